// Records of the licensee API for season statistics and the tracker's figures, podiums,
// the player card's settings, wellness questionnaires, exertion (RPE), consents and weigh-ins.
// Same conventions as typesLicencie: `| null` members are present, `?` members may be missing.
import type { MotifForme } from './contrat';
import type { DonneesEcusson, Instant, Jour, Heure, Relation } from './typesLicencie';

// ---------- Statistics ----------

export type FamillePoste = 'goalkeeper' | 'defender' | 'midfielder' | 'forward';

export type PosteJoueur = {
  /** Such as "midfielder_center". */
  code: string;
  /** French name, such as "Milieu central". */
  libelle: string;
  famille: FamillePoste;
};

export type PersonneStats = {
  id: string;
  firstName: string;
  lastName: string;
  teamName: string | null;
  photoUrl: string | null;
  /** The club's photo is already cut out. */
  photoDetouree?: boolean;
  partageable: boolean;
  poste: PosteJoueur | null;
};

/** A block of figures: `valeurs` is null exactly when the block is not available. */
export type BlocStats<V> = {
  disponible: boolean;
  raison: string | null;
  valeurs: V | null;
};

export type ValeursParticipation = {
  seancesProposees: number;
  presences: number;
  /** Whole percent. */
  tauxPresence: number;
  absencesAnnoncees: number;
  absencesNonAnnoncees: number;
  convocationsRecues: number;
  reponsesDonnees: number;
  convocationsHonorees: number;
};

export type ValeursMatch = {
  feuillesPrises: number;
  matchsJoues: number;
  titularisations: number;
  entreesEnJeu: number;
  buts: number;
  passesDecisives: number;
  cartonsJaunes: number;
  cartonsRouges: number;
};

/** Measure keys; units are in the names (metres, metres per minute, km/h) or counts. */
export type CleMesure = 'distance_m' | 'm_par_min' | 'hi_m' | 'sprints' | 'vitesse_max_kmh' | 'accels';

export type TypeSeance = 'match' | 'entrainement';

export type MesureDernierMatch = {
  cle: CleMesure;
  valeur: number | null;
  attendu: number | null;
  /** `attendu` was scaled down to the minutes played. */
  prorata: boolean;
  matchsReference: number;
};

export type DernierMatchPhysique = {
  jour: Jour;
  adversaire: string | null;
  domicile: boolean;
  minutes: number | null;
  mesures: MesureDernierMatch[];
};

export type RecordPhysique = {
  cle: CleMesure;
  valeur: number;
  jour: Jour;
  type: TypeSeance;
};

/** One of the last matches played, oldest first. */
export type PointProgression = {
  jour: Jour;
  minutes: number | null;
  distance_m: number | null;
  hi_m: number | null;
  sprints: number | null;
  vitesse_max_kmh: number | null;
  m_par_min: number | null;
  attenduDistance: number | null;
};

/** One tracked session of the season, newest first. */
export type SeancePhysique = {
  /** What `stats` takes as `seance`. */
  id: string;
  jour: Jour;
  type: TypeSeance;
  /** "jeu" for a match in which the player played. */
  statut: 'jeu' | 'seance';
  minutes: number | null;
  distance_m: number | null;
  sprints: number | null;
  vitesse_max_kmh: number | null;
  m_par_min: number | null;
  /** A map can be asked for this session. */
  carte: boolean;
};

export type ValeursPhysiques = {
  seances: { matchs: number; entrainements: number };
  dernierMatch: DernierMatchPhysique | null;
  records: RecordPhysique[];
  /** Metres. */
  referenceDistance: number | null;
  progression: PointProgression[];
  liste: SeancePhysique[];
  carte: CartePhysique | null;
};

export type StatsLicencie = {
  personne: PersonneStats;
  ecusson: DonneesEcusson | null;
  championnat?: { nom: string };
  /** Two years joined by "/", such as "2026/2027". */
  saison: string;
  misAJourLe: Instant;
  participation: BlocStats<ValeursParticipation>;
  match: BlocStats<ValeursMatch>;
  physique: BlocStats<ValeursPhysiques>;
  /** null when the card cannot be personalised. */
  personnalisation: Personnalisation | null;
};

// ---------- Session map and the tracker's report ----------

/** "seance", "jeu", or "activite_" followed by an activity's id. @public */
export type Tranche = 'seance' | 'jeu' | `activite_${number}`;

export type CartePhysique = {
  seanceId: string;
  jour: Jour;
  type: TypeSeance;
  /** The part shown first. */
  tranche: 'jeu' | 'seance';
  rapport: Rapport;
};

export type TerrainRepere = {
  longueur_m: number;
  largeur_m: number;
  estime: boolean;
  nom: string;
};

/** The pitch frame of a session, in metres. */
export type Repere = {
  x_min: number;
  x_max: number;
  y_min: number;
  y_max: number;
  /** Side of a heat-map cell. */
  maille_m: number;
  lat0?: number;
  lon0?: number;
  angle_deg?: number;
  terrain?: TerrainRepere;
};

export type ActiviteRapport = {
  id: number;
  nom: string;
  debut: number;
  fin: number;
  role: 'echauffement' | 'jeu' | 'libre';
};

export type MatchRapport = {
  coup_envoi: number;
  coup_de_sifflet: number;
  /** [start, end] pairs in seconds. */
  periodes: [number, number][];
};

export type SeanceRapport = {
  debut: number;
  fin: number;
  activites: ActiviteRapport[];
  match: MatchRapport | null;
};

/** A tracker's serial, as number or text. */
export type SerialTraceur = string | number;

export type LigneRapport = {
  serial: SerialTraceur;
  tranche: string;
  minutes_jouees?: number;
};

/** Column, row, seconds present, and optionally seconds spent moving in the cell. */
export type CaseChaleur = [number, number, number] | [number, number, number, number];

export type EvenementRapport = {
  type: 'sprint';
  debut: number;
  x: number;
  y: number;
  /** Top speed, km/h. */
  max: number;
  distance_m: number;
  duree_s: number;
  x2?: number;
  y2?: number;
  info?: unknown;
};

export type JoueurRapport = {
  serial: SerialTraceur;
  heatmaps: Record<string, { cases: CaseChaleur[] }>;
  evenements: EvenementRapport[];
  // Read by the visuals package only, in the shapes it reads them.
  joueur_id?: unknown;
  joueur?: string | null;
  numero?: number | null;
  poste?: string | null;
  /** Events of one part; a part listed here wins over `evenements`, even with an empty list. */
  evenements_tranches?: Record<string, EvenementRapport[] | null> | null;
  /** Pitch key ("" for the main frame) to [start, end] presence pairs. */
  presences?: Record<string, [number, number][] | null> | null;
  hors_jeu?: [number, number][] | null;
};

/** An aerial photo of the ground; `centre` is [latitude, longitude]. */
export type PhotoRapport = {
  url?: string | null;
  centre?: readonly [number, number] | null;
  emprise_m?: number | null;
};

/** The tracker's report of one session; times in seconds, lengths in metres. */
export type Rapport = {
  repere: Repere;
  reperes: Record<string, Repere>;
  seance: SeanceRapport;
  lignes: LigneRapport[];
  /** In a licensee's report the first entry is the player himself. */
  joueurs: JoueurRapport[];
  photos: PhotoRapport[];
};

// ---------- Podiums ----------

export type CleIndicateur = 'distance_m' | 'sprints' | 'vitesse_max_kmh' | 'm_par_min' | 'buts' | 'passesDecisives';

export type PlacePodium = {
  personneId: string;
  prenom: string;
  nom: string;
  valeur: number | null;
  moi: boolean;
  rang: number;
  photoUrl: string | null;
};

export type IndicateurPodium = {
  cle: CleIndicateur;
  classes: number;
  podium: PlacePodium[];
  moi: { rang: number; valeur: number | null } | null;
};

export type Podiums = {
  saison: string;
  equipe: string;
  indicateurs: IndicateurPodium[];
};

// ---------- Player card ----------

/** Framing of the card photo: zoom 100..300, offsets -50..50 (percent). */
export type Cadrage = {
  zoom: number;
  x: number;
  y: number;
};

export type Personnalisation = {
  /** A background code; null for the club's colours. */
  fond: string | null;
  /** A flag code, or null. */
  drapeau: string | null;
  photoUrl: string | null;
  /** null for the default framing. */
  cadrage: Cadrage | null;
};

/** Body of `reglerCarte`, a JSON merge patch. */
export type ReglagesCarte = {
  fond: string | null;
  drapeau: string | null;
  cadrage: Cadrage | null;
};

export type PreparationPhoto = {
  objectKey: string;
  /** The empty text: nothing to send, confirm straight away. */
  uploadUrl: string;
  uploadFields: Record<string, string>;
};

// ---------- Consents ----------

export type PersonneConsentement = {
  id: string;
  firstName: string;
  relation: Relation;
};

export type EtatConsentement = 'accorde' | 'refuse' | 'jamais_demande';

export type AuteurDecision = 'joueur' | 'representant';

export type ConsentementForme = {
  personneId: string;
  person: PersonneConsentement;
  etat: EtatConsentement;
  /** false when a parent decides. */
  peutConsentir: boolean;
  dateDeNaissanceManquante?: boolean;
  par: AuteurDecision | null;
  le: Instant | null;
};

export type ConsentementRessenti = Omit<ConsentementForme, 'dateDeNaissanceManquante'> & {
  dateDeNaissanceManquante: boolean;
  /** The version of the consent text that was agreed. */
  version: string | null;
};

/** The RPE and well-being consent as a questionnaire or a request sees it. */
export type AccordRessenti = 'accorde' | 'a_etendre' | 'refuse' | 'jamais_demande';

// ---------- Wellness questionnaires ----------

export type StatutSaisie = 'ouvert' | 'repondu' | 'ferme';

export type CreneauForme = {
  id: string;
  heure: Heure;
  libelle: string;
};

export type QuestionBienEtre = {
  id: string;
  libelle: string;
  /** The answer is an integer from 1 to it. */
  echelle: 5 | 10;
  bas: string;
  haut: string;
};

export type ReponseBienEtre = {
  questionId: string;
  libelle: string;
  echelle: 5 | 10;
  valeur: number;
};

export type BienEtre = {
  questions: QuestionBienEtre[];
  reponses: ReponseBienEtre[] | null;
  accord: AccordRessenti;
};

export type Questionnaire = {
  id: string;
  person: PersonneConsentement;
  date: Jour;
  creneau: CreneauForme;
  statut: StatutSaisie;
  /** 1 to 10. */
  note: number | null;
  motifs: MotifForme[];
  reponduA: Instant | null;
  reponduPar: AuteurDecision | null;
  modifiableJusqua: Instant | null;
  consentement: ConsentementForme;
  /** The holder's own questionnaire only. */
  bienEtre: BienEtre | null;
};

/** Body of `formeRepondre`; `wellness` exactly when the well-being questions are shown. */
export type ReponseQuestionnaire = {
  note: number;
  motifs: MotifForme[];
  wellness?: { questionId: string; valeur: number }[];
};

// ---------- Perceived exertion ----------

export type DemandeRpe = {
  id: string;
  type: 'seance' | 'match';
  libelle: string;
  jour: Jour;
  debut: Instant;
  dureePrevueMinutes: number;
  statut: StatutSaisie;
  /** 0 to 10. */
  rpe: number | null;
  /** false when the player said he did not take part. */
  participe: boolean;
  reponduA: Instant | null;
  modifiableJusqua: Instant | null;
  accord: AccordRessenti;
};

/** Body of `ressentiRepondre`. */
export type ReponseRpe = { rpe: number } | { participe: false };

// ---------- Weigh-ins ----------

export type InformationPesees = {
  personneId: string;
  person: PersonneConsentement;
  equipes: string[];
  /** Whom to contact, such as "le secrétariat du club". */
  contact: string;
  oppose: boolean;
  peutSOpposer: boolean;
  opposable: boolean;
  par: AuteurDecision | null;
  le: Instant | null;
};

export type Pesee = {
  date: Jour;
  /** Kilograms. */
  poids: number | null;
  /** Percent. */
  masseGrasse: number | null;
  /** Centimetres. */
  taille: number | null;
};

export type MesPesees = {
  visible: boolean;
  suivi: boolean;
  oppose: boolean;
  /** Oldest first. */
  points: Pesee[];
};
