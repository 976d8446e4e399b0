// Push at the lowest level: the permission, the Android channel, the device's push token and its
// registration with the licensee API. Holds one value for the life of the process: the push token of
// the last registration that succeeded.
import { avecDelai } from '../auth/envoiHttp';
import { ID_PROJET_PUSH } from '../config';
import { api } from './apiLicencie';
import { ApiError, MESSAGE_ERREUR_INCONNUE, messageErreur } from './http';
import type { Plateforme } from './typesLicencie';
import {
  creerCanalAndroid,
  demanderPermission,
  installerPresentationPremierPlan,
  lirePermission,
  MESSAGE_PAS_DE_JETON_WEB,
  obtenirJetonPush,
  type StatutPermissionSysteme,
} from './notificationsPlateforme';

export type PermissionPush = 'accordee' | 'refusee' | 'indeterminee';

export type EnregistrementPush =
  | { etat: 'enregistre'; jeton: string }
  | { etat: 'permission_manquante' }
  | { etat: 'jeton_indisponible'; detail: string }
  | { etat: 'refus_serveur'; statut: number | null; detail: string };

export const CANAL_ANDROID = 'convocations';
export const NOM_CANAL_ANDROID = 'Convocations et alertes';
/** How long an unregistration may take before the log-out keeps the token for later. */
export const DELAI_DESINSCRIPTION_MS = 3000;
export const DETAIL_PROJET_PUSH_ABSENT = 'identifiant de projet push absent de la configuration';
export const CAUSE_INCONNUE = 'cause inconnue';
/** What the push service failed with, said in French rather than in the service's own words. */
export const DETAIL_SERVICE_PUSH = 'service de notification indisponible';

// Banner, list, sound and badge in the foreground, from start-up, signed in or not.
try {
  installerPresentationPremierPlan();
} catch {
  // Optional: without it, foreground notifications simply do not show.
}

let jetonEnregistre: string | null = null;

/** The platform word sent with the registration. */
export function plateformePush(): Plateforme {
  return 'android';
}

function motDePermission(statut: StatutPermissionSysteme): PermissionPush {
  if (statut === 'granted') return 'accordee';
  if (statut === 'denied') return 'refusee';
  return 'indeterminee';
}

export async function configurerCanalAndroid(): Promise<void> {
  try {
    await creerCanalAndroid({ id: CANAL_ANDROID, nom: NOM_CANAL_ANDROID });
  } catch {
    // A channel is optional work.
  }
}

/** The permission as it stands, without asking. */
export async function permissionPush(): Promise<PermissionPush> {
  try {
    return motDePermission(await lirePermission());
  } catch {
    return 'indeterminee';
  }
}

/** Asks the permission (the system may show its dialog). */
export async function demanderPermissionPush(): Promise<PermissionPush> {
  try {
    return motDePermission(await demanderPermission());
  } catch {
    return 'indeterminee';
  }
}

function messageDe(erreur: unknown): string {
  const message = erreur instanceof Error ? erreur.message : typeof erreur === 'string' ? erreur : '';
  return typeof message === 'string' ? message.trim() : '';
}

/**
 * The detail of a push service failure. The service's own messages are native English ("Fetching
 * the Expo push token failed: …"): only the application's own sentence is kept as it stands.
 */
function detailDuService(erreur: unknown): string {
  const message = messageDe(erreur);
  if (message === '') return CAUSE_INCONNUE;
  return erreur instanceof Error && message !== MESSAGE_PAS_DE_JETON_WEB ? DETAIL_SERVICE_PUSH : message;
}

/** The detail of a refused registration: the French sentence of the failure, never the engine's. */
function detailDuRefus(erreur: unknown): string {
  if (!(erreur instanceof Error)) return messageDe(erreur) || CAUSE_INCONNUE;
  if (messageDe(erreur) === '') return CAUSE_INCONNUE;
  const phrase = messageErreur(erreur);
  return phrase === MESSAGE_ERREUR_INCONNUE ? CAUSE_INCONNUE : phrase;
}

/** One registration attempt. Never fails: every outcome is a result. */
export async function synchroniserAppareil(): Promise<EnregistrementPush> {
  if ((await permissionPush()) !== 'accordee') return { etat: 'permission_manquante' };
  const idProjet = ID_PROJET_PUSH;
  if (idProjet === null) return { etat: 'jeton_indisponible', detail: DETAIL_PROJET_PUSH_ABSENT };
  // Android wants the channel to exist before the token is asked for.
  await configurerCanalAndroid();
  let jeton: string;
  try {
    jeton = await obtenirJetonPush(idProjet);
  } catch (erreur) {
    return { etat: 'jeton_indisponible', detail: detailDuService(erreur) };
  }
  try {
    await api.enregistrerAppareil(jeton, plateformePush());
  } catch (erreur) {
    return {
      etat: 'refus_serveur',
      statut: erreur instanceof ApiError ? erreur.status : null,
      detail: detailDuRefus(erreur),
    };
  }
  jetonEnregistre = jeton;
  return { etat: 'enregistre', jeton };
}

/** True when the API confirmed the unregistration within 3000 ms. Never fails. */
export async function desinscrireJeton(jeton: string): Promise<boolean> {
  // Not aborted when the time limit passes: its late outcome is simply ignored.
  try {
    await avecDelai(api.desinscrireAppareil(jeton), DELAI_DESINSCRIPTION_MS);
    return true;
  } catch {
    return false;
  }
}

/**
 * Unregisters this device at log-out. Null when nothing was registered or the unregistration
 * succeeded; otherwise the token, which the caller keeps for a later attempt.
 */
export async function desinscrireAppareil(): Promise<string | null> {
  const jeton = jetonEnregistre;
  jetonEnregistre = null;
  if (jeton === null) return null;
  return (await desinscrireJeton(jeton)) ? null : jeton;
}
