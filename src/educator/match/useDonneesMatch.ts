// The match screen's data: five loads sent together whose answers are held together, and the
// convocation writes, one at a time, each followed by a reload. Only the latest load begun sets
// the held values, and a load begun before a saved rendezvous keeps that saved match.
import { useCallback, useRef, useState } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import { messageRepriseInterrompue, messageRepriseReussie } from '../../core/domaineEducateur';
import { messageErreur } from '../../core/http';
import type {
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
  MatchEducateur,
} from '../../core/typesEducateur';
import { useChargement, type EtatChargement } from '../../ui/useChargement';

export type DonneesMatch = {
  match: MatchEducateur | null;
  convocations: ConvocationEducateur[];
  convocables: Convocable[];
  /** Null when its load failed. */
  derniere: DerniereListe | null;
  /** Null when its load failed. */
  superieures: EquipesSuperieures | null;
};

export type ChargementMatch = {
  etat: EtatChargement<DonneesMatch>;
  /** Loads the five again; settles when that load ends, never rejects. */
  charger: () => Promise<void>;
  /** Puts the match the screen has just saved in place of the held one. */
  remplacerMatch: (match: MatchEducateur) => void;
};

function obtenu<T>(reponse: PromiseSettledResult<T>): T {
  if (reponse.status === 'rejected') throw reponse.reason;
  return reponse.value;
}

function facultatif<T>(reponse: PromiseSettledResult<T | null>): T | null {
  return reponse.status === 'fulfilled' ? reponse.value : null;
}

export function useDonneesMatch(matchId: string): ChargementMatch {
  // The last match saved on the screen, numbered, so that a load can tell it was begun before.
  const enregistre = useRef<{ numero: number; match: MatchEducateur | null }>({ numero: 0, match: null });

  const lire = useCallback(async (): Promise<DonneesMatch> => {
    const numero = enregistre.current.numero;
    const [match, convocations, convocables, derniere, superieures] = await Promise.allSettled([
      apiEducateur.match(matchId),
      apiEducateur.convocations(matchId),
      apiEducateur.convocables(matchId),
      apiEducateur.derniereListe(matchId),
      apiEducateur.equipesSuperieures(matchId),
    ]);
    // The first failure of the three that the screen cannot do without, in this order.
    const lu = obtenu(match);
    const listeConvocations = obtenu(convocations) ?? [];
    const listeConvocables = obtenu(convocables) ?? [];
    const sauve = enregistre.current;
    return {
      match: sauve.numero !== numero ? sauve.match : lu,
      convocations: listeConvocations,
      convocables: listeConvocables,
      derniere: facultatif(derniere),
      superieures: facultatif(superieures),
    };
  }, [matchId]);

  const [etat, changer, charger] = useChargement<DonneesMatch>(matchId, lire, { garder: true });

  const remplacerMatch = useCallback(
    (match: MatchEducateur) => {
      enregistre.current = { numero: enregistre.current.numero + 1, match };
      changer((donnees) => ({ ...donnees, match }));
    },
    [changer],
  );

  return { etat, charger, remplacerMatch };
}

export type Reprise = { enCours: boolean; message: string | null };

export const REPRISE_AU_REPOS: Reprise = { enCours: false, message: null };

export type EcrituresMatch = {
  /** The person whose write runs, until its reload ends. */
  enVol: string | null;
  reprise: Reprise;
  erreurEcriture: string | null;
  /** Runs one convoke or withdrawal, then reloads; nothing while another write or a resume runs. */
  ecrire: (personId: string, action: () => Promise<unknown>) => Promise<void>;
  /** Convokes the players one after the other, stopping at the first refusal, then reloads. */
  reprendreLaDerniereListe: (joueurs: readonly Convocable[]) => Promise<void>;
};

export function useEcrituresMatch(matchId: string, charger: () => Promise<void>): EcrituresMatch {
  const [enVol, setEnVol] = useState<string | null>(null);
  const [reprise, setReprise] = useState<Reprise>(REPRISE_AU_REPOS);
  const [erreurEcriture, setErreurEcriture] = useState<string | null>(null);
  // Taken before the first await, so that a second press before the next drawing starts nothing.
  const occupe = useRef(false);

  const ecrire = useCallback(
    async (personId: string, action: () => Promise<unknown>) => {
      if (occupe.current) return;
      occupe.current = true;
      setEnVol(personId);
      setErreurEcriture(null);
      try {
        await action();
      } catch (erreur) {
        setErreurEcriture(messageErreur(erreur));
        occupe.current = false;
        setEnVol(null);
        return;
      }
      await charger();
      occupe.current = false;
      setEnVol(null);
    },
    [charger],
  );

  const reprendreLaDerniereListe = useCallback(
    async (joueurs: readonly Convocable[]) => {
      if (occupe.current) return;
      occupe.current = true;
      setReprise({ enCours: true, message: null });
      setErreurEcriture(null);
      let convoques = 0;
      let message: string | null = null;
      try {
        for (const joueur of joueurs) {
          await apiEducateur.convoquer(matchId, joueur.personId);
          convoques += 1;
        }
        message = messageRepriseReussie(convoques);
      } catch (erreur) {
        setErreurEcriture(messageRepriseInterrompue(messageErreur(erreur), convoques));
      }
      // The lines stay inert until the reload has brought the new lists.
      await charger();
      occupe.current = false;
      setReprise({ enCours: false, message });
    },
    [matchId, charger],
  );

  return { enVol, reprise, erreurEcriture, ecrire, reprendreLaDerniereListe };
}
