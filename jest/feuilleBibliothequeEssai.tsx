// What the exercise library sheet's tests share: the fakes (imported first by each of them, so they
// are in place before the sheet loads), the library and the bank, and the sheet on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiEducateur } from '../src/core/apiEducateur';
import type { Exercice, ExerciceBanque } from '../src/core/typesEducateur';
import { FeuilleBibliotheque } from '../src/educator/training/FeuilleBibliotheque';
import { chargerStylesEnCache } from './stylesEnCache';

// `piocher` and `creerExercice` return undefined until a test gives them an answer; the two reads
// get theirs before each test.
jest.mock('../src/core/apiEducateur', () => ({
  apiEducateur: { exercices: jest.fn(), banque: jest.fn(), piocher: jest.fn(), creerExercice: jest.fn() },
}));

export const api = jest.mocked(apiEducateur);

/**
 * A personal exercise with its optional texts empty. `champs` is spread last, so a field given
 * there wins, and `themes` is replaced, not extended.
 */
export function exercice(id: string, title: string, champs: Partial<Exercice> = {}): Exercice {
  return {
    id,
    title,
    kind: 'technique',
    durationMin: 15,
    objective: null,
    headcount: null,
    material: null,
    description: null,
    variants: null,
    themes: [],
    visibility: 'personnel',
    ...champs,
  };
}

/**
 * An entry that can be taken and has not been: `canPiocher` true, `pioche` and `retire` false. The
 * two flags are independent of it, so a test for a withdrawn entry sets both `retire` and
 * `canPiocher`.
 */
export function entree(ref: string, title: string, champs: Partial<ExerciceBanque> = {}): ExerciceBanque {
  return {
    ref,
    title,
    kind: 'jeu',
    durationMin: 20,
    playersMin: null,
    playersMax: null,
    themes: [],
    canPiocher: true,
    pioche: false,
    retire: false,
    ...champs,
  };
}

export const RONDO = exercice('e1', 'Rondo 4 contre 2', { headcount: '6 joueurs', visibility: 'club', themes: ['conservation', 'pressing'] });
export const TORO = exercice('e2', 'Toro', { kind: 'echauffement', durationMin: 60 });
/**
 * One entry for each state: free to take, already taken, and withdrawn. The second keeps
 * `canPiocher` true by default, so `pioche` alone marks it.
 */
export const BANQUE = [
  entree('b/1', 'Jeu de position', { playersMin: 8, playersMax: 12, themes: ['construction'] }),
  entree('b2', 'Finition en 2 contre 1', { kind: 'tactique', durationMin: 75, pioche: true }),
  entree('b3', 'Pressing haut', { retire: true, canPiocher: false }),
];

beforeAll(chargerStylesEnCache, 30000);
// Set again before each test because clearing mocks keeps the answers of the previous one. The
// arrays themselves are shared, so a test builds new ones instead of altering them.
beforeEach(() => {
  jest.clearAllMocks();
  api.exercices.mockResolvedValue([RONDO, TORO]);
  api.banque.mockResolvedValue(BANQUE);
});

export async function ouvrir(remplace = false) {
  const onChoisir = jest.fn();
  const onFermer = jest.fn();
  const rendu = render(<FeuilleBibliotheque remplace={remplace} onChoisir={onChoisir} onFermer={onFermer} />);
  // Lets the answers already settled reach the sheet, so the test starts after the first load. A
  // test that wants to see the loading state cannot use this helper.
  await act(async () => {});
  return { onChoisir, onFermer, ...rendu };
}

export const onglet = (nom: string) => screen.getByRole('button', { name: nom });
/**
 * Needs the sheet open. The press sits in an async act so that what it asks of the API is answered
 * and drawn before the test goes on.
 */
export async function versBanque() {
  await act(async () => fireEvent.press(onglet('Banque Telvarin')));
}
