// The notification centre: the account's notifications page by page, in the server's order, with
// read marks, folded long announcements, and the links to the wellness and account screens.
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { VOIX_NOTIFICATIONS } from '../core/domaineLicencie';
import { interpreterCible, poserIntention } from '../core/intentions';
import { estNonLue } from '../core/reglesNotifications';
import type { Notification } from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { EnTeteEcran } from '../ui/EnTeteEcran';
import { IndicateurActivite } from '../ui/etatsListe';
import { useOuvrir } from '../ui/ouvrir';
import { Ligne, Lien } from './centre/LigneNotification';
import { useCentre } from './centre/useCentre';
import { useDefilementCible } from './centre/useDefilementCible';

export { Ligne } from './centre/LigneNotification';

/**
 * The caller owns navigation: the screen reports a press on its header's close control through
 * onFermer and does not leave by itself.
 */
export type ProprietesEcranNotifications = {
  onFermer: () => void;
  /** The notification id of a targeted announcement: unfolded, marked read and scrolled to. */
  annonceCiblee?: string | null;
};

/** What failed last, over the list; "Réessayer" reads page 1 again, whatever failed. */
function Banniere({ texte, onReessayer }: { texte: string; onReessayer: () => void }) {
  return (
    <View accessibilityRole="alert" className="mx-5 mb-3 flex-row flex-wrap items-center gap-x-3 rounded-xl bg-danger-bg px-4">
      <Text className="flex-shrink text-sm font-bold text-danger">{texte}</Text>
      <Lien texte="Réessayer" role="link" onPress={onReessayer} />
    </View>
  );
}

/**
 * Stands in for the rows once a page has been read and holds nothing. A list still at null shows
 * the activity indicator instead, so this text does not appear before the first answer.
 */
function ListeVideCentre() {
  return (
    <View className="items-center px-6 py-12">
      <Text className="text-center text-base font-bold text-ink">{VOIX_NOTIFICATIONS.videTitre}</Text>
      <Text className="mt-2 text-center text-sm text-muted">{VOIX_NOTIFICATIONS.videTexte}</Text>
    </View>
  );
}

/**
 * Splits its state in two: useCentre holds the notifications, the banner, the mark in progress and
 * the paging, while this component keeps only which rows are unfolded. The targeted id goes to
 * both hooks and to the initial unfolded set.
 */
export function EcranNotifications({ onFermer, annonceCiblee = null }: ProprietesEcranNotifications) {
  const ouvrir = useOuvrir();
  const centre = useCentre(annonceCiblee);
  const { liste, marquer } = centre;
  const { refListe, surEchecDefilement } = useDefilementCible(liste, annonceCiblee);
  // Unfolding is kept here by notification id and not by position, so a row keeps its state when
  // further pages lengthen the list. The initialiser runs on the first render only, and with no
  // target the set starts empty.
  const [deplies, setDeplies] = useState<ReadonlySet<string>>(
    () => new Set(annonceCiblee !== null ? [annonceCiblee] : []),
  );

  const basculerPli = (id: string, deplier: boolean) =>
    setDeplies((actuels) => {
      // React skips the render when a state setter gets the same object back, so the change is
      // made on a copy. Starting from the updater's argument lets two quick presses on different
      // rows both count.
      const suivants = new Set(actuels);
      if (deplier) suivants.add(id);
      else suivants.delete(id);
      return suivants;
    });

  // Only the notification's cible is read here, and its interpretation is stored as an intention;
  // this function does not itself open a screen.
  const noter = (notification: Notification) => poserIntention(interpreterCible({ cible: notification.cible }));

  // The banner sits outside the choice between indicator and list, so it can show with either and
  // does not scroll away with the rows.
  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre={VOIX_NOTIFICATIONS.titre} onFermer={onFermer} />
      {centre.banniere !== null ? <Banniere texte={centre.banniere} onReessayer={centre.charger} /> : null}
      {liste === null ? (
        <View className="flex-1 items-center justify-center">
          <IndicateurActivite />
        </View>
      ) : (
        <FlatList
          ref={refListe}
          data={liste}
          keyExtractor={(n) => n.id}
          contentContainerClassName="px-5 pb-8"
          renderItem={({ item }) => (
            <Ligne
              notification={item}
              deplie={deplies.has(item.id)}
              enMarquage={centre.marquage === item.id}
              onDeplier={() => {
                // Unfolding counts as reading, so an unread notification is marked by the same
                // press. One that is already read sends no second mark, and folding it back leaves
                // its mark alone.
                basculerPli(item.id, true);
                if (estNonLue(item)) marquer(item.id);
              }}
              onReplier={() => basculerPli(item.id, false)}
              onMarquer={() => marquer(item.id)}
              onNoter={() => noter(item)}
              onLireAccord={() => ouvrir('monCompte')}
            />
          )}
          onScrollToIndexFailed={surEchecDefilement}
          ListEmptyComponent={<ListeVideCentre />}
          ListFooterComponent={
            centre.plusAcharger ? (
              <Bouton
                variante="secondaire"
                texte={centre.chargementSuite ? VOIX_NOTIFICATIONS.chargementSuite : VOIX_NOTIFICATIONS.voirPlus}
                classeTexte="text-club-primary"
                desactive={centre.chargementSuite}
                onPress={() => void centre.voirPlus()}
                className="bg-surface"
              />
            ) : null
          }
        />
      )}
    </View>
  );
}
