// Test support for the components: a stand-in icon font, and the application's styles
// compiled from the Tailwind configuration as NativeWind does, so that tests read real styles.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chargerStylesEnCache } from './stylesEnCache';

/** Draws a glyph as an empty text found by `glyphe-<name>`, with its size and colour as style. */
function Glyphe({ name, size, color }: { name: string; size?: number; color?: string }) {
  return <Text testID={`glyphe-${name}`} style={{ fontSize: size, color }} />;
}

/** For `jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons)`. */
export const moduleIonicons = { __esModule: true, default: Glyphe };

/**
 * Compiles and registers the styles of every component; call it in `beforeAll`. The sheet is
 * compiled once for a given state of the sources and read back by the other test files.
 */
export const chargerStyles = chargerStylesEnCache;

function texteDe(noeud: unknown): string {
  if (typeof noeud === 'string' || typeof noeud === 'number') return String(noeud);
  if (Array.isArray(noeud)) return noeud.map(texteDe).join('');
  const enfants = (noeud as { props?: { children?: unknown } } | null)?.props?.children;
  return enfants === undefined ? '' : texteDe(enfants);
}

/**
 * The headings on screen with their rank, as the web build gives them: [level, text]. A heading
 * given no level is an h1 there, so it counts as the first.
 */
export function titresAffiches(): [number, string][] {
  return screen.queryAllByRole('header').map((t) => {
    const props = t.props as { 'aria-level'?: number; accessibilityLabel?: string; children?: unknown };
    return [props['aria-level'] ?? 1, props.accessibilityLabel ?? texteDe(props.children)];
  });
}
