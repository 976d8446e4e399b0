// The platform's secure key-value storage, the only place the token tools reach it.
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export type OptionsStockage = { keychainAccessible?: number };

/** What the vaults need of the secure storage (the shape of expo-secure-store). */
export type StockageSecurise = {
  getItemAsync(cle: string, options?: OptionsStockage): Promise<string | null>;
  setItemAsync(cle: string, valeur: string, options?: OptionsStockage): Promise<void>;
  deleteItemAsync(cle: string, options?: OptionsStockage): Promise<void>;
};

/** Readable only while the device is unlocked, and never restored to another device. */
export const ACCES_DEVERROUILLE_CET_APPAREIL: number = SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;

export const stockageSecurise: StockageSecurise = {
  getItemAsync: (cle, options) => SecureStore.getItemAsync(cle, options),
  setItemAsync: (cle, valeur, options) => SecureStore.setItemAsync(cle, valeur, options),
  deleteItemAsync: (cle, options) => SecureStore.deleteItemAsync(cle, options),
};

/** The web build has no secure storage: its vaults fall back to process memory. */
export const CIBLE_WEB: boolean = Platform.OS === 'web';
