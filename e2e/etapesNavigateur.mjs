// What the educator's browser roads share: a browser context of its own at a phone's size, the
// sign-in of an account, the steps that print their name and time (or fail with what the page
// showed last), and the API's log of answered requests.
import assert from 'node:assert/strict';

import { entrerParLeFournisseur } from './fournisseur.mjs';

export const DELAI = 20000;
const ECRAN_TELEPHONE = { width: 390, height: 844 };

/** What the page shows, for a failure's message. */
export async function texteDeLaPage(page) {
  return page
    .locator('body')
    .innerText()
    .catch(() => '(page illisible)');
}

/** A step runner whose lines start with `prefixe`: prints a step's time, or fails with what the page showed last. */
export function etapesDe(prefixe) {
  return async (page, nom, action) => {
    const debut = Date.now();
    try {
      await action();
    } catch (e) {
      const texte = await texteDeLaPage(page);
      throw new Error(`${prefixe}, ${nom} : ${e.message}\n--- page ---\n${texte.slice(0, 1500)}`, { cause: e });
    }
    console.log(`web: ${prefixe}, ${nom} (${((Date.now() - debut) / 1000).toFixed(1)} s)`);
  };
}

/** Runs one of the educator's steps. */
export const etape = etapesDe('éducateur');

export async function attendre(condition, message, delai = DELAI) {
  const fin = Date.now() + delai;
  while (Date.now() < fin) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(message);
}

/** Waits until the API has answered nothing new for 500 ms. */
export async function calme(pairs) {
  let vus = -1;
  await attendre(async () => {
    const n = pairs.api.journal().length;
    const stable = n === vus;
    vus = n;
    if (!stable) await new Promise((r) => setTimeout(r, 500));
    return stable;
  }, 'l’application n’a pas cessé d’appeler l’API');
}

/** Signs out from the account screen, the identity server's end-session page confirmed in its popup. */
export async function seDeconnecter(contexte, page) {
  await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
  // The wait starts before the press, so a popup quicker than the press's own return is not missed.
  const [fenetre] = await Promise.all([
    contexte.waitForEvent('page', { timeout: DELAI }),
    page.getByRole('button', { name: 'Se déconnecter', exact: true }).click(),
  ]);
  const fermee = fenetre.waitForEvent('close', { timeout: DELAI });
  await fenetre.getByRole('button', { name: 'Se déconnecter' }).click({ timeout: DELAI });
  // The next sign-in opens its own popup only once this one is gone.
  await fermee;
  await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: DELAI });
}

/** A browser context of its own: its cookies, its local storage, its network switch. */
export async function ouvrirContexte(navigateur) {
  const contexte = await navigateur.newContext({ viewport: ECRAN_TELEPHONE, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await contexte.newPage();
  const erreurs = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  // The web build asks its confirmations with the browser's own dialog.
  page.on('dialog', (d) => void d.accept());
  // The notification prompt may show at any moment: it is put away whenever it stands in the way.
  const plusTard = page.getByRole('button', { name: 'Plus tard', exact: true });
  await page.addLocatorHandler(plusTard, () => plusTard.click());
  return { contexte, page, erreurs };
}

export function onglet(page, nom) {
  return page.getByRole('tab', { name: nom });
}

/** Signs in through the provider's popup, then waits for `pret`. */
export async function entrer(contexte, page, compte, pret) {
  await entrerParLeFournisseur(contexte, page, compte, DELAI);
  await pret.waitFor({ timeout: DELAI });
}

/** Signs a coach in (the team's coach unless `compte` names another), up to the educator's tabs. */
export const entrerEducateur = (ouvert, pairs, compte = pairs.oidc.compteEducateur) =>
  entrer(ouvert.contexte, ouvert.page, compte, onglet(ouvert.page, /Séances/));

/**
 * Reloads the page and signs in again, as the web build keeps no refresh token across a reload:
 * what the screens show next comes from the server alone.
 */
export async function rechargerEtEntrer(ouvert, pairs, compte = pairs.oidc.compteEducateur) {
  await ouvert.page.reload();
  await entrerEducateur(ouvert, pairs, compte);
}

export function exigerSansErreur(...ouverts) {
  const erreurs = ouverts.flatMap((o) => o.erreurs);
  assert.deepEqual(erreurs, [], `erreurs non rattrapées : ${erreurs.join(' | ')}`);
}

/**
 * Runs a road on fresh fixtures in a context of its own, the coach signed in first, and fails on
 * any error the page left uncaught.
 */
export async function enEducateur(navigateur, url, pairs, route) {
  pairs.api.reinitialiser();
  const educateur = await ouvrirContexte(navigateur);
  try {
    await educateur.page.goto(url);
    await etape(educateur.page, 'connexion', () => entrerEducateur(educateur, pairs));
    await route(educateur);
    exigerSansErreur(educateur);
  } finally {
    await educateur.contexte.close();
  }
}

/** The answered requests of the API for one method and path (query included). */
export const requetes = (pairs, methode, chemin) => pairs.api.journal().filter((r) => r.methode === methode && r.chemin === chemin);

/** The answered requests of the API for one method whose path, query left out, is `chemin`. */
export const requetesSur = (pairs, methode, chemin) =>
  pairs.api.journal().filter((r) => r.methode === methode && r.chemin.split('?')[0] === chemin);
