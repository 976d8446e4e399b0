// Imported first: the fakes, fixtures and hooks these tests share.
import { THEME, dessiner, margeHaute } from '../../jest/rectoEssai';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { carteFactice } from '../../jest/fixturesCarte';
import type { ChiffreCarte } from '../core/donneesCarteJoueur';
import { Recto } from './Recto';
import { resumeCarte } from './textesCarte';

describe('texts of the face', () => {
  test('the headline, the name in capitals, the position, the figures', () => {
    dessiner({ nom: 'Lefèvre-Dubois' });
    expect(screen.getByText('LEFÈVRE-DUBOIS')).toBeTruthy();
    // Two matches are expected because the fixture's headline figure also has a line in the
    // columns; getByText would throw on the double.
    expect(screen.getAllByText('10,4')).toHaveLength(2);
    expect(screen.getAllByText('KM')).toHaveLength(2);
    // The label leads to the short sigle, while the same words searched as text lead to the
    // subtitle below the name.
    expect(screen.getByLabelText('Milieu central')).toHaveTextContent('MC');
    expect(screen.getByText('Milieu central')).toBeTruthy();
    for (const texte of ['SPR', '12', 'MJ', '11', 'BUT', '4']) expect(screen.getByText(texte)).toBeTruthy();
  });

  test('a blank last name shows the first name in capitals', () => {
    // The name is blank rather than empty, so this also covers the trimming before the fallback to
    // the first name.
    dessiner({ nom: '  ' });
    expect(screen.getByText('LÉA')).toBeTruthy();
  });

  test.each([
    ['a position: its label', { libelle: 'Gardien', sigle: 'G' }, 'U17 A', 'Gardien', true],
    ['no position: the team', null, 'U17 A', 'U17 A', false],
    ['neither: nothing', null, null, null, false],
  ])('subtitle with %s', (_cas, poste, equipe, sousTitre, avecSigle) => {
    // Only a real position gets the extra fields; the && passes null on, which is how the face
    // knows to use the team instead.
    dessiner({ poste: poste && { ...poste, code: 'goalkeeper', famille: 'goalkeeper' }, equipe });
    if (sousTitre !== null) expect(screen.getByText(sousTitre)).toBeTruthy();
    if (equipe !== null && sousTitre !== equipe) expect(screen.queryByText(equipe)).toBeNull();
    // Comparing with null turns "is it there" into a boolean, so one line serves the rows with a
    // sigle and those without.
    expect(screen.queryByText('G') !== null).toBe(avecSigle);
    expect(screen.queryByText('U17 A') !== null).toBe(sousTitre === 'U17 A');
  });

  // "EU" proves that an unknown country still counts as a flag: it falls back to the code as label
  // and gets the tight margins, 4 and 4, where a missing flag gives 8 and 12.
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

  test.each([
    ['no columns: an empty row', [], []],
    ['one column, in the accent text colour', [[{ code: 'KM', libelle: 'Distance', valeur: '9,1', unite: 'km' }]], ['9,1']],
  ] as [string, ChiffreCarte[][], string[]][])('%s', (_cas, colonnes, valeurs) => {
    // With "VIT" as the headline, any "KM" found must belong to a column, so the last check really
    // tells an empty row from a filled one.
    dessiner({ vedette: { code: 'VIT', libelle: 'Pointe de vitesse', valeur: '31', unite: 'km/h' }, colonnes });
    for (const v of valeurs) expect(screen.getByText(v)).toHaveStyle({ color: THEME.accentTexte });
    expect(screen.queryByText('KM') !== null).toBe(valeurs.length > 0);
  });

  test('the first column in the accent text colour, the next ones in the text colour', () => {
    // The two columns hold different values, so each colour can be checked through its text: 31
    // from the first, 4 from the second.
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
    // Both events are sent to the same image, and each must call surImage once, which makes two.
    fireEvent(image, 'load');
    fireEvent(image, 'error');
    expect(surImage).toHaveBeenCalledTimes(2);
  });

  // Only https addresses are used for an image. In the last row neither passes, so the medallion
  // falls back to the crest's "VL", while the label keeps the club's name. "Olympique de Tours"
  // gives "OT": the small word adds no letter.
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
    // The crest is either an image or a text medallion, and null initials tell this row to expect
    // the image.
    if (initiales === null) expect(ecu.props.source).toEqual({ uri: 'https://img/logo.png' });
    else expect(ecu).toHaveTextContent(initiales);
  });

  // The blank club name matters: it must not produce an empty medallion or a label without a name.
  test.each([
    ['no club', null],
    ['a club without a name', { nom: ' ', logoUrl: null }],
  ])('no address, no initials and %s: no crest', (_cas, club) => {
    render(<Recto carte={carteFactice({ ecusson: null })} club={club} theme={THEME} />);
    expect(screen.queryByLabelText(/^Écusson/)).toBeNull();
  });

  // The two codes cover both ways of drawing a logo. For the untinted one, the undefined
  // expectation fails as soon as any tintColor is set.
  test.each([
    ['a tinted logo', 'L1', THEME.texte],
    ['a logo in its own colours', 'N2', undefined],
  ])('a competition code shows %s instead of the short rule', (_cas, code, teinte) => {
    dessiner({ championnat: { nom: code, code } });
    expect(screen.getByLabelText(`Championnat ${code}`)).toHaveStyle({ tintColor: teinte });
    expect(screen.queryByTestId('trait-pointe')).toBeNull();
  });

  test('without a competition code, the short rule', () => {
    // A name without a code isn't enough for a logo, so the rule of 40 by 1.5 takes its place.
    dessiner({ championnat: { nom: 'Régional 1', code: null } });
    expect(screen.queryByLabelText(/^Championnat/)).toBeNull();
    expect(screen.getByTestId('trait-pointe')).toHaveStyle({ backgroundColor: THEME.accent, width: 40, height: 1.5 });
  });
});

describe('spoken summary', () => {
  // One accessible element replaces its parts for a screen reader, so the summary must be the name
  // of the face itself.
  test('with a summary the face is one image named by it', () => {
    const carte = carteFactice({ drapeau: 'FR' });
    render(<Recto carte={carte} club={null} theme={THEME} resume={resumeCarte(carte)} />);
    expect(screen.getByRole('image', { name: resumeCarte(carte) })).toBeTruthy();
  });

  test('without one, the face is not one element and its parts keep their labels', () => {
    dessiner({ drapeau: 'FR' });
    // Without a summary the face must carry no image role, or its label-less container would hide
    // the sigle, flag and crest from a screen reader.
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByLabelText('Drapeau : France')).toBeTruthy();
  });
});
