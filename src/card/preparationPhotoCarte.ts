// Turns a photo address into a local photo the card can draw: downloaded once into the cache
// directory "cartes/", cut out on the phone when the cut-out module is there, and kept in memory
// for the life of the process, whatever the outcome. A cut-out is kept on disk for later launches.
import { useEffect, useReducer } from 'react';

import { detourer, DETOURAGE_DISPONIBLE } from './detourage';
import { disquePhotosCarte } from './disquePhotosCarte';
import type { EtatPhotoCarte, PhotoCarte } from './photoCarte';
import { tailleImage } from './tailleImage';
import { estAdresseHttps } from '../core/adresseHttps';

export type PhotoPreparee = { photo: PhotoCarte; detouree: boolean };

/** Prepared photos by key, for the life of the process. */
export const photosPreparees = new Map<string, PhotoPreparee>();
/** Keys whose preparation failed; they are not tried again before the process ends. */
export const adressesEnEchec = new Set<string>();
// Preparations under way, by key: two faces showing one new address share one download.
const enCours = new Map<string, Promise<void>>();

/** The address up to its first "?": addresses that differ only in their query share one photo. */
export function cleDePhoto(adresse: string): string {
  const i = adresse.indexOf('?');
  return i < 0 ? adresse : adresse.slice(0, i);
}

/** The djb2 hash of the text in base 36, then its length in base 36. */
export function empreinte(texte: string): string {
  let h = 5381;
  for (let i = 0; i < texte.length; i += 1) h = (Math.imul(h, 33) + texte.charCodeAt(i)) >>> 0;
  return h.toString(36) + texte.length.toString(36);
}

/** The ".png" and "-source" files of an address, in the cache directory. */
export function fichiersDe(adresse: string): { png: string; source: string } {
  const tige = disquePhotosCarte.dossier() + empreinte(cleDePhoto(adresse));
  return { png: `${tige}.png`, source: `${tige}-source` };
}

/** Records a photo as the ready cut-out of an address. */
export function amorcerPhotoCarte(adresse: string, photo: PhotoCarte): void {
  const cle = cleDePhoto(adresse);
  photosPreparees.set(cle, { photo: { uri: photo.uri, largeur: photo.largeur, hauteur: photo.hauteur }, detouree: true });
  adressesEnEchec.delete(cle);
}

export function viderPhotosCarte(): void {
  photosPreparees.clear();
  adressesEnEchec.clear();
}

/** Addresses from the server are fetched only over https. */
export function estAdresseSure(adresse: string): boolean {
  return estAdresseHttps(adresse);
}

async function photoDe(uri: string): Promise<PhotoCarte> {
  return { uri, ...(await tailleImage(uri)) };
}

async function oublier(uri: string): Promise<void> {
  try {
    await disquePhotosCarte.supprimer(uri);
  } catch {
    // A file left behind is written over at the next download.
  }
}

/** The photo behind an address; fails when it cannot be had. */
export async function preparer(adresse: string, detouree: boolean): Promise<PhotoPreparee> {
  const disque = disquePhotosCarte;
  if (!disque.disponible) {
    // No file system (the web): the browser shows the address itself, once its pixel size is
    // known; an image written into the page fetches nothing.
    if (!estAdresseSure(adresse) && !adresse.startsWith('data:image/')) throw new Error('Adresse de photo refusée.');
    return { photo: await photoDe(adresse), detouree };
  }
  const { png, source } = fichiersDe(adresse);
  await disque.creerDossier();
  if ((await disque.infos(png)).existe) return { photo: await photoDe(png), detouree: true };

  if (!estAdresseSure(adresse)) throw new Error('Adresse de photo refusée.');
  try {
    await disque.telecharger(adresse, source);
  } catch (erreur) {
    await oublier(source);
    throw erreur;
  }

  if (detouree) {
    await disque.copier(source, png);
    await oublier(source);
    return { photo: await photoDe(png), detouree: true };
  }
  if (DETOURAGE_DISPONIBLE) {
    let decoupee: PhotoCarte | null = null;
    try {
      decoupee = await detourer(source, png);
    } catch {
      // A failed cut-out leaves the raw photo.
    }
    if (decoupee !== null) {
      await oublier(source);
      return { photo: decoupee, detouree: true };
    }
  }
  return { photo: await photoDe(source), detouree: false };
}

/** Prepares a key once, records the outcome in memory, and settles when it is recorded. */
function preparerUneFois(cle: string, adresse: string, detouree: boolean): Promise<void> {
  const deja = enCours.get(cle);
  if (deja !== undefined) return deja;
  const run = preparer(adresse, detouree).then(
    (prete) => {
      // An upload may have recorded its photo meanwhile: that one is newer.
      if (!photosPreparees.has(cle)) photosPreparees.set(cle, prete);
    },
    () => {
      if (!photosPreparees.has(cle)) adressesEnEchec.add(cle);
    },
  );
  const suivie = run.finally(() => enCours.delete(cle));
  enCours.set(cle, suivie);
  return suivie;
}

const SANS: EtatPhotoCarte = { etat: 'sans' };
const ATTENTE: EtatPhotoCarte = { etat: 'attente' };
const ECHEC: EtatPhotoCarte = { etat: 'echec' };

function etatDe(cle: string): EtatPhotoCarte | null {
  const prete = photosPreparees.get(cle);
  if (prete !== undefined) return { etat: prete.detouree ? 'detouree' : 'brute', ...prete.photo };
  return adressesEnEchec.has(cle) ? ECHEC : null;
}

/** The photo state of an address; `detouree` says the photo behind it is already cut out. */
export function usePhotoCarte(adresse: string | null, detouree: boolean): EtatPhotoCarte {
  const cle = adresse === null ? null : cleDePhoto(adresse);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (adresse === null || cle === null || etatDe(cle) !== null) return;
    let ecoute = true;
    void preparerUneFois(cle, adresse, detouree).then(() => {
      if (ecoute) redessiner();
    });
    return () => {
      ecoute = false;
    };
  }, [adresse, cle, detouree]);

  if (cle === null) return SANS;
  return etatDe(cle) ?? ATTENTE;
}
