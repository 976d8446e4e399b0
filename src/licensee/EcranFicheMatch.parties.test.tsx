// Imported first: the fakes, fixtures and hooks these tests share.
import {
  lireMatch,
  rgb,
  ETATS,
  covoiturage,
  detail,
  JOUE,
  vider,
  ouvrir,
  ouvrirSur,
  parties,
} from '../../jest/ecranFicheMatchEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { titresAffiches } from '../../jest/outilsDeTest';
import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU } from '../core/http';
import type { MatchDetail } from '../core/typesLicencie';

describe('the faces of the sheet', () => {
  test('while loading: a spinner alone, without the bar', () => {
    // A promise that never settles holds the sheet in its loading state, so the assertions cannot
    // race with the arrival of a detail.
    lireMatch.mockReturnValue(new Promise(() => {}));
    ouvrir();
    expect(screen.getByTestId('fiche-chargement')).toBeTruthy();
    // The sheet offers no way back while it loads: the "Retour" button comes with either the error
    // message or the loaded bar.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(lireMatch).toHaveBeenCalledWith('m1');
  });

  // The two rows separate whose words are shown: an ApiError shows the message it was built with,
  // while an ErreurReseau shows the shared MESSAGE_ERREUR_RESEAU and not the text of the error it
  // wraps, "hors ligne".
  test.each([
    ['a refusal', new ApiError(404, 'Match introuvable.'), 'Match introuvable.'],
    ['an outage', new ErreurReseau(new Error('hors ligne')), MESSAGE_ERREUR_RESEAU],
  ])('after %s: its own message and "Retour", which closes', async (_cas, erreur, texte) => {
    lireMatch.mockRejectedValue(erreur);
    const { onFermer } = ouvrir();
    await vider();
    // The expected colour is computed from the design token, so a change of the danger colour
    // needs no edit here.
    expect(screen.getByText(texte)).toHaveStyle({ color: rgb(ETATS.danger['value-light']), fontWeight: '700' });
    // The sentence is all the sheet shows: it stands as its title.
    expect(titresAffiches()).toEqual([[1, texte]]);
    // This failure view has no retry: the reader can only go back.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // With no argument listed, this matcher needs a call that received none, so handing the press
    // event on to onFermer would fail the test.
    expect(onFermer).toHaveBeenCalledWith();
  });

  test('loaded: the bar with its back link, which closes the sheet', async () => {
    const { onFermer } = await ouvrirSur(detail());
    expect(screen.getByTestId('glyphe-chevron-back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  test('a home match to come: side and competition, own crest first, date, and the selection status', async () => {
    await ouvrirSur(detail());
    expect(screen.getByText('Domicile · Championnat')).toBeTruthy();
    // The query returns its matches in tree order, so comparing the whole array checks both which
    // crests exist and which one stands first.
    expect(screen.getAllByLabelText(/^Écusson /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Écusson US Vallée U13',
      'Écusson AS Rivière',
    ]);
    expect(screen.getByLabelText('Écusson US Vallée U13')).toHaveStyle({ width: 36 });
    expect(screen.getByText('US Vallée U13 - AS Rivière')).toBeTruthy();
    expect(screen.getByText('mardi 14 mars · 15:30')).toBeTruthy();
    expect(screen.getByText('Léa — Convoquée')).toBeTruthy();
  });

  test('the fixture is the sheet’s one title of the first level; its parts are titled under it', async () => {
    await ouvrirSur(detail());
    const titres = titresAffiches();
    // Filtering on level 1 and comparing the whole list also fails when a second title of that
    // level appears.
    expect(titres.filter(([niveau]) => niveau === 1)).toEqual([[1, 'US Vallée U13 - AS Rivière']]);
    // Without this line the test would still pass if the parts of the sheet had no title at all.
    expect(titres.filter(([niveau]) => niveau !== 1).length).toBeGreaterThan(0);
  });

  test('an away match without competition: the opponent’s crest first and "—"', async () => {
    // The fixture's text is overridden along with the side, because `detail` merges only the
    // fields it is given and does not work out one from the other.
    await ouvrirSur(detail({ homeAway: 'away', competition: null, rencontre: 'AS Rivière - US Vallée U13' }));
    expect(screen.getByText('Extérieur · —')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Écusson /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Écusson AS Rivière',
      'Écusson US Vallée U13',
    ]);
  });

  test('a played match: the score in the result colour, no status line', async () => {
    // The two pairs are opposed on purpose. The text follows gauche and droite, giving "3 – 0",
    // while the colour follows us and them: 0 against 3 is a defeat, hence the danger colour.
    await ouvrirSur(detail({ ...JOUE, score: { us: 0, them: 3, gauche: 3, droite: 0 } }));
    expect(screen.getByText('3 – 0')).toHaveStyle({ color: rgb(ETATS.danger['value-light']) });
    expect(parties().statut).toBeNull();
  });

  test('a played match without a score shows none', async () => {
    // The null must come after the spread of JOUE, or the score held there would win.
    await ouvrirSur(detail({ ...JOUE, score: null }));
    // The pattern looks for an en dash between spaces. The fixture's title uses a plain hyphen, so
    // it is not taken for a score.
    expect(screen.queryByText(/ – /)).toBeNull();
  });
});

describe('which parts show', () => {
  // The last column is typed on the keys of `parties`, so adding a part there makes the type
  // checker ask each row for its expected value. A cancelled match loses the answer and carpooling
  // but keeps the directions and the status.
  test.each<[string, Partial<MatchDetail>, boolean, Record<keyof ReturnType<typeof parties>, boolean>]>([
    ['a match to come', {}, false, { reponse: true, covoiturage: true, deroule: false, itineraire: true, statut: true }],
    [
      'a postponed match to come',
      { status: 'postponed' },
      false,
      { reponse: true, covoiturage: true, deroule: false, itineraire: true, statut: true },
    ],
    [
      'a cancelled match to come',
      { status: 'cancelled' },
      false,
      { reponse: false, covoiturage: false, deroule: false, itineraire: true, statut: true },
    ],
    [
      'a match whose kick-off has passed',
      { kickoffAt: '2028-03-01T09:59:00Z' },
      false,
      { reponse: false, covoiturage: false, deroule: false, itineraire: false, statut: false },
    ],
    ['a played match', JOUE, false, { reponse: false, covoiturage: false, deroule: true, itineraire: false, statut: false }],
    [
      'a match without convocation',
      { convocation: null },
      false,
      { reponse: false, covoiturage: true, deroule: false, itineraire: true, statut: true },
    ],
    ['the pro presentation', {}, true, { reponse: false, covoiturage: false, deroule: false, itineraire: true, statut: false }],
  ])('%s', async (_cas, champs, pro, attendu) => {
    await ouvrirSur(detail(champs), pro);
    const vues = parties();
    // Each found element becomes true and each null becomes false, so one comparison covers both
    // the parts that must show and those that must not.
    expect(Object.fromEntries(Object.entries(vues).map(([k, v]) => [k, v !== null]))).toEqual(attendu);
  });

  test('without a convocation, carpooling closed with no reason waits for the convocation', async () => {
    // Both fields matter: there is no convocation and the server gives no reason for the closure,
    // so the sheet has to supply the explanation itself.
    await ouvrirSur(detail({ convocation: null, covoiturage: covoiturage({ peutDeclarer: false, raison: null }) }));
    expect(
      screen.getByText(
        'Le covoiturage s’ouvrira quand le club aura envoyé la convocation et que vous aurez répondu « Disponible ».',
      ),
    ).toBeTruthy();
  });
});
