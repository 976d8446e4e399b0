/*
 * Renders the absences screen against a mocked API and checks what it shows and which requests it
 * sends. Before each test the API is set to answer with one team and a two-player roster; a test
 * that needs other first answers sets them before rendering, since loading starts on mount. The
 * clock and the phone's time zone are both pinned, which makes "today", "demain" and the weekday
 * labels fixed strings. Where the state between a request and its answer matters, a deferred
 * promise holds the answer back until the test releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU } from '../../core/http';
import type { AbsencesEquipe, EquipeEducateur, IndisponibiliteEquipe } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { EcranAbsencesEducateur } from './EcranAbsencesEducateur';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported helpers and
// has to require them itself.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
// With the zone fixed to Paris, the calendar day read from the pinned instant does not depend on
// the machine running the tests.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// These four functions are the whole API here: a call to another method would throw instead of
// reaching the network.
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: { mesEquipes: jest.fn(), absencesEquipe: jest.fn(), signalerAbsence: jest.fn(), retirerAbsence: jest.fn() },
}));

/**
 * This changes the type and nothing else; it is the same object the screen imports, so answers set
 * here are the ones the screen receives.
 */
const api = jest.mocked(apiEducateur);

// Wednesday 14 October 2026 in Paris.
const MAINTENANT = Date.parse('2026-10-14T10:00:00Z');
const RESEAU = MESSAGE_ERREUR_RESEAU;

/**
 * Both teams carry the same category label, so the chips can be told apart by name alone.
 */
const equipe = (id: string, name: string): EquipeEducateur => ({ id, name, categoryLabel: 'U13', peutPoserSeance: true });
const U13 = equipe('t1', 'U13 A');
const U15 = equipe('t2', 'U15 B');

/**
 * By default the absence covers the pinned day and the two after it, comes from the family and may
 * be withdrawn. The overrides are spread last and so win over these values.
 */
const absence = (id: string, champs: Partial<IndisponibiliteEquipe> = {}): IndisponibiliteEquipe => ({
  id,
  firstName: 'Léa',
  lastName: 'Martin',
  du: '2026-10-14',
  au: '2026-10-16',
  motif: null,
  signaleeParLeStaff: false,
  auteur: null,
  retirable: true,
  ...champs,
});

/**
 * The roster stays the same whichever team is asked for; the absences are the part that varies.
 * The second player, p2, is the one whose id is checked in the report sent.
 */
const effectif = (indisponibilites: IndisponibiliteEquipe[] = []): AbsencesEquipe => ({
  joueurs: [
    { personId: 'p1', firstName: 'Léa', lastName: 'Martin' },
    { personId: 'p2', firstName: 'Tom', lastName: 'Petit' },
  ],
  indisponibilites,
});

// Loading the styles can outlast Jest's default five seconds for a hook, hence the explicit limit
// of 30 seconds.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the default answers are
  // set again below for each test.
  jest.clearAllMocks();
  // Date.now is the one thing replaced. A bare new Date() would still read the real clock, while
  // real timers keep running, which the findBy queries rely on to poll.
  jest.spyOn(Date, 'now').mockReturnValue(MAINTENANT);
  api.mesEquipes.mockResolvedValue([U13]);
  api.absencesEquipe.mockResolvedValue(effectif());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns right after the first render, with the loads still pending, so callers wait on a findBy
 * query before they touch the form.
 */
function afficher(teamIdInitial: string | null = null) {
  const onFermer = jest.fn();
  render(<EcranAbsencesEducateur teamIdInitial={teamIdInitial} onFermer={onFermer} />);
  return onFermer;
}

const champ = (libelle: string) => screen.getByLabelText(libelle);
/**
 * Matches the idle label, so it throws while a report is being sent and the button reads "Envoi…".
 * It is a function so that each use reads the current tree.
 */
const boutonSignaler = () => screen.getByRole('button', { name: 'Signaler l’absence' });

/** Answers the next system alert with the button of that label, and keeps what it showed. */
function repondreAlerte(choix: string) {
  // The caller gets this same array back and it fills up later, as alerts are opened; it is empty
  // when the function returns.
  const vues: { titre: string; message?: string; boutons: AlertButton[] }[] = [];
  // Calling the helper again in the same test replaces the answer given to later alerts, and the
  // earlier array then stops growing.
  jest.spyOn(Alert, 'alert').mockImplementation((titre, message, boutons = []) => {
    vues.push({ titre, message, boutons });
    // The press runs synchronously inside the alert call. A label that matches no button presses
    // nothing, and the test then fails on its own later checks.
    boutons.find((b) => b.text === choix)?.onPress?.();
  });
  return vues;
}

describe('teams', () => {
  test('one team: chosen without chips; the form starts on today with no player; back closes', async () => {
    const onFermer = afficher();
    // Checked before anything is awaited, while the loads are still unanswered.
    expect(screen.getByTestId('absences-chargement')).toBeTruthy();
    expect(await screen.findByText('Signaler une absence')).toBeTruthy();
    expect(api.absencesEquipe).toHaveBeenCalledWith('t1');
    expect(screen.queryByRole('button', { name: 'U13 A' })).toBeNull();
    // 10:00 UTC on 14 October is 12:00 in Paris, still on summer time, so both ends of the period
    // start on 2026-10-14.
    expect(champ('Du (AAAA-MM-JJ)').props.value).toBe('2026-10-14');
    expect(champ('Au').props.value).toBe('2026-10-14');
    expect(champ('Motif').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: /Retour/ }));
    expect(onFermer).toHaveBeenCalled();
  });

  test('two teams: one chip each, the first filled; another chip resets the form and loads its team', async () => {
    api.mesEquipes.mockResolvedValue([U13, U15]);
    afficher();
    expect(await screen.findByRole('button', { name: 'U13 A', selected: true })).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Léa MARTIN' }));
    expect(screen.getByRole('button', { name: 'Léa MARTIN', selected: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'U15 B', selected: false })));
    expect(screen.getByRole('button', { name: 'U15 B', selected: true })).toBeTruthy();
    expect(api.absencesEquipe).toHaveBeenLastCalledWith('t2');
    // The mock answers the second team with the same roster, so the player is still listed and the
    // lost selection can come from the form's reset alone.
    expect(screen.getByRole('button', { name: 'Léa MARTIN', selected: false })).toBeTruthy();
  });

  test('a team given at opening loads at once, even when it is not among the educator’s teams', async () => {
    // The teams are held back, so the request for t9 can only come from the id given at opening.
    const equipes = differe<EquipeEducateur[]>();
    api.mesEquipes.mockReturnValue(equipes.promise);
    afficher('t9');
    expect(api.absencesEquipe).toHaveBeenCalledWith('t9');
    await act(async () => equipes.resolve([U13, U15]));
    // Neither chip is selected: the arrival of a list without t9 must not move the choice to its
    // first team. The single absences request below checks the same thing from the API side.
    expect(screen.getByRole('button', { name: 'U13 A', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'U15 B', selected: false })).toBeTruthy();
    expect(api.absencesEquipe).toHaveBeenCalledTimes(1);
  });

  test('no team this season', async () => {
    api.mesEquipes.mockResolvedValue([]);
    afficher();
    expect(await screen.findByText('Vous n’encadrez aucune équipe cette saison.')).toBeTruthy();
    expect(api.absencesEquipe).not.toHaveBeenCalled();
    // Without a team no absences load starts, so a marker waiting for one would stay on screen for
    // good.
    expect(screen.queryByTestId('absences-chargement')).toBeNull();
  });

  // Each row passes a function returning the mock to fail, and the calls expected on that mock:
  // the failed one plus the retry, so 2.
  test.each([
    ['the teams', () => api.mesEquipes, 2],
    ['the absences', () => api.absencesEquipe, 2],
  ])('%s fail to load: the error with "Réessayer", which loads them again', async (_cas, appel, fois) => {
    // The first call alone fails; the retry falls back to the default answer set before each test.
    appel().mockRejectedValueOnce(new ErreurReseau(null));
    afficher();
    expect(await screen.findByText(RESEAU)).toBeTruthy();
    expect(screen.queryByText('Signaler une absence')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.queryByText(RESEAU)).toBeNull();
    expect(screen.getByText('Signaler une absence')).toBeTruthy();
    expect(appel()).toHaveBeenCalledTimes(fois);
  });
});

describe('the form', () => {
  test('no player: inert and silent; a player: ready; an end before the start: said, and inert', async () => {
    afficher();
    await screen.findByText('Signaler une absence');
    // With no player chosen the button is disabled, but no reproach is shown for a form the user
    // has not begun.
    expect(boutonSignaler()).toBeDisabled();
    expect(screen.queryByText('Choisissez le joueur.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tom PETIT' }));
    expect(boutonSignaler()).toBeEnabled();

    // A first day past the last one takes it along.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '2026-10-20');
    expect(champ('Au').props.value).toBe('2026-10-20');
    // The end follows the start only when the start overtakes it. The 20th pushed the end from the
    // 14th to the 20th; going back to the 18th leaves the end where it is.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '2026-10-18');
    expect(champ('Au').props.value).toBe('2026-10-20');
    expect(boutonSignaler()).toBeEnabled();

    fireEvent.changeText(champ('Au'), '2026-10-17');
    expect(screen.getByText('La date de fin doit être après la date de début.')).toBeTruthy();
    expect(boutonSignaler()).toBeDisabled();

    // An emptied date gets the sentence about missing dates, not the one about their order. The
    // limit of 10 characters checked below is the length of a full AAAA-MM-JJ date.
    fireEvent.changeText(champ('Au'), '');
    expect(screen.getByText('Indiquez les dates.')).toBeTruthy();
    expect(champ('Du (AAAA-MM-JJ)').props).toMatchObject({ maxLength: 10, keyboardType: 'numbers-and-punctuation', autoCapitalize: 'none' });
  });

  test('a reason pill tapped twice clears the reason; a pill fills the free field', async () => {
    afficher();
    const blesse = await screen.findByRole('button', { name: 'Blessé' });
    fireEvent.press(blesse);
    expect(screen.getByRole('button', { name: 'Blessé', selected: true })).toBeTruthy();
    expect(champ('Motif').props.value).toBe('Blessé');
    fireEvent.press(screen.getByRole('button', { name: 'Blessé' }));
    expect(screen.getByRole('button', { name: 'Blessé', selected: false })).toBeTruthy();
    expect(champ('Motif').props.value).toBe('');
    expect(screen.getAllByRole('button', { name: /^(Malade|Blessé|Vacances|Raison familiale)$/ })).toHaveLength(4);
  });

  test.each<[string, string | null]>([
    ['  Stage de foot  ', 'Stage de foot'],
    ['', null],
  ])('a reason typed as %p is sent as %p', async (tape, envoye) => {
    api.signalerAbsence.mockResolvedValue(absence('a9', { firstName: 'Tom', lastName: 'Petit' }));
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));
    // The pill is pressed first so that the field already holds a reason. What is typed must
    // replace it, and emptying the field must send null, neither the pill's word nor an empty
    // string.
    fireEvent.press(screen.getByRole('button', { name: 'Malade' }));
    fireEvent.changeText(champ('Motif'), tape);
    await act(async () => fireEvent.press(boutonSignaler()));
    expect(api.signalerAbsence).toHaveBeenCalledWith({ personId: 'p2', du: '2026-10-14', au: '2026-10-14', motif: envoye });
  });
});

describe('reporting', () => {
  test('a double tap sends one report; success: the sentence, the form reset, the list loaded again', async () => {
    const envoi = differe<IndisponibiliteEquipe>();
    api.signalerAbsence.mockReturnValue(envoi.promise);
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));

    // Both taps land before the screen draws again.
    const bouton = boutonSignaler();
    act(() => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    // The disabled button has not been drawn when the second tap lands, so the guard against a
    // second report cannot rest on that disabled state.
    expect(api.signalerAbsence).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();

    // Set after the opening load has used its answer, so this held promise serves the reload that
    // follows the report.
    const rechargement = differe<AbsencesEquipe>();
    api.absencesEquipe.mockReturnValueOnce(rechargement.promise);
    // Releasing the report while the reload is still held shows that the success sentence does not
    // wait for the new list.
    await act(async () => envoi.resolve(absence('a9', { firstName: 'Tom', lastName: 'Petit' })));
    expect(screen.getByText('Absence de Tom PETIT signalée : elle s’affiche à la convocation et à l’appel.')).toBeTruthy();
    expect(screen.getByTestId('absences-chargement')).toBeTruthy();

    await act(async () => rechargement.resolve(effectif([absence('a9', { firstName: 'Tom', lastName: 'Petit', signaleeParLeStaff: true })])));
    // The report was sent for the 14th alone, yet the line ends on the 16th, the date in the
    // reloaded answer: the list shows what the server returned. With no author named, the general
    // wording for the staff is used.
    expect(screen.getByText('jusqu’au ven. 16 oct. · signalée par l’encadrement')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tom PETIT', selected: false })).toBeTruthy();
    expect(boutonSignaler()).toBeDisabled();
  });

  test('a refused report shows its sentence above the button and keeps the form', async () => {
    api.signalerAbsence.mockRejectedValue(new ApiError(409, 'Une absence couvre déjà ces dates.'));
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));
    // The start is moved off its default so that a form wrongly reset after the refusal would show
    // a different date.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '2026-10-20');
    await act(async () => fireEvent.press(boutonSignaler()));
    expect(screen.getByText('Une absence couvre déjà ces dates.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tom PETIT', selected: true })).toBeTruthy();
    expect(champ('Du (AAAA-MM-JJ)').props.value).toBe('2026-10-20');
    // The count stays at the opening load: a refused report does not reload the list.
    expect(api.absencesEquipe).toHaveBeenCalledTimes(1);
  });

  test('a reload that fails after a report: the success sentence and the error both show', async () => {
    api.signalerAbsence.mockResolvedValue(absence('a9'));
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Léa MARTIN' }));
    // Queued once the first load has been answered; set any earlier, it would fail the opening of
    // the screen instead of the reload.
    api.absencesEquipe.mockRejectedValueOnce(new ErreurReseau(null));
    await act(async () => fireEvent.press(boutonSignaler()));
    expect(screen.getByText('Absence de Léa MARTIN signalée : elle s’affiche à la convocation et à l’appel.')).toBeTruthy();
    expect(screen.getByText(RESEAU)).toBeTruthy();
  });
});

describe('the list and withdrawals', () => {
  test('each absence with its words; "Retirer" only where the server allows it', async () => {
    // The first absence lasts one day, the 15th, which is "demain" from the pinned 14th. The
    // second is already running, so its last day is given, and the author's name takes the place
    // of the general staff wording.
    api.absencesEquipe.mockResolvedValueOnce(
      effectif([
        absence('a1', { motif: 'Malade', du: '2026-10-15', au: '2026-10-15' }),
        absence('a2', { firstName: 'Tom', lastName: 'Petit', retirable: false, signaleeParLeStaff: true, auteur: 'Marc D.' }),
      ]),
    );
    afficher();
    expect(await screen.findByText('Malade · demain · déclarée par la famille')).toBeTruthy();
    expect(screen.getByText('jusqu’au ven. 16 oct. · signalée par Marc D.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Retirer' })).toHaveLength(1);
  });

  test('an empty list and an empty roster say so', async () => {
    api.absencesEquipe.mockResolvedValue({ joueurs: [], indisponibilites: [] });
    afficher();
    expect(
      await screen.findByText('L’effectif de cette équipe est vide : le bureau du club le complète depuis le back-office.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Aucune absence prévenue. Un parent vous prévient ? Signalez-la ci-dessus : elle s’affichera à la convocation et à l’appel.',
      ),
    ).toBeTruthy();
    // With nobody to choose, the report button is absent altogether, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Signaler l’absence' })).toBeNull();
  });

  test('"Retirer" asks first: "Garder" keeps it, "Retirer" withdraws it, says so and loads the list again', async () => {
    api.absencesEquipe.mockResolvedValue(effectif([absence('a1')]));
    api.retirerAbsence.mockResolvedValue(undefined);
    afficher();
    const garder = repondreAlerte('Garder');
    fireEvent.press(await screen.findByRole('button', { name: 'Retirer' }));
    // Lets pending promise steps finish, so that a withdrawal sent in spite of "Garder" would be
    // seen by the check that none was.
    await act(async () => {});
    expect(garder).toHaveLength(1);
    expect(garder[0].titre).toBe('Retirer l’absence ?');
    expect(garder[0].message).toBe(
      'Retirer l’absence de Léa MARTIN ? Il ne sera plus signalé absent à la convocation ni à l’appel.',
    );
    expect(garder[0].boutons.map((b) => [b.text, b.style])).toEqual([
      ['Garder', 'cancel'],
      ['Retirer', 'destructive'],
    ]);
    expect(api.retirerAbsence).not.toHaveBeenCalled();

    repondreAlerte('Retirer');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer' })));
    expect(api.retirerAbsence).toHaveBeenCalledWith('a1');
    expect(screen.getByText('Absence de Léa MARTIN retirée.')).toBeTruthy();
    // One load at opening and one after the withdrawal; answering "Garder" added none.
    expect(api.absencesEquipe).toHaveBeenCalledTimes(2);
  });

  test('a double tap on "Retirer" asks once and withdraws once', async () => {
    api.absencesEquipe.mockResolvedValue(effectif([absence('a1')]));
    // The withdrawal is held open so that the second tap lands while the first is still
    // unfinished. It is released at the end so that its last updates happen inside act.
    const retrait = differe();
    api.retirerAbsence.mockReturnValue(retrait.promise);
    const vues = repondreAlerte('Retirer');
    afficher();
    const lien = await screen.findByRole('button', { name: 'Retirer' });
    await act(async () => {
      fireEvent.press(lien);
      fireEvent.press(lien);
    });
    expect(vues).toHaveLength(1);
    expect(api.retirerAbsence).toHaveBeenCalledTimes(1);
    await act(async () => retrait.resolve());
  });

  // The second row matters because an empty roster removes the report form: the error still has to
  // find a place in that card.
  test.each([
    ['with players', effectif([absence('a1')])],
    ['with an empty roster', { joueurs: [], indisponibilites: [absence('a1')] }],
  ])('a failed withdrawal is said in the report card, %s', async (_cas, reponse) => {
    api.absencesEquipe.mockResolvedValue(reponse);
    api.retirerAbsence.mockRejectedValue(new ApiError(403, 'Vous ne pouvez plus retirer cette absence.'));
    repondreAlerte('Retirer');
    afficher();
    const lien = await screen.findByRole('button', { name: 'Retirer' });
    await act(async () => fireEvent.press(lien));
    expect(screen.getByText('Vous ne pouvez plus retirer cette absence.')).toBeTruthy();
    // The pattern looks for the end of the success sentence, which must not appear beside the
    // refusal.
    expect(screen.queryByText(/retirée\.$/)).toBeNull();
    expect(api.absencesEquipe).toHaveBeenCalledTimes(1);
  });
});
