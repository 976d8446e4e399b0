// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../shell/EcranProvisoire';

export type ProprietesEcranFicheMatch = {
  matchId: string;
  onFermer: () => void;
};

export function EcranFicheMatch({ onFermer }: ProprietesEcranFicheMatch) {
  return <EcranProvisoire titre="Fiche du match" onFermer={onFermer} />;
}
