// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranPointage = {
  seanceId: string;
  onFermer: () => void;
  onOuvrirPlan?: (seanceId: string) => void;
  onOuvrirAbsences?: (teamId: string) => void;
};

export function EcranPointage({ onFermer }: ProprietesEcranPointage) {
  return <EcranProvisoire titre="Pointage" onFermer={onFermer} />;
}
