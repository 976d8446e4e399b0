// Paints the two canvas scenes in headless Chromium, at 1 s and in their final state, with the two
// web fonts served locally from their npm packages; writes PNGs to bench/sortie/ (ignored by git)
// and prints the time one frame of each scene takes against the 16.7 ms budget of 60 frames a second.
//   node bench/rendre-scenes.mjs
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';
import { fichierDePolice, SOURCES, transpilerVisuels } from './chargerVisuels.mjs';

const ICI = dirname(fileURLToPath(import.meta.url));
const SORTIE = join(ICI, 'sortie');

// Sample data, written in the page: a pitch with a few players and their trails, and four panels.
const DONNEES = String.raw`
const joueurs = [];
const places = [[-38, 0], [-20, -22], [-22, -6], [-21, 8], [-19, 24], [-2, -14], [0, 2], [-4, 16], [16, -20], [20, 0], [14, 22]];
places.forEach(([x, y], i) => {
  const traine = [];
  for (let j = 0; j < 30; j += 1) {
    const a = (j - 30) * 0.08;
    traine.push([x + a * (6 + i) * 0.6, y + Math.sin(a + i) * 3, 8 + (j % 10) * 2 + i]);
  }
  traine[12] = null;
  joueurs.push({ x, y, v: 6 + i * 2.2, num: String(i + 1), traine });
});
export const terrain = {
  terrain: { L: 105, l: 68 },
  joueurs,
  accroche: { i: 9, age: 1, titre: 'Zoé Bernard-Delacroix', v: 27.4, fc: 184 },
  hud: { titre: 'U17 F · MATCH · 2E PÉRIODE', chrono: '63:12', droite: 'STADE MUNICIPAL · TERRAIN 2' },
  tableau: {
    titre: 'VITESSE MAX · KM/H',
    lignes: [[1, 'Zoé Bernard-Delacroix-Montmorency', '27,4'], [2, 'Léa Martin', '26,1'], [3, 'Inès Haddad', '25,8'], [4, 'Chloé Petit', '24,9'], [5, 'Manon Roux', '24,2']],
    surligne: 0,
  },
  compteurs: [['DISTANCE', '6,42 km'], ['SPRINTS', '14'], ['VITESSE MAX', '27,4 km/h'], ['FC MAX', '191 bpm']],
};
const vitesse = Array.from({ length: 180 }, (_, i) => 9 + 6 * Math.sin(i / 9) + 4 * Math.sin(i / 3.1) + (i % 37 === 0 ? null : 0));
vitesse[60] = null; vitesse[61] = null;
const fc = Array.from({ length: 180 }, (_, i) => 150 + 20 * Math.sin(i / 14) + 5 * Math.cos(i / 4));
const barres = Array.from({ length: 130 }, (_, i) => 1.4 * Math.sin(i * 0.7) * Math.cos(i * 0.13) + (i % 23 === 0 ? 2.4 : 0));
const imu = [0, 1, 2].map((k) => Array.from({ length: 400 }, (_, i) => Math.sin(i / (5 + k * 3)) + 0.4 * Math.sin(i / 1.7 + k)));
export const panneaux = {
  zones: { minutes: [38.2, 24.5, 11.3, 5.1, 1.4] },
  courbes: { vitesse, fc, legende: 'Moyenne glissante sur 30 s' },
  accel: { barres, acc: 23, dec: 17 },
  imu: { series: imu, nombre: 48213, legende: 'échantillons par capteur' },
};
`;

/**
 * The import and font paths must match the layout `principal` builds in its temporary folder.
 * `peindre` turns a null time into Infinity, which asks for the final state. `mesurer` spreads its
 * pictures over the first four seconds: with 240 of them, picture 60 is drawn at t = 1 and the
 * last just before 4, so the final state is not timed.
 */
const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>
body{margin:0;background:#222}canvas{display:block;width:960px;height:540px}
</style></head><body><canvas id="toile"></canvas><script type="module">
import { sceneTerrain, scenePanneaux } from './visuels/toile/scenes.js';
import { chargerPolices } from './visuels/toile/policesWeb.js';
import { terrain, panneaux } from './donnees.js';
const canvas = document.getElementById('toile');
const SCENES = { terrain: (t, h) => sceneTerrain(canvas, terrain, t, h), panneaux: (t, h) => scenePanneaux(canvas, panneaux, t, h) };
window.peindre = (nom, t) => { SCENES[nom](t === null ? Infinity : t); };
window.mesurer = (nom, images) => {
  const durees = [];
  for (let i = 0; i < images; i += 1) {
    const t = (i / images) * 4;
    const debut = performance.now();
    SCENES[nom](t, t);
    // Reading one pixel waits for the drawing to be done, not only recorded.
    canvas.getContext('2d').getImageData(0, 0, 1, 1);
    durees.push(performance.now() - debut);
  }
  return durees;
};
window.polices = chargerPolices({ oswald: '/polices/oswald.woff2', inter: '/polices/inter.woff2' })
  .then((faces) => faces.map((f) => (f ? f.family : null)));
</script></body></html>`;

/**
 * Needs at least one duration: an empty list has no element to format and throws. The sort works
 * on a copy and compares numbers, since the default order is textual and would put 10.2 before
 * 9.1.
 */
function figures(durees) {
  const tri = [...durees].sort((a, b) => a - b);
  // Takes a measured value without interpolating: for 240 durations the median is index 120, the
  // upper of the two middle ones, and p95 is index 228. The cap matters for q = 1, which would
  // otherwise point past the end.
  const rang = (q) => tri[Math.min(tri.length - 1, Math.floor(q * tri.length))];
  const moyenne = durees.reduce((s, d) => s + d, 0) / durees.length;
  return `moyenne ${moyenne.toFixed(2)} ms, médiane ${rang(0.5).toFixed(2)} ms, p95 ${rang(0.95).toFixed(2)} ms, max ${tri[tri.length - 1].toFixed(2)} ms`;
}

async function principal() {
  const racine = mkdtempSync(join(tmpdir(), 'scenes-'));
  mkdirSync(SORTIE, { recursive: true });
  // Declared outside the try so that the finally block can see them; either is still undefined if
  // an earlier step threw, hence the optional calls there.
  let serveur;
  let navigateur;
  try {
    // The package has no platform import: as ES modules it runs in the page as it is.
    transpilerVisuels(SOURCES, join(racine, 'visuels'), { pourLaPage: true });
    writeFileSync(join(racine, 'donnees.js'), DONNEES);
    writeFileSync(join(racine, 'index.html'), PAGE);
    // The folder has just been created under a unique name, so this cannot already exist; it has
    // to precede the two copies.
    mkdirSync(join(racine, 'polices'));
    // Both fonts are copied under the short names that the page requests.
    copyFileSync(fichierDePolice('@fontsource-variable/oswald', 'oswald-latin-wght-normal.woff2'), join(racine, 'polices', 'oswald.woff2'));
    copyFileSync(fichierDePolice('@fontsource-variable/inter', 'inter-latin-wght-normal.woff2'), join(racine, 'polices', 'inter.woff2'));
    // The page is served over HTTP because Chromium refuses to load ES modules from file URLs.
    serveur = await servirDossier(racine);
    navigateur = await lancerNavigateur();
    // The viewport equals the canvas's CSS box; the scale factor of 2 makes that 1920 × 1080
    // device pixels.
    const onglet = await navigateur.newPage({ viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 });
    const erreurs = [];
    // Attached before the navigation, so errors thrown while the modules load are collected too.
    onglet.on('pageerror', (e) => erreurs.push(e.message));
    await onglet.goto(`${serveur.url}/index.html`, { waitUntil: 'load' });
    // `evaluate` waits for the promise, so font loading has settled before the first painting.
    // Text already drawn on a canvas does not change when its font arrives later.
    console.log(`polices chargées : ${JSON.stringify(await onglet.evaluate(() => window.polices))}`);
    for (const nom of ['terrain', 'panneaux']) {
      for (const [libelle, t] of [['1s', 1], ['final', null]]) {
        // `evaluate` passes a single argument to the page, so the name and the time travel as one
        // array.
        await onglet.evaluate(([n, temps]) => window.peindre(n, temps), [nom, t]);
        const fichier = join(SORTIE, `scene-${nom}-${libelle}.png`);
        await onglet.locator('#toile').screenshot({ path: fichier });
        console.log(`${relative(process.cwd(), fichier)}`);
      }
      // Timed after both screenshots, because measuring repaints the same canvas. The 240 pictures
      // over four seconds advance by 1/60 s each, the pace of the budget.
      const durees = await onglet.evaluate(([n, images]) => window.mesurer(n, images), [nom, 240]);
      // The budget is printed for comparison only; a slower scene does not fail the run.
      console.log(`${nom} : une image 1920 × 1080 — ${figures(durees)} (budget 16,7 ms)`);
    }
    // Checked last, so the PNGs and timings are there to look at even when the page reported an
    // error, while the run still ends in failure.
    if (erreurs.length) throw new Error(`erreurs dans la page : ${erreurs.join(' | ')}`);
  } finally {
    // Users stop before what they use: the browser, then the server it reads from, then the served
    // folder.
    await navigateur?.close();
    await serveur?.fermer();
    rmSync(racine, { recursive: true, force: true });
  }
}

// The exit code of 1 lets a calling script see the failure; the cleanup above has run by then.
principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
