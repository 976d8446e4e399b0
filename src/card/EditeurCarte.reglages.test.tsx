// Imported first: the fakes, fixtures and hooks these tests share.
import { regler, retirer, REPONSE, apercu, onEnregistre, ouvrir, dernierApercu, enregistrer } from '../../jest/editeurCarteEssai';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { differe } from '../../jest/kit';
import { ApiError } from '../core/http';
import type { Personnalisation } from '../core/typesPerformance';

describe('settings and save', () => {
  test('opening with no background selects "Club"; saving untouched sends the three keys and hands the answer', async () => {
    // Held open so the busy state can be seen before the answer comes.
    const reponse = differe<Personnalisation>();
    regler.mockReturnValue(reponse.promise);
    ouvrir({ reglage: { fond: null, drapeau: 'FR', cadrage: null } });
    expect(screen.getByText('Personnaliser ma carte')).toBeTruthy();
    // A null background is not "nothing chosen": it is shown as the "Club" swatch.
    expect(screen.getByRole('radio', { name: 'Fond Club' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Fond Or' })).not.toBeChecked();
    expect(screen.getByText('L’écusson du club ne se change pas.')).toBeTruthy();

    enregistrer();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer ma carte' })).toBeDisabled();
    // There is no flush before this check, so the request leaves during the press itself. Null
    // keys are sent too, not left out.
    expect(regler).toHaveBeenCalledWith({ fond: null, drapeau: 'FR', cadrage: null });
    // The photo was not touched, so the save must not remove it.
    expect(retirer).not.toHaveBeenCalled();
    await act(async () => reponse.resolve(REPONSE));
    expect(onEnregistre).toHaveBeenCalledWith(REPONSE);
    // The caller closes the editor.
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
  });

  test('the backgrounds are one group of radios, each saying whether it is the one checked', () => {
    ouvrir();
    const groupe = screen.getByLabelText('Fond');
    expect(groupe.props.role).toBe('radiogroup');
    const fonds = within(groupe).getAllByRole('radio');
    // The order counts as well as the names, since the labels are compared as a list.
    expect(fonds.map((f) => f.props.accessibilityLabel)).toEqual(
      ['Club', 'Or', 'Argent', 'Craie', 'Pelouse', 'Forêt', 'Nuit', 'Carbone'].map((l) => `Fond ${l}`),
    );
    // Exactly one is checked, the first, which stands for a null background. The others say false
    // rather than leaving the state out.
    expect(fonds.map((f) => f.props.accessibilityState?.checked)).toEqual([true, false, false, false, false, false, false, false]);
  });

  test('the editor is a dialog named for what it shows', () => {
    ouvrir();
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Personnaliser ma carte');
  });

  test('two presses on "Enregistrer" in one frame start one save', async () => {
    const reponse = differe<Personnalisation>();
    regler.mockReturnValue(reponse.promise);
    ouvrir();
    // Looked up once and pressed twice, so both presses reach the same drawing of the button.
    const bouton = screen.getByRole('button', { name: 'Enregistrer ma carte' });
    // In one frame: the second press lands before the button is drawn again as busy.
    act(() => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    await act(async () => {});
    expect(regler).toHaveBeenCalledTimes(1);
    // The answer is given only after the count of requests, then handed on once: a second save
    // would show in either number.
    await act(async () => reponse.resolve(REPONSE));
    expect(onEnregistre).toHaveBeenCalledTimes(1);
  });

  test('a swatch and a framing from the preview are what the save sends', async () => {
    ouvrir();
    fireEvent.press(screen.getByRole('radio', { name: 'Fond Pelouse' }));
    expect(screen.getByRole('radio', { name: 'Fond Pelouse' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Fond Club' })).not.toBeChecked();
    // The preview is a fake, so its framing callback is called directly, as a gesture in the real
    // one would do. `act` applies the new state before the next line reads it.
    act(() => dernierApercu().rappels.onCadrage({ zoom: 140, x: 5, y: -5 }));
    // The preview gets the draft before anything is saved, with the swatch and the framing in the
    // same object.
    expect(dernierApercu().reglage).toEqual({ fond: 'pelouse', drapeau: null, cadrage: { zoom: 140, x: 5, y: -5 } });
    enregistrer();
    await act(async () => {});
    expect(regler).toHaveBeenCalledWith({ fond: 'pelouse', drapeau: null, cadrage: { zoom: 140, x: 5, y: -5 } });
  });

  test('a gesture stops the column’s scrolling without drawing the preview again', () => {
    ouvrir();
    // Counted after the first drawing, so only draws caused by the gesture would change the
    // number.
    const appels = apercu.mock.calls.length;
    act(() => dernierApercu().rappels.onGeste(true));
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.scrollEnabled).toBe(false);
    // Scrolling must come back when the gesture ends, or the column would stay stuck.
    act(() => dernierApercu().rappels.onGeste(false));
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.scrollEnabled).toBe(true);
    expect(apercu.mock.calls).toHaveLength(appels);
  });

  // The failure is a function run inside the test. Queued while the table is built, both
  // rejections would wait on the same mock before any test had started.
  test.each<[string, () => void, string]>([
    ['the API closed the personalisation', () => regler.mockRejectedValueOnce(new ApiError(403, 'Non')), 'La personnalisation n’est plus ouverte sur ta carte.'],
    ['anything else', () => regler.mockRejectedValueOnce(new ApiError(500, 'Panne')), 'L’enregistrement n’a pas abouti. Réessaie.'],
  ])('a failed save (%s) shows its text above the button, which works again', async (_cas, panne, texte) => {
    panne();
    ouvrir();
    enregistrer();
    await act(async () => {});
    expect(screen.getByText(texte)).toBeTruthy();
    expect(onEnregistre).not.toHaveBeenCalled();
    // The rejection was for one call only, so this second press gets the normal answer.
    enregistrer();
    // The old text goes at the press, before the new answer is known.
    expect(screen.queryByText(texte)).toBeNull();
    await act(async () => {});
    expect(onEnregistre).toHaveBeenCalledWith(REPONSE);
  });
});
