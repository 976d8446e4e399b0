// What the roll call of one session holds and does: the session, its plan, the marks waiting on
// the phone, and the three writes (a mark, the validation, a send of the marks queue).
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import { envoiDesPointagesImpossible, presentsAValider } from '../../core/domaineEducateur';
import { surRetourAuPremierPlan } from '../../core/etatApplication';
import type { BlocPlanEnvoye, LigneAppel, StatutPresence } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { useEcriture, useEcrituresParLigne } from '../../ui/useEcriture';
import {
  envoiDesPointages,
  MESSAGE_SYNCHRONISATION_IMPOSSIBLE,
  synchroniserPointages,
  type BilanPointages,
} from './envoisEnAttente';
import { filePlans, filePointages } from './filesEnAttente';
import { absentsALAppel, messageAppelDuPlan, pointagesDeLAppel, versBrouillon } from './reglesPlan';

export const STATUTS: readonly StatutPresence[] = ['present', 'absent', 'excused'];

/** This session's marks waiting on the phone, by player, and the count of the other sessions'. */
type MarquesEnAttente = { choisis: ReadonlyMap<string, StatutPresence>; ailleurs: number };

const AUCUNE_MARQUE: MarquesEnAttente = { choisis: new Map(), ailleurs: 0 };

const lireSeance = (seanceId: string) => apiEducateur.seance(seanceId);

/** The blocks of this session's plan waiting in the plan queue, or null. */
async function lireBlocsEnAttente(seanceId: string): Promise<BlocPlanEnvoye[] | null> {
  const entree = await filePlans.pour(seanceId);
  return entree !== null && Array.isArray(entree.envoi?.blocks) ? entree.envoi.blocks : null;
}

const lirePlan = (seanceId: string) => apiEducateur.plan(seanceId);

async function lireMarques(seanceId: string): Promise<MarquesEnAttente> {
  const [ici, tout] = await Promise.all([filePointages.pourSeance(seanceId), filePointages.tout()]);
  return { choisis: new Map(ici.map((e) => [e.personId, e.status])), ailleurs: tout.length - ici.length };
}

/** The lines the validation confirms: present by default, with no mark of the server nor of this screen. */
function lignesAValider(lignes: readonly LigneAppel[], choisis: ReadonlyMap<string, StatutPresence>): string[] {
  const sansStatut = new Set(lignes.filter((l) => l.status === null || l.status === undefined).map((l) => l.personId));
  return presentsAValider(lignes, choisis).filter((id) => sansStatut.has(id));
}

/** The failure of a marks pass, with what the pass left. */
class PasseEnEchec extends Error {
  readonly bilan: BilanPointages;
  constructor(bilan: BilanPointages) {
    super(MESSAGE_SYNCHRONISATION_IMPOSSIBLE);
    this.bilan = bilan;
  }
}

const bilanDe = (erreur: unknown): BilanPointages | null => (erreur instanceof PasseEnEchec ? erreur.bilan : null);

// One write per player and status: a tap on another status of the same player is queued at once,
// after the first, while a second tap on the same one does nothing.
const cleMarque = (personId: string, status: StatutPresence) => `${personId}|${status}`;

export function useAppel(seanceId: string) {
  // Started in this order when the screen opens: the plan, the session, then the queue.
  // Each keeps what it held when a reload fails.
  const [attente, , relireAttente] = useChargement(`attente|${seanceId}`, () => lireBlocsEnAttente(seanceId), {
    garder: true,
  });
  const [plan, , relirePlan] = useChargement(`plan|${seanceId}`, () => lirePlan(seanceId), { garder: true });
  const [seance, , relireSeance] = useChargement(`seance|${seanceId}`, () => lireSeance(seanceId), { garder: true });
  const [marques, changerMarques, relireMarques] = useChargement(`marques|${seanceId}`, () => lireMarques(seanceId), {
    garder: true,
  });

  const chargerPlan = useCallback(async () => {
    await relireAttente();
    await relirePlan();
  }, [relireAttente, relirePlan]);

  // A pass that met a failure reads as a failed write, in the banner's sentence.
  const passe = useEcriture(
    async () => {
      const bilan = await synchroniserPointages(apiEducateur, filePointages);
      if (bilan.erreur !== null) throw new PasseEnEchec(bilan);
      return bilan;
    },
    { message: (e) => envoiDesPointagesImpossible(bilanDe(e)?.restants ?? 0, 'telephone') },
  );
  const lancerPasse = passe.lancer;

  // The guard of a send is the flag of the whole process, not this screen's: a send asked while
  // the last one reads the queue again starts at once. Each send is a row of its own for that.
  const numeroEnvoi = useRef(0);
  const envois = useEcrituresParLigne(async () => {
    await envoiDesPointages.mener(async () => {
      const issue = await lancerPasse();
      const bilan = issue.statut === 'fait' ? issue.valeur : issue.statut === 'echec' ? bilanDe(issue.erreur) : null;
      // The server's statuses come first, so the lines never go back to the tapped ones.
      if (bilan !== null && bilan.envoyes > 0) await Promise.all([relireSeance(), chargerPlan()]);
    });
    await relireMarques();
  }, 'chacune');
  const lancerEnvoi = envois.lancer;
  const envoyer = useCallback(() => {
    // Another send runs, maybe of a roll call closed since: this one is skipped, not delayed.
    if (envoiDesPointages.enCours()) return;
    numeroEnvoi.current += 1;
    void lancerEnvoi(String(numeroEnvoi.current));
  }, [lancerEnvoi]);

  const gardes = useEcrituresParLigne(
    (_cle: string, personId: string, status: StatutPresence) =>
      filePointages.poser({ sessionId: seanceId, personId, status }),
    'chacune',
  );
  const { lancer: lancerGarde, signaler: signalerGarde } = gardes;
  /** Queues the mark; true once it is kept. A failure shows on the player's line. */
  const garder = useCallback(
    async (personId: string, status: StatutPresence): Promise<boolean> => {
      // The player's line speaks of the last tap only.
      for (const autre of STATUTS) if (autre !== status) signalerGarde(cleMarque(personId, autre), null);
      return (await lancerGarde(cleMarque(personId, status), personId, status)).statut === 'fait';
    },
    [lancerGarde, signalerGarde],
  );

  const choisir = useCallback(
    (ids: readonly string[], status: StatutPresence) =>
      changerMarques((avant) => {
        const choisis = new Map(avant.choisis);
        for (const id of ids) choisis.set(id, status);
        return { ...avant, choisis };
      }),
    [changerMarques],
  );

  const marquer = async (personId: string, status: StatutPresence) => {
    if (!(await garder(personId, status))) return;
    choisir([personId], status);
    envoyer();
  };

  const validation = useEcriture(async (ids: readonly string[]) => {
    const gardees: string[] = [];
    for (const id of ids) {
      if (await garder(id, 'present')) gardees.push(id);
    }
    if (gardees.length === 0) return 0;
    choisir(gardees, 'present');
    envoyer();
    return gardees.length;
  });
  // How many the last validation confirmed, for the sentence that follows it.
  const [valides, setValides] = useState<number | null>(null);
  const lancerValidation = validation.lancer;
  const valider = useCallback(
    async (ids: readonly string[]) => {
      const issue = await lancerValidation(ids);
      if (issue.statut === 'fait' && issue.valeur > 0) setValides(issue.valeur);
    },
    [lancerValidation],
  );

  // The first read of the queue is followed by a send; both stop once the screen has closed.
  const marquesLues = marques.etat !== 'chargement';
  useEffect(() => {
    if (marquesLues) envoyer();
  }, [marquesLues, envoyer]);

  useEffect(
    () =>
      surRetourAuPremierPlan(() => {
        envoyer();
        void chargerPlan();
      }),
    [envoyer, chargerPlan],
  );

  const seanceTenue = seance.valeur ?? null;
  const planTenu = plan.valeur ?? null;
  const { choisis, ailleurs } = marques.valeur ?? AUCUNE_MARQUE;
  const lignes = seanceTenue?.lines ?? [];
  const avertissement =
    planTenu !== null && seanceTenue !== null
      ? messageAppelDuPlan(
          attente.valeur ?? versBrouillon(planTenu),
          absentsALAppel(planTenu, pointagesDeLAppel(seanceId, lignes, choisis)),
        )
      : null;

  return {
    seance: seanceTenue,
    /** Why the last read of the session failed, or null. */
    echecSeance: seance.etat === 'echec' ? { erreur: seance.erreur } : null,
    relireSeance,
    choisis,
    ailleurs,
    aValider: seanceTenue !== null ? lignesAValider(lignes, choisis) : [],
    avertissement,
    /** A send started here runs. */
    synchro: envois.unOccupe,
    erreurEnvoi: passe.erreur,
    envoyer,
    marquer,
    /** Why the player's last mark could not be kept on the phone, or null. */
    erreurDeLigne: (personId: string) =>
      STATUTS.map((s) => gardes.erreur(cleMarque(personId, s))).find((e) => e !== null) ?? null,
    valider,
    validationEnCours: validation.occupe,
    /** How many players the last validation confirmed, or null before any. */
    valides,
  };
}
