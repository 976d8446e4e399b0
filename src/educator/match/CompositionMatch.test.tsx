/*
 * Drives the composition tab of a match through the screen, with the educator API replaced by
 * fakes. Each test sets what the server answers, mounts the tab, presses buttons by their
 * accessible names, then checks the text shown and the calls made. The fake answers have to be in
 * place before the step that reads them: rights and sheet at mounting, candidates and convocations
 * at the opening of the editor, the saved sheet at the save. The cases follow that same path, from
 * loading to opening, editing and saving, with the failures and refusals of each stage.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type {
  Convocable,
  ConvocationEducateur,
  Droits,
  FeuilleMatch,
  LigneFeuille,
} from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { CompositionMatch } from './CompositionMatch';

// Jest lifts this call above the imports, so the component receives the fakes too. A bare
// jest.fn() returns undefined, not a promise, so each function a test reaches needs an answer
// first.
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: {
    droits: jest.fn(),
    feuille: jest.fn(),
    creerFeuille: jest.fn(),
    enregistrerFeuille: jest.fn(),
    convocables: jest.fn(),
    convocations: jest.fn(),
  },
}));

/**
 * Only adds the mock types: this is the same object the component calls.
 */
const api = jest.mocked(apiEducateur);

/**
 * Written out instead of imported from the component, so a change of wording there shows up as a
 * failing test.
 */
const LECTURE_SEULE = 'Modification non autorisée : la composition reste en lecture seule.';
/**
 * One permission with one scope is enough to get the editing button; the cases below show that the
 * same permission with an empty scope list is not.
 */
const DROIT: Droits = { permissions: [{ permission: 'team.match.prepare', scopes: ['club'] }], coachesTeams: true };

/**
 * A substitute without position or number unless told otherwise. The given fields are spread last,
 * so they win over the defaults.
 */
const ligne = (personId: string, champs: Partial<LigneFeuille> = {}): LigneFeuille => ({
  personId,
  firstName: personId,
  lastName: 'Nom',
  role: 'substitute',
  position: null,
  shirtNumber: null,
  slot: null,
  alerts: [],
  ...champs,
});

/**
 * One starter who is captain and one substitute: the counts "Titulaires (1)", "Remplaçants (1)"
 * and "Joueurs de la feuille (2)" in the tests come from these two lines. The object is shared by
 * the tests and not rebuilt between them, so nothing may change it in place.
 */
const FEUILLE: FeuilleMatch = {
  formation: '4-4-2',
  captainId: 'p1',
  captainName: 'Léa MARTIN',
  observations: null,
  status: 'draft',
  lines: [
    ligne('p1', { firstName: 'Léa', lastName: 'Martin', role: 'starter', position: 'goalkeeper', shirtNumber: 1, slot: 'GB' }),
    ligne('p2', { firstName: 'Zoé', lastName: 'Roux', shirtNumber: 12 }),
  ],
};
/**
 * A sheet that exists but has no line. The tab shows it as "Pas encore de composition", like a
 * missing sheet, yet must not create it again.
 */
const VIDE: FeuilleMatch = { ...FEUILLE, captainId: null, captainName: null, lines: [] };

/**
 * Because of the cast, the compiler would not report a field of Convocable left out here.
 */
const candidat = (personId: string, prenom: string, nom: string, champs: Partial<Convocable> = {}) =>
  ({
    personId,
    firstName: prenom,
    lastName: nom,
    position: null,
    shirtNumber: null,
    alreadyConvoked: false,
    unavailable: false,
    suspensionState: 'ok',
    ...champs,
  }) as Convocable;

/**
 * Not in the order the editor shows: p4 comes first though not convoked, and Durand stands before
 * Dupont. p1 is already on FEUILLE, so four candidates leave three to add; p2 is on the sheet but
 * not a candidate.
 */
const CANDIDATS = [
  candidat('p4', 'Zack', 'Adam', { unavailable: true }),
  candidat('p3', 'Émile', 'Durand', { alreadyConvoked: true, position: 'forward_left', shirtNumber: 7 }),
  candidat('p5', 'Eva', 'Dupont', { alreadyConvoked: true, suspensionState: 'suspendu' }),
  candidat('p1', 'Léa', 'Martin'),
];

const convocation = (personId: string, status: ConvocationEducateur['status']) =>
  ({ id: `c-${personId}`, personId, status }) as ConvocationEducateur;

/**
 * Waiting inside act lets React apply the state changes caused by settled promises before the next
 * assertion.
 */
const attendre = () => act(() => vider());
/**
 * getByRole throws when no button or more than one has the name, so each press also checks that
 * its button is there and unique.
 */
const presser = async (nom: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name: nom }));
  await attendre();
};

/**
 * A null sheet stands for a match without one, and an Error for rights that cannot be read. The
 * casts widen the types of the defaults, which would otherwise not accept those values.
 */
async function monter({ feuille = FEUILLE as FeuilleMatch | null, droits = DROIT as Droits | Error } = {}) {
  if (droits instanceof Error) api.droits.mockRejectedValue(droits);
  else api.droits.mockResolvedValue(droits);
  // Set before the render, because the tab asks for the sheet and the rights as soon as it mounts.
  api.feuille.mockResolvedValue(feuille);
  const rendu = render(<CompositionMatch matchId="m1" />);
  await attendre();
  return rendu;
}

/**
 * Needs a sheet with at least one line, since "Modifier la composition" is drawn only then. The
 * last check stops a test here if the opening failed, instead of at a later press that would be
 * harder to explain.
 */
async function ouvrirEditeur(feuille: FeuilleMatch = FEUILLE) {
  await monter({ feuille });
  await presser('Modifier la composition');
  expect(screen.getByText(/^Joueurs de la feuille/)).toBeTruthy();
}

beforeEach(() => {
  // Clears the recorded calls but not the answers set by an earlier test, which is why the three
  // answers below are given again each time. enregistrerFeuille has none here: a test that saves
  // sets its own.
  jest.clearAllMocks();
  api.convocables.mockResolvedValue(CANDIDATS);
  api.convocations.mockResolvedValue([]);
  api.creerFeuille.mockResolvedValue(VIDE);
});

describe('loading', () => {
  test('a spinner while the sheet is read', async () => {
    api.droits.mockResolvedValue(DROIT);
    // A promise settled by hand, which keeps the tab in its loading state until the test resolves
    // it.
    const lecture = differe<FeuilleMatch | null>();
    api.feuille.mockReturnValue(lecture.promise);
    render(<CompositionMatch matchId="m1" />);
    expect(screen.getByLabelText('Chargement de la composition')).toBeTruthy();
    await act(async () => lecture.resolve(FEUILLE));
    expect(screen.getByText('Titulaires (1)')).toBeTruthy();
    expect(api.feuille).toHaveBeenCalledWith('m1');
  });

  // The second error has an empty message, which is what makes the tab fall back on its own
  // sentence.
  test.each([
    ['its own sentence', new ApiError(500, 'Le serveur ne répond pas correctement — réessayez dans un instant.'), 'Le serveur ne répond pas correctement — réessayez dans un instant.'],
    ['"Chargement impossible." without one', new Error(''), 'Chargement impossible.'],
  ])('a failed read shows %s, and "Réessayer" reads again', async (_cas, erreur, phrase) => {
    api.droits.mockResolvedValue(DROIT);
    // The first read takes the failure and the second, started by "Réessayer", takes the sheet.
    // monter() would give the same answer to both.
    api.feuille.mockRejectedValueOnce(erreur).mockResolvedValueOnce(FEUILLE);
    render(<CompositionMatch matchId="m1" />);
    await attendre();
    expect(screen.getByText(phrase)).toBeTruthy();
    await presser('Réessayer');
    expect(api.feuille).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Titulaires (1)')).toBeTruthy();
  });
});

describe('the tab’s states', () => {
  const BACK_OFFICE = 'La composition de ce match n’a pas été saisie. Elle se prépare depuis le back-office.';

  // Unreadable rights count as no right: the same card appears and no error is shown for them.
  test.each<[string, Droits | Error, boolean]>([
    ['without the right', { permissions: [], coachesTeams: true }, false],
    ['with the right on no scope', { permissions: [{ permission: 'team.match.prepare', scopes: [] }], coachesTeams: true }, false],
    ['when the rights cannot be read', new Error('hors ligne'), false],
    ['with the right', DROIT, true],
  ])('no sheet, %s', async (_cas, droits, peut) => {
    await monter({ feuille: null, droits });
    expect(screen.getByText('Pas encore de composition')).toBeTruthy();
    expect(screen.getByText(peut ? 'La composition de ce match n’a pas été saisie.' : BACK_OFFICE)).toBeTruthy();
    // Compares presence with the expected boolean, so a case without the right also proves that
    // the button is absent.
    expect(screen.queryByRole('button', { name: 'Composer l’équipe' }) !== null).toBe(peut);
  });

  test.each<[string, Droits, boolean]>([
    ['without the right', { permissions: [], coachesTeams: true }, false],
    ['with the right', DROIT, true],
  ])('a held sheet %s', async (_cas, droits, peut) => {
    await monter({ droits });
    expect(screen.getByText('Titulaires (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Modifier la composition' }) !== null).toBe(peut);
  });

  // What decides the creation is a null sheet, not the number of lines. Both cases end at zero
  // players, because the created sheet is VIDE as well.
  test.each<[string, FeuilleMatch | null, number]>([
    ['no sheet creates one', null, 1],
    ['a sheet without lines is not created again', VIDE, 0],
  ])('"Composer l’équipe": %s', async (_cas, feuille, creations) => {
    await monter({ feuille });
    await presser('Composer l’équipe');
    expect(api.creerFeuille).toHaveBeenCalledTimes(creations);
    expect(screen.getByText('Joueurs de la feuille (0)')).toBeTruthy();
    expect(screen.getByText('Aucun joueur. Ajoutez-en ci-dessous.')).toBeTruthy();
  });

  test('the opening button is inert and busy while the opening runs', async () => {
    await monter();
    const lus = differe<Convocable[]>();
    // Replaces the default after mounting, which is early enough: the candidates are read only at
    // the press. While they are pending, the whole opening is.
    api.convocables.mockReturnValue(lus.promise);
    await presser('Modifier la composition');
    expect(screen.getByRole('button', { name: 'Modifier la composition' })).toBeDisabled();
    await act(async () => lus.resolve(CANDIDATS));
    expect(screen.getByText('Joueurs de la feuille (2)')).toBeTruthy();
  });

  test('a second press before the next drawing opens nothing more: the sheet is created once', async () => {
    await monter({ feuille: null });
    const bouton = screen.getByRole('button', { name: 'Composer l’équipe' });
    // Both presses share one act, so nothing is drawn between them and the button is not yet
    // disabled at the second. The opening itself has to refuse to run twice.
    act(() => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    await attendre();
    expect(api.creerFeuille).toHaveBeenCalledTimes(1);
    expect(api.convocables).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Joueurs de la feuille (0)')).toBeTruthy();
  });
});

describe('refused right', () => {
  // The refusals are functions called inside the test: set while the table is built, they would be
  // overwritten by the answers of beforeEach.
  test.each<[string, () => void]>([
    ['the creation', () => api.creerFeuille.mockRejectedValue(new ApiError(403, 'Interdit'))],
    ['the candidates', () => api.convocables.mockRejectedValue(new ApiError(403, 'Interdit'))],
  ])('a 403 on %s turns the tab read-only', async (_cas, refuser) => {
    refuser();
    await monter({ feuille: null });
    await presser('Composer l’équipe');
    expect(screen.getByText(LECTURE_SEULE)).toBeTruthy();
    // Holds in both cases. When only the candidates are refused, the sheet has been created, but
    // it has no line and so gives the same card.
    expect(screen.getByText('La composition de ce match n’a pas été saisie. Elle se prépare depuis le back-office.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Composer l’équipe' })).toBeNull();
  });

  test('a 403 on the save closes the editor, drops its edits and hides the button', async () => {
    api.enregistrerFeuille.mockRejectedValue(new ApiError(403, 'Interdit'));
    await ouvrirEditeur();
    await presser('Retirer Zoé ROUX de la feuille');
    await presser('Enregistrer');
    expect(screen.getByText(LECTURE_SEULE)).toBeTruthy();
    // Zoé was removed in the editor only. The sheet held by the tab never changed, so she is back
    // among the substitutes.
    expect(screen.getByText('Remplaçants (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Modifier la composition' })).toBeNull();
  });
});

describe('opening failures', () => {
  test('the notice shows the failure; a sheet the server made meanwhile is kept and not posted again', async () => {
    // Only the first read of the candidates fails; the next one falls back on the answer of
    // beforeEach.
    api.convocables.mockRejectedValueOnce(new ApiError(500, 'Base indisponible'));
    await monter({ feuille: null });
    await presser('Composer l’équipe');
    expect(screen.getByText('Base indisponible')).toBeTruthy();
    expect(screen.getByText('Pas encore de composition')).toBeTruthy();

    await presser('Composer l’équipe');
    // One creation for two presses: the first press got a sheet from the server despite the
    // failure, and the second passes that sheet on. The candidates are asked for twice, since a
    // failed read leaves none to reuse.
    expect(api.creerFeuille).toHaveBeenCalledTimes(1);
    expect(api.convocables).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Base indisponible')).toBeNull();
    expect(screen.getByText('Joueurs de la feuille (0)')).toBeTruthy();
  });

  test('"Ouverture impossible." for a failure without a sentence', async () => {
    api.convocables.mockRejectedValueOnce(new Error(''));
    await monter();
    await presser('Modifier la composition');
    expect(screen.getByText('Ouverture impossible.')).toBeTruthy();
  });

  test('unreadable convocations open the editor with no answers and no confirmed players to add', async () => {
    // The component turns this failure into an empty list, so both lines read "non convoqué" and
    // no confirmed player can be offered.
    api.convocations.mockRejectedValue(new Error('hors ligne'));
    await ouvrirEditeur();
    expect(screen.getAllByText('non convoqué')).toHaveLength(2);
    expect(screen.queryByText(/^Ajouter les/)).toBeNull();
  });

  test('a second opening reads the convocations again, the candidates not', async () => {
    await ouvrirEditeur();
    await presser('Annuler');
    await presser('Modifier la composition');
    // Answers can change between two openings, whereas the candidates stay in the state of the tab
    // once read.
    expect(api.convocations).toHaveBeenCalledTimes(2);
    expect(api.convocables).toHaveBeenCalledTimes(1);
  });
});

describe('the editor', () => {
  test('header: system of play, count, and each line’s answer', async () => {
    // p1 has two answers and the first in the list is the one shown: confirmed gives "disponible".
    // The pending answer of p2 gives "pas de réponse".
    api.convocations.mockResolvedValue([convocation('p1', 'confirmed'), convocation('p1', 'declined'), convocation('p2', 'pending')]);
    await ouvrirEditeur();
    expect(screen.getByText('4-4-2')).toBeTruthy();
    expect(screen.getByText('1 titulaire, 1 remplaçant')).toBeTruthy();
    expect(screen.getByText('disponible')).toBeTruthy();
    expect(screen.getByText('pas de réponse')).toBeTruthy();
    expect(screen.getByText('Léa MARTIN (C)')).toBeTruthy();
  });

  test('the candidates to add: convoked first, then by French last name, with their state', async () => {
    await ouvrirEditeur();
    expect(screen.getByText('3 disponibles')).toBeTruthy();
    await presser('Ajouter un joueur');
    // "Ajouter un joueur" would match this pattern too, but that button reads "Fermer la liste"
    // while the list is open.
    const ajouts = screen.getAllByRole('button', { name: /^Ajouter / }).map((b) => b.props.accessibilityLabel as string);
    // Dupont precedes Durand, p before r at the third letter, and Adam comes last because he is
    // not convoked. Being suspended or unavailable does not remove a candidate from the list.
    expect(ajouts).toEqual(['Ajouter Eva DUPONT', 'Ajouter Émile DURAND', 'Ajouter Zack ADAM']);
    expect(screen.getByText('Convoqué · suspendu')).toBeTruthy();
    expect(screen.getByText('Non convoqué · indisponible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fermer la liste' })).toBeTruthy();
  });

  test('adding a candidate closes the list and puts him last as a substitute, with his number', async () => {
    await ouvrirEditeur();
    await presser('Ajouter un joueur');
    await presser('Ajouter Émile DURAND');
    // This name is back only once the list is closed.
    expect(screen.getByRole('button', { name: 'Ajouter un joueur' })).toBeTruthy();
    expect(screen.getByText('Joueurs de la feuille (3)')).toBeTruthy();
    expect(screen.getByText('1 titulaire, 2 remplaçants')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remplaçant, Émile DURAND : passer titulaire' })).toBeTruthy();
    // The position comes from the candidate: forward_left is drawn as "AG".
    expect(within(screen.getByRole('button', { name: /^\S+, Émile DURAND : choisir le poste$/ })).getByText('AG')).toBeTruthy();
    expect(screen.getByText('2 disponibles')).toBeTruthy();
  });

  test('each chip of a line is named first by what it shows, so that its state is heard', async () => {
    await ouvrirEditeur();
    const noms = screen
      .getAllByRole('button', { name: /Léa MARTIN/ })
      .map((b) => b.props.accessibilityLabel as string);
    expect(noms).toEqual([
      'Titulaire, Léa MARTIN : passer remplaçant',
      'G, Léa MARTIN : choisir le poste',
      'Capitaine, Léa MARTIN : retirer le brassard',
      'Retirer Léa MARTIN de la feuille',
    ]);
    for (const bouton of screen.getAllByRole('button', { name: /Léa MARTIN/ })) {
      // getByText throws unless the chip holds exactly one text, so this is the whole of what the
      // chip shows, and its label has to begin with it.
      const visible = within(bouton).getByText(/./).props.children as string;
      expect(bouton.props.accessibilityLabel.startsWith(visible)).toBe(true);
    }
    expect(screen.getByRole('button', { name: /^Titulaire, Léa MARTIN/ })).toBeSelected();
  });

  test('one position chooser at a time; choosing a position closes it', async () => {
    await ouvrirEditeur();
    // A pattern, because the label begins with the short name of the current position and changes
    // with it.
    await presser(/^\S+, Léa MARTIN : choisir le poste$/);
    expect(screen.getByRole('button', { name: 'G, Léa MARTIN : Gardien' })).toBeSelected();
    // The excluded verbs belong to the other chips of the line, which share the same beginning.
    // What is left are the choices of position, eleven of them.
    expect(screen.getAllByRole('button', { name: /^\S+, Léa MARTIN : (?!choisir|passer|retirer|nommer)/ })).toHaveLength(11);
    await presser(/^\S+, Zoé ROUX : choisir le poste$/);
    // Opening the chooser of Zoé has closed that of Léa.
    expect(screen.queryByRole('button', { name: 'G, Léa MARTIN : Gardien' })).toBeNull();
    await presser('DC, Zoé ROUX : Défenseur central');
    expect(screen.queryByRole('button', { name: 'DC, Zoé ROUX : Défenseur central' })).toBeNull();
    expect(within(screen.getByRole('button', { name: /^\S+, Zoé ROUX : choisir le poste$/ })).getByText('DC')).toBeTruthy();
    // The first press opens the chooser again and the second closes it without choosing.
    await presser(/^\S+, Zoé ROUX : choisir le poste$/);
    await presser(/^\S+, Zoé ROUX : choisir le poste$/);
    expect(screen.queryByRole('button', { name: 'G, Zoé ROUX : Gardien' })).toBeNull();
  });

  test('the confirmed players missing from the sheet are offered as substitutes', async () => {
    // Only p3 counts: p1 is confirmed but already on the sheet, and p4 declined. Hence "1" in the
    // button below.
    api.convocations.mockResolvedValue([convocation('p3', 'confirmed'), convocation('p1', 'confirmed'), convocation('p4', 'declined')]);
    await ouvrirEditeur();
    await presser('Ajouter les 1 confirmé (en remplaçants)');
    expect(screen.getByText('Joueurs de la feuille (3)')).toBeTruthy();
    expect(screen.getByText('Émile DURAND')).toBeTruthy();
    expect(screen.queryByText(/^Ajouter les/)).toBeNull();
  });

  test('the save sends the current lines and a captain only while on the sheet, then shows the saved sheet', async () => {
    // What the server returns after the save; the tab must show this sheet and not the lines
    // edited locally.
    const enregistree: FeuilleMatch = { ...FEUILLE, captainId: null, captainName: null, lines: [ligne('p2', { firstName: 'Zoé', lastName: 'Roux', role: 'starter' })] };
    api.enregistrerFeuille.mockResolvedValue(enregistree);
    await ouvrirEditeur();
    await presser('Remplaçant, Zoé ROUX : passer titulaire');
    // Léa is the captain, so removing her must also clear the captain that is sent.
    await presser('Retirer Léa MARTIN de la feuille');
    await presser('Enregistrer');
    // A line is sent without names or alerts. Number 12 is kept through the change of role.
    expect(api.enregistrerFeuille).toHaveBeenCalledWith('m1', {
      captainId: null,
      lines: [{ personId: 'p2', role: 'starter', position: null, shirtNumber: 12, slot: null }],
    });
    expect(screen.getByText('Composition enregistrée.')).toBeTruthy();
    expect(screen.getByText('Titulaires (1)')).toBeTruthy();
    expect(screen.getByText('Non désigné')).toBeTruthy();
  });

  test('naming another captain moves the armband', async () => {
    api.enregistrerFeuille.mockResolvedValue(FEUILLE);
    await ouvrirEditeur();
    await presser('Capitaine, Zoé ROUX : nommer capitaine');
    // The chip of Léa now offers to name her, which shows there is only one captain at a time.
    expect(screen.getByRole('button', { name: 'Capitaine, Léa MARTIN : nommer capitaine' })).toBeTruthy();
    await presser('Enregistrer');
    // The second argument of the first call, that is the body sent for the match.
    expect(api.enregistrerFeuille.mock.calls[0][1].captainId).toBe('p2');
  });

  test('the captain’s armband taken off sends no captain', async () => {
    api.enregistrerFeuille.mockResolvedValue(FEUILLE);
    await ouvrirEditeur();
    await presser('Capitaine, Léa MARTIN : retirer le brassard');
    await presser('Enregistrer');
    expect(api.enregistrerFeuille.mock.calls[0][1].captainId).toBeNull();
  });

  // Unlike a 403, these failures leave the editor open: the sheet still counts one player after
  // the removal of Zoé.
  test.each([
    ['its sentence', new ApiError(422, 'Deux gardiens titulaires.'), 'Deux gardiens titulaires.'],
    ['"Enregistrement impossible." without one', new Error(''), 'Enregistrement impossible.'],
  ])('a refused save shows %s and keeps the edits', async (_cas, erreur, phrase) => {
    api.enregistrerFeuille.mockRejectedValue(erreur);
    await ouvrirEditeur();
    await presser('Retirer Zoé ROUX de la feuille');
    await presser('Enregistrer');
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(screen.getByText('Joueurs de la feuille (1)')).toBeTruthy();
  });

  test('while the save runs every control of the editor is inert, so no edit is lost', async () => {
    const sauvegarde = differe<FeuilleMatch>();
    api.enregistrerFeuille.mockReturnValue(sauvegarde.promise);
    // A confirmed player missing from the sheet is needed for the "Ajouter les 1 confirmé" button
    // to exist and be checked below.
    api.convocations.mockResolvedValue([convocation('p3', 'confirmed')]);
    await ouvrirEditeur();
    await presser('Enregistrer');
    for (const nom of [
      'Annuler',
      'Enregistrer',
      'Remplaçant, Zoé ROUX : passer titulaire',
      /^\S+, Zoé ROUX : choisir le poste$/,
      'Capitaine, Zoé ROUX : nommer capitaine',
      'Retirer Zoé ROUX de la feuille',
      'Ajouter les 1 confirmé (en remplaçants)',
      'Ajouter un joueur',
    ]) {
      expect(screen.getByRole('button', { name: nom })).toBeDisabled();
    }
    // Beyond the disabled state, a press must have no effect: the count stays at two.
    fireEvent.press(screen.getByRole('button', { name: 'Retirer Zoé ROUX de la feuille' }));
    expect(screen.getByText('Joueurs de la feuille (2)')).toBeTruthy();
    await act(async () => sauvegarde.resolve(FEUILLE));
    expect(screen.getByText('Composition enregistrée.')).toBeTruthy();
  });

  test('"Annuler" after edits shows the sheet as it was', async () => {
    await ouvrirEditeur();
    await presser('Retirer Léa MARTIN de la feuille');
    await presser('Annuler');
    expect(screen.getByText('Titulaires (1)')).toBeTruthy();
    // Cancelling only closes the editor, and the sheet held by the tab still has Léa and her
    // armband.
    expect(screen.getByText('Léa MARTIN (C)')).toBeTruthy();
    expect(api.enregistrerFeuille).not.toHaveBeenCalled();
  });

  test('a person known neither from the sheet nor the candidates is called "Joueur"', async () => {
    api.convocables.mockResolvedValue([]);
    api.convocations.mockResolvedValue([convocation('p7', 'confirmed')]);
    // p7 is in neither the single line kept here nor the empty candidates, so no name can be found
    // for him. He can still be added, since his confirmed answer alone makes him eligible.
    await ouvrirEditeur({ ...FEUILLE, lines: [FEUILLE.lines[0]] });
    await presser('Ajouter les 1 confirmé (en remplaçants)');
    expect(screen.getByRole('button', { name: 'Remplaçant, Joueur : passer titulaire' })).toBeTruthy();
  });
});
