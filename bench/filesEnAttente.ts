// The offline queues on a real disk: `poser` and `tout` on a 1000-entry file, and a marks pass
// over 200 marks of 20 sessions, which must make exactly 20 requests.
// Run: npx sucrase-node bench/filesEnAttente.ts
import './modulesExpoFactices';

import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DisqueTexte } from '../src/educator/training/fichierParCompte';
import { fichierParCompte } from '../src/educator/training/fichierParCompte';
import { creerFilePlans, creerFilePointages } from '../src/educator/training/filesEnAttente';
import { synchroniserPointages } from '../src/educator/training/envoisEnAttente';

const ENTREES = 1000;
/**
 * Timed calls per measurement. The calls to poser use 0 to 49 as their index, so they only name
 * the first entries of a seeded list.
 */
const TOURS = 50;

/**
 * Backs the queues' disk interface with real files in one folder. Only ENOENT counts as an absent
 * file, giving null from lire and false from existe. Other errors, such as a permission refused,
 * are rethrown so that they can't pass for an empty queue.
 */
function disqueNode(dossier: string): DisqueTexte {
  const chemin = (nom: string) => join(dossier, nom);
  const absent = (e: unknown) => (e as { code?: string }).code === 'ENOENT';
  async function existe(nom: string): Promise<boolean> {
    try {
      await stat(chemin(nom));
      return true;
    } catch (e) {
      if (absent(e)) return false;
      throw e;
    }
  }
  return {
    disponible: () => true,
    async lire(nom) {
      try {
        return await readFile(chemin(nom), 'utf8');
      } catch (e) {
        if (absent(e)) return null;
        throw e;
      }
    },
    ecrire: (nom, texte) => writeFile(chemin(nom), texte, 'utf8'),
    async deplacer(de, vers, remplacer) {
      // On POSIX systems rename silently replaces an existing target, so the refusal has to come
      // from this check beforehand.
      if (!remplacer && (await existe(vers))) throw new Error(`déjà présent : ${vers}`);
      await rename(chemin(de), chemin(vers));
    },
    existe,
  };
}

/**
 * The payload's sub must stay equal to the subject written in the seeded entries, in their file
 * names and in the retirerEnvoyes call below.
 */
const jeton = `e30.${Buffer.from(JSON.stringify({ sub: 'educateur-1' })).toString('base64url')}.s`;

/**
 * Awaits each call before starting the next, so the durations never overlap. With 50 runs the
 * median is the sorted entry at index 25, the upper of the two middle ones. At least one run is
 * needed, or both results are undefined.
 */
async function mesurer(tours: number, action: (i: number) => Promise<unknown>): Promise<{ mediane: number; max: number }> {
  const durees: number[] = [];
  for (let i = 0; i < tours; i += 1) {
    const debut = performance.now();
    await action(i);
    durees.push(performance.now() - debut);
  }
  // The comparator is required: the default sort compares numbers as text and would put 10 before
  // 9.
  durees.sort((a, b) => a - b);
  return { mediane: durees[Math.floor(durees.length / 2)], max: durees[durees.length - 1] };
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

async function principal() {
  const dossier = mkdtempSync(join(tmpdir(), 'files-'));
  try {
    const dependances = { disque: disqueNode(dossier), jeton: async () => jeton };
    const plans = creerFilePlans(fichierParCompte('qv-plans-en-attente', dependances));
    const pointages = creerFilePointages(fichierParCompte('qv-pointages-en-attente', dependances));

    const blocs = Array.from({ length: 6 }, (_, b) => ({
      id: `b${b}`,
      drillId: null,
      title: `Bloc ${b}`,
      durationMin: 15,
      group: null,
      personIds: Array.from({ length: 12 }, (_, p) => `p${p}`),
      bibs: [],
      notes: null,
    }));
    const stamp = { poseA: new Date().toISOString(), sujet: 'educateur-1' };
    const fichierPlans = join(dossier, 'qv-plans-en-attente-educateur-1.json');
    const listePlans = Array.from({ length: ENTREES }, (_, i) => ({ sessionId: `s${i}`, envoi: { revision: i, blocks: blocs }, ...stamp, id: `id-${i}` }));
    // Seeded in one write, outside the timing, instead of through 1000 calls to poser.
    await writeFile(fichierPlans, JSON.stringify(listePlans));
    const taille = (await stat(fichierPlans)).size;
    // Sessions s0 to s49 are already in the seeded list, each getting a revision one higher than
    // its entry's.
    const poser = await mesurer(TOURS, (i) => plans.poser(`s${i}`, { revision: i + 1, blocks: blocs as never }));
    const tout = await mesurer(TOURS, () => plans.tout());
    console.log(`file de ${ENTREES} plans (${(taille / 1024).toFixed(0)} Kio) : poser médiane ${ms(poser.mediane)} (max ${ms(poser.max)}), tout médiane ${ms(tout.mediane)} (max ${ms(tout.max)})`);

    const listePointages = Array.from({ length: ENTREES }, (_, i) => ({ sessionId: `s${i % 50}`, personId: `p${i}`, status: 'present', ...stamp, id: `id-${i}` }));
    await writeFile(join(dossier, 'qv-pointages-en-attente-educateur-1.json'), JSON.stringify(listePointages));
    // The seed spreads 1000 marks over 50 sessions, so s0 holds p0, p50, p100 and so on. Of the 50
    // pairs set here, only s0 with p0 is already listed; the other 49 are new.
    const poserMarque = await mesurer(TOURS, (i) => pointages.poser({ sessionId: 's0', personId: `p${i}`, status: 'absent' }));
    const toutMarques = await mesurer(TOURS, () => pointages.tout());
    console.log(`file de ${ENTREES} pointages : poser médiane ${ms(poserMarque.mediane)} (max ${ms(poserMarque.max)}), tout médiane ${ms(toutMarques.mediane)} (max ${ms(toutMarques.max)})`);

    // Takes out what the timings left, so that the totals checked below count only the 200 marks
    // added next.
    await pointages.retirerEnvoyes('educateur-1', await pointages.tout());
    // Ten marks per session: seance-0 gets p0, p20, up to p180.
    for (let i = 0; i < 200; i += 1) await pointages.poser({ sessionId: `seance-${i % 20}`, personId: `p${i}`, status: 'present' });
    let requetes = 0;
    const debut = performance.now();
    const bilan = await synchroniserPointages({ pointer: async () => ((requetes += 1), {}) }, pointages);
    const duree = performance.now() - debut;
    console.log(`passe de 200 pointages sur 20 séances : ${requetes} requêtes, ${bilan.envoyes} envoyés, ${bilan.restants} restants, ${ms(duree)}`);
    // Sets the exit code instead of exiting, so the finally block still removes the folder.
    if (requetes !== 20 || bilan.envoyes !== 200 || bilan.restants !== 0) process.exitCode = 1;
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
