/*
 * Checks the match clock and the match frieze against worked examples. The clock functions are
 * called directly on a small hand-made match and compared with exact minutes, instants and labels.
 * The frieze is drawn to SVG text, parsed back into elements, and checked for geometry, colours,
 * order and tooltips. Expected positions follow from the drawn span and the width, so several
 * tests choose a width that makes one minute exactly 10 units. Instants are in seconds, and a
 * custom clock writes them as minutes from a fixed origin to keep the tooltips independent of the
 * time zone.
 */
import { MARQUE } from '../base/palettes';
import { RAPPORT_EXEMPLE, T0 } from '../../../jest/visuels/fixtureRapport';
import type { ActiviteRapport, MatchRapport } from '../rapport/modele';
import {
  decoupageDuMatch,
  dureeDePeriode,
  graduationsDeMatch,
  instantDeMinute,
  minuteDeMatch,
  svgFriseMatch,
  tirsAuBut,
  type OptionsFriseMatch,
} from './friseMatch';
import { attr, attrs, bulle, classes, elements, enfants, lire, texte } from '../../../jest/visuels/lectureSvgEssai';

/**
 * Instants and durations are in seconds while nominal period lengths are in minutes, so this
 * factor appears wherever the two meet.
 */
const MIN = 60;
// Kick-off at K; a first half of 47 minutes, a second of 46 after a 15-minute break.
const K = 1_700_000_000;
/**
 * 47 minutes of play plus the 15-minute break put the second half 62 minutes after K, although its
 * match clock restarts at 45.
 */
const S2 = K + 62 * MIN;
/**
 * It has no duree_periode, so the nominal 45 minutes must come from the periods themselves. Tests
 * that need a variant spread it into a new object, which keeps this shared one unchanged.
 */
const MATCH: MatchRapport = {
  coup_envoi: K,
  coup_de_sifflet: S2 + 46 * MIN,
  periodes: [
    [K, K + 47 * MIN, '1re mi-temps'],
    [S2, S2 + 46 * MIN, '2e mi-temps'],
  ],
};

/** Writes an instant as minutes from K, so that tooltips do not depend on the zone. */
const heure = (t: number): string => `K${(t - K) / MIN}`;

describe('period length and layout', () => {
  // The periods alone would give 45, so 35 shows which source wins. The start minutes are running
  // sums of the nominal lengths: 0, 35, 35 + 35 = 70, then 70 + 15 = 85 for the second extra
  // period.
  test('the match’s own length wins over its periods', () => {
    expect(decoupageDuMatch({ ...MATCH, duree_periode: 35 })).toEqual({ nominal: [35, 35, 15, 15], depart: [0, 35, 70, 85] });
  });

  // The result is a multiple of five but not the nearest one: 44.6 gives 45 while 44.4 falls to
  // 40. A very short 19 still gives 20, and having no period at all gives 45.
  test.each([
    [[41, 47], 45],
    [[44.6], 45],
    [[44.4], 40],
    [[19], 20],
    [[30, 31], 30],
    [[], 45],
  ])('halves of %p minutes give %p', (longueurs, attendu) => {
    // Starts lie 100 minutes apart, more than the longest length in the table, so the periods
    // never overlap.
    const periodes = longueurs.map((m, i): [number, number] => [K + i * 100 * MIN, K + i * 100 * MIN + m * MIN]);
    expect(dureeDePeriode({ periodes })).toBe(attendu);
  });

  // The third period lasts 60 minutes and would stand out if it were counted; the two 40-minute
  // halves alone give 40.
  test('only the first two periods count, and a length of 0 is not a length', () => {
    const periodes: [number, number][] = [[K, K + 40 * MIN], [K + 50 * MIN, K + 90 * MIN], [K + 100 * MIN, K + 160 * MIN]];
    expect(dureeDePeriode({ periodes, duree_periode: 0 })).toBe(40);
  });
});

describe('minuteDeMatch', () => {
  // A minute is counted from 1, so 11 min 59 s reads 12'. Past the nominal 45 the excess is
  // written apart: 47 minutes in is the 48th minute, hence 45+3', and the period's last instant
  // still belongs to it. One second before the second half already reads 45', whereas two seconds
  // before the kick-off is still "avant".
  test.each([
    ['the first minute', K, "1'"],
    ['twelve minutes in', K + 11 * MIN + 59, "12'"],
    ['45 min 30 s into a 47-minute first half', K + 45 * MIN + 30, "45+1'"],
    ['the last second of the first half', K + 47 * MIN, "45+3'"],
    ['one second before the second half', S2 - 1, "45'"],
    ['the second half’s first minute', S2 + 10, "46'"],
    ['between the halves', K + 55 * MIN, 'mi-temps'],
    ['two seconds before the kick-off', K - 2, 'avant'],
    ['ten minutes after the final whistle', S2 + 56 * MIN, 'mi-temps'],
  ])('%s', (_, t, attendu) => {
    expect(minuteDeMatch(MATCH, t)).toBe(attendu);
  });

  // Two halves of 45 put the third period's start at minute 90. It lasts 17 minutes here so that
  // 15 min 1 s is still inside it, one minute past the nominal 105.
  test('extra time starts at 90 and runs 15 minutes', () => {
    const S3 = S2 + 60 * MIN;
    const match: MatchRapport = { ...MATCH, periodes: [...(MATCH.periodes ?? []), [S3, S3 + 17 * MIN]] };
    expect(minuteDeMatch(match, S3)).toBe("91'");
    expect(minuteDeMatch(match, S3 + 15 * MIN + 1)).toBe("105+1'");
  });

  // "avant" needs a kick-off to compare with; without one, or without a match, the answer falls
  // back to "mi-temps".
  test('without periods: "avant" before the kick-off, else "mi-temps"', () => {
    expect(minuteDeMatch({ coup_envoi: K }, K - 600)).toBe('avant');
    expect(minuteDeMatch({ coup_envoi: K }, K + 600)).toBe('mi-temps');
    expect(minuteDeMatch({}, K)).toBe('mi-temps');
    expect(minuteDeMatch(null, K)).toBe('mi-temps');
  });
});

describe('instantDeMinute', () => {
  // A match minute is placed at its middle: minute 1 is K + 30 s, and 0 is treated like 1. Minute
  // 47 is the second minute of the second half, so S2 + 90 s, even though the first half itself
  // ran for 47 minutes. A minute beyond the match is held at the last period's end.
  test.each([
    [0, K + 30],
    [1, K + 30],
    [45, K + 44 * MIN + 30],
    [47, S2 + 90],
    [200, S2 + 46 * MIN],
  ])('minute %p is placed at %p', (minute, attendu) => {
    expect(instantDeMinute(MATCH, minute)).toBe(attendu);
  });

  // The middle of minute 44 would be 43.5 minutes in, after this period's end at 40. The explicit
  // length of 45 keeps the minute within the first period's nominal range.
  test('a minute past a short period’s end falls on that end', () => {
    const match: MatchRapport = { duree_periode: 45, periodes: [[K, K + 40 * MIN]] };
    expect(instantDeMinute(match, 44)).toBe(K + 40 * MIN);
  });

  test.each([[{}], [{ periodes: [] }]])('no periods give null', (match) => {
    expect(instantDeMinute(match, 10)).toBeNull();
  });

  test('a minute that is not a number gives null', () => {
    expect(instantDeMinute(MATCH, NaN)).toBeNull();
  });
});

describe('graduationsDeMatch', () => {
  // The label 45 appears twice, at the first half's nominal end and at the second half's start, 62
  // minutes after K. The last tick is 62 + 45 = 107 minutes after K, and added time gets no tick
  // of its own.
  test('every 15 minutes by default, each period from its own start minute, with the prime', () => {
    expect(graduationsDeMatch(MATCH).map((g) => [g.t - K, g.libelle])).toEqual([
      [0, '0\u2032'],
      [15 * MIN, '15\u2032'],
      [30 * MIN, '30\u2032'],
      [45 * MIN, '45\u2032'],
      [62 * MIN, '45\u2032'],
      [77 * MIN, '60\u2032'],
      [92 * MIN, '75\u2032'],
      [107 * MIN, '90\u2032'],
    ]);
  });

  // At this scale 15 minutes take 900 × 0.02 = 18 units and 30 minutes take 36, so the step
  // doubles. The next tick would be at 60, past the 47-minute half.
  test('at 0.02 units per second the ticks come every 30 minutes', () => {
    const premiere = graduationsDeMatch(MATCH, 0.02).filter((g) => g.t < S2);
    expect(premiere.map((g) => g.libelle)).toEqual(['0\u2032', '30\u2032']);
  });
});

describe('tirsAuBut', () => {
  // The first shoot-out in the list has no end and is passed over for the next one.
  test('the first shoot-out with both bounds, with its shooters', () => {
    const activites: ActiviteRapport[] = [
      { role: 'tab', debut: 100 },
      { role: 'jeu', debut: 0, fin: 10 },
      { role: 'tab', debut: 200, fin: 500, tireurs: 10 },
      { role: 'tab', debut: 600, fin: 700 },
    ];
    expect(tirsAuBut(activites)).toEqual({ debut: 200, fin: 500, tireurs: 10 });
    // toEqual ignores properties that are undefined, so this accepts a result with tireurs either
    // absent or undefined.
    expect(tirsAuBut([{ role: 'tab', debut: 600, fin: 700 }])).toEqual({ debut: 600, fin: 700 });
  });

  test.each([[[]], [null], [[{ role: 'echauffement', debut: 0, fin: 1 }]]])('none gives null', (activites) => {
    expect(tirsAuBut(activites)).toBeNull();
  });
});

describe('svgFriseMatch', () => {
  // Both null and undefined stand for a missing bound, and the time span cannot be drawn without
  // both bounds.
  test.each([
    ['no match', {}],
    ['no kick-off', { match: { ...MATCH, coup_envoi: null } }],
    ['no final whistle', { match: { ...MATCH, coup_de_sifflet: undefined } }],
  ])('%s gives the empty text', (_, options: OptionsFriseMatch) => {
    expect(svgFriseMatch(options)).toBe('');
  });

  // With no marker the height is 43: the strip starts at y 13, below the minute labels, and is 30
  // high.
  test('root: its label or "Frise du match", and no font size', () => {
    const racine = lire(svgFriseMatch({ match: MATCH, heure }));
    expect(attrs(racine, 'class', 'viewBox', 'role', 'aria-label', 'font-family', 'font-size')).toEqual({
      class: 'xv xv-frise',
      viewBox: '0 0 1000 43',
      role: 'img',
      'aria-label': 'Frise du match',
      'font-family': 'inherit',
      'font-size': null,
    });
    const nomme = lire(svgFriseMatch({ match: MATCH, heure, label: 'Match "retour" d\'hier', largeur: 600 }));
    expect(attrs(nomme, 'viewBox', 'aria-label')).toEqual({ viewBox: '0 0 600 43', 'aria-label': 'Match "retour" d\'hier' });
    // Parsing decodes entities, so the raw text is searched here to see how the quote was written.
    expect(svgFriseMatch({ match: MATCH, heure, label: 'L"' })).toContain('aria-label="L&quot;"');
  });

  describe('the fixture match', () => {
    const match = RAPPORT_EXEMPLE.seance?.match ?? {};
    const activites = RAPPORT_EXEMPLE.seance?.activites ?? [];
    const noms: Record<string, string> = { '503': 'Nathan Petit', '505': 'Enzo Richard' };
    const racine = lire(
      svgFriseMatch({
        match,
        activites,
        // The origin is T0, the start of the warm-up, which lets the tooltips and the x helper use
        // the same minute numbers.
        heure: (t) => `T${(t - T0) / MIN}`,
        nom: (id) => noms[String(id)],
        evenements: [{ minute: 52, nature: 'but', qui: 'Théo Robert' }],
      }),
    );
    // 138 minutes over 1000 units.
    const x = (m: number): string => String(Math.round((10000 * m) / 138) / 10);

    test('background, warm-up, halves and half-time, in this order', () => {
      // SVG paints in document order, so the background must be the first child or it would cover
      // the segments.
      const [fond] = enfants(racine);
      expect(attrs(fond, 'y', 'width', 'height', 'rx', 'fill', 'fill-opacity')).toEqual({
        y: '13',
        width: '1000',
        height: '30',
        rx: '6',
        fill: MARQUE.line,
        'fill-opacity': '.5',
      });
      const segments = elements(racine, 'g', 'xv-seg');
      expect(segments.map((g) => classes(g)[1])).toEqual(['xv-seg-echauffement', 'xv-seg-periode', 'xv-seg-pause', 'xv-seg-periode']);
      expect(segments.map((g) => bulle(g))).toEqual([
        "Échauffement d'avant-match\nT0 \u2013 T30 \u00B7 30 min",
        '1re mi-temps\nT30 \u2013 T76 \u00B7 46 min',
        'Mi-temps\nT76 \u2013 T91 \u00B7 15 min',
        '2e mi-temps\nT91 \u2013 T138 \u00B7 47 min',
      ]);
      const rects = segments.map((g) => elements(g, 'rect')[0]);
      // The boundaries are minutes 0, 30, 76, 91 and 138. The first half is 46 / 138 of 1000
      // units, or 333.3, the break is 15 / 138, or 108.7, and the second half is 47 / 138, or
      // 340.6.
      expect(rects.map((r) => [attr(r, 'x'), attr(r, 'width'), attr(r, 'fill'), attr(r, 'fill-opacity')])).toEqual([
        ['0', x(30), MARQUE.muted, '0.28'],
        [x(30), '333.3', MARQUE.navy, '0.88'],
        [x(76), '108.7', MARQUE.line, '0.95'],
        [x(91), '340.6', MARQUE.navy, '0.88'],
      ]);
      expect(rects.every((r) => attr(r, 'stroke') === MARQUE.chalk && attr(r, 'y') === '13')).toBe(true);
      const libelles = segments.map((g) => elements(g, 'text')[0]);
      expect(libelles.map((t) => [texte(t), attr(t, 'fill'), attr(t, 'y')])).toEqual([
        ['Échauffement', MARQUE.ink, '32'],
        ['1re mi-temps', MARQUE.chalk, '32'],
        ['Mi-temps', MARQUE.muted, '32'],
        ['2e mi-temps', MARQUE.chalk, '32'],
      ]);
    });

    // One lane of markers adds 20 to the bare height of 43. The stem runs from the strip's bottom
    // at 43 to 47.5, the top edge of a marker of radius 7.5 centred at 55.
    test('the substitution and the goal hang on lane 0, so the frieze is 63 high', () => {
      expect(attr(racine, 'viewBox')).toBe('0 0 1000 63');
      const [changement] = elements(racine, 'g', 'xv-chg');
      expect(bulle(changement)).toBe(
        "68' \u00B7 changement\n" +
          '\u2193 Nathan Petit \u2014 96 m/min sur ses 15 dernières min\n' +
          '\u2191 Enzo Richard \u2014 118 m/min sur 25\u2032',
      );
      const [tige] = elements(changement, 'line');
      expect(attrs(tige, 'x1', 'y1', 'x2', 'y2', 'stroke-opacity')).toEqual({
        x1: x(113),
        y1: '43',
        x2: x(113),
        y2: '47.5',
        'stroke-opacity': '.5',
      });
      expect(texte(elements(changement, 'text')[0])).toBe('\u21C5');
      const [but] = elements(racine, 'g', 'xv-evt');
      expect(classes(but)).toEqual(['xv-evt', 'xv-evt-but']);
      // Minute 52 is the middle of the second half's seventh minute.
      expect(bulle(but)).toBe('52\u2032 \u00B7 but \u2014 Théo Robert');
      // The second half starts at minute 91 of the strip, and the seventh minute's middle lies 6.5
      // minutes later, at 97.5.
      expect(attrs(elements(but, 'circle')[0], 'cx', 'cy', 'fill')).toEqual({ cx: x(97.5), cy: '55', fill: MARQUE.ink });
    });

    test('minute ticks every 15 minutes from each period’s start', () => {
      const ticks = elements(racine, 'text', 'xv-minute-match');
      // The 45 is repeated because the first half's nominal end and the second half's start are
      // separate places on the strip.
      expect(ticks.map((t) => texte(t))).toEqual(['0\u2032', '15\u2032', '30\u2032', '45\u2032', '45\u2032', '60\u2032', '75\u2032', '90\u2032']);
      expect(attrs(ticks[0], 'x', 'y', 'font-size', 'fill', 'text-anchor')).toEqual({
        x: x(30),
        y: '10',
        'font-size': '9',
        fill: MARQUE.muted,
        'text-anchor': 'middle',
      });
    });
  });

  describe('markers on two lanes', () => {
    // One minute is 10 units: 105 minutes of play over 1050.
    const match: MatchRapport = {
      coup_envoi: K,
      coup_de_sifflet: K + 105 * MIN,
      duree_periode: 45,
      periodes: [
        [K, K + 45 * MIN],
        [K + 60 * MIN, K + 105 * MIN],
      ],
    };
    // The options are spread last, so a test can replace the match or the width as well as add
    // facts.
    const dessiner = (options: Partial<OptionsFriseMatch>) => lire(svgFriseMatch({ match, largeur: 1050, heure, ...options }));
    const centre = (g: Element) => {
      // A card is a rect 12 high with no centre attribute, so half its height is added to y. That
      // makes its lane comparable with a ball's cy.
      const forme = elements(g, 'circle')[0] ?? elements(g, 'rect')[0];
      return forme.tagName === 'circle' ? attr(forme, 'cy') : String(Number(attr(forme, 'y')) + 6);
    };

    // Minutes 10, 11 and 12 are drawn at their middles, x 95, 105 and 115. The second is too near
    // the first for lane 0 and moves 18 lower; the third is 20 from the first and fits there
    // again. The taller frieze is 63 + 18 = 81.
    test('two goals 10 units apart: the second on lane 1, 81 high; a third 20 after the first back on lane 0', () => {
      const racine = dessiner({
        evenements: [
          { minute: 10, nature: 'but' },
          { minute: 11, nature: 'but_contre' },
          { minute: 12, nature: 'jaune' },
        ],
      });
      expect(attr(racine, 'viewBox')).toBe('0 0 1050 81');
      const faits = elements(racine, 'g', 'xv-evt');
      expect(faits.map(centre)).toEqual(['55', '73', '55']);
      expect(attrs(elements(faits[1], 'line')[0], 'x1', 'y2')).toEqual({ x1: '105', y2: '65.5' });
    });

    test('facts and substitutions at one instant: substitutions first; markers never closer than 8 to an edge', () => {
      // K + 9 min 30 s is exactly where minute 10 is placed, which makes the tie with the red
      // card. The fact whose minute is text has no place and must vanish without disturbing the
      // others.
      const racine = dessiner({
        match: { ...match, changements: [{ instant: K + 9 * MIN + 30, sort: 'A', entre: 'B' }, { instant: K - 600 }] },
        evenements: [{ minute: 10, nature: 'rouge' }, { minute: 0, nature: 'jaune' }, { minute: 'x' as unknown as number, nature: 'but' }],
      });
      const marqueurs = enfants(racine).filter((e) => e.tagName === 'g' && !classes(e).includes('xv-seg'));
      // Markers come in time order, not input order: the substitution before the kick-off, the
      // yellow card at K + 30 s, then the tied pair.
      expect(marqueurs.map((g) => classes(g).join(' '))).toEqual(['xv-chg', 'xv-evt xv-evt-jaune', 'xv-chg', 'xv-evt xv-evt-rouge']);
      // The substitution before the kick-off is placed at x 0, held at 8.
      expect(elements(marqueurs[0], 'line')[0].getAttribute('x1')).toBe('8');
    });

    // 70 minutes after K is 10 minutes into the second half, so 45 + 11 gives 56'. The rate 101.6
    // is rounded to 102, and a missing outgoing player leaves out the down-arrow line entirely.
    test('substitution tooltips: names only without impact, "son temps" without the minutes on', () => {
      const racine = dessiner({
        match: {
          ...match,
          changements: [
            { instant: K + 20 * MIN, sort: 'Lucas', entre: 'Hugo' },
            { instant: K + 70 * MIN, entre: 'Adam', impact: { entrant_m_min: 101.6 } },
          ],
        },
      });
      expect(elements(racine, 'g', 'xv-chg').map(bulle)).toEqual([
        "21' \u00B7 changement\n\u2193 Lucas\n\u2191 Hugo",
        "56' \u00B7 changement\n\u2191 Adam \u2014 102 m/min sur son temps",
      ]);
    });

    // Only the team's own goal is filled dark; the other two are light with a dark letter, and the
    // ink outline keeps them visible.
    test.each([
      ['but', 'but', MARQUE.ink, MARQUE.chalk],
      ['but_contre', 'but adverse', MARQUE.chalk, MARQUE.ink],
      ['penalty', 'penalty', MARQUE.chalk, MARQUE.ink],
    ])('a fact "%s" is a ball reading "%s"', (nature, mot, fond, lettre) => {
      const [g] = elements(dessiner({ evenements: [{ minute: 30, nature }] }), 'g', 'xv-evt');
      expect(bulle(g)).toBe(`30\u2032 \u00B7 ${mot}`);
      expect(attrs(elements(g, 'circle')[0], 'r', 'fill', 'stroke')).toEqual({ r: '7.5', fill: fond, stroke: MARQUE.ink });
      const b = elements(g, 'text')[0];
      expect([texte(b), attr(b, 'fill'), attr(b, 'y')]).toEqual(['B', lettre, '58.5']);
    });

    test.each([
      ['jaune', MARQUE.accent, 'carton jaune'],
      ['rouge', MARQUE.danger, 'carton rouge'],
    ])('a fact "%s" is a card', (nature, fond, mot) => {
      const [g] = elements(dessiner({ evenements: [{ minute: 30, nature, qui: 'Nathan' }] }), 'g', 'xv-evt');
      expect(bulle(g)).toBe(`30\u2032 \u00B7 ${mot} \u2014 Nathan`);
      expect(elements(g, 'circle')).toHaveLength(0);
      // Minute 30 has its middle at x 295, so a card 8 wide starts at 291; centred on 55 and 12
      // high, it starts at y 49.
      expect(attrs(elements(g, 'rect')[0], 'x', 'y', 'width', 'height', 'rx', 'fill')).toEqual({
        x: '291',
        y: '49',
        width: '8',
        height: '12',
        rx: '1.5',
        fill: fond,
      });
    });

    // Without periods a minute cannot be turned into an instant, so the goal is dropped and no
    // lane is reserved: the height stays 43. In the class name the quote and angle brackets
    // disappear, leaving "xscript".
    test('facts without a place are dropped; a nature from data keeps to the class alphabet', () => {
      const sansPeriodes = svgFriseMatch({ match: { ...match, periodes: [] }, heure, evenements: [{ minute: 10, nature: 'but' }] });
      expect(attr(lire(sansPeriodes), 'viewBox')).toBe('0 0 1000 43');
      expect(elements(lire(sansPeriodes), 'g', 'xv-seg')).toHaveLength(0);
      expect(elements(lire(sansPeriodes), 'text', 'xv-minute-match')).toHaveLength(0);
      const texteSvg = svgFriseMatch({ match, heure, evenements: [{ minute: 10, nature: 'x"><script>' }] });
      expect(classes(elements(lire(texteSvg), 'g', 'xv-evt')[0])).toEqual(['xv-evt', 'xv-evt-xscript']);
      expect(elements(lire(texteSvg), 'script')).toHaveLength(0);
    });

    // The null shows that the tooltip moves to the attribute and is not written a second time.
    test('in the data-info mode a marker carries its tooltip as an attribute', () => {
      const [g] = elements(dessiner({ infobulle: 'data-info', evenements: [{ minute: 5, nature: 'but' }] }), 'g', 'xv-evt');
      expect([attr(g, 'data-info'), bulle(g)]).toEqual(['5\u2032 \u00B7 but', null]);
    });
  });

  describe('segments', () => {
    // One minute is 10 units in each case: the width follows the drawn span.
    const avecAvantMatch = (minutes: number, activites: ActiviteRapport[] = []) =>
      lire(
        svgFriseMatch({
          match: { ...MATCH, coup_de_sifflet: K + 100 * MIN, periodes: [[K, K + 100 * MIN]], debut_seance: K - minutes * MIN },
          activites,
          largeur: (100 + minutes) * 10,
          heure,
        }),
      );
    // It starts an hour before the kick-off, earlier than the session start in these cases. The
    // drawn segment must therefore be cut to the span, as the "K-2" in the tooltip below shows.
    const echauffement: ActiviteRapport[] = [{ role: 'echauffement', debut: K - 3600, fin: K }];

    // Four minutes at 10 units each leave room for a shortened label; two minutes leave none, and
    // the tooltip is then the only way to read the segment.
    test('a warm-up 40 units wide shows "Écha…"; one 20 wide shows no label but keeps its tooltip', () => {
      const large = elements(avecAvantMatch(4, echauffement), 'g', 'xv-seg-echauffement')[0];
      expect(texte(elements(large, 'text')[0])).toBe('Écha\u2026');
      const etroit = elements(avecAvantMatch(2, echauffement), 'g', 'xv-seg-echauffement')[0];
      expect(elements(etroit, 'text')).toHaveLength(0);
      expect(bulle(etroit)).toBe("Échauffement d'avant-match\nK-2 \u2013 K0 \u00B7 2 min");
    });

    test('without a warm-up activity the minutes before the kick-off are a plain pre-match', () => {
      const [g] = elements(avecAvantMatch(10), 'g', 'xv-seg-avant');
      expect(bulle(g)).toBe("Avant le coup d'envoi : aucun échauffement reconnu sur ces minutes\nK-10 \u2013 K0 \u00B7 10 min");
      expect(texte(elements(g, 'text')[0])).toBe('Avant-match');
      expect(attrs(elements(g, 'rect')[0], 'fill', 'fill-opacity')).toEqual({ fill: MARQUE.line, 'fill-opacity': '0.9' });
    });

    // A warm-up activity is supplied, so it is the short lead-in that suppresses both kinds of
    // segment.
    test('50 s before the kick-off draw no pre-match segment', () => {
      const racine = lire(svgFriseMatch({ match: { ...MATCH, debut_seance: K - 50 }, activites: echauffement, heure }));
      expect(elements(racine, 'g', 'xv-seg-echauffement')).toHaveLength(0);
      expect(elements(racine, 'g', 'xv-seg-avant')).toHaveLength(0);
    });

    test('unnamed periods, "Pause" after the second, and the shoot-out widening the span', () => {
      // The second half's 46 minutes plus a 15-minute break give 61.
      const S3 = S2 + 61 * MIN;
      const fin = S3 + 15 * MIN;
      const racine = lire(
        svgFriseMatch({
          match: { ...MATCH, periodes: [[K, K + 47 * MIN], [S2, S2 + 46 * MIN], [S3, fin]], coup_de_sifflet: fin },
          activites: [{ role: 'tab', debut: fin + 5 * MIN, fin: fin + 25 * MIN, tireurs: 10 }],
          heure,
        }),
      );
      const segments = elements(racine, 'g', 'xv-seg');
      // If a segment had no label, falling back to the group would make the comparison fail with
      // readable text instead of throwing. The five minutes between the final whistle and the
      // shoot-out get no segment, so there are six.
      expect(segments.map((g) => texte(elements(g, 'text')[0] ?? g))).toEqual([
        'Période 1',
        'Mi-temps',
        'Période 2',
        'Pause',
        'Période 3',
        'Tirs au but',
      ]);
      const tab = segments[5];
      expect(bulle(tab)).toBe('Tirs au but \u2014 pas du temps de jeu \u00B7 10 tireurs\nK143 \u2013 K163 \u00B7 20 min');
      // The shoot-out ends the strip: its rect reaches the full width.
      const rect = elements(tab, 'rect')[0];
      // The shoot-out ends 25 minutes after the whistle, so the span is 163 minutes, not 138. A
      // tolerance is needed because x and width are rounded separately: 877.3 + 122.7.
      expect(Number(attr(rect, 'x')) + Number(attr(rect, 'width'))).toBeCloseTo(1000, 1);
      const ticks = elements(racine, 'text', 'xv-minute-match');
      // With no time before the kick-off the first tick sits at x 0, where a centred label would
      // be cut in half.
      expect(attr(ticks[0], 'text-anchor')).toBe('start');
    });

    // Thirty minutes over 300 units put the ticks at 0, 150 and 300, so one drawing covers both
    // edges and the middle.
    test('a tick within 12 units of the right end is anchored at its end', () => {
      const racine = lire(
        svgFriseMatch({ match: { coup_envoi: K, coup_de_sifflet: K + 30 * MIN, periodes: [[K, K + 30 * MIN]] }, largeur: 300, heure }),
      );
      expect(elements(racine, 'text', 'xv-minute-match').map((t) => [texte(t), attr(t, 'text-anchor')])).toEqual([
        ['0\u2032', 'start'],
        ['15\u2032', 'middle'],
        ['30\u2032', 'end'],
      ]);
    });
  });
});
