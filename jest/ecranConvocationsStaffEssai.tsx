// What the staff convocations screen's tests share: the fakes (imported first by each of them, so
// they are in place before the screen loads), the match and its lists, and the screen on screen.
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { apiEducateur } from '../src/core/apiEducateur';
import type { Adversaire, Convocable, ConvocationEducateur, JoueurAdverse, MatchEducateur } from '../src/core/typesEducateur';
import { ContexteOuvrir } from '../src/ui/ouvrir';
import { vider } from './kit';
import { oublierEcrans, proprietesDe } from './outilsTestOnglets';
import { EcranConvocationsStaff } from '../src/educator/match/EcranConvocationsStaff';

// Babel lifts jest.mock calls above the imports, so this factory cannot rely on an imported name
// and loads the shared icon fake itself with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// A client method that the screen calls but this list lacks would be undefined and throw a
// TypeError, so add it here and give it an answer in beforeEach.
jest.mock('../src/core/apiEducateur', () => ({
  apiEducateur: {
    match: jest.fn(),
    convocations: jest.fn(),
    convocables: jest.fn(),
    derniereListe: jest.fn(),
    equipesSuperieures: jest.fn(),
    adversaires: jest.fn(),
    matchsEquipe: jest.fn(),
    adversaireResultats: jest.fn(),
    adversaireJoueurs: jest.fn(),
    convoquer: jest.fn(),
  },
}));
// The tab bodies are faked at the screen's boundary: each shows its name and records its props.
jest.mock('../src/educator/match/corpsDuMatch', () =>
  jest
    .requireActual('./outilsTestOnglets')
    .moduleFactice(
      'Corps',
      'PreparerConvocation',
      'PrevenirDuRdv',
      'RelancerSansReponse',
      'CompositionMatch',
      'AnalyseAdversaire',
      'EffectifAdverse',
      'FicheJoueurAdverseModal',
    ),
);

export const api = jest.mocked(apiEducateur);

/**
 * kickoffAt carries no offset, so Date would read it as local time. The opponent 'FC Rives 2' also
 * differs from ADVERSAIRE's 'F.C. Rives': plain equality would not link the two.
 */
export const MATCH: MatchEducateur = {
  id: 'm1',
  teamId: 't1',
  teamName: 'U15 A',
  opponent: 'FC Rives 2',
  kickoffAt: '2026-10-17T15:00',
  homeAway: 'home',
  status: 'scheduled',
  competition: 'D2',
  competitionName: 'Championnat D2',
  venue: null,
  pitchName: 'Terrain 2',
  meetAt: null,
  meetPlace: null,
  outcome: null,
  scoreFor: null,
  scoreAgainst: null,
};
export const ADVERSAIRE: Adversaire = { id: 'adv9', name: 'F.C. Rives', fffTeamCode: '512345' };
/**
 * The cast hides the fields left out; reading one of them gives undefined.
 */
export const JOUEUR = { id: 'j4', firstName: 'Léo', lastName: 'Martin' } as JoueurAdverse;

export const convocation = (id: string): ConvocationEducateur => ({
  id,
  personId: `p-${id}`,
  firstName: 'Lina',
  lastName: 'Roux',
  status: 'pending',
  sentAt: null,
  remindedAt: null,
  unreachable: false,
  motif: null,
  alerts: [],
});
/**
 * Ids count from 1: convocations(2) gives c1 and c2, for the persons p-c1 and p-c2. The default
 * convocable is p1, so it is not one of those already called up.
 */
export const convocations = (n: number) => Array.from({ length: n }, (_, i) => convocation(`c${String(i + 1)}`));
export const convocable = (personId: string) => ({ personId, firstName: 'Noé', lastName: 'Blanc' }) as Convocable;
/**
 * MATCH is spread first so that the fields after it win. Matches built here share one date and a
 * 2–1 score, so sorting them by kick-off leaves them tied.
 */
export const joue = (id: string, outcome: string, opponent: string): MatchEducateur => ({
  ...MATCH,
  id,
  status: 'played',
  outcome,
  opponent,
  scoreFor: 2,
  scoreAgainst: 1,
  kickoffAt: '2026-10-04T15:00',
});

export function largeur(px: number) {
  const fenetre = { width: px, height: 800, scale: 2, fontScale: 1 };
  // Setting the dimensions notifies their listeners, so a screen already mounted can re-render;
  // act applies that update before the test goes on.
  act(() => Dimensions.set({ window: fenetre, screen: fenetre }));
}

export const appeler = (f: () => unknown) =>
  act(async () => {
    // The result of f is not awaited: a promise it returns may still be pending, or reject unseen
    // here, while a synchronous throw does fail the act.
    f();
    await vider();
  });

/** The screen inside an opener of the full-screen screens, which the tests read. */
export async function monter(props: { logoClub?: string | null } = {}) {
  const onFermer = jest.fn();
  const ouvrir = jest.fn();
  const rendu = render(
    <ContexteOuvrir.Provider value={ouvrir}>
      <EcranConvocationsStaff matchId="m1" onFermer={onFermer} {...props} />
    </ContexteOuvrir.Provider>,
  );
  // The first loads answer here, so a test must set its own answers before calling monter.
  await act(() => vider());
  return { onFermer, ouvrir, ...rendu };
}

/**
 * Gives an empty list when there is no tab. Each tab must hold exactly one non-empty text, or
 * getByText throws.
 */
export const tabs = () => screen.queryAllByRole('tab').map((t) => within(t).getByText(/./).props.children as string);
export const corps = () => proprietesDe<Record<string, unknown>>('Corps');

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so each client method is given its
  // default again below; otherwise one test's answer would leak into the next.
  jest.clearAllMocks();
  oublierEcrans();
  largeur(390);
  api.match.mockResolvedValue(MATCH);
  api.convocations.mockResolvedValue(convocations(2));
  api.convocables.mockResolvedValue([convocable('p1')]);
  api.derniereListe.mockResolvedValue({ source: null, personIds: [], fromOpponent: null, fromKickoffAt: null });
  api.equipesSuperieures.mockResolvedValue({ notices: [], restrictions: [] });
  api.adversaires.mockResolvedValue([ADVERSAIRE]);
  api.matchsEquipe.mockResolvedValue([joue('a', 'win', 'AS Val'), joue('b', 'loss', 'US Mont')]);
  api.adversaireResultats.mockResolvedValue([]);
  api.adversaireJoueurs.mockResolvedValue([JOUEUR]);
  api.convoquer.mockResolvedValue(null);
});
