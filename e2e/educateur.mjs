// The educator's roads in the web build, against the local identity server and API, each in its own
// browser contexts at a phone's size:
//   1. the educator convokes the family's player to the next match and sets the rendezvous; the
//      family, in its own context, sees the convocation and answers; the educator reads the answer;
//   2. the roll call taken offline, kept across a reload, sent once back online;
//   3. the session plan saved offline, kept across a reload and sent once back online; then a plan
//      changed meanwhile by another writer meets the conflict, and "Garder ma version" wins.
// Each step prints its name and time; a failing one shows what the page showed last.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  attendre,
  DELAI,
  entrer,
  entrerEducateur,
  etape,
  exigerSansErreur,
  onglet,
  ouvrirContexte,
  requetes,
} from './etapesNavigateur.mjs';

export const SEANCE = 'seance-1';

/** The queue files as the web build keeps them in the browser's local storage. */
export const cleFile = (prefixe, sub) => `documents/${prefixe}-${sub.replace(/[^A-Za-z0-9-]/g, '')}.json`;

/** The card of a convoked player on the match screen. */
function ligneConvoque(page, nom) {
  return page.getByRole('button', { name: `Retirer ${nom} de la convocation`, exact: true }).locator('xpath=../..');
}

async function badgeConvocations(page) {
  return ((await onglet(page, /Convocations/).textContent()) ?? '').replace(/\D/g, '');
}

// ---------- 1. Convocation, rendezvous and the family's answer ----------

async function ouvrirProchainMatch(page) {
  await onglet(page, /Matchs/).click();
  await page.getByRole('button', { name: 'U17 A contre Stade Morvan, préparer la convocation', exact: true }).click();
  await page.getByText(/^Convoqués \(/).first().waitFor({ timeout: DELAI });
}

export async function verifierConvocationEducateur(navigateur, url, pairs) {
  pairs.api.reinitialiser();
  const educateur = await ouvrirContexte(navigateur);
  let famille = null;
  const { page } = educateur;
  try {
    await page.goto(url);
    await etape(page, 'connexion', () => entrerEducateur(educateur, pairs));
    await etape(page, 'prochain match depuis « Matchs »', async () => {
      await ouvrirProchainMatch(page);
      await page.getByRole('button', { name: 'Convoquer Camille MARTIN', exact: true }).waitFor({ timeout: DELAI });
    });
    await etape(page, 'convocation du joueur', async () => {
      await page.getByRole('button', { name: 'Convoquer Camille MARTIN', exact: true }).click();
      await ligneConvoque(page, 'Camille MARTIN').getByText('Réponse attendue', { exact: true }).waitFor({ timeout: DELAI });
      const envois = requetes(pairs, 'POST', '/api/v1/team/matchs/match-0/convocations');
      assert.deepEqual(
        envois.map((r) => [r.statut, r.corps]),
        [[201, { personId: 'pers-camille' }]],
      );
    });
    await etape(page, 'rendez-vous et mot du coach', async () => {
      await page.getByRole('button', { name: 'Ajouter le rendez-vous et un mot', exact: true }).click();
      await page.getByLabel('Heure de rendez-vous', { exact: true }).fill('14h15');
      await page.getByLabel('Lieu de rendez-vous', { exact: true }).fill('Parking du stade');
      await page.getByLabel('Le mot du coach', { exact: true }).fill('Tenue rouge, gourde.');
      await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
      await page.getByRole('button', { name: 'Modifier le rendez-vous et le mot', exact: true }).waitFor({ timeout: DELAI });
      const match = pairs.api.etat().matchs.find((m) => m.id === 'match-0');
      const [rdv] = requetes(pairs, 'PUT', '/api/v1/team/matchs/match-0/convocation');
      assert.equal(rdv?.statut, 200, 'le rendez-vous n’a pas été accepté par l’API');
      assert.deepEqual(rdv.corps, {
        meetAt: `${match.kickoffAt.slice(0, 10)}T14:15`,
        meetPlace: 'Parking du stade',
        note: 'Tenue rouge, gourde.',
      });
    });
    const convocation = pairs.api.etat().convocations.find((c) => c.match.id === 'match-0');

    famille = await ouvrirContexte(navigateur);
    const pageFamille = famille.page;
    await pageFamille.goto(url);
    await etape(pageFamille, 'connexion de la famille', () =>
      entrer(famille.contexte, pageFamille, pairs.oidc.compte, onglet(pageFamille, /Convocations/)),
    );
    await etape(pageFamille, 'la famille voit la convocation et le badge', async () => {
      await attendre(async () => (await badgeConvocations(pageFamille)) === '3', 'le badge ne montre pas 3');
      await onglet(pageFamille, /Convocations/).click();
      const carte = pageFamille.getByTestId(`convocation-${convocation.id}`);
      await carte.getByText('Réponse attendue', { exact: true }).waitFor({ timeout: DELAI });
      await carte.getByText('Rendez-vous 14:15 — Parking du stade', { exact: true }).waitFor({ timeout: DELAI });
      await carte.getByText('Tenue rouge, gourde.').waitFor({ timeout: DELAI });
    });
    await etape(pageFamille, 'réponse « Disponible »', async () => {
      const carte = pageFamille.getByTestId(`convocation-${convocation.id}`);
      await carte.getByRole('button', { name: 'Disponible', exact: true }).click();
      await carte.getByText('Réponse attendue', { exact: true }).waitFor({ state: 'detached', timeout: DELAI });
      await attendre(async () => (await badgeConvocations(pageFamille)) === '2', 'le badge ne montre pas 2');
      assert.equal(pairs.api.etat().convocations.find((c) => c.id === convocation.id).status, 'disponible');
    });

    // The web build keeps no refresh token across a reload: the educator signs in again.
    await etape(page, 'réponse lue après un rechargement', async () => {
      await page.reload();
      await entrerEducateur(educateur, pairs);
      await ouvrirProchainMatch(page);
      await ligneConvoque(page, 'Camille MARTIN').getByText('Disponible', { exact: true }).waitFor({ timeout: DELAI });
      exigerSansErreur(educateur, famille);
    });
  } finally {
    await famille?.contexte.close();
    await educateur.contexte.close();
  }
}

// ---------- Offline ----------

/**
 * Offline, the build's own files still come, as an installed application has them: they are read
 * by this process from the static server. The peers stay out of reach. Gives the way back online.
 */
export async function couper(contexte, url) {
  const origine = new URL(url).origin;
  const estLaVersion = (adresse) => adresse.origin === origine;
  const servir = async (route) => {
    const r = await fetch(route.request().url());
    await route.fulfill({
      status: r.status,
      contentType: r.headers.get('content-type') ?? undefined,
      body: Buffer.from(await r.arrayBuffer()),
    });
  };
  await contexte.setOffline(true);
  await contexte.route(estLaVersion, servir);
  return async () => {
    await contexte.unroute(estLaVersion, servir);
    await contexte.setOffline(false);
  };
}

/** Reloads the page offline: it comes back on the log-in screen, since no token survives it. */
async function rechargerHorsLigne(page) {
  await page.reload();
  await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: DELAI });
}

export function lireFile(page, cle) {
  return page.evaluate((c) => JSON.parse(localStorage.getItem(c) ?? '[]'), cle);
}

/** Holds the requests of `motif` (preflights aside) until the returned function is called. */
export async function retenir(page, motif) {
  let liberer = () => undefined;
  const libere = new Promise((fin) => {
    liberer = fin;
  });
  let retenues = 0;
  const enCours = new Set();
  const gerer = (route) => {
    const suite = (async () => {
      if (route.request().method() !== 'OPTIONS') {
        retenues += 1;
        await libere;
      }
      await route.continue();
    })();
    enCours.add(suite);
    return suite.finally(() => enCours.delete(suite));
  };
  await page.route(motif, gerer);
  return {
    retenues: () => retenues,
    async relacher() {
      liberer();
      // The held requests go on before the route goes, lest they be continued twice.
      await Promise.allSettled([...enCours]);
      await page.unroute(motif, gerer);
    },
  };
}

// ---------- 2. The roll call offline ----------

const POINTAGES = [
  ['pers-camille', 'present'],
  ['pers-ines', 'present'],
  ['pers-noah', 'absent'],
  ['pers-sacha', 'excused'],
];

const trier = (paires) => [...paires].sort(([a], [b]) => a.localeCompare(b));

async function ouvrirAppel(page) {
  await onglet(page, /Séances/).click();
  await page.getByRole('button', { name: 'U17 A, 18:00, faire l\'appel', exact: true }).click();
  await page.getByText('Camille MARTIN', { exact: true }).waitFor({ timeout: DELAI });
}

async function nombreAEnvoyer(page) {
  return page.getByText('à envoyer', { exact: true }).count();
}

/** The banner of waiting marks: its first line, the count or the send under way. */
const bandeauFile = (page) => page.getByText(/^(\d+ pointages? en attente|Envoi en cours…)/);

export async function verifierAppelHorsLigne(navigateur, url, pairs) {
  pairs.api.reinitialiser();
  const educateur = await ouvrirContexte(navigateur);
  const { contexte, page } = educateur;
  const cle = cleFile('qv-pointages-en-attente', pairs.oidc.compteEducateur.sub);
  const chemin = `/api/v1/team/entrainements/${SEANCE}/presences`;
  let revenir = null;
  try {
    await page.goto(url);
    await etape(page, 'connexion', () => entrerEducateur(educateur, pairs));
    await etape(page, 'appel de la séance', async () => {
      await ouvrirAppel(page);
      await page.getByRole('button', { name: 'Valider l’appel · 4 présents', exact: true }).waitFor({ timeout: DELAI });
    });

    revenir = await couper(contexte, url);
    await etape(page, 'trois pointages et la validation hors ligne', async () => {
      await page.getByRole('button', { name: 'Noah PERRIN — Absent', exact: true }).click();
      await page.getByRole('button', { name: 'Sacha LEMOINE — Excusé', exact: true }).click();
      await page.getByRole('button', { name: 'Inès GARNIER — Présent', exact: true }).click();
      await page.getByRole('button', { name: 'Valider l’appel · 1 présent', exact: true }).click();
      await page.getByText('4 pointages en attente', { exact: true }).waitFor({ timeout: DELAI });
      // A send asked while another runs does nothing: the sentence may count the marks of the one before.
      await page
        .getByText(/^Envoi impossible pour l’instant — \d pointages? gardés? sur ce téléphone\.$/)
        .waitFor({ timeout: DELAI });
      await attendre(async () => (await nombreAEnvoyer(page)) === 4, 'les quatre lignes ne sont pas « à envoyer »');
    });
    await etape(page, 'rechargement hors ligne', async () => {
      await rechargerHorsLigne(page);
      const file = await lireFile(page, cle);
      assert.deepEqual(trier(file.map((e) => [e.personId, e.status])), POINTAGES, 'des pointages ont été perdus');
      assert.equal(requetes(pairs, 'PATCH', chemin).length, 0, 'un pointage est parti hors ligne');
    });

    await revenir();
    revenir = null;
    // The send that the roll call starts when it opens is held, to see the marks wait first.
    const retenue = await retenir(page, `${pairs.api.url}${chemin}`);
    try {
      await etape(page, 'les pointages attendent après le rechargement', async () => {
        await page.goto(url);
        await entrerEducateur(educateur, pairs);
        await ouvrirAppel(page);
        await attendre(() => retenue.retenues() === 1, 'l’envoi des pointages n’est pas parti');
        await page.getByText('Envoi en cours…', { exact: true }).waitFor({ timeout: DELAI });
        await attendre(async () => (await nombreAEnvoyer(page)) === 4, 'les quatre lignes ne sont pas « à envoyer »');
      });
    } finally {
      await retenue.relacher();
    }
    await etape(page, 'envoi au retour en ligne, une seule fois', async () => {
      await bandeauFile(page).waitFor({ state: 'detached', timeout: DELAI });
      await attendre(async () => (await nombreAEnvoyer(page)) === 0, 'des lignes restent « à envoyer »');
      assert.deepEqual(await lireFile(page, cle), []);
      // The banner stays gone: no later send brings anything back.
      await page.waitForTimeout(500);
      assert.equal(await bandeauFile(page).count(), 0, 'le bandeau des pointages est revenu');
      const envois = requetes(pairs, 'PATCH', chemin);
      assert.equal(envois.length, 1, `${envois.length} envois des pointages au lieu d’un`);
      assert.equal(envois[0].statut, 200);
      assert.deepEqual(trier(envois[0].corps.marks.map((m) => [m.personId, m.status])), POINTAGES);
      const lignes = pairs.api.etat().seances.find((s) => s.id === SEANCE).lignes;
      assert.deepEqual(trier(lignes.map((l) => [l.personId, l.status])), POINTAGES);
      exigerSansErreur(educateur);
    });
  } finally {
    await revenir?.();
    await contexte.close();
  }
}

// ---------- 3. The session plan offline, then a conflict ----------

export async function ouvrirPlan(page) {
  await onglet(page, /Séances/).click();
  await page.getByRole('button', { name: 'U17 A, 18:00, préparer la séance', exact: true }).click();
  await page.getByText('Rondo 4 contre 2', { exact: true }).first().waitFor({ timeout: DELAI });
}

const titresDesBlocs = (blocs) => blocs.map((b) => b.title);

export async function verifierPlanHorsLigne(navigateur, url, pairs) {
  pairs.api.reinitialiser();
  const educateur = await ouvrirContexte(navigateur);
  const { contexte, page } = educateur;
  const cle = cleFile('qv-plans-en-attente', pairs.oidc.compteEducateur.sub);
  const chemin = `/api/v1/team/entrainements/${SEANCE}/plan`;
  const plan = () => pairs.api.etat().plans[SEANCE];
  const GARDE = 'Plan gardé sur cet appareil : il partira dès que le réseau revient.';
  let revenir = null;
  try {
    await page.goto(url);
    await etape(page, 'connexion', () => entrerEducateur(educateur, pairs));
    await etape(page, 'plan de la séance', () => ouvrirPlan(page));

    revenir = await couper(contexte, url);
    await etape(page, 'modification et enregistrement hors ligne', async () => {
      await page.getByRole('button', { name: '+ Temps libre', exact: true }).click();
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await page.getByText(GARDE, { exact: true }).waitFor({ timeout: DELAI });
    });
    await etape(page, 'rechargement hors ligne', async () => {
      await rechargerHorsLigne(page);
      const [entree, ...autres] = await lireFile(page, cle);
      assert.equal(autres.length, 0);
      assert.equal(entree?.sessionId, SEANCE, 'le plan n’a pas été gardé');
      assert.equal(entree.envoi.revision, 1);
      assert.deepEqual(titresDesBlocs(entree.envoi.blocks), ['Rondo 4 contre 2', 'Temps libre']);
      assert.equal(requetes(pairs, 'PUT', chemin).length, 0, 'le plan est parti hors ligne');
    });

    await revenir();
    revenir = null;
    await etape(page, 'envoi au retour en ligne, une seule fois', async () => {
      await page.goto(url);
      await entrerEducateur(educateur, pairs);
      await ouvrirPlan(page);
      await page.getByText(GARDE, { exact: true }).waitFor({ timeout: DELAI });
      await page.getByText('Temps libre', { exact: true }).waitFor({ timeout: DELAI });
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await page.getByText('Plan enregistré.', { exact: true }).waitFor({ timeout: DELAI });
      assert.deepEqual(await lireFile(page, cle), []);
      const envois = requetes(pairs, 'PUT', chemin);
      assert.deepEqual(
        envois.map((r) => [r.statut, r.corps.revision]),
        [[200, 1]],
        'le plan devait partir une fois, sur la révision lue, et être accepté',
      );
      assert.deepEqual(titresDesBlocs(plan().blocks), ['Rondo 4 contre 2', 'Temps libre']);
    });

    // Another writer saves the plan meanwhile: the educator's next save meets the conflict.
    pairs.api.changerPlanAilleurs(SEANCE);
    pairs.api.viderJournal();
    let mesBlocs = null;
    await etape(page, 'conflit avec une autre modification', async () => {
      await page.getByRole('button', { name: '+ Temps libre', exact: true }).click();
      await page.getByRole('button', { name: 'Enregistrer le plan', exact: true }).click();
      await page.getByRole('button', { name: 'Garder ma version', exact: true }).waitFor({ timeout: DELAI });
      await page
        .getByText('Le plan a été modifié ailleurs depuis votre lecture. Gardez votre version, ou reprenez celle du serveur.', {
          exact: true,
        })
        .waitFor({ timeout: DELAI });
      assert.deepEqual(requetes(pairs, 'PUT', chemin).map((r) => r.statut), [409]);
      mesBlocs = (await lireFile(page, cle))[0]?.envoi.blocks;
      assert.deepEqual(titresDesBlocs(mesBlocs ?? []), ['Rondo 4 contre 2', 'Temps libre', 'Temps libre']);
    });
    await etape(page, '« Garder ma version »', async () => {
      await page.getByRole('button', { name: 'Garder ma version', exact: true }).click();
      await page.getByText('Plan enregistré.', { exact: true }).waitFor({ timeout: DELAI });
      // The screen shows the server's answer: the educator's blocks, not the other writer's.
      await attendre(
        async () => (await page.getByText('Temps libre', { exact: true }).count()) === 2,
        'les deux temps libres ne sont pas affichés',
      );
      assert.equal(await page.getByText('Jeu réduit 5 contre 5', { exact: true }).count(), 0);
      assert.deepEqual(requetes(pairs, 'PUT', chemin).map((r) => r.statut), [409, 200]);
      assert.deepEqual(
        plan().blocks.map((b) => b.id),
        mesBlocs.map((b) => b.id),
        'le serveur ne tient pas les blocs de l’éducateur',
      );
      assert.deepEqual(await lireFile(page, cle), []);
      exigerSansErreur(educateur);
    });
  } finally {
    await revenir?.();
    await contexte.close();
  }
}
