// A text size or line height given in points. On the phone the number is the size, and the system
// scales it with the reader's text size.
import type { TextStyle } from 'react-native';

export function tailleTexte(points: number): number {
  return points;
}

/** A size and a line height given in points, as a style takes them; either may be left to the classes. */
export function tailleDeLaLigne(taille?: number, interligne?: number): TextStyle {
  return {
    ...(taille !== undefined ? { fontSize: tailleTexte(taille) } : {}),
    ...(interligne !== undefined ? { lineHeight: tailleTexte(interligne) } : {}),
  };
}
