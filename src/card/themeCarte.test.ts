import type { DonneesEcusson } from '../core/typesLicencie';
import { contraste } from '../ui/couleursClub';
import { FONDS_CARTE } from './contratCarte';
import { couleurEclat, ecartTeinte, themeCarte } from './themeCarte';

const ecusson = (couleurPrincipale: string, couleurSecondaire: string): DonneesEcusson => ({
  initiales: 'FC',
  couleurPrincipale,
  couleurSecondaire,
  url: null,
});

const FORET = {
  haut: '#244e3e',
  bas: '#0d312b',
  milieu: '#194035',
  texte: '#FDFDFB',
  accent: '#8CBA43',
  accentTexte: '#8CBA43',
};

describe('card theme', () => {
  test.each([
    ['no crest and the club background', null, undefined],
    ['no crest, "club" given', null, 'club'],
    ['the forest background', ecusson('#FF0000', '#00FF00'), 'foret'],
  ])('%s gives the forest theme', (_cas, crest, fond) => {
    expect(themeCarte(crest, fond)).toEqual(FORET);
  });

  test.each([
    ['a code the card does not know', 'arc-en-ciel'],
    ['a code in another case', 'Or'],
    ['the empty text', ''],
  ])('%s reads as the club colours', (_cas, fond) => {
    const crest = ecusson('#1D4ED8', '#FACC15');
    expect(themeCarte(crest, fond)).toEqual(themeCarte(crest, 'club'));
    expect(themeCarte(null, fond)).toEqual(FORET);
  });

  test('a crest with an invalid primary gets the forest base, and keeps its valid secondary as accent', () => {
    const theme = themeCarte(ecusson('#F00', '#FACC15'), 'club');
    expect(theme).toMatchObject({ haut: '#244e3e', bas: '#0d312b', milieu: '#194035', accent: '#FACC15' });
  });

  test('a crest with a valid primary and no valid secondary has no accent of its own', () => {
    const theme = themeCarte(ecusson('#1D4ED8', 'bleu'), 'club');
    expect(theme.accent).toBe(theme.texte);
    expect(theme.accentTexte).toBe(theme.texte);
  });

  test('a secondary too near the middle colour falls back to the text colour', () => {
    const { milieu } = themeCarte(ecusson('#1D4ED8', '#1D4ED8'), 'club');
    const voisin = `#${milieu.slice(1, 5)}${(parseInt(milieu.slice(5), 16) + 40).toString(16)}`;
    expect(ecartTeinte(voisin, milieu)).toBeLessThan(60);
    const theme = themeCarte(ecusson('#1D4ED8', voisin), 'club');
    expect(theme.accent).toBe(theme.texte);
    expect(theme.accentTexte).toBe(theme.texte);
  });

  test('gold has ink text and its dark secondary as accent', () => {
    expect(themeCarte(null, 'or')).toMatchObject({ texte: '#0F2033', accent: '#5C3D0A', accentTexte: '#5C3D0A' });
  });

  test('grass blends its accent toward the text until it reads', () => {
    const theme = themeCarte(null, 'pelouse');
    expect(theme).toMatchObject({ milieu: '#43773a', texte: '#FDFDFB', accent: '#2FC275', accentTexte: '#8cddb1' });
    expect(ecartTeinte('#2FC275', theme.milieu)).toBeCloseTo(97.5, 1);
  });

  test.each(FONDS_CARTE.map((f) => [f.code]))('%s: mixed colours in lower case, readable text', (code) => {
    const theme = themeCarte(ecusson('#7A1F2B', '#E8C547'), code);
    for (const cle of ['haut', 'bas', 'milieu'] as const) expect(theme[cle]).toMatch(/^#[0-9a-f]{6}$/);
    for (const couleur of Object.values(theme)) expect(couleur).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(contraste(theme.texte, theme.milieu)).toBeGreaterThanOrEqual(3);
    if (theme.accentTexte !== theme.texte) expect(contraste(theme.accentTexte, theme.milieu)).toBeGreaterThanOrEqual(3);
  });

  test('the sparks blend the accent toward chalk', () => {
    expect(couleurEclat(FORET)).toBe('#cadfa8');
  });

  test('channel distance', () => {
    expect(ecartTeinte('#000000', '#FFFFFF')).toBeCloseTo(Math.sqrt(3 * 255 ** 2));
    expect(ecartTeinte('#abcdef', '#ABCDEF')).toBe(0);
  });
});
