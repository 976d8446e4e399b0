// A text size or line height given in points, on the web in rem: the same size at the browser's
// default text size, and one that follows the reader's own (a size in pixels ignores it).
import type { TextStyle } from 'react-native';

const POINTS_PAR_REM = 16;

export function tailleTexte(points: number): number {
  // The web renderer passes a size with its unit through to the page as it is.
  return `${String(points / POINTS_PAR_REM)}rem` as unknown as number;
}

/** A size and a line height given in points, as a style takes them; either may be left to the classes. */
export function tailleDeLaLigne(taille?: number, interligne?: number): TextStyle {
  return {
    ...(taille !== undefined ? { fontSize: tailleTexte(taille) } : {}),
    ...(interligne !== undefined ? { lineHeight: tailleTexte(interligne) } : {}),
  };
}
