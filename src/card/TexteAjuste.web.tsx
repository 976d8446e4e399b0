// The browser cannot shrink a text to fit: before the text is painted, its line is measured and
// its font size set on the element to the scale that fits, never below the smallest one.
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ProprietesTexteAjuste } from './TexteAjuste';

export type { ProprietesTexteAjuste };

// The width of the element's whole line at a font size, to the fraction of a pixel.
function largeurLigne(element: HTMLElement, taille: number): number {
  const { width, maxWidth } = element.style;
  element.style.fontSize = `${taille}px`;
  element.style.width = 'max-content';
  element.style.maxWidth = 'none';
  const mesure = element.getBoundingClientRect().width;
  element.style.width = width;
  element.style.maxWidth = maxWidth;
  return mesure;
}

export function TexteAjuste({ children, largeur, taille, minimum, style, accessibilityLabel }: ProprietesTexteAjuste) {
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    // On the web the text is a DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || element.style === undefined) return;
    const entiere = largeurLigne(element, taille);
    let echelle = 1;
    if (entiere > largeur) {
      // The glyphs shrink with the font, the letter spacing does not: two widths give both parts.
      const moitie = largeurLigne(element, taille / 2);
      const glyphes = 2 * (entiere - moitie);
      const espacement = entiere - glyphes;
      echelle = glyphes > 0 ? Math.max(minimum, Math.min(1, ((largeur - espacement) / glyphes) * 0.999)) : minimum;
    }
    element.style.fontSize = `${taille * echelle}px`;
  }, [children, largeur, taille, minimum]);

  return (
    <Text ref={ref} accessibilityLabel={accessibilityLabel} numberOfLines={1} style={[style, { width: largeur, fontSize: taille }]}>
      {children}
    </Text>
  );
}
