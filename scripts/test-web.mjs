// Exports the web build, serves it on 127.0.0.1 and checks it in headless Chromium.
import { execFileSync } from 'node:child_process';

import { verifierAnimationEntree } from '../e2e/animationEntree.mjs';
import { verifierDemarrage } from '../e2e/demarrage.mjs';
import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';

function exporter(env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

async function principal() {
  exporter({});
  const serveur = await servirDossier('dist');
  const navigateur = await lancerNavigateur();
  try {
    await verifierDemarrage(navigateur, serveur.url);
    console.log('web: démarrage OK');
    await verifierAnimationEntree(navigateur);
    console.log('web: animation d’entrée OK');
  } finally {
    await navigateur.close();
    await serveur.fermer();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
