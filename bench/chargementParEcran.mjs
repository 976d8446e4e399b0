// The signed-in app loaded by screen. Exports the web build pointed at the local identity server
// and API of e2e/, and the blank Expo app of bench/appBlanche.mjs; prints the bytes of every script
// file of the build (the first file, the base loaded behind the log-in screen, one file per screen),
// then, for each space, signs an account in, in a fresh Chromium context at 390 × 844, at 1× and
// with the CPU slowed 4 times (CDP), and prints per run:
//   - the time from the token's answer to the home's content (the tab bar up, no spinner or waiting
//     block left on the page), against the 1 s budget at 4×;
//   - the JavaScript received up to that moment, against the blank app's whole JavaScript (2× budget);
// and, once the screens of the space have been loaded ahead at idle moments, each other tab
// tapped: the script files it had to ask for (none, on a good network) and the time to its content.
//   node bench/chargementParEcran.mjs [--runs N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { entrerParLeFournisseur } from '../e2e/fournisseur.mjs';
import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { demarrerPairs } from '../e2e/pairs.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';
import { appBlanche, exporterWeb, ligneResume, n, poids, RACINE, scriptsDe, x } from './appBlanche.mjs';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const BUT_OCTETS = 2;
const BUT_MS_4X = 1000;
const DELAI = 30_000;

const ESPACES = [
  { nom: 'licensee', compte: (pairs) => pairs.oidc.compte, onglets: ['Convoc', 'Calendrier', 'Classem', 'Stats', 'Entraîn'] },
  { nom: 'educator', compte: (pairs) => pairs.oidc.compteEducateur, onglets: ['Séances', 'Matchs', 'Calendrier', 'Classem'] },
];

// The moment the home's content is up: after the token came, the tab bar is there and no spinner
// or waiting block shows; resolved past the frame that paints it.
function guetterContenu() {
  const jetonVenu = () =>
    performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.endsWith('/token'));
  const attenteVisible = () =>
    [...document.querySelectorAll('[role=progressbar]')].some((el) => {
      const b = el.getBoundingClientRect();
      return b.width > 0 && b.height > 0 && !el.closest('[aria-hidden=true]');
    });
  window.__contenu = new Promise((resolve) => {
    let fini = false;
    const verifier = () => {
      if (fini || !jetonVenu() || document.querySelector('[role=tab]') === null || attenteVisible()) return;
      fini = true;
      observateur.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    };
    const observateur = new MutationObserver(verifier);
    observateur.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

const scriptsRecus = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => ({ chemin: new URL(r.name).pathname, debut: r.startTime, fin: r.responseEnd })),
  );

async function attendreCalme(page) {
  // The screens are loaded ahead one at a time at idle moments: wait until no new file came for 2 s.
  let avant = -1;
  const limite = Date.now() + 40_000;
  while (Date.now() < limite) {
    const maintenant = (await scriptsRecus(page)).length;
    if (maintenant === avant) return;
    avant = maintenant;
    await page.waitForTimeout(2000);
  }
}

async function attendreSansAttente(page) {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role=progressbar]')].some((el) => {
        const b = el.getBoundingClientRect();
        return b.width > 0 && b.height > 0 && !el.closest('[aria-hidden=true]');
      }),
    null,
    { timeout: DELAI, polling: 'raf' },
  );
}

async function unRun(navigateur, url, pairs, espace, ralenti, sortie, avecOnglets) {
  const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  try {
    await contexte.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    await contexte.addInitScript(guetterContenu);
    const page = await contexte.newPage();
    const plusTard = page.getByRole('button', { name: 'Plus tard', exact: true });
    await page.addLocatorHandler(plusTard, () => plusTard.click());
    if (ralenti > 1) await (await contexte.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: ralenti });
    await page.goto(url);
    await entrerParLeFournisseur(contexte, page, espace.compte(pairs), DELAI);
    const contenu = await page.evaluate(() => window.__contenu);
    const jeton = await page.evaluate(
      () => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/token')).responseEnd,
    );
    const scripts = (await scriptsRecus(page)).filter((s) => s.fin <= contenu).map((s) => s.chemin);
    if (process.env.CASCADE) {
      const entrees = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => [new URL(r.name).pathname, r.startTime, r.responseEnd]));
      for (const [chemin, debut, fin] of entrees) if (fin >= jeton - 5) console.log(`    ${(debut - jeton).toFixed(0).padStart(6)} → ${(fin - jeton).toFixed(0).padStart(6)}  ${chemin}`);
      console.log(`    content at ${(contenu - jeton).toFixed(0)}`);
    }
    const resultat = { ms: contenu - jeton, js: poids(sortie, scripts), fichiers: scripts.map((s) => basename(s)), taps: [] };
    if (avecOnglets) {
      await attendreCalme(page);
      for (const nom of espace.onglets) {
        const avant = new Set((await scriptsRecus(page)).map((s) => s.chemin));
        const debut = Date.now();
        await page.getByRole('tab', { name: new RegExp(nom) }).click();
        await attendreSansAttente(page);
        const nouveaux = (await scriptsRecus(page)).filter((s) => !avant.has(s.chemin)).map((s) => basename(s.chemin));
        resultat.taps.push({ nom, ms: Date.now() - debut, nouveaux });
      }
    }
    return resultat;
  } finally {
    await contexte.close();
  }
}

function imprimerFichiers(sortie) {
  const lignes = scriptsDe(sortie).map((chemin) => ({ nom: basename(chemin).replace(/-[0-9a-f]{32}\.js$/, ''), ...poids(sortie, [chemin]) }));
  lignes.sort((a, b) => b.octets - a.octets);
  console.log('Script files of the web build (bytes, gzip):');
  for (const l of lignes) {
    const role = l.nom === 'index' ? ' (before the log-in screen)' : l.nom === 'machinerieConnexion' ? ' (the base, behind the log-in screen)' : '';
    console.log(`  ${l.nom.padEnd(24)} ${n(l.octets).padStart(10)} ${n(l.gzip).padStart(9)}${role}`);
  }
}

async function principal() {
  const travail = mkdtempSync(join(tmpdir(), 'chargement-par-ecran-'));
  const sorties = { blanc: join(travail, 'blanc'), projet: join(travail, 'projet') };
  const serveur = await servirDossier(sorties.projet);
  let pairs;
  let navigateur;
  try {
    pairs = await demarrerPairs({ origineWeb: serveur.url });
    exporterWeb(appBlanche(), sorties.blanc);
    exporterWeb(RACINE, sorties.projet, pairs.env);
    const blanc = poids(sorties.blanc, scriptsDe(sorties.blanc));
    console.log(`Blank app: ${n(blanc.octets)} bytes of JavaScript (${n(blanc.gzip)} gzip), all before its first text.`);
    imprimerFichiers(sorties.projet);
    navigateur = await lancerNavigateur();
    // One warm-up, so that no run pays for the browser's own start.
    await unRun(navigateur, serveur.url, pairs, ESPACES[1], 1, sorties.projet, false);

    for (const espace of ESPACES) {
      for (const ralenti of [1, 4]) {
        const runs = [];
        for (let run = 0; run < RUNS; run += 1) {
          pairs.api.reinitialiser();
          runs.push(await unRun(navigateur, serveur.url, pairs, espace, ralenti, sorties.projet, run === RUNS - 1));
        }
        const cpu = ralenti > 1 ? `CPU slowed ${ralenti}×` : 'CPU 1×';
        console.log(`\n${espace.nom}, ${cpu}, ${RUNS} runs:`);
        const dernier = runs[runs.length - 1];
        console.log(`  script files up to the home's content: ${dernier.fichiers.map((f) => f.replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}`);
        const octets = runs.map((r) => r.js.octets);
        console.log(
          `  JavaScript up to the home's content: ${n(dernier.js.octets)} bytes (${n(dernier.js.gzip)} gzip), blank ${n(blanc.octets)}` +
            ` (${n(blanc.gzip)} gzip): ${x(dernier.js.octets, blanc.octets)} (${x(dernier.js.gzip, blanc.gzip)} gzip);` +
            ` per run ${octets.map((o) => x(o, blanc.octets)).join(' ')}; goal ≤ ${BUT_OCTETS}×: ${octets.every((o) => o <= BUT_OCTETS * blanc.octets) ? 'met' : 'NOT MET'}`,
        );
        const temps = runs.map((r) => r.ms);
        console.log(`  token → home's content, per run: ${temps.map((t) => t.toFixed(0)).join(' ')} ms`);
        console.log(`    against 1,000 ms: ${temps.map((t) => x(t, 1000)).join(' ')}; ${ligneResume(temps)}`);
        if (ralenti === 4) {
          console.log(`    goal ≤ ${BUT_MS_4X} ms at 4×: ${temps.every((t) => t <= BUT_MS_4X) ? 'met in every run' : `met in ${temps.filter((t) => t <= BUT_MS_4X).length} of ${RUNS}`}`);
        }
        for (const tap of dernier.taps) {
          console.log(
            `  tap "${tap.nom}" after the idle loads: ${tap.nouveaux.length === 0 ? 'no script file asked for' : `asked for ${tap.nouveaux.join(', ')}`}, content in ${tap.ms} ms`,
          );
        }
      }
    }
  } finally {
    await navigateur?.close();
    await pairs?.arreter();
    await serveur.fermer();
    rmSync(travail, { recursive: true, force: true });
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
