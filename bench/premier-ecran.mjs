// The first screen beside a blank app. The blank app is an Expo app built from this project's own
// lock file (same versions, the same NativeWind setup) that renders one line of text, styled as
// the log-in title; both are exported for the web like the project, served on 127.0.0.1 and opened
// in headless Chromium at 390 × 844, each run in a fresh context, blank and project in turn. The
// script prints the JavaScript loaded before the first text (bytes, gzip, modules) and the time to
// that text: the log-in title against the blank app's line, medians over 7 runs, then the same with
// the CPU slowed 4 times. Goals: the JavaScript within 1.3 times the blank app's, the first text
// within 1.2 times.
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
// transforms would bring the demo package into this one.
function exporter(dossier, sortie) {
  executer(join(dossier, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', sortie, '--clear'], dossier, {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
}

// ---------- Measures ----------

const mediane = (valeurs) => {
  const tri = [...valeurs].sort((a, b) => a - b);
  return tri[Math.floor(tri.length / 2)];
};

/**
 * One run in a fresh context: the time from the start of navigation to the frame that shows the
 * text, and the scripts received before it. Only the local server answers.
 */
async function mesurer(navigateur, url, ralenti) {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await contexte.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    await contexte.addInitScript((titre) => {
      window.__texte = new Promise((resolve) => {
        // Only the nodes each change brings are read, so that watching costs the page nothing much;
        // only what the app renders counts, not the page's <title> nor its <noscript> line.
        const montre = (noeud) => !!document.getElementById('root')?.contains(noeud) && (noeud.textContent ?? '').includes(titre);
        const observateur = new MutationObserver((changements) => {
          const vu = changements.some((c) => (c.type === 'characterData' ? montre(c.target) : [...c.addedNodes].some(montre)));
          if (!vu) return;
          observateur.disconnect();
          // Past the next frame, which paints the text.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observateur.observe(document, { childList: true, subtree: true, characterData: true });
      });
    }, TITRE);
    const page = await contexte.newPage();
    if (ralenti > 1) await (await contexte.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: ralenti });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(() => window.__texte);
    const scripts = await page.evaluate(
      (avant) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('.js') && r.responseEnd <= avant)
          .map((r) => new URL(r.name).pathname),
      ms,
    );
    return { ms, scripts };
  } finally {
    await contexte.close();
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
    exporter(blanc, sorties.blanc);
    exporter(RACINE, sorties.projet);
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
    // One warm-up of each, so that neither pays for the browser's own start.
    for (const nom of ['blanc', 'projet']) await mesurer(navigateur, urls[nom], 1);

    for (const ralenti of [1, 4]) {
      const temps = { blanc: [], projet: [] };
      const charges = {};
      for (let run = 0; run < RUNS; run += 1) {
        for (const nom of run % 2 === 0 ? ['blanc', 'projet'] : ['projet', 'blanc']) {
          const { ms, scripts } = await mesurer(navigateur, urls[nom], ralenti);
          temps[nom].push(ms);
          charges[nom] = scripts;
        }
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
      const [b, p] = [mediane(temps.blanc), mediane(temps.projet)];
      console.log(`First text, median of ${RUNS} runs${ralenti > 1 ? `, CPU slowed ${ralenti}×` : ''}:`);
      console.log(`  blank app ${b.toFixed(1)} ms, project (the log-in title) ${p.toFixed(1)} ms: ${x(p, b)}; goal ≤ ${BUT_TEXTE}×: ${p / b <= BUT_TEXTE ? 'met' : 'NOT MET'}`);
      console.log(`  runs, blank: ${temps.blanc.map((t) => t.toFixed(0)).join(' ')}; project: ${temps.projet.map((t) => t.toFixed(0)).join(' ')}`);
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
