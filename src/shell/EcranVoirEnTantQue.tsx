// Stand-in until the real screen lands here, under the same name and props.
import type { Club } from '../core/typesEducateur';
import { EcranProvisoire } from './EcranProvisoire';

export type ProprietesEcranVoirEnTantQue = {
  onFermer: () => void;
  clubs: readonly Club[];
  onOuvrirChoixClub: () => void;
};

export function EcranVoirEnTantQue({ onFermer }: ProprietesEcranVoirEnTantQue) {
  return <EcranProvisoire titre="Voir en tant que" onFermer={onFermer} />;
}
