/*
 * Renders the form screen with a mocked API and follows its list of questionnaires from the first
 * read to a reload. The tests cover the spinner, the empty day, the failure sentences with their
 * retry, the order of cards and effort ratings, and what a reply to the consent question does to
 * the list. Two builders make closed items by default. Each test sets the API's answer before it
 * calls afficher, because the screen asks for its questionnaires as soon as it is mounted.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU } from '../core/http';
import type { DemandeRpe, Questionnaire } from '../core/typesPerformance';
import { EcranForme } from './EcranForme';
import { ouvrirFactice } from '../../jest/ouvrirFactice';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../core/apiLicencie', () => ({
  api: {
    formeQuestionnaires: jest.fn(),
    formeRepondre: jest.fn(),
    formeConsentir: jest.fn(),
    ressentiDemandes: jest.fn(),
  },
}));

const questionnaires = jest.mocked(api.formeQuestionnaires);
const consentir = jest.mocked(api.formeConsentir);
const demandes = jest.mocked(api.ressentiDemandes);

function questionnaire(id: string, firstName: string, champs: Partial<Questionnaire> = {}): Questionnaire {
  // The same person goes into the questionnaire and its consent. Overriding person through champs
  // changes the first alone, so a test that depends on the consent's person must override both.
  const person = { id: `p-${id}`, firstName, relation: 'enfant' as const };
  return {
    id,
    person,
    date: '2028-03-14',
    creneau: { id: 'c1', heure: '09:00', libelle: 'Matin' },
    statut: 'ferme',
    note: null,
    motifs: [],
    reponduA: null,
    reponduPar: null,
    modifiableJusqua: null,
    consentement: { personneId: person.id, person, etat: 'accorde', peutConsentir: true, par: null, le: null },
    bienEtre: null,
    ...champs,
  };
}

function demande(id: string): DemandeRpe {
  return {
    id,
    type: 'seance',
    libelle: `Séance ${id}`,
    jour: '2028-03-13',
    debut: '2028-03-13T17:30:00Z',
    dureePrevueMinutes: 90,
    statut: 'ferme',
    rpe: 5,
    participe: true,
    reponduA: null,
    modifiableJusqua: null,
    accord: 'accorde',
  };
}

const LISTE = [questionnaire('a', 'Léa'), questionnaire('b', 'Tom'), questionnaire('c', 'Zoé')];
/**
 * The pattern leaves out the screen's own heading, "Ma forme", and keeps the card titles in page
 * order.
 */
const titres = () => screen.getAllByRole('header', { name: /^Comment va / }).map((t) => t.props.children as string);

function afficher(proprietes: Partial<Parameters<typeof EcranForme>[0]> = {}) {
  // The fake ouvrir reaches the screen through the wrapper, not through a prop, so rendering
  // without the wrapper would leave the test nothing to observe.
  const { ouvrir, wrapper } = ouvrirFactice();
  const rappels = { onFermer: jest.fn() };
  render(<EcranForme {...rappels} {...proprietes} />, { wrapper });
  return { ...rappels, ouvrir };
}

beforeEach(() => {
  // Unlike a clear, a reset drops implementations and queued answers along with the calls. The
  // effort requests get an empty default; the questionnaires get none, so each test must give them
  // an answer.
  jest.resetAllMocks();
  demandes.mockResolvedValue([]);
});

test('the screen heads with "Retour" and its title, and spins until today’s questionnaires come', async () => {
  const lecture = differe<Questionnaire[]>();
  questionnaires.mockReturnValue(lecture.promise);
  const { onFermer } = afficher();
  // No person is named: one request brings the questionnaires of several people.
  expect(questionnaires).toHaveBeenCalledWith({ periode: 'jour' });
  expect(screen.getByRole('header', { name: 'Ma forme' })).toBeTruthy();
  expect(screen.getByTestId('glyphe-chevron-back')).toHaveStyle({ fontSize: 18 });
  expect(screen.getByTestId('forme-chargement')).toBeTruthy();
  await act(async () => lecture.resolve(LISTE));
  expect(screen.queryByTestId('forme-chargement')).toBeNull();
  expect(titres()).toEqual(['Comment va Léa ?', 'Comment va Tom ?', 'Comment va Zoé ?']);
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(onFermer).toHaveBeenCalledTimes(1);
});

test('an empty day says that a notification will tell', async () => {
  questionnaires.mockResolvedValue([]);
  afficher();
  expect(await screen.findByText('Aucun questionnaire aujourd’hui')).toBeTruthy();
  expect(screen.getByText('Une notification te préviendra quand le prochain sera ouvert.')).toBeTruthy();
});

// An ApiError's text is shown as it came and a network failure has its own sentence, while the
// text of an unexpected error stays off the screen, behind a general one.
test.each([
  ['the server’s sentence', new ApiError(503, 'Le suivi de forme est en maintenance.'), 'Le suivi de forme est en maintenance.'],
  ['the network sentence', new ErreurReseau(new Error('hors ligne')), MESSAGE_ERREUR_RESEAU],
  ['a fixed sentence for anything else', new TypeError('x is undefined'), 'Chargement impossible.'],
])('a failed load shows %s, and "Réessayer" loads again', async (_, erreur, message) => {
  // Two queued answers, used in order: the failure for the first load, the list for the retry.
  questionnaires.mockRejectedValueOnce(erreur).mockResolvedValueOnce(LISTE);
  afficher();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(titres()).toHaveLength(3);
});

// The target moves to the front and the others keep their order: c, then a and b. An unknown id
// leaves the list as it came.
test.each([
  ['a target first', 'c', ['Comment va Zoé ?', 'Comment va Léa ?', 'Comment va Tom ?']],
  ['the server’s order for a target not in the list', 'zz', ['Comment va Léa ?', 'Comment va Tom ?', 'Comment va Zoé ?']],
])('the questionnaires come in %s', async (_, cible, ordre) => {
  questionnaires.mockResolvedValue(LISTE);
  afficher({ cibleQuestionnaireId: cible });
  await act(async () => {});
  expect(titres()).toEqual(ordre);
});

test('the effort ratings stand above the questionnaires, the targeted request first', async () => {
  questionnaires.mockResolvedValue([questionnaire('a', 'Léa')]);
  demandes.mockResolvedValue([demande('r1'), demande('r2')]);
  afficher({ cibleRpeId: 'r2' });
  await act(async () => {});
  // One pattern catches both kinds of title in page order. Nine characters are just enough for
  // "Séance r2" with its number, while "Comment va Léa ?" becomes "Comment v".
  const lignes = screen.getAllByText(/^(Séance r\d · |Comment va )/).map((t) => String(t.props.children).slice(0, 9));
  expect(lignes).toEqual(['Séance r2', 'Séance r1', 'Comment v']);
});

test('a card’s reload keeps the list on screen until the new one comes', async () => {
  const enAttente = questionnaire('a', 'Léa', { consentement: { ...LISTE[0].consentement, etat: 'jamais_demande' } });
  questionnaires.mockResolvedValueOnce([enAttente, questionnaire('b', 'Tom')]);
  afficher();
  await act(async () => {});
  // The second read is held back, so the test can look at the screen between the refusal and the
  // new list.
  const relecture = differe<Questionnaire[]>();
  questionnaires.mockReturnValueOnce(relecture.promise);
  consentir.mockResolvedValue({ ...enAttente.consentement, etat: 'refuse' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Non merci' })));
  expect(questionnaires).toHaveBeenCalledTimes(2);
  // Léa's card is still there although her refusal is recorded: going back to the spinner here
  // would empty the page during each reload.
  expect(titres()).toEqual(['Comment va Léa ?', 'Comment va Tom ?']);
  await act(async () => relecture.resolve([questionnaire('b', 'Tom')]));
  expect(titres()).toEqual(['Comment va Tom ?']);
});

test('an accepted consent turns its card to the entry without reading the list again', async () => {
  const enAttente = questionnaire('a', 'Léa', {
    statut: 'ouvert',
    modifiableJusqua: '2028-03-14T19:00:00Z',
    consentement: { ...LISTE[0].consentement, etat: 'jamais_demande' },
  });
  // Not a Once answer: a second read would return the consent as still unasked, so the entry below
  // has to come from the reply to formeConsentir.
  questionnaires.mockResolvedValue([enAttente]);
  afficher();
  await act(async () => {});
  consentir.mockResolvedValue({ ...enAttente.consentement, etat: 'accorde' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'J’accepte' })));
  expect(screen.getByRole('adjustable', { name: 'Ta forme, de 1 à 10' })).toBeTruthy();
  // The first load alone: an acceptance does not trigger the reload that a refusal does.
  expect(questionnaires).toHaveBeenCalledTimes(1);
});

test('a card’s link to the account screen reaches the shell', async () => {
  // Noé answers for himself, and his well-being questions carry the accord "a_etendre": this is
  // the combination under which the link is expected.
  questionnaires.mockResolvedValue([
    questionnaire('a', 'Noé', {
      person: { id: 'p-a', firstName: 'Noé', relation: 'moi' },
      statut: 'ouvert',
      modifiableJusqua: '2028-03-14T19:00:00Z',
      bienEtre: { questions: [{ id: 'q', libelle: 'Sommeil', echelle: 5, bas: 'Mal', haut: 'Bien' }], reponses: null, accord: 'a_etendre' },
    }),
  ]);
  const { ouvrir } = afficher();
  fireEvent.press(await screen.findByRole('link', { name: 'Ouvrir « Mon compte »' }));
  // Comparing the whole list of calls checks that there was a single one, with that single
  // argument.
  expect(ouvrir.mock.calls).toEqual([['monCompte']]);
});
