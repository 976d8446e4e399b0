// Stand-in until the real screen lands here, under the same name and props.
import { OngletProvisoire } from '../shell/EcranProvisoire';

export type ProprietesEcranConvocations = {
  cibleConvocationId?: string | null;
};

export function EcranConvocations(_proprietes: ProprietesEcranConvocations) {
  return <OngletProvisoire titre="Mes convocations" />;
}
