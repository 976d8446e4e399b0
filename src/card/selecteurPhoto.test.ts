/*
 * Checks the module around expo-image-picker with its three calls mocked: which launcher a source
 * opens and with which options, and how the picker's answer becomes an address, null or a
 * permission flag.
 */
import * as ImagePicker from 'expo-image-picker';

import { accesAppareilAccorde, ouvrirSelecteur } from './selecteurPhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Written out again instead of imported, so that a changed option in the module fails the test.
 */
const REGLAGES = { mediaTypes: ['images'], quality: 0.9, exif: false };

test.each([
  ['appareil', picker.launchCameraAsync],
  ['galerie', picker.launchImageLibraryAsync],
] as const)('the %s opens with images only, quality 0.9 and no EXIF, and gives the first image', async (source, lancer) => {
  // Two images come back, so that taking the first can be told from taking the last.
  lancer.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] } as ImagePicker.ImagePickerResult);
  await expect(ouvrirSelecteur(source)).resolves.toBe('file:///a.jpg');
  expect(lancer).toHaveBeenCalledWith(REGLAGES);
});

test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['no image back', { canceled: false, assets: [] }],
])('%s: null', async (_cas, resultat) => {
  picker.launchImageLibraryAsync.mockResolvedValue(resultat as unknown as ImagePicker.ImagePickerResult);
  // A cancel returns early; an empty list has no first image and falls through to null.
  await expect(ouvrirSelecteur('galerie')).resolves.toBeNull();
});

test.each([true, false])('camera permission granted: %s', async (granted) => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as ImagePicker.CameraPermissionResponse);
  await expect(accesAppareilAccorde()).resolves.toBe(granted);
});
