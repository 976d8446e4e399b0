// The notification centre's scroll to its targeted announcement: once, as soon as a page holds it.
import { useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { Notification } from '../../core/typesLicencie';

/** Delay before the list scrolls to a targeted announcement, once its row exists. */
export const DELAI_DEFILEMENT_CIBLE_MS = 50;

export function useDefilementCible(liste: Notification[] | null, annonceCiblee: string | null) {
  const refListe = useRef<FlatList<Notification>>(null);
  const defilee = useRef(false);
  // The list as last shown, read by the scroll once its delay is over.
  const listeCourante = useRef<Notification[] | null>(null);
  const minuteur = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    listeCourante.current = liste;
    if (liste === null || annonceCiblee === null || defilee.current) return;
    if (!liste.some((n) => n.id === annonceCiblee)) return;
    defilee.current = true;
    minuteur.current = setTimeout(() => {
      minuteur.current = null;
      const index = (listeCourante.current ?? []).findIndex((n) => n.id === annonceCiblee);
      if (index < 0) return;
      try {
        refListe.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      } catch {
        // Optional work.
      }
    }, DELAI_DEFILEMENT_CIBLE_MS);
  }, [liste, annonceCiblee]);

  useEffect(
    () => () => {
      if (minuteur.current !== null) clearTimeout(minuteur.current);
      minuteur.current = null;
    },
    [],
  );

  /** A row not laid out yet is reached by offset, at the average row length times its index. */
  const surEchecDefilement = (info: { index: number; averageItemLength: number }) => {
    try {
      refListe.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
    } catch {
      // Optional work.
    }
  };

  return { refListe, surEchecDefilement };
}
