/*
 * Draws a strip whose top padding holds the safe-area inset, so its background also fills the
 * space behind the status bar.
 */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MODE_DEMO } from '../core/modeDemo';

/** The demo build's strip; nothing in any other build. */
export function BandeauDemo() {
  // Read before the early return, since hooks must run on every render.
  const { top } = useSafeAreaInsets();
  if (!MODE_DEMO) return null;
  return (
    <View className="bg-warn-bg px-4 pb-2" style={{ paddingTop: top + 4 }}>
      <Text className="text-center text-sm font-bold text-warn">Démonstration — données fictives</Text>
    </View>
  );
}
