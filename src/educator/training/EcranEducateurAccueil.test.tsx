/*
 * Renders the educator home screen against a mocked API and checks what the user sees and what a
 * press triggers. Before a test runs, the API mocks go back to empty answers, so a test sets just
 * the data it is about, built by small factories that fill in a complete record and let named
 * fields override it. `afficher` then renders the screen with the given rights and fresh callback
 * mocks, which the test inspects after pressing. Answers must be set before `afficher`, because
 * the loads start when the screen mounts. Intermediate states, such as a load still running, are
 * held open with deferred promises that the test settles itself inside `act`.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ErreurReseau } from '../../core/http';
import type {
  AccueilEducateur,
  ActionAFaire,
  BilanAnalyse,
  Droits,
  EvenementAgenda,
  FormeEquipe,
  NotificationEducateur,
  ResultatWeekend,
} from '../../core/typesEducateur';
import { AUCUN_DROIT } from '../../core/typesEducateur';
import { jetonsDesign } from '../../ui/design';
import { differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { EcranEducateurAccueil } from './EcranEducateurAccueil';

// Jest hoists `jest.mock` calls above the imports, so the factory has to fetch its helper with
// `jest.requireActual` instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
// Fixes the phone's zone, so that the answer of this module does not vary with the machine running
// the tests.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// The whole module is replaced by these functions. If the screen starts calling another method of
// `apiEducateur`, it must be added here and given a default answer in `beforeEach`, or the call
// throws "not a function".
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: {
    accueil: jest.fn(),
    formeEquipes: jest.fn(),
    dernieresSeances: jest.fn(),
    filStaff: jest.fn(),
    marquerStaffLue: jest.fn(),
  },
}));

/**
 * Same object as `apiEducateur`; `jest.mocked` just adds the mock typings, so setting an answer
 * here changes what the screen receives.
 */
const api = jest.mocked(apiEducateur);

/**
 * Turns a six-digit hex colour into the exact string the style assertions compare with. For
 * `#1a2b3c` the slices at 1, 3 and 5 are `1a`, `2b` and `3c`, giving `rgba(26, 43, 60, 1)`. A
 * three-digit colour would not work: its last slice is empty and parses to NaN.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
/**
 * Expected colours are read from the design tokens, light values, so a palette change does not
 * break the tests.
 */
const OK = rgb(jetonsDesign.semantic.ok['value-light']);
const DANGER = rgb(jetonsDesign.semantic.danger['value-light']);
const ALERTE = rgb(jetonsDesign.semantic.warn['value-light']);
const LIGNE = rgb(jetonsDesign.neutral.light.line.value);

/**
 * Grants every listed permission with the `coached_teams` scope. A permission with an empty scope
 * list has to be written out by hand, as the "rights without scope" case does.
 */
const droits = (...permissions: string[]): Droits => ({
  permissions: permissions.map((permission) => ({ permission, scopes: ['coached_teams'] })),
  coachesTeams: true,
});

/**
 * Defaults describe a convocation already sent, with answers that add up: 3 confirmed, 2 pending
 * and 1 declined make 6. `champs` is spread last so that an override wins, but the other counts
 * are not recomputed from it.
 */
const action = (id: string, champs: Partial<ActionAFaire> = {}): ActionAFaire => ({
  type: 'convocation',
  id,
  teamName: `Équipe ${id}`,
  categoryLabel: 'U15',
  opponent: 'FC Rives',
  lieu: null,
  enCours: false,
  startsAt: '2026-10-17T15:00:00+02:00',
  inMinutes: 90,
  peutAgir: true,
  aLancer: false,
  confirmes: 3,
  enAttente: 2,
  declines: 1,
  convoques: 6,
  ...champs,
});

/**
 * By default a scheduled training on another day, with no opponent or pitch, so a test names just
 * the fields that change the line.
 */
const evenement = (id: string, champs: Partial<EvenementAgenda> = {}): EvenementAgenda => ({
  type: 'entrainement',
  id,
  date: '2026-10-20',
  isToday: false,
  startTime: '18:00',
  status: 'scheduled',
  teamName: `Groupe ${id}`,
  opponent: null,
  pitchName: null,
  canFaireLAppel: false,
  ...champs,
});

/**
 * The team stays `t1` unless overridden: two results built with different match ids still belong
 * to the same team, which the last-results test relies on.
 */
const resultat = (matchId: string, champs: Partial<ResultatWeekend> = {}): ResultatWeekend => ({
  matchId,
  teamId: 't1',
  teamName: 'U15 A',
  kickoffAt: '2026-10-11T15:00:00+02:00',
  etat: 'resultat',
  issue: 'win',
  domicile: true,
  opponent: 'FC Rives',
  scorePour: 3,
  scoreContre: 1,
  buteurs: [],
  ...champs,
});

const forme = (teamId: string, alertes: number): FormeEquipe => ({
  teamId,
  teamName: `Forme ${teamId}`,
  repondus: 8,
  attendus: 12,
  alertes,
});

const bilan: BilanAnalyse = {
  analyseId: 'b1',
  type: 'match',
  titre: 'U15 A – FC Rives',
  quand: 'samedi',
  phrases: ['Bonne intensité.', 'Fin de match difficile.'],
  joueurs: [{ ref: 'j1', nom: 'Léa', raison: 'charge élevée' }],
};

const notification = (id: string): NotificationEducateur => ({ id, title: `Titre ${id}`, body: `Corps ${id}` });
/**
 * Both counters equal the number of items, so the page reads as complete and wholly unread.
 */
const pageFil = (items: NotificationEducateur[]) => ({ items, total: items.length, nonLues: items.length });

/**
 * `weekend` is left out by default, so a home built without it carries no results.
 */
const accueil = (champs: Partial<AccueilEducateur> = {}): AccueilEducateur => ({ actions: [], agenda: [], ...champs });

// Runs once for the file, with 30 seconds allowed instead of Jest's usual limit.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, which is why the defaults below are
  // set again before each test. An unused `...Once` answer would also survive into the next test,
  // so queue no more of them than the test consumes.
  jest.clearAllMocks();
  api.accueil.mockResolvedValue(accueil());
  api.formeEquipes.mockResolvedValue([]);
  api.dernieresSeances.mockResolvedValue([]);
  api.filStaff.mockResolvedValue(pageFil([]));
  api.marquerStaffLue.mockResolvedValue(undefined);
});

/**
 * Creates new callback mocks on each render and returns them next to `vue`, so a test can check a
 * press or render again with the same callbacks. With no argument the screen gets no rights at
 * all, hence no shortcuts and no last-analysis card.
 */
function afficher(valeurDroits: Droits = AUCUN_DROIT) {
  const rappels = {
    onOuvrirPointage: jest.fn(),
    onOuvrirConvocations: jest.fn(),
    onOuvrirFormeEquipe: jest.fn(),
    onOuvrirVehicule: jest.fn(),
    onOuvrirTerrain: jest.fn(),
    onOuvrirAbsences: jest.fn(),
  };
  const vue = render(<EcranEducateurAccueil droits={valeurDroits} {...rappels} />);
  return { ...rappels, vue };
}

/**
 * Section titles in the order they are rendered. The cast assumes that a header's child is one
 * plain string.
 */
const titres = () => screen.getAllByRole('header').map((h) => h.props.children as string);
const RACCOURCIS = ['Signaler une absence', 'Demander un véhicule', 'Réserver un terrain'];

describe('the shortcuts', () => {
  // Each row gives the rights and the labels that must show. In the last row the map serves just
  // to repeat the same permission three times with no scope: holding a permission is not enough
  // without a scope.
  test.each<[string, Droits, string[]]>([
    ['no right', AUCUN_DROIT, []],
    ['convocations', droits('team.convocation.write'), ['Signaler une absence']],
    ['sessions', droits('team.entrainement.animate'), ['Signaler une absence']],
    ['vehicles', droits('team.transport.request'), ['Demander un véhicule']],
    ['pitches', droits('team.entrainement.manage'), ['Réserver un terrain']],
    ['all', droits('team.convocation.write', 'team.transport.request', 'team.entrainement.manage'), RACCOURCIS],
    [
      'rights without scope',
      { permissions: RACCOURCIS.map(() => ({ permission: 'team.convocation.write', scopes: [] })), coachesTeams: true },
      [],
    ],
  ])('%s', async (_cas, valeur, montres) => {
    afficher(valeur);
    // The home must have loaded first; otherwise a missing button could simply mean that the
    // screen was still waiting.
    await screen.findByText('Rien à préparer pour l’instant');
    for (const libelle of RACCOURCIS) {
      // Checks both directions: an expected shortcut must be there, and one not listed must be
      // absent.
      expect(screen.queryByRole('button', { name: libelle }) !== null).toBe(montres.includes(libelle));
    }
  });

  test('each opens its screen, with no team; the vehicle and pitch buttons share their line', async () => {
    const rappels = afficher(droits('team.convocation.write', 'team.transport.request', 'team.entrainement.manage'));
    fireEvent.press(await screen.findByRole('button', { name: 'Signaler une absence' }));
    fireEvent.press(screen.getByRole('button', { name: 'Demander un véhicule' }));
    fireEvent.press(screen.getByRole('button', { name: 'Réserver un terrain' }));
    // An empty `toHaveBeenCalledWith()` requires a call with no arguments, so passing the callback
    // straight to `onPress`, which would hand it the press event, fails here.
    expect(rappels.onOuvrirAbsences).toHaveBeenCalledWith();
    expect(rappels.onOuvrirVehicule).toHaveBeenCalledWith();
    expect(rappels.onOuvrirTerrain).toHaveBeenCalledWith();
    // Half a line each.
    expect(screen.getByRole('button', { name: 'Demander un véhicule' })).toHaveStyle({ flexGrow: 1 });
    expect(screen.getByRole('button', { name: 'Réserver un terrain' })).toHaveStyle({ flexGrow: 1 });
  });

  test('a change of rights shows the shortcuts and the last-analysis card without a reload', async () => {
    api.dernieresSeances.mockResolvedValue([bilan]);
    const { vue, ...rappels } = afficher();
    await screen.findByText('Rien à préparer pour l’instant');
    // Without the analysis right the request is not even sent, so the card's later appearance has
    // to come from the new rights.
    expect(api.dernieresSeances).not.toHaveBeenCalled();

    vue.rerender(<EcranEducateurAccueil droits={droits('team.entrainement.manage', 'performance.analyse.read')} {...rappels} />);
    expect(await screen.findByText('Dernier match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réserver un terrain' })).toBeTruthy();
    // Still one call: new rights must not trigger another load of the home.
    expect(api.accueil).toHaveBeenCalledTimes(1);
  });
});

describe('the sections', () => {
  test('in order: results, last analysis, educators’ feed, actions, form, next two weeks', async () => {
    api.accueil.mockResolvedValue(
      accueil({ actions: [action('a1')], agenda: [evenement('e1')], weekend: { lignes: [resultat('r1')] } }),
    );
    api.formeEquipes.mockResolvedValue([forme('t1', 0)]);
    api.dernieresSeances.mockResolvedValue([bilan]);
    api.filStaff.mockResolvedValue(pageFil([notification('n1')]));
    afficher(droits('performance.analyse.read'));

    await screen.findByText('Titre n1');
    // The last-analysis heading is absent from this list because it is not exposed as a header;
    // its place is checked through the text order below.
    expect(titres()).toEqual([
      'Vos derniers matchs',
      'Pour l’encadrement',
      'À faire maintenant',
      'Forme du jour',
      'Les deux prochaines semaines',
    ]);
    // Texts come back in render order, so an index gives a position on the page. `findIndex`
    // returns -1 for a missing text, which would pass as "before", but the titles checked above
    // are known to be present, and a missing "Dernier match" fails the first comparison.
    const textes = screen.getAllByText(/./).map((t) => t.props.children);
    const rang = (texte: string) => textes.findIndex((c) => c === texte);
    expect(rang('Vos derniers matchs')).toBeLessThan(rang('Dernier match'));
    expect(rang('Dernier match')).toBeLessThan(rang('Pour l’encadrement'));
    expect(api.filStaff).toHaveBeenCalledWith({ nonLues: true });
  });

  // The form card moves with the content: after the actions when there are some, otherwise above
  // whatever comes next. With no team form it disappears.
  test.each<[string, Partial<AccueilEducateur>, FormeEquipe[], string[]]>([
    ['nothing to do, some form: the form above the empty state', {}, [forme('t1', 0)], ['Forme du jour', 'Rien à préparer pour l’instant']],
    ['nothing to do, no form: the empty state alone', {}, [], ['Rien à préparer pour l’instant']],
    ['actions only: the form after them', { actions: [action('a1')] }, [forme('t1', 0)], ['À faire maintenant', 'Forme du jour']],
    ['agenda only: the form above it', { agenda: [evenement('e1')] }, [forme('t1', 0)], ['Forme du jour', 'Les deux prochaines semaines']],
  ])('%s', async (_cas, champs, formes, attendus) => {
    api.accueil.mockResolvedValue(accueil(champs));
    api.formeEquipes.mockResolvedValue(formes);
    afficher();
    // Waits for the last expected title, then compares the whole list, so an extra section fails
    // as well as a missing one.
    await screen.findByText(attendus[attendus.length - 1]);
    expect(titres()).toEqual(attendus);
    if (attendus.includes('Rien à préparer pour l’instant')) {
      expect(
        screen.getByText(
          'Vos séances et vos matchs des deux prochaines semaines apparaîtront ici. Ils se planifient depuis le back-office du club.',
        ),
      ).toBeTruthy();
    }
  });

  test('two placeholder blocks until the home comes; a failed form load only hides the form card', async () => {
    // Keeps the home pending, so the placeholders can be observed before the answer is released.
    const reponse = differe<AccueilEducateur>();
    api.accueil.mockReturnValue(reponse.promise);
    api.formeEquipes.mockRejectedValue(new ErreurReseau(null));
    afficher();
    expect(screen.getAllByTestId('bloc-attente')).toHaveLength(2);
    await act(async () => reponse.resolve(accueil({ actions: [action('a1')] })));
    expect(screen.getByText('Équipe a1')).toBeTruthy();
    expect(screen.queryByText('Forme du jour')).toBeNull();
  });
});

describe('actions and agenda', () => {
  // The last column is typed as a union of callback names, which lets `rappels[rappel]` be looked
  // up safely by the compiler.
  test.each<[string, Partial<ActionAFaire>, string, 'onOuvrirPointage' | 'onOuvrirConvocations']>([
    ['a roll call', { type: 'appel', enCours: true }, "Faire l'appel", 'onOuvrirPointage'],
    ['a convocation to send', { aLancer: true }, 'Convoquer', 'onOuvrirConvocations'],
    ['a convocation sent', {}, 'Suivre les réponses', 'onOuvrirConvocations'],
  ])('%s: its label, and a press opens the right screen', async (_cas, champs, libelle, rappel) => {
    api.accueil.mockResolvedValue(accueil({ actions: [action('a1', champs)] }));
    const rappels = afficher();
    fireEvent.press(await screen.findByText(libelle));
    expect(rappels[rappel]).toHaveBeenCalledWith('a1');
  });

  // The second action keeps the defaults, so its 90 minutes are 1.5 hours and read "dans 2 h", and
  // its counts 3, 2 and 1 out of 6 give the summary line. Note the singular in "1 indisponible".
  test('a roll call reads as one, its deadline green while under way; a convocation sums up its answers', async () => {
    api.accueil.mockResolvedValue(
      accueil({ actions: [action('a1', { type: 'appel', enCours: true, lieu: 'Stade Est' }), action('a2')] }),
    );
    afficher();
    expect(await screen.findByText("Faire l'appel de la séance")).toBeTruthy();
    expect(screen.getByText('en cours')).toHaveStyle({ color: OK });
    expect(screen.getByText('U15 · FC Rives · Stade Est')).toBeTruthy();
    expect(screen.getByText('3 disponibles sur 6 · 2 en attente · 1 indisponible')).toBeTruthy();
    expect(screen.getByText('dans 2 h')).toBeTruthy();
  });

  test('an action the coach cannot act on shows no label and does nothing when pressed', async () => {
    api.accueil.mockResolvedValue(accueil({ actions: [action('a1', { peutAgir: false })] }));
    const rappels = afficher();
    await userEvent.setup().press(await screen.findByText('Équipe a1'));
    expect(screen.queryByText('Suivre les réponses')).toBeNull();
    // Holds for the entire screen because `afficher` was given no rights, so no shortcut button is
    // there to be found.
    expect(screen.queryByRole('button')).toBeNull();
    expect(rappels.onOuvrirConvocations).not.toHaveBeenCalled();
  });

  // The type of the event picks the destination, not `canFaireLAppel`: the match has it set and
  // goes to convocations, while the training lacks it and still opens its roll call, even
  // cancelled.
  test('agenda lines: a match opens the match screen even with "Appel"; a training opens its roll call', async () => {
    api.accueil.mockResolvedValue(
      accueil({
        agenda: [
          evenement('m1', { type: 'match', opponent: 'AS Val', canFaireLAppel: true, pitchName: 'Terrain 2', isToday: true }),
          evenement('e1', { status: 'cancelled' }),
        ],
      }),
    );
    const rappels = afficher();
    const ligneMatch = await screen.findByText('Groupe m1 · AS Val');
    expect(screen.getByText('Auj.')).toBeTruthy();
    expect(screen.getByText('Match · Terrain 2')).toBeTruthy();
    // Both events carry the date 2026-10-20, a Tuesday. `getByText` accepts a single match, so
    // this also proves that today's line shows "Auj." in place of the date.
    expect(screen.getByText('mar. 20')).toBeTruthy();
    expect(screen.getByText('Groupe e1')).toHaveStyle({ textDecorationLine: 'line-through' });

    fireEvent.press(ligneMatch);
    fireEvent.press(screen.getByText('Groupe e1'));
    expect(rappels.onOuvrirConvocations).toHaveBeenCalledWith('m1');
    expect(rappels.onOuvrirPointage).toHaveBeenCalledWith('e1');
    expect(rappels.onOuvrirPointage).not.toHaveBeenCalledWith('m1');
  });
});

// `r1` and `r2` share team `t1`, so the second is dropped and three dated lines remain. The team's
// own score comes first even away: `r3` lost 0 to 2 and reads "0–2 à AS Val". A match without a
// result shows a warning colour and a prompt instead of a score, and a scorer without minutes is
// listed by name alone.
test('last results: the first line of each team, the score coloured by its outcome, scorers underneath', async () => {
  api.accueil.mockResolvedValue(
    accueil({
      weekend: {
        lignes: [
          resultat('r1', { buteurs: [{ nom: 'Léa', minutes: [12, 80] }, { nom: 'Tom', minutes: [] }] }),
          resultat('r2', { opponent: 'Plus ancien' }),
          resultat('r3', { teamId: 't2', teamName: 'U17', issue: 'loss', domicile: false, opponent: 'AS Val', scorePour: 0, scoreContre: 2 }),
          resultat('r4', { teamId: 't3', teamName: 'U19', etat: 'manquant', issue: '', scorePour: null, scoreContre: null }),
        ],
      },
    }),
  );
  afficher();
  expect(await screen.findByText('3–1 contre FC Rives')).toHaveStyle({ color: OK });
  expect(screen.queryByText(/Plus ancien/)).toBeNull();
  expect(screen.getByText('Buteurs : Léa (12′, 80′), Tom')).toBeTruthy();
  expect(screen.getByText('0–2 à AS Val')).toHaveStyle({ color: DANGER });
  expect(screen.getByText('résultat à saisir · contre FC Rives')).toHaveStyle({ color: ALERTE });
  expect(screen.getAllByText('dim. 11')).toHaveLength(3);
});

// With no alert the badge is absent, the label has no suffix and the border is the neutral line
// colour. One alert gives "1 alerte", a label ending in ", 1 en alerte" and the danger border.
test.each<[number, string | null]>([
  [0, null],
  [1, '1 alerte'],
  [2, '2 alertes'],
])('the form of a team with %d alerts', async (alertes, badge) => {
  api.formeEquipes.mockResolvedValue([forme('t1', alertes)]);
  const rappels = afficher();
  const suffixe = alertes > 0 ? `, ${alertes} en alerte` : '';
  const bouton = await screen.findByRole('button', { name: `Forme t1 : 8 sur 12 ont répondu${suffixe}` });
  expect(bouton).toHaveStyle({ borderColor: alertes > 0 ? DANGER : LIGNE });
  // A missing badge yields `undefined` through the optional chain; `?? null` makes it comparable
  // with the `null` of the table.
  expect(within(bouton).queryByText(/alerte/)?.props.children ?? null).toBe(badge);
  expect(within(bouton).getByText(/ont répondu/)).toBeTruthy();
  fireEvent.press(bouton);
  expect(rappels.onOuvrirFormeEquipe).toHaveBeenCalledWith('t1');
});

describe('the last-analysis card', () => {
  test('a summary: its heading, title, time words, sentences and players', async () => {
    // The second summary copies the first, so "samedi" appears twice below. Its title, sentences
    // and players are replaced because the single-match queries would throw on duplicates.
    api.dernieresSeances.mockResolvedValue([bilan, { ...bilan, analyseId: 'b2', type: 'seance', titre: 'Séance jeudi', phrases: ['Séance légère.'], joueurs: [] }]);
    afficher(droits('performance.analyse.read'));
    expect(await screen.findByText('Dernier match')).toBeTruthy();
    expect(screen.getByText('Dernière séance')).toBeTruthy();
    for (const texte of ['U15 A – FC Rives', 'Bonne intensité.', 'Fin de match difficile.', 'Léa']) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.getAllByText('samedi')).toHaveLength(2);
    expect(screen.getByText(/charge élevée/)).toBeTruthy();
  });

  test('a failure shows its sentence and "Réessayer", which shows the summaries', async () => {
    // The first load fails and the second, started by the retry button, succeeds; the order of the
    // two queued answers matters.
    api.dernieresSeances.mockRejectedValueOnce(new ErreurReseau(null)).mockResolvedValueOnce([bilan]);
    afficher(droits('performance.analyse.read'));
    expect(
      await screen.findByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.'),
    ).toBeTruthy();
    // The home itself is shown around it.
    expect(screen.getByText('Rien à préparer pour l’instant')).toBeTruthy();
    // The async `act` lets the retried promise settle and the card redraw before the next line
    // reads the screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.getByText('Dernier match')).toBeTruthy();
  });
});

test('a notification pressed offline goes at once, and comes back after the failed mark and the reload', async () => {
  api.filStaff.mockResolvedValue(pageFil([notification('n1'), notification('n2')]));
  // Held open so the feed can be checked between the press and the server's answer.
  const marque = differe();
  api.marquerStaffLue.mockReturnValue(marque.promise);
  afficher();

  const bouton = await screen.findByRole('button', { name: /Titre n1/ });
  expect(bouton.props.accessibilityHint).toBe('Marque la notification comme lue');
  // A double tap, both before the feed is drawn again: one mark.
  act(() => {
    fireEvent.press(bouton);
    fireEvent.press(bouton);
  });
  // The item is gone while the mark is still pending, so the removal does not wait for the server.
  expect(screen.queryByText('Titre n1')).toBeNull();
  expect(screen.getByText('Titre n2')).toBeTruthy();
  expect(api.marquerStaffLue).toHaveBeenCalledTimes(1);
  expect(api.marquerStaffLue).toHaveBeenCalledWith('n1');

  await act(async () => marque.reject(new ErreurReseau(null)));
  expect(screen.getByText('Titre n1')).toBeTruthy();
  // One load at mount and one after the failure. The feed mock still returns both notifications,
  // so the reload agrees with the restored item.
  expect(api.filStaff).toHaveBeenCalledTimes(2);
});

test('a failed pull-to-refresh hides the whole page; "Réessayer" brings the last page back at once while it loads', async () => {
  // Serves the first load alone. The refresh and the retry below get their own deferred answers,
  // queued just before they are triggered.
  api.accueil.mockResolvedValueOnce(accueil({ actions: [action('a1')] }));
  api.formeEquipes.mockResolvedValue([forme('t1', 0)]);
  afficher(droits('team.convocation.write', 'performance.analyse.read'));
  await screen.findByText('Équipe a1');
  expect(api.dernieresSeances).toHaveBeenCalledTimes(1);

  const rafraichi = differe<AccueilEducateur>();
  api.accueil.mockReturnValueOnce(rafraichi.promise);
  // The form load fails for the refresh only; later calls fall back to the lasting answer set
  // above.
  api.formeEquipes.mockRejectedValueOnce(new ErreurReseau(null));
  // A function rather than a stored value, because a new render can pass a new `refreshControl`
  // element and an old one would keep stale props.
  const controle = () =>
    screen.getByTestId('accueil-educateur').props.refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => controle().props.onRefresh?.());
  expect(controle().props.refreshing).toBe(true);
  // The cards that load their own data reload with it.
  expect(api.dernieresSeances).toHaveBeenCalledTimes(2);
  expect(api.filStaff).toHaveBeenCalledTimes(2);

  await act(async () => rafraichi.reject(new ErreurReseau(null)));
  expect(screen.getByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.')).toBeTruthy();
  expect(screen.queryByText('Équipe a1')).toBeNull();
  // The shortcut goes too, although its right is still held: the error replaces the content
  // instead of sitting beside it.
  expect(screen.queryByRole('button', { name: 'Signaler une absence' })).toBeNull();

  const suite = differe<AccueilEducateur>();
  api.accueil.mockReturnValueOnce(suite.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // The last page, its form card included, while the new load runs.
  expect(screen.getByText('Équipe a1')).toBeTruthy();
  expect(screen.getByText('Forme du jour')).toBeTruthy();
  // The new answer then replaces the page that was kept on screen.
  await act(async () => suite.resolve(accueil({ actions: [action('a2')] })));
  expect(screen.getByText('Équipe a2')).toBeTruthy();
});
