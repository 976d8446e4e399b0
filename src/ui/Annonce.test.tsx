/*
 * Renders the region and checks the two ways its sentence reaches a screen reader: live-region
 * props on the view, and a spoken announcement when the platform is iOS. The first tests read the
 * props of the view found by its testID. The last one plays a sequence of rerenders on one mounted
 * region and compares the calls they cause.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { Annonce } from './Annonce';

// Puts back the replaced Platform.OS and the spied announcement, which would otherwise leak out of
// the iOS test.
afterEach(() => jest.restoreAllMocks());

test('a status stands in a polite region, said when the reader is free', () => {
  render(<Annonce texte="Plan enregistré." testID="zone" />);
  const zone = screen.getByTestId('zone');
  expect(zone.props.role).toBe('status');
  expect(zone.props.accessibilityLiveRegion).toBe('polite');
  expect(zone.props['aria-live']).toBe('polite');
  expect(screen.getByText('Plan enregistré.')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a failure is an alert, said at once', () => {
  render(<Annonce texte="Envoi impossible pour l’instant." urgence="urgente" testID="zone" />);
  expect(screen.getByTestId('zone').props.accessibilityLiveRegion).toBe('assertive');
  expect(screen.getByRole('alert')).toHaveTextContent('Envoi impossible pour l’instant.');
});

test.each([null, ''])('with nothing to say (%p) the region stays, empty, and takes no room', (texte) => {
  render(<Annonce texte={texte} testID="zone" />);
  const zone = screen.getByTestId('zone');
  // Null and the empty string end in the same state: no Text child, and the zero-size style.
  expect(zone.props.children).toBeNull();
  expect(zone.props.style).toMatchObject({ position: 'absolute', width: 0, height: 0 });
});

test('iOS, which has no live regions, hears each new sentence announced once', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const annoncer = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const { rerender } = render(<Annonce texte={null} />);
  // Only what this region says counts.
  annoncer.mockClear();
  rerender(<Annonce texte={null} />);
  expect(annoncer).not.toHaveBeenCalled();
  rerender(<Annonce texte="4 pointages en attente" />);
  rerender(<Annonce texte="4 pointages en attente" />);
  // The repeated sentence leaves the effect's dependency unchanged, so three renders with text
  // make two calls.
  rerender(<Annonce texte="3 pointages en attente" />);
  expect(annoncer.mock.calls).toEqual([['4 pointages en attente'], ['3 pointages en attente']]);
});
