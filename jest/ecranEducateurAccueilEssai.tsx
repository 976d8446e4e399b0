// What the educator's home screen's tests share: the fakes (imported first by each of them, so they
// are in place before the screen loads), the home's answers, and the screen on screen.
import { render, screen } from '@testing-library/react-native';

import { apiEducateur } from '../src/core/apiEducateur';
import type {
  AccueilEducateur,
  ActionAFaire,
  BilanAnalyse,
  Droits,
  EvenementAgenda,
  FormeEquipe,
  NotificationEducateur,
  ResultatWeekend,
} from '../src/core/typesEducateur';
import { AUCUN_DROIT } from '../src/core/typesEducateur';
import { jetonsDesign } from '../src/ui/design';
import { ContexteOuvrir } from '../src/ui/ouvrir';
import { EcranEducateurAccueil } from '../src/educator/home/EcranEducateurAccueil';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
// A fixed zone keeps the displayed hours the same on machines set to different zones.
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../src/core/apiEducateur', () => ({
  apiEducateur: {
    accueil: jest.fn(),
    formeEquipes: jest.fn(),
    dernieresSeances: jest.fn(),
    filStaff: jest.fn(),
    marquerStaffLue: jest.fn(),
  },
}));

/**
 * The same object the screen imports, with the mock methods made visible to TypeScript; an answer
 * set here is the one the screen receives.
 */
export const api = jest.mocked(apiEducateur);

/**
 * Builds the colour as text, so comparisons depend on the exact spacing: '#0C3A29' gives 'rgba(12,
 * 58, 41, 1)'.
 */
export const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
export const OK = rgb(jetonsDesign.semantic.ok['value-light']);
export const DANGER = rgb(jetonsDesign.semantic.danger['value-light']);
export const ALERTE = rgb(jetonsDesign.semantic.warn['value-light']);
export const LIGNE = rgb(jetonsDesign.neutral.light.line.value);

/**
 * droits() with no argument has no permission but still coaches teams, so someone who coaches none
 * needs a hand-written value.
 */
export const droits = (...permissions: string[]): Droits => ({
  permissions: permissions.map((permission) => ({ permission, scopes: ['coached_teams'] })),
  coachesTeams: true,
});

/**
 * The counts agree: 3 confirmed, 2 waiting and 1 declined make 6 called up. Nothing recomputes
 * them, nor inMinutes from startsAt, so a test that changes one must change its partners.
 */
export const action = (id: string, champs: Partial<ActionAFaire> = {}): ActionAFaire => ({
  type: 'convocation',
  id,
  teamName: `Équipe ${id}`,
  categoryLabel: 'U15',
  opponent: 'FC Rives',
  lieu: null,
  enCours: false,
  startsAt: '2026-10-17T15:00:00+02:00',
  inMinutes: 90,
  peutAgir: true,
  aLancer: false,
  confirmes: 3,
  enAttente: 2,
  declines: 1,
  convoques: 6,
  ...champs,
});

/**
 * isToday is a plain value, not worked out from date: an event meant for today needs both set.
 */
export const evenement = (id: string, champs: Partial<EvenementAgenda> = {}): EvenementAgenda => ({
  type: 'entrainement',
  id,
  date: '2026-10-20',
  isToday: false,
  startTime: '18:00',
  status: 'scheduled',
  teamName: `Groupe ${id}`,
  opponent: null,
  pitchName: null,
  canFaireLAppel: false,
  ...champs,
});

/**
 * issue and the score are independent fields; a defeat needs issue changed along with the 3–1.
 */
export const resultat = (matchId: string, champs: Partial<ResultatWeekend> = {}): ResultatWeekend => ({
  matchId,
  teamId: 't1',
  teamName: 'U15 A',
  kickoffAt: '2026-10-11T15:00:00+02:00',
  etat: 'resultat',
  issue: 'win',
  domicile: true,
  opponent: 'FC Rives',
  scorePour: 3,
  scoreContre: 1,
  buteurs: [],
  ...champs,
});

export const forme = (teamId: string, alertes: number): FormeEquipe => ({
  teamId,
  teamName: `Forme ${teamId}`,
  repondus: 8,
  attendus: 12,
  alertes,
});

/**
 * One object shared by the tests of a file: copy it to vary it, since a change made in place would
 * last into the next test.
 */
export const bilan: BilanAnalyse = {
  analyseId: 'b1',
  type: 'match',
  titre: 'U15 A – FC Rives',
  quand: 'samedi',
  phrases: ['Bonne intensité.', 'Fin de match difficile.'],
  joueurs: [{ ref: 'j1', nom: 'Léa', raison: 'charge élevée' }],
};

export const notification = (id: string): NotificationEducateur => ({ id, title: `Titre ${id}`, body: `Corps ${id}` });
/**
 * Each item counts as unread: two notifications give total 2 and nonLues 2. A partly read or
 * longer feed has to be written by hand.
 */
export const pageFil = (items: NotificationEducateur[]) => ({ items, total: items.length, nonLues: items.length });

export const accueil = (champs: Partial<AccueilEducateur> = {}): AccueilEducateur => ({ actions: [], agenda: [], ...champs });

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  // Calls are forgotten but implementations stay, which is why the five methods get their empty
  // answers again here. A test sets its own answer afterwards, before afficher.
  jest.clearAllMocks();
  api.accueil.mockResolvedValue(accueil());
  api.formeEquipes.mockResolvedValue([]);
  api.dernieresSeances.mockResolvedValue([]);
  api.filStaff.mockResolvedValue(pageFil([]));
  api.marquerStaffLue.mockResolvedValue(undefined);
});

/** The home inside the shell's opener; `ouvrir` records what it asks to open. */
export function afficher(valeurDroits: Droits = AUCUN_DROIT) {
  // Created once per call and kept by changerDroits, so requests to open made before and after a
  // change of rights land in the same record.
  const ouvrir = jest.fn();
  const ecran = (d: Droits) => (
    <ContexteOuvrir.Provider value={ouvrir}>
      <EcranEducateurAccueil droits={d} />
    </ContexteOuvrir.Provider>
  );
  // Nothing is awaited: the answers are still pending when afficher returns, so tests must wait
  // for what they look for.
  const vue = render(ecran(valeurDroits));
  // Rerendering the same tree updates the mounted screen instead of mounting a new one, so its
  // state survives the change of rights.
  return { ouvrir, vue, changerDroits: (d: Droits) => vue.rerender(ecran(d)) };
}

/**
 * Throws when there is no header. The cast holds for headers whose child is a single string;
 * nested elements would come back as they are.
 */
export const titres = () => screen.getAllByRole('header').map((h) => h.props.children as string);
export const RACCOURCIS = ['Signaler une absence', 'Demander un véhicule', 'Réserver un terrain'];
