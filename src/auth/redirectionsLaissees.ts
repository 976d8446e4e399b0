// A phone keeps no sign-in redirect between two starts: nothing to clear.
export function effacerRedirectionsLaissees(): void {}
