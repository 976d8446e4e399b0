// Weigh-ins over time: one band per measure (weight, fat mass, body-mass index) on a common date
// axis; and the frame the dated charts share: value ranges of short series, UTC day arithmetic
// on "YYYY-MM-DD" days, short French dates.
import { echelons, fini, fr } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { amincirLigne, colonnesDuTrace, plusGrandDe, plusPetitDe, tous } from './bornes';
import { ar, cercleBulle, enveloppe, type ModeInfobulle, nombreSvg, STYLE_AXE, STYLE_GRAS } from './noyau';

// ---------- Dated series frame ----------

export const MOIS_ABREGES: readonly string[] = Object.freeze([
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
]);

/** Weekday initials, Monday first. */
export const INITIALES_JOURS: readonly string[] = Object.freeze(['L', 'M', 'M', 'J', 'V', 'S', 'D']);

export interface Encadrement {
  bas: number;
  haut: number;
  t: number[];
}

const PAS_FINS: readonly number[] = [0.5, 1, 2, 5, 10, 20, 50];

/** The first step of the 0.5, 1, 2, 5, 10, 20, 50, 100, 200, 500, 1000… sequence at least `brut`. */
function pasAuMoins(brut: number): number {
  const fin = PAS_FINS.find((pas) => pas >= brut);
  if (fin !== undefined) return fin;
  // Past 50 the sequence keeps going, so one value typed in grams among kilograms still gives
  // a handful of ticks rather than hundreds.
  const puissance = Math.pow(10, Math.floor(Math.log10(brut)));
  return [1, 2, 5, 10].map((m) => m * puissance).find((pas) => pas >= brut) ?? 10 * puissance;
}

function arrondi6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/**
 * A padded, rounded value range of a short series and its ticks, for about `n` intervals; at
 * least half a unit of room above and below the data. Values that are not finite numbers are
 * ignored; without any, the range is empty and has no tick.
 */
export function encadrer(valeurs: readonly number[], n: number): Encadrement {
  const finies = valeurs.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (finies.length === 0) return { bas: 0, haut: 0, t: [] };
  const lo = plusPetitDe(finies, (v) => v);
  const hi = plusGrandDe(finies, (v) => v);
  const marge = Math.max(0.5, (hi - lo) * 0.15);
  const brut = (hi - lo + 2 * marge) / n;
  // A count of intervals that is not a positive number gives one interval.
  const pas = pasAuMoins(Number.isFinite(brut) && brut > 0 ? brut : hi - lo + 2 * marge);
  const bas = Math.floor((lo - marge) / pas) * pas;
  const haut = Math.ceil((hi + marge) / pas) * pas;
  // Values near the largest double leave no room for a margin: the bare range, without ticks.
  if (!Number.isFinite(bas) || !Number.isFinite(haut)) return { bas: lo, haut: hi, t: [] };
  // Counted, not summed: near 1e20 adding half a unit changes nothing and the loop would not end.
  return { bas, haut, t: echelons(bas, haut, pas, pas / 1000).map(arrondi6) };
}

const JOUR_MS = 86400000;

/** The digit at position i of the text, or NaN. */
function chiffre(texte: string, i: number): number {
  const c = texte.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar, month from 1 to 12. */
function joursDepuis1970(annee: number, mois: number, jour: number): number {
  const a = mois <= 2 ? annee - 1 : annee;
  const ere = Math.floor(a / 400);
  const anDeLEre = a - ere * 400;
  const jourDeLAn = Math.floor((153 * (mois > 2 ? mois - 3 : mois + 9) + 2) / 5) + jour - 1;
  return ere * 146097 + anDeLEre * 365 + Math.floor(anDeLEre / 4) - Math.floor(anDeLEre / 100) + jourDeLAn - 719468;
}

/**
 * Milliseconds of the day's midnight UTC; NaN when the text does not read as a day. A month or a
 * day out of range carries over, as a Date does ("2026-02-30" is the 2nd of March), and years
 * below 100 stay as they are. Read from the digits, without a Date: a chart reads it per entry.
 */
export function jourUtc(jour: string): number {
  if (typeof jour !== 'string' || jour.length < 10 || jour.charCodeAt(4) !== 45 || jour.charCodeAt(7) !== 45) return NaN;
  const annee = 1000 * chiffre(jour, 0) + 100 * chiffre(jour, 1) + 10 * chiffre(jour, 2) + chiffre(jour, 3);
  const mois = 10 * chiffre(jour, 5) + chiffre(jour, 6) - 1;
  const numero = 10 * chiffre(jour, 8) + chiffre(jour, 9);
  if (Number.isNaN(annee + mois + numero)) return NaN;
  const report = Math.floor(mois / 12);
  return (joursDepuis1970(annee + report, mois - 12 * report + 1, 1) + numero - 1) * JOUR_MS;
}

function joursDuMois(annee: number, mois: number): number {
  if (mois !== 2) return mois === 4 || mois === 6 || mois === 9 || mois === 11 ? 30 : 31;
  return annee % 4 === 0 && (annee % 100 !== 0 || annee % 400 === 0) ? 29 : 28;
}

/** The midnight of a day written whole, "YYYY-MM-DD", of a month and a day that exist; else NaN. */
function jourEntier(texte: string): number {
  const ms = texte.length === 10 ? jourUtc(texte) : NaN;
  if (!Number.isFinite(ms)) return NaN;
  const annee = 1000 * chiffre(texte, 0) + 100 * chiffre(texte, 1) + 10 * chiffre(texte, 2) + chiffre(texte, 3);
  const mois = 10 * chiffre(texte, 5) + chiffre(texte, 6);
  const jour = 10 * chiffre(texte, 8) + chiffre(texte, 9);
  return mois >= 1 && mois <= 12 && jour >= 1 && jour <= joursDuMois(annee, mois) ? ms : NaN;
}

// A sort key holds the day (made positive) and, below it, the entry's place in the list.
const PLACES = 2 ** 30;
const DECALAGE_JOURS = 800000;

export interface EnOrdreDeDate<E> {
  triees: E[];
  /** The midnight (jourUtc) of each sorted entry's date. */
  jours: Float64Array;
}

/**
 * The entries sorted by their date text, the entries of one date in their given order. When every
 * date is a day written whole, text order is day order: the keys then go through one sort of a
 * typed array rather than a million calls of a comparison.
 */
export function parOrdreDeDate<E>(entrees: readonly E[], date: (e: E) => string): EnOrdreDeDate<E> {
  const n = entrees.length;
  const cles = new Float64Array(n);
  const jours = new Float64Array(n);
  let enJours = n < PLACES;
  for (let i = 0; i < n && enJours; i += 1) {
    const ms = jourEntier(date(entrees[i]));
    if (Number.isFinite(ms)) cles[i] = (ms / JOUR_MS + DECALAGE_JOURS) * PLACES + i;
    else enJours = false;
  }
  if (enJours) {
    cles.sort();
    const triees = new Array<E>(n);
    for (let k = 0; k < n; k += 1) {
      triees[k] = entrees[cles[k] % PLACES];
      jours[k] = (Math.floor(cles[k] / PLACES) - DECALAGE_JOURS) * JOUR_MS;
    }
    return { triees, jours };
  }
  const triees = entrees
    .map((e, ordre) => ({ e, ordre, texte: date(e) }))
    .sort((a, b) => (a.texte < b.texte ? -1 : a.texte > b.texte ? 1 : a.ordre - b.ordre))
    .map(({ e }) => e);
  for (let k = 0; k < n; k += 1) jours[k] = jourUtc(date(triees[k]));
  return { triees, jours };
}

/** "YYYY-MM-DD" of the UTC day that holds the instant; "" when it is not a date. */
export function isoDe(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const annee = String(date.getUTCFullYear()).padStart(4, '0');
  const mois = String(date.getUTCMonth() + 1).padStart(2, '0');
  const jour = String(date.getUTCDate()).padStart(2, '0');
  return `${annee}-${mois}-${jour}`;
}

/** "1 sept." for "2026-09-01"; "" when the text does not read as a day. */
export function dateCourte(jour: string): string {
  if (!Number.isFinite(jourUtc(jour))) return '';
  const mois = MOIS_ABREGES[Number(jour.slice(5, 7)) - 1];
  const numero = Number(jour.slice(8, 10));
  return mois === undefined ? '' : `${numero} ${mois}`;
}

// ---------- Weigh-in curve ----------

export interface PointPesee {
  date: string;
  poids?: number | null;
  masseGrasse?: number | null;
  imc?: number | null;
  alerte?: boolean | null;
  info?: string | null;
}

export interface OptionsPesees {
  points?: readonly PointPesee[] | null;
  debut?: string | null;
  fin?: string | null;
  largeur?: number;
  bandeau?: number;
  bandeauMasseGrasse?: number;
  bandeauImc?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

type CleMesure = 'poids' | 'masseGrasse' | 'imc';

interface Bande {
  cle: CleMesure;
  titre: string;
  unite: string | null;
  hauteur: number;
  intervalles: number;
  opacite: string;
}

const GAUCHE = 48;
// What one thinned column of a band writes, about: five weigh-ins with their dots and tooltips.
const OCTETS_PESEES = 5 * 180;
const DROITE = 46;
const SIX_JOURS = 518400000;
const TROIS_JOURS = 259200000;

function bulleParDefaut(p: PointPesee): string {
  const mesures = [
    fini(p.poids) ? `${fr(p.poids, 1)} kg` : null,
    fini(p.masseGrasse) ? `${fr(p.masseGrasse, 1)} % de masse grasse` : null,
    fini(p.imc) ? `IMC ${fr(p.imc, 1)}` : null,
  ].filter((m): m is string => m !== null);
  const lignes = [dateCourte(p.date), mesures.join(' \u00B7 ')];
  if (p.alerte === true) lignes.push('Écart à regarder');
  return lignes.join('\n');
}

function labelParDefaut(n: number, alertes: number): string {
  const base = `${fr(n)} pesée${n > 1 ? 's' : ''}`;
  return alertes > 0 ? `${base}, dont ${fr(alertes)} en alerte` : base;
}

/** The SVG text of a person's weigh-ins over time. */
export function svgPesees(options: OptionsPesees = {}): string {
  const largeur = options.largeur ?? 640;
  const mode = options.infobulle ?? 'title';
  const points = Array.isArray(options.points) ? options.points : [];

  // A date that does not read as a day could not be placed on the axis.
  const { triees: gardes, jours } = parOrdreDeDate(
    points.filter((p) => p && Number.isFinite(jourUtc(p.date)) && (fini(p.poids) || fini(p.masseGrasse))),
    (p) => p.date,
  );

  if (gardes.length === 0) return enveloppe('xv-pesees', largeur, 40, '', options.label ?? 'Aucune pesée');

  const debut = options.debut == null ? NaN : jourUtc(options.debut);
  const fin = options.fin == null ? NaN : jourUtc(options.fin);
  let t0 = Number.isFinite(debut) ? debut : jours[0];
  let t1 = Number.isFinite(fin) ? fin : jours[gardes.length - 1];
  if (t1 - t0 < SIX_JOURS) {
    t0 -= TROIS_JOURS;
    t1 += TROIS_JOURS;
  }
  const largeurTrace = largeur - GAUCHE - DROITE;
  const xDe = (ms: number): number => {
    const p = t1 === t0 ? 0 : Math.min(1, Math.max(0, (ms - t0) / (t1 - t0)));
    return GAUCHE + largeurTrace * p;
  };
  const x = (jour: string): number => xDe(jourUtc(jour));

  const bandes: Bande[] = [
    { cle: 'poids', titre: 'Poids', unite: 'kg', hauteur: options.bandeau ?? 130, intervalles: 4, opacite: '1' },
    {
      cle: 'masseGrasse',
      titre: 'Masse grasse',
      unite: '%',
      hauteur: options.bandeauMasseGrasse ?? 80,
      intervalles: 2,
      opacite: '0.6',
    },
    { cle: 'imc', titre: 'IMC (kg/m²)', unite: null, hauteur: options.bandeauImc ?? 80, intervalles: 2, opacite: '0.6' },
  ];
  // Written for the dots drawn only, once for all the bands a weigh-in stands in.
  const bulles = new Map<PointPesee, string>();
  const bulleDe = (p: PointPesee): string => {
    let bulle = bulles.get(p);
    if (bulle === undefined) {
      bulle = p.info === undefined || p.info === null ? bulleParDefaut(p) : p.info;
      bulles.set(p, bulle);
    }
    return bulle;
  };
  const colonnes = colonnesDuTrace(GAUCHE, largeurTrace, OCTETS_PESEES);
  const droite = nombreSvg(largeur - DROITE);
  const parts: string[] = [];
  let T = 4;

  for (const bande of bandes) {
    // The weigh-ins of the band, by their place among the kept ones, and their values.
    const indices: number[] = [];
    const valeurs: number[] = [];
    gardes.forEach((p, k) => {
      const v = p[bande.cle];
      if (!fini(v)) return;
      indices.push(k);
      valeurs.push(v);
    });
    if (indices.length === 0) continue;
    const { bas, haut, t } = encadrer(valeurs, bande.intervalles);
    const dessus = T + 24;
    const dessous = T + bande.hauteur;
    const diviseur = haut - bas || 1;
    const y = (v: number): number => dessous - ((dessous - dessus) * (v - bas)) / diviseur;

    parts.push(`<text x="0" y="${nombreSvg(ar(T + 10))}" ${STYLE_GRAS}>${bande.titre}</text>`);
    for (const tick of t) {
      const yt = y(tick);
      const ligneY = nombreSvg(ar(yt));
      const valeur = fr(tick, Number.isInteger(tick) ? 0 : 1);
      parts.push(
        `<line class="xv-grille" x1="${GAUCHE}" y1="${ligneY}" x2="${droite}" y2="${ligneY}" stroke="${MARQUE.line}"/>`,
        `<text x="43" y="${nombreSvg(ar(yt + 3))}" text-anchor="end" ${STYLE_AXE}>` +
          `${bande.unite === null ? valeur : `${valeur} ${bande.unite}`}</text>`,
      );
    }

    // A crowded band keeps, in each column, its first, last, lowest and highest weigh-in, and
    // its first alert.
    const enAlerte = (j: number): boolean => bande.cle === 'poids' && gardes[indices[j]].alerte === true;
    const xDuRang = (j: number): number => xDe(jours[indices[j]]);
    const dessinees = colonnes.trop(indices.length)
      ? amincirLigne(indices.length, colonnes.nombre, (j) => colonnes.de(xDuRang(j)), (j) => valeurs[j], {
          marquee: enAlerte,
        })
      : tous(indices.length);
    const places = dessinees.map((j) => `${nombreSvg(ar(xDuRang(j)))},${nombreSvg(ar(y(valeurs[j])))}`);
    if (indices.length >= 2) {
      const d = places.map((place, k) => `${k === 0 ? 'M' : 'L'}${place}`).join(' ');
      parts.push(
        `<path class="xv-pesees-${bande.cle}" d="${d}" fill="none" stroke="${MARQUE.navy}"` +
          ` stroke-opacity="${bande.opacite}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"` +
          ' pointer-events="none"/>',
      );
    }
    dessinees.forEach((j, k) => {
      const [cx, cy] = places[k].split(',');
      const dessin = enAlerte(j)
        ? `class="xv-pesee xv-pesee-alerte" cx="${cx}" cy="${cy}" r="5" fill="${MARQUE.danger}" stroke="${MARQUE.chalk}" stroke-width="2"`
        : `class="xv-pesee" cx="${cx}" cy="${cy}" r="4" fill="${MARQUE.navy}" stroke="${MARQUE.chalk}" stroke-width="1.5"`;
      parts.push(cercleBulle(dessin, bulleDe(gardes[indices[j]]), mode));
    });

    const derniere = indices.length - 1;
    parts.push(
      `<text class="xv-pesees-derniere" x="${nombreSvg(ar(xDuRang(derniere) + 8))}" y="${nombreSvg(ar(y(valeurs[derniere]) + 3.5))}"` +
        ` ${STYLE_GRAS}>${fr(valeurs[derniere], 1)}</text>`,
    );
    T = dessous + 14;
  }

  const H = T + 16;
  const k = Math.max(1, Math.min(6, Math.floor(largeurTrace / 70)));
  for (let i = 0; i <= k; i += 1) {
    const jour = isoDe(t0 + ((t1 - t0) * i) / k);
    const ancre = i === 0 ? 'start' : i === k ? 'end' : 'middle';
    parts.push(
      `<text x="${nombreSvg(ar(x(jour)))}" y="${nombreSvg(ar(H - 6))}" ${STYLE_AXE} text-anchor="${ancre}">` +
        `${dateCourte(jour)}</text>`,
    );
  }

  const alertes = gardes.filter((p) => p.alerte === true).length;
  return enveloppe('xv-pesees', largeur, H, parts.join(''), options.label ?? labelParDefaut(gardes.length, alertes));
}
