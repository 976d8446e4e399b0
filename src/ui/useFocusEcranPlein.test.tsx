/*
 * Checks when the full-screen hook takes the focus, gives it back and answers Escape, with the
 * focus helpers mocked so that only their calls are seen. `Ecrans` passes the hook the screen
 * shown as `ecran` and those still open as `ouverts`; comparing the two is how a covered screen is
 * told from a closed one.
 */
import { render } from '@testing-library/react-native';

import { entrerDansLEcran, rendreLeFocus, repereDuFocus, surEchap } from './focusEcrans';
import { useFocusEcranPlein } from './useFocusEcranPlein';

jest.mock('./focusEcrans', () => ({
  repereDuFocus: jest.fn(),
  entrerDansLEcran: jest.fn(),
  rendreLeFocus: jest.fn(),
  surEchap: jest.fn(() => () => undefined),
}));

const repere = jest.mocked(repereDuFocus);
const entrer = jest.mocked(entrerDansLEcran);
const rendre = jest.mocked(rendreLeFocus);
const echap = jest.mocked(surEchap);

type Ecran = 'compte' | 'emprunt';

function Ecrans({ ecran, ouverts, fermer = jest.fn() }: { ecran: Ecran; ouverts: Ecran[]; fermer?: (e: Ecran) => void }) {
  useFocusEcranPlein<Ecran>(ecran, (e) => ouverts.includes(e), fermer);
  return null;
}

const ouvreur = (nom: string) => ({ element: {} as Element, testId: null, role: 'button', nom }) as never;

// Clears the recorded calls but keeps the implementations: the hook's cleanup calls the function
// that `surEchap` returns.
beforeEach(() => jest.clearAllMocks());

test('a screen opened takes the focus; closed, it gives it back to what opened it', () => {
  repere.mockReturnValue(ouvreur('Mon compte'));
  const { unmount } = render(<Ecrans ecran="compte" ouverts={['compte']} />);
  expect(entrer).toHaveBeenCalledTimes(1);
  expect(rendre).not.toHaveBeenCalled();
  // 'compte' is still listed in `ouverts`, so it is the unmount flag that makes the cleanup give
  // the focus back.
  unmount();
  expect(rendre).toHaveBeenCalledWith(ouvreur('Mon compte'));
});

test('a screen covered by one it opened keeps its opener; each closes back onto its own', () => {
  repere.mockReturnValue(ouvreur('Mon compte'));
  const { rerender, unmount } = render(<Ecrans ecran="compte" ouverts={['compte']} />);
  repere.mockReturnValue(ouvreur('Voir en tant que'));
  rerender(<Ecrans ecran="emprunt" ouverts={['compte', 'emprunt']} />);
  expect(rendre).not.toHaveBeenCalled();
  expect(entrer).toHaveBeenCalledTimes(2);

  // The act-as screen closes: the account screen shows again, and the focus goes back to its control.
  rerender(<Ecrans ecran="compte" ouverts={['compte']} />);
  expect(rendre.mock.calls).toEqual([[ouvreur('Voir en tant que')]]);
  // 'compte' kept its stored opener while covered, so showing it again does not count as an
  // opening.
  expect(entrer).toHaveBeenCalledTimes(2);

  unmount();
  expect(rendre.mock.calls.at(-1)).toEqual([ouvreur('Mon compte')]);
});

test('Escape closes the screen shown, as its own close control does', () => {
  const fermer = jest.fn();
  const { rerender } = render(<Ecrans ecran="compte" ouverts={['compte']} fermer={fermer} />);
  rerender(<Ecrans ecran="emprunt" ouverts={['compte', 'emprunt']} fermer={fermer} />);
  // The hook registers again for each screen shown, so the last callback belongs to 'emprunt'.
  const derniere = echap.mock.calls.at(-1)?.[0];
  derniere?.();
  expect(fermer).toHaveBeenCalledWith('emprunt');
});
