// Records of the licensee API: account, agenda, convocations, carpooling, standings,
// trainings and notifications, as the server writes them (JSON, camel case).
// Identifiers are opaque text; instants are ISO 8601 date-time text, days "YYYY-MM-DD",
// times of day "HH:MM". `| null` members are always present; `?` members may be missing.
import type { TypeNotification } from './contrat';

/** ISO 8601 date-time text. */
export type Instant = string;
/** ISO 8601 calendar date, "YYYY-MM-DD". */
export type Jour = string;
/** Time of day, "HH:MM" on 24 hours. */
export type Heure = string;

// ---------- Persons ----------

export type Relation = 'moi' | 'enfant';

export type Sexe = 'M' | 'F';

/** A person that the account follows. */
export type Personne = {
  id: string;
  firstName: string;
  lastName: string;
  categoryLabel: string | null;
  teamName: string | null;
  relation: Relation;
};

/** The person of an agenda item; `sex` sets the agreement of "Convoqué", "présent"… */
export type PersonneEvenement = {
  id: string;
  firstName: string;
  lastName: string;
  relation: Relation;
  sex: Sexe | null;
};

export type PersonneResume = {
  id: string;
  firstName: string;
  lastName: string;
};

// ---------- Shared pieces ----------

export type DonneesEcusson = {
  initiales: string;
  /** "#RRGGBB" */
  couleurPrincipale: string;
  /** "#RRGGBB" */
  couleurSecondaire: string;
  url: string | null;
};

export type Lieu = {
  nom: string;
  adresse: string | null;
  /** Both coordinates are known, or both are null. */
  latitude: number | null;
  longitude: number | null;
  vueAerienneUrl: string | null;
};

export type StatutMatch = 'scheduled' | 'postponed' | 'cancelled' | 'played';

export type CoteMatch = 'home' | 'away';

// ---------- Convocations ----------

export type StatutConvocation = 'en_attente' | 'disponible' | 'indisponible' | 'annulee' | 'reportee' | 'expiree';

export type MatchConvocation = {
  id: string;
  opponent: string;
  kickoffAt: Instant;
  homeAway: CoteMatch;
  competition: string;
  meetAt: Instant | null;
  meetPlace: string | null;
  departureAt: Instant | null;
  convocationNote: string | null;
  status: StatutMatch;
};

export type Convocation = {
  id: string;
  person: PersonneResume;
  match: MatchConvocation;
  status: StatutConvocation;
  reason: string | null;
  respondedAt: Instant | null;
  deadlineAt: Instant | null;
  canRespond: boolean;
  changedSince: Instant | null;
  teamName: string | null;
  placesUrl: string | null;
};

/** Body of `repondre`. */
export type ReponseConvocation = {
  reponse: 'disponible' | 'indisponible';
  motif?: string;
};

// ---------- Agenda ----------

/** Goals of the person's team (`us`) and of the opponent, and the same in fixture order. */
export type ScoreMatch = {
  us: number;
  them: number;
  gauche: number;
  droite: number;
};

export type StatutJoueur = 'convoque' | 'non_retenu' | 'convocation_a_venir';

export type CovoiturageResume = {
  placesOffertes: number;
  placesRecherchees: number;
  jaiDeclare: boolean;
};

export type EvenementMatch = {
  id: string;
  type: 'match';
  person: PersonneEvenement;
  teamId: string;
  teamName: string;
  ecusson: DonneesEcusson | null;
  opponent: string;
  ecussonAdverse: DonneesEcusson | null;
  /** Home side first, the two names joined by " - ". */
  rencontre: string;
  kickoffAt: Instant;
  homeAway: CoteMatch;
  competition: string | null;
  lieu: Lieu;
  status: StatutMatch;
  score: ScoreMatch | null;
  statutJoueur: StatutJoueur;
  covoiturageResume: CovoiturageResume | null;
  convocation: { id: string; status: StatutConvocation } | null;
};

export type EvenementEntrainement = {
  id: string;
  type: 'entrainement';
  person: PersonneEvenement;
  teamId: string;
  teamName: string;
  startAt: Instant;
  endAt: Instant;
  lieu: Lieu;
  absenceDeclaree: boolean;
  motifAbsence: string | null;
  annule: boolean;
  /** The empty text counts as none. */
  motifAnnulation: string | null;
  reporte: boolean;
  dateOrigine: Jour | null;
  motifFermetureTerrain: string | null;
};

export type EvenementCalendrier = EvenementMatch | EvenementEntrainement;

// ---------- Match sheet and carpooling ----------

/** Other words may come; they show a plain bullet. */
export type TypeFaitDeJeu = 'but' | 'carton_jaune' | 'carton_rouge' | 'carton_blanc' | (string & {});

export type FaitDeJeu = {
  minute: number;
  type: TypeFaitDeJeu;
  /** null for an opposing or unknown player. */
  personId: string | null;
  personNom: string;
};

export type TypeCovoiturage = 'offre' | 'demande';

export type DeclarationCovoiturage = {
  id: string;
  type: TypeCovoiturage;
  places: number;
  nomAffichage: string;
  estMoi: boolean;
  misAJourLe: Instant;
};

export type RaisonCovoiturageFerme = 'match_annule' | 'match_reporte' | 'match_passe' | 'non_disponible';

export type EtatCovoiturage = {
  peutDeclarer: boolean;
  raison: RaisonCovoiturageFerme | null;
  maDeclaration: DeclarationCovoiturage | null;
  autres: DeclarationCovoiturage[];
  totaux: { placesOffertes: number; placesRecherchees: number };
  limites: { maxOffre: number; maxDemande: number };
};

/** Body of `declarerCovoiturage`. */
export type SaisieCovoiturage = {
  type: TypeCovoiturage;
  places: number;
};

export type MatchDetail = EvenementMatch & {
  evenements: FaitDeJeu[];
  covoiturage: EtatCovoiturage;
};

// ---------- Standings ----------

/** Other words may come; they get the general texts for no standings. */
export type RaisonClassement = 'poule_non_synchronisee' | 'categorie_eveil' | 'hors_competition' | (string & {});

export type PouleClassement = {
  nom: string;
  competition: string;
  competitionLogoUrl: string | null;
  journee: number;
  misAJourLe: Instant;
};

export type LigneClassement = {
  position: number;
  equipeNom: string;
  /** The person's own team only; null for the others. */
  ecusson: DonneesEcusson | null;
  joues: number;
  gagnes: number;
  nuls: number;
  perdus: number;
  butsPour: number;
  butsContre: number;
  difference: number;
  points: number;
  /** Points withdrawn, as a negative number. */
  penalite: number | null;
  estNotreEquipe: boolean;
};

export type ClassementEquipe = {
  equipe: { id: string; nom: string; ecusson: DonneesEcusson | null };
  personIds: string[];
  disponible: boolean;
  raison: RaisonClassement | null;
  poule: PouleClassement | null;
  lignes: LigneClassement[];
};

// ---------- Trainings ----------

/** 1 for Monday to 7 for Sunday. */
export type JourSemaine = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export type CreneauEntrainement = {
  id: string;
  person: PersonneEvenement;
  teamId: string;
  teamName: string;
  jour: JourSemaine;
  heureDebut: Heure;
  heureFin: Heure;
  lieu: Lieu;
  depuisLe: Jour;
  jusquAu: Jour;
};

export type Indisponibilite = {
  id: string;
  person: PersonneEvenement;
  /** Both days included. */
  du: Jour;
  au: Jour;
  motif: string | null;
  aVenir: boolean;
  signaleeParLeClub: boolean;
};

/** What the caller of `declarerIndisponibilite` gives; `personneId` goes out as `personId`. */
export type NouvelleIndisponibilite = {
  personneId: string;
  du: Jour;
  au: Jour;
  motif?: string;
};

export type Agenda = {
  actif: boolean;
  /** The ICS feed; the plain read may leave it out. */
  url?: string | null;
  creeLe: Instant | null;
  dernierAccesLe: Instant | null;
};

// ---------- Account ----------

export type Rattachement = {
  id: string;
  enfants: string[];
  etat: 'confirme' | 'refuse';
};

export type Plateforme = 'ios' | 'android';

export type Appareil = {
  id: string;
  libelle: string;
  plateforme: Plateforme;
  dernierUsage: Instant;
  courant: boolean;
};

export type ContactProfil = {
  email: string | null;
  phone: string | null;
};

export type CanauxProfil = {
  email: boolean;
  push: boolean;
};

export type OptInProfil = {
  rappels: boolean;
  actualites: boolean;
};

export type EtatSynchroAdresseConnexion =
  | 'queued'
  | 'pending'
  | 'changed'
  | 'taken'
  | 'federated'
  | 'shared'
  | 'invalid'
  | 'throttled'
  | 'suspended'
  | 'erased'
  | 'not_found'
  | 'error'
  | 'deferred'
  | 'imported';

export type SynchroAdresseConnexion = {
  /** A word outside the known ones has no sentence. */
  etat: EtatSynchroAdresseConnexion | (string & {});
  depuis: Instant;
};

export type RepresentationProfil = {
  representants: string[];
  peutPasserEnCompteAdulte: boolean;
  compteAdulteDepuis: Instant | null;
};

export type Profil = {
  person: PersonneResume;
  role: string;
  contact: ContactProfil;
  /** Set by the client to the login identifier; never the server's value. */
  loginEmail: string | null;
  canaux: CanauxProfil;
  pushDisponible: boolean;
  optIn: OptInProfil;
  appareils: Appareil[];
  synchroAdresseConnexion?: SynchroAdresseConnexion;
  representation?: RepresentationProfil | null;
};

/** Body of `majProfil`, a JSON merge patch. */
export type PatchProfil = {
  contact?: { email?: string | null; phone?: string | null };
  canaux?: { email?: boolean; push?: boolean };
  optIn?: { rappels?: boolean; actualites?: boolean };
};

// ---------- Notifications ----------

/** Where a tap leads: a `kind` word and, by kind, text fields, unchecked as received. */
export type CibleNotification = {
  kind: string;
  [champ: string]: unknown;
};

export type Notification = {
  id: string;
  type: TypeNotification;
  person: { id: string; firstName: string };
  cible: CibleNotification;
  announcementId: string | null;
  title: string;
  body: string;
  createdAt: Instant;
  readAt: Instant | null;
};

export type PageNotifications = {
  items: Notification[];
  total: number;
  unreadCount: number;
};
