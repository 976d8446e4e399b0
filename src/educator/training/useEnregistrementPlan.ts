// How the plan editor writes: every save goes through the plan queue, one send at a time in the
// whole process, so a plan made without network waits on the phone and wins over the server's at
// the next opening. A waiting version leaves again at a return to the foreground, unless it met a
// conflict. Copying another session's plan and dropping the waiting version are writes too.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type Dispatch } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import { surRetourAuPremierPlan } from '../../core/etatApplication';
import type { BlocPlanEnvoye } from '../../core/typesEducateur';
import { useEcriture } from '../../ui/useEcriture';
import {
  enregistrerPlan,
  envoiDesPlans,
  garderMaVersion,
  prendreLaVersionDuServeur,
  type IssuePlan,
} from './envoisEnAttente';
import {
  blocsDuChargement,
  entreeUtilisable,
  ETAT_ENREGISTRE,
  ETAT_INITIAL,
  revisionDuChargement,
  type ActionEditeur,
  type EtatEnregistrementPlan,
  type PlanCharge,
} from './etatEditeurPlan';
import { filePlans } from './filesEnAttente';
import type { ChargerPlan } from './usePlanSeance';

export type ProprietesEnregistrementPlan = {
  seanceId: string;
  charge: PlanCharge | null;
  blocs: readonly BlocPlanEnvoye[];
  enregistrement: EtatEnregistrementPlan;
  appliquer: Dispatch<ActionEditeur>;
  charger: ChargerPlan;
  /** After a copy, once its plan is loaded. */
  apresCopie: () => void;
};

/** A send's queue operation; null when it found nothing to send. */
type OperationPlan = () => Promise<IssuePlan | null>;

export function useEnregistrementPlan({
  seanceId,
  charge,
  blocs,
  enregistrement,
  appliquer,
  charger,
  apresCopie,
}: ProprietesEnregistrementPlan) {
  // What tells this editor's sends from those of an editor closed since.
  const [moi] = useState(() => ({}));
  /** A send runs, this editor's or an earlier one's. */
  const envoi = useSyncExternalStore(envoiDesPlans.suivre, envoiDesPlans.enCours);
  const changerEtat = useCallback(
    (changer: Partial<EtatEnregistrementPlan>) => appliquer({ type: 'enregistrement', changer }),
    [appliquer],
  );

  const appliquerIssue = async (issue: IssuePlan | null) => {
    switch (issue?.etat) {
      case 'enregistre':
        if (issue.plan !== null) return charger(issue.plan, true);
        // Saved, but answered without the plan: it is read again.
        changerEtat(ETAT_ENREGISTRE);
        return charger();
      case 'conflit':
        return changerEtat({ enAttente: true, conflit: true, erreur: null, enregistre: false });
      case 'en_attente':
        // A body the server refused stays queued, with its sentence.
        return changerEtat({ enAttente: true, conflit: false, erreur: issue.message ?? null, enregistre: false });
      case 'refuse':
        return changerEtat({ enAttente: false, conflit: false, erreur: issue.message, enregistre: false });
    }
  };
  // The outcome is applied before the send reads as over.
  const ecriture = useEcriture((operation: OperationPlan) => operation(), { apres: appliquerIssue });
  const envoyer = async (operation: OperationPlan) => {
    const issue = await envoiDesPlans.mener(() => ecriture.lancer(operation), moi);
    // Only keeping one's version can fail, when the server's plan cannot be read.
    if (issue?.statut === 'echec') changerEtat({ erreur: issue.message });
  };

  const prise = useEcriture(() => prendreLaVersionDuServeur(filePlans, seanceId), {
    apres: () => {
      changerEtat(ETAT_INITIAL);
      return charger();
    },
  });

  const copie = useEcriture(
    async (fromSessionId: string, revision: unknown) => {
      const plan = await apiEducateur.reprendrePlan(seanceId, fromSessionId, revision);
      // The copy is on the server; a waiting version that could not be dropped still wins below.
      await prendreLaVersionDuServeur(filePlans, seanceId).catch(() => undefined);
      return plan;
    },
    {
      apres: async (plan) => {
        await charger(plan);
        apresCopie();
      },
    },
  );

  const enregistrer = () => {
    if (charge === null) return;
    void envoyer(() =>
      enregistrerPlan(apiEducateur, filePlans, seanceId, { revision: revisionDuChargement(charge), blocks: [...blocs] }),
    );
  };

  const garder = () => void envoyer(() => garderMaVersion(apiEducateur, filePlans, seanceId));

  const prendreCelleDuServeur = async () => {
    if (envoiDesPlans.enCours()) return;
    const issue = await prise.lancer();
    // The waiting version is still on the phone: it would win again at the next load.
    if (issue.statut === 'echec') changerEtat({ erreur: issue.message });
  };

  /** The copy action of the copy sheet: rejects when the copy failed. */
  const reprendre = async (fromSessionId: string) => {
    if (charge === null || envoiDesPlans.enCours()) return;
    const issue = await copie.lancer(fromSessionId, charge.plan.revision);
    if (issue.statut === 'echec') throw issue.erreur;
  };

  // The listeners below outlive a render: they read the editor as it last showed.
  const courant = useRef({ charge, blocs, enregistrement, enCopie: copie.occupe, envoyer });
  useEffect(() => {
    courant.current = { charge, blocs, enregistrement, enCopie: copie.occupe, envoyer };
  });

  useEffect(
    () =>
      surRetourAuPremierPlan(() => {
        const { charge: c, enregistrement: e, enCopie, envoyer: envoyerAlors } = courant.current;
        if (c === null || !e.enAttente || e.conflit || envoiDesPlans.enCours() || enCopie) return;
        void envoyerAlors(async () => {
          // Read and sent again under one account: another may have signed in meanwhile.
          const compte = await filePlans.compte();
          if (compte === null) return null;
          const entree = (await filePlans.lister(compte).catch(() => [])).find((e) => e.sessionId === seanceId) ?? null;
          // The stored body, revision and blocks, not those on screen.
          return entreeUtilisable(entree) ? enregistrerPlan(apiEducateur, filePlans, seanceId, entree.envoi, compte) : null;
        });
      }),
    [seanceId],
  );

  // A send started by an earlier editor: once it ends, what it left is read again.
  useEffect(() => {
    let ouvert = true;
    let vuAilleurs = envoiDesPlans.enCours();
    const arreter = envoiDesPlans.suivre(() => {
      if (envoiDesPlans.meneur() === moi) return;
      if (envoiDesPlans.enCours()) {
        vuAilleurs = true;
        return;
      }
      if (!vuAilleurs) return;
      vuAilleurs = false;
      const { charge: c, blocs: b } = courant.current;
      if (c === null || JSON.stringify(b) === JSON.stringify(blocsDuChargement(c))) {
        void charger();
        return;
      }
      // Edited since: the edits stay, and the bar follows the queue.
      void filePlans.pour(seanceId).then((entree) => {
        if (ouvert) changerEtat({ enAttente: entreeUtilisable(entree) });
      });
    });
    return () => {
      ouvert = false;
      arreter();
    };
  }, [seanceId, moi, charger, changerEtat]);

  return { envoi, enregistrer, garder, prendreCelleDuServeur, reprendre };
}
