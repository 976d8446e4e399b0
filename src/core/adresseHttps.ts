// The one test of an address that came from the server: only an https page or image is used.
// The scheme is read in any letter case, as URLs are: "HTTPS://" is https.

/** True for the digits of a port the platform can reach: a number from 1 to 65535. */
export function portDansLesBornes(port: string): boolean {
  if (!/^[0-9]+$/.test(port)) return false;
  const numero = Number(port);
  return numero >= 1 && numero <= 65535;
}

/**
 * False when the address names a port that is not a number from 1 to 65535; true when it names
 * none (or an empty one, the scheme's own), and for an address without "//".
 */
export function portAdmis(adresse: string): boolean {
  const debut = adresse.indexOf('//');
  if (debut < 0) return true;
  // The authority ends at the path, the query or the fragment; "\" counts as "/" in a web address.
  const reste = adresse.slice(debut + 2);
  const fin = reste.search(/[/\\?#]/);
  const autorite = fin < 0 ? reste : reste.slice(0, fin);
  const hote = autorite.slice(autorite.lastIndexOf('@') + 1);
  // A bracketed IPv6 host holds colons of its own.
  const deuxPoints = hote.indexOf(':', hote.startsWith('[') ? hote.indexOf(']') + 1 : 0);
  if (deuxPoints < 0) return true;
  const port = hote.slice(deuxPoints + 1);
  return port === '' || portDansLesBornes(port);
}

/** True for a text that starts "https://" (in any letter case), names something after it, and no bad port. */
export function estAdresseHttps(adresse: unknown): adresse is string {
  return (
    typeof adresse === 'string' &&
    adresse.length > 'https://'.length &&
    /^https:\/\//i.test(adresse) &&
    portAdmis(adresse)
  );
}

/** A server image address to show: itself when it is https, else null (no image, the fallback). */
export function adresseImage(adresse: unknown): string | null {
  return estAdresseHttps(adresse) ? adresse : null;
}
