// The multipart post in the browser, whose FormData takes the file's bytes.
import type { FichierDepose, ReponseDepot } from './depotFormulaire';

export type { FichierDepose, ReponseDepot };

export async function envoyerFormulaire(
  adresse: string,
  champs: readonly (readonly [string, string])[],
  fichier: FichierDepose,
  signal: AbortSignal,
): Promise<ReponseDepot> {
  // The signal covers this read as well as the post, so a cancellation during either one rejects.
  const octets = await (await fetch(fichier.uri, { signal })).blob();
  const formulaire = new FormData();
  for (const [nom, valeur] of champs) formulaire.append(nom, valeur);
  // Wrapping the bytes again gives the part the caller's type, whatever type the first fetch
  // reported.
  formulaire.append('file', new Blob([octets], { type: fichier.type }), fichier.nom);
  const reponse = await fetch(adresse, { method: 'POST', body: formulaire, signal });
  let corps = '';
  // An unreadable body must not hide the status.
  try {
    corps = await reponse.text();
  } catch {
    corps = '';
  }
  return { statut: reponse.status, corps };
}
