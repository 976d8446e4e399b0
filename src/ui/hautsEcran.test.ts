/*
 * Checks the two top spacings with and without something above them, by changing what the mocked
 * demo flag and act-as snapshot return.
 */
import { hautEcran, hautEntete } from './hautsEcran';

/**
 * Jest hoists `jest.mock` above the variables and lets its factory refer to them only when their
 * names start with `mock`.
 */
let mockDemo = false;
let mockEmprunt: { sujet: string; nom: string } | null = null;
jest.mock('../core/modeDemo', () => ({
  // A getter, so each case's value is read at the time of the call; a plain property would be
  // fixed when the mock is created.
  get MODE_DEMO() {
    return mockDemo;
  },
}));
jest.mock('../auth/emprunt', () => ({ empruntCourant: () => mockEmprunt }));

test.each<[string, boolean, boolean, number, number]>([
  ['no banner', false, false, 56, 64],
  ['act-as', false, true, 12, 20],
  ['the demo build', true, false, 12, 20],
])('%s: header %p, screens %p', (_cas, demo, emprunt, entete, ecran) => {
  mockDemo = demo;
  mockEmprunt = emprunt ? { sujet: 'u9', nom: 'Léa' } : null;
  expect(hautEntete()).toBe(entete);
  expect(hautEcran()).toBe(ecran);
});

test('the web build, whose page has no status bar above it, starts its headers at the top: no blank band', () => {
  mockDemo = false;
  mockEmprunt = null;
  jest.isolateModules(() => {
    jest.doMock('./barreDEtat', () => jest.requireActual('./barreDEtat.web'));
    const hauts = jest.requireActual<typeof import('./hautsEcran')>('./hautsEcran');
    expect(hauts.hautEntete()).toBe(12);
    expect(hauts.hautEcran()).toBe(20);
  });
});
