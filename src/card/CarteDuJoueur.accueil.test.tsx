// Imported first: the fakes, fixtures and hooks these tests share.
import { stats, montrer } from '../../jest/carteDuJoueurEssai';

import { screen } from '@testing-library/react-native';

import { valeursPhysiques } from '../../jest/fixturesPerformance';

// These tests look at the card before the editor is opened. They query by role and accessible
// name, so they check what a screen reader gets as well as what is drawn.
describe('the card on the home', () => {
  test('the face with its summary and its two buttons', async () => {
    await montrer(stats());
    // The pattern is anchored at the start only: name, label and "31" must match, and whatever
    // follows the 31 is left free.
    expect(screen.getByRole('image', { name: /^Carte de Léa Martin, Pointe de vitesse : 31/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Personnaliser ma carte' })).toHaveTextContent('Personnaliser');
    expect(screen.getByRole('button', { name: 'Partager ma carte en image' })).toHaveTextContent('Partager ma carte');
  });

  test('match figures without any finite GPS record: no card at all', async () => {
    // The match block is usable on its own (8 matches, 3 goals) while the single physical record
    // has a null value, so match figures alone must not bring up a card.
    const vue = await montrer(
      stats({
        physique: { disponible: true, raison: null, valeurs: valeursPhysiques({ records: [{ cle: 'distance_m', valeur: null, jour: '2026-11-02' }] as never }) },
        match: { disponible: true, raison: null, valeurs: { matchsJoues: 8, buts: 3 } as never },
      }),
    );
    expect(vue.toJSON()).toBeNull();
  });

  test.each([
    ['no personalisation: no "Personnaliser"', { personnalisation: null }, 'Personnaliser ma carte'],
    ['a person who may not share: no share button', { personne: { ...stats().personne, partageable: false } }, 'Partager ma carte en image'],
  ])('%s', async (_cas, champs, absent) => {
    await montrer(stats(champs));
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    // The card itself must still be there; otherwise the missing button could simply mean that
    // nothing was drawn.
    expect(screen.getByRole('image')).toBeTruthy();
  });
});
