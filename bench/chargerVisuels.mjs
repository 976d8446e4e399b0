// Loads the visuals package in Node for the benchmarks, or writes it out for a page. It is plain TypeScript with no platform
// import, so transpiling it is enough; the JavaScript goes to a temporary folder, out of reach of
// the linter and the type checker, and is removed once loaded.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

/** The visuals package's sources. */
export const SOURCES = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'visuals');
const exiger = createRequire(import.meta.url);

/**
 * Writes the JavaScript of every module below `racine` (tests left out) to the same place below
 * `cible`: CommonJS for Node, or ES modules for a page, where relative imports then name their
 * ".js" files.
 */
export function transpilerVisuels(racine, cible, { pourLaPage = false } = {}) {
  const parcourir = (dossier) => {
    for (const nom of readdirSync(dossier)) {
      const chemin = join(dossier, nom);
      if (statSync(chemin).isDirectory()) {
        parcourir(chemin);
        continue;
      }
      if (!nom.endsWith('.ts') || nom.endsWith('.test.ts')) continue;
      const { outputText } = ts.transpileModule(readFileSync(chemin, 'utf8'), {
        compilerOptions: pourLaPage
          ? { module: ts.ModuleKind.ES2020, target: ts.ScriptTarget.ES2020 }
          : { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
        fileName: chemin,
      });
      const js = pourLaPage ? outputText.replace(/(from\s+|import\s+)(['"])(\.{1,2}\/[^'"]+)\2/g, '$1$2$3.js$2') : outputText;
      const fichier = join(cible, relative(racine, chemin)).replace(/\.ts$/, '.js');
      mkdirSync(dirname(fichier), { recursive: true });
      writeFileSync(fichier, js);
    }
  };
  parcourir(racine);
}

/** A font file of an installed @fontsource package. */
export function fichierDePolice(paquet, fichier) {
  return join(dirname(exiger.resolve(`${paquet}/package.json`)), 'files', fichier);
}

/** The package's index, as a CommonJS module. */
export function chargerVisuels() {
  const compile = mkdtempSync(join(tmpdir(), 'visuels-'));
  try {
    transpilerVisuels(SOURCES, compile);
    return exiger(join(compile, 'index.js'));
  } finally {
    rmSync(compile, { recursive: true, force: true });
  }
}
