// The token toolkit: JWT reading, the gate, the vault and the act-as token store offered together.
import { creerCoffre } from './coffres';
import {
  adopterJetonDEmprunt,
  empruntEnCours,
  jetonDEmprunt,
  revenirAuReel,
  sAbonnerALEmprunt,
  sAbonnerAuChangementDIdentite,
} from './emprunt';
import { lireChargeUtile, revendicationTexte } from './jwt';
import { porteUnique } from './porteUnique';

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
