// The team-line shape chart under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgFormeDeLigne } from './formeDeLigne';
import { aTemps, banc, controlerSvg, instant, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Forme de la ligne');

test('svgFormeDeLigne stays a bounded, well-formed chart whatever its rows, even with times in milliseconds', () => {
  // Each generated row is a time followed by three measures, the same order as the hand-written
  // rows of formeDeLigne.test.ts.
  const entree = options({
    serie: liste(fc.tuple(instant, valeur, valeur, valeur), 10),
    instant,
    activites: liste(options({ nom: texte, debut: instant, fin: instant }), 4),
    largeur: nombre,
    bandeau: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  // The cast lets generated values of the wrong type past the compiler, so they reach the chart
  // function as they are.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgFormeDeLigne(o as never)), 'xv-ligne'));
});
