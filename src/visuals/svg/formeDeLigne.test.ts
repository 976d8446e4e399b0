/*
 * Draws the chart from small series, parses the SVG string back into elements and compares
 * positions, texts and classes with values worked out by hand. Most cases start from the same
 * 90-minute series, whose plot of 852 units makes 300 s equal to 47.3 units; the others use a few
 * rows chosen for one rule, such as the nearest row, the deepest row or the shortest span.
 * Coordinates are compared as the exact strings written in the SVG, so a change of rounding breaks
 * these tests as surely as a change of layout.
 */
import { MARQUE } from '../base/palettes';
import { svgFormeDeLigne } from './formeDeLigne';
import { elements, lire } from '../../../jest/visuels/lectureSvgEssai';

/**
 * Asking hasAttribute first keeps an absent attribute (null) distinct from an empty one, whatever
 * getAttribute returns for a missing name.
 */
const attr = (e: Element, nom: string): string | null => (e.hasAttribute(nom) ? e.getAttribute(nom) : null);
/**
 * Looks at direct children only, so null means that this very shape has no title of its own.
 */
const bulle = (e: Element): string | null =>
  Array.from(e.childNodes).find((n) => n.nodeName === 'title')?.textContent ?? null;
const textes = (racine: Element): string[] => elements(racine, 'text').map((t) => t.textContent ?? '');

// 13:00 UTC, on a quarter hour.
const T0 = 1728738000;
/**
 * Minutes since T0, so the expected labels depend on neither time zone nor locale.
 */
const heure = (t: number): string => `+${(t - T0) / 60}`;

/** Rows every 5 minutes over 90 minutes, with a height, a width and a depth each. */
function serie90(): (number | null)[][] {
  // Heights climb from 30 to 48, width stays at 40, and depth cycles through 20 to 24, so the
  // greatest depth occurs several times. The last row is at T0 + 5400.
  return Array.from({ length: 19 }, (_, i) => [T0 + i * 300, 30 + i, 40, 20 + (i % 5)]);
}

const ACTIVITE = { nom: 'Jeu réduit', debut: T0 + 600, fin: T0 + 3000 };

describe('the frame of three bands', () => {
  // Parsed once and shared by the tests of this block, which only read it.
  const racine = lire(svgFormeDeLigne({ serie: serie90(), activites: [ACTIVITE], instant: T0 + 1800, heure }));

  test('1000 × 208, plot from 108 to 960', () => {
    expect(attr(racine, 'class')).toBe('xv xv-ligne');
    expect(attr(racine, 'viewBox')).toBe('0 0 1000 208');
    expect(attr(racine, 'width')).toBeNull();
    expect(attr(racine, 'aria-label')).toBe('Forme de la ligne : hauteur, largeur, profondeur');
    const grilles = elements(racine, 'line', 'xv-grille');
    expect(new Set(grilles.map((l) => `${attr(l, 'x1')}-${attr(l, 'x2')}`))).toEqual(new Set(['108-960']));
  });

  test('bands from 26 to 72, 82 to 128 and 138 to 184, each with its title and sub-title', () => {
    // Three grid lines per band, from the bottom up, so indexes 0, 3 and 6 are the zero lines and
    // 2, 5 and 8 the tops.
    const grilles = elements(racine, 'line', 'xv-grille').map((l) => Number(attr(l, 'y1')));
    // Each band's scale runs from its bottom (tick 0) to its top (the top tick).
    expect([grilles[0], grilles[2], grilles[3], grilles[5], grilles[6], grilles[8]]).toEqual([72, 26, 128, 82, 184, 138]);
    const titres = elements(racine, 'text').filter((t) => attr(t, 'x') === '0');
    // The instant falls exactly on row 6, which holds 36, 40 and 20 + 6 % 5 = 21. With an instant
    // the title carries that value; the sub-title stands 13 lower.
    expect(titres.map((t) => [t.textContent, attr(t, 'y')])).toEqual([
      ['Hauteur \u00B7 36 m', '38'],
      ['depuis son but', '51'],
      ['Largeur \u00B7 40 m', '94'],
      ['en travers', '107'],
      ['Profondeur \u00B7 21 m', '150'],
      ['en long', '163'],
    ]);
  });

  test('tick labels in metres at the right end, the zero tick unlabelled', () => {
    const labels = elements(racine, 'text').filter((t) => attr(t, 'x') === '998');
    // The top tick depends on each band's own values: 50 for heights up to 48, 40 for a constant
    // width of 40, and 40 for depths up to 24. Each label sits 3 below its grid line, for example
    // 26 + 3 = 29.
    expect(labels.map((t) => [t.textContent, attr(t, 'y'), attr(t, 'font-size')])).toEqual([
      ['25 m', '52', '9'],
      ['50 m', '29', '9'],
      ['20 m', '108', '9'],
      ['40 m', '85', '9'],
      ['20 m', '164', '9'],
      ['40 m', '141', '9'],
    ]);
  });

  test('a cursor from 20 to 188, time labels every 15 minutes at y 202', () => {
    const curseur = elements(racine, 'line', 'xv-curseur')[0];
    // 1800 s of 5400 is a third of the plot: 108 + 852 / 3 = 392.
    expect([attr(curseur, 'x1'), attr(curseur, 'y1'), attr(curseur, 'y2'), attr(curseur, 'stroke')]).toEqual([
      '392',
      '20',
      '188',
      MARQUE.ink,
    ]);
    const heures = elements(racine, 'text').filter((t) => attr(t, 'y') === '202');
    expect(heures.map((t) => [t.textContent, attr(t, 'x')])).toEqual([
      ['+0', '108'],
      ['+15', '250'],
      ['+30', '392'],
      ['+45', '534'],
      ['+60', '676'],
      ['+75', '818'],
      ['+90', '960'],
    ]);
  });

  test('the activity bar and its name along the top', () => {
    const barre = elements(racine, 'rect')[0];
    // The start at 600 s gives 108 + 852 × 600 / 5400 = 202.7, and the 2400 s of length give
    // 378.7. The name begins 3 units further right, at 205.7.
    expect(['x', 'y', 'width', 'height', 'rx', 'fill', 'opacity'].map((a) => attr(barre, a))).toEqual([
      '202.7',
      '13',
      '378.7',
      '3',
      '1.5',
      MARQUE.pitchDeep,
      '.45',
    ]);
    expect(bulle(barre)).toBeNull();
    const nom = elements(racine, 'text', 'xv-act')[0];
    expect([nom.textContent, attr(nom, 'x'), attr(nom, 'y')]).toEqual(['Jeu réduit', '205.7', '10']);
  });

  test('the deepest moment is marked, with its tooltip', () => {
    const etiree = elements(racine, 'circle', 'xv-etiree');
    expect(etiree).toHaveLength(1);
    // Depths 20..24 repeat; the first 24 is the row at +20 min, on a scale topped at 40 m.
    expect([attr(etiree[0], 'cx'), attr(etiree[0], 'cy'), attr(etiree[0], 'fill')]).toEqual(['297.3', '156.4', MARQUE.accent]);
    expect(bulle(etiree[0])).toBe('La plus étirée : 24 m de profondeur à +20');
  });

  test('the lines go through every row', () => {
    const d = attr(elements(racine, 'path', 'xv-ligne-2')[0], 'd')!;
    // Each path command is one space-separated piece, so the number of pieces is the number of
    // rows drawn.
    expect(d.split(' ')).toHaveLength(19);
    // A width of 40 equals the top tick, hence the line runs along the top of its band at 82.
    expect(d.startsWith('M108,82 L155.3,82')).toBe(true);
  });
});

describe('measures and rows left out', () => {
  test('all heights null: two bands, one band less in height', () => {
    const serie = serie90().map(([t, , l, p]) => [t, null, l, p]);
    const racine = lire(svgFormeDeLigne({ serie, activites: [ACTIVITE], heure }));
    // One band of 46 and its gap of 10 are gone: 208 - 56 = 152.
    expect(attr(racine, 'viewBox')).toBe('0 0 1000 152');
    expect(textes(racine).filter((t) => /^(Hauteur|Largeur|Profondeur)/.test(t))).toEqual(['Largeur', 'Profondeur']);
    // The number in the class belongs to the measure, not to the band's position: depth keeps 3
    // although it is now the second band.
    expect(elements(racine, 'path', 'xv-ligne-1')).toHaveLength(0);
    expect(elements(racine, 'path', 'xv-ligne-3')).toHaveLength(1);
  });

  test('without activities the top band is 4 high and the first title stands at y 22', () => {
    const racine = lire(svgFormeDeLigne({ serie: serie90(), heure }));
    // Everything moves up by the 16 units saved at the top: 208 - 16 = 192, and the first title
    // goes from 38 to 22.
    expect(attr(racine, 'viewBox')).toBe('0 0 1000 192');
    const titre = elements(racine, 'text').find((t) => t.textContent === 'Hauteur')!;
    expect(attr(titre, 'y')).toBe('22');
    expect(elements(racine, 'rect')).toHaveLength(0);
  });

  test.each([
    ['no series', undefined],
    ['one row', [[T0, 1, 2, 3]]],
    ['rows without a value', [[T0, null, null, null], [T0 + 60, null, null, null]]],
    ['entries that are not rows', [{ t: T0 }, 'ligne', null]],
  ])('%s: the empty root, 40 high, with the given label alone', (_cas, serie) => {
    // Comparing the whole string also proves that nothing is drawn inside the root.
    expect(svgFormeDeLigne({ serie: serie as unknown[] | undefined, largeur: 500, label: 'Vide' })).toBe(
      '<svg class="xv xv-ligne" viewBox="0 0 500 40" role="img" aria-label="Vide" font-family="inherit" font-size="10"></svg>',
    );
    // The default label naming the measures belongs to a drawn chart; an empty one without a label
    // has no aria-label at all.
    expect(attr(lire(svgFormeDeLigne({ serie: serie as unknown[] | undefined })), 'aria-label')).toBeNull();
  });

  test('a gap of null rows breaks the width line into two pieces', () => {
    const serie = serie90().map((r, i) => (i === 7 || i === 8 ? [r[0], r[1], null, r[3]] : r));
    const d = attr(elements(lire(svgFormeDeLigne({ serie, heure })), 'path', 'xv-ligne-2')[0], 'd')!;
    const pieces = d.split(' ').filter((p) => p.startsWith('M'));
    expect(pieces).toHaveLength(2);
    // 19 rows less the 2 null ones; the line starts again with an M at row 9 instead of bridging
    // the gap.
    expect(d.split(' ')).toHaveLength(17);
  });
});

describe('values at the instant', () => {
  test('a row 20 s away gives its value; 31 s away gives the name alone; the cursor stays', () => {
    const serie = [
      [T0, 30, 40, 20],
      [T0 + 300, 32, 42, 22],
    ];
    const pres = lire(svgFormeDeLigne({ serie, instant: T0 + 280, heure }));
    expect(textes(pres)).toContain('Largeur \u00B7 42 m');
    // Here both rows are 150 s away, so no value is shown, yet the instant lies between them and
    // the cursor is drawn.
    const loin = lire(svgFormeDeLigne({ serie, instant: T0 + 150, heure }));
    expect(textes(loin)).toContain('Largeur');
    expect(elements(loin, 'line', 'xv-curseur')).toHaveLength(1);
  });

  test('two rows equally near: the earlier one', () => {
    const serie = [
      [T0, 30, 40, 20],
      [T0 + 40, 32, 42, 22],
    ];
    expect(textes(lire(svgFormeDeLigne({ serie, instant: T0 + 20, heure })))).toContain('Largeur \u00B7 40 m');
  });

  test('an instant outside the span: no cursor, values of rows within 30 s still shown', () => {
    // 25 s past the last row: outside the span, but near enough to read its height of 48.
    const racine = lire(svgFormeDeLigne({ serie: serie90(), instant: T0 + 5400 + 25, heure }));
    expect(elements(racine, 'line', 'xv-curseur')).toHaveLength(0);
    expect(textes(racine)).toContain('Hauteur \u00B7 48 m');
  });
});

describe('depth marker and spread', () => {
  test('two rows with the greatest depth: the marker on the earlier one', () => {
    const serie = [
      [T0, 30, 40, 20],
      [T0 + 300, 30, 40, 25],
      [T0 + 600, 30, 40, 25],
      [T0 + 900, 30, 40, 21],
    ];
    const etiree = elements(lire(svgFormeDeLigne({ serie, heure })), 'circle', 'xv-etiree')[0];
    // 300 s of 900 is a third of the plot, 392; the later row of equal depth would give 676.
    expect(attr(etiree, 'cx')).toBe('392');
  });

  test('a series of 30 s is spread over 60 s: its last row stands mid-plot', () => {
    const serie = [
      [T0, 30, 40, 20],
      [T0 + 30, 30, 40, 21],
    ];
    const d = attr(elements(lire(svgFormeDeLigne({ serie, heure })), 'path', 'xv-ligne-3')[0], 'd')!;
    // 30 s of the 60 is half the plot: 108 + 426 = 534.
    expect(d.split(' ')[1].startsWith('L534,')).toBe(true);
  });
});

describe('activities along the top', () => {
  test('overlapping activities on two lanes share one row; the first is cut only by the right end', () => {
    const longNom = 'Conservation de balle en supériorité numérique avec appuis extérieurs';
    const racine = lire(
      svgFormeDeLigne({
        serie: serie90(),
        heure,
        activites: [
          { nom: longNom, debut: T0, fin: T0 + 3600 },
          { nom: 'Finition', debut: T0 + 1200, fin: T0 + 5400 },
        ],
      }),
    );
    const barres = elements(racine, 'rect');
    // The second activity starts before the first ends, so it needs another lane, but the bars are
    // drawn at the same height whatever the lane.
    expect(barres.map((b) => attr(b, 'y'))).toEqual(['13', '13']);
    const noms = elements(racine, 'text', 'xv-act');
    // Cut by the second activity it would keep 35 characters; up to the right end (848 units,
    // 163 characters) it fits whole.
    expect(noms.map((t) => t.textContent)).toEqual([longNom, 'Finition']);
  });

  test('a name cut to fit carries its whole name in a title, even in data-info mode', () => {
    const racine = lire(
      svgFormeDeLigne({
        serie: serie90(),
        heure,
        infobulle: 'data-info',
        activites: [
          { nom: 'Échauffement <dynamique>', debut: T0, fin: T0 + 300 },
          { nom: 'Jeu', debut: T0 + 300, fin: T0 + 600 },
          { nom: 'Retour', debut: T0 + 600 },
        ],
      }),
    );
    const [premiere, deuxieme] = elements(racine, 'rect');
    // The angle brackets also check escaping: the name must survive being written to SVG and
    // parsed back.
    expect(bulle(premiere)).toBe('Échauffement <dynamique>');
    // 5 minutes are 47.3 units: 43.3 of room, 8 characters at 5.2 each.
    expect(elements(racine, 'text', 'xv-act')[0].textContent).toBe('Échauff\u2026');
    // A name that fits gets no title, since the chart already shows it in full.
    expect(bulle(deuxieme)).toBeNull();
    expect(elements(racine, 'circle', 'xv-etiree')[0].getAttribute('data-info')).toMatch(/^La plus étirée/);
  });

  test('activities outside the span are left out; a missing end runs to the last row', () => {
    const racine = lire(
      svgFormeDeLigne({
        serie: serie90(),
        heure,
        activites: [
          { nom: 'Avant', debut: T0 - 900, fin: T0 },
          { nom: 'Après', debut: T0 + 5400 },
          { nom: 'Reste', debut: T0 + 2700 },
        ],
      }),
    );
    const barres = elements(racine, 'rect');
    // Touching the span is not enough: the first activity ends exactly on the first row and the
    // second starts exactly on the last, and neither is drawn.
    expect(barres).toHaveLength(1);
    // 2700 s is the middle of the span, so the bar covers the right half, from 534 to 960.
    expect([attr(barres[0], 'x'), attr(barres[0], 'width')]).toEqual(['534', '426']);
  });
});
