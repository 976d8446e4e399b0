// The two ways a full-screen screen closes: a "Retour" link with a back chevron, or a "✕" button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';

import { Bouton } from './Bouton';
import { COULEURS } from './design';

/** "Retour" with a back chevron, at the head of a screen. */
export function LienRetour({ onPress }: { onPress: () => void }) {
  return (
    <Bouton variante="lien" onPress={onPress} className="flex-row items-center self-start">
      <Ionicons name="chevron-back" size={18} color={COULEURS.forest} />
      <Text className="ml-1 text-sm font-bold text-forest">Retour</Text>
    </Bouton>
  );
}

/** "✕" labelled "Fermer", on a square of the least touch target. */
export function BoutonFermer({ onPress }: { onPress: () => void }) {
  return (
    <Bouton variante="lien" accessibilityLabel="Fermer" onPress={onPress} className="items-center">
      <Text className="text-xl text-ink">✕</Text>
    </Bouton>
  );
}
