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
import { useEcriture } from '../../ui/useEcriture';

export type DonneesMatch = {
  match: MatchEducateur;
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

function facultatif<T>(reponse: PromiseSettledResult<T>): T | null {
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
    const listeConvocations = obtenu(convocations);
    const listeConvocables = obtenu(convocables);
    const sauve = enregistre.current;
    return {
      match: sauve.numero !== numero && sauve.match !== null ? sauve.match : lu,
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

type Travail =
  | { sorte: 'ecrire'; personId: string; action: () => Promise<unknown> }
  | { sorte: 'reprise'; joueurs: readonly Convocable[] };

/** What a write leaves: a resume's success message (null when it stopped short). */
type Bilan = { sorte: 'ecrire' } | { sorte: 'reprise'; message: string | null };

export function useEcrituresMatch(matchId: string, charger: () => Promise<void>): EcrituresMatch {
  const [travail, setTravail] = useState<Travail | null>(null);
  const [messageReprise, setMessageReprise] = useState<string | null>(null);
  // A resume that stops short says so before its reload, and still reloads.
  const [erreurReprise, setErreurReprise] = useState<string | null>(null);

  // One write at a time, convoke, withdrawal or resume; the lines stay inert until the reload
  // after it has brought the new lists.
  const ecriture = useEcriture(
    async (t: Travail): Promise<Bilan> => {
      setTravail(t);
      setErreurReprise(null);
      if (t.sorte === 'ecrire') {
        await t.action();
        return { sorte: 'ecrire' };
      }
      setMessageReprise(null);
      let convoques = 0;
      try {
        for (const joueur of t.joueurs) {
          await apiEducateur.convoquer(matchId, joueur.personId);
          convoques += 1;
        }
        return { sorte: 'reprise', message: messageRepriseReussie(convoques) };
      } catch (erreur) {
        setErreurReprise(messageRepriseInterrompue(messageErreur(erreur), convoques));
        return { sorte: 'reprise', message: null };
      }
    },
    {
      apres: async (bilan) => {
        await charger();
        if (bilan.sorte === 'reprise') setMessageReprise(bilan.message);
      },
    },
  );

  const { occupe, lancer } = ecriture;
  return {
    enVol: occupe && travail?.sorte === 'ecrire' ? travail.personId : null,
    reprise: { enCours: occupe && travail?.sorte === 'reprise', message: messageReprise },
    erreurEcriture: ecriture.erreur ?? erreurReprise,
    ecrire: useCallback(
      async (personId: string, action: () => Promise<unknown>) => {
        await lancer({ sorte: 'ecrire', personId, action });
      },
      [lancer],
    ),
    reprendreLaDerniereListe: useCallback(
      async (joueurs: readonly Convocable[]) => {
        await lancer({ sorte: 'reprise', joueurs });
      },
      [lancer],
    ),
  };
}
