// The application's OpenID Connect session for the root: discovery with its watchdog, sign-in with
// PKCE in the system browser, the code exchange, the club switch, the log-out's end-session page,
// and the sign-in state the root shows. The session itself (tokens, renewals, log-out) is
// src/auth/session.ts; what it calls of the identity server, the vaults and push comes with the
// sign-in machinery, which loads once the log-in screen is painted.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DocumentDecouverte, IssueAutorisation, ReponseJetons, RequeteAutorisation } from '../auth/clientOidc';
import { quitterEmprunt } from '../auth/emprunt';
import { avecDelai } from '../auth/envoiHttp';
import { definirFournisseurJeton } from '../auth/fournisseurJeton';
import { creerSession, DELAI_ECHANGE_MS, type EtatSession } from '../auth/session';
// The issuer as the OIDC settings give it, read here without the library those settings bring.
import { URL_EMETTEUR_OIDC } from '../config';
import { surRetourAuPremierPlan } from '../core/etatApplication';
import { MODE_DEMO } from '../core/modeDemo';
import { chargerConnexion } from './chargementConnexion';
import { apresPremiereImage } from './premiereImage';

export { adopterIdentite, DELAI_ECHANGE_MS } from '../auth/session';

/** Discovery watchdog. */
export const DELAI_DECOUVERTE_MS = 10000;

export const MESSAGE_SERVEUR_INJOIGNABLE =
  'Le serveur de connexion ne répond pas. Vérifiez votre connexion internet, puis réessayez.';
export const MESSAGE_ECHANGE_ECHOUE = "L'échange du code d'autorisation a échoué.";
export const MESSAGE_CONNEXION_IMPOSSIBLE = 'Connexion impossible.';

/**
 * The sign-in state; `accessToken` only when signed in, `message` only in "erreur". `reessai`
 * marks an "erreur" whose session waits on the phone: the start-up renewal got no answer, and the
 * log-in screen's button tries it again.
 */
export type EtatAuth =
  | { statut: 'chargement'; accessToken?: undefined; message?: undefined }
  | { statut: 'connecte'; accessToken: string; message?: undefined }
  | { statut: 'deconnecte'; accessToken?: undefined; message?: undefined }
  | { statut: 'erreur'; message: string; accessToken?: undefined; reessai?: true };

export type OperationsAuth = {
  /** Starts a sign-in; after a start-up renewal that got no answer, tries that renewal again. */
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
const EN_ATTENTE_DU_SERVEUR: EtatAuth = { statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE, reessai: true };

function etatDeLaSession(etat: EtatSession): EtatAuth {
  switch (etat.statut) {
    case 'connecte':
      return { statut: 'connecte', accessToken: etat.accessToken };
    case 'injoignable':
      return EN_ATTENTE_DU_SERVEUR;
    case 'deconnecte':
      return DECONNECTE;
  }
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
  const monte = useRef(true);
  const demarrageFait = useRef(false);
  // The start-up renewal got no answer: the button and the foreground try it again.
  const reprise = useRef(false);
  // Each failure of the discovery shows, unless the user is signed in already.
  const surEchecDecouverte = useCallback(() => {
    reprise.current = false;
    setEtat((actuel) =>
      actuel.statut === 'connecte' ? actuel : { statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE },
    );
  }, []);
  const { decouverte, echec, relancer } = useDecouverte(MODE_DEMO ? null : URL_EMETTEUR_OIDC, surEchecDecouverte);

  const requetePreparee = useRef<RequeteAutorisation | null>(null);
  const preparationEnCours = useRef<object | null>(null);
  const navigateurOuvert = useRef(false);
  const deconnexionEnCours = useRef<Promise<void> | null>(null);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Once the root is gone, nothing changes the state any more.
  const changerEtat = useCallback((suivant: EtatAuth) => {
    if (!monte.current) return;
    reprise.current = suivant === EN_ATTENTE_DU_SERVEUR;
    setEtat(suivant);
  }, []);

  const [session] = useState(() => creerSession({ machinerie: chargerConnexion }));
  useEffect(() => session.ecouter((suivant) => changerEtat(etatDeLaSession(suivant))), [session, changerEtat]);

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

  // The token provider of every REST client.
  useEffect(() => {
    definirFournisseurJeton(session.fournisseur(decouverte));
    return () => definirFournisseurJeton(null);
  }, [decouverte, session]);

  // Start-up, once, when the document first arrives.
  useEffect(() => {
    if (decouverte === null || demarrageFait.current) return;
    demarrageFait.current = true;
    // A failing secure storage stops the start-up where it is.
    session.demarrer(decouverte).catch(() => undefined);
  }, [decouverte, session]);

  const reprendre = useCallback(() => {
    if (decouverte === null || !reprise.current) return;
    changerEtat(CHARGEMENT);
    session.reprendre(decouverte).catch(() => undefined);
  }, [decouverte, session, changerEtat]);

  // Back in the foreground: a refresh token only memory holds is written again, and a session
  // that waited for the server is tried again.
  useEffect(
    () =>
      surRetourAuPremierPlan(() => {
        session.reecrire().catch(() => undefined);
        reprendre();
      }),
    [session, reprendre],
  );

  /** The code exchange of sign-in and of the club switch. */
  const echanger = useCallback(
    async (document: DocumentDecouverte, code: string, verificateur: string, pourUnClub: boolean) => {
      const { echangerCode } = await chargerConnexion();
      let reponse: ReponseJetons;
      try {
        reponse = await avecDelai(echangerCode(document, code, verificateur), DELAI_ECHANGE_MS);
      } catch {
        // A failed club switch keeps the user signed in on the current club, with the current tokens.
        if (!pourUnClub) changerEtat({ statut: 'erreur', message: MESSAGE_ECHANGE_ECHOUE });
        return false;
      }
      await session.adopterEchange(reponse, pourUnClub);
      return true;
    },
    [session, changerEtat],
  );

  const seConnecter = useCallback(() => {
    if (decouverte === null) {
      if (echec) {
        changerEtat(CHARGEMENT);
        relancer();
      }
      return;
    }
    if (reprise.current) {
      reprendre();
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
    session.tenterConnexion();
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
  }, [decouverte, echec, relancer, reprendre, preparer, echanger, changerEtat, session]);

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
    const document = decouverte;
    const jetonIdentite = await session.deconnecter(document);
    const finDeSession = document?.endSessionEndpoint ?? null;
    if (finDeSession === null) return;
    const { OIDC_POST_LOGOUT_REDIRECT_URI, ouvrirSessionNavigateur, urlDeFinDeSession } = await chargerConnexion();
    try {
      await ouvrirSessionNavigateur(urlDeFinDeSession(finDeSession, jetonIdentite), OIDC_POST_LOGOUT_REDIRECT_URI);
    } catch {
      // The local log-out is done already.
    }
  }, [decouverte, session]);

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
