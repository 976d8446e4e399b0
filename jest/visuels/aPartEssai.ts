// Draws a chart in a Node process of its own, with a heap of a given size, so that a test can
// tell a drawing that fits in a phone's memory from one that does not (not exported by the
// package index). The child runs a named case of casMassifsEssai.ts through the same TypeScript
// loader as the other tests that start a process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface Dessin {
  texte: string;
  /** Time spent drawing, for the report only: no test judges it. */
  ms: number;
}

const RACINE = join(__dirname, '..', '..');
const SCRIPT = join(__dirname, 'dessinMassifEssai.ts');

// A drawing that has not ended by then never will: it is stopped and counts as a failure. This
// tells a stalled builder from a working one; it measures no speed.
const ABANDON_MS = 120_000;

/** The case's text, or a rejection with the end of the child's error output (an exhausted heap, say). */
export function dessinerAPart(demande: { cas: string } & Record<string, unknown>, tasMo: number = 256): Promise<Dessin> {
  return new Promise((resoudre, rejeter) => {
    const enfant = spawn(process.execPath, [`--max-old-space-size=${tasMo}`, '-r', 'sucrase/register/ts', SCRIPT, JSON.stringify(demande)], {
      cwd: RACINE,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const abandon = setTimeout(() => enfant.kill('SIGKILL'), ABANDON_MS);
    const sortie: Buffer[] = [];
    const erreurs: Buffer[] = [];
    enfant.stdout.on('data', (morceau: Buffer) => sortie.push(morceau));
    enfant.stderr.on('data', (morceau: Buffer) => erreurs.push(morceau));
    enfant.on('error', rejeter);
    enfant.on('close', (code, signal) => {
      clearTimeout(abandon);
      if (code !== 0) {
        const fin = Buffer.concat(erreurs).toString('utf8').split('\n').filter((l) => l.trim() !== '').slice(0, 6).join('\n');
        rejeter(new Error(`${demande.cas} : sortie ${code ?? signal}\n${fin}`));
        return;
      }
      resoudre(JSON.parse(Buffer.concat(sortie).toString('utf8')) as Dessin);
    });
  });
}
