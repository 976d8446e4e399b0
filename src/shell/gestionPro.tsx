// The pro presentation, a shell-wide mode: the loader of the pro state, the decisions the tab
// shell takes from it, and the signal that the tabs are shown again. The flag itself is in ui.
import { useEffect, useState } from 'react';

import { api } from '../core/apiLicencie';
import { personneEspacePro, type EspacePro } from '../core/espacePro';
import type { Espace } from '../core/droits';

/** Absent (undefined) while loading; null when not pro, failed or switched off. */
export type EtatEspacePro = EspacePro | null | undefined;

/** Loads the pro state at mount and when `actif` or `cle` changes; a reload keeps the last value meanwhile. */
export function useEspacePro(actif: boolean = true, cle: number = 0): EtatEspacePro {
  const [etat, setEtat] = useState<EtatEspacePro>(undefined);

  useEffect(() => {
    if (!actif) return;
    let courant = true;
    Promise.all([api.formeConsentements(), api.personnes()]).then(
      ([consentements, personnes]) => {
        if (courant) setEtat(personneEspacePro(consentements, personnes));
      },
      () => {
        if (courant) setEtat(null);
      },
    );
    // A newer load, or the caller's departure, drops this one's answer.
    return () => {
      courant = false;
    };
  }, [actif, cle]);

  return actif ? etat : null;
}

/** Off while the pro state loads. */
export function gestionPro(espacePro: EtatEspacePro): boolean {
  return espacePro !== undefined && espacePro !== null;
}

/** The header shows the brand with the seal "PRO". */
export function enTetePro(espace: Espace, onglet: string, espacePro: EtatEspacePro): boolean {
  return espace !== 'educateur' && onglet === 'Accueil' && gestionPro(espacePro);
}

/** Where a convocation push leads: the convocations tab, or the notification centre. */
export function cibleNotificationConvocation(
  pro: boolean,
  espace: Espace,
  espaces: readonly Espace[],
): 'onglet' | 'centre' {
  return !pro && (espace === 'licencie' || espaces.includes('licencie')) ? 'onglet' : 'centre';
}

/** Calls `onRetour` at each mount, and again when handed another one. Shows nothing. */
export function AuRetour({ onRetour }: { onRetour: () => void }) {
  useEffect(() => {
    onRetour();
  }, [onRetour]);
  return null;
}
