/*
 * Renders NoteTaSeance against a mocked API and checks what each state of a request puts on
 * screen: consent, entry or closed notice. The builders make a request or a consent that is ready
 * for use, and each test overrides only the fields it is about. Most tests call afficher, which
 * sets the list, renders and waits for the load, then press a control and check both the call sent
 * and the text shown. The clock and the time zone are pinned because the expected texts name local
 * days and hours. Answers must be set on the mocks before the press that asks for them.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau } from '../core/http';
import type { ConsentementRessenti, DemandeRpe } from '../core/typesPerformance';
import { NoteTaSeance } from './NoteTaSeance';

// Pinned so that the expected local texts do not depend on the machine. It is a plain function and
// not a jest.fn, so the reset before each test does not touch it.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// The factory replaces the whole module: api holds just these four functions, and calling anything
// else on it would throw.
jest.mock('../core/apiLicencie', () => ({
  api: {
    ressentiDemandes: jest.fn(),
    ressentiRepondre: jest.fn(),
    ressentiConsentements: jest.fn(),
    ressentiConsentir: jest.fn(),
  },
}));

/**
 * The same mock functions as on api, typed so that resolved values are checked against the real
 * signatures.
 */
const demandes = jest.mocked(api.ressentiDemandes);
const repondre = jest.mocked(api.ressentiRepondre);
const consentements = jest.mocked(api.ressentiConsentements);
const consentir = jest.mocked(api.ressentiConsentir);

// A Tuesday morning in Paris; the deadline is on Wednesday evening.
const MAINTENANT = new Date('2028-03-14T10:00:00Z');
/**
 * Paris is one hour ahead of UTC in mid-March, so 20:00Z is what the cards show as "mercredi 21
 * h".
 */
const ECHEANCE = '2028-03-15T20:00:00Z';

/**
 * The defaults lead to the entry: open, consent granted, no rating yet, deadline still ahead. The
 * overrides are spread last, so they win, and a null given there replaces the default too.
 */
function demande(id: string, champs: Partial<DemandeRpe> = {}): DemandeRpe {
  return {
    id,
    type: 'seance',
    libelle: `Séance ${id}`,
    jour: '2028-03-13',
    debut: '2028-03-13T17:30:00Z',
    dureePrevueMinutes: 90,
    statut: 'ouvert',
    rpe: null,
    participe: true,
    reponduA: null,
    modifiableJusqua: ECHEANCE,
    accord: 'accorde',
    ...champs,
  };
}

/**
 * The defaults lead to the consent text with its two buttons: the player's own entry, allowed to
 * consent, birth date known.
 */
function consentement(champs: Partial<ConsentementRessenti> = {}): ConsentementRessenti {
  return {
    personneId: 'moi-1',
    person: { id: 'moi-1', firstName: 'Noé', relation: 'moi' },
    etat: 'jamais_demande',
    peutConsentir: true,
    dateDeNaissanceManquante: false,
    par: null,
    le: null,
    version: null,
    ...champs,
  };
}

/**
 * The empty async act lets the resolved load reach the state, so callers can query the cards at
 * once. The list stays set for later loads too, until a test replaces it.
 */
async function afficher(liste: DemandeRpe[], cible?: string | null) {
  demandes.mockResolvedValue(liste);
  render(<NoteTaSeance cible={cible} />);
  await act(async () => {});
}

/**
 * The label changes with the state of the card, so the pattern accepts its three forms; the query
 * throws if no button or several match, which limits it to tests with one card.
 */
const valider = () => screen.getByRole('button', { name: /^(Valider|Mettre à jour|Envoi…)$/ });
const pasLa = () => screen.getByRole('button', { name: 'Je n’y étais pas' });

beforeEach(() => {
  // Only the clock and the ordinary timers are faked. The three left real are what pending
  // promises and act rely on to settle.
  jest.useFakeTimers({ now: MAINTENANT, doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.resetAllMocks();
});
afterEach(() => jest.useRealTimers());

// The rejection is created inside the function, when the component calls it; one built in the
// table would be rejected before anything handles it.
test.each([
  ['no open request', async () => []],
  ['a failed load', async () => Promise.reject(new ErreurReseau(new Error('hors ligne')))],
])('%s shows nothing', async (_, reponse) => {
  demandes.mockImplementation(reponse);
  render(<NoteTaSeance />);
  await act(async () => {});
  expect(demandes).toHaveBeenCalledWith({ periode: 'ouverts' });
  expect(screen.toJSON()).toBeNull();
});

// Three requests, with the target last in the server's order, so that moving it to the front is
// visible and the other two can be seen to keep their order.
test.each([
  ['a target first', 'c', ['Séance c', 'Séance a', 'Séance b']],
  ['the server’s order for an unknown target', 'zz', ['Séance a', 'Séance b', 'Séance c']],
  ['the server’s order without a target', null, ['Séance a', 'Séance b', 'Séance c']],
])('the list shows %s', async (_, cible, ordre) => {
  await afficher([demande('a'), demande('b', { statut: 'repondu', rpe: 4 }), demande('c')], cible);
  // A title is a single string such as "Séance c · lundi 13 mars"; the part before the separator
  // identifies the card. The capital S keeps the heading "Note ta séance" out.
  const titres = screen.getAllByText(/^Séance \w · /).map((t) => String(t.props.children).split(' · ')[0]);
  expect(titres).toEqual(ordre);
});

test('a card names its session and the local day of its start', async () => {
  await afficher([demande('a', { libelle: 'Entraînement U17' })]);
  expect(screen.getByRole('header', { name: 'Note ta séance' })).toBeTruthy();
  expect(screen.getByText('Entraînement U17 · lundi 13 mars')).toBeTruthy();
});

// The consent is granted in both rows, so the notice comes from the request being no longer
// modifiable. The const assertion keeps the statuses as literal types that demande accepts.
test.each([
  ['closed', { statut: 'ferme', rpe: 6 }],
  ['answered with no deadline left', { statut: 'repondu', rpe: 6, modifiableJusqua: null }],
] as const)('a request %s shows only the closed notice', async (_, champs) => {
  await afficher([demande('a', champs)]);
  expect(screen.getByText('La saisie de cette séance est fermée.')).toBeTruthy();
  expect(screen.queryByRole('adjustable')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Je n’y étais pas' })).toBeNull();
});

describe('the entry', () => {
  test('a first rating is sent, then the card turns to the answered request, unchanged until a new note', async () => {
    await afficher([demande('a')]);
    expect(valider()).toBeDisabled();
    fireEvent.press(screen.getByTestId('rpe-7'));
    // The query includes elements hidden from accessibility, so it finds this text whether or not
    // a screen reader would.
    expect(screen.getByText('7 / 10 · Très difficile', { includeHiddenElements: true })).toBeTruthy();
    repondre.mockResolvedValue(demande('a', { statut: 'repondu', rpe: 7 }));
    await act(async () => fireEvent.press(valider()));
    expect(repondre).toHaveBeenCalledWith('a', { rpe: 7 });
    expect(screen.getByText('Réponse envoyée · modifiable jusqu’à mercredi 21 h')).toBeTruthy();
    expect(valider()).toHaveTextContent('Mettre à jour');
    // The note chosen is 7 and the answer held is now 7, so there is nothing to send; choosing 8
    // below makes them differ.
    expect(valider()).toBeDisabled();
    fireEvent.press(screen.getByTestId('rpe-8'));
    expect(valider()).toBeEnabled();
  });

  test('"Je n’y étais pas" is sent, then disabled, and a note sent over it afterwards', async () => {
    await afficher([demande('a', { statut: 'repondu', rpe: 5 })]);
    // Set for one call only, because the second sending of this test gets a different answer.
    repondre.mockResolvedValueOnce(demande('a', { statut: 'repondu', rpe: null, participe: false }));
    await act(async () => fireEvent.press(pasLa()));
    expect(repondre).toHaveBeenLastCalledWith('a', { participe: false });
    expect(screen.getByText('Noté : tu n’y étais pas · modifiable jusqu’à mercredi 21 h')).toBeTruthy();
    expect(pasLa()).toBeDisabled();
    // The note chosen before stays chosen, and is no longer the answer held.
    expect(valider()).toBeEnabled();
    fireEvent.press(screen.getByTestId('rpe-3'));
    repondre.mockResolvedValueOnce(demande('a', { statut: 'repondu', rpe: 3 }));
    await act(async () => fireEvent.press(valider()));
    expect(repondre).toHaveBeenLastCalledWith('a', { rpe: 3 });
  });

  test('while a rating is sent, the scale and both buttons are inert and a second press sends nothing', async () => {
    await afficher([demande('a')]);
    // A promise the test settles itself, which holds the card in its sending state for as long as
    // the checks need.
    const envoi = differe<DemandeRpe>();
    repondre.mockReturnValue(envoi.promise);
    fireEvent.press(screen.getByTestId('rpe-4'));
    fireEvent.press(valider());
    // The first press has already made the entry busy, so this press and the next must not reach
    // the API.
    fireEvent.press(valider());
    fireEvent.press(pasLa());
    expect(repondre).toHaveBeenCalledTimes(1);
    expect(valider()).toHaveTextContent('Envoi…');
    expect(valider()).toBeDisabled();
    expect(pasLa()).toBeDisabled();
    expect(screen.getByRole('adjustable')).toBeDisabled();
    await act(async () => envoi.resolve(demande('a', { statut: 'repondu', rpe: 4 })));
    expect(screen.getByRole('adjustable')).toBeEnabled();
  });

  test.each([
    ['consentement_requis', 'Ta réponse n’a pas été enregistrée : l’accord à la charge ressentie n’a pas encore été donné.'],
    ['rpe_ferme', 'Ta réponse n’a pas été enregistrée : la saisie de cette séance est fermée.'],
  ])('a refusal "%s" puts its banner on the card and reloads the list', async (code, banniere) => {
    await afficher([demande('a')]);
    // The code decides the outcome, not the status: these two codes become a banner, while another
    // error is shown under the scale.
    repondre.mockRejectedValue(new ApiError(409, 'Refusé', code));
    fireEvent.press(screen.getByTestId('rpe-6'));
    await act(async () => fireEvent.press(valider()));
    expect(screen.getByRole('alert')).toHaveTextContent(banniere);
    // One load on mount and one after the refusal, since the server's state is no longer the one
    // shown.
    expect(demandes).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Réponse non envoyée. Vérifie ta connexion et réessaie.')).toBeNull();
  });

  test('any other failure says so under the scale, keeps the note and logs nothing', async () => {
    // Spied before the render, so that a message logged at any point of the test is caught.
    const journal = ['log', 'info', 'warn', 'error'].map((niveau) => jest.spyOn(console, niveau as 'log'));
    await afficher([demande('a')]);
    repondre.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    fireEvent.press(screen.getByTestId('rpe-9'));
    await act(async () => fireEvent.press(valider()));
    expect(screen.getByRole('alert')).toHaveTextContent('Réponse non envoyée. Vérifie ta connexion et réessaie.');
    expect(screen.getByRole('adjustable').props.accessibilityValue.now).toBe(9);
    expect(valider()).toBeEnabled();
    // A lost connection says nothing about the request itself, so the list is not loaded again.
    expect(demandes).toHaveBeenCalledTimes(1);
    for (const espion of journal) expect(espion).not.toHaveBeenCalled();
  });
});

describe('the consent face', () => {
  // The first row sets both obstacles at once to fix their order: the legal representative's
  // message wins over the birth date.
  test.each([
    [
      'a minor whose birth date is also missing is sent to the legal representative',
      [consentement({ peutConsentir: false, dateDeNaissanceManquante: true })],
      'Pour un joueur mineur, l’accord est donné par son représentant légal, depuis son propre espace.',
    ],
    [
      'a missing birth date is told',
      [consentement({ dateDeNaissanceManquante: true })],
      'Ta date de naissance n’est pas connue du club : demande-lui de la renseigner, l’accord s’ouvrira ensuite.',
    ],
  ])('%s', async (_, liste, texte) => {
    consentements.mockResolvedValue(liste);
    await afficher([demande('a', { accord: 'jamais_demande' })]);
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'J’accepte' })).toBeNull();
  });

  // Both rows end without an entry for the player, one because the list holds only a child, the
  // other because there is no list.
  test.each([
    ['an account without a person of its own', async () => [consentement({ person: { id: 'e', firstName: 'Léa', relation: 'enfant' } })]],
    ['a failed load', async () => Promise.reject(new ErreurReseau(new Error('hors ligne')))],
  ])('%s leaves the face empty', async (_, reponse) => {
    consentements.mockImplementation(reponse);
    await afficher([demande('a', { accord: 'jamais_demande' })]);
    expect(screen.getByRole('header', { name: 'Note ta séance' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('adjustable')).toBeNull();
  });

  test('the text asks for the consent; "J’accepte" records it for the player and reloads the requests', async () => {
    // The child comes first on purpose: the player's entry must be found by its relation, not by
    // its position.
    consentements.mockResolvedValue([
      consentement({ personneId: 'e', person: { id: 'e', firstName: 'Léa', relation: 'enfant' } }),
      consentement(),
    ]);
    await afficher([demande('a', { accord: 'jamais_demande' })]);
    expect(
      screen.getByText('L’effort ressenti est une donnée de santé : avant ta première note, on te demande ton accord.'),
    ).toBeTruthy();
    expect(screen.getByText(/^Après chaque séance et chaque match, le joueur note lui-même/)).toBeTruthy();
    consentir.mockResolvedValue(consentement({ etat: 'accorde' }));
    // Replaces the list before the press, so the reload brings a request with consent granted and
    // the card turns to the scale.
    demandes.mockResolvedValue([demande('a')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'J’accepte' })));
    expect(consentir).toHaveBeenCalledWith('moi-1', true);
    expect(demandes).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('adjustable')).toBeTruthy();
  });

  test('a consent that fails says so, and both buttons work again', async () => {
    consentements.mockResolvedValue([consentement()]);
    // A consent already refused shows the same question as one never asked.
    await afficher([demande('a', { accord: 'refuse' })]);
    const envoi = differe<ConsentementRessenti>();
    consentir.mockReturnValue(envoi.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Non merci' }));
    expect(screen.getByRole('button', { name: 'Non merci' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'J’accepte' })).toBeDisabled();
    await act(async () => envoi.reject(new ErreurReseau(new Error('hors ligne'))));
    expect(consentir).toHaveBeenCalledWith('moi-1', false);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'L’accord n’a pas pu être enregistré. Vérifie ta connexion et réessaie.',
    );
    expect(screen.getByRole('button', { name: 'J’accepte' })).toBeEnabled();
    // Only a recorded decision reloads the requests, so the count stays at the first load.
    expect(demandes).toHaveBeenCalledTimes(1);
  });
});
