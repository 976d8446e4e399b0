// Two educators on one phone, in the web build, against the local identity server and API: the
// coach saves a plan offline; back online its send is on its way when the coach signs out and the
// assistant coach signs in. The coach's token is refused by then, and the request's retry must not
// go out with the assistant's: the plan stays queued under the coach's account, and leaves once
// the coach signs in again.
import assert from 'node:assert/strict';

import { cleFile, couper, lireFile, ouvrirPlan, retenir, SEANCE } from './educateur.mjs';
import { attendre, calme, DELAI, entrerEducateur, etape, exigerSansErreur, ouvrirContexte, requetes, seDeconnecter } from './etapesNavigateur.mjs';

const GARDE = 'Plan gardé sur cet appareil : il partira dès que le réseau revient.';

export async function verifierPlanSousSonCompte(navigateur, url, pairs) {
  pairs.api.reinitialiser();
  const ouvert = await ouvrirContexte(navigateur);
  const { contexte, page } = ouvert;
  const { compteEducateur: coach, compteAdjoint: adjoint } = pairs.oidc;
  const chemin = `/api/v1/team/entrainements/${SEANCE}/plan`;
  const fileDu = (compte) => lireFile(page, cleFile('qv-plans-en-attente', compte.sub));
  let revenir = null;
  let retenue = null;
  try {
    await page.goto(url);
    await etape(page, 'connexion du coach', () => entrerEducateur(ouvert, pairs, coach));
    await etape(page, 'plan enregistré hors ligne', async () => {
      await ouvrirPlan(page);
      revenir = await couper(contexte, url);
      await page.getByRole('button', { name: '+ Temps libre', exact: true }).click();
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await page.getByText(GARDE, { exact: true }).waitFor({ timeout: DELAI });
      assert.equal((await fileDu(coach)).length, 1, 'le plan n’a pas été gardé');
    });

    await revenir();
    revenir = null;
    retenue = await retenir(page, `${pairs.api.url}${chemin}`);
    await etape(page, 'le plan part, et reste en route', async () => {
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await attendre(() => retenue.retenues() === 1, 'l’envoi du plan n’est pas parti');
      // The send outlives the editor.
      await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    });
    await etape(page, 'le coach se déconnecte pendant l’envoi', () => seDeconnecter(ouvert.contexte, ouvert.page));
    // The coach's access token is refused from now on, as after a revocation.
    pairs.api.revoquerJetonsConnus();
    await etape(page, 'l’adjoint se connecte', () => entrerEducateur(ouvert, pairs, adjoint));
    await etape(page, 'la requête du coach, refusée, n’est pas refaite sous l’adjoint', async () => {
      pairs.api.viderJournal();
      await retenue.relacher();
      retenue = null;
      await calme(pairs);
      const envois = requetes(pairs, 'PUT', chemin);
      assert.deepEqual(
        envois.map((r) => r.jeton),
        ['revoque'],
        `le plan devait partir une fois, sous le coach, et être refusé : ${JSON.stringify(envois.map((r) => [r.statut, r.sub ?? r.jeton]))}`,
      );
      assert.equal((await fileDu(coach)).length, 1, 'le plan du coach a quitté sa file');
      assert.deepEqual(await fileDu(adjoint), [], 'le plan est passé dans la file de l’adjoint');
      assert.equal(pairs.api.etat().plans[SEANCE].blocks.length, 1, 'le plan du serveur a changé');
    });

    await etape(page, 'l’adjoint se déconnecte, le coach revient', async () => {
      await seDeconnecter(ouvert.contexte, ouvert.page);
      await entrerEducateur(ouvert, pairs, coach);
    });
    await etape(page, 'le plan du coach part sous son compte', async () => {
      pairs.api.viderJournal();
      await ouvrirPlan(page);
      await page.getByText(GARDE, { exact: true }).waitFor({ timeout: DELAI });
      await page.getByText('Temps libre', { exact: true }).waitFor({ timeout: DELAI });
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await page.getByText('Plan enregistré.', { exact: true }).waitFor({ timeout: DELAI });
      const envois = requetes(pairs, 'PUT', chemin);
      assert.deepEqual(
        envois.map((r) => [r.statut, r.sub]),
        [[200, coach.sub]],
        'le plan devait partir une fois, sous le coach, et être accepté',
      );
      assert.deepEqual(await fileDu(coach), []);
      assert.deepEqual(
        pairs.api.etat().plans[SEANCE].blocks.map((b) => b.title),
        ['Rondo 4 contre 2', 'Temps libre'],
      );
      exigerSansErreur(ouvert);
    });
  } finally {
    await retenue?.relacher();
    await revenir?.();
    await contexte.close();
  }
}
