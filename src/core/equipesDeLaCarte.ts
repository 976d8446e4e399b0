// Which teams the last-session card of the educator home shows. Shared by the educator
// client and the educator rules, so it lives apart from both.
import type { EquipePerformance } from './typesEducateur';

const NOMBRE_EQUIPES_CARTE = 3;

export type EquipeAvecAnalyse = EquipePerformance & { teamId: string; derniereAnalyseId: string };

function aUneAnalyse(e: EquipePerformance): e is EquipeAvecAnalyse {
  return e.teamId != null && e.derniereAnalyseId != null;
}

/** The teams with an analysis, most recent `derniere` first (compared as text), at most three. */
export function equipesDeLaCarte(equipes: readonly EquipePerformance[]): EquipeAvecAnalyse[] {
  return equipes
    .filter(aUneAnalyse)
    .map((e, rang) => ({ e, cle: e.derniere ?? '', rang }))
    .sort((a, b) => (a.cle < b.cle ? 1 : a.cle > b.cle ? -1 : a.rang - b.rang))
    .slice(0, NOMBRE_EQUIPES_CARTE)
    .map(({ e }) => e);
}
