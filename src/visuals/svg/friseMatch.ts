// The match clock (real instants to match minutes and back, minute ticks) and the match frieze:
// one strip of the whole match with its periods, breaks, ticks and the facts on two lanes.
import { echelons, fini, fr } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { figer, longueurTexte, propre } from '../base/tables';
import type { ActiviteRapport, ChangementRapport, Instant, MatchRapport } from '../rapport/modele';
import { colonnesDuTrace, plusGrandDe, unParCle } from './bornes';
import { classeSure, echapperSvg, type ModeInfobulle, nombreSvg, px, survol } from './noyau';
import { heureCourte } from './temps';

// ---------- Match clock ----------

const LONGUEURS_STANDARD: readonly number[] = [45, 40, 30, 25, 20];

export interface DecoupageDuMatch {
  /** Nominal lengths of the first four periods, in minutes. */
  nominal: number[];
  /** Match minute at which each of them starts. */
  depart: number[];
}

export interface GraduationDeMatch {
  t: Instant;
  libelle: string;
}

export interface TirsAuBut {
  debut: Instant;
  fin: Instant;
  tireurs?: number;
}

/** The periods as [start, end] pairs, null where a bound is missing, keeping their places. */
function periodesDe(match: MatchRapport | null | undefined): ([number, number] | null)[] {
  const periodes = match && Array.isArray(match.periodes) ? match.periodes : [];
  return periodes.map((p) => (Array.isArray(p) && fini(p[0]) && fini(p[1]) ? [p[0], p[1]] : null));
}

/** Regular period length in minutes: the match's own, else read from the first two periods. */
export function dureeDePeriode(match: MatchRapport | null | undefined): number {
  const donnee = match?.duree_periode;
  if (fini(donnee) && donnee > 0) return donnee;
  const minutes = periodesDe(match)
    .slice(0, 2)
    .filter((p): p is [number, number] => p !== null)
    .map(([debut, fin]) => (fin - debut) / 60);
  if (minutes.length === 0) return 45;
  const m = plusGrandDe(minutes, (v) => v);
  return LONGUEURS_STANDARD.find((d) => d <= m + 0.5) ?? 20;
}

export function decoupageDuMatch(match: MatchRapport | null | undefined): DecoupageDuMatch {
  const d = dureeDePeriode(match);
  return { nominal: [d, d, 15, 15], depart: [0, d, 2 * d, 2 * d + 15] };
}

/** Nominal length and start minute of period i; periods past the fourth are 15 from 0. */
function gabarit(decoupage: DecoupageDuMatch, i: number): { N: number; D: number } {
  return i < 4 ? { N: decoupage.nominal[i], D: decoupage.depart[i] } : { N: 15, D: 0 };
}

/** Match minute of an instant, "12'" or "45+2'", else "avant" or "mi-temps". */
export function minuteDeMatch(match: MatchRapport | null | undefined, t: Instant): string {
  const decoupage = decoupageDuMatch(match);
  if (fini(t)) {
    const periodes = periodesDe(match);
    for (let i = 0; i < periodes.length; i += 1) {
      const p = periodes[i];
      if (p === null || t < p[0] - 1 || t > p[1] + 1) continue;
      const n = Math.floor((t - p[0]) / 60) + 1;
      const { N, D } = gabarit(decoupage, i);
      // Through fr: a period length near the largest double must not read "Infinity'".
      return n > N ? `${fr(D + N)}+${fr(n - N)}'` : `${fr(D + n)}'`;
    }
  }
  const coupEnvoi = match?.coup_envoi;
  return fini(coupEnvoi) && fini(t) && t < coupEnvoi ? 'avant' : 'mi-temps';
}

/** The middle of match minute M in its period, never after the period's end; null when it has no place. */
export function instantDeMinute(match: MatchRapport | null | undefined, minute: number): Instant | null {
  const periodes = periodesDe(match);
  if (periodes.length === 0 || !fini(minute)) return null;
  const decoupage = decoupageDuMatch(match);
  let i = 0;
  for (let k = 0; k < periodes.length; k += 1) if (gabarit(decoupage, k).D < minute) i = k;
  const p = periodes[i];
  if (p === null) return null;
  const { D } = gabarit(decoupage, i);
  return Math.min(p[0] + (Math.max(1, minute - D) - 1) * 60 + 30, p[1]);
}

/** Minute ticks of each period, every 15 minutes when that spans 30 units at the scale, else 30. */
export function graduationsDeMatch(match: MatchRapport | null | undefined, echelle: number = 1): GraduationDeMatch[] {
  const pas = 900 * echelle >= 30 ? 15 : 30;
  const decoupage = decoupageDuMatch(match);
  const graduations: GraduationDeMatch[] = [];
  periodesDe(match).forEach((p, i) => {
    if (p === null) return;
    const { D } = gabarit(decoupage, i);
    // A period in milliseconds read as seconds gets fewer, wider ticks, still on whole minutes.
    for (const t of echelons(p[0], p[1], pas * 60)) {
      graduations.push({ t, libelle: `${fr(D + Math.round((t - p[0]) / 60))}\u2032` });
    }
  });
  return graduations;
}

// What a thinned column writes, about: a period with its break and its ticks; a tick; a fact and
// a substitution.
const OCTETS_PERIODE = 2 * 420 + 60 * 110;
const OCTETS_GRADUATION = 110;
const OCTETS_MARQUEURS = 2 * 420;

/**
 * The match as a chart on a time axis draws it: past a few periods a column of the plot from
 * `gauche`, `largeur` wide (a list no match holds), only the first period to start in each column
 * stays, so that every later reading of the clock, and its ticks, stay bounded by the chart.
 */
export function matchVisible(
  match: MatchRapport | null | undefined,
  abscisse: (t: Instant) => number,
  gauche: number,
  largeur: number,
): MatchRapport | null | undefined {
  const periodes = match && Array.isArray(match.periodes) ? match.periodes : [];
  const colonnes = colonnesDuTrace(gauche, largeur, OCTETS_PERIODE);
  if (!match || !colonnes.trop(periodes.length)) return match;
  const lues = periodesDe(match);
  const gardees = unParCle(periodes.length, colonnes.nombre, (i) => {
    const p = lues[i];
    return p === null ? -1 : colonnes.de(abscisse(p[0]));
  });
  return { ...match, periodes: gardees.map((i) => periodes[i]) };
}

/** The ticks a chart writes: past a few a column of its plot, the first in each column. */
export function graduationsVisibles(
  graduations: readonly GraduationDeMatch[],
  abscisse: (t: Instant) => number,
  gauche: number,
  largeur: number,
): readonly GraduationDeMatch[] {
  const colonnes = colonnesDuTrace(gauche, largeur, OCTETS_GRADUATION);
  if (!colonnes.trop(graduations.length)) return graduations;
  return unParCle(graduations.length, colonnes.nombre, (i) => colonnes.de(abscisse(graduations[i].t))).map((i) => graduations[i]);
}

/** The penalty shoot-out: the first activity of role "tab" with both bounds. */
export function tirsAuBut(activites: readonly ActiviteRapport[] | null | undefined): TirsAuBut | null {
  const liste = Array.isArray(activites) ? activites : [];
  const tab = liste.find((a) => a && a.role === 'tab' && fini(a.debut) && fini(a.fin));
  if (!tab || !fini(tab.debut) || !fini(tab.fin)) return null;
  return fini(tab.tireurs) ? { debut: tab.debut, fin: tab.fin, tireurs: tab.tireurs } : { debut: tab.debut, fin: tab.fin };
}

// ---------- Match frieze ----------

export interface FaitDeMatch {
  minute?: number | null;
  /** "but", "but_contre", "jaune", "rouge" or any other word. */
  nature?: string | null;
  qui?: string | null;
}

export interface OptionsFriseMatch {
  match?: MatchRapport | null;
  activites?: readonly ActiviteRapport[] | null;
  evenements?: readonly FaitDeMatch[] | null;
  /** Turns the `sort` and `entre` of a substitution into a name. */
  nom?: (v: unknown) => unknown;
  largeur?: number;
  heure?: (t: Instant) => string;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const HAUT_BANDE = 13;
const BAS_BANDE = 43;
const CENTRES_PISTES = [55, 73] as const;

const MOTS_FAITS: Readonly<Record<string, string>> = figer({
  but: 'but',
  but_contre: 'but adverse',
  jaune: 'carton jaune',
  rouge: 'carton rouge',
});

function nomParDefaut(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function donne(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

type Marqueur =
  | { genre: 'changement'; instant: number; changement: ChangementRapport }
  | { genre: 'fait'; instant: number; minute: number; fait: FaitDeMatch };

/**
 * The markers in drawing order: by instant, substitutions before facts at the same instant, each
 * in their given order. Past a few a column, only the first of each kind in each column stays,
 * chosen before the sort so that a long list costs no sort.
 */
function marqueursVisibles(match: MatchRapport, faits: readonly FaitDeMatch[], abscisse: (t: number) => number, largeur: number): Marqueur[] {
  const tous: Marqueur[] = [];
  for (const changement of Array.isArray(match.changements) ? match.changements : []) {
    if (changement && fini(changement.instant)) tous.push({ genre: 'changement', instant: changement.instant, changement });
  }
  for (const fait of faits) {
    if (!fait || !fini(fait.minute)) continue;
    const instant = instantDeMinute(match, fait.minute);
    if (instant !== null) tous.push({ genre: 'fait', instant, minute: fait.minute, fait });
  }
  const avant = (a: Marqueur, b: Marqueur): number =>
    a.instant - b.instant || (a.genre === b.genre ? 0 : a.genre === 'changement' ? -1 : 1);
  const colonnes = colonnesDuTrace(0, largeur, OCTETS_MARQUEURS);
  const marqueurs = colonnes.trop(tous.length)
    ? unParCle(
        tous.length,
        2 * colonnes.nombre,
        (i) => 2 * colonnes.de(abscisse(tous[i].instant)) + (tous[i].genre === 'changement' ? 0 : 1),
        (i, j) => avant(tous[i], tous[j]) < 0,
      ).map((i) => tous[i])
    : tous;
  return marqueurs.sort(avant);
}

/** The label of a segment cut to its room, or "" when fewer than three characters fit. */
function libelleQuiTient(libelle: string, largeur: number): string {
  const place = Math.floor((largeur - 6) / 6.2);
  if (longueurTexte(libelle) <= place) return libelle;
  return place >= 3 ? `${Array.from(libelle).slice(0, place - 1).join('')}\u2026` : '';
}

/** The SVG text of the match frieze, or "" without a kick-off or a final whistle. */
export function svgFriseMatch(options: OptionsFriseMatch = {}): string {
  const matchDonne = options.match;
  if (!matchDonne || !fini(matchDonne.coup_envoi) || !fini(matchDonne.coup_de_sifflet)) return '';
  const coupEnvoi = matchDonne.coup_envoi;
  const activites = Array.isArray(options.activites) ? options.activites : [];
  const faits = Array.isArray(options.evenements) ? options.evenements : [];
  const nom = options.nom ?? nomParDefaut;
  const W = fini(options.largeur) ? options.largeur : 1000;
  const heure = options.heure ?? heureCourte;
  const mode = options.infobulle ?? 'title';

  const tab = tirsAuBut(activites);
  const t0 = Math.min(fini(matchDonne.debut_seance) ? matchDonne.debut_seance : coupEnvoi, coupEnvoi);
  const t1 = Math.max(matchDonne.coup_de_sifflet, tab ? tab.fin : -Infinity);
  const etendue = Math.max(60, t1 - t0);
  const x = (t: number): number => Math.min(W, Math.max(0, (W * (t - t0)) / etendue));
  const n = (v: number): string => nombreSvg(px(v));
  const match = matchVisible(matchDonne, x, 0, W) as MatchRapport;

  // A marker stands at least 8 from either end.
  const place = (t: number): number => Math.min(W - 8, Math.max(8, x(t)));
  const marqueurs = marqueursVisibles(match, faits, place, W);
  // Sorted, a marker lies at or right of every earlier one: the last on lane 0 is its nearest there.
  const places: { marqueur: Marqueur; p: number; piste: 0 | 1 }[] = [];
  let dernierEnHaut: number | null = null;
  for (const marqueur of marqueurs) {
    const p = place(marqueur.instant);
    const libre = dernierEnHaut === null || Math.abs(dernierEnHaut - p) >= 17;
    if (libre) dernierEnHaut = p;
    places.push({ marqueur, p, piste: libre ? 0 : 1 });
  }
  const H = places.some((m) => m.piste === 1) ? 81 : places.length > 0 ? 63 : 43;

  const etendueTexte = (a: number, b: number): string =>
    `${heure(a)} \u2013 ${heure(b)} \u00B7 ${fr(Math.round((b - a) / 60))} min`;

  const segment = (
    genre: string,
    a: number,
    b: number,
    libelle: string,
    bulle: string,
    fond: string,
    opacite: string,
    couleurLibelle: string,
  ): string => {
    const xa = x(a);
    const w = Math.max(1, x(b) - xa);
    const { attr, enfant } = survol(bulle, mode);
    const montre = libelleQuiTient(libelle, w);
    const texte =
      montre === ''
        ? ''
        : `<text x="${n(xa + w / 2)}" y="32" text-anchor="middle" font-size="11" font-weight="700"` +
          ` fill="${couleurLibelle}" pointer-events="none">${echapperSvg(montre)}</text>`;
    return (
      `<g class="xv-seg xv-seg-${genre}"${attr}>${enfant}` +
      `<rect x="${n(xa)}" y="${HAUT_BANDE}" width="${n(w)}" height="30" fill="${fond}" fill-opacity="${opacite}"` +
      ` stroke="${MARQUE.chalk}" stroke-width="1"/>${texte}</g>`
    );
  };

  const parts: string[] = [
    `<rect y="${HAUT_BANDE}" width="${n(W)}" height="30" rx="6" fill="${MARQUE.line}" fill-opacity=".5"/>`,
  ];

  if (coupEnvoi - t0 > 60) {
    const duree = etendueTexte(t0, coupEnvoi);
    if (activites.some((a) => a && a.role === 'echauffement')) {
      parts.push(
        segment('echauffement', t0, coupEnvoi, 'Échauffement', `Échauffement d'avant-match\n${duree}`, MARQUE.muted, '0.28', MARQUE.ink),
      );
    } else {
      parts.push(
        segment(
          'avant',
          t0,
          coupEnvoi,
          'Avant-match',
          `Avant le coup d'envoi : aucun échauffement reconnu sur ces minutes\n${duree}`,
          MARQUE.line,
          '0.9',
          MARQUE.muted,
        ),
      );
    }
  }

  const periodes = periodesDe(match);
  const noms = Array.isArray(match.periodes) ? match.periodes : [];
  periodes.forEach((p, i) => {
    if (p === null) return;
    const donneNom = Array.isArray(noms[i]) ? noms[i][2] : null;
    const libelle = typeof donneNom === 'string' && donneNom !== '' ? donneNom : `Période ${i + 1}`;
    parts.push(segment('periode', p[0], p[1], libelle, `${libelle}\n${etendueTexte(p[0], p[1])}`, MARQUE.navy, '0.88', MARQUE.chalk));
    const suivante = periodes[i + 1];
    if (suivante) {
      const pause = i === 0 ? 'Mi-temps' : 'Pause';
      parts.push(segment('pause', p[1], suivante[0], pause, `${pause}\n${etendueTexte(p[1], suivante[0])}`, MARQUE.line, '0.95', MARQUE.muted));
    }
  });

  if (tab) {
    const tireurs = tab.tireurs === undefined ? '' : ` \u00B7 ${fr(tab.tireurs)} tireurs`;
    parts.push(
      segment(
        'tab',
        tab.debut,
        tab.fin,
        'Tirs au but',
        `Tirs au but \u2014 pas du temps de jeu${tireurs}\n${etendueTexte(tab.debut, tab.fin)}`,
        MARQUE.ink,
        '0.6',
        MARQUE.chalk,
      ),
    );
  }

  for (const graduation of graduationsVisibles(graduationsDeMatch(match, W / etendue), x, 0, W)) {
    const xt = x(graduation.t);
    const ancre = xt < 12 ? 'start' : xt > W - 12 ? 'end' : 'middle';
    parts.push(
      `<text class="xv-minute-match" x="${n(xt)}" y="10" font-size="9" fill="${MARQUE.muted}" pointer-events="none"` +
        ` text-anchor="${ancre}">${echapperSvg(graduation.libelle)}</text>`,
    );
  }

  for (const { marqueur, p, piste } of places) {
    const cy = CENTRES_PISTES[piste];
    const tige =
      `<line x1="${n(p)}" y1="${BAS_BANDE}" x2="${n(p)}" y2="${n(cy - 7.5)}" stroke="${MARQUE.ink}"` +
      ` stroke-opacity=".5"/>`;
    if (marqueur.genre === 'fait') {
      const fait = marqueur.fait;
      const nature = typeof fait.nature === 'string' ? fait.nature : nomParDefaut(fait.nature);
      const mot = propre(MOTS_FAITS, nature) ?? nature;
      const qui = donne(fait.qui) ? ` \u2014 ${String(fait.qui)}` : '';
      const { attr, enfant } = survol(`${fr(marqueur.minute)}\u2032 \u00B7 ${mot}${qui}`, mode);
      let dessin: string;
      if (nature === 'jaune' || nature === 'rouge') {
        dessin =
          `<rect x="${n(p - 4)}" y="${cy - 6}" width="8" height="12" rx="1.5"` +
          ` fill="${nature === 'jaune' ? MARQUE.accent : MARQUE.danger}" stroke="${MARQUE.ink}" stroke-opacity=".35"/>`;
      } else {
        const but = nature === 'but';
        dessin =
          `<circle r="7.5" cx="${n(p)}" cy="${cy}" stroke="${MARQUE.ink}" stroke-width="1"` +
          ` fill="${but ? MARQUE.ink : MARQUE.chalk}"/>` +
          `<text x="${n(p)}" y="${cy + 3.5}" text-anchor="middle" font-size="9" font-weight="700"` +
          ` pointer-events="none" fill="${but ? MARQUE.chalk : MARQUE.ink}">B</text>`;
      }
      parts.push(`<g class="xv-evt xv-evt-${classeSure(nature)}"${attr}>${enfant}${tige}${dessin}</g>`);
    } else {
      const { changement } = marqueur;
      const impact = changement.impact ?? null;
      const lignes = [`${minuteDeMatch(match, marqueur.instant)} \u00B7 changement`];
      if (donne(changement.sort)) {
        const sortant = impact && fini(impact.sortant_m_min) ? ` \u2014 ${fr(impact.sortant_m_min)} m/min sur ses 15 dernières min` : '';
        lignes.push(`\u2193 ${nomParDefaut(nom(changement.sort))}${sortant}`);
      }
      if (donne(changement.entre)) {
        let entrant = '';
        if (impact && fini(impact.entrant_m_min)) {
          const duree = fini(impact.entrant_minutes) ? `${fr(impact.entrant_minutes)}\u2032` : 'son temps';
          entrant = ` \u2014 ${fr(impact.entrant_m_min)} m/min sur ${duree}`;
        }
        lignes.push(`\u2191 ${nomParDefaut(nom(changement.entre))}${entrant}`);
      }
      const { attr, enfant } = survol(lignes.join('\n'), mode);
      parts.push(
        `<g class="xv-chg"${attr}>${enfant}${tige}` +
          `<circle r="7.5" cx="${n(p)}" cy="${cy}" fill="${MARQUE.chalk}" stroke="${MARQUE.ink}" stroke-width="1"/>` +
          `<text x="${n(p)}" y="${cy + 3.5}" text-anchor="middle" font-size="10" fill="${MARQUE.ink}"` +
          ` pointer-events="none">\u21C5</text></g>`,
      );
    }
  }

  const label = typeof options.label === 'string' && options.label !== '' ? options.label : 'Frise du match';
  return (
    `<svg class="xv xv-frise" viewBox="0 0 ${nombreSvg(Math.max(0, px(W)))} ${H}" role="img"` +
    ` aria-label="${echapperSvg(label)}" font-family="inherit">${parts.join('')}</svg>`
  );
}
