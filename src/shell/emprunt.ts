// Act-as: its state and its banner.
export {
  commencerEmprunt,
  DUREE_AVIS_EXPIRATION_MS,
  DUREE_EMPRUNT_SANS_EXPIRATION_MS,
  empruntCourant,
  lireFinEmprunt,
  quitterEmprunt,
  useEmprunt,
  type Emprunt,
  type RaisonFinEmprunt,
} from './etatEmprunt';
export { BandeauEmprunt } from './BandeauEmprunt';
