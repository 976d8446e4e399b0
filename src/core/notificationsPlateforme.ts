// The platform's notifications, the only place the shell reaches expo-notifications. The web build
// has no push service, no channels and no native listeners: there these calls do nothing or fail
// plainly, and callers treat that like any other failure of optional work.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The system's permission status, as it gives it. */
export type StatutPermissionSysteme = 'granted' | 'denied' | 'undetermined';

export type CanalAndroid = {
  id: string;
  nom: string;
};

/** What the shell reads of a notification. */
export type NotificationRecue = {
  identifiant: string;
  titre: string | null;
  corps: string | null;
  /** The payload sent with the notification (its `cible` among others). */
  donnees: Record<string, unknown>;
};

/** A tap on a notification (or one of its actions). */
export type ReponseNotification = {
  notification: NotificationRecue;
  action: string;
};

const surLeWeb = () => Platform.OS === 'web';

export const MESSAGE_PAS_DE_JETON_WEB = 'Le navigateur ne fournit pas de jeton push.';

function statutSysteme(statut: unknown): StatutPermissionSysteme {
  return statut === 'granted' || statut === 'denied' ? statut : 'undetermined';
}

function lireNotification(notification: Notifications.Notification): NotificationRecue {
  const contenu = notification.request.content;
  const donnees: unknown = contenu.data;
  return {
    identifiant: notification.request.identifier,
    titre: typeof contenu.title === 'string' ? contenu.title : null,
    corps: typeof contenu.body === 'string' ? contenu.body : null,
    donnees: typeof donnees === 'object' && donnees !== null && !Array.isArray(donnees) ? { ...donnees } : {},
  };
}

function lireReponse(reponse: Notifications.NotificationResponse): ReponseNotification {
  return { notification: lireNotification(reponse.notification), action: reponse.actionIdentifier };
}

/** Reads the permission without asking. */
export async function lirePermission(): Promise<StatutPermissionSysteme> {
  const reponse = await Notifications.getPermissionsAsync();
  return statutSysteme(reponse.status);
}

/** Asks the permission; the system may show its dialog. */
export async function demanderPermission(): Promise<StatutPermissionSysteme> {
  const reponse = await Notifications.requestPermissionsAsync();
  return statutSysteme(reponse.status);
}

/** The device's push token from the framework's push service, for the given project. */
export async function obtenirJetonPush(idProjet: string): Promise<string> {
  if (surLeWeb()) throw new Error(MESSAGE_PAS_DE_JETON_WEB);
  const jeton = await Notifications.getExpoPushTokenAsync({ projectId: idProjet });
  return jeton.data;
}

/** Creates or updates an Android channel: high importance, private on the lock screen. Nothing elsewhere. */
export async function creerCanalAndroid(canal: CanalAndroid): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(canal.id, {
    name: canal.nom,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

/** A notification arriving in the foreground shows as a banner and in the list, with its sound and badge. */
export function installerPresentationPremierPlan(): void {
  if (surLeWeb()) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

const rienAEcouter = () => {};

/** Listens to notifications received while the application runs; gives the unsubscribe function. */
export function ecouterReceptions(ecouteur: (notification: NotificationRecue) => void): () => void {
  if (surLeWeb()) return rienAEcouter;
  const abonnement = Notifications.addNotificationReceivedListener((n) => ecouteur(lireNotification(n)));
  return () => abonnement.remove();
}

/** Listens to taps on notifications; gives the unsubscribe function. */
export function ecouterReponses(ecouteur: (reponse: ReponseNotification) => void): () => void {
  if (surLeWeb()) return rienAEcouter;
  const abonnement = Notifications.addNotificationResponseReceivedListener((r) => ecouteur(lireReponse(r)));
  return () => abonnement.remove();
}

/** The tap that opened the application, if any, cleared once read so that it is acted on once. */
export async function lireEtEffacerDerniereReponse(): Promise<ReponseNotification | null> {
  if (surLeWeb()) return null;
  const reponse = await Notifications.getLastNotificationResponseAsync();
  if (reponse === null) return null;
  try {
    await Notifications.clearLastNotificationResponseAsync();
  } catch {
    // Read all the same: a tap that cannot be cleared is still the one that opened the app.
  }
  return lireReponse(reponse);
}

/** Sets the application's icon badge; 0 clears it. */
export async function definirBadge(nombre: number): Promise<void> {
  await Notifications.setBadgeCountAsync(Math.max(0, Math.floor(nombre)));
}
