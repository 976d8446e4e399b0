// The child process of aPartEssai.ts: draws one named case and writes its text and time as JSON.
import { CAS_MASSIFS } from './casMassifsEssai';

const demande = JSON.parse(process.argv[2] ?? '{}') as { cas: string } & Record<string, unknown>;
const cas = CAS_MASSIFS[demande.cas];
if (cas === undefined) throw new Error(`cas inconnu : ${demande.cas}`);
const debut = performance.now();
const texte = cas(demande);
process.stdout.write(JSON.stringify({ texte, ms: performance.now() - debut }));
