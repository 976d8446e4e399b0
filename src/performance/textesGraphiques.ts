// The text forms of the charts: what a drawing shows, in words, from the figures it is drawn from,
// given beside its name to whoever does not see it.
import type { SemainePhysique } from '../core/chiffresPro';
import { motsDuJour } from '../core/datesLocales';
import { infoBarreProgression, LIBELLE_REFERENCE, valeurPhysique, type PointProgressionLu } from '../core/statsPhysiques';
import type { Pesee } from '../core/typesPerformance';
import { casesDeMesure, terrainDeRepere, zonesDeChaleur, type CaseChaleur, type Repere } from '../visuals';

/** The distance bars, match after match: each bar's line, then the reference when there is one. */
export function texteProgression(valeurs: {
  progression: readonly PointProgressionLu[];
  referenceDistance: number | null;
}): string {
  const { progression, referenceDistance } = valeurs;
  const barres = progression.map((p) => infoBarreProgression(p, referenceDistance));
  const reference = referenceDistance !== null ? [`${LIBELLE_REFERENCE} : ${valeurPhysique('distance_m', referenceDistance)}`] : [];
  return [...barres, ...reference].join(' ; ');
}

/** "2026-10-04" read as "04/10/2026". */
export function dateDePesee(jour: string): string {
  return jour.split('-').reverse().join('/');
}

const uneDecimale = (n: number) => n.toFixed(1).replace('.', ',');
const mesure = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function etendue(points: readonly Pesee[], lire: (p: Pesee) => number | null, unite: string, nom: string): string | null {
  const valeurs = points.map(lire).filter(mesure);
  if (valeurs.length === 0) return null;
  const derniere = valeurs[valeurs.length - 1];
  const [min, max] = [Math.min(...valeurs), Math.max(...valeurs)];
  const dit = (n: number) => `${uneDecimale(n)}\u00A0${unite}`;
  return min === max ? `${nom} ${dit(derniere)}` : `${nom} de ${dit(min)} à ${dit(max)}, ${dit(derniere)} à la dernière`;
}

/** The weigh-in curve: its span of days, and the range and last value of each measure drawn. */
export function textePesees(points: readonly Pesee[]): string {
  const courbe = points.filter((p) => mesure(p.poids) || mesure(p.masseGrasse));
  if (courbe.length === 0) return '';
  const premiere = dateDePesee(courbe[0].date);
  const derniere = dateDePesee(courbe[courbe.length - 1].date);
  const quand = courbe.length === 1 ? `1 pesée, le ${premiere}` : `${String(courbe.length)} pesées, du ${premiere} au ${derniere}`;
  return [
    quand,
    etendue(courbe, (p) => p.poids, 'kg', 'poids'),
    etendue(courbe, (p) => p.masseGrasse, '%', 'masse grasse'),
  ]
    .filter((t) => t !== null)
    .join(' ; ');
}

export type DonneesChaleurLues = {
  repere: Repere | null;
  cases: readonly CaseChaleur[];
  mesure: string;
  /** "droite" when the team attacks to the right of the drawing; null when not known. */
  attaque: string | null;
};

const pourcent = (part: number) => `${String(Math.round(part * 100))}\u00A0%`;

/**
 * The heat map: the share of the time counted in each third of the pitch, from one goal to the
 * other (from the team's own when its attack is known), or of the extent of the positions when
 * the frame holds no pitch; empty when no time is counted.
 */
export function texteCarteChaleur({ repere, cases, mesure: choisie, attaque }: DonneesChaleurLues): string {
  if (repere === null) return '';
  const terrain = terrainDeRepere(repere);
  const mesurees = casesDeMesure(cases, choisie).cases;
  const { zones, total } = zonesDeChaleur(repere, terrain, mesurees, { colonnes: 3, rangs: 1 });
  if (zones.length !== 3 || !(total > 0)) return '';
  const [a, b, c] = zones.map((z) => pourcent(z.part));
  // A bare extent has no goals: its thirds are those of where the player went.
  if (terrain.type === 'etendue') return `Temps passé par tiers de l’étendue relevée, d’un bout à l’autre : ${a}, ${b}, ${c}`;
  return attaque === 'droite'
    ? `Temps passé par tiers du terrain : défensif ${a}, milieu ${b}, offensif ${c}`
    : `Temps passé par tiers du terrain, d’un but à l’autre : ${a}, ${b}, ${c}`;
}

/** "lun", "mar"…: the short weekday without its point. */
export function jourAbrege(jour: string): string {
  return motsDuJour(jour, { weekday: 'short' }).replace('.', '');
}

/** The pro home's week of bars: each day's distance, or that it had no session. */
export function texteSemaine(semaine: Pick<SemainePhysique, 'jours'>): string {
  return semaine.jours
    .map((j) => {
      const jour = jourAbrege(j.jour);
      if (j.distance_m === null) return `${jour} : pas de séance`;
      const type = j.type === 'match' ? 'match' : 'entraînement';
      return `${jour} : ${valeurPhysique('distance_m', j.distance_m)} (${type})`;
    })
    .join(' ; ');
}
