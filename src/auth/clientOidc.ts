// The identity server, reached only here, over expo-auth-session and expo-web-browser. The library
// has no time-outs and reads answers whatever their status: callers bound these calls with
// `avecDelai`, and every answer is checked here before it counts.
import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  RefreshTokenRequest,
  ResponseType,
  RevokeTokenRequest,
  TokenTypeHint,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { envoyerParFetch, type EnvoiHttp, type ReponseHttp } from './envoiHttp';
import { effacerRedirectionsLaissees } from './redirectionsLaissees';
import { OIDC_CLIENT_ID, OIDC_REDIRECT_URI, OIDC_SCOPES, pointDAccesDuServeur } from './reglagesOidc';

/** The endpoints read from the server's discovery document. */
export type DocumentDecouverte = {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint: string | null;
  endSessionEndpoint: string | null;
};

/** A token response that carries an access token; anything else is a failure. */
export type ReponseJetons = {
  accessToken: string;
  refreshToken: string | null;
  idToken: string | null;
};

/** How a browser session ended. */
export type IssueAutorisation =
  | { type: 'success'; code: string }
  | { type: 'cancel' }
  | { type: 'dismiss' }
  | { type: 'autre' };

/** A prepared authorization request with its own PKCE pair. */
export type RequeteAutorisation = {
  codeVerifier: string | null;
  lancer(): Promise<IssueAutorisation>;
};

/**
 * A failure at the identity server; `code` is the OAuth error code when it gave one ("invalid_grant"),
 * `status` the HTTP status of its answer when it answered and that status is known.
 */
export class ErreurOidc extends Error {
  readonly code: string | null;
  readonly status: number | null;

  constructor(message: string, code: string | null = null, status: number | null = null) {
    super(message);
    this.name = 'ErreurOidc';
    this.code = code;
    this.status = status;
  }
}

function texteOuNul(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur !== '' ? valeur : null;
}

/**
 * The endpoints of the server's discovery document. The document says where the code, the tokens
 * and the id token go: an endpoint off the identity server's own https origin counts as absent.
 */
export async function decouvrir(emetteur: string): Promise<DocumentDecouverte> {
  const document = await fetchDiscoveryAsync(emetteur);
  const point = (adresse: unknown) => pointDAccesDuServeur(texteOuNul(adresse), emetteur);
  const authorizationEndpoint = point(document.authorizationEndpoint);
  const tokenEndpoint = point(document.tokenEndpoint);
  // An error page read as JSON gives no endpoints: keeping it would make sign-in impossible for good.
  if (authorizationEndpoint === null || tokenEndpoint === null) {
    throw new ErreurOidc('Le document de découverte ne donne pas les points d’accès.');
  }
  return {
    authorizationEndpoint,
    tokenEndpoint,
    revocationEndpoint: point(document.revocationEndpoint),
    endSessionEndpoint: point(document.endSessionEndpoint),
  };
}

function issueDe(resultat: Awaited<ReturnType<AuthRequest['promptAsync']>>): IssueAutorisation {
  if (resultat.type === 'cancel' || resultat.type === 'dismiss') return { type: resultat.type };
  // "success" only when the returned state matched ours and a code came back.
  if (resultat.type === 'success') {
    const code = texteOuNul(resultat.params.code);
    if (code !== null) return { type: 'success', code };
  }
  return { type: 'autre' };
}

/**
 * An authorization request with PKCE (S256) and a fresh state, its address built in advance so that
 * prompting opens the browser at once (on the web, still within the user's tap).
 */
export async function preparerAutorisation(
  document: DocumentDecouverte,
  parametres: Record<string, string> = {},
): Promise<RequeteAutorisation> {
  const requete = new AuthRequest({
    clientId: OIDC_CLIENT_ID,
    redirectUri: OIDC_REDIRECT_URI,
    scopes: OIDC_SCOPES,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    extraParams: parametres,
  });
  const decouverte = { authorizationEndpoint: document.authorizationEndpoint };
  await requete.makeAuthUrlAsync(decouverte);
  return {
    codeVerifier: texteOuNul(requete.codeVerifier),
    lancer: async () => issueDe(await requete.promptAsync(decouverte)),
  };
}

function messageDe(erreur: unknown): string {
  return erreur instanceof Error && erreur.message !== '' ? erreur.message : 'Le serveur de connexion a refusé.';
}

async function reponseJetons(appel: () => Promise<TokenResponse>): Promise<ReponseJetons> {
  let reponse: TokenResponse;
  try {
    reponse = await appel();
  } catch (erreur) {
    const code = typeof erreur === 'object' && erreur !== null ? (erreur as { code?: unknown }).code : undefined;
    throw new ErreurOidc(messageDe(erreur), typeof code === 'string' ? code : null);
  }
  const accessToken = texteOuNul(reponse.accessToken);
  if (accessToken === null) throw new ErreurOidc('La réponse ne porte pas de jeton d’accès.');
  return { accessToken, refreshToken: texteOuNul(reponse.refreshToken), idToken: texteOuNul(reponse.idToken) };
}

/** The code exchange; the library does not send the PKCE verifier itself. */
export function echangerCode(document: DocumentDecouverte, code: string, codeVerifier: string): Promise<ReponseJetons> {
  return reponseJetons(() =>
    exchangeCodeAsync(
      {
        clientId: OIDC_CLIENT_ID,
        code,
        redirectUri: OIDC_REDIRECT_URI,
        extraParams: { code_verifier: codeVerifier },
      },
      { tokenEndpoint: document.tokenEndpoint },
    ),
  );
}

export type OptionsRafraichir = { signal?: AbortSignal; envoyer?: EnvoiHttp };

const MESSAGE_SANS_REPONSE = 'Le serveur de connexion ne répond pas.';
const MESSAGE_EN_PANNE = 'Le serveur de connexion ne répond pas correctement.';

/**
 * The refresh grant. The library would hide the answer's status, which tells a refused grant (the
 * refresh token is dead) from a server that failed or an answer that never came (it is not).
 */
export async function rafraichir(
  document: DocumentDecouverte,
  refreshToken: string,
  { signal, envoyer = envoyerParFetch }: OptionsRafraichir = {},
): Promise<ReponseJetons> {
  const requete = new RefreshTokenRequest({ clientId: OIDC_CLIENT_ID, refreshToken });
  let reponse: ReponseHttp;
  let texte: string;
  try {
    reponse = await envoyer(document.tokenEndpoint, {
      method: 'POST',
      headers: { ...requete.getHeaders(), Accept: 'application/json' },
      body: new URLSearchParams(requete.getQueryBody()).toString(),
      ...(signal !== undefined ? { signal } : {}),
    });
    texte = await reponse.text();
  } catch {
    throw new ErreurOidc(MESSAGE_SANS_REPONSE);
  }
  let corps: Record<string, unknown> | null = null;
  try {
    const lu: unknown = texte === '' ? null : JSON.parse(texte);
    if (typeof lu === 'object' && lu !== null && !Array.isArray(lu)) corps = lu as Record<string, unknown>;
  } catch {
    corps = null;
  }
  const { status } = reponse;
  const code = texteOuNul(corps?.error);
  if (code !== null || status < 200 || status > 299) {
    const message = code === null && status >= 500 ? MESSAGE_EN_PANNE : 'Le serveur de connexion a refusé de renouveler la session.';
    throw new ErreurOidc(message, code, status);
  }
  const accessToken = texteOuNul(corps?.access_token);
  if (accessToken === null) throw new ErreurOidc('La réponse ne porte pas de jeton d’accès.', null, status);
  return { accessToken, refreshToken: texteOuNul(corps?.refresh_token), idToken: texteOuNul(corps?.id_token) };
}

/**
 * Revokes a refresh token. The library would count any answer as done; only a 2xx does here, so a
 * failed revocation is never taken for a finished log-out.
 */
export async function revoquerRefreshToken(
  document: DocumentDecouverte,
  jeton: string,
  envoyer: EnvoiHttp = envoyerParFetch,
): Promise<void> {
  if (document.revocationEndpoint === null) throw new ErreurOidc('Le serveur ne publie pas de point de révocation.');
  const requete = new RevokeTokenRequest({
    clientId: OIDC_CLIENT_ID,
    token: jeton,
    tokenTypeHint: TokenTypeHint.RefreshToken,
  });
  const reponse = await envoyer(document.revocationEndpoint, {
    method: 'POST',
    headers: { ...requete.getHeaders() },
    body: new URLSearchParams(requete.getQueryBody()).toString(),
  });
  if (reponse.status < 200 || reponse.status > 299) {
    throw new ErreurOidc(`La révocation a été refusée (${reponse.status}).`);
  }
}

/** Opens an address in a browser session that ends when the browser reaches `retour`. */
export async function ouvrirSessionNavigateur(adresse: string, retour: string): Promise<void> {
  await WebBrowser.openAuthSessionAsync(adresse, retour);
}

/**
 * Completes a sign-in redirect that reopened the application (on the web, the page in the popup).
 * A redirect left by an earlier page is cleared first: the popup writes its own afterwards.
 */
export function completerRedirectionEnAttente(): void {
  effacerRedirectionsLaissees();
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // Nothing to complete, or an opener that is gone: the page simply loads as itself.
  }
}
