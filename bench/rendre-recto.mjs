// Draws the player card's face once per background in headless Chromium, through the web bundle
// of a small dedicated page (bench/recto/entree.tsx), and writes PNGs to bench/sortie/ (ignored by
// git) so they can be looked at.
//   node bench/rendre-recto.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';

const ICI = dirname(fileURLToPath(import.meta.url));
const RACINE_PROJET = join(ICI, '..');
const SORTIE = join(ICI, 'sortie');
const FONDS = ['club', 'or', 'argent', 'craie', 'pelouse', 'foret', 'nuit', 'carbone'];

const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<style>html,body{margin:0;background:#E9EEF2}#racine{display:flex}</style></head>
<body><div id="racine"></div><script src="/entree.js"></script></body></html>`;

// The page's bundle, built by the project's own bundler settings for the web.
function empaqueter(dossier) {
  execFileSync(
    'npx',
    ['expo', 'export:embed', '--entry-file', 'bench/recto/entree.tsx', '--platform', 'web', '--dev', 'false',
      '--bundle-output', join(dossier, 'entree.js'), '--assets-dest', dossier],
    { cwd: RACINE_PROJET, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
}

async function principal() {
  const dossier = mkdtempSync(join(tmpdir(), 'recto-'));
  mkdirSync(SORTIE, { recursive: true });
  let serveur;
  let navigateur;
  try {
    empaqueter(dossier);
    writeFileSync(join(dossier, 'index.html'), PAGE);
    serveur = await servirDossier(dossier);
    navigateur = await lancerNavigateur();
    const onglet = await navigateur.newPage({ viewport: { width: 400, height: 560 }, deviceScaleFactor: 2 });
    const erreurs = [];
    onglet.on('pageerror', (e) => erreurs.push(e.message));
    onglet.on('console', (m) => {
      if (m.type() === 'error') erreurs.push(m.text());
    });
    // Still faces, one per background, then the animated neon of one of them, caught mid-run.
    const vues = [...FONDS.map((fond) => ({ fond, anime: false })), { fond: 'club', anime: true }];
    for (const { fond, anime } of vues) {
      await onglet.goto(`${serveur.url}/index.html?fond=${fond}&anime=${anime ? 1 : 0}`, { waitUntil: 'networkidle' });
      await onglet.waitForFunction(() => window.rectoPret === true);
      // The icon font and the images: every <image> and <img> decoded, then one more frame.
      await onglet.evaluate(async () => {
        await document.fonts.ready;
        const images = [...document.querySelectorAll('img')];
        await Promise.all(images.map((i) => (i.complete ? null : new Promise((ok) => i.addEventListener('load', ok, { once: true })))));
        await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      });
      if (anime) await onglet.waitForTimeout(1500);
      const fichier = join(SORTIE, `recto-${fond}${anime ? '-anime' : ''}.png`);
      await onglet.locator('[data-testid="banc"]').screenshot({ path: fichier });
      const libelle = await onglet.locator('[role="img"]').first().getAttribute('aria-label');
      console.log(`${relative(process.cwd(), fichier)} — ${libelle}`);
    }
    if (erreurs.length) throw new Error(`erreurs dans la page : ${erreurs.join(' | ')}`);
  } finally {
    await navigateur?.close();
    await serveur?.fermer();
    rmSync(dossier, { recursive: true, force: true });
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
