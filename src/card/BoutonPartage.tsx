// "Partager ma carte": the card is composed off screen with the brand mark and the site name,
// captured as a PNG 1080 pixels wide once its images have loaded (1500 ms at most), and handed to
// the system share sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ClubAffiche } from '../core/clubAffiche';
import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { SITE } from '../core/marque';
import { mix, readableOn } from '../ui/couleursClub';
import { jetonsDesign } from '../ui/design';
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

const FORET = jetonsDesign.brand.forest.value;
const NUIT = jetonsDesign.brand.navy.value;
const CRAIE = jetonsDesign.brand.chalk.value;
const ENCRE = jetonsDesign.neutral.light.ink.value;

const nonVide = (texte: string | null | undefined): texte is string => typeof texte === 'string' && texte.trim() !== '';

/** How many images the capture waits for: the photo, and the crest image. */
export function imagesAttendues(carte: DonneesCarteJoueur, club: ClubAffiche | null): number {
  const photo = carte.photoUrl !== null ? 1 : 0;
  const ecusson = [carte.ecusson?.url, club?.logoUrl].some(nonVide) ? 1 : 0;
  return photo + ecusson;
}

type Appui = { captureLancee: boolean; chargees: number; finir: () => void; attente: Promise<void> };

function nouvelAppui(attendues: number): Appui {
  let finir = () => {};
  const attente = new Promise<void>((resolve) => {
    finir = resolve;
  });
  const appui = { captureLancee: false, chargees: 0, finir, attente };
  if (attendues === 0) finir();
  return appui;
}

export type ProprietesBoutonPartage = { carte: DonneesCarteJoueur; club: ClubAffiche | null; theme: CouleursCarte };

export function BoutonPartage({ carte, club, theme }: ProprietesBoutonPartage) {
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const appui = useRef<Appui | null>(null);
  const composition = useRef<View>(null);

  const fond = mix(theme.bas, NUIT, 0.55);
  const encre = readableOn(fond, { light: CRAIE, dark: ENCRE });
  const attendues = imagesAttendues(carte, club);

  function appuyer() {
    setErreur(null);
    appui.current = nouvelAppui(attendues);
    setOccupe(true);
  }

  function surImage() {
    const courant = appui.current;
    if (courant === null) return;
    courant.chargees += 1;
    if (courant.chargees >= attendues) courant.finir();
  }

  async function capturer(courant: Appui, hauteur: number) {
    try {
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
    } catch {
      setErreur(TEXTE_PARTAGE_ECHOUE);
    } finally {
      setOccupe(false);
    }
  }

  function surMiseEnPage(evenement: LayoutChangeEvent) {
    const courant = appui.current;
    // One capture per press, whatever the number of layout events.
    if (courant === null || courant.captureLancee) return;
    courant.captureLancee = true;
    void capturer(courant, evenement.nativeEvent.layout.height);
  }

  return (
    <View className="items-center">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Partager ma carte en image"
        accessibilityState={{ disabled: occupe, busy: occupe }}
        disabled={occupe}
        onPress={appuyer}
        className={`min-h-touch flex-row items-center rounded-full border border-line bg-surface px-4 ${occupe ? 'opacity-disabled' : ''}`}
      >
        <Ionicons name="share-outline" size={16} color={FORET} />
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
