// Records of the educator API, the clubs list and the opponent data, as the server writes them.

/** One right held by the signed-in user; it counts as held only with at least one scope. */
export type EntreePermission = {
  /** A dotted word such as "team.convocation.write". */
  permission: string;
  /** Scope words such as "coached_teams" or "club". */
  scopes: string[];
};

/** Answer of `droits`, with `coachesTeams` filled by the client when the server leaves it out. */
export type Droits = {
  permissions: EntreePermission[];
  /** The account coaches at least one team. */
  coachesTeams: boolean;
};

/** The rights used until they are loaded, and when they cannot be read. */
export const AUCUN_DROIT: Droits = { permissions: [], coachesTeams: false };
