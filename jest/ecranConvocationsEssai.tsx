// What the licensee's convocations screen's tests share: the fakes (imported first by each of them,
// so they are in place before the screen loads), the convocations, and the screen on screen.
import { act, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { api, type FiltreConvocations } from '../src/core/apiLicencie';
import { type Page } from '../src/core/http';
import type { Convocation, MatchConvocation, Personne } from '../src/core/typesLicencie';
import { zoneDuTelephone } from '../src/core/zoneTelephone';
import { jetonsDesign } from '../src/ui/design';
import { ThemeClub } from '../src/ui/ThemeClub';
import { EcranConvocations } from '../src/licensee/EcranConvocations';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('../src/core/apiLicencie', () => ({
  api: { personnes: jest.fn(), convocations: jest.fn(), repondre: jest.fn() },
}));
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
export const mockRafraichir = jest.fn(async () => {});
jest.mock('../src/ui/convocationsEnAttente', () => ({
  useConvocationsEnAttente: () => ({ enAttente: 0, rafraichir: mockRafraichir }),
}));
export const mockProposerAmorceAuto = jest.fn(async (_moment: string) => {});
jest.mock('../src/ui/push', () => ({
  usePush: () => ({ proposerAmorceAuto: mockProposerAmorceAuto }),
}));

export const personnes = jest.mocked(api.personnes);
export const convocations = jest.mocked(api.convocations);
export const repondre = jest.mocked(api.repondre);
export const ouvrirUrl = jest.mocked(Linking.openURL);

export const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
export const BORD_LIGNE = rgb(jetonsDesign.neutral.light.line.value);
// A club colour apart from every token, so that the highlight is seen to be the club's.
export const COULEURS_CLUB = { primary: '#C8102E', secondary: '#FFD100', surface: '#FFF8E6', onPrimary: '#FFFFFF' };
export const BORD_CLUB = rgb(COULEURS_CLUB.primary);

/** The tab inside the club theme, as the shell shows it. */
export function Onglet(props: { cibleConvocationId?: string | null }) {
  return (
    <ThemeClub couleurs={COULEURS_CLUB}>
      <EcranConvocations {...props} />
    </ThemeClub>
  );
}

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  jest.mocked(zoneDuTelephone).mockReturnValue('Europe/Paris');
  for (const f of [personnes, convocations, repondre, ouvrirUrl, mockRafraichir, mockProposerAmorceAuto]) {
    f.mockReset();
  }
  mockRafraichir.mockResolvedValue(undefined);
  mockProposerAmorceAuto.mockResolvedValue(undefined);
  personnes.mockResolvedValue([personne('p1', 'Léa')]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

export function personne(id: string, firstName: string): Personne {
  return { id, firstName, lastName: 'Morel', categoryLabel: null, teamName: null, relation: 'enfant' };
}

export function convocation(
  id: string,
  champs: Partial<Omit<Convocation, 'match'>> = {},
  match: Partial<MatchConvocation> = {},
): Convocation {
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

export const page = (items: Convocation[]): Page<Convocation> => ({ items, total: items.length });

/** Lets the pending answers land. */
export const vider = () => act(async () => {});

/** The criteria of each list load, keys in the order they were written. */
export const criteresDesAppels = () => convocations.mock.calls.map(([f]) => f);
export const ordreDesCles = (f: FiltreConvocations) => Object.keys(f);

/** The card of a convocation, found by its opponent line. */
export function carte(ligne: string) {
  let noeud = screen.getByText(ligne).parent;
  while (noeud !== null && !(typeof noeud.type === 'string' && noeud.props.style?.borderWidth !== undefined)) {
    noeud = noeud.parent;
  }
  if (noeud === null) throw new Error(`no card around ${ligne}`);
  return noeud;
}
