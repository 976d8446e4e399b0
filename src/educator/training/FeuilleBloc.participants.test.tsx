// Imported first: the fakes, fixtures and hooks these tests share.
import { formeJour, ORDRE_BLOC, equipe, bloc, ouvrir, bouton } from '../../../jest/feuilleBlocEssai';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type BlocPlanEnvoye } from './reglesPlan';

describe('duration', () => {
  // The last column is the button that must be inert once the presses are done. The "−5" button
  // stops when it would reach 0 or less: 10 goes to 5 and 7 to 2, then no further. The "+5" button
  // is already inert at 235, while a block that starts at 240 keeps its value.
  test.each<[number, string[], string, '−5' | '+5']>([
    [10, ['−5'], '5 min', '−5'],
    [7, ['−5'], '2 min', '−5'],
    [235, [], '3 h 55', '+5'],
    [240, [], '4 h', '+5'],
    [240, ['−5'], '3 h 55', '+5'],
    [232, ['+5'], '3 h 57', '+5'],
  ])('a block of %i minutes, after %j, shows %s and "%s" is inert', async (depart, appuis, affiche, inerte) => {
    const { dernier } = await ouvrir([bloc('b1', { durationMin: depart })]);
    for (const a of appuis) fireEvent.press(bouton(a));
    expect(screen.getByText(affiche)).toBeTruthy();
    expect(bouton(inerte)).toBeDisabled();
    // Pressing the inert button must leave the displayed duration as it was.
    fireEvent.press(bouton(inerte));
    expect(screen.getByText(affiche)).toBeTruthy();
    // A case without an earlier press has reported nothing, so there is no block whose key order
    // could be read.
    if (appuis.length > 0) expect(Object.keys(dernier())).toEqual(ORDRE_BLOC);
  });
});

// The header can only change if the report is fed back into the sheet, so this covers the full
// round trip.
test('the title follows the field, and each change reports the whole block', async () => {
  const { dernier } = await ouvrir([bloc('b1', { notes: 'Deux touches' })]);
  fireEvent.changeText(screen.getByLabelText('Titre'), 'Rondo');
  expect(screen.getByRole('header', { name: 'Rondo' })).toBeTruthy();
  // The report is the whole block with one field changed; the notes that were not touched are
  // still in it.
  expect(dernier()).toEqual({ ...bloc('b1', { notes: 'Deux touches' }), title: 'Rondo' });
  fireEvent.changeText(screen.getByLabelText('Consignes'), '');
  // An emptied field is reported as null, not as an empty string.
  expect(dernier().notes).toBeNull();
});

describe('who takes part', () => {
  // The two directions differ. Moving to a group starts from an empty list, so the bibs lose their
  // members but keep their colours. Going back to the whole team also empties personIds, yet the
  // bibs keep their players.
  test.each<[string, BlocPlanEnvoye, string, Partial<BlocPlanEnvoye>]>([
    ['the whole team to a group starts with nobody and empties the bibs', bloc('b1', { bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4')] }), 'Un groupe', { group: 'groupe', personIds: [], bibs: [equipe('bleu'), equipe('rouge')] }],
    ['a group back to the whole team keeps the bibs', bloc('b1', { group: 'groupe', personIds: ['p1', 'p4'], bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4')] }), 'Toute l’équipe', { group: 'equipe', personIds: [], bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4')] }],
  ])('%s', async (_cas, depart, choix, attendu) => {
    const { dernier } = await ouvrir([depart]);
    fireEvent.press(bouton(choix));
    expect(dernier()).toMatchObject(attendu);
    expect(bouton(choix)).toBeSelected();
  });

  test('in a group, one chip per player with the mention and the form; a tap adds or removes the player', async () => {
    const { dernier } = await ouvrir([bloc('b1', { group: 'groupe', personIds: ['p1', 'p3'] })]);
    expect(bouton('7 · Léo M. · forme 8/10')).toBeSelected();
    expect(bouton('Inès D. · absent')).not.toBeSelected();
    // A dashed border marks an absent player who is not chosen; the chosen one below is absent too
    // but has none.
    expect(StyleSheet.flatten(bouton('Inès D. · absent').props.style).borderStyle).toBe('dashed');
    // Chosen but absent: active, so no dash.
    expect(StyleSheet.flatten(bouton('4 · Zoé A. · absent à l’appel').props.style).borderStyle).not.toBe('dashed');
    expect(formeJour).toHaveBeenCalledWith('t1', '2027-03-15');

    fireEvent.press(bouton('Max P.'));
    // An added player goes to the end of the list; a removed one leaves the order of the others as
    // it was.
    expect(dernier().personIds).toEqual(['p1', 'p3', 'p4']);
    // The pattern matches only the start of the label, which ends with a form note.
    fireEvent.press(bouton(/^7 · Léo M\./));
    expect(dernier().personIds).toEqual(['p3', 'p4']);
  });
});
