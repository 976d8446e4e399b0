// The screen tour's walk through the educator space of the web build: the tabs, then the deep
// states the tabs lead to: each tab of the match screen, the line-up editor, the opponent squad
// and one player's sheet; the roll call, the plan editor and each of its sheets; the absence,
// vehicle and pitch forms, each also with an error shown.
import { DROITS_EDUCATEUR, DROITS_LICENCIE } from './fixtureLicencie.mjs';
import {
  attendreTexte,
  DELAI,
  ECRAN_TELEPHONE,
  entrer,
  fermerEcranPlein,
  fermerFeuille,
  onglet,
  ouvrirVisite,
  passerAmorce,
} from './releveVisite.mjs';

const attendu = { timeout: DELAI };

/** The match screen of the next match, its tabs, the line-up editor and the opponent's files. */
async function visiterMatch(page, ecran) {
  await ecran('match-convocations', async () => {
    await page.getByRole('button', { name: 'U17 A contre Stade Morvan, préparer la convocation', exact: true }).click();
    await page.getByText(/^Convoqués \(/).first().waitFor(attendu);
  });
  await ecran('match-composition', async () => {
    await onglet(page, 'Composition').click();
    await attendreTexte(page, 'Pas encore de composition');
  });
  await ecran('match-composition-edition', async () => {
    await page.getByRole('button', { name: 'Composer l’équipe', exact: true }).click();
    for (const nom of ['Camille MARTIN', 'Inès GARNIER']) {
      await page.getByRole('button', { name: /^Ajouter un joueur/ }).click();
      await page.getByRole('button', { name: `Ajouter ${nom}`, exact: true }).click();
    }
    // A starter, a substitute, a captain, and one line's position chooser open.
    await page.getByRole('button', { name: 'Camille MARTIN : passer titulaire', exact: true }).click();
    await page.getByRole('button', { name: 'Camille MARTIN : nommer capitaine', exact: true }).click();
    await page.getByRole('button', { name: 'Camille MARTIN : choisir le poste', exact: true }).click();
    await page.getByRole('button', { name: 'Camille MARTIN : Ailier gauche', exact: true }).waitFor(attendu);
  });
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await ecran('match-analyse-adverse', async () => {
    await onglet(page, 'Analyse adverse').click();
    await page.getByRole('heading', { name: 'Stade Morvan', exact: true }).waitFor(attendu);
  });
  await ecran('match-effectif-adverse', async () => {
    await onglet(page, 'Effectif adverse').click();
    await page.getByRole('button', { name: 'Fiche du joueur adverse Théo MARCHAL', exact: true }).waitFor(attendu);
  });
  await ecran('match-fiche-joueur-adverse', async () => {
    await page.getByRole('button', { name: 'Fiche du joueur adverse Théo MARCHAL', exact: true }).click();
    await page.getByRole('dialog').getByText('n° 5 · Stade Morvan · Championnat U17', { exact: true }).waitFor(attendu);
  });
  await fermerFeuille(page);
  await fermerEcranPlein(page);
}

/** Today's session: its roll call, then its plan and the plan's three sheets. */
async function visiterSeance(page, ecran) {
  await ecran('appel', async () => {
    await page.getByRole('button', { name: "U17 A, 18:00, faire l'appel", exact: true }).first().click();
    await page.getByRole('button', { name: /^Camille MARTIN — Présent/ }).waitFor(attendu);
  });
  await fermerEcranPlein(page);
  await ecran('plan', async () => {
    await onglet(page, /Séances/).click();
    await page.getByRole('button', { name: 'U17 A, 18:00, préparer la séance', exact: true }).first().click();
    await page.getByRole('button', { name: 'Reprendre un plan…', exact: true }).waitFor(attendu);
  });
  await ecran('plan-feuille-bloc', async () => {
    await page.getByRole('button', { name: /^Rondo 4 contre 2, / }).click();
    await page.getByRole('dialog').getByText('Consignes', { exact: true }).waitFor(attendu);
  });
  await fermerFeuille(page);
  await ecran('plan-feuille-bibliotheque', async () => {
    await page.getByRole('button', { name: '+ Ajouter un exercice', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: /^Jeu réduit 5 contre 5/ }).waitFor(attendu);
  });
  await fermerFeuille(page);
  await ecran('plan-feuille-reprendre', async () => {
    await page.getByRole('button', { name: 'Reprendre un plan…', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: /· Finition/ }).waitFor(attendu);
  });
  await fermerFeuille(page);
  await fermerEcranPlein(page);
}

/** The three forms of « À faire », each as it opens, then with the error a wrong entry brings. */
async function visiterFormulaires(page, ecran) {
  const ouvrir = async (bouton, titre) => {
    await onglet(page, /faire/).click();
    await page.getByRole('button', { name: bouton }).click();
    await page.getByRole('heading', { name: titre, exact: true }).waitFor(attendu);
  };
  await ecran('absences', () => ouvrir('Signaler une absence', 'Absences prévenues'));
  await ecran('absences-date-refusee', async () => {
    await page.getByRole('button', { name: 'Noah PERRIN', exact: true }).click();
    await page.getByLabel('Au', { exact: true }).fill('31/12/2026');
    await page.getByRole('button', { name: 'Signaler l’absence', exact: true }).click();
    await attendreTexte(page, 'Le dernier jour se lit « AAAA-MM-JJ ».');
  });
  await fermerEcranPlein(page);
  await ecran('vehicule', async () => {
    await ouvrir(/Demander un véhicule/, 'Demander un véhicule');
    await page.getByRole('button', { name: /^U17 A — déplacement à US Corlay/ }).click();
    await page.getByRole('button', { name: 'Minibus 1, 8 places', exact: true }).waitFor(attendu);
  });
  await ecran('vehicule-retour-avant-depart', async () => {
    await page.getByLabel('Retour, heure', { exact: true }).fill('11:00');
    await attendreTexte(page, 'Le retour doit être après le départ.');
  });
  await fermerEcranPlein(page);
  await ecran('terrain', () => ouvrir(/Réserver un terrain/, 'Réserver un terrain'));
  await ecran('terrain-jour-inexistant', async () => {
    await page.getByLabel('Jour (AAAA-MM-JJ)', { exact: true }).fill('2026-02-30');
    await attendreTexte(page, 'Le 2026-02-30 n’existe pas — vérifiez le jour et le mois.');
  });
  await fermerEcranPlein(page);
}

/**
 * The educator space, in a browser of its own: the peers' educator account, or the family's
 * account given an educator's rights where the peers have no such account.
 */
export async function visiterEspaceEducateur(navigateur, url, pairs, { dossier } = {}) {
  const compte = pairs.oidc.compteEducateur ?? pairs.oidc.compte;
  pairs.api.reinitialiser();
  if (pairs.oidc.compteEducateur === undefined) pairs.api.reglerDroits(DROITS_EDUCATEUR);
  const { contexte, page, ecran, lignes } = await ouvrirVisite(navigateur, {
    dossier,
    prefixe: 'educateur-',
    origines: [url, pairs.api.url, pairs.oidc.url],
  });
  try {
    await ecran('a-faire', async () => {
      await page.goto(url);
      await entrer(contexte, page, compte);
      const choix = page.getByText('Vos clubs', { exact: true });
      const aFaire = onglet(page, /faire/);
      await choix.or(aFaire).first().waitFor(attendu);
      if (await choix.isVisible()) await page.getByRole('button', { name: /club actuel/ }).first().click();
      await aFaire.waitFor(attendu);
      await passerAmorce(page);
    });
    await ecran('seances', () => onglet(page, /Séances/).click());
    await visiterSeance(page, ecran);
    await ecran('matchs', () => onglet(page, /Matchs/).click());
    await visiterMatch(page, ecran);
    await ecran('calendrier', () => onglet(page, /Calendrier/).click());
    await ecran('classement', () => onglet(page, /Classem/).click());
    await ecran('onglets-a-360-px', () => page.setViewportSize({ width: 360, height: ECRAN_TELEPHONE.height }));
    await page.setViewportSize(ECRAN_TELEPHONE);
    await visiterFormulaires(page, ecran);
    await ecran('notifications', async () => {
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await page.getByRole('heading', { name: 'Notifications' }).waitFor(attendu);
    });
    await fermerEcranPlein(page);
    await ecran('mon-compte', async () => {
      await page.getByRole('button', { name: 'Mon compte', exact: true }).click();
      await page.getByRole('heading', { name: 'Mon compte' }).waitFor(attendu);
    });
    return lignes;
  } finally {
    pairs.api.reglerDroits(DROITS_LICENCIE);
    await contexte.close();
  }
}
