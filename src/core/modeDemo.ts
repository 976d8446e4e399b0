import { VERSION_DEMO } from '../config';

/**
 * The demo build: its strip, the demo variant of the log-in screen, small top spacings, and no
 * version check. On only when the build setting EXPO_PUBLIC_DEMO is "1".
 */
export const MODE_DEMO: boolean = VERSION_DEMO;
