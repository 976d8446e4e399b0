// The bridge to the phone's optional cut-out module "Detourage", looked up once when this module
// loads. Without it the card shows photos as they are and the editor offers no photo choice.
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import type { PhotoCarte } from './photoCarte';

type ModuleDetourage = {
  /** Writes the person cut out of the source image into the destination ".png"; null when nobody is found. */
  detourer(source: string, destination: string): Promise<PhotoCarte | null>;
};

function chercher(): ModuleDetourage | null {
  const expo = requireOptionalNativeModule<ModuleDetourage>('Detourage');
  if (expo !== null && typeof expo.detourer === 'function') return expo;
  const ancien = (NativeModules as Record<string, Partial<ModuleDetourage> | undefined>).Detourage;
  return ancien !== undefined && typeof ancien.detourer === 'function' ? (ancien as ModuleDetourage) : null;
}

const MODULE = chercher();

export const DETOURAGE_DISPONIBLE: boolean = MODULE !== null;

/** The cut-out of `source` written at `destination`; null at once without the module. */
export async function detourer(source: string, destination: string): Promise<PhotoCarte | null> {
  if (MODULE === null) return null;
  return MODULE.detourer(source, destination);
}
