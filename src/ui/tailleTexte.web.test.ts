/*
 * Checks that a size in points stays a plain number on the phone and becomes rem, at 16 points
 * each, on the web.
 */
import { tailleTexte as surLeTelephone } from './tailleTexte';

const { tailleTexte: surLeWeb } = jest.requireActual<{ tailleTexte: (points: number) => unknown }>('./tailleTexte.web');

test.each([
  [16, '1rem'],
  [10, '0.625rem'],
  [44, '2.75rem'],
])('%p points: the same number on the phone, %p on the web, which follows the reader’s text size', (points, rem) => {
  expect(surLeTelephone(points)).toBe(points);
  expect(surLeWeb(points)).toBe(rem);
});
