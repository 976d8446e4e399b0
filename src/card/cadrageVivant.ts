// The live framing channel: while the owner's fingers move, the framing preview writes three
// animated numbers that transform the portrait's layer, so the photo moves without the face being
// drawn again. Outside the preview the channel carries nothing.
import { createContext, useContext, useLayoutEffect } from 'react';
import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { Cadrage } from './contratCarte';
import type { BoitePhoto, MesurePortrait } from './geometrieCarte';

export type CadrageVivant = {
  /** Translation in card units and scale, about the frame's centre; 0, 0 and 1 at rest. */
  anim: { tx: SharedValue<number>; ty: SharedValue<number>; s: SharedValue<number> };
  /** What the portrait last reported; null before any report. */
  mesure: MesurePortrait | null;
  signaler: (mesure: MesurePortrait) => void;
};

export const contexteCadrage = createContext<CadrageVivant | null>(null);

/** The live transform of a portrait's layer, or none outside a framing preview. */
export function useCadrageVivant(cadrage: Cadrage | null, base: BoitePhoto, zoomMax: number) {
  const vivant = useContext(contexteCadrage);
  const anim = vivant?.anim ?? null;
  const { gauche, haut, largeur, hauteur } = base;

  useLayoutEffect(() => {
    vivant?.signaler({ base: { gauche, haut, largeur, hauteur }, zoomMax });
  }, [vivant, gauche, haut, largeur, hauteur, zoomMax]);

  // The portrait now draws the committed framing itself: the old live offset must not show on top.
  const zoom = cadrage?.zoom;
  const x = cadrage?.x;
  const y = cadrage?.y;
  useLayoutEffect(() => {
    if (anim === null) return;
    anim.tx.set(0);
    anim.ty.set(0);
    anim.s.set(1);
  }, [anim, zoom, x, y]);

  const style = useAnimatedStyle(() => {
    if (anim === null) return {};
    return { transform: [{ translateX: anim.tx.value }, { translateY: anim.ty.value }, { scale: anim.s.value }] };
  }, [anim]);
  return anim === null ? undefined : style;
}
