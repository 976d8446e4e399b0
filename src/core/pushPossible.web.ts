// The web build receives no push: no permission prompt, no registration, no push controls.
export function pushPossible(): boolean {
  return false;
}
