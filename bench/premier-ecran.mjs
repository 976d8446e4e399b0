// The first screen beside a blank app. The blank app is an Expo app built from this project's own
// lock file (same versions, the same NativeWind setup) that renders one line of text, styled as
// the log-in title; both are exported for the web like the project, served on 127.0.0.1 and opened
// in headless Chromium at 390 × 844, each run in a fresh context. The script prints the JavaScript
// loaded before the first text (bytes, gzip, modules) and the time from the start of navigation to
// the paint of that text, as the browser records it (element timing): the log-in title
// against the blank app's line, in 7 pairs of runs, the two runs of a pair back to back under the
// same conditions, the order alternating from one pair to the next; then the same with the CPU
// slowed 4 times. Each pair gives its own ratio: a load on the shared machine weighs on both runs of
// a pair alike, where it would tilt a ratio of medians taken over separate runs. Goals: the
// JavaScript within 1.3 times the blank app's; the first text within 1.2 times in at least 6 of the
// 7 pairs, at each CPU speed.
//   node bench/premier-ecran.mjs
// The blank app's packages come from the npm cache (npm ci --offline); when the cache cannot serve
// them, the registry is asked and the script says so. They stay in a temporary folder named after
// the lock file, for the next runs.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';

const RACINE = join(dirname(fileURLToPath(import.meta.url)), '..');
const TITRE = 'Telvarin Nolte';
const RUNS = 7;
const BUT_JS = 1.3;
const BUT_TEXTE = 1.2;
// Pairs of 7 that must keep within BUT_TEXTE.
const BUT_PAIRES = 6;
const PAUSE_MS = 1000;

// ---------- The blank app ----------

const BLANC = {
  'index.js': `import './global.css';

import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View className="flex-1 items-center justify-center bg-white px-8">
      <Text className="mt-6 text-center text-2xl font-bold text-black">${TITRE}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  'app.json': `${JSON.stringify({ expo: { name: 'Blanc', slug: 'blanc', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { jsxImportSource: 'nativewind' }], 'nativewind/babel'] };
};
`,
  'tailwind.config.js': `module.exports = { content: ['./index.js'], presets: [require('nativewind/preset')] };\n`,
};

function executer(commande, args, cwd, env = {}) {
  execFileSync(commande, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, ...env } });
}

/** The blank app's folder with its packages installed, made once per lock file. */
function appBlanche() {
  const verrou = readFileSync(join(RACINE, 'package-lock.json'));
  const dossier = join(tmpdir(), `premier-ecran-blanc-${createHash('sha256').update(verrou).digest('hex').slice(0, 16)}`);
  const fait = join(dossier, '.installe');
  if (!existsSync(fait)) {
    rmSync(dossier, { recursive: true, force: true });
    mkdirSync(dossier, { recursive: true });
    const paquet = JSON.parse(readFileSync(join(RACINE, 'package.json'), 'utf8'));
    writeFileSync(join(dossier, 'package.json'), `${JSON.stringify({ ...paquet, name: 'blanc', main: 'index.js', scripts: {} }, null, 2)}\n`);
    writeFileSync(join(dossier, 'package-lock.json'), verrou);
    // The app's own packages only: the test and lint tools play no part in a web export.
    const ci = ['ci', '--omit=dev', '--no-audit', '--no-fund', '--ignore-scripts'];
    try {
      executer('npm', [...ci, '--offline'], dossier);
    } catch {
      console.log('The npm cache cannot serve the lock file alone: asking the registry for what it lacks.');
      executer('npm', [...ci, '--prefer-offline'], dossier);
    }
    writeFileSync(fait, '');
  }
  for (const [nom, texte] of Object.entries(BLANC)) writeFileSync(join(dossier, nom), texte);
  for (const nom of ['metro.config.js', 'global.css']) copyFileSync(join(RACINE, nom), join(dossier, nom));
  return dossier;
}

// With --clear, as the web checks export: the bundler's cache is shared with the demo build, whose
// transforms would bring the demo package into this one. The bundler keeps its cache under the
// temporary folder: each export gets one of its own, so that clearing it touches no other build on
// the machine and no other build's transforms come into this one.
function exporter(dossier, sortie, temporaire) {
  mkdirSync(temporaire, { recursive: true });
  executer(join(dossier, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', sortie, '--clear'], dossier, {
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: temporaire,
  });
}

// ---------- Measures ----------

/** min / median / p95 / max of a list, the p95 as the value at rank ⌈0.95 n⌉. */
function resume(valeurs) {
  const tri = [...valeurs].sort((a, b) => a - b);
  const rang = (q) => tri[Math.min(tri.length - 1, Math.ceil(q * tri.length) - 1)];
  return { min: tri[0], mediane: rang(0.5), p95: rang(0.95), max: tri[tri.length - 1] };
}

/**
 * One run in a fresh context: the time from the start of navigation to the paint of the text,
 * and the scripts received before it. Only the local server answers.
 */
async function mesurer(navigateur, url, ralenti) {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await contexte.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    await contexte.addInitScript((titre) => {
      window.__texte = new Promise((resolve) => {
        // The element that holds the text, once the app puts it in the page; only what the app
        // renders counts, not the page's <title> nor its <noscript> line.
        const porteur = (noeud) => {
          if (!document.getElementById('root')?.contains(noeud) || !(noeud.textContent ?? '').includes(titre)) return null;
          if (noeud.nodeType === Node.TEXT_NODE) return noeud.parentElement;
          const textes = document.createTreeWalker(noeud, NodeFilter.SHOW_TEXT);
          for (let t = textes.nextNode(); t; t = textes.nextNode()) if (t.textContent.includes(titre)) return t.parentElement;
          return null;
        };
        // The browser's own record of the frame that painted it: marked before that frame, the
        // element gets an element-timing entry with its render time. Without one, the end of the
        // task that follows the next frame stands in.
        let repli = null;
        new PerformanceObserver((liste) => {
          const entree = liste.getEntries().find((e) => e.identifier === 'premier-texte');
          if (entree) resolve({ ms: entree.renderTime || entree.startTime, peint: true });
        }).observe({ type: 'element', buffered: true });
        const observateur = new MutationObserver((changements) => {
          let element = null;
          for (const c of changements) {
            element = c.type === 'characterData' ? porteur(c.target) : ([...c.addedNodes].map(porteur).find(Boolean) ?? null);
            if (element) break;
          }
          if (!element) return;
          observateur.disconnect();
          element.setAttribute('elementtiming', 'premier-texte');
          requestAnimationFrame(() =>
            setTimeout(() => {
              repli = performance.now();
              setTimeout(() => resolve({ ms: repli, peint: false }), 2000);
            }, 0),
          );
        });
        observateur.observe(document, { childList: true, subtree: true, characterData: true });
      });
    }, TITRE);
    const page = await contexte.newPage();
    if (ralenti > 1) await (await contexte.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: ralenti });
    await page.goto(url, { waitUntil: 'commit' });
    const { ms, peint } = await page.evaluate(() => window.__texte);
    const scripts = await page.evaluate(
      (avant) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('.js') && r.responseEnd <= avant)
          .map((r) => new URL(r.name).pathname),
      ms,
    );
    return { ms, peint, scripts };
  } finally {
    await contexte.close();
    // The browser tears the context's page down after it closes: the next run starts once that
    // is over, rather than share the CPU with it. Without the pause the first run of each pair
    // came out slower, whichever app it was, and the pairs' ratios swung both ways.
    await new Promise((fin) => setTimeout(fin, PAUSE_MS));
  }
}

function poids(dossier, chemins) {
  let octets = 0;
  let gzip = 0;
  let modules = 0;
  for (const chemin of chemins) {
    const texte = readFileSync(join(dossier, chemin));
    octets += texte.length;
    gzip += gzipSync(texte, { level: 9 }).length;
    modules += texte.toString('utf8').split('__d(function').length - 1;
  }
  return { octets, gzip, modules };
}

const n = (v) => v.toLocaleString('en');
const x = (a, b) => `${(a / b).toFixed(2)}×`;

async function principal() {
  const travail = mkdtempSync(join(tmpdir(), 'premier-ecran-'));
  const serveurs = [];
  let navigateur;
  try {
    const blanc = appBlanche();
    const sorties = { blanc: join(travail, 'blanc'), projet: join(travail, 'projet') };
    exporter(blanc, sorties.blanc, join(travail, 'tmp-blanc'));
    exporter(RACINE, sorties.projet, join(travail, 'tmp-projet'));
    const urls = {};
    for (const [nom, sortie] of Object.entries(sorties)) {
      const serveur = await servirDossier(sortie);
      serveurs.push(serveur);
      urls[nom] = `${serveur.url}/`;
    }
    const fichiers = Object.fromEntries(
      Object.entries(sorties).map(([nom, sortie]) => [nom, readdirSync(join(sortie, '_expo', 'static', 'js', 'web'))]),
    );
    navigateur = await lancerNavigateur();
    for (const ralenti of [1, 4]) {
      // One warm-up of each at this speed, so that neither pays for the browser's own start.
      for (const nom of ['blanc', 'projet']) await mesurer(navigateur, urls[nom], ralenti);
      const paires = [];
      const charges = {};
      let sansPeinture = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const paire = {};
        for (const nom of run % 2 === 0 ? ['blanc', 'projet'] : ['projet', 'blanc']) {
          const { ms, peint, scripts } = await mesurer(navigateur, urls[nom], ralenti);
          paire[nom] = ms;
          if (!peint) sansPeinture += 1;
          charges[nom] = scripts;
        }
        paires.push(paire);
      }
      if (ralenti === 1) {
        const js = Object.fromEntries(Object.entries(charges).map(([nom, scripts]) => [nom, poids(sorties[nom], scripts)]));
        console.log('JavaScript loaded before the first text:');
        for (const nom of ['blanc', 'projet']) {
          console.log(
            `  ${nom === 'blanc' ? 'blank app' : 'project  '} ${n(js[nom].octets).padStart(10)} bytes, ${n(js[nom].gzip).padStart(8)} gzip,` +
              ` ${js[nom].modules} modules; ${charges[nom].length} of its ${fichiers[nom].length} script files`,
          );
        }
        const rapport = js.projet.octets / js.blanc.octets;
        console.log(
          `  project / blank: ${x(js.projet.octets, js.blanc.octets)} (${x(js.projet.gzip, js.blanc.gzip)} gzip);` +
            ` goal ≤ ${BUT_JS}×: ${rapport <= BUT_JS ? 'met' : 'NOT MET'}`,
        );
      }
      console.log(`First text, ${RUNS} pairs of runs${ralenti > 1 ? `, CPU slowed ${ralenti}×` : ', CPU at full speed'} (the log-in title against the blank app's line):`);
      paires.forEach((p, i) => {
        const ordre = i % 2 === 0 ? 'blank first' : 'project first';
        console.log(`  pair ${i + 1} (${ordre.padEnd(13)}) blank ${p.blanc.toFixed(1).padStart(7)} ms, project ${p.projet.toFixed(1).padStart(7)} ms: ${x(p.projet, p.blanc)}`);
      });
      const ligne = (libelle, r, f) => console.log(`  ${libelle.padEnd(16)} min ${f(r.min)}, median ${f(r.mediane)}, p95 ${f(r.p95)}, max ${f(r.max)}`);
      const ms = (v) => `${v.toFixed(1)} ms`;
      const ratios = paires.map((p) => p.projet / p.blanc);
      ligne('blank app', resume(paires.map((p) => p.blanc)), ms);
      ligne('project', resume(paires.map((p) => p.projet)), ms);
      ligne('per-pair ratio', resume(ratios), (v) => `${v.toFixed(2)}×`);
      if (sansPeinture > 0) console.log(`  (${sansPeinture} runs without the browser's paint record: the task after the next frame stood in)`);
      const tenues = ratios.filter((r) => r <= BUT_TEXTE).length;
      console.log(
        `  pairs within ${BUT_TEXTE}×: ${tenues} of ${RUNS}; goal at least ${BUT_PAIRES} of ${RUNS}: ${tenues >= BUT_PAIRES ? 'met' : 'NOT MET'}`,
      );
    }
  } finally {
    await navigateur?.close();
    for (const serveur of serveurs) await serveur.fermer();
    rmSync(travail, { recursive: true, force: true });
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
