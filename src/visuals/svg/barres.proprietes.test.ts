// The bar chart under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgBarres } from './barres';
import { aTemps, banc, controlerSvg, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

/**
 * The harness is built once with the chart's name, then given the generator and the check to run
 * on each generated input.
 */
const verifier = banc('Graphique en barres');

test('svgBarres stays a bounded, well-formed chart whatever its bars, line, bands and reference', () => {
  // Tone and colour mix free text with known values, because random strings alone would hardly
  // ever reach the toned and coloured branches.
  const barre = options({
    v: valeur,
    etiquette: texte,
    info: texte,
    ton: fc.oneof(texte, fc.constantFrom('match', 'alerte')),
    couleur: fc.oneof(texte, fc.constantFrom('#0B6B3C', 'rgb(1, 2, 3)', 'red;background:url(x)')),
    ratio: valeur,
    annotation: texte,
  });
  // Only the list of bars is required, so the other keys can be missing and the defaults are
  // exercised too.
  const entree = fc.record(
    {
      barres: liste(barre, 10),
      largeur: nombre,
      hauteur: nombre,
      unite: texte,
      infobulle: modeInfobulle,
      label: texte,
      repere: fc.option(options({ v: valeur, libelle: texte })),
      ligne: liste(fc.option(options({ v: valeur, info: texte })), 10),
      etendue: liste(fc.option(options({ bas: valeur, haut: valeur })), 10),
      accent: fc.oneof(fc.constant('max'), nombre, fc.constant(null)),
    },
    { requiredKeys: ['barres'] },
  );
  // The cast lets through inputs that do not fit the option types.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgBarres(o as never)), 'xv-barres'));
});
