/*
 * Renders Svg with texts from the visuals package or written by hand, then checks what reaches the
 * native drawing elements. Layout does not happen by itself here, so each test renders, gives a
 * width through mesurerLesSvg, and only then reads the drawings, texts or images. The cases cover
 * decoded character references, size and ink, the accessible name and hint, and how often a text
 * is written.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lireCartePhysique } from '../core/carteSeance';
import type { CartePhysique, Rapport } from '../core/typesPerformance';
import { svgBarres, svgCarteChaleur } from '../visuals';
import { RAPPORT_EXEMPLE } from '../../jest/visuels/fixtureRapport';
import { dessins, imagesDessinees, mesurerLesSvg, textesDessines } from '../../jest/outilsSvg';
import { MoteurCarte } from './moteurCarte';
import { Svg } from './Svg';

/**
 * Written out by hand, not imported: a change to the muted colour of the design has to be repeated
 * here.
 */
const MUET = '#5E7268';

describe('the host of the drawings', () => {
  // The photo's address contains an ampersand, so the image check below also covers a reference
  // inside an attribute.
  const rapport = {
    ...RAPPORT_EXEMPLE,
    photos: [{ ...RAPPORT_EXEMPLE.photos![0], url: 'https://cartes.example.org/ortho.jpg?zone=7&format=jpg' }],
  } as unknown as Rapport;
  const carte: CartePhysique = { seanceId: 's1', jour: '2024-10-12', type: 'match', tranche: 'jeu', rapport };

  test.each([
    ['carres', 'd&#39;un passage', "par carré de 2 m : d'un passage à 1 min 24 s en"],
    ['lissee', 'Tirs &amp; passes', 'de « Tirs & passes » hors arrêts'],
  ])('a heat map (%s) whose legend holds %s reads as written', (modele, ecrit, lu) => {
    const vue = lireCartePhysique(carte, MoteurCarte, null)!;
    // A function, as Svg accepts: called directly with 360 for the raw text, then by the host with
    // the same measured width.
    const xml = (largeur: number) =>
      svgCarteChaleur({
        repere: vue.repere,
        cases: vue.donnees.cases,
        modele,
        mesure: 'mouvement',
        attaque: vue.donnees.attaque,
        largeurEcran: largeur,
        sprints: false,
        photos: vue.donnees.photos,
        periode: 'de « Tirs & passes »',
      });
    // As the package writes it, the text carries the references.
    expect(xml(360)).toContain(ecrit);

    render(<Svg xml={xml} />);
    mesurerLesSvg(360);

    const textes = textesDessines();
    expect(textes).toContain(lu);
    // No reference may survive in any drawn text, not just in the expected one.
    expect(textes.filter((t) => /&(#39|amp|lt|gt|quot);/.test(t))).toEqual([]);
    expect(imagesDessinees()).toEqual(['https://cartes.example.org/ortho.jpg?zone=7&format=jpg']);
  });

  test.each([
    ['a text without a viewBox, at 0.6 times its width', '<svg><rect width="4" height="4"/></svg>', 300, 180],
    [
      'a 600 × 170 chart, at 170/600 of its width',
      svgBarres({ barres: [{ v: 5 }, { v: 8 }], largeur: 600, hauteur: 170, unite: 'm' }),
      300,
      85,
    ],
  ])('%s, in the muted ink', (_cas, xml, largeur, hauteur) => {
    // Height is the width times the viewBox's ratio: 300 × 170 / 600 = 85. Without a viewBox the
    // ratio is 0.6, hence 300 × 0.6 = 180.
    render(<Svg xml={xml} />);
    mesurerLesSvg(largeur);
    expect(dessins()).toEqual([{ width: largeur, height: hauteur, color: MUET }]);
  });

  test('a drawing with a name is one image by that name; one without is no image at all', () => {
    render(<Svg xml={svgBarres({ barres: [{ v: 5 }], largeur: 600, hauteur: 170, unite: 'm', label: 'Distances' })} />);
    mesurerLesSvg(300);
    expect(screen.getByRole('image', { name: 'Distances' })).toBeTruthy();
    // Removed first, or the named image would still be found by the query that expects none.
    screen.unmount();

    render(<Svg xml={svgBarres({ barres: [{ v: 5 }], largeur: 600, hauteur: 170, unite: 'm' })} />);
    mesurerLesSvg(300);
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('a named drawing given its text form says it beside its name, as its hint', () => {
    const xml = svgBarres({ barres: [{ v: 5 }], largeur: 600, hauteur: 170, unite: 'm', label: 'Distances' });
    render(<Svg xml={xml} description="sam. 9 oct. : 5 m" />);
    mesurerLesSvg(300);
    expect(screen.getByRole('image', { name: 'Distances' }).props.accessibilityHint).toBe('sam. 9 oct. : 5 m');
  });

  test('nothing is written or drawn before the width is known; then once per width and input', () => {
    // The viewBox is twice as wide as high, so 320 gives a height of 160 and 200 gives 100. The
    // text holds the width it was written for, which shows which version is drawn.
    const ecrire = jest.fn((largeur: number) => `<svg viewBox="0 0 100 50"><text>${largeur}</text></svg>`);
    // The changing testID makes each parent render differ, while ecrire keeps its identity, on
    // which the host's memo depends.
    const ecran = (n: number) => (
      <View>
        <Svg xml={ecrire} />
        <View testID={`rendu-${n}`} />
      </View>
    );
    render(ecran(1));
    expect(dessins()).toEqual([]);
    expect(ecrire).not.toHaveBeenCalled();

    mesurerLesSvg(320);
    expect(ecrire.mock.calls).toEqual([[320]]);
    expect(dessins()).toEqual([{ width: 320, height: 160, color: MUET }]);

    // The parent draws again with the same input: the text is not written again.
    screen.rerender(ecran(2));
    mesurerLesSvg(320);
    expect(ecrire).toHaveBeenCalledTimes(1);

    // A new width does call for a new text, and the drawing of the old one must be gone.
    mesurerLesSvg(200);
    expect(ecrire.mock.calls).toEqual([[320], [200]]);
    expect(dessins()).toEqual([{ width: 200, height: 100, color: MUET }]);
    expect(textesDessines()).toEqual(['200']);
  });
});
