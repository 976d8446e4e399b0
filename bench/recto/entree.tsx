// A page that draws one card face per background, for bench/rendre-recto.mjs. Not part of the app.
import { AppRegistry, View } from 'react-native';

import { FONDS_CARTE } from '../../src/card/contratCarte';
import { Recto } from '../../src/card/Recto';
import { resumeCarte } from '../../src/card/textesCarte';
import { themeCarte } from '../../src/card/themeCarte';
import type { DonneesCarteJoueur } from '../../src/core/donneesCarteJoueur';

// In base64: the SVG drawing library re-encodes a "utf8," data address on the web.
const svg = (corps: string, l: number, h: number) =>
  `data:image/svg+xml;base64,${btoa(`<svg xmlns="http://www.w3.org/2000/svg" width="${l}" height="${h}" viewBox="0 0 ${l} ${h}">${corps}</svg>`)}`;

// A raw photo (a person against a grey wall) and a cut-out (the same person, no background).
const PERSONNE =
  '<circle cx="300" cy="300" r="130" fill="#c98f6b"/><path d="M 60 800 Q 80 520 300 480 Q 520 520 540 800 Z" fill="#1f4e9c"/>' +
  '<path d="M 170 250 Q 300 110 430 250 Q 420 170 300 150 Q 180 170 170 250 Z" fill="#3b2a20"/>';
/**
 * SVG paints in document order, so the two grey rectangles come before PERSONNE or they would hide
 * it. The second one starts at y 560 and is 240 high, ending exactly at the 800 bottom edge, so no
 * pixel of this photo is transparent.
 */
const PHOTO_BRUTE = svg(`<rect width="600" height="800" fill="#8a939c"/><rect y="560" width="600" height="240" fill="#6c7680"/>${PERSONNE}`, 600, 800);
/**
 * Same 600 × 800 box as the raw photo, so the person sits at the same place in both and only the
 * background differs.
 */
const PHOTO_DETOUREE = svg(PERSONNE, 600, 800);
/**
 * The text must stay within Latin-1: btoa throws on any character above U+00FF.
 */
const ECUSSON = svg('<path d="M 10 10 H 90 V 60 Q 90 90 50 100 Q 10 90 10 60 Z" fill="#b3202a"/><text x="50" y="62" font-size="34" font-family="sans-serif" font-weight="900" fill="#fff" text-anchor="middle">VL</text>', 100, 110);

/**
 * A complete card, so that a variant names only the fields it changes.
 */
const CARTE: DonneesCarteJoueur = {
  prenom: 'Léa',
  nom: 'Martin-Lefèvre',
  equipe: 'U17 A',
  saison: 'Saison 2026-2027',
  poste: { code: 'midfielder_center', libelle: 'Milieu central', famille: 'midfielder', sigle: 'MC' },
  vedette: { code: 'KM', libelle: 'Record · Distance en match', valeur: '10,4', unite: 'km' },
  colonnes: [
    [
      { code: 'KM', libelle: 'Record · Distance en match', valeur: '10,4', unite: 'km' },
      { code: 'INT', libelle: 'Meilleure intensité en match', valeur: '118', unite: 'm/min' },
      { code: 'SPR', libelle: 'Record · Sprints en match', valeur: '12', unite: '' },
    ],
    [
      { code: 'MJ', libelle: 'Matchs joués', valeur: '11', unite: '' },
      { code: 'PD', libelle: 'Passes décisives', valeur: '3', unite: '' },
      { code: 'BUT', libelle: 'Buts', valeur: '4', unite: '' },
    ],
  ],
  photoUrl: null,
  photoDetouree: false,
  photoDeCarte: false,
  ecusson: { initiales: 'VL', couleurPrincipale: '#7A1F2B', couleurSecondaire: '#E8C547', url: null },
  partageable: true,
  championnat: null,
  personnalisable: true,
  fond: 'club',
  drapeau: null,
  cadrage: null,
};

// Each background shows other states of the face, so that eight images cover most of them.
const VARIANTES: Record<string, Partial<DonneesCarteJoueur>> = {
  club: { photoUrl: PHOTO_DETOUREE, photoDetouree: true, drapeau: 'FR', championnat: { nom: 'N2', code: 'N2' } },
  or: { photoUrl: PHOTO_BRUTE, drapeau: 'GB-SCT', championnat: { nom: 'L1', code: 'L1' } },
  argent: { photoUrl: null, poste: null, ecusson: { initiales: 'VL', couleurPrincipale: '#7A1F2B', couleurSecondaire: '#E8C547', url: ECUSSON } },
  craie: { photoUrl: PHOTO_BRUTE, cadrage: { zoom: 150, x: 10, y: -10 }, drapeau: 'CI' },
  pelouse: { photoUrl: PHOTO_DETOUREE, photoDetouree: true, cadrage: { zoom: 130, x: -20, y: 10 }, championnat: { nom: 'L2', code: 'L2' } },
  foret: { photoUrl: null, colonnes: [], nom: '' },
  nuit: { photoUrl: PHOTO_BRUTE, drapeau: 'JP', championnat: { nom: 'N3', code: 'N3' }, ecusson: null },
  carbone: { photoUrl: PHOTO_DETOUREE, photoDetouree: true, drapeau: 'BR', championnat: { nom: 'L3', code: 'L3' } },
};

/**
 * Takes its whole state from the page's address: ?fond=or&anime=1 draws the "or" variant with
 * anime true, and no parameters give "club" with anime false.
 */
function Banc() {
  const parametres = new URLSearchParams(window.location.search);
  const fond = parametres.get('fond') ?? 'club';
  const anime = parametres.get('anime') === '1';
  // An unlisted or empty name falls back to club. The check is against FONDS_CARTE, not VARIANTES:
  // a listed background without a variant spreads undefined, which adds nothing, and shows the
  // base card on that background.
  const code = FONDS_CARTE.some((f) => f.code === fond) ? fond : 'club';
  // Later spreads win, and the merge is shallow: a variant's ecusson or colonnes replaces the base
  // one whole, and a null counts as a value, so nuit really has no ecusson. fond comes last so
  // that it matches the variant chosen.
  const carte = { ...CARTE, ...VARIANTES[code], fond: code };
  const club = { nom: 'FC Val de Loire', logoUrl: null };
  // Theme and summary are computed from the merged card, so they follow the variant's changes.
  // flex-start shrinks the box to the card plus its 24 px padding instead of the page's width.
  return (
    <View testID="banc" style={{ padding: 24, alignSelf: 'flex-start', backgroundColor: '#E9EEF2' }}>
      <Recto carte={carte} club={club} theme={themeCarte(carte.ecusson, carte.fond)} resume={resumeCarte(carte)} anime={anime} />
    </View>
  );
}

// Must run before runApplication, which looks the component up under this same name.
AppRegistry.registerComponent('banc', () => Banc);
// The page has to contain the element with id "racine" before this script runs, since it is looked
// up once, here.
AppRegistry.runApplication('banc', { rootTag: document.getElementById('racine') });
// The bench waits for this before it looks at the page.
Object.assign(window, { rectoPret: true });
