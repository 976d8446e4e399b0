// Match rules shared by the match card and the match sheet: badges, score colours, the carpool line.
import type { TexteEtClasse } from './domaineLicencie';
import { lireDate, motAccorde, pluriel } from './formatage';
import type { CovoiturageResume, EvenementMatch, ScoreMatch, StatutJoueur } from './typesLicencie';

function possede<T extends object>(table: T, cle: unknown): cle is keyof T {
  return typeof cle === 'string' && Object.prototype.hasOwnProperty.call(table, cle);
}

/** Played, or its kick-off is behind us. */
export function matchPasse(match: Pick<EvenementMatch, 'status' | 'kickoffAt'>): boolean {
  if (match.status === 'played') return true;
  const coupEnvoi = lireDate(match.kickoffAt);
  return coupEnvoi !== null && coupEnvoi.getTime() < Date.now();
}

const LIBELLES_STATUT_JOUEUR: Readonly<Record<StatutJoueur, { F: string; M: string; autre: string }>> = {
  convoque: { F: 'Convoquée', M: 'Convoqué', autre: 'Convoqué·e' },
  non_retenu: { F: 'Non retenue', M: 'Non retenu', autre: 'Non retenu·e' },
  convocation_a_venir: { F: 'Convocation à venir', M: 'Convocation à venir', autre: 'Convocation à venir' },
};

/** The selection status agreed with the sex; null for a status this version does not know. */
export function libelleStatutJoueur(statut: string | null | undefined, sexe: string | null | undefined): string | null {
  if (!possede(LIBELLES_STATUT_JOUEUR, statut)) return null;
  const libelles = LIBELLES_STATUT_JOUEUR[statut];
  return sexe === 'F' ? libelles.F : sexe === 'M' ? libelles.M : libelles.autre;
}

export const CLASSE_STATUT_JOUEUR: Readonly<Record<StatutJoueur, string>> = {
  convoque: 'bg-ok-bg text-ok',
  non_retenu: 'bg-surface-2 text-muted',
  convocation_a_venir: 'bg-warn-bg text-warn',
};

export type OptionsEtiquetteMatch = {
  /** False in the pro presentation: no selection status. */
  statutConvocation?: boolean;
};

/** The badge of a match card, or null for none. */
export function etiquetteMatch(
  match: Pick<EvenementMatch, 'status' | 'kickoffAt' | 'statutJoueur' | 'person'>,
  options: OptionsEtiquetteMatch = {},
): TexteEtClasse | null {
  const { statutConvocation = true } = options;
  if (match.status === 'postponed') return { texte: 'Reporté', classe: 'bg-surface-2 text-muted' };
  if (match.status === 'cancelled') return { texte: 'Annulé', classe: 'bg-surface-2 text-muted' };
  if (!statutConvocation || matchPasse(match)) return null;
  const texte = libelleStatutJoueur(match.statutJoueur, match.person?.sex);
  // A status unknown to this version shows no badge rather than an empty one.
  if (texte === null || !possede(CLASSE_STATUT_JOUEUR, match.statutJoueur)) return null;
  return { texte, classe: CLASSE_STATUT_JOUEUR[match.statutJoueur] };
}

export type ClasseResultat = 'text-ok' | 'text-danger' | 'text-muted';

/** Won, lost or drawn, from the followed team's side. */
export function classeResultat(score: Pick<ScoreMatch, 'us' | 'them'>): ClasseResultat {
  if (score.us > score.them) return 'text-ok';
  if (score.us < score.them) return 'text-danger';
  return 'text-muted';
}

/** "2 places proposées · 3 recherchées · vous avez déclaré", each part only when it applies. */
export function phraseResumeCovoiturage(resume: CovoiturageResume): string {
  const parties: string[] = [];
  if (resume.placesOffertes > 0) {
    parties.push(`${pluriel(resume.placesOffertes, 'place')} ${motAccorde(resume.placesOffertes, 'proposée')}`);
  }
  if (resume.placesRecherchees > 0) {
    parties.push(`${String(resume.placesRecherchees)} ${motAccorde(resume.placesRecherchees, 'recherchée')}`);
  }
  if (resume.jaiDeclare) parties.push('vous avez déclaré');
  return parties.join(' · ');
}
