// Every confirmation and notice of the application: the system alert on the phone, the browser's
// own dialogs on the web build, where the alert shows nothing.
import { Alert, Platform } from 'react-native';

export type DemandeConfirmation = {
  titre: string;
  message: string;
  /** The label of the button that confirms. */
  confirmer: string;
  /** The label of the cancel button, "Annuler" unless told. */
  annuler?: string;
  /** The confirming button takes the destructive style. */
  destructif?: boolean;
};

/** True when the user confirmed. */
export function confirmer({
  titre,
  message,
  confirmer: libelleConfirmer,
  annuler = 'Annuler',
  destructif = false,
}: DemandeConfirmation): Promise<boolean> {
  if (Platform.OS === 'web') {
    const demander = (globalThis as { confirm?: (texte: string) => boolean }).confirm;
    return Promise.resolve(typeof demander === 'function' ? demander(`${titre}\n\n${message}`) : false);
  }
  return new Promise<boolean>((resolve) => {
    Alert.alert(titre, message, [
      { text: annuler, style: 'cancel', onPress: () => resolve(false) },
      { text: libelleConfirmer, style: destructif ? 'destructive' : 'default', onPress: () => resolve(true) },
    ]);
  });
}

/** A notice with a single button. */
export function avertir(titre: string, message: string): void {
  if (Platform.OS === 'web') {
    const montrer = (globalThis as { alert?: (texte: string) => void }).alert;
    if (typeof montrer === 'function') montrer(`${titre}\n\n${message}`);
    return;
  }
  Alert.alert(titre, message);
}
