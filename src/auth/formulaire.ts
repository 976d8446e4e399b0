// Form encoding of query strings and form bodies (application/x-www-form-urlencoded).

export type ValeurParametre = string | number | boolean | null | undefined;

// A surrogate pair is matched first and kept; a lone surrogate cannot be written in UTF-8.
const SUBSTITUTS = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

// The form serialisation of bytes: keeps *-._ and alphanumerics, space as "+". The text is first
// made a string of scalar values, as the URL standard does, a lone surrogate becoming U+FFFD:
// encodeURIComponent would throw a URIError on it.
function encoderFormulaire(texte: string): string {
  return encodeURIComponent(texte.replace(SUBSTITUTS, (c) => (c.length === 2 ? c : '\uFFFD')))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "?a=1&b=2" in the order given; absent and empty values are left out, and "" when none remains. */
export function chaineDeRequete(params: Record<string, ValeurParametre>): string {
  const paires: string[] = [];
  for (const [nom, valeur] of Object.entries(params)) {
    if (valeur === undefined || valeur === null || valeur === '') continue;
    paires.push(`${encoderFormulaire(nom)}=${encoderFormulaire(String(valeur))}`);
  }
  return paires.length === 0 ? '' : `?${paires.join('&')}`;
}
