// Colour names come from the design tokens, the one source of the colours.
const jetons = require('./src/ui/design.json');

const neutres = jetons.neutral.light;
const etats = jetons.semantic;
// The club variables hold channel texts ("12 58 41"), so the classes can take an opacity.
const variableClub = (nom) => `rgb(var(${nom}) / <alpha-value>)`;
const canaux = (couleur) => [1, 3, 5].map((i) => parseInt(couleur.slice(i, i + 2), 16)).join(' ');
// The least touch target, in points: `min-h-touch` and `min-w-touch`.
const cibleTactile = `${jetons.touch.target}px`;

// Brand defaults for anything drawn outside the club theme's view (a modal portal on the web).
// ThemeClub sets the same values, or the club's own, on its view.
const variablesParDefaut = ({ addBase }) =>
  addBase({
    ':root': {
      '--club-primary': canaux(jetons.brand.forest.value),
      '--club-secondary': canaux(jetons.brand.pitch.value),
      '--club-surface': canaux(neutres.surface.value),
      '--club-on-primary': canaux(jetons.brand.chalk.value),
    },
  });

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./App.tsx', './index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        paper: neutres.paper.value,
        surface: neutres.surface.value,
        'surface-2': neutres['surface-2'].value,
        line: neutres.line.value,
        ink: neutres.ink.value,
        muted: neutres.muted.value,
        'muted-2': neutres['muted-2'].value,
        forest: jetons.brand.forest.value,
        chalk: jetons.brand.chalk.value,
        navy: jetons.brand.navy.value,
        'grass-dark': jetons.brand['grass-dark'].value,
        ok: etats.ok['value-light'],
        warn: etats.warn['value-light'],
        danger: etats.danger['value-light'],
        'ok-bg': etats.ok['bg-light'],
        'warn-bg': etats.warn['bg-light'],
        'danger-bg': etats.danger['bg-light'],
        'club-primary': variableClub('--club-primary'),
        'club-on-primary': variableClub('--club-on-primary'),
      },
      minHeight: { touch: cibleTactile },
      minWidth: { touch: cibleTactile },
      // The one look of a control that cannot be used: `opacity-disabled`.
      opacity: { disabled: '0.5' },
    },
  },
  plugins: [variablesParDefaut],
};
