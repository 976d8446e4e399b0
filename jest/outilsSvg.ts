// Reading what the SVG host hands to react-native-svg in component tests: the host is laid out
// by hand (tests have no layout pass), then the drawn texts, sizes and images are read back from
// the rendered tree.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Svg } from '../src/performance/Svg';

type Noeud = ReactTestRendererJSON;

function noeuds(type: string): Noeud[] {
  const trouves: Noeud[] = [];
  const aVoir: (Noeud | string)[] = [];
  const racine = screen.toJSON();
  if (racine !== null) aVoir.push(...(Array.isArray(racine) ? racine : [racine]));
  while (aVoir.length > 0) {
    const n = aVoir.shift()!;
    if (typeof n === 'string') continue;
    if (n.type === type) trouves.push(n);
    aVoir.push(...(n.children ?? []));
  }
  return trouves;
}

/** Lays out every SVG host at `largeur` points. */
export function mesurerLesSvg(largeur: number): void {
  for (const hote of screen.UNSAFE_queryAllByType(Svg)) {
    const vue = hote.children[0];
    if (typeof vue === 'string') continue;
    fireEvent(vue, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largeur, height: 0 } } });
  }
}

/** The drawings on screen, in order: their size and current colour. */
export function dessins(): { width: number; height: number; color: unknown }[] {
  return noeuds('RNSVGSvgView').map((n) => ({ width: n.props.width, height: n.props.height, color: n.props.color }));
}

/** Every text the drawings on screen show. */
export function textesDessines(): string[] {
  return [...noeuds('RNSVGTSpan'), ...noeuds('RNSVGText')]
    .map((n) => n.props.content as unknown)
    .filter((t): t is string => typeof t === 'string');
}

/** The addresses of the images the drawings on screen show. */
export function imagesDessinees(): string[] {
  return noeuds('RNSVGImage').map((n) => String((n.props.src as { uri?: unknown } | undefined)?.uri));
}
