// Records of the educator API, the clubs list and the opponent data, as the server writes them.
import type { MotifForme } from './contrat';
import type { CreneauForme } from './typesPerformance';

/** One right held by the signed-in user; it counts as held only with at least one scope. */
export type EntreePermission = {
  /** A dotted word such as "team.convocation.write". */
  permission: string;
  /** Scope words such as "coached_teams" or "club". */
  scopes: string[];
};

/** Answer of `droits`, with `coachesTeams` filled by the client when the server leaves it out. */
export type Droits = {
  permissions: EntreePermission[];
  /** The account coaches at least one team. */
  coachesTeams: boolean;
};

/** The rights used until they are loaded, and when they cannot be read. */
export const AUCUN_DROIT: Droits = { permissions: [], coachesTeams: false };

// ---------- Clubs ----------

/** A club (tenant) of the user, from the identity server. */
export type Club = {
  id: string;
  name: string;
  /** Null or "" means no logo: initials are shown. */
  logoUrl: string | null;
  /** "dirigeant", "tresorier", "admin", "super_admin", "educateur", "parent", "licencie". */
  roles: string[];
  /** The club of the current access token. */
  current: boolean;
};

// ---------- Educator home ----------

export type ActionAFaire = {
  /** "appel": a roll call, `id` is a session; any other word: a convocation, `id` is a match. */
  type: string;
  id: string;
  teamName: string;
  categoryLabel: string;
  opponent: string | null;
  lieu: string | null;
  enCours: boolean;
  sansAppel?: boolean;
  startsAt: string;
  endedMinutesAgo?: number | null;
  /** 0 or less: now. */
  inMinutes: number;
  peutAgir: boolean;
  aLancer: boolean;
  confirmes: number;
  enAttente: number;
  declines: number;
  convoques: number;
};

export type EvenementAgenda = {
  /** "entrainement", any other word for a match. */
  type: string;
  id: string;
  date: string;
  isToday: boolean;
  startTime: string;
  /** "cancelled" shows it struck through. */
  status: string;
  teamName: string;
  opponent: string | null;
  pitchName: string | null;
  canFaireLAppel: boolean;
};

export type Buteur = { nom: string; minutes: number[] };

export type ResultatWeekend = {
  matchId: string;
  /** Null: the team's name stands in for it. */
  teamId: string | null;
  teamName: string;
  kickoffAt: string;
  /** "resultat", "manquant", or another word (not shown). */
  etat: string;
  /** "win", "loss", any other word for a draw or no result. */
  issue: string;
  domicile: boolean;
  opponent: string;
  scorePour: number | null;
  scoreContre: number | null;
  buteurs: Buteur[];
};

export type AccueilEducateur = {
  actions: ActionAFaire[];
  agenda: EvenementAgenda[];
  weekend?: { lignes: ResultatWeekend[] } | null;
};

export type FormeEquipe = {
  teamId: string;
  teamName: string;
  repondus: number;
  attendus: number;
  alertes: number;
};

export type EquipePerformance = {
  teamId: string | null;
  derniereAnalyseId: string | null;
  /** A date compared as text, most recent first. */
  derniere?: string | null;
};

export type JoueurBilan = { ref: string; nom: string; raison: string };

export type BilanAnalyse = {
  analyseId: string;
  /** "match", any other word for a session. */
  type: string;
  titre: string;
  quand: string;
  phrases: string[];
  joueurs: JoueurBilan[];
};

export type NotificationEducateur = { id: string; title: string; body: string };

export type PageFilEducateur = {
  items: NotificationEducateur[];
  total: number;
  nonLues: number;
};

// ---------- Matches and convocations ----------

export type Alerte = { message: string };

export type MatchEducateur = {
  id: string;
  teamId: string;
  teamName: string;
  opponent: string;
  kickoffAt: string;
  /** "home" or "away". */
  homeAway: string;
  /** "scheduled", "postponed", "cancelled" or "played". */
  status: string;
  competition: string | null;
  competitionName?: string | null;
  /** "CP" for a cup. */
  competitionType?: string;
  fffRoundLabel?: string | null;
  venue: string | null;
  pitchName: string | null;
  /** Local date-time or instant; characters 12 to 16 are the time of day. */
  meetAt: string | null;
  meetPlace: string | null;
  convocationNote?: string | null;
  rdvModifieLe?: string | null;
  rdvPrevenuLe?: string | null;
  /** False forbids a vehicle request for this match. */
  canRequestTransport?: boolean;
  alerts?: Alerte[];
  /** "win", "draw", any other word for a loss. */
  outcome: string | null;
  scoreFor: number | null;
  scoreAgainst: number | null;
};

export type StatutConvocationEducateur = 'pending' | 'confirmed' | 'declined';

export type ConvocationEducateur = {
  id: string;
  personId: string;
  firstName: string;
  lastName: string;
  status: StatutConvocationEducateur;
  sentAt: string | null;
  remindedAt: string | null;
  /** The family has neither an e-mail address nor a registered device. */
  unreachable: boolean;
  motif: string | null;
  alerts: { code: string; message: string }[];
};

/** The eleven position words of the line-up. */
export type PosteComposition =
  | 'goalkeeper'
  | 'defender_left'
  | 'defender_center'
  | 'defender_right'
  | 'midfielder_defensive'
  | 'midfielder_left'
  | 'midfielder_center'
  | 'midfielder_right'
  | 'forward_left'
  | 'forward_center'
  | 'forward_right';

export type Convocable = {
  personId: string;
  firstName: string;
  lastName: string;
  photoUrl: string | null;
  shirtNumber: number | null;
  /** Usually one of the position words of the line-up. */
  position: string | null;
  alreadyConvoked: boolean;
  rosterMember: boolean;
  surclassement: boolean;
  sameCategory: boolean;
  habitual: boolean;
  promotionAllowed: boolean;
  /** "up", "down" or another word. */
  direction: string;
  originTeamName: string | null;
  licenseCategoryLabel: string | null;
  teamAppearances: number;
  categoryAppearances: number;
  unavailable: boolean;
  unavailableReason: string | null;
  /** "ok", "menace" or "suspendu". */
  suspensionState: string;
  seasonAppearances: number | null;
  seasonStarts: number | null;
  seasonMinutes: number | null;
  seasonGoals: number | null;
  seasonAssists: number | null;
  seasonYellowCards: number | null;
  seasonRedCards: number | null;
  seasonMinutesPartial: boolean;
  yellowMatchesInWindow: number | null;
  /** 0: no rule. */
  yellowMatchesThreshold: number;
};

export type DerniereListe = {
  /** Null: the team has no previous match, whatever `personIds` holds. */
  source: 'convocation' | 'fmi' | 'feuille' | null;
  personIds: string[];
  fromOpponent: string | null;
  fromKickoffAt: string | null;
};

export type RestrictionEquipeSuperieure = {
  personId: string;
  teamId: string;
  certain: boolean;
  message: string;
};

export type EquipesSuperieures = {
  notices: string[];
  restrictions: RestrictionEquipeSuperieure[];
};

export type ResultatRelance = { relancees: number; tropRecentes: number };
export type ResultatPrevenirRdv = { prevenues: number };

export type CorpsConvocation = {
  meetAt: string | null;
  /** At most 150 characters. */
  meetPlace: string | null;
  /** At most 600 characters. */
  note: string | null;
};

export type LigneFeuille = {
  personId: string;
  firstName: string;
  lastName: string;
  role: 'starter' | 'substitute';
  position: PosteComposition | null;
  shirtNumber: number | null;
  slot: string | null;
  alerts: Alerte[];
};

export type FeuilleMatch = {
  formation: string | null;
  captainId: string | null;
  captainName: string | null;
  observations: string | null;
  /** "published"; any other word is a draft. */
  status: string;
  lines: LigneFeuille[];
};

export type LigneFeuilleEnvoyee = Pick<LigneFeuille, 'personId' | 'role' | 'position' | 'shirtNumber' | 'slot'>;

/**
 * Merge patch of a match sheet: only what the line-up editor changes. A member present replaces
 * the server's value, so the system of play, the observations and the status stay out of it.
 */
export type EntreeFeuille = {
  /** Null unless the captain is among the lines sent. */
  captainId: string | null;
  lines: LigneFeuilleEnvoyee[];
};

// ---------- Opponents ----------

export type Adversaire = {
  id: string;
  name: string;
  /** An all-digit affiliation code gives the crest. */
  fffTeamCode: string | null;
};

export type ResultatAdverse = {
  maNo: string;
  /** The opponent's side. */
  side: 'home' | 'away';
  homeName: string;
  awayName: string;
  homeScore: number | null;
  awayScore: number | null;
  /** From the opponent's side. */
  outcome: 'W' | 'D' | 'L' | null;
  date: string | null;
};

export type JoueurAdverse = {
  id: string;
  firstName: string;
  lastName: string;
  shirtNumber: number | null;
  /** Read as 0 when null. */
  starts: number | null;
  appearances: number | null;
  goals: number;
  yellowCards: number;
  redCards: number;
  /** `state`: "suspendu", "menace" or another word. */
  discipline: { state: string } | null;
};

export type BilanAdverse = { joues: number; gagnes: number; nuls: number; perdus: number; bp: number; bc: number };
export type BilanLieu = { gagnes: number; nuls: number; perdus: number; bp: number; bc: number };
export type ButsParTranche = { de: number; a: number; buts: number };
export type ButsParOrigine = { libelle: string; buts: number; renseigne: boolean };

export type JoueurAnalyse = {
  id: string;
  numero: number | null;
  prenom: string;
  nom: string;
  buts: number;
  butsPied: number;
  butsTete: number;
  butsPenalty: number;
  passes: number;
  apparitions: number;
};

export type MotifSanction = { libelle: string; couleur: 'yellow' | 'red' | 'white'; banc: boolean; nombre: number };

export type JoueurSanctionne = {
  id: string;
  numero: number | null;
  prenom: string;
  nom: string;
  apparitions: number;
  jaunes: number;
  rouges: number;
  motifs: { libelle: string; nombre: number }[];
};

export type DonneesAnalyse = {
  nom: string | null;
  competition: string | null;
  feuilles: number;
  journeesDisponibles: number;
  premiereJournee: number | null;
  derniereJournee: number | null;
  /** Result letters in match order. */
  forme: string[];
  bilan: BilanAdverse;
  domicile: BilanLieu;
  exterieur: BilanLieu;
  butsMarques: ButsParTranche[];
  butsEncaisses: ButsParTranche[];
  marquesParType: ButsParOrigine[];
  marquesParAction: ButsParOrigine[];
  encaissesParType: ButsParOrigine[];
  encaissesParAction: ButsParOrigine[];
  joueurs: JoueurAnalyse[];
  duos: { passeur: string; buteur: string; buts: number }[];
  rythme: {
    minutePremierChangement: number | null;
    matchsAvecChangement: number;
    changements: number;
    blessures: number;
  };
  sanctions: {
    jaunes: number;
    rouges: number;
    blancs: number;
    banc: number;
    motifs: MotifSanction[];
    /** The first is the one to watch. */
    joueurs: JoueurSanctionne[];
  };
};

export type CartonAdverse = {
  date: string;
  color: 'red' | 'yellow';
  minute: number | null;
  opponent: string | null;
  motif: string | null;
  competition: string | null;
  /** "bo": entered by the club's staff; any other word: the official sheet. */
  source: string;
  /** "actif", "purge" or another word for an expired card. */
  status: string;
  triggeredSuspension: boolean;
  windowEndsOn: string | null;
  purgedOn: string | null;
};

export type DisciplineAdverse = {
  /** False: the player matches no official sheet, and the counts mean nothing. */
  known: boolean;
  /** "suspendu", "menace" or another word. */
  state: string;
  activeYellowMatches: number;
  yellowMatchesThreshold: number;
  activeCount: number;
  inactiveCount: number;
  windowDays: number;
  cards: CartonAdverse[];
};

export type FicheJoueurAdverse = {
  firstName: string;
  lastName: string;
  shirtNumber: number | null;
  opponentName: string;
  competitions: string[];
  competition: string | null;
  sheetsCount: number;
  lastSheetDate: string | null;
  /** The discipline is worked out for the given match, else for the next one. */
  forMatch: boolean;
  season: { appearances: number; starts: number; goals: number; assists: number };
  discipline: DisciplineAdverse;
};

// ---------- Sessions and roll call ----------

export type ConflitTerrain = {
  label: string;
  startTime: string;
  endTime: string;
  /** "slot": a team's weekly slot. */
  source: string;
};

export type SeanceEducateur = {
  id: string;
  teamId: string;
  teamName: string;
  categoryLabel: string;
  date: string;
  startTime: string;
  endTime: string;
  /** "cancelled" for a cancelled session. */
  status: string;
  cancelledReason: string | null;
  originDate: string | null;
  placeLabel: string | null;
  pitchName: string | null;
  theme: string | null;
  pitchClosureReason: string | null;
  pitchConflicts?: ConflitTerrain[];
  /** In the answer of a creation: the club's break the new session falls in. */
  breakLabel?: string | null;
};

export type StatutPresence = 'present' | 'absent' | 'excused';

export type LigneAppel = {
  personId: string;
  firstName: string;
  lastName: string;
  photoUrl: string | null;
  status?: StatutPresence | null;
  presentParDefaut: boolean;
  /** The recorded state comes from an absence declared by the family. */
  depuisDeclaration: boolean;
  unavailableReason: string | null;
};

export type SeanceDetail = {
  teamId: string;
  teamName: string;
  date: string;
  startTime: string;
  endTime: string;
  pitchName: string;
  lines: LigneAppel[];
};

export type MarquePresence = { personId: string; status: StatutPresence };

export type NouvelleSeance = {
  teamId: string;
  date: string;
  startTime: string;
  endTime: string;
  /** Null for a place outside the club's pitches. */
  pitchId: string | null;
  place: string | null;
  theme: string | null;
};

// ---------- Teams and absences ----------

/** Built by the client from the server's team. */
export type EquipeEducateur = {
  id: string;
  name: string;
  categoryLabel: string;
  /** The user may book a pitch and create a session for the team. */
  peutPoserSeance: boolean;
};

export type IndisponibiliteEquipe = {
  id: string;
  firstName: string;
  lastName: string;
  du: string;
  au: string;
  motif: string | null;
  /** Reported by an educator rather than declared by the family. */
  signaleeParLeStaff: boolean;
  auteur: string | null;
  retirable: boolean;
};

export type AbsencesEquipe = {
  joueurs: { personId: string; firstName: string; lastName: string }[];
  indisponibilites: IndisponibiliteEquipe[];
};

export type SignalementAbsence = {
  personId: string;
  du: string;
  au: string;
  /** At most 200 characters. */
  motif: string | null;
};

// ---------- Team form ----------

export type ReponseForme = {
  creneau: { id: string };
  /** 0 to 10; null when not answered. */
  note: number | null;
  /** "ferme": closed without answer; other words while it waits. */
  statut: string;
  alerte: 'note_basse' | 'chute' | null;
  alertesQuestions?: string[];
  motifs: MotifForme[];
  reponduPar: 'representant' | 'joueur';
};

export type JoueurFormeDuJour = {
  personId: string;
  firstName: string;
  lastName: string;
  /** "jamais_demande": the family has not been asked yet. */
  consentement: string;
  reponses: ReponseForme[];
};

export type FormeDuJour = {
  date: string;
  teamName: string;
  suivi: boolean;
  repondus: number;
  attendus: number;
  alertes: number;
  creneaux: CreneauForme[];
  joueurs: JoueurFormeDuJour[];
};

export type PointForme = Omit<ReponseForme, 'statut' | 'creneau'> & {
  creneau: CreneauForme;
  date: string;
};

export type HistoriqueForme = {
  du: string;
  au: string;
  firstName: string;
  lastName: string;
  points: PointForme[];
};

export type PreferencesEducateur = { formeAlertePush: boolean };

// ---------- Vehicles ----------

export type OccupationVehicule = {
  departAt: string;
  returnAt: string;
  bookedByMe: boolean;
  purpose: string;
  /** `purpose` may be shown to others only when true. */
  purposeVisible: boolean;
};

export type VehiculeDisponibilite = {
  vehicleId: string;
  name: string;
  seats: number;
  /** Free over the whole window. */
  free: boolean;
  inService: boolean;
  /** Empty for a vehicle out of service. */
  bookings: OccupationVehicule[];
};

export type DisponibiliteVehicules = {
  fleetFull: boolean;
  vehicles: VehiculeDisponibilite[];
};

export type DemandeVehicule = {
  vehicleId: string;
  /** Null for another trip. */
  matchId: string | null;
  /** The purpose of another trip. */
  label: string | null;
  departAt: string;
  returnAt: string;
};

export type Reservation = {
  id: string;
  vehicleName: string;
  vehicleSeats: number;
  purpose: string;
  departAt: string;
  returnAt: string;
  matchId: string | null;
  label: string | null;
  warnings: string[];
  /** Who booked, when another user did. */
  bookedBy: string | null;
  bookedByMe: boolean;
  /** "" when not sent. */
  createdAt: string;
  canCancel: boolean;
};

// ---------- Pitches ----------

export type FermetureTerrain = { fromDate: string; toDate: string | null; reason: string | null };

/** A free span of a pitch, in minutes since midnight. */
export type PlageLibre = { date: string; start: number; end: number };

export type DisponibiliteTerrain = {
  pitchId: string;
  pitchName: string;
  closures: FermetureTerrain[];
  free: PlageLibre[];
};

export type DisponibiliteTerrains = { pitches: DisponibiliteTerrain[] };

// ---------- Session plans and exercises ----------

export type GenreExercice = 'echauffement' | 'technique' | 'tactique' | 'physique' | 'jeu' | 'retour_au_calme';

export type Exercice = {
  id: string;
  title: string;
  kind: GenreExercice;
  durationMin: number;
  objective: string | null;
  headcount: string | null;
  material: string | null;
  description: string | null;
  variants: string | null;
  themes: string[];
  /** "personnel": seen by its author only. */
  visibility: 'personnel' | 'club';
};

export type CouleurChasuble =
  | 'bleu'
  | 'rouge'
  | 'jaune'
  | 'vert'
  | 'orange'
  | 'blanc'
  | 'noir'
  | 'rose'
  | 'violet'
  | 'gris';

export type GroupeChasuble = {
  couleur: CouleurChasuble;
  /** Replaces the colour's name. */
  nom: string | null;
  personIds: string[];
};

/** "equipe": the whole team; "groupe": a group; "a_part": players apart. */
export type GroupeBloc = 'equipe' | 'groupe' | 'a_part';

export type BlocPlan = {
  id: string;
  drill: Exercice | null;
  title: string;
  durationMin: number;
  group: GroupeBloc;
  /** Empty for the whole team. */
  personIds: string[];
  bibs: GroupeChasuble[];
  notes: string | null;
};

/** A block as it is sent: the exercise by its id. */
export type BlocPlanEnvoye = Omit<BlocPlan, 'drill'> & { drillId: string | null };

export type JoueurPlan = {
  personId: string;
  firstName: string;
  lastName: string;
  shirtNumber: number | null;
  /** "present" once marked present at the roll call. */
  attendance: string;
  unavailable: boolean;
};

export type PlanSeance = {
  sessionId: string;
  teamId: string;
  teamName: string;
  date: string;
  startTime: string;
  endTime: string;
  /** 0 when the server has none. */
  sessionMin: number;
  /** The plan's version, only ever sent back as received. */
  revision: unknown;
  canEdit: boolean;
  blocks: BlocPlan[];
  players: JoueurPlan[];
  rollCallAbsent?: { personId: string; status: 'absent' | 'excused' }[];
};

export type EnvoiPlan = {
  /** The revision the edit started from. */
  revision: unknown;
  blocks: BlocPlanEnvoye[];
};

export type PlanResume = {
  sessionId: string;
  date: string;
  theme: string | null;
  blocks: { title: string }[];
  totalMin: number;
};
/** Same record, under the name the plan editor uses. */
export type ResumePlan = PlanResume;

export type ExerciceACreer = {
  /** At most 120 characters. */
  title: string;
  kind: GenreExercice;
  /** 5 to 240. */
  durationMin: number;
  objective: string | null;
  headcount: string | null;
  material: string | null;
  description: string | null;
  variants: string | null;
};

export type ExerciceBanque = {
  ref: string;
  title: string;
  kind: GenreExercice;
  durationMin: number;
  playersMin: number | null;
  playersMax: number | null;
  themes: string[];
  canPiocher: boolean;
  /** Already in the user's library. */
  pioche: boolean;
  /** Withdrawn from the library. */
  retire: boolean;
};
