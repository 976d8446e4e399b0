// In the browser, work that is not needed for the first frame starts once that frame is painted:
// an animation frame runs just before the paint, a task queued from it runs just after.

/** Runs `action` once the next frame is painted. Gives the cancel. */
export function apresPremiereImage(action: () => void): () => void {
  let minuteur: ReturnType<typeof setTimeout> | null = null;
  let image: number | null = requestAnimationFrame(() => {
    image = null;
    minuteur = setTimeout(() => {
      minuteur = null;
      action();
    }, 0);
  });
  return () => {
    if (image !== null) cancelAnimationFrame(image);
    if (minuteur !== null) clearTimeout(minuteur);
    image = null;
    minuteur = null;
  };
}
