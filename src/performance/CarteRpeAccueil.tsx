// The homes' prompt to rate the last sessions; it shows only while a request is open. It reads
// the requests once, when it opens: a home that wants them again gives it a new identity.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { carteRpeAccueil } from '../core/cartesAccueil';
import type { DemandeRpe } from '../core/typesPerformance';
import { COULEURS } from '../ui/design';
import { useDescriptionWeb } from '../ui/descriptionWeb';
import { useOuvrir } from '../ui/ouvrir';
import { useChargement } from '../ui/useChargement';

const AUCUNE_DEMANDE: DemandeRpe[] = [];

export type ProprietesCarteRpeAccueil = {
  /** The class of the card's bottom spacing. */
  marge?: string;
};

/** Opens "Ma forme" without a target. */
export function CarteRpeAccueil({ marge = 'mb-1' }: ProprietesCarteRpeAccueil) {
  const ouvrir = useOuvrir();
  // Without its data the card simply does not show.
  const [demandes] = useChargement<DemandeRpe[]>('demandes-rpe', () => api.ressentiDemandes({ periode: 'ouverts' }));
  // Named by its title and detail, the card says the word it shows as its hint.
  const description = useDescriptionWeb('Noter');
  const carte = carteRpeAccueil(demandes.valeur ?? AUCUNE_DEMANDE);
  if (carte === null) return null;

  return (
    <Pressable
      ref={description}
      accessibilityRole="button"
      accessibilityLabel={`${carte.titre} ${carte.detail}`}
      accessibilityHint="Noter"
      onPress={() => ouvrir('forme', null)}
      className={`${marge} flex-row items-center gap-3 rounded-2xl border border-club-primary bg-surface p-4`}
    >
      <Ionicons name="speedometer-outline" size={24} color={COULEURS.forest} />
      <View className="flex-1">
        <Text className="font-bold text-ink">{carte.titre}</Text>
        <Text className="text-sm text-muted">{carte.detail}</Text>
      </View>
      <Text className="text-sm font-bold text-club-primary">Noter</Text>
    </Pressable>
  );
}
