// `npm run demo`: the development server in demo mode. It builds each lazily loaded file when it
// is first asked for, so as soon as it answers, the files the first tap needs (the sign-in
// machinery with the signed-in tree, and the homes) are asked for beside the page's own, and
// built while the log-in screen is still on its way. Arguments go to `expo start` (--port N).
import { spawn } from 'node:child_process';

const FICHIERS_DU_PREMIER_GESTE = [
  'src/shell/machinerieConnexion',
  'src/licensee/AccueilLicencie',
  'src/educator/home/EcranEducateurAccueil',
];

const args = process.argv.slice(2);
const rangPort = args.indexOf('--port');
const port = rangPort >= 0 ? Number(args[rangPort + 1]) : 8081;
const origine = `http://localhost:${String(port)}`;

const serveur = spawn('npx', ['expo', 'start', '--web', ...args], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_DEMO: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serveur.kill(signal));
serveur.on('exit', (code) => process.exit(code ?? 0));

async function pageDuServeur() {
  for (;;) {
    if (serveur.exitCode !== null) return null;
    try {
      const reponse = await fetch(`${origine}/`);
      if (reponse.ok) return await reponse.text();
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

async function chauffer() {
  const page = await pageDuServeur();
  // The page's bundle address carries the build's options; the lazily loaded files are asked for
  // with the same ones, as the page itself will.
  const source = page?.match(/src="(\/[^"]+\.bundle\?[^"]+)"/)?.[1]?.replaceAll('&amp;', '&');
  if (source === undefined) {
    console.warn('Démonstration : adresse du paquet introuvable, rien n’est préparé à l’avance.');
    return;
  }
  const options = source.slice(source.indexOf('?') + 1);
  // The machinery first, beside the page's bundle; the homes, which share most of its modules,
  // once it is built.
  const [machinerie, ...accueils] = FICHIERS_DU_PREMIER_GESTE;
  await preparer(machinerie, options);
  await Promise.all(accueils.map((fichier) => preparer(fichier, options)));
}

async function preparer(fichier, options) {
  const reponse = await fetch(`${origine}/${fichier}.bundle?${options}&modulesOnly=true&runModule=false`).catch(() => null);
  await reponse?.arrayBuffer();
  if (reponse?.ok !== true) console.warn(`Démonstration : ${fichier} n’a pas pu être préparé à l’avance.`);
}

chauffer().catch(() => undefined);
