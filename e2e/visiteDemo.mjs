// The screen tour's walk through the demo build, with no server: the licensee tabs and screens,
// the card editor, and "Ma forme" with its effort rating and its questionnaire before any answer,
// with an answer chosen, and once both are sent.
import { DELAI, fermerEcranPlein, onglet, ouvrirVisite, passerAmorce } from './releveVisite.mjs';

const attendu = { timeout: DELAI };

/** "Ma forme" from the home's prompt: the two scales, a point chosen on each, then both sent. */
async function visiterForme(page, ecran) {
  await ecran('ma-forme', async () => {
    await onglet(page, /Accueil/).click();
    await page.getByRole('button', { name: /^Questionnaires de forme/ }).filter({ visible: true }).first().click();
    await page.getByText('Ma forme').first().waitFor(attendu);
  });
  await ecran('ma-forme-reponses-choisies', async () => {
    await page.getByTestId('rpe-7').click();
    await page.getByTestId('jauge-8').first().click();
    await page.getByText('8 / 10', { exact: true }).waitFor(attendu);
  });
  await ecran('ma-forme-reponses-envoyees', async () => {
    // The effort rating's "Valider" first; once sent it reads "Mettre à jour", and the
    // questionnaire's is the one left.
    const envoyee = page.getByText(/^Réponse envoyée · modifiable jusqu’à /);
    await page.getByRole('button', { name: 'Valider', exact: true }).first().click();
    await envoyee.first().waitFor(attendu);
    await page.getByRole('button', { name: 'Valider', exact: true }).first().click();
    await envoyee.nth(1).waitFor(attendu);
  });
  await fermerEcranPlein(page);
}

/** The demo build's licensee screens, with no server. */
export async function visiterDemo(navigateur, url, { dossier } = {}) {
  const { contexte, page, ecran, lignes } = await ouvrirVisite(navigateur, { dossier, prefixe: 'demo-', origines: [url] });
  try {
    await ecran('connexion', async () => {
      await page.goto(url);
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).waitFor(attendu);
    });
    await ecran('accueil', async () => {
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).click();
      await onglet(page, /Accueil/).waitFor(attendu);
      await passerAmorce(page);
    });
    // The card of the one follower whose card can be personalised.
    await ecran('editeur-de-carte', async () => {
      await page.getByRole('button', { name: 'Thomas', exact: true }).first().click();
      await page.getByRole('button', { name: 'Personnaliser ma carte', exact: true }).first().click();
      await page.getByRole('radio', { name: 'Fond Or' }).waitFor(attendu);
    });
    await page.getByRole('button', { name: 'Annuler', exact: true }).click();
    await page.getByRole('button', { name: 'Tous', exact: true }).first().click();
    await ecran('fiche-de-match', async () => {
      await page.getByRole('button').filter({ hasText: 'U13 A - US Vallerande' }).filter({ hasText: 'Convoqué' }).first().click();
      await page.getByText('Hugo — Convoqué').waitFor(attendu);
    });
    await ecran('convocations', async () => {
      await fermerEcranPlein(page);
      await onglet(page, /Convoc/).click();
      await page.getByTestId('convocation-c-1').waitFor(attendu);
      await passerAmorce(page);
    });
    await ecran('calendrier', () => onglet(page, /Calendrier/).click());
    await ecran('classement', () => onglet(page, /Classem/).click());
    await ecran('statistiques', async () => {
      await onglet(page, /Stat/).click();
      await page.getByText('Mes statistiques').first().waitFor(attendu);
    });
    await ecran('entrainements', () => onglet(page, /Entra/).click());
    await visiterForme(page, ecran);
    await ecran('notifications', () => page.getByRole('button', { name: /^Notifications/ }).click());
    await ecran('mon-compte', async () => {
      await fermerEcranPlein(page);
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
    });
    return lignes;
  } finally {
    await contexte.close();
  }
}
