// The application's OpenID Connect session: discovery with its watchdog, sign-in with PKCE, the
// code exchange, renewal at start and on demand, the club switch, log-out with revocation and push
// unregistration, and the completion at the next start of a log-out that could not finish. What it
// calls of the identity server, the vaults and push comes with the sign-in machinery, which loads
// once the log-in screen is painted.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type {
  DocumentDecouverte,
  IssueAutorisation,
  ReponseJetons,
  RequeteAutorisation,
} from '../auth/clientOidc';
import { quitterEmprunt } from '../auth/emprunt';
import { avecDelai } from '../auth/envoiHttp';
import { definirFournisseurJeton, type FournisseurJetonAcces } from '../auth/fournisseurJeton';
import { definirEmailConnexion, definirJetonIdentite, definirNomConnexion, jetonIdentiteCourant } from '../auth/identiteConnexion';
import { emailDuJetonIdentite, nomDuJetonIdentite } from '../auth/jwt';
// The issuer as the OIDC settings give it, read here without the library those settings bring.
import { URL_EMETTEUR_OIDC } from '../config';
import { MODE_DEMO } from '../core/modeDemo';
import { chargerConnexion, type ModuleConnexion } from './chargementConnexion';
import { apresPremiereImage } from './premiereImage';

/** Discovery watchdog. */
export const DELAI_DECOUVERTE_MS = 10000;
/** Code exchange; revocation at log-out; refresh and revocation when completing a log-out. */
export const DELAI_ECHANGE_MS = 15000;

export const MESSAGE_SERVEUR_INJOIGNABLE =
  'Le serveur de connexion ne répond pas. Vérifiez votre connexion internet, puis réessayez.';
export const MESSAGE_ECHANGE_ECHOUE = "L'échange du code d'autorisation a échoué.";
export const MESSAGE_CONNEXION_IMPOSSIBLE = 'Connexion impossible.';

/** The sign-in state; `accessToken` only when signed in, `message` only in "erreur". */
export type EtatAuth =
  | { statut: 'chargement'; accessToken?: undefined; message?: undefined }
  | { statut: 'connecte'; accessToken: string; message?: undefined }
  | { statut: 'deconnecte'; accessToken?: undefined; message?: undefined }
  | { statut: 'erreur'; message: string; accessToken?: undefined };

export type OperationsAuth = {
  seConnecter(): void;
  /** True once a new authorization in that club and its code exchange succeeded. */
  changerDeClub(clubId: string): Promise<boolean>;
  /** Settles when the log-out, end-session page included, is over. */
  seDeconnecter(): Promise<void>;
  entrerEnDemonstration(): void;
};

export type Auth = EtatAuth & OperationsAuth;

export type Decouverte = {
  decouverte: DocumentDecouverte | null;
  echec: boolean;
  relancer(): void;
};

const CHARGEMENT: EtatAuth = { statut: 'chargement' };
const DECONNECTE: EtatAuth = { statut: 'deconnecte' };
// The demo build signs in with no identity server and no token: its API is the demo one.
const DEMONSTRATION: EtatAuth = { statut: 'connecte', accessToken: '' };

// ---------- Tools ----------

/** Takes the login identity from an id token; a missing claim keeps the earlier value. */
export function adopterIdentite(jetonIdentite?: string | null): void {
  if (typeof jetonIdentite !== 'string' || jetonIdentite === '') return;
  definirJetonIdentite(jetonIdentite);
  const email = emailDuJetonIdentite(jetonIdentite);
  if (email !== null) definirEmailConnexion(email);
  const nom = nomDuJetonIdentite(jetonIdentite);
  if (nom !== null) definirNomConnexion(nom);
}

function refusDefinitif(erreur: unknown): boolean {
  return typeof erreur === 'object' && erreur !== null && (erreur as { code?: unknown }).code === 'invalid_grant';
}

/**
 * Finishes a log-out recorded at an earlier run: unregisters its push token with a renewed access
 * token, revokes its refresh token, then erases the record. Any failure leaves the record for the
 * next start, except a refresh token the server refuses for good.
 */
async function completerDeconnexionInachevee(
  connexion: ModuleConnexion,
  document: DocumentDecouverte,
  tenirJetonAcces: (jeton: string | null) => void,
): Promise<void> {
  const { desinscrireJeton, ecrireDeconnexionInachevee, lireDeconnexionInachevee, renouvelerAvec, revoquerRefreshToken } =
    connexion;
  const enregistrement = await lireDeconnexionInachevee();
  if (enregistrement === null) return;
  let refresh = enregistrement.refresh;
  const { jetonPush } = enregistrement;
  if (jetonPush !== null) {
    let reponse: ReponseJetons;
    try {
      reponse = await avecDelai(renouvelerAvec(refresh, document), DELAI_ECHANGE_MS);
    } catch (erreur) {
      if (refusDefinitif(erreur)) await ecrireDeconnexionInachevee(null);
      return;
    }
    // The rotated token is the one left to revoke: recorded before anything else can fail.
    refresh = reponse.refreshToken ?? refresh;
    await ecrireDeconnexionInachevee({ refresh, jetonPush });
    tenirJetonAcces(reponse.accessToken);
    let desinscrit: boolean;
    try {
      desinscrit = await desinscrireJeton(jetonPush);
    } finally {
      tenirJetonAcces(null);
    }
    if (!desinscrit) return;
  }
  try {
    await avecDelai(revoquerRefreshToken(document, refresh), DELAI_ECHANGE_MS);
  } catch {
    return;
  }
  await ecrireDeconnexionInachevee(null);
}

// ---------- Discovery ----------

/**
 * The identity server's discovery document, with a watchdog and a retry after failure. `surEchec`
 * hears each time the failure flag turns on. The document is asked for once the first frame is
 * painted, with the machinery that reads it; the watchdog counts the loading of both.
 */
export function useDecouverte(emetteur: string | null, surEchec?: () => void): Decouverte {
  const [decouverte, setDecouverte] = useState<DocumentDecouverte | null>(null);
  const [echec, setEchec] = useState(false);
  const [essai, setEssai] = useState(0);
  const ecouteurEchec = useRef(surEchec);

  useEffect(() => {
    ecouteurEchec.current = surEchec;
  }, [surEchec]);

  useEffect(() => {
    if (emetteur === null || emetteur === '') return undefined;
    let actif = true;
    const echouer = () => {
      setEchec(true);
      ecouteurEchec.current?.();
    };
    let chienDeGarde: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      chienDeGarde = null;
      if (actif) echouer();
    }, DELAI_DECOUVERTE_MS);
    const desarmer = () => {
      if (chienDeGarde !== null) clearTimeout(chienDeGarde);
      chienDeGarde = null;
    };
    const recu = (document: DocumentDecouverte) => {
      desarmer();
      if (!actif) return;
      // Kept even after the watchdog fired; once kept, never replaced.
      setDecouverte((actuel) => actuel ?? document);
      setEchec(false);
    };
    const rate = () => {
      desarmer();
      if (actif) echouer();
    };
    const annulerDepart = apresPremiereImage(() => {
      chargerConnexion()
        .then((connexion) => connexion.decouvrir(emetteur))
        .then(recu, rate);
    });
    return () => {
      actif = false;
      desarmer();
      annulerDepart();
    };
  }, [emetteur, essai]);

  // The flag is cleared as the new run starts.
  const relancer = useCallback(() => {
    if (!echec) return;
    setEchec(false);
    setEssai((n) => n + 1);
  }, [echec]);

  return { decouverte, echec, relancer };
}

// ---------- The sign-in state ----------

/** The sign-in state of the application; the root holds exactly one. */
export function useAuth(): Auth {
  const [etat, setEtat] = useState<EtatAuth>(MODE_DEMO ? DECONNECTE : CHARGEMENT);
  // Each failure of the discovery shows, unless the user is signed in already.
  const surEchecDecouverte = useCallback(() => {
    setEtat((actuel) =>
      actuel.statut === 'connecte' ? actuel : { statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE },
    );
  }, []);
  const { decouverte, echec, relancer } = useDecouverte(MODE_DEMO ? null : URL_EMETTEUR_OIDC, surEchecDecouverte);

  const monte = useRef(true);
  const jetonAcces = useRef<string | null>(null);
  const drapeauDeconnexion = useRef(false);
  const generation = useRef(0);
  const demarrageFait = useRef(false);
  const requetePreparee = useRef<RequeteAutorisation | null>(null);
  const preparationEnCours = useRef<object | null>(null);
  const navigateurOuvert = useRef(false);
  const reponsesAdoptees = useRef(new WeakSet<ReponseJetons>());
  const deconnexionEnCours = useRef<Promise<void> | null>(null);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Once the root is gone, nothing changes the state any more.
  const changerEtat = useCallback((suivant: EtatAuth) => {
    if (monte.current) setEtat(suivant);
  }, []);

  const tenirJetonAcces = useCallback((jeton: string | null) => {
    jetonAcces.current = jeton;
  }, []);

  // Each prompt gets its own PKCE pair and state: a request is prepared once the document is there,
  // and again after each prompt.
  const preparer = useCallback((document: DocumentDecouverte) => {
    const marque = {};
    preparationEnCours.current = marque;
    requetePreparee.current = null;
    chargerConnexion()
      .then((connexion) => connexion.preparerAutorisation(document))
      .then(
        (requete) => {
          if (preparationEnCours.current !== marque) return;
          preparationEnCours.current = null;
          requetePreparee.current = requete;
        },
        () => {
          if (preparationEnCours.current === marque) preparationEnCours.current = null;
        },
      );
  }, []);

  useEffect(() => {
    if (decouverte !== null) preparer(decouverte);
  }, [decouverte, preparer]);

  /** Holds a new session from a token response. */
  const adopterReponse = useCallback(
    (reponse: ReponseJetons) => {
      jetonAcces.current = reponse.accessToken;
      adopterIdentite(reponse.idToken);
      changerEtat({ statut: 'connecte', accessToken: reponse.accessToken });
    },
    [changerEtat],
  );

  /**
   * A renewal from the stored refresh token, through the process's one gate, whose outcome counts
   * only while no sign-in attempt or log-out happened since it began: otherwise it stores nothing,
   * changes nothing and gives null.
   */
  const renouvelerSession = useCallback(
    async (document: DocumentDecouverte): Promise<string | null> => {
      const debut = generation.current;
      const perime = () => generation.current !== debut;
      const { renouvelerDepuisCoffre } = await chargerConnexion();
      const issue = await renouvelerDepuisCoffre(document, perime);
      if (perime() || issue.statut === 'perime') return null;
      if (issue.statut !== 'renouvele') {
        jetonAcces.current = null;
        changerEtat(DECONNECTE);
        return null;
      }
      const { reponse } = issue;
      // Callers that shared one renewal adopt its answer once.
      if (!reponsesAdoptees.current.has(reponse)) {
        reponsesAdoptees.current.add(reponse);
        adopterReponse(reponse);
      }
      return reponse.accessToken;
    },
    [adopterReponse, changerEtat],
  );

  // The token provider of every REST client.
  useEffect(() => {
    const fournisseur: FournisseurJetonAcces = async (options) => {
      if (options?.forcerRenouvellement !== true || decouverte === null) return jetonAcces.current;
      if (drapeauDeconnexion.current) return null;
      // The token that met the 401 was renewed already by another request: retry with the new one.
      const refuse = options.jetonRefuse;
      const courant = jetonAcces.current;
      if (typeof refuse === 'string' && courant !== null && refuse !== courant) return courant;
      return renouvelerSession(decouverte);
    };
    definirFournisseurJeton(fournisseur);
    return () => definirFournisseurJeton(null);
  }, [decouverte, renouvelerSession]);

  // Start-up, once, when the document first arrives.
  useEffect(() => {
    if (decouverte === null || demarrageFait.current) return;
    demarrageFait.current = true;
    const demarrer = async () => {
      await completerDeconnexionInachevee(await chargerConnexion(), decouverte, tenirJetonAcces);
      await renouvelerSession(decouverte);
    };
    // A failing secure storage stops the start-up where it is.
    demarrer().catch(() => undefined);
  }, [decouverte, changerEtat, renouvelerSession, tenirJetonAcces]);

  /** The code exchange of sign-in and of the club switch. */
  const echanger = useCallback(
    async (document: DocumentDecouverte, code: string, verificateur: string, pourUnClub: boolean) => {
      const { echangerCode, ecrireRefreshToken } = await chargerConnexion();
      let reponse: ReponseJetons;
      try {
        reponse = await avecDelai(echangerCode(document, code, verificateur), DELAI_ECHANGE_MS);
      } catch {
        // A failed club switch keeps the user signed in on the current club, with the current tokens.
        if (!pourUnClub) changerEtat({ statut: 'erreur', message: MESSAGE_ECHANGE_ECHOUE });
        return false;
      }
      // A renewal still under way for the former club must not store or adopt its tokens after these.
      if (pourUnClub) generation.current += 1;
      if (reponse.refreshToken !== null) await ecrireRefreshToken(reponse.refreshToken);
      adopterReponse(reponse);
      return true;
    },
    [adopterReponse, changerEtat],
  );

  const seConnecter = useCallback(() => {
    if (decouverte === null) {
      if (echec) {
        changerEtat(CHARGEMENT);
        relancer();
      }
      return;
    }
    // A second tap while the browser is open does nothing.
    if (navigateurOuvert.current) return;
    const requete = requetePreparee.current;
    if (requete === null) {
      // A preparation that failed is tried again, for the next tap.
      if (preparationEnCours.current === null) preparer(decouverte);
      return;
    }
    requetePreparee.current = null;
    drapeauDeconnexion.current = false;
    generation.current += 1;
    const connexion = async () => {
      let issue: IssueAutorisation;
      navigateurOuvert.current = true;
      try {
        issue = await requete.lancer();
      } catch {
        issue = { type: 'autre' };
      } finally {
        navigateurOuvert.current = false;
      }
      preparer(decouverte);
      if (issue.type === 'success') {
        await echanger(decouverte, issue.code, requete.codeVerifier ?? '', false);
      } else if (issue.type === 'cancel' || issue.type === 'dismiss') {
        changerEtat(DECONNECTE);
      } else {
        changerEtat({ statut: 'erreur', message: MESSAGE_CONNEXION_IMPOSSIBLE });
      }
    };
    connexion().catch(() => undefined);
  }, [decouverte, echec, relancer, preparer, echanger, changerEtat]);

  const changerDeClub = useCallback(
    async (clubId: string): Promise<boolean> => {
      if (decouverte === null) return false;
      quitterEmprunt();
      let requete: RequeteAutorisation;
      let issue: IssueAutorisation;
      try {
        const { preparerAutorisation } = await chargerConnexion();
        requete = await preparerAutorisation(decouverte, { qv_tenant: clubId });
        issue = await requete.lancer();
      } catch {
        return false;
      }
      if (issue.type !== 'success') return false;
      return echanger(decouverte, issue.code, requete.codeVerifier ?? '', true);
    },
    [decouverte, echanger],
  );

  const deconnecter = useCallback(async (): Promise<void> => {
    quitterEmprunt();
    drapeauDeconnexion.current = true;
    generation.current += 1;
    const document = decouverte;
    const {
      desinscrireAppareil,
      ecrireDeconnexionInachevee,
      ecrireRefreshToken,
      lireRefreshToken,
      OIDC_POST_LOGOUT_REDIRECT_URI,
      ouvrirSessionNavigateur,
      revoquerRefreshToken,
      urlDeFinDeSession,
    } = await chargerConnexion();
    // While the held access token still authorizes the call.
    const jetonPush = await desinscrireAppareil();
    const refresh = await lireRefreshToken();
    const jetonIdentite = jetonIdentiteCourant();
    definirJetonIdentite(null);
    // Recorded before the refresh token is erased: a process killed from here on still finds at
    // its next start what is left to revoke and to unregister.
    if (refresh !== null) await ecrireDeconnexionInachevee({ refresh, jetonPush });
    await ecrireRefreshToken(null);
    jetonAcces.current = null;
    definirEmailConnexion(null);
    definirNomConnexion(null);
    changerEtat(DECONNECTE);
    // A push token still registered needs a live refresh token to be unregistered at the next start:
    // the revocation then waits for that start.
    if (refresh !== null && jetonPush === null && document !== null) {
      let revoque = false;
      try {
        await avecDelai(revoquerRefreshToken(document, refresh), DELAI_ECHANGE_MS);
        revoque = true;
      } catch {
        // The record stays for the next start.
      }
      if (revoque) await ecrireDeconnexionInachevee(null);
    }
    const finDeSession = document?.endSessionEndpoint ?? null;
    if (finDeSession !== null) {
      try {
        await ouvrirSessionNavigateur(urlDeFinDeSession(finDeSession, jetonIdentite), OIDC_POST_LOGOUT_REDIRECT_URI);
      } catch {
        // The local log-out is done already.
      }
    }
  }, [decouverte, changerEtat]);

  // A second tap joins the log-out under way: run twice, the second would find the push token
  // already taken and overwrite the record without it.
  const seDeconnecter = useCallback((): Promise<void> => {
    const enCours = deconnexionEnCours.current;
    if (enCours !== null) return enCours;
    const deconnexion = deconnecter().finally(() => {
      if (deconnexionEnCours.current === deconnexion) deconnexionEnCours.current = null;
    });
    deconnexionEnCours.current = deconnexion;
    return deconnexion;
  }, [deconnecter]);

  const entrerEnDemonstration = useCallback(() => {
    if (MODE_DEMO) changerEtat(DEMONSTRATION);
  }, [changerEtat]);

  return useMemo(
    () => ({ ...etat, seConnecter, changerDeClub, seDeconnecter, entrerEnDemonstration }),
    [etat, seConnecter, changerDeClub, seDeconnecter, entrerEnDemonstration],
  );
}
