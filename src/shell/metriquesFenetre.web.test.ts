/**
 * @jest-environment jsdom
 */
// The browser's window metrics, taken once the page is parsed, before the first frame.
import type { Metrics } from 'react-native-safe-area-context';

function charger(): Metrics | null {
  let metriques: Metrics | null = null;
  jest.isolateModules(() => {
    metriques = (jest.requireActual('./metriquesFenetre.web') as { metriquesFenetre: Metrics | null }).metriquesFenetre;
  });
  return metriques;
}

afterEach(() => jest.restoreAllMocks());

test('the page’s safe-area insets and its size, with the probe taken out again', () => {
  jest.spyOn(window, 'getComputedStyle').mockReturnValue({
    paddingTop: '47px',
    paddingBottom: '34px',
    paddingLeft: '',
    paddingRight: '0px',
  } as CSSStyleDeclaration);
  jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
  jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
  expect(charger()).toEqual({
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  expect(document.body.children).toHaveLength(0);
});
