// Agenda lists can hold one training once per followed person under one id: an item is known by
// its id together with its person's.
import type { EvenementCalendrier, EvenementEntrainement } from '../core/typesLicencie';

export function cleEvenement(evenement: Pick<EvenementCalendrier, 'id' | 'person'>): string {
  return `${evenement.id}|${evenement.person.id}`;
}

/** The items with the training the server sent back in place of the one it answers, the rest untouched. */
export function remplacerEntrainement(
  items: readonly EvenementCalendrier[],
  miseAJour: EvenementEntrainement,
): EvenementCalendrier[] {
  return items.map((item) =>
    item.type === 'entrainement' && item.id === miseAJour.id && item.person.id === miseAJour.person.id
      ? miseAJour
      : item,
  );
}
