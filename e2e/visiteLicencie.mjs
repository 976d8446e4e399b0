// The screen tour's walk through the licensee space of the web build: the chooser, the tabs, the
// match sheet, the notification centre, the account and act-as, with the server answering, then
// failing.
import { DELAI, ECRAN_TELEPHONE, entrer, fermerEcranPlein, onglet, ouvrirVisite, passerAmorce } from './releveVisite.mjs';
import { CLUBS_ESSAI } from './serveurOidc.mjs';

// Two clubs, so that the chooser shows; super-administrator of the first, so that act-as shows.
const CLUBS_VISITE = [
  { id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['licencie', 'super_admin'] },
  { id: 'club-2', name: 'US Corlay', logoUrl: null, roles: ['parent'] },
];

/** The first-choice club chooser, which a family of two clubs meets after signing in. */
async function choisirPremierClub(page) {
  await page.getByText('Vos clubs', { exact: true }).waitFor({ timeout: DELAI });
}

/** The licensee space, with the server answering, then failing; the chooser, the account and act-as. */
export async function visiterEspaceLicencie(navigateur, url, pairs, { dossier } = {}) {
  pairs.api.reinitialiser();
  pairs.oidc.reglerClubs(CLUBS_VISITE);
  const { contexte, page, ecran, lignes } = await ouvrirVisite(navigateur, {
    dossier,
    prefixe: '',
    origines: [url, pairs.api.url, pairs.oidc.url],
  });
  try {
    await ecran('connexion', async () => {
      await page.goto(url);
      await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('choix-du-club', async () => {
      await entrer(contexte, page, pairs.oidc.compte);
      await choisirPremierClub(page);
    });
    await ecran('accueil', async () => {
      await page.getByRole('button', { name: /^FC Essai, club actuel/ }).click();
      await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('convocations', async () => {
      await onglet(page, /Convoc/).click();
      await page.getByTestId('convocation-conv-1').waitFor({ timeout: DELAI });
      await passerAmorce(page);
    });
    await ecran('calendrier', async () => {
      await onglet(page, /Calendrier/).click();
      await page.getByText('FC Essai - AS Vernay').filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    await ecran('calendrier-resultats', async () => {
      await page.getByRole('button', { name: 'Résultats', exact: true }).filter({ visible: true }).click();
      await page.getByText('FC Essai - Olympique Vaudrel').filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    await ecran('fiche-de-match', async () => {
      await page.getByRole('button', { name: 'À venir', exact: true }).filter({ visible: true }).click();
      await page.getByText('FC Essai - AS Vernay').filter({ visible: true }).first().click();
      await page.getByText('Famille Roussel').first().waitFor({ timeout: DELAI });
    });
    await ecran('classement', async () => {
      await fermerEcranPlein(page);
      await onglet(page, /Classem/).click();
      await page.getByText('Olympique Vaudrel').filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    await ecran('statistiques', async () => {
      await onglet(page, /Stat/).click();
      await page.getByText('Mes stats physiques', { exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('entrainements', async () => {
      await onglet(page, /Entra/).click();
      await page.getByText(/^Tous les mardis de/).filter({ visible: true }).first().waitFor({ timeout: DELAI });
    });
    // The narrowest phone the tab bar must fit: every label whole.
    await ecran('onglets-a-360-px', () => page.setViewportSize({ width: 360, height: ECRAN_TELEPHONE.height }));
    await page.setViewportSize(ECRAN_TELEPHONE);
    await ecran('notifications', async () => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await page.getByText('Assemblée générale', { exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('mon-compte', async () => {
      await fermerEcranPlein(page);
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
      await page.getByText('Mes coordonnées', { exact: true }).waitFor({ timeout: DELAI });
    });
    await ecran('voir-en-tant-que', async () => {
      await page.getByRole('button', { name: /Voir en tant que/ }).first().click();
      await page.getByText('Léa Roussel').first().waitFor({ timeout: DELAI });
    });

    // The server failing: every screen offers "Réessayer" and no spinner stays.
    await fermerEcranPlein(page);
    await fermerEcranPlein(page);
    await onglet(page, /Accueil/).waitFor({ timeout: DELAI });
    const panne = `${pairs.api.url}/api/v1/licencie/**`;
    const enPanne = (motif) => (route) => {
      const req = route.request();
      if (req.method() === 'OPTIONS' || !motif.test(new URL(req.url()).pathname)) return route.fallback();
      return route.fulfill({
        status: 500,
        contentType: 'application/problem+json',
        headers: { 'Access-Control-Allow-Origin': url },
        body: JSON.stringify({ type: 'about:blank', title: 'Erreur interne', status: 500, detail: 'Le serveur a rencontré une erreur.' }),
      });
    };
    await page.route(panne, enPanne(/\/(calendrier|classement|creneaux|indisponibilites|agenda|matchs\/[^/]+)$/));
    try {
      await ecran('calendrier-en-panne', async () => {
        await onglet(page, /Calendrier/).click();
        await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
      });
      await ecran('classement-en-panne', async () => {
        await onglet(page, /Classem/).click();
        await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
      });
      await ecran('entrainements-en-panne', async () => {
        await onglet(page, /Entra/).click();
        await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).first().waitFor({ timeout: DELAI });
      });
      await ecran('fiche-de-match-en-panne', async () => {
        await onglet(page, /Accueil/).click();
        await page.getByText('FC Essai - AS Vernay').filter({ visible: true }).first().click();
        await page.getByText('Retour', { exact: true }).waitFor({ timeout: DELAI });
      });
      await fermerEcranPlein(page);
    } finally {
      await page.unroute(panne);
    }

    return lignes;
  } finally {
    pairs.oidc.reglerClubs(CLUBS_ESSAI);
    await contexte.close();
  }
}
