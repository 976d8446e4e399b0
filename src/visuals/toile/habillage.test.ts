/*
 * Exercises the header, the ranking table, the counters and the zone legend on a recording canvas,
 * and compares the positions, fonts, colours and alphas it recorded. Calls without a time check
 * the finished layout, while chosen times check the start, middle or end of an entry. Several
 * tests also read the alpha left after drawing and expect 1, since a fade that leaked would dim
 * whatever is drawn next on the same surface. Expected text widths assume a fixed width per
 * character on this canvas, which is what makes them computable by hand.
 */
import { COULEURS_ZONES, MARQUE, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { dessinerCompteurs, dessinerEnTete, dessinerLegendeZones, dessinerTableau, type Tableau } from './habillage';
import { Toile, policeTitre } from './surface';

function surface() {
  const canvas = canevasFactice();
  return { surface: new Toile(canvas), rec: canvas.enregistreur };
}

describe('dessinerEnTete', () => {
  test('with an empty hud: the badge "EN DIRECT" and nothing else', () => {
    const { surface: s, rec } = surface();
    dessinerEnTete(s, {});
    expect(rec.textes().map((t) => t.texte)).toEqual(['EN DIRECT']);
    // Only the centre of the arc is compared, so the radius and angles of the dot can change
    // without breaking this test.
    expect(rec.appels('arc')[0].args.slice(0, 2)).toEqual([80, 82]);
    expect(rec.etat().globalAlpha).toBe(1);
  });

  test('title after the badge, clock below, right text at the right edge', () => {
    const { surface: s, rec } = surface();
    dessinerEnTete(s, { libelle: 'LIVE', titre: 'U17 · Match', chrono: '63:12', droite: 'Stade' }, Infinity, 0.4);
    // Badge width for four characters of 13.2 units: 22 + 52.8 + 12 = 86.8. The title follows 42
    // further on, at 80 + 86.8 + 42 = 208.8, so a longer badge text pushes it right.
    const w = 22 + 4 * 13.2 + 12;
    const [badge, titre, chrono, droite] = rec.textes();
    expect(badge.texte).toBe('LIVE');
    expect(titre).toMatchObject({ texte: 'U17 · Match', x: 80 + w + 42, y: 90 });
    expect(titre.etat).toMatchObject({ font: hudFont(600, 22), fillStyle: rgba(MARQUE.chalk, 0.6), letterSpacing: '3px' });
    expect(chrono).toMatchObject({ texte: '63:12', x: 80, y: 160 });
    expect(chrono.etat).toMatchObject({ font: policeTitre(700, 64), fillStyle: MARQUE.chalk, letterSpacing: '2px' });
    expect(droite).toMatchObject({ texte: 'Stade', x: 1840, y: 90 });
    expect(droite.etat).toMatchObject({ font: hudFont(600, 20), textAlign: 'right', letterSpacing: '2px' });
    // The clock blinks the badge.
    expect(rec.appels('fill')[0].etat.fillStyle).toBe(rgba(MARQUE.danger, 0.35));
  });

  // The two ends of the fade: still invisible at 0.25 s, complete by 0.8 s.
  test.each([
    [0.25, 0],
    [0.8, 1],
  ])('fades in: alpha at %s s is %d', (t, alpha) => {
    const { surface: s, rec } = surface();
    dessinerEnTete(s, {}, t);
    expect(rec.textes()[0].etat.globalAlpha).toBe(alpha);
  });
});

describe('dessinerTableau', () => {
  const tableau: Tableau = {
    titre: 'VITESSE MAX',
    lignes: [
      [1, 'Léa', '31,2'],
      [2, 'Zoé Bernard-Delacroix-Montmorency', '29,8'],
      [3, 'Inès', '28,1'],
    ],
    surligne: 1,
  };

  test.each([
    ['no table', undefined],
    ['no rows', { titre: 'X', lignes: [] }],
  ])('draws nothing with %s', (_nom, donnees) => {
    const { surface: s, rec } = surface();
    dessinerTableau(s, donnees);
    expect(rec.traces).toHaveLength(0);
  });

  test('the final state: title, then each row 64 below the last', () => {
    const { surface: s, rec } = surface();
    dessinerTableau(s, tableau, Infinity, true);
    const textes = rec.textes();
    expect(textes[0]).toMatchObject({ texte: 'VITESSE MAX', x: 1440, y: 220 });
    expect(textes[0].etat).toMatchObject({ font: hudFont(700, 20), fillStyle: MARQUE.pitch, letterSpacing: '3px' });
    // Rows are 54 high and 64 apart, leaving 10 between them. Within a row the rank is centred 28
    // from the left, the name starts at 58, and the value ends 16 before the right edge: 1440 +
    // 400 − 16 = 1824.
    expect(rec.appels('roundRect').map((a) => a.args)).toEqual([
      [1440, 250, 400, 54, 8],
      [1440, 314, 400, 54, 8],
      [1440, 378, 400, 54, 8],
    ]);
    expect(textes.slice(1, 4).map((t) => [t.texte, t.x, t.y, t.etat.textAlign])).toEqual([
      ['1', 1468, 286, 'center'],
      ['Léa', 1498, 285, 'left'],
      ['31,2', 1824, 285, 'right'],
    ]);
    expect(rec.etat().globalAlpha).toBe(1);
  });

  test('a name longer than 200 units ends with "…"', () => {
    const { surface: s, rec } = surface();
    dessinerTableau(s, tableau);
    // Index 5 is the second row's name: the title, three texts of the first row and the second
    // rank come before it. At 12 units a character, 200 units leave room for 16 characters
    // including the ellipsis.
    const nom = rec.textes()[5].texte;
    expect(nom.endsWith('…')).toBe(true);
    expect(Array.from(nom).length * 12).toBeLessThanOrEqual(200);
  });

  test('highlights the surligne row only when asked', () => {
    const { surface: s, rec } = surface();
    // The table carries surligne in both calls, so the last argument alone decides whether the
    // highlight shows.
    dessinerTableau(s, tableau, Infinity, false);
    expect(rec.appels('fill').map((a) => a.etat.fillStyle)).toEqual(Array(3).fill(rgba(MARQUE.chalk, 0.05)));
    expect(rec.appels('fillRect')).toHaveLength(0);

    const avec = surface();
    dessinerTableau(avec.surface, tableau, Infinity, true);
    expect(avec.rec.appels('fill').map((a) => a.etat.fillStyle)).toEqual([
      rgba(MARQUE.chalk, 0.05),
      rgba(MARQUE.accent, 0.16),
      rgba(MARQUE.chalk, 0.05),
    ]);
    // surligne is an index from 0, not a rank: 1 marks the second row, at y 314, whose rank text
    // is 2.
    const barre = avec.rec.appels('fillRect');
    expect(barre.map((a) => [a.args, a.etat.fillStyle])).toEqual([[[1440, 314, 5, 54], MARQUE.accent]]);
    const rangs = avec.rec.textes().filter((t) => t.etat.textAlign === 'center');
    expect(rangs.map((t) => t.etat.fillStyle)).toEqual([MARQUE.chalk, MARQUE.accent, MARQUE.chalk]);
  });

  test('rows slide in from 200 units to the right, one after the other', () => {
    const { surface: s, rec } = surface();
    dessinerTableau(s, tableau, 1.03, false, { x: 100, y: 100 });
    const [premiere, seconde] = rec.appels('roundRect');
    // The first row starts at 1 s and takes 0.4 s, so at 1.03 s it is 0.075 through. The
    // exponential ease makes that about 0.41, leaving it near x 219, while the second row waits at
    // the full offset of 200 with alpha 0.
    const r = 1 - Math.pow(2, -10 * (0.03 / 0.4));
    expect(premiere.args[0]).toBeCloseTo(100 + (1 - r) * 200, 9);
    expect(seconde.args[0]).toBe(300);
    expect(seconde.etat.globalAlpha).toBe(0);
  });
});

describe('dessinerCompteurs', () => {
  test('bars, labels and values side by side', () => {
    const { surface: s, rec } = surface();
    dessinerCompteurs(s, [
      ['DISTANCE', '6,2 km'],
      ['SPRINTS', 14],
    ]);
    // Counters are 330 apart, with their texts 20 to the right of the bar. The number 14 is
    // written as text like the string values.
    expect(rec.appels('fillRect').map((a) => [a.args, a.etat.fillStyle])).toEqual([
      [[80, 934, 4, 70], MARQUE.pitch],
      [[410, 934, 4, 70], MARQUE.pitch],
    ]);
    expect(rec.textes().map((t) => [t.texte, t.x, t.y])).toEqual([
      ['DISTANCE', 100, 958],
      ['6,2 km', 100, 1000],
      ['SPRINTS', 430, 958],
      ['14', 430, 1000],
    ]);
    expect(rec.textes()[1].etat).toMatchObject({ font: policeTitre(700, 44), letterSpacing: '1px' });
  });

  test('rise 80 units as they fade in', () => {
    const { surface: s, rec } = surface();
    dessinerCompteurs(s, [['A', 'B']], 0.7);
    const [texte] = rec.textes();
    // The first text is the label, which ends 42 above the value's baseline of 1000. At 0.7 s the
    // whole 80 units of the rise remain, hence 1038.
    expect(texte.y).toBe(1000 + 80 - 42);
    expect(texte.etat.globalAlpha).toBe(0);
    expect(rec.etat().globalAlpha).toBe(1);
  });
});

describe('dessinerLegendeZones', () => {
  test('nothing before 1.2 s', () => {
    const { surface: s, rec } = surface();
    // The limit itself is included: at exactly 1.2 s not even a transparent shape is recorded.
    dessinerLegendeZones(s, undefined, 1.2);
    expect(rec.traces).toHaveLength(0);
  });

  test('with the default thresholds and x = 1440 it starts further left, ending 30 from the edge', () => {
    const { surface: s, rec } = surface();
    dessinerLegendeZones(s);
    const textes = rec.textes();
    expect(textes.map((t) => t.texte)).toEqual(['< 7,2', '7,2–14,4', '14,4–19,8', '19,8–25,2', '> 25,2 km/h']);
    const carres = rec.appels('fillRect');
    expect(carres.map((a) => a.etat.fillStyle)).toEqual([...COULEURS_ZONES]);
    const dernier = textes[4];
    // The last text has 11 characters of 9.6 units, so it starts at 1784.4 to end at 1890.
    // Measuring the end, not the start, shows that the row was moved left by just enough.
    const fin = dernier.x + Array.from(dernier.texte).length * 9.6;
    expect(fin).toBeCloseTo(1920 - 30, 9);
    expect(carres[0].args[0]).toBeLessThan(1440);
    expect(textes[0]).toMatchObject({ x: Number(carres[0].args[0]) + 20, y: 623 });
    expect(textes[0].etat).toMatchObject({ font: hudFont(500, 16), fillStyle: rgba(MARQUE.chalk, 0.7) });
  });

  test('starts at x when the items fit', () => {
    const { surface: s, rec } = surface();
    // From x = 200 the five items have ample room, so the given position is kept as it is. At 1.4
    // s the fade is half way.
    dessinerLegendeZones(s, undefined, 1.4, { x: 200, y: 50 });
    const [premier] = rec.appels('fillRect');
    expect(premier.args).toEqual([200, 50, 14, 14]);
    expect(premier.etat.globalAlpha).toBeCloseTo(0.5, 9);
    expect(rec.etat().globalAlpha).toBe(1);
  });
});
