/*
 * Renders the face of a player card and checks what a viewer or a screen reader finds on it:
 * texts, crest, portrait, neon and live framing. The photo hook and the reduce-motion query are
 * faked, so a test picks the photo state and the system's answer before it draws. Both fakes are
 * shared by the whole module and get their defaults back before every test. Tests that need a
 * framing provider, two faces or a redraw with other props render the component directly instead
 * of going through the helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { carteFactice } from '../../jest/fixturesCarte';
import { differe } from '../../jest/kit';
import type { ChiffreCarte, DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { mouvementReduit } from '../core/mouvementReduit';
import { contexteCadrage, type CadrageVivant } from './cadrageVivant';
import { usePhotoCarte, type EtatPhotoCarte } from './photoCarte';
import { Recto, type ProprietesRecto } from './Recto';
import { resumeCarte } from './textesCarte';
import { themeCarte } from './themeCarte';

// Jest lifts these calls above the imports, so a factory can't use a variable of this module; that
// is why the icon fake is fetched inside it with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// The fake module offers usePhotoCarte alone. The EtatPhotoCarte import still works because types
// are erased before the code runs.
jest.mock('./photoCarte', () => ({ usePhotoCarte: jest.fn() }));
// A bare jest.fn returns undefined, not a promise, so the default answer set in beforeEach is
// needed before a face is drawn.
jest.mock('../core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));

/**
 * jest.mocked changes the type only: this is the same function the component calls, with the mock
 * methods visible to TypeScript.
 */
const photoCarte = jest.mocked(usePhotoCarte);
const reduit = jest.mocked(mouvementReduit);

/**
 * Built once and used both to draw and to compare, so colour checks hold whatever values the theme
 * computes.
 */
const THEME = themeCarte(null, 'club');
/**
 * The 600 by 800 size matters: the boxes expected in the portrait tests are worked out from this
 * 3:4 ratio.
 */
const PHOTO_BRUTE: EtatPhotoCarte = { etat: 'brute', uri: 'file:///cartes/p.png', largeur: 600, hauteur: 800 };
const PHOTO_DETOUREE: EtatPhotoCarte = { ...PHOTO_BRUTE, etat: 'detouree' };

// clearAllMocks forgets past calls but keeps return values, so both defaults are set again here;
// otherwise a photo or an answer chosen by one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  photoCarte.mockReturnValue({ etat: 'sans' });
  // Reduced motion is the default, which keeps sparks out of the tests that don't ask for them.
  reduit.mockResolvedValue(true);
});

/**
 * The props are spread last, so a test can replace the club or the theme as well as add surImage
 * or anime. The default club has a name but no logo, which is where the label "Écusson FC Val de
 * Loire" comes from.
 */
function dessiner(carte: Partial<DonneesCarteJoueur> = {}, props: Partial<ProprietesRecto> = {}) {
  return render(<Recto carte={carteFactice(carte)} club={{ nom: 'FC Val de Loire', logoUrl: null }} theme={THEME} {...props} />);
}

/**
 * Flattens nested style arrays and keeps the last marginTop, as React Native does when styles
 * overlap: 8 followed by 4 gives 4. Null entries are skipped, and the result is undefined when no
 * style sets the margin.
 */
const margeHaute = (element: { props: { style?: unknown } }) =>
  [element.props.style].flat(Infinity).reduce<number | undefined>((m, s) => (s as { marginTop?: number } | null)?.marginTop ?? m, undefined);

describe('texts of the face', () => {
  test('the headline, the name in capitals, the position, the figures', () => {
    dessiner({ nom: 'Lefèvre-Dubois' });
    expect(screen.getByText('LEFÈVRE-DUBOIS')).toBeTruthy();
    // The headline figure is drawn once at the top and once more among the columns, hence two
    // matches for its value and two for its code.
    expect(screen.getAllByText('10,4')).toHaveLength(2);
    expect(screen.getAllByText('KM')).toHaveLength(2);
    // The position's words are on the face twice in different ways: as the spoken label of the
    // sigle "MC", found here, and as the visible subtitle, found on the next line.
    expect(screen.getByLabelText('Milieu central')).toHaveTextContent('MC');
    expect(screen.getByText('Milieu central')).toBeTruthy();
    for (const texte of ['SPR', '12', 'MJ', '11', 'BUT', '4']) expect(screen.getByText(texte)).toBeTruthy();
  });

  test('a blank last name shows the first name in capitals', () => {
    // Two spaces count as no last name. The capitals keep their accent, so "Léa" becomes "LÉA" and
    // not "LEA".
    dessiner({ nom: '  ' });
    expect(screen.getByText('LÉA')).toBeTruthy();
  });

  // The first row gives both a position and a team to prove that the position wins and the team is
  // left out.
  test.each([
    ['a position: its label', { libelle: 'Gardien', sigle: 'G' }, 'U17 A', 'Gardien', true],
    ['no position: the team', null, 'U17 A', 'U17 A', false],
    ['neither: nothing', null, null, null, false],
  ])('subtitle with %s', (_cas, poste, equipe, sousTitre, avecSigle) => {
    // A null position stays null through the &&; otherwise the fields that don't vary between rows
    // are filled in here.
    dessiner({ poste: poste && { ...poste, code: 'goalkeeper', famille: 'goalkeeper' }, equipe });
    if (sousTitre !== null) expect(screen.getByText(sousTitre)).toBeTruthy();
    if (equipe !== null && sousTitre !== equipe) expect(screen.queryByText(equipe)).toBeNull();
    expect(screen.queryByText('G') !== null).toBe(avecSigle);
    expect(screen.queryByText('U17 A') !== null).toBe(sousTitre === 'U17 A');
  });

  // The margins depend on whether a flag code is present, not on whether its country is known:
  // "EU" has no name in the table, is labelled by its code, and still gives 4 and 4 instead of 8
  // and 12.
  test.each([
    ['with a flag', 'CI', 'Drapeau : Côte d’Ivoire', 4, 4],
    ['with a flag the table lacks', 'EU', 'Drapeau : EU', 4, 4],
    ['without a flag', null, null, 8, 12],
  ])('%s the sigle and the crest sit closer', (_cas, drapeau, libelle, margeSigle, margeEcusson) => {
    dessiner({ drapeau });
    if (libelle !== null) expect(screen.getByLabelText(libelle)).toBeTruthy();
    else expect(screen.queryByLabelText(/^Drapeau/)).toBeNull();
    expect(margeHaute(screen.getByLabelText('Milieu central'))).toBe(margeSigle);
    expect(margeHaute(screen.getByLabelText('Écusson FC Val de Loire'))).toBe(margeEcusson);
  });

  test('the flag is its emoji', () => {
    dessiner({ drapeau: 'FR' });
    expect(screen.getByLabelText('Drapeau : France')).toHaveTextContent('🇫🇷');
  });

  // The cast is needed because TypeScript can't infer one useful row type from empty arrays mixed
  // with filled ones.
  test.each([
    ['no columns: an empty row', [], []],
    ['one column, in the accent text colour', [[{ code: 'KM', libelle: 'Distance', valeur: '9,1', unite: 'km' }]], ['9,1']],
  ] as [string, ChiffreCarte[][], string[]][])('%s', (_cas, colonnes, valeurs) => {
    // The headline is switched to "VIT" so that a "KM" on the face can come only from a column.
    dessiner({ vedette: { code: 'VIT', libelle: 'Pointe de vitesse', valeur: '31', unite: 'km/h' }, colonnes });
    for (const v of valeurs) expect(screen.getByText(v)).toHaveStyle({ color: THEME.accentTexte });
    expect(screen.queryByText('KM') !== null).toBe(valeurs.length > 0);
  });

  test('the first column in the accent text colour, the next ones in the text colour', () => {
    dessiner({ colonnes: [[{ code: 'VIT', libelle: 'V', valeur: '31', unite: '' }], [{ code: 'BUT', libelle: 'Buts', valeur: '4', unite: '' }]] });
    expect(screen.getByText('31')).toHaveStyle({ color: THEME.accentTexte });
    expect(screen.getByText('4')).toHaveStyle({ color: THEME.texte });
  });
});

describe('crest and competition', () => {
  test('a crest address gives the image medallion, which counts as loaded whether it loads or fails', () => {
    const surImage = jest.fn();
    dessiner({ ecusson: { initiales: 'VL', couleurPrincipale: '#112233', couleurSecondaire: '#445566', url: 'https://img/ecu.png' } }, { surImage });
    const image = screen.getByLabelText('Écusson FC Val de Loire');
    expect(image.props.source).toEqual({ uri: 'https://img/ecu.png' });
    expect(screen.queryByText('VL')).toBeNull();
    fireEvent(image, 'load');
    // A failed crest image reports as a load does, unlike the portrait photo, so the two events
    // add up to two calls.
    fireEvent(image, 'error');
    expect(surImage).toHaveBeenCalledTimes(2);
  });

  // The rows walk down the order of choice: an https address first, then the crest's own initials,
  // then those of the club name. In the last row both addresses are refused, and the crest's "VL"
  // wins over the name "AS Nord", which still gives the label.
  test.each([
    ['the club logo when the crest has no address', null, { nom: 'AS Nord', logoUrl: 'https://img/logo.png' }, 'Écusson AS Nord', null],
    ['the crest initials', { initiales: 'VL', couleurPrincipale: '#112233', couleurSecondaire: '#445566', url: null }, null, 'Écusson du club', 'VL'],
    ['the initials of the club name', null, { nom: 'Olympique de Tours', logoUrl: null }, 'Écusson Olympique de Tours', 'OT'],
    [
      'the crest initials, when its address is not https',
      { initiales: 'VL', couleurPrincipale: '#112233', couleurSecondaire: '#445566', url: 'http://img/ecu.png' },
      { nom: 'AS Nord', logoUrl: 'javascript:alert(1)' },
      'Écusson AS Nord',
      'VL',
    ],
  ])('%s', (_cas, ecusson, club, libelle, initiales) => {
    render(<Recto carte={carteFactice({ ecusson })} club={club} theme={THEME} />);
    const ecu = screen.getByLabelText(libelle);
    // Null initials mark the row that expects an image; there is one such row, so its address is
    // written out here.
    if (initiales === null) expect(ecu.props.source).toEqual({ uri: 'https://img/logo.png' });
    else expect(ecu).toHaveTextContent(initiales);
  });

  // A name made of one space counts as no name, so there are no initials to draw and the whole
  // crest is dropped.
  test.each([
    ['no club', null],
    ['a club without a name', { nom: ' ', logoUrl: null }],
  ])('no address, no initials and %s: no crest', (_cas, club) => {
    render(<Recto carte={carteFactice({ ecusson: null })} club={club} theme={THEME} />);
    expect(screen.queryByLabelText(/^Écusson/)).toBeNull();
  });

  // An undefined tint is a real check: it passes only when the style sets no tintColor.
  test.each([
    ['a tinted logo', 'L1', THEME.texte],
    ['a logo in its own colours', 'N2', undefined],
  ])('a competition code shows %s instead of the short rule', (_cas, code, teinte) => {
    dessiner({ championnat: { nom: code, code } });
    expect(screen.getByLabelText(`Championnat ${code}`)).toHaveStyle({ tintColor: teinte });
    expect(screen.queryByTestId('trait-pointe')).toBeNull();
  });

  test('without a competition code, the short rule', () => {
    // The competition has a name here, which shows that the code alone decides between logo and
    // rule.
    dessiner({ championnat: { nom: 'Régional 1', code: null } });
    expect(screen.queryByLabelText(/^Championnat/)).toBeNull();
    expect(screen.getByTestId('trait-pointe')).toHaveStyle({ backgroundColor: THEME.accent, width: 40, height: 1.5 });
  });
});

describe('spoken summary', () => {
  test('with a summary the face is one image named by it', () => {
    const carte = carteFactice({ drapeau: 'FR' });
    // The expected name comes from the same resumeCarte call as the prop, so this checks the
    // wiring and not the wording.
    render(<Recto carte={carte} club={null} theme={THEME} resume={resumeCarte(carte)} />);
    expect(screen.getByRole('image', { name: resumeCarte(carte) })).toBeTruthy();
  });

  test('without one, the face is not one element and its parts keep their labels', () => {
    dessiner({ drapeau: 'FR' });
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByLabelText('Drapeau : France')).toBeTruthy();
  });
});

describe('portrait', () => {
  // The casts keep etat as one of the union's literals; in a table row it would widen to string.
  test.each([
    ['no photo', { etat: 'sans' } as EtatPhotoCarte],
    ['a photo that failed', { etat: 'echec' } as EtatPhotoCarte],
  ])('%s shows the silhouette', (_cas, etat) => {
    photoCarte.mockReturnValue(etat);
    dessiner();
    expect(screen.getByTestId('glyphe-person')).toHaveStyle({ fontSize: 180, color: THEME.texte });
    expect(screen.queryByLabelText('Photo de Léa')).toBeNull();
  });

  // Waiting is a state of its own: drawing the silhouette here would make it flash before the
  // photo arrives.
  test('while the photo is prepared the frame stays empty', () => {
    photoCarte.mockReturnValue({ etat: 'attente' });
    dessiner({ photoUrl: 'https://img/p.jpg', photoDetouree: true });
    expect(photoCarte).toHaveBeenCalledWith('https://img/p.jpg', true);
    expect(screen.queryByTestId('glyphe-person')).toBeNull();
    expect(screen.queryByLabelText('Photo de Léa')).toBeNull();
  });

  // The frame is 160 by 198. A cut-out photo is fitted whole: 198 × 600 / 800 = 148.5, rounded to
  // 149, which leaves about 6 on the left. A raw photo takes the full frame and is cropped,
  // meetOrSlice 1 being "slice".
  test.each([
    ['cut-out, stretched onto its box', PHOTO_DETOUREE, { align: 'none', x: 6, y: 0, width: 149, height: 198 }],
    ['raw, covering its box', PHOTO_BRUTE, { align: 'xMidYMid', meetOrSlice: 1, x: 0, y: 0, width: 160, height: 198 }],
  ])('a %s photo is drawn and reports its load', (_cas, etat, dessin) => {
    photoCarte.mockReturnValue(etat);
    const surImage = jest.fn();
    dessiner({ photoUrl: 'https://img/p.jpg' }, { surImage });
    expect(screen.getByLabelText('Photo de Léa')).toBeTruthy();
    const image = screen.getByTestId('image-photo');
    expect(image.props).toMatchObject({ src: { uri: 'file:///cartes/p.png' }, ...dessin });
    expect(surImage).not.toHaveBeenCalled();
    // The error is fired before the load so that the final count of one proves that only the load
    // was reported.
    fireEvent(image, 'error');
    expect(surImage).not.toHaveBeenCalled();
    fireEvent(image, 'load');
    expect(surImage).toHaveBeenCalledTimes(1);
  });

  // A null framing and {100, 0, 0} mean the same resting position. Either a shift or a zoom away
  // from it is enough to bring the fade.
  test.each([
    ['at the default framing, no edge fade', null, false],
    ['at {100, 0, 0}, no edge fade', { zoom: 100, x: 0, y: 0 }, false],
    ['moved, the edges fade', { zoom: 100, x: 10, y: 0 }, true],
    ['zoomed, the edges fade', { zoom: 150, x: 0, y: 0 }, true],
  ])('%s', (_cas, cadrage, estompe) => {
    photoCarte.mockReturnValue(PHOTO_BRUTE);
    dessiner({ photoUrl: 'https://img/p.jpg', cadrage });
    expect(screen.queryByTestId('bords-estompes') !== null).toBe(estompe);
  });
});

describe('neon', () => {
  // Rounding to six decimals removes floating-point noise, so the opacities can be compared
  // exactly.
  const opacitesHalos = () => screen.getAllByTestId('neon-halo').map((h) => Number(h.props.strokeOpacity.toFixed(6)));

  test('with reduce motion, still halos and no sparks', async () => {
    reduit.mockResolvedValue(true);
    dessiner();
    // An empty async act lets the already resolved query settle and its state update be applied
    // before the checks.
    await act(async () => {});
    expect(reduit).toHaveBeenCalledTimes(1);
    expect(opacitesHalos()).toEqual([0.11, 0.29]);
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
  });

  test('without reduce motion, the sparks start once the system answers', async () => {
    // A promise settled by hand makes the moment before the answer visible: no sparks may show
    // until the system has allowed motion.
    const reponse = differe<boolean>();
    reduit.mockReturnValue(reponse.promise);
    dessiner();
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
    await act(async () => reponse.resolve(false));
    expect(screen.getAllByTestId('neon-etincelle')).toHaveLength(2);
  });

  // The first row would allow motion if asked, so its zero sparks come from anime alone. A
  // rejected query counts as reduced motion.
  test.each([
    ['not animated: nothing is asked', { anime: false }, () => reduit.mockResolvedValue(false), 0],
    ['a failed query leaves it still', {}, () => reduit.mockRejectedValue(new Error('indisponible')), 1],
  ])('%s', async (_cas, props, regler, questions) => {
    // The answer is set inside the test because beforeEach would overwrite one set while the table
    // is built.
    regler();
    dessiner({}, props);
    await act(async () => {});
    expect(reduit).toHaveBeenCalledTimes(questions);
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
    expect(opacitesHalos()).toEqual([0.11, 0.29]);
  });

  test('an answer that comes after the face went away starts nothing', async () => {
    const reponse = differe<boolean>();
    reduit.mockReturnValue(reponse.promise);
    // Complaints from React go to console.error, so the spy both hides and records them. It must
    // be restored by hand, since clearAllMocks leaves the replacement in place.
    const erreurs = jest.spyOn(console, 'error').mockImplementation(() => {});
    dessiner().unmount();
    await act(async () => reponse.resolve(false));
    expect(erreurs).not.toHaveBeenCalled();
    erreurs.mockRestore();
  });

  test('turning the animation off stops the sparks', async () => {
    reduit.mockResolvedValue(false);
    const vue = dessiner();
    await act(async () => {});
    expect(screen.getAllByTestId('neon-etincelle')).toHaveLength(2);
    // No wait follows the redraw: the sparks must be gone in that same render, without a new
    // answer from the system.
    vue.rerender(<Recto carte={carteFactice()} club={null} theme={THEME} anime={false} />);
    expect(screen.queryAllByTestId('neon-etincelle')).toHaveLength(0);
  });
});

describe('live framing', () => {
  // Builds the channel a preview shares with the photo layer: live shift and scale at rest (0, 0,
  // 1), and a signaler that stores the reported measure as well as counting its calls.
  function canal() {
    const vivant: CadrageVivant = {
      anim: { tx: makeMutable(0), ty: makeMutable(0), s: makeMutable(1) },
      mesure: null,
      signaler: jest.fn((mesure) => {
        vivant.mesure = mesure;
      }),
    };
    return vivant;
  }

  // The Profiler calls compter each time something below it commits, which is how a test sees that
  // a move caused no render. A null channel stands for a face outside a preview.
  function dansLeCanal(vivant: CadrageVivant | null, enfant: ReactNode, compter: () => void) {
    return (
      <contexteCadrage.Provider value={vivant}>
        <Profiler id="recto" onRender={compter}>
          {enfant}
        </Profiler>
      </contexteCadrage.Provider>
    );
  }

  // Runs after the outer beforeEach, so the cut-out photo replaces the default "no photo". Fake
  // timers let a test step through animation frames by hand.
  beforeEach(() => {
    jest.useFakeTimers();
    photoCarte.mockReturnValue(PHOTO_DETOUREE);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('moving the photo transforms its layer without drawing the face again', () => {
    const vivant = canal();
    let rendus = 0;
    const carte = carteFactice({ photoUrl: 'https://img/p.jpg' });
    // The neon is turned off so that its own updates can't add to the render count.
    render(dansLeCanal(vivant, <Recto carte={carte} club={null} theme={THEME} anime={false} />, () => (rendus += 1)));
    expect(vivant.signaler).toHaveBeenCalledTimes(1);
    expect(vivant.mesure).toEqual({ base: expect.objectContaining({ largeur: expect.any(Number) }), zoomMax: expect.any(Number) });

    // Read after mounting, so the renders of the first draw are left out of the comparison.
    const avant = rendus;
    for (let i = 1; i <= 10; i += 1) {
      act(() => {
        vivant.anim.tx.set(i * 3);
        vivant.anim.ty.set(-i);
        vivant.anim.s.set(1 + i / 10);
        // About one frame at 60 per second, the time the animated style needs to pick up the new
        // values.
        jest.advanceTimersByTime(16);
      });
    }
    expect(rendus).toBe(avant);
    // These are the values of the tenth step: 10 × 3 = 30, −10 and 1 + 10 / 10 = 2. The shift
    // comes before the scale, so it isn't multiplied by the zoom.
    expect(getAnimatedStyle(screen.getByTestId('calque-photo'))).toMatchObject({
      transform: [{ translateX: 30 }, { translateY: -10 }, { scale: 2 }],
    });
  });

  test('a newly committed framing resets the live transform, and a new box is reported', () => {
    const vivant = canal();
    const carte = carteFactice({ photoUrl: 'https://img/p.jpg' });
    const vue = render(dansLeCanal(vivant, <Recto carte={carte} club={null} theme={THEME} anime={false} />, () => {}));
    act(() => {
      vivant.anim.tx.set(12);
      vivant.anim.s.set(1.5);
    });
    vue.rerender(
      dansLeCanal(vivant, <Recto carte={{ ...carte, cadrage: { zoom: 150, x: 0, y: 0 } }} club={null} theme={THEME} anime={false} />, () => {}),
    );
    // The committed framing now holds the move; if the live values stayed at 12 and 1.5, it would
    // be applied twice.
    expect([vivant.anim.tx.get(), vivant.anim.ty.get(), vivant.anim.s.get()]).toEqual([0, 0, 1]);
    // The base box is that of the photo, not of its framing: no new report.
    expect(vivant.signaler).toHaveBeenCalledTimes(1);

    // A 1600 by 900 photo is limited by the width: 160 × 900 / 1600 = 90 high, placed at the
    // bottom of the 198 frame, so its top is at 198 − 90 = 108.
    photoCarte.mockReturnValue({ ...PHOTO_DETOUREE, largeur: 1600, hauteur: 900 });
    vue.rerender(dansLeCanal(vivant, <Recto carte={carte} club={null} theme={THEME} anime={false} />, () => {}));
    expect(vivant.signaler).toHaveBeenCalledTimes(2);
    expect(vivant.mesure?.base).toEqual({ gauche: 0, haut: 108, largeur: 160, hauteur: 90 });
  });

  test('outside a preview the layer is not transformed', () => {
    render(dansLeCanal(null, <Recto carte={carteFactice({ photoUrl: 'https://img/p.jpg' })} club={null} theme={THEME} />, () => {}));
    expect(getAnimatedStyle(screen.getByTestId('calque-photo')).transform).toBeUndefined();
  });
});

test('two faces on one screen never share a definition id', () => {
  // A raw photo zoomed to 120 also draws the edge fade, so its definitions are part of the
  // comparison.
  photoCarte.mockReturnValue(PHOTO_BRUTE);
  render(
    <>
      <Recto carte={carteFactice({ photoUrl: 'https://img/p.jpg', cadrage: { zoom: 120, x: 0, y: 0 } })} club={null} theme={THEME} />
      <Recto carte={carteFactice({ photoUrl: 'https://img/p.jpg', cadrage: { zoom: 120, x: 0, y: 0 } })} club={null} theme={THEME} />
    </>,
  );
  // react-native-svg hands a definition's id to its native element as name. Keeping host nodes
  // only, those whose type is a string, counts each definition once and not again for its wrapper.
  const ids = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.name === 'string').map((n) => n.props.name);
  // Without this check an empty list would pass the next line, since 0 equals 0.
  expect(ids.length).toBeGreaterThan(0);
  expect(new Set(ids).size).toBe(ids.length);
});
