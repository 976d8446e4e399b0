// Stand-in until the real screen lands here, under the same name and props.
import type { Club } from '../core/typesEducateur';
import { EcranProvisoire } from './EcranProvisoire';

export type ProprietesEcranMonCompte = {
  onFermer: () => void;
  onDeconnexion: () => void | Promise<void>;
  clubs: readonly Club[];
  onOuvrirChoixClub: () => void;
  /** The account has the educator space. */
  educateur?: boolean;
  /** Given only when the current club's roles hold "super_admin". */
  onVoirEnTantQue?: () => void;
};

export function EcranMonCompte({ onFermer }: ProprietesEcranMonCompte) {
  return <EcranProvisoire titre="Mon compte" onFermer={onFermer} />;
}
