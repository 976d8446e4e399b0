import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { proprietesTitre } from './accessibilite';

export type ProprietesBloc = {
  titre: string;
  children?: ReactNode;
};

/** A titled card: the title in small bold type, then the children stacked with a small gap. */
export function Bloc({ titre, children }: ProprietesBloc) {
  return (
    <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
      <Text {...proprietesTitre(2)} className="text-sm font-bold text-ink">
        {titre}
      </Text>
      {children}
    </View>
  );
}
