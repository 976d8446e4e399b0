// The minimal-version gate of the root: checks at start and at each return to the foreground.
import { useEffect, useState } from 'react';

import { API_URL } from '../core/apiLicencie';
import { surRetourAuPremierPlan } from '../core/etatApplication';
import { buildInstalleNatif } from '../core/infosApplication';
import { MODE_DEMO } from '../core/modeDemo';
import {
  doitBloquer,
  INTERVALLE_VERSION_MINIMALE_MS,
  lienStoreDe,
  lireBuildInstalle,
  lireExigenceDistante,
  PLATEFORME_LUE,
  type EtatVersionMinimale,
} from '../core/versionMinimale';

const NON_BLOQUEE: EtatVersionMinimale = { bloquee: false };

/** The gate: checks at mount and at each return to the foreground, at most once per interval. */
export function useVersionMinimale(): EtatVersionMinimale {
  const [etat, setEtat] = useState<EtatVersionMinimale>(NON_BLOQUEE);

  useEffect(() => {
    if (MODE_DEMO) return;
    let actif = true;
    const build = lireBuildInstalle(buildInstalleNatif());
    let debutDerniereTentative: number | null = null;

    const tenter = () => {
      const maintenant = Date.now();
      if (debutDerniereTentative !== null && maintenant - debutDerniereTentative < INTERVALLE_VERSION_MINIMALE_MS) return;
      debutDerniereTentative = maintenant;
      void lireExigenceDistante(API_URL, PLATEFORME_LUE).then((exigence) => {
        if (!actif) return;
        setEtat(
          doitBloquer(build, exigence)
            ? { bloquee: true, lienStore: lienStoreDe(exigence, PLATEFORME_LUE) }
            : NON_BLOQUEE,
        );
      });
    };

    tenter();
    const desabonner = surRetourAuPremierPlan(tenter);
    return () => {
      actif = false;
      desabonner();
    };
  }, []);

  return etat;
}
