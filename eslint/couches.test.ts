// The import rule, tried with the probe files that once passed it.
import path from 'path';

import { ESLint } from 'eslint';

const RACINE = path.join(__dirname, '..');

let eslint: ESLint;
let sansCycles: ESLint;
beforeAll(() => {
  // The configuration is handed over as it is: jest's module loader cannot import a config file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const configuration = require('../eslint.config.js');
  eslint = new ESLint({ cwd: RACINE, overrideConfigFile: true, overrideConfig: configuration });
  // The cycle rule reads every file it follows from disk, and cannot follow a probe that is not there.
  sansCycles = new ESLint({
    cwd: RACINE,
    overrideConfigFile: true,
    overrideConfig: [...configuration, { rules: { 'import/no-cycle': 'off' } }],
  });
});

async function messages(fichier: string, code: string): Promise<string[]> {
  const [resultat] = await (fichier === 'src/ui/accessibilite.ts' ? eslint : sansCycles).lintText(code, {
    filePath: path.join(RACINE, fichier),
  });
  return resultat.messages.filter((m) => m.ruleId?.startsWith('couches/') || m.ruleId === 'import/no-cycle').map((m) => m.message);
}

describe('refused', () => {
  test.each([
    ['a static import upwards', 'src/core/sonde.ts', "import { Bouton } from '../ui/Bouton';\nexport const x = Bouton;\n", 'core may not import ui.'],
    ['a dynamic import upwards', 'src/core/sonde.ts', "export const x = () => import('../shell/App');\n", 'core may not import shell.'],
    ['a path that climbs back', 'src/core/sonde.ts', "import { Bouton } from '../core/../ui/Bouton';\nexport const x = Bouton;\n", 'core may not import ui.'],
    ['a require upwards', 'src/core/sonde.ts', "export const x = require('../ui/Bouton');\n", 'core may not import ui.'],
    ['a re-export upwards', 'src/core/sonde.ts', "export { Bouton } from '../ui/Bouton';\n", 'core may not import ui.'],
    ['an import type upwards', 'src/core/sonde.ts', "export type X = typeof import('../ui/Bouton');\n", 'core may not import ui.'],
    ['a module named by a computed string', 'src/core/sonde.ts', "const m = '../ui/Bouton';\nexport const x = () => import(m);\n", 'Name the module with a plain string, so that its folder can be judged.'],
    ['React below ui', 'src/core/sonde.ts', "import { useState } from 'react';\nexport const x = useState;\n", 'core holds no React.'],
    ['a package past its index', 'src/ui/sonde.ts', "import { svgBarres } from '../visuals/svg/barres';\nexport const x = svgBarres;\n", 'visuals is reached only through its index.'],
    ['core choosing the demo client', 'src/core/sonde.ts', "export const x = require('../demo');\n", 'core may not import demo.'],
    ['test helpers outside tests', 'src/ui/sonde.ts', "import { vider } from '../../jest/kit';\nexport const x = vider;\n", 'Only tests import from outside src/ (here jest/).'],
  ])('%s', async (_cas, fichier, code, attendu) => {
    expect(await messages(fichier, code)).toContain(attendu);
  });

  test('a folder of src/ missing from the table, in both directions', async () => {
    expect(await messages('src/nouveau/sonde.ts', 'export const x = 1;\n')).toContain(
      'src/nouveau/ stands in no row of the import table (eslint/couches.js).',
    );
    expect(await messages('src/ui/sonde.ts', "import { x } from '../nouveau/sonde';\nexport const y = x;\n")).toContain(
      'src/nouveau/sonde is in no folder of the table.',
    );
  });

  test('a file directly in src/ that the table does not list', async () => {
    expect(await messages('src/sonde.ts', 'export const x = 1;\n')).toContain(
      'src/sonde.ts stands directly in src/ without a row of the import table.',
    );
  });

  test('an import cycle', async () => {
    // Bouton imports accessibilite: accessibilite importing Bouton closes the circle.
    const trouve = await messages('src/ui/accessibilite.ts', "import { Bouton } from './Bouton';\nexport const x = Bouton;\n");
    expect(trouve.some((m) => m.startsWith('Dependency cycle'))).toBe(true);
  });
});

describe('allowed', () => {
  test.each([
    ['a folder below', 'src/ui/sonde.ts', "import { messageErreur } from '../core/http';\nexport const x = messageErreur;\n"],
    ['a package through its index', 'src/ui/sonde.ts', "import * as visuels from '../visuals';\nexport const x = visuels;\n"],
    ['the build settings, from the bottom', 'src/auth/sonde.ts', "import { URL_API } from '../config';\nexport const x = URL_API;\n"],
    ['a picture', 'src/ui/sonde.ts', "export const x = require('../../assets/logo-telvarin.png');\n"],
    ['test helpers in a test', 'src/ui/sonde.test.ts', "import { vider } from '../../jest/kit';\ntest('x', () => vider());\n"],
    ['the demo package from the root of the app', 'src/shell/sonde.ts', "export const x = () => import('../demo');\n"],
  ])('%s', async (_cas, fichier, code) => {
    expect(await messages(fichier, code)).toEqual([]);
  });
});
