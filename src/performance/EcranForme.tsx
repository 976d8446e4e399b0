// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../ui/EcranProvisoire';

export type ProprietesEcranForme = {
  onFermer: () => void;
  cibleQuestionnaireId?: string | null;
  cibleRpeId: string | null;
  onOuvrirMonCompte: () => void;
};

export function EcranForme({ onFermer }: ProprietesEcranForme) {
  return <EcranProvisoire titre="Ma forme" onFermer={onFermer} />;
}
