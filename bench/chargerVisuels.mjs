// Loads the visuals package in Node for the benchmarks. It is plain TypeScript with no platform
// import, so transpiling it is enough; the JavaScript goes to a temporary folder, out of reach of
// the linter and the type checker, and is removed once loaded.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SOURCES = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'visuals');

function transpiler(dossier, compile) {
  for (const nom of readdirSync(dossier)) {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) {
      transpiler(chemin, compile);
      continue;
    }
    if (!nom.endsWith('.ts') || nom.endsWith('.test.ts')) continue;
    const { outputText } = ts.transpileModule(readFileSync(chemin, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
      fileName: chemin,
    });
    const cible = join(compile, relative(SOURCES, chemin)).replace(/\.ts$/, '.js');
    mkdirSync(dirname(cible), { recursive: true });
    writeFileSync(cible, outputText);
  }
}

/** The package's index, as a CommonJS module. */
export function chargerVisuels() {
  const compile = mkdtempSync(join(tmpdir(), 'visuels-'));
  try {
    transpiler(SOURCES, compile);
    return createRequire(import.meta.url)(join(compile, 'index.js'));
  } finally {
    rmSync(compile, { recursive: true, force: true });
  }
}
