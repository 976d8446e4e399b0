// The one test of an address that came from the server: only an https page or image is used.
// The scheme is read in any letter case, as URLs are: "HTTPS://" is https.

/** True for a text that starts "https://" (in any letter case) and names something after it. */
export function estAdresseHttps(adresse: unknown): adresse is string {
  return typeof adresse === 'string' && adresse.length > 'https://'.length && /^https:\/\//i.test(adresse);
}

/** A server image address to show: itself when it is https, else null (no image, the fallback). */
export function adresseImage(adresse: unknown): string | null {
  return estAdresseHttps(adresse) ? adresse : null;
}
