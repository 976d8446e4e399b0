// The home's prompt to answer today's wellness questionnaires; it shows only while one is open.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { carteFormeAccueil } from '../core/cartesAccueil';
import type { Questionnaire } from '../core/typesPerformance';
import { COULEURS } from '../ui/design';
import { useDescriptionWeb } from '../ui/descriptionWeb';
import { useOuvrir } from '../ui/ouvrir';
import { useChargement } from '../ui/useChargement';

const AUCUN_QUESTIONNAIRE: Questionnaire[] = [];

/** Opens "Ma forme" without a target questionnaire. */
export function CarteFormeAccueil() {
  const ouvrir = useOuvrir();
  const [questionnaires] = useChargement<Questionnaire[]>('questionnaires', () => api.formeQuestionnaires());
  // Named by its title and detail, the card says the word it shows as its hint.
  const description = useDescriptionWeb('Répondre');

  // Without its data the card simply does not show.
  const carte = carteFormeAccueil(questionnaires.valeur ?? AUCUN_QUESTIONNAIRE);
  if (carte === null) return null;

  return (
    <Pressable
      ref={description}
      accessibilityRole="button"
      accessibilityLabel={`${carte.titre} ${carte.detail}`}
      accessibilityHint="Répondre"
      onPress={() => ouvrir('forme', null)}
      className="mb-3 flex-row items-center gap-3 rounded-2xl border border-club-primary bg-surface p-4"
    >
      <Ionicons name="pulse-outline" size={24} color={COULEURS.forest} />
      <View className="flex-1">
        <Text className="font-bold text-ink">{carte.titre}</Text>
        <Text className="text-sm text-muted">{carte.detail}</Text>
      </View>
      <Text className="text-sm font-bold text-club-primary">Répondre</Text>
    </Pressable>
  );
}
