// What the convocations tab's tests share: the fakes (imported first by each of them, so they are
// in place before the tab loads), eight players, the tab over the match screen's own state, and
// the readers of what a user sees.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiEducateur } from '../src/core/apiEducateur';
import type { CleFiltreConvocation } from '../src/core/domaineEducateur';
import type {
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
  MatchEducateur,
} from '../src/core/typesEducateur';
import { vider } from './kit';
import { Corps } from '../src/educator/match/CorpsConvocations';
import { AvecColonnesSaison } from '../src/educator/match/dispositionMatch';
import { useDonneesMatch, useEcrituresMatch } from '../src/educator/match/useDonneesMatch';
import { chargerStylesEnCache } from './stylesEnCache';

// Runs the convocations tab with the real loading and writing hooks, faking only the API beneath
// them and the phone's time zone. monter loads the lists through Onglet, appuyer presses and
// waits, and the readers at the end turn the rendered tree into names, titles and opacities. The
// fixtures are tied together by personId, from p1 to p9, so a change to one player has to be
// followed through the convocations, the last list and the restrictions.
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../src/core/apiEducateur', () => ({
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

export const api = jest.mocked(apiEducateur);

// Allows the style loading 30 seconds, well above Jest's default of 5 for a hook.
beforeAll(chargerStylesEnCache, 30000);

// ---------- Eight players, one or more in each group and under each filter ----------

export function joueur(personId: string, firstName: string, lastName: string, champs: Partial<Convocable> = {}): Convocable {
  // The defaults describe a roster member who is available, not suspended and not yet convoked, so
  // each player below states only what sets them apart.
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
 * The identity is copied from the player, which keeps both lists on the same personId. Pick asks
 * for three fields only, so ANAIS, who is no Convocable, fits too.
 */
export function convocation(id: string, j: Pick<Convocable, 'personId' | 'firstName' | 'lastName'>, champs: Partial<ConvocationEducateur> = {}): ConvocationEducateur {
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

export const LEO = joueur('p1', 'Léo', 'Martin', { alreadyConvoked: true, shirtNumber: 7 });
/**
 * Threatened with suspension yet already convoked, unlike SAMI, who is suspended and not convoked.
 */
export const INES = joueur('p2', 'Inès', 'Dubois', { alreadyConvoked: true, suspensionState: 'menace' });
export const NOE = joueur('p3', 'Noé', 'Lefèvre', { alreadyConvoked: true });
export const ZOE = joueur('p4', 'Zoé', 'Bernard', { unavailable: true, unavailableReason: 'Blessure' });
export const SAMI = joueur('p5', 'Sami', 'Roux', { suspensionState: 'suspendu', habitual: true, categoryAppearances: 4 });
export const MAEL = joueur('p6', 'Maël', 'Petit', {
  rosterMember: false,
  sameCategory: true,
  habitual: false,
  direction: 'down',
  originTeamName: 'U15 B',
});
export const CHLOE = joueur('p7', 'Chloé', 'Girard', {
  rosterMember: false,
  surclassement: true,
  promotionAllowed: true,
  originTeamName: 'U13 A',
  licenseCategoryLabel: 'U13',
});
export const THEO = joueur('p8', 'Théo', 'Morel', { rosterMember: false });
export const CONVOCABLES = [LEO, INES, NOE, ZOE, SAMI, MAEL, CHLOE, THEO];

// Anaïs was convoked, then left the convocables.
export const ANAIS = { personId: 'p9', firstName: 'Anaïs', lastName: 'Faure' };
/**
 * The first three match the players marked alreadyConvoked and cover pending, confirmed and
 * declined. The fourth has no row in CONVOCABLES and was never sent, so there are four
 * convocations for three marked players.
 */
export const CONVOCATIONS = [
  convocation('c1', LEO, { alerts: [{ code: 'certificat', message: 'Certificat médical expiré' }] }),
  convocation('c2', INES, { status: 'confirmed' }),
  convocation('c3', NOE, { status: 'declined', motif: 'Anniversaire' }),
  convocation('c9', ANAIS, { unreachable: true, sentAt: null }),
];

/**
 * Mixes cases on purpose of a reprise: p1 is already convoked, p4 unavailable, p5 suspended, and
 * p6 to p8 are outside the roster. p2 and p3 are not in it.
 */
export const DERNIERE: DerniereListe = {
  source: 'convocation',
  personIds: ['p1', 'p4', 'p5', 'p6', 'p7', 'p8'],
  fromOpponent: 'AS Val',
  fromKickoffAt: '2026-10-04T15:00',
};
/**
 * One certain restriction and one uncertain, on players who are not convoked yet.
 */
export const SUPERIEURES: EquipesSuperieures = {
  notices: ['Les U17 jouent samedi à 15:00.'],
  restrictions: [
    { personId: 'p4', teamId: 'u17', certain: true, message: 'Joue avec les U17 samedi' },
    { personId: 'p6', teamId: 'u17', certain: false, message: 'Peut-être appelé en U17' },
  ],
};

// ---------- The tab over the match screen's own state ----------

export function Onglet({ large }: { large: boolean }) {
  // Both hooks work on the same match, and the writes receive charger so that they can reload the
  // lists shown here.
  const { etat, charger } = useDonneesMatch('m1');
  const ecritures = useEcrituresMatch('m1', charger);
  // Search and filter are held here rather than in Corps, which gets them as props with their
  // setters.
  const [recherche, setRecherche] = useState('');
  const [filtre, setFiltre] = useState<CleFiltreConvocation>('tous');
  // Nothing is rendered until the first load has a value, so a failed first load leaves the screen
  // empty.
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

export async function monter({ large = false } = {}) {
  render(<Onglet large={large} />);
  // Waits inside act for the pending promises, so the lists are on screen when monter returns.
  await act(() => vider());
}

export const appuyer = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    // The press and the promises it starts share one act, so a write and the reload after it are
    // followed before the caller goes on.
    fireEvent.press(element);
    await vider();
  });

/** The reloaded lists after a write: the given players marked as convoked, with a convocation each. */
export function apresConvocation(...joueurs: Convocable[]) {
  // Call it before the press that leads to the reload. With ZOE, p4 comes back with
  // alreadyConvoked true and the convocations grow from four to five, the new one being "n-p4". It
  // starts from the fixed lists each time, so a second call replaces the first instead of adding
  // to it: pass all the players together.
  const ids = new Set(joueurs.map((j) => j.personId));
  api.convocables.mockResolvedValue(CONVOCABLES.map((c) => (ids.has(c.personId) ? { ...c, alreadyConvoked: true } : c)));
  api.convocations.mockResolvedValue([...CONVOCATIONS, ...joueurs.map((j) => convocation(`n-${j.personId}`, j))]);
}

/**
 * The case matters: "Convoquer Chloé" passes, while a label that goes on with a small c, and so
 * not with a capitalised first name, is left out.
 */
export const boutonsConvoquer = () => screen.queryAllByRole('button', { name: /^Convoquer [^c]/ });
export const boutonsRetirer = () => screen.queryAllByRole('button', { name: /^Retirer / });
/**
 * "Retirer Léo Martin de la convocation" gives "Léo Martin"; a label without that ending comes
 * back unchanged.
 */
export const retires = () => boutonsRetirer().map((b) => (b.props.accessibilityLabel as string).replace(/^Retirer (.*) de la convocation$/, '$1'));
/** The group titles, headed or folded, in order. */
export const groupes = () =>
  screen
    .queryAllByText(/^(▸ |▾ )?(Convoqués|Présélection|Autres équipes|Surclassements|Élargir)/)
    .map((t) => t.props.children as string);

/** The opacity a user sees on an element, 1 when none is set. */
export function opacite(element: ReactTestInstance): number {
  // Flattening merges nested styles, the later one winning. Only the element's own style counts,
  // so a fade set on a parent has to be found with ancetre first. An opacity of 0 is kept, as the
  // test is on the type.
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  return typeof style?.opacity === 'number' ? style.opacity : 1;
}

/** The nearest element around this one, itself included, that passes the test. */
export function ancetre(element: ReactTestInstance, test: (e: ReactTestInstance) => boolean): ReactTestInstance | null {
  // Climbs parent by parent up to the root, and gives null when no element passes.
  for (let e: ReactTestInstance | null = element; e !== null; e = e.parent) if (test(e)) return e;
  return null;
}

beforeEach(() => {
  // Clearing keeps the answers, so all seven are set again; this is what undoes apresConvocation
  // between tests.
  jest.clearAllMocks();
  api.match.mockResolvedValue({ id: 'm1' } as MatchEducateur);
  api.convocations.mockResolvedValue(CONVOCATIONS);
  api.convocables.mockResolvedValue(CONVOCABLES);
  api.derniereListe.mockResolvedValue(DERNIERE);
  api.equipesSuperieures.mockResolvedValue(SUPERIEURES);
  api.convoquer.mockResolvedValue(null);
  api.retirerConvocation.mockResolvedValue(undefined);
});
