// The main road in the web build, against the local identity server and API: sign in with PKCE,
// answer a convocation, reload (no secret survives it), sign in again and sign out; then one
// renewal after a 401, and a refused renewal that signs the user out.
import assert from 'node:assert/strict';

import { attendre, calme, DELAI, seDeconnecter, texteDeLaPage } from './etapesNavigateur.mjs';
import { entrerParLeFournisseur } from './fournisseur.mjs';

/** Fails the check with what the page showed last, so a broken road is easy to read. */
export async function etape(page, nom, action) {
  try {
    return await action();
  } catch (e) {
    const texte = await texteDeLaPage(page);
    throw new Error(`${nom} : ${e.message}\n--- page ---\n${texte.slice(0, 1500)}`, { cause: e });
  }
}

/** Closes the notification prompt when it shows; it may not, depending on the moment. */
export async function fermerAmorce(page) {
  const plusTard = page.getByRole('button', { name: 'Plus tard', exact: true });
  try {
    await plusTard.waitFor({ timeout: 4000 });
  } catch {
    return;
  }
  await plusTard.click();
  await plusTard.waitFor({ state: 'hidden', timeout: DELAI });
}

function ongletConvocations(page) {
  return page.getByRole('tab', { name: /Convocations/ });
}

/** The digits of the convocations tab: its badge. */
async function badgeConvocations(page) {
  return ((await ongletConvocations(page).textContent()) ?? '').replace(/\D/g, '');
}

/** Signs in through the provider's popup, then puts the notification prompt away. */
export async function seConnecter(contexte, page, compte) {
  await entrerParLeFournisseur(contexte, page, compte, DELAI);
  await ongletConvocations(page).waitFor({ timeout: DELAI });
  await fermerAmorce(page);
}

export function nouvellePage(contexte, erreurs) {
  return contexte.newPage().then((page) => {
    page.on('pageerror', (e) => erreurs.push(e.message));
    // The web build asks its confirmations with the browser's own dialog.
    page.on('dialog', (d) => void d.accept());
    return page;
  });
}

export async function verifierParcoursConvocation(navigateur, url, pairs) {
  const contexte = await navigateur.newContext();
  const erreurs = [];
  const page = await nouvellePage(contexte, erreurs);
  try {
    pairs.api.reinitialiser();
    await page.goto(url);
    await etape(page, 'connexion', () => seConnecter(contexte, page, pairs.oidc.compte));

    await etape(page, 'badge initial', () =>
      attendre(async () => (await badgeConvocations(page)) === '2', 'le badge ne montre pas 2'),
    );
    await ongletConvocations(page).click();
    await fermerAmorce(page);

    const carte = page.getByTestId('convocation-conv-1');
    await etape(page, 'carte de la convocation', () => carte.getByText('Réponse attendue').waitFor({ timeout: DELAI }));
    await etape(page, 'réponse « Disponible »', async () => {
      await carte.getByRole('button', { name: 'Disponible', exact: true }).click();
      await carte.getByText('Disponible', { exact: true }).first().waitFor({ timeout: DELAI });
      await carte.getByText('Réponse attendue').waitFor({ state: 'detached', timeout: DELAI });
    });
    const envoi = pairs.api
      .journal()
      .find((r) => r.methode === 'POST' && r.chemin === '/api/v1/licencie/convocations/conv-1/reponse');
    assert.equal(envoi?.statut, 200, 'la réponse n’a pas été acceptée par l’API');
    assert.deepEqual(envoi.corps, { reponse: 'disponible' });
    assert.equal(envoi.jeton, 'valide');
    await etape(page, 'badge après la réponse', () =>
      attendre(async () => (await badgeConvocations(page)) === '1', 'le badge ne montre pas 1'),
    );

    // The web build keeps its refresh token in memory only: a reload signs the user out.
    await page.reload();
    await etape(page, 'écran de connexion après rechargement', () =>
      page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: DELAI }),
    );
    assert.equal(await ongletConvocations(page).count(), 0);

    await etape(page, 'seconde connexion', () => seConnecter(contexte, page, pairs.oidc.compte));
    await etape(page, 'déconnexion', () => seDeconnecter(contexte, page));
    assert.deepEqual(erreurs, [], `erreurs non rattrapées : ${erreurs.join(' | ')}`);
  } finally {
    await contexte.close();
  }
}

/**
 * Holds the application's next eight API requests, all carrying a token the API now refuses. The
 * first four go at once and meet their 401s together; the other four meet theirs once the renewal
 * has answered. With a provider that revokes the grant when a spent refresh token comes back,
 * exactly one renewal must happen and the session stay.
 */
async function huit401Ensemble(page, pairs) {
  const NOMBRE = 8;
  const renouvellements = pairs.oidc.nombreRenouvellements();
  const refuses = pairs.oidc.nombreRenouvellementsRefuses();
  pairs.api.viderJournal();
  pairs.api.revoquerJetonsConnus();
  const retenues = [];
  const vague = () => {
    let liberer = () => undefined;
    const promesse = new Promise((fin) => {
      liberer = fin;
    });
    return { promesse, liberer };
  };
  const premiere = vague();
  const seconde = vague();
  const motif = `${pairs.api.url}/**`;
  await page.route(motif, async (route) => {
    const requete = route.request();
    const porteur = requete.method() !== 'OPTIONS' && (requete.headers().authorization ?? '').startsWith('Bearer ');
    if (porteur && retenues.length < NOMBRE) {
      retenues.push(requete.url());
      if (retenues.length === NOMBRE) premiere.liberer();
      await (retenues.length <= NOMBRE / 2 ? premiere.promesse : seconde.promesse);
    }
    await route.continue();
  });
  try {
    // The account screen, the tabs built again when it closes, then the notification centre.
    await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
    await page.getByRole('button', { name: /Retour$/ }).click();
    await ongletConvocations(page).waitFor({ timeout: DELAI });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('button', { name: /Retour$/ }).click();
    await attendre(() => retenues.length >= NOMBRE, `seules ${retenues.length} requêtes sont parties : ${retenues.join(', ')}`);
    await attendre(() => pairs.oidc.nombreRenouvellements() > renouvellements, 'aucun renouvellement');
    seconde.liberer();
    await attendre(
      () => pairs.api.journal().filter((r) => r.jeton === 'revoque').length >= NOMBRE,
      'les huit requêtes n’ont pas reçu leur 401',
    );
    await attendre(
      () => pairs.api.journal().filter((r) => r.jeton === 'valide').length >= NOMBRE,
      'les requêtes refusées n’ont pas été renvoyées avec le nouveau jeton',
    );
  } finally {
    premiere.liberer();
    seconde.liberer();
    await page.unroute(motif);
  }
  // Requests still answering would take the next step's forced 401 with an older token.
  await calme(pairs);
  assert.equal(pairs.oidc.nombreRenouvellements(), renouvellements + 1, 'un seul renouvellement était attendu');
  assert.equal(pairs.oidc.nombreRenouvellementsRefuses(), refuses, 'un renouvellement a été refusé');
}

export async function verifierRenouvellement(navigateur, url, pairs) {
  const contexte = await navigateur.newContext();
  const erreurs = [];
  const page = await nouvellePage(contexte, erreurs);
  try {
    pairs.api.reinitialiser();
    await page.goto(url);
    await etape(page, 'connexion', () => seConnecter(contexte, page, pairs.oidc.compte));
    await page.waitForTimeout(1000);

    // One 401: the transport asks for a forced renewal, the provider rotates the token, the
    // request goes again and succeeds.
    const renouvellements = pairs.oidc.nombreRenouvellements();
    pairs.api.viderJournal();
    pairs.api.faire401UneFois();
    await page.getByRole('tab', { name: /Calendrier/ }).click();
    await etape(page, 'renouvellement après un 401', () =>
      attendre(() => {
        const journal = pairs.api.journal();
        const refus = journal.findIndex((r) => r.jeton === 'force');
        return refus >= 0 && journal.slice(refus + 1).some((r) => r.chemin === journal[refus].chemin && r.statut === 200);
      }, 'la requête refusée n’a pas été renvoyée avec succès'),
    );
    assert.equal(pairs.oidc.nombreRenouvellements(), renouvellements + 1);
    assert.equal(await ongletConvocations(page).count(), 1, 'la session a été perdue');

    // Eight requests that meet 401 together, with a provider that revokes the grant when a spent
    // refresh token comes back: exactly one renewal, shared by all, and the session stays.
    await etape(page, 'huit 401 ensemble, un seul renouvellement', () => huit401Ensemble(page, pairs));
    assert.equal(await ongletConvocations(page).count(), 1, 'la session a été perdue');

    // A 401 whose renewal the identity server refuses signs the user out.
    pairs.oidc.refuserProchainRenouvellement();
    pairs.api.faire401UneFois();
    await page.getByRole('tab', { name: /Classement/ }).click();
    await etape(page, 'déconnexion après un renouvellement refusé', () =>
      page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: DELAI }),
    );
    assert.equal(await ongletConvocations(page).count(), 0);
    assert.deepEqual(erreurs, [], `erreurs non rattrapées : ${erreurs.join(' | ')}`);
  } finally {
    await contexte.close();
  }
}
