// The application's page of the system settings, where the notification permission is given back.
import * as Linking from 'expo-linking';

/** Opens the settings page; a failure to open is optional work and is not reported. */
export async function ouvrirReglagesNotifications(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to show: the user can still reach the settings by hand.
  }
}
