// The notification centre: the account's notifications page by page, in the server's order, with
// read marks, folded long announcements, and the links to the wellness and account screens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { VOIX_NOTIFICATIONS } from '../core/domaineLicencie';
import { messageErreur } from '../core/http';
import type { Notification, PageNotifications } from '../core/typesLicencie';
import { LienRetour } from '../ui/controlesFermeture';
import { hautEntete } from '../ui/hautsEcran';
import { interpreterCible, poserIntention } from '../core/intentions';
import { jetonsDesign } from '../ui/design';
import { useNotificationsNonLues } from './notificationsNonLues';
import {
  dateNotification,
  estNonLue,
  fusionnerPages,
  luesALAffichage,
  resteANotifier,
  seReplie,
} from '../core/reglesNotifications';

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

const FORET = jetonsDesign.brand.forest.value;
const CIBLE_TACTILE = jetonsDesign.touch.target;

type ProprietesLien = {
  texte: string;
  role?: 'link' | 'button';
  desactive?: boolean;
  onPress: () => void;
};

function Lien({ texte, role = 'button', desactive = false, onPress }: ProprietesLien) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ disabled: desactive }}
      disabled={desactive}
      onPress={onPress}
      className="justify-center"
      style={{ minHeight: CIBLE_TACTILE, opacity: desactive ? 0.5 : 1 }}
    >
      <Text className="text-sm font-bold text-club-primary">{texte}</Text>
    </Pressable>
  );
}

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
  return (
    <View
      className={`mb-3 rounded-2xl border px-4 pt-3 ${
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
      <View className="flex-row flex-wrap gap-x-5">
        {notification.cible?.kind === 'rpe' ? (
          <Lien texte={LIBELLE_NOTER_SEANCE} role="link" onPress={onNoter} />
        ) : null}
        {notification.type === 'ressenti_information' && onLireAccord ? (
          <Lien texte={LIBELLE_LIRE_ACCORD} role="link" onPress={onLireAccord} />
        ) : null}
        {pliable ? (
          plie ? (
            <Lien texte={VOIX_NOTIFICATIONS.lireAnnonce} onPress={onDeplier} />
          ) : (
            <Lien texte={VOIX_NOTIFICATIONS.replierAnnonce} onPress={onReplier} />
          )
        ) : null}
        {nonLue ? (
          <Lien
            texte={enMarquage ? VOIX_NOTIFICATIONS.marquageEnCours : VOIX_NOTIFICATIONS.marquerLue}
            desactive={enMarquage}
            onPress={onMarquer}
          />
        ) : null}
      </View>
    </View>
  );
}

export function EcranNotifications({
  onFermer,
  annonceCiblee = null,
  onOuvrirMonCompte,
}: ProprietesEcranNotifications) {
  const { rafraichir } = useNotificationsNonLues();
  const [liste, setListe] = useState<Notification[] | null>(null);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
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
  // The list as last set, read by the handlers between two renderings.
  const listeCourante = useRef<Notification[] | null>(null);
  const minuteurDefilement = useRef<ReturnType<typeof setTimeout> | null>(null);

  const poserListe = useCallback((nouvelle: Notification[] | null) => {
    listeCourante.current = nouvelle;
    setListe(nouvelle);
  }, []);

  const appliquerMarques = useCallback(
    (items: readonly Notification[]): Notification[] =>
      items.map((n) => {
        const marque = marquesLocales.current.get(n.id);
        return marque !== undefined && estNonLue(n) ? { ...n, readAt: marque } : n;
      }),
    [],
  );

  const envoyerMarque = useCallback(
    (id: string) => {
      api
        .marquerLue(id)
        .then(
          () => {
            const instant = new Date().toISOString();
            marquesLocales.current.set(id, instant);
            const actuelle = listeCourante.current;
            if (monte.current && actuelle !== null) {
              poserListe(actuelle.map((n) => (n.id === id && estNonLue(n) ? { ...n, readAt: instant } : n)));
            }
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
    [poserListe, rafraichir],
  );

  const marquer = useCallback(
    (id: string) => {
      setMarquage(id);
      setErreur(null);
      envoyerMarque(id);
    },
    [envoyerMarque],
  );

  // Every loaded page goes through here: short club announcements count as read as soon as they
  // show (once per opening), and the list scrolls once to the target as soon as a page holds it.
  const listeChargee = useCallback(
    (nouvelle: Notification[]) => {
      poserListe(nouvelle);
      for (const id of luesALAffichage(nouvelle)) {
        if (autoMarquees.current.has(id)) continue;
        autoMarquees.current.add(id);
        marquer(id);
      }
      if (annonceCiblee === null || defilee.current || !nouvelle.some((n) => n.id === annonceCiblee)) return;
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
    },
    [annonceCiblee, marquer, poserListe],
  );

  const lirePremierePage = useCallback(() => {
    // No guard: the answer that arrives last sets the list.
    api.notifications(1).then(
      (reponse: PageNotifications) => {
        if (!monte.current) return;
        listeChargee(appliquerMarques(reponse.items));
        setTotal(reponse.total);
        setPage(1);
      },
      (e: unknown) => {
        if (monte.current) setErreur(messageErreur(e));
      },
    );
  }, [appliquerMarques, listeChargee]);

  const charger = () => {
    setErreur(null);
    lirePremierePage();
  };

  const voirPlus = () => {
    if (suiteEnCours.current) return;
    suiteEnCours.current = true;
    setChargementSuite(true);
    setErreur(null);
    api
      .notifications(page + 1)
      .then(
        (reponse) => {
          if (!monte.current) return;
          listeChargee(appliquerMarques(fusionnerPages([{ items: listeCourante.current ?? [] }, reponse])));
          setTotal(reponse.total);
          setPage((p) => p + 1);
        },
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
    lirePremierePage();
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
  }, [annonceCiblee, envoyerMarque, lirePremierePage]);

  const basculerPli = (id: string, deplier: boolean) =>
    setDeplies((actuels) => {
      const suivants = new Set(actuels);
      if (deplier) suivants.add(id);
      else suivants.delete(id);
      return suivants;
    });

  const noter = (notification: Notification) => poserIntention(interpreterCible({ cible: notification.cible }));

  const plusAcharger = liste !== null && liste.length > 0 && resteANotifier(liste.length, total);

  return (
    <View className="flex-1 bg-paper" style={{ paddingTop: hautEntete() }}>
      <View className="px-5 pb-3">
        <LienRetour onPress={onFermer} />
        <Text accessibilityRole="header" className="text-2xl font-bold text-ink">
          {VOIX_NOTIFICATIONS.titre}
        </Text>
      </View>

      {erreur !== null ? (
        <View
          accessibilityRole="alert"
          className="mx-5 mb-3 flex-row flex-wrap items-center gap-x-3 rounded-xl bg-danger-bg px-4"
        >
          <Text className="flex-shrink text-sm font-bold text-danger">{erreur}</Text>
          <Lien texte="Réessayer" role="link" onPress={charger} />
        </View>
      ) : null}

      {liste === null ? (
        <View className="flex-1 items-center justify-center">
          <ActivityIndicator color={FORET} />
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
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: chargementSuite }}
                disabled={chargementSuite}
                onPress={voirPlus}
                className="items-center justify-center rounded-2xl border border-line bg-surface px-4"
                style={{ minHeight: CIBLE_TACTILE, opacity: chargementSuite ? 0.5 : 1 }}
              >
                <Text className="text-sm font-bold text-club-primary">
                  {chargementSuite ? VOIX_NOTIFICATIONS.chargementSuite : VOIX_NOTIFICATIONS.voirPlus}
                </Text>
              </Pressable>
            ) : null
          }
        />
      )}
    </View>
  );
}
