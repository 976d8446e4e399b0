// The full-screen screens of the tab shell, one row each: the screen, and how its props come from
// what it was opened on. The rows stand in the shell's order, in which the first open screen
// wins; a screen only ever opens one that stands earlier, so the order also works as a stack.
import type { ReactElement } from 'react';

import type { Espace } from '../core/droits';
import { clubCourant } from '../core/clubAffiche';
import type { Club, Droits } from '../core/typesEducateur';
import { GestionPro } from '../ui/gestionPro';
import type { EcranPlein, Ouvrir, RoutesEcransPleins } from '../ui/ouvrir';
import {
  EcranAbsencesEducateur,
  EcranConvocationsStaff,
  EcranDemandeVehicule,
  EcranFicheMatch,
  EcranForme,
  EcranFormeEquipe,
  EcranHistoriqueForme,
  EcranMonCompte,
  EcranNotifications,
  EcranPlanSeance,
  EcranPointage,
  EcranReserverTerrain,
  EcranVoirEnTantQue,
} from './ecransDifferes';
import { useFocusEcranPlein } from '../ui/useFocusEcranPlein';

export type { EcranPlein } from '../ui/ouvrir';

/** An open screen's mark: what it was opened on. */
export type Marque<E extends EcranPlein> = { route: RoutesEcransPleins[E] };

/** The open marks, one per screen: null while it is closed. */
export type Marques = { [E in EcranPlein]: Marque<E> | null };

/** The shell body's marks and the three targets the routing sets. */
export type EtatCorps = {
  marques: Marques;
  /** A convocation to bring forward; never cleared while the shell lives. */
  cibleConvocationId: string | null;
  /** An announcement to open in the notification centre. */
  annonceCiblee: string | null;
  /** An RPE request to open in the wellness screen. */
  cibleRpeId: string | null;
};

/** What a row reads of the shell to build its screen. */
export type ContexteEcran = {
  etat: EtatCorps;
  clubs: Club[];
  espaces: readonly Espace[];
  droits: Droits;
  onDeconnexion: () => void | Promise<void>;
  onOuvrirChoixClub: () => void;
  /** The pro flag, off while the pro state loads. */
  pro: boolean;
  /** Closes this screen. */
  fermer: () => void;
  ouvrir: Ouvrir;
};

type LigneEcran<E extends EcranPlein> = {
  ecran: (route: RoutesEcransPleins[E], contexte: ContexteEcran) => ReactElement;
  /** What opening it from a screen changes besides its mark. */
  aLOuverture?: (etat: EtatCorps) => EtatCorps;
  /** What its own close control clears besides its mark. */
  aLaFermeture?: (etat: EtatCorps) => EtatCorps;
};

const sansAnnonce = (etat: EtatCorps): EtatCorps => ({ ...etat, annonceCiblee: null });

// A new route is a new screen, loaded for it: each screen opened on something is keyed by it.
export const ECRANS_PLEINS: { readonly [E in EcranPlein]: LigneEcran<E> } = {
  voirEnTantQue: {
    ecran: (_route, c) => (
      <EcranVoirEnTantQue onFermer={c.fermer} clubs={c.clubs} onOuvrirChoixClub={c.onOuvrirChoixClub} />
    ),
  },
  monCompte: {
    ecran: (_route, c) => (
      <EcranMonCompte
        onFermer={c.fermer}
        onDeconnexion={c.onDeconnexion}
        clubs={c.clubs}
        onOuvrirChoixClub={c.onOuvrirChoixClub}
        educateur={c.espaces.includes('educateur')}
      />
    ),
  },
  forme: {
    ecran: (questionnaireId, c) => (
      <EcranForme
        key={`${questionnaireId ?? ''}|${c.etat.cibleRpeId ?? ''}`}
        onFermer={c.fermer}
        cibleQuestionnaireId={questionnaireId}
        cibleRpeId={c.etat.cibleRpeId}
      />
    ),
    aLaFermeture: (etat) => ({ ...etat, cibleRpeId: null }),
  },
  centre: {
    ecran: (_route, c) => (
      <EcranNotifications
        key={c.etat.annonceCiblee ?? 'centre'}
        annonceCiblee={c.etat.annonceCiblee}
        onFermer={c.fermer}
      />
    ),
    // The bell opens the centre on no announcement.
    aLOuverture: sansAnnonce,
    aLaFermeture: sansAnnonce,
  },
  ficheMatch: {
    ecran: (matchId, c) => (
      <GestionPro value={c.pro}>
        <EcranFicheMatch key={matchId} matchId={matchId} onFermer={c.fermer} />
      </GestionPro>
    ),
  },
  absences: {
    ecran: (teamId, c) => <EcranAbsencesEducateur key={teamId ?? ''} teamIdInitial={teamId} onFermer={c.fermer} />,
  },
  planSeance: {
    ecran: (seanceId, c) => <EcranPlanSeance key={seanceId} seanceId={seanceId} onFermer={c.fermer} />,
  },
  pointage: {
    ecran: (seanceId, c) => (
      <EcranPointage key={seanceId} seanceId={seanceId} onFermer={c.fermer} />
    ),
  },
  historiqueForme: {
    ecran: (personId, c) => <EcranHistoriqueForme key={personId} personId={personId} onFermer={c.fermer} />,
  },
  formeEquipe: {
    ecran: (teamId, c) => (
      <EcranFormeEquipe key={teamId} teamId={teamId} onFermer={c.fermer} />
    ),
  },
  convocationsStaff: {
    ecran: (matchId, c) => (
      <EcranConvocationsStaff
        key={matchId}
        matchId={matchId}
        logoClub={clubCourant(c.clubs)?.logoUrl ?? null}
        onFermer={c.fermer}
      />
    ),
  },
  vehicule: {
    ecran: (_route, c) => <EcranDemandeVehicule onFermer={c.fermer} droits={c.droits} />,
  },
  terrain: {
    ecran: (_route, c) => <EcranReserverTerrain onFermer={c.fermer} />,
  },
};

/** The order of the full-screen screens, that of the table: the first open one is shown alone. */
export const ORDRE_ECRANS_PLEINS = Object.keys(ECRANS_PLEINS) as readonly EcranPlein[];

export const MARQUES_FERMEES = Object.fromEntries(ORDRE_ECRANS_PLEINS.map((ecran) => [ecran, null])) as Marques;

export const ETAT_CORPS_INITIAL: EtatCorps = {
  marques: MARQUES_FERMEES,
  cibleConvocationId: null,
  annonceCiblee: null,
  cibleRpeId: null,
};

export function estOuvert(marques: Marques, ecran: EcranPlein): boolean {
  return marques[ecran] !== null;
}

/** The screen shown in place of the header and the tabs, or null when none is open. */
export function premierEcranOuvert(marques: Marques): EcranPlein | null {
  return ORDRE_ECRANS_PLEINS.find((ecran) => estOuvert(marques, ecran)) ?? null;
}

/** Sets the screen's mark to its route; the targets stay as they are. */
export function marquer<E extends EcranPlein>(etat: EtatCorps, ecran: E, route: RoutesEcransPleins[E]): EtatCorps {
  const marque: Marque<E> = { route };
  return { ...etat, marques: { ...etat.marques, [ecran]: marque } };
}

/** Clears the marks of these screens; the targets stay as they are. */
export function fermer(etat: EtatCorps, ...ecrans: EcranPlein[]): EtatCorps {
  const marques = { ...etat.marques };
  for (const ecran of ecrans) marques[ecran] = null;
  return { ...etat, marques };
}

/** A screen opened by another, or from the header: its mark, and what its row changes with it. */
export function ouvrirDepuisUnEcran<E extends EcranPlein>(
  etat: EtatCorps,
  ecran: E,
  route: RoutesEcransPleins[E],
): EtatCorps {
  const ouvert = marquer(etat, ecran, route);
  const ligne: LigneEcran<E> = ECRANS_PLEINS[ecran];
  return ligne.aLOuverture?.(ouvert) ?? ouvert;
}

/** A screen closed by its own control: its mark, and what its row clears with it. */
export function fermerDepuisUnEcran<E extends EcranPlein>(etat: EtatCorps, ecran: E): EtatCorps {
  const ferme = fermer(etat, ecran);
  const ligne: LigneEcran<E> = ECRANS_PLEINS[ecran];
  return ligne.aLaFermeture?.(ferme) ?? ferme;
}

/** What the shell hands every row: the context of a screen, with the closer of any screen. */
export type ContexteCorps = Omit<ContexteEcran, 'fermer'> & { fermer: (ecran: EcranPlein) => void };

/** The first open screen, built by its row; the keyboard's focus follows it in and back out. */
export function EcranPleinOuvert<E extends EcranPlein>({ ecran, contexte }: { ecran: E; contexte: ContexteCorps }) {
  useFocusEcranPlein<EcranPlein>(ecran, (e) => estOuvert(contexte.etat.marques, e), contexte.fermer);
  const marque = contexte.etat.marques[ecran];
  if (marque === null) return null;
  const ligne: LigneEcran<E> = ECRANS_PLEINS[ecran];
  return ligne.ecran(marque.route, { ...contexte, fermer: () => contexte.fermer(ecran) });
}
