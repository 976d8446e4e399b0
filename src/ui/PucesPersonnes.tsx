import type { Personne } from '../core/typesLicencie';
import { BarrePuces, Puce } from './Puce';

export type ProprietesPucesPersonnes = {
  personnes: readonly Personne[];
  /** The chosen person, or null for "Tous". */
  personneId: string | null;
  onChoisir: (personneId: string | null) => void;
};

/** The person filter of the licensee lists: "Tous", then one chip per followed person. */
export function PucesPersonnes({ personnes, personneId, onChoisir }: ProprietesPucesPersonnes) {
  return (
    <BarrePuces>
      <Puce actif={personneId === null} texte="Tous" onPress={() => onChoisir(null)} />
      {personnes.map((p) => (
        <Puce key={p.id} actif={personneId === p.id} texte={p.firstName} onPress={() => onChoisir(p.id)} />
      ))}
    </BarrePuces>
  );
}
