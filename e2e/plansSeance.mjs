// The session plans in the web build, against the local identity server and API: an exercise of
// the club's library added to an empty plan and saved, then the plan of a session nine days ago
// copied over another session's; each judged by what the editor shows once the page is reloaded.
import assert from 'node:assert/strict';

import { DELAI, enEducateur, etape, onglet, rechargerEtEntrer, requetes } from './etapesNavigateur.mjs';

const attendu = { timeout: DELAI };

/** Opens the plan of a session from the « Séances » tab, by the session's start. */
async function ouvrirPlan(page, debut) {
  await onglet(page, /Séances/).click();
  await page.getByRole('button', { name: `U17 A, ${debut}, préparer la séance`, exact: true }).click();
  await page.getByRole('button', { name: 'Reprendre un plan…', exact: true }).waitFor(attendu);
}

/** A block of the plan, by its title: the row opens it. */
const bloc = (page, titre) => page.getByRole('button', { name: new RegExp(`^${titre}, `) });

const titresEnvoyes = (requete) => requete.corps.blocks.map((b) => [b.title, b.drillId]);

export function verifierBibliothequeEtReprise(navigateur, url, pairs) {
  return enEducateur(navigateur, url, pairs, async (educateur) => {
    const { page } = educateur;
    await etape(page, 'plan : un exercice de la bibliothèque ajouté, puis enregistré', async () => {
      await ouvrirPlan(page, '17:30');
      await page.getByText('Aucun bloc pour l’instant', { exact: true }).waitFor(attendu);
      await page.getByRole('button', { name: '+ Ajouter un exercice', exact: true }).click();
      await page.getByRole('button', { name: /^Jeu réduit 5 contre 5/ }).click();
      await bloc(page, 'Jeu réduit 5 contre 5').waitFor(attendu);
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await page.getByText('Plan enregistré.', { exact: true }).waitFor(attendu);
      const envois = requetes(pairs, 'PUT', '/api/v1/team/entrainements/seance-2/plan');
      assert.deepEqual(
        envois.map((r) => [r.statut, r.corps.revision, titresEnvoyes(r)]),
        [[200, 1, [['Jeu réduit 5 contre 5', 'exo-jeu']]]],
      );
    });
    await etape(page, 'plan relu après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirPlan(page, '17:30');
      await bloc(page, 'Jeu réduit 5 contre 5').waitFor(attendu);
      assert.equal(await page.getByText('Aucun bloc pour l’instant', { exact: true }).count(), 0);
    });
    await etape(page, 'ancien plan repris sur une autre séance', async () => {
      await page.getByRole('button', { name: 'Fermer', exact: true }).click();
      await ouvrirPlan(page, '18:00');
      await bloc(page, 'Rondo 4 contre 2').waitFor(attendu);
      await page.getByRole('button', { name: 'Reprendre un plan…', exact: true }).click();
      // The plans of the team's other sessions, the latest first: the one just saved, then the old one.
      const anciens = page.getByRole('button', { name: /· Finition/ });
      await anciens.waitFor(attendu);
      await page.getByRole('button', { name: /· Transition.*Jeu réduit 5 contre 5/ }).waitFor(attendu);
      await anciens.click();
      await bloc(page, 'Frappes après une passe').waitFor(attendu);
      await bloc(page, 'Match à thème').waitFor(attendu);
      assert.equal(await bloc(page, 'Rondo 4 contre 2').count(), 0, 'le plan repris n’a pas remplacé l’ancien');
      assert.deepEqual(
        requetes(pairs, 'POST', '/api/v1/team/entrainements/seance-1/plan/copier').map((r) => [r.statut, r.corps]),
        [[200, { fromSessionId: 'seance-passee', revision: 1 }]],
      );
    });
    await etape(page, 'plan repris relu après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirPlan(page, '18:00');
      await bloc(page, 'Frappes après une passe').waitFor(attendu);
      await bloc(page, 'Match à thème').waitFor(attendu);
      assert.equal(await bloc(page, 'Rondo 4 contre 2').count(), 0);
      // The session it came from keeps its own plan.
      assert.deepEqual(
        pairs.api.etat().plans['seance-passee'].blocks.map((b) => b.title),
        ['Frappes après une passe', 'Match à thème'],
      );
    });
  });
}
