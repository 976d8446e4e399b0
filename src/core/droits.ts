// The signed-in user's rights: the rights test and the rule that gives an account its space.
import { AUCUN_DROIT, type Droits } from './typesEducateur';

export { AUCUN_DROIT };
export type { Droits };

export type Espace = 'licencie' | 'educateur';

export const LIBELLE_ESPACE: Record<Espace, string> = {
  licencie: 'Mon espace',
  educateur: 'Éducateur',
};

/** Either one, held by an account that coaches teams, opens the educator space. */
export const PERMISSIONS_EDUCATEUR = ['team.entrainement.animate', 'team.convocation.write'] as const;

/** Notification types addressed to educators. @public */
export const TYPES_NOTIFICATION_EDUCATEUR = [
  'forme_alerte',
  'signalement_vehicule',
  'vehicule_remis_en_service',
  'ecart_pesee',
  'recap_seance',
] as const;

/** A right counts as held only with at least one scope. */
export function detientDroit(droits: Droits | null | undefined, permission: string): boolean {
  return (droits?.permissions ?? []).some(
    (entree) => entree.permission === permission && Array.isArray(entree.scopes) && entree.scopes.length > 0,
  );
}

// The client fills `coachesTeams`; should it still be missing, a "coached_teams" scope says so.
function entraineDesEquipes(droits: Droits): boolean {
  if (typeof droits.coachesTeams === 'boolean') return droits.coachesTeams;
  return (droits.permissions ?? []).some((entree) => Array.isArray(entree.scopes) && entree.scopes.includes('coached_teams'));
}

/** The spaces open to the account: exactly one, from its rights alone (the persons play no part). */
export function espacesApresLecture(_personnes: readonly unknown[] | null, droits: Droits): Espace[] {
  const educateur = PERMISSIONS_EDUCATEUR.some((permission) => detientDroit(droits, permission));
  return educateur && entraineDesEquipes(droits) ? ['educateur'] : ['licencie'];
}

export function espacesDisponibles(personnes: readonly unknown[] | null, droits: Droits): Espace[] {
  return espacesApresLecture(personnes, droits);
}

export function espaceParDefaut(espaces: readonly Espace[]): Espace {
  return espaces.includes('licencie') ? 'licencie' : 'educateur';
}
