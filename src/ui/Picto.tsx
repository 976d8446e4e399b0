/*
 * Draws a small pictogram for a role name, alone or in front of a section title. The role is
 * looked up first among the cards, drawn as coloured rectangles, then among the icon glyphs, and a
 * plain ring stands in when neither table has it. The slot around the drawing has the same width
 * for every role and size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { proprietesTitre } from './accessibilite';

import { jetonsDesign } from './design';

type NomGlyphe = ComponentProps<typeof Ionicons>['name'];

/**
 * A role listed here never reaches the glyph table, since Picto tries the cards first.
 */
const CARTONS: Readonly<Record<string, string>> = {
  carton_jaune: '#FFD600',
  carton_rouge: '#D42E1C',
  carton_blanc: jetonsDesign.brand.chalk.value,
};

const GLYPHES: Readonly<Record<string, NomGlyphe>> = {
  entrainement: 'walk-outline',
  convocation: 'mail-outline',
  terrain: 'football-outline',
  match: 'flag-outline',
  titularisation: 'shirt-outline',
  entree_en_jeu: 'swap-horizontal-outline',
  but: 'football',
  passe_decisive: 'footsteps-outline',
  record: 'trophy-outline',
  sprint: 'flash-outline',
  photo: 'image-outline',
  vehicule: 'bus-outline',
  covoiturage: 'car-outline',
};

const GLYPHE_INCONNU: NomGlyphe = 'ellipse-outline';

const LIGNE = jetonsDesign.neutral.light.line.value;
const MUET = jetonsDesign.neutral.light.muted.value;
// Six spacing units, whatever size the pictogram has.
const LARGEUR_CASE = 6 * jetonsDesign['spacing-unit'];

/**
 * Only the table's own keys count. A plain index with a role such as "constructor" would return a
 * function inherited from Object.prototype, and the ring would not be used. A null or undefined
 * key gives undefined.
 */
function propre<T>(table: Readonly<Record<string, T>>, cle: string | null | undefined): T | undefined {
  return cle != null && Object.prototype.hasOwnProperty.call(table, cle) ? table[cle] : undefined;
}

export type ProprietesPicto = {
  /** A card, an event or a theme; an unknown role draws a plain ring. */
  role?: string | null;
  /**
   * Glyph size, or card height, in points: at 16 a card is 11.52 wide and 16 high. The slot does
   * not grow with it.
   */
  taille?: number;
};

/** A pictogram in a fixed-width slot, so that rows of pictograms and texts line up. */
export function Picto({ role, taille = 16 }: ProprietesPicto) {
  const carton = propre(CARTONS, role);
  return (
    <View className="items-start justify-center" style={{ width: LARGEUR_CASE }}>
      {carton !== undefined ? (
        <View
          style={{
            width: taille * 0.72,
            height: taille,
            borderRadius: 2,
            borderWidth: 1,
            borderColor: LIGNE,
            backgroundColor: carton,
          }}
        />
      ) : (
        <Ionicons
          name={propre(GLYPHES, role) ?? GLYPHE_INCONNU}
          size={taille}
          color={MUET}
        />
      )}
    </View>
  );
}

export type ProprietesEnTetePicto = {
  role?: string | null;
  titre: string;
};

/** A section header: the role's pictogram and the title. */
export function EnTetePicto({ role, titre }: ProprietesEnTetePicto) {
  return (
    <View className="flex-row items-center">
      <Picto role={role} />
      <Text {...proprietesTitre(2)} className="flex-shrink text-sm font-bold text-ink">
        {titre}
      </Text>
    </View>
  );
}
