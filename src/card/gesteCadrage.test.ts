/*
 * Checks how toucherDe reads a gesture event: which touches it keeps, with or without the lifted
 * ones, and whose position it reports.
 */
import { toucherDe } from './gesteCadrage';

/**
 * The relative x and y differ from the absolute pair, so reading the wrong pair fails every case.
 */
const touche = (id: number, x: number, y: number) => ({ id, x: x - 100, y: y - 200, absoluteX: x, absoluteY: y });

test.each([
  ['a touch down: every touch, at its window position', [touche(1, 10, 20), touche(2, 30, 40)], [touche(2, 30, 40)], false, [{ x: 10, y: 20 }, { x: 30, y: 40 }], { x: 30, y: 40 }],
  ['a finger up: the touches that stay', [touche(1, 10, 20), touche(2, 30, 40)], [touche(2, 30, 40)], true, [{ x: 10, y: 20 }], { x: 30, y: 40 }],
  ['the last finger up: none, and its own position', [touche(1, 10, 20)], [touche(1, 10, 20)], true, [], { x: 10, y: 20 }],
])('%s', (_cas, allTouches, changedTouches, sansLesLeves, touches, position) => {
  expect(toucherDe({ allTouches, changedTouches }, sansLesLeves)).toEqual({ touches, position });
});
