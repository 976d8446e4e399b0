// Educator rules: vehicle requests, bookings and vehicle problem reports.
import { detientDroit } from './droits';
import { heureLocale, horodatageLocal, horodatageValide, jourDuMoment, lireInstant } from './datesLocales';
import { type Badge, present } from './domaineEducateurCommun';
import type {
  DisponibiliteVehicules,
  Droits,
  MatchEducateur,
  OccupationVehicule,
  Reservation,
} from './typesEducateur';

// ---------- Vehicle request ----------

/** Pause after the last change of the trip window before the fleet's availability is asked. */
export const DELAI_DISPONIBILITE_MS = 400;

// The default trip: leave 2 hours before kick-off, come back 3 hours after.
const DEPART_AVANT_COUP_D_ENVOI_MS = 7200000;
const RETOUR_APRES_COUP_D_ENVOI_MS = 10800000;

export const TEXTE_RESERVATION_FERME =
  'La réservation est ferme : le bureau la voit dans le planning du transport. Vous pouvez l’annuler vous-même jusqu’au départ.';

/**
 * The chosen trip: "" (none yet), a match id, or "autre" (a tournament, a course, an outing).
 */
export type ChoixDeDeplacement = string;

/** The away matches still to come for which a vehicle may be asked; none without the right. */
export function deplacementsReservables(
  matchs: readonly MatchEducateur[],
  droits: Droits | null | undefined,
  maintenant: Date | number = Date.now(),
): MatchEducateur[] {
  if (!droits || !detientDroit(droits, 'team.transport.request')) return [];
  const limite = new Date(maintenant).getTime();
  return matchs.filter(
    (m) =>
      m.homeAway === 'away' &&
      m.status === 'scheduled' &&
      (lireInstant(m.kickoffAt)?.getTime() ?? NaN) > limite &&
      m.canRequestTransport !== false,
  );
}

/** The default trip window, as local date-times ("" for a kick-off that cannot be read). */
export function fenetreDeDeplacement(match: MatchEducateur): { departAt: string; returnAt: string } {
  const coupDEnvoi = lireInstant(match.kickoffAt)?.getTime();
  if (coupDEnvoi === undefined) return { departAt: '', returnAt: '' };
  return {
    departAt: horodatageLocal(coupDEnvoi - DEPART_AVANT_COUP_D_ENVOI_MS),
    returnAt: horodatageLocal(coupDEnvoi + RETOUR_APRES_COUP_D_ENVOI_MS),
  };
}

export function motifDeDeplacement(match: MatchEducateur): string {
  return `${match.teamName} — déplacement à ${match.opponent}`;
}

function jourEtHeure(texte: string): [string, string] {
  const t = texte.indexOf('T');
  return t < 0 ? [texte, ''] : [texte.slice(0, t), texte.slice(t + 1)];
}

/**
 * The first problem of a typed trip window. The four "Indiquez…" sentences are guidance,
 * the three others errors.
 */
export function problemeDeFenetre(depart: string, retour: string): string | null {
  const [jourDepart, heureDepart] = jourEtHeure(depart);
  const [jourRetour, heureRetour] = jourEtHeure(retour);
  if (jourDepart === '') return 'Indiquez la date de départ.';
  if (heureDepart === '') return 'Indiquez l’heure de départ.';
  if (jourRetour === '') return 'Indiquez la date de retour.';
  if (heureRetour === '') return 'Indiquez l’heure de retour.';
  if (!horodatageValide(depart)) return 'Départ : une date AAAA-MM-JJ et une heure HH:MM.';
  if (!horodatageValide(retour)) return 'Retour : une date AAAA-MM-JJ et une heure HH:MM.';
  // Both are "YYYY-MM-DDTHH:MM": text order is time order.
  if (!(retour > depart)) return 'Le retour doit être après le départ.';
  return null;
}

export function fenetreDeDemande(
  choix: ChoixDeDeplacement,
  depart: string,
  retour: string,
): { probleme: string | null; valide: boolean } {
  if (choix === '') return { probleme: null, valide: false };
  const probleme = problemeDeFenetre(depart, retour);
  return { probleme, valide: probleme === null };
}

/** The request's `label`: the purpose typed for another trip. */
export function motifLibreDeDemande(choix: ChoixDeDeplacement, label: string | null | undefined): string | null {
  const motif = (label ?? '').trim();
  return choix === 'autre' && motif !== '' ? motif : null;
}

export function vehiculeEncoreLibre(
  disponibilite: DisponibiliteVehicules | null | undefined,
  vehicleId: string,
): boolean {
  if (!disponibilite || vehicleId === '') return false;
  return disponibilite.vehicles.some((v) => v.vehicleId === vehicleId && v.free === true);
}

export function demandeVehiculeEnvoyable(demande: {
  fenetreValide: boolean;
  vehiculeLibre: boolean;
  match: MatchEducateur | null | undefined;
  choix: ChoixDeDeplacement;
  label: string | null | undefined;
}): boolean {
  return (
    demande.fenetreValide &&
    demande.vehiculeLibre &&
    (present(demande.match) || (demande.choix === 'autre' && (demande.label ?? '').trim() !== ''))
  );
}

// A booking's times read as every screen reads them: a wall time as written, an instant on the
// phone's clock.
const jourDe = jourDuMoment;
const heureDe = heureLocale;

function jourEtMois(horodatage: string): string {
  const jour = jourDuMoment(horodatage);
  return `${jour.slice(8, 10)}/${jour.slice(5, 7)}`;
}

/** The span of a booking that the availability lists for a vehicle, and by whom when it may be said. */
export function creneauPris(occupation: OccupationVehicule): string {
  const { departAt, returnAt } = occupation;
  const periode =
    jourDe(departAt) === jourDe(returnAt)
      ? `pris de ${heureDe(departAt)} à ${heureDe(returnAt)}`
      : `pris du ${jourEtMois(departAt)} ${heureDe(departAt)} au ${jourEtMois(returnAt)} ${heureDe(returnAt)}`;
  if (occupation.bookedByMe) return `${periode} — par vous (${occupation.purpose})`;
  if (occupation.purposeVisible) return `${periode} — ${occupation.purpose}`;
  return periode;
}

export function reservationsDuMatch(reservations: readonly Reservation[], matchId: string): Reservation[] {
  return reservations.filter((r) => r.matchId === matchId);
}

export function mesReservations(reservations: readonly Reservation[]): Reservation[] {
  return reservations.filter((r) => r.bookedByMe);
}

export function resumeReservation(r: Reservation): string {
  if (r.bookedByMe) return `${r.vehicleName} réservé par vous`;
  if (!present(r.bookedBy) || r.bookedBy === '') return `${r.vehicleName} réservé`;
  return `${r.vehicleName} réservé par ${r.bookedBy}`;
}

export function confirmationAnnulation(r: Reservation): string {
  return `Annuler la réservation de ${r.vehicleName} (${r.purpose}) ? Le créneau redevient libre pour tout le club.`;
}

// ---------- Vehicle problem reports ----------

export const TYPES_SIGNALEMENT_VEHICULE: readonly { valeur: string; libelle: string }[] = [
  { valeur: 'pneu', libelle: 'Pneu' },
  { valeur: 'voyant', libelle: 'Voyant allumé' },
  { valeur: 'carrosserie', libelle: 'Carrosserie' },
  { valeur: 'proprete', libelle: 'Propreté' },
  { valeur: 'carburant', libelle: 'Carburant' },
  { valeur: 'autre', libelle: 'Autre' },
];

export const GRAVITES_SIGNALEMENT_VEHICULE: readonly { valeur: string; libelle: string; aide: string }[] = [
  {
    valeur: 'bloquant',
    libelle: 'Bloquant',
    aide: 'Le véhicule ne doit pas partir : il passe hors service tout de suite. Les réservations restent, mais leurs places ne comptent plus.',
  },
  { valeur: 'a_surveiller', libelle: 'À surveiller', aide: 'Il peut rouler ; le bureau est prévenu.' },
];

/** Longest description, in characters. */
export const DESCRIPTION_SIGNALEMENT_MAX = 2000;

export const TEXTE_SIGNALEMENT_PREVENUS =
  'Le bureau, qui a réservé le véhicule et les éducateurs des déplacements à venir sont prévenus ; jamais les joueurs ni leurs parents.';

/** Largest photo, in bytes (5 MiB). */
export const PHOTO_SIGNALEMENT_POIDS_MAX = 5242880;

export const PHOTO_SIGNALEMENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

export const TEXTE_PHOTO_SIGNALEMENT =
  'Facultative. Elle est réduite avant l’envoi et se lit dans l’historique du véhicule.';

export function libelleTypeSignalement(type: string): string {
  return TYPES_SIGNALEMENT_VEHICULE.find((t) => t.valeur === type)?.libelle ?? 'Autre';
}

export function signalementComplet(type: string, gravite: string, description: string): boolean {
  return type !== '' && gravite !== '' && description.trim() !== '';
}

export function statutSignalement(signalement: { ouvert: boolean; gravite: string }): Badge {
  if (!signalement.ouvert) return { texte: 'Résolu', classe: 'bg-ok-bg text-ok' };
  return signalement.gravite === 'bloquant'
    ? { texte: 'Bloquant', classe: 'bg-danger-bg text-danger' }
    : { texte: 'À surveiller', classe: 'bg-warn-bg text-warn' };
}

export function resumeSignalementsOuverts(n: number): string {
  if (n <= 0) return 'Aucun problème ouvert';
  return n === 1 ? '1 problème ouvert' : `${n} problèmes ouverts`;
}

/** Reports need the right over the whole club, not only over coached teams. */
export function peutSignalerVehicule(droits: Droits | null | undefined): boolean {
  return (droits?.permissions ?? []).some(
    (p) => p.permission === 'team.transport.report' && (p.scopes ?? []).includes('club'),
  );
}

export function photoSignalementAcceptable(type: string, tailleOctets: number): boolean {
  return PHOTO_SIGNALEMENT_TYPES.includes(type) && tailleOctets > 0 && tailleOctets <= PHOTO_SIGNALEMENT_POIDS_MAX;
}
