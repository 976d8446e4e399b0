// The session time charts under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgCourbeVitesseFc, svgGrapheTemps, svgSparkline, svgZones } from './tempsSeance';
import { aTemps, banc, controlerSvg, instant, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Graphiques de séance');

const activite = options({ debut: instant, fin: instant, nom: texte, joueurs: liste(fc.constant({}), 3) });
/**
 * The third value is a number or null, as for a sample without a heart rate.
 */
const echantillon = fc.tuple(instant, nombre, fc.option(nombre));
const match = options({
  coup_envoi: instant,
  coup_de_sifflet: instant,
  duree_periode: nombre,
  periodes: liste(fc.tuple(instant, instant), 4),
});

// Slot values, texts and sizes are drawn independently of each other, so an end may come before
// its start and the optional keys may be missing altogether.
test('svgGrapheTemps stays a bounded, well-formed chart whatever its slots, even with t1 in milliseconds', () => {
  const creneau = options({ debut: instant, fin: instant, v: valeur });
  const entree = fc.record(
    {
      t0: instant,
      t1: instant,
      series: liste(creneau, 10),
      ligne: liste(creneau, 10),
      activites: liste(activite, 4),
      unite: texte,
      hauteur: nombre,
      largeur: nombre,
      valeurs: fc.boolean(),
      infobulle: modeInfobulle,
      suffixeInfo: texte,
      label: texte,
      vmax: valeur,
      match: fc.option(match),
    },
    { requiredKeys: ['t0', 'series'] },
  );
  // The cast lets values outside the declared option types reach the chart. The drawing is handed
  // over as a function rather than as finished text, and the last argument is the class expected
  // for this kind of chart.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgGrapheTemps(o as never)), 'xv-temps'));
});

// Only t0 is required, so the chart must also cope with having no list of samples.
test('svgCourbeVitesseFc stays a bounded, well-formed chart whatever its samples', () => {
  const entree = fc.record(
    {
      t0: instant,
      t1: instant,
      points: liste(echantillon, 10),
      largeur: nombre,
      hauteur: nombre,
      pas: nombre,
      infobulle: modeInfobulle,
      label: texte,
    },
    { requiredKeys: ['t0'] },
  );
  verifier(entree, (o) => controlerSvg(aTemps(() => svgCourbeVitesseFc(o as never)), 'xv-courbe'));
});

// The thresholds are either a generated list or an explicit undefined, which exercises the default
// thresholds beside lists of the wrong length.
test('svgZones stays a bounded, well-formed strip whatever its distances and thresholds', () => {
  const entree = options({
    metres: liste(valeur, 6),
    zones: fc.oneof(liste(nombre, 5), fc.constant(undefined)),
    mini: fc.boolean(),
    largeur: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgZones(o as never)), 'xv-zones'));
});

// The least speed of the scale, vmin, is generated too, so it may be absent or unusable while the
// samples are ordinary.
test('svgSparkline stays a bounded, well-formed chart whatever its samples', () => {
  const entree = fc.record(
    {
      t0: instant,
      t1: instant,
      points: liste(echantillon, 10),
      largeur: nombre,
      hauteur: nombre,
      vmin: nombre,
      infobulle: modeInfobulle,
      label: texte,
    },
    { requiredKeys: ['t0'] },
  );
  verifier(entree, (o) => controlerSvg(aTemps(() => svgSparkline(o as never)), 'xv-spark'));
});
