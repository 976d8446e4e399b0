// The plan editor's state as one value: the plan loaded last, the blocks edited from it, the
// exercises the editor knows, and where the last save stands. A load sets all four in one step,
// so the blocks on screen never belong to another plan than the one shown.
import type { BlocPlanEnvoye, Exercice, PlanSeance } from '../../core/typesEducateur';
import type { PlanEnAttente } from './filesEnAttente';
import { reduirePlan, versBrouillon, type ActionPlan } from './reglesPlan';

/** Where the last save of this plan stands. */
export type EtatEnregistrementPlan = {
  /** A version of this plan waits in the plan queue. */
  enAttente: boolean;
  /** The server refused the revision that was sent. */
  conflit: boolean;
  /** The sentence of a refused save. */
  erreur: string | null;
  /** The last send was accepted. */
  enregistre: boolean;
};

export const ETAT_INITIAL: EtatEnregistrementPlan = { enAttente: false, conflit: false, erreur: null, enregistre: false };
export const ETAT_ENREGISTRE: EtatEnregistrementPlan = { enAttente: false, conflit: false, erreur: null, enregistre: true };

/** A plan to load: read from the server, or the answer of an accepted save or of a copy. */
export type PlanCharge = {
  plan: PlanSeance;
  /** This plan's version waiting in the plan queue when the plan came; it wins over the plan's blocks. */
  attente: PlanEnAttente | null;
  /** The answer of an accepted save. */
  enregistre: boolean;
};

export type EtatEditeur = {
  /** The load the blocks were set from; null until the first. */
  source: PlanCharge | null;
  blocs: BlocPlanEnvoye[];
  exercices: ReadonlyMap<string, Exercice>;
  enregistrement: EtatEnregistrementPlan;
};

export const EDITEUR_VIDE: EtatEditeur = { source: null, blocs: [], exercices: new Map(), enregistrement: ETAT_INITIAL };

export type ActionEditeur =
  | { type: 'charger'; charge: PlanCharge }
  | { type: 'editer'; action: ActionPlan }
  /** An exercise chosen in the library. */
  | { type: 'connaitre'; exercice: Exercice }
  | { type: 'enregistrement'; changer: Partial<EtatEnregistrementPlan> };

/** A queued entry whose body can stand for the blocks. */
export function entreeUtilisable(entree: PlanEnAttente | null): entree is PlanEnAttente {
  return entree !== null && typeof entree.envoi === 'object' && entree.envoi !== null && Array.isArray(entree.envoi.blocks);
}

/** The blocks a load sets: the waiting version's, else the plan's own. */
export function blocsDuChargement(charge: PlanCharge): BlocPlanEnvoye[] {
  return charge.attente !== null ? charge.attente.envoi.blocks : versBrouillon(charge.plan);
}

/** The revision the blocks of a load were edited from: a waiting version's own, else the plan's. */
export function revisionDuChargement(charge: PlanCharge): unknown {
  return charge.attente !== null ? charge.attente.envoi.revision : charge.plan.revision;
}

function exercicesDuPlan(plan: PlanSeance): Map<string, Exercice> {
  const exercices = new Map<string, Exercice>();
  for (const b of plan.blocks) if (b.drill) exercices.set(b.drill.id, b.drill);
  return exercices;
}

export function reduireEditeur(etat: EtatEditeur, action: ActionEditeur): EtatEditeur {
  switch (action.type) {
    case 'charger': {
      const { charge } = action;
      return {
        source: charge,
        blocs: reduirePlan(etat.blocs, { type: 'reinitialiser', blocs: blocsDuChargement(charge) }),
        exercices: exercicesDuPlan(charge.plan),
        // A load says whether a version waits and leaves the rest of the save's state as it was;
        // the answer of an accepted save says it is saved.
        enregistrement: charge.enregistre ? ETAT_ENREGISTRE : { ...etat.enregistrement, enAttente: charge.attente !== null },
      };
    }
    case 'editer':
      return { ...etat, blocs: reduirePlan(etat.blocs, action.action) };
    case 'connaitre':
      return { ...etat, exercices: new Map(etat.exercices).set(action.exercice.id, action.exercice) };
    case 'enregistrement':
      return { ...etat, enregistrement: { ...etat.enregistrement, ...action.changer } };
  }
}
