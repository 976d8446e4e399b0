// How any screen opens a full-screen screen: by its name and what it opens on. The tab shell
// provides the opener; outside it (a screen mounted alone) nothing opens.
import { createContext, useContext } from 'react';

/** What each full-screen screen opens on; `undefined` for a screen that takes nothing. */
export type RoutesEcransPleins = {
  voirEnTantQue: undefined;
  monCompte: undefined;
  /** The wellness screen, on a questionnaire or none. */
  forme: string | null;
  centre: undefined;
  /** The match sheet's match id. */
  ficheMatch: string;
  /** The absences screen, on a team or none. */
  absences: string | null;
  /** The session of the plan editor. */
  planSeance: string;
  /** The session of the roll call. */
  pointage: string;
  /** The player of the form history. */
  historiqueForme: string;
  /** The team of the team form. */
  formeEquipe: string;
  /** The match of the educators' match screen. */
  convocationsStaff: string;
  vehicule: undefined;
  terrain: undefined;
};

export type EcranPlein = keyof RoutesEcransPleins;

/** Opens `ecran` on `route`; a screen that takes nothing is opened with its name alone. */
export type Ouvrir = <E extends EcranPlein>(
  ecran: E,
  ...route: undefined extends RoutesEcransPleins[E] ? [route?: RoutesEcransPleins[E]] : [route: RoutesEcransPleins[E]]
) => void;

const RIEN: Ouvrir = () => undefined;

export const ContexteOuvrir = createContext<Ouvrir>(RIEN);

/** The opener of the full-screen screens. */
export function useOuvrir(): Ouvrir {
  return useContext(ContexteOuvrir);
}
