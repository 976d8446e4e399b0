// Stand-in until the real screen lands here, under the same name and props.
import type { Droits } from '../../core/typesEducateur';
import { EcranProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranDemandeVehicule = {
  onFermer: () => void;
  droits: Droits | null;
};

export function EcranDemandeVehicule({ onFermer }: ProprietesEcranDemandeVehicule) {
  return <EcranProvisoire titre="Demander un véhicule" onFermer={onFermer} />;
}
