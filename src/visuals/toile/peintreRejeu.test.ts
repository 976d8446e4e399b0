/*
 * Checks the replay painter frame by frame: which players are drawn at an instant, their trails,
 * rings, bibs, labels and captions, and the line that joins them. Small reports are built from
 * steady walks, painted on a fake context, and read back as calls with the state each was made in.
 * The pitch frame gives a round 10 px a metre, so expected pixels follow directly from metres and
 * seconds. Several tests rely on call order, since later calls paint over earlier ones.
 */
import { CHASUBLES, COULEURS_ZONES, MARQUE, rgba } from '../base/palettes';
import { POLICE_TEXTE } from '../base/polices';
import { type EchantillonTrace, type JoueurRapport, type Rapport } from '../rapport/modele';
import { BANDES_TRAINEE, type ContexteRejeu, dessinerRejeu } from './peintreRejeu';

/** One call on the context, with the drawing state it was made in. */
interface Appel {
  /**
   * etat is a copy taken at the call, so a fill can be matched with the colour and alpha it was
   * painted in.
   */
  nom: string;
  args: unknown[];
  etat: Record<string, unknown>;
}

/** A 2D context that records its calls and property sets; text is 6 px a character. */
function contexteFactice(largeur = 1160, hauteur = 760) {
  // Calls and property sets go to separate logs: the first shows what was painted, the second how
  // often the state was touched.
  const appels: Appel[] = [];
  const reglages: [string, unknown][] = [];
  const etat: Record<string, unknown> = {};
  const canvas = { width: largeur, height: hauteur };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(_cible, cle) {
      if (cle === 'canvas') return canvas;
      // A property reads back its last value. One that was never set reads as a recording function
      // instead, so globalAlpha is not 1 by default as on a real context.
      if (typeof cle === 'string' && cle in etat) return etat[cle];
      return (...args: unknown[]) => {
        // The spread takes a copy; sharing the object would give every recorded call the final
        // state.
        appels.push({ nom: String(cle), args, etat: { ...etat } });
        // Text width depends on length alone, so whether a caption fits can be worked out by hand.
        // save and restore are recorded like any call but bring nothing back here.
        if (cle === 'measureText') return { width: 6 * String(args[0]).length };
        return undefined;
      };
    },
    set(_cible, cle, valeur) {
      // Logged even when the value does not change, which is what lets a test count needless sets.
      reglages.push([String(cle), valeur]);
      etat[String(cle)] = valeur;
      // A proxy's set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  }) as unknown as ContexteRejeu;
  const de = (nom: string) => appels.filter((a) => a.nom === nom);
  return { ctx, appels, reglages, de };
}

/**
 * The origin of all instants in these tests; sample times and session bounds are given as seconds
 * added to it.
 */
const T = 1728738000;
// The frame holds a surveyed pitch: on a canvas 1160 px wide, 10 px a metre, from (−58, 38).
const REPERE = { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2, terrain: { longueur_m: 105, largeur_m: 68 } };
/**
 * Metres to pixels at 1160 / 116 = 10 px a metre: X(0) is 580 and Y(0) is 380. The y axis turns
 * over, as the canvas counts downwards from the top.
 */
const X = (x: number) => (x + 58) * 10;
const Y = (y: number) => (38 - y) * 10;

/** Samples every second from T to T + 60, moving along x from x0 at 1 m/s, at a steady speed. */
function marche(x0: number, y: number, vitesse: number): EchantillonTrace[] {
  // 61 samples, so that both T and T + 60 have one; a walk from −20 is at x = 0 at T + 20.
  return Array.from({ length: 61 }, (_, i) => [T + i, x0 + i, y, vitesse]);
}

/**
 * The serial and the player id are separate on purpose: targets and the isolated player go by
 * serial, bibs by id. extra comes last and can replace the name or the number.
 */
function joueur(serial: number | string, id: number, trace: EchantillonTrace[], extra: Partial<JoueurRapport> = {}): JoueurRapport {
  return { serial, joueur_id: id, joueur: 'Théo Robert', numero: 9, trace, ...extra };
}

/**
 * One row per player for the whole session, which lasts the same 60 s as the walks. extra replaces
 * whole top-level keys, so a test that passes seance must repeat its bounds.
 */
function rapportDe(joueurs: JoueurRapport[], extra: Partial<Rapport> = {}): Rapport {
  return {
    repere: REPERE,
    seance: { debut: T, fin: T + 60 },
    lignes: joueurs.map((j) => ({ serial: j.serial, tranche: 'seance' })),
    joueurs,
    ...extra,
  };
}

/**
 * Keeps the centre and radius of each arc and drops the angles; a ring appears here as well as the
 * disc it surrounds.
 */
const discs = (de: (nom: string) => Appel[]) => de('arc').map((a) => a.args.slice(0, 3));

describe('clearing and nothing to draw', () => {
  test('the whole canvas is cleared first, unless told not to', () => {
    const { ctx, appels } = contexteFactice(800, 500);
    expect(dessinerRejeu(ctx, {})).toEqual([]);
    expect(appels.map((a) => [a.nom, ...a.args])).toEqual([['clearRect', 0, 0, 800, 500]]);
    const autre = contexteFactice();
    dessinerRejeu(autre.ctx, { effacer: false, rapport: rapportDe([]), instant: T });
    expect(autre.appels).toEqual([]);
  });

  test('no instant or no frame: only the clearing', () => {
    const rapport = rapportDe([joueur(1, 501, marche(0, 0, 10))]);
    // Two ways of having nothing to draw: a valid report without an instant, then an instant
    // without a frame.
    for (const options of [{ rapport }, { rapport: { ...rapport, repere: null }, instant: T + 10 }]) {
      const { ctx, appels } = contexteFactice();
      expect(dessinerRejeu(ctx, options)).toEqual([]);
      expect(appels.map((a) => a.nom)).toEqual(['clearRect']);
    }
  });
});

describe('the players at an instant', () => {
  // Two of the four must not appear: 10240 starts at x = 80, past the frame's edge at 58, and
  // 10236 is marked out of play for the whole minute. 10235 has no number, so his initials stand
  // in for it.
  const rapport = rapportDe([
    joueur(10237, 504, marche(0, 10, 12)),
    joueur(10235, 502, marche(-20, -5, 12), { numero: null, joueur: 'Hugo Bernard' }),
    joueur(10240, 507, marche(80, 0, 12)),
    joueur(10236, 503, marche(0, 0, 12), { hors_jeu: [[T, T + 60]] }),
  ]);

  test('one target per player drawn, in order, at the projected position', () => {
    const { ctx } = contexteFactice();
    // The instant falls between two samples, so positions are interpolated: 0 + 20.5 and −20 +
    // 20.5 = 0.5. The hidden players leave no null entry, unlike in the pitch scene.
    expect(dessinerRejeu(ctx, { rapport, instant: T + 20.5 })).toEqual([
      { x: X(20.5), y: Y(10), r: 9, serial: 10237 },
      { x: X(0.5), y: Y(-5), r: 9, serial: 10235 },
    ]);
  });

  test('a navy disc without a bib, the number or the initials in chalk, 10 px bold', () => {
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport, instant: T + 20 });
    // At 12 km/h neither player has a ring, so there is one fill for each disc.
    expect(de('fill').map((a) => a.etat.fillStyle)).toEqual([MARQUE.navy, MARQUE.navy]);
    expect(discs(de)).toEqual([
      [X(20), Y(10), 9],
      [X(0), Y(-5), 9],
    ]);
    const textes = de('fillText');
    expect(textes.map((a) => a.args)).toEqual([
      ['9', X(20), Y(10)],
      ['HB', X(0), Y(-5)],
    ]);
    expect(textes[0].etat).toMatchObject({
      fillStyle: MARQUE.chalk,
      font: `700 10px ${POLICE_TEXTE}`,
      textAlign: 'center',
      textBaseline: 'middle',
    });
    // Outlined text belongs to the caption of an isolated player; labels on discs have none.
    expect(de('strokeText')).toEqual([]);
  });

  test('the drawing width follows the option, else the canvas', () => {
    const { ctx } = contexteFactice(2000);
    // 580 px over 116 m makes 5 px a metre, half the usual scale, although the canvas is 2000 px
    // wide.
    const [cible] = dessinerRejeu(ctx, { rapport, instant: T + 20, largeur: 580 });
    expect([cible.x, cible.y]).toEqual([X(20) / 2, Y(10) / 2]);
  });
});

describe('trails', () => {
  test('pieces brighten towards the player, and the last one reaches him', () => {
    const rapport = rapportDe([joueur(1, 501, marche(0, 0, 10))]);
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport, instant: T + 10, traine: 5 });
    const traits = de('stroke');
    // Samples T + 6 … T + 10: four pieces between them, then one to the player, in chalk at
    // their alphas.
    expect(traits.map((a) => [a.etat.strokeStyle, a.etat.globalAlpha])).toEqual([
      ...[1, 2, 3, 4].map((j) => [MARQUE.chalk, 0.1 + (0.6 * j) / 5]),
      [MARQUE.chalk, 0.7],
    ]);
    expect(traits.every((a) => a.etat.lineWidth === 2 && a.etat.lineCap === 'round')).toBe(true);
    const debuts = de('moveTo').map((a) => a.args);
    expect(debuts[0]).toEqual([X(6), Y(0)]);
    // The fourth piece already ends at the player, since the instant falls on a sample; the fifth
    // has no length but is still stroked.
    expect(de('lineTo').map((a) => a.args)[3]).toEqual([X(10), Y(0)]);
  });

  test('no piece across a hole of more than 5 s, nor outside the frame', () => {
    // The steps last 2, 6, 1 and 1 s: the second is over the 5 s limit, and the sample at x = 60
    // lies past the edge at 58, which spoils the piece on each side of it.
    const trace: EchantillonTrace[] = [
      [T, 0, 0, 10],
      [T + 2, 2, 0, 10],
      [T + 8, 8, 0, 10],
      [T + 9, 60, 0, 10],
      [T + 10, 10, 0, 10],
    ];
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport: rapportDe([joueur(1, 501, trace)]), instant: T + 10 });
    // Pieces 0→2 and, to the player, 10→10; the others cross the hole or leave the frame.
    expect(de('moveTo').map((a) => a.args)).toEqual([
      [X(0), Y(0)],
      [X(10), Y(0)],
    ]);
  });

  test('with a direction of play no piece crosses the half-time break; the second half is turned', () => {
    // The samples run on through the break without a hole, so the cut at half-time must come from
    // the periods and not from the 5 s rule.
    const trace: EchantillonTrace[] = Array.from({ length: 31 }, (_, i) => [T + i, 10 + i, 5, 10]);
    const rapport: Rapport = {
      ...rapportDe([joueur(1, 501, trace)]),
      lignes: [{ serial: 1, tranche: 'jeu' }],
      seance: {
        debut: T,
        fin: T + 60,
        type: 'match',
        match: {
          coup_envoi: T,
          coup_de_sifflet: T + 60,
          periodes: [
            [T, T + 20],
            [T + 25, T + 60],
          ],
          sens: [1, -1],
        },
      },
    };
    const { ctx, de } = contexteFactice();
    const [cible] = dessinerRejeu(ctx, { rapport, tranche: 'jeu', instant: T + 30 });
    // Samples T + 1 … T + 30: 19 pieces in the first half, 5 in the second, then one to the player.
    expect(de('stroke')).toHaveLength(25);
    const debuts = de('moveTo').map((a) => a.args);
    expect(debuts[18]).toEqual([X(29), Y(5)]);
    // At T + 25 the player is at (35, 5); a half turn about the centre negates both coordinates.
    expect(debuts[19]).toEqual([X(-35), Y(-5)]);
    expect([cible.x, cible.y]).toEqual([X(-40), Y(-5)]);
  });
});

describe('a long trail', () => {
  // 240 samples a quarter second apart, 0.2 m apart along x, then the player at the last one.
  const dense: EchantillonTrace[] = Array.from({ length: 241 }, (_, i) => [T + i / 4, -20 + i / 5, 0, 10]);
  // The recorded state is untyped, so alphas are read through this cast.
  const alpha = (a: { etat: Record<string, unknown> }) => a.etat.globalAlpha as number;

  test('its pieces go in bands of close alphas, one path each, brightening towards the player', () => {
    const { ctx, de } = contexteFactice();
    // A 60 s window leaves out the sample at T and keeps 240: 239 pieces between them and one to
    // the player.
    dessinerRejeu(ctx, { rapport: rapportDe([joueur(1, 501, dense)]), instant: T + 60, traine: 60 });
    const traits = de('stroke');
    expect(traits).toHaveLength(BANDES_TRAINEE);
    const alphas = traits.map(alpha);
    alphas.forEach((a, q) => {
      if (q > 0) expect(a).toBeGreaterThan(alphas[q - 1]);
    });
    // 240 pieces in 48 bands of 5: each band at the alpha of its middle piece.
    expect(alphas[0]).toBeCloseTo(0.1 + (0.6 * 3) / 240, 12);
    // The last band holds pieces 236 to 240, so 238 is its middle: 0.1 + 0.6 × 238/240 = 0.695.
    // The newest piece of a long trail therefore falls just short of 0.7.
    expect(alphas[47]).toBeCloseTo(0.1 + (0.6 * 238) / 240, 12);
    // Every piece is drawn once: a band is one run, from where the last one ended.
    expect(de('beginPath')).toHaveLength(BANDES_TRAINEE + 1);
    expect(de('moveTo')).toHaveLength(BANDES_TRAINEE);
    expect(de('lineTo')).toHaveLength(240);
    expect(de('moveTo')[1].args).toEqual(de('lineTo')[4].args);
    expect(traits.every((a) => a.etat.lineWidth === 2 && a.etat.lineCap === 'round' && a.etat.lineJoin === 'bevel')).toBe(true);
  });

  test('a player standing still: samples within half a pixel are carried over, bands keep their ends', () => {
    // 30 s on the spot with a few centimetres of jitter (at most 0.3 px), then 30 s walking.
    const surPlace: EchantillonTrace[] = dense.map(([t], i) =>
      i <= 120 ? [t, -20 + 0.01 * (i % 4), 0.02 * (i % 2), 1] : [t, -20 + (i - 120) / 5, 0, 10],
    );
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport: rapportDe([joueur(1, 501, surPlace)]), instant: T + 60, traine: 60 });
    const traits = de('stroke');
    expect(traits).toHaveLength(BANDES_TRAINEE);
    expect([traits[0].etat.strokeStyle, traits[0].etat.globalAlpha]).toEqual([MARQUE.chalk, 0.1 + (0.6 * 3) / 240]);
    const departs = de('moveTo').map((a) => a.args);
    const points = de('lineTo').map((a) => a.args as number[]);
    // The 24 bands on the spot take one piece each to their last sample; the walk keeps all 120.
    expect(points).toHaveLength(24 + 120);
    // The walk ends at −20 + 120/5 = 4 m, where the player stands.
    expect(points.at(-1)).toEqual([X(4), Y(0)]);
    // Each band starts where the one before ended.
    let fin = 0;
    de('stroke').forEach((_, q) => {
      if (q > 0) expect(departs[q]).toEqual(points[fin - 1]);
      fin += q < 24 ? 1 : 5;
    });
    // No sample left out lies half a pixel or more from a point drawn.
    const dessines = [...departs, ...points] as number[][];
    // The first sample is skipped because it falls outside the 60 s window and owes nothing to the
    // drawing.
    for (const [, x, y] of surPlace.slice(1)) {
      expect(Math.min(...dessines.map(([px, py]) => Math.hypot(px - X(x), py - Y(y))))).toBeLessThan(0.5);
    }
  });

  test('a hole inside a band breaks its path, and nothing is drawn across it', () => {
    // Samples 0 to 119 and 145 to 240 remain, which leaves a hole from T + 29.75 to T + 36.25: 6.5
    // s, over the limit.
    const troue = dense.filter(([t]) => t < T + 30 || t > T + 36);
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport: rapportDe([joueur(1, 501, troue)]), instant: T + 60, traine: 60 });
    const departs = de('moveTo').map((a) => a.args[0] as number);
    const arrivees = de('lineTo').map((a) => a.args[0] as number);
    // Of the 216 samples 215 are in the window; they would give 214 pieces and one to the player,
    // less the one across the hole.
    expect(de('lineTo')).toHaveLength(troue.length - 2);
    // The band that holds the hole starts again on its far side.
    expect(departs).toContain(X(-20 + 145 / 5));
    expect(arrivees.some((x) => x > X(-20 + 120 / 5) && x < X(-20 + 145 / 5))).toBe(false);
  });
});

describe('the alpha of the trails', () => {
  // The first player is fast enough for a ring and the second is not, so ring, two discs and two
  // labels make the five opaque calls checked below.
  const rapport = rapportDe([joueur(1, 501, marche(0, 10, 26)), joueur(2, 502, marche(-20, -5, 10))]);

  test('stays with them: rings, discs and labels are drawn opaque', () => {
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport, instant: T + 30, traine: 5 });
    expect(de('stroke').map((a) => a.etat.globalAlpha)).toEqual(
      [0, 1].flatMap(() => [1, 2, 3, 4, 5].map((j) => (j === 5 ? 0.7 : 0.1 + (0.6 * j) / 5))),
    );
    const opaques = [...de('fill'), ...de('fillText')];
    expect(opaques).toHaveLength(5);
    expect(opaques.every((a) => a.etat.globalAlpha === 1)).toBe(true);
    // The fake context's restore changes nothing, so this holds only if alpha is assigned back.
    expect(ctx.globalAlpha).toBe(1);
  });

  test("a host's own alpha weighs on the whole frame and is left as it was", () => {
    const { ctx, de } = contexteFactice();
    ctx.globalAlpha = 0.5;
    dessinerRejeu(ctx, { rapport, instant: T + 30, traine: 5 });
    // The fifth stroke is the first player's newest piece: 0.7 × 0.5 = 0.35. The trail alpha
    // multiplies the host's instead of replacing it.
    expect(de('stroke')[4].etat.globalAlpha).toBe(0.35);
    expect([...de('fill'), ...de('fillText')].every((a) => a.etat.globalAlpha === 0.5)).toBe(true);
    expect(ctx.globalAlpha).toBe(0.5);
  });
});

describe('state set once a frame', () => {
  test('widths, caps, fonts and alignment are set when they change, not again for each player', () => {
    const rapport = rapportDe([joueur(1, 501, marche(0, 10, 10)), joueur(2, 502, marche(-20, -5, 10)), joueur(3, 503, marche(-40, 0, 10))]);
    const { ctx, reglages } = contexteFactice();
    dessinerRejeu(ctx, { rapport, instant: T + 30 });
    // Counts assignments, repeats included, rather than distinct values.
    const combien = (cle: string) => reglages.filter(([c]) => c === cle).length;
    expect(['lineWidth', 'lineCap', 'lineJoin', 'font', 'textAlign', 'textBaseline'].map(combien)).toEqual([1, 1, 1, 1, 1, 1]);
    // One navy disc after another keeps its colour; the chalk labels change it each time.
    expect(combien('fillStyle')).toBe(6);
  });
});

describe('rings and bibs', () => {
  // Rings start at zone 3. The speed of 19.9 is tried twice: under the report's threshold of 20 it
  // is zone 2 and has no ring, over the option's 19.8 it is zone 3 and has one.
  test.each([
    [26, undefined, 4],
    [20, undefined, 3],
    [19.9, [7, 14, 20, 25], null],
    [19.9, undefined, 3],
    [15, undefined, null],
  ])('at %p km/h with the zones %p, a ring of zone %p', (vitesse, zones, zone) => {
    const rapport = rapportDe([joueur(1, 501, marche(0, 0, vitesse))], zones ? { seuils: { zones_kmh: zones } } : {});
    const { ctx, de } = contexteFactice();
    // The option is passed only when the report has no zones, so each row tests a single source of
    // thresholds.
    dessinerRejeu(ctx, { rapport, instant: T + 30, zones: zones ? undefined : [7.2, 14.4, 19.8, 25.2] });
    const remplis = de('fill').map((a) => a.etat.fillStyle);
    expect(remplis).toEqual(zone === null ? [MARQUE.navy] : [COULEURS_ZONES[zone], MARQUE.navy]);
    // The ring is filled before the disc with a radius 3 px larger, 12 against 9, so only its rim
    // shows.
    if (zone !== null) expect(discs(de)[0]).toEqual([X(30), Y(0), 12]);
  });

  test('the report zones apply without the option', () => {
    const rapport = rapportDe([joueur(1, 501, marche(0, 0, 20))], { seuils: { zones_kmh: [7, 14, 20, 25] } });
    const { ctx, de } = contexteFactice();
    // A speed equal to a threshold belongs to the zone above: 20 km/h with a threshold of 20 is
    // zone 3.
    dessinerRejeu(ctx, { rapport, instant: T + 30 });
    expect(de('fill').map((a) => a.etat.fillStyle)).toEqual([COULEURS_ZONES[3], MARQUE.navy]);
  });

  // The team lists player ids, so 501 matches although the serial is 1. The activity spans the
  // whole session, so the bib applies at every instant tested.
  const avecBibs = (couleur: string) =>
    rapportDe([joueur(1, 501, marche(0, 0, 10))], {
      seance: { debut: T, fin: T + 60, activites: [{ id: 1, debut: T, fin: T + 60, equipes: [{ couleur, joueurs: [501] }] }] },
    });

  test.each(['jaune', 'blanc'])('a light bib (%p) gets a navy outline and a navy label', (couleur) => {
    const { ctx, de } = contexteFactice();
    // A trail of 0 s strokes nothing, which leaves the bib's outline as the only stroke.
    dessinerRejeu(ctx, { rapport: avecBibs(couleur), instant: T + 30, traine: 0 });
    expect(de('fill').map((a) => a.etat.fillStyle)).toEqual([CHASUBLES[couleur as 'jaune']]);
    const contour = de('stroke');
    expect(contour.map((a) => [a.etat.strokeStyle, a.etat.lineWidth])).toEqual([[MARQUE.navy, 1.5]]);
    expect(de('fillText')[0].etat.fillStyle).toBe(MARQUE.navy);
  });

  // A colour outside the palette falls back to navy. "constructor" is a name that plain objects
  // inherit, so a lookup that did not check for an own key would find a function and use it as a
  // colour.
  test.each([
    ['rouge', CHASUBLES.rouge],
    ['turquoise', MARQUE.navy],
    ['constructor', MARQUE.navy],
  ])('a %p bib draws the disc in %p with a chalk label and no outline', (couleur, teinte) => {
    const { ctx, de } = contexteFactice();
    dessinerRejeu(ctx, { rapport: avecBibs(couleur), instant: T + 30, traine: 0 });
    expect(de('fill').map((a) => a.etat.fillStyle)).toEqual([teinte]);
    expect(de('stroke')).toEqual([]);
    expect(de('fillText')[0].etat.fillStyle).toBe(MARQUE.chalk);
  });
});

describe('one player alone', () => {
  const rapport = rapportDe([
    joueur(10237, 504, marche(0, 10, 26.4)),
    joueur(4242, 502, marche(-10, -5, 12), { joueur: null, numero: null }),
  ]);

  test('only that player, larger, with a longer trail and a caption to his right', () => {
    const { ctx, de } = contexteFactice();
    // The disc has a radius of 12 instead of 9, and the other player gives neither a target nor a
    // drawing.
    const cibles = dessinerRejeu(ctx, { rapport, instant: T + 40, isole: 10237, k: 1 });
    expect(cibles).toEqual([{ x: X(40), y: Y(10), r: 12, serial: 10237 }]);
    // A 120 s trail reaches back to the first sample: 40 pieces and one to the player.
    const traits = de('stroke').filter((a) => a.etat.lineWidth === 3 && a.etat.strokeStyle === MARQUE.chalk);
    expect(traits).toHaveLength(41);
    const [numero, legende] = de('fillText');
    expect(numero.etat.font).toBe(`700 12px ${POLICE_TEXTE}`);
    // The speed is rounded, 26.4 to 26. The caption starts 18 px from the centre, at 998; its 23
    // characters take 138 px and end at 1136, within 1160 − 8 = 1152, so it stays on the right.
    expect(legende.args).toEqual(['9 Théo Robert \u00B7 26 km/h', X(40) + 18, Y(10)]);
    expect(legende.etat).toMatchObject({ textAlign: 'left', fillStyle: MARQUE.chalk, font: `700 12px ${POLICE_TEXTE}` });
    const [contour] = de('strokeText');
    expect(contour.args).toEqual(legende.args);
    expect(contour.etat).toMatchObject({ strokeStyle: rgba(MARQUE.navy, 0.8), lineWidth: 3, lineJoin: 'round' });
  });

  test('a caption that would pass the right edge goes to the left of the disc', () => {
    const { ctx, de } = contexteFactice();
    // The nameless player, without initials, stands at x 45 m, 1030 px: 120 px of caption from
    // 1048 would end beyond 1160 − 8.
    dessinerRejeu(ctx, { rapport, instant: T + 55, isole: '4242' });
    // With neither number nor initials the disc carries no label, so the caption is the first
    // text.
    const legende = de('fillText')[0];
    expect(legende.args).toEqual(['Tavi 4242 \u00B7 12 km/h', X(45) - 18, Y(-5)]);
    expect(legende.etat.textAlign).toBe('right');
  });

  test('a serial no player carries draws nothing', () => {
    const { ctx, appels } = contexteFactice();
    expect(dessinerRejeu(ctx, { rapport, instant: T + 40, isole: 99 })).toEqual([]);
    expect(appels.map((a) => a.nom)).toEqual(['clearRect']);
  });

  test('the scale factor widens radii, lines and fonts', () => {
    const { ctx, de } = contexteFactice();
    const [cible] = dessinerRejeu(ctx, { rapport, instant: T + 40, isole: 10237, k: 2 });
    // Sizes double, 12 to 24 for the disc and 12 + 3 = 15 to 30 for the ring, while positions stay
    // as they were.
    expect(cible.r).toBe(24);
    expect(de('fillText')[0].etat.font).toBe(`700 24px ${POLICE_TEXTE}`);
    expect(discs(de)[0]).toEqual([X(40), Y(10), 30]);
  });
});

describe('the line of the players', () => {
  const rapport = rapportDe([joueur(1, 501, marche(-30, 10, 10)), joueur(2, 502, marche(-10, -5, 10))]);

  test('drawn under the players through the shape points, chalk then navy', () => {
    const { ctx, de, appels } = contexteFactice();
    dessinerRejeu(ctx, { rapport, instant: T, ligne: true });
    // The same points are stroked twice, 6 px of chalk and then 3 px of navy over it, which leaves
    // a 1.5 px chalk edge on each side.
    const [large, fin] = de('stroke');
    expect([large.etat.strokeStyle, large.etat.lineWidth, large.etat.lineCap, large.etat.lineJoin]).toEqual([
      rgba(MARQUE.chalk, 0.85),
      6,
      'round',
      'round',
    ]);
    expect([fin.etat.strokeStyle, fin.etat.lineWidth]).toEqual([MARQUE.navy, 3]);
    // Points by ascending y: the second player first.
    expect(appels[2].nom).toBe('moveTo');
    expect(appels[2].args).toEqual([X(-10), Y(-5)]);
    expect(appels[3].args).toEqual([X(-30), Y(10)]);
    // The filtered list holds the same call objects as the log, so indexOf finds the navy stroke
    // by identity; every arc must come after it for the discs to cover the line.
    expect(appels.findIndex((a) => a.nom === 'arc')).toBeGreaterThan(appels.indexOf(fin));
  });

  test('not when a player is alone, nor without the option', () => {
    for (const options of [{ isole: 1, ligne: true }, {}]) {
      const { ctx, de } = contexteFactice();
      dessinerRejeu(ctx, { rapport, instant: T, ...options });
      // Trails are stroked in chalk and nobody wears a light bib here, so a navy stroke could only
      // be the line.
      expect(de('stroke').filter((a) => a.etat.strokeStyle === MARQUE.navy)).toEqual([]);
    }
  });
});
