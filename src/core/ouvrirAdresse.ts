// Hands addresses to the system (browser, maps, navigation, calendar). A failure to open is
// optional work and is never reported: each function says only whether the system took it.
import * as Linking from 'expo-linking';

import { estAdresseHttps } from './adresseHttps';

/** Only https pages are opened from what the server sends. */
export { estAdresseHttps } from './adresseHttps';

// The schemes of the addresses the application writes itself, compared in any letter case.
const SCHEMAS_CONSTRUITS = ['https://', 'geo:', 'waze://', 'webcal:'];

async function ouvrir(adresse: string): Promise<boolean> {
  try {
    await Linking.openURL(adresse);
    return true;
  } catch {
    return false;
  }
}

/** Opens an address that came from the server, only when it is an https page. */
export async function ouvrirAdresseServeur(adresse: string | null | undefined): Promise<boolean> {
  return estAdresseHttps(adresse) ? ouvrir(adresse) : false;
}

/** Opens an address the application built: an https page, a geo:, waze:// or webcal: address. */
export async function ouvrirAdresse(adresse: string): Promise<boolean> {
  const debut = adresse.toLowerCase();
  return SCHEMAS_CONSTRUITS.some((schema) => debut.startsWith(schema)) ? ouvrir(adresse) : false;
}

/** Whether the system says it has an application for the address; false when it cannot tell. */
export async function peutOuvrirAdresse(adresse: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(adresse);
  } catch {
    return false;
  }
}
