// The club crest of the card's left column, and the competition logo at the shield's point.
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ClubAffiche } from '../core/clubAffiche';
import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { initialesDe } from '../ui/couleursClub';
import { COULEURS } from '../ui/design';
import { ECU, ECU_BOITE, ECU_FILET, MESURES, REPERES } from './geometrieCarte';
import { IMAGES_CHAMPIONNAT } from './imagesChampionnat';
import { libelleChampionnat, LOGOS_CHAMPIONNAT } from './textesCarte';
import type { CouleursCarte } from './themeCarte';
import { adresseImage } from '../core/adresseHttps';

/**
 * The measure `initiales` is renamed here because the component has a local `initiales` of its
 * own, the letters to draw. `MESURES` is read once at module load, so these sizes are the same for
 * each crest.
 */
const { ecart, medaillon, ecu, initiales: INITIALES } = MESURES.ecusson;

/**
 * A text of spaces alone counts as absent. As a type guard on `club?.nom` it also narrows `club`
 * itself, which is why `club.nom` can then be read without a second null check.
 */
const nonVide = (texte: string | null | undefined): texte is string => typeof texte === 'string' && texte.trim() !== '';

export type ProprietesEcussonCarte = {
  carte: DonneesCarteJoueur;
  club: ClubAffiche | null;
  theme: CouleursCarte;
  /**
   * Called when the image has loaded or failed. It is not called when the initials shield or
   * nothing is drawn, so a caller must not wait for it in those cases.
   */
  surImage?: () => void;
};

/** The crest's image on a chalk medallion, else an initials shield, else nothing. */
export function EcussonCarte({ carte, club, theme, surImage }: ProprietesEcussonCarte) {
  const nomClub = nonVide(club?.nom) ? club.nom : null;
  const libelle = nomClub !== null ? `Écusson ${nomClub}` : 'Écusson du club';
  const marge = { marginTop: carte.drapeau !== null ? ecart.avecDrapeau : ecart.sansDrapeau };
  // A server image is used only over https; otherwise the initials shield stands in.
  const adresse = [carte.ecusson?.url, club?.logoUrl].map(adresseImage).find((a) => a !== null) ?? null;

  // The card's own crest address is tried before the club's logo, and the first one that
  // `adresseImage` does not turn into null wins.
  if (adresse !== null) {
    const centre = medaillon.cote / 2;
    // Half of the space left over on each axis, which centres the square logo on the disc: a side
    // of 60 with a logo of 40 would give 10 on the left and at the top.
    const decalage = (medaillon.cote - medaillon.logo) / 2;
    return (
      <View style={[marge, { width: medaillon.cote, height: medaillon.cote }]}>
        <Svg width={medaillon.cote} height={medaillon.cote}>
          <Circle cx={centre} cy={centre} r={medaillon.rayon} fill={COULEURS.chalk} stroke={theme.accent} strokeWidth={medaillon.trait} />
        </Svg>
        {/* A crest that fails still counts as loaded: the medallion stays, and a share does not wait for it. */}
        <Image
          accessible
          accessibilityLabel={libelle}
          source={{ uri: adresse }}
          resizeMode="contain"
          onLoad={() => surImage?.()}
          onError={() => surImage?.()}
          style={{ position: 'absolute', left: decalage, top: decalage, width: medaillon.logo, height: medaillon.logo }}
        />
      </View>
    );
  }

  // The initials given with the card win over those worked out from the club's name. With neither
  // there is nothing to write in the shield.
  const initiales = nonVide(carte.ecusson?.initiales) ? carte.ecusson.initiales : nomClub !== null ? initialesDe(nomClub) : null;
  if (initiales === null) return null;
  // The shield's path is written in the units of `ECU_BOITE`, and the `viewBox` scales it to the
  // size in `ecu`, strokes included. The initials are a sibling laid over the drawing, so their
  // sizes are layout units and do not scale with it.
  return (
    <View accessible accessibilityLabel={libelle} style={[marge, { width: ecu.largeur, height: ecu.hauteur }]}>
      <Svg width={ecu.largeur} height={ecu.hauteur} viewBox={`0 0 ${ECU_BOITE.largeur} ${ECU_BOITE.hauteur}`}>
        <Path d={ECU} fill={theme.bas} stroke={theme.accent} strokeWidth={ecu.trait} />
        <Path
          d={ECU}
          transform={ECU_FILET}
          fill="none"
          stroke={theme.accent}
          strokeOpacity={ecu.filet.opacite}
          strokeWidth={ecu.filet.trait}
        />
      </Svg>
      <Text
        numberOfLines={1}
        style={[
          styles.initiales,
          {
            top: INITIALES.haut,
            color: theme.texte,
            fontSize: INITIALES.taille,
            fontWeight: '800',
            letterSpacing: INITIALES.espacement,
          },
        ]}
      >
        {initiales}
      </Text>
    </View>
  );
}

export type ProprietesLogoChampionnat = { nom: string; code: string | null; theme: CouleursCarte };

/** The competition's logo, tinted in the text colour when it is a one-colour image. */
export function LogoChampionnat({ nom, code, theme }: ProprietesLogoChampionnat) {
  // Only the table's own keys count: a plain lookup with a code such as "constructor" would find a
  // member inherited from `Object.prototype`.
  const connu = code !== null && Object.prototype.hasOwnProperty.call(LOGOS_CHAMPIONNAT, code);
  const entree = connu ? LOGOS_CHAMPIONNAT[code] : undefined;
  const image = connu ? IMAGES_CHAMPIONNAT[code] : undefined;
  // A null or unknown code draws nothing, and neither does a code listed in the texts but without
  // a bundled image.
  if (entree === undefined || image === undefined) return null;
  const { largeur, hauteur } = REPERES.logoChampionnat;
  return (
    <Image
      accessible
      accessibilityLabel={libelleChampionnat(nom)}
      source={image}
      resizeMode="contain"
      style={{ width: largeur, height: hauteur, tintColor: entree.teinte ? theme.texte : undefined }}
    />
  );
}

/**
 * Zero on both sides stretches the text over the shield's full width, so `textAlign` can centre it
 * whatever the number of letters. The top comes from the measures, at the place of use.
 */
const styles = StyleSheet.create({
  initiales: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
