// Stand-in until the real screen lands here, under the same name and props.
import { OngletProvisoire } from '../ui/EcranProvisoire';

export type ProprietesEcranStats = {
  personneInitiale?: string;
};

export function EcranStats(_proprietes: ProprietesEcranStats) {
  return <OngletProvisoire titre="Mes statistiques" />;
}
