// Stand-in until the real screen lands here, under the same name and props.
import type { EspacePro } from '../core/chiffresPro';
import type { ClubAffiche } from '../shell/clubAffiche';
import { OngletProvisoire } from '../shell/EcranProvisoire';

export type ProprietesAccueilLicencie = {
  /** Absent while the pro state loads, null without the pro presentation. */
  espace?: EspacePro | null;
  club?: ClubAffiche | null;
  onOuvrirMatch: (matchId: string) => void;
  onOuvrirForme: (questionnaireId?: string) => void;
};

export function AccueilLicencie(_proprietes: ProprietesAccueilLicencie) {
  return <OngletProvisoire titre="Accueil" />;
}
