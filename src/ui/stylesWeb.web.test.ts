/**
 * @jest-environment jsdom
 */
// The web build's own page styles: the focus ring and text sizes that follow the reader's.
import { contraste } from './couleursClub';
import { COULEURS, jetonsDesign } from './design';

function poser(): void {
  // Each call loads a new copy of the module, so only the `style` element already in the document
  // can tell it that the work is done.
  jest.isolateModules(() => {
    (jest.requireActual('./stylesWeb.web') as { poserStylesWeb: () => void }).poserStylesWeb();
  });
}

function feuille(id: string, css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
  return style;
}

beforeEach(() => {
  // Also removes the sheet added by the previous test; while its id is in the document,
  // `poserStylesWeb` returns at once.
  document.head.innerHTML = '';
});

test('the focus ring is chalk inside ink: one of the two stands out by 3:1 at least on every background', () => {
  poser();
  const texte = document.getElementById('styles-application')?.textContent ?? '';
  expect(texte).toContain(`:focus-visible { outline: 2px solid ${COULEURS.ink}`);
  expect(texte).toContain(`box-shadow: 0 0 0 2px ${COULEURS.chalk}`);
  const fonds = [
    COULEURS.forest,
    COULEURS.navy,
    COULEURS.surface,
    jetonsDesign.neutral.light.paper.value,
    COULEURS.pitch,
    COULEURS.danger,
    COULEURS.muted,
    ...Object.values(jetonsDesign.carte.fonds).map((f) => f.principale),
  ];
  for (const fond of fonds) {
    // The larger of the two ratios counts, so a background close to ink passes on chalk alone, and
    // the reverse.
    expect(Math.max(contraste(COULEURS.ink, fond), contraste(COULEURS.chalk, fond))).toBeGreaterThanOrEqual(3);
  }
});

test('sizes in pixels of the application’s sheet and the renderer’s default text become rem', () => {
  feuille('react-native-stylesheet', '.css-146c3p1 { font-size: 14px; }');
  // One rule for each path: 10px becomes 10 / 16 = 0.625rem, `.text-sm` is not in pixels and is
  // left out, and `.r-abc` is skipped for its prefix despite its pixels.
  feuille('application', '.text-\\[10px\\] { font-size: 10px; } .text-sm { font-size: 0.875rem; } .r-abc { font-size: 12px; }');
  poser();
  const style = document.getElementById('styles-application');
  const texte = style?.textContent ?? '';
  expect(texte).toContain('html .text-\\[10px\\] { font-size: 0.625rem; }');
  // This rule is written whatever the sheets contain: 14 / 16 = 0.875rem.
  expect(texte).toContain('[dir="auto"] { font-size: 0.875rem; }');
  expect(texte).not.toContain('text-sm');
  expect(texte).not.toContain('r-abc');
  // Between the renderer's sheet, which it overrides, and the application's, which overrides it.
  expect(style?.previousElementSibling?.id).toBe('react-native-stylesheet');
  expect(style?.nextElementSibling?.id).toBe('application');
});

test('set once, however often it is asked', () => {
  poser();
  poser();
  expect(document.querySelectorAll('#styles-application')).toHaveLength(1);
});
