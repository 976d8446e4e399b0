// The educator side's rules and French texts: pure functions and constant tables.
export type { Badge } from './domaineEducateurCommun';
export * from './domaineEducateurConvocations';
export * from './domaineEducateurAccueil';
export { heureDepuisMinutes, jourEnClair, jourLocal, momentEnClair } from './datesLocales';
/** @public The educators' local dates, under the rules that read them. */
export { debutsPossibles, heureLocale, horodatageLocal, horodatageValide, minutesDepuisHeure } from './datesLocales';
export * from './domaineEducateurSeances';
export * from './domaineEducateurVehicules';
export * from './domaineEducateurForme';
