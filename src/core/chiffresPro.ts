// Pro presentation: who gets the pro space, and the figures of the pro home.
// Pure: the caller passes the current day; nothing here reads a clock.
import type { Personne } from './typesLicencie';
import type { CleIndicateur, ConsentementForme } from './typesPerformance';

// ---------- Tables ----------

export const TITRES_PRO = {
  sceau: 'PRO',
  forme: 'Ma forme du jour',
  semaine: 'Ma semaine',
  records: 'Mes records',
  derniereSeance: 'Ma dernière séance',
  dernierMatch: 'Mon dernier match',
  aVenir: 'À venir',
} as const;

export const INDICATEURS_PODIUM: Readonly<Record<CleIndicateur, string>> = {
  distance_m: 'Distance en match',
  sprints: 'Sprints en match',
  vitesse_max_kmh: 'Vitesse max',
  m_par_min: 'Intensité en match',
  buts: 'Buts',
  passesDecisives: 'Passes décisives',
};

// ---------- Pro space ----------

/** The account's only person, with its wellness consent. */
export type EspacePro = {
  personne: Personne;
  consentement: ConsentementForme;
};

/**
 * The pro space: an account that follows exactly one person, named by its first "moi" consent.
 * The consent's state is not looked at; a refused consent still opens the pro space.
 */
export function personneEspacePro(
  consentements: readonly ConsentementForme[],
  personnes: readonly Personne[],
): EspacePro | null {
  if (personnes.length !== 1) return null;
  const consentement = consentements.find((c) => c.person?.relation === 'moi');
  if (!consentement) return null;
  const personne = personnes.find((p) => p.id === consentement.personneId);
  return personne ? { personne, consentement } : null;
}
