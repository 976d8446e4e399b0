/*
 * Renders the licensee home in its three states (loading, plain, pro), then works through the
 * plain home: chips, feed, cards, absences and the guardian link. The api module is replaced by
 * bare mocks, so a test sets the answers it needs first and renders through afficher afterwards.
 * beforeEach lays down a quiet default of one followed person with an empty feed, no questionnaire
 * and no pending link, and a test overrides only what differs. Answers queued with the "Once"
 * variants are used up first, which is how a first load and a reload get different data. Checks
 * read accessible names and texts on screen, and the calls the mocks received.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { api } from '../core/apiLicencie';
import type { EspacePro } from '../core/chiffresPro';
import { ApiError, messageErreur } from '../core/http';
import type { EvenementCalendrier } from '../core/typesLicencie';
import type { ConsentementForme, Questionnaire } from '../core/typesPerformance';
import { AccueilLicencie } from './AccueilLicencie';
import { entrainement, match, page, personne, stats } from '../../jest/fixturesLicencie';
import { ouvrirFactice } from '../../jest/ouvrirFactice';

// Jest hoists jest.mock above the imports, so this factory cannot use an imported binding and
// fetches its helper through requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Pins the zone, so the tests do not depend on the one set on the machine that runs them.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// A bare jest.fn() answers undefined. beforeEach gives defaults to the five reads only: a test
// that confirms or refuses a link, or declares or cancels an absence, has to set that answer
// itself.
jest.mock('../core/apiLicencie', () => ({
  api: {
    personnes: jest.fn(),
    accueil: jest.fn(),
    stats: jest.fn(),
    formeQuestionnaires: jest.fn(),
    rattachementsEnAttente: jest.fn(),
    confirmerRattachement: jest.fn(),
    refuserRattachement: jest.fn(),
    declarerAbsence: jest.fn(),
    annulerAbsence: jest.fn(),
  },
}));
// The cards of other parts of the application, reduced to what the home hands them.
jest.mock('../card/CarteDuJoueur', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CarteDuJoueur: ({ stats: s, club }: { stats: { personne: { firstName: string } }; club: { nom: string } | null }) => (
      <Text>{`Carte de ${s.personne.firstName} · ${club?.nom ?? 'sans club'}`}</Text>
    ),
  };
});
// The RPE card opens "Ma forme" by itself (its own tests say how); here it only stands in its place.
jest.mock('../performance/CarteRpeAccueil', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CarteRpeAccueil: () => <Text>Carte RPE</Text> };
});
const mockAccueilPro = jest.fn();
jest.mock('../performance/EcranAccueilPro', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EcranAccueilPro: (props: unknown) => {
      mockAccueilPro(props);
      return <Text>Accueil pro</Text>;
    },
  };
});

const personnes = jest.mocked(api.personnes);
const accueil = jest.mocked(api.accueil);
const statsDe = jest.mocked(api.stats);
const questionnaires = jest.mocked(api.formeQuestionnaires);
const rattachements = jest.mocked(api.rattachementsEnAttente);
const declarerAbsence = jest.mocked(api.declarerAbsence);

const LEA = personne('p1', 'Léa');
const TOM = personne('p2', 'Tom');
const CLUB = { nom: 'AS Aubrac', logoUrl: null };

// clearAllMocks forgets recorded calls, which the exact call counts below rely on, but keeps
// implementations. The defaults are therefore set again before each test, replacing what the
// previous one left.
beforeEach(() => {
  jest.clearAllMocks();
  personnes.mockResolvedValue([LEA]);
  accueil.mockResolvedValue(page([]));
  // The answer follows the person asked for, so a card showing Tom proves that p2 was requested;
  // any other id gets Léa.
  statsDe.mockImplementation(async ({ personneId }) => stats(personneId === TOM.id ? TOM : LEA));
  questionnaires.mockResolvedValue([]);
  rattachements.mockResolvedValue([]);
});
// Puts the real Alert.alert back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets settled promises and the state updates they cause run inside act. Used where there is no
 * new text to wait for, or where the point is that nothing happened.
 */
const vider = () => act(async () => {});

/**
 * The espace argument picks the home: undefined for the spinner, null for the plain home, an
 * object for the pro one. The fake ouvrir is returned so that a test can check which screen a
 * press opened.
 */
function afficher(espace: EspacePro | null | undefined) {
  const { ouvrir, wrapper } = ouvrirFactice();
  render(<AccueilLicencie espace={espace} club={CLUB} />, { wrapper });
  return ouvrir;
}

const CONSENTEMENT: ConsentementForme = {
  personneId: 'p1',
  person: { id: 'p1', firstName: 'Léa', relation: 'enfant' },
  etat: 'accorde',
  peutConsentir: false,
  par: 'representant',
  le: null,
};

/**
 * Only the id and the status vary, because the wellness card depends on how many questionnaires
 * are 'ouvert'; the rest is filler that satisfies the type.
 */
function questionnaire(id: string, statut: Questionnaire['statut']): Questionnaire {
  return {
    id,
    person: CONSENTEMENT.person,
    date: '2028-03-14',
    creneau: { id: 'c1', heure: '17:00', libelle: 'Avant l’entraînement' },
    statut,
    note: null,
    motifs: [],
    reponduA: null,
    reponduPar: null,
    modifiableJusqua: null,
    consentement: CONSENTEMENT,
    bienEtre: null,
  };
}

describe('home switch', () => {
  test('while the pro state loads: only the labelled spinner, and nothing is asked', () => {
    afficher(undefined);
    expect(screen.getByLabelText('Chargement de l’accueil')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tous' })).toBeNull();
    // The plain home would load its feed on mounting, so a call here would mean it was mounted
    // before the pro state was known.
    expect(accueil).not.toHaveBeenCalled();
  });

  test('without the pro presentation: the plain home', async () => {
    afficher(null);
    expect(await screen.findByText('Rien de prévu pour le moment.')).toBeTruthy();
    expect(screen.queryByText('Accueil pro')).toBeNull();
  });

  test('with a pro space: the pro home, handed the space and the club as they are', () => {
    const espace = { personne: LEA, consentement: CONSENTEMENT };
    afficher(espace);
    expect(screen.getByText('Accueil pro')).toBeTruthy();
    // Compares the whole props object, so an additional defined prop would fail too.
    expect(mockAccueilPro).toHaveBeenLastCalledWith({ espace, club: CLUB });
    expect(accueil).not.toHaveBeenCalled();
  });

  test('the plain home opens "Ma forme" without a target from the wellness card', async () => {
    questionnaires.mockResolvedValue([questionnaire('q1', 'ouvert')]);
    const ouvrir = afficher(null);

    fireEvent.press(await screen.findByRole('button', { name: 'Comment va Léa ? Avant l’entraînement' }));
    // Comparing the full call list also proves that the press opened one screen, once.
    expect(ouvrir.mock.calls).toEqual([['forme', null]]);
    expect(screen.getByText('Carte RPE')).toBeTruthy();
    // No argument at all: the questionnaires are asked for the whole account, not for one person.
    expect(questionnaires).toHaveBeenCalledWith();
  });
});

describe('chips, feed and player card', () => {
  test('"Tous" first and active, then one chip per person; a chip loads its person’s feed', async () => {
    personnes.mockResolvedValue([LEA, TOM]);
    afficher(null);
    expect(await screen.findByRole('button', { name: 'Tom', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous', selected: true })).toBeTruthy();
    // "Tous" is an empty filter. This matcher treats an undefined property as absent, so {
    // personneId: undefined } would pass as well.
    expect(accueil).toHaveBeenLastCalledWith({});

    fireEvent.press(screen.getByRole('button', { name: 'Tom' }));
    await vider();
    expect(screen.getByRole('button', { name: 'Tom', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous', selected: false })).toBeTruthy();
    expect(accueil).toHaveBeenLastCalledWith({ personneId: 'p2' });

    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await vider();
    expect(accueil).toHaveBeenLastCalledWith({});
  });

  test('one followed person: its card under "Tous", asked once the persons have come', async () => {
    // Holding the persons back makes the moment before their answer observable: the card needs an
    // id, so no stats may be requested yet.
    const lus = differe<typeof LEA[]>();
    personnes.mockReturnValue(lus.promise);
    afficher(null);
    await vider();
    expect(statsDe).not.toHaveBeenCalled();

    await act(async () => lus.resolve([LEA]));
    expect(await screen.findByText('Carte de Léa · AS Aubrac')).toBeTruthy();
    expect(statsDe).toHaveBeenCalledWith({ personneId: 'p1' });
  });

  test('two followed persons: no card under "Tous", the chosen one’s card after a chip press', async () => {
    personnes.mockResolvedValue([LEA, TOM]);
    afficher(null);
    await screen.findByText('Rien de prévu pour le moment.');
    // With two persons, "Tous" designates nobody, so the stats are not even requested, let alone
    // shown.
    expect(statsDe).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Carte de/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tom' }));
    expect(await screen.findByText('Carte de Tom · AS Aubrac')).toBeTruthy();
  });

  test('an empty feed still shows the wellness, RPE and player cards above the empty sentence', async () => {
    // Two open questionnaires are grouped under a count, whereas the single one in the earlier
    // test is named after the child and the time slot.
    questionnaires.mockResolvedValue([questionnaire('q1', 'ouvert'), questionnaire('q2', 'ouvert')]);
    afficher(null);
    expect(await screen.findByText('Carte de Léa · AS Aubrac')).toBeTruthy();
    expect(await screen.findByText('Questionnaires de forme')).toBeTruthy();
    expect(screen.getByText('2 réponses attendues aujourd’hui')).toBeTruthy();
    expect(screen.getByText('Répondre')).toBeTruthy();
    // Named by its title and detail, it says the word it shows as its hint.
    const carte = screen.getByRole('button', { name: 'Questionnaires de forme 2 réponses attendues aujourd’hui' });
    expect(carte.props.accessibilityHint).toBe('Répondre');
    expect(screen.getByText('Carte RPE')).toBeTruthy();
    expect(screen.getByText('Rien de prévu pour le moment.')).toBeTruthy();
  });

  test('no open questionnaire: no wellness card', async () => {
    questionnaires.mockResolvedValue([questionnaire('q1', 'repondu')]);
    afficher(null);
    await screen.findByText('Carte de Léa · AS Aubrac');
    expect(screen.queryByText('Répondre')).toBeNull();
  });

  test('a match card opens the match sheet with the item’s id', async () => {
    accueil.mockResolvedValue(page([match('m7', LEA)]));
    const ouvrir = afficher(null);
    fireEvent.press(await screen.findByText('U13 F - AS Rivière'));
    expect(ouvrir).toHaveBeenCalledWith('ficheMatch', 'm7');
  });

  test('a failed feed: the error in place of the cards, and "Réessayer" loads persons, feed and card again', async () => {
    const erreur = new ApiError(503, 'Service en maintenance.');
    // Only the first feed call fails; the retry falls back to the empty page set in beforeEach.
    accueil.mockRejectedValueOnce(erreur);
    afficher(null);
    expect(await screen.findByText(messageErreur(erreur))).toBeTruthy();
    expect(screen.queryByText('Carte RPE')).toBeNull();
    expect(screen.queryByText(/^Carte de/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Rien de prévu pour le moment.')).toBeTruthy();
    // Two calls each: one at opening, one from "Réessayer". The stats count includes a first
    // request made although the error kept the card off screen.
    expect(personnes).toHaveBeenCalledTimes(2);
    expect(accueil).toHaveBeenCalledTimes(2);
    expect(statsDe).toHaveBeenCalledTimes(2);
  });

  test('an answer of an older feed load is dropped', async () => {
    personnes.mockResolvedValue([LEA, TOM]);
    // The feed is asked first for "Tous" at opening, then for Tom after the press. Both stay
    // pending so that the test chooses the order of the answers.
    const [tous, tom] = [differe<ReturnType<typeof page>>(), differe<ReturnType<typeof page>>()];
    accueil.mockReturnValueOnce(tous.promise).mockReturnValueOnce(tom.promise);
    afficher(null);
    fireEvent.press(await screen.findByRole('button', { name: 'Tom' }));
    await act(async () => tom.resolve(page([match('m2', TOM, { rencontre: 'Match de Tom' })])));
    // The older request answers last; were it applied, "Match de tous" would replace Tom's feed
    // while his chip is selected.
    await act(async () => tous.resolve(page([match('m1', LEA, { rencontre: 'Match de tous' })])));
    expect(screen.getByText('Match de Tom')).toBeTruthy();
    expect(screen.queryByText('Match de tous')).toBeNull();
  });

  test('two children in one training under "Tous": an absence changes that child’s card only', async () => {
    personnes.mockResolvedValue([LEA, TOM]);
    // Both items carry the id e1, so an item is identified by event and person together. Matching
    // on the id alone would mark Léa absent as well.
    const items: EvenementCalendrier[] = [entrainement('e1', LEA), entrainement('e1', TOM)];
    accueil.mockResolvedValue(page(items));
    declarerAbsence.mockResolvedValue(entrainement('e1', TOM, { absenceDeclaree: true }));
    // Stands in for the user accepting the confirmation: the destructive button's handler runs as
    // soon as the alert is raised.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, boutons?: AlertButton[]) => {
      boutons?.find((b) => b.style === 'destructive')?.onPress?.();
    });
    afficher(null);

    const boutons = await screen.findAllByRole('button', { name: "Prévenir d'une absence" });
    expect(boutons).toHaveLength(2);
    // The buttons follow the feed's order, so index 1 is Tom's; the p2 in the expected call
    // confirms it.
    await act(async () => fireEvent.press(boutons[1]));

    expect(declarerAbsence).toHaveBeenCalledWith('e1', 'p2');
    expect(screen.getAllByText('Absence signalée à l’éducateur.')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tom sera finalement présente' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: "Prévenir d'une absence" })).toHaveLength(1);
  });

  test('a confirmed guardian link reloads the chips, the feed and the player card', async () => {
    // The first read finds nobody and later ones find Léa, so her chip can only come from a reload
    // after the confirmation. The pending links below follow the same pattern, which makes the
    // request disappear.
    personnes.mockResolvedValueOnce([]).mockResolvedValue([LEA]);
    rattachements.mockResolvedValueOnce([{ id: 'r1', enfants: ['Léa'], etat: 'confirme' }]).mockResolvedValue([]);
    jest.mocked(api.confirmerRattachement).mockResolvedValue({ id: 'r1', enfants: ['Léa'], etat: 'confirme' });
    afficher(null);
    await screen.findByText('Rien de prévu pour le moment.');
    expect(screen.queryByRole('button', { name: 'Léa' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'C’est bien moi' }));
    fireEvent.changeText(screen.getByLabelText('Date de naissance de l’enfant'), '14/03/2016');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmer' })));

    expect(await screen.findByRole('button', { name: 'Léa' })).toBeTruthy();
    expect(await screen.findByText('Carte de Léa · AS Aubrac')).toBeTruthy();
    // One load at opening and one after the confirmation; a third would mean a needless reload.
    expect(accueil).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Le club vous désigne comme responsable de Léa')).toBeNull();
  });
});
