// Who gets the pro space, and the titles of the pro presentation: all the tab shell needs of it
// before any pro screen, without the figures of the pro home.
import type { Personne } from './typesLicencie';
import type { ConsentementForme } from './typesPerformance';

export const TITRES_PRO = {
  sceau: 'PRO',
  forme: 'Ma forme du jour',
  semaine: 'Ma semaine',
  records: 'Mes records',
  derniereSeance: 'Ma dernière séance',
  dernierMatch: 'Mon dernier match',
  aVenir: 'À venir',
} as const;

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
