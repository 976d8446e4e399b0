// Educator rules: texts and deadlines of the educator home, its last results and last-session card.
import { deuxChiffres, jourDuMoment, motsDuJour } from './datesLocales';
import { present, s } from './domaineEducateurCommun';
import { detientDroit } from './droits';
import type { ActionAFaire, BilanAnalyse, Buteur, Droits, ResultatWeekend } from './typesEducateur';

export { equipesDeLaCarte } from './equipesDeLaCarte';

/** Short weekday and day number: "lun. 14". */
export function jourDeLAgenda(jour: string): string {
  return motsDuJour(jour, { weekday: 'short', day: 'numeric' });
}

/**
 * An action still to launch says so whatever its counts are.
 */
export function resumeConvocations(a: ActionAFaire): string {
  if (a.aLancer) return 'Aucune convocation envoyée';
  const tete = `${a.confirmes} disponible${s(a.confirmes)}`;
  // The total is written only beside people waiting or declined.
  if (a.enAttente === 0 && a.declines === 0) return tete;
  return (
    `${tete} sur ${a.convoques}` +
    (a.enAttente > 0 ? ` · ${a.enAttente} en attente` : '') +
    (a.declines > 0 ? ` · ${a.declines} indisponible${s(a.declines)}` : '')
  );
}

/**
 * The first state that applies wins: running, roll call not made, ended, then the countdown.
 * Moving a branch changes the text of an action that is in two states at once.
 */
export function echeanceAction(a: ActionAFaire): string {
  if (a.enCours) return 'en cours';
  // `startsAt` can be an instant, so it is turned into a local day first; its first ten characters
  // could name the day before or after.
  if (a.sansAppel === true) return `appel non fait · ${jourDeLAgenda(jourDuMoment(a.startsAt))}`;
  const fini = a.endedMinutesAgo;
  // 0 is a real value, giving "terminé depuis 0 min", so a plain truthiness test would lose it.
  if (fini !== null && fini !== undefined) {
    if (fini < 60) return `terminé depuis ${fini} min`;
    const reste = fini % 60;
    // 65 gives "1 h 05", 120 gives "2 h".
    return `terminé depuis ${Math.floor(fini / 60)} h${reste !== 0 ? ` ${deuxChiffres(reste)}` : ''}`;
  }
  const m = a.inMinutes;
  if (m <= 0) return 'maintenant';
  if (m < 60) return `dans ${m} min`;
  // Halves round up.
  if (m < 1440) return `dans ${Math.round(m / 60)} h`;
  // Counts from 1440 up to 2159 round to 1; 2160 is 1.5 days and gives 2.
  const jours = Math.round(m / 1440);
  return jours === 1 ? 'demain' : `dans ${jours} j`;
}

/** The last result of each team, in the feed's order. */
export function derniersMatchs(weekend: { lignes: ResultatWeekend[] } | null | undefined): ResultatWeekend[] {
  const vues = new Set<string>();
  return (weekend?.lignes ?? []).filter((l) => {
    // Tested before the set is touched, so a match in another state does not take its team's
    // place.
    if (l.etat !== 'resultat' && l.etat !== 'manquant') return false;
    // The prefixes keep a team id from colliding with a team name.
    const cle = present(l.teamId) ? `id:${l.teamId}` : `nom:${l.teamName}`;
    if (vues.has(cle)) return false;
    vues.add(cle);
    return true;
  });
}

export function scoreEnClair(r: ResultatWeekend): string {
  const queue = `${r.domicile ? 'contre' : 'à'} ${r.opponent}`;
  // A result lacking either score falls through to the text that asks for it.
  if (r.etat === 'resultat' && present(r.scorePour) && present(r.scoreContre)) {
    return `${r.scorePour}–${r.scoreContre} ${queue}`;
  }
  return `résultat à saisir · ${queue}`;
}

export function buteursEnClair(buteurs: readonly Buteur[] | null | undefined): string | null {
  if (!buteurs || buteurs.length === 0) return null;
  // Missing minutes count as none; `b.minutes.map` runs only when there is at least one.
  const noms = buteurs.map((b) =>
    (b.minutes ?? []).length > 0 ? `${b.nom} (${b.minutes.map((m) => `${m}′`).join(', ')})` : b.nom,
  );
  // The plural counts scorers, not goals: one player with two minutes is still "Buteur".
  return `Buteur${buteurs.length > 1 ? 's' : ''} : ${noms.join(', ')}`;
}

export function peutLireDerniereSeance(droits: Droits | null | undefined): boolean {
  return detientDroit(droits, 'performance.analyse.read');
}

export function titreDerniereSeance(bilan: BilanAnalyse): string {
  return bilan.type === 'match' ? 'Dernier match' : 'Dernière séance';
}

export function pastilleNonLues(n: number): string | null {
  if (n <= 0) return null;
  return n > 9 ? '9+' : String(n);
}

export const LIBELLE_ROLE_EQUIPE: Readonly<Record<string, string>> = {
  player: 'Joueur',
  head_coach: 'Éducateur principal',
  assistant_coach: 'Éducateur adjoint',
  goalkeeper_coach: 'Entraîneur des gardiens',
  fitness_coach: 'Préparateur physique',
  official: 'Dirigeant',
  video_analyst: 'Analyste vidéo',
};

export function libelleRoleEquipe(role: string): string {
  // A plain lookup would also find inherited members and could return a function instead of a
  // text.
  return Object.prototype.hasOwnProperty.call(LIBELLE_ROLE_EQUIPE, role) ? LIBELLE_ROLE_EQUIPE[role] : 'Encadrement';
}
