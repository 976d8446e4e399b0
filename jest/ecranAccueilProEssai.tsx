// What the pro home's tests share: the fakes (imported first by each of them, so they are in place
// before the screen loads), the home's answers, and the screen on screen.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { page, stats as statsDe } from './fixturesLicencie';
import { seancePhysique, valeursPhysiques } from './fixturesPerformance';
import { indicateur, place, podiums as podiumsDe } from './fixturesPro';
import { api } from '../src/core/apiLicencie';
import type { EspacePro } from '../src/core/chiffresPro';
import { mouvementReduit } from '../src/core/mouvementReduit';
import type { Personne } from '../src/core/typesLicencie';
import type {
  ConsentementForme,
  DemandeRpe,
  Podiums,
  Questionnaire,
  StatsLicencie,
  ValeursPhysiques,
} from '../src/core/typesPerformance';
import { jetonsDesign } from '../src/ui/design';
import { EcranAccueilPro } from '../src/performance/EcranAccueilPro';
import { ouvrirFactice } from './ouvrirFactice';

// Renders the pro home for one player on a fixed day, with every API answer prepared. LEA runs
// through it all: espace, the consent, the stats and the questionnaires take their identity from
// her, and the podiums repeat her id p1. beforeEach gives each section an answer, a test overrides
// one through the appels mocks, and afficher mounts the screen and lets the answers arrive. ordre,
// tirer and spinner then read or drive what is shown.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../src/core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
jest.mock('../src/core/apiLicencie', () => ({
  api: {
    stats: jest.fn(),
    podiums: jest.fn(),
    formeQuestionnaires: jest.fn(),
    accueil: jest.fn(),
    ressentiDemandes: jest.fn(),
    declarerAbsence: jest.fn(),
    annulerAbsence: jest.fn(),
  },
}));
// Today, in Paris, is fixed: the week and the records are counted from it.
jest.mock('../src/performance/horlogePro', () => ({ ...jest.requireActual('../src/performance/horlogePro'), aujourdhuiParis: () => '2028-03-14' }));
// The player card of another part of the application, reduced to what the home hands it.
jest.mock('../src/card/CarteDuJoueur', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, so the file's own
  // imports cannot be used there.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The text names the player and the club, "Carte de Léa · AS Aubrac" with the defaults, which
    // is the form TITRES looks for.
    CarteDuJoueur: ({ stats: s, club }: { stats: StatsLicencie; club: { nom: string } | null }) => (
      <Text>{`Carte de ${s.personne.firstName} · ${club?.nom ?? 'sans club'}`}</Text>
    ),
  };
});

export const appelsStats = jest.mocked(api.stats);
export const appelsPodiums = jest.mocked(api.podiums);
export const appelsQuestionnaires = jest.mocked(api.formeQuestionnaires);
export const appelsAccueil = jest.mocked(api.accueil);
export const appelsRpe = jest.mocked(api.ressentiDemandes);
export const reduit = jest.mocked(mouvementReduit);

/**
 * Taken from the design tokens, so a colour changed there does not break the tests.
 */
export const FORET = jetonsDesign.brand.forest.value;
export const GAZON = jetonsDesign.brand['grass-dark'].value;

export const LEA: Personne = { id: 'p1', firstName: 'Léa', lastName: 'Morel', categoryLabel: 'U17', teamName: 'U17 A', relation: 'moi' };

/**
 * Only the state varies; the person is able to consent in each case, even when the state is a
 * refusal.
 */
export function consentement(etat: ConsentementForme['etat']): ConsentementForme {
  return {
    personneId: LEA.id,
    person: { id: LEA.id, firstName: LEA.firstName, relation: 'moi' },
    etat,
    peutConsentir: true,
    par: null,
    le: null,
  };
}

export const espace = (etat: ConsentementForme['etat'] = 'accorde'): EspacePro => ({ personne: LEA, consentement: consentement(etat) });

/** The week ends on Tuesday 14 March: a match and a training that day, a training on Friday 10. */
export const SAISON: ValeursPhysiques = valeursPhysiques({
  liste: [
    seancePhysique('m1', '2028-03-14', { distance_m: 8000, sprints: 12, vitesse_max_kmh: 29.4 }),
    seancePhysique('e1', '2028-03-14', { type: 'entrainement', statut: 'seance', distance_m: 2000, sprints: 3, vitesse_max_kmh: 25 }),
    seancePhysique('e2', '2028-03-10', { type: 'entrainement', statut: 'seance', distance_m: 4000, sprints: 5, vitesse_max_kmh: 31.2 }),
    seancePhysique('m0', '2028-03-01', { distance_m: 10500, sprints: 22 }),
  ],
  records: [
    { cle: 'distance_m', valeur: 10500, jour: '2028-03-01', type: 'match' },
    { cle: 'vitesse_max_kmh', valeur: 31.2, jour: '2028-03-10', type: 'entrainement' },
  ],
  dernierMatch: {
    jour: '2028-03-14',
    adversaire: 'FC Nord',
    domicile: false,
    minutes: 80,
    mesures: [
      { cle: 'distance_m', valeur: 8000, attendu: 8500, prorata: false, matchsReference: 4 },
      { cle: 'sprints', valeur: 12, attendu: null, prorata: false, matchsReference: 0 },
    ],
  },
});

/**
 * Replaces only the physical block, so a test can show it unavailable while the rest of Léa's
 * stats stays the same.
 */
export function statsAvec(physique: StatsLicencie['physique']): StatsLicencie {
  return { ...statsDe(LEA), physique };
}

/**
 * In SAISON the sessions of 10 and 14 March add up to 8000 + 2000 + 4000 = 14000 m and 12 + 3 + 5
 * = 20 sprints, with a top speed of 31.2. The match of 1 March lies outside that week but holds
 * the distance record, 10500 m.
 */
export const STATS = statsAvec({ disponible: true, raison: null, valeurs: SAISON });

/**
 * Three cases of the player's own place: first and listed, no place at all (null), and fourth with
 * 3 goals while the list holds only Tom.
 */
export const PODIUMS: Podiums = podiumsDe([
  indicateur('vitesse_max_kmh', [place('p1', 'Léa', 1, 31.2, { moi: true, nom: 'Morel' }), place('p2', 'Tom', 2, 30.1)], {
    rang: 1,
    valeur: 31.2,
  }),
  indicateur('distance_m', [place('p2', 'Tom', 1, 11200)], null),
  indicateur('buts', [place('p2', 'Tom', 1, 7)], { rang: 4, valeur: 3 }),
]);

/**
 * The slot is derived from the id, so several questionnaires stay distinct: "q1" gives the slot
 * "c-q1" labelled "Créneau q1". They share the same hour unless creneau is overridden, and the
 * override replaces the whole slot.
 */
export function questionnaire(id: string, champs: Partial<Questionnaire> = {}): Questionnaire {
  return {
    id,
    person: { id: LEA.id, firstName: LEA.firstName, relation: 'moi' },
    date: '2028-03-14',
    creneau: { id: `c-${id}`, heure: '08:00', libelle: `Créneau ${id}` },
    statut: 'ouvert',
    note: null,
    motifs: [],
    reponduA: null,
    reponduPar: null,
    modifiableJusqua: null,
    consentement: consentement('accorde'),
    bienEtre: null,
    ...champs,
  };
}

/**
 * Same day as the fixed today, still unanswered, and open to change until the evening of 16 March.
 */
export const DEMANDE_OUVERTE: DemandeRpe = {
  id: 'r1',
  type: 'match',
  libelle: 'Match contre FC Nord',
  jour: '2028-03-14',
  debut: '2028-03-14T14:00:00Z',
  dureePrevueMinutes: 90,
  statut: 'ouvert',
  rpe: null,
  participe: true,
  reponduA: null,
  modifiableJusqua: '2028-03-16T20:00:00Z',
  accord: 'accorde',
};

export const CLUB = { nom: 'AS Aubrac', logoUrl: null };

beforeEach(() => {
  // Calls are forgotten but answers are not, so each default is given again. declarerAbsence and
  // annulerAbsence have none and return undefined until a test sets one.
  jest.clearAllMocks();
  reduit.mockResolvedValue(true);
  appelsStats.mockResolvedValue(STATS);
  appelsPodiums.mockResolvedValue(PODIUMS);
  appelsQuestionnaires.mockResolvedValue([]);
  appelsAccueil.mockResolvedValue(page([]));
  appelsRpe.mockResolvedValue([DEMANDE_OUVERTE]);
});
// Keeps a test that switches to fake timers from leaving them to the next one.
afterEach(() => jest.useRealTimers());

/** The pro home on its space; what it asks to open is read from the returned opener. */
export async function afficher(etat: ConsentementForme['etat'] = 'accorde') {
  const { ouvrir, wrapper } = ouvrirFactice();
  render(<EcranAccueilPro espace={espace(etat)} club={CLUB} />, { wrapper });
  // Lets the answers prepared in beforeEach resolve and render before the opener is handed back.
  await act(async () => {});
  return ouvrir;
}

/**
 * Anchored at both ends, so only a text that is exactly a section title counts. The card's title
 * depends on LEA and CLUB: change either and this has to follow.
 */
export const TITRES = /^(Ma forme du jour|Note ta séance|Carte de Léa · AS Aubrac|Ma dernière séance|Ma semaine|Mes records|Mon dernier match|À venir)$/;
/**
 * Gives the titles from top to bottom of the tree, and throws when none is shown.
 */
export const ordre = () => screen.getAllByText(TITRES).map((t) => t.props.children as string);

export const tirer = async () => {
  // The refresh control is read from the scroll view's props and its handler called directly, with
  // no gesture simulated. Awaiting it in act follows the whole reload if the handler returns a
  // promise.
  const controle = screen.getByTestId('accueil-pro').props.refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => controle.props.onRefresh?.());
};
/**
 * Looks the control up afresh at each call, so it gives the state of the latest render.
 */
export const spinner = () => (screen.getByTestId('accueil-pro').props.refreshControl as ReactElement<RefreshControlProps>).props.refreshing;
