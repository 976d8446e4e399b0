/*
 * Exercises the opponent analysis tab on a mocked API, from the request it sends to the texts it
 * shows. The fixture comes from donnees, which passes a raw answer through lireAnalyse; the
 * component reads the mocked answer with the same function again, so the output of lireAnalyse
 * must also be valid input for it. The shared mock is set to succeed before each test, and a test
 * that needs another outcome replaces it before calling monter, because the first request leaves
 * at mount. After a press, the pending answer has to be flushed before the report can be read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { apiAdversaire } from '../../core/apiAdversaire';
import { ApiError } from '../../core/http';
import type { DonneesAnalyse } from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { AnalyseAdversaire } from './AnalyseAdversaire';
import { lireAnalyse } from './reglesAnalyse';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
jest.mock('../../core/apiAdversaire', () => ({ apiAdversaire: { analyse: jest.fn(), ficheJoueur: jest.fn() } }));

/**
 * The same function object the component calls; jest.mocked only adds the mock typing.
 */
const analyse = jest.mocked(apiAdversaire.analyse);

const bucket = (de: number, a: number, buts: number) => ({ de, a, buts });
/**
 * The overrides are spread last, so a test names just the fields that matter to it; a player left
 * alone has five matches and no goal or pass.
 */
const joueur = (id: string, prenom: string, nom: string, champs: Record<string, unknown>) => ({
  id,
  numero: null,
  prenom,
  nom,
  buts: 0,
  butsPied: 0,
  butsTete: 0,
  butsPenalty: 0,
  passes: 0,
  apparitions: 5,
  ...champs,
});

/**
 * Overrides replace whole top-level blocks, with no deep merge: a test that passes sanctions must
 * give all of its fields. The default figures agree with each other: 2-1-0 at home and 1-0-2 away
 * make 3-1-2, with 7 + 4 = 11 goals scored and 2 + 5 = 7 conceded.
 */
function donnees(champs: Record<string, unknown> = {}): DonneesAnalyse {
  return lireAnalyse({
    nom: 'FC Rives',
    competition: 'D2 U15',
    feuilles: 6,
    journeesDisponibles: 8,
    premiereJournee: 3,
    derniereJournee: 9,
    forme: ['D', 'D', 'V', 'N', 'V', 'D', 'V'],
    bilan: { joues: 6, gagnes: 3, nuls: 1, perdus: 2, bp: 11, bc: 7 },
    domicile: { gagnes: 2, nuls: 1, perdus: 0, bp: 7, bc: 2 },
    exterieur: { gagnes: 1, nuls: 0, perdus: 2, bp: 4, bc: 5 },
    butsMarques: [bucket(0, 15, 3), bucket(16, 30, 0)],
    butsEncaisses: [bucket(0, 15, 0), bucket(16, 30, 2)],
    marquesParType: [{ libelle: 'Pied', buts: 8, renseigne: true }],
    marquesParAction: [],
    encaissesParType: [],
    encaissesParAction: [{ libelle: '?', buts: 2, renseigne: false }],
    joueurs: [
      joueur('j1', 'Léo', 'Martin', { numero: 9, buts: 4, apparitions: 6, butsPied: 2, butsPenalty: 1, passes: 1 }),
      joueur('j2', 'Noé', 'Blanc', { numero: 11, buts: 4, apparitions: 4, passes: 3 }),
    ],
    duos: [{ passeur: 'N. Blanc', buteur: 'L. Martin', buts: 2 }],
    rythme: { minutePremierChangement: 58, matchsAvecChangement: 1, changements: 9, blessures: 0 },
    sanctions: {
      jaunes: 4,
      rouges: 1,
      blancs: 0,
      banc: 1,
      motifs: [
        { libelle: 'Contestation', couleur: 'yellow', banc: true, nombre: 3 },
        { libelle: '<b>Jeu dangereux</b>', couleur: 'red', banc: false, nombre: 1 },
      ],
      joueurs: [
        {
          id: 's1',
          numero: 4,
          prenom: 'Sam',
          nom: 'Vidal',
          apparitions: 3,
          jaunes: 2,
          rouges: 1,
          motifs: [{ libelle: 'Contestation', nombre: 2 }],
        },
      ],
    },
    ...champs,
  });
}

/**
 * Flushing inside act lets React apply the state updates of settled promises before the next
 * expectation.
 */
const attendre = () => act(() => vider());
// The tile that a title heads.
const tuile = (titre: string) => screen.getByText(titre).parent!.parent!;

/**
 * The default 'D2' differs on purpose from the fixture's 'D2 U15', so a text shows whether it came
 * from the prop or from the answer. Passing null stays null, since a default parameter replaces
 * undefined alone.
 */
async function monter(competition: string | null = 'D2') {
  render(<AnalyseAdversaire opponentId="adv9" competition={competition} matchId="m1" />);
  await attendre();
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps implementations, so the default answer is set again
  // here to undo what the previous test installed.
  analyse.mockResolvedValue(donnees());
});

describe('what is requested', () => {
  test.each([null, ''])('competition %p: only the no-competition card, and no request', async (competition) => {
    await monter(competition);
    expect(
      screen.getByText(
        'Aucune compétition pour ce match : une fiche d’adversaire couvre toutes les catégories de son club, et une analyse qui les mélangerait ne dirait rien de l’équipe que vous allez jouer.',
      ),
    ).toBeTruthy();
    // The window chips are absent too, as the component returns its card before it reaches them.
    expect(screen.queryByText('5 J')).toBeNull();
    expect(analyse).not.toHaveBeenCalled();
  });

  test('five match days at mount, then the chosen window; the active chip asks nothing', async () => {
    await monter();
    expect(analyse).toHaveBeenLastCalledWith('adv9', 'D2', 5);
    expect(screen.getByRole('button', { name: '5 J' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Tout' }));
    await attendre();
    // The window "Tout" travels as 0, not as a missing argument.
    expect(analyse).toHaveBeenLastCalledWith('adv9', 'D2', 0);
    fireEvent.press(screen.getByRole('button', { name: '10 J' }));
    await attendre();
    expect(analyse).toHaveBeenLastCalledWith('adv9', 'D2', 10);
    expect(screen.getByRole('button', { name: '10 J' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '10 J' }));
    await attendre();
    // Three calls are the mount, "Tout" and "10 J"; the second press on "10 J" leaves the window,
    // and so the request key, as it was.
    expect(analyse).toHaveBeenCalledTimes(3);
  });

  test('while a request runs: the busy indicator, "Cette équipe" and the given competition', async () => {
    // A promise that never settles holds the component in its loading state for the whole test.
    analyse.mockReturnValue(new Promise(() => undefined));
    await monter();
    expect(screen.getByLabelText('Chargement de l’analyse')).toBeTruthy();
    expect(screen.getByText('Cette équipe')).toBeTruthy();
    expect(screen.getByText('D2')).toBeTruthy();
  });

  test('a superseded answer or failure changes nothing', async () => {
    const cinq = differe<DonneesAnalyse>();
    const trois = differe<DonneesAnalyse>();
    const dix = differe<DonneesAnalyse>();
    // The queue follows the order of the requests: five days at mount, then three, then ten. All
    // three entries are consumed, so none is left over for a later test.
    analyse.mockReturnValueOnce(cinq.promise).mockReturnValueOnce(trois.promise).mockReturnValueOnce(dix.promise);
    await monter();
    fireEvent.press(screen.getByRole('button', { name: '3 J' }));
    fireEvent.press(screen.getByRole('button', { name: '10 J' }));
    // The latest request is answered first, so the two older ones settle when a report is already
    // on screen and could overwrite it.
    await act(async () => dix.resolve(donnees({ nom: 'Sur dix journées' })));
    await act(async () => {
      cinq.resolve(donnees({ nom: 'Sur cinq journées' }));
      trois.reject(new Error('trop tard'));
    });
    expect(screen.getByText('Sur dix journées')).toBeTruthy();
    expect(screen.queryByText('Sur cinq journées')).toBeNull();
    expect(screen.queryByText('trop tard')).toBeNull();
  });
});

describe('failures and empty windows', () => {
  test.each<[string, unknown, string]>([
    ['its message', new ApiError(500, 'Analyse indisponible.'), 'Analyse indisponible.'],
    ['"Erreur inconnue" for a rejection that is no error', 'raté', 'Erreur inconnue'],
  ])('a failure shows %s in the red card; another window asks again', async (_cas, erreur, message) => {
    // Fails once only: the request sent by the "3 J" press falls back on the successful default
    // from beforeEach.
    analyse.mockRejectedValueOnce(erreur);
    await monter();
    expect(screen.getByText('Impossible de charger l’analyse de cette équipe.')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '3 J' }));
    await attendre();
    expect(screen.getByText('FC Rives')).toBeTruthy();
  });

  test.each([
    [0, 'Aucune journée jouée dans cette poule pour l’instant.'],
    [4, 'Aucune feuille de match collectée pour FC Rives sur cette fenêtre.'],
  ])('no sheet counted with %i match days played', async (journeesDisponibles, phrase) => {
    // With no sheet counted, the number of match days available picks the sentence: 0 means
    // nothing was played yet, 4 means matches were played but no sheet was collected.
    analyse.mockResolvedValue(donnees({ feuilles: 0, journeesDisponibles, premiereJournee: null }));
    await monter();
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(screen.getByText(/^Le profil de jeu se recompte sur les feuilles officielles \(FMI\)/)).toBeTruthy();
    // A string is matched against the whole text, so this also proves that the subtitle carries no
    // sheet count and no range of match days.
    expect(screen.getByText('D2 U15')).toBeTruthy();
    expect(screen.queryByText('Matchs')).toBeNull();
  });
});

describe('the report', () => {
  test('header, figures and the last five results', async () => {
    await monter();
    expect(screen.getByText('FC Rives')).toBeTruthy();
    expect(screen.getByText('D2 U15 · 6 feuilles · J3 → J9')).toBeTruthy();
    // The fixture holds seven results, D D V N V D V; the first two are dropped and the order is
    // kept.
    expect(screen.getByLabelText('Forme : V N V D V')).toBeTruthy();
    expect(screen.getByText('V-N-D 3-1-2')).toBeTruthy();
    // 11 goals over 6 matches is 1.83, and 7 over 6 is 1.17; both are rounded to one decimal and
    // written with a comma.
    expect(screen.getByText('1,8 par match')).toBeTruthy();
    expect(screen.getByText('1,2 par match')).toBeTruthy();
    expect(screen.getByText('2-1-0')).toBeTruthy();
    expect(screen.getByText('4-5')).toBeTruthy();
  });

  test('no match played: every per-match line is "—"', async () => {
    analyse.mockResolvedValue(donnees({ bilan: { joues: 0, gagnes: 0, nuls: 0, perdus: 0, bp: 0, bc: 0 } }));
    await monter();
    // The three dashes are goals scored, goals conceded and substitutions. The first substitution
    // keeps its minute, 58, and so adds no fourth.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  test('goals by minute, and how goals come', async () => {
    await monter();
    // The conceded goals come first in the label, and both 0 and 1 take the singular.
    expect(screen.getByLabelText('0e à 15e minute : 0 encaissé, 3 marqués')).toBeTruthy();
    expect(screen.getByLabelText('16e à 30e minute : 2 encaissés, 0 marqué')).toBeTruthy();
    // This must match exactly once: the conceded side has an origin line, though an unrecorded
    // one, so it shows the sentence about 2 goals instead of this one.
    expect(screen.getByText('Aucune origine relevée.')).toBeTruthy();
    // The sentence follows the empty list of types, not the total, which is 7 conceded goals here.
    expect(screen.getByText('Aucun but encaissé sur cette fenêtre.')).toBeTruthy();
    expect(screen.getByText('2 buts dont l’arbitre n’a pas coché l’origine.')).toBeTruthy();
  });

  test('buckets without a goal: only the sentence', async () => {
    analyse.mockResolvedValue(donnees({ butsMarques: [bucket(0, 45, 0)], butsEncaisses: [bucket(0, 45, 0)] }));
    await monter();
    expect(screen.getByText('Aucun but relevé sur cette fenêtre.')).toBeTruthy();
    expect(screen.queryByText('◀ encaissés')).toBeNull();
  });

  test('key men and lists: on a tie the scorer with fewer matches leads', async () => {
    await monter();
    // Both players have 4 goals, but Noé needed 4 matches and Léo 6. The search stays within the
    // tile because Noé's name also appears as passer and in the lists.
    const buteur = tuile('Leur buteur');
    expect(within(buteur).getByText('Noé BLANC')).toBeTruthy();
    expect(within(buteur).getByText('4 buts')).toBeTruthy();
    expect(within(tuile('Leur passeur')).getByText('3 passes décisives')).toBeTruthy();
    expect(within(tuile('À surveiller')).getByText('1 rouge · 2 jaunes')).toBeTruthy();
    expect(screen.getByText('Qui marque')).toBeTruthy();
    expect(screen.getByText('Qui sert')).toBeTruthy();
    expect(screen.getByText('N. Blanc → L. Martin')).toBeTruthy();
    expect(screen.getByText('58′')).toBeTruthy();
    // One match takes the singular in the caption.
    expect(screen.getByText('moyenne sur 1 match')).toBeTruthy();
    expect(screen.getByText('aucune relevée')).toBeTruthy();
  });

  test('a single scorer and no duo: no lists, and the empty key men say so', async () => {
    analyse.mockResolvedValue(
      donnees({
        joueurs: [joueur('j1', 'Léo', 'Martin', { buts: 2, butsPied: 2 })],
        duos: [],
        sanctions: { jaunes: 0, rouges: 0, blancs: 0, banc: 0, motifs: [], joueurs: [] },
        rythme: { minutePremierChangement: null, matchsAvecChangement: 0, changements: 0, blessures: 2 },
      }),
    );
    await monter();
    expect(screen.getByText('2 du pied')).toBeTruthy();
    expect(screen.queryByText('Qui marque')).toBeNull();
    expect(screen.getByText('Colonne « Passeur » non renseignée.')).toBeTruthy();
    expect(screen.getByText('Aucune sanction relevée.')).toBeTruthy();
    expect(screen.getByText('aucun relevé')).toBeTruthy();
    expect(screen.getByText('le fait seul, jamais sa nature')).toBeTruthy();
    expect(screen.getByText('aucune')).toBeTruthy();
  });

  test('the cards block unfolds on the referee’s words, the players and the bench', async () => {
    await monter();
    // The name is matched by a pattern because the heading's marker changes when the block opens.
    const tete = screen.getByRole('button', { name: /Sanctions & avertissements/ });
    expect(tete).not.toBeExpanded();
    expect(screen.queryByText('Ce qu’on leur reproche')).toBeNull();
    fireEvent.press(tete);
    expect(screen.getByRole('button', { name: /▾ Sanctions & avertissements/ })).toBeExpanded();
    // A reason given from the bench is marked as such, and the multiplier appears for 3 but not
    // for the single red card below.
    expect(screen.getByText('Contestation (banc) ×3')).toBeTruthy();
    // Tags in a reason stay literal characters, since Text does not interpret markup.
    expect(screen.getByText('<b>Jeu dangereux</b>')).toBeTruthy();
    expect(screen.getByText('Sam VIDAL · 3 matchs')).toBeTruthy();
    expect(screen.getByLabelText('1 rouge')).toBeTruthy();
    expect(screen.getByLabelText('2 jaunes')).toBeTruthy();
    expect(screen.getByText('Contestation ×2')).toBeTruthy();
    expect(screen.getByText(/^Dont 1 sanction prise depuis le banc/)).toBeTruthy();
    expect(screen.getByText(/^Ce tableau compte les cartons ; il ne dit pas qui est suspendu/)).toBeTruthy();
  });

  test('cards counted without a reason: the unfolded block says only that', async () => {
    // The counters are not zero, with 2 yellows and 1 from the bench, but both lists are empty:
    // the lists decide what the unfolded block says, and the bench note is withheld.
    analyse.mockResolvedValue(donnees({ sanctions: { jaunes: 2, rouges: 0, blancs: 1, banc: 1, motifs: [], joueurs: [] } }));
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Sanctions & avertissements/ }));
    expect(screen.getByText('Aucune sanction relevée sur cette fenêtre.')).toBeTruthy();
    expect(screen.queryByText(/^Dont /)).toBeNull();
    expect(screen.queryByText(/^Ce tableau compte/)).toBeNull();
  });
});
