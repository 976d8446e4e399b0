/*
 * Runs the three checks over values they must accept and values they must refuse, then pins how
 * many flag codes are known.
 */
import { cadrageValide, drapeauConnu, fondConnu, NOMBRE_DRAPEAUX } from './controlesCarte';

test.each<[string, (v: unknown) => boolean, unknown[], unknown[]]>([
  ['backgrounds', fondConnu, ['club', 'carbone', 'foret'], ['Club', 'forêt', null, '']],
  ['flags', drapeauConnu, ['FR', 'GB', 'GB-ENG', 'XK', 'ZW'], ['fr', 'EU', 'ENG', 'GB-NIR', null, 33]],
  [
    'framings',
    cadrageValide,
    [{ zoom: 100, x: 0, y: 0 }, { zoom: 300, x: -50, y: 50 }],
    [{ zoom: 301, x: 0, y: 0 }, { zoom: 150.5, x: 0, y: 0 }, { zoom: '120', x: 0, y: 0 }, { zoom: 100, x: 51, y: 0 }, null],
  ],
])('%s: accepted and refused as the server checks them', (_nom, controle, acceptes, refuses) => {
  expect(acceptes.map(controle)).toEqual(acceptes.map(() => true));
  expect(refuses.map(controle)).toEqual(refuses.map(() => false));
});

test('the 250 two-letter codes and the three British nations', () => {
  // The figure is the size of a Set, where a code typed twice counts once, so 253 means distinct
  // codes.
  expect(NOMBRE_DRAPEAUX).toBe(253);
});
