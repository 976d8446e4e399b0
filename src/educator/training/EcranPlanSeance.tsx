// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranPlanSeance = {
  seanceId: string;
  onFermer: () => void;
};

export function EcranPlanSeance({ onFermer }: ProprietesEcranPlanSeance) {
  return <EcranProvisoire titre="Plan de la séance" onFermer={onFermer} />;
}
