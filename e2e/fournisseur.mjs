// The sign-in through the identity provider's popup, as the browser roads all go through it.
export const DELAI_FOURNISSEUR = 20_000;

/**
 * "Se connecter" opens the provider in a popup, which closes by itself when the provider's session
 * is still open (a second sign-in, or one after a reload); otherwise the account's form is filled.
 */
export async function entrerParLeFournisseur(contexte, page, compte, delai = DELAI_FOURNISSEUR) {
  const bouton = page.getByRole('button', { name: 'Se connecter', exact: true });
  await bouton.waitFor({ timeout: delai });
  const [fenetre] = await Promise.all([contexte.waitForEvent('page', { timeout: delai }), bouton.click()]);
  const identifiant = fenetre.getByLabel('Identifiant');
  const ferme = fenetre.waitForEvent('close', { timeout: delai }).then(() => 'fermee');
  const formulaire = identifiant.waitFor({ timeout: delai }).then(() => 'formulaire');
  if ((await Promise.race([ferme, formulaire])) === 'formulaire') {
    await identifiant.fill(compte.identifiant);
    await fenetre.getByLabel('Mot de passe').fill(compte.motDePasse);
    await fenetre.getByRole('button', { name: 'Se connecter' }).click();
    await ferme;
  }
}
