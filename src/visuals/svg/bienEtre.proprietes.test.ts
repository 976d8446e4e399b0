// The well-being and small weight charts under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { svgBienEtre, svgPeseesMini } from './bienEtre';
import { aTemps, banc, controlerSvg, jour, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Bien-être et petites pesées');

test('svgBienEtre stays a bounded, well-formed chart whatever its questions and answers', () => {
  const reponse = options({ date: jour, valeur, alerte: fc.boolean(), info: texte });
  // A scale of exactly 10 is the one value that svgBienEtre treats apart, and a generated number
  // would seldom hit it, so the constant is mixed in by hand.
  const question = options({ libelle: texte, echelle: fc.oneof(nombre, fc.constant(10)), points: liste(reponse, 6) });
  const entree = options({
    questions: liste(question, 4),
    debut: jour,
    fin: jour,
    largeur: nombre,
    bandeau: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  // The cast lets options that break the declared types reach the function. The class name passed
  // second is the one svgBienEtre gives its root, so each chart is checked against its own.
  verifier(entree, (o) => controlerSvg(aTemps(() => svgBienEtre(o as never)), 'xv-bien-etre'));
});

test('svgPeseesMini stays a bounded, well-formed chart whatever its weigh-ins', () => {
  // No field is reliable here, so entries without a day or a weight also pass through the filter
  // that svgPeseesMini applies first.
  const pesee = options({ date: jour, poids: valeur, alerte: fc.boolean(), info: texte });
  const entree = options({ points: liste(pesee), largeur: nombre, hauteur: nombre, infobulle: modeInfobulle, label: texte });
  verifier(entree, (o) => controlerSvg(aTemps(() => svgPeseesMini(o as never)), 'xv-pesees-mini'));
});
