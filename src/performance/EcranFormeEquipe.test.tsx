/*
 * Checks the team screen with the educators' client reduced to one mocked call, formeJour, so a
 * test decides whether the screen gets a day, a failure or a promise still pending. Small builders
 * give a complete default day, player and answer, and a test overrides just the fields it is
 * about. The mock is shared by the file and reset before each test, so formeJour must be
 * programmed before afficher renders, because the first load starts on mount. Deferred promises
 * hold a load open where the order of answers matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { differe } from '../../jest/kit';
import { chargerStylesEnCache } from '../../jest/stylesEnCache';
import { apiEducateur } from '../core/apiEducateur';
import { ApiError, ErreurReseau, MESSAGE_REPONSE_ILLISIBLE, ReponseIllisible } from '../core/http';
import type { FormeDuJour, JoueurFormeDuJour, ReponseForme } from '../core/typesEducateur';
import { jetonsDesign } from '../ui/design';
import { EcranFormeEquipe } from './EcranFormeEquipe';
import { ouvrirFactice } from '../../jest/ouvrirFactice';

// Jest lifts these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// The mocked client has this one method: a screen calling another one would fail on undefined.
jest.mock('../core/apiEducateur', () => ({ apiEducateur: { formeJour: jest.fn() } }));

const formeJour = jest.mocked(apiEducateur.formeJour);

/**
 * Reads the hex pairs at offsets 1, 3 and 5, so '#FF8000' gives 'rgba(255, 128, 0, 1)'. It needs
 * the '#' and six digits: with three, the last pair would be empty and give NaN.
 */
const rgb = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;
const DANGER = rgb(jetonsDesign.semantic.danger['value-light']);
const LIGNE = rgb(jetonsDesign.neutral.light.line.value);

/**
 * An answered slot with a note of 7 and no alert. The overrides are spread last, so they win over
 * these defaults; alertesQuestions stays absent unless a test gives it.
 */
function reponse(creneau: string, champs: Partial<ReponseForme> = {}): ReponseForme {
  return { creneau: { id: creneau }, statut: 'repondu', note: 7, alerte: null, motifs: [], reponduPar: 'joueur', ...champs };
}

/**
 * The surname is fixed, so rows differ by first name and id; the screen is expected to show it in
 * capitals, as in 'Bea MOREL'.
 */
function joueur(personId: string, firstName: string, reponses: ReponseForme[], champs: Partial<JoueurFormeDuJour> = {}): JoueurFormeDuJour {
  return { personId, firstName, lastName: 'Morel', consentement: 'accorde', reponses, ...champs };
}

/**
 * The counts are set apart from the players: 3 of 5 answered with an empty list. The summary must
 * therefore come from the server's figures and not from counting rows.
 */
function jour(champs: Partial<FormeDuJour> = {}): FormeDuJour {
  return {
    date: '2028-03-14',
    teamName: 'U17 A',
    suivi: true,
    repondus: 3,
    attendus: 5,
    alertes: 0,
    creneaux: [
      { id: 'matin', libelle: 'Matin', heure: '08:00' },
      { id: 'soir', libelle: 'Après l’entraînement', heure: '19:30' },
    ],
    joueurs: [],
    ...champs,
  };
}

// Loaded once for the file, since the colour checks need real styles; the hook gets 30 seconds in
// place of Jest's default limit.
beforeAll(chargerStylesEnCache, 30000);
// A reset also drops implementations and queued one-time results, so nothing programmed by one
// test reaches the next, and call counts start from zero.
beforeEach(() => formeJour.mockReset());

/**
 * Renders the screen with a fake ouvrir supplied by the wrapper, and returns the spies along with
 * the render result, which the team-change tests need for rerender.
 */
async function afficher(teamId = 't1') {
  const { ouvrir, wrapper } = ouvrirFactice();
  const rappels = { onFermer: jest.fn(), ouvrir };
  const rendu = render(<EcranFormeEquipe teamId={teamId} onFermer={rappels.onFermer} />, { wrapper });
  // Lets promises that are already settled reach the screen. A deferred one stays pending, which
  // leaves the loading state in view.
  await act(async () => {});
  return { ...rappels, rendu };
}

const titre = () => screen.getByRole('header').props.children as string;
/**
 * The refresh control hangs on the scroll view that exists only while a day is shown, so this
 * throws during a first load or after a failure. Calling its props stands in for the pull gesture.
 */
const controle = () => screen.getByTestId('forme-equipe').props.refreshControl as ReactElement<RefreshControlProps>;

describe('loading', () => {
  test('placeholders and the generic title, then the day of the server, asked without a date', async () => {
    const reponseJour = differe<FormeDuJour>();
    formeJour.mockReturnValue(reponseJour.promise);
    const { onFermer } = await afficher();
    // The arguments are compared as a whole: a date passed after the team would fail here.
    expect(formeJour).toHaveBeenCalledWith('t1');
    expect(titre()).toBe('Forme du jour');
    expect(screen.getByRole('progressbar', { name: 'Chargement de la forme du jour' })).toBeTruthy();

    await act(async () => reponseJour.resolve(jour()));
    expect(titre()).toBe('U17 A');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
  });

  // The last case rejects with a bare string, which is none of the client's error classes, so the
  // fixed sentence is expected.
  test.each<[string, unknown, string]>([
    ['a refusal of the server: its sentence', new ApiError(403, 'Vous ne suivez pas cette équipe.'), 'Vous ne suivez pas cette équipe.'],
    ['a network outage: its sentence', new ErreurReseau(new Error('hors ligne')), new ErreurReseau(new Error('x')).message],
    ['a failure without a sentence', 'panne', 'Chargement impossible.'],
  ])('%s, with “Réessayer”, which loads again', async (_cas, erreur, texte) => {
    // The first load takes the queued rejection; the retry falls through to the lasting result.
    formeJour.mockRejectedValueOnce(erreur).mockResolvedValue(jour());
    await afficher();
    expect(screen.getByText(texte)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    // One call on mount and one for the retry.
    expect(formeJour).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(texte)).toBeNull();
    expect(screen.getByText('3 / 5 ont répondu')).toBeTruthy();
  });

  test('an empty answer is no day: the sentence of an unreadable answer', async () => {
    // The status is 200 but the call rejects, so the screen must treat it as a failure and not as
    // a day with nothing in it.
    formeJour.mockRejectedValue(new ReponseIllisible(200, new Error('Réponse vide')));
    await afficher();
    expect(screen.getByText(MESSAGE_REPONSE_ILLISIBLE)).toBeTruthy();
  });
});

describe('the day', () => {
  test('the summary: the day in capitals, the answers, the slots', async () => {
    formeJour.mockResolvedValue(jour());
    await afficher();
    expect(screen.getByText('MARDI 14 MARS')).toBeTruthy();
    expect(screen.getByText('3 / 5 ont répondu')).toBeTruthy();
    // Full hours lose their minutes: '08:00' reads '8 h', while '19:30' keeps them.
    expect(screen.getByText('Matin · 8 h   Après l’entraînement · 19 h 30')).toBeTruthy();
    expect(screen.getByText('Aucun joueur suivi dans cette équipe aujourd’hui.')).toBeTruthy();
    // With no alerts the count is left out altogether, not shown as zero.
    expect(screen.queryByText(/alerte/)).toBeNull();
  });

  test.each([
    [1, '1 alerte'],
    [2, '2 alertes'],
  ])('%i alert(s) read “%s”, in the danger colour', async (alertes, texte) => {
    formeJour.mockResolvedValue(jour({ alertes }));
    await afficher();
    expect(screen.getByText(texte)).toHaveStyle({ color: DANGER });
  });

  test('a team without the follow-up: the notice, and no player row whatever the day lists', async () => {
    // A player is listed on purpose: the suivi flag alone must hide the rows and the summary.
    formeJour.mockResolvedValue(jour({ suivi: false, joueurs: [joueur('p1', 'Léa', [reponse('matin')])] }));
    await afficher();
    expect(screen.getByText('Suivi de forme désactivé')).toBeTruthy();
    expect(
      screen.getByText('Aucun questionnaire n’est envoyé à cette équipe. Le suivi s’active depuis le back-office du club.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /voir l’historique$/ })).toBeNull();
    expect(screen.queryByText('3 / 5 ont répondu')).toBeNull();
  });

  test('players in alert first, a well-being alert alone included, each group in the server’s order, in a danger frame', async () => {
    // The server's order is Ana, Bea, Cléo, Dia. Bea is in alert by her note, and Dia only by a
    // question, her alerte being null. Taking the alerts out first gives Bea, Dia, then Ana, Cléo,
    // with neither group reordered.
    formeJour.mockResolvedValue(
      jour({
        joueurs: [
          joueur('p1', 'Ana', [reponse('matin')]),
          joueur('p2', 'Bea', [reponse('matin', { note: 3, alerte: 'note_basse' })]),
          joueur('p3', 'Cléo', []),
          joueur('p4', 'Dia', [reponse('soir', { alertesQuestions: ['Sommeil'] })]),
        ],
      }),
    );
    const { ouvrir } = await afficher();
    const lignes = screen.getAllByRole('button', { name: /voir l’historique$/ });
    expect(lignes.map((l) => l.props.accessibilityLabel)).toEqual([
      'Bea MOREL, voir l’historique',
      'Dia MOREL, voir l’historique',
      'Ana MOREL, voir l’historique',
      'Cléo MOREL, voir l’historique',
    ]);
    // Row 1 is Dia, so the danger border also covers an alert that comes from a question alone;
    // row 2, Ana, is the first calm one.
    expect(lignes[1]).toHaveStyle({ borderColor: DANGER });
    expect(lignes[2]).toHaveStyle({ borderColor: LIGNE });

    fireEvent.press(lignes[1]);
    // The id must be that of the row pressed after sorting: p4 is last in the server's list but
    // second on screen.
    expect(ouvrir).toHaveBeenCalledWith('historiqueForme', 'p4');
  });

  test('a player whose family never answered the consent request has no slot box', async () => {
    // The day still has two slots, so it is the consent value that removes the boxes.
    formeJour.mockResolvedValue(jour({ joueurs: [joueur('p1', 'Léa', [], { consentement: 'jamais_demande' })] }));
    await afficher();
    expect(screen.getByText('Accord pas encore donné par la famille')).toBeTruthy();
    expect(screen.queryByTestId('forme-p1-matin')).toBeNull();
  });

  // Null means the player has no answer at all for the morning, unlike an open or closed answer
  // whose note is null. Each row lists the texts expected inside the morning box.
  test.each<[string, ReponseForme | null, string[]]>([
    ['no answer', null, ['—']],
    ['an answer still open', reponse('matin', { statut: 'ouvert', note: null }), ['En attente']],
    ['an answer closed without a note', reponse('matin', { statut: 'ferme', note: null }), ['Sans réponse']],
    [
      'a note with its alert, the well-being badge, the reasons and the parent',
      reponse('matin', {
        note: 4,
        alerte: 'chute',
        alertesQuestions: ['Sommeil', 'Stress'],
        motifs: ['fatigue', 'douleur'],
        reponduPar: 'representant',
      }),
      ['4 / 10', 'Chute de forme', 'Bien-être : Sommeil, Stress', 'Fatigue, Douleur', 'Répondu par un parent'],
    ],
    ['a plain note', reponse('matin', { note: 8 }), ['8 / 10']],
  ])('the slot box, %s', async (_cas, reponseMatin, textes) => {
    formeJour.mockResolvedValue(jour({ joueurs: [joueur('p1', 'Léa', reponseMatin === null ? [] : [reponseMatin])] }));
    await afficher();
    // The search is limited to the morning box because the evening one shows a dash too, and a
    // search over the whole screen would find two in the first case.
    const boite = within(screen.getByTestId('forme-p1-matin'));
    expect(boite.getByText('Matin')).toBeTruthy();
    for (const texte of textes) expect(boite.getByText(texte)).toBeTruthy();
    // No case answers the evening slot, so its box must keep its dash: an answer is matched to its
    // slot by id and must not spill over.
    expect(screen.getByTestId('forme-p1-soir')).toHaveTextContent('Après l’entraînement—');
    if (!textes.includes('Répondu par un parent')) expect(boite.queryByText('Répondu par un parent')).toBeNull();
  });
});

describe('pull to refresh', () => {
  test('the day stays while the load runs; the spinner follows it, and a failure shows in place of the list', async () => {
    formeJour.mockResolvedValue(jour());
    await afficher();
    const suite = differe<FormeDuJour>();
    formeJour.mockReturnValue(suite.promise);
    // The promise is still pending when this returns, so the next checks see the screen in the
    // middle of a refresh.
    await act(async () => controle().props.onRefresh?.());
    expect(controle().props.refreshing).toBe(true);
    expect(screen.getByText('3 / 5 ont répondu')).toBeTruthy();

    await act(async () => suite.reject(new ApiError(503, 'Le serveur ne répond pas correctement — réessayez dans un instant.')));
    expect(screen.getByText('Le serveur ne répond pas correctement — réessayez dans un instant.')).toBeTruthy();
    expect(screen.queryByText('3 / 5 ont répondu')).toBeNull();
    // The title keeps the team that was shown.
    expect(titre()).toBe('U17 A');

    formeJour.mockResolvedValue(jour({ repondus: 4 }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.getByText('4 / 5 ont répondu')).toBeTruthy();
    // The failure ended the pull, and “Réessayer” reloads without going through the pull, so the
    // new control must appear with its spinner off.
    expect(controle().props.refreshing).toBe(false);
  });

  test('the spinner turns off when the pull’s load succeeds', async () => {
    formeJour.mockResolvedValue(jour());
    await afficher();
    // Replaces the result after the first load, so the count of 5 can only come from the pull.
    formeJour.mockResolvedValue(jour({ repondus: 5 }));
    await act(async () => controle().props.onRefresh?.());
    expect(controle().props.refreshing).toBe(false);
    expect(screen.getByText('5 / 5 ont répondu')).toBeTruthy();
  });
});

test('another team: the day of the former one goes at once, and its late answer is dropped', async () => {
  const ancienne = differe<FormeDuJour>();
  const nouvelle = differe<FormeDuJour>();
  // Each team has its own promise, so the test can settle them in the awkward order: the former
  // team's first, once the screen has moved on.
  formeJour.mockImplementation((teamId) => (teamId === 't1' ? ancienne.promise : nouvelle.promise));
  const { rendu, onFermer } = await afficher('t1');
  rendu.rerender(<EcranFormeEquipe teamId="t2" onFermer={onFermer} />);
  await act(async () => ancienne.resolve(jour({ teamName: 'U17 A' })));
  expect(titre()).toBe('Forme du jour');
  expect(screen.getByRole('progressbar', { name: 'Chargement de la forme du jour' })).toBeTruthy();

  await act(async () => nouvelle.resolve(jour({ teamName: 'U15 B' })));
  expect(titre()).toBe('U15 B');
  // One load per team: dropping the late answer must not trigger another request.
  expect(formeJour.mock.calls).toEqual([['t1'], ['t2']]);
});

test('another team while the former day is shown: it goes at once, and comes back only with its own answer', async () => {
  formeJour.mockResolvedValueOnce(jour({ teamName: 'U17 A' }));
  const { rendu, onFermer } = await afficher('t1');
  expect(titre()).toBe('U17 A');
  const nouvelle = differe<FormeDuJour>();
  formeJour.mockReturnValue(nouvelle.promise);
  // Nothing is awaited before the next checks, so the former day must vanish with the change of
  // team itself, not when the new answer lands.
  rendu.rerender(<EcranFormeEquipe teamId="t2" onFermer={onFermer} />);
  expect(titre()).toBe('Forme du jour');
  expect(screen.queryByText('3 / 5 ont répondu')).toBeNull();
  await act(async () => nouvelle.resolve(jour({ teamName: 'U15 B' })));
  expect(titre()).toBe('U15 B');
});
