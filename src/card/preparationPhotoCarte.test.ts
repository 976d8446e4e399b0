/*
 * Runs the photo preparation against a fake disk, a mocked cut-out and a mocked size reader, so
 * that each path from address to state can be forced. The mocks read mockEtat through getters,
 * which lets a test change the disk or turn the cut-out on after the module is loaded. Prepared
 * photos and failures outlive a component, so they are emptied before each test. The hook tests
 * then show an address, let pending promises run inside act, and read the state and the disk's
 * call log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { disquePhotosFactice, DOSSIER_FACTICE, type DisquePhotosFactice } from '../../jest/disquePhotosFactice';
import { differe, vider } from '../../jest/kit';
import { detourer } from './detourage';
import {
  amorcerPhotoCarte,
  cleDePhoto,
  empreinte,
  fichiersDe,
  usePhotoCarte,
  viderPhotosCarte,
} from './preparationPhotoCarte';
import { tailleImage } from './tailleImage';

/**
 * Jest lifts jest.mock calls above the imports and refuses outer variables in their factories
 * unless the name starts with "mock". Keep that prefix when renaming.
 */
const mockEtat: { disque: DisquePhotosFactice; detourage: boolean } = { disque: disquePhotosFactice(), detourage: false };

jest.mock('./disquePhotosCarte', () => ({
  // A getter, because this object does not exist yet when the factory runs, and beforeEach puts in
  // a new disk that the next preparation must see.
  get disquePhotosCarte() {
    return mockEtat.disque.disque;
  },
}));
jest.mock('./detourage', () => ({
  get DETOURAGE_DISPONIBLE() {
    return mockEtat.detourage;
  },
  detourer: jest.fn(),
}));
jest.mock('./tailleImage', () => ({ tailleImage: jest.fn() }));

const decouper = jest.mocked(detourer);
const taille = jest.mocked(tailleImage);

const ADRESSE = 'https://photos.club.example/p/lea.jpg?sig=abc';

beforeEach(() => {
  // This clears recorded calls but keeps the mocked answers, so the default size is set again
  // below. An answer left on detourer does no harm, since the module is off again and preparer
  // then skips it.
  jest.clearAllMocks();
  // Preparations under way are not emptied by this call. A test must let its own finish, or a late
  // result could be recorded during the next one.
  viderPhotosCarte();
  mockEtat.disque = disquePhotosFactice();
  mockEtat.detourage = false;
  taille.mockResolvedValue({ largeur: 600, hauteur: 800 });
});

function montrer(adresse: string | null, detouree = false) {
  return renderHook(({ a, d }: { a: string | null; d: boolean }) => usePhotoCarte(a, d), { initialProps: { a: adresse, d: detouree } });
}

/**
 * Returns after the queued promises have had their turns, when the outcome should be recorded. Use
 * montrer instead to see the state while the preparation is still running.
 */
async function apres(adresse: string | null, detouree = false) {
  const vue = montrer(adresse, detouree);
  await act(() => vider(20));
  return vue;
}

const telechargements = () => mockEtat.disque.appels.filter((a) => a.startsWith('telecharger'));

describe('keys and file names', () => {
  // For the empty text the hash stays at 5381, which is "45h" in base 36, and the length adds "0".
  // For "abc" it goes 177670, 5863208, 193485963, which is "3772q3", and the length adds "3".
  test.each([
    ['abc', '3772q33'],
    ['', '45h0'],
  ])('the stem of %j is %s', (texte, tige) => {
    expect(empreinte(texte)).toBe(tige);
  });

  test('the query is no part of the key, nor of the file names', () => {
    expect(cleDePhoto(ADRESSE)).toBe('https://photos.club.example/p/lea.jpg');
    expect(cleDePhoto('https://a.example/x')).toBe('https://a.example/x');
    const tige = DOSSIER_FACTICE + empreinte('https://photos.club.example/p/lea.jpg');
    expect(fichiersDe(ADRESSE)).toEqual({ png: `${tige}.png`, source: `${tige}-source` });
    expect(fichiersDe('https://photos.club.example/p/lea.jpg?sig=autre')).toEqual(fichiersDe(ADRESSE));
  });
});

describe('photo state', () => {
  test('no address: "sans" at once, nothing started', async () => {
    const { result } = await apres(null);
    expect(result.current).toEqual({ etat: 'sans' });
    expect(mockEtat.disque.appels).toEqual([]);
  });

  test('"attente" while the download runs, then the raw photo; its source file stays without the cut-out', async () => {
    const { source } = fichiersDe(ADRESSE);
    const { result } = montrer(ADRESSE);
    // The effect has already started the preparation, but neither a photo nor a failure is
    // recorded under the key, so the hook falls back to "attente".
    expect(result.current).toEqual({ etat: 'attente' });
    await act(() => vider(20));
    expect(result.current).toEqual({ etat: 'brute', uri: source, largeur: 600, hauteur: 800 });
    expect(telechargements()).toEqual([`telecharger ${ADRESSE} ${source}`]);
    // The raw photo is drawn from this very file, so removing it here would leave the card with an
    // address to nothing.
    expect(mockEtat.disque.fichiers.has(source)).toBe(true);
  });

  test('a cut-out on disk is used with its pixel size and no download, even without the cut-out module', async () => {
    const { png } = fichiersDe(ADRESSE);
    // With the ".png" already there, preparer returns before the https check and the download. The
    // result counts as cut out although the caller passed false.
    mockEtat.disque.fichiers.set(png, 5000);
    const { result } = await apres(ADRESSE);
    expect(result.current).toEqual({ etat: 'detouree', uri: png, largeur: 600, hauteur: 800 });
    expect(taille).toHaveBeenCalledWith(png);
    expect(telechargements()).toEqual([]);
  });

  test('an address already cut out is copied to its ".png" without the cut-out, and its source goes', async () => {
    // The module is on so that the test proves the order of the branches: an address already cut
    // out returns before the cut-out is tried.
    mockEtat.detourage = true;
    const { png, source } = fichiersDe(ADRESSE);
    const { result } = await apres(ADRESSE, true);
    expect(result.current).toMatchObject({ etat: 'detouree', uri: png });
    expect(decouper).not.toHaveBeenCalled();
    expect(mockEtat.disque.fichiers.has(source)).toBe(false);
  });

  test.each([
    ['a person found: the cut-out, and the source goes', { uri: 'file:///cache/cartes/x.png', largeur: 300, hauteur: 500 }, 'detouree'],
    ['nobody found: the raw photo', null, 'brute'],
    ['the cut-out fails: the raw photo', new Error('natif'), 'brute'],
  ])('with the cut-out module, %s', async (_cas, reponse, etat) => {
    mockEtat.detourage = true;
    // A rejection and a null answer end alike, with the source measured and kept. Only a returned
    // photo leads to the source being deleted.
    if (reponse instanceof Error) decouper.mockRejectedValue(reponse);
    else decouper.mockResolvedValue(reponse);
    const { png, source } = fichiersDe(ADRESSE);
    const { result } = await apres(ADRESSE);
    expect(decouper).toHaveBeenCalledWith(source, png);
    expect(result.current.etat).toBe(etat);
    expect(mockEtat.disque.fichiers.has(source)).toBe(etat === 'brute');
  });

  test('a refused download gives "echec", leaves no source file, and is never tried again', async () => {
    mockEtat.disque.statuts.set(ADRESSE, 404);
    const premier = await apres(ADRESSE);
    expect(premier.result.current).toEqual({ etat: 'echec' });
    expect(mockEtat.disque.fichiers.has(fichiersDe(ADRESSE).source)).toBe(false);

    const second = montrer(ADRESSE);
    // Read before any waiting: the key is already among the failures, so the first render gives
    // "echec" and the effect returns without starting a preparation.
    expect(second.result.current).toEqual({ etat: 'echec' });
    await act(() => vider(20));
    expect(telechargements()).toHaveLength(1);
  });

  test.each([
    ['an http address', 'http://photos.club.example/p/lea.jpg'],
    ['a local path', 'file:///etc/passwd'],
  ])('%s from the server is never downloaded', async (_cas, adresse) => {
    const { result } = await apres(adresse);
    expect(result.current).toEqual({ etat: 'echec' });
    // The address check comes after the search for a cut-out on disk and before the download, so
    // the log may hold other operations but no "telecharger".
    expect(telechargements()).toEqual([]);
  });

  test.each(['creerDossier', 'infos', 'copier'] as const)('a failure of %s fails the preparation', async (operation) => {
    mockEtat.disque.enPanne.add(operation);
    // The photo is declared already cut out because copier is reached only on that branch.
    const { result } = await apres(ADRESSE, true);
    expect(result.current).toEqual({ etat: 'echec' });
  });

  test('an unreadable pixel size fails the preparation', async () => {
    taille.mockRejectedValue(new Error('illisible'));
    const { result } = await apres(ADRESSE);
    expect(result.current).toEqual({ etat: 'echec' });
  });

  test('two addresses that differ after "?", shown at once, share one download and one result', async () => {
    const a = montrer(ADRESSE);
    const b = montrer('https://photos.club.example/p/lea.jpg?sig=xyz');
    await act(() => vider(20));
    // Both addresses have the same key, so the second effect finds the first preparation in
    // enCours and waits for the same promise. Each hook then redraws itself.
    expect(telechargements()).toHaveLength(1);
    expect(b.result.current).toEqual(a.result.current);
    expect(a.result.current.etat).toBe('brute');
  });

  test('a face that moved on does not take the old answer, but the cache keeps it', async () => {
    const enVol = differe<{ largeur: number; hauteur: number }>();
    // Only the first size read is held back; later ones would give the default 600 by 800.
    taille.mockReturnValueOnce(enVol.promise);
    const vue = montrer(ADRESSE);
    // The effect's cleanup stops this face from redrawing, but the preparation goes on and still
    // records its photo under the key.
    vue.rerender({ a: null, d: false });
    enVol.resolve({ largeur: 10, hauteur: 20 });
    await act(() => vider(20));
    expect(vue.result.current).toEqual({ etat: 'sans' });
    const plusTard = await apres(ADRESSE);
    // A width of 10 shows that the photo came from memory, as a new preparation would have
    // measured 600.
    expect(plusTard.result.current).toMatchObject({ etat: 'brute', largeur: 10 });
    expect(telechargements()).toHaveLength(1);
  });

  test('a photo recorded as the cut-out of an address shows at once, with nothing downloaded', async () => {
    // The record goes straight into the prepared photos, so the first render finds it and the
    // effect starts nothing. The https check, which would refuse a file address, is never reached.
    amorcerPhotoCarte('file:///cache/cartes/choisie-1.png', { uri: 'file:///cache/cartes/choisie-1.png', largeur: 400, hauteur: 640 });
    const { result } = await apres('file:///cache/cartes/choisie-1.png');
    expect(result.current).toEqual({ etat: 'detouree', uri: 'file:///cache/cartes/choisie-1.png', largeur: 400, hauteur: 640 });
    expect(mockEtat.disque.appels).toEqual([]);
  });

  test.each([
    ['an https address', ADRESSE, 'detouree'],
    ['an image written into the page', 'data:image/png;base64,iVBORw0KGgo=', 'detouree'],
    ['an http address: refused', 'http://photos.club.example/p/lea.jpg', 'echec'],
  ])('without a file system, %s is shown as it is once its size is known', async (_cas, adresse, etat) => {
    // Without a disk, preparer measures the address itself and hands back the cut-out flag it was
    // given, here true, so accepted addresses show as "detouree".
    mockEtat.disque = disquePhotosFactice({ disponible: false });
    const { result } = await apres(adresse, true);
    expect(result.current).toEqual(etat === 'echec' ? { etat } : { etat, uri: adresse, largeur: 600, hauteur: 800 });
    expect(mockEtat.disque.appels).toEqual([]);
  });
});
