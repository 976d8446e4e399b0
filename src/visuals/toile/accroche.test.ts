/*
 * Checks dessinerAccroche by painting onto a recording canvas and reading back the calls, their
 * arguments and the drawing state at each one. The peindre helper builds the scene at the end of
 * the entry unless a test passes another age, so layout tests see the final positions and the last
 * test samples earlier moments. Calls are picked by their order: brackets first, then the leader
 * line, the card, its texts and the sprint pill. Reordering the drawing therefore breaks these
 * indexes even if the picture looks the same.
 */
import { COULEURS_ZONES, MARQUE, SOMBRE, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { ACCROCHE_S, dessinerAccroche, type Accroche } from './accroche';
import type { PositionEcran } from './camera';
import { canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { Toile, policeTitre, policeTexte } from './surface';

/**
 * Compares to nine decimals because the expected corners are worked out in another order of
 * operations than the drawn ones, which can differ in the last bits.
 */
function proche(recu: unknown[], attendu: number[]) {
  expect(recu).toHaveLength(attendu.length);
  attendu.forEach((v, i) => expect(recu[i]).toBeCloseTo(v, 9));
}

/**
 * The overrides are spread last, so a key passed as undefined also replaces its default. Leaving
 * out zones hands over undefined, which makes dessinerAccroche fall back to its own default
 * thresholds.
 */
function peindre(position: PositionEcran | null, accroche: Partial<Accroche> = {}, zones?: number[]) {
  const canvas = canevasFactice();
  dessinerAccroche(new Toile(canvas), position, { i: 0, age: ACCROCHE_S, v: 22.35, titre: 'Léa Martin', ...accroche }, { zones });
  return canvas.enregistreur;
}

// An age of 0 or less gives no progress and a null position has nowhere to draw; both return
// before the context is touched, hence no trace at all.
test.each([
  ['an age of 0', [1000, 600, 9] as PositionEcran, 0],
  ['a negative age', [1000, 600, 9] as PositionEcran, -1],
  ['a player not drawn', null, 1],
])('draws nothing for %s', (_nom, position, age) => {
  expect(peindre(position, { age }).traces).toHaveLength(0);
});

// With s = 9 the half side of the brackets ends at 34 + 7.2 = 41.2. The card sits at 1000 − 460 =
// 540 and 600 − 260 = 340, and the other coordinates follow from that corner.
test('the final state: brackets on the player, leader line, card up and left', () => {
  const rec = peindre([1000, 600, 9], { fc: 171.6 });
  const b = 34 + 0.8 * 9;
  const [crochet] = rec.appels('moveTo');
  proche(crochet.args, [1000 - b, 600 - b + 16]);
  const traits = rec.appels('stroke');
  expect(traits[0].etat).toMatchObject({ strokeStyle: MARQUE.accent, lineWidth: 4, globalAlpha: 1 });
  // Leader: from the bracket's corner towards the card to the right edge of the card, 70 below its top.
  const depart = rec.appels('moveTo')[4].args;
  const arrivee = rec.appels('lineTo').slice(-1)[0].args;
  proche(depart, [1000 - 0.7 * b, 600 - 0.7 * b]);
  expect(arrivee).toEqual([540 + 330, 340 + 70]);
  expect(traits[1].etat).toMatchObject({ strokeStyle: MARQUE.accent, lineWidth: 2.5 });
  const [corps] = rec.appels('roundRect');
  expect(corps.args).toEqual([540, 340, 330, 140, 12]);
  expect(rec.appels('fill')[0].etat).toMatchObject({ fillStyle: rgba(SOMBRE.panneau, 0.92), globalAlpha: 1 });
  expect(traits[2].etat).toMatchObject({ strokeStyle: rgba(MARQUE.accent, 0.6), lineWidth: 2 });

  const textes = rec.textes();
  // The unit starts after the measured speed: four characters at 0.6 of the 64 font size, then a
  // gap of 10. The rate of 171.6 is rounded to 172 and ends at 540 + 312 = 852.
  expect(textes.map((t) => [t.texte, t.x, t.y])).toEqual([
    ['Léa Martin', 562, 376],
    ['22,4', 562, 450],
    ['km/h', 562 + 4 * 64 * 0.6 + 10, 448],
    ['FC 172', 852, 450],
  ]);
  expect(textes[0].etat).toMatchObject({ font: hudFont(700, 22), fillStyle: MARQUE.chalk, letterSpacing: '2px' });
  expect(textes[1].etat).toMatchObject({ font: policeTitre(700, 64), fillStyle: COULEURS_ZONES[3] });
  expect(textes[2].etat).toMatchObject({ font: policeTexte(600, 24), fillStyle: rgba(MARQUE.chalk, 0.7) });
  expect(textes[3].etat).toMatchObject({ font: hudFont(700, 22), fillStyle: MARQUE.danger, textAlign: 'right' });
  // The opacity must be back at 1, or whatever is drawn next would inherit the fade.
  expect(rec.etat().globalAlpha).toBe(1);
});

// 300 − 460 and 200 − 260 both fall below the margin of 20, so the card flips on both axes to 300
// + 130 and 200 + 60. The leader then ends on the card's left edge.
test('near the top-left corner the card goes below and to the right', () => {
  const rec = peindre([300, 200, 9]);
  const b = 34 + 0.8 * 9;
  expect(rec.appels('roundRect')[0].args.slice(0, 2)).toEqual([430, 260]);
  proche(rec.appels('moveTo')[4].args, [300 + 0.7 * b, 200 + 0.7 * b]);
  expect(rec.appels('lineTo').slice(-1)[0].args).toEqual([430, 330]);
});

// The explicit flag wins over the speed zone in both directions. With the thresholds 10, 20, 30
// and 40, a speed of 26 no longer reaches the top zone. The second rounded rectangle is the pill.
test.each<[string, Partial<Accroche> & { zones?: number[] }, boolean]>([
  ['26 km/h shows SPRINT', { v: 26 }, true],
  ['unless sprint is false', { v: 26, sprint: false }, false],
  ['a slower speed does not', { v: 20 }, false],
  ['sprint true shows it at any speed', { v: 12, sprint: true }, true],
  ['the zones option moves the top zone', { v: 26, zones: [10, 20, 30, 40] }, false],
])('%s', (_nom, { zones, ...accroche }, sprint) => {
  const rec = peindre([1000, 600, 9], accroche, zones);
  expect(rec.textes().some((t) => t.texte === 'SPRINT')).toBe(sprint);
  expect(rec.appels('roundRect')).toHaveLength(sprint ? 2 : 1);
});

test('the pill and its label on a sprint', () => {
  const rec = peindre([1000, 600, 9], { v: 26 });
  expect(rec.appels('roundRect')[1].args).toEqual([760, 358, 96, 30, 15]);
  expect(rec.appels('fill')[1].etat.fillStyle).toBe(MARQUE.danger);
  const sprint = rec.textes().find((t) => t.texte === 'SPRINT');
  expect(sprint).toMatchObject({ x: 808, y: 380 });
  expect(sprint?.etat).toMatchObject({ font: hudFont(700, 17), textAlign: 'center', letterSpacing: '2px' });
  expect(rec.textes()[1].etat.fillStyle).toBe(COULEURS_ZONES[4]);
});

// Beside the pill, 12 characters of 15.2 units take 182.4 and a 13th would pass 185. Without it,
// 19 characters take 288.8 of 290. The ellipsis counts as a character in both.
test('a title of 30 characters is cut to fit 185 units beside SPRINT, 290 otherwise', () => {
  const titre = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234';
  // 13.2 units a character in the fake, plus 2 of spacing.
  const court = peindre([1000, 600, 9], { v: 26, titre }).textes()[0].texte;
  expect(court).toBe('ABCDEFGHIJK…');
  expect(Array.from(court).length * 15.2).toBeLessThanOrEqual(185);
  expect(peindre([1000, 600, 9], { v: 10, titre }).textes()[0].texte).toBe('ABCDEFGHIJKLMNOPQR…');
});

// The missing title is still written as an empty text, so the speed keeps its index 1 in the list
// of texts.
test('no FC for a rate of 0 or none; an empty title without one', () => {
  for (const fc of [0, null, undefined]) {
    expect(peindre([1000, 600, 9], { fc, titre: undefined }).textes().map((t) => t.texte)).toEqual(['', '22,4', 'km/h']);
  }
});

// At 0.04 s the progress is 0.04 / 0.4 = 0.1, so the opacity is 3 × 0.1 and the half side is about
// 150.6. At 0.27 s the line has covered about 29 % of its way, too little for the card. At 0.5 s
// the card's opacity is (0.5 − 0.4) / 0.25 = 0.4.
test('on the way: the brackets shrink from a 520 square, then the line grows, then the card fades in', () => {
  const debut = peindre([1000, 600, 9], { age: 0.04 });
  const a = 0.1;
  expect(debut.appels('moveTo')[0].args[0]).toBeCloseTo(1000 - (260 + (41.2 - 260) * (1 - Math.pow(2, -10 * a))), 9);
  expect(debut.appels('stroke')[0].etat.globalAlpha).toBeCloseTo(0.3, 9);
  // No line before 0.25 s, no card while the line is under half way.
  expect(debut.appels('stroke')).toHaveLength(1);
  const ligne = peindre([1000, 600, 9], { age: 0.27 });
  expect(ligne.appels('stroke')).toHaveLength(2);
  expect(ligne.appels('roundRect')).toHaveLength(0);
  const carte = peindre([1000, 600, 9], { age: 0.5 });
  expect(carte.appels('fill')[0].etat.globalAlpha).toBeCloseTo(0.4, 9);
  expect(carte.etat().globalAlpha).toBe(1);
});
