// Absences that educators report for their players: who may report them, the form's checks, the
// request body and the French sentences. Pure functions; days are ISO calendar-date texts,
// compared as texts and never parsed.
import { jourLocal, motsDuJour } from '../../core/datesLocales';
import { nomAffiche, type PersonneNommee } from '../../core/domaineEducateurConvocations';
import { detientDroit } from '../../core/droits';
import { ApiError } from '../../core/http';
import type { Droits, IndisponibiliteEquipe, SignalementAbsence } from '../../core/typesEducateur';

/** The suggested reasons, in the order of their pills. */
export const MOTIFS_ABSENCE = ['Malade', 'Blessé', 'Vacances', 'Raison familiale'] as const;

/** The longest reason, in characters. */
export const MOTIF_ABSENCE_MAX = 200;

/** The report form as typed. */
export type SaisieSignalement = {
  /** "" while no player is chosen. */
  personId: string;
  du: string;
  au: string;
  /** Untrimmed; null when none. */
  motif: string | null;
};

export type { SignalementAbsence };

export function peutSignalerAbsence(droits: Droits | null | undefined): boolean {
  if (droits === null || droits === undefined) return false;
  return detientDroit(droits, 'team.convocation.write') || detientDroit(droits, 'team.entrainement.animate');
}

/** No player, today for both days, no reason. */
export function signalementParDefaut(maintenant: Date | number = Date.now()): SaisieSignalement {
  const aujourdhui = jourLocal(0, maintenant);
  return { personId: '', du: aujourdhui, au: aujourdhui, motif: null };
}

/** What is wrong with each of the two days, each field's own sentence, or null. */
export function problemesDesDates(saisie: Pick<SaisieSignalement, 'du' | 'au'>): { du: string | null; au: string | null } {
  if (saisie.du === '' || saisie.au === '') {
    return { du: saisie.du === '' ? 'Indiquez les dates.' : null, au: saisie.au === '' ? 'Indiquez les dates.' : null };
  }
  return { du: null, au: saisie.au < saisie.du ? 'La date de fin doit être après la date de début.' : null };
}

/** The sentence of the first problem, or null; the server judges the dates themselves. */
export function problemeDeSignalement(saisie: SaisieSignalement): string | null {
  if (saisie.personId === '') return 'Choisissez le joueur.';
  const dates = problemesDesDates(saisie);
  if (dates.du !== null || dates.au !== null) return dates.du ?? dates.au;
  if ((saisie.motif ?? '').length > MOTIF_ABSENCE_MAX) return `Le motif tient en ${MOTIF_ABSENCE_MAX} caractères.`;
  return null;
}

/** The days a report was refused for, by the server's name for them, with its sentence for each. */
export type DatesRefusees = { du: string | null; au: string | null };

/** The days a failed report names, so that each sentence stands under its own field; null when it names none. */
export function datesRefusees(erreur: unknown): DatesRefusees | null {
  if (!(erreur instanceof ApiError)) return null;
  const pour = (champ: 'du' | 'au') => erreur.violations.find((v) => v.propertyPath === champ && v.message !== '')?.message ?? null;
  const refus = { du: pour('du'), au: pour('au') };
  return refus.du !== null || refus.au !== null ? refus : null;
}

export function corpsDuSignalement(saisie: SaisieSignalement): SignalementAbsence {
  const motif = (saisie.motif ?? '').trim();
  return { personId: saisie.personId, du: saisie.du, au: saisie.au, motif: motif === '' ? null : motif };
}

// "mar. 14 oct.", or "mar. 14" without the month.
function jourCourt(jour: string, avecMois = true): string {
  return motsDuJour(jour, avecMois ? { weekday: 'short', day: 'numeric', month: 'short' } : { weekday: 'short', day: 'numeric' });
}

export function periodeEnClair(
  absence: Pick<IndisponibiliteEquipe, 'du' | 'au'>,
  maintenant: Date | number = Date.now(),
): string {
  const { du, au } = absence;
  const aujourdhui = jourLocal(0, maintenant);
  if (du === au) {
    if (du === aujourdhui) return 'aujourd’hui';
    if (du === jourLocal(1, maintenant)) return 'demain';
    return jourCourt(du);
  }
  if (du <= aujourdhui) return `jusqu’au ${jourCourt(au)}`;
  return `du ${jourCourt(du, du.slice(0, 7) !== au.slice(0, 7))} au ${jourCourt(au)}`;
}

export function origineAbsence(absence: Pick<IndisponibiliteEquipe, 'signaleeParLeStaff' | 'auteur'>): string {
  if (!absence.signaleeParLeStaff) return 'déclarée par la famille';
  const auteur = absence.auteur?.trim() ?? '';
  return auteur === '' ? 'signalée par l’encadrement' : `signalée par ${auteur}`;
}

/** Reason, period and origin, the empty parts left out. */
export function absenceEnClair(absence: IndisponibiliteEquipe, maintenant: Date | number = Date.now()): string {
  return [absence.motif, periodeEnClair(absence, maintenant), origineAbsence(absence)]
    .filter((partie): partie is string => partie !== null && partie !== undefined && partie !== '')
    .join(' · ');
}

export function confirmationRetraitAbsence(personne: PersonneNommee): string {
  return `Retirer l’absence de ${nomAffiche(personne)} ? Il ne sera plus signalé absent à la convocation ni à l’appel.`;
}

export function phraseAbsenceSignalee(personne: PersonneNommee): string {
  return `Absence de ${nomAffiche(personne)} signalée : elle s’affiche à la convocation et à l’appel.`;
}

export function phraseAbsenceRetiree(personne: PersonneNommee): string {
  return `Absence de ${nomAffiche(personne)} retirée.`;
}
