// Training-load charts: the acute-to-chronic workload ratio session by session, a small gauge
// over coloured zones, a calendar of daily loads, and a small line of per-session values.
import { echelons, fr } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { JUGEMENT } from '../base/rapport';
import { longueurTexte, propre } from '../base/tables';
import { estRecord, nombreFini } from '../rapport/modele';
import { amincirLigne, colonnesDuTrace, tous, unParCle } from './bornes';
import { etiquettesEspacees } from './disposition';
import {
  ar,
  cercleBulle,
  classeSure,
  echapperSvg,
  enveloppe,
  type ModeInfobulle,
  nombreSvg,
  rectBulle,
  STYLE_AXE,
  styleCouleur,
  TONS_JUGEMENT,
} from './noyau';
import { INITIALES_JOURS, isoDe, jourUtc, MOIS_ABREGES } from './pesees';

const n = (v: number): string => nombreSvg(ar(v));

// What one thinned column writes, about: five sessions with their dots and tooltips, a zone, four
// values with their hit areas.
const OCTETS_SEANCES = 5 * 190;
const OCTETS_ZONE = 120;
const OCTETS_VALEURS = 4 * 130;

/** "M x,y L x,y …" through the points, coordinates rounded. */
function trace(points: readonly [number, number][]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`).join(' ');
}

function texteDe(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

// ---------- ACWR ----------

export interface PointAcwr {
  v?: number | null;
  etiquette?: string | null;
  indicatif?: boolean | null;
  info?: string | null;
}

export interface OptionsAcwr {
  points?: readonly PointAcwr[] | null;
  zone?: readonly [number, number] | null;
  seuil?: number | null;
  max?: number;
  largeur?: number;
  hauteur?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const ZONE_USUELLE: readonly [number, number] = Object.freeze([0.8, 1.3]) as readonly [number, number];

/** The SVG text of the workload ratio session by session. */
export function svgAcwr(options: OptionsAcwr = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 1000;
  const H = opts.hauteur ?? 170;
  const mode = opts.infobulle ?? 'title';
  const brut = nombreFini(opts.max);
  const max = brut !== null && brut > 0 ? brut : 2;
  const zone =
    Array.isArray(opts.zone) && nombreFini(opts.zone[0]) !== null && nombreFini(opts.zone[1]) !== null
      ? opts.zone
      : ZONE_USUELLE;
  const seuil = opts.seuil === undefined ? 1.5 : nombreFini(opts.seuil);
  const points: PointAcwr[] = (Array.isArray(opts.points) ? opts.points : []).map((p) => (estRecord(p) ? p : {}));

  const nPoints = Math.max(1, points.length);
  const case_ = (W - 56) / nPoints;
  const x = (i: number): number => 44 + case_ * (i + 0.5);
  const Y = (r: number): number => 12 + (H - 36) * (1 - Math.min(max, Math.max(0, r)) / max);
  const droite = nombreSvg(W - 12);
  const parts: string[] = [];

  parts.push(
    `<rect class="xv-zone-usuelle" x="44" y="${n(Y(zone[1]))}" width="${n(W - 56)}" height="${n(Y(zone[0]) - Y(zone[1]))}"` +
      ` fill="${MARQUE.pitch}" fill-opacity=".12"/>`,
  );
  // Every 0.5 up to the top; a top in the thousands widens the step instead of drawing thousands of lines.
  for (const r of echelons(0, max, 0.5, 1e-9)) {
    const y = n(Y(r));
    parts.push(
      `<line class="xv-grille" x1="44" y1="${y}" x2="${droite}" y2="${y}" stroke="${MARQUE.line}"/>`,
      `<text x="39" y="${n(Y(r) + 3)}" text-anchor="end" ${STYLE_AXE}>${fr(r, 1)}</text>`,
    );
  }
  if (seuil !== null) {
    const y = n(Y(seuil));
    parts.push(
      `<line class="xv-seuil" x1="44" y1="${y}" x2="${droite}" y2="${y}"${styleCouleur('stroke', JUGEMENT.warn)}` +
        ' stroke-width="1.5" stroke-dasharray="5 4"/>',
      `<text x="${droite}" y="${n(Y(seuil) - 4)}" text-anchor="end" font-weight="700"${styleCouleur('fill', JUGEMENT.warn)}>` +
        `${fr(seuil, 1)}</text>`,
    );
  }

  // A session without a ratio keeps its slot; the line bridges it. Past a few sessions a column,
  // each column keeps its first, last, lowest and highest ratio and its first indicative one.
  const colonnes = colonnesDuTrace(44, W - 56, OCTETS_SEANCES);
  const visibles = colonnes.trop(points.length)
    ? amincirLigne(points.length, colonnes.nombre, (i) => colonnes.de(x(i)), (i) => nombreFini(points[i].v), {
        marquee: (i) => points[i].indicatif === true,
      })
    : tous(points.length);
  const values = visibles
    .map((i) => ({ p: points[i], i, v: nombreFini(points[i].v) }))
    .filter((e): e is { p: PointAcwr; i: number; v: number } => e.v !== null);
  if (values.length > 1) {
    parts.push(
      `<path class="xv-ligne" d="${trace(values.map((e) => [x(e.i), Y(e.v)]))}" fill="none" stroke="${MARQUE.navy}"` +
        ' stroke-width="2" stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>',
    );
  }
  for (const { p, i, v } of values) {
    const indicatif = p.indicatif === true;
    const bulle =
      p.info ??
      `${texteDe(p.etiquette)}\nACWR ${fr(v, 2)}${indicatif ? ' (indicatif : peu de séances derrière)' : ''}`;
    parts.push(
      cercleBulle(
        `class="xv-point${indicatif ? ' xv-point-indicatif' : ''}" cx="${n(x(i))}" cy="${n(Y(v))}" r="5"` +
          ` stroke="${MARQUE.navy}" stroke-width="2" fill="${indicatif ? MARQUE.chalk : MARQUE.navy}"`,
        bulle,
        mode,
      ),
    );
  }

  const etiquettes = points.map((p) => texteDe(p.etiquette));
  const ecrites = etiquettesEspacees(etiquettes, case_, 10);
  etiquettes.forEach((etiquette, i) => {
    if (etiquette === '' || !ecrites.has(i)) return;
    const auBord = x(i) + 2.8 * longueurTexte(etiquette) > W - 1;
    const lx = auBord ? nombreSvg(W - 1) : n(x(i));
    parts.push(
      `<text x="${lx}" y="${nombreSvg(H - 7)}" text-anchor="${auBord ? 'end' : 'middle'}" ${STYLE_AXE}>` +
        `${echapperSvg(etiquette)}</text>`,
    );
  });

  return enveloppe('xv-acwr', W, H, parts.join(''), opts.label ?? 'ACWR séance par séance');
}

// ---------- Gauge ----------

export type ZoneJauge = readonly [number, number, string];

export interface OptionsJauge {
  v?: number | null;
  min?: number;
  max?: number;
  zones?: readonly ZoneJauge[] | null;
  largeur?: number;
  hauteur?: number;
  format?: (v: number) => string;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const ZONES_JAUGE: readonly ZoneJauge[] = Object.freeze([
  Object.freeze([0.8, 1.3, 'ok']) as ZoneJauge,
  Object.freeze([1.3, 1.5, 'warn']) as ZoneJauge,
  Object.freeze([1.5, 2, 'danger']) as ZoneJauge,
]);

function couleurDuTon(ton: unknown): string {
  return propre<string>(TONS_JUGEMENT, ton) ?? MARQUE.muted;
}

/** The SVG text of a small gauge of one value over coloured zones. */
export function svgJauge(options: OptionsJauge = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 140;
  const H = opts.hauteur ?? 12;
  const mode = opts.infobulle ?? 'title';
  const format = opts.format ?? ((v: number) => fr(v, 2));
  let min = nombreFini(opts.min) ?? 0;
  let max = nombreFini(opts.max) ?? 2;
  // A scale without extent would put every value at one end through a division by zero.
  if (!(max > min)) {
    min = 0;
    max = 2;
  }
  const zones = (Array.isArray(opts.zones) ? opts.zones : ZONES_JAUGE).filter(
    (z): z is ZoneJauge => Array.isArray(z) && nombreFini(z[0]) !== null && nombreFini(z[1]) !== null,
  );
  const X = (a: number): number => 1 + (W - 2) * Math.min(1, Math.max(0, (a - min) / (max - min)));
  const y = n(H / 2 - 2);
  const parts: string[] = [`<rect x="0" y="${y}" width="${nombreSvg(W)}" height="4" rx="2" fill="${MARQUE.line}"/>`];

  // Past a few zones a column, each column keeps the widest zone that starts there.
  const colonnes = colonnesDuTrace(1, W - 2, OCTETS_ZONE);
  const dessinees = colonnes.trop(zones.length)
    ? unParCle(
        zones.length,
        colonnes.nombre,
        (i) => colonnes.de(X(zones[i][0])),
        (i, j) => X(zones[i][1]) - X(zones[i][0]) > X(zones[j][1]) - X(zones[j][0]),
      ).map((i) => zones[i])
    : zones;
  for (const [de, a, ton] of dessinees) {
    parts.push(
      `<rect class="xv-jauge-${classeSure(ton)}" x="${n(X(de))}" y="${y}" width="${n(Math.max(0, X(a) - X(de)))}"` +
        ` height="4" rx="2"${styleCouleur('fill', couleurDuTon(ton))} fill-opacity=".35"/>`,
    );
  }

  const v = nombreFini(opts.v);
  let label: string;
  if (v !== null) {
    const tenante = zones.find(([de, a]) => de <= v && v < a);
    const ton = tenante ? tenante[2] : v >= max && zones.length > 0 ? zones[zones.length - 1][2] : 'neutre';
    const texte = texteDe(format(v));
    parts.push(
      cercleBulle(
        `class="xv-curseur" cx="${n(X(v))}" cy="${nombreSvg(H / 2)}" r="${n(H / 2 - 1)}"` +
          `${styleCouleur('fill', couleurDuTon(ton))} stroke="${MARQUE.chalk}" stroke-width="2"`,
        texte,
        mode,
      ),
    );
    label = `Jauge : ${texte}`;
  } else {
    label = 'Jauge vide';
  }
  return enveloppe('xv-jauge', W, H, parts.join(''), opts.label ?? label, true);
}

// ---------- Calendar ----------

export interface JourCharge {
  date?: string | null;
  v?: number | null;
  ton?: string | null;
  info?: string | null;
}

export interface OptionsCalendrier {
  jours?: readonly JourCharge[] | null;
  debut?: string | null;
  fin?: string | null;
  case?: number;
  format?: (v: number) => string;
  unite?: string | null;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const JOUR_MS = 86400000;
const CASE_MAX = 200;
/** Two seasons: the most weeks a calendar draws. */
export const SEMAINES_MAX = 106;

/** Day of the week, Monday = 0, of a UTC midnight. */
function jourDeSemaine(ms: number): number {
  return (new Date(ms).getUTCDay() + 6) % 7;
}

/** The SVG text of daily loads, one column per week and one row per weekday. */
export function svgCalendrier(options: OptionsCalendrier = {}): string {
  const opts = options ?? {};
  // The square's side is held to 1 to 200: hundreds of cells at a side of 1e248 would each write
  // numbers hundreds of digits long.
  const donne = nombreFini(opts.case);
  const cote = donne === null ? 13 : Math.min(CASE_MAX, Math.max(1, donne));
  const mode = opts.infobulle ?? 'title';
  const format = opts.format ?? ((v: number) => fr(v));
  const unite = typeof opts.unite === 'string' ? opts.unite : '';

  // Only a date that reads as a day can be placed.
  const gardes = (Array.isArray(opts.jours) ? opts.jours : []).filter(
    (j): j is JourCharge & { date: string } => estRecord(j) && Number.isFinite(jourUtc(j.date as string)),
  );
  if (gardes.length === 0) return enveloppe('xv-calendrier', 100, 20, '', opts.label, true);

  const jours = gardes.map((j) => jourUtc(j.date));
  const debutDonne = opts.debut == null ? NaN : jourUtc(opts.debut);
  const finDonnee = opts.fin == null ? NaN : jourUtc(opts.fin);
  const premier = Number.isFinite(debutDonne) ? debutDonne : jours.reduce((a, b) => Math.min(a, b));
  const dernier = Number.isFinite(finDonnee) ? finDonnee : jours.reduce((a, b) => Math.max(a, b));
  const lundi = premier - jourDeSemaine(premier) * JOUR_MS;
  // A day such as "9999-12-31", a common "no end", would ask for centuries of columns: the grid
  // stops after SEMAINES_MAX weeks, and later days are not drawn.
  const semaines = Math.min(SEMAINES_MAX, Math.max(1, Math.floor((dernier - lundi) / (7 * JOUR_MS)) + 1));
  const p = cote + 2;
  const W = 16 + semaines * p;
  const H = 16 + 7 * p;

  let plusForte = 1e-9;
  for (const j of gardes) plusForte = Math.max(plusForte, nombreFini(j.v) ?? 0);
  // Of two entries of one day, the later one counts. Only the days of the grid can be drawn.
  const dernierDeLaGrille = Math.min(dernier, lundi + (7 * semaines - 1) * JOUR_MS);
  const parJour = new Map<string, JourCharge & { date: string }>();
  gardes.forEach((j, i) => {
    if (jours[i] >= lundi && jours[i] <= dernierDeLaGrille) parJour.set(j.date.slice(0, 10), j);
  });

  const parts: string[] = [];
  for (let d = 0; d < 7; d += 2) {
    parts.push(
      `<text x="11" y="${n(16 + d * p + cote / 2 + 3.5)}" text-anchor="end" ${STYLE_AXE}>${INITIALES_JOURS[d]}</text>`,
    );
  }

  let moisVu: number | null = null;
  let semaineEcrite = -9;
  for (let i = 0; i < semaines; i += 1) {
    const mois = new Date(lundi + i * 7 * JOUR_MS).getUTCMonth();
    // Past the last day a Date can hold there is no month to name.
    if (mois !== moisVu && (i - semaineEcrite) * p >= 34 && MOIS_ABREGES[mois] !== undefined) {
      parts.push(`<text x="${n(16 + i * p)}" y="11" ${STYLE_AXE}>${MOIS_ABREGES[mois]}</text>`);
      semaineEcrite = i;
    }
    moisVu = mois;
  }

  for (let i = 0; i < semaines; i += 1) {
    const x = nombreSvg(16 + i * p);
    for (let d = 0; d < 7; d += 1) {
      const jour = lundi + (i * 7 + d) * JOUR_MS;
      if (jour > dernier) break;
      const y = nombreSvg(16 + d * p);
      const taille = `x="${x}" y="${y}" width="${nombreSvg(cote)}" height="${nombreSvg(cote)}" rx="3"`;
      const entree = parJour.get(isoDe(jour));
      if (!entree) {
        parts.push(`<rect ${taille} fill="${MARQUE.ink}" fill-opacity=".045"/>`);
        continue;
      }
      const match = entree.ton === 'match';
      const charge = nombreFini(entree.v);
      const opacite = charge !== null && charge !== 0 ? 0.25 + 0.75 * Math.min(1, charge / plusForte) : 0.15;
      const unites = unite === '' ? '' : ` ${unite}`;
      const bulle = entree.info ?? `${entree.date}${match ? ' \u00B7 match' : ''}\n${texteDe(format(charge ?? 0))}${unites}`;
      parts.push(
        rectBulle(
          `class="xv-jour${match ? ' xv-jour-match' : ''}" ${taille} fill="${MARQUE.pitchDeep}"` +
            ` fill-opacity="${nombreSvg(Math.round(opacite * 10) / 10)}"` +
            (match ? ` stroke="${MARQUE.navy}" stroke-width="2"` : ''),
          bulle,
          mode,
        ),
      );
    }
  }

  return enveloppe(
    'xv-calendrier',
    W,
    H,
    parts.join(''),
    opts.label ?? `Calendrier des charges sur ${fr(semaines)} semaines`,
    true,
  );
}

// ---------- Small line of values ----------

export interface OptionsSparklineValeurs {
  valeurs?: readonly (number | null)[] | null;
  etiquettes?: readonly (string | null)[] | null;
  largeur?: number;
  hauteur?: number;
  format?: (v: number) => string;
  unite?: string | null;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

/** The SVG text of one value per session, the last one marked. */
export function svgSparklineValeurs(options: OptionsSparklineValeurs = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 200;
  const H = opts.hauteur ?? 34;
  const mode = opts.infobulle ?? 'title';
  const format = opts.format ?? ((v: number) => fr(v));
  const unite = typeof opts.unite === 'string' && opts.unite !== '' ? ` ${opts.unite}` : '';
  const valeurs = (Array.isArray(opts.valeurs) ? opts.valeurs : []).map((v) => nombreFini(v));
  const total = valeurs.length;

  if (total < 2) {
    const point =
      total === 1
        ? `<circle cx="${nombreSvg(W / 2)}" cy="${nombreSvg(H / 2)}" r="4" fill="${MARQUE.pitchDeep}" stroke="${MARQUE.chalk}" stroke-width="2"/>`
        : '';
    return enveloppe('xv-spark', W, H, point, opts.label, true);
  }

  let haut = 1e-9;
  for (const v of valeurs) haut = Math.max(haut, v ?? 0);
  const X = (i: number): number => 4 + ((W - 8) * i) / (total - 1);
  const Y = (v: number): number => 4 + (H - 8) * (1 - v / haut);
  // Past a few sessions a column, each column keeps its first, last, lowest and highest value.
  const colonnes = colonnesDuTrace(4, W - 8, OCTETS_VALEURS);
  const visibles = colonnes.trop(total)
    ? amincirLigne(total, colonnes.nombre, (i) => colonnes.de(X(i)), (i) => valeurs[i])
    : tous(total);
  const presents = visibles
    .map((i) => ({ v: valeurs[i], i }))
    .filter((e): e is { v: number; i: number } => e.v !== null)
    .map(({ v, i }): [number, number] => [X(i), Y(v)]);
  const parts: string[] = [];

  if (presents.length > 1) {
    parts.push(
      `<path d="${trace(presents)}" fill="none" stroke="${MARQUE.ink}" stroke-opacity=".35" stroke-width="2"` +
        ' stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>',
    );
  }
  if (presents.length > 0) {
    const [cx, cy] = presents[presents.length - 1];
    parts.push(
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="4" fill="${MARQUE.pitchDeep}" stroke="${MARQUE.chalk}" stroke-width="2"` +
        ' pointer-events="none"/>',
    );
  }

  const etiquettes = Array.isArray(opts.etiquettes) ? opts.etiquettes : null;
  visibles.forEach((i, k) => {
    const v = valeurs[i];
    const gauche = k === 0 ? 0 : (X(visibles[k - 1]) + X(i)) / 2;
    const droite = k === visibles.length - 1 ? W : (X(i) + X(visibles[k + 1])) / 2;
    const texte = v === null ? '\u2013' : `${texteDe(format(v))}${unite}`;
    const bulle = etiquettes === null ? texte : `${texteDe(etiquettes[i])} : ${texte}`;
    parts.push(
      rectBulle(
        `x="${n(gauche)}" y="0" width="${nombreSvg(Math.max(1, ar(droite - gauche)))}" height="${nombreSvg(H)}" fill="transparent"`,
        bulle,
        mode,
      ),
    );
  });

  return enveloppe('xv-spark', W, H, parts.join(''), opts.label ?? `${fr(total)} séances`, true);
}
