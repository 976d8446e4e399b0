// What the canvas layer reads of the page: the pixel ratio and the web-font interface. Read at
// each call, so that a page without them (or a test) simply gets the fallbacks.

interface FenetreWeb {
  devicePixelRatio?: number;
}

export interface FaceWeb {
  readonly family: string;
  load(): Promise<unknown>;
}

type ConstructeurFace = new (famille: string, source: string, descripteurs?: { weight?: string }) => FaceWeb;

interface GlobalWeb {
  window?: FenetreWeb;
  document?: { fonts?: { add(face: FaceWeb): unknown } };
  FontFace?: ConstructeurFace;
}

const page = globalThis as unknown as GlobalWeb;

/** The window's device pixel ratio; 1 without a window or for a ratio that is not a positive number. */
export function ratioDePixels(): number {
  const r = page.window?.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

export interface PolicesWeb {
  creer(famille: string, source: string, graisses: string): FaceWeb;
  ajouter(face: FaceWeb): void;
}

/** Font-face creation and the document's font set, or null when the page offers no web-font loading. */
export function policesWeb(): PolicesWeb | null {
  const Face = page.FontFace;
  const fonts = page.document?.fonts;
  if (typeof Face !== 'function' || !fonts || typeof fonts.add !== 'function') return null;
  return {
    creer: (famille, source, graisses) => new Face(famille, source, { weight: graisses }),
    ajouter: (face) => {
      fonts.add(face);
    },
  };
}
