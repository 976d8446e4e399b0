// Charts on huge inputs, by name (not exported by the package index). A child process draws a
// case from its request (the list's length, a seed, a width); the test that started it reads the
// same case for what the drawing must keep: the texts of the peaks planted in the list, and the
// elements of each thinned series, with how many a column may hold.
import { svgCarteChaleur } from '../../src/visuals/chaleur/dessin';
import { svgBarres } from '../../src/visuals/svg/barres';
import { svgBienEtre, svgPeseesMini } from '../../src/visuals/svg/bienEtre';
import { svgAcwr, svgCalendrier, svgJauge, svgSparklineValeurs } from '../../src/visuals/svg/charge';
import { svgChronologieJoueur } from '../../src/visuals/svg/chronologie';
import { svgBarresEmpilees, svgEcarts, svgNuage } from '../../src/visuals/svg/comparaison';
import { svgFormeDeLigne } from '../../src/visuals/svg/formeDeLigne';
import { svgFriseMatch } from '../../src/visuals/svg/friseMatch';
import { svgPesees } from '../../src/visuals/svg/pesees';
import { svgCourbeVitesseFc, svgGrapheTemps, svgSparkline, svgZones } from '../../src/visuals/svg/tempsSeance';
import { hasard, suite, T0 } from './entreesLonguesEssai';

/**
 * One request in typed form. The child builds it from JSON in CAS_MASSIFS, and a test passes the
 * same values to `pics`, so both sides must use the same numbers.
 */
export interface Parametres {
  /**
   * Has no default: a request without it becomes NaN, and `new Array` in `suite` then throws a
   * RangeError. The seed falls back to 1 and the width to 600.
   */
  n: number;
  graine: number;
  /** The chart's width, for the builders that take one. */
  largeur: number;
}

/** Elements of a series that a crowded chart thins, read by one coordinate. */
export interface Serie {
  tag: string;
  /**
   * Left out where the tag alone names the elements, as for the rects of svgPeseesMini.
   */
  classe?: string;
  /** The attribute read: a path's points ("d"), or a coordinate. */
  lecture: 'd' | 'cx' | 'x' | 'x1';
  /** The most a column of the plot keeps. */
  parColonne: number;
}

/**
 * A case is used on two sides: `dessiner` runs in the child, while `pics` and `series` are read
 * without drawing anything. What `pics` promises must therefore follow from the parameters and
 * from the values planted in `dessiner`; change one and the other has to follow.
 */
export interface CasMassif {
  /** The chart class of the root. */
  classe: string;
  /**
   * Must depend on the parameters alone, with randomness only from `hasard`, so that a seed gives
   * the same input in whichever process builds it.
   */
  dessiner: (p: Parametres) => string;
  /** Texts the drawing must hold: what the planted peaks write. */
  pics: (p: Parametres) => string[];
  /**
   * Empty where the case sets no limit per column and relies on its texts alone.
   */
  series: Serie[];
}

/** Where the peaks go: a few indexes spread over the list, from the seed. */
function places(p: Parametres, combien: number): number[] {
  // The generator restarts from the seed at each call, so the same parameters give the same
  // indexes. With seed 1 and a list of 1,000,000, the first two are 44 and 170064.
  const h = hasard(p.graine);
  // `h()` stays below 1, so an index never reaches n. The draws are independent and may coincide,
  // which is likelier in a short list; a case that plants two peaks in one field needs them apart,
  // as the first test in its ternary wins.
  return Array.from({ length: combien }, () => Math.floor(h() * p.n));
}

// Days as the server writes them, shared by the entries rather than written a million times.
const JOURS = suite(730, (i) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10));

const LIGNE_4: Serie = { tag: 'path', lecture: 'd', parColonne: 4 };

/**
 * The keys are the names a request gives in `cas`, and they need not be builder names:
 * svgBarresEmpileesLongues is a second input for svgBarresEmpilees. Planted values lie outside the
 * range of the random ones, so a thinned drawing that loses an extreme also loses its text.
 */
export const MASSIFS: Readonly<Record<string, CasMassif>> = {
  svgBarres: {
    classe: 'xv-barres',
    dessiner: (p) => {
      const [pic] = places(p, 1);
      // The values come from a generator of their own, one seed further, so the number of places
      // drawn does not move their sequence. The peak's entry draws nothing; the entries after it
      // simply take the next numbers.
      const h = hasard(p.graine + 1);
      // No highlighted bar: the tallest must stay on its own.
      return svgBarres({ barres: suite(p.n, (i) => ({ v: i === pic ? 7777 : 1 + Math.floor(h() * 900) })), largeur: p.largeur, accent: null });
    },
    // The text as the chart writes it, with the thousands set apart, not the bare 7777. The other
    // bars run from 1 to 900.
    pics: () => ['<title>7 777</title>'],
    series: [{ tag: 'rect', classe: 'xv-barre', lecture: 'x', parColonne: 2 }],
  },
  svgNuage: {
    classe: 'xv-nuage',
    dessiner: (p) => {
      const [pic] = places(p, 1);
      const h = hasard(p.graine + 1);
      // The crowd stays under 100 on both axes, so the point at 900, 900 is the extreme of each,
      // and its name must survive among n others.
      return svgNuage({
        points: suite(p.n, (i) => (i === pic ? { x: 900, y: 900, nom: 'Loin' } : { x: h() * 100, y: h() * 100, nom: `J${i}` })),
        nommes: 3,
        largeur: p.largeur,
      });
    },
    pics: () => ['Loin'],
    series: [],
  },
  svgEcarts: {
    classe: 'xv-ecarts',
    // Nothing is random here, so the seed has no effect. Values cycle from 10 to 99 and stay
    // within the row's min of 5 and max of 99.
    dessiner: (p) => svgEcarts({ lignes: suite(p.n, (i) => ({ libelle: `M${i}`, v: 10 + (i % 90), moy: 50, min: 5, max: 99 })), largeur: p.largeur }),
    // The first two rows must be drawn however long the list is, which takes an n of at least 2.
    pics: () => ['>M0<', '>M1<'],
    series: [],
  },
  svgBarresEmpilees: {
    classe: 'xv-empilees',
    // Rows and legends both grow with n, although a row has only three parts. The third part is 0
    // on every third row, from the first one: row 0 is [1, 2, 0].
    dessiner: (p) =>
      svgBarresEmpilees({
        lignes: suite(p.n, (i) => ({ etiquette: `B${i}`, parts: [1 + (i % 5), 2, i % 3] })),
        legendes: suite(p.n, (k) => `Z${k}`),
        largeur: p.largeur,
      }),
    pics: () => ['B0', 'Z0'],
    series: [],
  },
  svgBarresEmpileesLongues: {
    classe: 'xv-empilees',
    // The same builder with its other dimension stretched: one row cut into n parts, instead of n
    // rows of three.
    dessiner: (p) => {
      const h = hasard(p.graine);
      return svgBarresEmpilees({ lignes: [{ etiquette: 'Seule', parts: suite(p.n, () => h()) }], largeur: p.largeur });
    },
    pics: () => ['Seule'],
    series: [{ tag: 'rect', classe: 'xv-part', lecture: 'x', parColonne: 2 }],
  },
  svgBienEtre: {
    classe: 'xv-bien-etre',
    dessiner: (p) => {
      const [alerte] = places(p, 1);
      // Ordinary answers run from 2 to 5, so the planted 1 is the only one of its value and the
      // only one flagged.
      const h = hasard(p.graine + 1);
      return svgBienEtre({
        questions: [
          {
            libelle: 'Sommeil',
            points: suite(p.n, (i) => ({ date: JOURS[i % 365], valeur: i === alerte ? 1 : 2 + Math.floor(h() * 4), alerte: i === alerte })),
          },
        ],
        largeur: p.largeur,
      });
    },
    // The 1/5 is planted, but the 5/5 comes from the random answers, one in four on average, so
    // this text needs a list long enough to hold one.
    pics: () => ['Sommeil : 1/5\nSous le seuil', 'Sommeil : 5/5'],
    series: [{ tag: 'circle', classe: 'xv-bien-etre-point', lecture: 'cx', parColonne: 10 }],
  },
  svgPesees: {
    classe: 'xv-pesees',
    dessiner: (p) => {
      // Both peaks go in the same field, and an index drawn twice would take 99.9 and leave no
      // 50.1. Other weights run from 70 to 75 in tenths: a draw of 0.5 gives 72.5.
      const [haut, bas] = places(p, 2);
      const h = hasard(p.graine + 1);
      return svgPesees({
        points: suite(p.n, (i) => ({ date: JOURS[i % JOURS.length], poids: i === haut ? 99.9 : i === bas ? 50.1 : 70 + Math.round(h() * 50) / 10 })),
        largeur: p.largeur,
      });
    },
    pics: () => ['99,9 kg', '50,1 kg'],
    series: [{ tag: 'circle', classe: 'xv-pesee', lecture: 'cx', parColonne: 10 }],
  },
  svgPeseesMini: {
    classe: 'xv-pesees-mini',
    dessiner: (p) => {
      // Only a high peak is planted; the rest stays between 70 and 75.
      const [haut] = places(p, 1);
      const h = hasard(p.graine + 1);
      return svgPeseesMini({
        points: suite(p.n, (i) => ({ date: JOURS[i % JOURS.length], poids: i === haut ? 99.9 : 70 + Math.round(h() * 50) / 10 })),
        largeur: p.largeur,
      });
    },
    pics: () => ['99,9 kg'],
    series: [{ tag: 'rect', lecture: 'x', parColonne: 10 }],
  },
  svgFriseMatch: {
    classe: 'xv-frise',
    dessiner: (p) => {
      const h = hasard(p.graine);
      // Two periods of 46 and 34 minutes around a 15-minute break. The substitution, at T0 + 4000,
      // falls 340 s into the second.
      const match = {
        coup_envoi: T0,
        coup_de_sifflet: T0 + 5700,
        periodes: [
          [T0, T0 + 2760],
          [T0 + 3660, T0 + 5700],
        ] as [number, number][],
        changements: [{ instant: T0 + 4000, sort: 'Hugo', entre: 'Noé' }],
      };
      // The factor 4 in the draw below is this list's length; a nature added here is never picked
      // until that factor follows.
      const natures = ['but', 'jaune', 'rouge', 'but_contre'];
      return svgFriseMatch({
        match,
        evenements: suite(p.n, () => ({ minute: 1 + Math.floor(h() * 90), nature: natures[Math.floor(h() * 4)] })),
        largeur: p.largeur,
      });
    },
    // The single substitution must keep its text among n random events.
    pics: () => ['changement\n\u2193 Hugo\n\u2191 Noé'],
    // The stems of the markers, facts and substitutions.
    series: [{ tag: 'line', lecture: 'x1', parColonne: 2 }],
  },
  svgChronologieJoueur: {
    classe: 'xv-chrono',
    dessiner: (p) => {
      // The two peaks go in different fields, so they may share an index without harm. Other
      // distances stay under 150 m and other speeds are all 20 km/h.
      const [loin, vite] = places(p, 2);
      const h = hasard(p.graine + 1);
      return svgChronologieJoueur({
        t0: T0,
        t1: T0 + p.n,
        pas: 1,
        minutes: suite(p.n, (i) => ({
          debut: T0 + i,
          distance_m: i === loin ? 999 : Math.floor(h() * 150),
          vmax_kmh: i === vite ? 45.6 : 20,
          fc_pct: 50 + Math.floor(h() * 40),
        })),
        largeur: p.largeur,
      });
    },
    pics: () => ['999 m \u00B7', '45,6 km/h'],
    series: [
      { tag: 'rect', classe: 'xv-minute', lecture: 'x', parColonne: 2 },
      { tag: 'path', classe: 'xv-fc', lecture: 'd', parColonne: 5 },
    ],
  },
  svgGrapheTemps: {
    classe: 'xv-temps',
    dessiner: (p) => {
      const [pic] = places(p, 1);
      const h = hasard(p.graine + 1);
      return svgGrapheTemps({
        t0: T0,
        t1: T0 + p.n,
        series: suite(p.n, (i) => ({ debut: T0 + i, fin: T0 + i + 1, v: i === pic ? 888 : Math.floor(h() * 100) })),
        ligne: suite(1000, (i) => ({ debut: T0 + i * 1000, fin: T0 + i * 1000 + 1000, v: 40 })),
        largeur: p.largeur,
      });
    },
    pics: () => [' : 888</title>'],
    series: [{ tag: 'rect', classe: 'xv-barre', lecture: 'x', parColonne: 2 }],
  },
  svgCourbeVitesseFc: {
    classe: 'xv-courbe',
    dessiner: (p) => {
      // `haut` and `bas` share the heart-rate field and must differ, or 222 hides 41; `vite` is in
      // another field and may match either. Ordinary values are 0 to 29.9 km/h and 100 to 179 bpm.
      const [vite, haut, bas] = places(p, 3);
      const h = hasard(p.graine + 1);
      return svgCourbeVitesseFc({
        t0: T0,
        points: suite(p.n, (i): [number, number, number] => [
          T0 + i,
          i === vite ? 44.4 : Math.floor(h() * 300) / 10,
          i === haut ? 222 : i === bas ? 41 : 100 + Math.floor(h() * 80),
        ]),
        largeur: p.largeur,
      });
    },
    pics: () => ['44,4 km/h max', 'FC 222 bpm', 'FC 41 bpm'],
    series: [
      { tag: 'path', classe: 'xv-vitesse', lecture: 'd', parColonne: 8 },
      { tag: 'path', classe: 'xv-fc', lecture: 'd', parColonne: 4 },
    ],
  },
  svgSparkline: {
    classe: 'xv-spark',
    dessiner: (p) => {
      const [vite] = places(p, 1);
      const h = hasard(p.graine + 1);
      return svgSparkline({
        t0: T0,
        points: suite(p.n, (i): [number, number] => [T0 + i, i === vite ? 44.4 : Math.floor(h() * 300) / 10]),
        largeur: p.largeur,
      });
    },
    pics: () => ['44,4 km/h max'],
    series: [LIGNE_4],
  },
  svgZones: {
    classe: 'xv-zones',
    dessiner: (p) => svgZones({ metres: suite(p.n, (i) => 100 + i), largeur: p.largeur }),
    // Zones are numbered from 1 and their metres start at 100, so index 4 gives Z5 with 104 m.
    // This needs an n of at least 5.
    pics: () => ['Z5 104 m'],
    series: [],
  },
  svgFormeDeLigne: {
    classe: 'xv-ligne',
    dessiner: (p) => {
      // The peaks sit in the first and the last of the three values, so they may share an index.
      // Elsewhere none of the three exceeds 49.
      const [haut, profond] = places(p, 2);
      const h = hasard(p.graine + 1);
      return svgFormeDeLigne({
        serie: suite(p.n, (i) => [T0 + i, i === haut ? 77 : 20 + Math.floor(h() * 30), 30 + Math.floor(h() * 20), i === profond ? 99 : 20 + Math.floor(h() * 30)]),
        largeur: p.largeur,
      });
    },
    // 77 of a scale topped at 100 in the first band, from y 56 up by 46: y 20.6.
    pics: () => [',20.6', 'La plus étirée : 99 m'],
    series: [
      { tag: 'path', classe: 'xv-ligne-1', lecture: 'd', parColonne: 5 },
      { tag: 'path', classe: 'xv-ligne-3', lecture: 'd', parColonne: 5 },
    ],
  },
  svgAcwr: {
    classe: 'xv-acwr',
    dessiner: (p) => {
      const [pic] = places(p, 1);
      const h = hasard(p.graine + 1);
      // Ordinary ratios run from 0.50 to 1.49, which leaves 1.97 as the highest; the expected text
      // writes it with a decimal comma.
      return svgAcwr({ points: suite(p.n, (i) => ({ v: i === pic ? 1.97 : 0.5 + Math.floor(h() * 100) / 100, etiquette: `S${i}` })), largeur: p.largeur });
    },
    pics: () => ['ACWR 1,97'],
    series: [
      { tag: 'circle', classe: 'xv-point', lecture: 'cx', parColonne: 10 },
      { tag: 'path', classe: 'xv-ligne', lecture: 'd', parColonne: 10 },
    ],
  },
  svgJauge: {
    classe: 'xv-jauge',
    dessiner: (p) => {
      const h = hasard(p.graine);
      return svgJauge({
        v: 1.2,
        zones: suite(p.n, () => {
          // The start is kept in a variable because the end is measured from it: a zone starts
          // below 2 and is less than 0.1 wide, so zones overlap heavily.
          const de = h() * 2;
          return [de, de + h() * 0.1, 'ok'] as const;
        }),
        largeur: p.largeur,
      });
    },
    pics: () => ['1,20'],
    series: [{ tag: 'rect', classe: 'xv-jauge-ok', lecture: 'x', parColonne: 2 }],
  },
  svgCalendrier: {
    classe: 'xv-calendrier',
    dessiner: (p) => {
      const h = hasard(p.graine);
      // The list holds n + 1 entries. The 9999 comes last, on a date the cycle of 730 days has
      // already used once n passes 400, so it must show even on a repeated day. Other values stay
      // under 500.
      return svgCalendrier({
        jours: [...suite(p.n, (i) => ({ date: JOURS[i % JOURS.length], v: Math.floor(h() * 500) })), { date: JOURS[400], v: 9999 }],
      });
    },
    pics: () => ['9 999'],
    series: [],
  },
  svgSparklineValeurs: {
    classe: 'xv-spark',
    dessiner: (p) => {
      const [pic] = places(p, 1);
      const h = hasard(p.graine + 1);
      // Ordinary values stay under 100, so 777 sets the top of the scale.
      return svgSparklineValeurs({ valeurs: suite(p.n, (i) => (i === pic ? 777 : Math.floor(h() * 100))), largeur: p.largeur });
    },
    pics: () => ['<title>777</title>'],
    series: [
      { tag: 'path', lecture: 'd', parColonne: 8 },
      { tag: 'rect', lecture: 'x', parColonne: 8 },
    ],
  },
  svgCarteChaleur: {
    classe: 'xv-chaleur',
    dessiner: (p) => {
      const [chaud] = places(p, 1);
      const h = hasard(p.graine + 1);
      return svgCarteChaleur({
        repere: { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 },
        cases: suite(p.n, (i): [number, number, number, number] => {
          // 3600 s is the "60 min 00 s" expected below; a random entry has at most 60 s.
          if (i === chaud) return [29, 19, 3600, 3600];
          const s = 1 + Math.floor(h() * 60);
          // Columns run from -6 to 63 and rows from -6 to 43, while the frame has 58 by 38 squares
          // of 2 m: some entries fall outside it on every side, and a long list repeats squares.
          return [Math.floor(h() * 70) - 6, Math.floor(h() * 50) - 6, s, s];
        }),
        modele: 'carres',
        largeur: p.largeur,
      });
    },
    pics: () => ['60 min 00 s'],
    series: [{ tag: 'rect', classe: 'xv-case', lecture: 'x', parColonne: 40 }],
  },
  svgCarteChaleurSprints: {
    classe: 'xv-chaleur',
    dessiner: (p) => {
      const h = hasard(p.graine);
      // Starts and arrivals are spread over the whole frame: 116 m wide from -58, 76 m high from
      // -38. The single heat square keeps `cases` from being empty.
      return svgCarteChaleur({
        repere: { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 },
        cases: [[29, 19, 60, 60]],
        sprints: suite(p.n, () => ({ x: h() * 116 - 58, y: h() * 76 - 38, x2: h() * 116 - 58, y2: h() * 76 - 38 })),
        largeur: p.largeur,
      });
    },
    // The text states the full count, not the number of circles left after thinning, so it depends
    // on n. The apostrophe is in its escaped form, as in the markup.
    pics: (p) => [`départ d&#39;un sprint (${p.n}), fléché vers son arrivée`],
    series: [{ tag: 'circle', classe: 'xv-sprint', lecture: 'cx', parColonne: 40 }],
  },
  svgCarteChaleurPositions: {
    classe: 'xv-chaleur',
    dessiner: (p) => {
      const h = hasard(p.graine);
      return svgCarteChaleur({
        repere: { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 },
        cases: [[29, 19, 60, 60]],
        // The first of its cell, in a corner: it stays whatever follows it.
        positions: suite(p.n, (i) => (i === 0 ? { x: 57, y: 37, numero: 777 } : { x: h() * 116 - 58, y: h() * 76 - 38, numero: i % 99 })),
        largeur: p.largeur,
      });
    },
    // Other numbers stop at 98, so 777 can only come from the planted position.
    pics: () => ['>777</text>'],
    series: [{ tag: 'circle', lecture: 'cx', parColonne: 40 }],
  },
};

/** The cases by name, as the child process runs them. */
export const CAS_MASSIFS: Readonly<Record<string, (demande: Record<string, unknown>) => string>> = {
  ...Object.fromEntries(
    Object.entries(MASSIFS).map(([nom, cas]) => [
      nom,
      (d: Record<string, unknown>) => cas.dessiner({ n: Number(d.n), graine: Number(d.graine ?? 1), largeur: Number(d.largeur ?? 600) }),
    ]),
  ),
  // From here on, cases reachable by name only, with no expected texts or series. They read n
  // alone and leave the width to the builder.
  lignesEcarts: (d) =>
    svgEcarts({
      lignes: suite(Number(d.n), (i) => ({ libelle: `Métrique ${i}`, v: 50 + (i % 40), moy: 60, min: 20, max: 95, q1: 45, q3: 70, unite: 'm' })),
    }),
  // Three parts per row to match the three legends, with zeros among them: row 0 is [0, 3, 0] and
  // row 8 is [1, 3, 4].
  barresEmpilees: (d) =>
    svgBarresEmpilees({
      lignes: suite(Number(d.n), (i) => ({ etiquette: `Joueur ${i}`, parts: [i % 7, 3, (i * 13) % 5] })),
      legendes: ['Z1', 'Z2', 'Z3'],
      enAvant: { libelle: 'haute intensité', parts: [2] },
    }),
  // Here the number of questions grows, not the points: each has two, the first cycling through 1
  // to 5 and the second fixed at 3.
  questionsBienEtre: (d) =>
    svgBienEtre({
      questions: suite(Number(d.n), (i) => ({
        libelle: `Question ${i}`,
        points: [
          { date: '2026-03-01', valeur: 1 + (i % 5) },
          { date: '2026-03-09', valeur: 3 },
        ],
      })),
    }),
};
