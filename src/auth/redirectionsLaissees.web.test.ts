// The sign-in redirect the web popup leaves in the page's storage is gone after a reload.
import { effacerRedirectionsLaissees } from './redirectionsLaissees.web';

/**
 * A Map behind the storage interface: a removal moves later keys down one index. Removing while
 * counting up would therefore miss a key: with "_a" and "_b" at 0 and 1, deleting "_a" puts "_b"
 * at 0 while the loop goes on to 1.
 */
function stockage(entrees: Record<string, string>) {
  const valeurs = new Map(Object.entries(entrees));
  return {
    get length() {
      return valeurs.size;
    },
    key: (i: number) => [...valeurs.keys()][i] ?? null,
    removeItem: (cle: string) => void valeurs.delete(cle),
    valeurs,
  };
}

test.each([
  ['a redirect left by a page reloaded before the sign-in ended', { 'ExpoWebBrowser_OriginUrl_abc=': 'https://app.x/auth/callback?code=c1&state=abc=' }],
  [
    'two redirects of two abandoned sign-ins',
    { 'ExpoWebBrowser_OriginUrl_a': 'https://app.x/auth/callback?code=c1&state=a', 'ExpoWebBrowser_OriginUrl_b': 'https://app.x/auth/callback?code=c2&state=b' },
  ],
])('%s is removed, and nothing else', (_, laissees) => {
  // The handle key shares the start "ExpoWebBrowser" but lacks "_OriginUrl_", so a shorter prefix
  // would wrongly remove it.
  const s = stockage({ ...laissees, 'ExpoWebBrowserRedirectHandle': 'abc=', 'autre.cle': 'garde' });
  effacerRedirectionsLaissees(s);
  expect([...s.valeurs.keys()]).toEqual(['ExpoWebBrowserRedirectHandle', 'autre.cle']);
});

test('a storage that refuses access is no failure', () => {
  const refuse = {
    get length(): number {
      throw new Error('SecurityError');
    },
    key: () => null,
    removeItem: () => undefined,
  };
  expect(() => effacerRedirectionsLaissees(refuse)).not.toThrow();
  // An explicit null does not trigger the default parameter, so this takes the early return.
  expect(() => effacerRedirectionsLaissees(null)).not.toThrow();
});
