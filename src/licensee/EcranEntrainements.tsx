// Stand-in until the real screen lands here, under the same name and props.
import { OngletProvisoire } from '../shell/EcranProvisoire';

export function EcranEntrainements() {
  return <OngletProvisoire titre="Mes entraînements" />;
}
