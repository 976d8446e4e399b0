// The multipart post of the card photo to the storage address, with the platform's fetch. It
// carries no token and no header of the application's own.
export type FichierDepose = { uri: string; nom: string; type: string };

export type ReponseDepot = { statut: number; corps: string };

/** Text fields first, in order, then the file under "file". Rejects when no answer comes. */
export async function envoyerFormulaire(
  adresse: string,
  champs: readonly (readonly [string, string])[],
  fichier: FichierDepose,
  signal: AbortSignal,
): Promise<ReponseDepot> {
  const formulaire = new FormData();
  for (const [nom, valeur] of champs) formulaire.append(nom, valeur);
  // React Native's FormData takes a local file as its address, name and type.
  formulaire.append('file', { uri: fichier.uri, name: fichier.nom, type: fichier.type } as unknown as Blob);
  const reponse = await fetch(adresse, { method: 'POST', body: formulaire, signal });
  return { statut: reponse.status, corps: await corpsDe(reponse) };
}

async function corpsDe(reponse: Response): Promise<string> {
  try {
    return await reponse.text();
  } catch {
    return '';
  }
}
