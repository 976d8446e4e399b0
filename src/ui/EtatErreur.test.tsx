/*
 * Renders the failed-load view with a network error, an HTTP error and a bare string, and checks
 * the sentence shown and the retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, ErreurReseau, messageErreur } from '../core/http';
import { EtatErreur } from './EtatErreur';
import { chargerStyles } from '../../jest/outilsDeTest';

// The touch target comes from the styles.
beforeAll(chargerStyles, 30000);

describe('EtatErreur', () => {
  test.each([
    [new ErreurReseau(new TypeError('Network request failed'))],
    [new ApiError(503, 'Service momentanément indisponible.')],
  ])('shows the sentence of %p and retries on request', (erreur) => {
    const onReessayer = jest.fn();
    render(<EtatErreur erreur={erreur} onReessayer={onReessayer} />);
    expect(screen.getByText(erreur.message)).toBeTruthy();
    // toJSON gives the outermost element, so the alert role has to sit on the view that wraps both
    // the sentence and the button.
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityRole: 'alert' } });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onReessayer).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toHaveStyle({ minHeight: 44 });
  });

  // The expected text comes from messageErreur itself: what is pinned is that the raw value
  // reaches it, not the wording.
  test('a failure that is not an error still gets the general sentence', () => {
    render(<EtatErreur erreur="??" onReessayer={() => {}} />);
    expect(screen.getByText(messageErreur('??'))).toBeTruthy();
  });
});
