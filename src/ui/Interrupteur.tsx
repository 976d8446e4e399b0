import { Switch, Text, View } from 'react-native';

import { jetonsDesign } from './design';

export type ProprietesInterrupteur = {
  libelle: string;
  valeur: boolean;
  /** Called with the new value. */
  onChange: (valeur: boolean) => void;
  desactive?: boolean;
  /** A help line under the label. */
  aide?: string;
};

const RAIL = { true: jetonsDesign.brand.forest.value, false: jetonsDesign.neutral.light.line.value };

/** A labelled switch: the label (and its help) at the left, the switch at the right. */
export function Interrupteur({ libelle, valeur, onChange, desactive = false, aide }: ProprietesInterrupteur) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="flex-1">
        <Text className={`text-sm ${desactive ? 'text-muted' : 'text-ink'}`}>{libelle}</Text>
        {aide !== undefined ? <Text className="mt-0.5 text-xs text-muted">{aide}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={libelle}
        accessibilityState={{ disabled: desactive, checked: valeur }}
        value={valeur}
        onValueChange={onChange}
        disabled={desactive}
        trackColor={RAIL}
      />
    </View>
  );
}
