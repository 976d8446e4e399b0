// The token toolkit: JWT reading, the gate, the vault and the act-as token store offered together.
import { creerCoffre } from '../src/auth/coffres';
import {
  adopterJetonDEmprunt,
  empruntEnCours,
  jetonDEmprunt,
  revenirAuReel,
  sAbonnerALEmprunt,
  sAbonnerAuChangementDIdentite,
} from '../src/auth/emprunt';
import { lireChargeUtile, revendicationTexte } from '../src/auth/jwt';
import { porteUnique } from '../src/auth/porteUnique';

export const outilsJetons = {
  lireChargeUtile,
  revendicationTexte,
  porteUnique,
  creerCoffre,
  adopterJetonDEmprunt,
  empruntEnCours,
  jetonDEmprunt,
  revenirAuReel,
  sAbonnerALEmprunt,
  sAbonnerAuChangementDIdentite,
};
