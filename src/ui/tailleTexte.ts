// A text size or line height given in points. On the phone the number is the size, and the system
// scales it with the reader's text size.
export function tailleTexte(points: number): number {
  return points;
}
