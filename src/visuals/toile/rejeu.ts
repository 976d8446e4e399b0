// Reading the trackers' traces for a replay: the position at an instant, the trail before it,
// the replay's time bounds, a player's bib and caption, the hit test of a tap, the speed levels
// of the host's player and where a sprint ended. Every lookup in a trace is a binary search over
// its time-sorted samples, so a frame costs the same at the start and at the end of a session.
import { figer } from '../base/tables';
import {
  type ActiviteRapport,
  type EchantillonTrace,
  type EvenementRapport,
  type Instant,
  type JoueurRapport,
  type Rapport,
  type SerialTraceur,
  estRecord,
  listeDe,
  nombreFini,
  recordsDe,
  valeurPropre,
} from '../rapport/modele';
import { sensDuJeu } from '../rapport/sens';
import { activiteDeTranche, bornesDeTranche, joueursDeTranche } from '../rapport/tranches';

export type Trace = readonly EchantillonTrace[];

export const REJEU = figer({
  /** Trail length in seconds when all players are shown. */
  traine: 30,
  /** Trail length in seconds when one player is shown alone. */
  traineSeul: 120,
  /** Starting speed, as a factor of real time. */
  vitesse: 60,
  vitesseMin: 0.25,
  vitesseMax: 1000,
  paliers: Object.freeze([0.25, 0.5, 1, 2, 5, 10, 30, 60, 120, 300, 600, 1000]) as readonly number[],
  /**
   * The longest gap between two samples across which a position is interpolated or a trail
   * piece drawn, and how far outside the trace a position is still given.
   */
  trouS: 5,
} as const);

/** The player's trace for the slice, else his whole-session trace, else an empty list. */
export function traceDuJoueur(joueur: JoueurRapport | null | undefined, tranche: string = 'seance'): Trace {
  const propre = valeurPropre(joueur?.traces, tranche);
  if (Array.isArray(propre)) return propre;
  return listeDe(joueur?.trace);
}

/** The players of the slice; a missing report has none. */
export function joueursDuRejeu(rapport: Rapport | null | undefined, tranche: string = 'seance'): JoueurRapport[] {
  return joueursDeTranche(rapport ?? {}, tranche);
}

function tDe(echantillon: EchantillonTrace | null | undefined): number {
  return Array.isArray(echantillon) ? echantillon[0] : NaN;
}

/** The number of samples whose instant is at or before `instant` (the upper bound). */
function bornSup(trace: Trace, instant: number): number {
  let bas = 0;
  let haut = trace.length;
  while (bas < haut) {
    const milieu = (bas + haut) >>> 1;
    if (tDe(trace[milieu]) <= instant) bas = milieu + 1;
    else haut = milieu;
  }
  return bas;
}

/** The position [t, x, y, v] at an instant, interpolated between samples; null inside a hole. */
export function positionA(trace: Trace | null | undefined, instant: Instant): EchantillonTrace | null {
  const liste = listeDe(trace);
  const n = liste.length;
  if (n === 0 || typeof instant !== 'number' || Number.isNaN(instant)) return null;
  const premier = liste[0];
  const dernier = liste[n - 1];
  if (instant < tDe(premier) - REJEU.trouS || instant > tDe(dernier) + REJEU.trouS) return null;
  const i = bornSup(liste, instant);
  if (i === 0) return premier;
  if (i === n) return dernier;
  const a = liste[i - 1];
  const b = liste[i];
  const ecart = b[0] - a[0];
  if (ecart > REJEU.trouS) {
    // No position is invented inside a hole; the nearer side wins, the earlier one on a tie.
    if (instant - a[0] <= REJEU.trouS) return a;
    if (b[0] - instant <= REJEU.trouS) return b;
    return null;
  }
  const f = ecart === 0 ? 0 : (instant - a[0]) / ecart;
  return [instant, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f, a[3] + (b[3] - a[3]) * f];
}

/** The samples with t0 < t ≤ t1, in order. */
export function segment(trace: Trace | null | undefined, t0: Instant, t1: Instant): EchantillonTrace[] {
  const liste = listeDe(trace);
  if (liste.length === 0) return [];
  return liste.slice(bornSup(liste, t0), bornSup(liste, t1));
}

/** [start, end] of what the slice's traces cover, narrowed to the slice's bounds; or null. */
export function bornesRejeu(rapport: Rapport | null | undefined, tranche: string = 'seance'): [Instant, Instant] | null {
  let debut = Infinity;
  let fin = -Infinity;
  for (const joueur of joueursDuRejeu(rapport, tranche)) {
    const trace = traceDuJoueur(joueur, tranche);
    if (trace.length === 0) continue;
    const premier = tDe(trace[0]);
    const dernier = tDe(trace[trace.length - 1]);
    if (premier < debut) debut = premier;
    if (dernier > fin) fin = dernier;
  }
  if (!Number.isFinite(debut) || !Number.isFinite(fin)) return null;
  const [a, b] = bornesDeTranche(rapport, tranche);
  if (a !== null && b !== null) {
    debut = Math.max(debut, a);
    fin = Math.min(fin, b);
  }
  return fin > debut ? [debut, fin] : null;
}

export interface Chasuble {
  couleur: string;
  joueurs: readonly unknown[];
}

function equipesDe(activite: ActiviteRapport): Chasuble[] {
  return recordsDe(activite.equipes)
    .filter((e) => typeof e.couleur === 'string' && e.couleur !== '' && Array.isArray(e.joueurs))
    .map((e) => ({ couleur: e.couleur as string, joueurs: e.joueurs as readonly unknown[] }));
}

const PREFIXE_ACTIVITE = 'activite_';

/** The bib team that holds the player in the slice's activity, or at the instant; or null. */
export function chasubleDuJoueur(
  rapport: Rapport | null | undefined,
  tranche: string,
  joueurId: unknown,
  instant?: Instant | null,
): Chasuble | null {
  if (joueurId === null || joueurId === undefined || joueurId === '') return null;
  if (typeof tranche === 'string' && tranche.startsWith(PREFIXE_ACTIVITE)) {
    const activite = activiteDeTranche(rapport, tranche);
    if (!activite) return null;
    return equipesDe(activite).find((e) => e.joueurs.includes(joueurId)) ?? null;
  }
  const t = nombreFini(instant);
  if (t === null) return null;
  for (const activite of recordsDe(rapport?.seance?.activites)) {
    const debut = nombreFini(activite.debut);
    const fin = nombreFini(activite.fin);
    if (debut === null || debut > t || (fin !== null && t > fin)) continue;
    const equipe = equipesDe(activite).find((e) => e.joueurs.includes(joueurId));
    if (equipe) return equipe;
  }
  return null;
}

/** "9 Théo Robert", "Théo Robert" without a number, "Tavi 10237" without a name. */
export function libelleJoueurRejeu(joueur: JoueurRapport | null | undefined): string {
  const nom = typeof joueur?.joueur === 'string' ? joueur.joueur.trim() : '';
  if (nom === '') return `Tavi ${joueur?.serial ?? ''}`;
  const numero = nombreFini(joueur?.numero);
  return numero !== null && numero !== 0 ? `${numero} ${nom}` : nom;
}

export interface Pastille {
  x: number;
  y: number;
  r: number;
  serial: SerialTraceur | null | undefined;
}

/** The target nearest to (x, y) among those closer than `rayon`; the first one on a tie. */
export function pastilleTouchee(
  pastilles: readonly Pastille[] | null | undefined,
  x: number,
  y: number,
  rayon: number,
): Pastille | null {
  let meilleure: Pastille | null = null;
  let distance = rayon;
  for (const p of listeDe(pastilles)) {
    if (!estRecord(p)) continue;
    const d = Math.hypot(p.x - x, p.y - y);
    if (d < distance) {
      meilleure = p;
      distance = d;
    }
  }
  return meilleure;
}

/** The speed held within the replay's range; a speed that is not a number gives the starting one. */
export function bornerVitesse(vitesse: number): number {
  if (typeof vitesse !== 'number' || Number.isNaN(vitesse)) return REJEU.vitesse;
  return Math.min(REJEU.vitesseMax, Math.max(REJEU.vitesseMin, vitesse));
}

/** The next speed level up (direction above 0) or down from `vitesse`. */
export function palierVitesse(vitesse: number, direction: number): number {
  const { paliers } = REJEU;
  if (direction > 0) return paliers.find((p) => p > vitesse + 1e-9) ?? REJEU.vitesseMax;
  for (let i = paliers.length - 1; i >= 0; i -= 1) if (paliers[i] < vitesse - 1e-9) return paliers[i];
  return REJEU.vitesseMin;
}

/** A sprint as the group maps carry it: an event with the player's serial. */
export type SprintRapport = EvenementRapport & { serial?: SerialTraceur | null };

/** Where a sprint ended, in the slice's turned metres; from the trace when the event lacks it. */
export function arriveeDuSprint(
  rapport: Rapport | null | undefined,
  tranche: string,
  sprint: SprintRapport | null | undefined,
): { x2: number; y2: number } | null {
  if (!estRecord(sprint)) return null;
  const x2 = nombreFini(sprint.x2);
  const y2 = nombreFini(sprint.y2);
  if (x2 !== null && y2 !== null) return { x2, y2 };
  const debut = nombreFini(sprint.debut);
  if (debut === null) return null;
  const serial = sprint.serial;
  if (serial === null || serial === undefined) return null;
  const joueur = recordsDe(rapport?.joueurs).find((j) => j.serial !== null && j.serial !== undefined && String(j.serial) === String(serial));
  if (!joueur) return null;
  const p = positionA(traceDuJoueur(joueur, tranche), debut + (nombreFini(sprint.duree_s) ?? 0));
  if (p === null) return null;
  const signe = sensDuJeu(rapport, tranche)?.retournee(debut) ? -1 : 1;
  return { x2: signe * p[1], y2: signe * p[2] };
}
