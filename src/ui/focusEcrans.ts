// Where the keyboard's focus goes as full-screen screens open and close. The phone's screen
// readers move to a new screen by themselves and the phone has no Escape key: nothing to do here.

/** What the focus stood on when a screen opened, to come back to once it closes. */
export type Repere = null;

/** The control that had the focus last. */
export function repereDuFocus(): Repere {
  return null;
}

/** Into the screen just opened: onto its title. */
export function entrerDansLEcran(): void {}

/** Back onto the control of `repere` once what it stood in shows again, else onto the screen's title. */
export function rendreLeFocus(_repere: Repere): void {}

/** Calls `fermer` on the Escape key while no dialog stands over the screen; gives the unsubscribe. */
export function surEchap(_fermer: () => void): () => void {
  return () => undefined;
}
