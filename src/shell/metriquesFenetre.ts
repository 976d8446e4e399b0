// The window's insets and frame before the first frame, for the root's safe-area provider: the
// phone's own figures, read at start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export const metriquesFenetre: Metrics | null = initialWindowMetrics;
