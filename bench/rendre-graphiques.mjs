// Writes the bar chart and the weigh-in curve for a few sample series, as SVG and as PNG rendered
// by headless Chromium, into bench/sortie/ (ignored by git), so they can be looked at.
//   node bench/rendre-graphiques.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chargerVisuels } from './chargerVisuels.mjs';

import { lancerNavigateur } from '../e2e/navigateur.mjs';

/**
 * Resolved from the module's own URL, so the images land beside this script whatever directory it
 * is started from.
 */
const ICI = dirname(fileURLToPath(import.meta.url));
const SORTIE = join(ICI, 'sortie');

/**
 * Each entry pairs a finished SVG string with the width of the frame it is shown in. `nom` becomes
 * the file name, so two entries with the same one would overwrite each other. Two entries pass no
 * `largeur` to the drawing function; theirs sets only the frame.
 */
function graphiques(visuels) {
  const { svgBarres, svgPesees } = visuels;
  // Labels count from 1 while the index counts from 0: journees(5)[2] is 'J3'.
  const journees = (n) => Array.from({ length: n }, (_, i) => `J${i + 1}`);
  // The samples lean on edge cases: a bar with no value, a negative one, gaps in the line, a lone
  // weigh-in, and 71800 among weights near 72. In `barres-variees` the bars, `ligne` and `etendue`
  // hold twelve entries each; keep the counts equal when adding one.
  return [
    {
      nom: 'barres-distances',
      largeur: 600,
      svg: svgBarres({
        largeur: 600,
        hauteur: 170,
        unite: 'm',
        barres: [4800, 5230, 6120, 3900, 5500].map((v, i) => ({ v, etiquette: journees(5)[i] })),
        repere: { v: 5000, libelle: 'Référence' },
        label: 'Distance par match',
      }),
    },
    {
      nom: 'barres-variees',
      largeur: 600,
      svg: svgBarres({
        largeur: 600,
        hauteur: 190,
        unite: 'm',
        barres: [
          { v: 4200, etiquette: 'J1', ratio: 0.84 },
          { v: 5600, etiquette: 'J2', ratio: 1.12, annotation: 'but' },
          { v: 3100, etiquette: 'J3', ton: 'match' },
          { etiquette: 'J4' },
          { v: 48000, etiquette: 'J5', ton: 'alerte', info: 'Valeur à vérifier' },
          { v: 5100, etiquette: 'J6', ratio: 1.02 },
          { v: 2500, etiquette: 'J7' },
          { v: 4700, etiquette: 'J8', couleur: '#3E7CB1' },
          { v: 5300, etiquette: 'J9' },
          { v: 4900, etiquette: 'J10' },
          { v: 5000, etiquette: 'J11' },
          { v: 6100, etiquette: 'Finale régionale' },
        ],
        ligne: [4500, 4600, null, null, 4800, 4900, 4700, 4800, 5000, 5000, 5100, 5200].map((v) => (v === null ? null : { v })),
        etendue: journees(12).map(() => ({ bas: 4000, haut: 5500 })),
        repere: { v: 5000 },
      }),
    },
    {
      nom: 'barres-petites-valeurs',
      largeur: 420,
      svg: svgBarres({ barres: [{ v: 5.2, etiquette: 'Lun' }, { v: 3.5, etiquette: 'Mar' }, { v: -1, etiquette: 'Mer' }] }),
    },
    {
      nom: 'pesees-carte',
      largeur: 400,
      svg: svgPesees({
        largeur: 400,
        label: 'Courbe de mes pesées',
        points: [
          { date: '2026-09-01', poids: 72.4, masseGrasse: 18.2 },
          { date: '2026-09-15', poids: 71.8, masseGrasse: 17.9 },
          { date: '2026-10-01', poids: 71.2 },
        ],
      }),
    },
    {
      nom: 'pesees-trois-bandes',
      largeur: 640,
      svg: svgPesees({
        points: [
          { date: '2026-08-03', poids: 74.1, masseGrasse: 19.4, imc: 23.1 },
          { date: '2026-08-20', poids: 73.2, masseGrasse: 18.9, imc: 22.8 },
          { date: '2026-09-02', poids: 75.9, masseGrasse: 19.8, imc: 23.6, alerte: true },
          { date: '2026-09-18', poids: 73.0, masseGrasse: 18.6, imc: 22.7 },
          { date: '2026-10-05', poids: 72.6, masseGrasse: 18.1, imc: 22.6 },
        ],
      }),
    },
    {
      nom: 'pesees-une-seule',
      largeur: 400,
      svg: svgPesees({ largeur: 400, points: [{ date: '2026-09-10', poids: 70 }] }),
    },
    {
      nom: 'pesees-grammes',
      largeur: 400,
      svg: svgPesees({
        largeur: 400,
        points: [
          { date: '2026-09-01', poids: 72.4 },
          { date: '2026-09-15', poids: 71800 },
          { date: '2026-10-01', poids: 71.2 },
        ],
      }),
    },
  ];
}

/**
 * The padding comes on top of the width, so a 600 px chart gives a 616 px frame, and a PNG 1232
 * pixels wide at the tab's scale factor of 2. The SVG is inlined as markup, which lets the style
 * rule stretch it to the frame.
 */
function page(graphique) {
  return (
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>' +
    'body{margin:0;background:#FDFDFB;color:#0F2033;font-family:system-ui,sans-serif}' +
    `#cadre{width:${graphique.largeur}px;padding:8px}svg{display:block;width:100%;height:auto}` +
    `</style></head><body><div id="cadre">${graphique.svg}</div></body></html>`
  );
}

async function principal() {
  // Every chart is drawn before the browser starts, so an error in a drawing function leaves no
  // browser to close.
  const liste = graphiques(chargerVisuels());
  // With `recursive`, a folder left by an earlier run is not an error; files of the same name are
  // replaced.
  mkdirSync(SORTIE, { recursive: true });
  const navigateur = await lancerNavigateur();
  try {
    const onglet = await navigateur.newPage({ deviceScaleFactor: 2 });
    for (const graphique of liste) {
      // Written before the rendering, so the SVG can still be inspected if its screenshot fails.
      writeFileSync(join(SORTIE, `${graphique.nom}.svg`), graphique.svg);
      // One tab serves the whole list: each call replaces the previous document.
      await onglet.setContent(page(graphique), { waitUntil: 'load' });
      await onglet.locator('#cadre').screenshot({ path: join(SORTIE, `${graphique.nom}.png`) });
      console.log(`${graphique.nom}: ${graphique.svg.length} caractères`);
    }
  } finally {
    // Also runs when a chart fails, before the error reaches the handler below.
    await navigateur.close();
  }
  console.log(`sortie : ${relative(process.cwd(), SORTIE)}/`);
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
