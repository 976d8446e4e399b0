/*
 * Drives the card editor through its rendered screen, with the server calls, the photo choice, the
 * upload and the gesture root replaced by fakes. A test sets the answers it needs, opens the
 * editor with `ouvrir`, acts on it, then checks what is shown and what the fakes received. The
 * preview is a fake as well: its last call gives the draft settings, the photo kept and the
 * callbacks a gesture would use. Answers arrive through promises, so an empty async `act` lets
 * them land, and a deferred promise holds the editor in the state between request and answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, ScrollView, Text } from 'react-native';

import { differe } from '../../jest/kit';
import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import type { Personnalisation, ReglagesCarte } from '../core/typesPerformance';
import { AccesRefuse, AucunSujet, choisirPhotoCarte } from './choixPhotoCarte';
import { EditeurCarte, type PhotoRetenue, type ProprietesEditeurCarte, type RappelsApercu } from './EditeurCarte';
import { EchecEnvoiPhoto, EnvoiAnnule, envoyerPhotoCarte } from './envoiPhotoCarte';
import type { PhotoCarte } from './photoCarte';
import { photosPreparees, viderPhotosCarte } from './preparationPhotoCarte';
import { themeCarte } from './themeCarte';

// Jest moves `jest.mock` calls above the imports, so a factory cannot use imported names. It loads
// what it needs with `jest.requireActual` instead.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Just the two server calls the tests watch. Both are bare mocks here and get their default
// answers before each test.
jest.mock('../core/apiLicencie', () => ({ api: { reglerCarte: jest.fn(), retirerPhotoCarte: jest.fn() } }));
// Only the sending function is faked. The error classes stay the real ones, so an error built in a
// test is of the same class the editor knows.
jest.mock('./envoiPhotoCarte', () => ({ ...jest.requireActual('./envoiPhotoCarte'), envoyerPhotoCarte: jest.fn() }));
/**
 * The `mock` prefix is required: Jest refuses a factory that refers to an outer variable without
 * it.
 */
const mockDetourage = { present: true };
jest.mock('./choixPhotoCarte', () => {
  // The real error classes are kept so the editor can tell a refused camera from a photo with
  // nobody on it.
  const { AccesRefuse, AucunSujet } = jest.requireActual('./choixPhotoCarte');
  return {
    AccesRefuse,
    AucunSujet,
    // A getter, so the value is read at each use and a test can switch the cut-out off after the
    // module is loaded. A plain property would keep the value it had when the factory ran.
    get PHOTO_CARTE_POSSIBLE() {
      return mockDetourage.present;
    },
    choisirPhotoCarte: jest.fn(),
  };
});
// The gesture root becomes a pass-through that draws its children, so no native gesture code is
// needed.
jest.mock('./gesteCadrage', () => ({ RacineGestes: ({ children }: { children: ReactNode }) => children }));

/**
 * `jest.mocked` changes the type only: these are the same functions the editor calls, under
 * shorter names.
 */
const regler = jest.mocked(api.reglerCarte);
const retirer = jest.mocked(api.retirerPhotoCarte);
const envoyer = jest.mocked(envoyerPhotoCarte);
const choisir = jest.mocked(choisirPhotoCarte);

/**
 * The background "or" is one that no test sends, so a caller that receives this object has the
 * server's answer and not the draft.
 */
const REPONSE: Personnalisation = { fond: 'or', drapeau: null, photoUrl: null, cadrage: null };
const CHOISIE: PhotoCarte = { uri: 'file:///cache/cartes/choisie-1.png', largeur: 900, hauteur: 1400 };
/**
 * Draws a fixed text and records its three arguments, through which the tests read the draft and
 * reach the callbacks.
 */
const apercu = jest.fn((_reglage: ReglagesCarte, _photo: PhotoRetenue, _rappels: RappelsApercu) => <Text>aperçu</Text>);

let onFermer: jest.Mock;
let onEnregistre: jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but not the answers set by a test. That is why the defaults are set
  // again below: they replace, for example, a pending promise left by `mockReturnValue`.
  jest.clearAllMocks();
  // The prepared photos live in a module-level store that would otherwise carry over from one test
  // to the next.
  viderPhotosCarte();
  mockDetourage.present = true;
  // The upload has no default answer here, so a test that saves a new photo must give it one.
  regler.mockResolvedValue(REPONSE);
  retirer.mockResolvedValue(undefined);
  choisir.mockResolvedValue(CHOISIE);
  onFermer = jest.fn();
  onEnregistre = jest.fn();
});

/**
 * Opens the editor on a card with no settings and no photo of its own. The given props are spread
 * last, so they win over these defaults; a `reglage` replaces the whole object, so it needs its
 * three keys.
 */
function ouvrir(props: Partial<ProprietesEditeurCarte> = {}) {
  return render(
    <EditeurCarte
      reglage={{ fond: null, drapeau: null, cadrage: null }}
      aPhotoCarte={false}
      apercu={apercu}
      couleurs={(code) => themeCarte(null, code)}
      onFermer={onFermer}
      onEnregistre={onEnregistre}
      {...props}
    />,
  );
}

/**
 * Reads the latest drawing of the preview, not a live view: call it again after each change. It
 * throws if the preview was never drawn, which fails more clearly than reading an undefined call.
 */
const dernierApercu = () => {
  const appel = apercu.mock.calls.at(-1);
  if (appel === undefined) throw new Error('pas d’aperçu');
  return { reglage: appel[0], photo: appel[1], rappels: appel[2] };
};
/**
 * Only presses; the answers are not awaited. A test that needs them flushes afterwards, and one
 * that checks the busy state does not.
 */
const enregistrer = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ma carte' }));

describe('settings and save', () => {
  test('opening with no background selects "Club"; saving untouched sends the three keys and hands the answer', async () => {
    // With the answer under the test's control, the checks between the press and the `resolve` see
    // the save still running.
    const reponse = differe<Personnalisation>();
    regler.mockReturnValue(reponse.promise);
    ouvrir({ reglage: { fond: null, drapeau: 'FR', cadrage: null } });
    expect(screen.getByText('Personnaliser ma carte')).toBeTruthy();
    // No stored background means the club's own colours, so that swatch is the selected one.
    expect(screen.getByRole('radio', { name: 'Fond Club' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Fond Or' })).not.toBeSelected();
    expect(screen.getByText('L’écusson du club ne se change pas.')).toBeTruthy();

    enregistrer();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer ma carte' })).toBeDisabled();
    // The flag given at opening goes back unchanged: a save sends the whole set, not only what was
    // altered.
    expect(regler).toHaveBeenCalledWith({ fond: null, drapeau: 'FR', cadrage: null });
    expect(retirer).not.toHaveBeenCalled();
    // Resolving inside `act` lets the editor handle the answer before the next check.
    await act(async () => reponse.resolve(REPONSE));
    expect(onEnregistre).toHaveBeenCalledWith(REPONSE);
    // The caller closes the editor.
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
  });

  test('a swatch and a framing from the preview are what the save sends', async () => {
    ouvrir();
    fireEvent.press(screen.getByRole('radio', { name: 'Fond Pelouse' }));
    expect(screen.getByRole('radio', { name: 'Fond Pelouse' })).toBeSelected();
    // Plays the part of the preview reporting the end of a framing gesture.
    act(() => dernierApercu().rappels.onCadrage({ zoom: 140, x: 5, y: -5 }));
    expect(dernierApercu().reglage).toEqual({ fond: 'pelouse', drapeau: null, cadrage: { zoom: 140, x: 5, y: -5 } });
    enregistrer();
    await act(async () => {});
    // Same values as the preview was given, so what the player sees is what gets stored.
    expect(regler).toHaveBeenCalledWith({ fond: 'pelouse', drapeau: null, cadrage: { zoom: 140, x: 5, y: -5 } });
  });

  test('a gesture stops the column’s scrolling without drawing the preview again', () => {
    ouvrir();
    // The first drawing is already counted here, so the final check is about the gesture alone.
    const appels = apercu.mock.calls.length;
    act(() => dernierApercu().rappels.onGeste(true));
    // The first scroll view in the tree is the one the gesture must lock, so a drag on the card
    // does not move the page.
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.scrollEnabled).toBe(false);
    act(() => dernierApercu().rappels.onGeste(false));
    expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.scrollEnabled).toBe(true);
    // Drawing the preview again in the middle of a gesture is what this count rules out, for both
    // the start and the end.
    expect(apercu.mock.calls).toHaveLength(appels);
  });

  // The third column is not used by the title; `%s` takes the first. The status decides the text:
  // 403 says that the right to personalise is gone, while 500 gets the general message.
  test.each<[string, () => void, string]>([
    ['the API closed the personalisation', () => regler.mockRejectedValueOnce(new ApiError(403, 'Non')), 'La personnalisation n’est plus ouverte sur ta carte.'],
    ['anything else', () => regler.mockRejectedValueOnce(new ApiError(500, 'Panne')), 'L’enregistrement n’a pas abouti. Réessaie.'],
  ])('a failed save (%s) shows its text above the button, which works again', async (_cas, panne, texte) => {
    // Queued after `beforeEach`, so it comes before the default answer for one call, then the
    // default applies again.
    panne();
    ouvrir();
    enregistrer();
    await act(async () => {});
    expect(screen.getByText(texte)).toBeTruthy();
    // The caller closes the editor on this callback, so calling it on failure would lose the
    // draft.
    expect(onEnregistre).not.toHaveBeenCalled();
    enregistrer();
    expect(screen.queryByText(texte)).toBeNull();
    await act(async () => {});
    expect(onEnregistre).toHaveBeenCalledWith(REPONSE);
  });
});

describe('photo', () => {
  test('without the cut-out there is no photo section, and a save is the settings alone', async () => {
    // Works because the fake module reads this flag at each access. `beforeEach` sets it back to
    // true.
    mockDetourage.present = false;
    ouvrir({ aPhotoCarte: true });
    expect(screen.queryByText('Photo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull();
    enregistrer();
    await act(async () => {});
    expect(envoyer).not.toHaveBeenCalled();
    // The card does have a photo, so this checks that a hidden section never leads to its removal.
    expect(retirer).not.toHaveBeenCalled();
    expect(regler).toHaveBeenCalledTimes(1);
  });

  // Two ways back to the club photo. With a card photo, the opening framing was made for that
  // photo and is dropped for the default; without one, it was already the club photo's and returns
  // as zoom 150, x 10.
  test.each([
    ['a card photo of its own: the framing goes back to the default', true, { zoom: 100, x: 0, y: 0 }],
    ['no card photo: the framing given at opening comes back', false, { zoom: 150, x: 10, y: 0 }],
  ])('a new photo resets the framing; back to the club photo with %s', async (_cas, aPhotoCarte, cadrageClub) => {
    ouvrir({ aPhotoCarte, reglage: { fond: null, drapeau: null, cadrage: { zoom: 150, x: 10, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    // The choice resolves on a later turn, so the preview shows the new photo only after this
    // flush.
    await act(async () => {});
    expect(choisir).toHaveBeenCalledWith('galerie');
    expect(dernierApercu().photo).toEqual({ source: 'nouvelle', photo: CHOISIE });
    // Starting from 150 and 10, the draft is now 100 and 0: the framing of the previous photo is
    // not applied to the new one.
    expect(dernierApercu().reglage.cadrage).toEqual({ zoom: 100, x: 0, y: 0 });
    // The preview shows it as a cut-out at once.
    expect(photosPreparees.get(CHOISIE.uri)).toEqual({ photo: CHOISIE, detouree: true });

    fireEvent.press(screen.getByRole('button', { name: 'Revenir à la photo du club' }));
    // "club" is a choice of its own, unlike "actuelle", which leaves the photo as it is.
    expect(dernierApercu().photo).toEqual({ source: 'club' });
    expect(dernierApercu().reglage.cadrage).toEqual(cadrageClub);
    expect(screen.queryByRole('button', { name: 'Revenir à la photo du club' })).toBeNull();
  });

  test('"Revenir à la photo du club" shows for the current photo only when the card has its own', () => {
    // Without a card photo, the one shown is already the club's, so the button would do nothing.
    ouvrir({ aPhotoCarte: false });
    expect(screen.queryByRole('button', { name: 'Revenir à la photo du club' })).toBeNull();
  });

  test('with a card photo and the club photo chosen, the save removes the photo, then sends the settings', async () => {
    ouvrir({ aPhotoCarte: true });
    fireEvent.press(screen.getByRole('button', { name: 'Revenir à la photo du club' }));
    enregistrer();
    await act(async () => {});
    expect(retirer).toHaveBeenCalledTimes(1);
    // The order is read from Jest's shared call counter: the removal must have a lower number than
    // the settings.
    expect(retirer.mock.invocationCallOrder[0]).toBeLessThan(regler.mock.invocationCallOrder[0]);
  });

  // The first two rows throw errors with a meaning of their own. The last two throw a plain error,
  // and there the text depends on whether the camera or the gallery was asked.
  test.each<[string, 'Prendre une photo' | 'Choisir une photo', unknown, string]>([
    ['nobody on it', 'Choisir une photo', new AucunSujet(), 'Personne n’a été trouvé sur cette photo. Essaie une photo où tu es bien visible.'],
    ['the camera refused', 'Prendre une photo', new AccesRefuse(), 'Autorise l’appareil photo dans les réglages du téléphone pour prendre une photo.'],
    ['a gallery photo that fails', 'Choisir une photo', new Error('x'), 'Cette photo n’a pas pu être préparée. Essaie avec une autre.'],
    ['a camera that fails', 'Prendre une photo', new Error('x'), 'L’appareil photo n’a pas pu s’ouvrir.'],
  ])('a choice that fails (%s) shows its text under the buttons until the next press', async (_cas, bouton, erreur, texte) => {
    choisir.mockRejectedValueOnce(erreur);
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: bouton }));
    await act(async () => {});
    expect(screen.getByText(texte)).toBeTruthy();
    // "actuelle" means that the draft still holds no new photo, so a save after this failure would
    // upload nothing.
    expect(dernierApercu().photo).toEqual({ source: 'actuelle' });
    const enCours = differe<PhotoCarte | null>();
    // A pending answer for the second press keeps the check on the text apart from any new result.
    choisir.mockReturnValueOnce(enCours.promise);
    fireEvent.press(screen.getByRole('button', { name: bouton }));
    expect(screen.queryByText(texte)).toBeNull();
    await act(async () => enCours.resolve(null));
  });

  test('while the photo is cut out: the spinner in place of the buttons, and no save can start', async () => {
    const enCours = differe<PhotoCarte | null>();
    choisir.mockReturnValue(enCours.promise);
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Prendre une photo' }));
    expect(screen.getByText('Détourage de la photo…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull();
    // A save started now would leave without the photo being prepared, hence the disabled button.
    expect(screen.getByRole('button', { name: 'Enregistrer ma carte' })).toBeDisabled();
    // Null stands for a choice given up by the player: not an error, and the editor goes back to
    // rest.
    await act(async () => enCours.resolve(null));
    expect(screen.getByRole('button', { name: 'Prendre une photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer ma carte' })).toBeEnabled();
  });

  test('while a save runs the photo buttons are inert, so no photo chosen then is lost', async () => {
    const reponse = differe<Personnalisation>();
    // Keeps the save running for the length of the checks, in place of the immediate default
    // answer.
    regler.mockReturnValue(reponse.promise);
    ouvrir({ aPhotoCarte: true });
    enregistrer();
    for (const nom of ['Prendre une photo', 'Choisir une photo', 'Revenir à la photo du club']) {
      expect(screen.getByRole('button', { name: nom })).toBeDisabled();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    // The draft was already taken by the running save, so a photo accepted now would not be part
    // of it.
    expect(choisir).not.toHaveBeenCalled();
    // The failure ends the save and leaves the editor open, so its photo buttons must answer
    // again.
    await act(async () => reponse.reject(new ApiError(500, 'Panne')));
    expect(screen.getByRole('button', { name: 'Choisir une photo' })).toBeEnabled();
  });

  test('a failed upload says why, and the next press sends the photo again', async () => {
    // Consumed in this order, one for each press on the save button. A status of 0 is shown as
    // "réseau" in the message.
    envoyer.mockRejectedValueOnce(new EchecEnvoiPhoto('depot', 0, 'délai dépassé'));
    envoyer.mockResolvedValueOnce({ ...REPONSE, photoUrl: 'https://p.example/1.png' });
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    await act(async () => {});
    enregistrer();
    await act(async () => {});
    expect(
      screen.getByText(
        'La photo n’a pas pu être envoyée : l’envoi a pris trop de temps. Vérifie ta connexion et réessaie. (dépôt · réseau · délai dépassé)',
      ),
    ).toBeTruthy();
    // Settings saved after a failed upload would leave the card with the new framing on the old
    // photo.
    expect(regler).not.toHaveBeenCalled();
    enregistrer();
    await act(async () => {});
    expect(envoyer).toHaveBeenCalledTimes(2);
    // The object handed on is the answer of the settings call, with a null `photoUrl`, and not
    // that of the upload, whose address is set.
    expect(onEnregistre).toHaveBeenCalledWith(REPONSE);
  });
});

describe('flag picker', () => {
  test('search, pick: the settings come back with the new flag, and the save sends it', async () => {
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un drapeau' }));
    expect(screen.getByText('Choisir un drapeau')).toBeTruthy();
    // With the settings hidden, the only ways on are to pick an entry, go back or close.
    expect(screen.queryByRole('button', { name: 'Enregistrer ma carte' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Aucun drapeau' })).toBeSelected();

    // Typed with extra spaces and in capitals to show that neither stops a match.
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), ' FRANCE ');
    expect(screen.queryByRole('button', { name: 'Aucun drapeau' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'France' }));

    expect(screen.getByText('Personnaliser ma carte')).toBeTruthy();
    // The regular expression allows any space between the emoji and the name, so the test does not
    // depend on how the row is laid out.
    expect(screen.getByRole('button', { name: 'Drapeau : France. Changer' })).toHaveTextContent(/🇫🇷\s*France/);
    enregistrer();
    await act(async () => {});
    // The list shows names but the draft holds country codes; background and framing stay as they
    // were at opening.
    expect(regler).toHaveBeenCalledWith({ fond: null, drapeau: 'FR', cadrage: null });
  });

  test('"Retour" keeps the flag; the search starts empty at each opening', () => {
    // "EU" is shown by its code in the row's label, where France is shown by name.
    ouvrir({ reglage: { fond: null, drapeau: 'EU', cadrage: null } });
    fireEvent.press(screen.getByRole('button', { name: 'Drapeau : EU. Changer' }));
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), 'xyz');
    expect(screen.getByText('Aucun pays ne correspond.')).toBeTruthy();
    // Going back is not a choice: the row must still carry the flag it had.
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux réglages' }));
    expect(screen.getByRole('button', { name: 'Drapeau : EU. Changer' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Drapeau : EU. Changer' }));
    // The field is mounted empty again, so the earlier "xyz" does not hide the countries.
    expect(screen.getByLabelText('Rechercher un pays').props.value).toBe('');
  });

  test('the system back action while the picker is open closes the whole editor, unsaved', () => {
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un drapeau' }));
    fireEvent.press(screen.getByRole('button', { name: 'Angola' }));
    // The picker is opened a second time, so the back action comes while it is on screen with a
    // changed draft behind it.
    fireEvent.press(screen.getByRole('button', { name: 'Drapeau : Angola. Changer' }));
    // `onRequestClose` is the modal's handler for the system back action. Here it closes the
    // editor rather than returning to the settings.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onFermer).toHaveBeenCalledTimes(1);
    expect(regler).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  test('"Annuler" during the storage post closes at once, aborts the upload, and shows nothing', async () => {
    let signal: AbortSignal | undefined;
    // The fake honours its signal as a real request would: it stays pending until the abort, then
    // rejects. The signal is copied out so the test can see that the editor aborted it.
    envoyer.mockImplementation(
      (_photo, s) =>
        new Promise((_ok, ko) => {
          signal = s;
          s?.addEventListener('abort', () => ko(new EnvoiAnnule()));
        }),
    );
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    await act(async () => {});
    enregistrer();
    // Gives the save time to reach the upload, so there is a signal to abort when "Annuler" is
    // pressed.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
    // `aborted` is true straight after the press, in the same turn as the close.
    expect(signal?.aborted).toBe(true);
    await act(async () => {});
    expect(onEnregistre).not.toHaveBeenCalled();
    expect(regler).not.toHaveBeenCalled();
    // The rejection has been handled by now. An `EnvoiAnnule` comes from the player's own action,
    // so no alert is shown for it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an editor that goes away gives up its save: the settings answer is dropped', async () => {
    const reponse = differe<Personnalisation>();
    regler.mockReturnValue(reponse.promise);
    const vue = ouvrir();
    enregistrer();
    // Leaving the screen is not a press on "Annuler": the save must be given up on unmount alone.
    vue.unmount();
    await act(async () => reponse.resolve(REPONSE));
    // The request did succeed, but its editor is gone, so the caller must not be told by a screen
    // that no longer exists.
    expect(onEnregistre).not.toHaveBeenCalled();
  });
});
