/*
 * Renders the sessions tab against a faked API and checks what is asked of the server, how the
 * answer is grouped and worded, and what a press opens. The clock and the phone's zone are both
 * fixed, since the requested window, the headings and the “passée” mark depend on the local day.
 * Before each test the API answers an empty list; a test that needs sessions sets its own answer
 * before calling afficher, because the load starts at render. Loading and refreshing states are
 * caught by holding the answer in a deferred promise and settling it inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type { SeanceEducateur } from '../../core/typesEducateur';
import { jetonsDesign } from '../../ui/design';
import { ContexteOuvrir } from '../../ui/ouvrir';
import { differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { EcranSeances } from './EcranSeances';

// Local days are worked out in the phone's zone, so it is fixed to keep the results the same on
// machines set elsewhere.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { seances: jest.fn() } }));

const seances = jest.mocked(apiEducateur.seances);

/**
 * Turns a design token into the form the rendered styles carry. The slices start after the “#”:
 * '#ff8000' gives ff, 80 and 00, hence rgba(255, 128, 0, 1). A three-digit colour would not parse.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const MUET = rgb(jetonsDesign.neutral.light.muted.value);
const DANGER = rgb(jetonsDesign.semantic.danger['value-light']);

// The clock is held on one moment, so that no test runs across midnight.
const MAINTENANT = Date.parse('2026-10-14T10:00:00Z');
/**
 * 10:00 UTC is 12:00 in Paris on that date, so the local day and the UTC day agree.
 */
const AUJOURDHUI = '2026-10-14';
const HIER = '2026-10-13';
const DEMAIN = '2026-10-15';

/**
 * A scheduled session today with its optional fields null. The team name is built from the id, so
 * a test can find “Équipe a” without naming it; champs is spread last and wins over the defaults.
 */
const seance = (id: string, champs: Partial<SeanceEducateur> = {}): SeanceEducateur => ({
  id,
  teamId: 't1',
  teamName: `Équipe ${id}`,
  categoryLabel: 'U13',
  date: AUJOURDHUI,
  startTime: '18:00',
  endTime: '19:30',
  status: 'scheduled',
  cancelledReason: null,
  originDate: null,
  placeLabel: null,
  pitchName: null,
  theme: null,
  pitchClosureReason: null,
  ...champs,
});

// Loading the styles gets 30 seconds, more than Jest's usual limit; the colour checks below need
// them.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  jest.clearAllMocks();
  // Only Date.now is held: a bare new Date() would still read the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(MAINTENANT);
  seances.mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/** The tab inside the shell's opener; the mock records what it asks to open. */
function afficher() {
  const ouvrir = jest.fn();
  render(
    <ContexteOuvrir.Provider value={ouvrir}>
      <EcranSeances />
    </ContexteOuvrir.Provider>,
  );
  return ouvrir;
}

/**
 * Looks the control up again at each call, because an element kept from an earlier render would
 * still hold the old refreshing value.
 */
const controleRafraichir = () =>
  screen.getByTestId('liste-seances').props.refreshControl as ReactElement<RefreshControlProps>;

test('asks for a week back to four weeks ahead, as local dates', async () => {
  afficher();
  await screen.findByText('Aucune séance programmée');
  // 14 October less 7 days is the 7th, and plus 28 days is 11 November. The span crosses the end
  // of summer time in Paris, on 25 October, without shifting a day.
  expect(seances).toHaveBeenCalledWith({ du: '2026-10-07', au: '2026-11-11' });
});

test('trainings fall under one heading per day, where the day first came, in the server’s order', async () => {
  // “a” and “d” share a day but are not neighbours, and the days do not come in date order, so
  // both sorting and grouping only neighbours would fail.
  seances.mockResolvedValue([
    seance('a', { date: DEMAIN }),
    seance('b', { date: HIER }),
    seance('c', { date: AUJOURDHUI }),
    seance('d', { date: DEMAIN }),
  ]);
  afficher();
  await screen.findByText('Équipe a');

  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'jeudi 15 octobre',
    'mardi 13 octobre',
    "Aujourd'hui",
  ]);
  // Only yesterday is marked as past.
  expect(screen.getAllByText('passée')).toHaveLength(1);
  // “d” moves up to join “a” under Thursday; the rest keep the order received.
  const ordre = screen.getAllByText(/^Équipe /).map((t) => t.props.children);
  expect(ordre).toEqual(['Équipe a', 'Équipe d', 'Équipe b', 'Équipe c']);
});

test('the list keeps its side margins, as the other tabs', async () => {
  seances.mockResolvedValue([seance('a', { date: DEMAIN })]);
  afficher();
  await screen.findByText('Équipe a');
  expect(screen.getByTestId('liste-seances').props.contentContainerStyle).toMatchObject({ paddingHorizontal: 20 });
});

test('a card: times, the category, place and theme line, and the two ways in', async () => {
  seances.mockResolvedValue([seance('s1', { teamName: 'U13 A', placeLabel: 'Stade Est', theme: 'Pressing' })]);
  const ouvrir = afficher();

  const appel = await screen.findByRole('button', { name: "U13 A, 18:00, faire l'appel" });
  expect(within(appel).getByText('19:30')).toBeTruthy();
  expect(within(appel).getByText('U13 · Stade Est · Pressing')).toBeTruthy();
  expect(within(appel).getByText('Appel')).toBeTruthy();
  fireEvent.press(appel);
  // The card and its second button pass the same id, and only the screen name tells them apart.
  expect(ouvrir).toHaveBeenLastCalledWith('pointage', 's1');

  fireEvent.press(screen.getByRole('button', { name: 'U13 A, 18:00, préparer la séance' }));
  expect(ouvrir).toHaveBeenLastCalledWith('planSeance', 's1');
});

// In the second case place and theme are null, so the middle part shrinks to “U13” with no stray
// separator, and the warning closes the hint.
test.each<[string, Partial<SeanceEducateur>, string]>([
  ['a plain training', { placeLabel: 'Stade Est', theme: 'Pressing' }, 'mercredi 14 octobre, 18:00 – 19:30, U13 · Stade Est · Pressing'],
  ['one with its warnings', { status: 'cancelled', cancelledReason: 'Pluie' }, 'mercredi 14 octobre, 18:00 – 19:30, U13, Annulée — Pluie'],
])('the roll call’s button carries, as its hint, what its label leaves out: %s', async (_cas, champs, indice) => {
  seances.mockResolvedValue([seance('s1', { teamName: 'U13 A', ...champs })]);
  afficher();
  const appel = await screen.findByRole('button', { name: "U13 A, 18:00, faire l'appel" });
  expect(appel.props.accessibilityHint).toBe(indice);
});

test('a cancelled training with a reason: muted time, team struck through, the reason in red, and both ways still in', async () => {
  // A cancellation and a pitch closure together show that the two warnings are both kept and
  // differ in colour.
  seances.mockResolvedValue([
    seance('s1', {
      teamName: 'U13 A',
      status: 'cancelled',
      cancelledReason: 'Pluie',
      pitchClosureReason: 'Tonte',
    }),
  ]);
  const ouvrir = afficher();

  expect(await screen.findByText('18:00')).toHaveStyle({ color: MUET });
  expect(screen.getByText('U13 A')).toHaveStyle({ textDecorationLine: 'line-through', color: MUET });
  expect(screen.getByText('Annulée — Pluie')).toHaveStyle({ color: DANGER });
  expect(screen.getByText('Terrain fermé — Tonte')).not.toHaveStyle({ color: DANGER });

  fireEvent.press(screen.getByRole('button', { name: "U13 A, 18:00, faire l'appel" }));
  fireEvent.press(screen.getByRole('button', { name: 'U13 A, 18:00, préparer la séance' }));
  expect(ouvrir.mock.calls).toEqual([
    ['pointage', 's1'],
    ['planSeance', 's1'],
  ]);
});

test('three placeholder blocks first; an empty answer gives the empty state, with no list to pull', async () => {
  const reponse = differe<SeanceEducateur[]>();
  seances.mockReturnValue(reponse.promise);
  afficher();
  expect(screen.getAllByTestId('bloc-attente')).toHaveLength(3);

  await act(async () => reponse.resolve([]));
  expect(
    screen.getByText(
      'Les créneaux d’entraînement de vos équipes se posent depuis le back-office du club. Une fois posés, les séances apparaissent ici automatiquement.',
    ),
  ).toBeTruthy();
  // Without the list there is no refresh control either, as the control is a prop of the list.
  expect(screen.queryByTestId('liste-seances')).toBeNull();
});

test('pull-to-refresh spins while it loads and shows the new list; a failed first load offers "Réessayer"', async () => {
  seances.mockRejectedValueOnce(new ApiError(503, 'Service en maintenance.'));
  afficher();
  expect(await screen.findByText('Service en maintenance.')).toBeTruthy();

  seances.mockResolvedValueOnce([seance('a')]);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // The retry goes back to the placeholders, unlike the refresh below, which has content to keep.
  expect(screen.getAllByTestId('bloc-attente')).toHaveLength(3);
  await screen.findByText('Équipe a');

  const suite = differe<SeanceEducateur[]>();
  seances.mockReturnValueOnce(suite.promise);
  // The handler is called through the prop, in place of a pull gesture.
  await act(async () => controleRafraichir().props.onRefresh?.());
  expect(controleRafraichir().props.refreshing).toBe(true);
  // The old list stays on screen until the new answer replaces it.
  expect(screen.getByText('Équipe a')).toBeTruthy();
  await act(async () => suite.resolve([seance('b')]));
  expect(screen.getByText('Équipe b')).toBeTruthy();
  expect(screen.queryByText('Équipe a')).toBeNull();
  expect(controleRafraichir().props.refreshing).toBe(false);
});
