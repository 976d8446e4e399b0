// The match screen's two long lists in the production web build, against the local identity server
// and API of e2e/ with squads of 30, 300 and 3,000 players (E2E_EFFECTIF), in headless Chromium at
// 390 × 844. For each size, one signed-in page, then per run:
//   - the convocation tab: its mount (the tab pressed → the pool's title and its first rows drawn),
//     one search key stroke (→ the pool's title counts the rows found) and clearing the search with
//     one key (→ the title back to the whole pool);
//   - the opponent squad, which has no search field: its mount (the tab pressed → its first rows
//     drawn) and a jump to the middle of its scroll (→ a row drawn under the middle of the list);
// each time measured in the page, from the pointer or key going down to the frame after the change.
// Prints min / median / p95 / max per measure and size, the page's elements once each list has
// settled, and the ratio 3,000 players against 30 (goal: within 2×), of the medians and run by run.
//   node bench/listesNavigateur.mjs [--runs N]      (TAILLES=30,3000 for other sizes, the first and last compared)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DELAI, entrerEducateur, onglet, ouvrirContexte } from '../e2e/etapesNavigateur.mjs';
import { lancerNavigateur } from '../e2e/navigateur.mjs';
import { demarrerPairs } from '../e2e/pairs.mjs';
import { servirDossier } from '../e2e/serveur-statique.mjs';
import { exporterWeb, ligneResume, n, RACINE, resume, x } from './appBlanche.mjs';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;
const TAILLES = process.env.TAILLES ? process.env.TAILLES.split(',').map(Number) : [30, 300, 3000];
const BUT = 2;
const MATCH = 'U17 A contre Stade Morvan, préparer la convocation';
const FRAPPE = 'm';

// The figures the work started from, in the test renderer and as host nodes.
const AVANT = [
  'before (test renderer, every row built): host nodes 309 / 2,548 / 25,092 at 30 / 300 / 3,000 players;',
  '  mount, search key stroke and clearing 0.6–1 s at 300 players, clearing 6.6 s at 3,000; the opponent squad built the same way',
];

/** What the page waits for, by name: each returns true once the list shows it. */
function installerGuet() {
  const titreDuVivier = () =>
    [...document.querySelectorAll('[role=heading]')].map((h) => h.textContent ?? '').find((t) => t.startsWith('Présélection ('));
  const conditions = {
    convocations: () => titreDuVivier() !== undefined && document.querySelector('[aria-label^="Convoquer "]') !== null,
    titreAutre: (avant) => {
      const t = titreDuVivier();
      return t !== undefined && t !== avant;
    },
    titre: (attendu) => titreDuVivier() === attendu,
    adverse: () => document.querySelector('[data-testid^="ligne-adverse-"]') !== null,
    // A row drawn under the middle of the squad's scrolling area, not the blank room of rows to come.
    auCentre: () => {
      const b = zoneAdverse().getBoundingClientRect();
      return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.closest('[data-testid^="ligne-adverse-"]') != null;
    },
  };
  // The opponent squad's scrolling element: the nearest scrollable ancestor of its first row.
  const zoneAdverse = () => {
    let el = document.querySelector('[data-testid^="ligne-adverse-"]');
    while (el !== null && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    if (el === null) throw new Error('aucune zone de défilement autour de l’effectif adverse');
    return el;
  };
  window.__titreDuVivier = titreDuVivier;
  window.__defiler = (fraction) => {
    const el = zoneAdverse();
    el.scrollTop = fraction * (el.scrollHeight - el.clientHeight);
  };
  // Armed before the action: the clock starts at the first pointer or key going down (or now, for
  // an action the page runs itself) and stops on the frame after the one that shows the change.
  window.__armer = (nom, arg, maintenant) => {
    let debut = maintenant ? performance.now() : null;
    const partir = () => {
      debut ??= performance.now();
    };
    addEventListener('pointerdown', partir, { capture: true, once: true });
    addEventListener('keydown', partir, { capture: true, once: true });
    window.__fin = new Promise((resolve, reject) => {
      let fini = false;
      const verifier = () => {
        if (fini || debut === null || !conditions[nom](arg)) return;
        fini = true;
        observateur.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - debut), 0));
      };
      const observateur = new MutationObserver(verifier);
      observateur.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      setTimeout(() => {
        if (!fini) reject(new Error(`attente « ${nom} » trop longue`));
      }, 60_000);
      window.__verifier = verifier;
    });
  };
}

async function mesurer(page, nom, arg, action, maintenant = false) {
  await page.evaluate(([c, a, m]) => window.__armer(c, a, m), [nom, arg, maintenant]);
  await action();
  await page.evaluate(() => window.__verifier());
  return page.evaluate(() => window.__fin);
}

/** Once the list has filled its window at idle moments: the page's elements and the rows built. */
async function elementsApresCalme(page) {
  let avant = -1;
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(500);
    const maintenant = await page.evaluate(() => document.getElementsByTagName('*').length);
    if (maintenant === avant) break;
    avant = maintenant;
  }
  const lignes = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="ligne-adverse-"], [aria-label^="Convoquer "], [aria-label^="Retirer "]').length,
  );
  return { elements: avant, lignes };
}

async function unTaille(navigateur, url, pairs, taille) {
  process.env.E2E_EFFECTIF = String(taille);
  pairs.api.reinitialiser();
  const ouvert = await ouvrirContexte(navigateur);
  const { page } = ouvert;
  try {
    await page.addInitScript(installerGuet);
    await page.goto(url);
    await entrerEducateur(ouvert, pairs);
    await onglet(page, /Matchs/).click();
    await page.getByRole('button', { name: MATCH, exact: true }).click();
    await page.getByRole('heading', { name: /^Présélection \(/ }).waitFor({ timeout: DELAI });
    const recherche = page.getByLabel('Chercher un joueur', { exact: true });
    const r = { convocations: { montage: [], frappe: [], effacer: [] }, adverse: { montage: [], defilement: [] }, elements: {} };
    for (let run = 0; run < RUNS; run += 1) {
      await onglet(page, 'Composition').click();
      await page.waitForTimeout(200);
      r.convocations.montage.push(await mesurer(page, 'convocations', null, () => onglet(page, 'Convocations').click()));
      if (run === 0) r.elements.convocations = await elementsApresCalme(page);
      const entier = await page.evaluate(() => window.__titreDuVivier());
      await recherche.focus();
      r.convocations.frappe.push(await mesurer(page, 'titreAutre', entier, () => page.keyboard.press(FRAPPE)));
      await page.keyboard.press('Control+A');
      r.convocations.effacer.push(await mesurer(page, 'titre', entier, () => page.keyboard.press('Backspace')));

      await onglet(page, 'Composition').click();
      await page.waitForTimeout(200);
      r.adverse.montage.push(await mesurer(page, 'adverse', null, () => onglet(page, 'Effectif adverse').click()));
      if (run === 0) r.elements.adverse = await elementsApresCalme(page);
      else await page.waitForTimeout(300);
      r.adverse.defilement.push(await mesurer(page, 'auCentre', null, () => page.evaluate(() => window.__defiler(0.5)), true));
      await page.evaluate(() => window.__defiler(0));
    }
    if (ouvert.erreurs.length > 0) throw new Error(`erreurs de la page : ${ouvert.erreurs.join(' | ')}`);
    return r;
  } finally {
    await ouvert.contexte.close();
  }
}

const MESURES = [
  ['convocations', 'montage', 'convocation tab, mount'],
  ['convocations', 'frappe', `convocation tab, search key stroke "${FRAPPE}"`],
  ['convocations', 'effacer', 'convocation tab, clearing the search'],
  ['adverse', 'montage', 'opponent squad, mount'],
  ['adverse', 'defilement', 'opponent squad, scroll to the middle (it has no search field)'],
];

function imprimer(resultats) {
  console.log(`\n${RUNS} runs per measure and size, 390 × 844, CPU 1×.`);
  for (const ligne of AVANT) console.log(ligne);
  for (const [liste, mesure, libelle] of MESURES) {
    console.log(`\n${libelle}:`);
    for (const taille of TAILLES) {
      const v = resultats[taille][liste][mesure];
      console.log(`  ${n(taille).padStart(5)} players: ${ligneResume(v)}; runs ${v.map((t) => t.toFixed(0)).join(' ')}`);
    }
    const petit = resultats[TAILLES[0]][liste][mesure];
    const grand = resultats[TAILLES[TAILLES.length - 1]][liste][mesure];
    const rapport = resume(grand).mediane / resume(petit).mediane;
    console.log(
      `  3,000 / 30: medians ${x(resume(grand).mediane, resume(petit).mediane)} (goal ≤ ${BUT}×: ${rapport <= BUT ? 'met' : 'NOT MET'});` +
        ` run by run ${grand.map((g, i) => x(g, petit[i])).join(' ')}`,
    );
  }
  console.log('\nelements of the page, and rows built, once the list has settled:');
  for (const liste of ['convocations', 'adverse']) {
    const nombres = TAILLES.map((t) => resultats[t].elements[liste].elements);
    const lignes = TAILLES.map((t) => resultats[t].elements[liste].lignes);
    console.log(
      `  ${liste === 'convocations' ? 'convocation tab' : 'opponent squad '}: ${nombres.map(n).join(' / ')} at ${TAILLES.map(n).join(' / ')} players` +
        `, rows ${lignes.map(n).join(' / ')} (${n(TAILLES.at(-1))} / ${n(TAILLES[0])}: ${x(nombres.at(-1), nombres[0])})`,
    );
  }
}

async function principal() {
  const travail = mkdtempSync(join(tmpdir(), 'listes-navigateur-'));
  const serveur = await servirDossier(travail);
  let pairs;
  let navigateur;
  try {
    pairs = await demarrerPairs({ origineWeb: serveur.url });
    exporterWeb(RACINE, travail, pairs.env);
    navigateur = await lancerNavigateur();
    const resultats = {};
    for (const taille of TAILLES) {
      resultats[taille] = await unTaille(navigateur, serveur.url, pairs, taille);
      console.log(`${n(taille)} players measured`);
    }
    imprimer(resultats);
  } finally {
    delete process.env.E2E_EFFECTIF;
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
