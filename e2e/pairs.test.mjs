// Drives the two local peers through the real protocol, without a browser:
// discovery, PKCE authorization through the login page, code exchange, API calls, refresh,
// refused refresh, revocation and end of session.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { decodeJwt } from 'jose';

import { demarrerPairs } from './pairs.mjs';
import { ID_CLIENT } from './serveurOidc.mjs';

// Nothing listens here: the address only serves as Origin header and redirect target.
const ORIGINE = 'http://127.0.0.1:9';
/**
 * The same address goes into the authorization request and the code exchange, because an OAuth
 * server checks that the two match. Nothing has to answer there, since the redirect walker stops
 * before fetching it.
 */
const REDIRECTION = `${ORIGINE}/auth/callback`;
/**
 * `openid` brings the ID token, `profile` and `email` its name and mail claims, and
 * `offline_access` asks for the refresh token. The login and renewal tests assert on all of these,
 * so dropping one scope breaks them.
 */
const SCOPES = 'openid profile email offline_access';

/**
 * Base64url without padding, so the result can go into a URL or a PKCE field as it is; 32 bytes
 * give 43 characters.
 */
const base64url = (octets) => Buffer.from(octets).toString('base64url');

/** A cookie jar and redirect walker, enough for the provider's pages. */
function creerNavigateur() {
  // One jar per navigator, keyed by cookie name alone: path, domain and lifetime are not modelled.
  // The provider's session lives here, so reusing a navigator keeps the login and creating another
  // starts signed out.
  const cookies = new Map();
  async function aller(url, init = {}) {
    const enTetes = new Headers(init.headers);
    if (cookies.size > 0) enTetes.set('Cookie', [...cookies].map(([n, v]) => `${n}=${v}`).join('; '));
    // Redirects stay manual for two reasons: the cookies set on each hop must be read before the
    // next request, and the final hop points to an address where no server listens, so following
    // it automatically would fail.
    const reponse = await fetch(url, { ...init, headers: enTetes, redirect: 'manual' });
    for (const ligne of reponse.headers.getSetCookie()) {
      const [paire] = ligne.split(';');
      // Cuts at the first `=` only, because a cookie value may contain others: `a=b=c` gives the
      // name `a` and the value `b=c`.
      const i = paire.indexOf('=');
      const nom = paire.slice(0, i);
      const valeur = paire.slice(i + 1);
      // A server deletes a cookie by sending it back empty or with an expiry at the epoch. Without
      // this, the jar would keep sending a session that the provider has ended.
      if (valeur === '' || /expires=Thu, 01 Jan 1970/i.test(ligne)) cookies.delete(nom);
      else cookies.set(nom, valeur);
    }
    return reponse;
  }
  /** Follows redirects until one leads to the web origin, or a page is answered. */
  async function suivre(url, init) {
    // `init` serves the first request only. Later hops are plain GETs, so a posted login form is
    // not sent again to the pages it redirects to.
    let courante = url;
    let reponse = await aller(courante, init);
    // At most ten hops, which stops a redirect loop from hanging the test. If the limit is
    // reached, the last redirect response is returned as `page`, and the caller's status assertion
    // then fails.
    for (let i = 0; i < 10 && reponse.status >= 300 && reponse.status < 400; i += 1) {
      // `Location` may be relative, so it is resolved against the address that sent it, which is
      // why `courante` has to advance with each hop.
      const suivante = new URL(reponse.headers.get('location'), courante).href;
      // The target is returned unfetched, with its query (`code`, `state` or `error`) ready to
      // read. Callers tell the two outcomes apart by which field is present: `redirection` here,
      // or `page`, `url` and `texte` below.
      if (suivante.startsWith(ORIGINE)) return { redirection: new URL(suivante) };
      courante = suivante;
      reponse = await aller(courante);
    }
    return { page: reponse, url: courante, texte: await reponse.text() };
  }
  return { aller, suivre };
}

/**
 * Finds the first form whose `method="post"` comes before its `action`, the attribute order this
 * pattern needs. The action is HTML text, so `/x?a=1&amp;b=2` is first decoded to `/x?a=1&b=2`,
 * then made absolute against the page's address.
 */
function actionDuFormulaire(html, url) {
  const m = /<form[^>]*method="post"[^>]*action="([^"]+)"/i.exec(html);
  assert.ok(m, 'formulaire attendu');
  return new URL(m[1].replace(/&amp;/g, '&'), url).href;
}

/**
 * The challenge is the SHA-256 of the verifier's text, not of the 32 random bytes behind it,
 * because the server hashes the string it receives. Both values come out as 43 characters. The
 * verifier stays with the caller until the code exchange.
 */
function pkce() {
  const verificateur = base64url(randomBytes(32));
  const defi = base64url(createHash('sha256').update(verificateur).digest());
  return { verificateur, defi };
}

/**
 * `extra` is spread last, so it can add the PKCE fields or replace a default. The returned `state`
 * is read from the merged parameters and therefore matches what was sent, for comparison with the
 * callback.
 */
function urlAutorisation(decouverte, extra = {}) {
  const url = new URL(decouverte.authorization_endpoint);
  const params = {
    client_id: ID_CLIENT,
    redirect_uri: REDIRECTION,
    response_type: 'code',
    scope: SCOPES,
    state: base64url(randomBytes(8)),
    ...extra,
  };
  // An `undefined` value leaves the parameter out, where `searchParams.set` would send the text
  // "undefined".
  for (const [k, v] of Object.entries(params)) if (v !== undefined) url.searchParams.set(k, v);
  return { url: url.href, state: params.state };
}

/**
 * Builds a fetch `init` for both uses of form posts here: the provider's HTML pages through
 * `suivre`, and direct calls to the token and revocation endpoints. `Origin` is set by hand
 * because no browser is there to add it.
 */
function formulaire(champs) {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json', Origin: ORIGINE },
    body: new URLSearchParams(champs).toString(),
  };
}

describe('pairs de protocole', () => {
  let pairs;
  // Filled by the discovery test and read by nearly all the later ones. The tests form one
  // sequence and share this state, so running one alone or moving it above the test that fills its
  // variables makes it fail.
  let decouverte;
  // Set by the login test once its exchange succeeds, then used as the bearer for the API calls,
  // and merged with the renewed set in the renewal test.
  let jetons;

  before(async () => {
    pairs = await demarrerPairs({ origineWeb: ORIGINE });
  });
  after(async () => {
    // `pairs` is still undefined if the start-up failed; the optional call keeps that first error
    // from being followed by a second one here.
    await pairs?.arreter();
  });

  // `init` is spread before `headers`, so a caller's headers are merged over the defaults instead
  // of replacing them all. A null `jeton` sends no Authorization header at all, which is how the
  // anonymous cases are made.
  const appelApi = (chemin, jeton, init = {}) =>
    fetch(pairs.api.url + chemin, {
      ...init,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Origin: ORIGINE,
        ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
        ...init.headers,
      },
    });

  // Runs the login from authorization request to submitted password. `nav` must hold no provider
  // session: with one, the first walk would end on the callback and `connexion.page` would be
  // undefined. On success the result has `redirection`; after a wrong password it has `page` and
  // `texte` instead. The verifier and `state` are returned with it because the caller needs them
  // to redeem the code and check the callback.
  async function seConnecter(nav, motDePasse = pairs.oidc.compte.motDePasse) {
    const { verificateur, defi } = pkce();
    const { url, state } = urlAutorisation(decouverte, { code_challenge: defi, code_challenge_method: 'S256' });
    const connexion = await nav.suivre(url);
    assert.equal(connexion.page.status, 200);
    assert.match(connexion.texte, /<label for="identifiant">Identifiant<\/label>/);
    assert.match(connexion.texte, /<label for="mot-de-passe">Mot de passe<\/label>/);
    const fin = await nav.suivre(
      actionDuFormulaire(connexion.texte, connexion.url),
      formulaire({ identifiant: pairs.oidc.compte.identifiant, motDePasse }),
    );
    return { ...fin, verificateur, state };
  }

  // Returns the raw response so that callers can assert on refusals as well as successes. No
  // client secret is sent: the verifier is what ties the exchange to the earlier authorization
  // request.
  async function echangerCode(redirection, verificateur) {
    return fetch(
      decouverte.token_endpoint,
      formulaire({
        grant_type: 'authorization_code',
        client_id: ID_CLIENT,
        code: redirection.searchParams.get('code'),
        redirect_uri: REDIRECTION,
        code_verifier: verificateur,
      }),
    );
  }

  // Uses plain `fetch` without a cookie jar, so a renewal depends on the refresh token alone and
  // not on the provider's login session.
  const renouveler = (jetonRenouvellement) =>
    fetch(
      decouverte.token_endpoint,
      formulaire({ grant_type: 'refresh_token', client_id: ID_CLIENT, refresh_token: jetonRenouvellement }),
    );

  test('découverte à l’adresse de l’émetteur, lisible depuis l’origine web', async () => {
    const r = await fetch(`${pairs.oidc.url}/.well-known/openid-configuration`, { headers: { Origin: ORIGINE } });
    assert.equal(r.status, 200);
    assert.ok(r.headers.get('access-control-allow-origin'));
    decouverte = await r.json();
    // OpenID Connect requires the announced issuer to be exactly the address used for discovery;
    // clients refuse the document otherwise.
    assert.equal(decouverte.issuer, pairs.oidc.url);
    assert.deepEqual(decouverte.code_challenge_methods_supported, ['S256']);
    for (const champ of ['authorization_endpoint', 'token_endpoint', 'revocation_endpoint', 'end_session_endpoint']) {
      assert.ok(decouverte[champ].startsWith(pairs.oidc.url), champ);
    }
    assert.deepEqual(pairs.env, { EXPO_PUBLIC_API_URL: pairs.api.url, EXPO_PUBLIC_OIDC_ISSUER: pairs.oidc.url });
  });

  test('une autorisation sans PKCE est refusée', async () => {
    // No `code_challenge` is passed. The refusal is expected as an `error` on the redirect
    // address, not as a provider page, so `suivre` must yield `redirection`.
    const { url } = urlAutorisation(decouverte);
    const { redirection } = await creerNavigateur().suivre(url);
    assert.equal(redirection.searchParams.get('error'), 'invalid_request');
    assert.equal(redirection.searchParams.get('code'), null);
  });

  test('un mauvais mot de passe laisse sur la page de connexion', async () => {
    const { page, texte } = await seConnecter(creerNavigateur(), 'pas-le-bon');
    assert.equal(page.status, 200);
    assert.match(texte, /Identifiant ou mot de passe incorrect\./);
  });

  test('connexion, échange du code et contenu des jetons', async () => {
    const nav = creerNavigateur();
    const { redirection, verificateur, state } = await seConnecter(nav);
    assert.equal(redirection.origin + redirection.pathname, REDIRECTION);
    assert.equal(redirection.searchParams.get('state'), state);
    assert.equal(redirection.searchParams.get('iss'), pairs.oidc.url);

    // A wrong verifier does not redeem the code.
    const faux = await echangerCode(redirection, pkce().verificateur);
    assert.equal(faux.status, 400);
    assert.equal((await faux.json()).error, 'invalid_grant');

    // A fresh code for the real exchange; the provider's session spares a second login.
    const nouvelle = await nav.suivre(
      urlAutorisation(decouverte, {
        code_challenge: createHash('sha256').update(verificateur).digest('base64url'),
        code_challenge_method: 'S256',
      }).url,
    );
    // The same `nav` carries the session cookie, so the walk reaches the callback without a form.
    // This second request reuses the challenge of the first verifier, which is why `verificateur`
    // can redeem the new code below.
    assert.ok(nouvelle.redirection, 'la session du fournisseur évite une seconde saisie');
    const r = await echangerCode(nouvelle.redirection, verificateur);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), ORIGINE);
    jetons = await r.json();
    assert.equal(jetons.token_type, 'Bearer');
    assert.ok(jetons.refresh_token);

    // `decodeJwt` only reads the claims and does not verify the signature. Verification is
    // exercised by the API test, which sends this token both intact and altered.
    const acces = decodeJwt(jetons.access_token);
    assert.equal(acces.qv_tenant, 'club-1');
    assert.equal(acces.sub, pairs.oidc.compte.sub);
    assert.equal(acces.iss, pairs.oidc.url);
    const identite = decodeJwt(jetons.id_token);
    assert.deepEqual(
      { email: identite.email, name: identite.name, given_name: identite.given_name, family_name: identite.family_name },
      { email: 'camille.martin@club-1.test', name: 'Camille Martin', given_name: 'Camille', family_name: 'Martin' },
    );
  });

  test('l’échange du code depuis une autre origine n’est pas autorisé au navigateur', async () => {
    // The refresh token is deliberately invalid: only the CORS header matters here, so the status
    // is not asserted. `headers` replaces the whole set from `formulaire`, including its `Origin`.
    const r = await fetch(decouverte.token_endpoint, {
      ...formulaire({ grant_type: 'refresh_token', client_id: ID_CLIENT, refresh_token: 'x' }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://127.0.0.1:8' },
    });
    assert.equal(r.headers.get('access-control-allow-origin'), null);
  });

  test('l’API répond 200 avec le jeton, 401 sans ou avec un jeton altéré', async () => {
    const ok = await appelApi('/api/v1/licencie/convocations?periode=a_venir&statut=en_attente', jetons.access_token);
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('x-total-count'), '2');
    assert.equal(ok.headers.get('access-control-allow-origin'), ORIGINE);
    // A browser hides custom response headers from cross-origin scripts unless they are listed
    // here, so the total would be unreadable to the web app even though this test can see it.
    assert.match(ok.headers.get('access-control-expose-headers'), /X-Total-Count/);
    assert.equal((await ok.json()).length, 2);

    // Replacing the last four characters with `AAAA` keeps the token's three parts, its length and
    // its alphabet. The refusal therefore has to come from checking the signature and not from a
    // parsing error.
    const [entete, charge, signature] = jetons.access_token.split('.');
    const altere = `${entete}.${charge}.${signature.slice(0, -4)}AAAA`;
    for (const jeton of [null, altere, 'pas-un-jwt']) {
      const r = await appelApi('/api/v1/licencie/personnes', jeton);
      assert.equal(r.status, 401);
      assert.match(r.headers.get('content-type'), /^application\/problem\+json/);
      assert.ok((await r.json()).detail);
    }
  });

  test('le chemin public de version répond sans jeton', async () => {
    const r = await appelApi('/api/v1/public/app-licencies/version-minimale', null);
    assert.equal(r.status, 200);
    assert.deepEqual(await r.json(), { android: { buildMinimum: 0 }, ios: { buildMinimum: 0 } });
  });

  test('les statistiques servent la carte de la séance demandée, et les pesées du titulaire', async () => {
    const carte = async (requete) => {
      const r = await appelApi(`/api/v1/licencie/stats?${requete}`, jetons.access_token);
      return (await r.json()).physique.valeurs.carte;
    };
    assert.equal((await carte('personneId=pers-camille')).seanceId, 'gps-1');
    assert.equal((await carte('personneId=pers-camille&seance=gps-3')).seanceId, 'gps-3');
    assert.equal(await carte('personneId=pers-camille&seance=gps-4'), null);
    assert.equal((await appelApi('/api/v1/licencie/stats?personneId=inconnue', jetons.access_token)).status, 404);
    const pesees = await (await appelApi('/api/v1/licencie/pesees', jetons.access_token)).json();
    assert.equal(pesees.visible, true);
    assert.ok(pesees.points.length > 0);
  });

  test('le préalable CORS autorise Authorization et Content-Type pour l’origine web seule', async () => {
    // Node's `fetch` sends no preflight of its own, so the OPTIONS request a browser would make is
    // written out by hand.
    const demande = (origine) =>
      fetch(`${pairs.api.url}/api/v1/licencie/convocations/conv-1/reponse`, {
        method: 'OPTIONS',
        headers: {
          Origin: origine,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const r = await demande(ORIGINE);
    assert.equal(r.status, 204);
    assert.equal(r.headers.get('access-control-allow-origin'), ORIGINE);
    assert.match(r.headers.get('access-control-allow-headers'), /Authorization/);
    assert.match(r.headers.get('access-control-allow-headers'), /Content-Type/);
    assert.match(r.headers.get('access-control-allow-methods'), /POST/);
    assert.equal((await demande('http://127.0.0.1:8')).headers.get('access-control-allow-origin'), null);
  });

  test('répondre à une convocation fait baisser le nombre en attente', async () => {
    // This changes the server's state: `conv-1` leaves the pending list, so the total of 2 seen in
    // the earlier API test becomes 1 below. Moving this test before that one would break its
    // count.
    const r = await appelApi('/api/v1/licencie/convocations/conv-1/reponse', jetons.access_token, {
      method: 'POST',
      body: JSON.stringify({ reponse: 'disponible' }),
    });
    assert.equal(r.status, 200);
    const convocation = await r.json();
    assert.equal(convocation.status, 'disponible');
    assert.ok(convocation.respondedAt);

    const attente = await appelApi('/api/v1/licencie/convocations?periode=a_venir&statut=en_attente', jetons.access_token);
    assert.equal(attente.headers.get('x-total-count'), '1');
    const accueil = await (await appelApi('/api/v1/licencie/accueil?limit=10', jetons.access_token)).json();
    // Some feed entries may have no `convocation`, hence the optional access during the search.
    // The access after it is plain, so a missing `conv-1` fails the test.
    assert.equal(accueil.find((e) => e.convocation?.id === 'conv-1').convocation.status, 'disponible');

    const mauvais = await appelApi('/api/v1/licencie/convocations/conv-2/reponse', jetons.access_token, {
      method: 'POST',
      body: JSON.stringify({ reponse: 'peut-etre' }),
    });
    assert.equal(mauvais.status, 400);
    assert.equal((await mauvais.json()).violations[0].propertyPath, 'reponse');
  });

  test('notifications, droits et appareils', async () => {
    const n = await appelApi('/api/v1/licencie/notifications?page=1', jetons.access_token);
    assert.equal(n.headers.get('x-unread-count'), '1');
    assert.match(n.headers.get('access-control-expose-headers'), /X-Unread-Count/);
    const droits = await (await appelApi('/api/v1/me/permissions', jetons.access_token)).json();
    assert.deepEqual(droits, { permissions: [], coachesTeams: false });

    const inscrit = await appelApi('/api/v1/licencie/appareils', jetons.access_token, {
      method: 'POST',
      body: JSON.stringify({ jeton: 'jeton-push-1', plateforme: 'android' }),
    });
    assert.equal(inscrit.status, 201);
    // `etat()` looks at the server's own state, which confirms that the registration was stored
    // and, after the next call, removed; the status codes alone would not show it.
    assert.equal(pairs.api.etat().appareils.length, 1);
    const retire = await appelApi('/api/v1/licencie/appareils/desinscription', jetons.access_token, {
      method: 'POST',
      body: JSON.stringify({ jeton: 'jeton-push-1' }),
    });
    assert.equal(retire.status, 204);
    assert.equal(pairs.api.etat().appareils.length, 0);
  });

  test('la liste des clubs sur le fournisseur, avec contrôle du porteur', async () => {
    const chemin = `${pairs.oidc.url}/api/admin/me/tenants`;
    const r = await fetch(chemin, { headers: { Authorization: `Bearer ${jetons.access_token}`, Origin: ORIGINE } });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), ORIGINE);
    assert.deepEqual(await r.json(), {
      tenants: [{ id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['licencie'], current: true }],
    });
    const sans = await fetch(chemin);
    assert.equal(sans.status, 401);
    assert.match(sans.headers.get('content-type'), /^application\/problem\+json/);
    const preflight = await fetch(chemin, {
      method: 'OPTIONS',
      headers: { Origin: ORIGINE, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers'), /Authorization/);
  });

  test('les écrans de la visite ont leurs routes : calendrier, fiche de match, classement, entraînements, profil', async () => {
    const lire = async (chemin) => {
      const r = await appelApi(chemin, jetons.access_token);
      assert.equal(r.status, 200, chemin);
      return r.json();
    };
    const aVenir = await lire('/api/v1/licencie/calendrier?periode=a_venir');
    const passes = await lire('/api/v1/licencie/calendrier?periode=passees&personneId=pers-camille');
    // `every` is true for an empty list, so this line alone does not prove that past matches
    // exist. Reading `passes[0].id` two lines further does, since it throws when the list is
    // empty.
    assert.ok(aVenir.length > 0 && passes.every((e) => e.status === 'played' && e.score !== null));
    assert.equal((await lire('/api/v1/licencie/matchs/match-1')).covoiturage.peutDeclarer, true);
    assert.equal((await lire(`/api/v1/licencie/matchs/${passes[0].id}`)).covoiturage.raison, 'match_passe');
    assert.equal((await appelApi('/api/v1/licencie/matchs/inconnu', jetons.access_token)).status, 404);
    const [poule] = await lire('/api/v1/licencie/classement');
    assert.equal(poule.lignes.filter((l) => l.estNotreEquipe).length, 1);
    assert.ok((await lire('/api/v1/licencie/creneaux')).length > 0);
    assert.ok(Array.isArray(await lire('/api/v1/licencie/indisponibilites')));
    assert.equal((await lire('/api/v1/licencie/agenda')).actif, false);
    assert.equal((await lire('/api/v1/licencie/profil')).person.id, 'pers-camille');
    for (const liste of ['rattachements', 'forme/questionnaires', 'forme/consentements', 'ressenti/rpe', 'ressenti/consentements']) {
      assert.deepEqual(await lire(`/api/v1/licencie/${liste}`), []);
    }
    const marque = await fetch(`${pairs.api.url}/api/v1/licencie/notifications/notif-1/lue`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${jetons.access_token}` },
    });
    assert.equal(marque.status, 204);
    assert.notEqual(pairs.api.etat().notifications.find((n) => n.id === 'notif-1').readAt, null);
    pairs.api.reinitialiser();
  });

  test('les droits d’éducateur se règlent, et l’éligibilité au « voir en tant que » suit le rôle du club', async () => {
    const droits = async () => (await appelApi('/api/v1/me/permissions', jetons.access_token)).json();
    assert.deepEqual(await droits(), { permissions: [], coachesTeams: false });
    pairs.api.reglerDroits({ permissions: [{ permission: 'team.convocation.write', scopes: ['coached_teams'] }], coachesTeams: true });
    assert.equal((await droits()).coachesTeams, true);
    pairs.api.reinitialiser();
    assert.equal((await droits()).coachesTeams, false);

    const eligibles = () =>
      fetch(`${pairs.oidc.url}/api/admin/impersonation/eligibles`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${jetons.access_token}`, 'Content-Type': 'application/json', Origin: ORIGINE },
        body: JSON.stringify({ target_accounts: ['compte-lea-roussel'] }),
      });
    assert.equal((await eligibles()).status, 403);
    // The access token stays the same while the answer goes from 403 to 200, so eligibility
    // follows the club roles set on the server, not a claim fixed at login.
    pairs.oidc.reglerClubs([{ id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['super_admin'] }]);
    try {
      const r = await eligibles();
      assert.equal(r.status, 200);
      assert.deepEqual(await r.json(), { eligibles: ['compte-lea-roussel'] });
      const cibles = await (await appelApi('/api/v1/team/impersonation/cibles?limit=50&q=', jetons.access_token)).json();
      assert.ok(cibles.some((c) => c.accountId === 'compte-lea-roussel'));
    } finally {
      // Restored in `finally` so that a failed assertion above does not leave the `super_admin`
      // role in place for the tests that follow.
      pairs.oidc.reglerClubs([{ id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['licencie'] }]);
    }
  });

  test('un 401 forcé une fois, puis le même jeton repasse ; le journal le montre', async () => {
    // Earlier tests have already called the API, so the journal is emptied first; the comparison
    // below expects exactly the two entries made here, in order.
    pairs.api.viderJournal();
    pairs.api.faire401UneFois();
    const premier = await appelApi('/api/v1/licencie/personnes', jetons.access_token);
    assert.equal(premier.status, 401);
    const second = await appelApi('/api/v1/licencie/personnes', jetons.access_token);
    assert.equal(second.status, 200);
    assert.deepEqual(
      pairs.api.journal().map(({ methode, chemin, statut, jeton }) => ({ methode, chemin, statut, jeton })),
      [
        { methode: 'GET', chemin: '/api/v1/licencie/personnes', statut: 401, jeton: 'force' },
        { methode: 'GET', chemin: '/api/v1/licencie/personnes', statut: 200, jeton: 'valide' },
      ],
    );
  });

  test('renouvellement, renouvellement refusé une fois, puis révocation', async () => {
    // The counters cover the server's whole life, so the assertions compare with a starting value
    // instead of a fixed number.
    const avant = pairs.oidc.nombreRenouvellements();
    const r = await renouveler(jetons.refresh_token);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), ORIGINE);
    const nouveaux = await r.json();
    assert.equal(decodeJwt(nouveaux.access_token).qv_tenant, 'club-1');
    assert.ok(nouveaux.id_token);
    assert.equal(pairs.oidc.nombreRenouvellements(), avant + 1);
    const api = await appelApi('/api/v1/licencie/personnes', nouveaux.access_token);
    assert.equal(api.status, 200);

    const refusesAvant = pairs.oidc.nombreRenouvellementsRefuses();
    pairs.oidc.refuserProchainRenouvellement();
    const refuse = await renouveler(nouveaux.refresh_token);
    assert.equal(refuse.status, 400);
    assert.equal(refuse.headers.get('access-control-allow-origin'), ORIGINE);
    assert.equal((await refuse.json()).error, 'invalid_grant');
    assert.equal(pairs.oidc.nombreRenouvellementsRefuses(), refusesAvant + 1);
    // Still `avant + 1`: the refused attempt raises the refusal counter only, so the two counters
    // can be read separately.
    assert.equal(pairs.oidc.nombreRenouvellements(), avant + 1);

    const revocation = await fetch(
      decouverte.revocation_endpoint,
      formulaire({ client_id: ID_CLIENT, token: nouveaux.refresh_token, token_type_hint: 'refresh_token' }),
    );
    assert.equal(revocation.status, 200);
    assert.equal(revocation.headers.get('access-control-allow-origin'), ORIGINE);
    const apres = await renouveler(nouveaux.refresh_token);
    assert.equal(apres.status, 400);
    assert.equal((await apres.json()).error, 'invalid_grant');
    // The renewed values win, and a field absent from the renewal keeps its old value. The refresh
    // token now held has just been revoked, so a test added below cannot renew with it.
    jetons = { ...jetons, ...nouveaux };
  });

  test('fin de session : page de confirmation puis retour à l’adresse de l’application', async () => {
    const nav = creerNavigateur();
    const { redirection, verificateur } = await seConnecter(nav);
    const { id_token: jetonIdentite } = await (await echangerCode(redirection, verificateur)).json();
    const url = new URL(decouverte.end_session_endpoint);
    url.searchParams.set('client_id', ID_CLIENT);
    url.searchParams.set('post_logout_redirect_uri', `${ORIGINE}/auth/logout`);
    url.searchParams.set('id_token_hint', jetonIdentite);
    const confirmation = await nav.suivre(url.href);
    assert.equal(confirmation.page.status, 200);
    assert.match(confirmation.texte, /Se déconnecter/);
    // The confirmation form carries a token that must be posted back with the session cookie held
    // by `nav`, so it has to be read from this very page.
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(confirmation.texte)[1];
    const fin = await nav.suivre(actionDuFormulaire(confirmation.texte, confirmation.url), {
      ...formulaire({ xsrf, logout: 'yes' }),
    });
    assert.equal(fin.redirection.href, `${ORIGINE}/auth/logout`);

    // The provider session is gone: the next authorization asks for the password again.
    const { defi } = pkce();
    // With the same jar, the login test went straight to the callback; here a page must come back.
    // If the session had survived, `texte` would be undefined and the match would fail. The
    // verifier is dropped because no code is exchanged.
    const ensuite = await nav.suivre(urlAutorisation(decouverte, { code_challenge: defi, code_challenge_method: 'S256' }).url);
    assert.match(ensuite.texte, /Mot de passe/);
  });
});
