// The tab shell's tests, shared: accounts, clubs and rights, the shell mounted with its props,
// the steps a test takes (let answers come, move the clock, post an intention, close a screen,
// pick a tab) and the state put back before each test. Its surroundings are faked by
// mocksOnglets, which each test file imports first.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '../src/core/apiLicencie';
import { ouvrirAdresseServeur } from '../src/core/ouvrirAdresse';
import { AUCUN_DROIT, type Club, type Droits } from '../src/core/typesEducateur';
import type { Intention } from '../src/core/intentions';
import type { Personne } from '../src/core/typesLicencie';
import type { ConsentementForme } from '../src/core/typesPerformance';
import { Onglets, type ProprietesOnglets } from '../src/shell/Onglets';
import { faussesIntentions, nonLuesFactices, oublierEcrans, proprietesDe, viderIntentions } from './outilsTestOnglets';

/**
 * Mounts the real tab shell over faked calls and lets a test drive it as a user would. proprietes
 * builds the props, vue wraps them in an element, and monter renders it and waits for the first
 * answers. The later steps each run inside act, so the shell has settled when they return.
 * reinitialiserCoque has to run before proprietes, because it creates the two club callbacks the
 * props carry and gives the API fakes their answers.
 */
export const consentements = jest.mocked(api.formeConsentements);
export const personnes = jest.mocked(api.personnes);
export const convocations = jest.mocked(api.convocations);
export const ouvrirAdresse = jest.mocked(ouvrirAdresseServeur);

export const MOI = { id: 'p1', firstName: 'Léa', relation: 'moi' } as Personne;
export const ENFANT = { id: 'p2', firstName: 'Tom', relation: 'enfant' } as Personne;
/**
 * Only the fields given here exist; the double cast lets this partial object pass for a full
 * consent.
 */
export const CONSENTEMENT = { personneId: 'p1', person: { relation: 'moi' }, etat: 'refuse' } as unknown as ConsentementForme;
export const A: Club = { id: 'club-a', name: 'AS Aubrac', logoUrl: 'https://img.example/a.png', roles: ['parent'], current: true };
export const B: Club = { id: 'club-b', name: 'FC Brenne', logoUrl: null, roles: ['super_admin'], current: false };
export const EDUCATEUR: Droits = {
  permissions: [{ permission: 'team.entrainement.animate', scopes: ['coached_teams'] }],
  coachesTeams: true,
};

// Each of its own kind, so that a test can build a variant of it.
type De<T extends Intention['type']> = Extract<Intention, { type: T }>;
export const CONVOCATION: De<'convocation'> = { type: 'convocation', convocationId: 'c1' };
export const FORME: De<'forme'> = { type: 'forme', clubId: 'club-a', questionnaireId: 'q1' };
export const RPE: De<'rpe'> = { type: 'rpe', clubId: 'club-a', rpeId: 'r1' };
export const JOUEUR: De<'forme_joueur'> = { type: 'forme_joueur', clubId: 'club-a', teamId: 't1', personId: 'p9' };
export const ANNONCE: De<'annonce'> = { type: 'annonce', clubId: 'club-a', notificationId: 'n1' };

/**
 * Handing the provider its measures up front lets it show its children at once, with no native
 * layout event to wait for.
 */
const METRIQUES = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Exported as let because reinitialiserCoque assigns a new mock each time; importers read the
 * current one through the live binding. Both are undefined until it has run once.
 */
export let onBasculerClub: jest.Mock<Promise<boolean>, [string]>;
export let onOuvrirChoixClub: jest.Mock;

/**
 * The callbacks are read at call time, so props built before reinitialiserCoque keep the earlier
 * mocks. Whatever is in autres wins over the defaults.
 */
export function proprietes(autres: Partial<ProprietesOnglets> = {}): ProprietesOnglets {
  return {
    onDeconnexion: jest.fn(),
    clubs: [A, B],
    clubId: 'club-a',
    onBasculerClub,
    onOuvrirChoixClub,
    espaces: ['licencie'],
    espace: 'licencie',
    onChangerEspace: jest.fn(),
    droits: AUCUN_DROIT,
    ...autres,
  };
}

export const educateur = (autres: Partial<ProprietesOnglets> = {}) =>
  proprietes({ espaces: ['educateur'], espace: 'educateur', droits: EDUCATEUR, ...autres });

/**
 * Kept apart from monter so that a test can pass the same tree with other props to rerender.
 */
export function vue(props: ProprietesOnglets) {
  return (
    <SafeAreaProvider initialMetrics={METRIQUES}>
      <Onglets {...props} />
    </SafeAreaProvider>
  );
}

export async function monter(props: ProprietesOnglets = proprietes()) {
  const rendu = render(vue(props));
  await laisserRepondre();
  return rendu;
}

/**
 * Flushes promises that are already settled and the updates they cause; it does not move the fake
 * clock, which is avancer's part.
 */
export async function laisserRepondre() {
  await act(async () => undefined);
}

/**
 * The callback is async so that promises resolved by the timers that fire are also followed inside
 * act.
 */
export async function avancer(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export async function poser(intention: Intention) {
  await act(async () => {
    faussesIntentions.poserIntention(intention);
  });
}

/**
 * Awaiting the result serves both kinds of action: a plain value passes straight through, and a
 * rejected promise fails the test.
 */
export async function appeler(action: () => unknown) {
  await act(async () => {
    await action();
  });
}

/**
 * Throws unless exactly one button is named Fermer, so it also proves that a single closable
 * screen is shown.
 */
export async function fermerEcran() {
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  await laisserRepondre();
}

// Each tab's button carries the test id "onglet-" followed by its label.
const ONGLET = /^onglet-/;

/**
 * The id "onglet-Convoc." gives "Convoc.". With no tab at all getAllByTestId throws, so absence is
 * checked with pasDOnglets.
 */
export function onglets(): string[] {
  return screen.getAllByTestId(ONGLET).map((bouton) => String(bouton.props.testID).slice('onglet-'.length));
}

export const ongletNomme = (libelle: string) => screen.getByTestId(`onglet-${libelle}`);

export function choisirOnglet(libelle: string) {
  fireEvent.press(ongletNomme(libelle));
}

export const pasDOnglets = () => expect(screen.queryAllByTestId(ONGLET)).toHaveLength(0);

/**
 * Checks both halves of the move: the tab is selected, and the screen received c1, the id carried
 * by CONVOCATION.
 */
export function convocationsEnAvant() {
  expect(ongletNomme('Convoc.')).toBeSelected();
  expect(proprietesDe('EcranConvocations')).toMatchObject({ cibleConvocationId: 'c1' });
}

/** Before each test: the fake clock, no screen or intention seen, the default answers. */
export function reinitialiserCoque() {
  jest.useFakeTimers();
  nonLuesFactices.nombre = 0;
  oublierEcrans();
  viderIntentions();
  // mockReset drops the answers a test has set as well as the calls, so each default has to follow
  // it.
  consentements.mockReset().mockResolvedValue([]);
  personnes.mockReset().mockResolvedValue([MOI, ENFANT]);
  convocations.mockReset().mockResolvedValue({ items: [], total: 0 });
  ouvrirAdresse.mockReset().mockResolvedValue(true);
  onBasculerClub = jest.fn((_clubId: string) => Promise.resolve(true));
  onOuvrirChoixClub = jest.fn();
}
