/*
 * Checks the SVG reader and its helpers on short hand-written texts, then on drawings made by the
 * visuals package. For those drawings the expected tree comes from the renderer's own parser,
 * flattened to the same node shape, so a change in either reading shows up as a difference.
 * Hand-written trees cover the forms where the result can be stated outright.
 */
import { parse, type XmlAST } from 'react-native-svg';

import { lireCartePhysique } from '../core/carteSeance';
import type { CartePhysique, Rapport } from '../core/typesPerformance';
import { svgBarres, svgCarteChaleur, svgPesees } from '../visuals';
import { RAPPORT_EXEMPLE } from '../../jest/visuels/fixtureRapport';
import { decoderEntites, hrefsDecodes, lireSvg, rapportDuSvg, type NoeudSvg } from './lectureSvg';
import { MoteurCarte } from './moteurCarte';

describe('the height of a drawing', () => {
  // The pattern takes digits and points alone, so "-5 0 10 10" is passed over and the inner
  // viewBox gives 50 / 200 = 0.25. "1.2.3" does match, but converts to NaN and falls back to 0.6,
  // as does a zero width, which would otherwise divide by zero.
  test.each([
    ['no viewBox', '<svg><rect/></svg>', 0.6],
    ['a 600 × 170 viewBox', '<svg class="xv" viewBox="0 0 600 170"><rect/></svg>', 170 / 600],
    ['decimals', '<svg viewBox="0 0 1000 781.6"/>', 0.7816],
    ['single quotes', "<svg viewBox='0 0 400 258'/>", 258 / 400],
    ['the first "0 0 W H" one, past another form', '<svg viewBox="-5 0 10 10"><svg viewBox="0 0 200 50"/></svg>', 0.25],
    ['a zero width', '<svg viewBox="0 0 0 170"/>', 0.6],
    ['a width that is no number', '<svg viewBox="0 0 1.2.3 170"/>', 0.6],
  ])('%s', (_cas, texte, rapport) => {
    expect(rapportDuSvg(texte)).toBeCloseTo(rapport, 10);
  });
});

describe('character references', () => {
  test.each([
    ['d&#39;un passage', "d'un passage"],
    ['Tirs &amp; passes', 'Tirs & passes'],
    ['&lt;5 &gt; 3 &quot;ok&quot;', '<5 > 3 "ok"'],
    // Each reference is read once: what was written as a reference stays one.
    ['&amp;lt;b&amp;gt; &amp;#39;', '&lt;b&gt; &#39;'],
    ['&eacute; &nbsp; & seul', '&eacute; &nbsp; & seul'],
  ])('%s', (ecrit, lu) => {
    expect(decoderEntites(ecrit)).toBe(lu);
  });

  test('link decoding: an href value loses its "&amp;"; the same text elsewhere stays', () => {
    const texte =
      '<svg><image href="https://x.example/o.jpg?a=1&amp;b=2" xlink:href=\'/p?c=3&amp;d=4\'/><text>Tirs &amp; passes</text></svg>';
    expect(hrefsDecodes(texte)).toBe(
      '<svg><image href="https://x.example/o.jpg?a=1&b=2" xlink:href=\'/p?c=3&d=4\'/><text>Tirs &amp; passes</text></svg>',
    );
  });
});

/** The renderer's own reading of a text, as a plain tree, with the references decoded. */
function lectureDuRendu(texte: string): NoeudSvg | null {
  let arbre: NoeudSvg | null = null;
  const plat = (n: XmlAST, racine: boolean): NoeudSvg => {
    const props: NoeudSvg['props'] = {};
    for (const [nom, v] of Object.entries(n.props)) {
      const cle = nom === 'class' && !racine ? 'className' : nom;
      // The style arrives already split into an object, so its values are decoded one by one;
      // lireSvg decodes the whole attribute before it splits. Numbers and booleans pass through
      // unchanged.
      props[cle] =
        typeof v === 'string'
          ? decoderEntites(v)
          : typeof v === 'object' && v !== null
            ? Object.fromEntries(Object.entries(v).map(([k, s]) => [k, decoderEntites(String(s))]))
            : (v as unknown as number | boolean);
    }
    return { tag: n.tag, props, enfants: n.children.map((e) => (typeof e === 'string' ? decoderEntites(e) : plat(e, false))) };
  };
  // The callback receives the raw tree before parse turns it into elements. It keeps a flattened
  // copy and hands the root back untouched.
  parse(texte, (racine) => {
    arbre = plat(racine, true);
    return racine;
  });
  return arbre;
}

describe('reading a text', () => {
  const carte: CartePhysique = {
    seanceId: 's1',
    jour: '2024-10-12',
    type: 'match',
    tranche: 'jeu',
    rapport: RAPPORT_EXEMPLE as unknown as Rapport,
  };
  // Built while the tests are being collected, because the rows of the table below call chaleur at
  // that moment; a null here would break the whole block rather than one test.
  const vue = lireCartePhysique(carte, MoteurCarte, null)!;
  const chaleur = (modele: string) =>
    svgCarteChaleur({
      repere: vue.repere,
      cases: vue.donnees.cases,
      modele,
      mesure: 'mouvement',
      attaque: 'droite',
      largeurEcran: 360,
      sprints: [{ x: 0, y: 0 }],
      photos: vue.donnees.photos,
      periode: 'de « Tirs & passes »',
    });

  test.each([
    [
      'a bar chart',
      svgBarres({
        barres: [{ v: 8000, etiquette: 'sam. 12 oct.' }, { v: 9100 }],
        largeur: 600,
        hauteur: 170,
        unite: 'm',
        repere: { v: 8500, libelle: 'Ta réf.' },
      }),
    ],
    [
      'a weigh-in curve',
      svgPesees({
        points: [
          { date: '2028-01-05', poids: 60, masseGrasse: 14 },
          { date: '2028-02-09', poids: 61, masseGrasse: null },
        ],
        largeur: 400,
      }),
    ],
    ['a smoothed heat map', chaleur('lissee')],
    ['a heat map in squares', chaleur('carres')],
  ])('%s: the tree the renderer reads, with its references decoded', (_cas, texte) => {
    const lu = lireSvg(texte);
    expect(lu).toEqual(lectureDuRendu(texte));
    // Both trees pass through decoderEntites, so a decoder that changed nothing would still
    // satisfy the comparison above. This check catches a reference left as written.
    expect(JSON.stringify(lu)).not.toMatch(/&(#39|amp|lt|gt|quot);/);
  });

  test('attributes: numbers but ids, style declarations after decoding, a bare name as true; blanks, comments and declarations left out', () => {
    // The bare "hidden" leaves text after the last quote, which sends the g tag to the full
    // pattern, while the first text tag takes the quick path. Both must give the same kind of
    // props.
    const texte =
      '<?xml version="1.0"?><!DOCTYPE svg><svg class="xv" viewBox="0 0 10 10"><!-- note -->\n  ' +
      '<g id="12" class="a" stroke-width="1.5" style="font-family:&quot;Inter&quot;, sans-serif; fill : #FFF;" hidden>' +
      '<text x="1">5 &lt; 6</text><text><![CDATA[brut &amp;]]></text></g></svg>';
    // The viewBox starts with a digit but is no number as a whole, so it stays text. The font name
    // needs decoding before the split, since the ";" of "&quot;" would otherwise cut the
    // declaration. CDATA content is taken literally and keeps its "&amp;".
    expect(lireSvg(texte)).toEqual({
      tag: 'svg',
      props: { class: 'xv', viewBox: '0 0 10 10' },
      enfants: [
        {
          tag: 'g',
          props: { id: '12', className: 'a', strokeWidth: 1.5, style: { fontFamily: '"Inter", sans-serif', fill: '#FFF' }, hidden: true },
          enfants: [
            { tag: 'text', props: { x: 1 }, enfants: ['5 < 6'] },
            { tag: 'text', props: {}, enfants: ['brut &amp;'] },
          ],
        },
      ],
    });
  });

  test.each([
    ['no element', 'rien', null],
    ['a closing tag that matches nothing', '<svg><g></svg>', 'throws'],
  ])('%s', (_cas, texte, attendu) => {
    // "throws" is a marker of this table and not an expected value. In that row "</svg>" arrives
    // while g is still the open element; in the other there is no "<", so the loop does not run
    // and the root stays null.
    if (attendu === 'throws') expect(() => lireSvg(texte)).toThrow();
    else expect(lireSvg(texte)).toBeNull();
  });
});
