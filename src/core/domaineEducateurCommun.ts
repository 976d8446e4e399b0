// Small pieces shared by the educator rules modules.
import { jourExiste } from './formatage';

export type ClasseBadge =
  | 'bg-ok-bg text-ok'
  | 'bg-warn-bg text-warn'
  | 'bg-danger-bg text-danger'
  | 'bg-surface-2 text-muted';

/** A status badge: its words and its style class. */
export type Badge = { texte: string; classe: ClasseBadge };

/** Plural mark: 0 and 1 take the singular. */
export const s = (n: number): string => (n > 1 ? 's' : '');

export const deuxChiffres = (n: number): string => String(n).padStart(2, '0');

/** Null and a missing member alike. */
export const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

const MOTIF_JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;
const formateursJour = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar day in French words. Read at local midnight or at noon UTC, a day gives the same
 * words, so it is written at noon UTC; a day that does not exist gives "" instead of rolling
 * over into the next month.
 */
export function motsDuJour(jour: string, options: Intl.DateTimeFormatOptions): string {
  const m = MOTIF_JOUR.exec(jour);
  if (!m) return '';
  const [annee, mois, quantieme] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!jourExiste(annee, mois, quantieme)) return '';
  const d = new Date(Date.UTC(annee, mois - 1, quantieme, 12));
  const cle = JSON.stringify(options);
  let f = formateursJour.get(cle);
  if (!f) {
    f = new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: 'UTC' });
    formateursJour.set(cle, f);
  }
  return f.format(d);
}
