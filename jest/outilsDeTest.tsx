// Test support for the components: a stand-in icon font, and the application's styles
// compiled from the Tailwind configuration as NativeWind does, so that tests read real styles.
import postcss from 'postcss';
import { Text } from 'react-native';
import { registerCSS, setupAllComponents } from 'react-native-css-interop/test';
import tailwind from 'tailwindcss';

import config from '../tailwind.config.js';

/** Draws a glyph as an empty text found by `glyphe-<name>`, with its size and colour as style. */
function Glyphe({ name, size, color }: { name: string; size?: number; color?: string }) {
  return <Text testID={`glyphe-${name}`} style={{ fontSize: size, color }} />;
}

/** For `jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons)`. */
export const moduleIonicons = { __esModule: true, default: Glyphe };

/** Compiles and registers the styles of every component; call it in `beforeAll`. */
export async function chargerStyles(): Promise<void> {
  const { css } = await postcss([
    tailwind({ ...config, content: [`${__dirname}/../src/**/*.tsx`] }),
  ]).process('@tailwind base; @tailwind utilities;', { from: undefined });
  setupAllComponents();
  registerCSS(css, { ignorePropertyWarningRegex: ['^--tw-'], grouping: ['^group(/.*)?'] });
}
