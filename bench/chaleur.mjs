// The smoothed heat map is computed again at every drawing. This script times the whole model
// (grid, blur, levels, rings in metres) beside the d3 pipeline a d3 user would write on the same
// laid grid: d3-array's blur2 at the same standard deviation, the levels read off the values
// sorted by the typed array's own sort (Float64Array.from(values).sort()), the running sums by
// d3-array's cumsum and each share's level where bisectLeft finds it (or the same walk as a plain
// loop, whichever is faster), and d3-contour's contours. It checks that both give the same levels
// and rings on one grid, then prints each step, and the whole in 21 batches that alternate between
// the two sides: each side's min / median / p95 / max per call and the ratio of each batch.
// Goal: the whole model in at most 0.4 times the fastest d3 pipeline at the same standard
// deviation (median of the batches' ratios), on both grids, with and without the JIT. Beside it,
// the fairness lines: blur2's faster whole-radius path at the nearest deviation, and levels as
// rank quantiles by quantileSorted over the same sort (other levels: a share of the squares, not
// of the time; a d3 level step can be no cheaper than its sort).
//   node bench/chaleur.mjs            (then the same again without the JIT, in a child process)
//   node --jitless bench/chaleur.mjs  (only the run without the JIT)
//
// Without the JIT (V8's interpreter only) is the nearer picture of a phone whose engine
// interprets bytecode; the times differ from a phone's, the ratios are what to read.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bisectLeft, blur2, cumsum, quantileSorted } from 'd3-array';
import { contours } from 'd3-contour';
import ts from 'typescript';

const ICI = dirname(fileURLToPath(import.meta.url));
const SOURCES = join(ICI, '..', 'src', 'visuals');
const SANS_JIT = process.execArgv.includes('--jitless');

// The package is plain TypeScript: the module and the modules it imports, transpiled to a
// temporary folder, are enough to run it.
function charger(module) {
  const dossier = mkdtempSync(join(tmpdir(), 'chaleur-'));
  const faits = new Set();
  const transpiler = (chemin) => {
    if (faits.has(chemin)) return;
    faits.add(chemin);
    const source = readFileSync(chemin, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
      fileName: chemin,
    });
    const cible = join(dossier, relative(SOURCES, chemin)).replace(/\.ts$/, '.js');
    mkdirSync(dirname(cible), { recursive: true });
    writeFileSync(cible, outputText);
    for (const [, dep] of outputText.matchAll(/require\("(\.[^"]+)"\)/g)) transpiler(resolve(dirname(chemin), `${dep}.ts`));
  };
  transpiler(join(SOURCES, module));
  const charge = createRequire(import.meta.url)(join(dossier, module.replace(/\.ts$/, '.js')));
  rmSync(dossier, { recursive: true, force: true });
  return charge;
}

const { anneauxDesNiveaux, contoursDeChaleur, flouGaussien, grilleDeChaleur, grilleLissee, seuilsDesParts } = charger(
  'chaleur/contours.ts',
);
const { LISSAGE_CHALEUR_M, PARTS_CHALEUR } = charger('chaleur/maths.ts');

// ---------- Inputs ----------

function hasard(graine) {
  let s = graine;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The squares of a frame where players spent a session: a few areas they kept to, a thin time
 * everywhere they passed, and gaps where nobody went.
 */
function seance(nx, ny, joueurs, graine) {
  const h = hasard(graine);
  const foyers = Array.from({ length: 3 * joueurs }, () => ({
    x: h() * nx,
    y: h() * ny,
    r: 3 + h() * 8,
    s: 40 + h() * 400,
  }));
  const cases = [];
  for (let j = 0; j < ny; j += 1) {
    for (let i = 0; i < nx; i += 1) {
      if (h() < 0.02) continue;
      let s = h() * 3 * joueurs;
      for (const f of foyers) s += f.s * Math.exp(-((i - f.x) ** 2 + (j - f.y) ** 2) / (2 * f.r * f.r));
      if (s >= 0.5) cases.push([i, j, Math.round(s * 10) / 10]);
    }
  }
  return cases;
}

const ENTREES = [
  {
    nom: 'application: 116 × 76 m, squares of 2 m, one player',
    repere: { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 },
    joueurs: 1,
  },
  {
    nom: 'stress: 416 × 296 m, squares of 2 m, a group of 12',
    repere: { x_min: -208, x_max: 208, y_min: -148, y_max: 148, maille_m: 2 },
    joueurs: 12,
  },
];

// ---------- Timing ----------

/**
 * The mean time of one call of each function, in microseconds, over each of 21 batches. The
 * batches of the functions alternate, so that a load on the machine weighs on all of them alike.
 */
function chronos(fonctions, budgetMs) {
  const parLot = fonctions.map((fn) => {
    const debut = performance.now();
    let n = 0;
    while (performance.now() - debut < budgetMs / 20) {
      fn();
      n += 1;
    }
    return Math.max(1, Math.round(n / 10));
  });
  const lots = fonctions.map(() => []);
  for (let k = 0; k < 21; k += 1) {
    fonctions.forEach((fn, f) => {
      const t0 = performance.now();
      for (let i = 0; i < parLot[f]; i += 1) fn();
      lots[f].push(((performance.now() - t0) * 1000) / parLot[f]);
    });
  }
  return lots;
}

// The value at rank ⌈q n⌉ of a list.
function centile(liste, q) {
  const tries = [...liste].sort((a, b) => a - b);
  return tries[Math.min(tries.length - 1, Math.max(0, Math.ceil(q * tries.length) - 1))];
}
const mediane = (liste) => centile(liste, 0.5);

// The box radius whose three passes (as blur2 runs them) have the variance σ² of the Gaussian.
function rayonBoite(sigma) {
  const variance = (r) => {
    const r0 = Math.floor(r);
    const t = r - r0;
    let v = 0;
    for (let d = 1; d <= r0; d += 1) v += 2 * d * d;
    v += 2 * t * (r0 + 1) ** 2;
    return (3 * v) / (2 * r + 1);
  };
  let bas = 0;
  let haut = 10 * sigma + 1;
  for (let k = 0; k < 60; k += 1) {
    const milieu = (bas + haut) / 2;
    if (variance(milieu) < sigma * sigma) bas = milieu;
    else haut = milieu;
  }
  return (bas + haut) / 2;
}

// The exact two-dimensional Gaussian of the same kernel, by brute force, to judge both blurs.
function gaussienDirect(brut, W, H, sigma) {
  const r = Math.max(1, Math.ceil(3 * sigma));
  const w = Array.from({ length: 2 * r + 1 }, (_, k) => Math.exp(-((k - r) ** 2) / (2 * sigma * sigma)));
  const K = w.reduce((a, b) => a + b);
  const sortie = new Float64Array(W * H);
  for (let j = 0; j < H; j += 1) {
    for (let i = 0; i < W; i += 1) {
      const v = brut[j * W + i];
      if (v === 0) continue;
      for (let dj = -r; dj <= r; dj += 1) {
        const y = j + dj;
        if (y < 0 || y >= H) continue;
        for (let di = -r; di <= r; di += 1) {
          const x = i + di;
          if (x >= 0 && x < W) sortie[y * W + x] += (v * w[di + r] * w[dj + r]) / (K * K);
        }
      }
    }
  }
  return sortie;
}

function ecartRelatif(a, b) {
  let max = 0;
  let ecart = 0;
  for (let k = 0; k < a.length; k += 1) {
    max = Math.max(max, Math.abs(b[k]));
    ecart = Math.max(ecart, Math.abs(a[k] - b[k]));
  }
  return ecart / max;
}

// The level rule as a d3 user writes it: the values sorted by the typed array's sort, from the
// highest; their running sums by cumsum; a share's level is the value where the running sum first
// reaches the share of the whole, found by bisectLeft. NaN for a share never reached.
function niveauxCumsum(valeurs, parts) {
  const tries = Float64Array.from(valeurs).sort().reverse();
  const cumuls = cumsum(tries);
  const S = cumuls[cumuls.length - 1];
  return parts.map((part) => {
    const i = bisectLeft(cumuls, part * S);
    return S > 0 && i < tries.length ? tries[i] : NaN;
  });
}

// The same walk as a plain loop over the same sort, the shares in increasing order.
function niveauxBoucle(valeurs, parts) {
  const tries = Float64Array.from(valeurs).sort();
  const seuils = parts.map(() => NaN);
  let S = 0;
  for (let k = tries.length - 1; k >= 0 && tries[k] > 0; k -= 1) S += tries[k];
  if (!(S > 0)) return seuils;
  const ordre = parts.map((_, i) => i).sort((x, y) => parts[x] - parts[y]);
  let suivante = 0;
  let cumul = 0;
  for (let k = tries.length - 1; k >= 0 && suivante < ordre.length; k -= 1) {
    cumul += tries[k];
    while (suivante < ordre.length && cumul >= parts[ordre[suivante]] * S) {
      seuils[ordre[suivante]] = tries[k];
      suivante += 1;
    }
  }
  return seuils;
}

// Rank quantiles over the same sort: the value above which a share of the squares lies. Other
// levels than the rule's, timed only as the cheapest level step a d3 user could write on a sort.
function niveauxQuantiles(valeurs, parts) {
  const tries = Float64Array.from(valeurs).sort();
  return parts.map((part) => quantileSorted(tries, 1 - part));
}

// ---------- Ring agreement ----------

function aire(anneau) {
  let s = 0;
  for (let k = 0; k + 1 < anneau.length; k += 1) s += anneau[k][0] * anneau[k + 1][1] - anneau[k + 1][0] * anneau[k][1];
  return s;
}

function contient(anneau, [x, y]) {
  let dedans = false;
  for (let k = 0; k + 1 < anneau.length; k += 1) {
    const [xa, ya] = anneau[k];
    const [xb, yb] = anneau[k + 1];
    if (ya > y !== yb > y && x < xa + ((y - ya) * (xb - xa)) / (yb - ya)) dedans = !dedans;
  }
  return dedans;
}

function forme(anneau) {
  const points = anneau.slice(0, -1).map(([x, y]) => `${x.toFixed(9)},${y.toFixed(9)}`);
  let debut = 0;
  points.forEach((p, k) => {
    if (p < points[debut]) debut = k;
  });
  return [...points.slice(debut), ...points.slice(0, debut)].join(' ');
}

// d3-contour files a ring without area as a hole and drops it when no outer ring holds it.
function commeD3(anneaux) {
  const exterieurs = anneaux.filter((a) => aire(a) < 0);
  return anneaux.filter((a) => aire(a) !== 0 || exterieurs.some((e) => contient(e, a[0])));
}

function memesAnneaux(nous, reference, seuils) {
  return seuils.every((seuil, i) => {
    const attendu = reference.find((p) => p.value === seuil).coordinates.flat();
    const a = commeD3(nous[i]).map(forme).sort();
    const b = attendu.map(forme).sort();
    return a.length === b.length && a.every((f, k) => f === b[k]);
  });
}

// ---------- Run ----------

const us = (v) => `${v.toFixed(1)} µs`;
const ratio = (a, b) => `${(a / b).toFixed(2)}`;
const resume = (liste, f) => `min ${f(centile(liste, 0))}, median ${f(mediane(liste))}, p95 ${f(centile(liste, 0.95))}, max ${f(centile(liste, 1))}`;
const parLot = (a, b) => a.map((v, k) => v / b[k]);
// Time given to each function, warm-up included.
const BUDGET_MS = SANS_JIT ? 1500 : 2000;
const GOAL = 0.4;

console.log(SANS_JIT ? '\n== V8 without the JIT (--jitless) ==' : `== V8 with the JIT (node ${process.version}) ==`);
for (const { nom, repere, joueurs } of ENTREES) {
  const m = repere.maille_m;
  const nx = Math.floor((repere.x_max - repere.x_min) / m) + 1;
  const ny = Math.floor((repere.y_max - repere.y_min) / m) + 1;
  const cases = seance(nx, ny, joueurs, 20241012 + joueurs);
  const grille = grilleDeChaleur(repere, cases, LISSAGE_CHALEUR_M);
  const { largeur: W, hauteur: H } = grille;
  const brut = grille.valeurs.slice();
  const sigma = LISSAGE_CHALEUR_M / m;
  const rayon = rayonBoite(sigma);
  // blur2's own fast path takes a whole radius: 1 is the nearest, at σ = √2.
  const rayonEntier = Math.max(1, Math.round(rayon));

  // Both sides' levels and rings on one grid, the model's own, must agree before their times mean anything.
  const lisse = grilleLissee(repere, cases, LISSAGE_CHALEUR_M).valeurs;
  const exact = gaussienDirect(brut, W, H, sigma);
  const seuils = seuilsDesParts(lisse, PARTS_CHALEUR);
  const pareils = (autres) => autres.every((v, i) => Object.is(v, seuils[i]));
  const memesCumsum = pareils(niveauxCumsum(lisse, PARTS_CHALEUR));
  const memesBoucle = pareils(niveauxBoucle(lisse, PARTS_CHALEUR));
  const nous = anneauxDesNiveaux(lisse, W, H, seuils);
  const reference = contours().size([W, H]).thresholds(seuils)(lisse);
  const d3Anneaux = reference.reduce((n, p) => n + p.coordinates.flat().length, 0);

  // The d3 pipeline: the laid grid copied, blur2 in place, the levels, contours (which close the
  // rings at the grid's edge by themselves).
  const boite = new Float64Array(W * H);
  const pipelineD3 = (r, niveauxDe) => {
    boite.set(brut);
    blur2({ data: boite, width: W, height: H }, r);
    const niveaux = niveauxDe(boite, PARTS_CHALEUR);
    return contours().size([W, H]).thresholds(niveaux.filter((v) => !Number.isNaN(v)))(boite);
  };
  pipelineD3(rayon, niveauxCumsum);
  const erreurBlur2 = ecartRelatif(boite, exact);

  const copie = new Float64Array(W * H);
  const flouD3 = (r) => () => {
    copie.set(brut);
    blur2({ data: copie, width: W, height: H }, r);
  };
  const [modele, d3Cumsum, d3Boucle, entierCumsum, entierBoucle, quantiles, entierQuantiles, ...etapes] = chronos(
    [
      () => contoursDeChaleur(repere, cases),
      () => pipelineD3(rayon, niveauxCumsum),
      () => pipelineD3(rayon, niveauxBoucle),
      () => pipelineD3(rayonEntier, niveauxCumsum),
      () => pipelineD3(rayonEntier, niveauxBoucle),
      () => pipelineD3(rayon, niveauxQuantiles),
      () => pipelineD3(rayonEntier, niveauxQuantiles),
      () => {
        copie.set(brut);
        flouGaussien(copie, W, H, sigma);
      },
      flouD3(rayon),
      flouD3(rayonEntier),
      () => seuilsDesParts(lisse, PARTS_CHALEUR),
      () => niveauxCumsum(lisse, PARTS_CHALEUR),
      () => niveauxBoucle(lisse, PARTS_CHALEUR),
      () => niveauxQuantiles(lisse, PARTS_CHALEUR),
      () => anneauxDesNiveaux(lisse, W, H, seuils),
      () => contours().size([W, H]).thresholds(seuils)(lisse),
    ],
    BUDGET_MS,
  );
  const [flou, flouMeme, flouEntier, niveaux, niveauxC, niveauxB, niveauxQ, anneaux, contoursD3] = etapes.map(mediane);
  const sigmaEntier = Math.sqrt(rayonEntier * (rayonEntier + 1)).toFixed(2);

  console.log(`\n${nom}`);
  console.log(`  grid ${W} × ${H} with the border (${W * H} values), ${cases.length} squares, σ = ${sigma} squares`);
  console.log(
    `  levels: ${seuils.length}, the same by cumsum and bisectLeft: ${memesCumsum ? 'yes' : 'NO'}, by the loop: ${memesBoucle ? 'yes' : 'NO'};` +
      ` rings: ${nous.reduce((n, a) => n + a.length, 0)}, d3-contour ${d3Anneaux}, the same: ${memesAnneaux(nous, reference, seuils) ? 'yes' : 'NO'}`,
  );
  console.log(
    `  blur error against the exact 2-D Gaussian (max / peak): ours ${ecartRelatif(lisse, exact).toExponential(1)},` +
      ` blur2 (3 boxes of radius ${rayon.toFixed(3)}) ${erreurBlur2.toExponential(1)}`,
  );
  console.log('  step (median of 21 batches) ours          d3              ours / d3');
  const ligne = (libelle, a, b, note = '') =>
    console.log(`  ${libelle.padEnd(28)} ${(a === null ? '' : us(a)).padEnd(13)} ${us(b).padEnd(15)} ${ratio(a ?? niveaux, b)}${note}`);
  ligne('blur', flou, flouMeme, `  (blur2, radius ${rayon.toFixed(3)}: the same σ)`);
  ligne('', null, flouEntier, `  (blur2, radius ${rayonEntier}: σ = ${sigmaEntier}, its whole-radius path)`);
  console.log(`  ${'levels'.padEnd(28)} ${us(niveaux)}`);
  ligne('  typed sort, cumsum, bisect', niveaux, niveauxC);
  ligne('  typed sort, a loop', niveaux, niveauxB);
  ligne('  typed sort, quantileSorted', niveaux, niveauxQ, '  (rank quantiles: other levels)');
  ligne(`rings, ${seuils.length} levels`, anneaux, contoursD3, '  (d3-contour)');

  // The goal: against the faster of the two d3 pipelines that give the rule's levels at the same σ.
  const [plusRapide, libelleRapide] = mediane(d3Boucle) < mediane(d3Cumsum) ? [d3Boucle, 'a loop'] : [d3Cumsum, 'cumsum and bisectLeft'];
  const ratios = parLot(modele, plusRapide);
  console.log('  whole model, µs a call over 21 batches in turn:');
  console.log(`    ours                                      ${resume(modele, us)}`);
  console.log(`    d3, same σ, levels by cumsum and bisect   ${resume(d3Cumsum, us)}`);
  console.log(`    d3, same σ, levels by a loop              ${resume(d3Boucle, us)}`);
  console.log(
    `  ours / the fastest d3 pipeline at the same σ (levels by ${libelleRapide}), batch by batch:` +
      ` ${resume(ratios, (v) => v.toFixed(2))}; goal ≤ ${GOAL.toFixed(2)} (median): ${mediane(ratios) <= GOAL ? 'met' : 'NOT MET'}`,
  );
  const [entier, libelleEntier] = mediane(entierBoucle) < mediane(entierCumsum) ? [entierBoucle, 'a loop'] : [entierCumsum, 'cumsum and bisectLeft'];
  const equite = (libelle, autre) => console.log(`    ${libelle.padEnd(70)} ${resume(parLot(modele, autre), (v) => v.toFixed(2))}`);
  console.log('  fairness lines, ours / d3 batch by batch:');
  equite(`blur2's whole-radius path (radius ${rayonEntier}, σ = ${sigmaEntier}), levels by ${libelleEntier}`, entier);
  equite('same σ, levels as rank quantiles (quantileSorted: other levels)', quantiles);
  equite(`both: radius ${rayonEntier} and rank quantiles`, entierQuantiles);
}

if (!SANS_JIT) {
  const fils = spawnSync(process.execPath, ['--jitless', fileURLToPath(import.meta.url)], { stdio: 'inherit' });
  process.exitCode = fils.status ?? 1;
}
