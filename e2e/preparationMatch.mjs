// The next match's preparation in the web build, against the local identity server and API, each
// step judged by what the screen shows once the page is reloaded:
//   5. the coach composes the line-up (players, a captain, a position) and saves it; the assistant
//      coach, whom the club refuses any change of it, reads it and meets the read-only tab;
//   6. the opponent analysis over another window of match days, and one opposing player's sheet.
import assert from 'node:assert/strict';

import {
  DELAI,
  enEducateur,
  entrerEducateur,
  etape,
  exigerSansErreur,
  onglet,
  ouvrirContexte,
  rechargerEtEntrer,
  requetes,
  requetesSur,
} from './etapesNavigateur.mjs';

const attendu = { timeout: DELAI };
const FEUILLE = '/api/v1/team/matchs/match-0/feuille';
const LECTURE_SEULE = 'Modification non autorisée : la composition reste en lecture seule.';

/** Opens the next match from « Matchs », on one of its tabs. */
async function ouvrirLeMatch(page, nomOnglet) {
  await onglet(page, /Matchs/).click();
  await page.getByRole('button', { name: 'U17 A contre Stade Morvan, préparer la convocation', exact: true }).click();
  await onglet(page, nomOnglet).click();
}

/** The players of one line of the starters: its heading's group. */
const ligneDuTerrain = (page, titre) => page.getByText(titre, { exact: true }).locator('xpath=..');

/** The line-up as the read-only tab shows it: the captain, the starters by line, the substitutes. */
async function voirLaComposition(page) {
  await page.getByText('Titulaires (3)', { exact: true }).waitFor(attendu);
  await page.getByText('Remplaçants (0)', { exact: true }).waitFor(attendu);
  await ligneDuTerrain(page, 'Attaque').getByLabel('Numéro 9, Camille MARTIN, capitaine', { exact: true }).waitFor(attendu);
  // Noah's position, changed from the defence.
  await ligneDuTerrain(page, 'Milieu').getByLabel('Numéro 4, Noah PERRIN', { exact: true }).waitFor(attendu);
  await ligneDuTerrain(page, 'Gardien').getByLabel('Numéro 1, Inès GARNIER', { exact: true }).waitFor(attendu);
  assert.equal(await page.getByText('Défense', { exact: true }).count(), 0);
}

async function ajouter(page, nom) {
  await page.getByRole('button', { name: /^Ajouter un joueur/ }).click();
  await page.getByRole('button', { name: `Ajouter ${nom}`, exact: true }).click();
  await page.getByRole('button', { name: `${nom} : passer titulaire`, exact: true }).click();
}

export function verifierComposition(navigateur, url, pairs) {
  return enEducateur(navigateur, url, pairs, async (educateur) => {
    const { page } = educateur;
    await etape(page, 'composition : trois titulaires, un capitaine, un poste', async () => {
      await ouvrirLeMatch(page, 'Composition');
      await page.getByText('Pas encore de composition', { exact: true }).waitFor(attendu);
      await page.getByRole('button', { name: 'Composer l’équipe', exact: true }).click();
      for (const nom of ['Camille MARTIN', 'Inès GARNIER', 'Noah PERRIN']) await ajouter(page, nom);
      await page.getByRole('button', { name: 'Camille MARTIN : nommer capitaine', exact: true }).click();
      await page.getByRole('button', { name: 'Noah PERRIN : choisir le poste', exact: true }).click();
      await page.getByRole('button', { name: 'Noah PERRIN : Milieu défensif', exact: true }).click();
      await page.getByText('3 titulaires, 0 remplaçant', { exact: true }).waitFor(attendu);
      await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
      await page.getByText('Composition enregistrée.', { exact: true }).waitFor(attendu);
      const ligne = (personId, position, shirtNumber) => ({ personId, role: 'starter', position, shirtNumber, slot: null });
      assert.deepEqual(requetes(pairs, 'POST', FEUILLE).map((r) => r.statut), [201]);
      assert.deepEqual(
        requetes(pairs, 'PATCH', FEUILLE).map((r) => [r.statut, r.corps]),
        [
          [
            200,
            {
              captainId: 'pers-camille',
              lines: [
                ligne('pers-camille', 'forward_center', 9),
                ligne('pers-ines', 'goalkeeper', 1),
                ligne('pers-noah', 'midfielder_defensive', 4),
              ],
            },
          ],
        ],
      );
    });
    await etape(page, 'composition relue après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirLeMatch(page, 'Composition');
      await voirLaComposition(page);
      await page.getByRole('button', { name: 'Modifier la composition', exact: true }).waitFor(attendu);
    });

    // The assistant coach, in a browser of his own.
    const adjoint = await ouvrirContexte(navigateur);
    const compte = pairs.oidc.compteAdjoint;
    try {
      const pageAdjoint = adjoint.page;
      await pageAdjoint.goto(url);
      await etape(pageAdjoint, 'connexion de l’adjoint', () => entrerEducateur(adjoint, pairs, compte));
      await etape(pageAdjoint, 'l’adjoint lit la composition, son changement refusé', async () => {
        await ouvrirLeMatch(pageAdjoint, 'Composition');
        await voirLaComposition(pageAdjoint);
        await pageAdjoint.getByRole('button', { name: 'Modifier la composition', exact: true }).click();
        await pageAdjoint.getByRole('button', { name: 'Noah PERRIN : retirer de la feuille', exact: true }).click();
        await pageAdjoint.getByRole('button', { name: 'Enregistrer', exact: true }).click();
        await pageAdjoint.getByText(LECTURE_SEULE, { exact: true }).waitFor(attendu);
        assert.equal(await pageAdjoint.getByRole('button', { name: 'Modifier la composition', exact: true }).count(), 0);
        await voirLaComposition(pageAdjoint);
        const refus = requetes(pairs, 'PATCH', FEUILLE).filter((r) => r.sub === compte.sub);
        assert.deepEqual(refus.map((r) => r.statut), [403]);
      });
      await etape(pageAdjoint, 'composition inchangée après le rechargement de l’adjoint', async () => {
        await rechargerEtEntrer(adjoint, pairs, compte);
        await ouvrirLeMatch(pageAdjoint, 'Composition');
        await voirLaComposition(pageAdjoint);
        assert.equal(pairs.api.etat().feuilles['match-0'].lines.length, 3);
      });
      exigerSansErreur(adjoint);
    } finally {
      await adjoint.contexte.close();
    }
  });
}

/** The analysis tab's subtitle: the competition, the sheets counted and the match days covered. */
const sousTitre = (page, feuilles, de, a) =>
  page.getByText(`Championnat U17 · ${feuilles} feuilles · J${de} → J${a}`, { exact: true });

export function verifierAnalyseAdverse(navigateur, url, pairs) {
  return enEducateur(navigateur, url, pairs, async (educateur) => {
    const { page } = educateur;
    const analyses = () => requetesSur(pairs, 'GET', '/api/v1/team/adversaires/adv-morvan/analyse');
    await etape(page, 'analyse adverse sur les cinq dernières journées', async () => {
      await ouvrirLeMatch(page, 'Analyse adverse');
      await page.getByRole('heading', { name: 'Stade Morvan', exact: true }).waitFor(attendu);
      await sousTitre(page, 5, 5, 9).waitFor(attendu);
      await page.getByLabel('Forme : V D V N V', { exact: true }).waitFor(attendu);
      assert.match(analyses().at(-1)?.chemin ?? '', /[?&]journees=5(&|$)/);
    });
    await etape(page, 'fenêtre changée : trois journées', async () => {
      await page.getByRole('button', { name: '3 J', exact: true }).click();
      await sousTitre(page, 3, 7, 9).waitFor(attendu);
      await page.getByLabel('Forme : V N V', { exact: true }).waitFor(attendu);
      assert.match(analyses().at(-1)?.chemin ?? '', /[?&]journees=3(&|$)/);
      await page.getByRole('button', { name: 'Tout', exact: true }).click();
      // Match day 3's sheet was never collected: eight sheets over nine days.
      await sousTitre(page, 8, 1, 9).waitFor(attendu);
      assert.doesNotMatch(analyses().at(-1)?.chemin ?? '', /journees=/);
    });
    await etape(page, 'fiche d’un joueur adverse ouverte, puis fermée', async () => {
      await onglet(page, 'Effectif adverse').click();
      await page.getByRole('button', { name: 'Fiche du joueur adverse Théo MARCHAL', exact: true }).click();
      // The sheet slides up over the match screen, a dialog of its own.
      const fiche = page.getByRole('dialog');
      await fiche.getByRole('heading', { name: 'Joueur adverse — Théo MARCHAL', exact: true }).waitFor(attendu);
      await fiche.getByText('n° 5 · Stade Morvan · Championnat U17', { exact: true }).waitFor(attendu);
      const menace = "⚠ Menacé de suspension d'après les feuilles collectées : 2 / 3 — un avertissement de plus suspend.";
      await fiche.getByText(menace, { exact: true }).waitFor(attendu);
      await fiche.getByRole('button', { name: 'Fermer', exact: true }).click();
      await fiche.waitFor({ state: 'detached', timeout: DELAI });
      await page.getByRole('button', { name: 'Fiche du joueur adverse Théo MARCHAL', exact: true }).waitFor(attendu);
    });
    await etape(page, 'analyse rouverte après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirLeMatch(page, 'Analyse adverse');
      // The window starts again at five match days.
      await sousTitre(page, 5, 5, 9).waitFor(attendu);
    });
  });
}
