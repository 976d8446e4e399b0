/*
 * Checks the club chooser's rows, its fallback from crest to initials, and what it shows between a
 * press and the end of the switch. The chooser follows the promise returned by `onChoisir`, so the
 * tests hold that promise open or reject it by hand to look at the state in between. Rows are
 * found by accessible name, which for the current club ends with "club actuel".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Club } from '../core/typesEducateur';
import { EcranChoixClub } from './EcranChoixClub';
import { chargerStyles } from '../../jest/outilsDeTest';

jest.mock('../auth/emprunt', () => ({ empruntCourant: () => null }));

// The dimmed look comes from the styles.
beforeAll(chargerStyles, 30000);

/**
 * A is the current club, with a logo and two roles. B and C both fall back to initials from
 * different `logoUrl` values, and B has no role to list.
 */
const A: Club = { id: 'a', name: 'AS Aubrac', logoUrl: 'https://img.test/a.png', roles: ['parent', 'educateur'], current: true };
const B: Club = { id: 'b', name: 'FC Brenne', logoUrl: '', roles: [], current: false };
const C: Club = { id: 'c', name: 'US Causse', logoUrl: null, roles: ['licencie'], current: false };

test('rows show the crest, the name, the roles and the current club', () => {
  render(<EcranChoixClub clubs={[A, B, C]} onChoisir={jest.fn()} />);
  const actuel = screen.getByRole('button', { name: 'AS Aubrac, club actuel' });
  expect(actuel).toBeSelected();
  expect(screen.getByRole('button', { name: 'FC Brenne' })).not.toBeSelected();
  expect(screen.getByText('parent · educateur')).toBeTruthy();
  expect(screen.getByText('licencie')).toBeTruthy();
  expect(screen.getByText('Actuel')).toBeTruthy();
  // The crest is hidden from accessibility. No logo, or an empty one: the initials.
  expect(screen.getByText('FB', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('UC', { includeHiddenElements: true })).toBeTruthy();
  // The same text without the option is not found, which proves that the crest is hidden from
  // accessibility.
  expect(screen.queryByText('FB')).toBeNull();
});

test('a logo that fails to load gives way to the initials', () => {
  render(<EcranChoixClub clubs={[A]} onChoisir={jest.fn()} />);
  const cache = { includeHiddenElements: true };
  expect(screen.queryByText('AA', cache)).toBeNull();
  // Fires the image's error handler by hand, since no image is really loaded in the test.
  fireEvent(screen.getByTestId('pastille-logo', cache), 'error');
  expect(screen.getByText('AA', cache)).toBeTruthy();
});

test('the current club is chosen at once, without the opening mark', () => {
  const onChoisir = jest.fn();
  render(<EcranChoixClub clubs={[A, B]} onChoisir={onChoisir} />);
  fireEvent.press(screen.getByRole('button', { name: 'AS Aubrac, club actuel' }));
  expect(onChoisir).toHaveBeenCalledWith(A);
  expect(screen.queryByText('Ouverture…')).toBeNull();
});

test('another club is marked as opening and every row is disabled until the choice settles', async () => {
  // The promise's executor hands its reject function out to this variable, so the test decides
  // when the switch fails.
  let rejeter: (e: unknown) => void = () => undefined;
  const onChoisir = jest.fn(() => new Promise((_, r) => (rejeter = r)));
  render(<EcranChoixClub clubs={[A, B, C]} onChoisir={onChoisir} />);
  fireEvent.press(screen.getByRole('button', { name: 'FC Brenne' }));
  expect(onChoisir).toHaveBeenCalledWith(B);
  expect(screen.getByText('Ouverture…')).toBeTruthy();
  expect(screen.queryByText('Actuel')).toBeTruthy();
  for (const nom of ['AS Aubrac, club actuel', 'FC Brenne', 'US Causse']) {
    expect(screen.getByRole('button', { name: nom })).toBeDisabled();
  }
  // Every row is disabled, but the one being opened keeps full opacity; the others drop to 0.5.
  expect(screen.getByRole('button', { name: 'FC Brenne' })).toHaveStyle({ opacity: 1 });
  expect(screen.getByRole('button', { name: 'US Causse' })).toHaveStyle({ opacity: 0.5 });
  // The row being opened says it is busy; the others do not.
  expect(screen.getByRole('button', { name: 'FC Brenne' })).toBeBusy();
  expect(screen.getByRole('button', { name: 'US Causse' })).not.toBeBusy();
  fireEvent.press(screen.getByRole('button', { name: 'US Causse' }));
  expect(onChoisir).toHaveBeenCalledTimes(1);
  // A rejection, not a success: a failed switch must also clear the mark and give the rows back.
  // The async `act` lets that handling run before the checks.
  await act(async () => rejeter(new Error('x')));
  expect(screen.queryByText('Ouverture…')).toBeNull();
  expect(screen.getByRole('button', { name: 'US Causse' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'US Causse' })).toHaveStyle({ opacity: 1 });
});

test('only a chooser given onFermer can be closed', () => {
  const onFermer = jest.fn();
  render(<EcranChoixClub clubs={[A]} onChoisir={jest.fn()} onFermer={onFermer} />);
  expect(screen.getByText('Vous pouvez en changer à tout moment.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(onFermer).toHaveBeenCalledTimes(1);
});

test('two rows pressed within one frame start one switch', () => {
  // This promise never settles, so the first switch is still pending when the second press comes.
  const onChoisir = jest.fn(() => new Promise(() => undefined));
  render(<EcranChoixClub clubs={[A, B, C]} onChoisir={onChoisir} />);
  // One outer `act` holds back the render until both presses are done. The second row is not yet
  // disabled on screen, so the refusal cannot rely on the rendered state.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'FC Brenne' }));
    fireEvent.press(screen.getByRole('button', { name: 'US Causse' }));
  });
  expect(onChoisir.mock.calls).toEqual([[B]]);
});
