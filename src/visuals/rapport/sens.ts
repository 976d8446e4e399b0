// Direction of play of a slice: which periods are reversed, the frame turned to match, the
// attack side at an instant and the half-turn of events. A slice whose direction is known is
// shown with the club attacking towards +x.
import {
  type EvenementRapport,
  type Instant,
  type Rapport,
  type Repere,
  estRecord,
  listeDe,
  nombreFini,
  recordOuNull,
  repereUtilisable,
  valeurPropre,
} from './modele';
import { activiteDeTranche, aSonPropreTerrain, bornesDeTranche } from './tranches';

export interface DirectionDeJeu {
  /** The instant lies in a reversed period of the slice (bounds included). */
  retournee: (t: Instant) => boolean;
  /** The instant lies in a period of the slice (bounds included). */
  enJeu: (t: Instant) => boolean;
  /** Names of the reversed periods, in period order. */
  retournees: string[];
  /** Every period of the slice is reversed. */
  demiTour: boolean;
}

interface Periode {
  debut: number | null;
  fin: number | null;
  nom: string;
  signe: 1 | -1;
}

function contient(p: Periode, t: unknown): boolean {
  if (typeof t !== 'number' || Number.isNaN(t)) return false;
  return (p.debut === null || p.debut <= t) && (p.fin === null || t <= p.fin);
}

function periodesSignees(rapport: Rapport | null | undefined): Periode[] | null {
  const match = recordOuNull(rapport?.seance?.match);
  if (match === null) return null;
  const periodes = listeDe(match.periodes);
  const sens = listeDe(match.sens);
  if (sens.length === 0 || sens.length !== periodes.length) return null;
  if (!sens.every((s) => s === 1 || s === -1)) return null;
  return periodes.map((brut, i) => {
    const p: readonly unknown[] = Array.isArray(brut) ? brut : [];
    const nom = typeof p[2] === 'string' && p[2] !== '' ? p[2] : `Période ${i + 1}`;
    return { debut: nombreFini(p[0]), fin: nombreFini(p[1]), nom, signe: sens[i] as 1 | -1 };
  });
}

/** The direction of play of a slice, or null when the report does not give one. */
export function sensDuJeu(rapport: Rapport | null | undefined, cle: string): DirectionDeJeu | null {
  const periodes = periodesSignees(rapport);
  if (periodes === null) return null;
  let gardees = periodes;
  if (cle !== 'jeu') {
    const activite = activiteDeTranche(rapport, cle);
    if (!activite || activite.role !== 'periode') return null;
    const debut = nombreFini(activite.debut);
    const fin = nombreFini(activite.fin);
    gardees = periodes.filter(
      (p) =>
        (fin === null || p.debut === null || p.debut < fin) && (debut === null || p.fin === null || p.fin > debut),
    );
  }
  if (gardees.length === 0) return null;
  const retournees = gardees.filter((p) => p.signe < 0);
  return {
    retournee: (t) => retournees.some((p) => contient(p, t)),
    enJeu: (t) => gardees.some((p) => contient(p, t)),
    retournees: retournees.map((p) => p.nom),
    demiTour: retournees.length === gardees.length,
  };
}

/**
 * The frame a slice is drawn in, before any turn: its own frame when it was played on a pitch
 * of its own, else the main one. A frame that cannot be gridded counts as none, and a broken
 * own frame does not fall back to the main one: its positions are not in the main frame's metres.
 */
export function repereDeBase(rapport: Rapport | null | undefined, cle: string): Repere | null {
  const repere = aSonPropreTerrain(rapport, cle) ? valeurPropre(rapport?.reperes, cle) : rapport?.repere;
  return repereUtilisable(repere) ? repere : null;
}

/** The slice's frame, turned by 180° when every period of the slice is reversed; or null. */
export function repereDeTranche(rapport: Rapport | null | undefined, cle: string): Repere | null {
  const repere = repereDeBase(rapport, cle);
  if (repere === null) return null;
  if (sensDuJeu(rapport, cle)?.demiTour) {
    return { ...repere, angle_deg: (nombreFini(repere.angle_deg) ?? 0) + 180 };
  }
  return { ...repere };
}

/** The side the club attacks in the data shown for a slice at an instant, or null. */
export function attaqueA(rapport: Rapport | null | undefined, cle: string, t: Instant | null | undefined): 'droite' | 'gauche' | null {
  if (sensDuJeu(rapport, cle)) return 'droite';
  if (aSonPropreTerrain(rapport, cle)) return null;
  const jeu = sensDuJeu(rapport, 'jeu');
  const instant = nombreFini(t);
  if (jeu === null || instant === null || !jeu.enJeu(instant)) return null;
  const [debut, fin] = bornesDeTranche(rapport, cle);
  if ((debut !== null && instant < debut) || (fin !== null && instant > fin)) return null;
  return jeu.retournee(instant) ? 'gauche' : 'droite';
}

function oppose(v: number | null | undefined): number | null | undefined {
  return typeof v === 'number' ? -v : v;
}

/** A copy of the event with its set coordinates negated; missing ones stay missing. */
export function retournerEvenement<E extends EvenementRapport>(evenement: E): E {
  const copie: E = { ...evenement };
  for (const k of ['x', 'y', 'x2', 'y2'] as const) {
    if (k in evenement) copie[k] = oppose(evenement[k]) as E[typeof k];
  }
  return copie;
}

/** The events, those of a reversed period of the slice half-turned. */
export function orienterEvenements<E extends EvenementRapport>(
  rapport: Rapport | null | undefined,
  cle: string,
  evenements: readonly E[] | null | undefined,
): E[] {
  const liste = [...listeDe(evenements)];
  const sens = rapport ? sensDuJeu(rapport, cle) : null;
  if (sens === null) return liste;
  return liste.map((e) => (estRecord(e) && sens.retournee(e.debut as number) ? retournerEvenement(e) : e));
}

const POINTS: readonly string[] = Object.freeze(['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO']);

/** The compass point of an angle in degrees (0 is north, clockwise), or null. */
export function pointCardinal(angle: unknown): string | null {
  if (typeof angle !== 'number' || !Number.isFinite(angle)) return null;
  const ramene = ((angle % 360) + 360) % 360;
  return POINTS[Math.floor(ramene / 45 + 0.5) % 8];
}
