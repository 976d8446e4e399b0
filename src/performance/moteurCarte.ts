// The visuals package's five session-report readers, in the one object the core's position-map
// rules take; built once, for the life of the process.
import type { MoteurCarte as ReglesMoteurCarte } from '../core/carteSeance';
import {
  carteDuJoueur,
  mesuresDesCases,
  noteDeCarte,
  photosDansLeRepere,
  tranchesDisponibles,
  type DonneesCarteChaleur,
} from '../visuals';

export const MoteurCarte: ReglesMoteurCarte<DonneesCarteChaleur> = Object.freeze({
  tranchesDisponibles,
  carteDuJoueur,
  noteDeCarte,
  photosDansLeRepere,
  mesuresDesCases,
});
