// French calendar words and the reading of an instant on the phone's own clock.
// The zone comes from a small adapter so that the rules can be checked under any zone.
import { zoneDuTelephone } from './zoneTelephone';

/** Index 0 is January. */
export const NOMS_DES_MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** Index 1 is Monday, 7 is Sunday, as the weekday numbers of the training slots. */
export const JOURS_DE_LA_SEMAINE = [
  '',
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
  'dimanche',
] as const;

export type PartiesLocales = {
  annee: number;
  /** 1 to 12. */
  mois: number;
  jour: number;
  /** 1 for Monday to 7 for Sunday. */
  jourSemaine: number;
  heures: number;
  minutes: number;
};

const CHAMPS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
};

// One formatter per zone and set of fields met; there are only ever a few.
const formateurs = new Map<string, Intl.DateTimeFormat>();

/** The French formatter of these fields on the phone's clock. */
export function formateurLocal(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const zone = zoneDuTelephone();
  const cle = `${zone ?? ''}|${JSON.stringify(options)}`;
  let f = formateurs.get(cle);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: zone });
    } catch {
      // A zone the engine does not know: its own default zone.
      f = new Intl.DateTimeFormat('fr-FR', options);
    }
    formateurs.set(cle, f);
  }
  return f;
}

export function partiesLocales(date: Date): PartiesLocales {
  const valeurs: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const p of formateurLocal(CHAMPS).formatToParts(date)) {
    if (p.type !== 'literal') valeurs[p.type] = Number(p.value);
  }
  const annee = valeurs.year ?? 0;
  const mois = valeurs.month ?? 1;
  const jour = valeurs.day ?? 1;
  const jourUtc = new Date(0);
  jourUtc.setUTCFullYear(annee, mois - 1, jour);
  const d = jourUtc.getUTCDay();
  return {
    annee,
    mois,
    jour,
    jourSemaine: d === 0 ? 7 : d,
    // Some engines write midnight as 24 even on a 23-hour cycle.
    heures: (valeurs.hour ?? 0) % 24,
    minutes: valeurs.minute ?? 0,
  };
}

/** "4 octobre". */
export function jourMoisLocal(date: Date): string {
  const { jour, mois } = partiesLocales(date);
  return `${String(jour)} ${NOMS_DES_MOIS[mois - 1] ?? ''}`;
}

/** Two-digit hours and minutes, "18:05". */
export function heureLocale(date: Date): string {
  const { heures, minutes } = partiesLocales(date);
  return `${String(heures).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

export function memeJourLocal(a: Date, b: Date): boolean {
  const pa = partiesLocales(a);
  const pb = partiesLocales(b);
  return pa.annee === pb.annee && pa.mois === pb.mois && pa.jour === pb.jour;
}

export function jourSemaineLocal(date: Date): string {
  return JOURS_DE_LA_SEMAINE[partiesLocales(date).jourSemaine] ?? '';
}
