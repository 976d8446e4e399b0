// The blank Expo app that the load benches compare the project with: built from this project's
// own lock file (same versions, the same NativeWind setup), it renders one line of text styled as
// the log-in title. Its packages come from the npm cache (npm ci --offline), or from the registry
// when the cache cannot serve them; they stay in a temporary folder named after the lock file,
// which the first-screen bench uses too.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const RACINE = join(dirname(fileURLToPath(import.meta.url)), '..');
export const TITRE = 'Telvarin Nolte';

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

export function executer(commande, args, cwd, env = {}) {
  execFileSync(commande, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, ...env } });
}

/** The blank app's folder with its packages installed, made once per lock file. */
export function appBlanche() {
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
export function exporterWeb(dossier, sortie, env = {}) {
  const expo = dossier === RACINE ? ['npx', ['expo']] : [join(dossier, 'node_modules', '.bin', 'expo'), []];
  executer(expo[0], [...expo[1], 'export', '--platform', 'web', '--output-dir', sortie, '--clear'], dossier, {
    EXPO_OFFLINE: '1',
    CI: '1',
    ...env,
  });
}

/** The script files of an export, by path under its root. */
export function scriptsDe(sortie) {
  const dossier = join(sortie, '_expo', 'static', 'js', 'web');
  return readdirSync(dossier)
    .filter((nom) => nom.endsWith('.js'))
    .map((nom) => `/_expo/static/js/web/${nom}`);
}

/** Bytes, gzip bytes and modules of these script files. */
export function poids(sortie, chemins) {
  let octets = 0;
  let gzip = 0;
  let modules = 0;
  for (const chemin of chemins) {
    const texte = readFileSync(join(sortie, chemin));
    octets += texte.length;
    gzip += gzipSync(texte, { level: 9 }).length;
    modules += texte.toString('utf8').split('__d(function').length - 1;
  }
  return { octets, gzip, modules };
}

/** min / median / p95 / max of a series, nearest rank. */
export function resume(valeurs) {
  const tri = [...valeurs].sort((a, b) => a - b);
  const rang = (q) => tri[Math.min(tri.length - 1, Math.max(0, Math.ceil(q * tri.length) - 1))];
  return { min: tri[0], mediane: rang(0.5), p95: rang(0.95), max: tri[tri.length - 1] };
}

export const n = (v) => Math.round(v).toLocaleString('en');
export const x = (a, b) => `${(a / b).toFixed(2)}×`;
export const ms = (v) => `${v.toFixed(0)} ms`;
export const ligneResume = (valeurs, format = ms) => {
  const r = resume(valeurs);
  return `min ${format(r.min)}, median ${format(r.mediane)}, p95 ${format(r.p95)}, max ${format(r.max)}`;
};
