// The browser cannot shrink a text to fit. The line takes the reader's text size (sizes in rem);
// when it does not fit its width, its size is brought down to the one that fits, never below the
// smallest scale of its size at the browser's default text size; it is measured again whenever
// its room changes.
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { proprietesTitre } from './accessibilite';
import type { ProprietesLigneAjustee } from './LigneAjustee';
import { tailleDeLaLigne } from './tailleTexte';

export type { ProprietesLigneAjustee };

const PIXELS_PAR_REM = 16;

export function LigneAjustee({ children, taille, interligne, minimum, style, className, titre }: ProprietesLigneAjustee) {
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    // On the web the text is a DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || element.style === undefined) return undefined;
    const ajuster = () => {
      const racine = parseFloat(getComputedStyle(document.documentElement).fontSize) || PIXELS_PAR_REM;
      // The size of the style or the classes, the reader's text size applied.
      element.style.fontSize = taille !== undefined ? `${String((taille * racine) / PIXELS_PAR_REM)}px` : '';
      element.style.lineHeight = interligne !== undefined ? `${String((interligne * racine) / PIXELS_PAR_REM)}px` : '';
      if (element.scrollWidth <= element.clientWidth + 0.5) return;
      const calcule = getComputedStyle(element);
      const naturelle = parseFloat(calcule.fontSize);
      const hauteur = parseFloat(calcule.lineHeight);
      const plancher = (minimum * naturelle * PIXELS_PAR_REM) / racine;
      const voulue = Math.max(plancher, naturelle * (element.clientWidth / element.scrollWidth) * 0.98);
      element.style.fontSize = `${String(voulue)}px`;
      if (Number.isFinite(hauteur)) element.style.lineHeight = `${String((hauteur * voulue) / naturelle)}px`;
    };
    ajuster();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observateur = new ResizeObserver(ajuster);
    if (element.parentElement !== null) observateur.observe(element.parentElement);
    return () => observateur.disconnect();
  }, [children, taille, interligne, minimum]);

  return (
    <Text
      ref={ref}
      {...(titre !== undefined ? proprietesTitre(titre) : {})}
      className={className}
      numberOfLines={1}
      style={[style, tailleDeLaLigne(taille, interligne)]}
    >
      {children}
    </Text>
  );
}
