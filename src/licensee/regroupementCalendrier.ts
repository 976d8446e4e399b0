// One card per fixture for the children of a family who play it in the same team with the same
// selection status; one card per person for trainings.
import type { EvenementCalendrier, EvenementMatch } from '../core/typesLicencie';

export type GroupeCalendrier = {
  cle: string;
  /** The item the card shows: the group's first one. */
  evenement: EvenementCalendrier;
  /** Every item of the group, in the answer's order. */
  membres: EvenementCalendrier[];
};

function cleMatch(match: EvenementMatch): string {
  return [match.teamId, match.opponent, match.kickoffAt, match.statutJoueur].join('|');
}

export function regrouperCalendrier(items: readonly EvenementCalendrier[]): GroupeCalendrier[] {
  const groupes: GroupeCalendrier[] = [];
  // Matches and trainings keep apart even if an odd id made their keys read alike.
  const rangs = { match: new Map<string, number>(), entrainement: new Map<string, number>() };

  for (const item of items) {
    const cle = item.type === 'match' ? cleMatch(item) : `${item.id}|${item.person.id}`;
    const rangsDuType = rangs[item.type];
    const rang = rangsDuType.get(cle);
    if (rang === undefined) {
      rangsDuType.set(cle, groupes.length);
      groupes.push({ cle, evenement: item, membres: [item] });
    } else if (item.type === 'match') {
      groupes[rang].membres.push(item);
    } else {
      // A training is never shared: a repeated one takes the first one's place.
      groupes[rang] = { cle, evenement: item, membres: [item] };
    }
  }
  return groupes;
}
