// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const couches = require('./eslint/couches');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-demo/*', 'web-build/*', '.expo/*', 'coverage/*'],
  },
  {
    // The direction of imports between the folders of src/ (the table is in eslint/couches.js).
    files: ['src/**/*.{ts,tsx,js,jsx,mjs,cjs}'],
    plugins: { couches: couches.plugin },
    rules: {
      'couches/direction': 'error',
      // No module of src/ may come back to itself through its imports (import() and require too).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A title takes its rank: the web build makes a header without one an h1.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityRole'][value.value='header']",
          message: 'Give the title its rank with {...proprietesTitre(niveau)} (src/ui/accessibilite.ts).',
        },
      ],
    },
  },
]);
