/*
 * Renders the sheet that copies another session's plan, with the team's plan list mocked, and
 * checks what a coach reads and what a press triggers. Each test sets the mocked answer, opens the
 * sheet through one helper and waits for the loaded text. The cases cover the loss warning, the
 * order and filtering of the candidates, the empty list, and failures of both the list and the
 * copy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type { BlocPlan, ResumePlan } from '../../core/typesEducateur';
import { FeuilleReprendre, type ProprietesFeuilleReprendre } from './FeuilleReprendre';

// Jest hoists this call above the imports, so the sheet gets the mocked client too. The http
// module stays real, and with it ApiError and its message.
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { plansEquipe: jest.fn() } }));

const plansEquipe = jest.mocked(apiEducateur.plansEquipe);

const BLOC: BlocPlan = {
  id: 'b1',
  drill: null,
  title: 'Rondo',
  durationMin: 20,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
};
const resume = (sessionId: string, date: string, champs: Partial<ResumePlan> = {}): ResumePlan => ({
  sessionId,
  date,
  theme: null,
  blocks: [],
  totalMin: 0,
  ...champs,
});
/**
 * Kept in full, dash included, because the test matches the whole sentence up to its final full
 * stop.
 */
const PERTE = ' — le plan actuel et vos modifications non enregistrées seront perdus';

/**
 * The given props are spread last and win over the defaults. A test that passes its own
 * onReprendre must therefore check that one, not the returned mock.
 */
function ouvrir(proprietes: Partial<ProprietesFeuilleReprendre> = {}) {
  const rappels = { onReprendre: jest.fn(async () => undefined), onFermer: jest.fn() };
  render(
    <FeuilleReprendre
      plan={{ sessionId: 's1', teamId: 't1', date: '2027-03-15', blocks: [] }}
      modifie={false}
      {...rappels}
      {...proprietes}
    />,
  );
  return rappels;
}

beforeAll(chargerStyles, 30000);
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps implementations, so the default answer is set again
  // or a rejection would carry over into the next test.
  plansEquipe.mockResolvedValue([]);
});

test.each<[string, Partial<ProprietesFeuilleReprendre>, boolean]>([
  ['an empty plan, unchanged', {}, false],
  ['an empty plan, edited', { modifie: true }, true],
  ['a plan with blocks', { plan: { sessionId: 's1', teamId: 't1', date: '2027-03-15', blocks: [BLOC] } }, true],
])('the warning for %s says what is lost when it is', async (_cas, proprietes, perte) => {
  ouvrir(proprietes);
  expect(await screen.findByText(`Le plan choisi remplace celui-ci${perte ? PERTE : ''}.`)).toBeTruthy();
});

test('the sheet is a dialog named by its title', async () => {
  ouvrir();
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Reprendre le plan d’une séance');
  await screen.findByText(/^Le plan choisi remplace/);
});

test('the team’s plans of the window, latest first and without this session’s', async () => {
  plansEquipe.mockResolvedValue([
    resume('s0', '2027-03-08', { theme: 'Pressing', blocks: [{ title: 'Toro' }, { title: 'Jeu' }], totalMin: 75 }),
    resume('s1', '2027-03-15'),
    resume('s2', '2027-03-22', { blocks: [{ title: 'Finition' }], totalMin: 45 }),
  ]);
  const { onReprendre } = ouvrir();

  const lignes = await screen.findAllByRole('button', { name: /mars/ });

  // The window around 15 March reaches 60 days back and 30 days ahead.
  expect(plansEquipe).toHaveBeenCalledWith('t1', '2027-01-14', '2027-04-14');
  // Three plans come in and two rows remain, since s1 is the open session.
  expect(lignes).toHaveLength(2);
  expect(screen.getAllByText(/^lundi/).map((t) => t.props.children)).toEqual(['lundi 22 mars', 'lundi 8 mars · Pressing']);
  expect(screen.getByText('Toro → Jeu · 1 h 15')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('lundi 8 mars · Pressing')));
  expect(onReprendre).toHaveBeenCalledWith('s0');
});

test('with this session’s plan alone, no other session has one', async () => {
  plansEquipe.mockResolvedValue([resume('s1', '2027-03-15')]);
  ouvrir();
  expect(await screen.findByText('Aucune autre séance de l’équipe n’a de plan sur deux mois.')).toBeTruthy();
});

test.each([
  [503, 'Le serveur ne répond pas correctement — réessayez dans un instant.'],
  [404, 'Aucune ressource à cette adresse.'],
])('a list failed with a %d shows its sentence in the sheet', async (status, phrase) => {
  plansEquipe.mockRejectedValue(new ApiError(status, phrase));
  ouvrir();
  expect(await screen.findByText(phrase)).toBeTruthy();
});

test('a failed copy shows its sentence; the rows are inert while it runs', async () => {
  plansEquipe.mockResolvedValue([resume('s0', '2027-03-08')]);
  // A promise settled by hand keeps the copy running while the second press is tried.
  const copie = differe();
  const onReprendre = jest.fn(() => copie.promise);
  ouvrir({ onReprendre });
  const ligne = await screen.findByText('lundi 8 mars');

  fireEvent.press(ligne);
  fireEvent.press(ligne);
  expect(onReprendre).toHaveBeenCalledTimes(1);
  await act(async () => copie.reject(new ApiError(409, 'Le plan a changé entre-temps.')));

  expect(await screen.findByText('Le plan a changé entre-temps.')).toBeTruthy();
  await act(async () => fireEvent.press(ligne));
  // The failure made the rows active again, so this third press gets through as the second call.
  expect(onReprendre).toHaveBeenCalledTimes(2);
});
