/*
 * Checks the convocations tab of a match, from its lists and filters to its writes, by rendering
 * the real component over fake server calls. Onglet joins Corps to the two match hooks, so a press
 * goes through the write hook to the faked api, and a reload then brings back whatever the fakes
 * hold at that moment. The expected counts all follow from the fixtures: eight convocables, four
 * convocations and one last list. beforeEach puts the default answers back; a test that needs
 * others sets them before mounting, or before the write that will reload them can finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiEducateur } from '../../core/apiEducateur';
import type { CleFiltreConvocation } from '../../core/domaineEducateur';
import { ApiError } from '../../core/http';
import type {
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
  MatchEducateur,
} from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { Corps } from './CorpsConvocations';
import { AvecColonnesSaison } from './dispositionMatch';
import { useDonneesMatch, useEcrituresMatch } from './useDonneesMatch';

// Keeps the zone the app reads independent of the machine running the tests.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// Jest lifts these calls above the imports, so Corps and the hooks get the fakes when they load.
// The factory replaces the whole module: a call on apiEducateur that is not listed here would be
// undefined.
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: {
    match: jest.fn(),
    convocations: jest.fn(),
    convocables: jest.fn(),
    derniereListe: jest.fn(),
    equipesSuperieures: jest.fn(),
    convoquer: jest.fn(),
    retirerConvocation: jest.fn(),
  },
}));

const api = jest.mocked(apiEducateur);

// Loading the styles gets thirty seconds instead of Jest's default limit.
beforeAll(chargerStyles, 30000);

// ---------- Eight players, one or more in each group and under each filter ----------

function joueur(personId: string, firstName: string, lastName: string, champs: Partial<Convocable> = {}): Convocable {
  // The defaults describe an available, unsuspended roster member without a convocation, who lands
  // in the preselection with nothing to report. The fixtures all keep the same season figures, so
  // tests look for them within one card. Spread last, champs overrides any default.
  return {
    personId,
    firstName,
    lastName,
    photoUrl: null,
    shirtNumber: null,
    position: null,
    alreadyConvoked: false,
    rosterMember: true,
    surclassement: false,
    sameCategory: false,
    habitual: false,
    promotionAllowed: false,
    direction: 'none',
    originTeamName: null,
    licenseCategoryLabel: null,
    teamAppearances: 0,
    categoryAppearances: 0,
    unavailable: false,
    unavailableReason: null,
    suspensionState: 'ok',
    seasonAppearances: 12,
    seasonStarts: 10,
    seasonMinutes: 900,
    seasonGoals: 3,
    seasonAssists: 2,
    seasonYellowCards: 1,
    seasonRedCards: 0,
    seasonMinutesPartial: false,
    yellowMatchesInWindow: 1,
    yellowMatchesThreshold: 3,
    ...champs,
  };
}

/**
 * Builds a sent, reachable and unanswered convocation unless champs says otherwise. It does not
 * touch the player's alreadyConvoked, so a fixture has to set both sides to agree.
 */
function convocation(id: string, j: Pick<Convocable, 'personId' | 'firstName' | 'lastName'>, champs: Partial<ConvocationEducateur> = {}): ConvocationEducateur {
  return {
    id,
    personId: j.personId,
    firstName: j.firstName,
    lastName: j.lastName,
    status: 'pending',
    sentAt: '2026-10-10T08:00:00Z',
    remindedAt: null,
    unreachable: false,
    motif: null,
    alerts: [],
    ...champs,
  };
}

const LEO = joueur('p1', 'Léo', 'Martin', { alreadyConvoked: true, shirtNumber: 7 });
/**
 * The threat of suspension is enough to put her under "À signaler"; her convocation carries no
 * alert.
 */
const INES = joueur('p2', 'Inès', 'Dubois', { alreadyConvoked: true, suspensionState: 'menace' });
/**
 * Convoked with nothing to report, hence the one roster member missing under "À signaler".
 */
const NOE = joueur('p3', 'Noé', 'Lefèvre', { alreadyConvoked: true });
const ZOE = joueur('p4', 'Zoé', 'Bernard', { unavailable: true, unavailableReason: 'Blessure' });
/**
 * Suspended, so the resume skips him although the last list names him.
 */
const SAMI = joueur('p5', 'Sami', 'Roux', { suspensionState: 'suspendu', habitual: true, categoryAppearances: 4 });
/**
 * Outside the roster but in the same category, he goes to "Autres équipes de la catégorie";
 * direction and origin team give "descend de U15 B".
 */
const MAEL = joueur('p6', 'Maël', 'Petit', {
  rosterMember: false,
  sameCategory: true,
  habitual: false,
  direction: 'down',
  originTeamName: 'U15 B',
});
/**
 * surclassement sends her to the group of that name, where origin and licence read "U13 A ·
 * licence U13".
 */
const CHLOE = joueur('p7', 'Chloé', 'Girard', {
  rosterMember: false,
  surclassement: true,
  promotionAllowed: true,
  originTeamName: 'U13 A',
  licenseCategoryLabel: 'U13',
});
/**
 * Neither in the roster nor flagged for another group, he falls into the last one, "Élargir la
 * présélection".
 */
const THEO = joueur('p8', 'Théo', 'Morel', { rosterMember: false });
const CONVOCABLES = [LEO, INES, NOE, ZOE, SAMI, MAEL, CHLOE, THEO];

// Anaïs was convoked, then left the convocables.
const ANAIS = { personId: 'p9', firstName: 'Anaïs', lastName: 'Faure' };
/**
 * Léo and Anaïs are both pending, but only Léo is among the convocables, so "Réponse attendue"
 * finds one line. The alert on c1 is what brings Léo under "À signaler".
 */
const CONVOCATIONS = [
  convocation('c1', LEO, { alerts: [{ code: 'certificat', message: 'Certificat médical expiré' }] }),
  convocation('c2', INES, { status: 'confirmed' }),
  convocation('c3', NOE, { status: 'declined', motif: 'Anniversaire' }),
  convocation('c9', ANAIS, { unreachable: true, sentAt: null }),
];

/**
 * Of the six, p1 is already convoked, p4 unavailable and p5 suspended, which leaves Maël, Chloé
 * and Théo: the "(3)" on the resume button.
 */
const DERNIERE: DerniereListe = {
  source: 'convocation',
  personIds: ['p1', 'p4', 'p5', 'p6', 'p7', 'p8'],
  fromOpponent: 'AS Val',
  fromKickoffAt: '2026-10-04T15:00',
};
/**
 * certain decides the weight of the text: bold for Zoé, not for Maël.
 */
const SUPERIEURES: EquipesSuperieures = {
  notices: ['Les U17 jouent samedi à 15:00.'],
  restrictions: [
    { personId: 'p4', teamId: 'u17', certain: true, message: 'Joue avec les U17 samedi' },
    { personId: 'p6', teamId: 'u17', certain: false, message: 'Peut-être appelé en U17' },
  ],
};

// ---------- The tab over the match screen's own state ----------

function Onglet({ large }: { large: boolean }) {
  // charger goes from the loading hook to the writing hook, so that a write can fetch the lists
  // again once it is through.
  const { etat, charger } = useDonneesMatch('m1');
  const ecritures = useEcrituresMatch('m1', charger);
  const [recherche, setRecherche] = useState('');
  const [filtre, setFiltre] = useState<CleFiltreConvocation>('tous');
  // Nothing is rendered until the first load has arrived, so a query made before that finds no
  // screen.
  if (etat.valeur === undefined) return null;
  const d = etat.valeur;
  return (
    <AvecColonnesSaison.Provider value={large}>
      <Corps
        matchId="m1"
        convocations={d.convocations}
        convocables={d.convocables}
        derniere={d.derniere}
        superieures={d.superieures}
        recherche={recherche}
        onRecherche={setRecherche}
        filtre={filtre}
        onFiltre={setFiltre}
        enVol={ecritures.enVol}
        reprise={ecritures.reprise}
        erreurEcriture={ecritures.erreurEcriture}
        onEcrire={(personId, action) => void ecritures.ecrire(personId, action)}
        onReprendre={(joueurs) => void ecritures.reprendreLaDerniereListe(joueurs)}
      />
    </AvecColonnesSaison.Provider>
  );
}

async function monter({ large = false } = {}) {
  render(<Onglet large={large} />);
  // The fakes answer through promises, which are flushed inside act; without this the tests would
  // query an empty tree.
  await act(() => vider());
}

/**
 * For presses that start a request: the handler and the promises it sets off are flushed before
 * the test goes on, unless the test holds one open. Presses that only change the screen's own
 * state can use fireEvent directly.
 */
const appuyer = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await vider();
  });

/** The reloaded lists after a write: the given players marked as convoked, with a convocation each. */
function apresConvocation(...joueurs: Convocable[]) {
  // Built from the fixtures on each call, not added to the previous one: a player convoked earlier
  // in a test has to be named again. The new convocations come after the four existing ones, with
  // ids such as "n-p4". Nothing reaches the screen until the next reload.
  const ids = new Set(joueurs.map((j) => j.personId));
  api.convocables.mockResolvedValue(CONVOCABLES.map((c) => (ids.has(c.personId) ? { ...c, alreadyConvoked: true } : c)));
  api.convocations.mockResolvedValue([...CONVOCATIONS, ...joueurs.map((j) => convocation(`n-${j.personId}`, j))]);
}

/**
 * [^c] leaves out the confirmation button, "Convoquer ces 3 joueurs", while a name such as Chloé
 * passes, as the pattern minds capitals.
 */
const boutonsConvoquer = () => screen.queryAllByRole('button', { name: /^Convoquer [^c]/ });
const boutonsRetirer = () => screen.queryAllByRole('button', { name: /^Retirer / });
/**
 * Reduces each withdraw button's label to the player's name, in screen order; this is how the
 * tests read who is listed as convoked.
 */
const retires = () => boutonsRetirer().map((b) => (b.props.accessibilityLabel as string).replace(/^Retirer (.*) de la convocation$/, '$1'));
/** The group titles, headed or folded, in order. */
const groupes = () =>
  screen
    .queryAllByText(/^(▸ |▾ )?(Convoqués|Présélection|Autres équipes|Surclassements|Élargir)/)
    .map((t) => t.props.children as string);

/** The opacity a user sees on an element, 1 when none is set. */
function opacite(element: ReactTestInstance): number {
  // flatten merges style arrays into one object and gives undefined when there is no style. Only
  // the element's own opacity is read; one set on a parent does not show here, so a dimmed card is
  // looked for with ancetre.
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  return typeof style?.opacity === 'number' ? style.opacity : 1;
}

/** The nearest element around this one, itself included, that passes the test. */
function ancetre(element: ReactTestInstance, test: (e: ReactTestInstance) => boolean): ReactTestInstance | null {
  // Climbs parent by parent and ends with null past the root, so a caller has to check for null
  // before searching within the result.
  for (let e: ReactTestInstance | null = element; e !== null; e = e.parent) if (test(e)) return e;
  return null;
}

beforeEach(() => {
  // clearAllMocks wipes the recorded calls but keeps implementations, including unused Once
  // answers; the lines below put the defaults back. A test that queues a Once answer has to use it
  // up, or a later test receives it.
  jest.clearAllMocks();
  // The cast lets an id stand for a whole match, as Onglet reads nothing from it.
  api.match.mockResolvedValue({ id: 'm1' } as MatchEducateur);
  api.convocations.mockResolvedValue(CONVOCATIONS);
  api.convocables.mockResolvedValue(CONVOCABLES);
  api.derniereListe.mockResolvedValue(DERNIERE);
  api.equipesSuperieures.mockResolvedValue(SUPERIEURES);
  api.convoquer.mockResolvedValue(null);
  api.retirerConvocation.mockResolvedValue(undefined);
});

describe('groups and filters', () => {
  // Under "À signaler" the preselection counts Léo (alert), Inès (threat of suspension), Zoé
  // (unavailable, certain restriction) and Sami (suspended), so four; Maël's uncertain restriction
  // does not bring his group back. Under "Indisponibles" Noé has declined, and Zoé, unavailable
  // but without a convocation, is not added to him, or the title would read 2.
  test.each<[string, string[], string[]]>([
    [
      'Tous',
      ['Léo MARTIN', 'Inès DUBOIS', 'Noé LEFÈVRE', 'Anaïs FAURE'],
      ['Convoqués (4)', 'Présélection (5)', '▸ Autres équipes de la catégorie (1)', '▸ Surclassements (1)', '▸ Élargir la présélection (1)'],
    ],
    [
      'Non convoqués',
      [],
      ['Convoqués (0 sur 4)', 'Présélection (2)', '▸ Autres équipes de la catégorie (1)', '▸ Surclassements (1)', '▸ Élargir la présélection (1)'],
    ],
    ['Réponse attendue', ['Léo MARTIN'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['Disponibles', ['Inès DUBOIS'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['Indisponibles', ['Noé LEFÈVRE'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['À signaler', ['Léo MARTIN', 'Inès DUBOIS'], ['Convoqués (2 sur 4)', 'Présélection (4)']],
  ])('under "%s": the convoked players and the group titles', async (puce, convoques, titres) => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: puce }));
    expect(screen.getByRole('button', { name: puce })).toBeSelected();
    expect(retires()).toEqual(convoques);
    expect(groupes()).toEqual(titres);
    // The sentence shows exactly when the convoked list is filtered down to nobody, here under
    // "Non convoqués" alone.
    expect(screen.queryByText('Aucun convoqué ne correspond.') !== null).toBe(convoques.length === 0);
  });

  test('the six chips in order, "Tous" chosen at first', async () => {
    await monter();
    const puces = ['Tous', 'Non convoqués', 'Réponse attendue', 'Disponibles', 'Indisponibles', 'À signaler'];
    // Among the buttons on screen the chips are the ones with a selected state, true or false,
    // which tells them from cards and group headers.
    const trouvees = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(trouvees.map((b) => within(b).getByText(/./).props.children as string)).toEqual(puces);
    expect(screen.getByRole('button', { name: 'Tous' })).toBeSelected();
  });

  // The total of four stays beside the number found, so the title tells that a search is hiding
  // lines; a blank search does not switch to that form.
  test.each<[string, string[], string[]]>([
    ['   ', ['Léo MARTIN', 'Inès DUBOIS', 'Noé LEFÈVRE', 'Anaïs FAURE'], ['Convoqués (4)', 'Présélection (5)']],
    ['lefevre', ['Noé LEFÈVRE'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['FAURE anaïs', ['Anaïs FAURE'], ['Convoqués (1 sur 4)', 'Présélection']],
    ['mael', [], ['Convoqués (0 sur 4)', 'Présélection (0)', '▸ Autres équipes de la catégorie (1)']],
  ])('the search %j: the convoked players and the first group titles', async (texte, convoques, titres) => {
    await monter();
    fireEvent.changeText(screen.getByLabelText('Chercher un joueur'), texte);
    expect(retires()).toEqual(convoques);
    expect(groupes().slice(0, titres.length)).toEqual(titres);
  });

  const AUCUN_PROPOSABLE =
    'Aucun joueur proposable pour cette rencontre. L’effectif de l’équipe se compose depuis le back-office du club.';
  const AUCUN_NE_CORRESPOND = 'Aucun joueur ne correspond. Effacez la recherche ou revenez au filtre « Tous ».';
  // The sentence depends on whether the search or the chip restricts the list, not on whether the
  // pool was empty to begin with: the last two rows share an empty pool and differ in their
  // answer.
  test.each<[string, Convocable[], string, string, string]>([
    ['a search that finds nobody', CONVOCABLES, 'zzz', 'Tous', AUCUN_NE_CORRESPOND],
    ['no player, a search of blanks', [], '   ', 'Tous', AUCUN_PROPOSABLE],
    ['no player, another filter', [], '', 'Disponibles', AUCUN_NE_CORRESPOND],
  ])('an empty pool, %s: its own sentence', async (_cas, convocables, texte, puce, phrase) => {
    api.convocables.mockResolvedValue(convocables);
    await monter();
    fireEvent.changeText(screen.getByLabelText('Chercher un joueur'), texte);
    fireEvent.press(screen.getByRole('button', { name: puce }));
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(groupes()).toContain('Présélection');
  });

  test('a match without convocations nor proposable players says so in each section', async () => {
    api.convocations.mockResolvedValue([]);
    api.convocables.mockResolvedValue([]);
    await monter();
    // With no search and the chip on "Tous", the convoked title gives a plain 0, without "sur".
    expect(groupes()).toEqual(['Convoqués (0)', 'Présélection']);
    expect(
      screen.getByText(
        'Personne n’est convoqué. Touchez un joueur de la présélection ci-dessous pour l’ajouter — il recevra sa convocation et pourra répondre.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Aucun joueur proposable pour cette rencontre. L’effectif de l’équipe se compose depuis le back-office du club.',
      ),
    ).toBeTruthy();
    // DERNIERE still names six players, but none of them is among the convocables now, so there is
    // nobody to resume.
    expect(screen.getByText('Rien à reprendre')).toBeTruthy();
  });

  test('a folded group opens on its help text and players, and starts folded again once it came back', async () => {
    await monter();
    const tete = () => screen.getByRole('button', { name: /Autres équipes de la catégorie/ });
    expect(tete()).toBeCollapsed();
    // A folded group leaves its cards out of the tree.
    expect(screen.queryByRole('button', { name: 'Convoquer Maël PETIT' })).toBeNull();

    fireEvent.press(tete());
    expect(tete()).toBeExpanded();
    expect(within(tete()).getByText('▾ Autres équipes de la catégorie (1)')).toBeTruthy();
    expect(
      screen.getByText('Faire descendre ou monter un joueur pour cette rencontre. Son équipe habituelle est indiquée.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Convoquer Maël PETIT' })).toBeTruthy();

    // Leaving "Tous" removes the group, as its one player awaits no answer; this is what resets
    // it, not a second press on its header.
    fireEvent.press(screen.getByRole('button', { name: 'Réponse attendue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    expect(tete()).toBeCollapsed();
  });
});

describe('what the lines tell', () => {
  test('the notices, then convoked lines with the answer, the reason, the alerts and the suspension', async () => {
    await monter();
    expect(screen.getByText('Les U17 jouent samedi à 15:00.')).toBeTruthy();
    for (const texte of ['Réponse attendue', 'Disponible', 'Indisponible', '« Anniversaire »', 'Certificat médical expiré', 'Menacé de suspension']) {
      expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Injoignable — ni e-mail ni appareil')).toBeTruthy();
  });

  test('pool lines: the origin, the restrictions, the figures, the unavailability and the suspension', async () => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Autres équipes/ }));
    fireEvent.press(screen.getByRole('button', { name: /Surclassements/ }));

    const zoe = screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' });
    expect(within(zoe).getByText('Joue avec les U17 samedi')).toHaveStyle({ fontWeight: '700' });
    expect(within(zoe).getByText('Indisponible — Blessure')).toBeTruthy();
    expect(within(zoe).getByText('12 matchs · 10 tit. · 900 min · 3 buts · 2 passes')).toBeTruthy();
    // yellowMatchesInWindow over yellowMatchesThreshold, 1 and 3 in the fixtures' defaults.
    expect(within(zoe).getByText('1 avert. / 3')).toBeTruthy();

    const sami = screen.getByRole('button', { name: 'Convoquer Sami ROUX' });
    expect(within(sami).getByText('Suspendu')).toBeTruthy();
    expect(within(sami).getByText('Habitué de la catégorie · 4 matchs dans la catégorie')).toBeTruthy();

    const mael = screen.getByRole('button', { name: 'Convoquer Maël PETIT' });
    expect(within(mael).getByText('descend de U15 B')).toBeTruthy();
    expect(within(mael).getByText('Peut-être appelé en U17')).not.toHaveStyle({ fontWeight: '700' });
    expect(within(screen.getByRole('button', { name: 'Convoquer Chloé GIRARD' })).getByText('U13 A · licence U13')).toBeTruthy();
  });

  test('an already convoked player stays in the pool, dimmed, marked "Convoqué", and cannot be pressed', async () => {
    await monter();
    expect(screen.queryByRole('button', { name: 'Convoquer Léo MARTIN' })).toBeNull();
    // The name with its shirt number stands only in the pool's card.
    const carte = ancetre(screen.getByText('Léo MARTIN · 7'), (e) => Math.abs(opacite(e) - 0.7) < 1e-6);
    // Checked first because ancetre returns null when no ancestor has an opacity within a
    // millionth of 0.7.
    expect(carte).not.toBeNull();
    expect(within(carte!).getByText('Convoqué')).toBeTruthy();
    expect(screen.getAllByText('Convoqué')).toHaveLength(3);
  });

  test.each([
    ['a phone', false],
    ['a wide window', true],
  ])('%s: the season columns or the figures as text', async (_cas, large) => {
    await monter({ large });
    expect(screen.queryAllByText('STATUT')).toHaveLength(large ? 2 : 0);
    expect(screen.queryAllByText('MIN.')).toHaveLength(large ? 2 : 0);
    // Anaïs is no longer among the convocables.
    expect(screen.queryAllByText('pas de feuille rapprochée')).toHaveLength(large ? 1 : 0);
    // Only presence is compared, as the shared figures repeat on several lines.
    expect(screen.queryAllByText('12 matchs · 10 tit. · 900 min · 3 buts · 2 passes').length > 0).toBe(!large);
  });

  test('a convoked player out of the convocables shows only under "Tous"', async () => {
    await monter();
    expect(retires()).toContain('Anaïs FAURE');
    fireEvent.press(screen.getByRole('button', { name: 'Réponse attendue' }));
    // c9 is pending like Léo's convocation, so the status is not what hides her: Anaïs has no
    // entry in CONVOCABLES.
    expect(retires()).not.toContain('Anaïs FAURE');
  });
});

describe('writes', () => {
  test('a convoke disables every line but keeps the one in flight bright, then the lists follow the reload', async () => {
    await monter();
    const envoi = differe<unknown>();
    // This one call gets the open promise; a second convoke would take the default answer and be
    // counted, which the later check for a single call relies on.
    api.convoquer.mockReturnValueOnce(envoi.promise);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' }));

    expect(api.convoquer).toHaveBeenCalledWith('m1', 'p4');
    const zoe = screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' });
    expect(within(zoe).getByText('Envoi…')).toBeTruthy();
    // opacite also gives 1 when no opacity is set, so the style may state it or leave it out.
    expect(opacite(zoe)).toBe(1);
    for (const ligne of [...boutonsConvoquer(), ...boutonsRetirer()]) expect(ligne).toBeDisabled();
    expect(opacite(screen.getByRole('button', { name: 'Convoquer Sami ROUX' }))).toBeCloseTo(0.4);
    expect(screen.getByRole('button', { name: 'Retirer Léo MARTIN de la convocation' })).toHaveStyle({ opacity: 0.5 });
    // Another press meanwhile sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Convoquer Sami ROUX' }));

    apresConvocation(ZOE);
    await act(async () => {
      envoi.resolve(null);
      await vider();
    });
    expect(api.convoquer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Convoquer Zoé BERNARD' })).toBeNull();
    expect(retires()).toContain('Zoé BERNARD');
    for (const ligne of [...boutonsConvoquer(), ...boutonsRetirer()]) expect(ligne).toBeEnabled();
  });

  test('a withdrawal asks for no confirmation and reads "Retrait…" while it runs; a refusal shows its sentence', async () => {
    await monter();
    const retrait = differe<void>();
    api.retirerConvocation.mockReturnValueOnce(retrait.promise);
    await appuyer(screen.getByRole('button', { name: 'Retirer Inès DUBOIS de la convocation' }));
    expect(api.retirerConvocation).toHaveBeenCalledWith('c2');
    expect(within(screen.getByRole('button', { name: 'Retirer Inès DUBOIS de la convocation' })).getByText('Retrait…')).toBeTruthy();

    await act(async () => {
      retrait.reject(new ApiError(409, 'La convocation a déjà une réponse.'));
      await vider();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('La convocation a déjà une réponse.');
    // Mounting accounts for this call; a reload after the refusal would make it two.
    expect(api.convocations).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retirer Inès DUBOIS de la convocation' })).toBeEnabled();
  });
});

describe('the resume of the last list', () => {
  // getByRole throws once the label has turned into "Reprise en cours…" or "Rien à reprendre", so
  // each use also asserts that there is something to resume.
  const reprendre = () => screen.getByRole('button', { name: /^Reprendre la dernière liste/ });

  test('the button counts the resumable players and names the source', async () => {
    await monter();
    expect(reprendre()).toHaveTextContent('Reprendre la dernière liste (3)');
    expect(
      screen.getByText(
        'D’après la convocation contre AS Val du 4 octobre. Les suspendus et les indisponibles ne sont pas repris — ils restent convocables à la main.',
      ),
    ).toBeTruthy();
  });

  // source picks the sentence: "fmi" names the official sheet, and with neither opponent nor
  // kick-off the phrase stops there; null means a first match, whatever personIds holds.
  test.each<[string, DerniereListe | null, string | null]>([
    [
      'the official sheet, no opponent nor kick-off',
      { source: 'fmi', personIds: [], fromOpponent: null, fromKickoffAt: null },
      'D’après la feuille officielle. Les suspendus et les indisponibles ne sont pas repris — ils restent convocables à la main.',
    ],
    [
      'a first match',
      { source: null, personIds: ['p6'], fromOpponent: null, fromKickoffAt: null },
      'Première rencontre de cette équipe — il n’y a pas de liste précédente à reprendre.',
    ],
    ['a last list that failed to load', null, null],
  ])('%s', async (_cas, derniere, texte) => {
    api.derniereListe.mockResolvedValue(derniere);
    await monter();
    if (texte !== null) expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Reprendre/ })).toBeNull();
    expect(screen.queryByText(/^(D’après|Première rencontre)/) !== null).toBe(texte !== null);
  });

  test('confirmed, it convokes one after the other and stops at the second with its sentence and count', async () => {
    await monter();
    fireEvent.press(reprendre());
    expect(screen.getByText('Seront convoqués :')).toBeTruthy();
    expect(screen.getByText('Maël PETIT, Chloé GIRARD, Théo MOREL')).toBeTruthy();

    const premier = differe<unknown>();
    // The refusal is queued behind the open promise, so it falls to Chloé, who comes after Maël in
    // the list.
    api.convoquer.mockReturnValueOnce(premier.promise).mockRejectedValueOnce(new ApiError(403, 'Refusé.'));
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 3 joueurs — les familles reçoivent l’e-mail' }));

    // Running: every line dimmed, none reads "Envoi…".
    expect(screen.getByRole('button', { name: 'Reprise en cours…' })).toBeDisabled();
    for (const ligne of [...boutonsConvoquer(), ...boutonsRetirer()]) expect(ligne).toBeDisabled();
    expect(opacite(screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' }))).toBeCloseTo(0.4);
    expect(screen.queryByText('Envoi…')).toBeNull();
    expect(api.convoquer.mock.calls).toEqual([['m1', 'p6']]);

    apresConvocation(MAEL);
    await act(async () => {
      premier.resolve(null);
      await vider();
    });
    expect(api.convoquer.mock.calls).toEqual([
      ['m1', 'p6'],
      ['m1', 'p7'],
    ]);
    // The server's sentence comes first, then the number convoked before the refusal.
    expect(screen.getByRole('alert')).toHaveTextContent('Refusé. 1 déjà convoqué.');
    expect(screen.queryByText(/joueurs? convoqués?\.$/)).toBeNull();
    // The partial run is followed by a single reload on top of the first load.
    expect(api.convocations).toHaveBeenCalledTimes(2);
    expect(reprendre()).toHaveTextContent('Reprendre la dernière liste (2)');
  });

  test('a resume that ends shows its count; "Retour" closes the box without sending', async () => {
    await monter();
    fireEvent.press(reprendre());
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.queryByText('Seront convoqués :')).toBeNull();
    expect(api.convoquer).not.toHaveBeenCalled();

    fireEvent.press(reprendre());
    // Put in place before confirming, because the default answers resolve at once and the run with
    // its reload can pass within appuyer.
    apresConvocation(MAEL, CHLOE, THEO);
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 3 joueurs — les familles reçoivent l’e-mail' }));
    // findByText keeps trying for a while, in case the three chained writes outlast the flush in
    // appuyer.
    expect(await screen.findByText('3 joueurs convoqués.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rien à reprendre' })).toBeDisabled();
  });

  test('inert while a single write runs: it waits for that write’s reload and convokes nobody twice', async () => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Élargir la présélection/ }));
    const envoi = differe<unknown>();
    api.convoquer.mockReturnValueOnce(envoi.promise);
    apresConvocation(ZOE);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' }));
    expect(reprendre()).toBeDisabled();
    await act(async () => {
      envoi.resolve(null);
      await vider();
    });

    // The box open, Théo is convoked by hand: confirming waits until his convocation is back.
    fireEvent.press(reprendre());
    const theo = differe<unknown>();
    api.convoquer.mockReturnValueOnce(theo.promise);
    apresConvocation(ZOE, THEO);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Théo MOREL' }));
    const avant = screen.getByRole('button', { name: 'Convoquer ces 3 joueurs — les familles reçoivent l’e-mail' });
    // The box still counts Théo, whose convocation is under way; confirming now would send p8 a
    // second time.
    expect(avant).toBeDisabled();
    await appuyer(avant);
    await act(async () => {
      theo.resolve(null);
      await vider();
    });

    // The open box follows the reloaded lists and drops Théo by itself.
    expect(screen.getByText('Maël PETIT, Chloé GIRARD')).toBeTruthy();
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 2 joueurs — les familles reçoivent l’e-mail' }));
    expect(api.convoquer.mock.calls).toEqual([
      ['m1', 'p4'],
      ['m1', 'p8'],
      ['m1', 'p6'],
      ['m1', 'p7'],
    ]);
  });

  test('a list emptied while the confirmation was open still runs, and ends with "0 joueur convoqué."', async () => {
    api.derniereListe.mockResolvedValue({ ...DERNIERE, personIds: ['p8'] });
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Élargir la présélection/ }));
    fireEvent.press(reprendre());
    expect(screen.getByRole('button', { name: 'Convoquer ce joueur — les familles reçoivent l’e-mail' })).toBeTruthy();
    // The convoke by hand is not held open here and reloads within appuyer, so the lists must be
    // ready beforehand.
    apresConvocation(THEO);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Théo MOREL' }));

    // At zero the open box can still be confirmed; its label takes the plural, while the closing
    // message puts 0 in the singular.
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 0 joueurs — les familles reçoivent l’e-mail' }));
    expect(api.convoquer).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('0 joueur convoqué.')).toBeTruthy();
  });
});
