// The two accounts over the local peers, without a browser: the educator signs in beside the
// family, and what one writes through the API the other reads; the roll call's marks and the
// plan's revision as the educator's roads use them.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { decodeJwt } from 'jose';

import { demarrerPairs } from './pairs.mjs';
import { ID_CLIENT } from './serveurOidc.mjs';

const ORIGINE = 'http://127.0.0.1:9';
const REDIRECTION = `${ORIGINE}/auth/callback`;

/** Signs the account in through the login page with PKCE, as the application does; gives its tokens. */
async function jetonsDe(pairs, compte) {
  const decouverte = await (await fetch(`${pairs.oidc.url}/.well-known/openid-configuration`)).json();
  const cookies = new Map();
  const aller = async (url, init = {}) => {
    const enTetes = new Headers(init.headers);
    if (cookies.size > 0) enTetes.set('Cookie', [...cookies].map(([n, v]) => `${n}=${v}`).join('; '));
    const r = await fetch(url, { ...init, headers: enTetes, redirect: 'manual' });
    for (const ligne of r.headers.getSetCookie()) {
      const [paire] = ligne.split(';');
      const i = paire.indexOf('=');
      cookies.set(paire.slice(0, i), paire.slice(i + 1));
    }
    return r;
  };
  /** Follows redirects up to the application's address, whose query it gives, or to a page. */
  const suivre = async (url, init) => {
    let courante = url;
    let r = await aller(courante, init);
    while (r.status >= 300 && r.status < 400) {
      courante = new URL(r.headers.get('location'), courante).href;
      if (courante.startsWith(ORIGINE)) return { retour: new URL(courante) };
      r = await aller(courante);
    }
    return { url: courante, texte: await r.text() };
  };

  const verificateur = randomBytes(32).toString('base64url');
  const autorisation = new URL(decouverte.authorization_endpoint);
  for (const [k, v] of Object.entries({
    client_id: ID_CLIENT,
    redirect_uri: REDIRECTION,
    response_type: 'code',
    scope: 'openid profile email offline_access',
    state: 'etat',
    code_challenge: createHash('sha256').update(verificateur).digest('base64url'),
    code_challenge_method: 'S256',
  })) {
    autorisation.searchParams.set(k, v);
  }
  const page = await suivre(autorisation.href);
  const action = new URL(/<form[^>]*action="([^"]+)"/.exec(page.texte)[1].replace(/&amp;/g, '&'), page.url).href;
  const formulaire = (champs) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(champs).toString(),
  });
  const { retour } = await suivre(action, formulaire({ identifiant: compte.identifiant, motDePasse: compte.motDePasse }));
  assert.ok(retour, 'la connexion n’est pas revenue à l’application');
  const r = await fetch(
    decouverte.token_endpoint,
    formulaire({
      grant_type: 'authorization_code',
      client_id: ID_CLIENT,
      code: retour.searchParams.get('code'),
      redirect_uri: REDIRECTION,
      code_verifier: verificateur,
    }),
  );
  assert.equal(r.status, 200);
  return r.json();
}

describe('pairs de l’éducateur', () => {
  let pairs;
  let famille;
  let educateur;

  before(async () => {
    pairs = await demarrerPairs({ origineWeb: ORIGINE });
    famille = (await jetonsDe(pairs, pairs.oidc.compte)).access_token;
    educateur = (await jetonsDe(pairs, pairs.oidc.compteEducateur)).access_token;
  });
  after(async () => {
    await pairs?.arreter();
  });
  beforeEach(() => pairs.api.reinitialiser());

  const appel = async (chemin, jeton, methode = 'GET', corps = undefined) => {
    const r = await fetch(pairs.api.url + chemin, {
      method: methode,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Origin: ORIGINE,
        ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
      },
      body: corps === undefined ? undefined : JSON.stringify(corps),
    });
    return { statut: r.status, total: r.headers.get('x-total-count'), corps: r.status === 204 ? null : await r.json() };
  };

  test('l’éducateur du même club : son jeton, son club, ses droits, aucune personne suivie', async () => {
    const charge = decodeJwt(educateur);
    assert.equal(charge.sub, pairs.oidc.compteEducateur.sub);
    assert.equal(charge.qv_tenant, 'club-1');
    const clubs = await (
      await fetch(`${pairs.oidc.url}/api/admin/me/tenants`, { headers: { Authorization: `Bearer ${educateur}` } })
    ).json();
    assert.deepEqual(clubs.tenants, [{ id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['educateur'], current: true }]);

    const droits = (await appel('/api/v1/me/permissions', educateur)).corps;
    assert.deepEqual(
      droits.permissions.map((p) => p.permission).sort(),
      ['team.convocation.write', 'team.entrainement.animate'],
    );
    assert.equal(droits.coachesTeams, true);
    assert.deepEqual((await appel('/api/v1/me/permissions', famille)).corps.permissions, []);
    assert.deepEqual((await appel('/api/v1/licencie/personnes', educateur)).corps, []);
    assert.equal((await appel('/api/v1/licencie/convocations?periode=a_venir', educateur)).total, '0');
    assert.equal((await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', null)).statut, 401);
    // The family coaches no team: none of the team's matches or sessions is its own.
    assert.deepEqual((await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', famille)).corps, []);
    assert.equal((await appel('/api/v1/team/entrainements/seance-1/plan', famille)).statut, 404);
  });

  test('convocation et rendez-vous de l’éducateur lus par la famille, sa réponse lue par l’éducateur', async () => {
    const matchs = (await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', educateur)).corps;
    assert.equal(matchs[0].id, 'match-0');
    const { corps: convocables } = await appel('/api/v1/team/matchs/match-0/convocables', educateur);
    assert.equal(convocables.find((c) => c.personId === 'pers-camille').alreadyConvoked, false);

    const enAttente = async () => (await appel('/api/v1/licencie/convocations?periode=a_venir&statut=en_attente', famille)).total;
    assert.equal(await enAttente(), '2');
    const convoquer = (personId) => appel('/api/v1/team/matchs/match-0/convocations', educateur, 'POST', { personId });
    const convoque = await convoquer('pers-camille');
    assert.equal(convoque.statut, 201);
    assert.equal(convoque.corps.status, 'pending');
    assert.equal((await convoquer('pers-camille')).statut, 409);
    assert.equal((await convoquer('inconnu')).statut, 400);

    const fixerRdv = (corps) => appel('/api/v1/team/matchs/match-0/convocation', educateur, 'PUT', corps);
    const rdv = await fixerRdv({ meetAt: `${matchs[0].kickoffAt.slice(0, 10)}T14:15`, meetPlace: 'Parking du stade', note: 'Tenue rouge.' });
    assert.equal(rdv.statut, 200);
    assert.equal(rdv.corps.meetPlace, 'Parking du stade');
    assert.equal((await fixerRdv({ meetAt: '14:15', meetPlace: null, note: null })).statut, 400);

    assert.equal(await enAttente(), '3');
    const { corps: siennes } = await appel('/api/v1/licencie/convocations?periode=a_venir', famille);
    const nouvelle = siennes.find((c) => c.match.id === 'match-0');
    assert.equal(nouvelle.id, convoque.corps.id);
    assert.deepEqual(
      [nouvelle.match.meetAt.slice(10), nouvelle.match.meetPlace, nouvelle.match.convocationNote],
      ['T14:15', 'Parking du stade', 'Tenue rouge.'],
    );
    // A family answers only its own convocations.
    const repondre = (jeton) =>
      appel(`/api/v1/licencie/convocations/${nouvelle.id}/reponse`, jeton, 'POST', { reponse: 'disponible' });
    assert.equal((await repondre(educateur)).statut, 404);
    assert.equal((await repondre(famille)).statut, 200);

    const vues = (await appel('/api/v1/team/matchs/match-0/convocations', educateur)).corps;
    assert.deepEqual(vues.map((c) => [c.personId, c.status]), [['pers-camille', 'confirmed']]);
    assert.equal(await enAttente(), '2');
  });

  test('les pointages d’une séance, refusés entiers quand l’un est faux, et comptés au journal', async () => {
    const chemin = '/api/v1/team/entrainements/seance-1/presences';
    const faux = await appel(chemin, educateur, 'PATCH', {
      marks: [
        { personId: 'pers-noah', status: 'absent' },
        { personId: 'pers-ines', status: 'peut-etre' },
      ],
    });
    assert.equal(faux.statut, 400);
    const ok = await appel(chemin, educateur, 'PATCH', {
      marks: [
        { personId: 'pers-noah', status: 'absent' },
        { personId: 'pers-sacha', status: 'excused' },
      ],
    });
    assert.equal(ok.statut, 200);
    const lignes = (await appel('/api/v1/team/entrainements/seance-1', educateur)).corps.lines;
    assert.deepEqual(lignes.map((l) => l.status), [null, null, 'absent', 'excused']);
    const plan = (await appel('/api/v1/team/entrainements/seance-1/plan', educateur)).corps;
    assert.deepEqual(plan.rollCallAbsent.map((a) => a.personId), ['pers-noah', 'pers-sacha']);
    assert.equal(pairs.api.journal().filter((r) => r.methode === 'PATCH' && r.chemin === chemin && r.statut === 200).length, 1);
  });

  test('le plan : enregistré sur sa révision, 409 sur une révision dépassée par un autre auteur', async () => {
    const chemin = '/api/v1/team/entrainements/seance-1/plan';
    const lu = (await appel(chemin, educateur)).corps;
    const bloc = (id, drillId, title, durationMin) => ({ id, drillId, title, durationMin, group: 'equipe', personIds: [], bibs: [], notes: null });
    const blocs = [bloc('b-1', 'exo-rondo', 'Rondo 4 contre 2', 15), bloc('b-2', null, 'Temps libre', 10)];
    const premier = await appel(chemin, educateur, 'PUT', { revision: lu.revision, blocks: blocs });
    assert.equal(premier.statut, 200);
    assert.equal(premier.corps.blocks[0].drill.id, 'exo-rondo');
    assert.notEqual(premier.corps.revision, lu.revision);
    // The revision read first is spent.
    assert.equal((await appel(chemin, educateur, 'PUT', { revision: lu.revision, blocks: blocs })).statut, 409);
    const inconnu = [{ ...blocs[0], drillId: 'inconnu' }];
    assert.equal((await appel(chemin, educateur, 'PUT', { revision: premier.corps.revision, blocks: inconnu })).statut, 400);

    pairs.api.changerPlanAilleurs('seance-1');
    assert.equal((await appel(chemin, educateur, 'PUT', { revision: premier.corps.revision, blocks: blocs })).statut, 409);
    const actuel = (await appel(chemin, educateur)).corps;
    assert.equal(actuel.blocks.at(-1).title, 'Jeu réduit 5 contre 5');
    assert.equal((await appel(chemin, educateur, 'PUT', { revision: actuel.revision, blocks: blocs })).statut, 200);
    assert.deepEqual(pairs.api.etat().plans['seance-1'].blocks.map((b) => b.id), ['b-1', 'b-2']);
  });
});
