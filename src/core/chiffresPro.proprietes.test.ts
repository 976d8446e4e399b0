// The pro figures, physical measures and weigh-in words under any number: French digits or the
// dash, never "NaN", "Infinity" or "undefined".
import * as fc from 'fast-check';

import { banc, MOTS_INTERDITS, nombre } from '../../jest/proprietes';
import { chiffrePodium, chiffrePro, rangLu } from './chiffresPro';
import { mesuresDePesee } from './domaineForme';
import { MESURE_PHYSIQUE, nombreFrancais, valeurPhysique } from './statsPhysiques';
import type { CleMesure } from './typesPerformance';

const verifier = banc('Chiffres et mesures');

/**
 * Read from the table itself, so a measure added there is drawn here too.
 */
const CLES = Object.keys(MESURE_PHYSIQUE) as CleMesure[];
/**
 * Null and undefined are mixed in because a figure may be missing; the casts below let them reach
 * functions typed for numbers.
 */
const valeurLue = fc.oneof(nombre, fc.constantFrom(null, undefined));

test('every figure of any number is French digits, the dash or nothing', () => {
  verifier(fc.tuple(fc.constantFrom(...CLES), valeurLue, fc.integer({ min: 0, max: 3 }), fc.boolean()), ([cle, v, decimales, fixes]) => {
    // The two `chiffre` functions return objects, so all their values are spread into the list and
    // checked as texts.
    const textes = [
      nombreFrancais(v as number, decimales, fixes),
      valeurPhysique(cle, v),
      ...Object.values(chiffrePro(cle, v)),
      ...Object.values(chiffrePodium('buts', v)),
      rangLu(v as number),
    ];
    for (const t of textes) expect(t).not.toMatch(MOTS_INTERDITS);
    // Rules out a decimal point and the infinity sign, which the forbidden words may not cover by
    // themselves.
    expect(nombreFrancais(v as number, decimales, fixes)).not.toMatch(/[.∞]/);
  });
});

test('a weigh-in of any measures reads in French, with decimal commas', () => {
  verifier(fc.tuple(valeurLue, valeurLue, valeurLue), ([poids, masseGrasse, taille]) => {
    const texte = mesuresDePesee({ poids: poids ?? null, masseGrasse: masseGrasse ?? null, taille: taille ?? null });
    expect(texte).not.toMatch(MOTS_INTERDITS);
    // An empty text is accepted; otherwise the words must end with a unit.
    if (texte !== '') expect(texte).toMatch(/(kg|% de masse grasse|cm)$/);
  });
});
