// The weigh-in curve under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { TRAITS_MAX } from '../base/nombres';
import { encadrer, svgPesees } from './pesees';
import { aTemps, banc, controlerSvg, jour, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Courbe des pesées');

test('svgPesees stays a bounded, well-formed chart whatever its weigh-ins, even a fat mass of 1e22', () => {
  // The generated records go through `as never` below, so the chart also receives shapes its
  // option type would refuse.
  const pesee = options({ date: jour, poids: valeur, masseGrasse: valeur, imc: valeur, alerte: fc.boolean(), info: texte });
  const entree = options({
    points: liste(pesee),
    debut: jour,
    fin: jour,
    largeur: nombre,
    bandeau: nombre,
    bandeauMasseGrasse: nombre,
    bandeauImc: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgPesees(o as never)), 'xv-pesees'));
});

test('encadrer gives a few ticks that hold the values, at any magnitude', () => {
  verifier(fc.tuple(fc.array(nombre, { minLength: 1, maxLength: 6 }), fc.constantFrom(2, 4)), ([valeurs, n]) => {
    const { bas, haut, t } = aTemps(() => encadrer(valeurs, n));
    // The tick cap is checked before non-finite values are set aside, so it holds for them too.
    expect(t.length).toBeLessThanOrEqual(TRAITS_MAX);
    const finies = valeurs.filter(Number.isFinite);
    // With no finite value there must be no tick. Returning here also keeps `Math.min()` and
    // `Math.max()` from running on an empty list, where they give Infinity and -Infinity and would
    // make the bounds below meaningless.
    if (finies.length === 0) return expect(t).toEqual([]);
    expect(bas).toBeLessThanOrEqual(Math.min(...finies));
    expect(haut).toBeGreaterThanOrEqual(Math.max(...finies));
  });
});
