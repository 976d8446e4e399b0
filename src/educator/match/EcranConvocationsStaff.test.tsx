/*
 * Checks the staff convocation screen of one match from its first load to its writes, with the API
 * and the tab bodies replaced by fakes. The API fakes answer with the fixtures below unless a test
 * sets another answer, and the body fakes record the props they get, which is how tests read the
 * screen's state and call its handlers. A usual test mounts with monter, acts through a press or a
 * recorded handler, then reads the text or props again. beforeEach sets the answers and the window
 * width again, since both outlive a test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type {
  Adversaire,
  Convocable,
  ConvocationEducateur,
  JoueurAdverse,
  MatchEducateur,
} from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { oublierEcrans, proprietesDe } from '../../../jest/outilsTestOnglets';
import { dispositionSelonLargeur } from './dispositionMatch';
import { EcranConvocationsStaff } from './EcranConvocationsStaff';

// Jest lifts jest.mock calls above the imports, so the screen loads these fakes instead of the
// real modules. A factory cannot count on the file's own imports being ready, which is why helpers
// are fetched inside it with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
// A fixed zone keeps what the screen derives from the phone's zone the same on whatever machine
// runs the tests.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// Bare jest.fn fakes return undefined, not a promise, until beforeEach gives them an answer. An
// API method that the screen starts to call must be added both here and there.
jest.mock('../../core/apiEducateur', () => ({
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
jest.mock('./corpsDuMatch', () =>
  jest
    .requireActual('../../../jest/outilsTestOnglets')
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

const api = jest.mocked(apiEducateur);

/**
 * Tests spread this object to vary it and do not write to it, since it is shared. With meetAt and
 * meetPlace null no rendezvous line shows, so a test that expects one supplies its own values.
 */
const MATCH: MatchEducateur = {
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
/**
 * The name is not spelled like the match's opponent, 'FC Rives 2', yet the screen is expected to
 * pair them and use 'adv9'. Renaming either one can break that pairing and with it the tests on
 * results, players and crest.
 */
const ADVERSAIRE: Adversaire = { id: 'adv9', name: 'F.C. Rives', fffTeamCode: '512345' };
const JOUEUR = { id: 'j4', firstName: 'Léo', lastName: 'Martin' } as JoueurAdverse;

const convocation = (id: string): ConvocationEducateur => ({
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
 * Ids run from c1, so convocations(3) holds c1, c2 and c3, with personId p-c1 to p-c3. The length
 * is what tests look at: through the '3 convoqués' text it tells which answer the screen kept.
 */
const convocations = (n: number) => Array.from({ length: n }, (_, i) => convocation(`c${String(i + 1)}`));
const convocable = (personId: string) => ({ personId, firstName: 'Noé', lastName: 'Blanc' }) as Convocable;
/**
 * The score is 2-1 on 4 October whatever outcome is passed, so discs differ in their label by
 * opponent, as in 'AS Val 2-1 · 04/10'.
 */
const joue = (id: string, outcome: string, opponent: string): MatchEducateur => ({
  ...MATCH,
  id,
  status: 'played',
  outcome,
  opponent,
  scoreFor: 2,
  scoreAgainst: 1,
  kickoffAt: '2026-10-04T15:00',
});

/**
 * Sends the change to dimension listeners, so a mounted screen lays itself out again; act makes
 * that render finish before the next line.
 */
function largeur(px: number) {
  const fenetre = { width: px, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: fenetre, screen: fenetre }));
}

/**
 * The result of f is not awaited, so a test can start a write whose promise stays pending and go
 * on. vider is awaited inside act so that the state changes which follow are applied before the
 * assertions.
 */
const appeler = (f: () => unknown) =>
  act(async () => {
    f();
    await vider();
  });

/**
 * Lets the opening load run on the answers set beforehand. An answer meant for the first load must
 * thus be set before this call, and one meant for a reload after it.
 */
async function monter(props: { onOuvrirAbsences?: (teamId: string) => void; logoClub?: string | null } = {}) {
  const onFermer = jest.fn();
  const rendu = render(<EcranConvocationsStaff matchId="m1" onFermer={onFermer} {...props} />);
  await act(() => vider());
  return { onFermer, ...rendu };
}

/**
 * Each tab must hold a single text, or getByText throws. With no tab bar the query gives an empty
 * list, not an error.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => within(t).getByText(/./).props.children as string);
const corps = () => proprietesDe<Record<string, unknown>>('Corps');

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, so the answers are set again below
  // to undo what a test replaced. Once answers left unused are not dropped by it either, so a test
  // should queue no more than it consumes.
  jest.clearAllMocks();
  oublierEcrans();
  // Under 700 px there is one pane and four tabs. The width is set here because the one chosen by
  // a previous test would remain.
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

describe('loading', () => {
  // Nothing is awaited between render and the checks, and the answers never come, so a load that
  // waited for another one's answer would not have been sent and the test would fail.
  test('opening sends the five loads and the opponents list at once, before any answer', () => {
    const jamais = () => new Promise<never>(() => {});
    for (const f of [api.match, api.convocations, api.convocables, api.derniereListe, api.equipesSuperieures]) {
      (f as jest.Mock).mockImplementation(jamais);
    }
    api.adversaires.mockImplementation(jamais);
    render(<EcranConvocationsStaff matchId="m1" onFermer={jest.fn()} />);
    for (const f of [api.match, api.convocations, api.convocables, api.derniereListe, api.equipesSuperieures]) {
      expect(f).toHaveBeenCalledWith('m1');
    }
    expect(api.adversaires).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeTruthy();
    expect(screen.getAllByTestId('barre-attente')).toHaveLength(3);
    expect(screen.getByRole('header', { name: 'Préparer le match' })).toBeTruthy();
  });

  test('a first load that fails: the title and "✕" only, then the error and "Réessayer", which loads again', async () => {
    // A failure of this load blocks the screen even though the other loads answer: the match has
    // arrived, yet its teams stay hidden until the first load succeeds.
    api.convocables.mockRejectedValueOnce(new ApiError(503, 'Service en maintenance.'));
    const { onFermer } = await monter();

    expect(screen.getByRole('header', { name: 'Préparer le match' })).toBeTruthy();
    expect(screen.queryByText('U15 A')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('Service en maintenance.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onFermer).toHaveBeenCalledTimes(1);

    const reponse = differe<Convocable[]>();
    api.convocables.mockReturnValueOnce(reponse.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getAllByTestId('barre-attente')).toHaveLength(3);
    expect(screen.queryByText('Service en maintenance.')).toBeNull();

    await act(async () => reponse.resolve([convocable('p1')]));
    expect(tabs()).toEqual(['Convocations', 'Composition', 'Analyse adverse', 'Effectif adverse']);
    expect(screen.getByText('2 convoqués')).toBeTruthy();
  });

  test('a failed last list or higher-team notices count as none; the frame still shows', async () => {
    // These two loads are optional: a rejection becomes null in the body's props and does not lead
    // to the error view, unlike the convocables load above.
    api.derniereListe.mockRejectedValue(new Error('x'));
    api.equipesSuperieures.mockRejectedValue(new Error('y'));
    await monter();
    expect(corps()).toMatchObject({ derniere: null, superieures: null, convocables: [convocable('p1')] });
    expect(corps().convocations).toHaveLength(2);
  });

  test('a reload that fails after a convoke keeps the full header, without the convoked count', async () => {
    await monter();
    expect(screen.getByText('2 convoqués')).toBeTruthy();
    // Queued after the opening load, so it hits the reload that the write below sets off. The
    // match already loaded still fills the header, while the count goes away because the
    // convocations could not be refreshed.
    api.convocations.mockRejectedValueOnce(new ApiError(500, 'Le serveur ne répond pas.'));

    await appeler(() => (corps().onEcrire as (id: string, a: () => Promise<unknown>) => void)('p1', async () => null));

    expect(screen.getByText('Le serveur ne répond pas.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.getByText('U15 A')).toBeTruthy();
    expect(screen.getByText('samedi 17 octobre 2026 à 15:00')).toBeTruthy();
    expect(screen.queryByText('2 convoqués')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the window’s width', () => {
  // Both limits belong to the wider layout: 700 already has the season columns and 1000 already
  // has two panes.
  test.each([
    [699, false, false],
    [700, true, false],
    [999, true, false],
    [1000, true, true],
  ])('%i px: season columns %s, two panes %s', (px, avecSaison, deuxVolets) => {
    expect(dispositionSelonLargeur(px)).toEqual({ avecSaison, deuxVolets });
  });

  // From 1000 px the squad is a pane beside the body, so its tab leaves the bar; the faked pane's
  // name on screen tells whether it is mounted.
  test.each([
    [999, ['Convocations', 'Composition', 'Analyse adverse', 'Effectif adverse'], false],
    [1000, ['Convocations', 'Composition', 'Analyse adverse'], true],
  ])('at %i px the tab bar reads %j, the squad pane shown: %s', async (px, onglets, volet) => {
    largeur(px);
    await monter();
    expect(tabs()).toEqual(onglets);
    expect(screen.getByText('Corps')).toBeTruthy();
    expect(screen.queryByText('EffectifAdverse') !== null).toBe(volet);
  });

  test('a chosen squad tab shows the convocations beside the pane, and comes back as the window narrows', async () => {
    await monter();
    fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
    expect(screen.getByRole('tab', { name: 'Effectif adverse' })).toBeSelected();
    expect(screen.queryByText('Corps')).toBeNull();
    expect(proprietesDe('EffectifAdverse')).toMatchObject({ adversaire: ADVERSAIRE, nomAdversaire: 'FC Rives 2', joueurs: [JOUEUR] });

    // The squad tab does not exist at this width, so Convocations is selected in its place, but
    // the choice itself is kept: narrowing to 800 selects the squad tab again without a press.
    largeur(1280);
    expect(screen.getByRole('tab', { name: 'Convocations' })).toBeSelected();
    expect(screen.getByText('Corps')).toBeTruthy();
    expect(screen.getByText('EffectifAdverse')).toBeTruthy();

    largeur(800);
    expect(screen.getByRole('tab', { name: 'Effectif adverse' })).toBeSelected();
    expect(screen.queryByText('Corps')).toBeNull();
  });
});

describe('writes', () => {
  type Ecrire = (personId: string, action: () => Promise<unknown>) => void;
  const ecrire: Ecrire = (personId, action) => (corps().onEcrire as Ecrire)(personId, action);

  test('one at a time: the person stays in flight through the reload, and a second write meanwhile is not run', async () => {
    await monter();
    const envoi = differe<unknown>();
    const rechargement = differe<ConvocationEducateur[]>();
    api.convocations.mockReturnValueOnce(rechargement.promise);
    const seconde = jest.fn(async () => null);

    await appeler(() => ecrire('p1', () => envoi.promise));
    expect(corps()).toMatchObject({ enVol: 'p1', erreurEcriture: null });
    // Both entry points, a single write and a resume, are tried while 'p1' is in flight. They are
    // ignored, not queued: neither has run once the write and its reload have settled.
    await appeler(() => ecrire('p2', seconde));
    await appeler(() => (corps().onReprendre as (j: Convocable[]) => void)([convocable('p3')]));

    await act(async () => envoi.resolve(null));
    expect(api.convocations).toHaveBeenCalledTimes(2);
    expect(corps().enVol).toBe('p1');

    await act(async () => rechargement.resolve(convocations(3)));
    expect(corps().enVol).toBeNull();
    expect(screen.getByText('3 convoqués')).toBeTruthy();
    expect(seconde).not.toHaveBeenCalled();
    expect(api.convoquer).not.toHaveBeenCalled();
  });

  test('a refused write shows its sentence, loads nothing again, and frees the lines', async () => {
    await monter();
    await appeler(() => ecrire('p1', () => Promise.reject(new ApiError(409, 'Déjà convoqué.'))));
    expect(corps()).toMatchObject({ enVol: null, erreurEcriture: 'Déjà convoqué.' });
    expect(api.match).toHaveBeenCalledTimes(1);

    await appeler(() => ecrire('p2', async () => null));
    expect(corps().erreurEcriture).toBeNull();
    expect(api.match).toHaveBeenCalledTimes(2);
  });

  test('a resume convokes one after the other, stops at the first refusal with the count, and reloads', async () => {
    await monter();
    const premier = differe<unknown>();
    // One answer pending, then one refusal: the single call seen before premier resolves proves
    // that players are sent in turn, and the missing 'p3' call proves the stop.
    api.convoquer.mockReturnValueOnce(premier.promise).mockRejectedValueOnce(new ApiError(403, 'Refusé.'));

    await appeler(() =>
      (corps().onReprendre as (j: Convocable[]) => void)([convocable('p1'), convocable('p2'), convocable('p3')]),
    );
    expect(api.convoquer).toHaveBeenCalledTimes(1);
    expect(corps().reprise).toEqual({ enCours: true, message: null });

    await act(async () => premier.resolve(null));
    expect(api.convoquer.mock.calls).toEqual([
      ['m1', 'p1'],
      ['m1', 'p2'],
    ]);
    expect(corps()).toMatchObject({ erreurEcriture: 'Refusé. 1 déjà convoqué.', reprise: { enCours: false, message: null } });
    expect(api.match).toHaveBeenCalledTimes(2);

    // The Once answers are spent, so the default null answer applies. A completed resume replaces
    // the earlier error with a message holding its own count, 1, not that of the previous run.
    await appeler(() => (corps().onReprendre as (j: Convocable[]) => void)([convocable('p3')]));
    expect(corps()).toMatchObject({ erreurEcriture: null, reprise: { enCours: false, message: '1 joueur convoqué.' } });
  });
});

describe('only the latest load applies', () => {
  test('an older reload answering last does not bring back its lists', async () => {
    await monter();
    const ancienne = differe<ConvocationEducateur[]>();
    const recente = differe<ConvocationEducateur[]>();
    api.convocations.mockReturnValueOnce(ancienne.promise).mockReturnValueOnce(recente.promise);

    await appeler(() => (proprietesDe<{ onPrevenu: () => void }>('PrevenirDuRdv').onPrevenu)());
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());
    // The newer answer arrives first and the older second, so the order of sending, not of
    // arrival, must decide: 3 stays and 1 is dropped.
    await act(async () => recente.resolve(convocations(3)));
    await act(async () => ancienne.resolve(convocations(1)));

    expect(screen.getByText('3 convoqués')).toBeTruthy();
    expect(corps().convocations).toHaveLength(3);
  });

  test('a load begun before a saved rendezvous does not hide it, and still brings its lists', async () => {
    await monter();
    const enCours = differe<MatchEducateur>();
    api.match.mockReturnValueOnce(enCours.promise);
    api.convocations.mockResolvedValueOnce(convocations(3));
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());

    const sauve = { ...MATCH, meetAt: '2026-10-17T14:00', meetPlace: 'Club-house' };
    await appeler(() => (proprietesDe<{ onEnregistre: (m: MatchEducateur) => void }>('PreparerConvocation').onEnregistre)(sauve));
    expect(screen.getByText('RDV 14:00 · Club-house')).toBeTruthy();

    // This answer was asked for before the save and has no meetAt. Taking it would return the
    // header to no rendezvous, so the saved match wins while the 3 convocations from the same load
    // still apply.
    await act(async () => enCours.resolve(MATCH));
    expect(screen.getByText('RDV 14:00 · Club-house')).toBeTruthy();
    expect(screen.getByText('3 convoqués')).toBeTruthy();
    expect(proprietesDe('PreparerConvocation')).toMatchObject({ match: sauve });
  });
});

describe('the header', () => {
  test('both teams, the kick-off, the context, the rendezvous and count, the alerts; a tapped disc shows its detail', async () => {
    api.match.mockResolvedValue({
      ...MATCH,
      meetAt: '2026-10-17T13:45',
      meetPlace: 'Parking du stade',
      alerts: [{ message: 'Arbitre non désigné' }],
    });
    api.adversaireResultats.mockResolvedValue([
      { maNo: '77', side: 'away', homeName: 'ES Nord', awayName: 'FC Rives', homeScore: 0, awayScore: 3, outcome: 'W', date: '2026-10-03' },
    ]);
    await monter();

    for (const texte of ['U15 A', 'FC Rives 2', 'vs', 'samedi 17 octobre 2026 à 15:00', 'Championnat D2 · À domicile · Terrain 2']) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.getByText('RDV 13:45 · Parking du stade')).toBeTruthy();
    expect(screen.getByText('2 convoqués')).toBeTruthy();
    expect(screen.getByText('Arbitre non désigné')).toBeTruthy();

    // This disc comes from our team's matches and the ES Nord one from the opponent's results, yet
    // a press in one row closes the detail of the other.
    fireEvent.press(screen.getByRole('button', { name: 'US Mont 2-1 · 04/10' }));
    expect(screen.getByText('US Mont 2-1 · 04/10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ES Nord 3-0 · 03/10' }));
    expect(screen.getByText('ES Nord 3-0 · 03/10')).toBeTruthy();
    expect(screen.queryByText('US Mont 2-1 · 04/10')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'ES Nord 3-0 · 03/10' })).getByText('V')).toBeTruthy();
  });

  test.each([
    ['cancelled', { status: 'cancelled' }, 'Match annulé'],
    ['with a place but no time', { meetPlace: 'Club-house' }, 'Préparer le match'],
  ])('a match %s', async (_cas, champs, titre) => {
    api.match.mockResolvedValue({ ...MATCH, ...champs });
    await monter();
    expect(screen.getByRole('header', { name: titre })).toBeTruthy();
    expect(screen.queryByText(/^RDV/)).toBeNull();
    expect(screen.getByText('2 convoqués')).toBeTruthy();
    expect(tabs()).toHaveLength(4);
    // monter passes no onOuvrirAbsences here, and without that handler the link is not shown.
    expect(screen.queryByText('Un parent vous a prévenu ? Signaler une absence')).toBeNull();
  });

  test('a crest that fails to load gives way to the initials disc, and stays so through a reload', async () => {
    await monter({ logoClub: null });
    const ecusson = screen.getByLabelText('Écusson FC Rives 2');
    // The code 512345 comes from ADVERSAIRE.fffTeamCode, so the opponent must be found in the list
    // before its crest has an address. Our side gets a null logoClub and falls back to initials at
    // once.
    expect(ecusson.props.source).toEqual({ uri: 'https://ecussons.example/phlogos/BC512345.jpg' });
    expect(within(screen.getByLabelText('Écusson U15 A')).getByText('U1')).toBeTruthy();

    fireEvent(ecusson, 'error');
    expect(within(screen.getByLabelText('Écusson FC Rives 2')).getByText('FR')).toBeTruthy();
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());
    expect(within(screen.getByLabelText('Écusson FC Rives 2')).getByText('FR')).toBeTruthy();
  });
});

describe('the opponent', () => {
  const analyse = () => fireEvent.press(screen.getByRole('tab', { name: 'Analyse adverse' }));

  test('while the opponents list loads: "Chargement…" in the analysis and an empty form row on the right', async () => {
    api.adversaires.mockReturnValue(new Promise(() => {}));
    await monter();
    analyse();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText('Forme indisponible')).toBeNull();
    expect(api.adversaireResultats).not.toHaveBeenCalled();
  });

  test.each([
    ['no entry matches', async () => [{ ...ADVERSAIRE, name: 'AS Loin' }]],
    ['the list fails', async () => Promise.reject(new Error('hors ligne'))],
  ])('%s: the no-file card and "Forme indisponible" for the opponent', async (_cas, reponse) => {
    api.adversaires.mockImplementation(reponse);
    // Emptied so that our form is missing as well: the expected 2 is one message for each team.
    api.matchsEquipe.mockResolvedValue([]);
    await monter();
    expect(screen.getAllByText('Forme indisponible')).toHaveLength(2);
    analyse();
    expect(
      screen.getByText(
        '« FC Rives 2 » n’a pas encore de fiche : aucune feuille de match collectée ne la porte. Analyser une équipe demande au moins une rencontre dépouillée.',
      ),
    ).toBeTruthy();
    expect(api.adversaireResultats).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
    expect(proprietesDe('EffectifAdverse')).toMatchObject({ adversaire: undefined, joueurs: null });
  });

  test.each([
    ['D2', 'D2'],
    [null, null],
    ['', null],
  ])('competition %j: results and players asked with %j, and the analysis shown accordingly', async (competition, demandee) => {
    api.match.mockResolvedValue({ ...MATCH, competition });
    await monter();
    // An empty competition reaches the API as null, like a missing one. The requests go out either
    // way; the analysis body is what gets held back.
    expect(api.adversaireResultats).toHaveBeenCalledWith('adv9', demandee);
    expect(api.adversaireJoueurs).toHaveBeenCalledWith('adv9', { competition: demandee, match: 'm1' });
    analyse();
    if (demandee === null) {
      expect(
        screen.getByText(
          'Cette rencontre n’a pas de compétition renseignée : l’analyse de l’adversaire ne peut pas être limitée à sa catégorie.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('AnalyseAdversaire')).toBeNull();
    } else {
      expect(proprietesDe('AnalyseAdversaire')).toMatchObject({ opponentId: 'adv9', competition: 'D2', matchId: 'm1' });
    }
  });

  test('a player sheet opens for the chosen player and view, and closes', async () => {
    await monter();
    fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
    await appeler(() =>
      (proprietesDe<{ onFiche: (j: JoueurAdverse, v: string) => void }>('EffectifAdverse').onFiche)(JOUEUR, 'cartons'),
    );
    expect(proprietesDe('FicheJoueurAdverseModal')).toMatchObject({
      opponentId: 'adv9',
      playerId: 'j4',
      nom: 'Léo MARTIN',
      vue: 'cartons',
      competition: 'D2',
      matchId: 'm1',
    });
    await appeler(() => (proprietesDe<{ onClose: () => void }>('FicheJoueurAdverseModal').onClose)());
    expect(screen.queryByText('FicheJoueurAdverseModal')).toBeNull();
  });

  test('our form drops an answer asked for a team that changed meanwhile', async () => {
    const premiere = differe<MatchEducateur[]>();
    api.matchsEquipe.mockReturnValueOnce(premiere.promise).mockResolvedValueOnce([joue('z', 'draw', 'OC Sud')]);
    await monter();
    // The reload moves the match to 't2', which sends a second request for our form. The answer
    // for 't1' comes later and is dropped, or AS Val would appear among another team's results.
    api.match.mockResolvedValueOnce({ ...MATCH, teamId: 't2' });
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());
    expect(api.matchsEquipe).toHaveBeenLastCalledWith('t2');
    await act(async () => premiere.resolve([joue('a', 'win', 'AS Val')]));
    expect(screen.getByRole('button', { name: 'OC Sud 2-1 · 04/10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'AS Val 2-1 · 04/10' })).toBeNull();
  });
});

test('the convocations tab: the rendezvous blocks with the match, the absences link with the team', async () => {
  const onOuvrirAbsences = jest.fn();
  await monter({ onOuvrirAbsences });
  expect(proprietesDe('PreparerConvocation')).toMatchObject({ match: MATCH });
  expect(proprietesDe('PrevenirDuRdv')).toMatchObject({ matchId: 'm1', match: MATCH });
  expect(proprietesDe('RelancerSansReponse')).toMatchObject({ matchId: 'm1' });
  expect(corps()).toMatchObject({ matchId: 'm1', recherche: '', filtre: 'tous', enVol: null, reprise: { enCours: false, message: null } });
  fireEvent.press(screen.getByRole('button', { name: 'Un parent vous a prévenu ? Signaler une absence' }));
  expect(onOuvrirAbsences).toHaveBeenCalledWith('t1');

  // The search and the filter live in the screen, so they outlast a change of tab.
  await appeler(() => (corps().onRecherche as (t: string) => void)('lin'));
  await appeler(() => (corps().onFiltre as (f: string) => void)('confirmes'));
  fireEvent.press(screen.getByRole('tab', { name: 'Composition' }));
  // toEqual, unlike the toMatchObject used on the other bodies, also rejects extra props: the
  // composition body is given the match id and nothing more.
  expect(proprietesDe('CompositionMatch')).toEqual({ matchId: 'm1' });
  fireEvent.press(screen.getByRole('tab', { name: 'Convocations' }));
  expect(corps()).toMatchObject({ recherche: 'lin', filtre: 'confirmes' });
});
