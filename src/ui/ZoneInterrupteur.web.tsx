// Where a switch takes presses. The web's switch ignores `hitSlop` and is 40 × 20; drawn as a label
// around it, the whole square of the least touch target toggles it, through the browser's own link
// between a label and its control (one change per press, whatever the pointer or the key).
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The web renderer turns this role into a <label> element; the phone has no such role.
const LIBELLE = { role: 'label' } as unknown as ViewProps;

export function ZoneInterrupteur({ children }: { children: ReactNode }) {
  return (
    <View {...LIBELLE} className="min-h-touch min-w-touch items-center justify-center">
      {children}
    </View>
  );
}
