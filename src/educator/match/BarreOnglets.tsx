// The row of tabs of the match screen, scrolling sideways on a narrow window.
import { Pressable, ScrollView, Text } from 'react-native';

import { ONGLETS_MATCH, type CleOngletMatch } from './dispositionMatch';

export type ProprietesBarreOnglets = {
  onglet: CleOngletMatch;
  onOnglet: (cle: CleOngletMatch) => void;
  /** False when the opponent squad has a pane of its own. */
  avecAdverse: boolean;
};

export function BarreOnglets({ onglet, onOnglet, avecAdverse }: ProprietesBarreOnglets) {
  const onglets = avecAdverse ? ONGLETS_MATCH : ONGLETS_MATCH.filter((o) => o.cle !== 'adverse');
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={{ flexGrow: 0 }}
      contentContainerClassName="flex-row border-b border-line px-2"
    >
      {onglets.map(({ cle, libelle }) => {
        const choisi = cle === onglet;
        return (
          <Pressable
            key={cle}
            accessibilityRole="tab"
            accessibilityState={{ selected: choisi }}
            onPress={() => onOnglet(cle)}
            className={`min-h-touch justify-center border-b-2 px-3 ${choisi ? 'border-club-primary' : 'border-transparent'}`}
          >
            <Text className={`text-sm ${choisi ? 'font-bold text-ink' : 'text-muted'}`}>{libelle}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
