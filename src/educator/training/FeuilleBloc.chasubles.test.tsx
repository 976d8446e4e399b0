// Imported first: the fakes, fixtures and hooks these tests share.
import { equipe, bloc, ouvrir, bouton } from '../../../jest/feuilleBlocEssai';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHASUBLES } from '../../visuals';
import { type BlocPlanEnvoye } from './reglesPlan';

describe('bibs', () => {
  test('the count: "Aucune" removes every bib, 2 on three keeps the first two with their players', async () => {
    // Three bibs with one player each. Going down to 2 drops the yellow one, and its player p2 is
    // not moved to another bib.
    const { dernier } = await ouvrir([bloc('b1', { bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4'), equipe('jaune', 'p2')] })]);
    expect(bouton('3')).toBeSelected();
    // The summary counts the members bib by bib, in the order of the list.
    expect(screen.getByText('Bleus 1 · Rouges 1 · Jaunes 1 — touchez un joueur pour lui passer la chasuble suivante.')).toBeTruthy();
    fireEvent.press(bouton('2'));
    expect(dernier().bibs).toEqual([equipe('bleu', 'p1'), equipe('rouge', 'p4')]);
    fireEvent.press(bouton('Aucune'));
    expect(dernier().bibs).toEqual([]);
    expect(screen.queryByText(/touchez un joueur/)).toBeNull();
  });

  test('a tap passes the player to the next bib, and out of every bib after the last', async () => {
    // The player starts in the last bib, so two taps cover the whole cycle: yellow, then no bib,
    // then blue, the first one.
    const { dernier } = await ouvrir([bloc('b1', { bibs: [equipe('bleu'), equipe('jaune', 'p1')] })]);
    const puce = screen.getByLabelText('Léo MARTIN, Jaunes');
    expect(StyleSheet.flatten(puce.props.style)).toMatchObject({ backgroundColor: CHASUBLES.jaune, borderWidth: 1 });
    fireEvent.press(puce);
    // The yellow bib is now empty but stays in the list; a tap moves a player and does not remove
    // a bib.
    expect(dernier().bibs).toEqual([equipe('bleu'), equipe('jaune')]);
    // The label names the current bib, so the chip has to be looked up again under its new label
    // after each tap.
    fireEvent.press(screen.getByLabelText('Léo MARTIN, sans chasuble'));
    expect(dernier().bibs).toEqual([equipe('bleu', 'p1'), equipe('jaune')]);
    expect(StyleSheet.flatten(screen.getByLabelText('Léo MARTIN, Bleus').props.style).backgroundColor).toBe(CHASUBLES.bleu);
    // This chip was never tapped: its lower opacity comes with the way the sheet opens.
    expect(StyleSheet.flatten(screen.getByLabelText('Zoé AUBERT, sans chasuble').props.style).opacity).toBeCloseTo(0.6);
  });

  test('"Compléter au hasard" deals only the players without an absence mention, and keeps the others in place', async () => {
    const { dernier } = await ouvrir([bloc('b1', { bibs: [equipe('bleu', 'p2'), equipe('rouge')] })]);
    fireEvent.press(bouton('Compléter au hasard'));
    const bibs = dernier().bibs;
    // The player placed beforehand is still first in the same bib, so the deal adds to the bibs
    // instead of starting again.
    expect(bibs[0].personIds[0]).toBe('p2');
    // The deal is random, so the test checks who was dealt and not where. The ids are sorted for
    // that reason, and p3 must be missing.
    expect(bibs.flatMap((g) => g.personIds).sort()).toEqual(['p1', 'p2', 'p4']);
  });

  // The button depends on the gap between the sizes: gaps of 2 and 3 show it, a gap of 1 does not
  // because no better split exists for one player.
  test.each([
    ['sizes 3 and 1: shown', [equipe('bleu', 'p1', 'p2', 'p4'), equipe('rouge', 'p3')], true],
    ['sizes 3 and 0: shown', [equipe('bleu', 'p1', 'p2', 'p4'), equipe('rouge')], true],
    ['sizes 1 and 0: not shown', [equipe('bleu', 'p1'), equipe('rouge')], false],
  ])('"Rééquilibrer" with %s', async (_cas, bibs, montre) => {
    const { dernier } = await ouvrir([bloc('b1', { bibs })]);
    // The query returns null when there is no button, where a "get" would throw and hide the
    // expected false.
    expect(screen.queryByRole('button', { name: 'Rééquilibrer' }) !== null).toBe(montre);
    if (!montre) return;
    fireEvent.press(bouton('Rééquilibrer'));
    // Four players at 3 and 1 can reach 2 and 2, but three at 3 and 0 can only reach 2 and 1,
    // hence a gap of at most 1 rather than equal sizes.
    const tailles = dernier().bibs.map((g) => g.personIds.length);
    expect(Math.max(...tailles) - Math.min(...tailles)).toBeLessThanOrEqual(1);
    expect(screen.queryByRole('button', { name: 'Rééquilibrer' })).toBeNull();
  });

  test('"Vider les équipes" keeps the colours and names, and no member', async () => {
    const { dernier } = await ouvrir([bloc('b1', { bibs: [{ couleur: 'vert', nom: 'Attaque', personIds: ['p1'] }, equipe('noir', 'p4')] })]);
    fireEvent.press(bouton('Vider les équipes'));
    expect(dernier().bibs).toEqual([{ couleur: 'vert', nom: 'Attaque', personIds: [] }, equipe('noir')]);
  });

  // In the first case the open block has bibs of its own, which does not count: only an earlier
  // block can offer its teams. In the last case b has none, so the teams come from a, two blocks
  // before.
  test.each<[string, BlocPlanEnvoye[], string, boolean]>([
    ['the first block: absent', [bloc('a', { bibs: [equipe('bleu', 'p1')] }), bloc('b')], 'a', false],
    ['a block after none with bibs: absent', [bloc('a'), bloc('b'), bloc('c')], 'c', false],
    ['a block after one with bibs: shown, kept to its players', [bloc('a', { bibs: [equipe('rose', 'p1', 'p4'), equipe('gris', 'p2')] }), bloc('b'), bloc('c', { group: 'groupe', personIds: ['p1', 'p2'] })], 'c', true],
  ])('"Mêmes équipes qu’au bloc d’avant" on %s', async (_cas, blocs, id, montre) => {
    const { dernier } = await ouvrir(blocs, { id });
    expect(screen.queryByRole('button', { name: 'Mêmes équipes qu’au bloc d’avant' }) !== null).toBe(montre);
    if (!montre) return;
    fireEvent.press(bouton('Mêmes équipes qu’au bloc d’avant'));
    // Player p4 was in the pink bib of block a but is not in the group of block c, so the copy
    // leaves p4 out.
    expect(dernier().bibs).toEqual([equipe('rose', 'p1'), equipe('gris', 'p2')]);
  });
});
