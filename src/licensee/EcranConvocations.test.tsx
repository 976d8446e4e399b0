/*
 * Drives the convocations screen through its texts and buttons, with the API, the link opener, the
 * waiting count and the push prompt replaced by mocks. A test gives the API mocks their answers,
 * renders `Onglet`, presses chips or buttons, and lets the promises settle with `vider` or a
 * `findBy` query before it reads the cards. The mocks are shared by the module, so they are reset
 * before each test and given a few defaults; `convocations` has none and must be given an answer
 * before a render. Where the order of answers matters, `differe` supplies promises that the test
 * settles by hand. The highlight is read from the border colour of the node that `carte` finds,
 * which is why the styles are loaded beforehand.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { FlatList } from 'react-native';

import { api, type FiltreConvocations } from '../core/apiLicencie';
import { ApiError, ErreurReseau, messageErreur, type Page } from '../core/http';
import type { Convocation, MatchConvocation, Personne } from '../core/typesLicencie';
import { zoneDuTelephone } from '../core/zoneTelephone';
import { jetonsDesign } from '../ui/design';
import { ThemeClub } from '../ui/ThemeClub';
import { EcranConvocations } from './EcranConvocations';
import { chargerStyles } from '../../jest/outilsDeTest';

// Jest lifts these calls above the imports, so the screen and this test both receive the same fake
// `api` object.
jest.mock('../core/apiLicencie', () => ({
  api: { personnes: jest.fn(), convocations: jest.fn(), repondre: jest.fn() },
}));
// Fixes the reported zone, whatever the machine that runs the tests is set to.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to an outside variable
 * named otherwise. The factory reads it only when the hook is called during a render, by which
 * time it has its value.
 */
const mockRafraichir = jest.fn(async () => {});
jest.mock('../ui/convocationsEnAttente', () => ({
  useConvocationsEnAttente: () => ({ enAttente: 0, rafraichir: mockRafraichir }),
}));
/**
 * The same function is handed out on each render; the typed parameter lets the tests check which
 * moment was passed.
 */
const mockProposerAmorceAuto = jest.fn(async (_moment: string) => {});
jest.mock('../ui/push', () => ({
  usePush: () => ({ proposerAmorceAuto: mockProposerAmorceAuto }),
}));

/**
 * `jest.mocked` only changes the type: these are the very functions the screen calls.
 */
const personnes = jest.mocked(api.personnes);
const convocations = jest.mocked(api.convocations);
const repondre = jest.mocked(api.repondre);
const ouvrirUrl = jest.mocked(Linking.openURL);

/**
 * Turns a `#RRGGBB` colour into the form the rendered styles are compared in: `#C8102E` gives C8 =
 * 200, 10 = 16, 2E = 46, so `rgba(200, 16, 46, 1)`. The short `#RGB` form would not work, since
 * the pairs are cut at positions 1, 3 and 5.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
/**
 * Taken from the design token rather than written out, so that a change of the token does not
 * break the tests.
 */
const BORD_LIGNE = rgb(jetonsDesign.neutral.light.line.value);
// A club colour apart from every token, so that the highlight is seen to be the club's.
const COULEURS_CLUB = { primary: '#C8102E', secondary: '#FFD100', surface: '#FFF8E6', onPrimary: '#FFFFFF' };
const BORD_CLUB = rgb(COULEURS_CLUB.primary);

/** The tab inside the club theme, as the shell shows it. */
function Onglet(props: { cibleConvocationId?: string | null }) {
  // The theme gives the highlight class its colour; the tests expect `border-club-primary` to come
  // out as the primary colour above.
  return (
    <ThemeClub couleurs={COULEURS_CLUB}>
      <EcranConvocations {...props} />
    </ThemeClub>
  );
}

// Done once for the whole module, with 30 seconds allowed in place of Jest's default of 5.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Given again each time, because resetting or restoring mocks can drop the value written in the
  // factory.
  jest.mocked(zoneDuTelephone).mockReturnValue('Europe/Paris');
  for (const f of [personnes, convocations, repondre, ouvrirUrl, mockRafraichir, mockProposerAmorceAuto]) {
    // A reset also drops queued `Once` answers, so that one left unused by a test cannot be served
    // to the next. It removes the implementations too, hence the defaults set again below.
    f.mockReset();
  }
  mockRafraichir.mockResolvedValue(undefined);
  mockProposerAmorceAuto.mockResolvedValue(undefined);
  // One person by default, with the id that the `convocation` fixture names. Tests that switch
  // between persons replace this with two.
  personnes.mockResolvedValue([personne('p1', 'Léa')]);
});
afterEach(() => {
  // The target tests install a fake clock; the other groups run on the real one.
  jest.useRealTimers();
  // Takes the spy off `FlatList.prototype`, which is shared by all the tests of this module.
  jest.restoreAllMocks();
});

/**
 * `firstName` becomes the text of the chip and `id` the `personneId` of the criteria.
 */
function personne(id: string, firstName: string): Personne {
  return { id, firstName, lastName: 'Morel', categoryLabel: null, teamName: null, relation: 'enfant' };
}

/**
 * Builds a pending home match, open to answers and with its optional fields null. The match has
 * its own parameter, and the type bars it from `champs`, because spreading a partial match there
 * would replace the whole object: `convocation('c2', {}, { opponent: 'FC Brisach' })` changes the
 * opponent and keeps the kick-off.
 */
function convocation(
  id: string,
  champs: Partial<Omit<Convocation, 'match'>> = {},
  match: Partial<MatchConvocation> = {},
): Convocation {
  // The overrides are spread after the defaults so that they win. The kick-off, 14:30 UTC in
  // mid-March, is 15:30 in Paris, which is still on winter time.
  return {
    id,
    person: { id: 'p1', firstName: 'Léa', lastName: 'Morel' },
    match: {
      id: `m-${id}`,
      opponent: 'AS Rivière',
      kickoffAt: '2028-03-14T14:30:00Z',
      homeAway: 'home',
      competition: 'Championnat',
      meetAt: null,
      meetPlace: null,
      departureAt: null,
      convocationNote: null,
      status: 'scheduled',
      ...match,
    },
    status: 'en_attente',
    reason: null,
    respondedAt: null,
    deadlineAt: null,
    canRespond: true,
    changedSince: null,
    teamName: 'U13 F',
    placesUrl: null,
    ...champs,
  };
}

/**
 * The screen reads `items` alone; `total` is there to complete the type.
 */
const page = (items: Convocation[]): Page<Convocation> => ({ items, total: items.length });

/** Lets the pending answers land. */
const vider = () => act(async () => {});

/** The criteria of each list load, keys in the order they were written. */
const criteresDesAppels = () => convocations.mock.calls.map(([f]) => f);
/**
 * `toEqual` pays no attention to the order of keys, so the order needs its own comparison.
 */
const ordreDesCles = (f: FiltreConvocations) => Object.keys(f);

/** The card of a convocation, found by its opponent line. */
function carte(ligne: string) {
  // Climbs from the text to the nearest host node with a border width. Component nodes, whose
  // `type` is not a string, are passed over. The climb relies on the loaded styles and on the card
  // being the closest bordered box around its opponent line.
  let noeud = screen.getByText(ligne).parent;
  while (noeud !== null && !(typeof noeud.type === 'string' && noeud.props.style?.borderWidth !== undefined)) {
    noeud = noeud.parent;
  }
  // Fails with the line that was looked for, rather than with a null error later in the test.
  if (noeud === null) throw new Error(`no card around ${ligne}`);
  return noeud;
}

describe('loading', () => {
  test('opening: the chips, the spinner, then the cards of the answer under "À répondre"', async () => {
    // The list is held back so that the waiting state can be seen; the persons answer on their own
    // meanwhile.
    const charge = differe<Page<Convocation>>();
    convocations.mockReturnValue(charge.promise);
    render(<Onglet />);

    expect(screen.getByRole('button', { name: 'Tous', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'À répondre', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toutes', selected: false })).toBeTruthy();
    expect(screen.getByTestId('convocations-chargement')).toBeTruthy();
    // An account with one person still has "Tous" and that person's chip.
    expect(await screen.findByRole('button', { name: 'Léa', selected: false })).toBeTruthy();

    // Resolving inside an async `act` lets the state change and its render finish before the next
    // check.
    await act(async () => charge.resolve(page([convocation('c1'), convocation('c2', {}, { opponent: 'FC Brisach' })])));
    expect(screen.queryByTestId('convocations-chargement')).toBeNull();
    expect(screen.getByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.getByText('Reçoit FC Brisach')).toBeTruthy();
    // Comparing the whole array also proves that opening the screen made a single load.
    expect(criteresDesAppels()).toEqual([{ periode: 'a_venir', statut: 'en_attente' }]);
    // The prompt is offered because the loaded list is not empty.
    expect(mockProposerAmorceAuto).toHaveBeenCalledWith('convocation');
  });

  // Each row holds a name, the chips to press in turn, and the criteria of the last load. The
  // order of the keys in the third column counts: `personneId` stands between `periode` and
  // `statut`, and `statut` is absent under "Toutes".
  test.each<[string, string[], FiltreConvocations]>([
    ['a person', ['Noé'], { periode: 'a_venir', personneId: 'p2', statut: 'en_attente' }],
    ['"Toutes"', ['Toutes'], { periode: 'a_venir' }],
    ['a person under "Toutes"', ['Toutes', 'Noé'], { periode: 'a_venir', personneId: 'p2' }],
    ['a person, then "Tous"', ['Noé', 'Tous'], { periode: 'a_venir', statut: 'en_attente' }],
  ])('choosing %s loads with the matching criteria, in order', async (_cas, puces, attendu) => {
    personnes.mockResolvedValue([personne('p1', 'Léa'), personne('p2', 'Noé')]);
    convocations.mockResolvedValue(page([]));
    render(<Onglet />);
    // The person chips exist only once the persons have loaded, so pressing before this would find
    // nothing.
    await screen.findByRole('button', { name: 'Noé' });
    for (const nom of puces) {
      fireEvent.press(screen.getByRole('button', { name: nom }));
      await vider();
      expect(screen.getByRole('button', { name: nom, selected: true })).toBeTruthy();
    }
    // Earlier loads belong to the steps on the way: "Toutes" then "Noé" makes three, the opening
    // one included, and the third is compared.
    const dernier = criteresDesAppels().at(-1)!;
    expect(dernier).toEqual(attendu);
    expect(ordreDesCles(dernier)).toEqual(Object.keys(attendu));
  });

  test('switching chips quickly shows only the answer of the last choice, whatever arrives last', async () => {
    personnes.mockResolvedValue([personne('p1', 'Léa'), personne('p2', 'Noé')]);
    // One promise per load, in the order the loads start: the opening one, then Léa, then Noé.
    const [tous, lea, noe] = [differe<Page<Convocation>>(), differe<Page<Convocation>>(), differe<Page<Convocation>>()];
    convocations
      .mockReturnValueOnce(tous.promise)
      .mockReturnValueOnce(lea.promise)
      .mockReturnValueOnce(noe.promise);
    render(<Onglet />);
    // Nothing is settled between the two presses, so three loads are pending at once.
    fireEvent.press(await screen.findByRole('button', { name: 'Léa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Noé' }));

    // The current choice answers first, then the two outdated loads end, one with a success and
    // one with a failure. Neither may touch the screen: the success would swap the cards, the
    // failure would put up the error.
    await act(async () => noe.resolve(page([convocation('n1', {}, { opponent: 'Noé FC' })])));
    await act(async () => lea.resolve(page([convocation('l1', {}, { opponent: 'Léa FC' })])));
    await act(async () => tous.reject(new ErreurReseau(new Error('hors ligne'))));

    expect(screen.getByText('Reçoit Noé FC')).toBeTruthy();
    expect(screen.queryByText('Reçoit Léa FC')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  test('a failed load shows the error with "Réessayer", which loads the persons and the list again', async () => {
    const erreur = new ApiError(503, 'Service en maintenance.');
    // The first load fails and the second, made by the retry, succeeds.
    convocations.mockRejectedValueOnce(erreur).mockResolvedValueOnce(page([convocation('c1')]));
    render(<Onglet />);

    expect(await screen.findByText(messageErreur(erreur))).toBeTruthy();
    // The chips stay usable while the error shows.
    expect(screen.getByRole('button', { name: 'Toutes' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
    // Two calls each: the opening and the retry.
    expect(personnes).toHaveBeenCalledTimes(2);
    expect(convocations).toHaveBeenCalledTimes(2);
  });

  test('a failed load of the persons is ignored: "Tous" alone, and the list still shows', async () => {
    // The two loads are independent: without persons the screen falls back to an empty array for
    // the chips, and the list follows its own course.
    personnes.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    convocations.mockResolvedValue(page([convocation('c1')]));
    render(<Onglet />);
    expect(await screen.findByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Léa' })).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});

describe('empty states', () => {
  test('under "À répondre": all answered, and the link shows every convocation', async () => {
    // The queue follows the loads: the empty page answers "À répondre", the second page answers
    // the load that the link sets off.
    convocations.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([convocation('c1', { status: 'disponible' })]));
    render(<Onglet />);
    expect(await screen.findByText('Tout est répondu')).toBeTruthy();
    expect(screen.getByText('Rien ne vous attend pour le moment.')).toBeTruthy();
    // An empty list stops the effect before it offers the prompt.
    expect(mockProposerAmorceAuto).not.toHaveBeenCalled();

    // The link turns the same filter off as the "Toutes" chip, so the chip must show as selected
    // afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Voir toutes les convocations' }));
    expect(await screen.findByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    expect(criteresDesAppels().at(-1)).toEqual({ periode: 'a_venir' });
  });

  test('under "Toutes": no convocation to come', async () => {
    // Both loads get the same empty page, so the difference between the two texts can come only
    // from the filter.
    convocations.mockResolvedValue(page([]));
    render(<Onglet />);
    // Waits for the first empty state, to be sure that the text checked at the end has really
    // gone.
    await screen.findByText('Tout est répondu');
    fireEvent.press(screen.getByRole('button', { name: 'Toutes' }));
    expect(await screen.findByText('Aucune convocation à venir.')).toBeTruthy();
    expect(screen.queryByText('Tout est répondu')).toBeNull();
  });
});

describe('the card', () => {
  // Shows one card and waits for its fixture line, home or away. With a single card on screen, the
  // tests below can query the whole screen without `within`.
  async function afficher(c: Convocation) {
    convocations.mockResolvedValue(page([c]));
    render(<Onglet />);
    await screen.findByText(/^(Reçoit|Se déplace à) /);
  }

  test('a full card: person and team, badge, fixture, kick-off, rendezvous, the coach, the warning', async () => {
    // This card opens the optional lines except the ticket link. The rendezvous at 13:45 UTC reads
    // 14:45 in Paris, as the kick-off at 14:30 UTC reads 15:30.
    await afficher(
      convocation(
        'c1',
        { changedSince: '2028-03-10T08:00:00Z' },
        {
          homeAway: 'away',
          meetAt: '2028-03-14T13:45:00Z',
          meetPlace: 'Parking du stade',
          convocationNote: 'Prévoir la tenue blanche.',
        },
      ),
    );
    expect(screen.getByText('Léa · U13 F')).toBeTruthy();
    expect(screen.getByText('Réponse attendue')).toBeTruthy();
    expect(screen.getByText('Se déplace à AS Rivière')).toBeTruthy();
    expect(screen.getByText("mardi 14 mars · coup d'envoi 15:30")).toBeTruthy();
    expect(screen.getByText('Rendez-vous 14:45 — Parking du stade')).toBeTruthy();
    // The label is a bold text nested in the note's own text, and the query matches the two joined
    // together.
    expect(screen.getByText('Le mot du coach : Prévoir la tenue blanche.')).toBeTruthy();
    expect(screen.getByText("Modifiée depuis votre réponse — vérifiez l'heure et le lieu.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeEnabled();
  });

  test('a bare card: "—" for no team, no rendezvous without its time even with a place, no warning', async () => {
    // The place is written inside the rendezvous line, which depends on `meetAt`; a place alone
    // therefore leaves no trace.
    await afficher(convocation('c1', { teamName: null, status: 'indisponible' }, { meetPlace: 'Parking du stade' }));
    expect(screen.getByText('Léa · —')).toBeTruthy();
    expect(screen.queryByText(/Rendez-vous/)).toBeNull();
    expect(screen.queryByText(/Le mot du coach/)).toBeNull();
    expect(screen.queryByText(/Modifiée depuis/)).toBeNull();
  });

  test.each([
    ['expiree', 'Sans réponse', 'La date limite de réponse est passée.'],
    ['annulee', 'Match annulé', 'Ce match est annulé — aucune réponse n’est attendue.'],
    // The server decides: a pending convocation may be closed too.
    ['en_attente', 'Réponse attendue', 'Les réponses sont closes.'],
  ] as const)('closed to answers (%s): the badge and the closing sentence instead of the buttons', async (status, badge, raison) => {
    // `canRespond` alone takes the buttons away; the status chooses the badge and the sentence.
    await afficher(convocation('c1', { status, canRespond: false }));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(raison)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Disponible' })).toBeNull();
  });

  test('the ticket link opens an https page with the system', async () => {
    await afficher(convocation('c1', { placesUrl: 'https://billetterie.example/match-1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Prendre des places' }));
    // The opening is asynchronous, so it is given time to run before the call is checked.
    await vider();
    expect(ouvrirUrl).toHaveBeenCalledWith('https://billetterie.example/match-1');
  });

  test('a failure to open the ticket page is ignored', async () => {
    // The press does not wait for the opening, so the failure reaches no handler in the card
    // itself; the card must simply stay on screen.
    ouvrirUrl.mockRejectedValue(new Error('aucune application'));
    await afficher(convocation('c1', { placesUrl: 'https://billetterie.example/match-1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Prendre des places' }));
    await vider();
    expect(screen.getByText('Reçoit AS Rivière')).toBeTruthy();
  });

  // Plain http, a script and an app address: each has a scheme other than https, and for each the
  // link is not rendered at all.
  test.each(['http://billetterie.example/match-1', 'javascript:alert(1)', 'intent://x'])(
    'a ticket address that is not an https page (%s) is never offered',
    async (placesUrl) => {
      await afficher(convocation('c1', { placesUrl }));
      expect(screen.queryByRole('link', { name: 'Prendre des places' })).toBeNull();
      expect(ouvrirUrl).not.toHaveBeenCalled();
    },
  );
});

describe('answering', () => {
  test('a success reads the count again and replaces only that card, without reloading the list', async () => {
    // Two cards are needed to see that the answer changes one and leaves the other.
    convocations.mockResolvedValue(page([convocation('c1'), convocation('c2', {}, { opponent: 'FC Brisach' })]));
    repondre.mockResolvedValue(convocation('c1', { status: 'disponible', respondedAt: '2028-03-02T10:00:00Z' }));
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    // Both cards have a button with this name, so the query is limited to the first card.
    fireEvent.press(within(carte('Reçoit AS Rivière')).getByRole('button', { name: 'Disponible' }));
    await vider();

    expect(repondre).toHaveBeenCalledWith('c1', { reponse: 'disponible' });
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
    // Under "À répondre" the answered card stays, with its new badge and its buttons.
    const repondue = carte('Reçoit AS Rivière');
    // One is the badge, the other the button.
    expect(within(repondue).getAllByText('Disponible')).toHaveLength(2);
    expect(within(repondue).queryByText('Réponse attendue')).toBeNull();
    expect(within(repondue).getByRole('button', { name: 'Indisponible' })).toBeEnabled();
    expect(within(carte('Reçoit FC Brisach')).getByText('Réponse attendue')).toBeTruthy();
    // Still the opening load: the record returned by the server was put into the list in memory.
    // The filter is applied by the request, not by the screen, which is why the answered card does
    // not vanish.
    expect(convocations).toHaveBeenCalledTimes(1);
  });

  test('while an answer runs, that card’s buttons are inert; the other cards are not', async () => {
    convocations.mockResolvedValue(page([convocation('c1'), convocation('c2', {}, { opponent: 'FC Brisach' })]));
    // Keeps the answer running until the test resolves it.
    const reponse = differe<Convocation>();
    repondre.mockReturnValueOnce(reponse.promise);
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    fireEvent.press(within(carte('Reçoit AS Rivière')).getByRole('button', { name: 'Indisponible' }));
    const premiere = carte('Reçoit AS Rivière');
    expect(within(premiere).getByRole('button', { name: 'Disponible' })).toBeDisabled();
    expect(within(premiere).getByRole('button', { name: 'Indisponible' })).toBeDisabled();
    // Presses the other button of the same card, which must not send a second answer over the
    // first.
    fireEvent.press(within(premiere).getByRole('button', { name: 'Disponible' }));
    expect(repondre).toHaveBeenCalledTimes(1);
    // The running state is kept per card, under a key that contains the convocation's id.
    expect(within(carte('Reçoit FC Brisach')).getByRole('button', { name: 'Disponible' })).toBeEnabled();

    await act(async () => reponse.resolve(convocation('c1', { status: 'indisponible' })));
    // The card is looked up again, so that the checks read the tree as it stands after the answer.
    const apres = carte('Reçoit AS Rivière');
    // The badge and the button now both read "Indisponible".
    expect(within(apres).getAllByText('Indisponible')).toHaveLength(2);
    expect(within(apres).queryByText('Réponse attendue')).toBeNull();
    expect(within(apres).getByRole('button', { name: 'Disponible' })).toBeEnabled();
  });

  // One failure comes from the server, the other from the network; both must reach the user
  // through `messageErreur`.
  test.each([
    ['refused', new ApiError(409, 'Cette convocation n’attend plus de réponse.')],
    ['unreachable', new ErreurReseau(new Error('hors ligne'))],
  ])('an answer that is %s leaves the card as it was, says why, and does not read the count', async (_cas, erreur) => {
    convocations.mockResolvedValue(page([convocation('c1')]));
    repondre.mockRejectedValue(erreur);
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();

    expect(screen.getByRole('alert')).toHaveTextContent(messageErreur(erreur));
    expect(screen.getByText('Réponse attendue')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    // The count is read after the awaited answer, so a rejection skips both that and the change of
    // the card.
    expect(mockRafraichir).not.toHaveBeenCalled();

    // The buttons stay usable: a second try that succeeds clears the sentence.
    repondre.mockResolvedValue(convocation('c1', { status: 'disponible' }));
    // The new attempt uses the same card key, so its success replaces the recorded failure.
    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
  });
});

describe('the target of a notification', () => {
  let defiler: jest.SpyInstance;
  // The clock is faked before a render can start the two timers, which makes their limits testable
  // to the millisecond.
  beforeEach(() => {
    jest.useFakeTimers();
    // The no-op stands in for a scroll that would need measured cards; the spy still records the
    // index and the options.
    defiler = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  });

  // Indexes 0, 1 and 2 in this order. c3 is already answered, so the target need not be a pending
  // convocation.
  const trois = () =>
    page([
      convocation('c1'),
      convocation('c2', {}, { opponent: 'FC Brisach' }),
      convocation('c3', { status: 'disponible' }, { opponent: 'ES Combe' }),
    ]);

  test('loads under "Toutes", highlights the card, scrolls to it after 60 ms and clears after 2600 ms', async () => {
    convocations.mockResolvedValue(trois());
    render(<Onglet cibleConvocationId="c2" />);
    await vider();

    // One load only: starting under "À répondre" would have left a first entry with `statut` here.
    expect(criteresDesAppels()).toEqual([{ periode: 'a_venir' }]);
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_CLUB });
    expect(carte('Reçoit AS Rivière')).toHaveStyle({ borderColor: BORD_LIGNE });

    // 59 ms is one short of the delay; the following millisecond sets off the scroll.
    act(() => jest.advanceTimersByTime(59));
    expect(defiler).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(defiler).toHaveBeenCalledTimes(1);
    expect(defiler).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0.3 });

    // From 60, another 2539 ms leads to 2599, where the highlight must still be on; it goes out at
    // 2600.
    act(() => jest.advanceTimersByTime(2600 - 60 - 1));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_CLUB });
    act(() => jest.advanceTimersByTime(1));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_LIGNE });
  });

  test('a target that becomes set switches the filter, keeps the person, and is highlighted once the load ends', async () => {
    personnes.mockResolvedValue([personne('p1', 'Léa'), personne('p2', 'Noé')]);
    convocations.mockResolvedValue(page([convocation('c1')]));
    const { rerender } = render(<Onglet />);
    await vider();
    fireEvent.press(screen.getByRole('button', { name: 'Léa' }));
    await vider();

    const charge = differe<Page<Convocation>>();
    // The `Once` answer takes precedence over the default page for the load that the target
    // starts.
    convocations.mockReturnValueOnce(charge.promise);
    rerender(<Onglet cibleConvocationId="c3" />);
    // These checks need no waiting: the screen notices the changed target while it renders and
    // turns the filter off at once.
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Léa', selected: true })).toBeTruthy();
    expect(criteresDesAppels().at(-1)).toEqual({ periode: 'a_venir', personneId: 'p1' });

    // While the load ran there was no list to hold the target, so the timers start from this
    // moment and not from the change of target.
    await act(async () => charge.resolve(trois()));
    expect(carte('Reçoit ES Combe')).toHaveStyle({ borderColor: BORD_CLUB });
    act(() => jest.advanceTimersByTime(60));
    expect(defiler).toHaveBeenCalledWith({ index: 2, animated: true, viewPosition: 0.3 });
  });

  test('a target that is not among the convocations shows no highlight and scrolls nowhere', async () => {
    convocations.mockResolvedValue(trois());
    // An id that matches no item: no card is highlighted and no timer is started.
    render(<Onglet cibleConvocationId="passee" />);
    await vider();
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    for (const ligne of ['Reçoit AS Rivière', 'Reçoit FC Brisach', 'Reçoit ES Combe']) {
      expect(carte(ligne)).toHaveStyle({ borderColor: BORD_LIGNE });
    }
    // 3000 ms goes past both delays, so a timer started by mistake would have fired.
    act(() => jest.advanceTimersByTime(3000));
    expect(defiler).not.toHaveBeenCalled();
  });

  test('an answer on any card brings the target forward again, with a new pair of timers', async () => {
    convocations.mockResolvedValue(trois());
    // The answered card is not the target, yet the updated list is a new array, and a new array
    // restarts the highlight.
    repondre.mockResolvedValue(convocation('c1', { status: 'disponible' }));
    render(<Onglet cibleConvocationId="c2" />);
    await vider();
    // Past the first scroll, but 600 ms before the first highlight would end.
    act(() => jest.advanceTimersByTime(2000));

    fireEvent.press(within(carte('Reçoit AS Rivière')).getByRole('button', { name: 'Disponible' }));
    await vider();
    // The first pair was cancelled: 600 ms later the highlight is still on.
    act(() => jest.advanceTimersByTime(600));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_CLUB });
    expect(defiler).toHaveBeenCalledTimes(2);
    // Together with the 600 ms above this makes 2600 ms since the answer, when the second timer
    // puts the highlight out.
    act(() => jest.advanceTimersByTime(2000));
    expect(carte('Reçoit FC Brisach')).toHaveStyle({ borderColor: BORD_LIGNE });
  });

  test('a scroll that fails is ignored', async () => {
    // Takes the place of the no-op set before the test, as a list would behave if the card had no
    // known position yet.
    defiler.mockImplementation(() => {
      throw new Error('not measured yet');
    });
    convocations.mockResolvedValue(trois());
    render(<Onglet cibleConvocationId="c3" />);
    await vider();
    // The timer callback runs inside `advanceTimersByTime`, so an error it let through would be
    // seen here.
    expect(() => act(() => jest.advanceTimersByTime(60))).not.toThrow();
    expect(screen.getByText('Reçoit ES Combe')).toBeTruthy();
  });

  test('closing the screen releases both timers', async () => {
    convocations.mockResolvedValue(trois());
    const { unmount } = render(<Onglet cibleConvocationId="c2" />);
    await vider();
    // Unmounted at 0 ms, with both timers still waiting, so that the effect's cleanup has
    // something to clear.
    unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(defiler).not.toHaveBeenCalled();
  });
});
