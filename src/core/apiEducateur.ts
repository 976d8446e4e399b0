// The educator REST client: rights, home, matches and convocations, match sheet, opponents,
// sessions and roll call, absences, team form, preferences, vehicles, pitches, plans, exercises.
import { URL_API } from '../config';
import { obtenirJeton } from '../auth/fournisseurJeton';
import { equipesDeLaCarte } from './equipesDeLaCarte';
import {
  ApiError,
  chemin,
  creerTransport,
  entierEnTete,
  type ConfigurationTransport,
  type Methode,
  type Page,
  type ValeurParametre,
} from './http';
import { estObjet, lireAttendu, lireEnregistrement, lireListe, pageLue } from './lectureReponse';
import type {
  AbsencesEquipe,
  AccueilEducateur,
  Adversaire,
  BilanAnalyse,
  Convocable,
  ConvocationEducateur,
  CorpsConvocation,
  DemandeVehicule,
  DerniereListe,
  DisponibiliteTerrains,
  DisponibiliteVehicules,
  Droits,
  EntreeFeuille,
  EntreePermission,
  EnvoiPlan,
  EquipeEducateur,
  EquipePerformance,
  EquipesSuperieures,
  Exercice,
  ExerciceACreer,
  ExerciceBanque,
  FeuilleMatch,
  FormeDuJour,
  FormeEquipe,
  HistoriqueForme,
  IndisponibiliteEquipe,
  JoueurAdverse,
  MarquePresence,
  MatchEducateur,
  NotificationEducateur,
  NouvelleSeance,
  PageFilEducateur,
  PlanResume,
  PlanSeance,
  PreferencesEducateur,
  Reservation,
  ResultatAdverse,
  ResultatPrevenirRdv,
  ResultatRelance,
  SeanceDetail,
  SeanceEducateur,
  SignalementAbsence,
} from './typesEducateur';

/** Extra query entries that a caller may pass through unchanged. */
export type Requete = Record<string, ValeurParametre>;

/** Records that no screen reads or writes yet: passed as they are. */
export type CorpsLibre = Record<string, unknown>;

// ---------- The client ----------

/** A window of days "YYYY-MM-DD", either end open. */
export type FenetreJours = { du?: string; au?: string };

/**
 * Each operation resolves with the record or list it promises, or rejects: an empty 2xx body is
 * as unreadable as one that is not JSON. Only `feuille` reads a 404 as "none".
 */
export type ApiEducateur = {
  // Rights, home and the user's teams
  droits(): Promise<Droits>;
  accueil(): Promise<AccueilEducateur>;
  /** The summaries of the teams of the last-session card, fetched together, in the card's order. */
  dernieresSeances(): Promise<BilanAnalyse[]>;
  /** The user's teams, reduced to what the screens use. */
  mesEquipes(): Promise<EquipeEducateur[]>;
  preferences(): Promise<PreferencesEducateur>;
  /**
   * The patch goes out as given in a PATCH, so send only the members to change. What resolves is
   * the record from the answer, not a local merge of the patch.
   */
  majPreferences(patch: Partial<PreferencesEducateur>): Promise<PreferencesEducateur>;
  // Matches and convocations
  matchs(): Promise<MatchEducateur[]>;
  match(matchId: string): Promise<MatchEducateur>;
  /**
   * Latest date first and at most 40 matches, whereas `matchs` asks for upcoming ones only.
   */
  matchsEquipe(teamId: string): Promise<MatchEducateur[]>;
  derniereListe(matchId: string): Promise<DerniereListe>;
  equipesSuperieures(matchId: string): Promise<EquipesSuperieures>;
  convocables(matchId: string): Promise<Convocable[]>;
  convocations(matchId: string): Promise<ConvocationEducateur[]>;
  /**
   * Typed unknown because the JSON answer is returned without a shape check. A caller that needs a
   * field from it has to narrow it first.
   */
  convoquer(matchId: string, personId: string): Promise<unknown>;
  preparerConvocation(matchId: string, corps: CorpsConvocation): Promise<MatchEducateur>;
  /**
   * Takes the identifier of the convocation itself, not that of the match or the person.
   */
  retirerConvocation(convocationId: string): Promise<void>;
  prevenirRdv(matchId: string): Promise<ResultatPrevenirRdv>;
  relancer(matchId: string): Promise<ResultatRelance>;
  // Match sheet
  /** Null when the match has no sheet yet (404); every other failure rejects. */
  feuille(matchId: string): Promise<FeuilleMatch | null>;
  creerFeuille(matchId: string): Promise<FeuilleMatch>;
  enregistrerFeuille(matchId: string, entree: EntreeFeuille): Promise<FeuilleMatch>;
  // Opponents
  adversaires(): Promise<Adversaire[]>;
  adversaireJoueurs(
    opponentId: string,
    filtre?: { competition?: string | null; match?: string | null },
  ): Promise<JoueurAdverse[]>;
  adversaireResultats(opponentId: string, competition?: string | null): Promise<ResultatAdverse[]>;
  // Staff notifications
  filStaff(options?: { nonLues?: boolean; page?: number }): Promise<PageFilEducateur>;
  marquerStaffLue(notificationId: string): Promise<void>;
  toutMarquerLu(): Promise<void>;
  // Sessions and roll call
  seances(fenetre?: FenetreJours): Promise<SeanceEducateur[]>;
  seance(sessionId: string): Promise<SeanceDetail>;
  pointer(sessionId: string, marks: MarquePresence[]): Promise<unknown>;
  // Absences
  absencesEquipe(teamId: string): Promise<AbsencesEquipe>;
  signalerAbsence(signalement: SignalementAbsence): Promise<IndisponibiliteEquipe>;
  retirerAbsence(absenceId: string): Promise<void>;
  // Team form
  formeEquipes(): Promise<FormeEquipe[]>;
  formeJour(teamId: string, date?: string | null): Promise<FormeDuJour>;
  formeHistoriqueJoueur(personId: string, periode?: FenetreJours): Promise<HistoriqueForme>;
  formeHistoriqueEquipe(teamId: string, requete?: Requete): Promise<Page<unknown>>;
  formeReglages(teamId: string): Promise<unknown>;
  majFormeReglages(teamId: string, reglages: CorpsLibre): Promise<unknown>;
  // Vehicles and vehicle reports
  disponibiliteVehicules(du: string, au: string): Promise<DisponibiliteVehicules>;
  demanderVehicule(demande: DemandeVehicule): Promise<Reservation>;
  reservationsVehicules(): Promise<Reservation[]>;
  annulerReservation(reservationId: string): Promise<void>;
  /**
   * Like the other operations typed unknown, this one hands over the JSON answer as it came, so
   * its shape is for the caller to check.
   */
  vehiculesSignalables(): Promise<unknown>;
  signalementsVehicule(vehicleId: string, requete?: Requete): Promise<Page<unknown>>;
  signalerVehicule(vehicleId: string, signalement: CorpsLibre): Promise<unknown>;
  preparerPhotoSignalement(vehicleId: string, mime: string, sizeBytes: number): Promise<unknown>;
  // Pitches
  disponibiliteTerrains(from: string, to: string): Promise<DisponibiliteTerrains>;
  creerSeance(nouvelle: NouvelleSeance): Promise<SeanceEducateur>;
  // Session plans and exercises
  plan(sessionId: string): Promise<PlanSeance>;
  enregistrerPlan(sessionId: string, envoi: EnvoiPlan): Promise<PlanSeance>;
  /**
   * The first identifier is the session that receives the plan and the second is the one it is
   * copied from. Both are plain strings, so swapping them compiles and reverses the copy.
   * `revision` is forwarded untouched.
   */
  reprendrePlan(sessionId: string, fromSessionId: string, revision: unknown): Promise<PlanSeance>;
  plansEquipe(teamId: string, from: string, to: string): Promise<PlanResume[]>;
  exercices(filtre?: Requete): Promise<Exercice[]>;
  creerExercice(exercice: ExerciceACreer): Promise<Exercice>;
  banque(filtre?: Requete): Promise<ExerciceBanque[]>;
  piocher(ref: string): Promise<Exercice>;
};

/**
 * Reads the scopes of one permission entry without trusting its shape. An entry that is not an
 * object, or whose `scopes` is not an array, counts as having none, so one odd entry cannot make
 * `droits` throw.
 */
function scopesDe(p: unknown): unknown[] {
  return estObjet(p) && Array.isArray(p.scopes) ? p.scopes : [];
}

/**
 * Checks only that the body is an object with a `permissions` array. The entries inside are not
 * examined, which is why `droits` reads them through `scopesDe`.
 */
function aDesDroits(v: unknown): v is Record<string, unknown> & { permissions: unknown[] } {
  return estObjet(v) && Array.isArray(v.permissions);
}

/**
 * Gives a reservation a value for each optional member. The spread comes first so that the
 * defaults win over null or absent members, and `??` leaves real values such as false or an empty
 * string alone. For example { id: 'r1', label: 'Minibus', bookedByMe: null } keeps its id and
 * label, gets bookedByMe false, warnings [] and canCancel false. The cast covers the members not
 * listed here, such as the id, which are not checked.
 */
function normaliserReservation(r: Record<string, unknown>): Reservation {
  return {
    ...r,
    matchId: r.matchId ?? null,
    label: r.label ?? null,
    warnings: r.warnings ?? [],
    bookedBy: r.bookedBy ?? null,
    bookedByMe: r.bookedByMe ?? false,
    createdAt: r.createdAt ?? '',
    canCancel: r.canCancel ?? false,
  } as Reservation;
}

/**
 * Builds the client around one transport, which all its operations share; the client keeps no
 * cache or other state of its own. An operation goes through `enregistrement` for a record,
 * `liste` for an array, `t.json` for an answer of no promised shape, or `t.appel` when the headers
 * are needed or the body is ignored. Tests or another host can be served by passing a different
 * configuration.
 */
export function creerApiEducateurReel(config: ConfigurationTransport): ApiEducateur {
  const t = creerTransport(config);
  const q = t.chaineDeRequete;

  // A promised record or list arrives, or the call rejects: an empty body, or one of another
  // shape, is as unreadable as text that is not JSON.
  async function enregistrement<T>(methode: Methode, ch: string, corps?: unknown): Promise<T> {
    // T is only a compile-time promise: callers choose it, and nothing here compares the members
    // of the record with it.
    return lireEnregistrement<T>(await t.appel(methode, ch, corps));
  }

  async function liste<T>(ch: string): Promise<T[]> {
    // Always a GET, and only the items come back. An operation that also needs a header, such as
    // `filStaff`, has to call `t.appel` itself and keep the response.
    return lireListe<T>(await t.appel('GET', ch));
  }

  return {
    async droits(): Promise<Droits> {
      // The guard runs before anything is read from the body, so the lines below can rely on
      // `permissions` being an array.
      const corps = await lireAttendu(await t.appel('GET', '/api/v1/me/permissions'), aDesDroits);
      const permissions = corps.permissions as EntreePermission[];
      // A boolean from the server wins, even when it is false; only an absent or non-boolean value
      // is worked out from the scopes. With no `coachesTeams` and permissions [{ scopes: [] }, {
      // scopes: ['coached_teams'] }] the result is true. The same permissions with `coachesTeams:
      // false` give false.
      const coachesTeams =
        typeof corps.coachesTeams === 'boolean'
          ? corps.coachesTeams
          : corps.permissions.some((p) => scopesDe(p).includes('coached_teams'));
      // The spread keeps the other members of the body, and must stay first so that the computed
      // `coachesTeams` replaces whatever the server sent under that name.
      return { ...corps, permissions, coachesTeams };
    },

    accueil: async () => enregistrement<AccueilEducateur>('GET', '/api/v1/team/accueil'),

    // The window's `du` and `au` are renamed to `from` and `to` for this route, while
    // `formeHistoriqueJoueur` sends them under their own names. The two query shapes are not
    // interchangeable. At most 200 sessions are asked for.
    seances: async (fenetre: FenetreJours = {}) =>
      liste<SeanceEducateur>('/api/v1/team/entrainements' + q({ from: fenetre.du, to: fenetre.au, limit: 200 })),

    // The whole query is fixed: upcoming matches, sorted by date, 50 at most. Past matches have to
    // come from another operation, such as `matchsEquipe`.
    matchs: async () => liste<MatchEducateur>('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date'),

    match: async (matchId: string) => enregistrement<MatchEducateur>('GET', chemin`/api/v1/team/matchs/${matchId}`),

    matchsEquipe: async (teamId: string) =>
      liste<MatchEducateur>('/api/v1/team/matchs' + q({ equipe: teamId, sort: 'date', direction: 'DESC', limit: 40 })),

    adversaires: async () => liste<Adversaire>('/api/v1/team/adversaires?limit=200'),

    // Sorted by shirt number, ascending, with 60 players at most. The two filters are optional and
    // may be null, and they reach the query builder as they are.
    adversaireJoueurs: async (opponentId: string, filtre: { competition?: string | null; match?: string | null } = {}) =>
      liste<JoueurAdverse>(
        chemin`/api/v1/team/adversaires/${opponentId}/joueurs` +
          q({ sort: 'maillot', direction: 'ASC', limit: 60, competition: filtre.competition, match: filtre.match }),
      ),

    adversaireResultats: async (opponentId: string, competition?: string | null) =>
      liste<ResultatAdverse>(chemin`/api/v1/team/adversaires/${opponentId}/resultats` + q({ competition })),

    derniereListe: async (matchId: string) =>
      enregistrement<DerniereListe>('GET', chemin`/api/v1/team/matchs/${matchId}/derniere-liste`),

    equipesSuperieures: async (matchId: string) =>
      enregistrement<EquipesSuperieures>('GET', chemin`/api/v1/team/matchs/${matchId}/equipes-superieures`),

    seance: async (sessionId: string) =>
      enregistrement<SeanceDetail>('GET', chemin`/api/v1/team/entrainements/${sessionId}`),

    // The marks are wrapped in an object under `marks`, not sent as a bare array.
    pointer: async (sessionId: string, marks: MarquePresence[]) =>
      t.json('PATCH', chemin`/api/v1/team/entrainements/${sessionId}/presences`, { marks }),

    convocables: async (matchId: string) => liste<Convocable>(chemin`/api/v1/team/matchs/${matchId}/convocables`),

    convocations: async (matchId: string) =>
      liste<ConvocationEducateur>(chemin`/api/v1/team/matchs/${matchId}/convocations`),

    // Adds one person by POST on the plural `convocations` path. `preparerConvocation` uses PUT on
    // the singular `convocation` path and answers with the match instead.
    convoquer: async (matchId: string, personId: string) =>
      t.json('POST', chemin`/api/v1/team/matchs/${matchId}/convocations`, { personId }),

    async feuille(matchId: string): Promise<FeuilleMatch | null> {
      try {
        // The `await` matters: returning the bare promise would leave the try block before the
        // rejection arrives, and a 404 would reach the caller instead of becoming null.
        return await enregistrement<FeuilleMatch>('GET', chemin`/api/v1/team/matchs/${matchId}/feuille`);
      } catch (e) {
        // Both conditions are needed. A network failure or an unreadable 2xx body is rethrown, so
        // null cannot be mistaken for a failed read. Any 404 on this path gives null, whatever its
        // detail says.
        if (e instanceof ApiError && e.status === 404) return null;
        throw e;
      }
    },

    // Sends no body; the content follows in `enregistrerFeuille`, which sends a PATCH to the same
    // path.
    creerFeuille: async (matchId: string) =>
      enregistrement<FeuilleMatch>('POST', chemin`/api/v1/team/matchs/${matchId}/feuille`),

    enregistrerFeuille: async (matchId: string, entree: EntreeFeuille) =>
      enregistrement<FeuilleMatch>('PATCH', chemin`/api/v1/team/matchs/${matchId}/feuille`, entree),

    // Fetches one page of staff notifications along with the unread count. The flag is sent as '1'
    // only when it is exactly true; false and absent both pass undefined, so there is no way to
    // ask for read notifications only.
    async filStaff(options: { nonLues?: boolean; page?: number } = {}): Promise<PageFilEducateur> {
      // The raw response is kept, rather than going through `liste`, because the unread count
      // travels in a header.
      const reponse = await t.appel(
        'GET',
        '/api/v1/team/notifications' + q({ nonLues: options.nonLues === true ? '1' : undefined, page: options.page }),
      );
      const page = await pageLue<NotificationEducateur>(reponse);
      // The unread count comes from the header and not from the items of this page. A header of
      // '7' on a page of two items gives 7. A header that yields no integer gives 0.
      return { ...page, nonLues: entierEnTete(reponse.headers.get('X-Unread-Count')) ?? 0 };
    },

    async marquerStaffLue(notificationId: string): Promise<void> {
      // The answer is awaited so that a failure rejects, but its body is not read. The same holds
      // for the other operations that resolve with nothing.
      await t.appel('POST', chemin`/api/v1/team/notifications/${notificationId}/lue`);
    },

    async toutMarquerLu(): Promise<void> {
      await t.appel('POST', '/api/v1/team/notifications/tout-lu');
    },

    prevenirRdv: async (matchId: string) =>
      enregistrement<ResultatPrevenirRdv>('POST', chemin`/api/v1/team/matchs/${matchId}/prevenir-rdv`),

    relancer: async (matchId: string) =>
      enregistrement<ResultatRelance>('POST', chemin`/api/v1/team/matchs/${matchId}/relancer`),

    absencesEquipe: async (teamId: string) =>
      enregistrement<AbsencesEquipe>('GET', chemin`/api/v1/team/equipes/${teamId}/absences`),

    signalerAbsence: async (signalement: SignalementAbsence) =>
      enregistrement<IndisponibiliteEquipe>('POST', '/api/v1/team/indisponibilites', signalement),

    async retirerAbsence(absenceId: string): Promise<void> {
      await t.appel('DELETE', chemin`/api/v1/team/indisponibilites/${absenceId}`);
    },

    // The updated match comes back in the answer, so the caller can replace its copy without a
    // second request.
    preparerConvocation: async (matchId: string, corps: CorpsConvocation) =>
      enregistrement<MatchEducateur>('PUT', chemin`/api/v1/team/matchs/${matchId}/convocation`, corps),

    async retirerConvocation(convocationId: string): Promise<void> {
      await t.appel('DELETE', chemin`/api/v1/team/convocations/${convocationId}`);
    },

    formeEquipes: async () => liste<FormeEquipe>('/api/v1/team/forme/equipes'),

    // Two stages: the list of teams first, then one summary per team that `equipesDeLaCarte`
    // keeps, all requested at once. Two teams kept make three requests, and none kept gives an
    // empty array after the first. `Promise.all` returns the summaries in the order of the teams,
    // whichever answer arrives first, and rejects as a whole if one of them fails.
    async dernieresSeances(): Promise<BilanAnalyse[]> {
      const equipes = await liste<EquipePerformance>('/api/v1/performance/equipes');
      return Promise.all(
        equipesDeLaCarte(equipes).map(async (e) =>
          enregistrement<BilanAnalyse>('GET', chemin`/api/v1/performance/analyses/${e.derniereAnalyseId}/bilan`),
        ),
      );
    },

    formeJour: async (teamId: string, date?: string | null) =>
      enregistrement<FormeDuJour>('GET', chemin`/api/v1/team/equipes/${teamId}/forme/jour` + q({ date })),

    // Either end of the period may be missing, and the default empty object leaves both open.
    formeHistoriqueJoueur: async (personId: string, periode: FenetreJours = {}) =>
      enregistrement<HistoriqueForme>(
        'GET',
        chemin`/api/v1/team/joueurs/${personId}/forme/historique` + q({ du: periode.du, au: periode.au }),
      ),

    // Returns a page rather than a bare array, and its items stay unknown. The entries of
    // `requete` go into the query under their own names.
    async formeHistoriqueEquipe(teamId: string, requete: Requete = {}): Promise<Page<unknown>> {
      return pageLue(await t.appel('GET', chemin`/api/v1/team/equipes/${teamId}/forme/historique` + q(requete)));
    },

    formeReglages: async (teamId: string) => t.json('GET', chemin`/api/v1/team/equipes/${teamId}/forme/reglages`),

    majFormeReglages: async (teamId: string, reglages: CorpsLibre) =>
      t.json('PUT', chemin`/api/v1/team/equipes/${teamId}/forme/reglages`, reglages),

    preferences: async () => enregistrement<PreferencesEducateur>('GET', '/api/v1/team/preferences'),

    // PATCH for a partial change, on the same path that `preferences` reads, and with the same
    // record type in answer.
    majPreferences: async (patch: Partial<PreferencesEducateur>) =>
      enregistrement<PreferencesEducateur>('PATCH', '/api/v1/team/preferences', patch),

    // Copies four members and drops the rest of each team. The casts do not check anything, so a
    // missing name would arrive as undefined. `peutPoserSeance` follows `canManageTrainings` when
    // that is a boolean and is true otherwise: false stays false, while an absent or null value
    // gives true.
    async mesEquipes(): Promise<EquipeEducateur[]> {
      const equipes = await liste<Record<string, unknown>>('/api/v1/team/equipes?limit=100');
      return equipes.map((e) => ({
        id: e.id as string,
        name: e.name as string,
        categoryLabel: e.categoryLabel as string,
        peutPoserSeance: typeof e.canManageTrainings === 'boolean' ? e.canManageTrainings : true,
      }));
    },

    disponibiliteVehicules: async (du: string, au: string) =>
      enregistrement<DisponibiliteVehicules>('GET', '/api/v1/team/transport/disponibilite' + q({ du, au })),

    // The created reservation goes through the same normalisation as those of
    // `reservationsVehicules`, so a screen can add it to the list without handling two shapes.
    async demanderVehicule(demande: DemandeVehicule): Promise<Reservation> {
      return normaliserReservation(
        await enregistrement<Record<string, unknown>>('POST', '/api/v1/team/transport/reservations', demande),
      );
    },

    // Upcoming reservations only, 200 at most.
    async reservationsVehicules(): Promise<Reservation[]> {
      const reservations = await liste<Record<string, unknown>>(
        '/api/v1/team/transport/reservations' + q({ periode: 'a_venir', limit: 200 }),
      );
      // `map` also passes an index and the array, which `normaliserReservation` ignores because it
      // takes a single parameter. Giving it a second, optional parameter would make it receive the
      // index here.
      return reservations.map(normaliserReservation);
    },

    async annulerReservation(reservationId: string): Promise<void> {
      await t.appel('DELETE', chemin`/api/v1/team/transport/reservations/${reservationId}`);
    },

    vehiculesSignalables: async () => t.json('GET', '/api/v1/team/transport/vehicules-signalables'),

    async signalementsVehicule(vehicleId: string, requete: Requete = {}): Promise<Page<unknown>> {
      return pageLue(await t.appel('GET', chemin`/api/v1/team/transport/vehicules/${vehicleId}/signalements` + q(requete)));
    },

    signalerVehicule: async (vehicleId: string, signalement: CorpsLibre) =>
      t.json('POST', chemin`/api/v1/team/transport/vehicules/${vehicleId}/signalements`, signalement),

    // Sends only the type and size of the photo, not its bytes. The answer is returned unchecked.
    preparerPhotoSignalement: async (vehicleId: string, mime: string, sizeBytes: number) =>
      t.json('POST', chemin`/api/v1/team/transport/vehicules/${vehicleId}/signalements/photo`, { mime, sizeBytes }),

    disponibiliteTerrains: async (from: string, to: string) =>
      enregistrement<DisponibiliteTerrains>('GET', '/api/v1/team/terrains/disponibilites' + q({ from, to })),

    creerSeance: async (nouvelle: NouvelleSeance) =>
      enregistrement<SeanceEducateur>('POST', '/api/v1/team/entrainements', nouvelle),

    plan: async (sessionId: string) =>
      enregistrement<PlanSeance>('GET', chemin`/api/v1/team/entrainements/${sessionId}/plan`),

    enregistrerPlan: async (sessionId: string, envoi: EnvoiPlan) =>
      enregistrement<PlanSeance>('PUT', chemin`/api/v1/team/entrainements/${sessionId}/plan`, envoi),

    // The path names the session that receives the plan, and the body names the source session
    // together with the revision.
    reprendrePlan: async (sessionId: string, fromSessionId: string, revision: unknown) =>
      enregistrement<PlanSeance>('POST', chemin`/api/v1/team/entrainements/${sessionId}/plan/copier`, {
        fromSessionId,
        revision,
      }),

    plansEquipe: async (teamId: string, from: string, to: string) =>
      liste<PlanResume>('/api/v1/team/plans' + q({ equipe: teamId, from, to })),

    // The limit comes after the spread, so it overrides one given by the caller: { limit: 10 }
    // still asks for 200.
    exercices: async (filtre: Requete = {}) =>
      liste<Exercice>('/api/v1/team/exercices' + q({ ...filtre, limit: 200 })),

    creerExercice: async (exercice: ExerciceACreer) =>
      enregistrement<Exercice>('POST', '/api/v1/team/exercices', exercice),

    // No limit is added here, so one placed in the filter goes through, unlike in `exercices`.
    banque: async (filtre: Requete = {}) => liste<ExerciceBanque>('/api/v1/team/banque-exercices' + q(filtre)),

    // Posts an explicit empty object as its body, whereas `creerFeuille` passes no body at all.
    // The exercise that results comes back in the answer.
    piocher: async (ref: string) =>
      enregistrement<Exercice>('POST', chemin`/api/v1/team/banque-exercices/${ref}/piocher`, {}),
  };
}

/** The one educator client, on the API host, with the act-as aware token. */
export const apiEducateur: ApiEducateur = creerApiEducateurReel({
  baseUrl: URL_API,
  // The token function is called when the transport asks for a token, not while this module loads,
  // and the transport's options are handed on to it. Dropping the parameter would lose them
  // without a type error.
  obtenirJeton: (options) => obtenirJeton(options),
});
