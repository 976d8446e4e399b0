// What the card's portrait can draw for a photo address: the photo prepared by the card-photo cache
// (downloaded, cut out when the device can), with its pixel size.

/** A local photo with its pixel size. */
export type PhotoCarte = { uri: string; largeur: number; hauteur: number };

export type EtatPhotoCarte =
  | { etat: 'sans' }
  | { etat: 'attente' }
  | ({ etat: 'detouree' } & PhotoCarte)
  | ({ etat: 'brute' } & PhotoCarte)
  | { etat: 'echec' };
