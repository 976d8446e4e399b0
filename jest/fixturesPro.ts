// Small records of the pro home's tests: podium entries, indicators and the team's podiums.
import type { CleIndicateur, IndicateurPodium, PlacePodium, Podiums } from '../src/core/typesPerformance';

/** A podium entry; another player of the team unless `moi`. */
export function place(personneId: string, prenom: string, rang: number, valeur: number, champs: Partial<PlacePodium> = {}): PlacePodium {
  return { personneId, prenom, nom: 'Martin', valeur, moi: false, rang, photoUrl: null, ...champs };
}

export function indicateur(
  cle: CleIndicateur,
  podium: PlacePodium[],
  moi: IndicateurPodium['moi'] = null,
  classes = 18,
): IndicateurPodium {
  return { cle, classes, podium, moi };
}

export function podiums(indicateurs: IndicateurPodium[]): Podiums {
  return { saison: '2027/2028', equipe: 'U17 A', indicateurs };
}
