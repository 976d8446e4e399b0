// Stand-in until the real screen lands here, under the same name and props.
import { OngletProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranMatchs = {
  onOuvrirConvocations: (matchId: string) => void;
};

export function EcranMatchs(_proprietes: ProprietesEcranMatchs) {
  return <OngletProvisoire titre="Mes matchs" />;
}
