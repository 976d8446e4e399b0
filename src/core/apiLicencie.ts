// The licensee REST client (every call under /api/v1/licencie/) and the selector `api`
// through which every screen reaches it.
import { URL_API, VERSION_DEMO } from '../config';
import { emailConnexionCourant } from '../auth/identiteConnexion';
import { obtenirJeton } from '../auth/fournisseurJeton';
import { TEXTE_ACCORD_RESSENTI } from './texteAccordRessenti';
import {
  chemin,
  creerTransport,
  entierEnTete,
  lireJson,
  ReponseIllisible,
  type EnvoiHttp,
  type FournisseurJeton,
  type Methode,
  type Page,
} from './http';
import type {
  Agenda,
  ClassementEquipe,
  Convocation,
  CreneauEntrainement,
  EtatCovoiturage,
  EvenementCalendrier,
  EvenementEntrainement,
  Indisponibilite,
  MatchDetail,
  Notification,
  NouvelleIndisponibilite,
  PageNotifications,
  PatchProfil,
  Personne,
  Plateforme,
  Profil,
  Rattachement,
  ReponseConvocation,
  SaisieCovoiturage,
} from './typesLicencie';
import type {
  ConsentementForme,
  ConsentementRessenti,
  DemandeRpe,
  InformationPesees,
  MesPesees,
  Personnalisation,
  Podiums,
  PreparationPhoto,
  Questionnaire,
  ReglagesCarte,
  ReponseQuestionnaire,
  ReponseRpe,
  StatsLicencie,
} from './typesPerformance';

/** The API host: scheme and host, no path, no trailing "/". */
export const API_URL: string = URL_API;

/** On in the demo build only: the session loads nothing, push stays off, and `api` is the demo. */
export const UTILISE_MOCK: boolean = VERSION_DEMO;

// ---------- Arguments ----------

export type FiltreAccueil = { personneId?: string; limit?: number };
export type FiltreCalendrier = { periode: 'a_venir' | 'passees'; personneId?: string };
/**
 * Each word here is a one-value type, so asking for past convocations does not compile until the
 * union is widened. FiltreCalendrier, by contrast, accepts both periods.
 */
export type FiltreConvocations = { periode: 'a_venir'; statut?: 'en_attente'; personneId?: string };
export type FiltreClassement = { personneId?: string };
export type FiltreStats = { personneId: string; seance?: string };
export type FiltreQuestionnaires = { personneId?: string; periode?: 'jour' };
export type FiltreDemandesRpe = { periode?: 'ouverts' };

// ---------- The client ----------

export type ApiLicencie = {
  // Persons, account and devices
  personnes(): Promise<Personne[]>;
  profil(): Promise<Profil>;
  /**
   * Resolves to the whole profile, not just the changed fields, with the login e-mail filled in on
   * this side as for the other operations that return a Profil.
   */
  majProfil(patch: PatchProfil): Promise<Profil>;
  revoquerAppareil(appareilId: string): Promise<Profil>;
  passerEnCompteAdulte(): Promise<Profil>;
  rattachementsEnAttente(): Promise<Rattachement[]>;
  /** `dateNaissance` is a day, "YYYY-MM-DD". */
  confirmerRattachement(rattachementId: string, dateNaissance: string): Promise<Rattachement>;
  refuserRattachement(rattachementId: string): Promise<Rattachement>;
  /** The registration record is not read by callers. */
  enregistrerAppareil(jeton: string, plateforme: Plateforme): Promise<unknown>;
  desinscrireAppareil(jeton: string): Promise<void>;
  // Agenda, convocations and matches
  accueil(filtre: FiltreAccueil): Promise<Page<EvenementCalendrier>>;
  calendrier(filtre: FiltreCalendrier): Promise<Page<EvenementCalendrier>>;
  match(matchId: string): Promise<MatchDetail>;
  convocations(filtre: FiltreConvocations): Promise<Page<Convocation>>;
  convocation(convocationId: string): Promise<Convocation>;
  repondre(convocationId: string, reponse: ReponseConvocation): Promise<Convocation>;
  declarerCovoiturage(matchId: string, declaration: SaisieCovoiturage): Promise<EtatCovoiturage>;
  /**
   * Answers with a state rather than nothing, so an empty 2xx body rejects here, whereas
   * retirerIndisponibilite accepts one.
   */
  retirerCovoiturage(matchId: string): Promise<EtatCovoiturage>;
  classement(filtre: FiltreClassement): Promise<ClassementEquipe[]>;
  // Trainings
  creneaux(): Promise<CreneauEntrainement[]>;
  indisponibilites(): Promise<Indisponibilite[]>;
  declarerIndisponibilite(indisponibilite: NouvelleIndisponibilite): Promise<Indisponibilite>;
  retirerIndisponibilite(indisponibiliteId: string): Promise<void>;
  agenda(): Promise<Agenda>;
  regenererAgenda(): Promise<Agenda>;
  couperAgenda(): Promise<void>;
  declarerAbsence(entrainementId: string, personId: string, motif?: string): Promise<EvenementEntrainement>;
  annulerAbsence(entrainementId: string, personId: string): Promise<EvenementEntrainement>;
  // Statistics and player card
  stats(filtre: FiltreStats): Promise<StatsLicencie>;
  podiums(): Promise<Podiums>;
  reglerCarte(reglages: ReglagesCarte): Promise<Personnalisation>;
  preparerPhotoCarte(sizeBytes: number): Promise<PreparationPhoto>;
  confirmerPhotoCarte(objectKey: string): Promise<Personnalisation>;
  retirerPhotoCarte(): Promise<void>;
  // Notifications
  notifications(page?: number): Promise<PageNotifications>;
  marquerLue(notificationId: string): Promise<void>;
  // Wellness, perceived exertion and weigh-ins
  formeQuestionnaires(filtre?: FiltreQuestionnaires): Promise<Questionnaire[]>;
  formeRepondre(questionnaireId: string, reponse: ReponseQuestionnaire): Promise<Questionnaire>;
  formeConsentements(): Promise<ConsentementForme[]>;
  formeConsentement(personneId: string): Promise<ConsentementForme>;
  formeConsentir(personneId: string, accorde: boolean): Promise<ConsentementForme>;
  ressentiDemandes(filtre?: FiltreDemandesRpe): Promise<DemandeRpe[]>;
  ressentiRepondre(demandeId: string, reponse: ReponseRpe): Promise<DemandeRpe>;
  ressentiConsentements(): Promise<ConsentementRessenti[]>;
  ressentiConsentir(personneId: string, accorde: boolean): Promise<ConsentementRessenti>;
  peseesInformations(): Promise<InformationPesees[]>;
  peseesInformation(personneId: string): Promise<InformationPesees>;
  peseesOpposer(personneId: string, oppose: boolean): Promise<InformationPesees>;
  mesPesees(): Promise<MesPesees>;
};

/**
 * The token and the e-mail are given as functions, not values, so a client built once for the
 * whole process can follow a change of user.
 */
export type ConfigurationApiLicencie = {
  baseUrl: string;
  obtenirJeton: FournisseurJeton;
  /** The signed-in user's login e-mail, read when each profile answer arrives. */
  emailConnexion: () => string | null;
  /** The HTTP client; the platform's fetch unless a test brings its own. */
  envoyer?: EnvoiHttp;
};

/**
 * Put in front of the path by lire, sansReponse and page, whose callers pass only the rest:
 * '/profil' becomes '/api/v1/licencie/profil'. Operations that call the transport directly must
 * add it themselves.
 */
const BASE = '/api/v1/licencie';

/**
 * Builds one transport and returns operations that close over it. The client keeps no data between
 * calls, so two clients made with different configurations do not affect each other.
 */
export function creerApiReel(config: ConfigurationApiLicencie): ApiLicencie {
  // `envoyer` is left out altogether when the configuration has none, instead of being passed as
  // undefined, so the transport sees an absent option and uses its default.
  const t = creerTransport({
    baseUrl: config.baseUrl,
    obtenirJeton: config.obtenirJeton,
    ...(config.envoyer ? { envoyer: config.envoyer } : {}),
  });
  // Its result is glued straight onto the path with no "?" in the templates below, so the string
  // must bring its own separator.
  const q = t.chaineDeRequete;

  // A record was promised: an empty 2xx body is as unreadable as a malformed one.
  async function lire<T>(methode: Methode, ch: string, corps?: unknown): Promise<T> {
    // A failed call rejects at this point, before the body is read, and reaches the caller
    // unchanged.
    const reponse = await t.appel(methode, BASE + ch, corps);
    const valeur = await lireJson(reponse);
    if (valeur === null) throw new ReponseIllisible(reponse.status, new Error('Réponse vide'));
    // The cast checks nothing at run time: a record of another shape passes through and shows up
    // only where a screen reads the field.
    return valeur as T;
  }

  // For operations that promise no record. The body is not read, so an empty answer is a success
  // here, where lire would reject it; a failed call still rejects.
  async function sansReponse(methode: Methode, ch: string, corps?: unknown): Promise<void> {
    await t.appel(methode, BASE + ch, corps);
  }

  function page<T>(ch: string): Promise<Page<T>> {
    return t.page<T>(BASE + ch);
  }

  // The login identifier is ours, never the server's.
  async function profil(reponse: Promise<Profil>): Promise<Profil> {
    // Taking the promise rather than the record lets each operation wrap its lire call directly.
    // If that call fails, the e-mail is not read at all.
    const p = await reponse;
    // The spread must come first: loginEmail then replaces a value of the same name in the answer,
    // and becomes null when there is no current e-mail.
    return { ...p, loginEmail: config.emailConnexion() };
  }

  // Every operation is async: a refused identifier rejects like any other failure.
  return {
    // No type argument is written on these lire calls: T comes from the return type declared in
    // ApiLicencie, so changing the declaration there changes what is asserted here.
    personnes: async () => lire('GET', '/personnes'),
    profil: async () => profil(lire('GET', '/profil')),
    // A patch with a contact gains synchroConnexion: true; one without it is sent untouched. The
    // test is against undefined only, so an emptied contact still counts as present. The spread
    // copies the patch, leaving the caller's object unmodified.
    majProfil: async (patch) =>
      profil(lire('PATCH', '/profil', patch.contact !== undefined ? { ...patch, synchroConnexion: true } : patch)),
    revoquerAppareil: async (id) => profil(lire('DELETE', chemin`/appareils/${id}`)),
    passerEnCompteAdulte: async () => profil(lire('POST', '/compte-adulte')),
    rattachementsEnAttente: async () => lire('GET', '/rattachements'),
    confirmerRattachement: async (id, dateNaissance) => lire('POST', chemin`/rattachements/${id}/confirmer`, { dateNaissance }),
    refuserRattachement: async (id) => lire('POST', chemin`/rattachements/${id}/refuser`),
    // Goes through t.json rather than lire, so lire's refusal of a null value does not apply: a
    // registration succeeds whatever record comes back. The path therefore carries BASE
    // explicitly.
    enregistrerAppareil: async (jeton, plateforme) => t.json('POST', `${BASE}/appareils`, { jeton, plateforme }),
    // The token travels in the body, not in the path. The answer is awaited and dropped, but a
    // failure still rejects, and desinscrireJeton relies on that to report false.
    desinscrireAppareil: async (jeton) => {
      await t.json('POST', `${BASE}/appareils/desinscription`, { jeton });
    },

    // Filters are copied field by field into the query, so a new field in a filter type is not
    // sent until it is also named here.
    accueil: async (f) => page(`/accueil${q({ personneId: f.personneId, limit: f.limit })}`),
    calendrier: async (f) => page(`/calendrier${q({ periode: f.periode, personneId: f.personneId })}`),
    match: async (id) => lire('GET', chemin`/matchs/${id}`),
    convocations: async (f) =>
      page(`/convocations${q({ periode: f.periode, statut: f.statut, personneId: f.personneId })}`),
    convocation: async (id) => lire('GET', chemin`/convocations/${id}`),
    repondre: async (id, reponse) => lire('POST', chemin`/convocations/${id}/reponse`, reponse),
    declarerCovoiturage: async (id, declaration) => lire('PUT', chemin`/matchs/${id}/covoiturage`, declaration),
    retirerCovoiturage: async (id) => lire('DELETE', chemin`/matchs/${id}/covoiturage`),
    classement: async (f) => lire('GET', `/classement${q({ personneId: f.personneId })}`),

    creneaux: async () => lire('GET', '/creneaux'),
    indisponibilites: async () => lire('GET', '/indisponibilites'),
    // The caller's personneId is sent under the name personId. Only an undefined motif is left
    // out; an empty string is sent as given.
    declarerIndisponibilite: async ({ personneId, du, au, motif }) =>
      lire('POST', '/indisponibilites', { personId: personneId, du, au, ...(motif !== undefined ? { motif } : {}) }),
    retirerIndisponibilite: async (id) => sansReponse('DELETE', chemin`/indisponibilites/${id}`),
    agenda: async () => lire('GET', '/agenda'),
    // Shares its path with agenda and couperAgenda, the verb alone telling them apart: GET reads,
    // POST regenerates, DELETE cuts. The first two must answer with a record.
    regenererAgenda: async () => lire('POST', '/agenda'),
    couperAgenda: async () => sansReponse('DELETE', '/agenda'),
    declarerAbsence: async (id, personId, motif) =>
      lire('POST', chemin`/entrainements/${id}/absence`, { personId, ...(motif !== undefined ? { motif } : {}) }),
    // Cancelling is a POST on its own sub-path, with the person in the body, and it answers with
    // the training event just as declaring the absence does.
    annulerAbsence: async (id, personId) => lire('POST', chemin`/entrainements/${id}/absence/annulation`, { personId }),

    stats: async (f) => lire('GET', `/stats${q({ personneId: f.personneId, seance: f.seance })}`),
    podiums: async () => lire('GET', '/podiums'),
    reglerCarte: async ({ fond, drapeau, cadrage }) => lire('PATCH', '/carte', { fond, drapeau, cadrage }),
    // Sends the size in bytes, not the image. Neither this call nor confirmerPhotoCarte, which
    // names the object by its key, carries the picture itself.
    preparerPhotoCarte: async (sizeBytes) => lire('POST', '/carte/photo', { sizeBytes }),
    confirmerPhotoCarte: async (objectKey) => lire('POST', '/carte/photo/confirm', { objectKey }),
    retirerPhotoCarte: async () => sansReponse('DELETE', '/carte/photo'),

    // Calls the transport directly because the result needs the X-Unread-Count header besides the
    // total. Without a number, page 1 is asked for.
    notifications: async (numero) => {
      const reponse = await t.appel('GET', `${BASE}/notifications${q({ page: numero ?? 1 })}`);
      // Read as the transport reads a page: an empty body gives no items.
      const corps = await lireJson(reponse);
      // A body that is not an array gives an empty list instead of an error, unlike in lire.
      const items: Notification[] = Array.isArray(corps) ? (corps as Notification[]) : [];
      // Missing counts have fallbacks: with 20 items and neither header usable, total is 20 and
      // unreadCount 0. Since ?? is used, a total of 0 sent by the server is kept.
      return {
        items,
        total: entierEnTete(reponse.headers.get('X-Total-Count')) ?? items.length,
        unreadCount: entierEnTete(reponse.headers.get('X-Unread-Count')) ?? 0,
      };
    },
    marquerLue: async (id) => sansReponse('POST', chemin`/notifications/${id}/lue`),

    // The default covers a call with no argument at all, which would otherwise fail on reading
    // f.personneId.
    formeQuestionnaires: async (f = {}) =>
      lire('GET', `/forme/questionnaires${q({ personneId: f.personneId, periode: f.periode })}`),
    formeRepondre: async (id, reponse) => lire('PUT', chemin`/forme/questionnaires/${id}/reponse`, reponse),
    formeConsentements: async () => lire('GET', '/forme/consentements'),
    formeConsentement: async (personneId) => lire('GET', `/forme/consentement${q({ personneId })}`),
    // Granting and withdrawing are the same PUT, told apart by `accorde`; the answer is the
    // consent as it then stands.
    formeConsentir: async (personneId, accorde) => lire('PUT', '/forme/consentement', { personneId, accorde }),
    ressentiDemandes: async (f = {}) => lire('GET', `/ressenti/rpe${q({ periode: f.periode })}`),
    ressentiRepondre: async (id, reponse) => lire('PUT', chemin`/ressenti/rpe/${id}`, reponse),
    ressentiConsentements: async () => lire('GET', '/ressenti/consentements'),
    // The server records which text was agreed, so a withdrawal carries it too.
    ressentiConsentir: async (personneId, accorde) =>
      lire('PUT', '/ressenti/consentement', { personneId, accorde, version: TEXTE_ACCORD_RESSENTI.version }),
    peseesInformations: async () => lire('GET', '/pesees/informations'),
    peseesInformation: async (personneId) => lire('GET', `/pesees/information${q({ personneId })}`),
    // The flag runs the other way from the consents above: true states an objection, not an
    // agreement.
    peseesOpposer: async (personneId, oppose) => lire('PUT', '/pesees/opposition', { personneId, oppose }),
    mesPesees: async () => lire('GET', '/pesees'),
  };
}

/** The licensee client of the process, with the act-as aware token provider. */
export const apiReel: ApiLicencie = creerApiReel({
  baseUrl: API_URL,
  // Wrapped in a function so that the imported provider is looked up at each call rather than when
  // this module loads; the transport's options are handed on as received.
  obtenirJeton: (options) => obtenirJeton(options),
  emailConnexion: () => emailConnexionCourant(),
});

/**
 * Must stay a `let` exported by name: importers then see a live binding and follow a later
 * replacement. A module that copied `api` into its own constant at load would keep the real
 * client.
 */
let clientChoisi: ApiLicencie = apiReel;

/**
 * The one licensee client that every screen calls: the real one, or the demo client that the demo
 * build's root puts in its place before anything is asked.
 */
export { clientChoisi as api };

/** Puts `client` in place of the real one, for the demo build. */
export function brancherClientLicencie(client: ApiLicencie): void {
  // Takes effect for the next use of `api` in every importing module; a call already under way
  // finishes on the client it started with.
  clientChoisi = client;
}
