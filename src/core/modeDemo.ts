/**
 * The demo build: its strip, the demo variant of the log-in screen, small top spacings, and no
 * version check. Off in this application.
 */
export const MODE_DEMO: boolean = false;
