/*
 * Mounts the opposing player's sheet with its API call mocked and checks what each answer puts on
 * screen. The fixture builders give one complete answer, and each test overrides just the fields
 * it is about. Mounting goes through a helper that flushes pending promises, so an answer that is
 * already settled is on screen when the test starts asserting. Tests about timing swap in deferred
 * promises and settle them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { apiAdversaire } from '../../core/apiAdversaire';
import { ApiError } from '../../core/http';
import type { CartonAdverse, FicheJoueurAdverse } from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { FicheJoueurAdverseModal } from './FicheJoueurAdverseModal';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
jest.mock('../../core/apiAdversaire', () => ({ apiAdversaire: { analyse: jest.fn(), ficheJoueur: jest.fn() } }));

const ficheJoueur = jest.mocked(apiAdversaire.ficheJoueur);

/**
 * A yellow, active card with every optional detail null; the overrides are spread last and win.
 */
const carton = (champs: Partial<CartonAdverse>): CartonAdverse => ({
  date: '2025-03-01',
  color: 'yellow',
  minute: null,
  opponent: null,
  motif: null,
  competition: null,
  source: 'fmi',
  status: 'actif',
  triggeredSuspension: false,
  windowEndsOn: null,
  purgedOn: null,
  ...champs,
});

/**
 * The discipline block is written after the spread of `champs`, so it can only be altered through
 * the second argument, which is merged field by field. The counts are not derived from `cards`: a
 * test that changes one must set the other if it reads both.
 */
function fiche(champs: Partial<FicheJoueurAdverse> = {}, discipline: Partial<FicheJoueurAdverse['discipline']> = {}): FicheJoueurAdverse {
  return {
    firstName: 'Léo',
    lastName: 'Martin',
    shirtNumber: 9,
    opponentName: 'FC Rives',
    competitions: ['D2'],
    competition: 'D2',
    sheetsCount: 1,
    lastSheetDate: '2025-03-01',
    forMatch: false,
    season: { appearances: 6, starts: 5, goals: 4, assists: 2 },
    ...champs,
    discipline: {
      known: true,
      state: 'menace',
      activeYellowMatches: 2,
      yellowMatchesThreshold: 3,
      activeCount: 2,
      inactiveCount: 1,
      windowDays: 70,
      cards: [
        carton({ opponent: 'AS Ville', minute: 67, motif: '<b>Contestation</b>', windowEndsOn: '2025-05-10' }),
        carton({ color: 'red', status: 'purge', purgedOn: '2025-04-05', source: 'bo', competition: 'Coupe' }),
        carton({ status: 'actif', triggeredSuspension: true }),
      ],
      ...discipline,
    },
  };
}

type Proprietes = Partial<Parameters<typeof FicheJoueurAdverseModal>[0]>;

/**
 * Kept apart from the mounting so that a test can pass the same tree, with other props, to
 * `rerender`.
 */
function elements(props: Proprietes = {}) {
  return (
    <FicheJoueurAdverseModal
      opponentId="adv9"
      playerId="j4"
      nom="Léo MARTIN"
      vue="fiche"
      competition="D2"
      matchId="m1"
      onClose={jest.fn()}
      {...props}
    />
  );
}

/**
 * The flush inside `act` lets the mocked request settle and its state update apply; without it the
 * assertions would still meet the spinner. A deferred promise stays pending through it.
 */
async function monter(props: Proprietes = {}) {
  const rendu = render(elements(props));
  await act(() => vider());
  return rendu;
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the default answer is set
  // again on the next line. That undoes a rejection or a deferred promise left by an earlier test.
  jest.clearAllMocks();
  ficheJoueur.mockResolvedValue(fiche());
});

test('the request carries the competition then the match; an empty competition is left out', async () => {
  await monter();
  expect(ficheJoueur).toHaveBeenLastCalledWith('adv9', 'j4', { competition: 'D2', match: 'm1' });
  await monter({ competition: null });
  // A null competition must have become undefined: this matcher treats an undefined property as
  // absent, but null would not match.
  expect(ficheJoueur).toHaveBeenLastCalledWith('adv9', 'j4', { competition: undefined, match: 'm1' });
});

test('a page sheet whose "Fermer" and the system back action both close it', async () => {
  const onClose = jest.fn();
  await monter({ onClose });
  expect(screen.getByText('Joueur adverse — Léo MARTIN')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ presentationStyle: 'pageSheet', animationType: 'slide' });
  // A dialog named by its title.
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Joueur adverse — Léo MARTIN');
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  // Calls the handler directly, as the platform does for the system back action. With the press
  // above, that makes the two calls expected below.
  act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('loading, then a failure with its message and no retry', async () => {
  // Held pending so that the loading state can be observed before the failure.
  const lecture = differe<FicheJoueurAdverse>();
  ficheJoueur.mockReturnValue(lecture.promise);
  await monter();
  expect(screen.getByLabelText('Chargement de la fiche joueur')).toBeTruthy();
  // Rejecting inside an async `act` lets the hook's update reach the screen before the next line
  // reads it.
  await act(async () => lecture.reject(new ApiError(404, 'Joueur introuvable.')));
  expect(screen.getByText('Impossible de charger la fiche de ce joueur adverse. Réessaie dans un instant.')).toBeTruthy();
  expect(screen.getByText('Joueur introuvable.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
});

test('a failure without a message says "Erreur inconnue"', async () => {
  // A bare string is not an Error, so its text is not shown and the fallback wording takes over.
  ficheJoueur.mockRejectedValue('raté');
  await monter();
  expect(screen.getByText('Erreur inconnue')).toBeTruthy();
});

test('an answer for a superseded player is dropped', async () => {
  const premier = differe<FicheJoueurAdverse>();
  const second = differe<FicheJoueurAdverse>();
  // Calls are answered in order: the first mount gets `premier`, the rerender for j5 gets
  // `second`.
  ficheJoueur.mockReturnValueOnce(premier.promise).mockReturnValueOnce(second.promise);
  const { rerender } = await monter();
  rerender(elements({ playerId: 'j5', nom: 'Noé BLANC' }));
  // The answers are settled in reverse order, so the stale one arrives last and would overwrite
  // the current player if it were accepted.
  await act(async () => second.resolve(fiche({ firstName: 'Noé', lastName: 'Blanc' })));
  await act(async () => premier.resolve(fiche()));
  // Exact text match, so the title bar, which has a prefix before the name, does not count: this
  // name comes from the answer.
  expect(screen.getByText('Noé BLANC')).toBeTruthy();
  expect(screen.queryByText('Léo MARTIN')).toBeNull();
});

test('the sheet: identity, collected sheets, season and the threatened status', async () => {
  await monter();
  expect(screen.getByText('Léo MARTIN')).toBeTruthy();
  expect(screen.getByText('n° 9 · FC Rives · D2')).toBeTruthy();
  // The fixture has one sheet, hence the singular wording here, and its date is written out in
  // French.
  expect(
    screen.getByText(
      "D'après 1 feuille de match collectée pour FC Rives en D2, la plus récente le 1 mars 2025. Ses rencontres non collectées n'y figurent pas.",
    ),
  ).toBeTruthy();
  expect(screen.getByText('Saison — D2')).toBeTruthy();
  expect(screen.getByText('titularisations')).toBeTruthy();
  expect(screen.getByText('passes déc.')).toBeTruthy();
  // Two active yellow matches out of a threshold of three leave a single one before suspension.
  expect(
    screen.getByText("⚠ Menacé de suspension d'après les feuilles collectées : 2 / 3 — un avertissement de plus suspend."),
  ).toBeTruthy();
  expect(screen.getByText('cartons actifs')).toBeTruthy();
  expect(screen.getByText('carton inactif')).toBeTruthy();
});

test('opened from the sheet button the card detail is folded; it unfolds on a press', async () => {
  await monter();
  // The pattern leaves out the arrow, which changes with the fold.
  const tete = screen.getByRole('button', { name: /Détail des cartons/ });
  expect(tete).not.toBeExpanded();
  expect(screen.queryByText('Actifs (2)')).toBeNull();
  fireEvent.press(tete);
  expect(screen.getByRole('button', { name: /▾ Détail des cartons/ })).toBeExpanded();
  expect(screen.getByText('Actifs (2)')).toBeTruthy();
});

test('opened from the cards area the detail is unfolded: active and inactive cards with their weight', async () => {
  await monter({ vue: 'cartons' });
  // The first and third fixture cards have the status 'actif'; the red one is 'purge' and falls in
  // the other group.
  expect(screen.getByText('Actifs (2)')).toBeTruthy();
  expect(screen.getByText('Inactifs (1)')).toBeTruthy();
  expect(screen.getByText('1 mars 2025 · contre AS Ville · 67′')).toBeTruthy();
  // The tags come out as plain characters: the reason is drawn as text and not interpreted.
  expect(screen.getByText('<b>Contestation</b>')).toBeTruthy();
  // 10 May is 70 days after 1 March, in line with the fixture's `windowDays`.
  expect(screen.getByText("compte jusqu'au 10 mai 2025")).toBeTruthy();
  expect(screen.getByText('suspension à purger — sauf rencontre non collectée')).toBeTruthy();
  expect(screen.getByText('purgé le 5 avr. 2025')).toBeTruthy();
  expect(screen.getByText('Coupe · saisie du staff')).toBeTruthy();
  // The two 'fmi' cards have no competition, so their origin line is this text alone; the 'bo'
  // card reads as a staff entry.
  expect(screen.getAllByText('feuille officielle')).toHaveLength(2);
  expect(screen.getByText(/^Un carton est actif tant qu'il pèse sur la prochaine suspension : un avertissement de moins de 70 jours/)).toBeTruthy();
});

test('no official sheet: the season tiles, and under "Discipline" only the unknown-cards sentence', async () => {
  // The fixture still holds three cards and non-zero counts, so the checks below prove that
  // `known` alone hides them.
  ficheJoueur.mockResolvedValue(fiche({}, { known: false }));
  await monter({ vue: 'cartons' });
  expect(screen.getByText('titularisations')).toBeTruthy();
  expect(screen.getByText("Rapproché d'aucune feuille officielle : ses cartons sont inconnus, pas nuls.")).toBeTruthy();
  // Matches both tile labels, singular or plural, active or inactive, but not the unknown-cards
  // sentence.
  expect(screen.queryByText(/carton.? (in)?actif/)).toBeNull();
  expect(screen.queryByRole('button', { name: /Détail des cartons/ })).toBeNull();
});

test('no card: the season sentence in place of the detail', async () => {
  ficheJoueur.mockResolvedValue(fiche({ competition: null }, { state: 'ok', activeYellowMatches: 0, cards: [] }));
  await monter();
  expect(screen.getByText('Saison — toutes compétitions')).toBeTruthy();
  expect(screen.getByText('Aucune suspension pour le prochain match.')).toBeTruthy();
  expect(screen.getByText('Aucun carton sur les feuilles de match de la saison.')).toBeTruthy();
});
