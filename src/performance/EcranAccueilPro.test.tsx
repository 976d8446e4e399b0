/*
 * Renders the pro home screen against a mocked API and checks which cards stand, in what order,
 * and what they say while their data loads, arrives or fails. Default answers are laid before each
 * test; a test replaces those it cares about, then calls afficher, which renders and lets settled
 * promises through. Deferred or never-settling promises hold a card in its loading state, and
 * tirer plays the pull that starts a second round of loads. The figures come from one small
 * season, counted back from a today fixed at 14 March 2028.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { entrainement, match, page, stats as statsDe } from '../../jest/fixturesLicencie';
import { seancePhysique, valeursPhysiques } from '../../jest/fixturesPerformance';
import { indicateur, place, podiums as podiumsDe } from '../../jest/fixturesPro';
import { differe } from '../../jest/kit';
import { api } from '../core/apiLicencie';
import type { EspacePro } from '../core/chiffresPro';
import { ErreurReseau, messageErreur } from '../core/http';
import { mouvementReduit } from '../core/mouvementReduit';
import type { Personne } from '../core/typesLicencie';
import type { ConsentementForme, DemandeRpe, Podiums, Questionnaire, StatsLicencie, ValeursPhysiques } from '../core/typesPerformance';
import { jetonsDesign } from '../ui/design';
import { EcranAccueilPro } from './EcranAccueilPro';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it
// fetches what it needs with requireActual when it runs.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// A bare mock function, so that its calls can be counted: a pull test uses that count to tell
// which fade-in wrappers were mounted again.
jest.mock('../core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
// This object replaces the whole API: a card that starts calling another method would find
// undefined there, so add the method here and its answer in beforeEach.
jest.mock('../core/apiLicencie', () => ({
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
jest.mock('./horlogePro', () => ({ ...jest.requireActual('./horlogePro'), aujourdhuiParis: () => '2028-03-14' }));
// The player card of another part of the application, reduced to what the home hands it.
jest.mock('../card/CarteDuJoueur', () => {
  // The sentence built here must keep matching TITRES below; a null club would read "sans club"
  // and drop out of the order checks.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CarteDuJoueur: ({ stats: s, club }: { stats: StatsLicencie; club: { nom: string } | null }) => (
      <Text>{`Carte de ${s.personne.firstName} · ${club?.nom ?? 'sans club'}`}</Text>
    ),
  };
});

/**
 * jest.mocked changes the type alone: these names are the very functions the cards call, so an
 * answer set on them reaches the screen.
 */
const appelsStats = jest.mocked(api.stats);
const appelsPodiums = jest.mocked(api.podiums);
const appelsQuestionnaires = jest.mocked(api.formeQuestionnaires);
const appelsAccueil = jest.mocked(api.accueil);
const appelsRpe = jest.mocked(api.ressentiDemandes);
const reduit = jest.mocked(mouvementReduit);

/**
 * Read from the design tokens, so a new shade does not break the bar checks, while a bar that
 * takes the wrong token does.
 */
const FORET = jetonsDesign.brand.forest.value;
const GAZON = jetonsDesign.brand['grass-dark'].value;

const LEA: Personne = { id: 'p1', firstName: 'Léa', lastName: 'Morel', categoryLabel: 'U17', teamName: 'U17 A', relation: 'moi' };

function consentement(etat: ConsentementForme['etat']): ConsentementForme {
  return {
    personneId: LEA.id,
    person: { id: LEA.id, firstName: LEA.firstName, relation: 'moi' },
    etat,
    peutConsentir: true,
    par: null,
    le: null,
  };
}

/**
 * Consent defaults to granted; "refuse" is the one state for which the screen leaves the form card
 * out.
 */
const espace = (etat: ConsentementForme['etat'] = 'accorde'): EspacePro => ({ personne: LEA, consentement: consentement(etat) });

/** The week ends on Tuesday 14 March: a match and a training that day, a training on Friday 10. */
const SAISON: ValeursPhysiques = valeursPhysiques({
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
 * A shallow copy: the GPS block is replaced whole, not merged, so a caller gives disponible,
 * raison and valeurs together.
 */
function statsAvec(physique: StatsLicencie['physique']): StatsLicencie {
  return { ...statsDe(LEA), physique };
}

const STATS = statsAvec({ disponible: true, raison: null, valeurs: SAISON });

/**
 * Three cases for the records card: speed has a record and a first place, distance a record but no
 * rank for Léa, goals a rank but no record in SAISON. Goals also give the gap to the leader: 7 − 3
 * = 4.
 */
const PODIUMS: Podiums = podiumsDe([
  indicateur('vitesse_max_kmh', [place('p1', 'Léa', 1, 31.2, { moi: true, nom: 'Morel' }), place('p2', 'Tom', 2, 30.1)], {
    rang: 1,
    valeur: 31.2,
  }),
  indicateur('distance_m', [place('p2', 'Tom', 1, 11200)], null),
  indicateur('buts', [place('p2', 'Tom', 1, 7)], { rang: 4, valeur: 3 }),
]);

/**
 * The defaults describe an open questionnaire without an answer. Overrides are spread last and
 * replace whole top-level fields, so a test that changes the slot must give its id, hour and
 * label.
 */
function questionnaire(id: string, champs: Partial<Questionnaire> = {}): Questionnaire {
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

const DEMANDE_OUVERTE: DemandeRpe = {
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

const CLUB = { nom: 'AS Aubrac', logoUrl: null };

beforeEach(() => {
  // This forgets the calls but keeps the implementations, so each default is set again below;
  // otherwise a never-settling promise from one test would leak into the next. Answers queued with
  // a Once variant are not dropped either: a test has to use up those it queues.
  jest.clearAllMocks();
  reduit.mockResolvedValue(true);
  appelsStats.mockResolvedValue(STATS);
  appelsPodiums.mockResolvedValue(PODIUMS);
  appelsQuestionnaires.mockResolvedValue([]);
  appelsAccueil.mockResolvedValue(page([]));
  appelsRpe.mockResolvedValue([DEMANDE_OUVERTE]);
});
// Going back after each test keeps the real clock for the others, even when the test with fake
// timers stops midway.
afterEach(() => jest.useRealTimers());

async function afficher(etat: ConsentementForme['etat'] = 'accorde') {
  const rappels = { onOuvrirMatch: jest.fn(), onOuvrirForme: jest.fn() };
  render(<EcranAccueilPro espace={espace(etat)} club={CLUB} {...rappels} />);
  // The empty async act lets settled answers reach the cards, so a test can assert right after
  // afficher. A promise still pending leaves its card loading.
  await act(async () => {});
  return rappels;
}

/**
 * Anchored at both ends, so a longer sentence holding a title is not counted. A new card has to be
 * added here, or the order checks will not see it.
 */
const TITRES = /^(Ma forme du jour|Note ta séance|Carte de Léa · AS Aubrac|Ma dernière séance|Ma semaine|Mes records|Mon dernier match|À venir)$/;
/**
 * getAllByText walks the tree from top to bottom, so the array gives the order on the page.
 */
const ordre = () => screen.getAllByText(TITRES).map((t) => t.props.children as string);

const tirer = async () => {
  // The control is read afresh at each pull and its handler called directly, as the test renderer
  // has no native gesture to play.
  const controle = screen.getByTestId('accueil-pro').props.refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => controle.props.onRefresh?.());
};
const spinner = () => (screen.getByTestId('accueil-pro').props.refreshControl as ReactElement<RefreshControlProps>).props.refreshing;

describe('the page', () => {
  test('greets the player, then shows every card in its order, under the pro flag', async () => {
    await afficher();
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Léa' })).toBeTruthy();
    expect(screen.getByText('U17 A')).toBeTruthy();
    expect(screen.getByText('LM')).toBeTruthy();
    expect(ordre()).toEqual([
      'Ma forme du jour',
      'Note ta séance',
      'Carte de Léa · AS Aubrac',
      'Ma dernière séance',
      'Ma semaine',
      'Mes records',
      'Mon dernier match',
      'À venir',
    ]);
    // The person's id comes from the espace, and at most three coming items are asked for.
    expect(appelsStats).toHaveBeenCalledWith({ personneId: 'p1' });
    expect(appelsQuestionnaires).toHaveBeenCalledWith({ personneId: 'p1', periode: 'jour' });
    expect(appelsAccueil).toHaveBeenCalledWith({ personneId: 'p1', limit: 3 });
  });

  test('with the consent refused there is no form card, and the RPE card stands first; it opens “Ma forme” without a target', async () => {
    const { onOuvrirForme } = await afficher('refuse');
    expect(ordre()[0]).toBe('Note ta séance');
    expect(screen.queryByText('Ma forme du jour')).toBeNull();
    // On a refusal the screen does not mount the form card at all, so its request never leaves;
    // hiding the content alone would fail here.
    expect(appelsQuestionnaires).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Note ta séance Match contre FC Nord' }));
    expect(onOuvrirForme.mock.calls).toEqual([[]]);
  });

  test('failed statistics leave out the player card, the last session, the week, the records and the last match, without a word', async () => {
    // The podiums still arrive in this test, yet the records card stays out: it needs the
    // statistics too.
    appelsStats.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    await afficher();
    // These three load their own data, so a failure of the statistics does not reach them.
    expect(ordre()).toEqual(['Ma forme du jour', 'Note ta séance', 'À venir']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('while the statistics load, the week and the records show their loading cards', async () => {
    // A promise that never settles keeps the statistics loading for the whole test.
    appelsStats.mockReturnValue(new Promise(() => {}));
    await afficher();
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma semaine' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Chargement : Mes records' })).toBeTruthy();
    expect(screen.queryByText('Carte de Léa · AS Aubrac')).toBeNull();
  });
});

describe('the form of the day', () => {
  test.each<[string, () => Promise<Questionnaire[]>, string]>([
    ['no questionnaire', async () => [], 'Pas de questionnaire aujourd’hui.'],
    [
      'a questionnaire closed without an answer',
      async () => [questionnaire('q1', { statut: 'ferme' })],
      'Questionnaire fermé sans réponse aujourd’hui.',
    ],
  ])('%s', async (_cas, reponse, texte) => {
    appelsQuestionnaires.mockImplementation(reponse);
    await afficher();
    expect(screen.getByText('Ma forme du jour')).toBeTruthy();
    expect(screen.getByText(texte)).toBeTruthy();
  });

  test('loading, then nothing when the load fails', async () => {
    // differe hands out a promise the test settles itself, so it can look at the loading card
    // first and fail the request afterwards.
    const reponse = differe<Questionnaire[]>();
    appelsQuestionnaires.mockReturnValue(reponse.promise);
    await afficher();
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma forme du jour' })).toBeTruthy();
    await act(async () => reponse.reject(new ErreurReseau(new Error('hors ligne'))));
    // The title goes along with the progress bar: a failed load leaves no empty card behind.
    expect(screen.queryByText('Ma forme du jour')).toBeNull();
  });

  test('the first open questionnaire is to answer: “Répondre” opens it', async () => {
    // q1 is answered, q2 and q3 are open. q2 wins by its place in the list although q3 has the
    // earlier hour, 08:00 against 18:00, so sorting by slot would break this.
    appelsQuestionnaires.mockResolvedValue([
      questionnaire('q1', { statut: 'repondu', note: 6, reponduA: '2028-03-14T07:05:00Z' }),
      questionnaire('q2', { creneau: { id: 'c2', heure: '18:00', libelle: 'Après l’entraînement' } }),
      questionnaire('q3'),
    ]);
    const { onOuvrirForme } = await afficher();
    expect(screen.getByText('Comment te sens-tu ?')).toBeTruthy();
    expect(screen.getByText('Après l’entraînement')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Répondre' }));
    expect(onOuvrirForme.mock.calls).toEqual([['q2']]);
  });

  test('otherwise the last answer: its note ring and its time, which keeps its hour after midnight', async () => {
    // Nothing is open, so an answer is shown. q1 was answered at 20:00 in Paris on the 13th; q2 at
    // 23:05 UTC, which is 00:05 there on the 14th, hence "0 h 05". q3, closed without an answer,
    // stands last in the list and must be passed over.
    appelsQuestionnaires.mockResolvedValue([
      questionnaire('q1', { statut: 'repondu', note: 4, reponduA: '2028-03-13T19:00:00Z' }),
      questionnaire('q2', { statut: 'repondu', note: 7, reponduA: '2028-03-13T23:05:00Z', creneau: { id: 'c2', heure: '23:00', libelle: 'Soir' } }),
      questionnaire('q3', { statut: 'ferme' }),
    ]);
    await afficher();
    expect(screen.getByLabelText('7 sur 10')).toBeTruthy();
    expect(screen.getByText('Répondu à 0 h 05')).toBeTruthy();
    expect(screen.getByText('Soir')).toBeTruthy();
    const arc = screen.getByTestId('anneau-arc');
    // A radius of 38 gives a circumference of about 238.76, and a note of 7 out of 10 draws 0.7 of
    // it, about 167.13. Both are compared as strings, so the component's own sums must give the
    // very same digits.
    const tour = 2 * Math.PI * 38;
    expect(arc.props.strokeDasharray).toEqual([String(tour * 0.7), String(tour)]);
  });
});

describe('the week', () => {
  test('the figures of the seven days, the record badge, and one bar per day with a distance', async () => {
    await afficher();
    // The window runs from 8 to 14 March: m1, e1 and e2 count, m0 of 1 March does not.
    expect(screen.getByText('3 séances')).toBeTruthy();
    // 8000 + 2000 + 4000 m.
    expect(screen.getByText(/^14,0/)).toHaveTextContent('14,0 km parcourus');
    // The season's top speed, 31.2 km/h, was reached on 10 March, inside the window, hence the
    // badge.
    expect(screen.getByLabelText('Record de la saison')).toHaveTextContent('Record');
    expect(screen.getByText('vitesse max')).toBeTruthy();
    // The sprints of the week: 12 + 3 + 5.
    expect(screen.getByText('20')).toBeTruthy();

    // The match day sums its match and its training, in forest; the training day in grass.
    expect(screen.getByTestId('jour-2028-03-14')).toHaveStyle({ height: '100%', backgroundColor: FORET });
    // Heights are relative to the longest day: 14 March totals 10000 m and fills the row, so the
    // 4000 m of 10 March give 40 %.
    expect(screen.getByTestId('jour-2028-03-10')).toHaveStyle({ height: '40%', backgroundColor: GAZON });
    // A day without distance gets a dot of fixed size, so the row still shows its place.
    expect(screen.getByTestId('jour-2028-03-09')).toHaveStyle({ width: 6, height: 6 });
    const barres = screen.getByLabelText('Distance parcourue chaque jour des 7 derniers jours');
    // Oldest day first: the window opens on Wednesday 8 March and closes on today's Tuesday.
    expect(within(barres).getAllByText(/^(lun|mar|mer|jeu|ven|sam|dim)$/).map((t) => t.props.children)).toEqual([
      'mer',
      'jeu',
      'ven',
      'sam',
      'dim',
      'lun',
      'mar',
    ]);
    expect(screen.getByText('Match')).toBeTruthy();
    expect(screen.getByText('Entraînement')).toBeTruthy();
  });

  test('a week without a session: seven dots in a low row, the sentence, no legend', async () => {
    // The one session left dates from 1 March, outside the window. The spread keeps the records,
    // so the speed record of 10 March is still there.
    appelsStats.mockResolvedValue(
      statsAvec({ disponible: true, raison: null, valeurs: { ...SAISON, liste: [seancePhysique('m0', '2028-03-01')], dernierMatch: null } }),
    );
    await afficher();
    expect(screen.getByText('Aucune séance mesurée ces 7 derniers jours.')).toBeTruthy();
    // The first, middle and last days of the window stand for the seven.
    for (const jour of ['2028-03-08', '2028-03-11', '2028-03-14']) {
      expect(screen.getByTestId(`jour-${jour}`)).toHaveStyle({ width: 6, height: 6 });
    }
    // A string has to match a whole text, so this seeks the legend without catching a label such
    // as "Match contre FC Nord".
    expect(screen.queryByText('Match')).toBeNull();
    // A record dated inside the window is not enough for the badge: the week must have a session
    // too.
    expect(screen.queryByLabelText('Record de la saison')).toBeNull();
  });

  test('without GPS figures, the reason; no last session or match, and the records keep only the team places', async () => {
    // This load succeeds and says the figures are withheld, unlike a failed load: the player card
    // stays, and the week gives the reason instead of vanishing.
    appelsStats.mockResolvedValue(statsAvec({ disponible: false, raison: 'droit_performance', valeurs: null }));
    await afficher();
    expect(screen.getByText('Les chiffres GPS sont réservés à l’analyse de performance.')).toBeTruthy();
    expect(ordre()).toEqual(['Ma forme du jour', 'Note ta séance', 'Carte de Léa · AS Aubrac', 'Ma semaine', 'Mes records', 'À venir']);
    // Speed still has a first place in PODIUMS, yet the goals are expected alone once the GPS
    // values are withheld.
    expect(screen.getAllByRole('button', { name: /Voir le podium$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Buts : 3 buts, 4ᵉ sur 18 dans l’équipe, à 4 buts du 1ᵉʳ. Voir le podium',
    ]);
  });
});

describe('the records and the podiums', () => {
  // The full accessible name of the row: value, day, session type, the week's mark, rank and gap.
  // A change of wording or order in one part breaks the tests that press it.
  const VITESSE =
    'Vitesse max : 31,2 km/h, ven. 10 mars · à l’entraînement, battu cette semaine, 1ᵉʳ sur 18 dans l’équipe, en tête de l’équipe. Voir le podium';

  test('records first, then the team places; the team and the season on the right', async () => {
    await afficher();
    // March 2028 belongs to the season begun in 2027.
    expect(screen.getByText('U17 A · 2027/2028')).toBeTruthy();
    // 1 March lies before the window, so nothing is said of this week; and there is no place, as
    // Léa's rank for distance is null.
    expect(screen.getByLabelText('Distance en match : 10,5 km, mer. 1 mars')).toBeTruthy();
    expect(screen.getByRole('button', { name: VITESSE })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buts : 3 buts, 4ᵉ sur 18 dans l’équipe, à 4 buts du 1ᵉʳ. Voir le podium' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: VITESSE })).getByText('Cette semaine')).toBeTruthy();
  });

  test('the speed record opens the podiums on its indicator, and the sheet closes', async () => {
    await afficher();
    fireEvent.press(screen.getByRole('button', { name: VITESSE }));
    expect(screen.getByRole('tab', { name: 'Vitesse max', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('1ᵉʳ : Léa MOREL, 31,2 km/h, toi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText('Podiums de l’équipe')).toBeNull();
  });

  test('failed podiums: the records without places, the season alone, nothing to open', async () => {
    appelsPodiums.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    await afficher();
    expect(screen.getByText('Saison 2027/2028')).toBeTruthy();
    expect(screen.getByLabelText('Vitesse max : 31,2 km/h, ven. 10 mars · à l’entraînement, battu cette semaine')).toBeTruthy();
    // Goals have no record in SAISON: their row comes from the podiums alone and goes with them.
    expect(screen.queryByText('Buts')).toBeNull();
    expect(screen.queryByRole('button', { name: /Voir le podium$/ })).toBeNull();
  });

  test('the open podium survives a pull: hidden while the answers come, shown again when both are back', async () => {
    await afficher();
    fireEvent.press(screen.getByRole('button', { name: VITESSE }));
    fireEvent.press(screen.getByRole('tab', { name: 'Buts' }));
    // Both second loads are held by hand, so they can land one at a time.
    const stats = differe<StatsLicencie>();
    const podiums = differe<Podiums>();
    appelsStats.mockReturnValue(stats.promise);
    appelsPodiums.mockReturnValue(podiums.promise);
    await tirer();
    // The pull changes both load keys, so both go back to loading. The records card has no key
    // tied to the pull: it stays mounted, and so can remember that the sheet was open.
    expect(screen.queryByText('Podiums de l’équipe')).toBeNull();
    await act(async () => stats.resolve(STATS));
    // One answer is not enough: the sheet waits for the podiums as well.
    expect(screen.queryByText('Podiums de l’équipe')).toBeNull();
    await act(async () => podiums.resolve(PODIUMS));
    // The sheet opens again on the key it was opened on.
    expect(screen.getByRole('tab', { name: 'Vitesse max', selected: true })).toBeTruthy();
  });
});

describe('the last session and the last match', () => {
  test('their tiles, with the gap to the reference or why there is none', async () => {
    await afficher();
    // The last session is e1, the training of 2000 m, although the match m1 falls on the same day.
    expect(screen.getByLabelText('Distance : 2,0 km')).toBeTruthy();
    expect(screen.getByLabelText('Intensité : 100 m/min')).toBeTruthy();
    expect(screen.getByText('à FC Nord · 80\'')).toBeTruthy();
    // 8000 m against an expected 8500 is 94.1 %, rounded to 94, with the down arrow because it is
    // below the reference.
    expect(screen.getByLabelText('Distance : 8,0 km, ▼ 94 % de ta réf.')).toBeTruthy();
    // attendu is null for the sprints, so a sentence takes the place of the percentage.
    expect(screen.getByLabelText('Sprints : 12 sprints, pas encore de référence')).toBeTruthy();
  });
});

describe('what comes next', () => {
  test('at most three items; a match opens its sheet, and shows no convocation under the pro flag', async () => {
    // The screen asks for three items but the mock returns five, so the card has to cut the list
    // itself: m1, e1 and m2 take the places, m3 and m4 drop out.
    appelsAccueil.mockResolvedValue(
      page([
        match('m1', LEA, { rencontre: 'U17 A - FC Nord' }),
        entrainement('e1', LEA),
        match('m2', LEA, { rencontre: 'U17 A - AS Sud' }),
        match('m3', LEA, { rencontre: 'U17 A - ES Est' }),
        match('m4', LEA, { rencontre: 'U17 A - FC Ouest' }),
      ]),
    );
    const { onOuvrirMatch } = await afficher();
    expect(screen.getByText('U17 A - FC Nord')).toBeTruthy();
    expect(screen.getByText('U17 A - AS Sud')).toBeTruthy();
    expect(screen.queryByText('U17 A - ES Est')).toBeNull();
    expect(screen.queryByText('Convoquée')).toBeNull();
    fireEvent.press(screen.getByText('U17 A - FC Nord'));
    expect(onOuvrirMatch).toHaveBeenCalledWith('m1');
  });

  test('nothing planned', async () => {
    await afficher();
    expect(screen.getByText('Rien de prévu pour le moment.')).toBeTruthy();
  });

  test('a failure shows its sentence with “Réessayer”, which loads again', async () => {
    const panne = new ErreurReseau(new Error('hors ligne'));
    // The Once rejection is used up by the first load, so the retry gets the answer set further
    // down.
    appelsAccueil.mockRejectedValueOnce(panne);
    await afficher();
    expect(screen.getByText(messageErreur(panne))).toBeTruthy();
    appelsAccueil.mockResolvedValue(page([match('m1', LEA, { rencontre: 'U17 A - FC Nord' })]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.queryByText(messageErreur(panne))).toBeNull();
    expect(screen.getByText('U17 A - FC Nord')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  test('reloads everything; the spinner turns off after 600 ms whatever the loads do', async () => {
    // Fake timers must be on before the pull, or the spinner's timer would run on the real clock.
    jest.useFakeTimers();
    await afficher();
    // The second statistics and podiums never settle, which shows that the spinner does not wait
    // for them.
    appelsStats.mockReturnValue(new Promise(() => {}));
    appelsPodiums.mockReturnValue(new Promise(() => {}));
    await tirer();
    expect(spinner()).toBe(true);
    // Once at mounting, once for the pull. The counter is part of the load key of the statistics
    // and podiums, and of the React key of the three other cards, which are mounted anew and so
    // ask again.
    for (const appel of [appelsStats, appelsPodiums, appelsQuestionnaires, appelsAccueil, appelsRpe]) {
      expect(appel).toHaveBeenCalledTimes(2);
    }
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma semaine' })).toBeTruthy();
    // One millisecond short of DUREE_RAFRAICHISSEMENT_MS the spinner still shows; the next one
    // ends it.
    await act(async () => jest.advanceTimersByTime(599));
    expect(spinner()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
  });

  test('only the player card fades in again: the other wrappers stay in place', async () => {
    await afficher();
    // One question per wrapper: the seven cards, then the player card once the statistics came.
    expect(reduit).toHaveBeenCalledTimes(8);
    await tirer();
    // While the statistics reload, the player card is unmounted, then mounted again: 8 + 1. The
    // other wrappers have fixed keys; putting the counter in those would make them all fade in at
    // each pull.
    expect(reduit).toHaveBeenCalledTimes(9);
  });

  test('an answer of the load before the pull, landing after it, is dropped', async () => {
    const avant = differe<StatsLicencie>();
    appelsStats.mockReturnValueOnce(avant.promise);
    await afficher();
    const apres = differe<StatsLicencie>();
    appelsStats.mockReturnValueOnce(apres.promise);
    await tirer();
    // The first load lands late, under a key that holds the old counter. Accepting it would show
    // figures from before the pull.
    await act(async () => avant.resolve(STATS));
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma semaine' })).toBeTruthy();
    // This answer differs from the first, so the text on screen tells which one was taken.
    await act(async () => apres.resolve(statsAvec({ disponible: false, raison: 'droit_performance', valeurs: null })));
    expect(screen.getByText('Les chiffres GPS sont réservés à l’analyse de performance.')).toBeTruthy();
  });
});
