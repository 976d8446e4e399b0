// The answer to a health-data consent asked in place: its failure sentence, then "Non merci" and
// "J’accepte", both held while the answer is sent.
import { Text, View } from 'react-native';

import { Bouton } from '../ui/Bouton';

export type ProprietesChoixAccord = {
  /** The sentence of a failed answer, or null. */
  echec: string | null;
  envoi: boolean;
  onDecider: (accepte: boolean) => void;
};

export function ChoixAccord({ echec, envoi, onDecider }: ProprietesChoixAccord) {
  return (
    <>
      {echec !== null ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {echec}
        </Text>
      ) : null}
      <View className="flex-row gap-3">
        <Bouton variante="secondaire" texte="Non merci" desactive={envoi} onPress={() => onDecider(false)} className="flex-1" />
        <Bouton texte="J’accepte" desactive={envoi} onPress={() => onDecider(true)} className="flex-1" />
      </View>
    </>
  );
}
