/*
 * Tests the match sheet as a member sees it, by rendering the real screen over a faked API, clock,
 * time zone and pending count. Each test builds a match from the fixture, gives it to the faked
 * read, renders the sheet and flushes pending promises before looking at the screen. The fakes are
 * shared by the whole file, so they are reset before each test, and a reply must be set before the
 * render or press that consumes it. The cases go from loading and errors to the header, the
 * visible parts, the match facts, answering and carpooling.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU, messageErreur } from '../core/http';
import type { EtatCovoiturage, FaitDeJeu, MatchDetail } from '../core/typesLicencie';
import { zoneDuTelephone } from '../core/zoneTelephone';
import { GestionPro } from '../ui/gestionPro';
import { jetonsDesign } from '../ui/design';
import { EcranFicheMatch } from './EcranFicheMatch';
import { chargerStyles } from '../../jest/outilsDeTest';

// Jest hoists these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Replacing the whole module means that the sheet can reach only these four calls; no request
// leaves the test.
jest.mock('../core/apiLicencie', () => ({
  api: { match: jest.fn(), repondre: jest.fn(), declarerCovoiturage: jest.fn(), retirerCovoiturage: jest.fn() },
}));
// A fixed zone keeps the displayed hours the same on a machine set to another one.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to an outer variable
 * named otherwise. The reference sits inside the hook's function, so it is read at render time,
 * once this constant exists.
 */
const mockRafraichir = jest.fn(async () => {});
jest.mock('../ui/convocationsEnAttente', () => ({
  useConvocationsEnAttente: () => ({ enAttente: 0, rafraichir: mockRafraichir }),
}));

/**
 * These are the same functions as in the faked module, only typed as mocks, so setting a reply
 * here changes what the sheet receives.
 */
const lireMatch = jest.mocked(api.match);
const repondre = jest.mocked(api.repondre);
const declarer = jest.mocked(api.declarerCovoiturage);

/**
 * Turns a token such as "#0C3A29" into the form the style assertions compare with: the slices at
 * 1, 3 and 5 give 0C, 3A and 29, hence "rgba(12, 58, 41, 1)". It needs a leading # and six digits;
 * a short form would give wrong numbers or NaN.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const ETATS = jetonsDesign.semantic;
const NEUTRES = jetonsDesign.neutral.light;

// Loading the styles gets up to 30 seconds, more than Jest's default limit of 5. It is done once,
// since the tests only read the styles.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Set again before each test because restoreAllMocks, run after the previous one, can drop the
  // factory's implementation, depending on the Jest version.
  jest.mocked(zoneDuTelephone).mockReturnValue('Europe/Paris');
  // Stops the clock at 10:00 UTC on 1 March 2028. The fixture's match on 14 March is then to come
  // and the one in JOUE on 20 February is past, whatever the day the tests run.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2028-03-01T10:00:00Z'));
  // mockReset removes replies and queued "once" values as well as recorded calls, so neither a
  // reply nor a call count leaks into the next test.
  for (const f of [lireMatch, repondre, declarer, mockRafraichir]) f.mockReset();
  // The reset also removed the async implementation, so the promise has to be put back for callers
  // that wait on it.
  mockRafraichir.mockResolvedValue(undefined);
});
afterEach(() => {
  // Only the test of the delayed seat change installs fake timers; undoing it here works even when
  // that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds an open carpooling state with no declaration. The merge is shallow: passing `totaux`
 * replaces the whole object, so both of its numbers must be given.
 */
function covoiturage(champs: Partial<EtatCovoiturage> = {}): EtatCovoiturage {
  return {
    peutDeclarer: true,
    raison: null,
    maDeclaration: null,
    autres: [],
    totaux: { placesOffertes: 0, placesRecherchees: 0 },
    limites: { maxOffre: 4, maxDemande: 3 },
    ...champs,
  };
}

/**
 * Builds a home match to come with an unanswered convocation, the case in which the sheet shows
 * the most. Fields passed in replace the defaults whole and are not reconciled with each other, so
 * a test that changes the side must also change the fixture's text.
 */
function detail(champs: Partial<MatchDetail> = {}): MatchDetail {
  return {
    id: 'm1',
    type: 'match',
    person: { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' },
    teamId: 't1',
    teamName: 'US Vallée U13',
    ecusson: { initiales: 'UV', couleurPrincipale: '#0C3A29', couleurSecondaire: '#2FC275', url: null },
    opponent: 'AS Rivière',
    ecussonAdverse: null,
    rencontre: 'US Vallée U13 - AS Rivière',
    kickoffAt: '2028-03-14T14:30:00Z',
    homeAway: 'home',
    competition: 'Championnat',
    lieu: { nom: 'Stade Jean-Bouin', adresse: '1 rue du Stade', latitude: null, longitude: null, vueAerienneUrl: null },
    status: 'scheduled',
    score: null,
    statutJoueur: 'convoque',
    covoiturageResume: null,
    convocation: { id: 'c1', status: 'en_attente' },
    evenements: [],
    covoiturage: covoiturage(),
    ...champs,
  };
}

/**
 * The fields that make a match played: a past kick-off, the status, a score and an answered
 * convocation. Tests spread it first and then override, as with a null score.
 */
const JOUE: Partial<MatchDetail> = {
  kickoffAt: '2028-02-20T14:30:00Z',
  status: 'played',
  score: { us: 2, them: 1, gauche: 2, droite: 1 },
  convocation: { id: 'c1', status: 'disponible' },
};

/**
 * The empty async act gives settled promises and the state updates they cause time to run. Without
 * it, assertions would still see the loading state.
 */
const vider = () => act(async () => {});

/**
 * Renders without waiting, so a test can look at the loading state or flush a failure itself. It
 * hands back onFermer with the render result, to check closing.
 */
function ouvrir(pro = false, onFermer = jest.fn()) {
  const rendu = render(
    <GestionPro.Provider value={pro}>
      <EcranFicheMatch matchId="m1" onFermer={onFermer} />
    </GestionPro.Provider>,
  );
  return { ...rendu, onFermer };
}

async function ouvrirSur(d: MatchDetail, pro = false) {
  // The reply must be in place before the render, because the sheet asks for the match when it
  // mounts. It stays valid for later reads too, unless a test queues another one for the reload.
  lireMatch.mockResolvedValue(d);
  const rendu = ouvrir(pro);
  await vider();
  return rendu;
}

/**
 * Picks one telltale element for each part of the sheet. The query variants return null for an
 * absent part instead of throwing, which lets a test compare presence and absence alike. The
 * status marker contains the fixture player's name, so changing that player means changing it too.
 */
const parties = () => ({
  reponse: screen.queryByText(/^(Répondre à la convocation|Votre réponse)$/),
  covoiturage: screen.queryByText('Covoiturage'),
  deroule: screen.queryByText('Déroulé du match'),
  itineraire: screen.queryByRole('button', { name: 'Ouvrir dans Plans' }),
  statut: screen.queryByText('Léa — Convoquée'),
});

describe('the faces of the sheet', () => {
  test('while loading: a spinner alone, without the bar', () => {
    // The read stays pending for the whole test, which leaves the spinner on screen.
    lireMatch.mockReturnValue(new Promise(() => {}));
    ouvrir();
    expect(screen.getByTestId('fiche-chargement')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(lireMatch).toHaveBeenCalledWith('m1');
  });

  // A refusal by the server keeps its specific sentence, while a lost connection is told in the
  // common one; the inner "hors ligne" must not reach the reader.
  test.each([
    ['a refusal', new ApiError(404, 'Match introuvable.'), 'Match introuvable.'],
    ['an outage', new ErreurReseau(new Error('hors ligne')), MESSAGE_ERREUR_RESEAU],
  ])('after %s: its own message and "Retour", which closes', async (_cas, erreur, texte) => {
    lireMatch.mockRejectedValue(erreur);
    const { onFermer } = ouvrir();
    await vider();
    expect(screen.getByText(texte)).toHaveStyle({ color: rgb(ETATS.danger['value-light']), fontWeight: '700' });
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // Checks that closing is called without arguments, so the press event does not slip through.
    expect(onFermer).toHaveBeenCalledWith();
  });

  test('loaded: the bar with its back link, which closes the sheet', async () => {
    const { onFermer } = await ouvrirSur(detail());
    expect(screen.getByTestId('glyphe-chevron-back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  test('a home match to come: side and competition, own crest first, date, and the selection status', async () => {
    await ouvrirSur(detail());
    expect(screen.getByText('Domicile · Championnat')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Écusson /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Écusson US Vallée U13',
      'Écusson AS Rivière',
    ]);
    expect(screen.getByLabelText('Écusson US Vallée U13')).toHaveStyle({ width: 36 });
    expect(screen.getByText('US Vallée U13 - AS Rivière')).toBeTruthy();
    // 14:30 UTC is 15:30 in Paris on 14 March, when winter time, UTC+1, still applies. Summer time
    // starts on the last Sunday of the month.
    expect(screen.getByText('mardi 14 mars · 15:30')).toBeTruthy();
    expect(screen.getByText('Léa — Convoquée')).toBeTruthy();
  });

  test('an away match without competition: the opponent’s crest first and "—"', async () => {
    await ouvrirSur(detail({ homeAway: 'away', competition: null, rencontre: 'AS Rivière - US Vallée U13' }));
    // A null competition is replaced by a dash, so the line keeps its two halves.
    expect(screen.getByText('Extérieur · —')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Écusson /).map((e) => e.props.accessibilityLabel)).toEqual([
      'Écusson AS Rivière',
      'Écusson US Vallée U13',
    ]);
  });

  test('a played match: the score in the result colour, no status line', async () => {
    // A lost away match: the club scored 0 but stands on the right. Mixing up the two pairs of
    // numbers would show "0 – 3" or colour the defeat as a win.
    await ouvrirSur(detail({ ...JOUE, score: { us: 0, them: 3, gauche: 3, droite: 0 } }));
    expect(screen.getByText('3 – 0')).toHaveStyle({ color: rgb(ETATS.danger['value-light']) });
    expect(parties().statut).toBeNull();
  });

  test('a played match without a score shows none', async () => {
    await ouvrirSur(detail({ ...JOUE, score: null }));
    // Looks for the score's en dash with its spaces, which the hyphen of the fixture's title does
    // not match.
    expect(screen.queryByText(/ – /)).toBeNull();
  });
});

describe('which parts show', () => {
  // Each row changes one thing from the match to come. The kick-off at 09:59 is one minute before
  // the frozen clock, so the match is over for answers, carpooling and directions, yet the record
  // stays hidden because the status is not "played". The pro presentation keeps the directions
  // alone.
  test.each<[string, Partial<MatchDetail>, boolean, Record<keyof ReturnType<typeof parties>, boolean>]>([
    ['a match to come', {}, false, { reponse: true, covoiturage: true, deroule: false, itineraire: true, statut: true }],
    [
      'a postponed match to come',
      { status: 'postponed' },
      false,
      { reponse: true, covoiturage: true, deroule: false, itineraire: true, statut: true },
    ],
    [
      'a cancelled match to come',
      { status: 'cancelled' },
      false,
      { reponse: false, covoiturage: false, deroule: false, itineraire: true, statut: true },
    ],
    [
      'a match whose kick-off has passed',
      { kickoffAt: '2028-03-01T09:59:00Z' },
      false,
      { reponse: false, covoiturage: false, deroule: false, itineraire: false, statut: false },
    ],
    ['a played match', JOUE, false, { reponse: false, covoiturage: false, deroule: true, itineraire: false, statut: false }],
    [
      'a match without convocation',
      { convocation: null },
      false,
      { reponse: false, covoiturage: true, deroule: false, itineraire: true, statut: true },
    ],
    ['the pro presentation', {}, true, { reponse: false, covoiturage: false, deroule: false, itineraire: true, statut: false }],
  ])('%s', async (_cas, champs, pro, attendu) => {
    await ouvrirSur(detail(champs), pro);
    const vues = parties();
    // Reduces the elements to booleans so that a failure prints a short table of parts instead of
    // whole rendered trees.
    expect(Object.fromEntries(Object.entries(vues).map(([k, v]) => [k, v !== null]))).toEqual(attendu);
  });

  test('without a convocation, carpooling closed with no reason waits for the convocation', async () => {
    // With a null reason the sheet falls back on its own sentence, which names the two steps
    // before carpooling opens: the convocation, then the answer.
    await ouvrirSur(detail({ convocation: null, covoiturage: covoiturage({ peutDeclarer: false, raison: null }) }));
    expect(
      screen.getByText(
        'Le covoiturage s’ouvrira quand le club aura envoyé la convocation et que vous aurez répondu « Disponible ».',
      ),
    ).toBeTruthy();
  });
});

describe('the facts of a played match', () => {
  // Builds one fact in short form; a null personId marks a fact with no person behind it.
  const fait = (minute: number, type: string, personNom: string, personId: string | null = 'p9'): FaitDeJeu => ({
    minute,
    type,
    personId,
    personNom,
  });

  test('in ascending minute, equal minutes in the server’s order, with their pictograms', async () => {
    // Minutes 67, 12, 67, 40 must come out as 12, 40, 67, 67. The card was received before the
    // substitution, and must stay before it since their minutes are equal.
    await ouvrirSur(
      detail({
        ...JOUE,
        evenements: [
          fait(67, 'carton_jaune', 'Noé Petit'),
          fait(12, 'but', 'Léa Morel'),
          fait(67, 'remplacement', 'Inès Roy'),
          fait(40, 'but', 'Adversaire', null),
        ],
      }),
    );
    expect(screen.getAllByText(/^\d+'$/).map((t) => t.props.children)).toEqual(["12'", "40'", "67'", "67'"]);
    expect(screen.getAllByText(/^(Léa Morel|Adversaire|Noé Petit|Inès Roy)$/).map((t) => t.props.children)).toEqual([
      'Léa Morel',
      'Adversaire',
      'Noé Petit',
      'Inès Roy',
    ]);
    expect(screen.getAllByTestId('glyphe-football')).toHaveLength(2);
    // Passes only if a single bullet is on screen, so of the card and the substitution just one
    // has no pictogram of its own.
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Léa Morel')).toHaveStyle({ color: rgb(NEUTRES.ink.value) });
    expect(screen.getByText('Adversaire')).toHaveStyle({ color: rgb(NEUTRES.muted.value) });
  });

  test('with no fact: the two lines of the empty record', async () => {
    // JOUE carries no facts, so the empty list is written out to make the case independent of the
    // fixture's default.
    await ouvrirSur(detail({ ...JOUE, evenements: [] }));
    expect(screen.getByText('Aucun fait de jeu enregistré.')).toBeTruthy();
    expect(
      screen.getByText('Le club n’a pas encore reçu la feuille de match, ou aucun but ni carton n’y figure.'),
    ).toBeTruthy();
  });
});

describe('answering from the sheet', () => {
  test.each([
    ['en_attente', 'Répondre à la convocation', null],
    ['disponible', 'Votre réponse', 'ok'],
    ['indisponible', 'Votre réponse', 'danger'],
    ['expiree', 'Votre réponse', null],
  ] as const)('status %s: the title "%s", the answer given and the two buttons', async (status, titre, couleur) => {
    await ouvrirSur(detail({ convocation: { id: 'c1', status } }));
    expect(screen.getByText(titre)).toBeTruthy();
    const modifiable = screen.queryByText('Vous pouvez encore la modifier.');
    // A null colour marks the statuses with no answer to show, waiting or expired; the invitation
    // to change it must then be absent. Both buttons stay enabled in all four rows.
    if (couleur === null) {
      expect(modifiable).toBeNull();
    } else {
      expect(modifiable).toBeTruthy();
      const mot = status === 'disponible' ? 'Disponible' : 'Indisponible';
      // Both the given answer and its button can hold this word; the first match is the one
      // expected to carry the state's colour.
      const [affiche] = screen.getAllByText(mot);
      expect(affiche).toHaveStyle({ color: rgb(ETATS[couleur]['value-light']) });
    }
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeEnabled();
  });

  test('an answer disables both buttons until the reload ends, then shows the new detail and reads the count', async () => {
    await ouvrirSur(detail());
    const rechargement = differe<MatchDetail>();
    repondre.mockResolvedValue({} as never);
    // Queued after the opening, so it serves the second read only, which then stays pending until
    // the test resolves it.
    lireMatch.mockReturnValueOnce(rechargement.promise);

    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeDisabled();
    // A second answer attempted while the first is in progress must be ignored; the call count
    // below checks it.
    fireEvent.press(screen.getByRole('button', { name: 'Indisponible' }));
    await vider();
    expect(repondre).toHaveBeenCalledTimes(1);
    expect(repondre).toHaveBeenCalledWith('c1', { reponse: 'disponible' });
    expect(lireMatch).toHaveBeenCalledTimes(2);
    // The answer itself has been accepted by now: what still holds the buttons is the pending
    // reload.
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeDisabled();
    expect(mockRafraichir).not.toHaveBeenCalled();

    // Resolving inside act applies the new detail before the checks. Its totals differ from the
    // opening's 0 and 0, so seeing 2 proves that the reloaded detail is on screen.
    await act(async () =>
      rechargement.resolve(
        detail({
          convocation: { id: 'c1', status: 'disponible' },
          covoiturage: covoiturage({ totaux: { placesOffertes: 2, placesRecherchees: 0 } }),
        }),
      ),
    );
    expect(screen.getByText('Votre réponse')).toBeTruthy();
    expect(screen.getByText('2 places proposées · 0 recherchée')).toBeTruthy();
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
  });

  test('a refused answer keeps the sheet, says why, frees the buttons and leaves the count', async () => {
    await ouvrirSur(detail());
    const erreur = new ApiError(409, 'Cette convocation n’attend plus de réponse.');
    repondre.mockRejectedValue(erreur);
    fireEvent.press(screen.getByRole('button', { name: 'Indisponible' }));
    await vider();
    // The expected text goes through messageErreur, the shared wording of errors, rather than
    // being copied here.
    expect(screen.getByRole('alert')).toHaveTextContent(messageErreur(erreur));
    expect(screen.getByText('Répondre à la convocation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeEnabled();
    expect(lireMatch).toHaveBeenCalledTimes(1);
    // Nothing changed on the server, so the number of pending convocations has no reason to be
    // read again.
    expect(mockRafraichir).not.toHaveBeenCalled();
  });

  test('an accepted answer whose reload fails keeps the sheet and still reads the count', async () => {
    await ouvrirSur(detail());
    repondre.mockResolvedValue({} as never);
    // Only the reload fails: the opening's read is already done and `repondre` succeeds.
    lireMatch.mockRejectedValueOnce(new ErreurReseau(new Error('hors ligne')));
    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_ERREUR_RESEAU);
    expect(screen.getByText('Répondre à la convocation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    // The accepted answer changes the pending count whatever happens to the reload, so the refresh
    // must not depend on its success.
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
  });
});

describe('carpooling in the sheet', () => {
  test('a write puts the returned state in place, without reloading the detail', async () => {
    await ouvrirSur(detail());
    // Stands for the server's full carpooling state after the write. The sheet shows it directly.
    declarer.mockResolvedValue(
      covoiturage({
        maDeclaration: {
          id: 'd1',
          type: 'demande',
          places: 1,
          nomAffichage: 'Famille Morel',
          estMoi: true,
          misAJourLe: '2028-03-01T10:00:00Z',
        },
        totaux: { placesOffertes: 0, placesRecherchees: 1 },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Nous cherchons' }));
    await vider();
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'demande', places: 1 });

    expect(screen.getByText('Nous cherchons 1 place')).toBeTruthy();
    expect(screen.getByText('0 place proposée · 1 recherchée')).toBeTruthy();
    // A second read here would mean that the sheet reloads the match for a state it already
    // received.
    expect(lireMatch).toHaveBeenCalledTimes(1);
  });

  test('closing the sheet within 300 ms of a seat change sends that change', async () => {
    // Installed before the render so that the sheet's delay runs on the fake clock; opening still
    // works because it waits on promises, not on timers.
    jest.useFakeTimers();
    const offre = {
      id: 'd1',
      type: 'offre' as const,
      places: 1,
      nomAffichage: 'Famille Morel',
      estMoi: true,
      misAJourLe: '2028-03-01T10:00:00Z',
    };
    const { unmount } = await ouvrirSur(detail({ covoiturage: covoiturage({ maDeclaration: offre }) }));
    declarer.mockResolvedValue(covoiturage({ maDeclaration: { ...offre, places: 3 } }));
    // From 1 seat, two presses reach 3, which stays under the fixture's limit of 4 for an offer.
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    expect(screen.getByText('Je peux emmener 3 enfants en plus')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    // Only 150 of the 300 ms have passed, so the write can come only from the unmount. Dropping
    // the timer at that moment would lose the change shown to the user.
    unmount();
    expect(declarer).toHaveBeenCalledTimes(1);
    // The last value is sent, not the step through 2.
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'offre', places: 3 });
  });
});
