// The club the signed-in frame shows: the one of the access token, else the first of the list.
import type { Club } from './typesEducateur';

/** The current club as the homes and the player card show it. */
export type ClubAffiche = { nom: string; logoUrl: string | null };

/** The club marked current, else the first club, else null. */
export function clubCourant(clubs: readonly Club[]): Club | null {
  return clubs.find((club) => club.current) ?? clubs[0] ?? null;
}

export function clubAffiche(clubs: readonly Club[]): ClubAffiche | null {
  const club = clubCourant(clubs);
  return club === null ? null : { nom: club.name, logoUrl: club.logoUrl };
}
