import { Text, View } from 'react-native';

import { messageErreur } from '../core/http';
import { Bouton } from './Bouton';

export type ProprietesEtatErreur = {
  erreur: unknown;
  onReessayer: () => void;
};

/** A failed load: the French sentence of the failure and a retry button. */
export function EtatErreur({ erreur, onReessayer }: ProprietesEtatErreur) {
  return (
    <View accessibilityRole="alert" className="items-center justify-center px-6 py-8">
      <Text className="text-center text-sm font-bold text-danger">{messageErreur(erreur)}</Text>
      <Bouton variante="lien" texte="Réessayer" onPress={onReessayer} className="mt-2 items-center px-4" />
    </View>
  );
}
