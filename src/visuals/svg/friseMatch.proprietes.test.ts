// The match frieze and the match clock under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { TRAITS_MAX } from '../base/nombres';
import { graduationsDeMatch, minuteDeMatch, svgFriseMatch } from './friseMatch';
import { aTemps, banc, controlerSvg, instant, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Frise du match');

/**
 * Each field is drawn on its own, so a final whistle can precede its kick-off and periods can
 * overlap or run backwards; the properties below must hold for those matches too.
 */
const match = options({
  coup_envoi: instant,
  coup_de_sifflet: instant,
  duree_periode: valeur,
  periodes: liste(fc.tuple(instant, instant, fc.option(texte)), 4),
  changements: liste(options({ instant, sort: texte, entre: texte, impact: options({ sortant_m_min: valeur, entrant_m_min: valeur, entrant_minutes: valeur }) }), 4),
  debut_seance: instant,
});

test('svgFriseMatch is "" or a bounded, well-formed frieze whatever the match, its facts and activities', () => {
  const entree = options({
    match: fc.option(match),
    activites: liste(options({ role: fc.constantFrom('echauffement', 'tab', 'jeu'), debut: instant, fin: instant, tireurs: valeur }), 3),
    evenements: liste(options({ minute: valeur, nature: fc.oneof(texte, fc.constantFrom('but', 'but_contre', 'jaune', 'rouge')), qui: texte }), 6),
    largeur: nombre,
    infobulle: modeInfobulle,
    label: texte,
  });
  verifier(entree, (o) => {
    const sortie = aTemps(() => svgFriseMatch(o as never));
    // The empty text is a valid answer for a match that cannot be drawn, so the SVG check runs on
    // non-empty output alone.
    if (sortie !== '') controlerSvg(sortie, 'xv-frise');
  });
});

test('the match clock gives a few ticks and clean minute texts, even for periods in milliseconds', () => {
  verifier(fc.tuple(match, instant, nombre), ([m, t, echelle]) => {
    const graduations = aTemps(() => graduationsDeMatch(m as never, echelle));
    // A value of periodes that is not an array counts as zero periods, and the bound below then
    // demands no tick at all.
    const periodes = Array.isArray(m.periodes) ? m.periodes.length : 0;
    expect(graduations.length).toBeLessThanOrEqual(periodes * TRAITS_MAX);
    // One expectation for all the texts: one per tick would cost more than the ticks themselves.
    const textes = [...graduations.map((g) => g.libelle), minuteDeMatch(m as never, t)];
    // Filtering first and comparing with an empty list makes a failure print the offending texts
    // themselves, not just the fact that one was found.
    expect(textes.filter((x) => /NaN|Infinity|undefined/.test(x))).toEqual([]);
  });
});
