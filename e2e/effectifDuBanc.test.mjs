// The longer squads of the lists' bench: none unless asked, and then the asked size on both sides.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { effectifAllonge, joueursAdversesAllonges } from './effectifDuBanc.mjs';

const EQUIPE = [{ personId: 'pers-a', firstName: 'A', lastName: 'A', shirtNumber: 9, position: null }];
const ADVERSES = [{ id: 'adv-a', firstName: 'B', lastName: 'B', shirtNumber: 14 }];

// The size is read from the environment at each call, so a value left behind would lengthen the
// squads of the next test.
afterEach(() => {
  delete process.env.E2E_EFFECTIF;
});

// An empty string and '0' both convert to 0, 'beaucoup' to NaN, and '2.5' is not a whole number:
// each one ends as size 0.
for (const reglage of [undefined, '', '0', 'beaucoup', '2.5']) {
  test(`E2E_EFFECTIF=${String(reglage)}: the fixtures stay as they are`, () => {
    // Assigning undefined to an environment variable would store the text 'undefined', so the
    // unset case leaves it alone.
    if (reglage !== undefined) process.env.E2E_EFFECTIF = reglage;
    assert.deepEqual(effectifAllonge(EQUIPE), EQUIPE);
    assert.deepEqual(joueursAdversesAllonges(ADVERSES), ADVERSES);
  });
}

test('E2E_EFFECTIF=300: both squads hold 300 players, their own first, each id once, the numbers after theirs', () => {
  process.env.E2E_EFFECTIF = '300';
  const equipe = effectifAllonge(EQUIPE);
  const adverses = joueursAdversesAllonges(ADVERSES);
  assert.deepEqual([equipe.length, adverses.length], [300, 300]);
  assert.deepEqual([equipe[0], adverses[0]], [EQUIPE[0], ADVERSES[0]]);
  assert.equal(new Set(equipe.map((j) => j.personId)).size, 300);
  assert.equal(new Set(adverses.map((j) => j.id)).size, 300);
  // The highest number in ADVERSES is 14, so the first added player wears 15.
  assert.ok(adverses.slice(1).every((j, i) => j.shirtNumber === 15 + i));
});
