// The editor's live preview of the card, and the framing of its photo: pinch and drag on the photo
// frame, the zoom buttons, "Recentrer" and the accessibility actions. While the fingers move only
// the portrait's layer moves; the framing reaches the editor when they lift.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { ClubAffiche } from '../core/clubAffiche';
import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { COULEURS } from '../ui/design';
import {
  ACTIONS_DECALAGE,
  CRAN_ZOOM,
  debuterGeste,
  decalerCadrage,
  suivreGeste,
  terminerGeste,
  transformDuCadrage,
  valeurCadrage,
  zoomDeCran,
  ZOOM_MAX_INITIAL,
  type GesteEnCours,
  type NomDecalage,
} from './cadrageGestes';
import { contexteCadrage, type CadrageVivant } from './cadrageVivant';
import { CADRAGE_PAR_DEFAUT, type Cadrage } from './contratCarte';
import { estCadree, GABARIT, PHOTO } from './geometrieCarte';
import { ZoneTactile, type EcouteurToucher } from './gesteCadrage';
import { Recto } from './Recto';
import { themeCarte } from './themeCarte';

export type ProprietesApercuCarte = {
  /** The card as the editor currently sets it. */
  carte: DonneesCarteJoueur;
  club: ClubAffiche | null;
  /** The server offers framing. */
  cadrable: boolean;
  onCadrage: (cadrage: Cadrage) => void;
  /** True while a framing gesture runs. */
  onGeste: (enCours: boolean) => void;
};

export type ProprietesBoutonCadrage = { icone: keyof typeof Ionicons.glyphMap; libelle: string; actif: boolean; onPress: () => void };

/** A round icon button under the preview. */
export function BoutonCadrage({ icone, libelle, actif, onPress }: ProprietesBoutonCadrage) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      accessibilityState={{ disabled: !actif }}
      disabled={!actif}
      onPress={onPress}
      className={`h-11 w-11 items-center justify-center rounded-full border border-line bg-surface ${actif ? '' : 'opacity-40'}`}
    >
      <Ionicons name={icone} size={18} color={COULEURS.forest} />
    </Pressable>
  );
}

export type ProprietesZoneCadrage = {
  cadrage: Cadrage;
  zoomMax: number;
  vivant: CadrageVivant;
  onCadrage: (cadrage: Cadrage) => void;
  onGeste: (enCours: boolean) => void;
};

const ACTIONS_ACCESSIBLES = [
  { name: 'increment' },
  { name: 'decrement' },
  ...ACTIONS_DECALAGE.map((a) => ({ name: a.nom, label: a.libelle })),
];

/** The touch and accessibility layer lying on the face's photo frame. */
export function ZoneCadrage({ cadrage, zoomMax, vivant, onCadrage, onGeste }: ProprietesZoneCadrage) {
  // The latest committed framing, limit and callbacks, read by the touches between drawings.
  const derniers = useRef({ cadrage, zoomMax, onCadrage, onGeste });
  useLayoutEffect(() => {
    derniers.current = { cadrage, zoomMax, onCadrage, onGeste };
  });
  const geste = useRef<GesteEnCours | null>(null);

  const ecouteur = useMemo<EcouteurToucher>(() => {
    const { tx, ty, s } = vivant.anim;
    const remettre = () => {
      tx.set(0);
      ty.set(0);
      s.set(1);
    };
    const montrer = (vise: Cadrage) => {
      // A portrait that never reported (the silhouette) cannot be moved live: each move is committed.
      if (vivant.mesure === null) {
        derniers.current.onCadrage(vise);
        return;
      }
      const t = transformDuCadrage(vivant.mesure.base, PHOTO, derniers.current.cadrage, vise);
      tx.set(t.tx);
      ty.set(t.ty);
      s.set(t.s);
    };
    return {
      surDebut(toucher) {
        geste.current = debuterGeste(derniers.current.cadrage, toucher);
        derniers.current.onGeste(true);
      },
      surMouvement(toucher) {
        if (geste.current === null) return;
        const pas = suivreGeste(geste.current, toucher, derniers.current.zoomMax);
        geste.current = pas.geste;
        if (pas.cadrage !== null) montrer(pas.cadrage);
      },
      surFin() {
        const fini = geste.current;
        geste.current = null;
        derniers.current.onGeste(false);
        const fin = terminerGeste(fini, derniers.current.cadrage);
        if (fin.effet === 'remettre') remettre();
        else if (fin.effet === 'engager') derniers.current.onCadrage(fin.cadrage);
      },
    };
  }, [vivant]);

  const agir = (evenement: AccessibilityActionEvent) => {
    const nom = evenement.nativeEvent.actionName;
    if (nom === 'increment') onCadrage(zoomDeCran(cadrage, CRAN_ZOOM, zoomMax));
    else if (nom === 'decrement') onCadrage(zoomDeCran(cadrage, -CRAN_ZOOM, zoomMax));
    else if (ACTIONS_DECALAGE.some((a) => a.nom === nom)) onCadrage(decalerCadrage(cadrage, nom as NomDecalage));
  };

  return (
    <ZoneTactile ecouteur={ecouteur}>
      <View
        testID="zone-cadrage"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Cadrer la photo"
        accessibilityHint="Pince pour zoomer, glisse pour placer la photo"
        // The aria form reaches the browser too.
        aria-valuetext={valeurCadrage(cadrage)}
        accessibilityActions={ACTIONS_ACCESSIBLES}
        onAccessibilityAction={agir}
        style={styles.zone}
      />
    </ZoneTactile>
  );
}

/** The card as it would be saved, at its natural size, with the framing controls when offered. */
export function ApercuCarte({ carte, club, cadrable, onCadrage, onGeste }: ProprietesApercuCarte) {
  const cadrage = carte.cadrage ?? CADRAGE_PAR_DEFAUT;
  const offert = cadrable && carte.photoUrl !== null;
  const [zoomMax, setZoomMax] = useState<number>(ZOOM_MAX_INITIAL);

  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const s = useSharedValue(1);
  // One channel for the preview's life; the portrait reports its measure through it.
  const [vivant] = useState<CadrageVivant>(() => {
    const canal: CadrageVivant = {
      anim: { tx, ty, s },
      mesure: null,
      signaler: (mesure) => {
        canal.mesure = mesure;
        setZoomMax(mesure.zoomMax);
      },
    };
    return canal;
  });

  const theme = useMemo(() => themeCarte(carte.ecusson, carte.fond), [carte.ecusson, carte.fond]);
  // The face is drawn again only when the card itself changes, never for the zoom limit.
  const face = useMemo(() => <Recto carte={carte} club={club} theme={theme} anime={false} />, [carte, club, theme]);

  return (
    <View className="items-center">
      <View style={styles.face}>
        <contexteCadrage.Provider value={offert ? vivant : null}>{face}</contexteCadrage.Provider>
        {offert ? <ZoneCadrage cadrage={cadrage} zoomMax={zoomMax} vivant={vivant} onCadrage={onCadrage} onGeste={onGeste} /> : null}
      </View>
      {offert ? (
        <View className="mt-4 items-center">
          <Text className="text-center text-xs text-muted">Pince la photo pour zoomer, glisse-la pour la placer.</Text>
          <View className="mt-3 flex-row flex-wrap items-center justify-center gap-3">
            <BoutonCadrage
              icone="remove"
              libelle="Dézoomer la photo"
              actif={cadrage.zoom > 100}
              onPress={() => onCadrage(zoomDeCran(cadrage, -CRAN_ZOOM, zoomMax))}
            />
            <Text style={styles.zoom} className="text-center text-sm font-bold text-ink">
              {`${cadrage.zoom} %`}
            </Text>
            <BoutonCadrage
              icone="add"
              libelle="Zoomer la photo"
              actif={cadrage.zoom < zoomMax}
              onPress={() => onCadrage(zoomDeCran(cadrage, CRAN_ZOOM, zoomMax))}
            />
            {estCadree(cadrage) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Recentrer la photo"
                onPress={() => onCadrage({ ...CADRAGE_PAR_DEFAUT })}
                className="min-h-touch flex-row items-center px-2"
              >
                <Ionicons name="scan-outline" size={18} color={COULEURS.forest} />
                <Text className="ml-1 text-sm font-bold text-forest">Recentrer</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { width: GABARIT.largeur, height: GABARIT.hauteur },
  zone: { position: 'absolute', left: PHOTO.gauche, top: PHOTO.haut, width: PHOTO.largeur, height: PHOTO.hauteur },
  zoom: { minWidth: 48, fontVariant: ['tabular-nums'] },
});
