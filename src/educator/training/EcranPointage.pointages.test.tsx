// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  AVERTI,
  GARDES,
  HORS_RESEAU,
  ligne,
  seance,
  LIGNES,
  bloc,
  planServeur,
  enFile,
  bouton,
  revenirAuPremierPlan,
  disparu,
  ouvrir,
} from '../../../jest/ecranPointageEssai';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { differe, estAnnonce } from '../../../jest/kit';
import { definirFournisseurJeton } from '../../auth/fournisseurJeton';
import { ApiError } from '../../core/http';
import { filePlans, filePointages } from './filesEnAttente';

describe('marks', () => {
  test('a declared absence shows as such until a tapped mark wins over it', async () => {
    // A session of a single line, whose excused status comes from a declaration and not from a
    // mark.
    api.seance.mockResolvedValue(
      seance([ligne('p1', 'Léo', 'Martin', { status: 'excused', depuisDeclaration: true, unavailableReason: 'Malade' })]),
    );
    // With the network failing, the mark stays in the queue, so "à envoyer" is still there to be
    // checked; a successful send would clear it.
    api.pointer.mockRejectedValue(HORS_RESEAU);
    await ouvrir();

    expect(screen.getByText('absence déclarée')).toBeTruthy();
    expect(screen.getByText('Malade')).toBeTruthy();
    // The style may be nested arrays, so it is flattened before its border is compared.
    expect(StyleSheet.flatten(bouton('Léo MARTIN', 'Excusé').props.style)).toMatchObject({
      borderStyle: 'dashed',
      borderColor: AVERTI,
    });
    fireEvent.press(bouton('Léo MARTIN', 'Présent'));

    // Queuing is asynchronous: waiting for this text first makes the absence checks below
    // meaningful.
    expect(await screen.findByText('à envoyer')).toBeTruthy();
    expect(screen.queryByText('absence déclarée')).toBeNull();
    expect(screen.queryByText('Malade')).toBeNull();
    expect(bouton('Léo MARTIN', 'Présent').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Léo is already shown as present, so a shortcut that ignores an unchanged status would lose the
  // coach's confirmation. The queue entry reads session, person, then status.
  test('tapping the status already shown still queues an explicit mark', async () => {
    api.pointer.mockRejectedValue(HORS_RESEAU);
    await ouvrir();
    fireEvent.press(bouton('Léo MARTIN', 'Présent'));
    await screen.findByText('à envoyer');
    expect(await enFile()).toEqual(['s1/p1:present']);
  });

  test('a mark the phone cannot keep says so on its line, and nothing is sent', async () => {
    await ouvrir();
    // Changed only after opening, so the screen loads normally and just the keeping of the mark
    // fails.
    definirFournisseurJeton(async () => null);

    fireEvent.press(bouton('Léo MARTIN', 'Absent'));

    expect(await screen.findByText('Impossible de garder cette modification sur ce téléphone.')).toBeTruthy();
    expect(screen.queryByText('à envoyer')).toBeNull();
    // The line falls back to the status it had before the tap, since no mark was kept.
    expect(bouton('Léo MARTIN', 'Présent').props.accessibilityState).toMatchObject({ selected: true });
    expect(api.pointer).not.toHaveBeenCalled();
  });

  test('a successful pass reads the session again before the marks, so the server’s status takes over', async () => {
    // The spy has no replacement, so the real queue is still read; it only records when.
    const lecture = jest.spyOn(filePointages, 'pourSeance');
    await ouvrir();
    // Set after the opening, so only the second read of the session brings the absent status.
    api.seance.mockResolvedValue(seance([ligne('p1', 'Léo', 'Martin', { status: 'absent' }), LIGNES[1]]));

    fireEvent.press(bouton('Léo MARTIN', 'Absent'));

    await waitFor(() => expect(api.seance).toHaveBeenCalledTimes(2));
    await disparu('à envoyer');
    expect(bouton('Léo MARTIN', 'Absent').props.accessibilityState).toMatchObject({ selected: true });
    // Jest numbers calls across all mocks, which lets two of them be ordered. Index 1 is the
    // second session read, the one after the send. If the queue was never read, the fallback 0
    // makes the check fail. In the reverse order, the mark would be gone while the old status was
    // still on screen.
    expect(api.seance.mock.invocationCallOrder[1]).toBeLessThan(lecture.mock.invocationCallOrder.at(-1) ?? 0);
    expect(api.plan).toHaveBeenCalledTimes(2);
  });
});

describe('the banner', () => {
  // Each row gives the marks queued for this session and for another, the fate of the send, then
  // the banner's two lines. The first line counts both kinds: 2 here and 1 elsewhere make 3, of
  // which 1 is from another session.
  test.each<[string, { ici: number; ailleurs: number; envoi: 'echec' | 'refus' | 'en_cours' }, string, string]>([
    ['one mark of another session', { ici: 0, ailleurs: 1, envoi: 'echec' }, '1 pointage en attente (dont 1 d’une autre séance)', 'Envoi impossible pour l’instant — 1 pointage gardé sur ce téléphone.'],
    // A refusal keeps the marks too, and the banner speaks of them, not the server's words.
    ['a mark refused with a 404', { ici: 1, ailleurs: 0, envoi: 'refus' }, '1 pointage en attente', 'Envoi impossible pour l’instant — 1 pointage gardé sur ce téléphone.'],
    ['three marks left by a failed pass', { ici: 2, ailleurs: 1, envoi: 'echec' }, '3 pointages en attente (dont 1 d’une autre séance)', 'Envoi impossible pour l’instant — 3 pointages gardés sur ce téléphone.'],
    ['two marks of this session', { ici: 2, ailleurs: 0, envoi: 'echec' }, '2 pointages en attente', 'Envoi impossible pour l’instant — 2 pointages gardés sur ce téléphone.'],
    ['a send under way', { ici: 1, ailleurs: 0, envoi: 'en_cours' }, 'Envoi en cours…', GARDES],
  ])('with %s', async (_cas, { ici, ailleurs, envoi }, premiere, seconde) => {
    // One mark per person, so `ici` entries really are queued; with 0 the loop does nothing. They
    // are placed before opening, so the screen finds them waiting.
    for (const l of LIGNES.slice(0, ici)) await filePointages.poser({ sessionId: 's1', personId: l.personId, status: 'absent' });
    if (ailleurs > 0) await filePointages.poser({ sessionId: 's9', personId: 'p7', status: 'absent' });
    // Only the case under way waits on this promise; in the others, resolving it at the end
    // changes nothing.
    const enCours = differe<unknown>();
    if (envoi === 'echec') api.pointer.mockRejectedValue(HORS_RESEAU);
    else if (envoi === 'refus') api.pointer.mockRejectedValue(new ApiError(404, 'Aucune ressource à cette adresse.'));
    else api.pointer.mockReturnValue(enCours.promise);
    await ouvrir();

    expect(await screen.findByText(premiere)).toBeTruthy();
    expect(screen.getByText(seconde)).toBeTruthy();
    expect(screen.queryByText(/Aucune ressource/)).toBeNull();
    // The retry button is missing exactly while a send runs.
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(envoi !== 'en_cours');
    // The count is said as it changes; a failure is said at once.
    expect(estAnnonce(screen.getByText(premiere))).toBe(true);
    expect(estAnnonce(screen.getByText(seconde), 'urgente')).toBe(envoi !== 'en_cours');
    // Lets the pending send finish inside act, so that no state update lands after the test.
    await act(async () => enCours.resolve(null));
  });

  test('one send at a time in the whole application, and a failed one does not hold the next back', async () => {
    await filePointages.poser({ sessionId: 's1', personId: 'p1', status: 'absent' });
    const premier = differe<unknown>();
    // Applies to the first call only; later calls get the answers set further down or the default
    // one.
    api.pointer.mockReturnValueOnce(premier.promise);
    const { unmount } = await ouvrir();
    expect(screen.getByText('Envoi en cours…')).toBeTruthy();
    // Leaving the screen doesn't end the send, so the second screen opens with it still
    // unanswered.
    unmount();

    // Opened while the first send runs: its own send is skipped.
    await ouvrir();
    // The new screen shows the waiting count, not a send in progress, because the running send
    // isn't its own.
    expect(screen.getByText('1 pointage en attente')).toBeTruthy();
    expect(api.pointer).toHaveBeenCalledTimes(1);

    // The failure must release the lock, or the retry below would be skipped as well.
    await act(async () => premier.reject(HORS_RESEAU));
    api.pointer.mockRejectedValueOnce(HORS_RESEAU);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Envoi impossible pour l’instant — 1 pointage gardé sur ce téléphone.')).toBeTruthy();
    // Two calls: the send of the closed screen and the retry.
    expect(api.pointer).toHaveBeenCalledTimes(2);

    // Coming back to the foreground starts a third send without any tap; this one succeeds and
    // empties the queue.
    await revenirAuPremierPlan();
    await disparu('1 pointage en attente');
    expect(api.pointer).toHaveBeenCalledTimes(3);
    expect(await enFile()).toEqual([]);
  });
});

describe('sends', () => {
  test('a send asked while the last one reads the queue again starts at once', async () => {
    await ouvrir();
    const lecture = differe<Awaited<ReturnType<typeof filePointages.pourSeance>>>();
    const lire = jest.spyOn(filePointages, 'pourSeance');
    // Earlier calls are forgotten so the count starts at zero. The next read hangs on `lecture`,
    // and those after it reach the real queue.
    lire.mockClear().mockImplementationOnce(() => lecture.promise);

    fireEvent.press(bouton('Léo MARTIN', 'Absent'));
    // At this point Léo's send has been answered and its pass is held on reading the queue again.
    await waitFor(() => expect(lire).toHaveBeenCalledTimes(1));
    expect(api.pointer).toHaveBeenCalledTimes(1);
    fireEvent.press(bouton('Inès DURAND', 'Absent'));

    await waitFor(() => expect(api.pointer).toHaveBeenCalledTimes(2));
    // Only Inès's mark goes out: Léo's has already left the queue and isn't sent twice.
    expect(api.pointer).toHaveBeenLastCalledWith('s1', [{ personId: 'p2', status: 'absent' }]);
    // The held read ends last, and the banner must still settle.
    await act(async () => lecture.resolve([]));
    await waitFor(() => expect(screen.queryByText('Envoi en cours…')).toBeNull());
    expect(await enFile()).toEqual([]);
    // Gives the real method back, so the following tests don't go through this spy.
    lire.mockRestore();
  });
});

describe('the plan warning', () => {
  test.each<[string, boolean, string]>([
    ['the server’s plan', false, '⚠ 1 absent à l’appel est dans vos équipes (bloc 2).'],
    ['the plan waiting on the phone', true, '⚠ 1 absent à l’appel est dans vos équipes (bloc 1).'],
  ])('reads %s and shows as soon as the mark is queued', async (_cas, enAttente, avertissement) => {
    // The same bib holds p2 in block 2 of the server's plan and in block 1 of the queued one, so
    // the number in the warning tells which plan was read.
    const bibs = [{ couleur: 'bleu' as const, nom: null, personIds: ['p2'] }];
    api.plan.mockResolvedValue(planServeur([bloc('b1'), bloc('b2', { bibs })]));
    if (enAttente) await filePlans.poser('s1', { revision: 1, blocks: [bloc('b1', { bibs }), bloc('b2')] });
    // The send stays unanswered while the warning is checked, so the warning can only come from
    // the queued mark.
    const envoi = differe<unknown>();
    api.pointer.mockReturnValue(envoi.promise);
    const { ouvrirEcran } = await ouvrir();
    // Before the tap p2 isn't absent, so being in a team raises nothing.
    expect(screen.queryByText(/dans vos équipes/)).toBeNull();

    fireEvent.press(bouton('Inès DURAND', 'Absent'));

    expect(await screen.findByText(avertissement)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ajuster les équipes →' }));
    expect(ouvrirEcran).toHaveBeenCalledWith('planSeance', 's1');
    await act(async () => envoi.resolve(null));
  });
});
