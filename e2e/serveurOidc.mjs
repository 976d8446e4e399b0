// A real OpenID Connect provider on 127.0.0.1 for the end-to-end tests: the application's public
// client, three test accounts of one club (a family, its team's coach and an assistant coach), JWT
// access tokens for the API, the clubs list of each account and the act-as eligibility check.
import { randomBytes, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify } from 'jose';
import { errors, Provider } from 'oidc-provider';

import {
  echapperHtml,
  ecouter,
  enTetesCors,
  envoyerJson,
  fermer,
  jetonPorteur,
  lireCorps,
  probleme,
  repondrePreflight,
} from './outils-http.mjs';

export const ID_CLIENT = 'mabrek-licencie-mobile';

/** The API's resource indicator: the audience of every access token. */
export const RESSOURCE_API = 'urn:mabrek:api';

export const SCOPES = ['openid', 'profile', 'email', 'offline_access'];

/** The family's account; a test fixture on a loopback server, never a real credential. */
export const COMPTE_ESSAI = Object.freeze({
  identifiant: 'camille.martin@club-1.test',
  motDePasse: 'essai-camille-2024',
  sub: 'compte-camille-martin',
  email: 'camille.martin@club-1.test',
  prenom: 'Camille',
  nom: 'Martin',
  club: 'club-1',
});

/** The account of an educator who coaches the family's team; a test fixture as well. */
export const COMPTE_EDUCATEUR = Object.freeze({
  identifiant: 'hugo.perrin@club-1.test',
  motDePasse: 'essai-hugo-2024',
  sub: 'compte-hugo-perrin',
  email: 'hugo.perrin@club-1.test',
  prenom: 'Hugo',
  nom: 'Perrin',
  club: 'club-1',
});

/** The team's assistant coach, whom the club does not let change a line-up; a test fixture too. */
export const COMPTE_ADJOINT = Object.freeze({
  identifiant: 'yanis.morel@club-1.test',
  motDePasse: 'essai-yanis-2024',
  sub: 'compte-yanis-morel',
  email: 'yanis.morel@club-1.test',
  prenom: 'Yanis',
  nom: 'Morel',
  club: 'club-1',
});

const COMPTES = [COMPTE_ESSAI, COMPTE_EDUCATEUR, COMPTE_ADJOINT];

/** The family's clubs, as the administration path answers them (without `current`). */
export const CLUBS_ESSAI = Object.freeze([
  { id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['licencie'] },
]);

export const CLUBS_EDUCATEUR = Object.freeze([
  { id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['educateur'] },
]);

const page = (titre, contenu) => `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${echapperHtml(titre)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:22rem;padding:0 1rem}
label{display:block;margin-top:1rem}input{box-sizing:border-box;width:100%;padding:.5rem}
button{margin-top:1.5rem;padding:.6rem 1rem;width:100%}[role=alert]{color:#b00020}
</style>
</head>
<body><main>${contenu}</main></body>
</html>`;

function pageConnexion(uid, identifiant, erreur) {
  return page(
    'Connexion',
    `<h1>Connexion</h1>
<form method="post" action="/interaction/${echapperHtml(uid)}/connexion" autocomplete="off">
<label for="identifiant">Identifiant</label>
<input id="identifiant" name="identifiant" type="text" autocomplete="username" value="${echapperHtml(identifiant)}" required>
<label for="mot-de-passe">Mot de passe</label>
<input id="mot-de-passe" name="motDePasse" type="password" autocomplete="current-password" required>
${erreur ? `<p role="alert">${echapperHtml(erreur)}</p>` : ''}
<button type="submit">Se connecter</button>
</form>`,
  );
}

// The library's own pages load a web font from the Internet; these stay local and in French.
async function pageFinDeSession(ctx, formulaire) {
  ctx.type = 'html';
  ctx.body = page(
    'Déconnexion',
    `<h1>Voulez-vous vous déconnecter ?</h1>
${formulaire}
<button type="submit" form="op.logoutForm" name="logout" value="yes">Se déconnecter</button>
<button type="submit" form="op.logoutForm">Rester connecté</button>`,
  );
}

async function pageDeconnecte(ctx) {
  ctx.type = 'html';
  ctx.body = page('Déconnecté', '<h1>Vous êtes déconnecté.</h1>');
}

async function pageErreur(ctx, sortie) {
  ctx.type = 'html';
  const lignes = Object.entries(sortie)
    .map(([cle, valeur]) => `<p><strong>${echapperHtml(cle)}</strong> : ${echapperHtml(valeur)}</p>`)
    .join('\n');
  ctx.body = page('Erreur', `<h1>Une erreur est survenue</h1>\n${lignes}`);
}

async function clesDeSignature() {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomUUID();
  const prive = { ...(await exportJWK(privateKey)), kid, alg: 'RS256', use: 'sig' };
  const publique = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return { prive, publique };
}

/**
 * Starts the provider on a free port of 127.0.0.1.
 * `origineWeb` is the web build's origin: its "/auth/callback" and "/auth/logout" are the
 * registered redirect addresses unless `redirections` / `redirectionsFinSession` are given, and
 * it is the one origin allowed to call the token, revocation and clubs endpoints from a browser.
 */
export async function demarrerServeurOidc({
  origineWeb,
  redirections = [`${origineWeb}/auth/callback`],
  redirectionsFinSession = [`${origineWeb}/auth/logout`],
  ressource = RESSOURCE_API,
  dureeJetonAcces = 3600,
} = {}) {
  if (typeof origineWeb !== 'string' || !/^https?:\/\/[^/]+$/.test(origineWeb)) {
    throw new Error(`origineWeb doit être une origine (schéma et hôte, sans chemin) : ${origineWeb}`);
  }
  const serveur = createServer();
  const url = await ecouter(serveur);
  const { prive, publique } = await clesDeSignature();
  const jwksPublic = createLocalJWKSet({ keys: [publique] });

  const clubsParCompte = new Map([
    [COMPTE_ESSAI.sub, CLUBS_ESSAI],
    [COMPTE_EDUCATEUR.sub, CLUBS_EDUCATEUR],
    [COMPTE_ADJOINT.sub, CLUBS_EDUCATEUR],
  ]);
  const clubsDe = (sub) => clubsParCompte.get(sub) ?? [];
  let refuserRenouvellement = false;
  let renouvellements = 0;
  let renouvellementsRefuses = 0;

  const compteOidc = (c) => ({
    accountId: c.sub,
    async claims() {
      return {
        sub: c.sub,
        email: c.email,
        email_verified: true,
        name: `${c.prenom} ${c.nom}`,
        given_name: c.prenom,
        family_name: c.nom,
      };
    },
  });
  const parSujet = (sub) => COMPTES.find((c) => c.sub === sub);

  const provider = new Provider(url, {
    clients: [
      {
        client_id: ID_CLIENT,
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirections,
        post_logout_redirect_uris: redirectionsFinSession,
        scope: SCOPES.join(' '),
      },
    ],
    jwks: { keys: [prive] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    findAccount: async (_ctx, sub) => {
      const c = parSujet(sub);
      return c ? compteOidc(c) : undefined;
    },
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name'],
    },
    // The application reads the names and e-mail from the id token, not from userinfo.
    conformIdTokenClaims: false,
    responseTypes: ['code'],
    pkce: { required: () => true },
    ttl: {
      AccessToken: dureeJetonAcces,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Grant: 14 * 24 * 3600,
      RefreshToken: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
    },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      // A client revokes only its own tokens.
      revocation: { enabled: true, allowedPolicy: async (_ctx, client, jeton) => jeton.clientId === client.clientId },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: pageFinDeSession,
        postLogoutSuccessSource: pageDeconnecte,
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => ressource,
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_ctx, indicateur) => {
          if (indicateur !== ressource) throw new errors.InvalidTarget();
          return {
            scope: 'licencie',
            audience: ressource,
            accessTokenFormat: 'jwt',
            accessTokenTTL: dureeJetonAcces,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // First-party client: no consent page; the grant covers what is asked.
    loadExistingGrant: async (ctx) => {
      const { client, session, account, params, resourceServers } = ctx.oidc;
      const grantId = ctx.oidc.result?.consent?.grantId || session.grantIdFor(client.clientId);
      const grant =
        (grantId && (await ctx.oidc.provider.Grant.find(grantId))) ||
        new ctx.oidc.provider.Grant({ accountId: account.accountId, clientId: client.clientId });
      if (params.scope) grant.addOIDCScope(params.scope);
      for (const [indicateur, serveurRessource] of Object.entries(resourceServers ?? {})) {
        if (serveurRessource.scope) grant.addResourceScope(indicateur, serveurRessource.scope);
      }
      await grant.save();
      return grant;
    },
    // offline_access is dropped without prompt=consent; this client gets its refresh token anyway.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    // Called on every valid refresh grant before anything is issued: the place to refuse one.
    rotateRefreshToken: () => {
      if (refuserRenouvellement) {
        refuserRenouvellement = false;
        throw new errors.InvalidGrant('renouvellement refusé');
      }
      return true;
    },
    extraTokenClaims: async (_ctx, jeton) => {
      const c = jeton.kind === 'AccessToken' ? parSujet(jeton.accountId) : undefined;
      return c ? { qv_tenant: c.club } : undefined;
    },
    clientBasedCORS: (_ctx, origine) => origine === origineWeb,
    renderError: pageErreur,
  });

  provider.on('grant.success', (ctx) => {
    if (ctx.oidc.params?.grant_type === 'refresh_token') renouvellements += 1;
  });
  provider.on('grant.error', (ctx) => {
    if (ctx.oidc?.params?.grant_type === 'refresh_token') renouvellementsRefuses += 1;
  });

  async function interaction(req, res, uid, soumission) {
    let details;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page('Erreur', '<h1>Cette demande de connexion a expiré.</h1>'));
      return;
    }
    if (details.uid !== uid || details.prompt.name !== 'login') {
      res.writeHead(400, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page('Erreur', '<h1>Demande de connexion inattendue.</h1>'));
      return;
    }
    if (!soumission) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(pageConnexion(uid, '', null));
      return;
    }
    const champs = new URLSearchParams(await lireCorps(req, 16 * 1024));
    const identifiant = (champs.get('identifiant') ?? '').trim();
    const motDePasse = champs.get('motDePasse') ?? '';
    const c = COMPTES.find((x) => x.identifiant === identifiant.toLowerCase());
    if (c === undefined || motDePasse !== c.motDePasse) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(pageConnexion(uid, identifiant, 'Identifiant ou mot de passe incorrect.'));
      return;
    }
    await provider.interactionFinished(req, res, { login: { accountId: c.sub } }, { mergeWithLastSubmission: false });
  }

  /** The payload of the request's valid access token, or null once a 401 has been answered. */
  async function chargeAuthentifiee(req, res) {
    const cors = enTetesCors(req, origineWeb);
    const refus = (detail) => {
      envoyerJson(res, 401, probleme(401, 'Non authentifié', detail), { ...cors, 'WWW-Authenticate': 'Bearer' }, 'application/problem+json');
      return null;
    };
    const jeton = jetonPorteur(req);
    if (jeton === null) return refus('Jeton d’accès manquant.');
    try {
      const { payload } = await jwtVerify(jeton, jwksPublic, {
        issuer: url,
        audience: ressource,
        typ: 'at+jwt',
        algorithms: ['RS256'],
      });
      return payload;
    } catch {
      return refus('Jeton d’accès invalide ou expiré.');
    }
  }

  async function clubs(req, res) {
    const charge = await chargeAuthentifiee(req, res);
    if (charge === null) return undefined;
    const tenants = clubsDe(charge.sub).map((c) => ({ ...c, roles: [...c.roles], current: c.id === charge.qv_tenant }));
    return envoyerJson(res, 200, { tenants }, enTetesCors(req, origineWeb));
  }

  // The act-as eligibility check: every account asked for is eligible, for a super-administrator
  // of the current club only.
  async function eligibles(req, res) {
    const charge = await chargeAuthentifiee(req, res);
    if (charge === null) return undefined;
    const cors = enTetesCors(req, origineWeb);
    const courant = clubsDe(charge.sub).find((c) => c.id === charge.qv_tenant);
    if (!courant?.roles.includes('super_admin')) {
      return envoyerJson(res, 403, probleme(403, 'Interdit', 'Réservé aux super-administrateurs.'), cors, 'application/problem+json');
    }
    let corps;
    try {
      corps = JSON.parse(await lireCorps(req, 64 * 1024));
    } catch {
      corps = null;
    }
    const demandes = Array.isArray(corps?.target_accounts) ? corps.target_accounts.filter((id) => typeof id === 'string') : null;
    if (demandes === null) {
      return envoyerJson(res, 400, probleme(400, 'Requête invalide', 'target_accounts est requis.'), cors, 'application/problem+json');
    }
    return envoyerJson(res, 200, { eligibles: demandes }, cors);
  }

  const suite = provider.callback();
  serveur.on('request', (req, res) => {
    const { pathname } = new URL(req.url ?? '/', url);
    const m = /^\/interaction\/([\w-]+)(\/connexion)?$/.exec(pathname);
    const traiter = async () => {
      if (m && (req.method === 'GET' || req.method === 'POST')) {
        return interaction(req, res, m[1], m[2] !== undefined && req.method === 'POST');
      }
      if (pathname === '/api/admin/me/tenants') {
        if (req.method === 'OPTIONS') return repondrePreflight(req, res, origineWeb, ['GET']);
        if (req.method === 'GET') return clubs(req, res);
        return envoyerJson(res, 405, probleme(405, 'Méthode non permise', 'Seul GET est accepté.'), {}, 'application/problem+json');
      }
      if (pathname === '/api/admin/impersonation/eligibles') {
        if (req.method === 'OPTIONS') return repondrePreflight(req, res, origineWeb, ['POST']);
        if (req.method === 'POST') return eligibles(req, res);
        return envoyerJson(res, 405, probleme(405, 'Méthode non permise', 'Seul POST est accepté.'), {}, 'application/problem+json');
      }
      return suite(req, res);
    };
    traiter().catch((e) => {
      if (!res.headersSent) envoyerJson(res, 500, probleme(500, 'Erreur interne', String(e?.message ?? e)), {}, 'application/problem+json');
      else res.destroy();
    });
  });

  return {
    /** The issuer: discovery is at `${url}/.well-known/openid-configuration`. */
    url,
    ressource,
    /** The family's account. */
    compte: COMPTE_ESSAI,
    compteEducateur: COMPTE_EDUCATEUR,
    compteAdjoint: COMPTE_ADJOINT,
    provider,
    /**
     * The clubs the administration path lists from now on for an account (the family's unless
     * `sub` names another), each {id, name, logoUrl, roles}.
     */
    reglerClubs(liste, sub = COMPTE_ESSAI.sub) {
      clubsParCompte.set(sub, structuredClone(liste));
    },
    /** The next valid refresh-token grant answers 400 invalid_grant; the one after works again. */
    refuserProchainRenouvellement() {
      refuserRenouvellement = true;
    },
    /** Refresh-token grants that issued tokens. */
    nombreRenouvellements: () => renouvellements,
    /** Refresh-token grants that failed, refused on purpose or not. */
    nombreRenouvellementsRefuses: () => renouvellementsRefuses,
    fermer: () => fermer(serveur),
  };
}
