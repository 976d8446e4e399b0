// Whether this device receives push notifications at all. The phone does; the web build has no
// push service (see pushPossible.web.ts), so it neither asks the permission nor shows push controls.
export function pushPossible(): boolean {
  return true;
}
