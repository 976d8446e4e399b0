// The load calendar under inputs a careless or hostile server could send; apart from the other
// load charts because its century-wide grids take the longest to read back.
import * as fc from 'fast-check';

import { svgCalendrier } from './charge';
import { aTemps, banc, controlerSvg, jour, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Calendrier de charge');

test('svgCalendrier stays a bounded, well-formed chart whatever its days, even a century apart', () => {
  const journee = options({ date: jour, v: valeur, ton: fc.oneof(texte, fc.constant('match')), info: texte });
  const entree = options({
    jours: liste(journee),
    debut: jour,
    fin: jour,
    case: nombre,
    unite: texte,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgCalendrier(o as never)), 'xv-calendrier'));
});
