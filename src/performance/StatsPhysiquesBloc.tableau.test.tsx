// Imported first: the fakes, fixtures and hooks these tests share.
import { LISTE, SAISON, afficher, lignesDuTableau } from '../../jest/statsPhysiquesBlocEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { jourLong } from '../core/statsPhysiques';
import { seancePhysique, valeursPhysiques } from '../../jest/fixturesPerformance';
import { StatsPhysiquesBloc } from './StatsPhysiquesBloc';

describe('the sessions table', () => {
  // Dates go down by two days from 28 to 6 October while distances rise from 5000 to 6100, so
  // sorting by distance roughly reverses the date order. The fourth session, `s4`, has no
  // distance.
  const douze = Array.from({ length: 12 }, (_, i) =>
    seancePhysique(`s${i + 1}`, `2024-10-${String(28 - 2 * i).padStart(2, '0')}`, { distance_m: i === 3 ? null : 5000 + 100 * i }),
  );

  test('twelve sessions: three pages of five rows at most, the arrows stepping through them', () => {
    afficher({ valeurs: valeursPhysiques({ liste: douze }) });
    // Both arrows are looked up at each call, so a check after a press reads the current
    // `disabled` state.
    const precedentes = () => screen.getByRole('button', { name: 'Séances précédentes' });
    const suivantes = () => screen.getByRole('button', { name: 'Séances suivantes' });

    expect(screen.getByText('1–5 sur 12')).toBeTruthy();
    expect(lignesDuTableau()).toHaveLength(5);
    expect(precedentes().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(suivantes());
    expect(screen.getByText('6–10 sur 12')).toBeTruthy();
    fireEvent.press(suivantes());
    expect(screen.getByText('11–12 sur 12')).toBeTruthy();
    // Twelve rows less two full pages of five leave two on the last page.
    expect(lignesDuTableau()).toHaveLength(2);
    expect(suivantes().props.accessibilityState).toMatchObject({ disabled: true });
    // One step back from the last page lands on the middle one, not on the start.
    fireEvent.press(precedentes());
    expect(screen.getByText('6–10 sur 12')).toBeTruthy();
  });

  test('a sort column orders the sessions from the highest, a missing value last, and goes back to page 1', () => {
    afficher({ valeurs: valeursPhysiques({ liste: douze }) });
    // Leaves page 1 before sorting; otherwise the return to page 1 checked below would prove
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Séances suivantes' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Trier par distance, de la plus longue à la plus courte' }));
    expect(
      screen.getByRole('radio', { name: 'Trier par distance, de la plus longue à la plus courte' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByText('Distance ↓')).toBeTruthy();
    expect(screen.getByText('1–5 sur 12')).toBeTruthy();
    // The longest is `s12`: 5000 + 100 × 11 = 6100 m, on day 28 − 2 × 11 = 6.
    expect(lignesDuTableau()[0]).toBe(`${jourLong('2024-10-06')} · Match · 80'`);
    fireEvent.press(screen.getByRole('button', { name: 'Séances suivantes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Séances suivantes' }));
    // Two steps reach the last page, whose final row is `s4`, dated 28 − 2 × 3 = 22. A null
    // distance therefore sorts after 5000, the shortest real one.
    expect(lignesDuTableau().at(-1)).toBe(`${jourLong('2024-10-22')} · Match · 80'`);
  });

  test('one session: no sort header, no pager', () => {
    afficher({ valeurs: valeursPhysiques({ liste: [LISTE[0]] }) });
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('radio', { name: 'Trier de la plus récente à la plus ancienne' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Séances suivantes' })).toBeNull();
  });

  test('the filter chips stand for a mixed list; a filter without the shown session moves the choice to its first', () => {
    const { onSeance } = afficher({ seance: 'e1' });
    expect(screen.getByRole('button', { name: 'Toutes 3' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('button', { name: 'Matchs 2' }));
    // The training `e1` is not among the matches, so the block asks for `m1`, the first row left.
    expect(onSeance.mock.calls).toEqual([['m1']]);
    expect(lignesDuTableau()).toHaveLength(2);

    // A match is shown now: going back to all sessions, then to the matches, keeps it.
    screen.rerender(<StatsPhysiquesBloc valeurs={SAISON} seance="m1" onSeance={onSeance} />);
    // The block reports a choice and its parent hands it back through `seance`. With `m1` in both
    // lists, neither press may add a call, so the history still holds one.
    fireEvent.press(screen.getByRole('button', { name: 'Toutes 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Matchs 2' }));
    expect(onSeance.mock.calls).toEqual([['m1']]);

    // Pressing a row always says so, even the one shown.
    fireEvent.press(screen.getByRole('button', { name: `${jourLong('2024-10-12')} · Match · 80'` }));
    expect(onSeance.mock.calls).toEqual([['m1'], ['m1']]);
  });

  test('matches only: no chips', () => {
    // Index 1 is the training; without it the list has a single type and nothing to filter.
    afficher({ valeurs: { ...SAISON, liste: [LISTE[0], LISTE[2]] } });
    expect(screen.queryByRole('button', { name: /^Toutes/ })).toBeNull();
  });
});
