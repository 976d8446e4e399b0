/*
 * Drives the coming-matches tab through its rendered output, with the API call and the phone's
 * time zone replaced by mocks. A test picks what `matchs` answers, renders the screen through
 * `afficher`, then reads texts, accessibility props and styles. The answer has to be set before
 * rendering, since the screen loads as soon as it mounts. Tests about waiting or failing hold the
 * promise open with `differe` and settle it inside `act`, so the state in between can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ErreurReseau } from '../../core/http';
import type { MatchEducateur } from '../../core/typesEducateur';
import { jetonsDesign } from '../../ui/design';
import { ContexteOuvrir } from '../../ui/ouvrir';
import { differe } from '../../../jest/kit';
import { MOMENTS_DU_MATCH, ZONE_DES_MOMENTS } from '../../../jest/momentsEducateur';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { EcranMatchs } from './EcranMatchs';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and refuses a factory
 * that uses outside variables named otherwise. The zone is read at each call, so a test can change
 * it just before rendering.
 */
let mockZone = 'Europe/Paris';
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => mockZone }));
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { matchs: jest.fn() } }));

const matchs = jest.mocked(apiEducateur.matchs);

/**
 * Turns "#rrggbb" into the exact string, spaces included, that the style comparison below expects.
 * The slices start at 1, 3 and 5 to skip the "#": "#102030" gives "rgba(16, 32, 48, 1)".
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const MUET = rgb(jetonsDesign.neutral.light.muted.value);

/**
 * A complete home match with pitch, venue and meeting. `champs` is spread last, so an override
 * wins even when it is null, which is how tests remove a field.
 */
const match = (id: string, champs: Partial<MatchEducateur> = {}): MatchEducateur => ({
  id,
  teamId: 't1',
  teamName: 'U15 A',
  opponent: 'FC Rives',
  kickoffAt: '2026-10-17T15:00:00+02:00',
  homeAway: 'home',
  status: 'scheduled',
  competition: 'Championnat D2',
  venue: 'Stade municipal',
  pitchName: 'Terrain 2',
  meetAt: '2026-10-17T14:00:00+02:00',
  meetPlace: 'Club-house',
  outcome: null,
  scoreFor: null,
  scoreAgainst: null,
  ...champs,
});

beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the zone and the default
  // empty answer are put back by hand. Without it, one test's calls would count in the next one's
  // `toHaveBeenCalledTimes`.
  jest.clearAllMocks();
  mockZone = 'Europe/Paris';
  matchs.mockResolvedValue([]);
});

/** The tab inside the shell's opener; the mock records what it asks to open. */
function afficher() {
  const ouvrir = jest.fn();
  render(
    <ContexteOuvrir.Provider value={ouvrir}>
      <EcranMatchs />
    </ContexteOuvrir.Provider>,
  );
  return ouvrir;
}

/**
 * Looks the control up again at each use, because every render of the list makes a new element and
 * an old one would show a stale `refreshing`. It throws when the list is not on screen.
 */
const controleRafraichir = () =>
  screen.getByTestId('liste-matchs').props.refreshControl as ReactElement<RefreshControlProps>;

test('a match card, line by line, opens the convocation of its match', async () => {
  matchs.mockResolvedValue([match('m1'), match('m2', { opponent: 'AS Val', homeAway: 'away', competition: null })]);
  const ouvrir = afficher();

  const carte = await screen.findByRole('button', { name: 'U15 A contre FC Rives, préparer la convocation' });
  // The two matches share their date, pitch and meeting, so those texts appear twice and
  // `getByText` would throw on them.
  for (const texte of ['Domicile', 'FC Rives', 'U15 A · Championnat D2', 'samedi 17 octobre · 15:00', 'Terrain 2', 'RDV 14:00 · Club-house']) {
    expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('Extérieur')).toBeTruthy();
  // Exact text: only the second card, without a competition, has the bare team name on its line.
  // The first reads "U15 A · Championnat D2".
  expect(screen.getByText('U15 A')).toBeTruthy();
  expect(screen.queryByText('Match annulé')).toBeNull();

  fireEvent.press(carte);
  expect(ouvrir).toHaveBeenCalledWith('convocationsStaff', 'm1');
  fireEvent.press(screen.getByRole('button', { name: 'U15 A contre AS Val, préparer la convocation' }));
  expect(ouvrir).toHaveBeenLastCalledWith('convocationsStaff', 'm2');
});

// The rows check the order of the hint and that a missing part leaves no stray comma. In the away
// row the meeting place is still set, yet without a meeting time the whole "RDV" part goes.
test.each<[string, Partial<MatchEducateur>, string]>([
  ['at home, with its meeting', {}, 'Domicile, Championnat D2, samedi 17 octobre · 15:00, Terrain 2, RDV 14:00 · Club-house'],
  ['away, cancelled, with no competition nor meeting', { homeAway: 'away', competition: null, meetAt: null, status: 'cancelled' }, 'Extérieur, samedi 17 octobre · 15:00, Terrain 2, Match annulé'],
  ['postponed', { status: 'postponed', meetPlace: null }, 'Domicile, Championnat D2, samedi 17 octobre · 15:00, Terrain 2, RDV 14:00, Match reporté — nouvelle date à venir'],
])('a match card carries, as its hint, what its label leaves out: %s', async (_cas, champs, indice) => {
  matchs.mockResolvedValue([match('m1', champs)]);
  afficher();
  const carte = await screen.findByRole('button', { name: 'U15 A contre FC Rives, préparer la convocation' });
  expect(carte.props.accessibilityHint).toBe(indice);
});

test('a kick-off late in the evening at the club shows on the next day on a phone further east', async () => {
  mockZone = 'Asia/Tokyo';
  // 22:30 at +02:00 is 20:30 UTC, and Tokyo is nine hours ahead of UTC, so the kick-off reads
  // 05:30 on the 18th. The meeting, 19:45 UTC, reads 04:45.
  matchs.mockResolvedValue([match('m1', { kickoffAt: '2026-10-17T22:30:00+02:00', meetAt: '2026-10-17T21:45:00+02:00' })]);
  afficher();
  expect(await screen.findByText('dimanche 18 octobre · 05:30')).toBeTruthy();
  expect(screen.getByText('RDV 04:45 · Club-house')).toBeTruthy();
});

// The expected words come from the shared table instead of being written here, so this card is
// held to the same day and times as any other test using that table.
test.each(MOMENTS_DU_MATCH)('$cas: the card reads the day and times the match header reads', async (m) => {
  mockZone = ZONE_DES_MOMENTS;
  matchs.mockResolvedValue([match('m1', { kickoffAt: m.kickoffAt, meetAt: m.meetAt })]);
  afficher();
  expect(await screen.findByText(`${m.jour} · ${m.heureCoupDEnvoi}`)).toBeTruthy();
  expect(screen.getByText(`RDV ${m.heureRdv} · Club-house`)).toBeTruthy();
});

test.each<[string, Partial<MatchEducateur>, string | null]>([
  ['both a pitch and a venue: the pitch', {}, 'Terrain 2'],
  ['a venue only', { pitchName: null }, 'Stade municipal'],
  ['neither', { pitchName: null, venue: null }, null],
])('the place line, %s', async (_cas, champs, lieu) => {
  // The meeting is removed in every row, which also lets the test check that no "RDV" line is
  // drawn without one.
  matchs.mockResolvedValue([match('m1', { ...champs, meetAt: null })]);
  afficher();
  await screen.findByText('FC Rives');
  for (const texte of ['Terrain 2', 'Stade municipal']) {
    // Each candidate must be present exactly when it is the expected place. With both a pitch and
    // a venue this proves the venue is not shown as well; with null, both must be absent.
    expect(screen.queryByText(texte) !== null).toBe(texte === lieu);
  }
  expect(screen.queryByText(/^RDV/)).toBeNull();
});

test('a cancelled match is struck through and said so; a postponed one is only warned about', async () => {
  matchs.mockResolvedValue([
    match('m1', { status: 'cancelled' }),
    match('m2', { status: 'postponed', opponent: 'AS Val' }),
  ]);
  afficher();
  // Finding the opponent's name first waits for the load, so the synchronous checks after it see
  // the drawn cards.
  expect(await screen.findByText('FC Rives')).toHaveStyle({ textDecorationLine: 'line-through', color: MUET });
  expect(screen.getAllByText('Match annulé')).toHaveLength(1);
  expect(screen.getByText('Match reporté — nouvelle date à venir')).toBeTruthy();
  expect(screen.getByText('AS Val')).not.toHaveStyle({ textDecorationLine: 'line-through' });
});

test('while the first answer is awaited, two placeholder blocks; an empty answer gives the empty state without pull-to-refresh', async () => {
  const reponse = differe<MatchEducateur[]>();
  // The promise stays pending, which keeps the screen in its loading state until the test resolves
  // it.
  matchs.mockReturnValue(reponse.promise);
  afficher();
  expect(screen.getAllByTestId('bloc-attente')).toHaveLength(2);

  await act(async () => reponse.resolve([]));
  expect(screen.getByText('Aucune rencontre à venir')).toBeTruthy();
  expect(
    screen.getByText(
      'Le calendrier arrive de la fédération, ou se saisit depuis le back-office du club. Dès qu’une rencontre de vos équipes y figure, vous pourrez la préparer ici.',
    ),
  ).toBeTruthy();
  // The refresh control hangs on the list, so no list also means nothing to pull.
  expect(screen.queryByTestId('liste-matchs')).toBeNull();
  expect(screen.queryAllByTestId('bloc-attente')).toHaveLength(0);
});

test('a failed pull-to-refresh hides the list behind the error; "Réessayer" shows it again at once and loads anew', async () => {
  const rafraichi = differe<MatchEducateur[]>();
  // Queued in order: the first load answers at once, the second, started by the pull, stays open
  // until the test rejects it.
  matchs.mockResolvedValueOnce([match('m1')]).mockReturnValueOnce(rafraichi.promise);
  afficher();
  await screen.findByText('FC Rives');

  await act(async () => controleRafraichir().props.onRefresh?.());
  expect(controleRafraichir().props.refreshing).toBe(true);
  await act(async () => rafraichi.reject(new ErreurReseau(null)));
  expect(screen.getByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.')).toBeTruthy();
  expect(screen.queryByText('FC Rives')).toBeNull();

  const suite = differe<MatchEducateur[]>();
  matchs.mockReturnValueOnce(suite.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // Checked while the third call is still pending, so the row can only come from the list kept
  // from the first load.
  expect(screen.getByText('FC Rives')).toBeTruthy();
  await act(async () => suite.resolve([match('m3', { opponent: 'AS Val' })]));
  expect(screen.getByText('AS Val')).toBeTruthy();
  // First load, pull-to-refresh, then "Réessayer": the retry really asks the server and does not
  // just uncover the old list.
  expect(matchs).toHaveBeenCalledTimes(3);
});
