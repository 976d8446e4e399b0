// Search over the convocable players as a user types: the time of one key stroke over 500
// candidates, against one frame (16 ms). Run: npx sucrase-node bench/rechercheConvocables.ts
import { trouveeParLaRecherche } from '../src/core/domaineEducateurConvocations';

const PRENOMS = ['Éloïse', 'Léo', 'Noé', 'Chloé', 'Maël', 'Inès', 'Sami', 'Zoé', 'Jérémie', 'Anaïs', 'Théo', 'Loïc'];
const NOMS = ['Martin', 'Lefèvre', 'Nguyễn', 'Dupont', 'Benoît', 'Da Silva', 'Müller', 'Gérard', 'N’Diaye', 'Roche'];
const TAILLE = 500;
const FRAME_MS = 16;

function candidats(): { firstName: string; lastName: string }[] {
  return Array.from({ length: TAILLE }, (_, i) => ({
    firstName: PRENOMS[i % PRENOMS.length],
    lastName: `${NOMS[(i * 7) % NOMS.length]}${i % 3 === 0 ? '-Hébert' : ''}`,
  }));
}

// What a user types, one key after another.
const FRAPPE = 'eloise mar';
const requetes = Array.from({ length: FRAPPE.length }, (_, i) => FRAPPE.slice(0, i + 1));

function filtrer(liste: { firstName: string; lastName: string }[], requete: string): number {
  let n = 0;
  for (const p of liste) if (trouveeParLaRecherche(p, requete)) n += 1;
  return n;
}

function mesurer(fn: () => number): { ms: number; trouves: number } {
  const debut = performance.now();
  const trouves = fn();
  return { ms: performance.now() - debut, trouves };
}

const rond = (ms: number) => ms.toFixed(3);

// First key stroke on a freshly loaded list: every search key is worked out.
const liste = candidats();
const premiere = mesurer(() => filtrer(liste, requetes[0]));

// The following key strokes on the same list.
const suivantes: number[] = [];
for (let tour = 0; tour < 20; tour += 1) {
  for (const q of requetes) suivantes.push(mesurer(() => filtrer(liste, q)).ms);
}
suivantes.sort((a, b) => a - b);

// A freshly loaded list at every key stroke: nothing reused.
const sansReprise: number[] = [];
for (let tour = 0; tour < 20; tour += 1) {
  for (const q of requetes) {
    const neuve = candidats();
    sansReprise.push(mesurer(() => filtrer(neuve, q)).ms);
  }
}
sansReprise.sort((a, b) => a - b);

const median = (t: number[]) => t[Math.floor(t.length / 2)];
console.log(`candidates: ${TAILLE}, key strokes: ${requetes.length} ("${FRAPPE}"), frame: ${FRAME_MS} ms`);
console.log(`first key stroke (keys worked out): ${rond(premiere.ms)} ms, ${premiere.trouves} found`);
console.log(`next key strokes: median ${rond(median(suivantes))} ms, max ${rond(suivantes[suivantes.length - 1])} ms`);
console.log(`list reloaded at each key stroke: median ${rond(median(sansReprise))} ms, max ${rond(sansReprise[sansReprise.length - 1])} ms`);
console.log(`final query "${FRAPPE}": ${filtrer(liste, FRAPPE)} found`);
