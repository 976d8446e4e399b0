// What the match sheet's tests share: the fakes (imported first by each of them, so they are in
// place before the sheet loads), the match details, and the sheet on screen.
import { act, render, screen } from '@testing-library/react-native';

import { api } from '../src/core/apiLicencie';
import type { EtatCovoiturage, MatchDetail } from '../src/core/typesLicencie';
import { zoneDuTelephone } from '../src/core/zoneTelephone';
import { GestionPro } from '../src/ui/gestionPro';
import { jetonsDesign } from '../src/ui/design';
import { EcranFicheMatch } from '../src/licensee/EcranFicheMatch';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/apiLicencie', () => ({
  api: { match: jest.fn(), repondre: jest.fn(), declarerCovoiturage: jest.fn(), retirerCovoiturage: jest.fn() },
}));
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
/**
 * The name must begin with mock: Jest refuses a factory that refers to other outside variables.
 */
export const mockRafraichir = jest.fn(async () => {});
jest.mock('../src/ui/convocationsEnAttente', () => ({
  // mockRafraichir is read when the hook runs, not when the factory does, so it is already defined
  // by then.
  useConvocationsEnAttente: () => ({ enAttente: 0, rafraichir: mockRafraichir }),
}));

export const lireMatch = jest.mocked(api.match);
export const repondre = jest.mocked(api.repondre);
export const declarer = jest.mocked(api.declarerCovoiturage);

/**
 * Expects six digits after '#': '#2FC275' gives 'rgba(47, 194, 117, 1)'.
 */
export const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
export const ETATS = jetonsDesign.semantic;
export const NEUTRES = jetonsDesign.neutral.light;

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  // Set again before each test, since a test may have chosen another zone.
  jest.mocked(zoneDuTelephone).mockReturnValue('Europe/Paris');
  // Freezes Date.now between JOUE's kick-off in February and the default one on 14 March. new
  // Date() without argument does not go through it and still gives the real time.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2028-03-01T10:00:00Z'));
  // A reset also drops the answers, so lireMatch returns undefined until a test sets it; ouvrirSur
  // does so.
  for (const f of [lireMatch, repondre, declarer, mockRafraichir]) f.mockReset();
  mockRafraichir.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The totals are not summed from autres: a test that adds declarations must set totaux to match.
 */
export function covoiturage(champs: Partial<EtatCovoiturage> = {}): EtatCovoiturage {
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
 * The merge is shallow, so a nested object in champs replaces the default entirely. rencontre is
 * fixed text and does not follow a changed teamName or opponent.
 */
export function detail(champs: Partial<MatchDetail> = {}): MatchDetail {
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
 * Meant to be passed to detail: its date falls before the frozen clock. The score is stored twice,
 * by side and by position, and with detail's home match us and gauche are both 2.
 */
export const JOUE: Partial<MatchDetail> = {
  kickoffAt: '2028-02-20T14:30:00Z',
  status: 'played',
  score: { us: 2, them: 1, gauche: 2, droite: 1 },
  convocation: { id: 'c1', status: 'disponible' },
};

export const vider = () => act(async () => {});

/**
 * Returns while the load is still pending, which lets a test look at the sheet before its answer.
 * The default onFermer is a new mock on each call.
 */
export function ouvrir(pro = false, onFermer = jest.fn()) {
  const rendu = render(
    <GestionPro.Provider value={pro}>
      <EcranFicheMatch matchId="m1" onFermer={onFermer} />
    </GestionPro.Provider>,
  );
  return { ...rendu, onFermer };
}

export async function ouvrirSur(d: MatchDetail, pro = false) {
  // Set before rendering, because the sheet may ask as soon as it mounts; the answer also serves
  // later reloads.
  lireMatch.mockResolvedValue(d);
  const rendu = ouvrir(pro);
  await vider();
  return rendu;
}

/**
 * A function, so the screen is searched afresh at each call. An absent part is null, while two
 * matches for one query throw. statut names Léa, so a detail with another person leaves it null.
 */
export const parties = () => ({
  reponse: screen.queryByText(/^(Répondre à la convocation|Votre réponse)$/),
  covoiturage: screen.queryByText('Covoiturage'),
  deroule: screen.queryByText('Déroulé du match'),
  itineraire: screen.queryByRole('button', { name: 'Ouvrir dans Plans' }),
  statut: screen.queryByText('Léa — Convoquée'),
});
