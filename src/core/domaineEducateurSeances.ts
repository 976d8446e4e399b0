// Educator rules: the sessions tab, the roll call and the pitch booking.
import { debutsPossibles, heureDepuisMinutes, jourEnClair, jourLocal, minutesDepuisHeure } from './datesLocales';
import { type Badge, present, s } from './domaineEducateurCommun';
import { jourExiste } from './formatage';
import type {
  ConflitTerrain,
  DisponibiliteTerrains,
  EquipeEducateur,
  LigneAppel,
  SeanceEducateur,
  StatutPresence,
} from './typesEducateur';

// ---------- Sessions tab ----------

/** The days the sessions tab asks for: a week back, four weeks ahead. */
export function fenetreSeances(maintenant: Date | number = Date.now()): { du: string; au: string } {
  // Both bounds are counted from the same `maintenant`, so they stay 35 days apart even when the
  // call falls around midnight.
  return { du: jourLocal(-7, maintenant), au: jourLocal(28, maintenant) };
}

/** The sessions by day, in the order the days first come, with no sorting. */
export function seancesParJour(seances: readonly SeanceEducateur[]): [string, SeanceEducateur[]][] {
  // A Map iterates in insertion order, which is what keeps the days in the order they first come.
  // An object or a sort would make that order depend on the keys.
  const parJour = new Map<string, SeanceEducateur[]>();
  for (const seance of seances) {
    const jour = parJour.get(seance.date);
    if (jour) jour.push(seance);
    else parJour.set(seance.date, [seance]);
  }
  return [...parJour.entries()];
}

export type AvertissementSeance = { texte: string; ton: 'danger' | 'warn' };

/**
 * The checks are independent, so one session can collect several warnings. They come out in a
 * fixed order: cancellation, move, closed pitch, shared pitch.
 */
export function avertissementsDeSeance(seance: SeanceEducateur): AvertissementSeance[] {
  const avertissements: AvertissementSeance[] = [];
  if (seance.status === 'cancelled') {
    avertissements.push({
      texte: present(seance.cancelledReason) ? `Annulée — ${seance.cancelledReason}` : 'Séance annulée',
      ton: 'danger',
    });
  }
  if (present(seance.originDate)) {
    avertissements.push({ texte: `Déplacée du ${jourEnClair(seance.originDate)}`, ton: 'warn' });
  }
  if (present(seance.pitchClosureReason)) {
    avertissements.push({ texte: `Terrain fermé — ${seance.pitchClosureReason}`, ton: 'warn' });
  }
  // The list is optional; a missing one counts as empty.
  const conflits = seance.pitchConflicts ?? [];
  if (conflits.length > 0) {
    const liste = conflits.map((c) => `${c.label} ${c.startTime}–${c.endTime}`).join(', ');
    avertissements.push({ texte: `Terrain partagé — ${liste}`, ton: 'warn' });
  }
  return avertissements;
}

// ---------- Roll call ----------

export const LIBELLE_PRESENCE: Readonly<Record<StatutPresence, Badge>> = {
  present: { texte: 'Présent', classe: 'bg-ok-bg text-ok' },
  absent: { texte: 'Absent', classe: 'bg-danger-bg text-danger' },
  excused: { texte: 'Excusé', classe: 'bg-warn-bg text-warn' },
};

/** Where unsent marks wait. */
export type LieuDesPointages = 'appareil' | 'telephone';

/**
 * Completes both messages about unsent marks, so they name the place in the same words.
 */
const SUR_LE_LIEU: Readonly<Record<LieuDesPointages, string>> = {
  appareil: 'sur cet appareil',
  telephone: 'sur ce téléphone',
};

/** Unsent marks, by personId. */
export type MarquesEnAttente =
  | ReadonlyMap<string, StatutPresence>
  | Readonly<Partial<Record<string, StatutPresence | null>>>;

/**
 * Gives null for a person without a mark in either shape, so callers needn't know which one they
 * hold.
 */
function marqueDe(marques: MarquesEnAttente, personId: string): StatutPresence | null {
  // The casts are there for the compiler: testing against `Map` doesn't narrow a union that holds
  // a `ReadonlyMap`.
  if (marques instanceof Map) return (marques as ReadonlyMap<string, StatutPresence>).get(personId) ?? null;
  const parPersonne = marques as Readonly<Partial<Record<string, StatutPresence | null>>>;
  // Only own keys count. A plain read would also find what objects inherit, so an id such as
  // "constructor" would look marked. An explicit null counts as no mark.
  return Object.prototype.hasOwnProperty.call(parPersonne, personId) ? (parPersonne[personId] ?? null) : null;
}

/**
 * Reads the line alone: marks still waiting to be sent are not taken into account here.
 */
export function statutAffiche(ligne: LigneAppel): StatutPresence | null {
  if (present(ligne.status)) return ligne.status;
  return ligne.presentParDefaut ? 'present' : null;
}

/** The shown state was filled in for the educator, not chosen by him. */
export function estPreRemplie(ligne: LigneAppel, marque?: StatutPresence | null): boolean {
  // A mark of any value ends the prefilled state, even one that repeats the status already shown.
  return !present(marque) && (ligne.depuisDeclaration || ligne.presentParDefaut);
}

/** The players present by default and not marked yet, confirmed together by one button. */
export function presentsAValider(lignes: readonly LigneAppel[], marques: MarquesEnAttente): string[] {
  // Keeps the order of the lines. A player marked present is left out as much as one marked
  // absent, since both have been decided.
  return lignes.filter((l) => l.presentParDefaut && marqueDe(marques, l.personId) === null).map((l) => l.personId);
}

export function libelleValiderAppel(n: number): string {
  return `Valider l’appel · ${n} présent${s(n)}`;
}

export function pointagesGardes(lieu: LieuDesPointages): string {
  return `Enregistrés ${SUR_LE_LIEU[lieu]} — ils partiront dès que le réseau revient.`;
}

export function envoiDesPointagesImpossible(n: number, lieu: LieuDesPointages): string {
  return `Envoi impossible pour l’instant — ${n} pointage${s(n)} gardé${s(n)} ${SUR_LE_LIEU[lieu]}.`;
}

// ---------- Pitch booking ----------

export const AUCUNE_EQUIPE_RESERVABLE =
  'Vous n’encadrez aucune équipe pour laquelle poser une séance. Demandez au club de vous rattacher comme éducateur à votre équipe.';

export const APRES_RESERVATION =
  'Les familles la voient dans leur calendrier, et sont prévenues si elle a lieu dans les trois jours. L’appel se fera depuis « Séances ».';

export const CHOISIR_UNE_EQUIPE = 'Choisissez une équipe.';

// Pitch slots are proposed every 30 minutes.
const PAS_DES_CRENEAUX_MINUTES = 30;

export function equipesReservables(equipes: readonly EquipeEducateur[]): EquipeEducateur[] {
  return equipes.filter((e) => e.peutPoserSeance);
}

/** The chosen team, else the only one. */
export function equipeRetenue(equipes: readonly EquipeEducateur[], teamId: string): EquipeEducateur | undefined {
  // The fallback needs exactly one team. With several, an unknown or empty id gives undefined,
  // which `saisieDeSeance` turns into a prompt to choose.
  return equipes.find((e) => e.id === teamId) ?? (equipes.length === 1 ? equipes[0] : undefined);
}

/**
 * Anchored at both ends with fixed digit counts, so "2026-2-3" and a date followed by a space are
 * both refused.
 */
const MOTIF_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function problemeDeDate(texte: string): string | null {
  const m = MOTIF_DATE.exec(texte);
  if (!m) return 'Date attendue au format AAAA-MM-JJ, par exemple 2026-10-14.';
  // The pattern lets 2026-02-30 and month 13 through; the calendar check catches them and gets its
  // own message.
  if (!jourExiste(Number(m[1]), Number(m[2]), Number(m[3]))) {
    return `Le ${texte} n’existe pas — vérifiez le jour et le mois.`;
  }
  return null;
}

/** The check of a start typed for a place outside the club's pitches: the session must end that day. */
export function problemeDHeure(texte: string, dureeMinutes: number): string | null {
  const debut = minutesDepuisHeure(texte);
  if (debut === null) return 'Heure attendue au format HH:MM, par exemple 18:30.';
  // 1439 is 23:59, the last minute of the day. The latest start is rounded down to five minutes so
  // the message shows a round time: for 90 minutes, 1349 becomes 1345, or 22:25.
  const auPlusTard = Math.floor((1439 - dureeMinutes) / 5) * 5;
  if (debut > auPlusTard) {
    return `La séance doit finir le jour même : pour ${dureeMinutes} minutes, commencez au plus tard à ${heureDepuisMinutes(auPlusTard)}.`;
  }
  return null;
}

export type PropositionTerrain = {
  pitchId: string;
  pitchName: string;
  /** The closure's reason, or null when the pitch is open that day. */
  ferme: string | null;
  /** Free starts, "HH:MM". */
  debuts: string[];
};

/**
 * Closure and free starts are worked out separately, so a closed pitch may still carry starts.
 * Anyone using the result has to look at `ferme` as well as `debuts`.
 */
export function creneauxProposables(
  disponibilite: DisponibiliteTerrains,
  jour: string,
  dureeMinutes: number,
): PropositionTerrain[] {
  const propositions: PropositionTerrain[] = [];
  for (const terrain of disponibilite.pitches) {
    // Dates written YYYY-MM-DD sort as text in calendar order, so plain comparisons are enough.
    // Both ends are included, a missing end leaves the closure open, and the first closure that
    // covers the day gives the reason.
    const fermeture = terrain.closures.find(
      (f) => f.fromDate <= jour && (!present(f.toDate) || f.toDate >= jour),
    );
    const debuts = terrain.free
      .filter((libre) => libre.date === jour)
      .flatMap((libre) => debutsPossibles(libre, dureeMinutes, PAS_DES_CRENEAUX_MINUTES));
    // A closure without a reason still needs a text, because null here means open.
    const ferme = fermeture ? (fermeture.reason ?? 'fermé') : null;
    // A closed pitch stays in the list so its reason can be shown; an open one with no start long
    // enough is dropped.
    if (debuts.length > 0 || ferme !== null) {
      propositions.push({ pitchId: terrain.pitchId, pitchName: terrain.pitchName, ferme, debuts });
    }
  }
  return propositions;
}

export type HabitudeEquipe = { lieu: string; debut: string; dureeMinutes: number };

// "HH:MM" as minutes, a missing or unreadable part counting as 0.
function minutesDuTexte(heure: string | null | undefined): number {
  // `parseInt` gives NaN for an unreadable part and `|| 0` turns it into 0. "18" has no second
  // part, so `m` is undefined and the result is 1080.
  const [h, m] = (heure ?? '').split(':').map((partie) => Number.parseInt(partie, 10) || 0);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** The team's usual place, start and length: the most frequent, the most recent on a tie. */
export function habitudeDeLEquipe(seances: readonly SeanceEducateur[], teamId: string): HabitudeEquipe | null {
  // One entry per distinct place, start and length, with its count and latest date. Sessions may
  // come in any order.
  const descriptions = new Map<string, HabitudeEquipe & { nombre: number; dernier: string }>();
  for (const seance of seances) {
    if (seance.teamId !== teamId || seance.status === 'cancelled') continue;
    if (!present(seance.placeLabel) || seance.placeLabel === '') continue;
    const dureeMinutes = minutesDuTexte(seance.endTime) - minutesDuTexte(seance.startTime);
    // Encoding the three values as a JSON array keeps their boundaries, so a separator inside a
    // place name can't make two descriptions collide. The length stands in for the end time.
    const cle = JSON.stringify([seance.placeLabel, seance.startTime, dureeMinutes]);
    const vue = descriptions.get(cle);
    if (vue) {
      vue.nombre += 1;
      // Keeps the latest date by text comparison, which the tie-break below relies on.
      if (seance.date > vue.dernier) vue.dernier = seance.date;
    } else {
      descriptions.set(cle, {
        lieu: seance.placeLabel,
        debut: seance.startTime,
        dureeMinutes,
        nombre: 1,
        dernier: seance.date,
      });
    }
  }
  let retenue: (HabitudeEquipe & { nombre: number; dernier: string }) | null = null;
  for (const d of descriptions.values()) {
    // Both comparisons are strict, so on an equal count and date the description seen first stays.
    if (!retenue || d.nombre > retenue.nombre || (d.nombre === retenue.nombre && d.dernier > retenue.dernier)) {
      retenue = d;
    }
  }
  // Checked after the choice, not before: if the winner has a zero or negative length there is no
  // habit at all, and the runner-up is not tried.
  if (!retenue || retenue.dureeMinutes <= 0) return null;
  return { lieu: retenue.lieu, debut: retenue.debut, dureeMinutes: retenue.dureeMinutes };
}

/**
 * `debutHabituel` is set only together with `habituel`, and only when that pitch offers the start.
 */
export type PropositionsRangees = {
  habituel: PropositionTerrain | null;
  debutHabituel: string | null;
  autres: PropositionTerrain[];
};

export function rangerParHabitude(
  propositions: readonly PropositionTerrain[],
  habitude: HabitudeEquipe | null | undefined,
): PropositionsRangees {
  // The habit holds a place name and no pitch id, so the match is on the exact name and the first
  // one wins.
  const habituel = habitude ? propositions.find((p) => p.pitchName === habitude.lieu) : undefined;
  if (!habitude || !habituel) return { habituel: null, debutHabituel: null, autres: [...propositions] };
  // The usual pitch is removed by identity, not by name, so another pitch of the same name stays
  // in `autres`.
  return {
    habituel,
    debutHabituel: habituel.debuts.includes(habitude.debut) ? habitude.debut : null,
    autres: propositions.filter((p) => p !== habituel),
  };
}

export type ChoixDeCreneau = { pitchId: string | null; startTime: string };

export type FormulaireSeance = {
  /** The bookable teams, or null while they load. */
  equipes: readonly EquipeEducateur[] | null;
  /** "" when none is chosen. */
  teamId: string;
  /** What `problemeDeDate` says of the typed day. */
  problemeDate: string | null;
  /** A pitch and one of its starts, or `pitchId` null for "Ailleurs". */
  choix: ChoixDeCreneau | null;
  /**
   * Used only when the choice is "Ailleurs", like `place`; for a pitch the start comes from
   * `choix`.
   */
  heureAilleurs: string;
  duree: number;
  place: string;
};

export type SaisieDeSeance = {
  equipe: EquipeEducateur | null;
  ailleurs: boolean;
  problemeHeure: string | null;
  /** Minutes after midnight. */
  debut: number | null;
  /**
   * True only with a team, a valid day, a choice, a readable start and, for "Ailleurs", a place.
   */
  peutEnvoyer: boolean;
  consigne: string | null;
};

/**
 * Derives everything from the form and keeps no state, so it can be called again after each
 * change. The order matters: the hour check needs `ailleurs`, and the start needs the result of
 * that check.
 */
export function saisieDeSeance(f: FormulaireSeance): SaisieDeSeance {
  const equipe = f.equipes ? (equipeRetenue(f.equipes, f.teamId) ?? null) : null;
  const ailleurs = f.choix !== null && f.choix.pitchId === null;
  // Only a typed hour is checked against the end of the day; a start picked on a pitch skips this.
  const problemeHeure = ailleurs ? problemeDHeure(f.heureAilleurs, f.duree) : null;
  // Null without a choice, after a refused hour, or when the start can't be read, such as "18h".
  // Any of these blocks sending.
  const debut =
    f.choix === null || problemeHeure !== null
      ? null
      : minutesDepuisHeure(ailleurs ? f.heureAilleurs : f.choix.startTime);
  const lieuManquant = ailleurs && f.place.trim() === '';
  const peutEnvoyer =
    equipe !== null && f.problemeDate === null && f.choix !== null && debut !== null && !lieuManquant;
  let consigne: string | null = null;
  // The first thing lacking wins: team, then slot, then place. Nothing is asked about the team
  // while the list loads or when it is empty. A bad day or hour isn't prompted here, as
  // `problemeDate` and `problemeHeure` already carry those messages.
  if (f.equipes !== null && f.equipes.length > 1 && equipe === null) consigne = CHOISIR_UNE_EQUIPE;
  else if (f.choix === null) consigne = 'Choisissez un créneau, ou « Ailleurs ».';
  else if (lieuManquant) consigne = 'Indiquez le lieu.';
  return { equipe, ailleurs, problemeHeure, debut, peutEnvoyer, consigne };
}

/**
 * Null when there is nothing to report. The sentence says the session is already booked, so it
 * suits the moment after a booking and not a check made before it.
 */
export function phraseConflitsTerrain(conflits: readonly ConflitTerrain[] | null | undefined): string | null {
  if (!conflits || conflits.length === 0) return null;
  const liste = conflits
    .map((c) => `${c.label} (${c.startTime}–${c.endTime}${c.source === 'slot' ? ', créneau habituel' : ''})`)
    .join(', ');
  return `Le terrain est aussi occupé à ces heures-là : ${liste}. La séance est posée ; accordez-vous sur le partage du terrain.`;
}
