// The load charts under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgAcwr, svgJauge, svgSparklineValeurs } from './charge';
import { aTemps, banc, controlerSvg, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Graphiques de charge');

test('svgAcwr stays a bounded, well-formed chart whatever its points and its scale', () => {
  const point = options({ v: valeur, etiquette: texte, indicatif: fc.boolean(), info: texte });
  // The two bounds of the zone are drawn independently, so nothing keeps the low one under the
  // high one.
  const entree = options({
    points: liste(point),
    zone: fc.tuple(nombre, nombre),
    seuil: nombre,
    max: nombre,
    largeur: nombre,
    hauteur: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  // The chart is built inside a closure so that aTemps runs the call itself.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgAcwr(o as never)), 'xv-acwr'));
});

test('svgJauge stays a bounded, well-formed chart whatever its value, scale and zones', () => {
  // min and max are drawn apart from each other, so a scale may come out empty or reversed;
  // svgJauge then falls back to 0 to 2.
  const entree = options({
    v: valeur,
    min: nombre,
    max: nombre,
    zones: liste(fc.tuple(nombre, nombre, texte)),
    largeur: nombre,
    hauteur: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgJauge(o as never)), 'xv-jauge'));
});

test('svgSparklineValeurs stays a bounded, well-formed chart whatever its values', () => {
  // Values and labels are separate lists whose lengths may differ; a value past the last label
  // gets an empty label in its tooltip.
  const entree = options({
    valeurs: liste(valeur, 12),
    etiquettes: liste(texte, 12),
    largeur: nombre,
    hauteur: nombre,
    unite: texte,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgSparklineValeurs(o as never)), 'xv-spark'));
});
