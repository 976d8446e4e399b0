// Sends a new card photo: an upload ticket from the API, a multipart post straight to the storage
// address it names, then the confirmation. Each step's failure reaches the editor as one
// `EchecEnvoiPhoto` with its step, status and code, and writes one warning line.
import { avecLimite, DelaiDepasse, EnvoiAnnule as AbandonHttp } from '../auth/envoiHttp';
import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import type { Personnalisation } from '../core/typesPerformance';
import { envoyerFormulaire } from './depotFormulaire';
import { disquePhotosCarte } from './disquePhotosCarte';
import type { PhotoCarte } from './photoCarte';
import { amorcerPhotoCarte, estAdresseSure, fichiersDe } from './preparationPhotoCarte';

/** The time limit of the storage post, and of the confirmation. */
export const DELAI_DEPOT = 60000;
/** The code of a storage post that ran out of time when the platform gave no reason. */
export const RAISON_DELAI = 'délai dépassé';

export type EtapeEnvoi = 'lecture' | 'preparation' | 'depot' | 'confirmation';

const PREFIXE = 'Envoi de la photo de carte : ';

export class EnvoiAnnule extends Error {
  constructor() {
    super('Envoi de la photo de carte annulé');
    this.name = 'EnvoiAnnule';
  }
}

export class EchecEnvoiPhoto extends Error {
  readonly etape: EtapeEnvoi;
  readonly statut: number;
  readonly code: string | null;

  constructor(etape: EtapeEnvoi, statut: number, code: string | null = null) {
    super(`${PREFIXE}${etape} ${statut}${code !== null ? ` ${code}` : ''}`);
    this.name = 'EchecEnvoiPhoto';
    this.etape = etape;
    this.statut = statut;
    this.code = code;
  }
}

// The local file is not there, or holds nothing: no empty photo is sent.
class FichierAbsent extends Error {
  constructor() {
    super('Le fichier de la photo est introuvable.');
    this.name = 'FichierAbsent';
  }
}
class FichierVide extends Error {
  constructor() {
    super('Le fichier de la photo est vide.');
    this.name = 'FichierVide';
  }
}
// A size that is not a whole number of bytes (NaN, negative, fractional, past the safe integers)
// is the platform's misreading: it is not sent to the API.
class TailleIllisible extends Error {
  constructor() {
    super('La taille du fichier de la photo est illisible.');
    this.name = 'TailleIllisible';
  }
}
// The code of a ticket whose storage address is not https: nothing is sent to it.
const ADRESSE_REFUSEE = 'AdresseRefusee';

/** The reason of a failed post: its first line, without query strings, in at most 120 characters. */
export function raisonReseau(texte: string): string | null {
  const ligne = texte.split('\n')[0] ?? '';
  const propre = ligne
    .replace(/\?\S*/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return propre === '' ? null : propre.slice(0, 120);
}

// The warning line carries the step, the status and the code alone, and no address even in a
// platform's reason: what the storage needs (its address and signed fields) is never written.
function avertir(echec: EchecEnvoiPhoto): void {
  const code = echec.code === null ? '' : ` ${echec.code.replace(/\S*:\/\/\S*/g, '<adresse>')}`;
  console.warn(`${PREFIXE}${echec.etape} ${echec.statut}${code}`);
}

function echouer(etape: EtapeEnvoi, statut: number, code: string | null): EchecEnvoiPhoto {
  const echec = new EchecEnvoiPhoto(etape, statut, code);
  avertir(echec);
  return echec;
}

/** Runs one step and turns its failures into `EchecEnvoiPhoto`; a cancellation passes unchanged. */
export async function etape<T>(nom: EtapeEnvoi, travail: () => Promise<T>): Promise<T> {
  try {
    return await travail();
  } catch (erreur) {
    if (erreur instanceof EchecEnvoiPhoto || erreur instanceof EnvoiAnnule) throw erreur;
    if (erreur instanceof ApiError) throw echouer(nom, erreur.status, erreur.code);
    if (erreur instanceof Error) throw echouer(nom, 0, erreur.name);
    throw echouer(nom, 0, null);
  }
}

function verifier(signal: AbortSignal | undefined): void {
  if (signal?.aborted === true) throw new EnvoiAnnule();
}

/** The first `<Code>` of a storage error answer made of 1 to 64 ASCII letters, or null. */
export function codeDeStockage(corps: string): string | null {
  for (const trouve of corps.matchAll(/<Code>([^<]*)<\/Code>/g)) {
    if (/^[A-Za-z]{1,64}$/.test(trouve[1])) return trouve[1];
  }
  return null;
}

function texteDeLEchec(erreur: unknown): string {
  return erreur instanceof Error && typeof erreur.message === 'string' ? erreur.message : '';
}

/** The storage post, under its time limit and the owner's cancellation. */
export async function deposer(
  adresse: string,
  champs: readonly (readonly [string, string])[],
  photo: PhotoCarte,
  signal: AbortSignal | undefined,
): Promise<void> {
  verifier(signal);
  if (!estAdresseSure(adresse)) throw echouer('depot', 0, ADRESSE_REFUSEE);
  let reponse;
  try {
    reponse = await avecLimite(
      (abandon) => envoyerFormulaire(adresse, champs, { uri: photo.uri, nom: 'carte.png', type: 'image/png' }, abandon),
      { delaiMs: DELAI_DEPOT, ...(signal !== undefined ? { signal } : {}) },
    );
  } catch (erreur) {
    if (erreur instanceof AbandonHttp) throw new EnvoiAnnule();
    if (erreur instanceof DelaiDepasse) throw echouer('depot', 0, RAISON_DELAI);
    throw echouer('depot', 0, raisonReseau(texteDeLEchec(erreur)) ?? 'erreur');
  }
  if (reponse.statut < 200 || reponse.statut > 299) throw echouer('depot', reponse.statut, codeDeStockage(reponse.corps));
}

// The confirmation is not aborted (the owner's signal is read after it), but it is not waited for
// past the upload's time limit either: the late answer is dropped.
async function confirmer(objectKey: string): Promise<Personnalisation> {
  try {
    return await avecLimite(() => api.confirmerPhotoCarte(objectKey), { delaiMs: DELAI_DEPOT });
  } catch (erreur) {
    if (erreur instanceof DelaiDepasse) throw echouer('confirmation', 0, RAISON_DELAI);
    throw erreur;
  }
}

async function tailleDuFichier(uri: string): Promise<number> {
  const infos = await disquePhotosCarte.infos(uri);
  if (!infos.existe) throw new FichierAbsent();
  if (!Number.isSafeInteger(infos.octets) || infos.octets < 0) throw new TailleIllisible();
  if (infos.octets === 0) throw new FichierVide();
  return infos.octets;
}

/** Uploads the photo and answers the card's new personalisation. */
export async function envoyerPhotoCarte(photo: PhotoCarte, signal?: AbortSignal): Promise<Personnalisation> {
  const octets = await etape('lecture', () => tailleDuFichier(photo.uri));
  verifier(signal);
  const ticket = await etape('preparation', async () => {
    const lu = await api.preparerPhotoCarte(octets);
    return { objectKey: lu.objectKey, uploadUrl: lu.uploadUrl, champs: Object.entries(lu.uploadFields ?? {}) };
  });
  if (ticket.uploadUrl !== '') await deposer(ticket.uploadUrl, ticket.champs, photo, signal);
  verifier(signal);
  const personnalisation = await etape('confirmation', () => confirmer(ticket.objectKey));

  if (personnalisation.photoUrl !== null) {
    // The photo just sent is the new address's cut-out: shown from memory, kept on disk.
    amorcerPhotoCarte(personnalisation.photoUrl, photo);
    try {
      await disquePhotosCarte.creerDossier();
      await disquePhotosCarte.copier(photo.uri, fichiersDe(personnalisation.photoUrl).png);
    } catch {
      // The server holds the photo: a cache that cannot be written costs one download later.
    }
  }
  return personnalisation;
}
