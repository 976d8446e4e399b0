// Small GPS statistics for the performance screens' tests: sessions, a season's physical values,
// and a session map made from the visuals package's sample report.
import type { CartePhysique, Rapport, SeancePhysique, ValeursPhysiques } from '../src/core/typesPerformance';
import { RAPPORT_EXEMPLE } from './visuels/fixtureRapport';

/** A tracked session; a match by default, with a map. */
export function seancePhysique(id: string, jour: string, champs: Partial<SeancePhysique> = {}): SeancePhysique {
  return {
    id,
    jour,
    type: 'match',
    statut: 'jeu',
    minutes: 80,
    distance_m: 8000,
    sprints: 12,
    vitesse_max_kmh: 29.4,
    m_par_min: 100,
    carte: true,
    ...champs,
  };
}

/** The map of a session, drawn from the sample report (a keeper's match: frame, photo, moving time). */
export function cartePhysique(seanceId: string, jour = '2024-10-12', rapport: unknown = RAPPORT_EXEMPLE): CartePhysique {
  return { seanceId, jour, type: 'match', tranche: 'jeu', rapport: rapport as Rapport };
}

/** A season with nothing but its counts. */
export function valeursPhysiques(champs: Partial<ValeursPhysiques> = {}): ValeursPhysiques {
  return {
    seances: { matchs: 0, entrainements: 0 },
    dernierMatch: null,
    records: [],
    referenceDistance: null,
    progression: [],
    liste: [],
    carte: null,
    ...champs,
  };
}
