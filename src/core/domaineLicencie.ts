// Licensee wording and small domain rules: every sentence that several screens share comes from
// here. Texts use the typographic apostrophe, the long dash between clauses and « » with blanks.
import { heureLocale, jourMoisLocal, jourSemaineLocal, memeJourLocal, NOMS_DES_MOIS } from './datesLocales';
import type { TexteEtClasse } from './domaineForme';
import { lireDate } from './formatage';
import type {
  EtatSynchroAdresseConnexion,
  Heure,
  Indisponibilite,
  Instant,
  Jour,
  RaisonCovoiturageFerme,
  Relation,
  StatutConvocation,
  SynchroAdresseConnexion,
} from './typesLicencie';

export * from './domaineForme';
export { JOURS_DE_LA_SEMAINE, NOMS_DES_MOIS } from './datesLocales';
export { motAccorde, pluriel } from './formatage';

/**
 * Own-property test that also narrows the key's type, so a string received at run time can index
 * one of the wording tables below. Names inherited from Object.prototype, such as "constructor",
 * are refused and the caller goes to its fallback.
 */
function possede<T extends object>(table: T, cle: PropertyKey): cle is keyof T {
  // Borrowed from the prototype so that the answer doesn't depend on a hasOwnProperty member of
  // the table itself.
  return Object.prototype.hasOwnProperty.call(table, cle);
}

// ---------- Convocations ----------

export const LIBELLE_STATUT: Readonly<Record<StatutConvocation, TexteEtClasse>> = {
  en_attente: { texte: 'Réponse attendue', classe: 'bg-warn-bg text-warn' },
  disponible: { texte: 'Disponible', classe: 'bg-ok-bg text-ok' },
  indisponible: { texte: 'Indisponible', classe: 'bg-danger-bg text-danger' },
  annulee: { texte: 'Match annulé', classe: 'bg-surface-2 text-muted' },
  reportee: { texte: 'Match reporté', classe: 'bg-surface-2 text-muted' },
  expiree: { texte: 'Sans réponse', classe: 'bg-surface-2 text-muted' },
};

/** Shown in place of the answer buttons when the convocation can no longer be answered. */
export const RAISON_REPONSE_CLOSE: Readonly<Record<StatutConvocation, string>> = {
  en_attente: 'Les réponses sont closes.',
  disponible: 'Match passé — les réponses sont closes.',
  indisponible: 'Match passé — les réponses sont closes.',
  annulee: 'Ce match est annulé — aucune réponse n’est attendue.',
  reportee: 'Ce match est reporté — vous serez prévenu dès qu’une date est fixée.',
  expiree: 'La date limite de réponse est passée.',
};

export const LIBELLE_MOT_DU_COACH = 'Le mot du coach';

export const LIBELLE_PRENDRE_DES_PLACES = 'Prendre des places';

export const DEROULE_VIDE = {
  titre: 'Aucun fait de jeu enregistré.',
  precision: 'Le club n’a pas encore reçu la feuille de match, ou aucun but ni carton n’y figure.',
} as const;

// ---------- Carpooling ----------

export const RAISON_COVOITURAGE_FERME: Readonly<Record<RaisonCovoiturageFerme, string>> = {
  non_disponible: 'Répondez « Disponible » à la convocation pour proposer ou chercher des places.',
  match_passe: 'Ce match est passé — le covoiturage est clos.',
  match_annule: 'Match annulé — le covoiturage est fermé.',
  match_reporte: 'Match reporté — les déclarations reprendront à la nouvelle date.',
};

/**
 * The two sentences are functions because their wording changes with the number of places; the
 * buttons and the switch texts don't depend on it.
 */
export type VoixCovoiturage = {
  offre: (places: number) => string;
  demande: (places: number) => string;
  boutonOffre: string;
  boutonDemande: string;
  bascule: { versDemande: string; versOffre: string };
};

/**
 * French plural mark: 0 and 1 take the singular, so s(1) gives "" and s(2) gives "s".
 */
const s = (n: number) => (n > 1 ? 's' : '');

/** "moi" when the match's person is the account holder, "enfant" otherwise. */
export const VOIX_COVOITURAGE: Readonly<Record<Relation, VoixCovoiturage>> = {
  moi: {
    offre: (n) => `Je peux emmener ${String(n)} coéquipier${s(n)} en plus`,
    // One place is written out as "une place", the same words as the button; from two on the
    // figure appears, as in "Je cherche 3 places".
    demande: (n) => (n === 1 ? 'Je cherche une place' : `Je cherche ${String(n)} places`),
    boutonOffre: 'Je peux emmener',
    boutonDemande: 'Je cherche une place',
    bascule: {
      versDemande: 'Finalement, je cherche une place',
      versOffre: 'Finalement, je peux emmener des coéquipiers',
    },
  },
  enfant: {
    offre: (n) => `Je peux emmener ${String(n)} enfant${s(n)} en plus`,
    // Keeps the figure even for one, "Nous cherchons 1 place", unlike the account holder's own
    // wording.
    demande: (n) => `Nous cherchons ${String(n)} place${s(n)}`,
    boutonOffre: 'Je peux emmener',
    boutonDemande: 'Nous cherchons',
    bascule: {
      versDemande: 'Finalement, nous cherchons des places',
      versOffre: 'Finalement, je peux emmener des enfants',
    },
  },
};

/**
 * Picks the sentence shown when carpooling is closed. The type accepts any string as well as the
 * known reasons, so a reason without wording compiles here and must be caught at run time.
 */
export function raisonCovoiturageFerme(
  raison: RaisonCovoiturageFerme | (string & {}) | null | undefined,
  convocationEnvoyee: boolean,
): string {
  // Tested before the table, whose "non_disponible" sentence asks for an answer to a convocation
  // that hasn't been sent yet. Other reasons skip this branch: "match_annule" reads as cancelled
  // whether or not the convocation went out.
  if ((raison == null || raison === 'non_disponible') && !convocationEnvoyee) {
    return 'Le covoiturage s’ouvrira quand le club aura envoyé la convocation et que vous aurez répondu « Disponible ».';
  }
  // Reached with a missing reason only when the convocation has been sent; answering "Disponible"
  // is then the step left to ask for.
  const cle = raison ?? 'non_disponible';
  // An unknown reason gets the "non_disponible" sentence rather than undefined.
  return possede(RAISON_COVOITURAGE_FERME, cle) ? RAISON_COVOITURAGE_FERME[cle] : RAISON_COVOITURAGE_FERME.non_disponible;
}

// ---------- Statistics blocks ----------

export type BlocStatistiques = 'participation' | 'match' | 'physique';

export const TITRE_BLOC_STATS: Readonly<Record<BlocStatistiques, string>> = {
  participation: 'Assiduité',
  match: 'Sur le terrain',
  physique: 'Mes stats physiques',
};

/**
 * Declared once because the participation and match blocks both use it; it must stay above the
 * table, which reads it while the module loads.
 */
const HORS_COMPETITION =
  'Cette équipe joue des rencontres amicales et des tournois, qui ne donnent pas lieu à statistiques.';

const AUCUNE_SEANCE_GPS =
  'Pas encore de séance suivie par GPS cette saison : les statistiques physiques apparaîtront après la première séance où tu portes ta Tavi.';

/**
 * Reasons are keyed block by block, since the same reason can read differently: "categorie_eveil"
 * speaks of goals and cards for the match block and of running for the physical one. The inner
 * tables are typed by plain string, so the compiler won't report a missing reason and lookups have
 * to check the key.
 */
export const RAISON_STATS_INDISPONIBLES: Readonly<Record<BlocStatistiques, Readonly<Record<string, string>>>> = {
  participation: {
    hors_competition: HORS_COMPETITION,
  },
  match: {
    feuilles_non_ingerees:
      'Les statistiques de match viendront des feuilles de match officielles, que le club ne récupère pas encore.',
    categorie_eveil:
      'On ne compte ni les buts ni les cartons en football d’animation — on y joue sans compétition, et c’est voulu.',
    hors_competition: HORS_COMPETITION,
  },
  physique: {
    aucune_seance_gps: AUCUNE_SEANCE_GPS,
    categorie_eveil:
      'On ne mesure pas les courses en football d’animation — même avec une Tavi, on y joue sans statistiques, et c’est voulu.',
    droit_performance: 'Les chiffres GPS sont réservés à l’analyse de performance.',
  },
};

/**
 * Same constant as the "aucune_seance_gps" entry above, so the two can't drift apart.
 */
export const RAISON_PHYSIQUE_INDISPONIBLE = AUCUNE_SEANCE_GPS;

/**
 * Looks up the block, then the reason inside it, and ends on a general sentence when either is
 * missing. For example "aucune_seance_gps" has wording for "physique" but gives the general
 * sentence for "match".
 */
export function raisonStatsIndisponibles(bloc: BlocStatistiques, raison: string | null | undefined): string {
  // The type already limits the block to three values; the check covers a value that only arrives
  // at run time, for which indexing would give undefined.
  const table = possede(RAISON_STATS_INDISPONIBLES, bloc) ? RAISON_STATS_INDISPONIBLES[bloc] : undefined;
  // Null is ruled out first because hasOwnProperty would turn it into the key "null".
  if (table && raison != null && possede(table, raison)) return table[raison];
  return 'Ces statistiques ne sont pas disponibles.';
}

// ---------- Account: login identifier ----------

export const AIDE_IDENTIFIANT_CONNEXION = {
  avant: 'Votre identifiant de connexion est ',
  suite:
    '. Si vous changez votre e-mail de contact, un lien de confirmation part à la nouvelle adresse : l’identifiant ne change qu’une fois ce lien confirmé avec votre mot de passe.',
  sansIdentifiant:
    'Si vous changez votre e-mail de contact, un lien de confirmation part à la nouvelle adresse : votre identifiant de connexion ne change qu’une fois ce lien confirmé avec votre mot de passe.',
} as const;

/**
 * One object shared by the suspended, erased and not_found states, which therefore read exactly
 * alike on screen.
 */
const PAS_CHANGE: TexteEtClasse = { texte: 'Votre identifiant de connexion n’a pas changé.', classe: 'text-warn' };

/**
 * Used for both deferred and imported. Here the contact e-mail has changed but the login
 * identifier hasn't, so the text tells the reader to save the details to get the confirmation
 * link.
 */
const CLUB_SANS_IDENTIFIANT =
  'Le club a mis à jour votre e-mail de contact, mais pas votre identifiant de connexion. Enregistrez vos coordonnées pour recevoir un lien de confirmation à cette adresse.';

/**
 * The Record type demands an entry for each state of the union: adding a state without its wording
 * stops compilation. The class goes with the outcome, muted while a confirmation is awaited, ok
 * once changed, warn or danger otherwise.
 */
export const SYNCHRO_ADRESSE_CONNEXION: Readonly<Record<EtatSynchroAdresseConnexion, TexteEtClasse>> = {
  queued: {
    texte:
      'Un lien de confirmation part à votre nouvelle adresse : votre identifiant de connexion changera quand vous l’aurez confirmé avec votre mot de passe.',
    classe: 'text-muted',
  },
  pending: {
    texte:
      'Un lien de confirmation est parti à votre nouvelle adresse : votre identifiant de connexion changera quand vous l’aurez confirmé avec votre mot de passe.',
    classe: 'text-muted',
  },
  changed: { texte: 'Votre identifiant de connexion a été mis à jour.', classe: 'text-ok' },
  taken: {
    texte: 'Cette adresse est déjà l’identifiant d’un autre compte : votre identifiant de connexion n’a pas changé.',
    classe: 'text-danger',
  },
  federated: {
    texte: 'Vous vous connectez avec Google ou Apple : votre identifiant de connexion ne se change pas ici.',
    classe: 'text-warn',
  },
  shared: {
    texte:
      'Votre identifiant de connexion n’a pas changé : votre compte donne d’autres accès, voyez avec le club pour le modifier.',
    classe: 'text-warn',
  },
  invalid: {
    texte: 'Cette adresse ne peut pas servir d’identifiant de connexion : il n’a pas changé.',
    classe: 'text-danger',
  },
  throttled: {
    texte:
      'Trop de changements d’adresse aujourd’hui : votre identifiant de connexion n’a pas changé. Réessayez demain.',
    classe: 'text-warn',
  },
  suspended: PAS_CHANGE,
  erased: PAS_CHANGE,
  not_found: PAS_CHANGE,
  error: {
    texte:
      'Votre identifiant de connexion n’a pas pu être mis à jour pour le moment. Enregistrez à nouveau plus tard.',
    classe: 'text-danger',
  },
  deferred: { texte: CLUB_SANS_IDENTIFIANT, classe: 'text-warn' },
  imported: { texte: CLUB_SANS_IDENTIFIANT, classe: 'text-warn' },
};

/**
 * Returns null when there is nothing to say, either because no synchronisation came or because its
 * state has no wording; callers must handle null before reading the text or its class.
 */
export function phraseSynchroConnexion(synchro: SynchroAdresseConnexion | null | undefined): TexteEtClasse | null {
  if (!synchro) return null;
  return possede(SYNCHRO_ADRESSE_CONNEXION, synchro.etat) ? SYNCHRO_ADRESSE_CONNEXION[synchro.etat] : null;
}

// ---------- Notification centre and forced update ----------

export const VOIX_NOTIFICATIONS = {
  titre: 'Notifications',
  marquerLue: 'Marquer comme lue',
  marquageEnCours: 'Enregistrement…',
  lireAnnonce: 'Lire l’annonce',
  replierAnnonce: 'Réduire',
  voirPlus: 'Voir plus',
  chargementSuite: 'Chargement…',
  videTitre: 'Aucune notification',
  videTexte:
    'Vous serez prévenu ici de chaque convocation, modification ou annulation, et des annonces du club.',
} as const;

export { VOIX_MISE_A_JOUR } from './voixMiseAJour';
export { presenceAccordee } from './cartesAccueil';

// ---------- Small rules ----------

/** One or two capital letters, or "?" when there is no name at all. */
export function initiales(personne: {
  firstName?: string | null;
  lastName?: string | null;
}): string {
  // Both names are joined and then cut on blanks, so compound names count word by word. With no
  // name the joined text is a lone blank, trimmed to "", and split returns one empty word; the
  // filter removes it so that the length test below sees zero.
  const mots = `${personne.firstName ?? ''} ${personne.lastName ?? ''}`
    .trim()
    .split(/\s+/)
    .filter((m) => m !== '');
  if (mots.length === 0) return '?';
  // Whole code points, so that a letter outside the basic plane is not cut in half.
  const premiere = (mot: string) => Array.from(mot)[0] ?? '';
  // First and last words only: "Jean Paul" with "Durand" gives "JD", not "JPD". A single word
  // gives one letter, not the same letter twice.
  const lettres = mots.length > 1 ? premiere(mots[0]) + premiere(mots[mots.length - 1]) : premiere(mots[0]);
  return lettres.toUpperCase();
}

// Digits, a hyphen, digits, a hyphen, digits: anything else (an instant, "") is not a day.
const JOUR_EN_CHIFFRES = /^(\d+)-(\d+)-(\d+)$/;

/** "2026-10-04" gives "4 octobre 2026"; "" for a text that is not a day (an instant, ""). */
export function dateEnClair(jour: Jour): string {
  // The typeof test guards against a non-string at run time, which exec would otherwise convert to
  // text.
  const m = typeof jour === 'string' ? JOUR_EN_CHIFFRES.exec(jour) : null;
  if (m === null) return '';
  const [, annee, mois, j] = m;
  // Months are numbered from 1 and the table from 0: "10" reads index 9, "octobre".
  const nom = NOMS_DES_MOIS[Number(mois) - 1] ?? '';
  // Passing the day through Number drops its leading zero, "04" becoming "4"; the year is kept as
  // written.
  return `${String(Number(j))} ${nom} ${annee}`;
}

/** "08:00" gives "8 h", "18:05" gives "18 h 05"; "" for a time that is not digits. */
export function heureDite(heure: Heure): string {
  if (typeof heure !== 'string') return '';
  // Only the first two parts are read, so "18:05:30" gives "18 h 05". The defaults cover a text
  // without a colon: "18" leaves the minutes empty and gives "18 h".
  const [h = '', m = ''] = heure.split(':');
  // "ab:cd" would read "NaN h cd".
  if (!/^\d*$/.test(h) || !/^\d*$/.test(m)) return '';
  // Number removes the leading zero of the hour, "08" giving "8", while minutes stay as text so
  // that "05" keeps its own.
  const heures = String(Number(h === '' ? '0' : h));
  const minutes = m === '' ? '00' : m;
  return minutes === '00' ? `${heures} h` : `${heures} h ${minutes}`;
}

/** The deadline's time on the phone's clock, with the weekday when it is not today. */
export function echeanceDite(instant: Instant, maintenant: Date = new Date()): string {
  // An unreadable instant gives "", like the other sentence helpers here, so no invalid date
  // reaches the screen.
  const date = lireDate(instant);
  if (!date) return '';
  const dite = heureDite(heureLocale(date));
  // The same-day test compares with the given present moment, which a caller can fix to get a
  // repeatable result; by default it is read at each call.
  return memeJourLocal(date, maintenant) ? dite : `${jourSemaineLocal(date)} ${dite}`;
}

const HEURE_MS = 3600000;

/** How long ago, in whole hours, then as a local date. */
export function fraicheur(instant: Instant, maintenant: Date = new Date()): string {
  const date = lireDate(instant);
  if (!date) return '';
  // Positive for the past, negative for the future. The sign is needed later, because rounding
  // down turns any future instant into a number of hours below 1.
  const ecart = maintenant.getTime() - date.getTime();
  const heures = Math.floor(ecart / HEURE_MS);
  // An instant still to come (a clock ahead, a date in the future) is dated, not "just now".
  if (heures < 1 && ecart >= 0) return 'à l’instant';
  if (ecart < 0) return `le ${jourMoisLocal(date)} à ${heureLocale(date)}`;
  // Hours are rounded down: 90 minutes give "il y a 1 h" and 23 h 59 gives "il y a 23 h". From 24
  // hours on, the local date takes over.
  if (heures < 24) return `il y a ${String(heures)} h`;
  return `le ${jourMoisLocal(date)} à ${heureLocale(date)}`;
}

/**
 * Joins the reason and the club's mention with a middle dot, leaving out whichever is missing:
 * "Blessure" reported by the club gives "Blessure · signalée par le club".
 */
export function detailIndisponibilite(
  indisponibilite: Pick<Indisponibilite, 'motif' | 'signaleeParLeClub'>,
): string | null {
  // An empty reason is dropped as well as a null one, otherwise the text would start with a lone
  // separator.
  const parties = [indisponibilite.motif, indisponibilite.signaleeParLeClub ? 'signalée par le club' : null].filter(
    (p): p is string => p != null && p !== '',
  );
  // Null rather than "" lets the caller tell that there is no detail line to show.
  return parties.length > 0 ? parties.join(' · ') : null;
}
