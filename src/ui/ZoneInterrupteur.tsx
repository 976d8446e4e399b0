// Where a switch takes presses. On the phone the switch's own `hitSlop` widens its target, so this
// only gives it a square of the least touch target to sit in.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function ZoneInterrupteur({ children }: { children: ReactNode }) {
  return <View className="min-h-touch min-w-touch items-center justify-center">{children}</View>;
}
