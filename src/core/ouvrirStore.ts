// Opens a store page with the system.
import { Linking } from 'react-native';

import { portAdmis } from './adresseHttps';

/** True once the system has opened the address; only https addresses are ever opened. */
export async function ouvrirStore(lien: string): Promise<boolean> {
  if (!/^https:\/\/[^\s/]/i.test(lien) || !portAdmis(lien)) return false;
  try {
    await Linking.openURL(lien);
    return true;
  } catch {
    return false;
  }
}
