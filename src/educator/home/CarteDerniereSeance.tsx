// The last analysed training or match of the coach's teams (at most three), summed up by the
// performance service.
import { Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { titreDerniereSeance } from '../../core/domaineEducateurAccueil';
import type { BilanAnalyse } from '../../core/typesEducateur';
import { EtatErreur } from '../../ui/EtatErreur';
import { useChargement } from '../../ui/useChargement';
import { BlocsAttente } from '../../ui/etatsAttente';
import { useActualisation } from '../../ui/useActualisation';

function Bilan({ bilan }: { bilan: BilanAnalyse }) {
  return (
    <View className="mb-2 rounded-2xl border border-line bg-surface p-4">
      <Text className="text-xs font-bold uppercase text-muted">{titreDerniereSeance(bilan)}</Text>
      <View className="mt-1 flex-row items-baseline gap-2">
        <Text className="flex-shrink font-bold text-ink">{bilan.titre}</Text>
        <Text className="text-xs text-muted">{bilan.quand}</Text>
      </View>
      {bilan.phrases.map((phrase, i) => (
        <Text key={i} className="mt-1 text-sm text-ink">
          {phrase}
        </Text>
      ))}
      {bilan.joueurs.length > 0 ? (
        <View className="mt-2 border-t border-line pt-2">
          {bilan.joueurs.map((joueur) => (
            <Text key={joueur.ref} className="text-sm text-ink">
              <Text className="font-bold">{joueur.nom}</Text>
              {` ${joueur.raison}`}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export type ProprietesCarteDerniereSeance = {
  /** Raised by the home's pull-to-refresh: the card loads again. */
  actualisation: number;
};

export function CarteDerniereSeance({ actualisation }: ProprietesCarteDerniereSeance) {
  // A reload keeps the summaries on screen until its answer, and a retry shows them again at once.
  const [bilans, , recharger] = useChargement<BilanAnalyse[]>(
    'dernieresSeances',
    () => apiEducateur.dernieresSeances(),
    { garder: true },
  );
  useActualisation(actualisation, recharger);

  // Each state has its own key: a view that changes its classes and its children in place can
  // send the style runtime into a loop.
  if (bilans.etat === 'echec') {
    return (
      <View key="erreur" className="mb-4 rounded-2xl border border-line bg-surface">
        <EtatErreur erreur={bilans.erreur} onReessayer={() => void recharger()} />
      </View>
    );
  }
  if (bilans.etat === 'chargement') {
    return (
      <View key="attente" className="mb-4">
        <BlocsAttente nombre={1} />
      </View>
    );
  }
  if (bilans.valeur.length === 0) return null;
  return (
    <View key="bilans" className="mb-4">
      {bilans.valeur.map((bilan) => (
        <Bilan key={bilan.analyseId} bilan={bilan} />
      ))}
    </View>
  );
}
