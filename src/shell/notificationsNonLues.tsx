// The unread-notifications count behind the header's bell and the application's icon badge.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { api } from '../core/apiLicencie';
import { useCompteLu } from '../ui/compteLu';
import { surRetourAuPremierPlan } from '../core/etatApplication';
import { definirBadge, ecouterReceptions } from '../core/notificationsPlateforme';

export type NotificationsNonLues = {
  nonLues: number;
  /** Reads the count again; a failure keeps the last value. */
  rafraichir: () => Promise<void>;
};

const HORS_FOURNISSEUR: NotificationsNonLues = { nonLues: 0, rafraichir: () => Promise.resolve() };

const Contexte = createContext<NotificationsNonLues>(HORS_FOURNISSEUR);

/** The icon badge is optional work: any failure is ignored. */
function poserBadge(nombre: number): void {
  try {
    void definirBadge(nombre).catch(() => undefined);
  } catch {
    // Nothing to do.
  }
}

/** The count of page 1, or null when it cannot be read (silent: the count stays). */
function lireNonLues(): Promise<number | null> {
  return api.notifications(1).then(
    (page) => page.unreadCount,
    () => null,
  );
}

/**
 * Reads the count at mount, at each return to the foreground and at each notification received in
 * the foreground; the screens that mark notifications read ask again.
 */
export function FournisseurNotificationsNonLues({ children }: { children?: ReactNode }) {
  const { compte: nonLues, rafraichir } = useCompteLu(lireNonLues);

  useEffect(() => {
    const retirerPremierPlan = surRetourAuPremierPlan(() => void rafraichir());
    let retirerReceptions: () => void = () => undefined;
    try {
      retirerReceptions = ecouterReceptions(() => void rafraichir());
    } catch {
      // Without it the count follows the other causes only.
    }
    return () => {
      retirerPremierPlan();
      retirerReceptions();
    };
  }, [rafraichir]);

  useEffect(() => {
    poserBadge(nonLues);
  }, [nonLues]);

  const valeur = useMemo(() => ({ nonLues, rafraichir }), [nonLues, rafraichir]);
  return <Contexte value={valeur}>{children}</Contexte>;
}

export function useNotificationsNonLues(): NotificationsNonLues {
  return useContext(Contexte);
}
