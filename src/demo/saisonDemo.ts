// The demo family and its season: four followed persons, their convocations, matches and
// trainings, other families' carpooling, the standings, the profile, the notifications, the
// wellness and effort data, the weigh-ins and the weekly slots. Every instant is set from the
// moment of loading, so the season always surrounds the present day.
import { formatFrancaisLocal, instantLocal, partiesLocales } from '../core/datesLocales';
import type {
  ClassementEquipe,
  Convocation,
  CreneauEntrainement,
  DeclarationCovoiturage,
  DonneesEcusson,
  EvenementCalendrier,
  EvenementEntrainement,
  EvenementMatch,
  FaitDeJeu,
  Instant,
  Jour,
  LigneClassement,
  Lieu,
  MatchConvocation,
  Notification,
  Personne,
  PersonneEvenement,
  Profil,
  Sexe,
  StatutConvocation,
  StatutJoueur,
  StatutMatch,
} from '../core/typesLicencie';
import type {
  ConsentementForme,
  ConsentementRessenti,
  CreneauForme,
  DemandeRpe,
  InformationPesees,
  MesPesees,
  QuestionBienEtre,
  Questionnaire,
} from '../core/typesPerformance';

/**
 * A fixed 24 hours, whereas a local day lasts 23 or 25 when the clocks change. Day offsets
 * therefore go through the clock below, which sets the local hour again after the move.
 */
export const JOUR_MS = 86400000;
const HEURE_MS = 3600000;
const MINUTE_MS = 60000;

// ---------- Time ----------

/** Instants of the season, counted in days from one origin instant. */
export type TempsDemo = {
  /** The origin plus d days, moved to h:00 local time on its local date, as ISO UTC text. */
  jourA(d: number, h: number): Instant;
  /** The UTC calendar date of local noon of day d. */
  dateDe(d: number): Jour;
  /** The origin moved by a number of milliseconds, as ISO UTC text. */
  decale(ms: number): Instant;
};

/**
 * Gives the builders one origin to count from, so the same day number means the same date in each
 * table. The functions close over the origin and keep no other state; calling them twice gives the
 * same text.
 */
export function tempsDemo(origine: number): TempsDemo {
  const jourA = (d: number, h: number): Instant => {
    // Only the local date of the moved instant is kept. Its own time of day is dropped and
    // replaced by h:00, so loading at 10:00 or at 16:00 yields the same kick-off.
    const p = partiesLocales(new Date(origine + d * JOUR_MS));
    return instantLocal(p.annee, p.mois, p.jour, h, 0).toISOString();
  };
  return {
    jourA,
    // Noon keeps the two calendars together: in Paris it is 10:00 or 11:00 UTC on the same date,
    // whereas local midnight would fall on the UTC date before.
    dateDe: (d) => jourA(d, 12).slice(0, 10),
    // Unlike the day-based call, this one keeps the origin's minutes and seconds. It suits
    // "updated some hours ago" values, such as the standings' −14 hours.
    decale: (ms) => new Date(origine + ms).toISOString(),
  };
}

/**
 * Adds elapsed time, not local time; a negative amount goes back. The text must be a readable
 * instant, since an invalid date makes toISOString throw.
 */
function plus(instant: Instant, ms: number): Instant {
  return new Date(Date.parse(instant) + ms).toISOString();
}

// ---------- The family and the club ----------

export const ADULTE: Personne = {
  id: 'p-thomas',
  firstName: 'Thomas',
  lastName: 'M.',
  categoryLabel: 'Seniors',
  teamName: 'Seniors A',
  relation: 'moi',
};
export const ENFANT_1: Personne = {
  id: 'p-hugo',
  firstName: 'Hugo',
  lastName: 'M.',
  categoryLabel: 'U13',
  teamName: 'U13 A',
  relation: 'enfant',
};
export const ENFANT_2: Personne = {
  id: 'p-lina',
  firstName: 'Lina',
  lastName: 'M.',
  categoryLabel: 'U11 F',
  teamName: 'U11 Féminines',
  relation: 'enfant',
};
export const ENFANT_3: Personne = {
  id: 'p-noah',
  firstName: 'Noah',
  lastName: 'M.',
  categoryLabel: 'U6',
  teamName: 'U6 Éveil',
  relation: 'enfant',
};

/**
 * The season copies this array but not the people in it, so changing a person in place would show
 * in every season built afterwards.
 */
export const FAMILLE: readonly Personne[] = [ADULTE, ENFANT_1, ENFANT_2, ENFANT_3];

/** The account holder's display name, on his carpool declarations and his facts of play. */
export const NOM_AFFICHE_ADULTE = `${ADULTE.firstName} ${ADULTE.lastName}`;

/**
 * The keys must match the people's teamName letter for letter, accents included. A team renamed in
 * one place only falls through to the unknown id.
 */
export const EQUIPES: Readonly<Record<string, string>> = {
  'Seniors A': 't-seniors',
  'U13 A': 't-u13a',
  'U11 Féminines': 't-u11f',
  'U6 Éveil': 't-u6',
};

/**
 * A null name, an undefined one and a name missing from the table all end in the same fallback, so
 * callers can pass an optional team name directly and get a string back.
 */
export function idEquipe(nom: string | null | undefined): string {
  return (nom !== null && nom !== undefined ? EQUIPES[nom] : undefined) ?? 't-inconnue';
}

/** Child 3 has no entry: his events carry no sex. */
export const SEXES: Readonly<Record<string, Sexe>> = {
  [ADULTE.id]: 'M',
  [ENFANT_1.id]: 'M',
  [ENFANT_2.id]: 'F',
};

/**
 * Narrows a person to what events carry: category and team stay out, and a person absent from
 * SEXES gets null instead of undefined.
 */
export function personneEvenement(p: Personne): PersonneEvenement {
  return { id: p.id, firstName: p.firstName, lastName: p.lastName, relation: p.relation, sex: SEXES[p.id] ?? null };
}

/**
 * Names our row in the standings, where the opponents' club names stand; matches show the team
 * name instead.
 */
export const NOM_CLUB = 'AS Valmont';

/**
 * One object is shared by the matches, the standings and our own row in them. Replace it rather
 * than edit it, or each of them changes together.
 */
export const ECUSSON_CLUB: DonneesEcusson = {
  initiales: 'ASV',
  couleurPrincipale: '#0C3A29',
  couleurSecondaire: '#8CBA43',
  url: null,
};

/**
 * Trainings, home matches and weekly slots point to this same object, and the default meeting
 * place is built from its name.
 */
export const LIEU_DOMICILE: Lieu = {
  nom: 'Les Tilleuls',
  adresse: '12 allée des Sports, 49990 Valmont',
  latitude: 47.4712,
  longitude: -0.5518,
  vueAerienneUrl: null,
};

/**
 * Only the name is filled in for an away ground. Address and coordinates are null, so whatever
 * shows a place has to cope without them.
 */
export function lieuExterieur(adversaire: string): Lieu {
  return { nom: `Stade municipal — ${adversaire}`, adresse: null, latitude: null, longitude: null, vueAerienneUrl: null };
}

/** The club's ticket page, on a reserved test domain. */
export const URL_PLACES = 'https://billetterie.as-valmont.example/matchs';

/**
 * Convocations, matches, standings and notifications take opponents from here, so a club is spelt
 * the same wherever it appears.
 */
const ADVERSAIRES = {
  ormelune: 'FC Ormelune',
  vallerande: 'US Vallerande',
  montclaret: 'ES Montclaret',
  brevilly: 'AS Brévilly',
  lavaudiere: 'SC Lavaudière',
  sorvigny: 'Entente Sorvigny',
  tharanne: 'Olympique Tharanne',
  corbeval: 'Stade Corbéval',
  pierrefonde: 'AS Pierrefonde',
  mirandel: 'US Mirandel',
  hauteSable: 'FC Haute-Sable',
  bellerive: 'RC Bellerive',
  plateau: 'Plateau du district',
} as const;

/**
 * The trim matters for a person without a category: "Championnat " loses its trailing space.
 */
function championnat(p: Personne): string {
  return `Championnat ${p.categoryLabel ?? ''}`.trim();
}

/**
 * Holds for past days too: −6 % 2 is −0, which equals 0, and −13 % 2 is −1, which does not.
 */
function pair(d: number): boolean {
  return d % 2 === 0;
}

// ---------- Record builders ----------

export type ReglagesConvocation = {
  /**
   * Left out, the opponent is FC Ormelune, the meeting place is the home car park and the match is
   * scheduled.
   */
  opponent?: string;
  meetPlace?: string;
  statutMatch?: StatutMatch;
  /**
   * For this field and the two after it, leaving it out and giving null both end in null, the
   * default.
   */
  respondedAt?: Instant | null;
  changedSince?: Instant | null;
  reason?: string | null;
  /**
   * Needed when the status alone gives the wrong answer, as for a match already played.
   */
  canRespond?: boolean;
};

/**
 * Derives most of a convocation from the day number: its parity decides the side, a multiple of 3
 * adds the note and the ticket page, and the other times are counted back from a 15:00 kick-off.
 * Moving a record to another day can therefore change more than its date. Whatever the day cannot
 * tell comes in through the settings.
 */
export function convocation(
  t: TempsDemo,
  id: string,
  p: Personne,
  d: number,
  status: StatutConvocation,
  reglages: ReglagesConvocation = {},
): Convocation {
  const kickoffAt = t.jourA(d, 15);
  // True for days 9, 12, 6 and −6 among the seeded ones. The same flag governs the note and the
  // ticket link, so they come and go together.
  const avecNote = d % 3 === 0;
  // The match id is the convocation's with "m-" in front, so "c-1" holds "m-c-1"; it is not the id
  // of the matching calendar event. Meeting 90 minutes before 15:00 gives 13:30.
  const match: MatchConvocation = {
    id: `m-${id}`,
    opponent: reglages.opponent ?? ADVERSAIRES.ormelune,
    kickoffAt,
    homeAway: pair(d) ? 'home' : 'away',
    competition: championnat(p),
    meetAt: plus(kickoffAt, -90 * MINUTE_MS),
    meetPlace: reglages.meetPlace ?? `${LIEU_DOMICILE.nom} — parking`,
    departureAt: null,
    convocationNote: avecNote ? 'Tenue du club. Prévoir une gourde.' : null,
    status: reglages.statutMatch ?? 'scheduled',
  };
  // Answers close an hour before kick-off, at 14:00. Answering is open while the status is
  // waiting, available or unavailable; a postponed, cancelled or expired convocation is closed
  // without any setting.
  const c: Convocation = {
    id,
    person: { id: p.id, firstName: p.firstName, lastName: p.lastName },
    match,
    status,
    reason: null,
    respondedAt: null,
    deadlineAt: plus(kickoffAt, -60 * MINUTE_MS),
    canRespond: status === 'en_attente' || status === 'disponible' || status === 'indisponible',
    changedSince: null,
    teamName: p.teamName,
    placesUrl: avecNote ? URL_PLACES : null,
  };
  // Each setting is compared with undefined, so a null or a false given on purpose still replaces
  // the default.
  if (reglages.respondedAt !== undefined) c.respondedAt = reglages.respondedAt;
  if (reglages.changedSince !== undefined) c.changedSince = reglages.changedSince;
  if (reglages.reason !== undefined) c.reason = reglages.reason;
  if (reglages.canRespond !== undefined) c.canRespond = reglages.canRespond;
  return c;
}

export type ReglagesMatch = {
  opponent: string;
  /**
   * Overrides the person's own team, for someone attached to another team's match: "e-2b" puts
   * child 2, of U11 Féminines, on a U13 A match.
   */
  team?: string;
  competition?: string;
  /**
   * Written from our side whatever the venue; the builder works out left and right. Null and
   * absent mean the same.
   */
  score?: { us: number; them: number } | null;
  statutJoueur?: StatutJoueur;
  /**
   * Repeats the id and status held by the convocation record. Nothing links the two, so a status
   * changed there must be changed here as well.
   */
  convocation?: { id: string; status: StatutConvocation };
};

/**
 * Common base of the calendar and home-list matches. It shares the 15:00 kick-off and the parity
 * rule with the convocation builder, so an event and its convocation agree on time and side as
 * long as both are given the same day.
 */
export function evenementMatch(
  t: TempsDemo,
  id: string,
  p: Personne,
  d: number,
  status: StatutMatch,
  reglages: ReglagesMatch,
): EvenementMatch {
  // The last fallback is not in the team table, so a person without a team gets the unknown team
  // id. The id follows the overriding team, not the person's.
  const teamName = reglages.team ?? p.teamName ?? 'Notre équipe';
  const domicile = pair(d);
  const score = reglages.score ?? null;
  // Title and score are laid out home side first. Away on day −13 with us 0 and them 2, the title
  // reads "Stade Corbéval - U13 A" and the score 2 on the left, 0 on the right; us and them stay
  // untouched for anything that needs our result.
  return {
    id,
    type: 'match',
    person: personneEvenement(p),
    teamName,
    teamId: idEquipe(teamName),
    ecusson: ECUSSON_CLUB,
    opponent: reglages.opponent,
    ecussonAdverse: null,
    rencontre: domicile ? `${teamName} - ${reglages.opponent}` : `${reglages.opponent} - ${teamName}`,
    kickoffAt: t.jourA(d, 15),
    homeAway: domicile ? 'home' : 'away',
    competition: reglages.competition ?? championnat(p),
    lieu: domicile ? LIEU_DOMICILE : lieuExterieur(reglages.opponent),
    status,
    score:
      score === null
        ? null
        : {
            us: score.us,
            them: score.them,
            gauche: domicile ? score.us : score.them,
            droite: domicile ? score.them : score.us,
          },
    // The held value stands in for a missing one; the calendar builder always gives it.
    statutJoueur: reglages.statutJoueur ?? 'convocation_a_venir',
    covoiturageResume: null,
    convocation: reglages.convocation ?? null,
  };
}

/** A calendar event: convoked when it bears a convocation, else waiting for one. */
export function evenement(
  t: TempsDemo,
  id: string,
  p: Personne,
  d: number,
  status: StatutMatch,
  reglages: ReglagesMatch,
): EvenementMatch {
  // The status comes after the spread so that it has the last word: an explicit one wins, as
  // "non_retenu" for "e-2b", then comes the one deduced from the convocation. A played match
  // without a convocation still ends as "convocation_a_venir".
  return evenementMatch(t, id, p, d, status, {
    ...reglages,
    statutJoueur: reglages.statutJoueur ?? (reglages.convocation ? 'convoque' : 'convocation_a_venir'),
  });
}

/**
 * A cancelled training and a closed pitch are separate matters here: a closure fills only its
 * reason and leaves annule false.
 */
export function entrainement(
  t: TempsDemo,
  id: string,
  p: Personne,
  d: number,
  h: number,
  reglages: { annulation?: string; fermetureTerrain?: string } = {},
): EvenementEntrainement {
  // The end is counted from the start, so an 18:00 session ends at 19:30.
  const startAt = t.jourA(d, h);
  // Being cancelled depends on the reason being given at all, so even an empty text would mark the
  // session as cancelled.
  return {
    id,
    type: 'entrainement',
    person: personneEvenement(p),
    teamId: idEquipe(p.teamName),
    teamName: p.teamName ?? '',
    startAt,
    endAt: plus(startAt, 90 * MINUTE_MS),
    lieu: LIEU_DOMICILE,
    absenceDeclaree: false,
    motifAbsence: null,
    annule: reglages.annulation !== undefined,
    motifAnnulation: reglages.annulation ?? null,
    reporte: false,
    dateOrigine: null,
    motifFermetureTerrain: reglages.fermetureTerrain ?? null,
  };
}

/** A standings row: played, won, drawn, lost, goals for and against, points. */
export function ligne(
  position: number,
  equipeNom: string,
  chiffres: readonly [number, number, number, number, number, number, number],
  options: { notreEquipe?: boolean; penalite?: number } = {},
): LigneClassement {
  // Seven bare numbers of one type: the compiler catches a missing figure but not two swapped
  // ones. Keep this order in each row.
  const [joues, gagnes, nuls, perdus, butsPour, butsContre, points] = chiffres;
  const notreEquipe = options.notreEquipe === true;
  // Goal difference is computed, points are not. They are taken as written, penalty already
  // included: 0 wins, 1 draw and a penalty of −1 must be entered as 0. The position is likewise
  // written by hand.
  return {
    position,
    equipeNom,
    ecusson: notreEquipe ? ECUSSON_CLUB : null,
    joues,
    gagnes,
    nuls,
    perdus,
    butsPour,
    butsContre,
    difference: butsPour - butsContre,
    points,
    penalite: options.penalite ?? null,
    estNotreEquipe: notreEquipe,
  };
}

/**
 * Used for a person without an entry in the consent map, such as children 2 and 3. Never asked and
 * not allowed to consent is the most closed of the seeded states.
 */
function consentementFormeParDefaut(p: Personne): ConsentementForme {
  return {
    personneId: p.id,
    person: { id: p.id, firstName: p.firstName, relation: p.relation },
    etat: 'jamais_demande',
    peutConsentir: false,
    par: null,
    le: null,
  };
}

/**
 * Builds an open, unanswered questionnaire for the given day, then lays the settings over it. The
 * consent map has to be filled beforehand, because the consent is looked up here and not when the
 * questionnaire is read.
 */
export function questionnaireDe(
  t: TempsDemo,
  id: string,
  p: Personne,
  d: number,
  creneau: CreneauForme,
  consentements: ReadonlyMap<string, ConsentementForme>,
  reglages: Partial<Questionnaire> = {},
): Questionnaire {
  // The settings are spread last and can replace any field, the 23:00 closing time included; null
  // there removes the deadline, as for "f-1". The consent is the map's own object, so two
  // questionnaires of one person share it, while putting a new object in the map later leaves them
  // with the old one.
  return {
    id,
    person: { id: p.id, firstName: p.firstName, relation: p.relation },
    date: t.dateDe(d),
    creneau,
    statut: 'ouvert',
    note: null,
    motifs: [],
    reponduA: null,
    reponduPar: null,
    modifiableJusqua: t.jourA(d, 23),
    consentement: consentements.get(p.id) ?? consentementFormeParDefaut(p),
    // Worked out when a questionnaire is delivered.
    bienEtre: null,
    ...reglages,
  };
}

/**
 * By default an effort request covers a 90-minute session at 19:00 and stays open until noon the
 * next day. The deadline follows the day and not the start, so "rpe-2", moved to 09:00, still
 * closes at noon on day 1.
 */
export function demandeRpeDe(t: TempsDemo, id: string, d: number, reglages: Partial<DemandeRpe> = {}): DemandeRpe {
  return {
    id,
    type: 'seance',
    libelle: 'Entraînement',
    jour: t.dateDe(d),
    debut: t.jourA(d, 19),
    dureePrevueMinutes: 90,
    statut: 'ouvert',
    rpe: null,
    participe: true,
    reponduA: null,
    modifiableJusqua: t.jourA(d + 1, 12),
    accord: 'accorde',
    ...reglages,
  };
}

// ---------- The season ----------

export type SaisonDemo = {
  personnes: Personne[];
  convocations: Convocation[];
  /**
   * Matches only. The seeded order is not chronological: "e-9" on day 12 follows "e-4" on day 16.
   */
  evenements: EvenementMatch[];
  /**
   * Trainings and matches mixed, told apart by their type. Its matches carry "a-" ids, distinct
   * from the "e-" ids of the same fixtures in the calendar.
   */
  accueil: EvenementCalendrier[];
  /**
   * Keyed by calendar event id; a match without facts has no entry.
   */
  faits: Map<string, FaitDeJeu[]>;
  /**
   * Keyed by home-list match id. A match nobody has declared for has no entry rather than an empty
   * list.
   */
  covoituragesAutres: Map<string, DeclarationCovoiturage[]>;
  classements: ClassementEquipe[];
  profil: Profil;
  notifications: Notification[];
  /**
   * Keyed by person id, like the well-being consents and the weigh-in notices below. Only the
   * adult and child 1 are seeded, so a lookup may find nothing.
   */
  consentementsForme: Map<string, ConsentementForme>;
  creneauxForme: CreneauForme[];
  questionnaires: Questionnaire[];
  questionsBienEtre: QuestionBienEtre[];
  consentementsRessenti: Map<string, ConsentementRessenti>;
  demandesRpe: DemandeRpe[];
  informationsPesees: Map<string, InformationPesees>;
  /**
   * One record without a person id, unlike the keyed tables above.
   */
  mesPesees: MesPesees;
  creneaux: CreneauEntrainement[];
};

const A = ADVERSAIRES;

/**
 * Mixes upcoming and past days so that each status shows up. "c-7" needs its canRespond setting,
 * since "disponible" would otherwise leave a played match open to answers. "c-3" was changed a day
 * after it was answered, so the reply predates the new meeting place.
 */
function convocations(t: TempsDemo): Convocation[] {
  return [
    convocation(t, 'c-1', ADULTE, 2, 'en_attente', { opponent: A.ormelune }),
    convocation(t, 'c-2', ENFANT_1, 4, 'disponible', { opponent: A.vallerande, respondedAt: t.jourA(-1, 15) }),
    convocation(t, 'c-3', ADULTE, 9, 'disponible', {
      opponent: A.montclaret,
      respondedAt: t.jourA(-2, 15),
      changedSince: t.jourA(-1, 15),
      meetPlace: 'Gymnase des Acacias (nouveau lieu)',
    }),
    convocation(t, 'c-4', ENFANT_1, 12, 'indisponible', {
      opponent: A.brevilly,
      respondedAt: t.jourA(-3, 15),
      reason: 'Anniversaire de sa grand-mère',
    }),
    convocation(t, 'c-5', ENFANT_1, 16, 'reportee', {
      opponent: A.lavaudiere,
      statutMatch: 'postponed',
      canRespond: false,
    }),
    convocation(t, 'c-6', ENFANT_2, 20, 'annulee', { opponent: A.sorvigny, statutMatch: 'cancelled', canRespond: false }),
    convocation(t, 'c-7', ADULTE, -6, 'disponible', {
      opponent: A.tharanne,
      respondedAt: t.jourA(-8, 15),
      statutMatch: 'played',
      canRespond: false,
    }),
    convocation(t, 'c-8', ENFANT_1, -13, 'expiree', { opponent: A.corbeval, statutMatch: 'played', canRespond: false }),
    convocation(t, 'c-9', ENFANT_3, 6, 'en_attente', { opponent: A.plateau }),
  ];
}

/**
 * An event that names a convocation must use its person, day and opponent: "e-2" and "c-2" are
 * both child 1, day 4, US Vallerande. "e-8" is played yet has no score, a case that readers of the
 * score must handle.
 */
function evenements(t: TempsDemo): EvenementMatch[] {
  return [
    evenement(t, 'e-1', ADULTE, 2, 'scheduled', { opponent: A.ormelune, convocation: { id: 'c-1', status: 'en_attente' } }),
    evenement(t, 'e-2', ENFANT_1, 4, 'scheduled', {
      opponent: A.vallerande,
      convocation: { id: 'c-2', status: 'disponible' },
    }),
    evenement(t, 'e-2b', ENFANT_2, 4, 'scheduled', { opponent: A.vallerande, team: 'U13 A', statutJoueur: 'non_retenu' }),
    evenement(t, 'e-3', ENFANT_3, 6, 'scheduled', {
      opponent: A.plateau,
      competition: 'Plateau U6',
      convocation: { id: 'c-9', status: 'en_attente' },
    }),
    evenement(t, 'e-4', ENFANT_1, 16, 'postponed', {
      opponent: A.lavaudiere,
      convocation: { id: 'c-5', status: 'reportee' },
    }),
    evenement(t, 'e-9', ENFANT_1, 12, 'scheduled', {
      opponent: A.brevilly,
      convocation: { id: 'c-4', status: 'indisponible' },
    }),
    evenement(t, 'e-5', ENFANT_2, 20, 'cancelled', { opponent: A.sorvigny, convocation: { id: 'c-6', status: 'annulee' } }),
    evenement(t, 'e-6', ADULTE, -6, 'played', {
      opponent: A.tharanne,
      score: { us: 3, them: 1 },
      convocation: { id: 'c-7', status: 'disponible' },
    }),
    evenement(t, 'e-7', ENFANT_1, -13, 'played', {
      opponent: A.corbeval,
      score: { us: 0, them: 2 },
      convocation: { id: 'c-8', status: 'expiree' },
    }),
    evenement(t, 'e-10', ADULTE, -27, 'played', { opponent: A.pierrefonde, score: { us: 4, them: 1 } }),
    evenement(t, 'e-8', ENFANT_2, -20, 'played', { opponent: A.mirandel, score: null }),
  ];
}

/**
 * Calls the base match builder directly, so each match states its player status. Without it, even
 * a match bearing a convocation would show as still waiting for one.
 */
function accueil(t: TempsDemo): EvenementCalendrier[] {
  return [
    entrainement(t, 't-1', ENFANT_1, 1, 18),
    evenementMatch(t, 'a-1', ADULTE, 2, 'scheduled', {
      opponent: A.ormelune,
      statutJoueur: 'convoque',
      convocation: { id: 'c-1', status: 'en_attente' },
    }),
    entrainement(t, 't-2', ENFANT_2, 3, 17),
    evenementMatch(t, 'a-2', ENFANT_1, 4, 'scheduled', {
      opponent: A.vallerande,
      statutJoueur: 'convoque',
      convocation: { id: 'c-2', status: 'disponible' },
    }),
    evenementMatch(t, 'a-3', ENFANT_2, 4, 'scheduled', {
      opponent: A.vallerande,
      statutJoueur: 'non_retenu',
      team: 'U13 A',
    }),
    evenementMatch(t, 'a-4', ENFANT_3, 6, 'scheduled', {
      opponent: A.plateau,
      statutJoueur: 'convoque',
      competition: 'Plateau U6',
      convocation: { id: 'c-9', status: 'en_attente' },
    }),
    entrainement(t, 't-3', ENFANT_3, 7, 17),
    evenementMatch(t, 'a-5', ADULTE, 9, 'scheduled', {
      opponent: A.montclaret,
      statutJoueur: 'convoque',
      convocation: { id: 'c-3', status: 'disponible' },
    }),
    entrainement(t, 't-4', ENFANT_1, 8, 18),
    entrainement(t, 't-5', ENFANT_2, 10, 17),
    entrainement(t, 't-6', ENFANT_1, 15, 18, { annulation: 'Terrain réquisitionné pour un tournoi' }),
    entrainement(t, 't-7', ENFANT_3, 21, 17, { fermetureTerrain: 'Pelouse en regarnissage' }),
  ];
}

/**
 * The goals must add up to the score of "e-6": ours at 12, 71 and 88 minutes and one against at 38
 * make 3 to 1. The opponent's goal has no person id, so it counts for nobody in the family.
 */
function faits(): Map<string, FaitDeJeu[]> {
  const but = (minute: number): FaitDeJeu => ({ minute, type: 'but', personId: ADULTE.id, personNom: NOM_AFFICHE_ADULTE });
  return new Map([
    [
      'e-6',
      [
        but(12),
        { minute: 38, type: 'but', personId: null, personNom: 'Adverse' },
        { minute: 54, type: 'carton_jaune', personId: ADULTE.id, personNom: NOM_AFFICHE_ADULTE },
        but(71),
        but(88),
      ],
    ],
  ]);
}

function covoituragesAutres(t: TempsDemo): Map<string, DeclarationCovoiturage[]> {
  // estMoi is fixed to false: these are other people's declarations, and the account holder starts
  // with none.
  const declaration = (
    id: string,
    type: 'offre' | 'demande',
    places: number,
    nomAffichage: string,
    misAJourLe: Instant,
  ): DeclarationCovoiturage => ({ id, type, places, nomAffichage, estMoi: false, misAJourLe });
  // The keys are matches of the home list. "a-2" shows offers and a request side by side: 3 and 2
  // places offered, 1 wanted.
  return new Map([
    ['a-1', [declaration('cov-1', 'offre', 2, 'Sophie L.', t.jourA(-1, 19))]],
    [
      'a-2',
      [
        declaration('cov-2', 'offre', 3, 'Marc D.', t.jourA(-1, 20)),
        declaration('cov-3', 'offre', 2, 'Sophie L.', t.jourA(-2, 21)),
        declaration('cov-4', 'demande', 1, 'Claire B.', t.jourA(-1, 8)),
      ],
    ],
  ]);
}

function classements(t: TempsDemo): ClassementEquipe[] {
  // The id comes from the team name, so standings and events of one team carry the same id.
  const equipe = (p: Personne) => ({ id: idEquipe(p.teamName), nom: p.teamName ?? '', ecusson: ECUSSON_CLUB });
  // Two tables, then two teams without one; those have a reason, a null group and no rows, so
  // check disponible before reading the group. Child 2 also appears under the U13 A table, the
  // team of the match where she was not selected. Equal points are separated by goal difference:
  // with 10 points each, +4 stands above +2.
  return [
    {
      equipe: equipe(ADULTE),
      personIds: [ADULTE.id],
      disponible: true,
      raison: null,
      poule: {
        nom: 'Poule C',
        competition: 'Départemental 3 — District de la Vallée',
        competitionLogoUrl: null,
        journee: 5,
        misAJourLe: t.decale(-14 * HEURE_MS),
      },
      lignes: [
        ligne(1, A.tharanne, [5, 4, 1, 0, 14, 4, 13]),
        ligne(2, A.ormelune, [5, 4, 0, 1, 12, 6, 12]),
        ligne(3, A.vallerande, [5, 3, 1, 1, 10, 6, 10]),
        ligne(4, A.montclaret, [5, 3, 1, 1, 9, 7, 10]),
        ligne(5, NOM_CLUB, [5, 3, 0, 2, 11, 8, 9], { notreEquipe: true }),
        ligne(6, A.brevilly, [5, 2, 2, 1, 8, 7, 8]),
        ligne(7, A.lavaudiere, [5, 2, 1, 2, 7, 8, 7]),
        ligne(8, A.sorvigny, [5, 2, 0, 3, 6, 9, 6]),
        ligne(9, A.corbeval, [5, 1, 2, 2, 6, 8, 5]),
        ligne(10, A.pierrefonde, [4, 1, 1, 2, 4, 7, 4]),
        ligne(11, A.mirandel, [5, 1, 0, 4, 5, 11, 3]),
        ligne(12, A.hauteSable, [5, 0, 1, 4, 3, 13, 0], { penalite: -1 }),
      ],
    },
    {
      equipe: equipe(ENFANT_1),
      personIds: [ENFANT_1.id, ENFANT_2.id],
      disponible: true,
      raison: null,
      poule: {
        nom: 'Poule B',
        competition: 'U13 — District de la Vallée',
        competitionLogoUrl: null,
        journee: 7,
        misAJourLe: t.decale(-3 * HEURE_MS),
      },
      lignes: [
        ligne(1, A.bellerive, [7, 6, 0, 1, 24, 8, 18]),
        ligne(2, NOM_CLUB, [7, 5, 1, 1, 21, 9, 16], { notreEquipe: true }),
        ligne(3, A.ormelune, [7, 4, 2, 1, 17, 10, 14]),
        ligne(4, A.vallerande, [7, 4, 1, 2, 15, 11, 13]),
        ligne(5, A.montclaret, [7, 3, 2, 2, 13, 12, 11]),
        ligne(6, A.corbeval, [7, 3, 0, 4, 12, 14, 9]),
        ligne(7, A.lavaudiere, [7, 2, 2, 3, 10, 13, 8]),
        ligne(8, A.brevilly, [7, 2, 1, 4, 9, 15, 7]),
        ligne(9, A.sorvigny, [7, 1, 1, 5, 7, 18, 4]),
        ligne(10, A.mirandel, [7, 0, 2, 5, 5, 23, 2]),
      ],
    },
    {
      equipe: equipe(ENFANT_2),
      personIds: [ENFANT_2.id],
      disponible: false,
      raison: 'poule_non_synchronisee',
      poule: null,
      lignes: [],
    },
    {
      equipe: equipe(ENFANT_3),
      personIds: [ENFANT_3.id],
      disponible: false,
      raison: 'categorie_eveil',
      poule: null,
      lignes: [],
    },
  ];
}

function profil(t: TempsDemo): Profil {
  // Name and device label come from the adult's record, so renaming him there is enough; the two
  // e-mail addresses are plain text and would not follow.
  return {
    person: { id: ADULTE.id, firstName: ADULTE.firstName, lastName: ADULTE.lastName },
    role: 'licencie',
    contact: { email: 'famille.m@demo.example', phone: '0600000000' },
    loginEmail: 'thomas.m@demo.example',
    canaux: { email: true, push: false },
    pushDisponible: false,
    optIn: { rappels: true, actualites: false },
    appareils: [
      {
        id: 'ap-1',
        libelle: `iPhone de ${ADULTE.firstName}`,
        plateforme: 'ios',
        dernierUsage: t.jourA(0, 9),
        courant: true,
      },
      { id: 'ap-2', libelle: 'iPad de la maison', plateforme: 'ios', dernierUsage: t.jourA(-12, 20), courant: false },
    ],
  };
}

function notifications(t: TempsDemo): Notification[] {
  // Words the instant in the phone's local time, with the date in full, so the text follows the
  // loading day instead of being fixed.
  const rendezVous = formatFrancaisLocal(new Date(t.jourA(4, 13)), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  // The announcement id comes last with a null default, since only "n-8" has one.
  const n = (
    id: string,
    type: Notification['type'],
    p: Personne,
    cible: Notification['cible'],
    title: string,
    body: string,
    createdAt: Instant,
    readAt: Instant | null,
    announcementId: string | null = null,
  ): Notification => ({
    id,
    type,
    person: { id: p.id, firstName: p.firstName },
    cible,
    announcementId,
    title,
    body,
    createdAt,
    readAt,
  });
  // Targets point to seeded ids, such as "c-3" or "f-2", and must be changed along with those
  // records. Several texts repeat facts held elsewhere, for instance the new meeting place of
  // "c-3". Records with a null readAt start unread; "n-3" and "n-4" carry a reading time later
  // than their creation.
  return [
    n(
      'n-1',
      'convocation_envoyee',
      ADULTE,
      { kind: 'convocation', convocationId: 'c-1' },
      `Convocation Seniors A contre ${A.ormelune}`,
      `Rendez-vous ${rendezVous} au stade ${LIEU_DOMICILE.nom}.`,
      t.jourA(-1, 9),
      null,
    ),
    n(
      'n-2',
      'convocation_modifiee',
      ADULTE,
      { kind: 'convocation', convocationId: 'c-3' },
      `Convocation modifiée : ${A.montclaret}`,
      'Le rendez-vous a changé de lieu : Gymnase des Acacias.',
      t.jourA(-1, 18),
      null,
    ),
    n(
      'n-3',
      'match_annule',
      ENFANT_1,
      { kind: 'convocation', convocationId: 'c-6' },
      'Match annulé',
      `Le match contre ${A.sorvigny} est annulé.`,
      t.jourA(-2, 17),
      t.jourA(-2, 20),
    ),
    n(
      'n-6',
      'entrainement_deplace',
      ENFANT_1,
      { kind: 'aucune' },
      'Entraînement déplacé',
      `L’entraînement U13 A de ${ENFANT_1.firstName} se tiendra sur le terrain synthétique.`,
      t.jourA(-1, 21),
      null,
    ),
    n(
      'n-5',
      'absence_non_annoncee',
      ENFANT_1,
      { kind: 'aucune' },
      'Absence non annoncée',
      `${ENFANT_1.firstName} était absent à l’entraînement sans l’avoir signalé.`,
      t.jourA(-1, 20),
      null,
    ),
    n(
      'n-4',
      'convocation_relance',
      ENFANT_1,
      { kind: 'convocation', convocationId: 'c-2' },
      'Réponse attendue',
      `${ENFANT_1.firstName} est convoqué contre ${A.vallerande} : pensez à répondre.`,
      t.jourA(-3, 12),
      t.jourA(-3, 13),
    ),
    n(
      'n-7',
      'forme_demandee',
      ADULTE,
      { kind: 'forme', clubId: 'club-demo', personId: ADULTE.id, checkId: 'f-2' },
      'Comment te sens-tu ?',
      'Avant l’entraînement — dis-nous ta forme de 1 à 10.',
      t.jourA(0, 9),
      null,
    ),
    n(
      'n-8',
      'annonce_club',
      ENFANT_1,
      { kind: 'annonce', clubId: 'club-demo', notificationId: 'n-8' },
      'Tournoi de fin d’année',
      'Le club organise un tournoi de jeunes le week-end prochain : inscrivez les équipes avant vendredi.',
      t.jourA(-1, 12),
      null,
      'a-1',
    ),
  ];
}

function consentementsForme(t: TempsDemo): Map<string, ConsentementForme> {
  // The Pick makes the four consent fields compulsory, so an entry cannot leave out who gave it or
  // when, even if the value is null.
  const de = (p: Personne, reste: Pick<ConsentementForme, 'etat' | 'peutConsentir' | 'par' | 'le'>): ConsentementForme => ({
    personneId: p.id,
    person: { id: p.id, firstName: p.firstName, relation: p.relation },
    ...reste,
  });
  // Child 1 has never been asked but may be, which differs from the default for people without an
  // entry, where consenting is not possible.
  return new Map([
    [ADULTE.id, de(ADULTE, { etat: 'accorde', peutConsentir: true, par: 'joueur', le: t.jourA(-20, 9) })],
    [ENFANT_1.id, de(ENFANT_1, { etat: 'jamais_demande', peutConsentir: true, par: null, le: null })],
  ]);
}

/**
 * The hour is plain text and sets no deadline: the questionnaires on this slot receive their 14:00
 * limit separately. Slot list and questionnaires hold the same object.
 */
export const CRENEAU_MATIN: CreneauForme = { id: 'cr-matin', heure: '09:00', libelle: 'Avant l’entraînement' };
export const CRENEAU_APRES: CreneauForme = { id: 'cr-apres', heure: '14:00', libelle: 'Après l’entraînement' };

/**
 * The high end is the good one in each question, even where the label names a trouble: 5 for
 * fatigue means very fresh. The knee question runs to 10 and the others to 5, so raw answers
 * cannot be averaged together.
 */
export const QUESTIONS_BIEN_ETRE: readonly QuestionBienEtre[] = [
  { id: 'sommeil', libelle: 'Sommeil', echelle: 5, bas: 'Très mauvais', haut: 'Excellent' },
  { id: 'fatigue', libelle: 'Fatigue', echelle: 5, bas: 'Épuisé', haut: 'Très frais' },
  { id: 'courbatures', libelle: 'Courbatures', echelle: 5, bas: 'Très douloureuses', haut: 'Aucune' },
  { id: 'humeur', libelle: 'Humeur', echelle: 5, bas: 'Très basse', haut: 'Excellente' },
  { id: 'bq-genou', libelle: 'Douleur au genou', echelle: 10, bas: 'Très forte', haut: 'Aucune douleur' },
];

/**
 * Kept apart from the wellness consents: a person can have agreed to one and not to the other.
 * Consent dates move with the loading instant, the text version does not.
 */
function consentementsRessenti(t: TempsDemo): Map<string, ConsentementRessenti> {
  const personne = (p: Personne) => ({ id: p.id, firstName: p.firstName, relation: p.relation });
  return new Map([
    [
      ADULTE.id,
      {
        personneId: ADULTE.id,
        person: personne(ADULTE),
        etat: 'accorde',
        peutConsentir: true,
        dateDeNaissanceManquante: false,
        par: 'joueur',
        le: t.jourA(-10, 9),
        // An older text than the current one: the well-being questions wait for a new accord.
        version: '2026-10-23',
      },
    ],
    [
      ENFANT_1.id,
      {
        personneId: ENFANT_1.id,
        person: personne(ENFANT_1),
        etat: 'jamais_demande',
        peutConsentir: true,
        dateDeNaissanceManquante: false,
        par: null,
        le: null,
        version: null,
      },
    ],
  ]);
}

function informationsPesees(): Map<string, InformationPesees> {
  // Both entries start from the same state, not opposed and able to oppose. Each call makes its
  // own team list, so altering one person's leaves the other's alone.
  const de = (p: Personne): InformationPesees => ({
    personneId: p.id,
    person: { id: p.id, firstName: p.firstName, relation: p.relation },
    equipes: [p.teamName ?? ''],
    contact: 'le secrétariat du club',
    oppose: false,
    peutSOpposer: true,
    opposable: true,
    par: null,
    le: null,
  });
  return new Map([
    [ADULTE.id, de(ADULTE)],
    [ENFANT_1.id, de(ENFANT_1)],
  ]);
}

function creneaux(): CreneauEntrainement[] {
  // Hours and season bounds are fixed texts, so this table needs no clock and stays the same
  // whatever the loading day. The dated trainings are written separately and are not generated
  // from these slots.
  const de = (id: string, p: Personne, jour: 2 | 4, heureDebut: string, heureFin: string): CreneauEntrainement => ({
    id,
    person: personneEvenement(p),
    teamId: idEquipe(p.teamName),
    teamName: p.teamName ?? '',
    jour,
    heureDebut,
    heureFin,
    lieu: LIEU_DOMICILE,
    depuisLe: '2026-09-01',
    jusquAu: '2027-06-30',
  });
  return [de('cr-1', ENFANT_1, 2, '18:30', '20:00'), de('cr-2', ENFANT_2, 4, '17:45', '19:15')];
}

/** The whole seeded season, dated from the loading instant, in the order of its tables. */
export function creerSaison(origine: number): SaisonDemo {
  // One clock serves all the tables; a second origin could put the same day number on two
  // different dates around midnight.
  const t = tempsDemo(origine);
  // Seeded before the questionnaires, which carry them.
  const formes = consentementsForme(t);
  // Arrays and maps are new at each call, so adding or removing records in one season leaves the
  // next intact. The people, crest, home ground and slots inside them are shared module objects.
  // The weigh-ins run from oldest to newest, with null where body fat or height was not measured
  // that day.
  return {
    personnes: [...FAMILLE],
    convocations: convocations(t),
    evenements: evenements(t),
    accueil: accueil(t),
    faits: faits(),
    covoituragesAutres: covoituragesAutres(t),
    classements: classements(t),
    profil: profil(t),
    notifications: notifications(t),
    consentementsForme: formes,
    creneauxForme: [CRENEAU_MATIN, CRENEAU_APRES],
    questionnaires: [
      questionnaireDe(t, 'f-1', ADULTE, -1, CRENEAU_APRES, formes, {
        statut: 'repondu',
        note: 7,
        motifs: [],
        reponduA: t.jourA(-1, 14),
        reponduPar: 'joueur',
        modifiableJusqua: null,
      }),
      questionnaireDe(t, 'f-2', ADULTE, 0, CRENEAU_MATIN, formes, { modifiableJusqua: t.jourA(0, 14) }),
      questionnaireDe(t, 'f-3', ENFANT_1, 0, CRENEAU_MATIN, formes, { modifiableJusqua: t.jourA(0, 14) }),
    ],
    questionsBienEtre: [...QUESTIONS_BIEN_ETRE],
    consentementsRessenti: consentementsRessenti(t),
    demandesRpe: [
      demandeRpeDe(t, 'rpe-1', -3, {
        type: 'match',
        libelle: `Match contre ${A.tharanne}`,
        dureePrevueMinutes: 90,
        statut: 'ferme',
        rpe: 8,
        reponduA: t.jourA(-3, 18),
        modifiableJusqua: null,
      }),
      demandeRpeDe(t, 'rpe-2', 0, { debut: t.jourA(0, 9) }),
    ],
    informationsPesees: informationsPesees(),
    mesPesees: {
      visible: true,
      suivi: true,
      oppose: false,
      points: [
        { date: t.dateDe(-56), poids: 79.6, masseGrasse: 15.2, taille: 182 },
        { date: t.dateDe(-42), poids: 79.3, masseGrasse: null, taille: null },
        { date: t.dateDe(-28), poids: 78.9, masseGrasse: 14.7, taille: null },
        { date: t.dateDe(-14), poids: 78.7, masseGrasse: null, taille: null },
        { date: t.dateDe(-3), poids: 78.4, masseGrasse: 14.1, taille: null },
      ],
    },
    creneaux: creneaux(),
  };
}
