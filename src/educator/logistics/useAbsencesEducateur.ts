// What the educator's absences screen holds and does: the educator's teams, the chosen team's
// roster and absences, the report form, the report and the withdrawals.
import { useState } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import type { AbsencesEquipe, EquipeEducateur, IndisponibiliteEquipe } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { useEcriture } from '../../ui/useEcriture';
import {
  confirmationRetraitAbsence,
  corpsDuSignalement,
  datesRefusees,
  phraseAbsenceRetiree,
  phraseAbsenceSignalee,
  problemeDeSignalement,
  signalementParDefaut,
  type DatesRefusees,
  type SaisieSignalement,
  type SignalementAbsence,
} from './reglesAbsences';
import { useEcritureConfirmee } from './useEcritureConfirmee';

export function useAbsencesEducateur(teamIdInitial: string | null) {
  const [equipes, , rechargerEquipes] = useChargement<EquipeEducateur[]>('equipes', () => apiEducateur.mesEquipes());
  // "" until a team is chosen: the first of the list then stands for it.
  const [teamIdChoisi, setTeamIdChoisi] = useState(teamIdInitial ?? '');
  const teamId = teamIdChoisi !== '' ? teamIdChoisi : equipes.etat === 'pret' ? (equipes.valeur[0]?.id ?? '') : '';
  const [absences, , rechargerAbsences] = useChargement<AbsencesEquipe>(
    teamId,
    teamId !== '' ? () => apiEducateur.absencesEquipe(teamId) : null,
  );

  const [saisie, setSaisie] = useState<SaisieSignalement>(() => signalementParDefaut());
  const [succes, setSucces] = useState<string | null>(null);
  // The days the last report was refused for, with the texts sent: each sentence stays on its field
  // until that field is typed again.
  const [refus, setRefus] = useState<{ envoye: SignalementAbsence; dates: DatesRefusees } | null>(null);

  // The report and the withdrawals share one line for their failures: each clears the other's.
  const envoi = useEcriture(
    (corps: SignalementAbsence) => {
      setSucces(null);
      return apiEducateur.signalerAbsence(corps);
    },
    {
      apres: async (personne) => {
        setSucces(phraseAbsenceSignalee(personne));
        setSaisie(signalementParDefaut());
        await rechargerAbsences();
      },
    },
  );
  const retrait = useEcritureConfirmee(
    (absence: IndisponibiliteEquipe) => ({
      titre: 'Retirer l’absence ?',
      message: confirmationRetraitAbsence(absence),
      confirmer: 'Retirer',
      annuler: 'Garder',
      destructif: true,
    }),
    async (absence: IndisponibiliteEquipe) => {
      envoi.signaler(null);
      await apiEducateur.retirerAbsence(absence.id);
      return absence;
    },
    {
      apres: async (absence) => {
        setSucces(phraseAbsenceRetiree(absence));
        await rechargerAbsences();
      },
    },
  );

  const refusDesChamps: DatesRefusees = {
    du: refus !== null && refus.envoye.du === saisie.du ? refus.dates.du : null,
    au: refus !== null && refus.envoye.au === saisie.au ? refus.dates.au : null,
  };

  const erreurEquipes = equipes.etat === 'echec' ? equipes.erreur : null;
  const erreurAbsences = absences.etat === 'echec' ? absences.erreur : null;

  return {
    equipes,
    teamId,
    absences,
    erreurEcran: erreurEquipes ?? erreurAbsences,
    reessayer: () => {
      if (erreurEquipes !== null) void rechargerEquipes();
      if (erreurAbsences !== null) void rechargerAbsences();
    },
    /** Another team, or the same one again: the form starts afresh. */
    choisirEquipe: (id: string) => {
      setSaisie(signalementParDefaut());
      setTeamIdChoisi(id);
    },
    saisie,
    setSaisie,
    succes,
    envoi,
    signaler: () => {
      if (problemeDeSignalement(saisie) !== null) return;
      // While a report runs, a press does nothing, and the withdrawal's line is already clear.
      retrait.signaler(null);
      setRefus(null);
      const corps = corpsDuSignalement(saisie);
      void envoi.lancer(corps).then((issue) => {
        const dates = issue.statut === 'echec' ? datesRefusees(issue.erreur) : null;
        if (dates !== null) setRefus({ envoye: corps, dates });
      });
    },
    retrait,
    datesRefusees: refusDesChamps,
    // A refusal said under its fields is not said again above the button, nor once they are retyped.
    erreurEnvoi: (refus !== null ? null : envoi.erreur) ?? retrait.erreur,
  };
}

export type AbsencesEnCours = ReturnType<typeof useAbsencesEducateur>;
