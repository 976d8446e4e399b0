// The accounts of the local peers as the API's self-tests drive them, without a browser: a sign-in
// through the login page with PKCE, as the application makes it, and calls of the API with a token.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, beforeEach } from 'node:test';

import { demarrerPairs } from './pairs.mjs';
import { ID_CLIENT } from './serveurOidc.mjs';

// Nothing listens here: the address only serves as Origin header and redirect target.
export const ORIGINE = 'http://127.0.0.1:9';
const REDIRECTION = `${ORIGINE}/auth/callback`;

/** Signs the account in through the login page with PKCE, as the application does; gives its tokens. */
export async function jetonsDe(pairs, compte) {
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

/**
 * Starts the peers once for a file's tests, signs the family and the coaches in, and gives fresh
 * fixtures to every test. The returned object fills in before the first test: `pairs`, the tokens
 * `famille`, `educateur` (the coach) and `adjoint` (the assistant coach), and `appel(chemin,
 * jeton, methode, corps)`, which answers {statut, total, corps}.
 */
export function pairsDeTest() {
  const essai = {};
  before(async () => {
    essai.pairs = await demarrerPairs({ origineWeb: ORIGINE });
    const { compte, compteEducateur, compteAdjoint } = essai.pairs.oidc;
    essai.famille = (await jetonsDe(essai.pairs, compte)).access_token;
    essai.educateur = (await jetonsDe(essai.pairs, compteEducateur)).access_token;
    essai.adjoint = (await jetonsDe(essai.pairs, compteAdjoint)).access_token;
  });
  after(async () => {
    await essai.pairs?.arreter();
  });
  beforeEach(() => essai.pairs.api.reinitialiser());

  essai.appel = async (chemin, jeton, methode = 'GET', corps = undefined) => {
    const r = await fetch(essai.pairs.api.url + chemin, {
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
  return essai;
}
