// The replay's costs: the position lookup over a 2-hour track at 10 samples a second, beside
// d3-array's bisectRight on the same samples, then whole replay frames of 22 players with
// 30-second trails on a context that only counts its calls, against one 60 Hz frame.
//   node bench/rejeu.mjs
import { createRequire } from 'node:module';

import { bisector } from 'd3-array';

const require = createRequire(import.meta.url);
require('sucrase/register/ts');
const { positionA, REJEU } = require('../src/visuals/toile/rejeu.ts');
const { dessinerRejeu } = require('../src/visuals/toile/peintreRejeu.ts');

const TRAME_MS = 1000 / 60;
const T0 = 1728738000;
const HZ = 10;
const DUREE_S = 2 * 3600;
const N = DUREE_S * HZ;

// A deterministic walk, so that every run measures the same data.
function hasard(graine) {
  let s = graine >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function trace(graine) {
  const h = hasard(graine);
  const echantillons = new Array(N);
  let x = (h() - 0.5) * 80;
  let y = (h() - 0.5) * 50;
  for (let i = 0; i < N; i += 1) {
    x = Math.max(-52, Math.min(52, x + (h() - 0.5) * 1.2));
    y = Math.max(-33, Math.min(33, y + (h() - 0.5) * 1.2));
    echantillons[i] = [T0 + i / HZ, x, y, h() * 30];
  }
  return echantillons;
}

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
const instants = Float64Array.from({ length: REQUETES }, () => T0 - 10 + h() * (DUREE_S + 20));

// Both must agree before their times mean anything.
for (let i = 0; i < 20000; i += 1) {
  const p = positionA(piste, instants[i]);
  const q = positionD3(piste, instants[i]);
  if (JSON.stringify(p) !== JSON.stringify(q)) throw new Error(`lookups disagree at ${instants[i]}`);
}

function tour(fn) {
  let somme = 0;
  for (let i = 0; i < REQUETES; i += 1) {
    const p = fn(piste, instants[i]);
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

const JOUEURS = 22;
const couleurs = ['bleu', 'jaune'];
const joueurs = Array.from({ length: JOUEURS }, (_, i) => ({
  serial: 10000 + i,
  joueur_id: 500 + i,
  joueur: `Joueur ${i + 1}`,
  numero: i + 1,
  trace: trace(100 + i),
}));
const rapport = {
  repere: {
    x_min: -58,
    x_max: 58,
    y_min: -38,
    y_max: 38,
    maille_m: 2,
    terrain: { longueur_m: 105, largeur_m: 68 },
  },
  seance: {
    debut: T0,
    fin: T0 + DUREE_S,
    type: 'match',
    match: {
      coup_envoi: T0 + 600,
      coup_de_sifflet: T0 + 6600,
      periodes: [
        [T0 + 600, T0 + 3300],
        [T0 + 3900, T0 + 6600],
      ],
      sens: [1, -1],
    },
    activites: [
      {
        id: 1,
        debut: T0,
        fin: T0 + DUREE_S,
        equipes: couleurs.map((couleur, c) => ({
          couleur,
          joueurs: joueurs.filter((_, i) => i % 2 === c).map((j) => j.joueur_id),
        })),
      },
    ],
  },
  lignes: joueurs.flatMap((j) => [
    { serial: j.serial, tranche: 'seance' },
    { serial: j.serial, tranche: 'jeu' },
  ]),
  joueurs,
};

let appels = 0;
const compter = () => {
  appels += 1;
};
const ctx = {
  canvas: { width: 1920, height: 1260 },
  beginPath: compter,
  moveTo: compter,
  lineTo: compter,
  arc: compter,
  stroke: compter,
  fill: compter,
  fillText: compter,
  strokeText: compter,
  clearRect: compter,
  measureText: (texte) => {
    appels += 1;
    return { width: 7 * texte.length };
  },
};

function trames(options, n) {
  const hh = hasard(23);
  const temps = [];
  let cibles = 0;
  for (let i = 0; i < n; i += 1) {
    const instant = T0 + 700 + hh() * 5800;
    const { ms, resultat } = chrono(() => dessinerRejeu(ctx, { rapport, instant, ...options }));
    temps.push(ms);
    cibles += resultat.length;
  }
  return { temps: temps.sort((a, b) => a - b), cibles: cibles / n };
}

trames({ tranche: 'jeu' }, 50);
for (const [nom, options] of [
  ['all 22, slice "jeu", 30 s trails', { tranche: 'jeu' }],
  ['all 22, slice "jeu", 30 s trails, with the line', { tranche: 'jeu', ligne: true }],
  ['one player alone, 120 s trail', { tranche: 'jeu', isole: 10003 }],
]) {
  appels = 0;
  const { temps, cibles } = trames(options, 300);
  const mediane = centile(temps, 0.5);
  const p95 = centile(temps, 0.95);
  console.log(`Replay frame, ${nom} (300 frames):`);
  console.log(
    `  median ${f3(mediane)} ms, p95 ${f3(p95)} ms, max ${f3(temps[temps.length - 1])} ms;` +
      ` ${Math.round(appels / 300)} context calls and ${cibles.toFixed(1)} players a frame`,
  );
  console.log(`  ${p95 <= TRAME_MS ? 'fits' : 'DOES NOT FIT'} a ${f3(TRAME_MS)} ms frame at the 95th centile`);
}
