import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { etatAccessible } from './accessibilite';

export type ProprietesPuce = {
  actif: boolean;
  texte: string;
  onPress: () => void;
};

/**
 * A selection chip; the caller decides which chip is active. The chip is drawn small, inside a
 * press area of the least touch target.
 */
export function Puce({ actif, texte, onPress }: ProprietesPuce) {
  return (
    <Pressable
      accessibilityRole="button"
      {...etatAccessible({ selected: actif })}
      onPress={onPress}
      className="min-h-touch min-w-touch justify-center"
    >
      <View className={`items-center rounded-full border px-3 py-1.5 ${actif ? 'border-club-primary bg-club-primary' : 'border-line'}`}>
        <Text className={`text-sm font-bold ${actif ? 'text-club-on-primary' : 'text-muted'}`}>{texte}</Text>
      </View>
    </Pressable>
  );
}

/** One scrolling row of chips that keeps its own height. */
export function BarrePuces({ children }: { children?: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0 }}
      contentContainerClassName="flex-row items-center gap-2"
    >
      {children}
    </ScrollView>
  );
}
