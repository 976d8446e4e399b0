// The demo licensee API: the client's 49 operations answered from the fictitious family and its
// season, held in memory for the life of the process. Checks and changes happen when an
// operation is called; the answer follows 220 ms later, except for the operations answered at
// once. A refusal is an ApiError, rejected at once, that changes nothing.
import type { ApiLicencie } from '../core/apiLicencie';
import { POIDS_MAX_PHOTO_CARTE } from '../core/contrat';
import { questionnaireFormeModifiable, SEUIL_MOTIFS_FORME, TEXTE_ACCORD_RESSENTI } from '../core/domaineForme';
import { ApiError, type Page } from '../core/http';
import type {
  Agenda,
  Convocation,
  DeclarationCovoiturage,
  EtatCovoiturage,
  EvenementCalendrier,
  EvenementEntrainement,
  EvenementMatch,
  Indisponibilite,
  MatchDetail,
  PatchProfil,
  Personne,
  Plateforme,
  Profil,
  StatutConvocation,
} from '../core/typesLicencie';
import type {
  AccordRessenti,
  Cadrage,
  ConsentementForme,
  ConsentementRessenti,
  DemandeRpe,
  InformationPesees,
  Personnalisation,
  Questionnaire,
  ReponseBienEtre,
} from '../core/typesPerformance';
import { podiumsDemo, statistiquesTenues, statsDemo } from './chiffresDemo';
import { cadrageValide, drapeauConnu, fondConnu } from './controlesCarte';
import {
  champsDe,
  entier,
  invalide,
  jourValide,
  MESSAGES_ARGUMENTS,
  parmi,
  rang,
  recordsOuRien,
  textesOuRien,
} from './controlesArguments';
import {
  ADULTE,
  ENFANT_1,
  creerSaison,
  lieuExterieur,
  LIEU_DOMICILE,
  NOM_AFFICHE_ADULTE,
  personneEvenement,
  SEXES,
  tempsDemo,
} from './saisonDemo';

export const DELAI_DEMO_MS = 220;

/** Where a confirmed card-photo key becomes the photo's address: a reserved, unreachable domain. */
export const URL_PHOTOS_SIMULEES = 'https://photos.demo.invalid/';

/** The one subscription address the demo hands out, on a host of its own. */
export const URL_AGENDA_SIMULE = `https://agenda.demo.invalid/api/v1/public/team/agenda/${'0'.repeat(64)}.ics`;

/**
 * Twelve hours (12 × 60 × 60 × 1000 ms). The home list keeps an event until this long after it
 * starts, so a 15:00 match is still listed at 02:59 the next night.
 */
const DOUZE_HEURES_MS = 43200000;
const REPONSES = ['disponible', 'indisponible'] as const;
const TYPES_COVOITURAGE = ['offre', 'demande'] as const;
const PLATEFORMES = ['ios', 'android'] as const;
/**
 * Counted in UTF-16 units: 200 pass, 201 are refused. The message below repeats the number, so
 * both change together.
 */
const MOTIF_MAX = 200;
const LIMITE_PAGE = 25;

/**
 * Several texts state a limit that is enforced elsewhere in this module (200 characters, 1 to 10,
 * 0 to 10). Changing a check means changing its sentence too.
 */
const MESSAGES_DEMO = {
  convocationIntrouvable: 'Convocation introuvable.',
  convocationClose: 'Cette convocation n’attend plus de réponse.',
  motifTropLong: 'Motif trop long (200 caractères maximum).',
  matchIntrouvable: 'Match introuvable.',
  covoiturageFerme: 'Le covoiturage n’est pas ouvert sur ce match.',
  entrainementIntrouvable: 'Entraînement introuvable.',
  fondInconnu: 'Fond de carte inconnu.',
  drapeauInconnu: 'Drapeau inconnu.',
  cadrageHorsBornes: 'Cadrage de la photo hors bornes.',
  photoTropLourde: 'Photo : PNG de 2 Mo maximum.',
  photoNonConfirmee: 'Fichier introuvable sur le stockage — upload non confirmé.',
  licencieIntrouvable: 'Licencié introuvable.',
  canalRequis: 'Au moins un canal doit rester actif : les convocations doivent pouvoir vous parvenir.',
  emailInvalide: 'Adresse e-mail invalide.',
  appareilIntrouvable: 'Appareil introuvable.',
  questionnaireIntrouvable: 'Questionnaire introuvable.',
  consentementForme: 'Le consentement à la collecte de la forme n’a pas encore été donné.',
  questionnaireFerme: 'Ce questionnaire est fermé.',
  noteForme: 'La note va de 1 à 10.',
  bienEtreParLeJoueur: 'Le bien-être se remplit par le joueur lui-même.',
  bienEtreAbsent: 'Ce questionnaire ne pose pas de questions de bien-être.',
  bienEtreAccord: 'Le bien-être demande l’accord « Charge ressentie et bien-être », donné depuis « Mon compte ».',
  questionInconnue: 'Question inconnue ou désactivée.',
  formePersonne: 'Cette personne n’est pas suivie, ou n’est pas représentée par ce compte.',
  formeConsentir: 'Ce compte ne peut pas consentir pour cette personne.',
  demandeIntrouvable: 'Demande introuvable.',
  accordRessenti: 'L’accord à la charge ressentie n’a pas encore été donné.',
  rpeFerme: 'La saisie de cette séance est fermée.',
  rpe: 'Le RPE va de 0 à 10.',
  ressentiPersonne: 'Cette personne n’est dans aucune équipe au ressenti, ou n’est pas représentée par ce compte.',
  ressentiConsentir: 'Ce compte ne peut pas donner cet accord pour cette personne.',
  dateDeNaissance: 'Sans date de naissance connue, l’accord ne peut pas être donné.',
  personneIntrouvable: 'Personne introuvable.',
  oppositionMineur: 'Pour un joueur mineur, l’opposition est exercée par son représentant légal.',
} as const;

/**
 * Builds the error without throwing it; callers write `throw refus(...)`, which lets the compiler
 * narrow types after the check. The code is for callers that must tell apart refusals sharing one
 * status, such as the two 409s of formeRepondre.
 */
function refus(status: number, message: string, code: string | null = null): ApiError {
  return new ApiError(status, message, code);
}

function nombreDePlaces(limite: number): string {
  return `Nombre de places invalide (1 à ${String(limite)}).`;
}

function valeurBienEtre(libelle: string, echelle: number): string {
  return `« ${libelle} » se note de 1 à ${String(echelle)}.`;
}

/** An answer as a caller receives it: never the held record itself. */
function copie<T>(valeur: T): T {
  // The JSON round trip cuts all links with held state, but it drops undefined properties and
  // turns a Map or an iterator into {}. That is why Map-backed lists are spread into arrays before
  // delivery. undefined goes through untouched, since JSON.parse would throw on it.
  return valeur === undefined ? valeur : (JSON.parse(JSON.stringify(valeur)) as T);
}

/**
 * Both bounds are included. Strings, NaN and fractions fail, so with 1 to 10 the value 7 passes
 * while "7" and 7.5 do not.
 */
function entierEntre(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

function motifTropLong(motif: string | null | undefined): boolean {
  return typeof motif === 'string' && motif.length > MOTIF_MAX;
}

/** Stable sort on a key, held order among equals. */
function triePar<T>(liste: readonly T[], cle: (x: T) => number, decroissant = false): T[] {
  // The key is computed once per element, and the position breaks ties in both directions, so a
  // descending sort does not reverse equals. Working on wrapped entries leaves the held list in
  // its own order.
  return liste
    .map((x, i) => ({ x, i, k: cle(x) }))
    .sort((a, b) => (decroissant ? b.k - a.k : a.k - b.k) || a.i - b.i)
    .map((e) => e.x);
}

function instantDe(item: EvenementCalendrier): number {
  return Date.parse(item.type === 'match' ? item.kickoffAt : item.startAt);
}

/**
 * Drops undefined keys before a spread: { push: undefined } would otherwise overwrite the held
 * value with undefined. null is kept, and so does replace what is held.
 */
function sansVide<T extends object>(partiel: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(partiel ?? {}).filter(([, v]) => v !== undefined)) as Partial<T>;
}

type ArgumentsPage = { page?: number | null; limit?: number | null };
type FiltreCalendrierDemo = ArgumentsPage & { personneId?: string | null; periode?: string | null };
type FiltreConvocationsDemo = FiltreCalendrierDemo & { statut?: string | null };
type SaisieIndisponibilite = { personneId?: string; du?: string; au?: string; motif?: string | null };
type EntreeBienEtre = { questionId: string; valeur: number };
/**
 * The note is unknown because it is only checked at run time. For wellness, absent or null leaves
 * the held answers alone, while an empty list deletes them.
 */
type CorpsQuestionnaire = { note?: unknown; motifs?: Questionnaire['motifs']; wellness?: EntreeBienEtre[] | null };

export type OptionsApiMock = {
  /** The clock; the loading instant is its reading when the API is set up. */
  maintenant?: () => number;
};

/** A demo API with its own season, seeded at the moment it is created. */
export function creerApiMock(options: OptionsApiMock = {}): ApiLicencie {
  // The clock is a function and is read again by the operations, so matches and deadlines move
  // into the past while the process runs.
  const maintenant = options.maintenant ?? (() => Date.now());
  // Read once and shared by the season and the statistics, so that both are laid out around the
  // same instant.
  const origine = maintenant();
  const saison = creerSaison(origine);
  const statistiques = statistiquesTenues(origine);
  const titulaire: Personne = ADULTE;

  // Held state: records are replaced, never changed in place.
  const personnes = saison.personnes;
  // Replies are written here only. Matches carry their own copy of the convocation status, which
  // is not updated, so readers must look the status up in this list.
  let convocations = saison.convocations;
  const evenements = saison.evenements;
  let accueilTenu = saison.accueil;
  const faits = saison.faits;
  const autres = saison.covoituragesAutres;
  // Keyed by match id, with one declaration for each match: declaring again replaces the first
  // instead of adding to it.
  const miennes = new Map<string, DeclarationCovoiturage>();
  const limites = { maxOffre: 6, maxDemande: 4 };
  const classements = saison.classements;
  let carte: Personnalisation = { fond: null, drapeau: null, photoUrl: null, cadrage: null };
  // The one key awaiting confirmation. Preparing another photo overwrites it, which makes the
  // earlier key unusable.
  let clePhoto: string | null = null;
  let compteurPhotos = 0;
  let profil: Profil = saison.profil;
  let notifications = saison.notifications;
  const consentementsForme = saison.consentementsForme;
  let questionnaires = saison.questionnaires;
  // Ids of the questionnaires that carry the wellness questions. Any other one is delivered with
  // bienEtre null and refuses wellness answers.
  const avecBienEtre = new Set(['f-2']);
  const questions = saison.questionsBienEtre;
  const reponsesBienEtre = new Map<string, ReponseBienEtre[]>();
  const consentementsRessenti = saison.consentementsRessenti;
  let demandesRpe = saison.demandesRpe;
  const informationsPesees = saison.informationsPesees;
  let mesPesees = saison.mesPesees;
  const creneaux = saison.creneaux;
  let indisponibilites: Indisponibilite[] = [];
  // Grows with each declaration and is not lowered by a withdrawal, so an id is not given twice.
  let compteurIndisponibilites = 0;
  // The address is not held here: url stays null, and regenererAgenda adds it to its own answer.
  let agenda: Agenda = { actif: false, url: null, creeLe: null, dernierAccesLe: null };

  const maintenantIso = () => new Date(maintenant()).toISOString();

  // ----- The frame -----

  function plusTard<T>(valeur: T): Promise<T> {
    // Copied before the delay starts, so the answer shows the state at the time of the call even
    // if another operation changes it during the wait.
    const livree = copie(valeur);
    return new Promise((ok) => setTimeout(() => ok(livree), DELAI_DEMO_MS));
  }

  function aussitot<T>(valeur: T): Promise<T> {
    return Promise.resolve(copie(valeur));
  }

  // ----- Matches and carpooling -----

  function statutConvocation(id: string): StatutConvocation | null {
    // null stands for an unknown convocation; covoiturageDe then treats the player as not
    // available.
    return convocations.find((c) => c.id === id)?.status ?? null;
  }

  // Computes the carpool state afresh on each call from the others' declarations, the holder's own
  // one and the current reply. Nothing is cached, so calling it again after a change to miennes is
  // enough to get new totals.
  function covoiturageDe(item: EvenementMatch): EtatCovoiturage {
    const leurs = autres.get(item.id) ?? [];
    const statut = item.convocation ? statutConvocation(item.convocation.id) : null;
    // The first reason that applies wins: a cancelled match in the past reads 'match_annule', not
    // 'match_passe'. Availability comes last, so it is only given as the reason for a match that
    // could otherwise take a declaration.
    let raison: EtatCovoiturage['raison'] = null;
    if (item.status === 'cancelled') raison = 'match_annule';
    else if (item.status === 'postponed') raison = 'match_reporte';
    else if (Date.parse(item.kickoffAt) < maintenant()) raison = 'match_passe';
    else if (statut !== 'disponible') raison = 'non_disponible';
    // A player who is not available has the declaration hidden and left out of the totals. With
    // the other reasons it stays visible, although nothing new can be declared.
    const maDeclaration = raison === 'non_disponible' ? null : (miennes.get(item.id) ?? null);
    const toutes = maDeclaration ? [...leurs, maDeclaration] : leurs;
    // Seats are added up per type. If the others offer 3 and the holder offers 2, placesOffertes
    // is 5 and placesRecherchees is unaffected.
    const somme = (type: string) => toutes.filter((d) => d.type === type).reduce((s, d) => s + d.places, 0);
    return {
      peutDeclarer: raison === null,
      raison,
      maDeclaration,
      autres: leurs,
      totaux: { placesOffertes: somme('offre'), placesRecherchees: somme('demande') },
      limites: { ...limites },
    };
  }

  /** A delivered copy with the convocation's current status and the carpool summary. */
  function aJour(item: EvenementCalendrier): EvenementCalendrier {
    // Trainings have neither convocation nor carpool, so the held record goes through as it is;
    // the copy is made on delivery.
    if (item.type === 'entrainement') return item;
    // The match's own status dates from the seeding, so the current one is taken from the held
    // convocations. If the id is not found there, the match keeps what it has.
    const tenue = item.convocation ? convocations.find((c) => c.id === item.convocation?.id) : undefined;
    const copieMatch: EvenementMatch = {
      ...item,
      convocation: tenue ? { id: tenue.id, status: tenue.status } : item.convocation,
    };
    // The summary stays null for a played, cancelled or past match, and also when both totals are
    // 0. A postponed match whose kickoff is still ahead can have one.
    let resume: EvenementMatch['covoiturageResume'] = null;
    const aVenir = Date.parse(copieMatch.kickoffAt) >= maintenant();
    if (copieMatch.status !== 'played' && copieMatch.status !== 'cancelled' && aVenir) {
      const etat = covoiturageDe(copieMatch);
      const { placesOffertes, placesRecherchees } = etat.totaux;
      if (placesOffertes !== 0 || placesRecherchees !== 0) {
        resume = { placesOffertes, placesRecherchees, jaiDeclare: etat.maDeclaration !== null };
      }
    }
    return { ...copieMatch, covoiturageResume: resume };
  }

  function matchAccueil(id: string): EvenementMatch | undefined {
    return accueilTenu.find((i): i is EvenementMatch => i.type === 'match' && i.id === id);
  }

  // Looks in the home list first, then in the calendar, so that a declaration can be made or
  // withdrawn on a match held in either one. An id found in neither is a 404.
  function matchDeclarable(id: string): EvenementMatch {
    const item = matchAccueil(id) ?? evenements.find((e) => e.id === id);
    if (item === undefined) throw refus(404, MESSAGES_DEMO.matchIntrouvable);
    return item;
  }

  // Pages count from 1: page 2 with a limit of 25 is slice(25, 50). A page past the end has no
  // items but still gives the full total.
  function page<T>(liste: readonly T[], numero: number, limite: number): Page<T> {
    const debut = (numero - 1) * limite;
    return { items: liste.slice(debut, debut + limite), total: liste.length };
  }

  // The id and the person must both match: a training held for one child is a 404 when asked for
  // another.
  function trainingDe(id: string, personId: string): EvenementEntrainement {
    const t = accueilTenu.find(
      (i): i is EvenementEntrainement => i.type === 'entrainement' && i.id === id && i.person.id === personId,
    );
    if (t === undefined) throw refus(404, MESSAGES_DEMO.entrainementIntrouvable);
    return t;
  }

  // Uses the same pair of id and person as trainingDe, so an absence changes one person's record
  // and leaves the same session of the others alone.
  function remplacerEntrainement(nouveau: EvenementEntrainement): void {
    accueilTenu = accueilTenu.map((i) =>
      i.type === 'entrainement' && i.id === nouveau.id && i.person.id === nouveau.person.id ? nouveau : i,
    );
  }

  // ----- Wellness and effort -----

  function consentementFormeDe(personneId: string): ConsentementForme['etat'] {
    return consentementsForme.get(personneId)?.etat ?? 'jamais_demande';
  }

  // The consent counts in full only if it was given on the current text. An agreement to another
  // version reads 'a_etendre', which blocks the wellness answers until ressentiConsentir records
  // the current version.
  function accordBienEtre(personneId: string): AccordRessenti {
    const c = consentementsRessenti.get(personneId);
    if (c === undefined || c.etat === 'jamais_demande') return 'jamais_demande';
    if (c.etat === 'refuse') return 'refuse';
    return c.version !== TEXTE_ACCORD_RESSENTI.version ? 'a_etendre' : 'accorde';
  }

  // Consent and wellness are joined on delivery rather than read from the held questionnaire, so a
  // consent changed since then shows at once. The wellness block is only for the player in person,
  // and the held answers are shown only while the agreement stands.
  function avecConsentement(q: Questionnaire): Questionnaire {
    let bienEtre: Questionnaire['bienEtre'] = null;
    if (avecBienEtre.has(q.id) && q.person.relation === 'moi') {
      const accord = accordBienEtre(q.person.id);
      bienEtre = {
        questions,
        accord,
        reponses: accord === 'accorde' ? (reponsesBienEtre.get(q.id) ?? null) : null,
      };
    }
    // The stored consent takes precedence; the questionnaire's own value serves only when the
    // person has no record.
    return { ...q, consentement: consentementsForme.get(q.person.id) ?? q.consentement, bienEtre };
  }

  function auteur(relation: Personne['relation']): 'joueur' | 'representant' {
    return relation === 'moi' ? 'joueur' : 'representant';
  }

  // A null deadline means closed, and so does one that falls exactly now. The result depends on
  // the clock, so it is worked out at each call and not stored.
  function ouverte(d: DemandeRpe): boolean {
    return d.modifiableJusqua !== null && Date.parse(d.modifiableJusqua) > maintenant();
  }

  // The operations are async functions, so a throw in a check becomes a rejected promise without
  // the delay. Inside them, a name such as `profil` or `agenda` is the held variable above, not
  // the operation of the same name.
  return {
    // ----- Persons, standings, matches and convocations -----

    personnes: async () => plusTard(personnes),

    // Without a person, all the standings are given. A person found in no standing gets an empty
    // list, not a refusal.
    classement: async (filtre?: { personneId?: string | null } | null) => {
      const { personneId } = champsDe(filtre);
      const liste =
        personneId === undefined || personneId === null
          ? classements
          : classements.filter((c) => c.personIds.includes(personneId));
      return plusTard(liste);
    },

    accueil: async (arguments_?: { personneId?: string | null; limit?: number | null } | null) => {
      const filtre = champsDe(arguments_);
      const limite = rang(filtre.limit, LIMITE_PAGE);
      // Counts back from now so that a match in progress or just finished stays on the home list.
      const seuil = maintenant() - DOUZE_HEURES_MS;
      const gardes = accueilTenu.filter(
        (i) =>
          (filtre.personneId === undefined || filtre.personneId === null || i.person.id === filtre.personneId) &&
          instantDe(i) >= seuil,
      );
      const tries = triePar(gardes, instantDe);
      // total counts what passed the filter before the cut to the limit. The carpool and status
      // work of aJour is done only for the items delivered.
      return plusTard({ items: tries.slice(0, limite).map(aJour), total: gardes.length });
    },

    calendrier: async (arguments_?: FiltreCalendrierDemo | null) => {
      const filtre = champsDe(arguments_);
      const [numero, limite] = [rang(filtre.page, 1), rang(filtre.limit, LIMITE_PAGE)];
      // A missing period means what is to come; any other value than 'a_venir' selects the past.
      const aVenir = (filtre.periode ?? 'a_venir') === 'a_venir';
      // Trainings are held in the home list alone and join the calendar only for the period to
      // come. The home list's matches are not added.
      const candidats: EvenementCalendrier[] = aVenir
        ? [...evenements, ...accueilTenu.filter((i) => i.type === 'entrainement')]
        : [...evenements];
      const now = maintenant();
      const gardes = candidats.filter(
        (i) =>
          (filtre.personneId === undefined || filtre.personneId === null || i.person.id === filtre.personneId) &&
          (aVenir ? instantDe(i) >= now : instantDe(i) < now),
      );
      // Coming events run from the nearest on, and past ones from the latest back.
      const tries = triePar(gardes, instantDe, !aVenir);
      const p = page(tries, numero, limite);
      return plusTard({ ...p, items: p.items.map(aJour) });
    },

    convocations: async (arguments_?: FiltreConvocationsDemo | null) => {
      const filtre = champsDe(arguments_);
      const [numero, limite] = [rang(filtre.page, 1), rang(filtre.limit, LIMITE_PAGE)];
      const aVenir = (filtre.periode ?? 'a_venir') === 'a_venir';
      // Read once, so that the whole list is judged against the same instant.
      const now = maintenant();
      const gardees = convocations.filter((c) => {
        const coup = Date.parse(c.match.kickoffAt);
        return (
          (filtre.personneId === undefined || filtre.personneId === null || c.person.id === filtre.personneId) &&
          (filtre.statut === undefined || filtre.statut === null || c.status === filtre.statut) &&
          (aVenir ? coup >= now : coup < now)
        );
      });
      const attend = (c: Convocation) => c.status === 'en_attente' && c.canRespond;
      const parCoup = (liste: Convocation[]) => triePar(liste, (c) => Date.parse(c.match.kickoffAt), !aVenir);
      // Convocations still waiting for a reply come first, whatever their date; each group is then
      // sorted by kickoff. A match on Sunday awaiting an answer precedes one on Saturday already
      // answered. Paging comes after, so the waiting ones fill the first page.
      const triees = [...parCoup(gardees.filter(attend)), ...parCoup(gardees.filter((c) => !attend(c)))];
      return plusTard(page(triees, numero, limite));
    },

    convocation: async (id: string) => {
      const c = convocations.find((x) => x.id === id);
      if (c === undefined) throw refus(404, MESSAGES_DEMO.convocationIntrouvable);
      return plusTard(c);
    },

    // Records the reply, then drops the holder's carpool declaration if the player is unavailable.
    // The checks run in a fixed order (reply, existence, open, reason length), and the first
    // failure decides the refusal.
    repondre: async (id: string, arguments_?: { reponse?: string; motif?: string | null } | null) => {
      const corps = champsDe(arguments_);
      if (!parmi(corps.reponse, REPONSES)) throw invalide(MESSAGES_ARGUMENTS.reponse);
      const tenue = convocations.find((x) => x.id === id);
      if (tenue === undefined) throw refus(404, MESSAGES_DEMO.convocationIntrouvable);
      if (!tenue.canRespond) throw refus(409, MESSAGES_DEMO.convocationClose);
      if (motifTropLong(corps.motif)) throw refus(422, MESSAGES_DEMO.motifTropLong);
      const indisponible = corps.reponse === 'indisponible';
      // canRespond is carried over, so a reply can be changed while the convocation is open. A
      // reason sent with 'disponible' is discarded, and going back to 'disponible' also clears an
      // earlier one.
      const nouvelle: Convocation = {
        ...tenue,
        status: corps.reponse,
        reason: indisponible ? (corps.motif ?? null) : null,
        respondedAt: maintenantIso(),
        changedSince: null,
      };
      convocations = convocations.map((c) => (c.id === id ? nouvelle : c));
      // covoiturageDe would merely hide the declaration; deleting it keeps it from coming back if
      // the player becomes available again.
      if (indisponible) {
        const matchId = tenue.match.id;
        // Tries the match id in the home list, then in the calendar, and last looks for the match
        // that carries this convocation. The id of the match found is the key used in miennes.
        const match =
          matchAccueil(matchId) ??
          evenements.find((e) => e.id === matchId) ??
          [...accueilTenu, ...evenements].find((i) => i.type === 'match' && i.convocation?.id === id);
        if (match !== undefined) miennes.delete(match.id);
      }
      return plusTard(nouvelle);
    },

    // The home list's record is used as it stands. A calendar match is first completed with the
    // fields the detail needs, then both follow the same path.
    match: async (id: string) => {
      const deLAccueil = matchAccueil(id);
      const evenement = evenements.find((e) => e.id === id);
      let item: EvenementMatch;
      if (deLAccueil !== undefined) item = deLAccueil;
      else if (evenement !== undefined) {
        const domicile = evenement.homeAway === 'home';
        // The home side is named first: the club's team for a home match, the opponent for an away
        // one. Someone with no known sex gets null.
        item = {
          ...evenement,
          type: 'match',
          person: { ...evenement.person, sex: SEXES[evenement.person.id] ?? null },
          rencontre: domicile
            ? `${evenement.teamName} - ${evenement.opponent}`
            : `${evenement.opponent} - ${evenement.teamName}`,
          lieu: domicile ? LIEU_DOMICILE : lieuExterieur(evenement.opponent),
          statutJoueur: evenement.convocation ? 'convoque' : 'convocation_a_venir',
        };
      } else throw refus(404, MESSAGES_DEMO.matchIntrouvable);
      // The status is refreshed before the carpool state is computed, so both parts of the detail
      // rest on the current reply. A match without recorded facts gets an empty list.
      const frais = aJour(item) as EvenementMatch;
      const detail: MatchDetail = { ...frais, evenements: faits.get(id) ?? [], covoiturage: covoiturageDe(frais) };
      return plusTard(detail);
    },

    declarerCovoiturage: async (matchId: string, arguments_?: { type?: string; places?: number } | null) => {
      const saisie = champsDe(arguments_);
      const { type, places } = saisie;
      if (!parmi(type, TYPES_COVOITURAGE)) throw invalide(MESSAGES_ARGUMENTS.typeCovoiturage);
      // The limit depends on the type: 5 seats pass as an offer (6 at most) and are refused as a
      // request (4 at most).
      const limite = type === 'offre' ? limites.maxOffre : limites.maxDemande;
      // "3" would be added as text to the totals, 2.5 seats held.
      if (!entier(places)) throw invalide(nombreDePlaces(limite));
      const item = matchDeclarable(matchId);
      // A closed carpool is reported before the range of the seats: asking for 9 seats on a past
      // match gives the 409, not the 422.
      if (!covoiturageDe(item).peutDeclarer) throw refus(409, MESSAGES_DEMO.covoiturageFerme);
      if (places < 1 || places > limite) throw refus(422, nombreDePlaces(limite));
      miennes.set(matchId, {
        id: `cov-moi-${matchId}`,
        type,
        places,
        nomAffichage: NOM_AFFICHE_ADULTE,
        estMoi: true,
        misAJourLe: maintenantIso(),
      });
      // Recomputed after the change, so the answer already includes the new declaration in its
      // totals.
      return plusTard(covoiturageDe(item));
    },

    // Does not require the carpool to be open, so a declaration can also be withdrawn from a past
    // or cancelled match. With nothing declared, it changes nothing and still answers.
    retirerCovoiturage: async (matchId: string) => {
      const item = matchDeclarable(matchId);
      miennes.delete(matchId);
      return plusTard(covoiturageDe(item));
    },

    // ----- Trainings, unavailabilities and the calendar subscription -----

    creneaux: async () => aussitot(creneaux),

    indisponibilites: async () => aussitot(indisponibilites.filter((i) => i.aVenir)),

    declarerIndisponibilite: async (arguments_?: SaisieIndisponibilite | null) => {
      const saisie = champsDe(arguments_);
      const { du, au } = saisie;
      if (!jourValide(du) || !jourValide(au)) throw invalide(MESSAGES_ARGUMENTS.dates);
      // A person id that is not among the account's persons falls back to the first child instead
      // of being refused.
      const personne = personnes.find((p) => p.id === saisie.personneId) ?? ENFANT_1;
      // Comes after the date check, so a refused call uses up no id.
      compteurIndisponibilites += 1;
      const nouvelle: Indisponibilite = {
        id: `ind-${String(compteurIndisponibilites)}`,
        person: personneEvenement(personne),
        du,
        au,
        motif: saisie.motif ?? null,
        aVenir: true,
        signaleeParLeClub: false,
      };
      indisponibilites = [...indisponibilites, nouvelle];
      return aussitot(nouvelle);
    },

    // An unknown id is not an error: the list stays as it is and the answer is the same.
    retirerIndisponibilite: async (id: string) => {
      const index = indisponibilites.findIndex((i) => i.id === id);
      if (index >= 0) indisponibilites = indisponibilites.filter((_, i) => i !== index);
      return aussitot(undefined);
    },

    // The address is withheld here even when the subscription is active; it is given only in the
    // answer of regenererAgenda.
    agenda: async () => aussitot({ ...agenda, url: null }),

    regenererAgenda: async () => {
      agenda = { ...agenda, actif: true, creeLe: maintenantIso() };
      return aussitot({ ...agenda, url: URL_AGENDA_SIMULE });
    },

    // Puts the subscription back to the state it has at creation, dates included.
    couperAgenda: async () => {
      agenda = { ...agenda, actif: false, creeLe: null, dernierAccesLe: null };
      return aussitot(undefined);
    },

    // The training is looked up before the reason is measured, so an unknown one is a 404 whatever
    // the text. Declaring twice keeps the last reason only; leaving it out stores null.
    declarerAbsence: async (id: string, personId: string, motif?: string | null) => {
      const tenu = trainingDe(id, personId);
      if (motifTropLong(motif)) throw refus(422, MESSAGES_DEMO.motifTropLong);
      const nouveau: EvenementEntrainement = { ...tenu, absenceDeclaree: true, motifAbsence: motif ?? null };
      remplacerEntrainement(nouveau);
      return plusTard(nouveau);
    },

    annulerAbsence: async (id: string, personId: string) => {
      const nouveau: EvenementEntrainement = { ...trainingDe(id, personId), absenceDeclaree: false, motifAbsence: null };
      remplacerEntrainement(nouveau);
      return plusTard(nouveau);
    },

    // ----- Statistics and the player card -----

    stats: async (arguments_?: { personneId?: string | null; seance?: string | null } | null) => {
      const filtre = champsDe(arguments_);
      // The card settings are passed at each call, so a change made by reglerCarte or a confirmed
      // photo shows in the next statistics. A null result means the person is unknown.
      const stats = statsDemo(statistiques, filtre.personneId ?? '', filtre.seance ?? undefined, carte);
      if (stats === null) throw refus(404, MESSAGES_DEMO.licencieIntrouvable);
      return plusTard(stats);
    },

    podiums: async () => plusTard(podiumsDemo(statistiques, titulaire)),

    reglerCarte: async (reglages?: { fond?: string | null; drapeau?: string | null; cadrage?: Cadrage | null } | null) => {
      const { fond, drapeau, cadrage } = champsDe(reglages);
      // null is accepted as a return to the default; any other value must pass its check. The
      // three checks come before the assignment, so a bad flag leaves the background as it was
      // too.
      if (fond !== null && !fondConnu(fond)) throw refus(422, MESSAGES_DEMO.fondInconnu);
      if (drapeau !== null && !drapeauConnu(drapeau)) throw refus(422, MESSAGES_DEMO.drapeauInconnu);
      if (cadrage !== null && !cadrageValide(cadrage)) throw refus(422, MESSAGES_DEMO.cadrageHorsBornes);
      // The 'club' background is held as null, the same as no choice. The photo is carried over,
      // since only confirming or removing one changes it.
      carte = {
        fond: fond === 'club' ? null : (fond ?? null),
        drapeau: drapeau ?? null,
        photoUrl: carte.photoUrl,
        cadrage: cadrage ?? null,
      };
      return plusTard(carte);
    },

    preparerPhotoCarte: async (sizeBytes: number) => {
      if (!entier(sizeBytes) || sizeBytes < 0) throw invalide(MESSAGES_ARGUMENTS.taillePhoto);
      if (sizeBytes > POIDS_MAX_PHOTO_CARTE) throw refus(422, MESSAGES_DEMO.photoTropLourde);
      compteurPhotos += 1;
      // The counter makes each key different, so a new photo also gets a new address: the third
      // call in a process ends in /3.png.
      clePhoto = `team-card-photos/c-demo/${titulaire.id}/${String(compteurPhotos)}.png`;
      return plusTard({ objectKey: clePhoto, uploadUrl: '', uploadFields: {} });
    },

    confirmerPhotoCarte: async (objectKey: string) => {
      // Only the latest prepared key is accepted, and only once: it is cleared just below, so
      // confirming it a second time is refused.
      if (clePhoto === null || objectKey !== clePhoto) throw refus(422, MESSAGES_DEMO.photoNonConfirmee);
      clePhoto = null;
      // The framing belonged to the previous photo, so it is reset along with the change.
      carte = { ...carte, photoUrl: `${URL_PHOTOS_SIMULEES}${objectKey}`, cadrage: null };
      return plusTard(carte);
    },

    retirerPhotoCarte: async () => {
      carte = { ...carte, photoUrl: null, cadrage: null };
      return plusTard(undefined);
    },

    // ----- The account -----

    profil: async () => plusTard(profil),

    majProfil: async (arguments_?: PatchProfil | null) => {
      const patch = champsDe(arguments_);
      // The patch is merged before the check, because the rule bears on the result: { push: false
      // } passes while e-mail is on and is refused when it is already off.
      const canaux = { ...profil.canaux, ...sansVide(patch.canaux) };
      if (!canaux.email && !canaux.push) throw refus(422, MESSAGES_DEMO.canalRequis);
      const email = patch.contact?.email;
      if (typeof email === 'string' && !email.includes('@')) throw refus(422, MESSAGES_DEMO.emailInvalide);
      const normal = (e: string | null | undefined) => (e ?? '').trim().toLowerCase();
      // Case and outer spaces are ignored, so retyping the same address differently does not count
      // as a change. A null or missing e-mail does not start a synchronisation either.
      const change = typeof email === 'string' && normal(email) !== normal(profil.contact.email);
      // A new address queues a synchronisation of the sign-in address; otherwise the earlier state
      // is kept. When there is none, the key is left out of the profile rather than set to
      // undefined.
      const synchro = change ? { etat: 'queued', depuis: maintenantIso() } : profil.synchroAdresseConnexion;
      profil = {
        ...profil,
        contact: { ...profil.contact, ...sansVide(patch.contact) },
        canaux,
        optIn: { ...profil.optIn, ...sansVide(patch.optIn) },
        ...(synchro !== undefined ? { synchroAdresseConnexion: synchro } : {}),
      };
      return plusTard(profil);
    },

    passerEnCompteAdulte: async () => {
      profil = {
        ...profil,
        representation: { representants: [], peutPasserEnCompteAdulte: false, compteAdulteDepuis: maintenantIso() },
      };
      return aussitot(profil);
    },

    // No pending link is held, so the list is empty, and the two operations below echo the id they
    // receive without changing any state.
    rattachementsEnAttente: async () => aussitot([]),

    confirmerRattachement: async (id: string) => aussitot({ id, enfants: [], etat: 'confirme' as const }),

    refuserRattachement: async (id: string) => aussitot({ id, enfants: [], etat: 'refuse' as const }),

    revoquerAppareil: async (id: string) => {
      if (!profil.appareils.some((a) => a.id === id)) throw refus(404, MESSAGES_DEMO.appareilIntrouvable);
      profil = { ...profil, appareils: profil.appareils.filter((a) => a.id !== id) };
      return plusTard(profil);
    },

    // Removes the device marked as current. Unlike revoquerAppareil, it answers normally when
    // there is none to remove.
    desinscrireAppareil: async () => {
      profil = { ...profil, appareils: profil.appareils.filter((a) => !a.courant) };
      return aussitot(undefined);
    },

    enregistrerAppareil: async (jeton: string, plateforme: Plateforme) => {
      if (typeof jeton !== 'string' || jeton === '') throw invalide(MESSAGES_ARGUMENTS.jetonAppareil);
      if (!parmi(plateforme, PLATEFORMES)) throw invalide(MESSAGES_ARGUMENTS.plateforme);
      // There is one current device at most: registering again returns the existing one unchanged,
      // whatever the token or platform. A new one takes its id from the last six characters of the
      // token.
      let courant = profil.appareils.find((a) => a.courant);
      let appareils = profil.appareils;
      if (courant === undefined) {
        courant = {
          id: `ap-${jeton.slice(-6)}`,
          libelle: 'Cet appareil',
          plateforme,
          dernierUsage: tempsDemo(maintenant()).jourA(0, 9),
          courant: true,
        };
        appareils = [...appareils, courant];
      }
      profil = { ...profil, appareils, pushDisponible: true };
      return plusTard({ registered: true, deviceCount: appareils.length, deviceId: courant.id });
    },

    // ----- Notifications -----

    notifications: async (numero?: number | null) => {
      const premiere = rang(numero, 1);
      const triees = triePar(notifications, (n) => Date.parse(n.createdAt), true);
      const p = page(triees, premiere, LIMITE_PAGE);
      // The unread count covers all the notifications, not just this page: 30 unread ones give 30
      // with the 25 of the first page.
      return plusTard({ ...p, unreadCount: notifications.filter((n) => n.readAt === null).length });
    },

    marquerLue: async (id: string) => {
      const lue = maintenantIso();
      // An already read notification keeps its first reading date. An unknown id changes nothing
      // and is not refused.
      notifications = notifications.map((n) => (n.id === id && n.readAt === null ? { ...n, readAt: lue } : n));
      return plusTard(undefined);
    },

    // ----- Wellness -----

    formeQuestionnaires: async (filtre?: { personneId?: string | null; periode?: string | null } | null) => {
      const { personneId, periode } = champsDe(filtre);
      const aujourdhui = tempsDemo(maintenant()).dateDe(0);
      // A refused consent hides the person's questionnaires, while one never asked for leaves them
      // listed. 'jour' keeps today's even when closed; any other period keeps those that can still
      // be changed.
      const liste = questionnaires
        .filter((q) => consentementFormeDe(q.person.id) !== 'refuse')
        .filter((q) => personneId === undefined || personneId === null || personneId === '' || q.person.id === personneId)
        .filter((q) => (periode === 'jour' ? q.date === aujourdhui : questionnaireFormeModifiable(q)));
      return plusTard(liste.map(avecConsentement));
    },

    // All checks, wellness included, come before the first write, so a refused answer leaves both
    // the note and the earlier wellness answers as they were. Answering again is possible while
    // the questionnaire can be changed.
    formeRepondre: async (id: string, arguments_?: CorpsQuestionnaire | null) => {
      const corps = champsDe(arguments_);
      if (!textesOuRien(corps.motifs)) throw invalide(MESSAGES_ARGUMENTS.motifs);
      if (!recordsOuRien(corps.wellness)) throw invalide(MESSAGES_ARGUMENTS.bienEtre);
      const q = questionnaires.find((x) => x.id === id);
      if (q === undefined) throw refus(404, MESSAGES_DEMO.questionnaireIntrouvable);
      if (consentementFormeDe(q.person.id) !== 'accorde') {
        throw refus(409, MESSAGES_DEMO.consentementForme, 'consentement_requis');
      }
      if (!questionnaireFormeModifiable(q)) throw refus(409, MESSAGES_DEMO.questionnaireFerme, 'questionnaire_ferme');
      const { note, wellness } = corps;
      if (!entierEntre(note, 1, 10)) throw refus(422, MESSAGES_DEMO.noteForme);
      let reponses: ReponseBienEtre[] | null = null;
      if (wellness !== undefined && wellness !== null) {
        // Applies to an empty list as well: a representative must leave wellness out altogether.
        // The agreement is only required when there are answers to store, so the player can clear
        // them without it.
        if (q.person.relation !== 'moi') throw refus(403, MESSAGES_DEMO.bienEtreParLeJoueur);
        if (wellness.length > 0) {
          if (!avecBienEtre.has(q.id)) throw refus(422, MESSAGES_DEMO.bienEtreAbsent, 'bien_etre_absent');
          if (accordBienEtre(q.person.id) !== 'accorde') {
            throw refus(409, MESSAGES_DEMO.bienEtreAccord, 'consentement_requis');
          }
        }
        // Each value is checked against the scale of its own question: on a scale of 5, 5 passes
        // and 6 is refused. The results are gathered first, so one bad answer keeps the others
        // from being stored.
        reponses = wellness.map(({ questionId, valeur }) => {
          const question = questions.find((x) => x.id === questionId);
          if (question === undefined) throw refus(422, MESSAGES_DEMO.questionInconnue, 'bien_etre_question');
          if (!entierEntre(valeur, 1, question.echelle)) {
            throw refus(422, valeurBienEtre(question.libelle, question.echelle), 'bien_etre_valeur');
          }
          return { questionId, libelle: question.libelle, echelle: question.echelle, valeur };
        });
      }
      // null means wellness was not sent, and the held answers stay. An empty list removes the
      // entry, so they are delivered as null again.
      if (reponses !== null) {
        if (reponses.length > 0) reponsesBienEtre.set(id, reponses);
        else reponsesBienEtre.delete(id);
      }
      // Reasons are kept only for a note strictly below the threshold; at the threshold or above,
      // any sent are dropped. The list is copied so that the held record does not share the
      // caller's array.
      const nouveau: Questionnaire = {
        ...q,
        statut: 'repondu',
        note,
        motifs: note < SEUIL_MOTIFS_FORME ? [...(corps.motifs ?? [])] : [],
        reponduA: maintenantIso(),
        reponduPar: auteur(q.person.relation),
      };
      questionnaires = questionnaires.map((x) => (x.id === id ? nouveau : x));
      return plusTard(avecConsentement(nouveau));
    },

    formeConsentements: async () => plusTard([...consentementsForme.values()]),

    formeConsentement: async (personneId: string) => {
      const c = consentementsForme.get(personneId);
      if (c === undefined) throw refus(404, MESSAGES_DEMO.formePersonne);
      return plusTard(c);
    },

    // Can be called again to change one's mind. A refusal hides the person's questionnaires from
    // formeQuestionnaires and makes formeRepondre refuse, but the notes already given are not
    // erased.
    formeConsentir: async (personneId: string, accorde: boolean) => {
      const c = consentementsForme.get(personneId);
      if (c === undefined) throw refus(404, MESSAGES_DEMO.formePersonne);
      if (!c.peutConsentir) throw refus(403, MESSAGES_DEMO.formeConsentir);
      const nouveau: ConsentementForme = {
        ...c,
        etat: accorde ? 'accorde' : 'refuse',
        par: auteur(c.person.relation),
        le: maintenantIso(),
      };
      consentementsForme.set(personneId, nouveau);
      return plusTard(nouveau);
    },

    // ----- Effort -----

    ressentiDemandes: async (arguments_?: { periode?: string | null } | null) => {
      const filtre = champsDe(arguments_);
      const c = consentementsRessenti.get(titulaire.id);
      // After a refusal the list is empty rather than an error; without any record the requests
      // are given with 'jamais_demande'.
      if (c?.etat === 'refuse') return plusTard([]);
      const accord: AccordRessenti = c?.etat ?? 'jamais_demande';
      const liste = filtre.periode === 'recents' ? demandesRpe : demandesRpe.filter(ouverte);
      // Laid over requests whose deadline has passed, on delivery only. The held record keeps its
      // status and deadline, and the delivered one keeps its other fields, such as the rpe.
      const fermee = { statut: 'ferme' as const, modifiableJusqua: null };
      return plusTard(liste.map((d) => (ouverte(d) ? { ...d, accord } : { ...d, accord, ...fermee })));
    },

    ressentiRepondre: async (id: string, arguments_?: object | null) => {
      const corps = champsDe(arguments_);
      const d = demandesRpe.find((x) => x.id === id);
      if (d === undefined) throw refus(404, MESSAGES_DEMO.demandeIntrouvable);
      // Only the state is checked here, not the text version: an agreement that reads 'a_etendre'
      // for wellness still allows an effort answer.
      if (consentementsRessenti.get(titulaire.id)?.etat !== 'accorde') {
        throw refus(409, MESSAGES_DEMO.accordRessenti, 'consentement_requis');
      }
      if (!ouverte(d)) throw refus(409, MESSAGES_DEMO.rpeFerme, 'rpe_ferme');
      // The presence of the key tells the two answers apart: without it the player did not take
      // part and rpe is null, while { rpe: 0 } is a session attended with no effort. A key holding
      // null or undefined is refused by the range check.
      const avecRpe = 'rpe' in corps;
      const rpe = avecRpe ? (corps as { rpe: unknown }).rpe : null;
      if (avecRpe && !entierEntre(rpe, 0, 10)) throw refus(422, MESSAGES_DEMO.rpe);
      const nouvelle: DemandeRpe = {
        ...d,
        statut: 'repondu',
        rpe: avecRpe ? (rpe as number) : null,
        participe: avecRpe,
        reponduA: maintenantIso(),
      };
      demandesRpe = demandesRpe.map((x) => (x.id === id ? nouvelle : x));
      return plusTard(nouvelle);
    },

    ressentiConsentements: async () => plusTard([...consentementsRessenti.values()]),

    ressentiConsentir: async (personneId: string, accorde: boolean) => {
      const c = consentementsRessenti.get(personneId);
      if (c === undefined) throw refus(404, MESSAGES_DEMO.ressentiPersonne);
      if (!c.peutConsentir) throw refus(403, MESSAGES_DEMO.ressentiConsentir);
      // The birth date is needed only to agree; a refusal is recorded without it.
      if (accorde && c.dateDeNaissanceManquante) throw refus(403, MESSAGES_DEMO.dateDeNaissance);
      // The version recorded is the current one, so agreeing again turns 'a_etendre' into
      // 'accorde' for the wellness answers.
      const nouveau: ConsentementRessenti = {
        ...c,
        etat: accorde ? 'accorde' : 'refuse',
        par: auteur(c.person.relation),
        le: maintenantIso(),
        version: TEXTE_ACCORD_RESSENTI.version,
      };
      consentementsRessenti.set(personneId, nouveau);
      return plusTard(nouveau);
    },

    // ----- Weigh-ins -----

    peseesInformations: async () => plusTard([...informationsPesees.values()]),

    peseesInformation: async (personneId: string) => {
      const i = informationsPesees.get(personneId);
      if (i === undefined) throw refus(404, MESSAGES_DEMO.personneIntrouvable);
      return plusTard(i);
    },

    // Updates the person's information and, for the holder alone, the weigh-ins given by
    // mesPesees. An opposition made for a child leaves the holder's own points in place.
    peseesOpposer: async (personneId: string, oppose: boolean) => {
      const i = informationsPesees.get(personneId);
      if (i === undefined) throw refus(404, MESSAGES_DEMO.personneIntrouvable);
      if (!i.peutSOpposer) throw refus(403, MESSAGES_DEMO.oppositionMineur);
      const nouvelle: InformationPesees = { ...i, oppose, par: auteur(i.person.relation), le: maintenantIso() };
      informationsPesees.set(personneId, nouvelle);
      // Opposing erases the holder's weigh-ins for good; withdrawing it brings none back.
      if (i.person.relation === 'moi') mesPesees = { ...mesPesees, oppose, points: oppose ? [] : mesPesees.points };
      return plusTard(nouvelle);
    },

    mesPesees: async () => plusTard(mesPesees),
  };
}

/** The demo API of the process, seeded when this module loads. */
export const apiMock: ApiLicencie = creerApiMock();
