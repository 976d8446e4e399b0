// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../ui/EcranProvisoire';

export type ProprietesEcranHistoriqueForme = {
  personId: string;
  onFermer: () => void;
};

export function EcranHistoriqueForme({ onFermer }: ProprietesEcranHistoriqueForme) {
  return <EcranProvisoire titre="Historique de forme" onFermer={onFermer} />;
}
