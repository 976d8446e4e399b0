// The plan of one session as the editor holds it: loaded from the server, or from the answer of a
// save or of a copy; a version waiting in the plan queue wins over its blocks. The waiting roll-call
// marks of the session are read again at each plan loaded.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import type { PlanSeance } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { EDITEUR_VIDE, entreeUtilisable, reduireEditeur, type PlanCharge } from './etatEditeurPlan';
import { filePlans, filePointages } from './filesEnAttente';

/** Loads the plan again: from the server, or from `plan` when an answer gave it. */
export type ChargerPlan = (plan?: PlanSeance | null, enregistre?: boolean) => Promise<void>;

const lirePlan = (seanceId: string) => apiEducateur.plan(seanceId);

export function usePlanSeance(seanceId: string) {
  // The answer to load in place of a read of the server, taken by the next load only. Every load,
  // of either kind, runs as the plan's one load: only the latest sets the plan.
  const reponse = useRef<{ plan: PlanSeance; enregistre: boolean } | null>(null);
  const [lecture, , relire] = useChargement<PlanCharge>(
    `plan|${seanceId}`,
    async () => {
      const donnee = reponse.current;
      reponse.current = null;
      const plan = donnee !== null ? donnee.plan : await lirePlan(seanceId);
      const entree = await filePlans.pour(plan.sessionId);
      return { plan, attente: entreeUtilisable(entree) ? entree : null, enregistre: donnee?.enregistre ?? false };
    },
    // A failed load keeps the plan, its blocks and the save bar as they were.
    { garder: true },
  );
  const charger = useCallback<ChargerPlan>(
    (plan = null, enregistre = false) => {
      reponse.current = plan !== null ? { plan, enregistre } : null;
      return relire();
    },
    [relire],
  );

  const [etat, appliquer] = useReducer(reduireEditeur, EDITEUR_VIDE);
  const charge = lecture.valeur ?? null;
  // A new load sets the blocks before it shows.
  if (charge !== null && etat.source !== charge) appliquer({ type: 'charger', charge });

  const [marques, , relireMarques] = useChargement(`marques|${seanceId}`, () => filePointages.pourSeance(seanceId), {
    garder: true,
  });
  useEffect(() => {
    if (etat.source !== null) void relireMarques();
  }, [etat.source, relireMarques]);

  return {
    /** The load the blocks come from, or null. */
    charge: etat.source,
    erreurChargement: lecture.etat === 'echec' ? { erreur: lecture.erreur } : null,
    blocs: etat.blocs,
    exercices: etat.exercices,
    enregistrement: etat.enregistrement,
    marques: marques.valeur ?? AUCUNE_MARQUE,
    appliquer,
    charger,
  };
}

const AUCUNE_MARQUE: Awaited<ReturnType<typeof filePointages.pourSeance>> = [];
