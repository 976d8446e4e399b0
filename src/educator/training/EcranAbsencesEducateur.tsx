// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranAbsencesEducateur = {
  /** A team id, or null for none. */
  teamIdInitial: string | null;
  onFermer: () => void;
};

export function EcranAbsencesEducateur({ onFermer }: ProprietesEcranAbsencesEducateur) {
  return <EcranProvisoire titre="Absences prévenues" onFermer={onFermer} />;
}
