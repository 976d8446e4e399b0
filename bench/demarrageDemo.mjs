// The demo as a newcomer starts it, both ways in one run: a release export served locally, and
// `npm run demo` (the development server, which builds the homes' files once the log-in screen
// is up). Each starts fresh (a bundler cache of its own, in a new temporary folder), then headless
// Chromium opens the page at 390 × 844, taps "Entrer en démonstration" as soon as the log-in
// screen shows, and waits for the demo's tabs with no spinner left. Prints for each side the time
// from the start to the log-in screen and from the log-in screen to the tap's answer, and the
// answer against the 2 s budget.
//   node bench/demarrageDemo.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { RACINE, x } from './appBlanche.mjs';

const BUT_MS = 2000;
const DELAI = 240_000;

function portLibre() {
  return new Promise((ok, ko) => {
    const s = createServer();
    s.once('error', ko);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

async function attendreServeur(url, fin) {
  while (Date.now() < fin) {
    try {
      const reponse = await fetch(url);
      if (reponse.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} ne répond pas`);
}

async function mesurer(navigateur, { nom, commande, args, env, url }) {
  const cache = mkdtempSync(join(tmpdir(), 'demarrage-demo-'));
  const debut = Date.now();
  const processus = spawn(commande, args, {
    cwd: RACINE,
    detached: true,
    stdio: ['ignore', 'ignore', 'ignore'],
    env: { ...process.env, TMPDIR: cache, SORTIE: join(cache, 'export'), EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  try {
    await contexte.route(/^(?!http:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
    const page = await contexte.newPage();
    await attendreServeur(url, debut + DELAI);
    await page.goto(url, { timeout: DELAI });
    const entrer = page.getByRole('button', { name: 'Entrer en démonstration', exact: true });
    await entrer.waitFor({ timeout: DELAI });
    const connexion = Date.now();
    await entrer.click();
    await page.getByRole('tab', { name: /Accueil/ }).waitFor({ timeout: DELAI });
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[role=progressbar]')].some((el) => {
          const b = el.getBoundingClientRect();
          return b.width > 0 && b.height > 0 && !el.closest('[aria-hidden=true]');
        }),
      null,
      { timeout: DELAI, polling: 'raf' },
    );
    const reponse = Date.now();
    return { nom, connexion: connexion - debut, reponse: reponse - connexion };
  } finally {
    await contexte.close();
    try {
      process.kill(-processus.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(cache, { recursive: true, force: true });
  }
}

async function principal() {
  const navigateur = await lancerNavigateur();
  try {
    const avantPort = await portLibre();
    const apresPort = await portLibre();
    // The export side: the release build of the demo, then a static server on the port.
    const exporter = [
      "import { execFileSync } from 'node:child_process';",
      "import { servirDossier } from './e2e/serveur-statique.mjs';",
      "execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', process.env.SORTIE, '--clear'], { stdio: 'ignore' });",
      'await servirDossier(process.env.SORTIE, Number(process.env.PORT));',
      'setInterval(() => undefined, 1 << 30);',
    ].join('\n');
    const cotes = [
      {
        nom: 'release export, served',
        commande: 'node',
        args: ['--input-type=module', '-e', exporter],
        env: { EXPO_PUBLIC_DEMO: '1', PORT: String(avantPort) },
        url: `http://127.0.0.1:${String(avantPort)}/`,
      },
      {
        nom: 'npm run demo (dev server)',
        commande: 'npm',
        args: ['run', 'demo', '--', '--port', String(apresPort)],
        env: {},
        url: `http://localhost:${String(apresPort)}/`,
      },
    ];
    const resultats = [];
    for (const cote of cotes) resultats.push(await mesurer(navigateur, cote));
    console.log('One run each, started fresh:');
    for (const r of resultats) {
      console.log(
        `  ${r.nom.padEnd(28)} log-in screen at ${(r.connexion / 1000).toFixed(1)} s; first tap answered ${(r.reponse / 1000).toFixed(2)} s after it` +
          ` (${x(r.reponse, BUT_MS)} of the 2 s budget: ${r.reponse <= BUT_MS ? 'met' : 'NOT MET'})`,
      );
    }
    const [avant, apres] = resultats;
    console.log(
      `  dev server / export: log-in screen ${x(apres.connexion, avant.connexion)}, first tap ${x(apres.reponse, avant.reponse)}, both together ${x(apres.connexion + apres.reponse, avant.connexion + avant.reponse)}`,
    );
  } finally {
    await navigateur.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
