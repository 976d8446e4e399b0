// The pixel size of an image, local file or address, read by the platform's image loader.
import { Image } from 'react-native';

export type TaillePixels = { largeur: number; hauteur: number };

export function tailleImage(uri: string): Promise<TaillePixels> {
  // The callback form: the web's Image.getSize returns no promise.
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (largeur, hauteur) => resolve({ largeur, hauteur }),
      (erreur: unknown) => reject(erreur instanceof Error ? erreur : new Error('Taille de l’image illisible.')),
    );
  });
}
