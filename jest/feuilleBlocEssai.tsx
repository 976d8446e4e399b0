// What the block sheet's tests share: the fakes (imported first by each of them, so they are in
// place before the sheet loads), a plan with its players and their form, and the sheet on screen.
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiEducateur } from '../src/core/apiEducateur';
import type { Exercice, FormeDuJour, JoueurPlan, PlanSeance } from '../src/core/typesEducateur';
import { FeuilleBloc } from '../src/educator/training/FeuilleBloc';
import {
  blocLibre,
  reduirePlan,
  type BlocPlanEnvoye,
  type EtatDeLAppel,
  type GroupeChasuble,
} from '../src/educator/training/reglesPlan';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('../src/core/apiEducateur', () => ({ apiEducateur: { formeJour: jest.fn() } }));

export const formeJour = jest.mocked(apiEducateur.formeJour);

/**
 * The keys of a sent block in order, the same order as in the `BlocPlanEnvoye` type's other
 * fixtures; comparing it with Object.keys also catches a field added or lost.
 */
export const ORDRE_BLOC = ['id', 'drillId', 'title', 'durationMin', 'group', 'personIds', 'bibs', 'notes'];

/**
 * `attendance` stays 'unknown' for the players of `PLAN`, so their presence is told by `APPEL`
 * alone.
 */
export function joueur(personId: string, firstName: string, lastName: string, champs: Partial<JoueurPlan> = {}): JoueurPlan {
  return { personId, firstName, lastName, shirtNumber: null, attendance: 'unknown', unavailable: false, ...champs };
}

export type PlanDeLaFeuille = Pick<PlanSeance, 'teamId' | 'date' | 'players'>;

/**
 * With `APPEL`, each player is a different case: p1 is present, p2 unavailable, p3 absent, and p4
 * appears in neither list. p2 and p4 also have no shirt number.
 */
export const PLAN: PlanDeLaFeuille = {
  teamId: 't1',
  date: '2027-03-15',
  players: [
    joueur('p1', 'Léo', 'Martin', { shirtNumber: 7 }),
    joueur('p2', 'Inès', 'Durand', { unavailable: true }),
    joueur('p3', 'Zoé', 'Aubert', { shirtNumber: 4 }),
    joueur('p4', 'Max', 'Petit'),
  ],
};
export const APPEL: EtatDeLAppel = { absents: new Map([['p3', 'absent']]), presents: new Set(['p1']) };

/**
 * Makes one player per entry of `notes`, each with a single answer for slot c1: `{ p1: 8 }` gives
 * one player whose note is 8. `repondus` and `attendus` stay at 1 and 4 whatever the notes, so
 * they cannot serve to count them.
 */
export function forme(date: string, notes: Record<string, number>): FormeDuJour {
  return {
    date,
    teamName: 'U13',
    suivi: true,
    repondus: 1,
    attendus: 4,
    alertes: 0,
    creneaux: [{ id: 'c1', heure: '08:00', libelle: 'Matin' }],
    joueurs: Object.entries(notes).map(([personId, note]) => ({
      personId,
      firstName: personId,
      lastName: 'X',
      consentement: 'accorde',
      reponses: [{ creneau: { id: 'c1' }, statut: 'repondu', note, alerte: null, motifs: [], reponduPar: 'joueur' }],
    })),
  };
}

export const equipe = (couleur: GroupeChasuble['couleur'], ...personIds: string[]): GroupeChasuble => ({ couleur, nom: null, personIds });
export const bloc = (id: string, champs: Partial<BlocPlanEnvoye> = {}): BlocPlanEnvoye => ({ ...blocLibre(id, `Bloc ${id}`), ...champs });

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  jest.clearAllMocks();
  // The date is that of `PLAN`, and p1 is the one player with a note.
  formeJour.mockResolvedValue(forme('2027-03-15', { p1: 8 }));
});

export type Options = { id?: string; lecture?: boolean; exercices?: ReadonlyMap<string, Exercice>; plan?: PlanDeLaFeuille };

/** The sheet over an editor that applies each report, as the plan editor does. */
export async function ouvrir(blocs: BlocPlanEnvoye[], { id = blocs[0]?.id ?? 'b1', lecture = false, exercices = new Map(), plan = PLAN }: Options = {}) {
  // Kept outside React's state, so it holds the whole run of reports in order while the list shows
  // just their outcome.
  const rapports: BlocPlanEnvoye[] = [];
  const rappels = { onRetirer: jest.fn(), onRemplacer: jest.fn(), onFermer: jest.fn() };
  // Created once per `ouvrir`, so `changerPlan` renders the same component type and the edited
  // list survives. A new function at each render would remount the sheet and lose it.
  function Editeur({ planCourant }: { planCourant: PlanDeLaFeuille }) {
    const [liste, setListe] = useState(blocs);
    return (
      <FeuilleBloc
        plan={planCourant}
        appel={APPEL}
        blocs={liste}
        id={id}
        exercices={exercices}
        lecture={lecture}
        onChange={(b) => {
          rapports.push(b);
          // Applies the report through the plan's own reducer, on the latest list, so two reports
          // in a row both count. The sheet then receives the changed block back, as its next edit
          // needs.
          setListe((l) => reduirePlan(l, { type: 'modifier', id: b.id, bloc: b }));
        }}
        {...rappels}
      />
    );
  }
  const rendu = render(<Editeur planCourant={plan} />);
  await act(async () => {});
  return {
    ...rappels,
    rapports,
    // A function because reports arrive later; it gives undefined while there are none.
    dernier: () => rapports[rapports.length - 1],
    // Changes the plan under an open sheet; the blocks are not reset, since `blocs` seeds the
    // state at the first render alone.
    changerPlan: (p: PlanDeLaFeuille) => rendu.rerender(<Editeur planCourant={p} />),
    ...rendu,
  };
}

export const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * Flattening merges an array of styles, the later ones winning. A button with no opacity reads as
 * 1, while an explicit 0 is kept.
 */
export const opacite = (nom: string | RegExp) => StyleSheet.flatten(bouton(nom).props.style).opacity ?? 1;
