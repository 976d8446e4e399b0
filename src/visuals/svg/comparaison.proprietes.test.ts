// The team comparison charts under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgBarresEmpilees, svgEcarts, svgNuage } from './comparaison';
import { aTemps, banc, controlerSvg, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Comparaisons d’équipe');

test('svgNuage stays a bounded, well-formed chart whatever its points and means', () => {
  const axe = options({ libelle: texte, unite: texte });
  // An apart point takes the hollow-ring branch of svgNuage, which skips its name and inner text.
  const point = options({ x: valeur, y: valeur, nom: texte, etiquette: texte, info: texte, aPart: fc.boolean() });
  // A boolean asks for computed means or none; a record sets its own, and a coordinate that is not
  // finite there drops its line.
  const entree = options({
    points: liste(point, 10),
    axeX: axe,
    axeY: axe,
    moyennes: fc.oneof(fc.boolean(), options({ x: valeur, y: valeur })),
    nommes: nombre,
    largeur: nombre,
    hauteur: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  // The cast lets generated records past the option types, and the chart is built inside the
  // function handed to aTemps.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgNuage(o as never)), 'xv-nuage'));
});

test('svgEcarts stays a bounded, well-formed chart whatever its rows, even near 1e308', () => {
  // Opposite huge values make v - moy overflow; svgEcarts must then drop the gap instead of
  // writing it.
  const ligne = options({ libelle: texte, v: valeur, moy: valeur, min: valeur, max: valeur, q1: valeur, q3: valeur, unite: texte, info: texte });
  const entree = options({
    lignes: liste(ligne, 6),
    largeur: nombre,
    largeurLibelle: nombre,
    hauteurLigne: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgEcarts(o as never)), 'xv-ecarts'));
});

test('svgBarresEmpilees stays a bounded, well-formed chart whatever its bars, parts and legend', () => {
  // fc.option mixes in nulls, which partDe reads as 0, so those parts draw no rectangle.
  const barre = options({ etiquette: texte, parts: liste(fc.option(valeur), 6), info: texte });
  // Sub-total indexes come from a number generator; sousTotalDe adds nothing for one that is not
  // an integer.
  const entree = options({
    lignes: liste(barre, 6),
    couleurs: liste(texte, 4),
    legendes: liste(texte, 6),
    enAvant: fc.option(options({ libelle: texte, parts: liste(nombre, 3) })),
    largeur: nombre,
    largeurEtiquette: nombre,
    hauteurLigne: nombre,
    unite: texte,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgBarresEmpilees(o as never)), 'xv-empilees'));
});
