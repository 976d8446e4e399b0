// Stand-in until the player card lands here, under the same name and props. It draws nothing,
// as the real card does for a person without physical figures.
import type { StatsLicencie } from '../core/typesPerformance';
import type { ClubAffiche } from '../core/clubAffiche';

export type ProprietesCarteDuJoueur = {
  stats: StatsLicencie;
  club: ClubAffiche | null;
};

export function CarteDuJoueur(_proprietes: ProprietesCarteDuJoueur) {
  return null;
}
