// Draws the brand logo's stand-in in headless Chromium and writes it to assets/: the brand word on
// the brand colour, in the 200 × 95 box the entry screens give the logo, at 1×, 2× and 3× (the
// bundler picks the density each screen needs). It holds until the real artwork exists. Run once;
// the files are committed.
//   node scripts/generer-logo.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lancerNavigateur } from '../e2e/navigateur.mjs';

const ICI = dirname(fileURLToPath(import.meta.url));
const RACINE = join(ICI, '..');
const require = createRequire(import.meta.url);

// The box of the log-in screen's logo, in points.
const LARGEUR = 200;
const HAUTEUR = 95;
const DENSITES = [
  { fichier: 'logo-telvarin.png', echelle: 1 },
  { fichier: 'logo-telvarin@2x.png', echelle: 2 },
  { fichier: 'logo-telvarin@3x.png', echelle: 3 },
];

// The brand word and colours from their one source each, so that the picture follows them.
function lireMarque() {
  const source = readFileSync(join(RACINE, 'src', 'core', 'marque.ts'), 'utf8');
  const trouve = /export const MARQUE = '([^']+)';/.exec(source);
  if (!trouve) throw new Error('MARQUE introuvable dans src/core/marque.ts');
  return trouve[1];
}

const jetons = JSON.parse(readFileSync(join(RACINE, 'src', 'ui', 'design.json'), 'utf8'));

// The display typeface of the design, a development dependency, embedded so that every machine
// draws the same letters.
const OSWALD = readFileSync(require.resolve('@fontsource-variable/oswald/files/oswald-latin-wght-normal.woff2'));

/** Runs in the page: a rounded plate of the brand colour with the word across it, as a PNG. */
async function dessiner({ mot, fond, encre, largeur, hauteur, echelle, police }) {
  const octets = Uint8Array.from(atob(police), (c) => c.charCodeAt(0));
  const face = new FontFace('Oswald', octets, { weight: '200 700' });
  await face.load();
  document.fonts.add(face);
  const canvas = document.createElement('canvas');
  canvas.width = largeur * echelle;
  canvas.height = hauteur * echelle;
  const g = canvas.getContext('2d');
  g.scale(echelle, echelle);
  const rayon = 14;
  g.beginPath();
  g.roundRect(0, 0, largeur, hauteur, rayon);
  g.fillStyle = fond;
  g.fill();
  // The word as large as the plate allows, letter-spaced like the header's brand word.
  const espacement = 0.12;
  let taille = hauteur * 0.5;
  const mesurer = () => {
    g.font = `700 ${taille}px Oswald`;
    g.letterSpacing = `${taille * espacement}px`;
    return g.measureText(mot).width;
  };
  while (mesurer() > largeur * 0.82 && taille > 8) taille -= 0.5;
  g.fillStyle = encre;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // letterSpacing adds a space after the last letter too: half of it moves the word back to the centre.
  g.fillText(mot, largeur / 2 + (taille * espacement) / 2, hauteur / 2 + taille * 0.04);
  return canvas.toDataURL('image/png');
}

async function principal() {
  const modele = {
    mot: lireMarque(),
    fond: jetons.brand.forest.value,
    encre: jetons.brand.chalk.value,
    largeur: LARGEUR,
    hauteur: HAUTEUR,
    police: OSWALD.toString('base64'),
  };
  const navigateur = await lancerNavigateur();
  try {
    const page = await navigateur.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const { fichier, echelle } of DENSITES) {
      const donnees = await page.evaluate(`(${dessiner})(${JSON.stringify({ ...modele, echelle })})`);
      writeFileSync(join(RACINE, 'assets', fichier), Buffer.from(donnees.split(',')[1], 'base64'));
      console.log(`${fichier} écrit (${LARGEUR * echelle} × ${HAUTEUR * echelle})`);
    }
  } finally {
    await navigateur.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
