// Every chart builder on a list of a million values, as a careless server could send it: the time
// of one drawing (min, median, p95 and max over several runs) and the bytes written. Beside it,
// the builders as they were before they thinned long lists (the package at another commit, by
// default where this branch left main), on the same inputs at a size they can still finish, and
// both at an ordinary size, where their texts must be the same byte for byte. Goal: a million
// values in under a second for each builder.
//   node bench/graphiquesMassifs.mjs            (the previous builders: git merge-base HEAD main)
//   node bench/graphiquesMassifs.mjs <commit>   (the previous builders at that commit)
//   node bench/graphiquesMassifs.mjs <commit> svgPesees svgNuage   (only those builders)
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chargerVisuels, transpilerVisuels } from './chargerVisuels.mjs';

const RACINE = join(dirname(fileURLToPath(import.meta.url)), '..');
const git = (...args) => execFileSync('git', args, { cwd: RACINE, encoding: 'utf8', maxBuffer: 1 << 28 }).trim();

/** The visuals package as it stood at a commit, transpiled from git's copy of its files. */
function visuelsA(commit) {
  const dossier = mkdtempSync(join(tmpdir(), 'visuels-avant-'));
  try {
    const sources = join(dossier, 'src');
    for (const chemin of git('ls-tree', '-r', '--name-only', commit, 'src/visuals').split('\n')) {
      if (!chemin.endsWith('.ts') || chemin.endsWith('.test.ts')) continue;
      const fichier = join(sources, chemin.slice('src/visuals/'.length));
      mkdirSync(dirname(fichier), { recursive: true });
      writeFileSync(fichier, git('show', `${commit}:${chemin}`));
    }
    const compile = join(dossier, 'js');
    transpilerVisuels(sources, compile);
    return createRequire(import.meta.url)(join(compile, 'index.js'));
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

// ---------- Inputs ----------

const T0 = 1_760_000_000;

function hasard(graine) {
  let s = graine;
  return () => {
    s = (s * 48271) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

function suite(n, entree) {
  const liste = new Array(n);
  for (let i = 0; i < n; i += 1) liste[i] = entree(i);
  return liste;
}

const JOURS = suite(730, (i) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10));
const REPERE = { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 };

/** Each builder with the options of a list of n values; a peak or two planted in the list. */
const BUILDERS = {
  svgBarres: (n, h) => ({ barres: suite(n, (i) => ({ v: i === n >> 1 ? 7777 : 1 + Math.floor(h() * 900), etiquette: `J${i + 1}` })), largeur: 600, hauteur: 170, unite: 'm' }),
  svgPesees: (n, h) => ({ points: suite(n, (i) => ({ date: JOURS[Math.floor((i * 730) / n)], poids: 70 + Math.round(h() * 50) / 10 })), largeur: 400 }),
  svgFriseMatch: (n, h) => ({
    match: {
      coup_envoi: T0,
      coup_de_sifflet: T0 + 5700,
      periodes: [
        [T0, T0 + 2760],
        [T0 + 3660, T0 + 5700],
      ],
      changements: [{ instant: T0 + 4000, sort: 'Hugo', entre: 'Noé' }],
    },
    evenements: suite(n, () => ({ minute: 1 + Math.floor(h() * 90), nature: h() < 0.5 ? 'but' : 'jaune' })),
  }),
  svgChronologieJoueur: (n, h) => ({
    t0: T0,
    t1: T0 + 60 * n,
    minutes: suite(n, (i) => ({ debut: T0 + 60 * i, distance_m: Math.floor(h() * 150), hi_m: Math.floor(h() * 20), vmax_kmh: 15 + h() * 15, fc_pct: 50 + Math.floor(h() * 40) })),
  }),
  svgCarteChaleur: (n, h) => ({
    repere: REPERE,
    cases: suite(n, () => {
      const s = 1 + Math.floor(h() * 60);
      return [Math.floor(h() * 58), Math.floor(h() * 38), s, s];
    }),
    modele: 'carres',
  }),
  svgGrapheTemps: (n, h) => ({ t0: T0, t1: T0 + 10 * n, series: suite(n, (i) => ({ debut: T0 + 10 * i, fin: T0 + 10 * i + 10, v: Math.floor(h() * 100) })) }),
  svgCourbeVitesseFc: (n, h) => ({ t0: T0, points: suite(n, (i) => [T0 + 10 * i, Math.floor(h() * 300) / 10, 100 + Math.floor(h() * 80)]) }),
  svgZones: (n) => ({ metres: suite(n, (i) => 100 + i) }),
  svgSparkline: (n, h) => ({ t0: T0, points: suite(n, (i) => [T0 + 10 * i, Math.floor(h() * 300) / 10]) }),
  svgNuage: (n, h) => ({ points: suite(n, (i) => ({ x: h() * 100, y: h() * 100, nom: `J${i}` })), nommes: 3 }),
  svgEcarts: (n) => ({ lignes: suite(n, (i) => ({ libelle: `Métrique ${i}`, v: 10 + (i % 90), moy: 50, min: 5, max: 99, unite: 'm' })) }),
  svgBarresEmpilees: (n) => ({ lignes: suite(n, (i) => ({ etiquette: `Joueur ${i}`, parts: [1 + (i % 5), 2, i % 3] })), legendes: ['Z1', 'Z2', 'Z3'] }),
  svgFormeDeLigne: (n, h) => ({ serie: suite(n, (i) => [T0 + i, 20 + Math.floor(h() * 30), 30 + Math.floor(h() * 20), 20 + Math.floor(h() * 30)]) }),
  svgAcwr: (n, h) => ({ points: suite(n, (i) => ({ v: 0.5 + Math.floor(h() * 100) / 100, etiquette: `S${i + 1}` })) }),
  svgJauge: (n, h) => ({
    v: 1.2,
    zones: suite(n, () => {
      const de = h() * 2;
      return [de, de + h() * 0.1, 'ok'];
    }),
  }),
  svgCalendrier: (n, h) => ({ jours: suite(n, (i) => ({ date: JOURS[Math.floor((i * 730) / n)], v: Math.floor(h() * 500) })) }),
  svgSparklineValeurs: (n, h) => ({ valeurs: suite(n, () => Math.floor(h() * 100)) }),
  svgBienEtre: (n, h) => ({ questions: [{ libelle: 'Sommeil', points: suite(n, (i) => ({ date: JOURS[Math.floor((i * 365) / n)], valeur: 1 + Math.floor(h() * 5) })) }] }),
  svgPeseesMini: (n, h) => ({ points: suite(n, (i) => ({ date: JOURS[Math.floor((i * 730) / n)], poids: 70 + Math.round(h() * 50) / 10 })) }),
};

// ---------- Timing ----------

/** min, median, p95 and max of the runs, in ms, and the bytes of the last text; null when it threw. */
function chronos(ecrire, options, fois) {
  const durees = [];
  let texte = '';
  try {
    for (let k = 0; k < fois; k += 1) {
      const debut = performance.now();
      texte = ecrire(options);
      durees.push(performance.now() - debut);
    }
  } catch (erreur) {
    return { erreur: erreur instanceof Error ? `${erreur.constructor.name}: ${erreur.message}` : String(erreur) };
  }
  durees.sort((a, b) => a - b);
  const rang = (q) => durees[Math.min(durees.length - 1, Math.ceil(q * durees.length) - 1)];
  return { min: durees[0], mediane: rang(0.5), p95: rang(0.95), max: durees[durees.length - 1], octets: Buffer.byteLength(texte), texte };
}

// The heat map's clip id is random: it is the one part two drawings of a map may differ by.
const memeTexte = (a, b) => a.replace(/xv-cadre-\d+/g, 'xv-cadre') === b.replace(/xv-cadre-\d+/g, 'xv-cadre');

const ms = (v) => (v < 10 ? v.toFixed(2) : v.toFixed(0)).padStart(7);
const mesure = (r) =>
  r.erreur ? `fails: ${r.erreur.slice(0, 60)}` : `${ms(r.min)} ${ms(r.mediane)} ${ms(r.p95)} ${ms(r.max)}  ${String(r.octets).padStart(9)} B`;

// ---------- Run ----------

const [commitDonne, ...noms] = process.argv.slice(2);
const avant = commitDonne ?? git('merge-base', 'HEAD', 'main');
const apres = chargerVisuels();
const precedent = visuelsA(avant);
const MILLION = 1_000_000;
const CENT_MILLE = 100_000;
const ORDINAIRE = 40;
// The frieze placed each marker against every earlier one: 10⁵ markers never ended.
const TAILLE_AVANT = { svgFriseMatch: 10_000 };
const FOIS = 7;

console.log(`node ${process.version}; builders now (this checkout) and before (${avant.slice(0, 10)})`);
console.log(`each line: min / median / p95 / max in ms over the runs, then the bytes written`);
let horsBut = 0;
for (const [nom, options] of Object.entries(BUILDERS)) {
  if (noms.length > 0 && !noms.includes(nom)) continue;
  const million = options(MILLION, hasard(20260601));
  const maintenant = chronos(apres[nom], million, FOIS);
  console.log(`\n${nom}`);
  console.log(`  now,    10⁶ values  ${FOIS} runs  ${mesure(maintenant)}${maintenant.erreur ? '' : maintenant.max < 1000 ? '' : '  over 1 s'}`);
  if (maintenant.erreur || maintenant.max >= 1000) horsBut += 1;
  const taille = TAILLE_AVANT[nom] ?? CENT_MILLE;
  const moyen = options(taille, hasard(20260601));
  const libelle = taille === CENT_MILLE ? '10⁵' : '10⁴';
  console.log(`  before, ${libelle} values  3 runs  ${mesure(chronos(precedent[nom], moyen, 3))}`);
  console.log(`  now,    ${libelle} values  3 runs  ${mesure(chronos(apres[nom], moyen, 3))}`);
  const ordinaire = options(ORDINAIRE, hasard(20260601));
  const ancien = chronos(precedent[nom], ordinaire, 200);
  const nouveau = chronos(apres[nom], ordinaire, 200);
  console.log(`  before, ${ORDINAIRE} values   200 runs ${mesure(ancien)}`);
  console.log(`  now,    ${ORDINAIRE} values   200 runs ${mesure(nouveau)}  same text: ${!ancien.erreur && memeTexte(ancien.texte, nouveau.texte) ? 'yes' : 'NO'}`);
}
console.log(`\n${horsBut === 0 ? 'every builder drew a million values in under a second' : `${horsBut} builder(s) over a second`}`);
