import { Switch, Text, View } from 'react-native';

import { COULEURS } from './design';
import { ZoneInterrupteur } from './ZoneInterrupteur';

export type ProprietesInterrupteur = {
  libelle: string;
  valeur: boolean;
  /** Called with the new value. */
  onChange: (valeur: boolean) => void;
  desactive?: boolean;
  /** A help line under the label. */
  aide?: string;
};

// Off, the rail keeps a contrast of 3:1 with the card behind it, so that the switch is seen at all.
const RAIL = { true: COULEURS.forest, false: COULEURS.muted };
// On the phone, the switch's target reaches the least touch target.
const DEBORD = { top: 12, bottom: 12, left: 4, right: 4 };

/** A labelled switch: the label (and its help) at the left, the switch at the right. */
export function Interrupteur({ libelle, valeur, onChange, desactive = false, aide }: ProprietesInterrupteur) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="flex-1">
        <Text className={`text-sm ${desactive ? 'text-muted' : 'text-ink'}`}>{libelle}</Text>
        {aide !== undefined ? <Text className="mt-0.5 text-xs text-muted">{aide}</Text> : null}
      </View>
      <ZoneInterrupteur>
        <Switch
          accessibilityLabel={libelle}
          // On the web the switch is a checkbox input that carries its own state.
          accessibilityState={{ disabled: desactive, checked: valeur }}
          value={valeur}
          onValueChange={onChange}
          disabled={desactive}
          trackColor={RAIL}
          hitSlop={DEBORD}
        />
      </ZoneInterrupteur>
    </View>
  );
}
