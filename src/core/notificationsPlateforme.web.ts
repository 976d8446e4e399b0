// The platform's notifications in the browser, which has no push service, no channels and no
// native listeners: push is reported unavailable, and the notification library is not loaded at
// all. The icon badge becomes the count before the page's title, as "(3) Telvarin Nolte".
import type { CanalAndroid, NotificationRecue, ReponseNotification, StatutPermissionSysteme } from './notificationsPlateforme';

export type { CanalAndroid, NotificationRecue, ReponseNotification, StatutPermissionSysteme };

export const MESSAGE_PAS_DE_JETON_WEB = 'Le navigateur ne fournit pas de jeton push.';

export async function lirePermission(): Promise<StatutPermissionSysteme> {
  return 'denied';
}

export async function demanderPermission(): Promise<StatutPermissionSysteme> {
  return 'denied';
}

export async function obtenirJetonPush(_idProjet: string): Promise<string> {
  throw new Error(MESSAGE_PAS_DE_JETON_WEB);
}

export async function creerCanalAndroid(_canal: CanalAndroid): Promise<void> {}

export function installerPresentationPremierPlan(): void {}

const rienAEcouter = () => {};

export function ecouterReceptions(_ecouteur: (notification: NotificationRecue) => void): () => void {
  return rienAEcouter;
}

export function ecouterReponses(_ecouteur: (reponse: ReponseNotification) => void): () => void {
  return rienAEcouter;
}

export async function lireEtEffacerDerniereReponse(): Promise<ReponseNotification | null> {
  return null;
}

// The page's own title, kept from the first badge on so that counts never pile up in front of it.
let titreDeLaPage: string | null = null;

/** Writes the count before the page's title; 0 gives the title back as it was. */
export async function definirBadge(nombre: number): Promise<void> {
  if (typeof document === 'undefined') return;
  const compte = Math.max(0, Math.floor(nombre));
  titreDeLaPage ??= document.title;
  document.title = compte > 0 ? `(${compte}) ${titreDeLaPage}` : titreDeLaPage;
}
