// The educator side's rules and French texts: pure functions and constant tables.
export type { Badge, ClasseBadge } from './domaineEducateurCommun';
export * from './domaineEducateurConvocations';
export * from './domaineEducateurAccueil';
export {
  debutsPossibles,
  heureDepuisMinutes,
  heureLocale,
  horodatageLocal,
  horodatageValide,
  jourEnClair,
  jourLocal,
  minutesDepuisHeure,
  momentEnClair,
} from './datesLocales';
export * from './domaineEducateurSeances';
export * from './domaineEducateurVehicules';
export * from './domaineEducateurForme';
