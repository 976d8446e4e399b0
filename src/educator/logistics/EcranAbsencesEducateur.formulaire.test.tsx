// Imported first: the fakes, fixtures and hooks these tests share.
import { api, RESEAU, U13, U15, absence, afficher, champ, boutonSignaler } from '../../../jest/ecranAbsencesEducateurEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErreurReseau } from '../../core/http';
import type { EquipeEducateur } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';

// These tests follow the path from the educator's teams to the chosen team and then to its
// absences, which are asked for by team id.
describe('teams', () => {
  test('one team: chosen without chips; the form starts on today with no player; back closes', async () => {
    const onFermer = afficher();
    // Checked before anything is awaited, so it sees the screen while its first requests are still
    // running.
    expect(screen.getByTestId('absences-chargement')).toBeTruthy();
    expect(await screen.findByText('Signaler une absence')).toBeTruthy();
    expect(api.absencesEquipe).toHaveBeenCalledWith('t1');
    expect(screen.queryByRole('button', { name: 'U13 A' })).toBeNull();
    // Both dates start on the same day, so a one-day absence for today needs only a player.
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

    // The press starts a new load, and the async `act` lets its promise settle before the checks
    // that follow.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'U15 B', selected: false })));
    expect(screen.getByRole('button', { name: 'U15 B', selected: true })).toBeTruthy();
    expect(api.absencesEquipe).toHaveBeenLastCalledWith('t2');
    // The player is still listed after the change of team, so an unselected chip shows that the
    // choice was dropped and not merely hidden.
    expect(screen.getByRole('button', { name: 'Léa MARTIN', selected: false })).toBeTruthy();
  });

  test('a team given at opening loads at once, even when it is not among the educator’s teams', async () => {
    const equipes = differe<EquipeEducateur[]>();
    // The teams are held back on purpose: the absences of the given team must be asked for without
    // waiting for them.
    api.mesEquipes.mockReturnValue(equipes.promise);
    afficher('t9');
    expect(api.absencesEquipe).toHaveBeenCalledWith('t9');
    await act(async () => equipes.resolve([U13, U15]));
    expect(screen.getByRole('button', { name: 'U13 A', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'U15 B', selected: false })).toBeTruthy();
    // The given id matches neither team. When the teams arrive, no chip becomes selected and no
    // second load starts, so the screen must not fall back to the first team.
    expect(api.absencesEquipe).toHaveBeenCalledTimes(1);
  });

  test('no team this season', async () => {
    api.mesEquipes.mockResolvedValue([]);
    afficher();
    expect(await screen.findByText('Vous n’encadrez aucune équipe cette saison.')).toBeTruthy();
    // Without a team there is no id to ask with, so the absences are never requested, and the
    // loading mark must go rather than wait for them.
    expect(api.absencesEquipe).not.toHaveBeenCalled();
    expect(screen.queryByTestId('absences-chargement')).toBeNull();
  });

  // Each row gives a function returning the mock, so one body can make either request fail. The
  // expected count of 2 is the failed call plus the one made by "Réessayer".
  test.each([
    ['the teams', () => api.mesEquipes, 2],
    ['the absences', () => api.absencesEquipe, 2],
  ])('%s fail to load: the error with "Réessayer", which loads them again', async (_cas, appel, fois) => {
    // Only the next call fails; the retry gets the usual answer of the shared fakes.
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
  // One form goes through a chain of edits, each step starting from the dates left by the one
  // before, so the order of the steps cannot be changed freely.
  test('no player: inert and silent; a player: ready; an end before the start: said, and inert', async () => {
    afficher();
    await screen.findByText('Signaler une absence');
    expect(boutonSignaler()).toBeDisabled();
    // The missing player is not announced as an error: the button is simply disabled until one is
    // chosen.
    expect(screen.queryByText('Choisissez le joueur.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tom PETIT' }));
    expect(boutonSignaler()).toBeEnabled();

    // A first day past the last one takes it along.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '2026-10-20');
    expect(champ('Au').props.value).toBe('2026-10-20');
    // The last day is pushed forward but never pulled back: moving the start from the 20th to the
    // 18th leaves the end on the 20th, which makes a valid three-day range.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '2026-10-18');
    expect(champ('Au').props.value).toBe('2026-10-20');
    expect(boutonSignaler()).toBeEnabled();

    // The start is the 18th by now, so the 17th ends the absence before it begins.
    fireEvent.changeText(champ('Au'), '2026-10-17');
    // Said on the field it is about, tied to it, the field marked invalid, and said at once.
    const fin = screen.getByText('La date de fin doit être après la date de début.');
    expect(champ('Au').props['aria-invalid']).toBe(true);
    expect(champ('Au').props['aria-describedby']).toBe(fin.props.nativeID);
    // The order error belongs to the end date alone. A valid field has no `aria-invalid` at all,
    // hence undefined and not false.
    expect(champ('Du (AAAA-MM-JJ)').props['aria-invalid']).toBeUndefined();
    expect(screen.getByRole('alert')).toHaveTextContent('La date de fin doit être après la date de début.');
    expect(boutonSignaler()).toBeDisabled();

    // An emptied date replaces the order message with the one for a missing date, still on the
    // field that was emptied.
    fireEvent.changeText(champ('Au'), '');
    expect(screen.getByText('Indiquez les dates.')).toBeTruthy();
    expect(champ('Au').props['aria-invalid']).toBe(true);
    expect(champ('Du (AAAA-MM-JJ)').props['aria-invalid']).toBeUndefined();
    // Ten characters is the length of AAAA-MM-JJ, so nothing longer can be typed.
    expect(champ('Du (AAAA-MM-JJ)').props).toMatchObject({ maxLength: 10, keyboardType: 'numbers-and-punctuation', autoCapitalize: 'none' });
  });

  test('a bad date is said on its field before any player is chosen', async () => {
    afficher();
    await screen.findByText('Signaler une absence');
    // No player has been chosen, which shows that date errors do not wait for the rest of the form
    // to be filled in.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '');
    expect(champ('Du (AAAA-MM-JJ)').props['aria-invalid']).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Indiquez les dates.');
    expect(screen.queryByText('Choisissez le joueur.')).toBeNull();
  });

  test('a reason pill tapped twice clears the reason; a pill fills the free field', async () => {
    afficher();
    const blesse = await screen.findByRole('button', { name: 'Blessé' });
    fireEvent.press(blesse);
    expect(screen.getByRole('button', { name: 'Blessé', selected: true })).toBeTruthy();
    expect(champ('Motif').props.value).toBe('Blessé');
    // The button is looked up again so that the press uses the handler of the current render,
    // where the pill is already selected.
    fireEvent.press(screen.getByRole('button', { name: 'Blessé' }));
    expect(screen.getByRole('button', { name: 'Blessé', selected: false })).toBeTruthy();
    expect(champ('Motif').props.value).toBe('');
    // The pattern is anchored at both ends, so only the pills with exactly these names are
    // counted, each once.
    expect(screen.getAllByRole('button', { name: /^(Malade|Blessé|Vacances|Raison familiale)$/ })).toHaveLength(4);
  });

  // The reason is trimmed before sending, and an empty one is sent as null rather than as an empty
  // string.
  test.each<[string, string | null]>([
    ['  Stage de foot  ', 'Stage de foot'],
    ['', null],
  ])('a reason typed as %p is sent as %p', async (tape, envoye) => {
    api.signalerAbsence.mockResolvedValue(absence('a9', { firstName: 'Tom', lastName: 'Petit' }));
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));
    fireEvent.press(screen.getByRole('button', { name: 'Malade' }));
    // Typing over the text left by the "Malade" pill must win: the report carries what the field
    // holds, not the last pill pressed. In the empty row, this proves the pill's reason does not
    // come back.
    fireEvent.changeText(champ('Motif'), tape);
    await act(async () => fireEvent.press(boutonSignaler()));
    expect(api.signalerAbsence).toHaveBeenCalledWith({ personId: 'p2', du: '2026-10-14', au: '2026-10-14', motif: envoye });
  });
});
