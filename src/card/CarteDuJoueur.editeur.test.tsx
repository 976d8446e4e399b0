// Imported first: the fakes, fixtures and hooks these tests share.
import { regler, PERSONNALISATION, stats, montrer } from '../../jest/carteDuJoueurEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Personnalisation } from '../core/typesPerformance';
import { CarteDuJoueur } from './CarteDuJoueur';

describe('the editor', () => {
  // The second row needs a cast because the key is absent, not null: the component tests for the
  // key's presence, so a null framing would still offer framing.
  test.each([
    ['a personalisation with the key "cadrage" offers framing', PERSONNALISATION, true],
    ['one without the key offers none', { fond: null, drapeau: null, photoUrl: null } as Personnalisation, false],
  ])('%s', async (_cas, personnalisation, cadrable) => {
    await montrer(stats({ personnalisation }));
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    expect(screen.getByText('Personnaliser ma carte')).toBeTruthy();
    // Comparing the presence with the expected flag lets one line cover both rows.
    expect(screen.queryByLabelText('Cadrer la photo') !== null).toBe(cadrable);
  });

  test('a save rebuilds the card with the answer and closes the editor; a new statistics answer wins over it', async () => {
    // The answer carries a flag, 'FR', that the test never picks, so a French flag on the card can
    // only have come from this answer.
    regler.mockResolvedValue({ fond: 'or', drapeau: 'FR', photoUrl: null, cadrage: null });
    const premiere = stats();
    const vue = await montrer(premiere);
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Fond Or' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ma carte' }));
    await act(async () => {});
    // Only the background was touched, so the flag goes out as null although the answer returns
    // 'FR'.
    expect(regler).toHaveBeenCalledWith({ fond: 'or', drapeau: null, cadrage: null });
    expect(screen.queryByText('Personnaliser ma carte')).toBeNull();
    expect(screen.getByLabelText('Drapeau : France')).toBeTruthy();

    // A second call to stats() gives a new object, and the component compares statistics by
    // identity; that alone drops the saved personalisation and its flag.
    vue.rerender(<CarteDuJoueur stats={stats()} club={null} />);
    expect(screen.queryByLabelText('Drapeau : France')).toBeNull();
  });

  // The value 'Or' differs from the known code 'or' by its capital alone, which shows that codes
  // are matched with their case.
  test.each(['arc-en-ciel', 'Or', ''])('a background code the card does not know (%j) shows the card in the club colours', async (fond) => {
    await montrer(stats({ personnalisation: { ...PERSONNALISATION, fond } }));
    expect(screen.getByRole('image', { name: /^Carte de Léa Martin/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    // The editor must agree with the card: an unknown code is presented there as the club
    // background, not as no selection.
    expect(screen.getByRole('radio', { name: 'Fond Club' })).toBeChecked();
  });

  test('"Annuler" closes the editor and keeps the card as it was', async () => {
    await montrer(stats({ personnalisation: { ...PERSONNALISATION, drapeau: 'CI' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText('Personnaliser ma carte')).toBeNull();
    expect(screen.getByLabelText('Drapeau : Côte d’Ivoire')).toBeTruthy();
    // Leaving through "Annuler" must not write anything, and the flag seen above must still be the
    // one from the statistics.
    expect(regler).not.toHaveBeenCalled();
  });
});
