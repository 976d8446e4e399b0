// The photo in the card's frame: a cut-out standing on the frame's bottom, a raw photo faded in a
// vignette, or the person glyph. Its layer carries the live framing transform of the preview.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Defs, G, Image as ImageSvg, LinearGradient, Mask, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { COULEURS } from '../ui/design';
import { useCadrageVivant } from './cadrageVivant';
import type { Cadrage } from './contratCarte';
import {
  BORD_ESTOMPE,
  BORD_ESTOMPE_BAS,
  boiteCadree,
  DEBUT_FONDU_DETOURE,
  estCadree,
  MESURES,
  PHOTO,
  portraitDetoure,
  portraitFondu,
  type BoitePhoto,
  type MesurePortrait,
} from './geometrieCarte';
import { useIdsCarte } from './idsCarte';
import type { PhotoCarte } from './photoCarte';
import { usePhotoCarte } from './preparationPhotoCarte';
import type { CouleursCarte } from './themeCarte';

/**
 * The intersection keeps only the two states that have a picture to draw. `Portrait` gets there by
 * switching on `etat`, so neither component has to handle a missing photo.
 */
export type ProprietesPortraitPhoto = {
  photo: PhotoCarte & { etat: 'detouree' | 'brute' };
  prenom: string;
  cadrage: Cadrage | null;
  /**
   * Called when the picture has loaded, not when loading fails. It may run again if the image is
   * mounted anew, as when the edge fade is switched on.
   */
  surImage?: () => void;
};

/** The two edge-fade masks over the whole frame, for `Bords`. */
export function DefsBords() {
  // `Bords` refers to these masks from a separate component, so both must get the same ids from
  // the hook within one face, and different ones from another face on the same screen.
  const id = useIdsCarte();
  // The bottom edge has its own fade depth, the other three share `BORD_ESTOMPE`. A depth of 0.1
  // would start the fade at 0.9 of the height. The stops keep one colour and vary its opacity
  // alone.
  const fin = 1 - BORD_ESTOMPE_BAS;
  return (
    <>
      <LinearGradient id={id('bords-x')} x1="0" y1="0" x2="1" y2="0">
        <Stop offset={0} stopColor={COULEURS.chalk} stopOpacity={0} />
        <Stop offset={BORD_ESTOMPE} stopColor={COULEURS.chalk} stopOpacity={1} />
        <Stop offset={1 - BORD_ESTOMPE} stopColor={COULEURS.chalk} stopOpacity={1} />
        <Stop offset={1} stopColor={COULEURS.chalk} stopOpacity={0} />
      </LinearGradient>
      <LinearGradient id={id('bords-y')} x1="0" y1="0" x2="0" y2="1">
        <Stop offset={0} stopColor={COULEURS.chalk} stopOpacity={0} />
        <Stop offset={BORD_ESTOMPE} stopColor={COULEURS.chalk} stopOpacity={1} />
        <Stop offset={fin} stopColor={COULEURS.chalk} stopOpacity={1} />
        <Stop offset={1} stopColor={COULEURS.chalk} stopOpacity={0} />
      </LinearGradient>
      <Mask id={id('masque-bords-x')} maskUnits="userSpaceOnUse" x={0} y={0} width={PHOTO.largeur} height={PHOTO.hauteur}>
        <Rect x={0} y={0} width={PHOTO.largeur} height={PHOTO.hauteur} fill={`url(#${id('bords-x')})`} />
      </Mask>
      <Mask id={id('masque-bords-y')} maskUnits="userSpaceOnUse" x={0} y={0} width={PHOTO.largeur} height={PHOTO.hauteur}>
        <Rect x={0} y={0} width={PHOTO.largeur} height={PHOTO.hauteur} fill={`url(#${id('bords-y')})`} />
      </Mask>
    </>
  );
}

/** Its content inside the edge fade when `actifs`: only a moved or zoomed photo fades at its edges. */
export function Bords({ actifs, children }: { actifs: boolean; children: ReactNode }) {
  // Called before the early return so that the hook order stays the same when `actifs` changes
  // between renders.
  const id = useIdsCarte();
  // Without a fade the children are drawn with no group around them. Otherwise two groups are
  // nested, one mask each, and their opacities multiply: a corner point at 0.5 on both axes is
  // drawn at 0.25.
  if (!actifs) return <>{children}</>;
  return (
    <G testID="bords-estompes" mask={`url(#${id('masque-bords-x')})`}>
      <G mask={`url(#${id('masque-bords-y')})`}>{children}</G>
    </G>
  );
}

// A mask's region and its rectangle, both on the box.
function surBoite(b: BoitePhoto) {
  // Translates the box into SVG attribute names, so one object can be spread on the mask, its
  // rectangle and the image, and the three cannot drift apart. A box with `gauche` 6 and `largeur`
  // 149 gives x 6 and width 149.
  return { x: b.gauche, y: b.haut, width: b.largeur, height: b.hauteur };
}

/**
 * Two layers: the outer view stays still, clips, and carries the one label for screen readers; the
 * inner one moves with the gesture. Were they a single view, the clipping frame would move along
 * with the photo.
 */
function CadrePhoto(props: { prenom: string; cadrage: Cadrage | null; mesure: MesurePortrait; children: ReactNode }) {
  const { prenom, cadrage, mesure, children } = props;
  // Gets the unframed base box, since the committed framing is already drawn into the children by
  // `boiteCadree`. The live transform comes on top of that and returns to rest when `cadrage`
  // changes; otherwise the same move would count twice.
  const transform = useCadrageVivant(cadrage, mesure.base, mesure.zoomMax);
  return (
    <View accessible accessibilityLabel={`Photo de ${prenom}`} style={styles.cadre}>
      <Animated.View testID="calque-photo" style={[styles.calque, transform]}>
        <Svg width={PHOTO.largeur} height={PHOTO.hauteur}>
          {children}
        </Svg>
      </Animated.View>
    </View>
  );
}

export function PortraitDetoure({ photo, prenom, cadrage, surImage }: ProprietesPortraitPhoto) {
  const id = useIdsCarte();
  // Gives the box at the default framing and the largest zoom, from the photo's size and the
  // screen's density. A 1600 by 900 cut-out gets a box 160 wide and 90 high (160 × 900 / 1600),
  // standing on the frame's bottom.
  const mesure = portraitDetoure({ largeur: photo.largeur, hauteur: photo.hauteur }, PixelRatio.get());
  // The framing moves and enlarges the box itself. The bottom ramp is measured on the rectangle
  // that fills this box, so it follows the photo's lower edge, whereas the edge fades stay tied to
  // the frame.
  const boite = surBoite(boiteCadree(mesure.base, PHOTO, cadrage));
  return (
    <CadrePhoto prenom={prenom} cadrage={cadrage} mesure={mesure}>
      <Defs>
        <LinearGradient id={id('rampe-detouree')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={DEBUT_FONDU_DETOURE} stopColor={COULEURS.chalk} stopOpacity={1} />
          <Stop offset={1} stopColor={COULEURS.chalk} stopOpacity={0} />
        </LinearGradient>
        <Mask id={id('masque-detouree')} maskUnits="userSpaceOnUse" {...boite}>
          <Rect {...boite} fill={`url(#${id('rampe-detouree')})`} />
        </Mask>
        <DefsBords />
      </Defs>
      <Bords actifs={estCadree(cadrage)}>
        {/* The box already has the photo's proportions. */}
        <ImageSvg
          testID="image-photo"
          href={photo.uri}
          {...boite}
          preserveAspectRatio="none"
          mask={`url(#${id('masque-detouree')})`}
          onLoad={() => surImage?.()}
        />
      </Bords>
    </CadrePhoto>
  );
}

/**
 * Same structure as `PortraitDetoure`, but a raw photo keeps its background, so it needs a fade
 * all round. The vignette masks the group and the bottom ramp masks the image inside it, so the
 * two opacities multiply. "slice" fills the box without distortion and crops what exceeds it.
 */
export function PortraitFondu({ photo, prenom, cadrage, surImage }: ProprietesPortraitPhoto) {
  const id = useIdsCarte();
  const mesure = portraitFondu({ largeur: photo.largeur, hauteur: photo.hauteur }, PixelRatio.get());
  const boite = surBoite(boiteCadree(mesure.base, PHOTO, cadrage));
  // Fractions of the box, not points: the gradient has no `gradientUnits`, so on a box higher than
  // it is wide the round vignette becomes an upright ellipse.
  const { vignette, rampeBas } = MESURES.fondu;
  return (
    <CadrePhoto prenom={prenom} cadrage={cadrage} mesure={mesure}>
      <Defs>
        <RadialGradient id={id('vignette')} cx={vignette.cx} cy={vignette.cy} fx={vignette.cx} fy={vignette.cy} r={vignette.rayon}>
          <Stop offset={vignette.debut} stopColor={COULEURS.chalk} stopOpacity={1} />
          <Stop offset={vignette.fin} stopColor={COULEURS.chalk} stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id={id('rampe-bas')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={rampeBas} stopColor={COULEURS.chalk} stopOpacity={1} />
          <Stop offset={1} stopColor={COULEURS.chalk} stopOpacity={0} />
        </LinearGradient>
        <Mask id={id('masque-pourtour')} maskUnits="userSpaceOnUse" {...boite}>
          <Rect {...boite} fill={`url(#${id('vignette')})`} />
        </Mask>
        <Mask id={id('masque-bas')} maskUnits="userSpaceOnUse" {...boite}>
          <Rect {...boite} fill={`url(#${id('rampe-bas')})`} />
        </Mask>
        <DefsBords />
      </Defs>
      <Bords actifs={estCadree(cadrage)}>
        <G mask={`url(#${id('masque-pourtour')})`}>
          <ImageSvg
            testID="image-photo"
            href={photo.uri}
            {...boite}
            preserveAspectRatio="xMidYMid slice"
            mask={`url(#${id('masque-bas')})`}
            onLoad={() => surImage?.()}
          />
        </G>
      </Bords>
    </CadrePhoto>
  );
}

/** The person glyph, centred across the frame, sinking below its bottom edge. */
export function Silhouette({ theme }: { theme: CouleursCarte }) {
  // `top` puts the glyph's lower edge `debord` below the frame, where the clipping cuts it. A
  // glyph wider than the frame is cut equally on both sides: 180 in a frame of 160 gives a `left`
  // of -10. The line height equals the size, so the text box fills its square.
  const { taille, debord, opacite } = MESURES.silhouette;
  return (
    <View style={styles.cadre}>
      <View
        style={{
          position: 'absolute',
          left: (PHOTO.largeur - taille) / 2,
          top: PHOTO.hauteur + debord - taille,
          width: taille,
          height: taille,
          opacity: opacite,
        }}
      >
        <Ionicons name="person" size={taille} color={theme.texte} style={{ lineHeight: taille }} />
      </View>
    </View>
  );
}

/** The portrait the photo's state allows; nothing while the photo is being prepared. */
export function Portrait({ carte, theme, surImage }: { carte: DonneesCarteJoueur; theme: CouleursCarte; surImage?: () => void }) {
  // The photo's state alone picks the branch. `surImage` goes only to the two branches that draw a
  // picture, so a caller waiting for it hears nothing in the others.
  const photo = usePhotoCarte(carte.photoUrl, carte.photoDetouree);
  switch (photo.etat) {
    case 'detouree':
      return <PortraitDetoure photo={photo} prenom={carte.prenom} cadrage={carte.cadrage} surImage={surImage} />;
    case 'brute':
      return <PortraitFondu photo={photo} prenom={carte.prenom} cadrage={carte.cadrage} surImage={surImage} />;
    case 'attente':
      // Empty rather than the silhouette, which would otherwise show briefly before each photo.
      return null;
    default:
      // Reached with no photo at all and with one that failed.
      return <Silhouette theme={theme} />;
  }
}

/**
 * `cadre` clips, and lets touches through to whatever handles the gestures. `calque` has exactly
 * the frame's size, so a live scale, which React Native applies about the centre, grows from the
 * middle of the frame.
 */
const styles = StyleSheet.create({
  cadre: {
    position: 'absolute',
    left: PHOTO.gauche,
    top: PHOTO.haut,
    width: PHOTO.largeur,
    height: PHOTO.hauteur,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  calque: { width: PHOTO.largeur, height: PHOTO.hauteur },
});
