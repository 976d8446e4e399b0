// The replay's costs: the position lookup over a 2-hour track at 10 samples a second, beside
// d3-array's bisectRight on the same samples; whole replay frames of 22 players with 30-second
// trails on a context that only counts its calls; then the same frames drawn on a real canvas at
// the scene's size (1920 × 1260: the width of a 1920 × 1080 broadcast scene, the height the
// frame's proportions give) in headless Chromium, software canvas, against one 60 Hz frame.
// The frames' pictures go to bench/sortie/ (ignored by git).
//   node bench/rejeu.mjs
//   node bench/rejeu.mjs --detail   also replays the first case's recorded calls with one thing
//       changed at a time (joins, caps, fewer points, size, no trails), interleaved, to show where the time
//       goes and how far each change moves the pixels.
//   node bench/rejeu.mjs --avant DOSSIER   also draws each pictured frame with the visuals
//       package in DOSSIER (another version of src/visuals, e.g. from git archive) and prints
//       how far its pixels are from today's.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bisector } from 'd3-array';

import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';
import { fichierDePolice, SOURCES, transpilerVisuels } from './chargerVisuels.mjs';
import { CAS, DUREE_S, hasard, HZ, instants, N, rapportDeRejeu, T0, trace } from './donneesRejeu.mjs';

const require = createRequire(import.meta.url);
require('sucrase/register/ts');
const { positionA, REJEU } = require('../src/visuals/toile/rejeu.ts');
const { dessinerRejeu } = require('../src/visuals/toile/peintreRejeu.ts');

const ICI = dirname(fileURLToPath(import.meta.url));
const SORTIE = join(ICI, 'sortie');
const rangAvant = process.argv.indexOf('--avant');
const AVANT = rangAvant > 0 ? resolve(process.argv[rangAvant + 1] ?? '') : null;
const DETAIL = process.argv.includes('--detail');

const TRAME_MS = 1000 / 60;
// The same lookup built on d3-array: the upper bound by bisectRight, then the same rules.
const aDroite = bisector((s) => s[0]).right;
function positionD3(liste, instant) {
  const n = liste.length;
  if (n === 0 || instant < liste[0][0] - REJEU.trouS || instant > liste[n - 1][0] + REJEU.trouS) return null;
  const i = aDroite(liste, instant);
  if (i === 0) return liste[0];
  if (i === n) return liste[n - 1];
  const a = liste[i - 1];
  const b = liste[i];
  const ecart = b[0] - a[0];
  if (ecart > REJEU.trouS) {
    if (instant - a[0] <= REJEU.trouS) return a;
    if (b[0] - instant <= REJEU.trouS) return b;
    return null;
  }
  const f = ecart === 0 ? 0 : (instant - a[0]) / ecart;
  return [instant, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f, a[3] + (b[3] - a[3]) * f];
}

function chrono(fn) {
  const debut = process.hrtime.bigint();
  const resultat = fn();
  return { ms: Number(process.hrtime.bigint() - debut) / 1e6, resultat };
}

const centile = (tries, q) => tries[Math.min(tries.length - 1, Math.floor(q * tries.length))];
const f3 = (v) => v.toFixed(3);

// ---------- Lookup ----------

const piste = trace(7);
const REQUETES = 1_000_000;
const h = hasard(11);
const demandes = Float64Array.from({ length: REQUETES }, () => T0 - 10 + h() * (DUREE_S + 20));

// Both must agree before their times mean anything.
for (let i = 0; i < 20000; i += 1) {
  const p = positionA(piste, demandes[i]);
  const q = positionD3(piste, demandes[i]);
  if (JSON.stringify(p) !== JSON.stringify(q)) throw new Error(`lookups disagree at ${demandes[i]}`);
}

function tour(fn) {
  let somme = 0;
  for (let i = 0; i < REQUETES; i += 1) {
    const p = fn(piste, demandes[i]);
    if (p !== null) somme += p[1];
  }
  return somme;
}

// Warm both up, then alternate their runs so neither profits from running last.
tour(positionA);
tour(positionD3);
const mesures = { positionA: [], d3: [] };
for (let r = 0; r < 5; r += 1) {
  mesures.positionA.push(chrono(() => tour(positionA)).ms);
  mesures.d3.push(chrono(() => tour(positionD3)).ms);
}
const parAppelNs = (liste) => (Math.min(...liste) * 1e6) / REQUETES;

console.log(`Position lookup over ${N.toLocaleString('en')} samples (2 h at ${HZ} Hz), ${REQUETES.toLocaleString('en')} instants:`);
console.log(`  positionA:                   ${parAppelNs(mesures.positionA).toFixed(1)} ns a lookup (best of 5)`);
console.log(`  d3-array bisectRight + same: ${parAppelNs(mesures.d3).toFixed(1)} ns a lookup (best of 5)`);

// ---------- Frames ----------

const rapport = rapportDeRejeu();

// Calls, strokes and state sets (colours, widths, caps, fonts, alignment) counted apart.
let appels = 0;
let traits = 0;
let reglages = 0;
const compter = () => {
  appels += 1;
};
const ctx = {
  canvas: { width: 1920, height: 1260 },
  beginPath: compter,
  moveTo: compter,
  lineTo: compter,
  arc: compter,
  stroke: () => {
    appels += 1;
    traits += 1;
  },
  fill: compter,
  fillText: compter,
  strokeText: compter,
  clearRect: compter,
  measureText: (texte) => {
    appels += 1;
    return { width: 7 * texte.length };
  },
};
for (const propriete of ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'font', 'textAlign', 'textBaseline']) {
  let valeur;
  Object.defineProperty(ctx, propriete, {
    get: () => valeur,
    set: (v) => {
      reglages += 1;
      valeur = v;
    },
  });
}

function trames(options, n) {
  const temps = [];
  let cibles = 0;
  for (const instant of instants(n)) {
    const { ms, resultat } = chrono(() => dessinerRejeu(ctx, { rapport, instant, ...options }));
    temps.push(ms);
    cibles += resultat.length;
  }
  return { temps: temps.sort((x, y) => x - y), cibles: cibles / n };
}

trames({ tranche: 'jeu' }, 50);
const appelsParCas = [];
for (const [nom, options] of CAS) {
  appels = 0;
  traits = 0;
  reglages = 0;
  const { temps, cibles } = trames(options, 300);
  const parTrame = (n) => Math.round(n / 300);
  appelsParCas.push(`${parTrame(appels)} context calls (${parTrame(traits)} strokes) and ${parTrame(reglages)} state sets a frame`);
  console.log(`Replay frame on a counting context, ${nom} (300 frames):`);
  console.log(
    `  median ${f3(centile(temps, 0.5))} ms, p95 ${f3(centile(temps, 0.95))} ms, max ${f3(temps[temps.length - 1])} ms` +
      ` of JavaScript; ${appelsParCas.at(-1)}, ${cibles.toFixed(1)} players`,
  );
}

// ---------- On a real canvas ----------

const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"></head><body>
<canvas id="toile" width="1920" height="1260"></canvas><canvas id="autre" width="1920" height="1260"></canvas>
<script type="module">
import { dessinerRejeu } from './visuels/toile/peintreRejeu.js';
import { chargerPolices } from './visuels/toile/policesWeb.js';
import { CAS, instants, rapportDeRejeu } from './donnees.js';
const rapport = rapportDeRejeu();
// A software canvas: its pixels live in memory, as when the page reads them often.
const contexte = (id) => document.getElementById(id).getContext('2d', { willReadFrequently: true });
const ctx = contexte('toile');
window.mesurer = (cas, n) => {
  const options = CAS[cas][1];
  return instants(n).map((instant) => {
    const debut = performance.now();
    dessinerRejeu(ctx, { rapport, instant, ...options });
    // Reading one pixel waits for the drawing to be done, not only recorded.
    ctx.getImageData(0, 0, 1, 1);
    return performance.now() - debut;
  });
};
// One frame over the navy of the pitch maps, as a viewer sees it.
function image(peindre, id, cas, instant) {
  const c = contexte(id);
  c.fillStyle = '#0E1D31';
  c.fillRect(0, 0, 1920, 1260);
  const calque = new OffscreenCanvas(1920, 1260);
  peindre(calque.getContext('2d'), { rapport, instant, ...CAS[cas][1] });
  c.drawImage(calque, 0, 0);
  return c;
}
window.photo = (cas, instant) => image(dessinerRejeu, 'toile', cas, instant).canvas.toDataURL('image/png');
window.comparer = async (cas, instant) => {
  const { dessinerRejeu: ancien } = await import('./avant/toile/peintreRejeu.js');
  const a = image(ancien, 'autre', cas, instant).getImageData(0, 0, 1920, 1260).data;
  const b = image(dessinerRejeu, 'toile', cas, instant).getImageData(0, 0, 1920, 1260).data;
  let max = 0;
  let somme = 0;
  let visibles = 0;
  for (let k = 0; k < a.length; k += 4) {
    const e = Math.max(Math.abs(a[k] - b[k]), Math.abs(a[k + 1] - b[k + 1]), Math.abs(a[k + 2] - b[k + 2]));
    if (e > max) max = e;
    somme += e;
    if (e > 24) visibles += 1;
  }
  return { max, moyenne: somme / (a.length / 4), visibles: visibles / (a.length / 4), avant: document.getElementById('autre').toDataURL('image/png') };
};
// The frame's calls recorded once, then replayed: the time is the canvas's alone.
function enregistrer(options, instant) {
  const appels = [];
  const etat = {};
  const rec = new Proxy({ canvas: { width: 1920, height: 1260 } }, {
    get: (cible, cle) => (cle === 'canvas' ? cible.canvas : cle === 'measureText' ? (t) => ctx.measureText(t) : cle in etat ? etat[cle] : (...a) => appels.push([cle, a])),
    set: (_, cle, v) => { etat[cle] = v; appels.push(['=' + cle, v]); return true; },
  });
  dessinerRejeu(rec, { rapport, instant, ...options });
  return appels;
}
function rejouer(c, appels) {
  for (const [cle, a] of appels) if (cle[0] === '=') c[cle.slice(1)] = a; else c[cle](...a);
}
const remplacer = (cle, de, par) => (appels) => appels.map(([c, a]) => [c, c === cle && a === de ? par : a]);
const sansTrainees = (appels) => {
  let trainee = false;
  return appels.filter(([c, a]) => {
    if (c === '=strokeStyle') trainee = a.startsWith('rgba(253,253,251,');
    return !(trainee && (c === 'moveTo' || c === 'lineTo' || c === 'stroke'));
  });
};
// Every trail path of one colour, whoever's, put in one path and stroked before the discs.
const bandesPartagees = (appels) => {
  const reste = [];
  const parCouleur = new Map();
  let couleur = null;
  let largeur = null;
  let debut = 0;
  for (const appel of appels) {
    const [c, a] = appel;
    if (c === '=strokeStyle') couleur = a;
    if (c === '=lineWidth') largeur = a;
    if (c === 'beginPath') debut = reste.length;
    if (c === 'stroke' && largeur === 2 && couleur.startsWith('rgba(253,253,251,')) {
      const chemin = reste.splice(debut).filter(([k]) => k === 'moveTo' || k === 'lineTo');
      parCouleur.set(couleur, [...(parCouleur.get(couleur) ?? []), ...chemin]);
      continue;
    }
    reste.push(appel);
  }
  const traits = [['=lineWidth', 2], ['=lineCap', 'round'], ['=lineJoin', 'bevel']];
  for (const [c, chemin] of parCouleur) traits.push(['=strokeStyle', c], ['beginPath', []], ...chemin, ['stroke', []]);
  return [reste[0], ...traits, ...reste.slice(1)];
};
// Each trail path with the points that lie within tol px of the chord that replaces them left out.
const simplifier = (tol) => (appels) => {
  const sortie = [];
  let ancre = null;
  let retenus = [];
  const vider = () => {
    if (retenus.length) sortie.push(['lineTo', retenus[retenus.length - 1]]);
    retenus = [];
  };
  const loin = (a, b, p) => {
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l2 = dx * dx + dy * dy;
    if (l2 === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]) > tol;
    const t = ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2;
    if (t < 0 || t > 1) return true;
    return Math.abs((p[0] - a[0]) * dy - (p[1] - a[1]) * dx) / Math.sqrt(l2) > tol;
  };
  for (const appel of appels) {
    const [c, a] = appel;
    if (c === 'lineTo' && ancre) {
      if (retenus.length && retenus.some((p) => loin(ancre, a, p))) {
        const dernier = retenus[retenus.length - 1];
        sortie.push(['lineTo', dernier]);
        ancre = dernier;
        retenus = [];
      }
      retenus.push(a);
      continue;
    }
    vider();
    ancre = c === 'moveTo' ? a : null;
    sortie.push(appel);
  }
  vider();
  return sortie;
};
window.detailler = (n) => {
  const options = CAS[0][1];
  const moments = instants(n);
  const brut = moments.map((t) => enregistrer(options, t));
  const variantes = [
    ['as drawn', brut],
    ['round joins on the trails', brut.map(remplacer('=lineJoin', 'bevel', 'round'))],
    ['butt caps on the trails', brut.map(remplacer('=lineCap', 'round', 'butt'))],
    ['one path a band colour, for all players', brut.map(bandesPartagees)],
    ['drawn 1646 px wide (fitting 1080 px high)', moments.map((t) => enregistrer({ ...options, largeur: 1646 }, t)), false],
    ['drawn 1170 px wide, same line widths', moments.map((t) => enregistrer({ ...options, largeur: 1170 }, t)), false],
    ['points within 0.25 px of their chord out', brut.map(simplifier(0.25))],
    ['points within 0.5 px of their chord out', brut.map(simplifier(0.5))],
    ['trails left out', brut.map(sansTrainees)],
  ];
  const temps = variantes.map(() => []);
  for (let tour = 0; tour < 10; tour += 1) {
    variantes.forEach(([, listes], v) => {
      for (const appels of listes) {
        const debut = performance.now();
        rejouer(ctx, appels);
        ctx.getImageData(0, 0, 1, 1);
        temps[v].push(performance.now() - debut);
      }
    });
  }
  const pixels = (appels) => {
    ctx.fillStyle = '#0E1D31';
    ctx.fillRect(0, 0, 1920, 1260);
    rejouer(ctx, appels.filter(([c]) => c !== 'clearRect'));
    return ctx.getImageData(0, 0, 1920, 1260).data;
  };
  const a = pixels(brut[0]);
  return variantes.map(([nom, listes, comparable = true], v) => {
    const tries = temps[v].sort((x, y) => x - y);
    // Another size is another picture: its pixels are not compared.
    if (!comparable) return { nom, mediane: tries[tries.length >> 1], moyenne: null, visibles: null };
    const b = pixels(listes[0]);
    let somme = 0;
    let visibles = 0;
    for (let k = 0; k < a.length; k += 4) {
      const e = Math.max(Math.abs(a[k] - b[k]), Math.abs(a[k + 1] - b[k + 1]), Math.abs(a[k + 2] - b[k + 2]));
      somme += e;
      if (e > 24) visibles += 1;
    }
    return { nom, mediane: tries[tries.length >> 1], moyenne: somme / (a.length / 4), visibles: visibles / (a.length / 4) };
  });
};
window.polices = chargerPolices({ oswald: '/polices/oswald.woff2', inter: '/polices/inter.woff2' })
  .then((faces) => faces.map((f) => (f ? f.family : null)));
</script></body></html>`;

const png = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

async function surUneToile() {
  const racine = mkdtempSync(join(tmpdir(), 'rejeu-'));
  mkdirSync(SORTIE, { recursive: true });
  let serveur;
  let navigateur;
  try {
    // The package has no platform import: as ES modules it runs in the page as it is.
    transpilerVisuels(SOURCES, join(racine, 'visuels'), { pourLaPage: true });
    if (AVANT) transpilerVisuels(AVANT, join(racine, 'avant'), { pourLaPage: true });
    writeFileSync(join(racine, 'donnees.js'), readFileSync(join(ICI, 'donneesRejeu.mjs')));
    writeFileSync(join(racine, 'index.html'), PAGE);
    mkdirSync(join(racine, 'polices'));
    writeFileSync(join(racine, 'polices', 'oswald.woff2'), readFileSync(fichierDePolice('@fontsource-variable/oswald', 'oswald-latin-wght-normal.woff2')));
    writeFileSync(join(racine, 'polices', 'inter.woff2'), readFileSync(fichierDePolice('@fontsource-variable/inter', 'inter-latin-wght-normal.woff2')));
    serveur = await servirDossier(racine);
    navigateur = await lancerNavigateur();
    const onglet = await navigateur.newPage({ viewport: { width: 1920, height: 1260 } });
    const erreurs = [];
    onglet.on('pageerror', (e) => erreurs.push(e.message));
    await onglet.goto(`${serveur.url}/index.html`, { waitUntil: 'load' });
    await onglet.evaluate(() => window.polices);
    await onglet.evaluate(() => window.mesurer(0, 30));
    for (const [i, [nom]] of CAS.entries()) {
      const temps = (await onglet.evaluate(([cas, n]) => window.mesurer(cas, n), [i, 300])).sort((x, y) => x - y);
      const mediane = centile(temps, 0.5);
      console.log(`Replay frame on a real 1920 × 1260 canvas in headless Chromium, ${nom} (300 frames):`);
      console.log(
        `  median ${f3(mediane)} ms, p95 ${f3(centile(temps, 0.95))} ms, max ${f3(temps[temps.length - 1])} ms;` +
          ` ${appelsParCas[i]}`,
      );
      console.log(`  median ${(mediane / TRAME_MS).toFixed(2)} × a ${f3(TRAME_MS)} ms frame: ${mediane <= TRAME_MS ? 'fits' : 'DOES NOT FIT'}`);
      const instant = instants(1)[0];
      const fichier = join(SORTIE, `rejeu-${i + 1}.png`);
      writeFileSync(fichier, png(await onglet.evaluate(([cas, t]) => window.photo(cas, t), [i, instant])));
      if (AVANT) {
        const ecart = await onglet.evaluate(([cas, t]) => window.comparer(cas, t), [i, instant]);
        writeFileSync(join(SORTIE, `rejeu-${i + 1}-avant.png`), png(ecart.avant));
        console.log(
          `  against ${relative(process.cwd(), AVANT)}: largest channel gap ${ecart.max}/255, mean ${ecart.moyenne.toFixed(3)},` +
            ` ${(100 * ecart.visibles).toFixed(3)} % of the pixels more than 24/255 apart`,
        );
      }
      console.log(`  picture: ${relative(process.cwd(), fichier)}`);
    }
    if (DETAIL) {
      console.log(`Where the time goes: ${CAS[0][0]}, 40 recorded frames replayed 10 times, interleaved (canvas time only):`);
      for (const v of await onglet.evaluate((n) => window.detailler(n), 40)) {
        const ecart =
          v.moyenne === null
            ? ''
            : `; mean pixel gap ${v.moyenne.toFixed(3)}, ${(100 * v.visibles).toFixed(3)} % of the pixels more than 24/255 apart`;
        console.log(`  ${v.nom.padEnd(42)} median ${f3(v.mediane)} ms${ecart}`);
      }
    }
    if (erreurs.length) throw new Error(`errors in the page: ${erreurs.join(' | ')}`);
  } finally {
    await navigateur?.close();
    await serveur?.fermer();
    rmSync(racine, { recursive: true, force: true });
  }
}

await surUneToile();
