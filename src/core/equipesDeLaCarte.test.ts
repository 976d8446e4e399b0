/*
 * Checks which teams the card keeps and in what order, by comparing the team ids of the result.
 */
import { equipesDeLaCarte } from './equipesDeLaCarte';
import type { EquipePerformance } from './typesEducateur';

/**
 * Leaving out the third argument omits `derniere`, while null is kept; both sort as the empty
 * text.
 */
const equipe = (teamId: string | null, derniereAnalyseId: string | null, derniere?: string | null): EquipePerformance =>
  derniere === undefined ? { teamId, derniereAnalyseId } : { teamId, derniereAnalyseId, derniere };

test('keeps the three most recent teams that have an analysis', () => {
  const equipes = [
    equipe('t1', 'a1', '2026-10-01'),
    equipe('t2', null, '2026-10-30'),
    equipe(null, 'a3', '2026-10-29'),
    equipe('t4', 'a4', '2026-10-12'),
    equipe('t5', 'a5', '2026-09-02'),
    equipe('t6', 'a6', '2026-10-05'),
  ];
  // t2 and t3 have the latest dates but drop out before the sort, for want of an analysis or a
  // team id. Of the four left, t5 is the oldest and falls to the limit of three.
  expect(equipesDeLaCarte(equipes).map((e) => e.teamId)).toEqual(['t4', 't6', 't1']);
});

test('a missing date comes last and equal dates keep their order', () => {
  const equipes = [equipe('t1', 'a1'), equipe('t2', 'a2', '2026-10-01'), equipe('t3', 'a3', null), equipe('t4', 'a4', '2026-10-01')];
  // t1 and t3 both sort after the dated teams; t1 came first in the list, so it takes the third
  // place and t3 is cut.
  expect(equipesDeLaCarte(equipes).map((e) => e.teamId)).toEqual(['t2', 't4', 't1']);
});

test('nothing to show gives the empty list', () => {
  expect(equipesDeLaCarte([])).toEqual([]);
  expect(equipesDeLaCarte([equipe('t1', null, '2026-10-01')])).toEqual([]);
});
