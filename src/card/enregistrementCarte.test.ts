/*
 * Checks the order of the save's requests, the settings body it sends, and how failures and
 * cancellations end. The upload, the removal and the settings request are mocks that push their
 * name into `ordre`, from which a test reads the sequence. Every scenario starts from `choix()`
 * and overrides only what it needs. The save reports its outcome as a state in a resolved value,
 * so even the failure cases expect no rejection.
 */
import { differe } from '../../jest/kit';
import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import type { Personnalisation } from '../core/typesPerformance';
import { enregistrerCarte, type ChoixCarte } from './enregistrementCarte';
import { EchecEnvoiPhoto, EnvoiAnnule, envoyerPhotoCarte } from './envoiPhotoCarte';

jest.mock('../core/apiLicencie', () => ({ api: { reglerCarte: jest.fn(), retirerPhotoCarte: jest.fn() } }));
// The error classes stay real because the save recognises a cancellation with instanceof.
jest.mock('./envoiPhotoCarte', () => ({ ...jest.requireActual('./envoiPhotoCarte'), envoyerPhotoCarte: jest.fn() }));

const regler = jest.mocked(api.reglerCarte);
const retirer = jest.mocked(api.retirerPhotoCarte);
const envoyer = jest.mocked(envoyerPhotoCarte);

const REPONSE: Personnalisation = { fond: 'or', drapeau: 'FR', photoUrl: null, cadrage: null };
const PHOTO = { uri: 'file:///cache/cartes/choisie-1.png', largeur: 400, hauteur: 640 };
const ordre: string[] = [];

/**
 * The defaults lead to no photo request and to a null framing, so a test shows only the fields
 * that matter to it.
 */
function choix(champs: Partial<ChoixCarte> = {}): ChoixCarte {
  return { fond: 'club', drapeau: null, cadrage: { zoom: 100, x: 0, y: 0 }, photo: { source: 'actuelle' }, ...champs };
}

beforeEach(() => {
  // This clears the recorded calls but leaves implementations in place, so each one is set again
  // below; otherwise a rejection from one test would last into the next.
  jest.clearAllMocks();
  ordre.length = 0;
  regler.mockImplementation(async () => {
    ordre.push('reglages');
    return REPONSE;
  });
  retirer.mockImplementation(async () => {
    ordre.push('retrait');
  });
  envoyer.mockImplementation(async () => {
    ordre.push('envoi');
    // This answer has a photo address and REPONSE has none, so a save that returned the upload's
    // answer would fail the comparison.
    return { ...REPONSE, photoUrl: 'https://p.example/1.png' };
  });
});

const signal = () => new AbortController().signal;

describe('order and body', () => {
  // The boolean says whether the card has a photo of its own now. With the club photo chosen, it
  // alone decides whether a removal is sent.
  test.each<[string, Partial<ChoixCarte>, boolean, string[]]>([
    ['nothing touched: the settings alone', {}, true, ['reglages']],
    ['a new photo: upload, then settings', { photo: { source: 'nouvelle', photo: PHOTO } }, false, ['envoi', 'reglages']],
    ['the club photo over a card photo: removal, then settings', { photo: { source: 'club' } }, true, ['retrait', 'reglages']],
    ['the club photo without a card photo: no removal', { photo: { source: 'club' } }, false, ['reglages']],
  ])('%s', async (_cas, champs, aPhotoCarte, attendu) => {
    await expect(enregistrerCarte(choix(champs), aPhotoCarte, signal())).resolves.toEqual({ etat: 'enregistre', personnalisation: REPONSE });
    expect(ordre).toEqual(attendu);
  });

  // The framing is bounded before it is compared with the default: 100.4 and 0.2 round to 100 and
  // 0, so null is sent, while 150.6 and 60 become 151 and 50.
  test.each<[string, Partial<ChoixCarte>, object]>([
    ['"club" travels as a null background, the default framing as null', {}, { fond: null, drapeau: null, cadrage: null }],
    ['a framing that rounds to the default is null', { fond: 'or', drapeau: 'FR', cadrage: { zoom: 100.4, x: 0.2, y: 0 } }, { fond: 'or', drapeau: 'FR', cadrage: null }],
    ['a framing is sent bounded', { cadrage: { zoom: 150.6, x: -10, y: 60 } }, { fond: null, drapeau: null, cadrage: { zoom: 151, x: -10, y: 50 } }],
  ])('%s', async (_cas, champs, corps) => {
    await enregistrerCarte(choix(champs), false, signal());
    expect(regler).toHaveBeenCalledWith(corps);
  });

  test('the upload gets the save’s signal', async () => {
    const s = signal();
    // Only the upload receives the signal. The removal and the settings request are called without
    // it, so a cancellation during them is noticed once they settle.
    await enregistrerCarte(choix({ photo: { source: 'nouvelle', photo: PHOTO } }), false, s);
    expect(envoyer).toHaveBeenCalledWith(PHOTO, s);
  });
});

describe('failures', () => {
  // A 403 from the removal or the settings means that personalisation is closed, whereas a 403
  // inside an upload failure keeps the message naming its step.
  test.each<[string, () => void, string]>([
    ['the removal refused with 403', () => retirer.mockRejectedValue(new ApiError(403, 'Non')), 'La personnalisation n’est plus ouverte sur ta carte.'],
    ['the settings refused with 403', () => regler.mockRejectedValue(new ApiError(403, 'Non')), 'La personnalisation n’est plus ouverte sur ta carte.'],
    ['the removal failing otherwise', () => retirer.mockRejectedValue(new ApiError(500, 'Panne')), 'L’enregistrement n’a pas abouti. Réessaie.'],
    ['an upload step', () => envoyer.mockRejectedValue(new EchecEnvoiPhoto('depot', 403)), 'La photo n’a pas pu être envoyée (dépôt · 403). Réessaie.'],
  ])('%s', async (_cas, panne, message) => {
    panne();
    // The upload runs only for a new photo and the removal only for the club photo, so the choice
    // is derived from the message expected.
    const photo = message.startsWith('La photo') ? ({ source: 'nouvelle', photo: PHOTO } as const) : ({ source: 'club' } as const);
    await expect(enregistrerCarte(choix({ photo }), true, signal())).resolves.toEqual({ etat: 'echec', message });
  });

  test('a failed settings request after a confirmed upload leaves the upload to be sent again', async () => {
    // Only the first call fails; the second falls back to the answer set in beforeEach.
    regler.mockRejectedValueOnce(new ApiError(500, 'Panne'));
    const nouvelle = choix({ photo: { source: 'nouvelle', photo: PHOTO } });
    await expect(enregistrerCarte(nouvelle, false, signal())).resolves.toMatchObject({ etat: 'echec' });
    await expect(enregistrerCarte(nouvelle, false, signal())).resolves.toMatchObject({ etat: 'enregistre' });
    // The save keeps nothing between calls, so a retry goes through the whole sequence again,
    // upload included.
    expect(envoyer).toHaveBeenCalledTimes(2);
    expect(regler).toHaveBeenCalledTimes(2);
  });
});

describe('cancellation ends the save silently', () => {
  test('a cancelled upload', async () => {
    // The signal is not fired here, so the error's class alone has to lead to "annule".
    envoyer.mockRejectedValue(new EnvoiAnnule());
    await expect(enregistrerCarte(choix({ photo: { source: 'nouvelle', photo: PHOTO } }), false, signal())).resolves.toEqual({ etat: 'annule' });
    expect(regler).not.toHaveBeenCalled();
  });

  test.each([
    ['after the removal: no settings request', 'retrait'],
    ['during the settings request: its answer is dropped', 'reglages'],
  ])('%s', async (_cas, pendant) => {
    const controle = new AbortController();
    const enVol = differe<void>();
    // The signal fires once the request has started, and the request still completes afterwards.
    const attendre = async () => {
      controle.abort();
      await enVol.promise;
    };
    // The settings mock waits and then yields a full answer, so "annule" can only come from the
    // check made after it.
    if (pendant === 'retrait') retirer.mockImplementation(attendre);
    else regler.mockImplementation(async () => (await attendre(), REPONSE));
    const issue = enregistrerCarte(choix({ photo: { source: 'club' } }), true, controle.signal);
    enVol.resolve();
    await expect(issue).resolves.toEqual({ etat: 'annule' });
    // The signal is checked between the removal and the settings, hence 0 calls; in the other case
    // the request had already left.
    expect(regler).toHaveBeenCalledTimes(pendant === 'retrait' ? 0 : 1);
  });

  test('a failure once cancelled shows nothing', async () => {
    const controle = new AbortController();
    regler.mockImplementation(async () => {
      controle.abort();
      // This error is no cancellation by class, so the fired signal is what keeps its message from
      // being shown.
      throw new ApiError(500, 'Panne');
    });
    await expect(enregistrerCarte(choix(), false, controle.signal)).resolves.toEqual({ etat: 'annule' });
  });
});
