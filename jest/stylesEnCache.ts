// The same styles as `chargerStyles`, but compiled once for a given set of sources: Tailwind
// takes over a second per test file to scan and compile, reading the sheet back a few
// milliseconds. The compiled sheet is kept in the system's temporary folder under a key made
// of the Tailwind configuration, the design tokens, the tools' versions and every component's
// text, so any change to a class anywhere compiles it afresh.
import { createHash } from 'crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { registerCSS, setupAllComponents } from 'react-native-css-interop/test';

const racine = join(__dirname, '..');
const outils = ['tailwindcss', 'nativewind', 'react-native-css-interop', 'postcss'];

function composants(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((e) => {
      const chemin = join(dossier, e.name);
      if (e.isDirectory()) return composants(chemin);
      return e.name.endsWith('.tsx') ? [chemin] : [];
    });
}

function cleDesStyles(): string {
  const empreinte = createHash('sha256');
  for (const outil of outils) empreinte.update(`${outil}@${jest.requireActual<{ version: string }>(`${outil}/package.json`).version}\n`);
  for (const fichier of [join(racine, 'tailwind.config.js'), join(racine, 'src/ui/design.json'), __filename]) {
    empreinte.update(readFileSync(fichier));
  }
  for (const fichier of composants(join(racine, 'src'))) {
    empreinte.update(`\0${fichier}\0`);
    empreinte.update(readFileSync(fichier));
  }
  return empreinte.digest('hex').slice(0, 32);
}

// Loaded only when the sheet must be compiled: Tailwind alone takes a few hundred milliseconds to load.
async function compiler(): Promise<string> {
  const postcss = jest.requireActual<typeof import('postcss')>('postcss').default;
  const tailwind = jest.requireActual<typeof import('tailwindcss')>('tailwindcss');
  const config = jest.requireActual<typeof import('../tailwind.config.js')>('../tailwind.config.js');
  const { css } = await postcss([
    tailwind({ ...config, content: [`${racine}/src/**/*.tsx`] }),
  ]).process('@tailwind base; @tailwind utilities;', { from: undefined });
  return css;
}

async function feuilleDeStyles(): Promise<string> {
  const dossier = join(tmpdir(), 'styles-jest');
  const fichier = join(dossier, `${cleDesStyles()}.css`);
  try {
    return readFileSync(fichier, 'utf8');
  } catch {
    const css = await compiler();
    // Written aside then renamed, so a file running beside this one never reads half a sheet.
    mkdirSync(dossier, { recursive: true });
    const provisoire = `${fichier}.${process.pid}.${Date.now()}`;
    writeFileSync(provisoire, css);
    renameSync(provisoire, fichier);
    return css;
  }
}

/** Compiles (or reads back) and registers the styles of every component; call it in `beforeAll`. */
export async function chargerStylesEnCache(): Promise<void> {
  const css = await feuilleDeStyles();
  setupAllComponents();
  registerCSS(css, { ignorePropertyWarningRegex: ['^--tw-'], grouping: ['^group(/.*)?'] });
}
