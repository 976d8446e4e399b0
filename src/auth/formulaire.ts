// Form encoding of query strings and form bodies (application/x-www-form-urlencoded).

export type ValeurParametre = string | number | boolean | null | undefined;

// The form serialisation of bytes: keeps *-._ and alphanumerics, space as "+".
function encoderFormulaire(texte: string): string {
  return encodeURIComponent(texte)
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
