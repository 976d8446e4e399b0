// Imported first: the fakes, fixtures and hooks these tests share.
import { a, LEA, TOM, indispo, afficher, bouton, appuyer } from '../../jest/ecranEntrainementsEssai';

import { differe } from '../../jest/kit';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { ApiError } from '../core/http';
import type { Indisponibilite } from '../core/typesLicencie';

describe('long absences', () => {
  // With one person no chip is pressed in these tests, yet the declaration goes out with
  // personneId p1.
  test('one person: no chips, chosen by itself; the button asks for the dates until both are picked', async () => {
    await afficher();
    expect(screen.queryByRole('button', { name: 'Léa' })).toBeNull();
    expect(bouton('Choisissez les dates')).toBeDisabled();
    // One press gives only the first day of the period. The button keeps asking for the dates
    // until a second press sets the last day.
    fireEvent.press(bouton('12 mars 2026'));
    expect(bouton('Choisissez les dates')).toBeDisabled();
    fireEvent.press(bouton('14 mars 2026'));
    expect(bouton('Signaler cette absence')).toBeEnabled();
  });

  test('two persons: a chip each and none for all; "Choisissez qui est absent" until one is chosen', async () => {
    a.personnes.mockResolvedValue([LEA, TOM]);
    await afficher();
    expect(screen.queryByRole('button', { name: 'Tous' })).toBeNull();
    fireEvent.press(bouton('12 mars 2026'));
    fireEvent.press(bouton('14 mars 2026'));
    // Both dates are set here, so the label moves on to what is still missing, the person. With
    // two persons nobody is preselected.
    expect(bouton('Choisissez qui est absent')).toBeDisabled();
    fireEvent.press(bouton('Tom'));
    expect(bouton('Tom')).toBeSelected();
    await appuyer('Signaler cette absence');
    expect(a.declarerIndisponibilite).toHaveBeenCalledWith({ personneId: 'p2', du: '2026-03-12', au: '2026-03-14' });
  });

  // The reason is trimmed before it is sent: the first row loses its two spaces at each end, and
  // the second becomes empty, so motif is left out of the request.
  test.each([
    ['  Vacances au ski  ', { motif: 'Vacances au ski' }],
    ['   ', {}],
  ])('declaring with the reason %j; then the grid and the reason are cleared and the list is read again', async (motif, attendu) => {
    await afficher();
    fireEvent.press(bouton('12 mars 2026'));
    fireEvent.press(bouton('14 mars 2026'));
    fireEvent.changeText(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…'), motif);
    await appuyer('Signaler cette absence');

    expect(a.declarerIndisponibilite).toHaveBeenCalledWith({ personneId: 'p1', du: '2026-03-12', au: '2026-03-14', ...attendu });
    // toHaveBeenCalledWith treats a key holding undefined as absent, so the keys are compared too.
    // For the blank reason they must be exactly personneId, du and au.
    expect(Object.keys(a.declarerIndisponibilite.mock.calls[0][0])).toEqual(['personneId', 'du', 'au', ...Object.keys(attendu)]);
    expect(a.indisponibilites).toHaveBeenCalledTimes(2);
    expect(bouton('Choisissez les dates')).toBeDisabled();
    expect(screen.getByText('Touchez le premier jour d’absence.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…').props.value).toBe('');
  });

  test('while sending: "Envoi…" and every "Retirer" disabled; a refusal shows its message and keeps the fields', async () => {
    a.indisponibilites.mockResolvedValue([indispo('i1')]);
    // This promise stays pending until the test settles it, which holds the screen in its sending
    // state for the checks in between.
    const envoi = differe<Indisponibilite>();
    a.declarerIndisponibilite.mockReturnValue(envoi.promise);
    await afficher();
    fireEvent.press(bouton('12 mars 2026'));
    fireEvent.press(bouton('14 mars 2026'));
    fireEvent.changeText(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…'), 'Stage');
    fireEvent.press(bouton('Signaler cette absence'));

    expect(bouton('Envoi…')).toBeDisabled();
    expect(bouton('Retirer')).toBeDisabled();
    await act(async () => envoi.reject(new ApiError(409, 'Une absence couvre déjà ces jours.')));

    expect(screen.getByText('Une absence couvre déjà ces jours.')).toBeTruthy();
    expect(bouton('Signaler cette absence')).toBeEnabled();
    expect(screen.getByText('Du 12 mars 2026 au 14 mars 2026.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…').props.value).toBe('Stage');
    // Still the single read from the mount: a refused declaration does not reload the list.
    expect(a.indisponibilites).toHaveBeenCalledTimes(1);
  });

  test('a reason longer than 200 characters cannot be typed', async () => {
    await afficher();
    const champ = screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…');
    // changeText sets the value directly, without applying the field's length limit, while typing
    // through userEvent does apply it. From 198 characters, 'a' and 'b' reach 200, and 'c' and 'd'
    // are dropped.
    fireEvent.changeText(champ, 'x'.repeat(198));
    // userEvent waits between keystrokes; with fake timers those waits end only if the clock is
    // moved on.
    const utilisateur = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await utilisateur.type(champ, 'abcd');
    expect(champ.props.value).toBe(`${'x'.repeat(198)}ab`);
  });
});
