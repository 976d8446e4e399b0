/*
 * Drives the card-photo upload with its surroundings faked: the disk, the ticket and confirmation
 * requests, and the storage post. The path is size read, ticket, post, confirmation, then a copy
 * kept in memory and on disk. Most tests break or hold one step, then check the error, the single
 * warning line and that later steps were not called. The fake disk, the in-memory photos and the
 * mocks' answers are reset before each test because they are shared by the whole file. The last
 * cases cover how a transport error's text is shortened.
 */
import * as fc from 'fast-check';

import { disquePhotosFactice, type DisquePhotosFactice } from '../../jest/disquePhotosFactice';
import { differe, vider } from '../../jest/kit';
import { banc, nombre } from '../../jest/proprietes';
import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau, ReponseIllisible } from '../core/http';
import type { Personnalisation, PreparationPhoto } from '../core/typesPerformance';
import { envoyerFormulaire, type ReponseDepot } from './depotFormulaire';
import { DELAI_DEPOT, EchecEnvoiPhoto, EnvoiAnnule, envoyerPhotoCarte, raisonReseau } from './envoiPhotoCarte';
import { fichiersDe, photosPreparees, viderPhotosCarte } from './preparationPhotoCarte';

/**
 * The name starts with "mock" because Jest lets a hoisted factory refer only to outer variables
 * named that way. The disk sits inside an object so that it can be replaced between tests.
 */
const mockEtat: { disque: DisquePhotosFactice } = { disque: disquePhotosFactice() };

jest.mock('./disquePhotosCarte', () => ({
  // A getter looks the disk up at each use, so the code under test reaches the one set in
  // beforeEach and not the first one created.
  get disquePhotosCarte() {
    return mockEtat.disque.disque;
  },
}));
jest.mock('./detourage', () => ({ DETOURAGE_DISPONIBLE: false, detourer: jest.fn() }));
jest.mock('./tailleImage', () => ({ tailleImage: jest.fn() }));
jest.mock('./depotFormulaire', () => ({ envoyerFormulaire: jest.fn() }));
jest.mock('../core/apiLicencie', () => ({ api: { preparerPhotoCarte: jest.fn(), confirmerPhotoCarte: jest.fn() } }));

const poster = jest.mocked(envoyerFormulaire);
const preparer = jest.mocked(api.preparerPhotoCarte);
const confirmer = jest.mocked(api.confirmerPhotoCarte);

const PHOTO = { uri: 'file:///cache/cartes/choisie-1.png', largeur: 400, hauteur: 640 };
const STOCKAGE = 'https://stockage.example/depot';
/**
 * The order of uploadFields matters: the post is expected to send its entries in the order written
 * here.
 */
const TICKET: PreparationPhoto = {
  objectKey: 'cartes/p1/42.png',
  uploadUrl: STOCKAGE,
  uploadFields: { key: 'cartes/p1/42.png', policy: 'cG9saWN5', 'x-amz-signature': 's3cr3t' },
};
/**
 * The address carries a version in its query string, while the in-memory photo is expected under
 * the address without it.
 */
const NOUVELLE = 'https://photos.club.example/cartes/p1/42.png?v=2';
const PERSONNALISATION: Personnalisation = { fond: null, drapeau: 'FR', photoUrl: NOUVELLE, cadrage: null };

let avertissements: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The prepared photos live in a module-level map, so one test's upload would otherwise be found
  // by the next.
  viderPhotosCarte();
  mockEtat.disque = disquePhotosFactice();
  // The file exists with a plausible size by default; the read failures below alter or delete this
  // entry.
  mockEtat.disque.fichiers.set(PHOTO.uri, 150000);
  preparer.mockResolvedValue(TICKET);
  poster.mockResolvedValue({ statut: 204, corps: '' });
  confirmer.mockResolvedValue(PERSONNALISATION);
  avertissements = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  avertissements.mockRestore();
  // Done here and not in the tests themselves, so a failed assertion cannot leave fake timers on
  // for the next one.
  jest.useRealTimers();
});

/**
 * Turns an expected rejection into a value to inspect. The throw for an unexpected success is not
 * swallowed, because both handlers belong to the same `then` and the second does not see errors
 * from the first.
 */
async function echec(promesse: Promise<unknown>): Promise<unknown> {
  return promesse.then(
    () => {
      throw new Error('attendu : un échec');
    },
    (erreur: unknown) => erreur,
  );
}

/**
 * Joining the arguments gives the same line whether the warning was written in one piece or in
 * several.
 */
const lignes = () => avertissements.mock.calls.map((appel) => appel.join(' '));

describe('the upload', () => {
  test('reads the size, asks a ticket, posts the fields in order then the file, confirms, and keeps the photo', async () => {
    await expect(envoyerPhotoCarte(PHOTO)).resolves.toEqual(PERSONNALISATION);
    expect(preparer).toHaveBeenCalledWith(150000);
    // No signal was given by the caller, yet the post still receives one as its fourth argument,
    // since its time limit has to be able to abort it.
    expect(poster).toHaveBeenCalledWith(
      STOCKAGE,
      [
        ['key', 'cartes/p1/42.png'],
        ['policy', 'cG9saWN5'],
        ['x-amz-signature', 's3cr3t'],
      ],
      { uri: PHOTO.uri, nom: 'carte.png', type: 'image/png' },
      expect.any(Object),
    );
    // The confirmation names the object by the ticket's key, not by the storage address.
    expect(confirmer).toHaveBeenCalledWith('cartes/p1/42.png');
    // Shown from memory and from the local copy, with no download.
    expect(photosPreparees.get('https://photos.club.example/cartes/p1/42.png')).toEqual({ photo: PHOTO, detouree: true });
    // The 150000 bytes are those of the source file, which shows that the local copy was made from
    // it.
    expect(mockEtat.disque.fichiers.get(fichiersDe(NOUVELLE).png)).toBe(150000);
    expect(lignes()).toEqual([]);
  });

  test('an empty storage address goes from the ticket straight to the confirmation', async () => {
    preparer.mockResolvedValue({ ...TICKET, uploadUrl: '' });
    await envoyerPhotoCarte(PHOTO);
    expect(poster).not.toHaveBeenCalled();
    expect(confirmer).toHaveBeenCalled();
  });

  test('a confirmation without a photo address caches nothing', async () => {
    // Without an address there is no key to file the photo under, neither in memory nor on disk.
    confirmer.mockResolvedValue({ ...PERSONNALISATION, photoUrl: null });
    await envoyerPhotoCarte(PHOTO);
    expect(photosPreparees.size).toBe(0);
    expect(mockEtat.disque.appels.filter((a) => a.startsWith('copier'))).toEqual([]);
  });

  // By then the server has accepted the photo, so reporting a failure would be wrong. The
  // in-memory copy does not depend on the disk and must still be there.
  test.each(['creerDossier', 'copier'] as const)('once confirmed, a failed %s in the cache does not fail the save', async (operation) => {
    mockEtat.disque.enPanne.add(operation);
    await expect(envoyerPhotoCarte(PHOTO)).resolves.toEqual(PERSONNALISATION);
    expect(photosPreparees.has('https://photos.club.example/cartes/p1/42.png')).toBe(true);
  });
});

describe('each step fails with its code and one warning line', () => {
  // A storage refusal is a resolved answer with its status; only a failure in transport rejects.
  const stockage = (statut: number, corps = '') => poster.mockResolvedValue({ statut, corps });

  // After the name come the fault to install, then the step, status and code expected. Status 0
  // means the step failed without an HTTP refusal. A server's own code is kept when there is one,
  // and a storage code counts only if made of letters and no longer than 64. Among the sizes, 2 **
  // 53 is a whole number but one past the largest safe integer, so it is refused like NaN.
  test.each<[string, () => void, string, number, string | null]>([
    ['a file that cannot be read', () => mockEtat.disque.enPanne.add('infos'), 'lecture', 0, 'Error'],
    ['a missing file, never sent as 0 bytes', () => mockEtat.disque.fichiers.delete(PHOTO.uri), 'lecture', 0, 'FichierAbsent'],
    ['an empty file', () => mockEtat.disque.fichiers.set(PHOTO.uri, 0), 'lecture', 0, 'FichierVide'],
    // A size the platform reads wrong is never sent.
    ...[NaN, -5, 2.5, Infinity, 2 ** 53].map((octets): [string, () => void, string, number, string] => [
      `a size read as ${String(octets)}`,
      () => mockEtat.disque.fichiers.set(PHOTO.uri, octets),
      'lecture',
      0,
      'TailleIllisible',
    ]),
    ['a ticket refused', () => preparer.mockRejectedValue(new ApiError(403, 'Fermé', 'carte_fermee')), 'preparation', 403, 'carte_fermee'],
    ['a ticket refused without a code', () => preparer.mockRejectedValue(new ApiError(413, 'Trop lourd')), 'preparation', 413, null],
    ['no answer for the ticket', () => preparer.mockRejectedValue(new ErreurReseau(new TypeError('x'))), 'preparation', 0, 'ErreurReseau'],
    ['a ticket that is not JSON', () => preparer.mockRejectedValue(new ReponseIllisible(200, null)), 'preparation', 0, 'ReponseIllisible'],
    ['a storage 403 with a code of letters', () => stockage(403, '<Error><Code>AccessDenied</Code></Error>'), 'depot', 403, 'AccessDenied'],
    ['a storage code of digits', () => stockage(400, '<Error><Code>4001</Code></Error>'), 'depot', 400, null],
    ['a storage code past 64 letters', () => stockage(400, `<Code>${'A'.repeat(65)}</Code>`), 'depot', 400, null],
    ['the first code of letters', () => stockage(400, '<Code>12</Code><Code>EntityTooLarge</Code>'), 'depot', 400, 'EntityTooLarge'],
    ['a post that fails in transport', () => poster.mockRejectedValue(new TypeError('Network request failed')), 'depot', 0, 'Network request failed'],
    ['a post that fails without a reason', () => poster.mockRejectedValue(new TypeError('  ')), 'depot', 0, 'erreur'],
    ['a storage address that is not https, refused before anything is sent', () => preparer.mockResolvedValue({ ...TICKET, uploadUrl: 'http://stockage.example/depot' }), 'depot', 0, 'AdresseRefusee'],
    ['a confirmation refused', () => confirmer.mockRejectedValue(new ApiError(403, 'Fermé', null)), 'confirmation', 403, null],
    ['no answer for the confirmation', () => confirmer.mockRejectedValue(new ErreurReseau(null)), 'confirmation', 0, 'ErreurReseau'],
  ])('%s', async (_cas, preparerPanne, etape, statut, code) => {
    preparerPanne();
    const erreur = await echec(envoyerPhotoCarte(PHOTO));
    expect(erreur).toBeInstanceOf(EchecEnvoiPhoto);
    expect(erreur).toMatchObject({ etape, statut, code });
    // Without a code the line ends at the status, with no trailing space and no "null".
    expect(lignes()).toEqual([`Envoi de la photo de carte : ${etape} ${statut}${code === null ? '' : ` ${code}`}`]);
    // No ticket may be requested for a file whose size is unknown or unusable.
    if (etape === 'lecture') expect(preparer).not.toHaveBeenCalled();
    // A refused address is reported under "depot" although nothing was posted, so the step alone
    // does not tell whether the post ran.
    if (etape === 'lecture' || code === 'AdresseRefusee') expect(poster).not.toHaveBeenCalled();
    if (etape !== 'confirmation') expect(confirmer).not.toHaveBeenCalled();
  });

  test('the message names the step, the status and the code', () => {
    expect(new EchecEnvoiPhoto('depot', 403, 'AccessDenied').message).toBe('Envoi de la photo de carte : depot 403 AccessDenied');
    // The code is optional, and leaving it out shortens the message in the same way as null.
    expect(new EchecEnvoiPhoto('lecture', 0).message).toBe('Envoi de la photo de carte : lecture 0');
  });

  test('a transport failure loses its query string, and the warning line writes no address nor signed field', async () => {
    poster.mockRejectedValue(
      new TypeError('Failed to connect to https://stockage.example/depot?X-Amz-Signature=s3cr3t&policy=cG9saWN5 (port 443)\n  at natif'),
    );
    const erreur = await echec(envoyerPhotoCarte(PHOTO));
    // The error keeps the host and path but loses everything from "?" up to the next blank, so
    // "(port 443)" survives. The second line of the text is dropped.
    expect(erreur).toMatchObject({ etape: 'depot', statut: 0, code: 'Failed to connect to https://stockage.example/depot (port 443)' });
    // The log is stricter than the error: the whole address is replaced by a placeholder.
    expect(lignes()).toEqual(['Envoi de la photo de carte : depot 0 Failed to connect to <adresse> (port 443)']);
  });

  // Neither failure has a code that can be extracted, so the line holds only the step and the
  // status. The server's wording must not fill the gap, as it may contain addresses.
  test.each([
    ['a storage answer whose body is a server text', () => poster.mockResolvedValue({ statut: 500, corps: 'Erreur interne https://stockage.example/x?sig=1' })],
    ['a ticket refused with a server sentence', () => preparer.mockRejectedValue(new ApiError(500, 'Stockage https://interne.example indisponible'))],
  ])('%s is never written', async (_cas, preparerPanne) => {
    preparerPanne();
    await echec(envoyerPhotoCarte(PHOTO));
    expect(lignes()).toHaveLength(1);
    expect(lignes()[0]).not.toMatch(/example|sig|indisponible|interne/i);
  });
});

describe('cancellation', () => {
  test('a signal fired before the upload stops it after the file read', async () => {
    const controle = new AbortController();
    controle.abort();
    await expect(envoyerPhotoCarte(PHOTO, controle.signal)).rejects.toBeInstanceOf(EnvoiAnnule);
    // The signal is looked at before the ticket is requested, so a cancelled upload leaves no
    // trace on the server.
    expect(preparer).not.toHaveBeenCalled();
  });

  test('a signal fired while the ticket request runs stops before any post', async () => {
    // Holding the ticket open lets the signal fire while that request is still waiting.
    const ticket = differe<PreparationPhoto>();
    preparer.mockReturnValue(ticket.promise);
    const controle = new AbortController();
    const envoi = envoyerPhotoCarte(PHOTO, controle.signal);
    // Gives the upload time to get past the size read and reach the ticket request.
    await vider();
    controle.abort();
    // The ticket arrives in full after the cancellation, so the upload has to check the signal
    // again after the request and not count on it failing.
    ticket.resolve(TICKET);
    await expect(envoi).rejects.toBeInstanceOf(EnvoiAnnule);
    expect(poster).not.toHaveBeenCalled();
    // A cancellation is the owner's choice and leaves no warning line.
    expect(lignes()).toEqual([]);
  });

  test('a signal fired after the post stops before the confirmation', async () => {
    const controle = new AbortController();
    // The post still answers 204 after firing the signal: a file that reached the storage is not
    // confirmed once the upload is cancelled.
    poster.mockImplementation(async () => {
      controle.abort();
      return { statut: 204, corps: '' };
    });
    await expect(envoyerPhotoCarte(PHOTO, controle.signal)).rejects.toBeInstanceOf(EnvoiAnnule);
    expect(confirmer).not.toHaveBeenCalled();
  });

  test('the message of a cancellation', () => {
    expect(new EnvoiAnnule().message).toBe('Envoi de la photo de carte annulé');
  });
});

describe('time limit versus cancellation of the storage post', () => {
  // A post that never answers and reports when it is aborted.
  function postEnSuspens() {
    // Collects the signals handed to the post so that a test can see when they fire. The promise
    // never settles, even once aborted, so the upload must stop waiting by itself and not rely on
    // fetch to reject.
    const abandons: AbortSignal[] = [];
    poster.mockImplementation(
      (_adresse, _champs, _fichier, signal) =>
        new Promise<ReponseDepot>(() => {
          abandons.push(signal);
        }),
    );
    return abandons;
  }

  test('past 60000 ms the post is aborted and fails "depot" with "délai dépassé"', async () => {
    // The fake clock has to be in place before the upload starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    const abandons = postEnSuspens();
    // Not awaited yet, since the promise settles only once the clock moves. The handlers are
    // attached now, so the later rejection does not count as unhandled.
    const resultat = echec(envoyerPhotoCarte(PHOTO, new AbortController().signal));
    // One millisecond short of the limit the post is still alive; the next one must abort it. This
    // fixes the limit exactly, not just roughly.
    await jest.advanceTimersByTimeAsync(DELAI_DEPOT - 1);
    expect(abandons[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const erreur = await resultat;
    expect(erreur).toMatchObject({ etape: 'depot', statut: 0, code: 'délai dépassé' });
    expect(abandons[0].aborted).toBe(true);
    expect(lignes()).toEqual(['Envoi de la photo de carte : depot 0 délai dépassé']);
  });

  test('the owner’s cancellation during the post aborts it at once, with no warning line', async () => {
    jest.useFakeTimers();
    const abandons = postEnSuspens();
    const controle = new AbortController();
    const resultat = echec(envoyerPhotoCarte(PHOTO, controle.signal));
    // Half of the limit has passed, so the abort seen below can only come from the owner's signal.
    await jest.advanceTimersByTimeAsync(30000);
    controle.abort();
    const erreur = await resultat;
    expect(erreur).toBeInstanceOf(EnvoiAnnule);
    expect(abandons[0].aborted).toBe(true);
    // Moving past the limit shows that a timer left over from the cancelled post writes no late
    // warning.
    await jest.advanceTimersByTimeAsync(DELAI_DEPOT);
    expect(lignes()).toEqual([]);
    expect(confirmer).not.toHaveBeenCalled();
  });
});

const verifier = banc('Tailles de la photo de carte');

test('whatever size the platform reads, only a whole positive number of bytes is ever asked a ticket for', async () => {
  // The second generator gives whole positive sizes up to 2 ** 40, so the accepted side is tried
  // as well as the refused one.
  await verifier.async(fc.oneof(nombre, fc.integer({ min: 1, max: 2 ** 40 })), async (octets) => {
    // The body runs once per drawn size while beforeEach ran only once, so the calls of the
    // previous draw must be cleared here.
    preparer.mockClear();
    mockEtat.disque.fichiers.set(PHOTO.uri, octets);
    // Success becomes null and failure becomes the error, because either outcome can be right
    // depending on the size.
    const issue = await envoyerPhotoCarte(PHOTO).then(
      () => null,
      (e: unknown) => e,
    );
    // Zero, negatives, fractions, NaN, infinities and whole numbers past the safe range all fall
    // on the refused side.
    const entier = Number.isSafeInteger(octets) && octets > 0;
    expect(preparer.mock.calls).toEqual(entier ? [[octets]] : []);
    if (!entier) expect(issue).toMatchObject({ etape: 'lecture', statut: 0 });
  });
});

describe('time limit of the confirmation', () => {
  test('past 60000 ms without an answer the confirmation fails "confirmation" with "délai dépassé"', async () => {
    jest.useFakeTimers();
    // The confirmation is called with the key alone and no signal, so the time limit cannot abort
    // it and can only stop waiting for it.
    confirmer.mockReturnValue(new Promise<Personnalisation>(() => undefined));
    const resultat = echec(envoyerPhotoCarte(PHOTO, new AbortController().signal));
    // The flag shows that the upload is still pending one millisecond before the limit, which
    // awaiting the result could not show.
    let fini = false;
    void resultat.then(() => (fini = true));
    await jest.advanceTimersByTimeAsync(DELAI_DEPOT - 1);
    expect(confirmer).toHaveBeenCalledTimes(1);
    expect(fini).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const erreur = await resultat;
    expect(erreur).toBeInstanceOf(EchecEnvoiPhoto);
    expect(erreur).toMatchObject({ etape: 'confirmation', statut: 0, code: 'délai dépassé' });
    expect(lignes()).toEqual(['Envoi de la photo de carte : confirmation 0 délai dépassé']);
    // Without an answer there is no telling whether the server took the photo, so nothing is kept
    // for display.
    expect(photosPreparees.size).toBe(0);
  });

  test('a confirmation that answers in time is kept, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const reponse = differe<Personnalisation>();
    confirmer.mockReturnValue(reponse.promise);
    const resultat = envoyerPhotoCarte(PHOTO);
    // The answer comes at the last millisecond allowed, the closest case to the limit that must
    // still succeed.
    await jest.advanceTimersByTimeAsync(DELAI_DEPOT - 1);
    reponse.resolve(PERSONNALISATION);
    await expect(resultat).resolves.toEqual(PERSONNALISATION);
    // A timer still counted here would mean that a step had not cleared its limit after
    // succeeding.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reason of a failed post', () => {
  // A query string runs from "?" to the next blank, so the words after each address stay. In the
  // fourth case the first line is blanks and a query: once the query is gone only blanks remain,
  // and the result is null and not an empty text. The cut at 120 keeps the start of the text.
  test.each([
    ['the first line only, blanks collapsed', 'Connexion  perdue\t vers le stockage\nligne 2', 'Connexion perdue vers le stockage'],
    ['every query string removed', 'GET https://a.example/x?sig=1&b=2 puis https://b.example/?q échoué', 'GET https://a.example/x puis https://b.example/ échoué'],
    ['cut to 120 characters', 'e'.repeat(130), 'e'.repeat(120)],
    ['nothing left gives null', '  ?secret\nsuite', null],
    ['an empty text gives null', '', null],
  ])('%s', (_cas, texte, raison) => {
    expect(raisonReseau(texte)).toBe(raison);
  });
});
