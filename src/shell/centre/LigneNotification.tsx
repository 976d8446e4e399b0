// One row of the notification centre: highlighted while unread, a long announcement folded until
// unfolded, and its links.
import { Text, View } from 'react-native';

import { VOIX_NOTIFICATIONS } from '../../core/domaineLicencie';
import { dateNotification, estNonLue, seReplie } from '../../core/reglesNotifications';
import type { Notification } from '../../core/typesLicencie';
import { Bouton } from '../../ui/Bouton';

export const LIBELLE_NOTER_SEANCE = 'Noter la séance';
export const LIBELLE_LIRE_ACCORD = 'Lire l’accord dans « Mon compte »';

type ProprietesLien = {
  texte: string;
  role?: 'link' | 'button';
  desactive?: boolean;
  onPress: () => void;
};

/**
 * The fold and mark-as-read links keep the default "button" role, while the rating and agreement
 * links pass "link", so a screen reader announces the two kinds differently.
 */
export function Lien({ texte, role = 'button', desactive = false, onPress }: ProprietesLien) {
  return <Bouton variante="lien" accessibilityRole={role} texte={texte} desactive={desactive} onPress={onPress} />;
}

export type ProprietesLigne = {
  notification: Notification;
  /**
   * The row keeps no fold state of its own: the parent holds this value and changes it when
   * onDeplier or onReplier is called. It has no effect on a notification that does not fold.
   */
  deplie: boolean;
  /**
   * While true, an unread row's mark link changes its text and is disabled, so a second press
   * cannot start another mark.
   */
  enMarquage: boolean;
  onDeplier: () => void;
  onReplier: () => void;
  onMarquer: () => void;
  onNoter: () => void;
  /** The way to the account screen, for an exertion notice. */
  onLireAccord?: () => void;
};

/** One notification: highlighted while unread, long announcements folded until unfolded. */
export function Ligne({
  notification,
  deplie,
  enMarquage,
  onDeplier,
  onReplier,
  onMarquer,
  onNoter,
  onLireAccord,
}: ProprietesLigne) {
  const nonLue = estNonLue(notification);
  const pliable = seReplie(notification);
  // A foldable row with deplie false gives plie true: the body is cut at 3 lines and the link
  // offers to read on. With deplie true the whole body shows and the link folds it back. A row
  // that does not fold shows its whole body and has no fold link.
  const plie = pliable && !deplie;
  // Links that do not apply are null and filtered out, so the length counts real links and decides
  // both the bottom padding and whether the link row is drawn. An unread, unfoldable notification
  // whose target kind is "rpe" gets at least two: rate, then mark as read.
  const liens = [
    notification.cible?.kind === 'rpe' ? (
      <Lien key="noter" texte={LIBELLE_NOTER_SEANCE} role="link" onPress={onNoter} />
    ) : null,
    notification.type === 'ressenti_information' && onLireAccord ? (
      <Lien key="accord" texte={LIBELLE_LIRE_ACCORD} role="link" onPress={onLireAccord} />
    ) : null,
    pliable ? (
      plie ? (
        <Lien key="pli" texte={VOIX_NOTIFICATIONS.lireAnnonce} onPress={onDeplier} />
      ) : (
        <Lien key="pli" texte={VOIX_NOTIFICATIONS.replierAnnonce} onPress={onReplier} />
      )
    ) : null,
    nonLue ? (
      <Lien
        key="lue"
        texte={enMarquage ? VOIX_NOTIFICATIONS.marquageEnCours : VOIX_NOTIFICATIONS.marquerLue}
        desactive={enMarquage}
        onPress={onMarquer}
      />
    ) : null,
  ].filter((lien) => lien !== null);
  // The links' own touch height keeps the text off the bottom border; without links, the padding does.
  return (
    <View
      testID={`notification-${notification.id}`}
      className={`mb-3 rounded-2xl border px-4 pt-3 ${liens.length > 0 ? 'pb-1' : 'pb-3'} ${
        nonLue ? 'border-club-primary bg-surface' : 'border-line bg-surface-2'
      }`}
    >
      <View className="flex-row items-start">
        <Text className="flex-1 text-base font-bold text-ink">{notification.title}</Text>
        <Text className="ml-3 text-xs text-muted">{dateNotification(notification.createdAt)}</Text>
      </View>
      <Text className="mt-1 text-sm text-ink" numberOfLines={plie ? 3 : undefined}>
        {notification.body}
      </Text>
      {liens.length > 0 ? <View className="flex-row flex-wrap gap-x-5">{liens}</View> : null}
    </View>
  );
}
