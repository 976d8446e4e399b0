// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranReserverTerrain = {
  onFermer: () => void;
};

export function EcranReserverTerrain({ onFermer }: ProprietesEcranReserverTerrain) {
  return <EcranProvisoire titre="Réserver un terrain" onFermer={onFermer} />;
}
