// Stand-in until the real screen lands here, under the same name and props.
import { OngletProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranSeances = {
  onOuvrirPointage: (seanceId: string) => void;
  onOuvrirPlan: (seanceId: string) => void;
};

export function EcranSeances(_proprietes: ProprietesEcranSeances) {
  return <OngletProvisoire titre="Mes séances" />;
}
