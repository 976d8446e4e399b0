// Imported first: the fakes, fixtures and hooks these tests share.
import { a, indispo, afficher, bouton, appuyer } from '../../jest/ecranEntrainementsEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, ErreurReseau } from '../core/http';

describe('long absences', () => {
  test('the absences: their rows and details; "Retirer" withdraws at once and reloads the list', async () => {
    // The first list serves the mount and the second the reload after the withdrawal. The row of
    // i1 disappears because the new list lacks it.
    a.indisponibilites
      .mockResolvedValueOnce([indispo('i1', { motif: 'Vacances', signaleeParLeClub: true }), indispo('i2', { du: '2028-05-02', au: '2028-05-02' })])
      .mockResolvedValueOnce([indispo('i2', { du: '2028-05-02', au: '2028-05-02' })]);
    await afficher();
    expect(screen.getByText('Léa — du 14 avril 2028 au 18 avril 2028')).toBeTruthy();
    expect(screen.getByText('Vacances · signalée par le club')).toBeTruthy();
    expect(screen.getByText('Léa — du 2 mai 2028 au 2 mai 2028')).toBeTruthy();

    // Two rows each have a "Retirer" button, so the first is taken by index; it belongs to i1. One
    // press is enough, with no confirmation step.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retirer' })[0]));
    expect(a.retirerIndisponibilite).toHaveBeenCalledWith('i1');
    expect(screen.queryByText('Léa — du 14 avril 2028 au 18 avril 2028')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Retirer' })).toHaveLength(1);
  });

  test('a failed withdrawal shows in the block; a failed reload after a write, in the screen’s banner', async () => {
    // The two queues work together: the first withdrawal is refused and triggers no reload, so the
    // failing second read is kept for the withdrawal that succeeds.
    a.indisponibilites.mockResolvedValueOnce([indispo('i1')]).mockRejectedValueOnce(new ErreurReseau(new Error('hors ligne')));
    a.retirerIndisponibilite.mockRejectedValueOnce(new ApiError(403, 'Absence signalée par le club.'));
    await afficher();

    await appuyer('Retirer');
    expect(screen.getByText('Absence signalée par le club.')).toBeTruthy();
    expect(a.indisponibilites).toHaveBeenCalledTimes(1);

    await appuyer('Retirer');
    expect(screen.queryByText('Absence signalée par le club.')).toBeNull();
    // The expected message is built from an error with another cause, so the text shown does not
    // depend on the cause.
    expect(screen.getByText(new ErreurReseau(new Error('x')).message)).toBeTruthy();
    expect(bouton('Réessayer')).toBeTruthy();
  });
});
