// A careless server's lists of many thousands of points: every drawing stays a document the host
// can read, with its root and its name, however long the list.
import { svgBarres } from './barres';
import { svgSparklineValeurs } from './charge';
import { svgNuage } from './comparaison';
import { svgPesees } from './pesees';
import { lire } from '../../../jest/visuels/lectureSvgEssai';

const jour = (i: number) => `20${String(10 + (i % 80)).padStart(2, '0')}-01-${String(1 + (i % 28)).padStart(2, '0')}`;

test.each<[string, string, () => string]>([
  ['svgSparklineValeurs', 'xv-spark', () => svgSparklineValeurs({ valeurs: Array.from({ length: 20_000 }, (_, i) => i % 97), label: 'Charge' })],
  ['svgBarres', 'xv-barres', () => svgBarres({ barres: Array.from({ length: 10_000 }, (_, i) => ({ v: i % 50, etiquette: `j${i}` })), label: 'Charge' })],
  ['svgNuage', 'xv-nuage', () => svgNuage({ points: Array.from({ length: 10_000 }, (_, i) => ({ x: i % 300, y: i % 170, nom: `J${i}` })), label: 'Charge' })],
  ['svgPesees', 'xv-pesees', () => svgPesees({ points: Array.from({ length: 10_000 }, (_, i) => ({ date: jour(i), poids: 50 + (i % 20) })), label: 'Charge' })],
])('%s of a huge list is one named, readable root', (_nom, classe, dessiner) => {
  const sortie = dessiner();
  // About a megabyte at the most, root and name included.
  expect(sortie.length).toBeLessThan(1_001_000);
  const racine = lire(sortie);
  expect(racine.getAttribute('class')).toBe(`xv ${classe}`);
  expect(racine.getAttribute('aria-label')).toBe('Charge');
});
