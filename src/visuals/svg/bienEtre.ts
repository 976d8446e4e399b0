// Daily self-reports and weigh-ins in small: the well-being answers, one band per question on
// its own scale over a shared date axis; and an inline weight line without axes.
import { fr } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { estRecord, nombreFini } from '../rapport/modele';
import { ar, cercleBulle, echapperSvg, enveloppe, type ModeInfobulle, nombreSvg, rectBulle, STYLE_AXE, STYLE_GRAS } from './noyau';
import { amincirLigne, BUDGET_RANGEES, colonnesDuTrace, tous } from './bornes';
import { dateCourte, type EnOrdreDeDate, isoDe, jourUtc, parOrdreDeDate } from './pesees';

/**
 * Rounds before writing, which keeps the path text short: 248.75 comes out as 248.8.
 */
const n = (v: number): string => nombreSvg(ar(v));

// What one thinned column writes, about: five answers with their dots and tooltips, five
// weigh-ins with their hit areas.
const OCTETS_REPONSES = 5 * 180;
const OCTETS_PESEES = 5 * 130;

/**
 * Expects the places in drawing order: the first one moves the pen and the others draw to it, as
 * in "M4,14 L116,14". An empty list gives an empty string.
 */
function trace(points: readonly [number, number][]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`).join(' ');
}

/** The dated entries that `garder` keeps, by date text; entries of one date keep their order. */
function parDate<E extends { date?: string | null }>(entrees: unknown, garder: (e: E) => boolean): EnOrdreDeDate<E & { date: string }> {
  // Anything but an array counts as an empty list. The tests run in this order because jourUtc and
  // garder read fields, which is possible only once the entry is known to be a record.
  return parOrdreDeDate(
    (Array.isArray(entrees) ? (entrees as E[]) : []).filter(
      (e): e is E & { date: string } => estRecord(e) && Number.isFinite(jourUtc(e.date as string)) && garder(e),
    ),
    (e) => e.date,
  );
}

/**
 * French takes the singular for 0 as well as 1, hence the strict comparison.
 */
const s = (compte: number): string => (compte > 1 ? 's' : '');

// ---------- Well-being ----------

export interface ReponseBienEtre {
  date?: string | null;
  valeur?: number | null;
  /**
   * Counts only when it is exactly true; other truthy values draw an ordinary dot.
   */
  alerte?: boolean | null;
  /**
   * Replaces the whole tooltip, the threshold line included. An empty string replaces it too,
   * since only null and undefined fall back to the built text.
   */
  info?: string | null;
}

export interface QuestionBienEtre {
  libelle?: string | null;
  /** 10 for a scale of 1 to 10; anything else means 1 to 5. */
  echelle?: number | null;
  points?: readonly ReponseBienEtre[] | null;
}

export interface OptionsBienEtre {
  questions?: readonly QuestionBienEtre[] | null;
  /**
   * Without a readable date here, the axis starts at the first answer of all questions; fin works
   * likewise with the last.
   */
  debut?: string | null;
  fin?: string | null;
  largeur?: number;
  /**
   * Height of one band, of which the top 20 units are kept for the title and the rest for the
   * scale.
   */
  bandeau?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const SIX_JOURS = 518400000;
const TROIS_JOURS = 259200000;

/** The SVG text of the well-being answers, one band per question. */
export function svgBienEtre(options: OptionsBienEtre = {}): string {
  // The default parameter covers undefined only; this covers an explicit null.
  const opts = options ?? {};
  const W = opts.largeur ?? 640;
  const bandeau = opts.bandeau ?? 64;
  const mode = opts.infobulle ?? 'title';

  const questions = (Array.isArray(opts.questions) ? opts.questions : [])
    .filter((q) => estRecord(q))
    .map((q) => {
      // jours[i] is the day, in milliseconds, of triees[i]. The drawing reads both with the same
      // index, so neither list may be filtered or sorted alone.
      const { triees, jours } = parDate<ReponseBienEtre>(q.points, (r) => nombreFini(r.valeur) !== null);
      return {
        libelle: typeof q.libelle === 'string' ? q.libelle : '',
        echelle: q.echelle === 10 ? 10 : 5,
        reponses: triees as (ReponseBienEtre & { date: string; valeur: number })[],
        jours,
      };
    })
    .filter((q) => q.reponses.length > 0);
  if (questions.length === 0) {
    return enveloppe('xv-bien-etre', W, 40, '', opts.label ?? 'Aucune réponse de bien-être');
  }

  // One window is taken over all questions, so a given day falls at the same x in every band.
  let premier = Infinity;
  let dernier = -Infinity;
  for (const q of questions) {
    for (const jour of q.jours) {
      premier = Math.min(premier, jour);
      dernier = Math.max(dernier, jour);
    }
  }
  // NaN stands for "not given" as well as for an unreadable date, so one finite test below settles
  // both cases.
  const debutDonne = opts.debut == null ? NaN : jourUtc(opts.debut);
  const finDonnee = opts.fin == null ? NaN : jourUtc(opts.fin);
  let t0 = Number.isFinite(debutDonne) ? debutDonne : premier;
  let t1 = Number.isFinite(finDonnee) ? finDonnee : dernier;
  // A short window gets three days on each side, so a few close answers do not sit on the plot
  // edges: 10 to 14 March becomes 7 to 17 March. This applies to given dates too.
  if (t1 - t0 < SIX_JOURS) {
    t0 -= TROIS_JOURS;
    t1 += TROIS_JOURS;
  }
  // 32 units on the left hold the scale numbers and 30 on the right leave room for the last value.
  const largeurTrace = W - 62;
  // Days outside the window are held at its ends. t0 and t1 can still meet after the widening,
  // when fin is six days before debut; the test then avoids a division by zero.
  const Xms = (ms: number): number => 32 + largeurTrace * (t1 === t0 ? 0 : Math.min(1, Math.max(0, (ms - t0) / (t1 - t0))));
  const X = (jour: string): number => Xms(jourUtc(jour));
  const droite = nombreSvg(W - 30);
  const corps: string[] = [];
  let haut = 4;
  let alertes = 0;

  const colonnes = colonnesDuTrace(32, largeurTrace, OCTETS_REPONSES);
  // Bands are written while the body has room; the chart ends with the last one that fits.
  let ecrit = 0;
  let dessinees = 0;
  for (const q of questions) {
    const echelle = q.echelle;
    // Reads haut at the time of the call, so all places of a band must be computed before haut
    // moves on at the end of the turn. With haut at 4 and a band of 64, a 4 out of 5 gives 68 - 44
    // * 3 / 4 = 35.
    const Y = (a: number): number => haut + bandeau - ((bandeau - 20) * (a - 1)) / (echelle - 1);
    const parts: string[] = [];
    parts.push(`<text x="0" y="${n(haut + 10)}" ${STYLE_GRAS}>${echapperSvg(q.libelle)}</text>`);
    for (const graduation of [1, echelle]) {
      const y = n(Y(graduation));
      parts.push(
        `<line class="xv-grille" x1="32" y1="${y}" x2="${droite}" y2="${y}" stroke="${MARQUE.line}"/>`,
        `<text x="27" y="${n(Y(graduation) + 3)}" text-anchor="end" ${STYLE_AXE}>${graduation}</text>`,
      );
    }
    // Past a few answers a column, each column keeps its first, last, lowest and highest answer
    // and its first one under the threshold.
    const rangs = colonnes.trop(q.reponses.length)
      ? amincirLigne(q.reponses.length, colonnes.nombre, (i) => colonnes.de(Xms(q.jours[i])), (i) => q.reponses[i].valeur, {
          marquee: (i) => q.reponses[i].alerte === true,
        })
      : tous(q.reponses.length);
    // rangs holds indexes into the full sorted list. Both arrays below are built from it, so
    // reponses[i] and places[i] stay the same answer.
    const reponses = rangs.map((i) => q.reponses[i]);
    const places = rangs.map((i): [number, number] => [Xms(q.jours[i]), Y(q.reponses[i].valeur)]);
    if (places.length > 1) {
      parts.push(
        `<path class="xv-bien-etre-ligne" d="${trace(places)}" fill="none" stroke="${MARQUE.navy}" stroke-width="2"` +
          ' stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>',
      );
    }
    reponses.forEach((r, i) => {
      const [x, y] = places[i];
      const enAlerte = r.alerte === true;
      const bulle =
        r.info ??
        `${dateCourte(r.date)}\n${q.libelle} : ${nombreSvg(r.valeur)}/${echelle}${enAlerte ? '\nSous le seuil' : ''}`;
      const dessin = enAlerte
        ? `class="xv-bien-etre-point xv-bien-etre-alerte" cx="${n(x)}" cy="${n(y)}" r="5" fill="${MARQUE.danger}" stroke="${MARQUE.chalk}" stroke-width="2"`
        : `class="xv-bien-etre-point" cx="${n(x)}" cy="${n(y)}" r="4" fill="${MARQUE.navy}" stroke="${MARQUE.chalk}" stroke-width="1.5"`;
      parts.push(cercleBulle(dessin, bulle, mode));
    });
    // Thinning keeps the last answer of a column, so the last place kept belongs to the last
    // answer of the full list.
    const derniere = q.reponses[q.reponses.length - 1];
    const [dx, dy] = places[places.length - 1];
    parts.push(
      `<text class="xv-bien-etre-derniere" x="${n(dx + 8)}" y="${n(dy + 3.5)}" ${STYLE_GRAS}>${nombreSvg(derniere.valeur)}</text>`,
    );
    const bande = parts.join('');
    // The test comes before haut and the counters change, so a band left out adds neither height
    // nor questions to the label.
    if (ecrit + bande.length > BUDGET_RANGEES) break;
    corps.push(bande);
    ecrit += bande.length;
    dessinees += 1;
    // Counts over the full list, not the thinned one, so the label includes alerts that have no
    // dot of their own.
    for (const r of q.reponses) if (r.alerte === true) alertes += 1;
    haut += bandeau + 12;
  }

  const H = haut + 18;
  // Steps of at least 70 units where the width allows, between one and six of them: a chart 300
  // wide has 238 / 70, so 3 steps and 4 labels.
  const k = Math.max(1, Math.min(6, Math.floor(largeurTrace / 70)));
  for (let i = 0; i <= k; i += 1) {
    // The label is placed by reading its own date text back, so it stands at the day it names even
    // when the steps are not whole days.
    const jour = isoDe(t0 + ((t1 - t0) * i) / k);
    const ancre = i === 0 ? 'start' : i === k ? 'end' : 'middle';
    corps.push(
      `<text x="${n(X(jour))}" y="${n(H - 6)}" ${STYLE_AXE} text-anchor="${ancre}">${dateCourte(jour)}</text>`,
    );
  }

  const libelle =
    `${fr(dessinees)} question${s(dessinees)} de bien-être` +
    (alertes > 0 ? `, ${fr(alertes)} réponse${s(alertes)} sous le seuil` : '');
  return enveloppe('xv-bien-etre', W, H, corps.join(''), opts.label ?? libelle);
}

// ---------- Small weight line ----------

export interface PeseeMini {
  date?: string | null;
  poids?: number | null;
  alerte?: boolean | null;
  info?: string | null;
}

export interface OptionsPeseesMini {
  points?: readonly PeseeMini[] | null;
  largeur?: number;
  hauteur?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

/** The SVG text of a small weight line, the last weigh-in marked. */
export function svgPeseesMini(options: OptionsPeseesMini = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 120;
  const H = opts.hauteur ?? 28;
  const mode = opts.infobulle ?? 'title';
  const { triees, jours } = parDate<PeseeMini>(opts.points, (p) => nombreFini(p.poids) !== null);
  const pesees = triees as (PeseeMini & { date: string; poids: number })[];
  if (pesees.length === 0) return enveloppe('xv-pesees-mini', W, H, '', opts.label ?? 'Aucune pesée', true);

  const d0 = jours[0];
  const d1 = jours[pesees.length - 1];
  // When all weigh-ins share one day the span is zero, and the middle is used in place of a
  // division by it. Otherwise 4 units stay free at both ends, so that the dots of radius 3 fit.
  const X = (ms: number): number => (d1 === d0 ? W / 2 : 4 + ((W - 8) * (ms - d0)) / (d1 - d0));
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of pesees) {
    lo = Math.min(lo, p.poids);
    hi = Math.max(hi, p.poids);
  }
  // At least half a kilo on each side keeps the divisor in Y at 1 or more, even for equal weights,
  // and stops a tiny change from filling the height.
  const marge = Math.max(0.5, 0.1 * (hi - lo));
  const Y = (w: number): number => 4 + (H - 8) * (1 - (w - (lo - marge)) / (hi - lo + 2 * marge));
  // Past a few weigh-ins a column, each column keeps its first, last, lightest and heaviest one
  // and its first alert.
  const colonnes = colonnesDuTrace(4, W - 8, OCTETS_PESEES);
  const rangs = colonnes.trop(pesees.length)
    ? amincirLigne(pesees.length, colonnes.nombre, (i) => colonnes.de(X(jours[i])), (i) => pesees[i].poids, {
        marquee: (i) => pesees[i].alerte === true,
      })
    : tous(pesees.length);
  const dessinees = rangs.map((i) => pesees[i]);
  const places = rangs.map((i): [number, number] => [X(jours[i]), Y(pesees[i].poids)]);
  const parts: string[] = [];

  if (pesees.length > 1) {
    parts.push(
      `<path class="xv-pesees-mini-ligne" d="${trace(places)}" fill="none" stroke="${MARQUE.ink}" stroke-opacity=".35"` +
        ' stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>',
    );
  }
  // An index into the thinned list, which is what the loop below walks; pesees may be longer.
  const dernier = dessinees.length - 1;
  dessinees.forEach((p, i) => {
    const [x, y] = places[i];
    const enAlerte = p.alerte === true;
    // Other weigh-ins show only through the line and their tooltip strip. A last weigh-in in alert
    // takes the alert look.
    if (enAlerte || i === dernier) {
      const classe = enAlerte ? 'xv-pesee-alerte' : 'xv-pesee-derniere';
      const fond = enAlerte ? MARQUE.danger : MARQUE.pitchDeep;
      parts.push(
        `<circle class="${classe}" cx="${n(x)}" cy="${n(y)}" r="3" fill="${fond}" stroke="${MARQUE.chalk}" stroke-width="1"` +
          ' pointer-events="none"/>',
      );
    }
    // Each strip runs halfway to its neighbours and the outer ones reach the edges, so together
    // they cover the whole width and there is always one under the pointer. The line and dots
    // ignore the pointer for that reason.
    const gauche = i === 0 ? 0 : (places[i - 1][0] + x) / 2;
    const droite = i === dernier ? W : (x + places[i + 1][0]) / 2;
    const bulle = p.info ?? `${dateCourte(p.date)} : ${fr(p.poids, 1)} kg${enAlerte ? ' \u2014 écart à regarder' : ''}`;
    // Of three weigh-ins on one day, the middle strip would have no width; the minimum of 1 keeps
    // its tooltip within reach.
    parts.push(
      rectBulle(
        `x="${n(gauche)}" y="0" width="${nombreSvg(Math.max(1, ar(droite - gauche)))}" height="${nombreSvg(H)}" fill="transparent"`,
        bulle,
        mode,
      ),
    );
  });

  // Taken from all weigh-ins, like the count and last weight in the label, so thinning does not
  // change the text.
  const alertes = pesees.filter((p) => p.alerte === true).length;
  const libelle =
    `${fr(pesees.length)} pesée${s(pesees.length)}, la dernière à ${fr(pesees[pesees.length - 1].poids, 1)} kg` +
    (alertes > 0 ? `, dont ${fr(alertes)} en alerte` : '');
  return enveloppe('xv-pesees-mini', W, H, parts.join(''), opts.label ?? libelle, true);
}
