// The sheet frame of the plan editor: a page sheet that slides up over the plan, a dialog named
// by its title, closed by its "✕" or by the system back action.
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BoutonFermer } from '../../ui/controlesFermeture';
import { proprietesTitre } from '../../ui/accessibilite';
import { Dialogue } from '../../ui/Dialogue';

export type ProprietesFeuille = {
  titre: string;
  onFermer: () => void;
  children?: ReactNode;
};

export function Feuille({ titre, onFermer, children }: ProprietesFeuille) {
  return (
    <Dialogue nom={titre} onFermer={onFermer}>
      <View className="flex-1 bg-paper">
        <View className="flex-row items-center border-b border-line bg-surface pl-4 pr-2 pt-2">
          <Text {...proprietesTitre(2)} numberOfLines={1} className="flex-1 text-lg font-bold text-ink">
            {titre}
          </Text>
          <BoutonFermer onPress={onFermer} />
        </View>
        {/* Taps reach the controls while the keyboard is open. */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="px-4 pb-12 pt-4">
          {children}
        </ScrollView>
      </View>
    </Dialogue>
  );
}
