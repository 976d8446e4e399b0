// The window's insets and frame before the first frame. The browser has no figures to read at
// start: without them the safe-area provider renders nothing, measures the page after that first
// frame, and only then renders the application. The same measure taken here, once the page is
// parsed, lets the first frame show the screen.
import type { Metrics } from 'react-native-safe-area-context';

function mesurer(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // The provider's own way: a hidden element padded by the page's safe-area insets.
  const sonde = document.createElement('div');
  const cotes = ['top', 'bottom', 'left', 'right'] as const;
  sonde.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    cotes.map((cote) => `padding-${cote}:env(safe-area-inset-${cote});`).join('');
  document.body.appendChild(sonde);
  const style = window.getComputedStyle(sonde);
  const inset = (valeur: string) => (valeur ? parseInt(valeur, 10) || 0 : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  document.body.removeChild(sonde);
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

export const metriquesFenetre: Metrics | null = mesurer();
