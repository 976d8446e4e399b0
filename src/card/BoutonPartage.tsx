// "Partager ma carte": the card is composed off screen with the brand mark and the site name,
// captured as a PNG 1080 pixels wide once its images have loaded (1500 ms at most), and handed to
// the system share sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ClubAffiche } from '../core/clubAffiche';
import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { SITE } from '../core/marque';
import { mix, readableOn } from '../ui/couleursClub';
import { COULEURS } from '../ui/design';
import { useEcriture } from '../ui/useEcriture';
import { TRACE_T } from './geometrieCarte';
import { capturerPng, partageDisponible, partagerPng, prochaineImage } from './partageCarte';
import { Recto } from './Recto';
import type { CouleursCarte } from './themeCarte';

/** The longest wait for the card's images before the capture. */
export const ATTENTE_IMAGES_MS = 1500;
/** The composition's width; the image is three times wider. */
export const LARGEUR_COMPOSITION = 360;
export const LARGEUR_IMAGE = 1080;

export const TEXTE_PARTAGE_ECHOUE = 'Le partage n’a pas pu s’ouvrir. Réessaie.';

const nonVide = (texte: string | null | undefined): texte is string => typeof texte === 'string' && texte.trim() !== '';

/** How many images the capture waits for: the photo, and the crest image. */
export function imagesAttendues(carte: DonneesCarteJoueur, club: ClubAffiche | null): number {
  const photo = carte.photoUrl !== null ? 1 : 0;
  const ecusson = [carte.ecusson?.url, club?.logoUrl].some(nonVide) ? 1 : 0;
  return photo + ecusson;
}

/** One press: its images counted as they load, and the composition's height once it is laid out. */
type Appui = {
  chargees: number;
  finir: () => void;
  attente: Promise<void>;
  /** Set by the first layout of the composition; later ones are ignored. */
  misEnPage: ((hauteur: number) => void) | null;
  hauteur: Promise<number>;
};

function nouvelAppui(attendues: number): Appui {
  let finir = () => {};
  const attente = new Promise<void>((resolve) => {
    finir = resolve;
  });
  let misEnPage: (hauteur: number) => void = () => {};
  const hauteur = new Promise<number>((resolve) => {
    misEnPage = resolve;
  });
  const appui = { chargees: 0, finir, attente, misEnPage, hauteur };
  if (attendues === 0) finir();
  return appui;
}

export type ProprietesBoutonPartage = { carte: DonneesCarteJoueur; club: ClubAffiche | null; theme: CouleursCarte };

export function BoutonPartage({ carte, club, theme }: ProprietesBoutonPartage) {
  const appui = useRef<Appui | null>(null);
  const composition = useRef<View>(null);

  const fond = mix(theme.bas, COULEURS.navy, 0.55);
  const encre = readableOn(fond, { light: COULEURS.chalk, dark: COULEURS.ink });
  const attendues = imagesAttendues(carte, club);

  // Busy from the press until the share call ends: the composition is drawn meanwhile, and the
  // capture waits for its layout, then for its images (1500 ms at most) and one more frame.
  const partage = useEcriture(
    async () => {
      const courant = nouvelAppui(attendues);
      appui.current = courant;
      const hauteur = await courant.hauteur;
      let minuteur: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([courant.attente, new Promise<void>((resolve) => (minuteur = setTimeout(resolve, ATTENTE_IMAGES_MS)))]);
      clearTimeout(minuteur);
      await prochaineImage();
      if (!(await partageDisponible())) throw new Error('Partage indisponible.');
      const vue = composition.current;
      if (vue === null) throw new Error('Composition absente.');
      const echelle = LARGEUR_IMAGE / LARGEUR_COMPOSITION;
      const uri = await capturerPng(vue, { largeur: LARGEUR_IMAGE, hauteur: Math.round(hauteur * echelle) });
      await partagerPng(uri, 'Partager ma carte');
    },
    { message: TEXTE_PARTAGE_ECHOUE },
  );
  const occupe = partage.occupe;
  const erreur = partage.erreur;

  function surImage() {
    const courant = appui.current;
    if (courant === null) return;
    courant.chargees += 1;
    if (courant.chargees >= attendues) courant.finir();
  }

  function surMiseEnPage(evenement: LayoutChangeEvent) {
    const courant = appui.current;
    // One capture per press, whatever the number of layout events.
    if (courant === null || courant.misEnPage === null) return;
    const misEnPage = courant.misEnPage;
    courant.misEnPage = null;
    misEnPage(evenement.nativeEvent.layout.height);
  }

  return (
    <View className="items-center">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Partager ma carte en image"
        accessibilityState={{ disabled: occupe, busy: occupe }}
        disabled={occupe}
        onPress={() => void partage.lancer()}
        className={`min-h-touch flex-row items-center rounded-full border border-line bg-surface px-4 ${occupe ? 'opacity-disabled' : ''}`}
      >
        <Ionicons name="share-outline" size={16} color={COULEURS.forest} />
        <Text className="ml-2 text-sm font-bold text-ink">{occupe ? 'Préparation…' : 'Partager ma carte'}</Text>
      </Pressable>
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="mt-1 text-center text-xs text-danger">
          {erreur}
        </Text>
      ) : null}
      {occupe ? (
        <View
          testID="composition-partage"
          ref={composition}
          collapsable={false}
          onLayout={surMiseEnPage}
          style={[styles.composition, { backgroundColor: fond }]}
        >
          <Recto carte={carte} club={club} theme={theme} anime={false} surImage={surImage} />
          <View style={styles.marque}>
            <Svg width={25} height={28} viewBox={`0 0 ${TRACE_T.viewBox.largeur} ${TRACE_T.viewBox.hauteur}`}>
              <Path d={TRACE_T.d} transform={TRACE_T.transform} fill={encre} />
            </Svg>
            <Text style={[styles.site, { color: encre }]}>{SITE}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  composition: {
    position: 'absolute',
    left: -4000,
    top: 0,
    width: LARGEUR_COMPOSITION,
    paddingTop: 40,
    paddingBottom: 28,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  marque: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 9 },
  site: { fontSize: 17, fontWeight: '800', letterSpacing: 1 },
});
