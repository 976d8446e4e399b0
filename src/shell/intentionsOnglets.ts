// What the tab shell does with the push intentions: routes each to its screens, switching club
// first when it belongs to another, and brings the convocations tab forward for a target.
import { useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { Espace } from '../core/droits';
import { differerIntention, oublierIntentionDifferee, souscrireIntention, type Intention } from '../core/intentions';
import { ouvrirAdresseServeur } from '../core/ouvrirAdresse';
import type { EtatCorps } from './ecransPleins';
import { referenceNavigation } from './NavigateursOnglets';
import { routerIntention } from './routageIntentions';

/** How often the convocations tab is tried again while the licensee tabs are not mounted. */
export const DELAI_ESSAI_ONGLET_CONVOCATIONS_MS = 40;

export type ReglagesRoutage = {
  /** The pro flag, off while the pro state loads. */
  pro: boolean;
  espace: Espace;
  espaces: Espace[];
  clubId: string | null;
  /** The ids of the user's clubs. */
  clubsIds: readonly string[];
  onBasculerClub: (clubId: string) => Promise<boolean>;
  onChangerEspace: (espace: Espace) => void;
};

/** Subscribes the intention handler for as long as the shell lives; it writes the body's state. */
export function useRoutageIntentions(
  { pro, espace, espaces, clubId, clubsIds, onBasculerClub, onChangerEspace }: ReglagesRoutage,
  setEtat: Dispatch<SetStateAction<EtatCorps>>,
): void {
  // Raised when a club switch came back true and this shell is still there to see it.
  const [basculesAbouties, setBasculesAbouties] = useState(0);
  // Read by the handler as they are when an intention arrives.
  const derniers = useRef({ pro, clubId, clubsIds, onBasculerClub });
  useLayoutEffect(() => {
    derniers.current = { pro, clubId, clubsIds, onBasculerClub };
  });

  useEffect(() => {
    const surIntention = (intention: Intention) => {
      const { pro: proCourant, clubId: clubCourantId, clubsIds: clubsCourants, onBasculerClub: basculer } = derniers.current;
      const issue = routerIntention(intention, {
        pro: proCourant,
        espace,
        espaces,
        clubId: clubCourantId,
        clubsIds: clubsCourants,
      });
      if (issue.action === 'lien') {
        ouvrirAdresseServeur(issue.url).catch(() => undefined);
      } else if (issue.action === 'ecrans') {
        setEtat(issue.appliquer);
      } else {
        differerIntention(issue.intention);
        let bascule: Promise<boolean>;
        try {
          bascule = Promise.resolve(basculer(issue.clubId));
        } catch (erreur) {
          bascule = Promise.reject(erreur);
        }
        bascule.then(
          (abouti) => {
            if (!abouti) oublierIntentionDifferee();
            // A switch that rebuilds the shell drops this update with it; one that left the club
            // claim as it was keeps this shell, which then takes the intention back from the store.
            else setBasculesAbouties((n) => n + 1);
          },
          () => oublierIntentionDifferee(),
        );
      }
    };
    return souscrireIntention(surIntention);
  }, [espace, espaces, onChangerEspace, basculesAbouties, setEtat]);
}

/** Brings the convocations tab forward for a target, trying again until the licensee tabs are mounted. */
export function useOngletConvocationsEnAvant(cibleConvocationId: string | null, espace: Espace): void {
  useEffect(() => {
    if (cibleConvocationId === null || espace !== 'licencie') return;
    let minuteur: ReturnType<typeof setTimeout> | null = null;
    const essayer = () => {
      minuteur = null;
      if (referenceNavigation.isReady()) referenceNavigation.navigate('Convocations');
      else minuteur = setTimeout(essayer, DELAI_ESSAI_ONGLET_CONVOCATIONS_MS);
    };
    essayer();
    return () => {
      if (minuteur !== null) clearTimeout(minuteur);
    };
  }, [cibleConvocationId, espace]);
}
