// The table of the full-screen screens: its order, the first open screen, and what opening and
// closing change besides the marks.
// Imported first: the screens of the table are stand-ins.
import '../../jest/mocksOnglets';

import * as fc from 'fast-check';

import {
  ETAT_CORPS_INITIAL,
  fermerDepuisUnEcran,
  marquer,
  ORDRE_ECRANS_PLEINS,
  ouvrirDepuisUnEcran,
  premierEcranOuvert,
  type EcranPlein,
  type EtatCorps,
} from './ecransPleins';

/**
 * All three targets start filled, so one cleared by mistake shows up as a difference.
 */
const CIBLES: EtatCorps = { ...ETAT_CORPS_INITIAL, cibleConvocationId: 'c1', annonceCiblee: 'n1', cibleRpeId: 'r1' };

// The order decides which open screen is shown, so swapping two names changes what the user sees
// when both are open.
test('the screens stand in the shell’s order', () => {
  expect(ORDRE_ECRANS_PLEINS).toEqual([
    'voirEnTantQue',
    'monCompte',
    'forme',
    'centre',
    'ficheMatch',
    'absences',
    'planSeance',
    'pointage',
    'historiqueForme',
    'formeEquipe',
    'convocationsStaff',
    'vehicule',
    'terrain',
  ]);
});

test('the first open screen of any set is the earliest of the order, none without any', () => {
  fc.assert(
    fc.property(fc.subarray([...ORDRE_ECRANS_PLEINS]), (ouverts) => {
      // The cast covers each screen's own route type; marquer wraps the route in an object, so
      // even a null route counts as open.
      const etat = ouverts.reduce((e, ecran) => marquer(e, ecran, null as never), ETAT_CORPS_INITIAL);
      // With terrain and forme marked the answer is forme, whichever was marked first; the empty
      // set gives null.
      expect(premierEcranOuvert(etat.marques)).toBe(ORDRE_ECRANS_PLEINS.find((e) => ouverts.includes(e)) ?? null);
    }),
  );
});

// Each row gives a title, the action, the screen left open and only the targets that change, so an
// empty object means all three are kept.
test.each<[string, (e: EtatCorps) => EtatCorps, EcranPlein | null, Partial<EtatCorps>]>([
  ['opening the centre from a screen drops the announcement', (e) => ouvrirDepuisUnEcran(e, 'centre', undefined), 'centre', { annonceCiblee: null }],
  ['closing the centre drops the announcement', (e) => fermerDepuisUnEcran(marquer(e, 'centre', undefined), 'centre'), null, { annonceCiblee: null }],
  ['closing the wellness screen drops the RPE request', (e) => fermerDepuisUnEcran(marquer(e, 'forme', 'q1'), 'forme'), null, { cibleRpeId: null }],
  ['opening the wellness screen keeps the RPE request', (e) => ouvrirDepuisUnEcran(e, 'forme', 'q1'), 'forme', {}],
  ['closing the sheet keeps every target', (e) => fermerDepuisUnEcran(marquer(e, 'ficheMatch', 'm1'), 'ficheMatch'), null, {}],
])('%s', (_cas, agir, ouvert, changees) => {
  const { marques, ...cibles } = agir(CIBLES);
  expect(premierEcranOuvert(marques)).toBe(ouvert);
  expect(cibles).toEqual({ cibleConvocationId: 'c1', annonceCiblee: 'n1', cibleRpeId: 'r1', ...changees });
});
