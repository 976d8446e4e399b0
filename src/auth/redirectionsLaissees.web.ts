// On the web, the browser-session library writes the address the identity server sent back to
// the sign-in popup, code and state in its query, into the page's local storage, and clears it
// once the page that opened the popup has taken it. A page reloaded before the sign-in ends never
// takes it, and the code would stay there for good: every load clears what is left.

// The library's own key for that address, followed by the session's state.
const PREFIXE_REDIRECTION = 'ExpoWebBrowser_OriginUrl_';

type Stockage = Pick<Storage, 'length' | 'key' | 'removeItem'>;

function stockageDeLaPage(): Stockage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage refused to this page: the library could not have written anything either.
    return null;
  }
}

/** Removes every sign-in redirect left in the page's storage. Never fails. */
export function effacerRedirectionsLaissees(stockage: Stockage | null = stockageDeLaPage()): void {
  if (stockage === null) return;
  try {
    const cles: string[] = [];
    for (let i = 0; i < stockage.length; i += 1) {
      const cle = stockage.key(i);
      if (cle !== null && cle.startsWith(PREFIXE_REDIRECTION)) cles.push(cle);
    }
    for (const cle of cles) stockage.removeItem(cle);
  } catch {
    // Optional work: the page still loads.
  }
}
