// French agreement, dates in the Paris zone, and euro amounts in integer cents.

// ---------- Agreement ----------

export function motAccorde(n: number, singulier: string, pluriel?: string): string {
  return n > 1 ? (pluriel ?? `${singulier}s`) : singulier;
}

/** The number with a decimal comma before any decimals, and the agreed word; "" for no number. */
export function pluriel(n: number, singulier: string, formePlurielle?: string): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return `${String(n).replace('.', ',')} ${motAccorde(n, singulier, formePlurielle)}`;
}

// ---------- Dates ----------

export type ValeurDate = string | Date | null | undefined;

const ZONE = 'Europe/Paris';
const LOCALE = 'fr-FR';
const MOTIF_JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;

const JOURS_PAR_MOIS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function bissextile(annee: number): boolean {
  return annee % 4 === 0 && (annee % 100 !== 0 || annee % 400 === 0);
}

/** True when the day exists on the calendar (no rolling over 30 February into March). */
export function jourExiste(annee: number, mois: number, jour: number): boolean {
  if (![annee, mois, jour].every(Number.isInteger) || mois < 1 || mois > 12 || jour < 1) return false;
  const dernier = mois === 2 && bissextile(annee) ? 29 : JOURS_PAR_MOIS[mois - 1];
  return jour <= dernier;
}

/**
 * Reads a calendar day "YYYY-MM-DD" as that day at 12:00 UTC (the same day in Paris),
 * or null when the text is not such a day or the day does not exist.
 */
export function lireJour(texte: string): Date | null {
  const m = MOTIF_JOUR.exec(texte);
  if (!m) return null;
  const [annee, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!jourExiste(annee, mois, jour)) return null;
  const d = new Date(Date.UTC(annee, mois - 1, jour, 12, 0, 0));
  // Date.UTC maps years 0–99 to 1900–1999.
  d.setUTCFullYear(annee);
  return d;
}

export function lireDate(valeur: ValeurDate): Date | null {
  if (valeur === undefined || valeur === null || valeur === '') return null;
  if (valeur instanceof Date) return Number.isNaN(valeur.getTime()) ? null : valeur;
  if (MOTIF_JOUR.test(valeur)) return lireJour(valeur);
  const d = new Date(valeur);
  return Number.isNaN(d.getTime()) ? null : d;
}

const formateursDates = new Map<string, Intl.DateTimeFormat>();

function formateurDate(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const cle = JSON.stringify(options);
  let f = formateursDates.get(cle);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE, { ...options, timeZone: ZONE });
    formateursDates.set(cle, f);
  }
  return f;
}

export function dateAuFormat(valeur: ValeurDate, options: Intl.DateTimeFormatOptions): string {
  const d = lireDate(valeur);
  return d ? formateurDate(options).format(d) : '';
}

const preset =
  (options: Intl.DateTimeFormatOptions) =>
  (valeur: ValeurDate): string =>
    dateAuFormat(valeur, options);

export const dateLongue = preset({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
export const dateEnLettres = preset({ day: 'numeric', month: 'long', year: 'numeric' });
export const dateAbregee = preset({ day: 'numeric', month: 'short', year: 'numeric' });
export const dateCourte = preset({ day: '2-digit', month: '2-digit', year: 'numeric' });
export const jourMois = preset({ day: '2-digit', month: '2-digit' });
export const jourMoisEnLettres = preset({ day: 'numeric', month: 'long' });
export const jourSemaine = preset({ weekday: 'long', day: 'numeric', month: 'long' });
export const jourSemaineAbrege = preset({ weekday: 'short', day: 'numeric', month: 'short' });
export const heure = preset({ hour: '2-digit', minute: '2-digit' });
export const dateHeure = preset({
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
export const jourMoisHeure = preset({ day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
export const dateHeureAbregee = preset({ dateStyle: 'medium', timeStyle: 'short' });

export function rendezVous(valeur: ValeurDate): string {
  return lireDate(valeur) ? `${jourSemaineAbrege(valeur)} · ${heure(valeur)}` : '';
}

export function dateLongueHeure(valeur: ValeurDate): string {
  return lireDate(valeur) ? `${dateLongue(valeur)} à ${heure(valeur)}` : '';
}

export function majusculeInitiale(texte: string): string {
  const [premier, ...reste] = Array.from(texte);
  return premier === undefined ? texte : premier.toUpperCase() + reste.join('');
}

// ---------- Amounts ----------

// Built at first use, not when the module loads: the first number formatter costs the start-up
// tens of milliseconds, before any amount is shown.
let formateurEuros: Intl.NumberFormat | null = null;
let formateurNombreEuros: Intl.NumberFormat | null = null;

// An amount that is not a finite number (NaN from a bad field) is no amount: "" rather than
// "NaN €" or "∞ €".
function montant(centimes: unknown): centimes is number {
  return typeof centimes === 'number' && Number.isFinite(centimes);
}

export function euros(centimes: number): string {
  if (!montant(centimes)) return '';
  formateurEuros ??= new Intl.NumberFormat(LOCALE, { style: 'currency', currency: 'EUR' });
  return formateurEuros.format(centimes / 100);
}

export function eurosOuTiret(centimes: number | null | undefined): string {
  return montant(centimes) ? euros(centimes) : '—';
}

export function nombreEuros(centimes: number): string {
  if (!montant(centimes)) return '';
  formateurNombreEuros ??= new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return formateurNombreEuros.format(centimes / 100);
}

export function montantEnDevise(centimes: number, devise: string): string {
  if (!montant(centimes)) return '';
  try {
    return new Intl.NumberFormat(LOCALE, { style: 'currency', currency: devise }).format(centimes / 100);
  } catch {
    return `${nombreEuros(centimes)} ${devise}`;
  }
}

// Integer arithmetic, so that 1005 cents never becomes "10,04"; on big integers, so that an
// amount past 1e21 cents is still written in digits rather than in exponent form.
function deuxDecimales(centimes: number, separateur: string): string {
  const c = Math.round(centimes);
  const abs = BigInt(Math.abs(c));
  const cent = BigInt(100);
  return `${c < 0 ? '-' : ''}${(abs / cent).toString()}${separateur}${(abs % cent).toString().padStart(2, '0')}`;
}

export function saisieEuros(centimes: number | null | undefined): string {
  return montant(centimes) ? deuxDecimales(centimes, ',') : '';
}

export function champNombreEuros(centimes: number | null | undefined): string {
  return montant(centimes) ? deuxDecimales(centimes, '.') : '';
}

export type SaisieEuros = { kind: 'empty' } | { kind: 'ok'; cents: number } | { kind: 'invalid' };

export function lireSaisieEuros(texte: string): SaisieEuros {
  const nettoye = texte.replace(/[\s\u00A0\u202F]/g, '');
  if (nettoye === '') return { kind: 'empty' };
  if (!/^\d+([.,]\d{1,2})?$/.test(nettoye)) return { kind: 'invalid' };
  return { kind: 'ok', cents: Math.round(Number(nettoye.replace(',', '.')) * 100) };
}

export function centimesSaisis(texte: string): number | null {
  const r = lireSaisieEuros(texte);
  return r.kind === 'ok' ? r.cents : null;
}
