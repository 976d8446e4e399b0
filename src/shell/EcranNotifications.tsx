// The notification centre: the account's notifications page by page, in the server's order, with
// read marks, folded long announcements, and the links to the wellness and account screens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { VOIX_NOTIFICATIONS } from '../core/domaineLicencie';
import { messageErreur } from '../core/http';
import type { Notification } from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { LienRetour } from '../ui/controlesFermeture';
import { hautEntete } from '../ui/hautsEcran';
import { interpreterCible, poserIntention } from '../core/intentions';
import { useChargement } from '../ui/useChargement';
import { useNotificationsNonLues } from './notificationsNonLues';
import {
  dateNotification,
  estNonLue,
  fusionnerPages,
  luesALAffichage,
  resteANotifier,
  seReplie,
} from '../core/reglesNotifications';
import { proprietesTitre } from '../ui/accessibilite';
import { IndicateurActivite } from '../ui/etatsListe';

export type ProprietesEcranNotifications = {
  onFermer: () => void;
  /** The notification id of a targeted announcement: unfolded, marked read and scrolled to. */
  annonceCiblee?: string | null;
  onOuvrirMonCompte?: () => void;
};

export const LIBELLE_NOTER_SEANCE = 'Noter la séance';
export const LIBELLE_LIRE_ACCORD = 'Lire l’accord dans « Mon compte »';
/** Delay before the list scrolls to a targeted announcement, once its row exists. */
export const DELAI_DEFILEMENT_CIBLE_MS = 50;

type ProprietesLien = {
  texte: string;
  role?: 'link' | 'button';
  desactive?: boolean;
  onPress: () => void;
};

function Lien({ texte, role = 'button', desactive = false, onPress }: ProprietesLien) {
  return <Bouton variante="lien" accessibilityRole={role} texte={texte} desactive={desactive} onPress={onPress} />;
}

/** The pages read so far, merged into one list. */
type Pages = { items: Notification[]; total: number; page: number };

export type ProprietesLigne = {
  notification: Notification;
  deplie: boolean;
  enMarquage: boolean;
  onDeplier: () => void;
  onReplier: () => void;
  onMarquer: () => void;
  onNoter: () => void;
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
  const plie = pliable && !deplie;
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

export function EcranNotifications({
  onFermer,
  annonceCiblee = null,
  onOuvrirMonCompte,
}: ProprietesEcranNotifications) {
  const { rafraichir } = useNotificationsNonLues();
  const [chargementSuite, setChargementSuite] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // The targeted announcement's mark is sent at opening.
  const [marquage, setMarquage] = useState<string | null>(annonceCiblee);
  const [deplies, setDeplies] = useState<ReadonlySet<string>>(
    () => new Set(annonceCiblee !== null ? [annonceCiblee] : []),
  );
  // The marks this opening sent successfully: they survive every reload of the pages.
  const marquesLocales = useRef(new Map<string, string>());
  const autoMarquees = useRef(new Set<string>());
  const cibleMarquee = useRef(false);
  const defilee = useRef(false);
  const suiteEnCours = useRef(false);
  const monte = useRef(false);
  const refListe = useRef<FlatList<Notification>>(null);
  // The list as last shown, read by the scroll once its delay is over.
  const listeCourante = useRef<Notification[] | null>(null);
  const minuteurDefilement = useRef<ReturnType<typeof setTimeout> | null>(null);

  const appliquerMarques = useCallback(
    (items: readonly Notification[]): Notification[] =>
      items.map((n) => {
        const marque = marquesLocales.current.get(n.id);
        return marque !== undefined && estNonLue(n) ? { ...n, readAt: marque } : n;
      }),
    [],
  );

  // A reload of page 1 keeps the pages shown until it answers, and after it fails.
  const [pages, changerPages, rechargerPages] = useChargement<Pages>(
    'notifications',
    () =>
      api
        .notifications(1)
        .then((reponse) => ({ items: appliquerMarques(reponse.items), total: reponse.total, page: 1 })),
    { garder: true },
  );
  const chargees = pages.valeur ?? null;
  const liste = chargees?.items ?? null;
  const erreurChargement = pages.etat === 'echec' ? messageErreur(pages.erreur) : null;

  const envoyerMarque = useCallback(
    (id: string) => {
      api
        .marquerLue(id)
        .then(
          () => {
            const instant = new Date().toISOString();
            marquesLocales.current.set(id, instant);
            changerPages((p) => ({
              ...p,
              items: p.items.map((n) => (n.id === id && estNonLue(n) ? { ...n, readAt: instant } : n)),
            }));
            void rafraichir();
          },
          (e: unknown) => {
            if (monte.current) setErreur(messageErreur(e));
          },
        )
        .finally(() => {
          // Several marks may run: any that ends clears the mark shown.
          if (monte.current) setMarquage(null);
        });
    },
    [changerPages, rafraichir],
  );

  const marquer = useCallback(
    (id: string) => {
      setMarquage(id);
      setErreur(null);
      envoyerMarque(id);
    },
    [envoyerMarque],
  );

  // Every list shown goes through here: short club announcements count as read as soon as they
  // show (once per opening), and the list scrolls once to the target as soon as a page holds it.
  useEffect(() => {
    listeCourante.current = liste;
    if (liste === null) return;
    for (const id of luesALAffichage(liste)) {
      if (autoMarquees.current.has(id)) continue;
      autoMarquees.current.add(id);
      marquer(id);
    }
    if (annonceCiblee === null || defilee.current || !liste.some((n) => n.id === annonceCiblee)) return;
    defilee.current = true;
    minuteurDefilement.current = setTimeout(() => {
      minuteurDefilement.current = null;
      const index = (listeCourante.current ?? []).findIndex((n) => n.id === annonceCiblee);
      if (index < 0) return;
      try {
        refListe.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      } catch {
        // Optional work.
      }
    }, DELAI_DEFILEMENT_CIBLE_MS);
  }, [liste, annonceCiblee, marquer]);

  const charger = () => {
    setErreur(null);
    void rechargerPages();
  };

  const voirPlus = () => {
    if (suiteEnCours.current || chargees === null) return;
    suiteEnCours.current = true;
    setChargementSuite(true);
    setErreur(null);
    api
      .notifications(chargees.page + 1)
      .then(
        (reponse) =>
          changerPages((p) => ({
            items: appliquerMarques(fusionnerPages([{ items: p.items }, reponse])),
            total: reponse.total,
            page: p.page + 1,
          })),
        (e: unknown) => {
          if (monte.current) setErreur(messageErreur(e));
        },
      )
      .finally(() => {
        suiteEnCours.current = false;
        if (monte.current) setChargementSuite(false);
      });
  };

  useEffect(() => {
    monte.current = true;
    // The targeted announcement is marked once at opening, whatever the server says of it.
    if (annonceCiblee !== null && !cibleMarquee.current) {
      cibleMarquee.current = true;
      envoyerMarque(annonceCiblee);
    }
    return () => {
      monte.current = false;
      if (minuteurDefilement.current !== null) clearTimeout(minuteurDefilement.current);
      minuteurDefilement.current = null;
    };
  }, [annonceCiblee, envoyerMarque]);

  const basculerPli = (id: string, deplier: boolean) =>
    setDeplies((actuels) => {
      const suivants = new Set(actuels);
      if (deplier) suivants.add(id);
      else suivants.delete(id);
      return suivants;
    });

  const noter = (notification: Notification) => poserIntention(interpreterCible({ cible: notification.cible }));

  const plusAcharger = liste !== null && liste.length > 0 && resteANotifier(liste.length, chargees?.total ?? 0);
  const banniere = erreur ?? erreurChargement;

  return (
    <View className="flex-1 bg-paper" style={{ paddingTop: hautEntete() }}>
      <View className="px-5 pb-3">
        <LienRetour onPress={onFermer} />
        <Text {...proprietesTitre(1)} className="text-2xl font-bold text-ink">
          {VOIX_NOTIFICATIONS.titre}
        </Text>
      </View>

      {banniere !== null ? (
        <View
          accessibilityRole="alert"
          className="mx-5 mb-3 flex-row flex-wrap items-center gap-x-3 rounded-xl bg-danger-bg px-4"
        >
          <Text className="flex-shrink text-sm font-bold text-danger">{banniere}</Text>
          <Lien texte="Réessayer" role="link" onPress={charger} />
        </View>
      ) : null}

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
              enMarquage={marquage === item.id}
              onDeplier={() => {
                basculerPli(item.id, true);
                if (estNonLue(item)) marquer(item.id);
              }}
              onReplier={() => basculerPli(item.id, false)}
              onMarquer={() => marquer(item.id)}
              onNoter={() => noter(item)}
              onLireAccord={onOuvrirMonCompte ? () => onOuvrirMonCompte() : undefined}
            />
          )}
          onScrollToIndexFailed={(info) => {
            try {
              refListe.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
            } catch {
              // Optional work.
            }
          }}
          ListEmptyComponent={
            <View className="items-center px-6 py-12">
              <Text className="text-center text-base font-bold text-ink">{VOIX_NOTIFICATIONS.videTitre}</Text>
              <Text className="mt-2 text-center text-sm text-muted">{VOIX_NOTIFICATIONS.videTexte}</Text>
            </View>
          }
          ListFooterComponent={
            plusAcharger ? (
              <Bouton
                variante="secondaire"
                texte={chargementSuite ? VOIX_NOTIFICATIONS.chargementSuite : VOIX_NOTIFICATIONS.voirPlus}
                classeTexte="text-club-primary"
                desactive={chargementSuite}
                onPress={voirPlus}
                className="bg-surface"
              />
            ) : null
          }
        />
      )}
    </View>
  );
}
