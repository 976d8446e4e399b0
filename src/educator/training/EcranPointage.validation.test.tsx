// Imported first: the fakes, fixtures and hooks these tests share.
import { api, ENCRE, HORS_RESEAU, ligne, seance, enFile, bouton, disparu, ouvrir } from '../../../jest/ecranPointageEssai';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { differe, estAnnonce } from '../../../jest/kit';
import { ApiError } from '../../core/http';
import { EcranPointage } from './EcranPointage';
import { filePointages } from './filesEnAttente';

test('the header names the session; the links open the plan and the team’s absences', async () => {
  const { ouvrirEcran, onFermer } = await ouvrir();

  expect(screen.getByText('lundi 15 mars · 18:00–19:30 · Synthétique 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Plan de la séance' }));
  fireEvent.press(screen.getByRole('button', { name: 'Absences prévenues' }));
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));

  // Comparing the whole list of calls checks the order and the absence of extra ones. The plan is
  // opened with the session's id, s1, and the absences with the team's id, t1.
  expect(ouvrirEcran.mock.calls).toEqual([
    ['planSeance', 's1'],
    ['absences', 't1'],
  ]);
  expect(onFermer).toHaveBeenCalledTimes(1);
});

test('a session that cannot be read says why; “Réessayer” reads it again', async () => {
  // The rejection covers one call only, so the read started by “Réessayer” gets the mock's
  // standing answer.
  api.seance.mockRejectedValueOnce(new ApiError(503, 'Le serveur ne répond pas correctement — réessayez dans un instant.'));
  render(<EcranPointage seanceId="s1" onFermer={jest.fn()} />);

  fireEvent.press(await screen.findByText('Réessayer'));

  expect(await screen.findByText('Léo MARTIN')).toBeTruthy();
  expect(screen.getByText('U13 A')).toBeTruthy();
});

test('a session without players says so and offers no validation; other sessions’ marks still show', async () => {
  // The mark is queued before the screen opens and under another session, s9. With no line in s1,
  // the total of 1 and the “dont 1” can only come from that mark.
  await filePointages.poser({ sessionId: 's9', personId: 'p7', status: 'absent' });
  api.seance.mockResolvedValue(seance([]));
  // Sending has to fail here: a mark that went through would leave the queue, and the banner with
  // it.
  api.pointer.mockRejectedValue(HORS_RESEAU);
  await ouvrir();

  expect(screen.getByText('Aucun joueur dans cet effectif')).toBeTruthy();
  expect(screen.queryByText(/^Valider l’appel/)).toBeNull();
  expect(screen.getByText('1 pointage en attente (dont 1 d’une autre séance)')).toBeTruthy();
});

describe('validation', () => {
  test('twelve players present by default are confirmed at once, and wait as marks until sent', async () => {
    // Gives p1 to p12, named Joueur1 to Joueur12, with no status passed.
    const douze = Array.from({ length: 12 }, (_, i) => ligne(`p${String(i + 1)}`, `Joueur${String(i + 1)}`, 'Test'));
    api.seance.mockResolvedValue(seance(douze));
    // The send is held open by hand, so that the waiting state can be looked at before any answer
    // comes.
    const envoi = differe<unknown>();
    api.pointer.mockReturnValue(envoi.promise);
    await ouvrir();

    const present = bouton('Joueur1 TEST', 'Présent');
    expect(present.props.accessibilityState).toMatchObject({ selected: true });
    // Selected but dashed: the choice is shown by default and is not yet a recorded mark.
    expect(StyleSheet.flatten(present.props.style)).toMatchObject({ borderStyle: 'dashed', borderColor: ENCRE });
    fireEvent.press(screen.getByText('Valider l’appel · 12 présents'));

    await waitFor(() => expect(screen.getAllByText('à envoyer')).toHaveLength(12));
    // Queue entries read as session/person:status, so the first is s1/p1:present, and they keep
    // the order of the lines.
    expect(await enFile()).toEqual(douze.map((l) => `s1/${l.personId}:present`));
    expect(screen.queryByText(/^Valider l’appel/)).toBeNull();
    // Where the button stood, a sentence says the roll call went through, and is said as it comes.
    expect(estAnnonce(screen.getByText('Appel validé · 12 présents.'))).toBe(true);
    // The banner of waiting marks is said as it changes.
    expect(estAnnonce(screen.getByText('Envoi en cours…'))).toBe(true);

    // The new server answer is set before the send is released; a read that follows the send then
    // finds the twelve marks recorded.
    api.seance.mockResolvedValue(seance(douze.map((l) => ({ ...l, status: 'present' as const }))));
    await act(async () => envoi.resolve(null));
    await disparu('à envoyer');
    // The twelve marks travel in a single call, as one list for the session.
    expect(api.pointer).toHaveBeenCalledWith('s1', douze.map((l) => ({ personId: l.personId, status: 'present' })));
    expect(screen.queryByText(/pointages? en attente/)).toBeNull();
  });

  test('only the lines shown as present are counted and confirmed, never a status the server holds', async () => {
    api.seance.mockResolvedValue(
      seance([
        ligne('p1', 'Léo', 'Martin'),
        ligne('p2', 'Inès', 'Durand', { status: 'absent' }),
        ligne('p3', 'Zoé', 'Aubert', { status: 'excused', depuisDeclaration: true }),
      ]),
    );
    // With the network down the confirmed mark stays in the queue, where it can be read below.
    api.pointer.mockRejectedValue(HORS_RESEAU);
    await ouvrir();

    expect(bouton('Inès DURAND', 'Absent').props.accessibilityState).toMatchObject({ selected: true });
    // Three lines, but p2 is absent and p3 excused on the server, which leaves p1 alone to count:
    // “1 présent”.
    fireEvent.press(screen.getByText('Valider l’appel · 1 présent'));

    await screen.findByText('à envoyer');
    // An entry for p2 or p3 here would mean that the validation had overwritten a status already
    // held.
    expect(await enFile()).toEqual(['s1/p1:present']);
  });
});
