// Taking or picking a card photo, cut out on the phone at once. Nothing is sent here.
import { detourer, DETOURAGE_DISPONIBLE } from './detourage';
import { disquePhotosCarte } from './disquePhotosCarte';
import type { PhotoCarte } from './photoCarte';
import { accesAppareilAccorde, ouvrirSelecteur, type SourcePhoto } from './selecteurPhoto';

export type { SourcePhoto };

/** The editor offers a photo choice only where the phone can cut a person out. */
export const PHOTO_CARTE_POSSIBLE: boolean = DETOURAGE_DISPONIBLE;

/** The cut-out found nobody on the photo. */
export class AucunSujet extends Error {
  constructor() {
    super('');
    this.name = 'AucunSujet';
  }
}

/** The camera permission was refused. */
export class AccesRefuse extends Error {
  constructor() {
    super('');
    this.name = 'AccesRefuse';
  }
}

/** The cut-out of a photo taken or picked; null when the owner cancels. */
export async function choisirPhotoCarte(source: SourcePhoto): Promise<PhotoCarte | null> {
  if (source === 'appareil' && !(await accesAppareilAccorde())) throw new AccesRefuse();
  const image = await ouvrirSelecteur(source);
  if (image === null) return null;
  await disquePhotosCarte.creerDossier();
  const photo = await detourer(image, `${disquePhotosCarte.dossier()}choisie-${Date.now()}.png`);
  if (photo === null) throw new AucunSujet();
  return photo;
}
