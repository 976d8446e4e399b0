// The two ways a full-screen screen closes: a "Retour" link with a back chevron, or a "✕" button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';

import { jetonsDesign } from './design';

const FORET = jetonsDesign.brand.forest.value;
const CIBLE_TACTILE = jetonsDesign.touch.target;

/** "Retour" with a back chevron, at the head of a screen. */
export function LienRetour({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress()}
      className="flex-row items-center self-start"
      style={{ minHeight: CIBLE_TACTILE }}
    >
      <Ionicons name="chevron-back" size={18} color={FORET} />
      <Text className="ml-1 text-sm font-bold text-forest">Retour</Text>
    </Pressable>
  );
}

/** "✕" labelled "Fermer", on a 44-point square. */
export function BoutonFermer({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      onPress={() => onPress()}
      className="h-11 w-11 items-center justify-center"
    >
      <Text className="text-xl text-ink">✕</Text>
    </Pressable>
  );
}
