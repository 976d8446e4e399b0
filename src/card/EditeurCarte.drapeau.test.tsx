// Imported first: the fakes, fixtures and hooks these tests share.
import { regler, envoyer, REPONSE, onFermer, onEnregistre, ouvrir, enregistrer } from '../../jest/editeurCarteEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { differe } from '../../jest/kit';
import type { Personnalisation } from '../core/typesPerformance';
import { EnvoiAnnule } from './envoiPhotoCarte';

describe('flag picker', () => {
  test('with no flag, the row named "Choisir un drapeau" says what it shows as its hint', () => {
    ouvrir();
    // The label says what a press does and the hint says the present state, so a screen reader
    // gives both.
    expect(screen.getByRole('button', { name: 'Choisir un drapeau' }).props.accessibilityHint).toBe('Aucun drapeau');
  });

  test('search, pick: the settings come back with the new flag, and the save sends it', async () => {
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un drapeau' }));
    expect(screen.getByText('Choisir un drapeau')).toBeTruthy();
    // The picker takes the place of the settings, so no save can be pressed while it is open.
    expect(screen.queryByRole('button', { name: 'Enregistrer ma carte' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Aucun drapeau' })).toBeSelected();

    // The spaces and capitals are on purpose: the search must still find "France".
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), ' FRANCE ');
    // "Aucun drapeau" is not a country, so it leaves the list as soon as a search is typed.
    expect(screen.queryByRole('button', { name: 'Aucun drapeau' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'France' }));

    // Picking a country is enough to come back to the settings; there is no confirm step.
    expect(screen.getByText('Personnaliser ma carte')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Drapeau : France. Changer' })).toHaveTextContent(/🇫🇷\s*France/);
    enregistrer();
    await act(async () => {});
    // The screen shows the name and the emoji, but the code "FR" is what gets sent. The other two
    // keys go along as null.
    expect(regler).toHaveBeenCalledWith({ fond: null, drapeau: 'FR', cadrage: null });
  });

  test('"Retour" keeps the flag; the search starts empty at each opening', () => {
    ouvrir({ reglage: { fond: null, drapeau: 'EU', cadrage: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Drapeau : EU. Changer' }));
    // A search that matches nothing, so the text left behind would be easy to see at the next
    // opening.
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), 'xyz');
    expect(screen.getByText('Aucun pays ne correspond.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux réglages' }));
    expect(screen.getByRole('button', { name: 'Drapeau : EU. Changer' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Drapeau : EU. Changer' }));
    expect(screen.getByLabelText('Rechercher un pays').props.value).toBe('');
  });

  test('the system back action while the picker is open closes the whole editor, unsaved', () => {
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un drapeau' }));
    // A flag is picked first, so the editor holds a change that closing must throw away.
    fireEvent.press(screen.getByRole('button', { name: 'Angola' }));
    fireEvent.press(screen.getByRole('button', { name: 'Drapeau : Angola. Changer' }));
    // There is no system back button in a test, so the handler React Native calls for it on
    // Android is called by hand, inside `act` because it runs outside `fireEvent`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onFermer).toHaveBeenCalledTimes(1);
    expect(regler).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  test('"Annuler" during the storage post closes at once, aborts the upload, and shows nothing', async () => {
    let signal: AbortSignal | undefined;
    // This upload never finishes by itself: it keeps its signal for the checks below and rejects
    // with `EnvoiAnnule` only when that signal aborts.
    envoyer.mockImplementation(
      (_photo, s) =>
        new Promise((_ok, ko) => {
          signal = s;
          s?.addEventListener('abort', () => ko(new EnvoiAnnule()));
        }),
    );
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    // Lets the chosen photo arrive before the save; without it there would be no photo to upload.
    await act(async () => {});
    enregistrer();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    // Checked before the next flush, so closing does not wait for the upload to reject.
    expect(onFermer).toHaveBeenCalledTimes(1);
    expect(signal?.aborted).toBe(true);
    // Now the rejection reaches the editor, which must neither go on to the settings nor show the
    // cancelled upload as an error.
    await act(async () => {});
    expect(onEnregistre).not.toHaveBeenCalled();
    expect(regler).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an editor that goes away gives up its save: the settings answer is dropped', async () => {
    // The answer is held back so that the unmount falls between the request and its answer.
    const reponse = differe<Personnalisation>();
    regler.mockReturnValue(reponse.promise);
    const vue = ouvrir();
    enregistrer();
    vue.unmount();
    await act(async () => reponse.resolve(REPONSE));
    expect(onEnregistre).not.toHaveBeenCalled();
  });
});
