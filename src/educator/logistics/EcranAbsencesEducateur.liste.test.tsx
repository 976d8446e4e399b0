// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  RESEAU,
  absence,
  effectif,
  afficher,
  champ,
  boutonSignaler,
  repondreAlerte,
} from '../../../jest/ecranAbsencesEducateurEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, ErreurReseau } from '../../core/http';
import type { AbsencesEquipe, IndisponibiliteEquipe } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';

// Follows a report from the tap to the reloaded list. The sending and the reload are held open
// separately, so each stage can be checked before the next begins.
describe('reporting', () => {
  test('a double tap sends one report; success: the sentence, the form reset, the list loaded again', async () => {
    const envoi = differe<IndisponibiliteEquipe>();
    api.signalerAbsence.mockReturnValue(envoi.promise);
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));

    // Both taps land before the screen draws again.
    const bouton = boutonSignaler();
    // Grouping both presses in one `act` keeps the redraw until after the second, so the disabled
    // look of the button cannot be what stops it. Something that takes effect at the first tap has
    // to.
    act(() => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    expect(api.signalerAbsence).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();

    // Set before the report is resolved, because the success starts the reload at once. Replacing
    // the answer later would miss that call.
    const rechargement = differe<AbsencesEquipe>();
    api.absencesEquipe.mockReturnValueOnce(rechargement.promise);
    await act(async () => envoi.resolve(absence('a9', { firstName: 'Tom', lastName: 'Petit' })));
    expect(screen.getByText('Absence de Tom PETIT signalée : elle s’affiche à la convocation et à l’appel.')).toBeTruthy();
    // The success sentence is already shown while the list is still loading: the confirmation does
    // not wait for the reload.
    expect(screen.getByTestId('absences-chargement')).toBeTruthy();

    await act(async () => rechargement.resolve(effectif([absence('a9', { firstName: 'Tom', lastName: 'Petit', signaleeParLeStaff: true })])));
    expect(screen.getByText('jusqu’au ven. 16 oct. · signalée par l’encadrement')).toBeTruthy();
    // The player chosen for the report is no longer selected, which is also why the button is
    // disabled again on the next check.
    expect(screen.getByRole('button', { name: 'Tom PETIT', selected: false })).toBeTruthy();
    expect(boutonSignaler()).toBeDisabled();
  });

  // Two different refusals get the same treatment: the text comes from the error itself, so the
  // screen needs no wording of its own for each status.
  test.each([
    [409, 'Une absence couvre déjà ces dates.'],
    [404, 'Aucune ressource à cette adresse.'],
  ])('a report refused with a %d shows the server\'s sentence above the button and keeps the form', async (status, phrase) => {
    api.signalerAbsence.mockRejectedValue(new ApiError(status, phrase));
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));
    // Moves the date off its starting value, so that finding it again after the refusal proves the
    // form was kept and not refilled with defaults.
    fireEvent.changeText(champ('Du (AAAA-MM-JJ)'), '2026-10-20');
    await act(async () => fireEvent.press(boutonSignaler()));
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tom PETIT', selected: true })).toBeTruthy();
    expect(champ('Du (AAAA-MM-JJ)').props.value).toBe('2026-10-20');
    // The single call is the first load: a refused report changed nothing, so the list is not
    // asked for again.
    expect(api.absencesEquipe).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the last day', 'au', 'Au', 'Le dernier jour se lit « AAAA-MM-JJ ».'],
    ['the first day', 'du', 'Du (AAAA-MM-JJ)', 'Le premier jour se lit « AAAA-MM-JJ ».'],
  ])('a day the server refuses by name: %s is marked invalid with its sentence, until it is typed again', async (_cas, champServeur, libelle, phrase) => {
    // The violation's `propertyPath` decides which field is marked. In the second row it names
    // "du" although "Au" was the field typed in, so the mark must follow the server's answer and
    // not the last edit.
    api.signalerAbsence.mockRejectedValue(
      new ApiError(400, phrase, { violations: [{ propertyPath: champServeur, message: phrase }] }),
    );
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom PETIT' }));
    fireEvent.changeText(champ('Au'), '31/12/2026');
    await act(async () => fireEvent.press(boutonSignaler()));
    // Said once, under its field, tied to it.
    expect(screen.getAllByText(phrase)).toHaveLength(1);
    expect(champ(libelle).props['aria-invalid']).toBe(true);
    expect(champ(libelle).props['aria-describedby']).toBe(screen.getByText(phrase).props.nativeID);
    // Typing in the marked field clears both its message and its mark without another request,
    // since the server's complaint was about the earlier value.
    fireEvent.changeText(champ(libelle), '2026-12-31');
    expect(screen.queryByText(phrase)).toBeNull();
    expect(champ(libelle).props['aria-invalid']).toBeUndefined();
  });

  test('a reload that fails after a report: the success sentence and the error both show', async () => {
    api.signalerAbsence.mockResolvedValue(absence('a9'));
    afficher();
    fireEvent.press(await screen.findByRole('button', { name: 'Léa MARTIN' }));
    // Queued after the first load has been drawn, so the failure falls on the reload that follows
    // the report. Set any earlier, it would break the opening of the screen.
    api.absencesEquipe.mockRejectedValueOnce(new ErreurReseau(null));
    await act(async () => fireEvent.press(boutonSignaler()));
    // The report went through even though the reload did not. Showing only the error could lead
    // the coach to send the same absence again.
    expect(screen.getByText('Absence de Léa MARTIN signalée : elle s’affiche à la convocation et à l’appel.')).toBeTruthy();
    expect(screen.getByText(RESEAU)).toBeTruthy();
  });
});

// Covers the wording of each row, then withdrawal, which passes through a confirmation alert.
// `repondreAlerte` chooses the button to answer with and returns the alerts it has seen.
describe('the list and withdrawals', () => {
  test('each absence with its words; "Retirer" only where the server allows it', async () => {
    api.absencesEquipe.mockResolvedValueOnce(
      effectif([
        absence('a1', { motif: 'Malade', du: '2026-10-15', au: '2026-10-15' }),
        absence('a2', { firstName: 'Tom', lastName: 'Petit', retirable: false, signaleeParLeStaff: true, auteur: 'Marc D.' }),
      ]),
    );
    afficher();
    // An absence that starts and ends on one day names that day, "demain" here, while a longer one
    // gives its last day.
    expect(await screen.findByText('Malade · demain · déclarée par la famille')).toBeTruthy();
    // With an `auteur` the line names the person; the report test above, which sets none, reads
    // "signalée par l’encadrement".
    expect(screen.getByText('jusqu’au ven. 16 oct. · signalée par Marc D.')).toBeTruthy();
    // Two rows but one button: the second absence has `retirable: false`.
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
    // With nobody to choose there is nothing to report, so the button is absent altogether instead
    // of disabled.
    expect(screen.queryByRole('button', { name: 'Signaler l’absence' })).toBeNull();
  });

  test('"Retirer" asks first: "Garder" keeps it, "Retirer" withdraws it, says so and loads the list again', async () => {
    api.absencesEquipe.mockResolvedValue(effectif([absence('a1')]));
    api.retirerAbsence.mockResolvedValue(undefined);
    afficher();
    // The answer has to be in place before the press that opens the alert.
    const garder = repondreAlerte('Garder');
    fireEvent.press(await screen.findByRole('button', { name: 'Retirer' }));
    // An empty async `act` lets the promises started by the answer settle. Without it, the check
    // that nothing was withdrawn could pass merely because it ran too early.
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

    // The same row is pressed again with the other answer, which also shows that "Garder" leaves
    // the button usable.
    repondreAlerte('Retirer');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retirer' })));
    expect(api.retirerAbsence).toHaveBeenCalledWith('a1');
    expect(screen.getByText('Absence de Léa MARTIN retirée.')).toBeTruthy();
    // The first load and the reload after the withdrawal; the kept absence caused no request.
    expect(api.absencesEquipe).toHaveBeenCalledTimes(2);
  });

  test('a double tap on "Retirer" asks once and withdraws once', async () => {
    api.absencesEquipe.mockResolvedValue(effectif([absence('a1')]));
    // Left open so that the withdrawal is still under way when the calls are counted, and a quick
    // answer cannot free the button between the taps.
    const retrait = differe();
    api.retirerAbsence.mockReturnValue(retrait.promise);
    const vues = repondreAlerte('Retirer');
    afficher();
    const lien = await screen.findByRole('button', { name: 'Retirer' });
    // As with the report, both presses come before any redraw. The alert must be guarded as well
    // as the request, or the coach would be asked twice.
    await act(async () => {
      fireEvent.press(lien);
      fireEvent.press(lien);
    });
    expect(vues).toHaveLength(1);
    expect(api.retirerAbsence).toHaveBeenCalledTimes(1);
    // Settled inside `act` so that the updates that follow happen within the test and not after it
    // has ended.
    await act(async () => retrait.resolve());
  });

  // The second roster is empty, so there is no form to hold the message, yet the absence can still
  // be withdrawn and its failure must be shown all the same.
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
    // The success sentence ends in "retirée.", so this pattern would catch it for any player; the
    // refusal's own sentence does not end that way.
    expect(screen.queryByText(/retirée\.$/)).toBeNull();
    // Nothing was withdrawn, so the list stays as first loaded and is not requested again.
    expect(api.absencesEquipe).toHaveBeenCalledTimes(1);
  });
});
