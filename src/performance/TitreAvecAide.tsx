// A title row whose information button unfolds the lines that explain it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { libelleAide } from '../core/statsPhysiques';
import { COULEURS, jetonsDesign } from '../ui/design';
import { etatAccessible } from '../ui/accessibilite';

const CIBLE = jetonsDesign.touch.target;
// The button is a full touch target, drawn over the row's margins so that the row keeps the
// height of its title.
const DEBORD = -(CIBLE - 20) / 2;

export type ProprietesTitreAvecAide = {
  titre: ReactNode;
  /** The title as plain text, for the button's label. */
  libelle: string;
  aide: readonly string[];
};

export function TitreAvecAide({ titre, libelle, aide }: ProprietesTitreAvecAide) {
  const [ouvert, setOuvert] = useState(false);
  const avecAide = aide.length > 0;
  return (
    <View>
      <View className="flex-row items-center">
        <View className="flex-1">{titre}</View>
        {avecAide ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={libelleAide(libelle, ouvert)}
            {...etatAccessible({ expanded: ouvert })}
            hitSlop={8}
            onPress={() => setOuvert((o) => !o)}
            className="items-center justify-center"
            style={{ width: CIBLE, height: CIBLE, marginVertical: DEBORD, marginRight: DEBORD }}
          >
            <Ionicons
              name={ouvert ? 'information-circle' : 'information-circle-outline'}
              size={20}
              color={ouvert ? COULEURS.ink : COULEURS.muted}
            />
          </Pressable>
        ) : null}
      </View>
      {ouvert && avecAide ? (
        <View className="mt-2 gap-1.5 rounded-xl bg-surface-2 p-3">
          {aide.map((ligne, i) => (
            <Text key={String(i)} className="text-xs text-muted">
              {ligne}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}
