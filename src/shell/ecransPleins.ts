// The full-screen screens of the tab shell: their open marks, the targets the routing sets, and
// the fixed order in which the first open screen wins. A screen only ever opens one that stands
// earlier, so the order also works as a stack.

/** The open marks, one per screen, in the shell's order. */
export type Marques = {
  voirEnTantQue: boolean;
  monCompte: boolean;
  /** The wellness screen, on a questionnaire or none. */
  forme: { questionnaireId: string | null } | null;
  centre: boolean;
  /** The match sheet's match id. */
  ficheMatch: string | null;
  /** The absences screen, on a team or none. */
  absences: { teamIdInitial: string | null } | null;
  /** The session of the plan editor. */
  planSeance: string | null;
  /** The session of the roll call. */
  pointage: string | null;
  /** The player of the form history. */
  historiqueForme: string | null;
  /** The team of the team form. */
  formeEquipe: string | null;
  /** The match of the educators' match screen. */
  convocationsStaff: string | null;
  vehicule: boolean;
  terrain: boolean;
};

export type EcranPlein = keyof Marques;

/** The order of the full-screen screens: the first open one is shown alone. */
export const ORDRE_ECRANS_PLEINS: readonly EcranPlein[] = [
  'voirEnTantQue',
  'monCompte',
  'forme',
  'centre',
  'ficheMatch',
  'absences',
  'planSeance',
  'pointage',
  'historiqueForme',
  'formeEquipe',
  'convocationsStaff',
  'vehicule',
  'terrain',
];

export const MARQUES_FERMEES: Marques = {
  voirEnTantQue: false,
  monCompte: false,
  forme: null,
  centre: false,
  ficheMatch: null,
  absences: null,
  planSeance: null,
  pointage: null,
  historiqueForme: null,
  formeEquipe: null,
  convocationsStaff: null,
  vehicule: false,
  terrain: false,
};

/** The shell body's marks and the three targets the routing sets. */
export type EtatCorps = {
  marques: Marques;
  /** A convocation to bring forward; never cleared while the shell lives. */
  cibleConvocationId: string | null;
  /** An announcement to open in the notification centre. */
  annonceCiblee: string | null;
  /** An RPE request to open in the wellness screen. */
  cibleRpeId: string | null;
};

export const ETAT_CORPS_INITIAL: EtatCorps = {
  marques: MARQUES_FERMEES,
  cibleConvocationId: null,
  annonceCiblee: null,
  cibleRpeId: null,
};

export function estOuvert(marques: Marques, ecran: EcranPlein): boolean {
  const marque = marques[ecran];
  return marque !== false && marque !== null;
}

/** The screen shown in place of the header and the tabs, or null when none is open. */
export function premierEcranOuvert(marques: Marques): EcranPlein | null {
  return ORDRE_ECRANS_PLEINS.find((ecran) => estOuvert(marques, ecran)) ?? null;
}

export function modifierMarques(etat: EtatCorps, modifications: Partial<Marques>): EtatCorps {
  return { ...etat, marques: { ...etat.marques, ...modifications } };
}

export function fermer(etat: EtatCorps, ...ecrans: EcranPlein[]): EtatCorps {
  const modifications: Partial<Marques> = {};
  for (const ecran of ecrans) Object.assign(modifications, { [ecran]: MARQUES_FERMEES[ecran] });
  return modifierMarques(etat, modifications);
}
