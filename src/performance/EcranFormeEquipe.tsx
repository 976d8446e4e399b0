// Stand-in until the real screen lands here, under the same name and props.
import { EcranProvisoire } from '../ui/EcranProvisoire';

export type ProprietesEcranFormeEquipe = {
  teamId: string;
  onFermer: () => void;
  onOuvrirJoueur: (personId: string) => void;
};

export function EcranFormeEquipe({ onFermer }: ProprietesEcranFormeEquipe) {
  return <EcranProvisoire titre="Forme de l’équipe" onFermer={onFermer} />;
}
