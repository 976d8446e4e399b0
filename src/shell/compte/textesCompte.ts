// The account screen's fixed texts and addresses, and the small rules that make its sentences and
// its patches.
import { avecDelai } from '../../auth/envoiHttp';
import { OIDC_ISSUER } from '../../auth/reglagesOidc';
import { api } from '../../core/apiLicencie';
import type { EnregistrementPush } from '../../core/appareilPush';
import { majusculeInitiale } from '../../core/formatage';
import type { Club } from '../../core/typesEducateur';
import type { Appareil, PatchProfil } from '../../core/typesLicencie';

/**
 * How long the log-out waits for the revocation of this device, as long as the push
 * unregistration may take: a stalled network must not hold the log-out.
 */
export const DELAI_REVOCATION_DECONNEXION_MS = 3000;

export const LIBELLE_ROLE: Readonly<Record<string, string>> = {
  dirigeant: 'Dirigeant',
  tresorier: 'Trésorier',
  admin: 'Administrateur',
  super_admin: 'Super administrateur',
  educateur: 'Éducateur',
  parent: 'Parent',
  licencie: 'Licencié',
};

export const TITRE_MODIFICATION_REFUSEE = 'Modification refusée';

export const CONFIRMATION_GERER_SEUL = {
  titre: 'Gérer mon compte seul ?',
  message:
    'Vos représentants ne verront plus votre calendrier, vos convocations, votre forme ni vos statistiques, et ne pourront plus répondre pour vous. Pour les rattacher à nouveau, il faudra le demander au club.',
  confirmer: 'Gérer mon compte seul',
} as const;

export const CONFIRMATION_DECONNEXION = {
  titre: 'Se déconnecter ?',
  message: 'Cet appareil ne recevra plus les notifications de vos licenciés.',
  confirmer: 'Se déconnecter',
} as const;

export const TITRE_REVOCATION = 'Révoquer cet appareil';

export const ADRESSE_MOT_DE_PASSE = `${OIDC_ISSUER}/account`;
export const ADRESSE_SUPPRESSION_COMPTE = `${OIDC_ISSUER}/account#suppression`;

/** A role word as shown; a word outside the table shows with its first letter in upper case. */
export function libelleRole(role: string): string {
  return Object.prototype.hasOwnProperty.call(LIBELLE_ROLE, role) ? LIBELLE_ROLE[role] : majusculeInitiale(role);
}

/** The act-as entry is offered where the current club's roles hold "super_admin". */
export function peutVoirEnTantQue(clubs: readonly Club[]): boolean {
  return clubs.some((c) => c.current && c.roles.includes('super_admin'));
}

/** The message of the revocation's confirmation. */
export function messageRevocation(appareil: Pick<Appareil, 'libelle' | 'courant'>): string {
  const suite = appareil.courant ? ' C’est l’appareil que vous utilisez en ce moment.' : '';
  return `${appareil.libelle} ne recevra plus aucune notification.${suite}`;
}

/** The detail under "Cet appareil n’est pas enregistré.", for the two failed registrations. */
export function detailEnregistrementPush(enregistrement: EnregistrementPush): string | null {
  if (enregistrement.etat === 'jeton_indisponible') {
    return `Le téléphone n’a pas fourni de jeton de notification (${enregistrement.detail}). Les convocations continuent d’arriver par e-mail.`;
  }
  if (enregistrement.etat === 'refus_serveur') {
    const statut = enregistrement.statut !== null ? ` (erreur ${enregistrement.statut})` : '';
    // A detail that is a whole sentence already ends with its own full stop: no "..".
    const detail = enregistrement.detail.replace(/\s+$/, '');
    const point = /[.!?…]$/.test(detail) ? '' : '.';
    return `Le serveur a refusé l’enregistrement${statut} : ${detail}${point} Les convocations continuent d’arriver par e-mail.`;
  }
  return null;
}

/** The contact patch of "Enregistrer": an empty field is sent as null. */
export function patchCoordonnees(email: string, telephone: string): PatchProfil {
  return { contact: { email: email === '' ? null : email, phone: telephone === '' ? null : telephone } };
}

/** The revocation of this device before log-out: over once it answers, fails or takes too long. */
export async function revoquerAvantDeconnexion(appareilId: string, delaiMs = DELAI_REVOCATION_DECONNEXION_MS): Promise<void> {
  // A late answer is ignored; its failure means nothing to the log-out.
  await avecDelai(api.revoquerAppareil(appareilId), delaiMs).catch(() => undefined);
}
