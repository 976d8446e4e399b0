// A duration between two steppers of five minutes; each side is inert when it has no next value.
import { Text, View } from 'react-native';

import { Bouton } from '../../ui/Bouton';
import { dureeLisible } from './textesPlan';

export type ProprietesReglageDuree = {
  minutes: number;
  /** The duration "−5" gives, or null when it is inert. */
  moins: number | null;
  /** The duration "+5" gives, or null when it is inert. */
  plus: number | null;
  onChange: (minutes: number) => void;
};

export function ReglageDuree({ minutes, moins, plus, onChange }: ProprietesReglageDuree) {
  return (
    <View className="flex-row items-center gap-3">
      <Bouton
        variante="secondaire"
        texte="−5"
        desactive={moins === null}
        onPress={() => {
          if (moins !== null) onChange(moins);
        }}
      />
      <Text className="min-w-[72px] text-center text-base font-bold text-ink">{dureeLisible(minutes)}</Text>
      <Bouton
        variante="secondaire"
        texte="+5"
        desactive={plus === null}
        onPress={() => {
          if (plus !== null) onChange(plus);
        }}
      />
    </View>
  );
}
