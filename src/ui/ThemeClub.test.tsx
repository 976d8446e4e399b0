/*
 * Compiles the project's Tailwind configuration into real styles, registers them, then renders
 * views under ThemeClub to see which colours their classes end up with. The compilation has to
 * finish before the first render, otherwise the classes would resolve to nothing. Two further
 * tests need no rendering: one on the variables computed from club colours, one on the colour
 * names of the configuration.
 */
import postcss from 'postcss';
import { Text, View } from 'react-native';
import { registerCSS, render, screen, setupAllComponents } from 'react-native-css-interop/test';
import tailwind from 'tailwindcss';

import config from '../../tailwind.config.js';
import { jetonsDesign } from './design';
import { ThemeClub, variablesThemeClub } from './ThemeClub';

/**
 * Tailwind generates only the classes it finds in its content, and this string is the content
 * here. A class that a test checks must be listed, or it gets no style.
 */
const CLASSES = 'flex-1 bg-club-primary text-club-on-primary bg-club-primary/50 bg-warn-bg text-muted-2';

// The styles the application gets: the project's Tailwind configuration, compiled as NativeWind does.
beforeAll(async () => {
  // The configuration's own content is replaced, so the project's sources are not scanned. The
  // undefined "from" tells PostCSS that the CSS comes from no file.
  const { css } = await postcss([tailwind({ ...config, content: [{ raw: CLASSES }] })]).process(
    '@tailwind base; @tailwind utilities;',
    { from: undefined },
  );
  // Makes the React Native components accept className; the compiled CSS is then registered for
  // them to use.
  setupAllComponents();
  registerCSS(css, { ignorePropertyWarningRegex: ['^--tw-'], grouping: ['^group(/.*)?'] });
}, 30000);

const ROUGE = { primary: '#C8102E', secondary: '#FFD100', surface: '#FFF8E6', onPrimary: '#FFFFFF' };

/**
 * Takes its colours from classes alone, so what it shows is what the surrounding theme provides.
 */
function Pastille({ id }: { id: string }) {
  return (
    <View testID={id} className="bg-club-primary">
      <Text testID={`${id}-texte`} className="text-club-on-primary">
        FC
      </Text>
    </View>
  );
}

test('without club colours, the club classes take the brand colours', () => {
  render(
    <ThemeClub>
      <Pastille id="p" />
    </ThemeClub>,
  );
  expect(screen.getByTestId('p')).toHaveStyle({ backgroundColor: 'rgba(12, 58, 41, 1)' });
  expect(screen.getByTestId('p-texte')).toHaveStyle({ color: 'rgba(253, 253, 251, 1)' });
});

// The variables hold bare channels, so #C8102E becomes 200 16 46 and the class can add its own
// alpha: /50 gives rgba(200, 16, 46, 0.5).
test('club colours reach every descendant, with opacity', () => {
  render(
    <ThemeClub couleurs={ROUGE}>
      <View>
        <Pastille id="p" />
        <View testID="voile" className="bg-club-primary/50" />
      </View>
    </ThemeClub>,
  );
  expect(screen.getByTestId('p')).toHaveStyle({ backgroundColor: 'rgba(200, 16, 46, 1)' });
  expect(screen.getByTestId('p-texte')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
  expect(screen.getByTestId('voile')).toHaveStyle({ backgroundColor: 'rgba(200, 16, 46, 0.5)' });
});

test('token colour names take the design tokens', () => {
  render(
    <ThemeClub>
      <View testID="avertissement" className="bg-warn-bg">
        <Text testID="discret" className="text-muted-2">
          note
        </Text>
      </View>
    </ThemeClub>,
  );
  expect(screen.getByTestId('avertissement')).toHaveStyle({ backgroundColor: 'rgba(251, 241, 220, 1)' });
  expect(screen.getByTestId('discret')).toHaveStyle({ color: 'rgba(100, 118, 128, 1)' });
});

// Six-digit colours are turned into channels, #FFD100 into 255 209 0, but the three-digit #C81 is
// not expanded. One unreadable colour does not discard the others, and no brand colour replaces
// it; the brand set comes only when no club colours are passed.
test('a colour that cannot be read leaves its variable unset', () => {
  expect(variablesThemeClub({ ...ROUGE, primary: '#C81', surface: '' })).toEqual({
    '--club-secondary': '255 209 0',
    '--club-on-primary': '255 255 255',
  });
  expect(variablesThemeClub()).toEqual({
    '--club-primary': '12 58 41',
    '--club-secondary': '47 194 117',
    '--club-surface': '255 255 255',
    '--club-on-primary': '253 253 251',
  });
});

// The comparison covers the whole colour map, so a name added to the configuration must be added
// here too. The two club names alone point to variables, since their value is known only when the
// theme is rendered.
test('the Tailwind colour names map to the design tokens', () => {
  const couleurs = config.theme?.extend?.colors;
  const clair = jetonsDesign.neutral.light;
  const etats = jetonsDesign.semantic;
  expect(couleurs).toEqual({
    paper: clair.paper.value,
    surface: clair.surface.value,
    'surface-2': clair['surface-2'].value,
    line: clair.line.value,
    ink: clair.ink.value,
    muted: clair.muted.value,
    'muted-2': clair['muted-2'].value,
    forest: jetonsDesign.brand.forest.value,
    chalk: jetonsDesign.brand.chalk.value,
    navy: jetonsDesign.brand.navy.value,
    'grass-dark': jetonsDesign.brand['grass-dark'].value,
    ok: etats.ok['value-light'],
    warn: etats.warn['value-light'],
    danger: etats.danger['value-light'],
    'ok-bg': etats.ok['bg-light'],
    'warn-bg': etats.warn['bg-light'],
    'danger-bg': etats.danger['bg-light'],
    'club-primary': 'rgb(var(--club-primary) / <alpha-value>)',
    'club-on-primary': 'rgb(var(--club-on-primary) / <alpha-value>)',
  });
});
