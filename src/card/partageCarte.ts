// Capture of the card's share composition as a PNG file, and the system share sheet.
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type TailleCapture = { largeur: number; hauteur: number };

export function partageDisponible(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** The view as a PNG of quality 1 at the given pixel size, in a temporary file. */
export function capturerPng(vue: View, taille: TailleCapture): Promise<string> {
  return captureRef(vue, { format: 'png', quality: 1, width: taille.largeur, height: taille.hauteur, result: 'tmpfile' });
}

export function partagerPng(uri: string, titre: string): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: titre });
}

/** Settles at the next display frame. */
export function prochaineImage(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });
}
