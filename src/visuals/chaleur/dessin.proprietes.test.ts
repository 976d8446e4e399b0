// The heat map under inputs a careless or hostile server could send.
import * as fc from 'fast-check';

import { aTemps, banc, controlerSvg, liste, modeInfobulle, nombre, options, texte, valeur } from '../../../jest/visuels/proprietesSvgEssai';
import { svgCarteChaleur } from './dessin';

const verifier = banc('Carte de chaleur');

/**
 * Five draws in six fall in a plausible range, so most maps really get drawn; the sixth comes from
 * `nombre`. `noNaN` binds the ranged draw alone.
 */
const ordinaire = (min: number, max: number) => fc.oneof({ weight: 5, arbitrary: fc.double({ min, max, noNaN: true }) }, { weight: 1, arbitrary: nombre });

/**
 * Ordinary bounds keep at least 60 m between `x_min` and `x_max` and 40 m between `y_min` and
 * `y_max`; a frame can collapse or turn over through `nombre` alone. The four keys outside
 * `requiredKeys` may be absent, and `terrain` may also be null.
 */
const repere = fc.record(
  {
    x_min: ordinaire(-70, -30),
    x_max: ordinaire(30, 70),
    y_min: ordinaire(-45, -20),
    y_max: ordinaire(20, 45),
    maille_m: ordinaire(0.5, 4),
    terrain: fc.option(options({ longueur_m: ordinaire(20, 120), largeur_m: ordinaire(15, 90), estime: fc.boolean(), nom: texte })),
    lat0: valeur,
    lon0: valeur,
    angle_deg: valeur,
  },
  { requiredKeys: ['x_min', 'x_max', 'y_min', 'y_max', 'maille_m'] },
);

const colonne = fc.oneof({ weight: 6, arbitrary: fc.integer({ min: 0, max: 60 }) }, { weight: 1, arbitrary: nombre });
/**
 * Column, row, seconds in all, then moving seconds, which `fc.option` sometimes replaces with
 * null.
 */
const caseChaleur = fc.tuple(colonne, colonne, valeur, fc.option(valeur));
const sprint = options({ x: valeur, y: valeur, x2: valeur, y2: valeur, info: texte });
const position = options({ x: valeur, y: valeur, numero: fc.oneof(nombre, texte), joueur: texte, peu: fc.boolean(), info: texte });
/**
 * The fixed addresses cover https in both letter cases, an ampersand that must be escaped, and two
 * other schemes.
 */
const photo = options({
  url: fc.oneof(texte, fc.constantFrom('https://img.example/a.jpg', 'HTTPS://img.example/b.jpg?x=1&y=2', 'http://img.example/c.jpg', 'javascript:alert(1)')),
  centre: fc.tuple(valeur, valeur),
  emprise_m: valeur,
});

test('svgCarteChaleur stays a bounded, well-formed map whatever its frame, squares, sprints and photos', () => {
  // Each list of known words is paired with `texte`, so unknown models, measures and directions
  // are drawn too. Any option but `repere` may be missing.
  const entree = fc.record(
    {
      repere,
      cases: liste(caseChaleur, 30),
      sprints: fc.oneof(liste(sprint, 4), fc.constant(false)),
      photos: liste(photo, 2),
      periode: texte,
      modele: fc.oneof(fc.constantFrom('lissee', 'carres', 'zones', 'petites_zones'), texte),
      mesure: fc.oneof(fc.constantFrom('mouvement', 'presence'), texte),
      largeur: nombre,
      largeurEcran: nombre,
      legende: fc.boolean(),
      groupe: fc.boolean(),
      opaciteChaleur: nombre,
      attaque: fc.oneof(fc.constantFrom('droite', 'gauche'), texte),
      lignes: fc.boolean(),
      positions: liste(position, 4),
      infobulle: modeInfobulle,
      label: texte,
    },
    { requiredKeys: ['repere'] },
  );
  verifier(entree, (o) => controlerSvg(aTemps(() => svgCarteChaleur(o as never)), 'xv-chaleur'));
});
