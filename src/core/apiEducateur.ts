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
  type Page,
  type ValeurParametre,
} from './http';
import { estListeDObjets, estObjet, lireAttendu, pageLue } from './lectureReponse';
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

export type ApiEducateur = {
  // Rights, home and the user's teams
  droits(): Promise<Droits>;
  accueil(): Promise<AccueilEducateur | null>;
  /** The summaries of the teams of the last-session card, fetched together, in the card's order. */
  dernieresSeances(): Promise<BilanAnalyse[]>;
  /** The user's teams, reduced to what the screens use. */
  mesEquipes(): Promise<EquipeEducateur[]>;
  preferences(): Promise<PreferencesEducateur | null>;
  majPreferences(patch: Partial<PreferencesEducateur>): Promise<PreferencesEducateur | null>;
  // Matches and convocations
  matchs(): Promise<MatchEducateur[] | null>;
  match(matchId: string): Promise<MatchEducateur | null>;
  matchsEquipe(teamId: string): Promise<MatchEducateur[] | null>;
  derniereListe(matchId: string): Promise<DerniereListe | null>;
  equipesSuperieures(matchId: string): Promise<EquipesSuperieures | null>;
  convocables(matchId: string): Promise<Convocable[] | null>;
  convocations(matchId: string): Promise<ConvocationEducateur[] | null>;
  convoquer(matchId: string, personId: string): Promise<unknown>;
  preparerConvocation(matchId: string, corps: CorpsConvocation): Promise<MatchEducateur | null>;
  retirerConvocation(convocationId: string): Promise<void>;
  prevenirRdv(matchId: string): Promise<ResultatPrevenirRdv | null>;
  relancer(matchId: string): Promise<ResultatRelance | null>;
  // Match sheet
  /** Null when the match has no sheet yet (404); every other failure rejects. */
  feuille(matchId: string): Promise<FeuilleMatch | null>;
  creerFeuille(matchId: string): Promise<FeuilleMatch | null>;
  enregistrerFeuille(matchId: string, entree: EntreeFeuille): Promise<FeuilleMatch | null>;
  // Opponents
  adversaires(): Promise<Adversaire[] | null>;
  adversaireJoueurs(
    opponentId: string,
    filtre?: { competition?: string | null; match?: string | null },
  ): Promise<JoueurAdverse[] | null>;
  adversaireResultats(opponentId: string, competition?: string | null): Promise<ResultatAdverse[] | null>;
  // Staff notifications
  filStaff(options?: { nonLues?: boolean; page?: number }): Promise<PageFilEducateur>;
  marquerStaffLue(notificationId: string): Promise<void>;
  toutMarquerLu(): Promise<void>;
  // Sessions and roll call
  seances(fenetre?: FenetreJours): Promise<SeanceEducateur[] | null>;
  seance(sessionId: string): Promise<SeanceDetail | null>;
  pointer(sessionId: string, marks: MarquePresence[]): Promise<unknown>;
  // Absences
  absencesEquipe(teamId: string): Promise<AbsencesEquipe | null>;
  signalerAbsence(signalement: SignalementAbsence): Promise<IndisponibiliteEquipe | null>;
  retirerAbsence(absenceId: string): Promise<void>;
  // Team form
  formeEquipes(): Promise<FormeEquipe[] | null>;
  formeJour(teamId: string, date?: string | null): Promise<FormeDuJour | null>;
  formeHistoriqueJoueur(personId: string, periode?: FenetreJours): Promise<HistoriqueForme | null>;
  formeHistoriqueEquipe(teamId: string, requete?: Requete): Promise<Page<unknown>>;
  formeReglages(teamId: string): Promise<unknown>;
  majFormeReglages(teamId: string, reglages: CorpsLibre): Promise<unknown>;
  // Vehicles and vehicle reports
  disponibiliteVehicules(du: string, au: string): Promise<DisponibiliteVehicules | null>;
  demanderVehicule(demande: DemandeVehicule): Promise<Reservation>;
  reservationsVehicules(): Promise<Reservation[]>;
  annulerReservation(reservationId: string): Promise<void>;
  vehiculesSignalables(): Promise<unknown>;
  signalementsVehicule(vehicleId: string, requete?: Requete): Promise<Page<unknown>>;
  signalerVehicule(vehicleId: string, signalement: CorpsLibre): Promise<unknown>;
  preparerPhotoSignalement(vehicleId: string, mime: string, sizeBytes: number): Promise<unknown>;
  // Pitches
  disponibiliteTerrains(from: string, to: string): Promise<DisponibiliteTerrains | null>;
  creerSeance(nouvelle: NouvelleSeance): Promise<SeanceEducateur | null>;
  // Session plans and exercises
  plan(sessionId: string): Promise<PlanSeance | null>;
  enregistrerPlan(sessionId: string, envoi: EnvoiPlan): Promise<PlanSeance | null>;
  reprendrePlan(sessionId: string, fromSessionId: string, revision: unknown): Promise<PlanSeance | null>;
  plansEquipe(teamId: string, from: string, to: string): Promise<PlanResume[] | null>;
  exercices(filtre?: Requete): Promise<Exercice[] | null>;
  creerExercice(exercice: ExerciceACreer): Promise<Exercice | null>;
  banque(filtre?: Requete): Promise<ExerciceBanque[] | null>;
  piocher(ref: string): Promise<Exercice | null>;
};

function scopesDe(p: unknown): unknown[] {
  return estObjet(p) && Array.isArray(p.scopes) ? p.scopes : [];
}

function aDesDroits(v: unknown): v is Record<string, unknown> & { permissions: unknown[] } {
  return estObjet(v) && Array.isArray(v.permissions);
}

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

export function creerApiEducateurReel(config: ConfigurationTransport): ApiEducateur {
  const t = creerTransport(config);
  const q = t.chaineDeRequete;

  return {
    async droits(): Promise<Droits> {
      const corps = await lireAttendu(await t.appel('GET', '/api/v1/me/permissions'), aDesDroits);
      const permissions = corps.permissions as EntreePermission[];
      const coachesTeams =
        typeof corps.coachesTeams === 'boolean'
          ? corps.coachesTeams
          : corps.permissions.some((p) => scopesDe(p).includes('coached_teams'));
      return { ...corps, permissions, coachesTeams };
    },

    accueil: async () => t.json<AccueilEducateur>('GET', '/api/v1/team/accueil'),

    seances: async (fenetre: FenetreJours = {}) =>
      t.json<SeanceEducateur[]>('GET', '/api/v1/team/entrainements' + q({ from: fenetre.du, to: fenetre.au, limit: 200 })),

    matchs: async () => t.json<MatchEducateur[]>('GET', '/api/v1/team/matchs?periode=a_venir&limit=50&sort=date'),

    match: async (matchId: string) => t.json<MatchEducateur>('GET', chemin`/api/v1/team/matchs/${matchId}`),

    matchsEquipe: async (teamId: string) =>
      t.json<MatchEducateur[]>(
        'GET',
        '/api/v1/team/matchs' + q({ equipe: teamId, sort: 'date', direction: 'DESC', limit: 40 }),
      ),

    adversaires: async () => t.json<Adversaire[]>('GET', '/api/v1/team/adversaires?limit=200'),

    adversaireJoueurs: async (opponentId: string, filtre: { competition?: string | null; match?: string | null } = {}) =>
      t.json<JoueurAdverse[]>(
        'GET',
        chemin`/api/v1/team/adversaires/${opponentId}/joueurs` +
          q({ sort: 'maillot', direction: 'ASC', limit: 60, competition: filtre.competition, match: filtre.match }),
      ),

    adversaireResultats: async (opponentId: string, competition?: string | null) =>
      t.json<ResultatAdverse[]>('GET', chemin`/api/v1/team/adversaires/${opponentId}/resultats` + q({ competition })),

    derniereListe: async (matchId: string) =>
      t.json<DerniereListe>('GET', chemin`/api/v1/team/matchs/${matchId}/derniere-liste`),

    equipesSuperieures: async (matchId: string) =>
      t.json<EquipesSuperieures>('GET', chemin`/api/v1/team/matchs/${matchId}/equipes-superieures`),

    seance: async (sessionId: string) => t.json<SeanceDetail>('GET', chemin`/api/v1/team/entrainements/${sessionId}`),

    pointer: async (sessionId: string, marks: MarquePresence[]) =>
      t.json('PATCH', chemin`/api/v1/team/entrainements/${sessionId}/presences`, { marks }),

    convocables: async (matchId: string) =>
      t.json<Convocable[]>('GET', chemin`/api/v1/team/matchs/${matchId}/convocables`),

    convocations: async (matchId: string) =>
      t.json<ConvocationEducateur[]>('GET', chemin`/api/v1/team/matchs/${matchId}/convocations`),

    convoquer: async (matchId: string, personId: string) =>
      t.json('POST', chemin`/api/v1/team/matchs/${matchId}/convocations`, { personId }),

    async feuille(matchId: string): Promise<FeuilleMatch | null> {
      try {
        return await t.json<FeuilleMatch>('GET', chemin`/api/v1/team/matchs/${matchId}/feuille`);
      } catch (e) {
        if (e instanceof ApiError && e.status === 404) return null;
        throw e;
      }
    },

    creerFeuille: async (matchId: string) => t.json<FeuilleMatch>('POST', chemin`/api/v1/team/matchs/${matchId}/feuille`),

    enregistrerFeuille: async (matchId: string, entree: EntreeFeuille) =>
      t.json<FeuilleMatch>('PATCH', chemin`/api/v1/team/matchs/${matchId}/feuille`, entree),

    async filStaff(options: { nonLues?: boolean; page?: number } = {}): Promise<PageFilEducateur> {
      const reponse = await t.appel(
        'GET',
        '/api/v1/team/notifications' + q({ nonLues: options.nonLues === true ? '1' : undefined, page: options.page }),
      );
      const page = await pageLue<NotificationEducateur>(reponse);
      return { ...page, nonLues: entierEnTete(reponse.headers.get('X-Unread-Count')) ?? 0 };
    },

    async marquerStaffLue(notificationId: string): Promise<void> {
      await t.appel('POST', chemin`/api/v1/team/notifications/${notificationId}/lue`);
    },

    async toutMarquerLu(): Promise<void> {
      await t.appel('POST', '/api/v1/team/notifications/tout-lu');
    },

    prevenirRdv: async (matchId: string) =>
      t.json<ResultatPrevenirRdv>('POST', chemin`/api/v1/team/matchs/${matchId}/prevenir-rdv`),

    relancer: async (matchId: string) => t.json<ResultatRelance>('POST', chemin`/api/v1/team/matchs/${matchId}/relancer`),

    absencesEquipe: async (teamId: string) =>
      t.json<AbsencesEquipe>('GET', chemin`/api/v1/team/equipes/${teamId}/absences`),

    signalerAbsence: async (signalement: SignalementAbsence) =>
      t.json<IndisponibiliteEquipe>('POST', '/api/v1/team/indisponibilites', signalement),

    async retirerAbsence(absenceId: string): Promise<void> {
      await t.appel('DELETE', chemin`/api/v1/team/indisponibilites/${absenceId}`);
    },

    preparerConvocation: async (matchId: string, corps: CorpsConvocation) =>
      t.json<MatchEducateur>('PUT', chemin`/api/v1/team/matchs/${matchId}/convocation`, corps),

    async retirerConvocation(convocationId: string): Promise<void> {
      await t.appel('DELETE', chemin`/api/v1/team/convocations/${convocationId}`);
    },

    formeEquipes: async () => t.json<FormeEquipe[]>('GET', '/api/v1/team/forme/equipes'),

    async dernieresSeances(): Promise<BilanAnalyse[]> {
      const equipes = await lireAttendu(await t.appel('GET', '/api/v1/performance/equipes'), estListeDObjets);
      return Promise.all(
        equipesDeLaCarte(equipes as EquipePerformance[]).map(async (e) =>
          lireAttendu(
            await t.appel('GET', chemin`/api/v1/performance/analyses/${e.derniereAnalyseId}/bilan`),
            (v): v is BilanAnalyse => estObjet(v),
          ),
        ),
      );
    },

    formeJour: async (teamId: string, date?: string | null) =>
      t.json<FormeDuJour>('GET', chemin`/api/v1/team/equipes/${teamId}/forme/jour` + q({ date })),

    formeHistoriqueJoueur: async (personId: string, periode: FenetreJours = {}) =>
      t.json<HistoriqueForme>(
        'GET',
        chemin`/api/v1/team/joueurs/${personId}/forme/historique` + q({ du: periode.du, au: periode.au }),
      ),

    async formeHistoriqueEquipe(teamId: string, requete: Requete = {}): Promise<Page<unknown>> {
      return pageLue(await t.appel('GET', chemin`/api/v1/team/equipes/${teamId}/forme/historique` + q(requete)));
    },

    formeReglages: async (teamId: string) => t.json('GET', chemin`/api/v1/team/equipes/${teamId}/forme/reglages`),

    majFormeReglages: async (teamId: string, reglages: CorpsLibre) =>
      t.json('PUT', chemin`/api/v1/team/equipes/${teamId}/forme/reglages`, reglages),

    preferences: async () => t.json<PreferencesEducateur>('GET', '/api/v1/team/preferences'),

    majPreferences: async (patch: Partial<PreferencesEducateur>) =>
      t.json<PreferencesEducateur>('PATCH', '/api/v1/team/preferences', patch),

    async mesEquipes(): Promise<EquipeEducateur[]> {
      const equipes = await lireAttendu(await t.appel('GET', '/api/v1/team/equipes?limit=100'), estListeDObjets);
      return equipes.map((e) => ({
        id: e.id as string,
        name: e.name as string,
        categoryLabel: e.categoryLabel as string,
        peutPoserSeance: typeof e.canManageTrainings === 'boolean' ? e.canManageTrainings : true,
      }));
    },

    disponibiliteVehicules: async (du: string, au: string) =>
      t.json<DisponibiliteVehicules>('GET', '/api/v1/team/transport/disponibilite' + q({ du, au })),

    async demanderVehicule(demande: DemandeVehicule): Promise<Reservation> {
      const reponse = await t.appel('POST', '/api/v1/team/transport/reservations', demande);
      return normaliserReservation(await lireAttendu(reponse, estObjet));
    },

    async reservationsVehicules(): Promise<Reservation[]> {
      const reponse = await t.appel('GET', '/api/v1/team/transport/reservations' + q({ periode: 'a_venir', limit: 200 }));
      return (await lireAttendu(reponse, estListeDObjets)).map(normaliserReservation);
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

    preparerPhotoSignalement: async (vehicleId: string, mime: string, sizeBytes: number) =>
      t.json('POST', chemin`/api/v1/team/transport/vehicules/${vehicleId}/signalements/photo`, { mime, sizeBytes }),

    disponibiliteTerrains: async (from: string, to: string) =>
      t.json<DisponibiliteTerrains>('GET', '/api/v1/team/terrains/disponibilites' + q({ from, to })),

    creerSeance: async (nouvelle: NouvelleSeance) => t.json<SeanceEducateur>('POST', '/api/v1/team/entrainements', nouvelle),

    plan: async (sessionId: string) => t.json<PlanSeance>('GET', chemin`/api/v1/team/entrainements/${sessionId}/plan`),

    enregistrerPlan: async (sessionId: string, envoi: EnvoiPlan) =>
      t.json<PlanSeance>('PUT', chemin`/api/v1/team/entrainements/${sessionId}/plan`, envoi),

    reprendrePlan: async (sessionId: string, fromSessionId: string, revision: unknown) =>
      t.json<PlanSeance>('POST', chemin`/api/v1/team/entrainements/${sessionId}/plan/copier`, {
        fromSessionId,
        revision,
      }),

    plansEquipe: async (teamId: string, from: string, to: string) =>
      t.json<PlanResume[]>('GET', '/api/v1/team/plans' + q({ equipe: teamId, from, to })),

    exercices: async (filtre: Requete = {}) =>
      t.json<Exercice[]>('GET', '/api/v1/team/exercices' + q({ ...filtre, limit: 200 })),

    creerExercice: async (exercice: ExerciceACreer) => t.json<Exercice>('POST', '/api/v1/team/exercices', exercice),

    banque: async (filtre: Requete = {}) => t.json<ExerciceBanque[]>('GET', '/api/v1/team/banque-exercices' + q(filtre)),

    piocher: async (ref: string) => t.json<Exercice>('POST', chemin`/api/v1/team/banque-exercices/${ref}/piocher`, {}),
  };
}

/** The one educator client, on the API host, with the act-as aware token. */
export const apiEducateur: ApiEducateur = creerApiEducateurReel({
  baseUrl: URL_API,
  obtenirJeton: (options) => obtenirJeton(options),
});
