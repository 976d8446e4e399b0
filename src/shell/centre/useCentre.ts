// The notification centre's state: the pages read so far, the read marks this opening sent, the
// next page, and the one banner that says what failed last.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/apiLicencie';
import { messageErreur } from '../../core/http';
import { estNonLue, fusionnerPages, luesALAffichage, resteANotifier } from '../../core/reglesNotifications';
import type { Notification, PageNotifications } from '../../core/typesLicencie';
import { useChargement } from '../../ui/useChargement';
import { useEcriture, useEcrituresParLigne } from '../../ui/useEcriture';
import { useNotificationsNonLues } from '../notificationsNonLues';

/** The pages read so far, merged into one list. */
type Pages = { items: Notification[]; total: number; page: number };

export function useCentre(annonceCiblee: string | null) {
  const { rafraichir } = useNotificationsNonLues();
  const [erreur, setErreur] = useState<string | null>(null);
  // The targeted announcement's mark is sent at opening. Several marks may run: this is the one
  // started last, and any that ends clears it.
  const [marquage, setMarquage] = useState<string | null>(annonceCiblee);
  // The marks this opening sent successfully: they survive every reload of the pages.
  const marquesLocales = useRef(new Map<string, string>());
  const autoMarquees = useRef(new Set<string>());
  const cibleMarquee = useRef(false);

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

  // Each row's mark runs on its own; a second one on the same row meanwhile does nothing.
  const { lancer: lancerMarque } = useEcrituresParLigne((id: string) => api.marquerLue(id), 'chacune', {
    apres: (_reponse, id) => {
      const instant = new Date().toISOString();
      marquesLocales.current.set(id, instant);
      changerPages((p) => ({
        ...p,
        items: p.items.map((n) => (n.id === id && estNonLue(n) ? { ...n, readAt: instant } : n)),
      }));
      void rafraichir();
    },
  });

  const envoyerMarque = useCallback(
    async (id: string) => {
      const issue = await lancerMarque(id);
      if (issue.statut === 'echec') setErreur(issue.message);
      if (issue.statut !== 'ignore') setMarquage(null);
    },
    [lancerMarque],
  );

  const marquer = useCallback(
    (id: string) => {
      setMarquage(id);
      setErreur(null);
      void envoyerMarque(id);
    },
    [envoyerMarque],
  );

  const suite = useEcriture(
    (page: number) => {
      setErreur(null);
      return api.notifications(page);
    },
    {
      apres: (reponse: PageNotifications) =>
        changerPages((p) => ({
          items: appliquerMarques(fusionnerPages([{ items: p.items }, reponse])),
          total: reponse.total,
          page: p.page + 1,
        })),
    },
  );

  const voirPlus = async () => {
    if (chargees === null) return;
    const issue = await suite.lancer(chargees.page + 1);
    if (issue.statut === 'echec') setErreur(issue.message);
  };

  const charger = () => {
    setErreur(null);
    void rechargerPages();
  };

  // The targeted announcement is marked once at opening, whatever the server says of it.
  useEffect(() => {
    if (annonceCiblee === null || cibleMarquee.current) return;
    cibleMarquee.current = true;
    void envoyerMarque(annonceCiblee);
  }, [annonceCiblee, envoyerMarque]);

  // Short club announcements count as read as soon as they show, once per opening.
  useEffect(() => {
    if (liste === null) return;
    for (const id of luesALAffichage(liste)) {
      if (autoMarquees.current.has(id)) continue;
      autoMarquees.current.add(id);
      marquer(id);
    }
  }, [liste, marquer]);

  return {
    liste,
    plusAcharger: liste !== null && liste.length > 0 && resteANotifier(liste.length, chargees?.total ?? 0),
    chargementSuite: suite.occupe,
    banniere: erreur ?? (pages.etat === 'echec' ? messageErreur(pages.erreur) : null),
    marquage,
    marquer,
    voirPlus,
    charger,
  };
}
