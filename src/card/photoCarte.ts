// What the card's portrait can draw for a photo address. For now the photo is shown as it is, once
// its pixel size is known; the prepared photos (cache and cut-out) come in behind the same hook.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/** A local photo with its pixel size. */
export type PhotoCarte = { uri: string; largeur: number; hauteur: number };

export type EtatPhotoCarte =
  | { etat: 'sans' }
  | { etat: 'attente' }
  | ({ etat: 'detouree' } & PhotoCarte)
  | ({ etat: 'brute' } & PhotoCarte)
  | { etat: 'echec' };

const SANS: EtatPhotoCarte = { etat: 'sans' };
const ATTENTE: EtatPhotoCarte = { etat: 'attente' };
const ECHEC: EtatPhotoCarte = { etat: 'echec' };

/** The photo state of an address; `detouree` says the photo behind it is already cut out. */
export function usePhotoCarte(adresse: string | null, detouree: boolean): EtatPhotoCarte {
  const cle = adresse === null ? null : `${detouree ? 'd' : 'b'}:${adresse}`;
  const [lu, setLu] = useState<{ cle: string; etat: EtatPhotoCarte } | null>(null);

  useEffect(() => {
    if (adresse === null || cle === null) return;
    let actif = true;
    // The callback form: the web's Image.getSize returns no promise.
    Image.getSize(
      adresse,
      (width, height) => {
        if (!actif) return;
        const photo = { uri: adresse, largeur: width, hauteur: height };
        setLu({ cle, etat: detouree ? { etat: 'detouree', ...photo } : { etat: 'brute', ...photo } });
      },
      () => {
        if (actif) setLu({ cle, etat: ECHEC });
      },
    );
    return () => {
      actif = false;
    };
  }, [adresse, cle, detouree]);

  if (cle === null) return SANS;
  // An answer for another address is never shown.
  return lu !== null && lu.cle === cle ? lu.etat : ATTENTE;
}
