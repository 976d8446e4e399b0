// The screen tour: every state of both spaces of the web build at a phone's size, against the
// local identity server and API, with the server answering and then failing (the tabs, and the
// deep states they lead to: the match screen's tabs, the line-up editor, the opponent's files, the
// roll call, the plan editor and its sheets, the forms with an error shown); then the demo build's
// licensee screens, the card editor and "Ma forme" before and after an answer. Each state gets
// one line: page errors, failed requests, console warnings, axe-core's critical and serious
// findings, the controls smaller than 44 × 44, the tab labels that do not show whole, the
// headings of the first level when there is not exactly one, and the charts without a text form
// of what they show; a table of the sums closes the tour.
//
// `npm run visite` exports both builds (into a temporary folder), starts the peers and writes a
// PNG of each state into visite/ (ignored by git), its findings in full beside it (a .json of the
// same name); `npm run visite -- --sans-demo` leaves the demo build out. `npm run test:web` makes
// the same walks and fails on a page error, a critical or serious finding that is not admitted,
// a cut tab label, a state without its one main heading or a chart without its text form.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { estFautif, tableauVisite } from './constats.mjs';
import { lancerNavigateur } from './navigateur.mjs';
import { demarrerPairs } from './pairs.mjs';
import { servirDossier } from './serveur-statique.mjs';
import { visiterDemo } from './visiteDemo.mjs';
import { visiterEspaceEducateur } from './visiteEducateur.mjs';
import { visiterEspaceLicencie } from './visiteLicencie.mjs';

export { CONSTATS_ADMIS, exigerSansConstatGrave, gravesNonAdmis, tableauVisite } from './constats.mjs';
export { visiterDemo };

const RACINE = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DOSSIER_VISITE = join(RACINE, 'visite');

/** Every state of both spaces of the web build: one record per state. */
export async function visiterApplication(navigateur, url, pairs, options = {}) {
  const licencie = await visiterEspaceLicencie(navigateur, url, pairs, options);
  const educateur = await visiterEspaceEducateur(navigateur, url, pairs, options);
  return [...licencie, ...educateur];
}

function exporter(dossier, env) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dossier, '--clear'], {
    cwd: RACINE,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

async function principal() {
  // `--sans-demo` leaves the demo build out, for a quicker look at the main one.
  const avecDemo = !process.argv.includes('--sans-demo');
  rmSync(DOSSIER_VISITE, { recursive: true, force: true });
  mkdirSync(DOSSIER_VISITE, { recursive: true });
  // The builds go to a folder of their own, so that the tour neither takes nor leaves dist/.
  const builds = mkdtempSync(join(tmpdir(), 'visite-'));
  const web = join(builds, 'web');
  const webDemo = join(builds, 'web-demo');
  const serveur = await servirDossier(web);
  const serveurDemo = await servirDossier(webDemo);
  let pairs = null;
  let navigateur = null;
  const lignes = [];
  try {
    pairs = await demarrerPairs({ origineWeb: serveur.url });
    exporter(web, pairs.env);
    if (avecDemo) exporter(webDemo, { EXPO_PUBLIC_DEMO: '1' });
    navigateur = await lancerNavigateur();
    lignes.push(...(await visiterApplication(navigateur, serveur.url, pairs, { dossier: DOSSIER_VISITE })));
    if (avecDemo) lignes.push(...(await visiterDemo(navigateur, serveurDemo.url, { dossier: DOSSIER_VISITE })));
  } finally {
    await navigateur?.close();
    await pairs?.arreter();
    await serveur.fermer();
    await serveurDemo.fermer();
    rmSync(builds, { recursive: true, force: true });
  }
  const fautifs = lignes.filter((l) => estFautif(l));
  console.log(`\n${tableauVisite(lignes)}\n`);
  console.log(`visite : ${lignes.length} états, ${fautifs.length} fautifs ; images dans ${DOSSIER_VISITE}`);
  if (fautifs.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  principal().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
