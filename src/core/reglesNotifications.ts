// Pure rules of the notification centre and of the club of a push target.
import { formatFrancaisLocal, lireInstant, partiesLocalesOuNull } from './datesLocales';
import type { Notification } from './typesLicencie';

/** The size of the server's pages; the application never sends it, it reads `total` alone. */
export const TAILLE_PAGE_NOTIFICATIONS = 25;

const LONGUEUR_MAX_ANNONCE = 200;
// More than three lines: at least three line feeds.
const SAUTS_MAX_ANNONCE = 2;

export type DecisionClub = 'ouvrir' | 'centre' | 'basculer';

function texteNonVide(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && valeur !== '';
}

/** True while the server has no read instant (a missing member counts as null). */
export function estNonLue(notification: Pick<Notification, 'readAt'>): boolean {
  return notification.readAt === null || notification.readAt === undefined;
}

/** A long club announcement folds: over 200 UTF-16 code units, or more than 3 lines. */
export function seReplie(notification: Pick<Notification, 'type' | 'body'>): boolean {
  if (notification.type !== 'annonce_club') return false;
  const corps = typeof notification.body === 'string' ? notification.body : '';
  if (corps.length > LONGUEUR_MAX_ANNONCE) return true;
  let sauts = 0;
  for (const caractere of corps) if (caractere === '\n') sauts += 1;
  return sauts > SAUTS_MAX_ANNONCE;
}

/** The ids, in list order, of the short unread club announcements: read as soon as they show. */
export function luesALAffichage(notifications: readonly Notification[]): string[] {
  return notifications
    .filter((n) => estNonLue(n) && n.type === 'annonce_club' && !seReplie(n))
    .map((n) => n.id);
}

/** The pages' items in order, each id kept at its first place only. */
export function fusionnerPages(pages: readonly { items: readonly Notification[] }[]): Notification[] {
  const vus = new Set<string>();
  const liste: Notification[] = [];
  for (const page of pages) {
    for (const notification of page.items) {
      if (vus.has(notification.id)) continue;
      vus.add(notification.id);
      liste.push(notification);
    }
  }
  return liste;
}

export function resteANotifier(nombreCharges: number, total: number): boolean {
  return nombreCharges < total;
}

/** "14 mars, 09:05", with the year when it is not the current one; "" for an unreadable instant. */
export function dateNotification(instant: string | null | undefined, maintenant: Date = new Date()): string {
  const date = lireInstant(instant);
  if (date === null) return '';
  const annee = partiesLocalesOuNull(date)?.annee;
  const anneeCourante = partiesLocalesOuNull(maintenant)?.annee;
  return formatFrancaisLocal(date, {
    day: 'numeric',
    month: 'short',
    ...(annee !== anneeCourante ? { year: 'numeric' as const } : {}),
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The club and the notification of an announcement target, or null when it is not a complete one. */
export function cibleAnnonce(cible: unknown): { clubId: string; notificationId: string } | null {
  if (typeof cible !== 'object' || cible === null) return null;
  const { kind, clubId, notificationId } = cible as Record<string, unknown>;
  if (kind !== 'annonce' || !texteNonVide(clubId) || !texteNonVide(notificationId)) return null;
  return { clubId, notificationId };
}

/**
 * Whether a target of a club opens here, opens the centre, or needs a club switch first. After a
 * switch that did not land in the target's club, the centre: never a second switch.
 */
export function decisionClub(clubIntention: string, clubCourant: string | null, apresBascule: boolean): DecisionClub {
  if (clubCourant === null || clubCourant === clubIntention) return 'ouvrir';
  return apresBascule ? 'centre' : 'basculer';
}
