/*
 * Runs `choisirPhotoCarte` against a fake disk and mocked picker, permission and cut-out, so no
 * native module is needed. The cases follow its order: permission for the camera, picker, folder,
 * cut-out. Each stage can end the run, with null for a cancel or an error for the rest.
 */
import { disquePhotosFactice, DOSSIER_FACTICE, type DisquePhotosFactice } from '../../jest/disquePhotosFactice';
import { AccesRefuse, AucunSujet, choisirPhotoCarte } from './choixPhotoCarte';
import { detourer } from './detourage';
import { accesAppareilAccorde, ouvrirSelecteur } from './selecteurPhoto';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables whose names
 * begin with `mock`.
 */
const mockEtat: { disque: DisquePhotosFactice } = { disque: disquePhotosFactice() };

// The getter looks the disk up at each access, so the code under test sees the fresh one set
// before each test.
jest.mock('./disquePhotosCarte', () => ({
  get disquePhotosCarte() {
    return mockEtat.disque.disque;
  },
}));
// The flag has to be present because `choixPhotoCarte` reads it while loading.
jest.mock('./detourage', () => ({ DETOURAGE_DISPONIBLE: true, detourer: jest.fn() }));
jest.mock('./selecteurPhoto', () => ({ accesAppareilAccorde: jest.fn(), ouvrirSelecteur: jest.fn() }));

const acces = jest.mocked(accesAppareilAccorde);
const ouvrir = jest.mocked(ouvrirSelecteur);
const decouper = jest.mocked(detourer);

const DECOUPEE = { uri: `${DOSSIER_FACTICE}choisie-1700000000000.png`, largeur: 900, hauteur: 1400 };

// `clearAllMocks` forgets calls but keeps implementations, so the successful answers are set again
// here; otherwise a rejection from one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockEtat.disque = disquePhotosFactice();
  acces.mockResolvedValue(true);
  ouvrir.mockResolvedValue('file:///picker/IMG_1.jpg');
  decouper.mockResolvedValue(DECOUPEE);
  // The file name contains the time, so a fixed clock makes the path predictable.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

test.each(['appareil', 'galerie'] as const)('from the %s: the first image is cut out into a "choisie-" file of the directory', async (source) => {
  await expect(choisirPhotoCarte(source)).resolves.toEqual(DECOUPEE);
  expect(ouvrir).toHaveBeenCalledWith(source);
  expect(mockEtat.disque.appels).toEqual(['creerDossier']);
  expect(decouper).toHaveBeenCalledWith('file:///picker/IMG_1.jpg', `${DOSSIER_FACTICE}choisie-1700000000000.png`);
  // The gallery path never asks for the camera permission.
  expect(acces).toHaveBeenCalledTimes(source === 'appareil' ? 1 : 0);
});

test('the camera refused: AccesRefuse, and nothing opens', async () => {
  acces.mockResolvedValue(false);
  await expect(choisirPhotoCarte('appareil')).rejects.toBeInstanceOf(AccesRefuse);
  expect(ouvrir).not.toHaveBeenCalled();
});

test('a cancelled picker gives null and cuts nothing', async () => {
  ouvrir.mockResolvedValue(null);
  await expect(choisirPhotoCarte('galerie')).resolves.toBeNull();
  // The null returns before the cut-out stage, unlike a null from `detourer`, which becomes
  // `AucunSujet`.
  expect(decouper).not.toHaveBeenCalled();
});

test('nobody on the photo: AucunSujet', async () => {
  decouper.mockResolvedValue(null);
  await expect(choisirPhotoCarte('galerie')).rejects.toBeInstanceOf(AucunSujet);
});

test.each([
  ['the picker', () => ouvrir.mockRejectedValue(new Error('picker'))],
  ['the cut-out', () => decouper.mockRejectedValue(new Error('natif'))],
])('a failure of %s passes as it is', async (_cas, panne) => {
  // Replaces one successful default, so it must run before the call. The original message has to
  // come through.
  panne();
  await expect(choisirPhotoCarte('galerie')).rejects.toThrow(/picker|natif/);
});
