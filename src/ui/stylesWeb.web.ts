// What the web build adds to its page's styles, once:
// - a focus ring seen on every background: a chalk ring inside an ink one, so that one of the two
//   stands out by more than 3:1 from whatever is behind it, where the browser's own thin ring
//   vanishes on the forest green;
// - text sizes that follow the reader's text size: the renderer's default text and the sizes
//   written in pixels become rem, the same size at the browser's default.
import { COULEURS } from './design';

const POINTS_PAR_REM = 16;
const ID = 'styles-application';

function regleAnneau(): string {
  return `:focus-visible { outline: 2px solid ${COULEURS.ink} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px ${COULEURS.chalk} !important; }`;
}

/** The classes of the application's own sheet that set a text size in pixels, each in rem. */
function reglesEnRem(): string[] {
  const regles: string[] = [];
  for (const feuille of Array.from(document.styleSheets)) {
    let liste: CSSRuleList;
    try {
      liste = feuille.cssRules;
    } catch {
      // Another origin's sheet cannot be read, and is none of the application's.
      continue;
    }
    for (const uneRegle of Array.from(liste)) {
      const regle = uneRegle as Partial<CSSStyleRule>;
      if (regle.selectorText === undefined || regle.style === undefined || !regle.selectorText.startsWith('.')) continue;
      const taille = /^([\d.]+)px$/.exec(regle.style.getPropertyValue('font-size').trim());
      if (taille === null || regle.selectorText.startsWith('.css-') || regle.selectorText.startsWith('.r-')) continue;
      // One step more precise than the class itself, so that it wins wherever the class stands.
      regles.push(`html ${regle.selectorText} { font-size: ${String(Number(taille[1]) / POINTS_PAR_REM)}rem; }`);
    }
  }
  return regles;
}

export function poserStylesWeb(): void {
  if (typeof document === 'undefined' || document.getElementById(ID) !== null) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = [
    regleAnneau(),
    // The renderer's text of 14 pixels when no class sizes it; any class or size of a text wins over it.
    `[dir="auto"] { font-size: ${String(14 / POINTS_PAR_REM)}rem; }`,
    ...reglesEnRem(),
  ].join('\n');
  // After the renderer's own sheet, which it then overrides, and before the application's sheet.
  const moteur = document.getElementById('react-native-stylesheet');
  if (moteur !== null) moteur.after(style);
  else document.head.prepend(style);
}
