// The face of one player card: a shield in the theme's colours with the photo, the headline figure,
// the figure columns, the sigle, the flag, the crest, the name, the competition logo and the neon.
// It keeps no state; sizes and places come from the card's geometry, in card units.
import { useId } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

import type { ClubAffiche } from '../core/clubAffiche';
import type { ChiffreCarte, DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { drapeauEmoji, nomPays } from './contratCarte';
import { EcussonCarte, LogoChampionnat } from './EcussonCarte';
import {
  DECOUPE,
  FILIGRANE,
  FOND,
  GABARIT,
  LISERE,
  MESURES,
  REPERES,
  resserre,
  TRACE_T,
  VOLUTES,
} from './geometrieCarte';
import { contexteIdsCarte, useIdsCarte } from './idsCarte';
import { Neon } from './Neon';
import { Portrait } from './Portrait';
import { TexteAjuste } from './TexteAjuste';
import { nomCarte } from './textesCarte';
import type { CouleursCarte } from './themeCarte';

/**
 * A null club is valid: the crest then relies on the card's own data. The presence of resume is
 * tested against undefined, so even an empty string turns the face into a single image.
 */
export type ProprietesRecto = {
  carte: DonneesCarteJoueur;
  club: ClubAffiche | null;
  theme: CouleursCarte;
  /** When given, the whole face is one image for screen readers, with this label. */
  resume?: string;
  /**
   * Defaults to true. It permits movement rather than forcing it: sparks also need the system to
   * answer that motion isn't reduced.
   */
  anime?: boolean;
  /** Each time the photo loads, and each time the crest image loads or fails. */
  surImage?: () => void;
};

const { vedette, code: CODE, sigle, drapeau, nom: NOM, sousTitre, rangee, traits } = MESURES;
/**
 * The width left between the two name margins. It must match the left and right of blocNom,
 * because TexteAjuste fits the name and the subtitle to this number and not to the laid-out box.
 */
const LARGEUR_NOM = GABARIT.largeur - 2 * REPERES.nom.marge;

/**
 * Paints the bottom layer: the shield filled with the gradient, then the curves and the faint
 * mark, clipped to the same outline so they can't run past its edge. The gradient is in user
 * space, so its end point is a place on the card and not a fraction of the shape.
 */
function Fond({ theme }: { theme: CouleursCarte }) {
  // Definition ids are built from the face's own id, since url(#…) finds its target by name and
  // two faces may be on screen together. The provider in Recto must therefore be above this
  // component.
  const id = useIdsCarte();
  return (
    <Svg width={GABARIT.largeur} height={GABARIT.hauteur} style={styles.calque}>
      <Defs>
        <LinearGradient id={id('fond')} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={FOND.x} y2={FOND.y}>
          <Stop offset={0} stopColor={theme.haut} />
          <Stop offset={1} stopColor={theme.bas} />
        </LinearGradient>
        <ClipPath id={id('decoupe')}>
          <Path d={DECOUPE} />
        </ClipPath>
      </Defs>
      <Path d={DECOUPE} fill={`url(#${id('fond')})`} />
      <G clipPath={`url(#${id('decoupe')})`}>
        {VOLUTES.map((v) => (
          <Path key={v.d} d={v.d} fill="none" stroke={theme.texte} strokeOpacity={v.opacite} strokeWidth={v.epaisseur} />
        ))}
        <G transform={FILIGRANE.transform} opacity={FILIGRANE.opacite}>
          <Path d={TRACE_T.d} transform={TRACE_T.transform} fill={theme.texte} />
        </G>
      </G>
    </Svg>
  );
}

/**
 * Draws the border on its own layer because the portrait lies between it and the background;
 * merged into Fond, it would end up under the photo. It reuses the shield's outline with a scale,
 * so the two shapes stay in step.
 */
function Lisere({ theme }: { theme: CouleursCarte }) {
  return (
    <Svg width={GABARIT.largeur} height={GABARIT.hauteur} style={styles.calque}>
      <Path
        d={DECOUPE}
        fill="none"
        stroke={theme.accent}
        strokeOpacity={LISERE.opacite}
        strokeWidth={LISERE.epaisseur}
        transform={resserre(LISERE.echelle)}
      />
    </Svg>
  );
}

/** One column of figures: each value right-aligned, its code beside it. */
export function Colonne({ lignes, couleur, theme }: { lignes: readonly ChiffreCarte[]; couleur: string; theme: CouleursCarte }) {
  // The value shrinks to fit its width, while the code beside it has a fixed width and size, which
  // keeps the lines aligned. Codes serve as keys, so they must not repeat within a column. An
  // empty list gives an empty view.
  return (
    <View style={styles.colonneChiffres}>
      {lignes.map((ligne) => (
        <View key={ligne.code} style={styles.ligne}>
          <TexteAjuste
            largeur={rangee.valeur.largeur}
            taille={rangee.valeur.taille}
            minimum={rangee.valeur.minimum}
            style={[styles.valeur, { color: couleur }]}
          >
            {ligne.valeur}
          </TexteAjuste>
          <Text numberOfLines={1} style={[styles.codeLigne, { color: theme.texte }]}>
            {ligne.code}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Stacks the layers in the order they are written, later ones on top: background, portrait,
 * border, neon, then the texts. Moving one changes what covers what. Both the portrait and the
 * crest receive surImage, so a single draw can call it more than once.
 */
export function Recto({ carte, club, theme, resume, anime = true, surImage }: ProprietesRecto) {
  // Stays the same across renders and differs between mounted faces, which is what the definition
  // ids need.
  const idFace = useId();
  // Only null means no flag. The sigle's top margin depends on this value, so it must agree with
  // the test that draws the flag below.
  const avecDrapeau = carte.drapeau !== null;
  // The team is used only when there is no position at all; a position with an empty label leaves
  // the subtitle out instead of falling back to the team.
  const sousTitreTexte = carte.poste ? carte.poste.libelle : carte.equipe;
  // The first column gets the accent colour and no separator; the others get the text colour and a
  // separator on their left. With no columns, premiere is undefined and suivantes is empty, so the
  // row stays in place but blank.
  const [premiere, ...suivantes] = carte.colonnes;

  // The face is one accessible element only when resume is given; otherwise the labels on the
  // sigle, flag and crest are read one by one. Later columns are keyed by their first code, or by
  // position when empty, so two of them must not start with the same code.
  return (
    <contexteIdsCarte.Provider value={idFace}>
      <View
        accessible={resume !== undefined}
        accessibilityRole={resume !== undefined ? 'image' : undefined}
        accessibilityLabel={resume}
        style={[styles.face, ombre(theme.bas)]}
      >
        <Fond theme={theme} />
        <Portrait carte={carte} theme={theme} surImage={surImage} />
        <Lisere theme={theme} />
        <Neon theme={theme} anime={anime} />

        <View style={styles.colonne}>
          <TexteAjuste
            largeur={REPERES.colonne.largeur}
            taille={vedette.taille}
            minimum={vedette.minimum}
            style={[styles.vedette, { color: theme.texte }]}
          >
            {carte.vedette.valeur}
          </TexteAjuste>
          <Text numberOfLines={1} style={[styles.codeVedette, { color: theme.texte }]}>
            {carte.vedette.code}
          </Text>
          {carte.poste ? (
            <TexteAjuste
              accessibilityLabel={carte.poste.libelle}
              largeur={REPERES.colonne.largeur}
              taille={sigle.taille}
              minimum={sigle.minimum}
              style={[
                styles.sigle,
                { color: theme.accentTexte, marginTop: avecDrapeau ? sigle.ecart.avecDrapeau : sigle.ecart.sansDrapeau },
              ]}
            >
              {carte.poste.sigle}
            </TexteAjuste>
          ) : null}
          {carte.drapeau !== null ? (
            <Text accessibilityLabel={`Drapeau : ${nomPays(carte.drapeau)}`} style={styles.drapeau}>
              {drapeauEmoji(carte.drapeau)}
            </Text>
          ) : null}
          <EcussonCarte carte={carte} club={club} theme={theme} surImage={surImage} />
        </View>

        <View style={styles.blocNom}>
          <TexteAjuste largeur={LARGEUR_NOM} taille={NOM.taille} minimum={NOM.minimum} style={[styles.nom, { color: theme.texte }]}>
            {nomCarte(carte).toLocaleUpperCase('fr-FR')}
          </TexteAjuste>
          {sousTitreTexte ? (
            <TexteAjuste
              largeur={LARGEUR_NOM}
              taille={sousTitre.taille}
              minimum={sousTitre.minimum}
              style={[styles.sousTitre, { color: theme.texte }]}
            >
              {sousTitreTexte}
            </TexteAjuste>
          ) : null}
        </View>

        <View style={[styles.traitNom, { backgroundColor: theme.accent }]} />

        <View style={styles.chiffres}>
          {premiere !== undefined ? (
            <View style={styles.part}>
              <Colonne lignes={premiere} couleur={theme.accentTexte} theme={theme} />
            </View>
          ) : null}
          {suivantes.map((colonne, i) => (
            <View key={colonne[0]?.code ?? `colonne-${i}`} style={styles.part}>
              <View style={[styles.separateur, { backgroundColor: theme.accent }]} />
              <Colonne lignes={colonne} couleur={theme.texte} theme={theme} />
            </View>
          ))}
        </View>

        {carte.championnat?.code ? (
          <View style={styles.pointe}>
            <LogoChampionnat nom={carte.championnat.nom} code={carte.championnat.code} theme={theme} />
          </View>
        ) : (
          <View testID="trait-pointe" style={[styles.traitPointe, { backgroundColor: theme.accent }]} />
        )}
      </View>
    </contexteIdsCarte.Provider>
  );
}

// iOS draws a shadow from the shield's own shape; Android and the web take a drop shadow filter.
function ombre(couleur: string) {
  // The colour must be in the #RRGGBB form, because the filter branch adds two more digits to it
  // for the opacity.
  const { opacite, flou, decalage } = MESURES.ombre;
  // Turns an opacity from 0 to 1 into two hex digits: 0.5 gives 127.5, rounded to 128, so "80";
  // 0.04 gives 10, so "a", padded to "0a". Without the padding the colour would have seven digits
  // and be invalid.
  const alpha = Math.round(opacite * 255)
    .toString(16)
    .padStart(2, '0');
  // iOS takes the opacity as a separate property, so it gets the plain colour; the default branch
  // has the opacity inside the colour.
  return Platform.select({
    ios: { shadowColor: couleur, shadowOpacity: opacite, shadowRadius: flou, shadowOffset: { width: 0, height: decalage } },
    default: { filter: `drop-shadow(0px ${decalage}px ${flou}px ${couleur}${alpha})` },
  });
}

/**
 * Computed once at load from the card's geometry, so sizes don't follow the screen. The drawing
 * layers cover the whole face and ignore touches. Blocks are placed absolutely, but inside colonne
 * the headline, sigle, flag and crest follow each other, so a missing flag moves the crest up.
 * Each part has flex 1, which shares the row of figures equally, and tabular digits keep the
 * figures the same width.
 */
const styles = StyleSheet.create({
  face: { width: GABARIT.largeur, height: GABARIT.hauteur },
  calque: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
  colonne: {
    position: 'absolute',
    left: REPERES.colonne.gauche,
    top: REPERES.colonne.haut,
    width: REPERES.colonne.largeur,
    alignItems: 'center',
  },
  vedette: {
    lineHeight: vedette.ligne,
    fontWeight: '900',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  codeVedette: { fontSize: CODE.taille, fontWeight: '700', letterSpacing: CODE.espacement, opacity: CODE.opacite },
  sigle: { fontWeight: '900', textAlign: 'center' },
  drapeau: { fontSize: drapeau.taille, lineHeight: drapeau.ligne, textAlign: 'center' },
  blocNom: {
    position: 'absolute',
    left: REPERES.nom.marge,
    right: REPERES.nom.marge,
    top: REPERES.nom.haut,
    alignItems: 'center',
  },
  nom: {
    lineHeight: NOM.ligne,
    fontWeight: '900',
    letterSpacing: NOM.espacement,
    textAlign: 'center',
  },
  sousTitre: {
    opacity: sousTitre.opacite,
    textAlign: 'center',
  },
  traitNom: {
    position: 'absolute',
    left: REPERES.trait.marge,
    width: GABARIT.largeur - 2 * REPERES.trait.marge,
    top: REPERES.trait.haut,
    height: traits.nom,
  },
  chiffres: {
    position: 'absolute',
    left: REPERES.chiffres.marge,
    right: REPERES.chiffres.marge,
    top: REPERES.chiffres.haut,
    flexDirection: 'row',
  },
  part: { flex: 1, flexDirection: 'row' },
  separateur: { width: rangee.filet.largeur, marginVertical: rangee.filet.marge },
  colonneChiffres: { flex: 1, alignItems: 'center', gap: rangee.ecart },
  ligne: { flexDirection: 'row', alignItems: 'baseline' },
  valeur: {
    textAlign: 'right',
    lineHeight: rangee.ligne,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  codeLigne: {
    marginLeft: rangee.code.ecart,
    width: rangee.code.largeur,
    fontSize: rangee.code.taille,
    fontWeight: '700',
    opacity: rangee.code.opacite,
  },
  pointe: { position: 'absolute', left: 0, right: 0, top: REPERES.pointe.haut, alignItems: 'center' },
  traitPointe: {
    position: 'absolute',
    left: REPERES.pointe.trait.gauche,
    width: REPERES.pointe.trait.largeur,
    top: REPERES.pointe.trait.haut,
    height: traits.pointe,
  },
});
