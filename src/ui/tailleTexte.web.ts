// A text size or line height given in points, on the web in rem: the same size at the browser's
// default text size, and one that follows the reader's own (a size in pixels ignores it).
const POINTS_PAR_REM = 16;

export function tailleTexte(points: number): number {
  // The web renderer passes a size with its unit through to the page as it is.
  return `${String(points / POINTS_PAR_REM)}rem` as unknown as number;
}
