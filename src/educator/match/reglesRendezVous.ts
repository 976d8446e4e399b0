// The rendezvous form: what the educator types, its checks, and the body of the save. The match's
// date-times are read as the header shows them, so the form starts from the time on screen and an
// unchanged time saves the day and time the educator saw.
import { heureLocale, horodatageLocal, jourDuMoment } from '../../core/datesLocales';
import type { CorpsConvocation, MatchEducateur } from '../../core/typesEducateur';

export type { CorpsConvocation };

/** The three fields of the rendezvous form, as typed (not trimmed). */
export type SaisieConvocation = {
  /** "14:30", "14h30", "1430", "9h"… or empty. */
  heure: string;
  lieu: string;
  mot: string;
};

/** Most UTF-16 units of the coach's word. */
export const MOT_DU_COACH_MAX = 600;
/** Most UTF-16 units of the rendezvous place. */
export const LIEU_RDV_MAX = 150;

const HEURE_LUE = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** The form filled from the match as saved. */
export function saisieDepuisMatch(match: MatchEducateur): SaisieConvocation {
  return {
    heure: typeof match.meetAt === 'string' ? heureLocale(match.meetAt) : '',
    lieu: match.meetPlace ?? '',
    mot: match.convocationNote ?? '',
  };
}

/** A typed time as "HH:MM" (14h30, 14 h 30, 1430, 9h, h30…), or null when it does not read as one. */
export function heureLue(texte: string): string | null {
  const t = texte.trim().toLowerCase().replace(/\s+/g, '').replace('h', ':');
  if (t === '') return null;
  let heures: string;
  let minutes: string;
  if (t.includes(':')) {
    const parties = t.split(':');
    heures = parties[0] ?? '';
    minutes = parties[1] ?? '';
  } else if (t.length > 2) {
    heures = t.slice(0, -2);
    minutes = t.slice(-2);
  } else {
    heures = t;
    minutes = '00';
  }
  const lue = `${heures.padStart(2, '0')}:${(minutes === '' ? '00' : minutes).padStart(2, '0')}`;
  return HEURE_LUE.test(lue) ? lue : null;
}

/** The first problem of the form as a sentence to show, or null. A blank time clears the rendezvous. */
export function problemeDeSaisie(saisie: SaisieConvocation): string | null {
  if (saisie.heure.trim() !== '' && heureLue(saisie.heure) === null) {
    return 'L’heure de rendez-vous se lit « 14:30 ».';
  }
  if (saisie.lieu.length > LIEU_RDV_MAX) return 'Le lieu de rendez-vous tient en 150 caractères.';
  if (saisie.mot.length > MOT_DU_COACH_MAX) return 'Le mot du coach tient en 600 caractères.';
  return null;
}

function texteOuNull(texte: string): string | null {
  const net = texte.trim();
  return net === '' ? null : net;
}

/**
 * The save body of a form that `problemeDeSaisie` accepted. An unchanged time keeps the day of
 * the rendezvous as saved, which may differ from the match day; a new one goes on the match day.
 */
export function corpsDeConvocation(match: MatchEducateur, saisie: SaisieConvocation): CorpsConvocation {
  const heure = heureLue(saisie.heure);
  let meetAt: string | null = null;
  if (heure !== null) {
    meetAt =
      typeof match.meetAt === 'string' && heureLocale(match.meetAt) === heure
        ? horodatageLocal(match.meetAt)
        : `${jourDuMoment(match.kickoffAt)}T${heure}`;
  }
  return { meetAt, meetPlace: texteOuNull(saisie.lieu), note: texteOuNull(saisie.mot) };
}
