/*
 * Checks one player's history screen against a mocked client call: loading and failures, an empty
 * period, the chart with its list, and a change of player. The screen is rendered inside a club
 * theme whose blue differs from the danger colour, so a bar's colour tells whether it is in alert.
 * The points are given out of order, which makes the orders on screen the screen's own work. The
 * mock is reset before each test and must be programmed before afficher, since rendering starts
 * the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { differe } from '../../jest/kit';
import { apiEducateur } from '../core/apiEducateur';
import { ApiError, ErreurReseau, MESSAGE_REPONSE_ILLISIBLE, ReponseIllisible } from '../core/http';
import type { HistoriqueForme, PointForme } from '../core/typesEducateur';
import { chargerStyles } from '../../jest/outilsDeTest';
import { jetonsDesign } from '../ui/design';
import { ThemeClub } from '../ui/ThemeClub';
import { EcranHistoriqueForme } from './EcranHistoriqueForme';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('../core/apiEducateur', () => ({ apiEducateur: { formeHistoriqueJoueur: jest.fn() } }));

const historiqueDe = jest.mocked(apiEducateur.formeHistoriqueJoueur);

/**
 * The slot ids end up in the bars' test ids, the labels in their accessibility labels and the
 * hours in the list.
 */
const MATIN = { id: 'matin', heure: '08:00', libelle: 'Matin' };
const SOIR = { id: 'soir', heure: '19:30', libelle: 'Soir' };

/**
 * The note has no default: null means a questionnaire left unanswered, which the chart and the
 * list show differently from a note.
 */
function point(date: string, creneau: PointForme['creneau'], note: number | null, champs: Partial<PointForme> = {}): PointForme {
  return { date, creneau, note, motifs: [], reponduPar: 'joueur', alerte: null, ...champs };
}

/**
 * The period stays 1 to 14 March whatever the points are, so an empty history still has two days
 * to name.
 */
function historique(points: PointForme[], champs: Partial<HistoriqueForme> = {}): HistoriqueForme {
  return { du: '2028-03-01', au: '2028-03-14', firstName: 'Léa', lastName: 'Morel', points, ...champs };
}

/**
 * For example '#1D4ED8' gives 'rgba(29, 78, 216, 1)'; six digits after the '#' are required.
 */
const rgb = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;

beforeAll(chargerStyles, 30000);
beforeEach(() => historiqueDe.mockReset());

const BLEU_CLUB = '#1D4ED8';
/**
 * The bars are checked against primary; the other colours complete the theme.
 */
const COULEURS_CLUB = { primary: BLEU_CLUB, secondary: '#FFD100', surface: '#FFFFFF', onPrimary: '#FFFFFF' };

/**
 * Shared by the first render and the rerenders: with the same tree around it, the screen receives
 * a new personId instead of being mounted afresh, which is the case the last two tests need.
 */
const ecran = (personId: string, onFermer: () => void) => (
  <ThemeClub couleurs={COULEURS_CLUB}>
    <EcranHistoriqueForme personId={personId} onFermer={onFermer} />
  </ThemeClub>
);

async function afficher(personId = 'p1') {
  const onFermer = jest.fn();
  const rendu = render(ecran(personId, onFermer));
  // Flushes results that are already settled; a deferred load is still pending afterwards.
  await act(async () => {});
  return { onFermer, rendu };
}

const titre = () => screen.getByRole('header').props.children as string;

describe('loading', () => {
  test('placeholders and the generic title, then the player’s name; “Retour” closes', async () => {
    const reponse = differe<HistoriqueForme>();
    historiqueDe.mockReturnValue(reponse.promise);
    const { onFermer } = await afficher();
    expect(historiqueDe).toHaveBeenCalledWith('p1');
    expect(titre()).toBe('Historique de forme');
    expect(screen.getByRole('progressbar', { name: 'Chargement de l’historique de forme' })).toBeTruthy();
    await act(async () => reponse.resolve(historique([point('2028-03-14', MATIN, 7)])));
    expect(titre()).toBe('Léa MOREL');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
  });

  test('a player without follow-up (404) is no error', async () => {
    // This status gets its own notice. The server's sentence and the retry button must both be
    // absent, whereas the other failures below show both.
    historiqueDe.mockRejectedValue(new ApiError(404, 'Introuvable'));
    await afficher();
    expect(screen.getByText('Pas de suivi pour ce joueur')).toBeTruthy();
    expect(screen.getByText('Son état de forme n’est pas suivi en ce moment.')).toBeTruthy();
    expect(screen.queryByText('Introuvable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  test.each<[string, unknown, string]>([
    ['a refusal', new ApiError(403, 'Accès refusé.'), 'Accès refusé.'],
    ['an outage', new ErreurReseau(new Error('hors ligne')), new ErreurReseau(new Error('x')).message],
    ['an empty answer', new ReponseIllisible(200, new Error('Réponse vide')), MESSAGE_REPONSE_ILLISIBLE],
  ])('%s shows its sentence with “Réessayer”, which loads again', async (_cas, echec, texte) => {
    // Queued for the first load; the retry then gets the empty history set on the next line, whose
    // notice proves that a second load took place.
    historiqueDe.mockRejectedValueOnce(echec);
    historiqueDe.mockResolvedValue(historique([]));
    await afficher();
    expect(screen.getByText(texte)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.getByText('Aucun questionnaire sur la période')).toBeTruthy();
  });
});

test('a history without a point: the period’s two days', async () => {
  historiqueDe.mockResolvedValue(historique([]));
  await afficher();
  expect(screen.getByText('Aucun questionnaire sur la période')).toBeTruthy();
  // With no point to read dates from, both days come from the du and au of the answer.
  expect(screen.getByText('Du 1 mars au 14 mars, aucun questionnaire n’a été posé à ce joueur.')).toBeTruthy();
});

describe('the chart', () => {
  // Deliberately shuffled, with one point per case: an alert on the note, the lowest note, no
  // answer, and an alert from a question alone.
  const POINTS = [
    point('2028-03-14', SOIR, 10, { alerte: 'chute' }),
    point('2028-03-12', MATIN, 1),
    point('2028-03-14', MATIN, null),
    point('2028-03-12', SOIR, 6, { alertesQuestions: ['Sommeil'] }),
  ];

  test('one column per day, oldest first, its bars in slot order; a note of 10 fills 120, a note of 1 gives 12', async () => {
    historiqueDe.mockResolvedValue(historique(POINTS));
    await afficher();
    expect(screen.getByText('Du 1 mars au 14 mars')).toBeTruthy();
    // The height is 12 per point of the note: 10 gives 120 and 1 gives 12.
    expect(screen.getByTestId('barre-2028-03-14-soir')).toHaveStyle({ height: 120 });
    expect(screen.getByTestId('barre-2028-03-12-matin')).toHaveStyle({ height: 12 });
    // An unanswered slot has no bar, yet it keeps its place and its label, 'mar. 14, Matin : sans
    // réponse', checked below.
    expect(screen.queryByTestId('barre-2028-03-14-matin')).toBeNull();
    // In alert, by the note or by a well-being question: the danger colour; else the club's.
    const danger = rgb(jetonsDesign.semantic.danger['value-light']);
    expect(screen.getByTestId('barre-2028-03-14-soir')).toHaveStyle({ backgroundColor: danger });
    // This point has a note of 6 and a null alerte, so its question alone turns the bar to the
    // danger colour.
    expect(screen.getByTestId('barre-2028-03-12-soir')).toHaveStyle({ backgroundColor: danger });
    expect(screen.getByTestId('barre-2028-03-12-matin')).toHaveStyle({ backgroundColor: rgb(BLEU_CLUB) });
    // Matches come in the order of the tree, so the array checks days and slots together: on the
    // 14th, morning comes before evening although the evening point was given first.
    const barres = screen.getAllByLabelText(/ : (sans réponse|\d+ sur 10)$/).map((b) => b.props.accessibilityLabel);
    expect(barres).toEqual([
      'dim. 12, Matin : 1 sur 10',
      'dim. 12, Soir : 6 sur 10',
      'mar. 14, Matin : sans réponse',
      'mar. 14, Soir : 10 sur 10',
    ]);
    expect(screen.getByText('Une barre par réponse · ○ questionnaire sans réponse')).toBeTruthy();
  });

  test('the bars scroll to their end, without animation, each time their content changes size', async () => {
    historiqueDe.mockResolvedValue(historique(POINTS));
    await afficher();
    // The chart's scroller is picked out by its horizontal prop, so another scroll view on the
    // page cannot be taken for it.
    const defileur = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal === true);
    const auBout = jest.fn();
    // The scroller itself is the platform's: what counts is what the chart asks of it.
    jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(auBout);
    // Calls the handler directly, as no real layout happens in the test; the sizes are arbitrary
    // and nothing checks them.
    act(() => defileur?.props.onContentSizeChange(640, 120));
    expect(auBout).toHaveBeenCalledWith({ animated: false });
  });

  test('the list: newest day first, the latest slot first, with reasons, parent and badges', async () => {
    historiqueDe.mockResolvedValue(
      historique([
        ...POINTS,
        point('2028-03-13', MATIN, 4, { motifs: ['fatigue', 'sommeil'], reponduPar: 'representant', alerte: 'note_basse' }),
      ]),
    );
    await afficher();
    // In order: the 14th evening then morning, the 13th, the 12th evening then morning. This is
    // the reverse of the chart, for slots as well as days.
    const attendus = ['10 / 10', 'Sans réponse', '4 / 10 · Fatigue, Mauvais sommeil', '6 / 10', '1 / 10'];
    // Anchored at both ends and sensitive to case, so neither the bars' labels nor the legend's
    // 'questionnaire sans réponse' is counted as a row.
    const lignes = screen.getAllByText(/^(Sans réponse|\d+ \/ 10.*)$/);
    expect(lignes).toHaveLength(attendus.length);
    lignes.forEach((ligne, i) => expect(ligne).toHaveTextContent(attendus[i]));
    expect(screen.getByText('Chute de forme')).toBeTruthy();
    expect(screen.getByText('Forme basse')).toBeTruthy();
    expect(screen.getByText('Répondu par un parent')).toBeTruthy();
    expect(screen.getByText('Bien-être : Sommeil')).toBeTruthy();
    // Two of the five points are evening ones, on the 14th and the 12th.
    expect(screen.getAllByText('19 h 30')).toHaveLength(2);
  });
});

test('another player: the former history goes at once, and its late answer is dropped', async () => {
  const ancien = differe<HistoriqueForme>();
  const nouveau = differe<HistoriqueForme>();
  // A promise per player lets the first one answer after the screen has moved to the second.
  historiqueDe.mockImplementation((personId) => (personId === 'p1' ? ancien.promise : nouveau.promise));
  const { rendu, onFermer } = await afficher('p1');
  rendu.rerender(ecran('p2', onFermer));
  // The late answer carries a name and a point; neither the title nor the content may take them.
  await act(async () => ancien.resolve(historique([point('2028-03-14', MATIN, 7)])));
  expect(titre()).toBe('Historique de forme');
  expect(screen.getByRole('progressbar', { name: 'Chargement de l’historique de forme' })).toBeTruthy();

  await act(async () => nouveau.resolve(historique([], { firstName: 'Tom', lastName: 'Petit' })));
  expect(titre()).toBe('Tom PETIT');
  expect(screen.getByText('Aucun questionnaire sur la période')).toBeTruthy();
});

test('another player while one is shown: a 404 for the new one says so under the generic title', async () => {
  // Used up by the first player's load; the rejection set further down then answers for the
  // second.
  historiqueDe.mockResolvedValueOnce(historique([point('2028-03-14', MATIN, 7)]));
  const { rendu, onFermer } = await afficher('p1');
  expect(titre()).toBe('Léa MOREL');
  historiqueDe.mockRejectedValue(new ApiError(404, 'Introuvable'));
  rendu.rerender(ecran('p2', onFermer));
  await act(async () => {});
  // The name shown before belongs to the other player, so the title must fall back to the generic
  // one even though the new load brings no name.
  expect(titre()).toBe('Historique de forme');
  expect(screen.getByText('Pas de suivi pour ce joueur')).toBeTruthy();
});
