// The tab "Accueil" of the licensee space: the pro home for an account with the pro presentation,
// the plain home otherwise, and a spinner while the shell still works out which.
import { View } from 'react-native';

import type { EspacePro } from '../core/chiffresPro';
import type { ClubAffiche } from '../core/clubAffiche';
import { EcranAccueil } from './EcranAccueil';
import { EcranAccueilPro } from './accueilProDiffere';
import { IndicateurActivite } from '../ui/etatsListe';

export type ProprietesAccueilLicencie = {
  /** Absent while the pro state loads, null without the pro presentation. */
  espace?: EspacePro | null;
  club?: ClubAffiche | null;
};

export function AccueilLicencie({ espace, club = null }: ProprietesAccueilLicencie) {
  if (espace === undefined) {
    return (
      <View className="flex-1 items-center justify-center bg-paper">
        <IndicateurActivite size="large" accessibilityLabel="Chargement de l’accueil" />
      </View>
    );
  }
  if (espace === null) return <EcranAccueil club={club} />;
  return <EcranAccueilPro espace={espace} club={club} />;
}
