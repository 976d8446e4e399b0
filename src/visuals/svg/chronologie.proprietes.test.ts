// The player timeline under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgChronologieJoueur } from './chronologie';
import { aTemps, banc, controlerSvg, instant, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Chronologie du joueur');

test('svgChronologieJoueur stays a bounded, well-formed chart whatever its minutes, even in milliseconds', () => {
  const minute = options({
    debut: instant,
    distance_m: valeur,
    hi_m: valeur,
    vmax_kmh: valeur,
    sprints: valeur,
    accels: valeur,
    decels: valeur,
    fc: valeur,
    fc_pct: valeur,
  });
  const activite = options({ debut: instant, fin: instant, nom: texte, joueurs: liste(fc.constant({}), 3) });
  // t0 and t1 are drawn independently, so nothing puts them in order. They are also the only keys
  // certain to be present; leaving out another one exercises the default that the chart takes for
  // it.
  const entree = fc.record(
    {
      t0: instant,
      t1: instant,
      minutes: liste(minute, 10),
      activites: liste(activite, 4),
      horsJeu: liste(fc.tuple(instant, instant), 3),
      pas: nombre,
      largeur: nombre,
      hauteur: nombre,
      infobulle: modeInfobulle,
      label: texte,
    },
    { requiredKeys: ['t0', 't1'] },
  );
  // The cast to never lets through values that OptionsChronologie would refuse, so the chart's own
  // run-time checks have to deal with them.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgChronologieJoueur(o as never)), 'xv-chrono'));
});
