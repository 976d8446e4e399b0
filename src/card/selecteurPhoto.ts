// The camera and the gallery, through expo-image-picker.
import * as ImagePicker from 'expo-image-picker';

export type SourcePhoto = 'appareil' | 'galerie';

const REGLAGES: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9, exif: false };

export async function accesAppareilAccorde(): Promise<boolean> {
  const reponse = await ImagePicker.requestCameraPermissionsAsync();
  return reponse.granted;
}

/** The address of the first image taken or picked; null when the owner cancels or none comes back. */
export async function ouvrirSelecteur(source: SourcePhoto): Promise<string | null> {
  const resultat =
    source === 'appareil' ? await ImagePicker.launchCameraAsync(REGLAGES) : await ImagePicker.launchImageLibraryAsync(REGLAGES);
  if (resultat.canceled) return null;
  return resultat.assets?.[0]?.uri ?? null;
}
