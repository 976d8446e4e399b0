// Under the app's own test environment (React Native: a `window`, no document).
import { animerEntree, finirEntrees, lacherEntrees, mouvementCalme, retenirEntrees } from './entree';

test('on the phone nothing is animated and the entry functions stay harmless', () => {
  expect(typeof document).toBe('undefined');
  expect(mouvementCalme()).toBe(true);
  // The object carries just `animate` and a document without a view, so the entry functions may
  // not depend on anything else of an Element; the spy tells whether an animation was started.
  const graphique = { animate: jest.fn(), ownerDocument: { defaultView: null } } as unknown as Element;
  expect(animerEntree(graphique)).toBeNull();
  expect(graphique.animate).not.toHaveBeenCalled();
  expect(() => {
    retenirEntrees(graphique);
    lacherEntrees(graphique, 200);
    finirEntrees();
  }).not.toThrow();
});
