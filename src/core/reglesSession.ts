// The session's rules: the outage test, the space shown after a load, the load itself and the
// process-wide club-chosen flag.
import { api, UTILISE_MOCK } from './apiLicencie';
import { apiEducateur } from './apiEducateur';
import { clientClubs } from './clientClubs';
import type { Personne } from './typesLicencie';
import { AUCUN_DROIT, type Club, type Droits } from './typesEducateur';
import { espaceParDefaut, espacesApresLecture, type Espace } from './droits';
import { empruntCourant } from '../auth/emprunt';

/** Reload period while the last load met an outage. */
export const DELAI_RELANCE_PANNE_MS = 20000;

/** An outage is any failure that is not a server answer (one with a numeric status). */
export function estUnePanne(erreur: unknown): boolean {
  return !(typeof erreur === 'object' && erreur !== null && typeof (erreur as { status?: unknown }).status === 'number');
}

/** Keeps the previous space unless there is none, `forcer` holds, or the list no longer has it. */
export function espaceApresChargement(precedent: Espace | null, espaces: readonly Espace[], forcer: boolean): Espace {
  if (precedent === null || forcer || !espaces.includes(precedent)) return espaceParDefaut(espaces);
  return precedent;
}

// Held in memory only: with several clubs, the chooser comes back at each cold start and after each log-out.
let clubChoisi = false;

export function clubDejaChoisi(): boolean {
  return clubChoisi;
}

export function definirClubChoisi(valeur: boolean): void {
  clubChoisi = valeur;
}

export type ResultatChargementSession = {
  clubs: Club[];
  droits: Droits;
  espaces: Espace[];
  /** One of the calls met an outage. */
  panne: boolean;
};

/** Where the session's data comes from; tests bring their own. */
export type SourcesSession = {
  mesClubs(): Promise<Club[]>;
  personnes(): Promise<Personne[]>;
  droits(): Promise<Droits>;
  empruntEnCours(): boolean;
  utiliseMock: boolean;
};

export const SOURCES_SESSION: SourcesSession = {
  mesClubs: () => clientClubs.mesClubs(),
  personnes: () => api.personnes(),
  droits: () => apiEducateur.droits(),
  empruntEnCours: () => empruntCourant() !== null,
  utiliseMock: UTILISE_MOCK,
};

/** The three calls together; each failure falls back on its own, so the load never fails. */
export async function chargerSession(sources: SourcesSession = SOURCES_SESSION): Promise<ResultatChargementSession> {
  if (sources.utiliseMock) return { clubs: [], droits: AUCUN_DROIT, espaces: ['licencie'], panne: false };
  let panne = false;
  const repli = async <T>(appel: () => Promise<T>, valeur: T): Promise<T> => {
    try {
      return await appel();
    } catch (erreur) {
      if (estUnePanne(erreur)) panne = true;
      return valeur;
    }
  };
  const [clubs, personnes, droits] = await Promise.all([
    // The clubs list would need the user's own token on the identity server: none during act-as.
    sources.empruntEnCours() ? Promise.resolve<Club[]>([]) : repli(sources.mesClubs, [] as Club[]),
    repli<Personne[] | null>(sources.personnes, null),
    repli(sources.droits, AUCUN_DROIT),
  ]);
  return { clubs, droits, espaces: espacesApresLecture(personnes, droits), panne };
}
