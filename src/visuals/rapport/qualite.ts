// Short French remarks on recordings that cannot be trusted (no fix, wandering positions, a
// battery draining faster than the others, a tracker worn the wrong way), one list per
// tracker, and which trackers stay out of the group's averages. Pure: no drawing, no state.
import { nombreSvg } from '../svg/noyau';
import {
  type JoueurRapport,
  type QualiteTraceur,
  type SerialTraceur,
  estRecord,
  nombreFini,
  recordsDe,
  valeurPropre,
} from './modele';

/** Bounds of the session in seconds, such as the report's `seance`. */
export interface BornesSeance {
  debut?: number | null;
  fin?: number | null;
}

const AXES = ['Y+', 'Y-', 'Z+', 'Z-', 'X+', 'X-'] as const;

/** Under this many counts the orientation of a tracker says nothing. */
const COMPTES_MIN = 300;
const PROFILS_MIN = 4;

const AUCUN_FIX =
  'aucun fix GPS de toute la séance : ses distances et vitesses ne veulent rien dire ' +
  '(Tavi restée à l’intérieur, antenne masquée ?)';
const PORT =
  'port : pendant les courses, la Tavi n’est pas tenue comme celles des autres ' +
  '(brassière qui tourne, Tavi retournée ?)';

/** Shortest plain writing of a number with a decimal comma: "2,75", "3". */
function virgule(v: number): string {
  return nombreSvg(v).replace('.', ',');
}

/** The tracker's battery discharge rate in volts per hour, or null. */
export function dechargeDeTavi(
  qualite: QualiteTraceur | null | undefined,
  bornes: BornesSeance | null = {},
): number | null {
  if (!estRecord(qualite)) return null;
  const donnee = nombreFini(qualite.decharge_v_h);
  if (donnee !== null) return donnee;
  const debut = nombreFini(bornes?.debut);
  const fin = nombreFini(bornes?.fin);
  const secondes = debut !== null && fin !== null ? fin - debut : 0;
  const vDebut = nombreFini(qualite.batterie_debut_v);
  const vFin = nombreFini(qualite.batterie_fin_v);
  // Below 20 minutes the voltage drop is mostly noise.
  if (secondes < 1200 || vDebut === null || vFin === null) return null;
  return (vDebut - vFin) / (secondes / 3600);
}

/** The six orientation shares of a tracker, or null when it has too few counts. */
function profilDOrientation(qualite: QualiteTraceur): number[] | null {
  const axes = qualite.axes_en_mouvement;
  if (!estRecord(axes)) return null;
  const comptes = AXES.map((cle) => nombreFini(valeurPropre(axes, cle)) ?? 0);
  const somme = comptes.reduce((a, b) => a + b, 0);
  if (!(somme >= COMPTES_MIN)) return null;
  return comptes.map((c) => c / somme);
}

interface Suivi {
  serial: SerialTraceur | null;
  qualite: QualiteTraceur;
  decharge: number | null;
  profil: number[] | null;
}

/**
 * The remarks of each tracker, keyed by serial in the players' order; a tracker without any
 * remark, or without samples, has no entry.
 */
export function remarquesQualite(
  joueurs: readonly JoueurRapport[] | null | undefined,
  bornes: BornesSeance | null = {},
): Map<SerialTraceur | null, string[]> {
  const suivis: Suivi[] = [];
  for (const joueur of recordsDe(joueurs)) {
    const qualite = joueur.qualite;
    if (!estRecord(qualite)) continue;
    const echantillons = nombreFini(qualite.echantillons);
    if (echantillons === null || !(echantillons > 0)) continue;
    suivis.push({
      serial: joueur.serial ?? null,
      qualite,
      decharge: dechargeDeTavi(qualite, bornes),
      profil: profilDOrientation(qualite),
    });
  }

  const taux = suivis.flatMap((s) => (s.decharge === null ? [] : [s.decharge])).sort((a, b) => a - b);
  // The upper middle value for an even count; every tracker counts in its own median.
  const mediane = taux.length > 0 ? taux[Math.floor(taux.length / 2)] : null;

  const profils = suivis.flatMap((s) => (s.profil === null ? [] : [s.profil]));
  const reference =
    profils.length >= PROFILS_MIN
      ? AXES.map((_, i) => profils.reduce((somme, p) => somme + p[i], 0) / profils.length)
      : null;

  const resultat = new Map<SerialTraceur | null, string[]>();
  for (const s of suivis) {
    const remarques: string[] = [];
    const fix = nombreFini(s.qualite.fix_pct);
    if (fix !== null && fix < 5) remarques.push(AUCUN_FIX);
    else if (fix !== null && fix < 90) {
      remarques.push(
        `signal GPS : fix ${nombreSvg(fix)} % du temps seulement — distances et vitesses sans doute sous-estimées`,
      );
    }
    const precision = nombreFini(s.qualite.hacc_p90_m);
    if (precision !== null && precision > 2) {
      remarques.push(
        `position imprécise (±${virgule(precision)} m une fois sur dix) — carte et trajectoire à lire avec prudence`,
      );
    }
    const d = s.decharge;
    if (d !== null && mediane !== null && mediane !== 0 && d > 0.08 && d > 1.5 * mediane) {
      const ratio = Math.round((10 * d) / mediane) / 10;
      remarques.push(
        `batterie : se vide ${virgule(ratio)} fois plus vite que les autres Tavis — à surveiller, voire à changer`,
      );
    }
    if (s.profil && reference) {
      const ecart = s.profil.reduce((somme, p, i) => somme + Math.abs(p - reference[i]), 0) / 2;
      if (ecart > 0.2) remarques.push(PORT);
    }
    if (remarques.length > 0) resultat.set(s.serial, remarques);
  }
  return resultat;
}

/** Whether a tracker stays out of the group's averages: it carries a no-fix or weak-fix remark. */
export function horsDesMoyennes(remarques: readonly string[] | null | undefined): boolean {
  if (!Array.isArray(remarques)) return false;
  return remarques.some(
    (r) => typeof r === 'string' && (r.startsWith('aucun fix GPS') || r.startsWith('signal GPS')),
  );
}
