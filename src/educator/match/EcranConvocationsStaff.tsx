// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranConvocationsStaff = {
  matchId: string;
  /** The club's own crest, or null. */
  logoClub?: string | null;
  onFermer: () => void;
  onOuvrirAbsences?: (teamId: string) => void;
};

export function EcranConvocationsStaff({ onFermer }: ProprietesEcranConvocationsStaff) {
  return <EcranProvisoire titre="Convocations du match" onFermer={onFermer} />;
}
