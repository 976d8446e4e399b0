// The few rules the licensee home's cards read, apart from the form and licensee rules, so that the
// home comes without them.
import type { DemandeRpe, Questionnaire } from './typesPerformance';

/** The card of a home: a title over a detail line. */
export type CarteAccueil = { titre: string; detail: string };

export function carteFormeAccueil(questionnaires: readonly Questionnaire[]): CarteAccueil | null {
  const ouverts = questionnaires.filter((q) => q.statut === 'ouvert');
  if (ouverts.length === 0) return null;
  if (ouverts.length > 1) {
    return { titre: 'Questionnaires de forme', detail: `${String(ouverts.length)} réponses attendues aujourd’hui` };
  }
  const [q] = ouverts;
  return {
    titre: q.person.relation === 'moi' ? 'Comment te sens-tu ?' : `Comment va ${q.person.firstName} ?`,
    detail: q.creneau.libelle,
  };
}

export function carteRpeAccueil(demandes: readonly DemandeRpe[]): CarteAccueil | null {
  const ouvertes = demandes.filter((d) => d.statut === 'ouvert');
  if (ouvertes.length === 0) return null;
  return {
    titre: 'Note ta séance',
    detail: ouvertes.length > 1 ? `${String(ouvertes.length)} séances à noter` : ouvertes[0].libelle,
  };
}

/** "présent" or "absent", agreed with the sex; an unknown sex takes the inclusive form. */
export function presenceAccordee(etat: 'present' | 'absent', sexe: string | null | undefined): string {
  const mot = etat === 'absent' ? 'absent' : 'présent';
  if (sexe === 'F') return `${mot}e`;
  if (sexe === 'M') return mot;
  return `${mot}·e`;
}
