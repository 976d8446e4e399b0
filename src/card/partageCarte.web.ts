// In the browser the composition is drawn into a PNG, and shared as a file where the browser can.
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { TailleCapture } from './partageCarte';

export type { TailleCapture };

const ESSAI = typeof File === 'function' ? [new File([], 'carte.png', { type: 'image/png' })] : [];

export async function partageDisponible(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  return navigator.canShare({ files: ESSAI });
}

/** A data address of the PNG. */
export function capturerPng(vue: View, taille: TailleCapture): Promise<string> {
  return captureRef(vue, { format: 'png', quality: 1, width: taille.largeur, height: taille.hauteur, result: 'data-uri' });
}

export async function partagerPng(uri: string, titre: string): Promise<void> {
  const octets = await (await fetch(uri)).blob();
  const fichier = new File([octets], 'carte.png', { type: 'image/png' });
  await navigator.share({ files: [fichier], title: titre });
}

export function prochaineImage(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });
}
