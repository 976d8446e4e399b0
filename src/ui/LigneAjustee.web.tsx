// The browser cannot shrink a text to fit. The line takes the reader's text size (in rem); when
// it does not fit its width, its size is brought down to the one that fits, never below the
// smallest scale of its size in points; it is measured again whenever its room changes.
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ProprietesLigneAjustee } from './LigneAjustee';
import { tailleTexte } from './tailleTexte';

export type { ProprietesLigneAjustee };

const POINTS_PAR_REM = 16;

export function LigneAjustee({ children, taille, interligne, minimum, style }: ProprietesLigneAjustee) {
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    // On the web the text is a DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || element.style === undefined) return undefined;
    const ajuster = () => {
      const racine = parseFloat(getComputedStyle(document.documentElement).fontSize) || POINTS_PAR_REM;
      const naturelle = (taille * racine) / POINTS_PAR_REM;
      element.style.fontSize = `${String(naturelle)}px`;
      element.style.lineHeight = `${String((interligne * racine) / POINTS_PAR_REM)}px`;
      if (element.scrollWidth <= element.clientWidth + 0.5) return;
      const voulue = Math.max(taille * minimum, naturelle * (element.clientWidth / element.scrollWidth) * 0.98);
      element.style.fontSize = `${String(voulue)}px`;
      element.style.lineHeight = `${String((voulue * interligne) / taille)}px`;
    };
    ajuster();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observateur = new ResizeObserver(ajuster);
    if (element.parentElement !== null) observateur.observe(element.parentElement);
    return () => observateur.disconnect();
  }, [children, taille, interligne, minimum]);

  return (
    <Text ref={ref} numberOfLines={1} style={[style, { fontSize: tailleTexte(taille), lineHeight: tailleTexte(interligne) }]}>
      {children}
    </Text>
  );
}
