// Draws the six competition logos of the player card in headless Chromium and writes them to
// assets/championnats/. L1 and L2 are one-colour images that the card tints; the others keep
// their colours. Run once; the files are committed.
//   node scripts/generer-logos-championnat.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lancerNavigateur } from '../e2e/navigateur.mjs';

const ICI = dirname(fileURLToPath(import.meta.url));
const CIBLE = join(ICI, '..', 'assets', 'championnats');

// 3 pixels per card unit of the 44 × 36 box the card gives a logo.
const LARGEUR = 132;
const HAUTEUR = 108;

const LOGOS = [
  { fichier: 'l1.png', texte: 'L1', fond: null, encre: '#FFFFFF' },
  { fichier: 'l2.png', texte: 'L2', fond: null, encre: '#FFFFFF' },
  { fichier: 'l3.png', texte: 'L3', fond: '#1B3A8C', encre: '#FFFFFF' },
  { fichier: 'n1.png', texte: 'N1', fond: '#B3202A', encre: '#FFFFFF' },
  { fichier: 'n2.png', texte: 'N2', fond: '#0E6B4F', encre: '#FFFFFF' },
  { fichier: 'n3.png', texte: 'N3', fond: '#5B2A86', encre: '#FFFFFF' },
];

// A rounded shield with the code across it; a one-colour logo is an outline with its letters cut out.
function dessiner(logo, l, h) {
  const canvas = document.createElement('canvas');
  canvas.width = l;
  canvas.height = h;
  const g = canvas.getContext('2d');
  const ecu = new Path2D();
  const m = 6;
  ecu.moveTo(l * 0.18, m);
  ecu.lineTo(l * 0.82, m);
  ecu.quadraticCurveTo(l * 0.86, h * 0.55, l / 2, h - m);
  ecu.quadraticCurveTo(l * 0.14, h * 0.55, l * 0.18, m);
  ecu.closePath();
  g.fillStyle = logo.fond ?? logo.encre;
  g.fill(ecu);
  g.font = `900 ${Math.round(h * 0.42)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if (logo.fond === null) g.globalCompositeOperation = 'destination-out';
  g.fillStyle = logo.encre;
  g.fillText(logo.texte, l / 2, h * 0.44);
  return canvas.toDataURL('image/png');
}

async function principal() {
  mkdirSync(CIBLE, { recursive: true });
  const navigateur = await lancerNavigateur();
  try {
    const page = await navigateur.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const logo of LOGOS) {
      const donnees = await page.evaluate(`(${dessiner})(${JSON.stringify(logo)}, ${LARGEUR}, ${HAUTEUR})`);
      writeFileSync(join(CIBLE, logo.fichier), Buffer.from(donnees.split(',')[1], 'base64'));
      console.log(`${logo.fichier} écrit`);
    }
  } finally {
    await navigateur.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
