// A background swatch of the card editor: the background's gradient in a circle ringed in its accent.
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { etatAccessible } from '../ui/accessibilite';
import { useIdsCarte } from './idsCarte';
import type { CouleursCarte } from './themeCarte';

export type ProprietesPastille = { libelle: string; couleurs: CouleursCarte; choisie: boolean; onPress: () => void };

export function Pastille({ libelle, couleurs, choisie, onPress }: ProprietesPastille) {
  const id = useIdsCarte();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Fond ${libelle}`}
      // A radio's state is whether it is checked, on the phone and on the web.
      {...etatAccessible({ checked: choisie })}
      onPress={onPress}
      className="w-16 items-center"
    >
      <View className={`h-[52px] w-[52px] items-center justify-center rounded-full border-2 ${choisie ? 'border-forest' : 'border-transparent'}`}>
        <Svg width={44} height={44}>
          <Defs>
            <LinearGradient id={id('pastille')} x1="0" y1="0" x2="0.6" y2="1">
              <Stop offset={0} stopColor={couleurs.haut} />
              <Stop offset={1} stopColor={couleurs.bas} />
            </LinearGradient>
          </Defs>
          <Circle cx={22} cy={22} r={20} fill={`url(#${id('pastille')})`} stroke={couleurs.accent} strokeWidth={3} />
        </Svg>
      </View>
      <Text numberOfLines={1} className={`mt-1 w-16 text-center text-xs text-ink ${choisie ? 'font-bold' : ''}`}>
        {libelle}
      </Text>
    </Pressable>
  );
}
