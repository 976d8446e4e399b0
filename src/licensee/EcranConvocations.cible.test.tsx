// Imported first: the fakes, fixtures and hooks these tests share.
import {
  personnes,
  convocations,
  repondre,
  BORD_LIGNE,
  BORD_CLUB,
  Onglet,
  personne,
  convocation,
  page,
  vider,
  criteresDesAppels,
  carte,
} from '../../jest/ecranConvocationsEssai';

import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type Page } from '../core/http';
import type { Convocation } from '../core/typesLicencie';

describe('the target of a notification', () => {
  let defiler: jest.SpyInstance;
  // The fake clock goes in before the render, because the screen starts its scroll and highlight
  // timers in an effect as soon as the list is there.
  beforeEach(() => {
    jest.useFakeTimers();
    // Replaced on the prototype, so that the list the screen creates for itself gets the spy; the
    // asked index can then be read without a laid-out list.
    defiler = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  });

  // The targets sit at known places: c1 is index 0, c2 index 1, c3 index 2.
  const trois = () =>
    page([
      convocation('c1'),
      convocation('c2', {}, { opponent: 'FC Brisach' }),
      convocation('c3', { status: 'disponible' }, { opponent: 'ES Combe' }),
    ]);

  test('loads under "Toutes", highlights the card, scrolls to it after 60 ms and clears after 2600 ms', async () => {
    convocations.mockResolvedValue(trois());
    render(<Onglet cibleConvocationId="c2" />);
    await vider();

    // A single load, without `statut`: the filter is off from the first render, so nothing was
    // asked under "À répondre" beforehand.
    expect(criteresDesAppels()).toEqual([{ periode: 'a_venir' }]);
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_CLUB });
    expect(carte('Reçoit AS Rivière')).toHaveStyle({ borderColor: BORD_LIGNE });

    act(() => jest.advanceTimersByTime(59));
    expect(defiler).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(defiler).toHaveBeenCalledTimes(1);
    expect(defiler).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0.3 });

    // The clock stands at 60: 2539 ms more bring it to 2599, the last moment with the highlight,
    // and the next millisecond reaches 2600. Both timers count from the same effect run.
    act(() => jest.advanceTimersByTime(2600 - 60 - 1));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_CLUB });
    act(() => jest.advanceTimersByTime(1));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_LIGNE });
  });

  test('a target that becomes set switches the filter, keeps the person, and is highlighted once the load ends', async () => {
    personnes.mockResolvedValue([personne('p1', 'Léa'), personne('p2', 'Noé')]);
    convocations.mockResolvedValue(page([convocation('c1')]));
    const { rerender } = render(<Onglet />);
    await vider();
    fireEvent.press(screen.getByRole('button', { name: 'Léa' }));
    await vider();

    const charge = differe<Page<Convocation>>();
    // Holds open just the load that the new target sets off, so that the chips can be checked
    // while the list is still on its way.
    convocations.mockReturnValueOnce(charge.promise);
    rerender(<Onglet cibleConvocationId="c3" />);
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Léa', selected: true })).toBeTruthy();
    expect(criteresDesAppels().at(-1)).toEqual({ periode: 'a_venir', personneId: 'p1' });

    // The highlight needs the target in the loaded list; c3 arrives here as the third item, hence
    // index 2 below.
    await act(async () => charge.resolve(trois()));
    expect(carte('Reçoit ES Combe')).toHaveStyle({ borderColor: BORD_CLUB });
    act(() => jest.advanceTimersByTime(60));
    expect(defiler).toHaveBeenCalledWith({ index: 2, animated: true, viewPosition: 0.3 });
  });

  test('a target that is not among the convocations shows no highlight and scrolls nowhere', async () => {
    convocations.mockResolvedValue(trois());
    // No item has this id, so the lookup gives -1 and the effect returns before it starts a timer.
    render(<Onglet cibleConvocationId="passee" />);
    await vider();
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    for (const ligne of ['Reçoit AS Rivière', 'Reçoit FC Brisach', 'Reçoit ES Combe']) {
      expect(carte(ligne)).toHaveStyle({ borderColor: BORD_LIGNE });
    }
    act(() => jest.advanceTimersByTime(3000));
    expect(defiler).not.toHaveBeenCalled();
  });

  test('an answer on any card brings the target forward again, with a new pair of timers', async () => {
    convocations.mockResolvedValue(trois());
    // The answer is for c1 while the target is c2. Putting the new record in place builds a new
    // array, and the effect depends on that array: it clears the old timers and starts again.
    repondre.mockResolvedValue(convocation('c1', { status: 'disponible' }));
    render(<Onglet cibleConvocationId="c2" />);
    await vider();
    // At 2000 ms the first scroll is done and the highlight has 600 ms left.
    act(() => jest.advanceTimersByTime(2000));

    fireEvent.press(within(carte('Reçoit AS Rivière')).getByRole('button', { name: 'Disponible' }));
    await vider();
    // The first pair was cancelled: 600 ms later the highlight is still on.
    act(() => jest.advanceTimersByTime(600));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_CLUB });
    // One scroll came at 60 ms after the load, the other at 60 ms after the answer.
    expect(defiler).toHaveBeenCalledTimes(2);
    // 600 + 2000 = 2600 ms since the answer, the full duration of the second highlight.
    act(() => jest.advanceTimersByTime(2000));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_LIGNE });
  });

  test('a scroll that fails is ignored', async () => {
    // The error is thrown inside a timer callback, so one left uncaught would come out of
    // `advanceTimersByTime`.
    defiler.mockImplementation(() => {
      throw new Error('not measured yet');
    });
    convocations.mockResolvedValue(trois());
    render(<Onglet cibleConvocationId="c3" />);
    await vider();
    expect(() => act(() => jest.advanceTimersByTime(60))).not.toThrow();
    expect(screen.getByText('Reçoit ES Combe')).toBeTruthy();
  });

  test('closing the screen releases both timers', async () => {
    convocations.mockResolvedValue(trois());
    const { unmount } = render(<Onglet cibleConvocationId="c2" />);
    await vider();
    // No fake time has passed yet, so the effect's cleanup runs while both timers are pending.
    unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(defiler).not.toHaveBeenCalled();
  });
});
