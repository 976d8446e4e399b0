// The replay's costs: the position lookup over a 2-hour track at 10 samples a second, beside
// d3-array's bisectRight on the same samples; replay frames of 22 players with 30-second trails on
// a context that only counts its calls; then a continuous replay on a real canvas in headless
// Chromium (software canvas), as a host plays it: ten seconds of displayed frames at 60 a second,
// the instant moving at the replay's starting speed from one frame to the next, each frame the
// pitch laid under the trails and then the replay drawn over it, at full CPU speed and with the
// CPU slowed 4 times. Each frame's time runs from the start of its animation frame to its pixels
// done; printed per case: min / median / p95 / max and the frames over one 60 Hz frame.
// Goals: p95 within a 60 Hz frame at full speed, median within two frames with the CPU slowed 4×.
//
// The host: the replay draws in the pitch map's projection (the map's width gives the canvas's),
// so a web page replays over the pitch map. Its pitch is the map's own SVG (grass, mowing stripes,
// markings), made into a picture once; each frame puts that picture down and the replay over it,
// without clearing. Beside it, once: the same frames with the map's vectors drawn again each frame,
// and the replay alone on a canvas it clears (the map then lies under the canvas as a page layer,
// put together by the compositor, which this timing does not see).
// The frames' pictures go to bench/sortie/ (ignored by git).
//   node bench/rejeu.mjs
//   node bench/rejeu.mjs --avant DOSSIER   also plays each replay with the visuals package in
//       DOSSIER (another version of src/visuals, e.g. from git archive), its run and today's in
//       turn in the same conditions, prints both with the ratios of each pair of runs, and how far
//       its pixels are from today's (first, middle and last frames of each case, pitch included).
//   node bench/rejeu.mjs --detail   also replays the first case's recorded calls with one thing
//       changed at a time (joins, caps, fewer points, size, no trails), interleaved, to show where the time
//       goes and how far each change moves the pixels.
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
import { CAS, DUREE_S, hasard, HZ, IMAGES_PAR_S, instantsContinus, N, rapportDeRejeu, T0, trace } from './donneesRejeu.mjs';

const require = createRequire(import.meta.url);
require('sucrase/register/ts');
const { positionA, REJEU } = require('../src/visuals/toile/rejeu.ts');
const { dessinerRejeu } = require('../src/visuals/toile/peintreRejeu.ts');
const { projectionCarte } = require('../src/visuals/chaleur/terrain.ts');
const { svgCarteChaleur } = require('../src/visuals/chaleur/dessin.ts');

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

// The value at rank ⌈q n⌉ of a sorted list.
const centile = (tries, q) => tries[Math.min(tries.length - 1, Math.max(0, Math.ceil(q * tries.length) - 1))];
const f3 = (v) => v.toFixed(3);
const resume = (tries) =>
  `min ${f3(tries[0])}, median ${f3(centile(tries, 0.5))}, p95 ${f3(centile(tries, 0.95))}, max ${f3(tries[tries.length - 1])} ms`;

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
// The scene's width of a broadcast picture; the map's proportions give the height.
const LARGEUR = 1920;
const HAUTEUR = Math.ceil(projectionCarte(rapport.repere, LARGEUR).hauteur);

// Calls, strokes and state sets (alpha, colours, widths, caps, fonts, alignment) counted apart.
let appels = 0;
let traits = 0;
let reglages = 0;
const compter = () => {
  appels += 1;
};
const ctx = {
  canvas: { width: LARGEUR, height: HAUTEUR },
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
for (const propriete of ['globalAlpha', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'font', 'textAlign', 'textBaseline']) {
  let valeur;
  Object.defineProperty(ctx, propriete, {
    get: () => valeur,
    set: (v) => {
      reglages += 1;
      valeur = v;
    },
  });
}

// The frames of the continuous replay, as on the canvas below.
const IMAGES = 10 * IMAGES_PAR_S;
const moments = instantsContinus(IMAGES, REJEU.vitesse);

function trames(options) {
  const temps = [];
  let cibles = 0;
  for (const instant of moments) {
    const { ms, resultat } = chrono(() => dessinerRejeu(ctx, { rapport, instant, ...options }));
    temps.push(ms);
    cibles += resultat.length;
  }
  return { temps: temps.sort((x, y) => x - y), cibles: cibles / moments.length };
}

trames({ tranche: 'jeu' });
const appelsParCas = [];
for (const [nom, options] of CAS) {
  appels = 0;
  traits = 0;
  reglages = 0;
  const { temps, cibles } = trames(options);
  const parTrame = (n) => Math.round(n / IMAGES);
  appelsParCas.push(`${parTrame(appels)} context calls (${parTrame(traits)} strokes) and ${parTrame(reglages)} state sets a frame`);
  console.log(`Replay frame on a counting context, ${nom} (the ${IMAGES} frames of the replay below):`);
  console.log(`  ${resume(temps)} of JavaScript; ${appelsParCas.at(-1)}, ${cibles.toFixed(1)} players`);
}

// ---------- On a real canvas ----------

// The map's own picture of the pitch, at the canvas's width, without heat, legend or sprints.
const CARTE = svgCarteChaleur({ repere: rapport.repere, cases: [], sprints: false, legende: false, largeur: LARGEUR }).replace(
  '<svg ',
  `<svg xmlns="http://www.w3.org/2000/svg" width="${LARGEUR}" height="${HAUTEUR}" `,
);

const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<style>body { margin: 0; background: #0E1D31; } img, canvas { position: absolute; left: 0; top: 0; }</style></head><body>
<img id="carte" src="carte.svg" alt="" style="visibility: hidden"><canvas id="toile" width="${LARGEUR}" height="${HAUTEUR}"></canvas>
<script type="module">
import { dessinerRejeu } from './visuels/toile/peintreRejeu.js';
import { chargerPolices } from './visuels/toile/policesWeb.js';
import { CAS, rapportDeRejeu } from './donnees.js';
const rapport = rapportDeRejeu();
const W = ${LARGEUR};
const H = ${HAUTEUR};
const NUIT = '#0E1D31';
const peintres = { actuel: dessinerRejeu };
window.chargerAvant = async () => {
  peintres.avant = (await import('./avant/toile/peintreRejeu.js')).dessinerRejeu;
};
const carte = document.getElementById('carte');
const toile = document.getElementById('toile');
const ctx = toile.getContext('2d');
// Canvases out of the page, for the pictures and their comparison: read often, kept in memory.
const contexte = () => Object.assign(document.createElement('canvas'), { width: W, height: H }).getContext('2d', { willReadFrequently: true });
const mesure = contexte();
let sol = null;
window.pret = Promise.all([
  carte.decode().then(() => {
    // The pitch as the host keeps it: the map's picture made once, over the page's navy.
    const calque = new OffscreenCanvas(W, H);
    const c = calque.getContext('2d');
    c.fillStyle = NUIT;
    c.fillRect(0, 0, W, H);
    c.drawImage(carte, 0, 0);
    sol = calque.transferToImageBitmap();
  }),
  chargerPolices({ oswald: '/polices/oswald.woff2', inter: '/polices/inter.woff2' }),
]).then(([, faces]) => faces.map((f) => (f ? f.family : null)));

// One frame as the host draws it. "calque": the pitch's picture put down, the replay over it.
// "vecteurs": the map's vectors drawn again under each frame. "seul": the replay alone on the
// canvas it clears, the map under the canvas in the page.
function image(c, peindre, mode, options, instant) {
  if (mode === 'calque') c.drawImage(sol, 0, 0);
  if (mode === 'vecteurs') {
    c.fillStyle = NUIT;
    c.fillRect(0, 0, W, H);
    c.drawImage(carte, 0, 0);
  }
  return peindre(c, { rapport, instant, ...options, effacer: mode === 'seul' });
}

// A replay played as a host plays it: one frame an animation frame, the instants in a row. A
// frame's time runs from the start of its animation frame to its pixels done: reading one pixel
// waits for the drawing to be rasterised, not only recorded.
window.jouer = (peintre, cas, mode, instants) =>
  new Promise((fin) => {
    const peindre = peintres[peintre];
    const options = CAS[cas][1];
    carte.style.visibility = mode === 'seul' ? 'visible' : 'hidden';
    const travail = [];
    const horloge = [];
    let k = 0;
    const suivante = (t) => {
      const debut = performance.now();
      horloge.push(t);
      image(ctx, peindre, mode, options, instants[k]);
      ctx.getImageData(0, 0, 1, 1);
      travail.push(performance.now() - debut);
      k += 1;
      if (k < instants.length) requestAnimationFrame(suivante);
      else fin({ travail, horloge });
    };
    requestAnimationFrame(suivante);
  });

function photo(peintre, cas, instant) {
  const c = contexte();
  image(c, peintres[peintre], 'calque', CAS[cas][1], instant);
  return c;
}
window.photo = (cas, instant) => photo('actuel', cas, instant).canvas.toDataURL('image/png');
window.comparer = (cas, instant) => {
  const avant = photo('avant', cas, instant);
  const a = avant.getImageData(0, 0, W, H).data;
  const b = photo('actuel', cas, instant).getImageData(0, 0, W, H).data;
  let max = 0;
  let somme = 0;
  let visibles = 0;
  for (let k = 0; k < a.length; k += 4) {
    const e = Math.max(Math.abs(a[k] - b[k]), Math.abs(a[k + 1] - b[k + 1]), Math.abs(a[k + 2] - b[k + 2]));
    if (e > max) max = e;
    somme += e;
    if (e > 24) visibles += 1;
  }
  return { max, moyenne: somme / (a.length / 4), visibles: visibles / (a.length / 4), avant: avant.canvas.toDataURL('image/png') };
};
// The frame's calls recorded once, then replayed: the time is the canvas's alone.
function enregistrer(options, instant) {
  const appels = [];
  const etat = {};
  const rec = new Proxy({ canvas: { width: W, height: H } }, {
    get: (cible, cle) => (cle === 'canvas' ? cible.canvas : cle === 'measureText' ? (t) => mesure.measureText(t) : cle in etat ? etat[cle] : (...a) => appels.push([cle, a])),
    set: (_, cle, v) => { etat[cle] = v; appels.push(['=' + cle, v]); return true; },
  });
  dessinerRejeu(rec, { rapport, instant, ...options });
  return appels;
}
function rejouer(c, appels) {
  for (const [cle, a] of appels) if (cle[0] === '=') c[cle.slice(1)] = a; else c[cle](...a);
}
const remplacer = (cle, de, par) => (appels) => appels.map(([c, a]) => [c, c === cle && a === de ? par : a]);
// The calls made while a trail is stroked: in chalk, 2 px wide (all players shown, k = 1).
const CRAIE = '#FDFDFB';
function parcourir(appels, surAppel) {
  let couleur = null;
  let largeur = null;
  for (const appel of appels) {
    if (appel[0] === '=strokeStyle') couleur = appel[1];
    if (appel[0] === '=lineWidth') largeur = appel[1];
    surAppel(appel, couleur === CRAIE && largeur === 2);
  }
}
const sansTrainees = (appels) => {
  const sortie = [];
  parcourir(appels, (appel, trainee) => {
    if (!(trainee && ['moveTo', 'lineTo', 'stroke'].includes(appel[0]))) sortie.push(appel);
  });
  return sortie;
};
// Every trail path of one alpha, whoever's, put in one path and stroked before the discs.
const bandesPartagees = (appels) => {
  const reste = [];
  const parAlpha = new Map();
  let alpha = 1;
  let debut = 0;
  parcourir(appels, (appel, trainee) => {
    const [c, a] = appel;
    if (c === '=globalAlpha') alpha = a;
    if (c === 'beginPath') debut = reste.length;
    if (c === 'stroke' && trainee) {
      const chemin = reste.splice(debut).filter(([k]) => k === 'moveTo' || k === 'lineTo');
      parAlpha.set(alpha, [...(parAlpha.get(alpha) ?? []), ...chemin]);
      return;
    }
    reste.push(appel);
  });
  const traits = [['=lineWidth', 2], ['=lineCap', 'round'], ['=lineJoin', 'bevel'], ['=strokeStyle', CRAIE]];
  for (const [a, chemin] of parAlpha) traits.push(['=globalAlpha', a], ['beginPath', []], ...chemin, ['stroke', []]);
  return [reste[0], ...traits, ['=globalAlpha', 1], ...reste.slice(1)];
};
// Each trail band drawn beforehand at full alpha into a picture of its own, then only put down at
// its alpha: what keeping the bands from one frame to the next would cost at best.
const bandesEnImages = (appels) => {
  const sortie = [];
  let debut = 0;
  parcourir(appels, (appel, trainee) => {
    const [c] = appel;
    if (c === 'beginPath') debut = sortie.length;
    if (!(c === 'stroke' && trainee)) {
      sortie.push(appel);
      return;
    }
    const coupe = sortie.splice(debut);
    const chemin = coupe.filter(([k]) => k === 'moveTo' || k === 'lineTo');
    // The band's alpha, set once its path is built, stays.
    sortie.push(...coupe.filter(([k]) => k[0] === '='));
    const xs = chemin.map(([, [x]]) => x);
    const ys = chemin.map(([, [, y]]) => y);
    const x0 = Math.floor(Math.min(...xs)) - 3;
    const y0 = Math.floor(Math.min(...ys)) - 3;
    const calque = new OffscreenCanvas(Math.ceil(Math.max(...xs)) + 3 - x0, Math.ceil(Math.max(...ys)) + 3 - y0);
    const c2 = calque.getContext('2d');
    Object.assign(c2, { lineWidth: 2, lineCap: 'round', lineJoin: 'bevel', strokeStyle: CRAIE });
    c2.translate(-x0, -y0);
    c2.beginPath();
    rejouer(c2, chemin);
    c2.stroke();
    sortie.push(['drawImage', [calque.transferToImageBitmap(), x0, y0]]);
  });
  return sortie;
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
window.detailler = (moments) => {
  const ctx = contexte();
  const options = CAS[0][1];
  const brut = moments.map((t) => enregistrer(options, t));
  const variantes = [
    ['as drawn', brut],
    ['round joins on the trails', brut.map(remplacer('=lineJoin', 'bevel', 'round'))],
    ['butt caps on the trails', brut.map(remplacer('=lineCap', 'round', 'butt'))],
    ['one path a band alpha, for all players', brut.map(bandesPartagees)],
    ['drawn 1646 px wide (fitting 1080 px high)', moments.map((t) => enregistrer({ ...options, largeur: 1646 }, t)), false],
    ['drawn 1170 px wide, same line widths', moments.map((t) => enregistrer({ ...options, largeur: 1170 }, t)), false],
    ['points within 0.25 px of their chord out', brut.map(simplifier(0.25))],
    ['points within 0.5 px of their chord out', brut.map(simplifier(0.5))],
    ['each band a picture made beforehand', brut.map(bandesEnImages)],
    ['trails 1 px wide (hairlines)', brut.map(remplacer('=lineWidth', 2, 1))],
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
    ctx.fillRect(0, 0, W, H);
    rejouer(ctx, appels.filter(([c]) => c !== 'clearRect'));
    return ctx.getImageData(0, 0, W, H).data;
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
</script></body></html>`;

const png = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
const BUDGET = TRAME_MS;
const BUT_LENT = 33;

/** The frames over one 60 Hz frame, and those the display showed no new frame for. */
function retards({ travail, horloge }) {
  let manquees = 0;
  for (let k = 1; k < horloge.length; k += 1) manquees += Math.max(0, Math.round((horloge[k] - horloge[k - 1]) / TRAME_MS) - 1);
  return { dessus: travail.filter((t) => t > BUDGET).length, manquees };
}

function ligneDeRun(libelle, run) {
  const { dessus, manquees } = retards(run);
  console.log(
    `  ${libelle.padEnd(8)} ${resume([...run.travail].sort((x, y) => x - y))};` +
      ` ${dessus} of ${run.travail.length} frames over ${f3(BUDGET)} ms; the display skipped ${manquees} frames`,
  );
}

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
    writeFileSync(join(racine, 'carte.svg'), CARTE);
    writeFileSync(join(racine, 'index.html'), PAGE);
    mkdirSync(join(racine, 'polices'));
    writeFileSync(join(racine, 'polices', 'oswald.woff2'), readFileSync(fichierDePolice('@fontsource-variable/oswald', 'oswald-latin-wght-normal.woff2')));
    writeFileSync(join(racine, 'polices', 'inter.woff2'), readFileSync(fichierDePolice('@fontsource-variable/inter', 'inter-latin-wght-normal.woff2')));
    serveur = await servirDossier(racine);
    navigateur = await lancerNavigateur();
    const onglet = await navigateur.newPage({ viewport: { width: LARGEUR, height: HAUTEUR } });
    const erreurs = [];
    onglet.on('pageerror', (e) => erreurs.push(e.message));
    await onglet.goto(`${serveur.url}/index.html`, { waitUntil: 'load' });
    await onglet.evaluate(() => window.pret);
    if (AVANT) await onglet.evaluate(() => window.chargerAvant());
    const cdp = await onglet.context().newCDPSession(onglet);
    const jouer = (peintre, cas, mode, instants = moments) =>
      onglet.evaluate(([p, c, m, t]) => window.jouer(p, c, m, t), [peintre, cas, mode, instants]);
    const peintres = AVANT ? ['avant', 'actuel'] : ['actuel'];
    // Warm-up: one second of each painter and host.
    for (const peintre of peintres) for (const mode of ['calque', 'vecteurs', 'seul']) await jouer(peintre, 0, mode, moments.slice(0, 60));

    for (const ralenti of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ralenti });
      console.log(
        `Continuous replay on a real ${LARGEUR} × ${HAUTEUR} canvas in headless Chromium, ${ralenti > 1 ? `CPU slowed ${ralenti}×` : 'CPU at full speed'}:` +
          ` ${IMAGES} frames (10 s at ${IMAGES_PAR_S} a second, the instant at ${REJEU.vitesse}× real time), the pitch under the trails; ms a frame:`,
      );
      for (const [i, [nom]] of CAS.entries()) {
        console.log(` ${nom}; ${appelsParCas[i]}`);
        // With another version, its run and today's in turn, the order changing from case to case.
        const ordre = i % 2 === 0 ? peintres : [...peintres].reverse();
        const runs = {};
        for (const peintre of ordre) runs[peintre] = await jouer(peintre, i, 'calque');
        if (AVANT) ligneDeRun('before', runs.avant);
        ligneDeRun('today', runs.actuel);
        const tries = [...runs.actuel.travail].sort((x, y) => x - y);
        if (AVANT) {
          const avant = [...runs.avant.travail].sort((x, y) => x - y);
          const r = (q) => (centile(tries, q) / centile(avant, q)).toFixed(2);
          console.log(`  today / before, this pair of runs: median ${r(0.5)}×, p95 ${r(0.95)}×`);
        }
        const [libelle, valeur, but] = ralenti > 1 ? ['median', centile(tries, 0.5), BUT_LENT] : ['p95', centile(tries, 0.95), BUDGET];
        console.log(`  today's ${libelle} ${f3(valeur)} ms: goal under ${but === BUDGET ? f3(but) : but} ms: ${valeur < but ? 'met' : 'NOT MET'}`);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`Other hosts, ${CAS[0][0]}, CPU at full speed, today's painter, in turn with the pitch's picture:`);
    const hotes = [
      ['calque', "the pitch's picture put down each frame (as above)"],
      ['vecteurs', "the map's vectors drawn again each frame"],
      ['seul', 'the replay alone on a cleared canvas, over the map in the page'],
    ];
    for (const [mode, libelle] of hotes) {
      console.log(`  ${libelle}:`);
      ligneDeRun('', await jouer('actuel', 0, mode));
    }

    for (const [i] of CAS.entries()) {
      const instant = moments[0];
      const fichier = join(SORTIE, `rejeu-${i + 1}.png`);
      writeFileSync(fichier, png(await onglet.evaluate(([cas, t]) => window.photo(cas, t), [i, instant])));
      console.log(`Picture of ${CAS[i][0]}, first frame: ${relative(process.cwd(), fichier)}`);
      if (!AVANT) continue;
      // The first, middle and last frames of the replay, pitch included.
      const ecarts = [];
      for (const t of [moments[0], moments[IMAGES >> 1], moments[IMAGES - 1]]) ecarts.push(await onglet.evaluate(([cas, t]) => window.comparer(cas, t), [i, t]));
      writeFileSync(join(SORTIE, `rejeu-${i + 1}-avant.png`), png(ecarts[0].avant));
      const moyenne = (cle) => ecarts.reduce((s, e) => s + e[cle], 0) / ecarts.length;
      console.log(
        `  against ${relative(process.cwd(), AVANT)} (3 frames): largest channel gap ${Math.max(...ecarts.map((e) => e.max))}/255,` +
          ` mean ${moyenne('moyenne').toFixed(4)}, ${(100 * moyenne('visibles')).toFixed(4)} % of the pixels more than 24/255 apart`,
      );
    }
    if (DETAIL) {
      console.log(`Where the time goes: ${CAS[0][0]}, 40 recorded frames replayed 10 times, interleaved (canvas time only, no pitch):`);
      for (const v of await onglet.evaluate((t) => window.detailler(t), moments.slice(0, 40))) {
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
