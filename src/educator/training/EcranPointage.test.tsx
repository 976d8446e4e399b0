import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DisqueFactice } from '../../../jest/disqueFactice';
import { differe, jwt } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { definirFournisseurJeton } from '../../auth/fournisseurJeton';
import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type { BlocPlanEnvoye, LigneAppel, PlanSeance, SeanceDetail } from '../../core/typesEducateur';
import { jetonsDesign } from '../../ui/design';
import { EcranPointage, type ProprietesEcranPointage } from './EcranPointage';
import { filePlans, filePointages } from './filesEnAttente';

// Jest lifts this call above the imports, so the factory loads the fake disk itself instead of
// using an imported name. It also hands back `factice`, which gives the tests a way to reach the
// very disk the queues write to.
jest.mock('./disqueTexte', () => {
  const factice = jest.requireActual<typeof import('../../../jest/disqueFactice')>('../../../jest/disqueFactice').disqueFactice();
  return { disqueTexte: factice.disque, factice };
});
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { seance: jest.fn(), plan: jest.fn(), pointer: jest.fn() } }));
/**
 * The `mock` prefix is required: Jest refuses a factory that refers to an outer variable without
 * it. The factory touches the array only when the screen subscribes.
 */
const mockRetours: (() => void)[] = [];
jest.mock('../../core/etatApplication', () => ({
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));

/**
 * Same instance as the one behind `disqueTexte`, so clearing its files in `beforeEach` really
 * empties the queues between tests.
 */
const { factice } = jest.requireMock<{ factice: DisqueFactice }>('./disqueTexte');
const api = jest.mocked(apiEducateur);

/**
 * Turns a six-digit hex colour into the exact string the flattened styles are compared with. The
 * slices start at 1, 3 and 5 to skip the `#`: `#1a2b3c` gives `rgba(26, 43, 60, 1)`. A three-digit
 * colour would end in NaN.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const ENCRE = rgb(jetonsDesign.neutral.light.ink.value);
const AVERTI = rgb(jetonsDesign.semantic.warn['value-light']);
const GARDES = 'Enregistrés sur ce téléphone — ils partiront dès que le réseau revient.';
/**
 * A send that never reached the server fails with a plain TypeError, unlike an `ApiError`, which
 * carries an HTTP status.
 */
const HORS_RESEAU = new TypeError('Network request failed');

/**
 * The default player has no status but is present by default, so the line is pre-filled and counts
 * for the validation button. `champs` is spread last and wins over the defaults.
 */
const ligne = (personId: string, firstName: string, lastName: string, champs: Partial<LigneAppel> = {}): LigneAppel => ({
  personId,
  firstName,
  lastName,
  photoUrl: null,
  status: null,
  presentParDefaut: true,
  depuisDeclaration: false,
  unavailableReason: null,
  ...champs,
});
/**
 * The date is a Monday, which the header test relies on when it expects `lundi 15 mars`.
 */
const seance = (lines: LigneAppel[]): SeanceDetail => ({
  teamId: 't1',
  teamName: 'U13 A',
  date: '2027-03-15',
  startTime: '18:00',
  endTime: '19:30',
  pitchName: 'Synthétique 2',
  lines,
});
const LIGNES = [ligne('p1', 'Léo', 'Martin'), ligne('p2', 'Inès', 'Durand')];

const bloc = (id: string, champs: Partial<BlocPlanEnvoye> = {}): BlocPlanEnvoye => ({
  id,
  drillId: null,
  title: `Bloc ${id}`,
  durationMin: 20,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
  ...champs,
});
/**
 * Takes blocks in the shape that is sent and converts them to the shape that is read, where
 * `drill` replaces `drillId`. One `bloc()` helper can thus feed both the server's plan and the
 * plan waiting on the phone.
 */
const planServeur = (blocks: BlocPlanEnvoye[]): PlanSeance => ({
  sessionId: 's1',
  teamId: 't1',
  teamName: 'U13 A',
  date: '2027-03-15',
  startTime: '18:00',
  endTime: '19:30',
  sessionMin: 90,
  revision: 1,
  canEdit: true,
  blocks: blocks.map(({ drillId: _drillId, ...b }) => ({ ...b, drill: null })),
  players: [],
  rollCallAbsent: [],
});

/**
 * Reads the queue itself rather than the screen, one string per mark in queue order, such as
 * `s1/p1:present`.
 */
const enFile = async () => (await filePointages.tout()).map((e) => `${e.sessionId}/${e.personId}:${e.status}`);
const bouton = (nom: string, statut: string) => screen.getByRole('button', { name: `${nom} — ${statut}` });
const revenirAuPremierPlan = () =>
  act(async () => {
    // Loops over a copy, because a listener may subscribe or unsubscribe while it runs and that
    // would shift the array under the loop.
    for (const ecouteur of [...mockRetours]) ecouteur();
  });
/** Waits until no text reads so; a failed check prints no element tree. */
const disparu = (texte: string) => waitFor(() => expect(screen.queryByText(texte) === null).toBe(true));

/**
 * Resolves once the team name is on screen, which means the session was read. It cannot be used
 * where that first read fails, since the name would not appear and the wait would time out.
 */
async function ouvrir(proprietes: Partial<ProprietesEcranPointage> = {}) {
  const rappels = { onFermer: jest.fn(), onOuvrirPlan: jest.fn(), onOuvrirAbsences: jest.fn() };
  const rendu = render(<EcranPointage seanceId="s1" {...rappels} {...proprietes} />);
  await screen.findByText('U13 A');
  // The opening read of the queue and its send settle before the test acts.
  await act(async () => {
    await filePointages.tout();
  });
  return { ...rappels, ...rendu };
}

beforeAll(chargerStyles, 30000);
// `clearAllMocks` forgets the calls but keeps the implementations, so the default answers are set
// again here; otherwise a rejection set by one test would still apply in the next.
beforeEach(() => {
  jest.clearAllMocks();
  factice.fichiers.clear();
  mockRetours.length = 0;
  // The marks queue needs a token to keep anything: with a provider that gives null, a tapped mark
  // is refused.
  definirFournisseurJeton(async () => jwt({ sub: 'u1' }));
  api.seance.mockResolvedValue(seance(LIGNES));
  // No plan by default, so a test about the team warning has to supply one.
  api.plan.mockRejectedValue(new ApiError(404, 'Aucun plan.'));
  api.pointer.mockResolvedValue(null);
});

test('the header names the session; the links open the plan and the team’s absences', async () => {
  const { onOuvrirPlan, onOuvrirAbsences, onFermer } = await ouvrir();

  expect(screen.getByText('lundi 15 mars · 18:00–19:30 · Synthétique 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Plan de la séance' }));
  fireEvent.press(screen.getByRole('button', { name: 'Absences prévenues' }));
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));

  expect(onOuvrirPlan).toHaveBeenCalledWith('s1');
  expect(onOuvrirAbsences).toHaveBeenCalledWith('t1');
  expect(onFermer).toHaveBeenCalledTimes(1);
});

test('a session that cannot be read says why; “Réessayer” reads it again', async () => {
  // Only the first read fails; the retry falls back to the answer set in `beforeEach`. The screen
  // is rendered directly because `ouvrir` would wait for a team name that comes only after the
  // retry.
  api.seance.mockRejectedValueOnce(new ApiError(503, 'Le serveur ne répond pas correctement — réessayez dans un instant.'));
  render(<EcranPointage seanceId="s1" onFermer={jest.fn()} />);

  fireEvent.press(await screen.findByText('Réessayer'));

  expect(await screen.findByText('Léo MARTIN')).toBeTruthy();
  expect(screen.getByText('U13 A')).toBeTruthy();
});

test('a session without players says so and offers no validation; other sessions’ marks still show', async () => {
  await filePointages.poser({ sessionId: 's9', personId: 'p7', status: 'absent' });
  api.seance.mockResolvedValue(seance([]));
  // The opening tries to send the other session's mark. Failing that send keeps the mark in the
  // queue, so the banner still has something to count.
  api.pointer.mockRejectedValue(HORS_RESEAU);
  await ouvrir();

  expect(screen.getByText('Aucun joueur dans cet effectif')).toBeTruthy();
  expect(screen.queryByText(/^Valider l’appel/)).toBeNull();
  expect(screen.getByText('1 pointage en attente (dont 1 d’une autre séance)')).toBeTruthy();
});

describe('validation', () => {
  test('twelve players present by default are confirmed at once, and wait as marks until sent', async () => {
    const douze = Array.from({ length: 12 }, (_, i) => ligne(`p${String(i + 1)}`, `Joueur${String(i + 1)}`, 'Test'));
    api.seance.mockResolvedValue(seance(douze));
    // Holding the send open leaves time to see the twelve marks waiting before they go.
    const envoi = differe<unknown>();
    api.pointer.mockReturnValue(envoi.promise);
    await ouvrir();

    const present = bouton('Joueur1 TEST', 'Présent');
    expect(present.props.accessibilityState).toMatchObject({ selected: true });
    // A dashed ink border marks a status that is pre-filled and not yet confirmed by anyone.
    expect(StyleSheet.flatten(present.props.style)).toMatchObject({ borderStyle: 'dashed', borderColor: ENCRE });
    fireEvent.press(screen.getByText('Valider l’appel · 12 présents'));

    await waitFor(() => expect(screen.getAllByText('à envoyer')).toHaveLength(12));
    expect(await enFile()).toEqual(douze.map((l) => `s1/${l.personId}:present`));
    expect(screen.queryByText(/^Valider l’appel/)).toBeNull();

    // Must be set before the send resolves: a successful pass reads the session again, and the old
    // answer would bring back twelve unconfirmed lines.
    api.seance.mockResolvedValue(seance(douze.map((l) => ({ ...l, status: 'present' as const }))));
    await act(async () => envoi.resolve(null));
    await disparu('à envoyer');
    // The twelve marks travel in a single call, grouped under their session.
    expect(api.pointer).toHaveBeenCalledWith('s1', douze.map((l) => ({ personId: l.personId, status: 'present' })));
    expect(screen.queryByText(/pointages? en attente/)).toBeNull();
  });

  test('only the lines shown as present are counted and confirmed, never a status the server holds', async () => {
    // Three lines, one confirmation: Léo has no status and is shown present, Inès is held as
    // absent and Zoé as excused, so the button counts 1 and only `p1` reaches the queue.
    api.seance.mockResolvedValue(
      seance([
        ligne('p1', 'Léo', 'Martin'),
        ligne('p2', 'Inès', 'Durand', { status: 'absent' }),
        ligne('p3', 'Zoé', 'Aubert', { status: 'excused', depuisDeclaration: true }),
      ]),
    );
    api.pointer.mockRejectedValue(HORS_RESEAU);
    await ouvrir();

    expect(bouton('Inès DURAND', 'Absent').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByText('Valider l’appel · 1 présent'));

    await screen.findByText('à envoyer');
    expect(await enFile()).toEqual(['s1/p1:present']);
  });
});

describe('marks', () => {
  test('a declared absence shows as such until a tapped mark wins over it', async () => {
    api.seance.mockResolvedValue(
      seance([ligne('p1', 'Léo', 'Martin', { status: 'excused', depuisDeclaration: true, unavailableReason: 'Malade' })]),
    );
    api.pointer.mockRejectedValue(HORS_RESEAU);
    await ouvrir();

    expect(screen.getByText('absence déclarée')).toBeTruthy();
    expect(screen.getByText('Malade')).toBeTruthy();
    expect(StyleSheet.flatten(bouton('Léo MARTIN', 'Excusé').props.style)).toMatchObject({
      borderStyle: 'dashed',
      borderColor: AVERTI,
    });
    // The tap gives the line a queued mark, and that alone removes the declaration label and its
    // reason, even though the session still carries both.
    fireEvent.press(bouton('Léo MARTIN', 'Présent'));

    expect(await screen.findByText('à envoyer')).toBeTruthy();
    expect(screen.queryByText('absence déclarée')).toBeNull();
    expect(screen.queryByText('Malade')).toBeNull();
    expect(bouton('Léo MARTIN', 'Présent').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('tapping the status already shown still queues an explicit mark', async () => {
    api.pointer.mockRejectedValue(HORS_RESEAU);
    await ouvrir();
    // Léo is already shown as present, but only by default. The tap has to turn that default into
    // a recorded status, so it must not be dropped as a non-change.
    fireEvent.press(bouton('Léo MARTIN', 'Présent'));
    await screen.findByText('à envoyer');
    expect(await enFile()).toEqual(['s1/p1:present']);
  });

  test('a mark the phone cannot keep says so on its line, and nothing is sent', async () => {
    await ouvrir();
    // Swapped after the opening, so the session loads normally and it is the keeping of the tapped
    // mark that fails.
    definirFournisseurJeton(async () => null);

    fireEvent.press(bouton('Léo MARTIN', 'Absent'));

    expect(await screen.findByText('Impossible de garder cette modification sur ce téléphone.')).toBeTruthy();
    expect(screen.queryByText('à envoyer')).toBeNull();
    expect(bouton('Léo MARTIN', 'Présent').props.accessibilityState).toMatchObject({ selected: true });
    expect(api.pointer).not.toHaveBeenCalled();
  });

  test('a successful pass reads the session again before the marks, so the server’s status takes over', async () => {
    // The spy lets the real method run and only records when it was called.
    const lecture = jest.spyOn(filePointages, 'pourSeance');
    await ouvrir();
    api.seance.mockResolvedValue(seance([ligne('p1', 'Léo', 'Martin', { status: 'absent' }), LIGNES[1]]));

    fireEvent.press(bouton('Léo MARTIN', 'Absent'));

    await waitFor(() => expect(api.seance).toHaveBeenCalledTimes(2));
    await disparu('à envoyer');
    expect(bouton('Léo MARTIN', 'Absent').props.accessibilityState).toMatchObject({ selected: true });
    // Jest numbers the calls of all mocks in one sequence, which makes the two comparable. With
    // the marks read first, the line could briefly fall back to its old status, the mark being
    // gone and the new session not yet there. The `?? 0` makes the check fail if the marks were
    // not read at all.
    expect(api.seance.mock.invocationCallOrder[1]).toBeLessThan(lecture.mock.invocationCallOrder.at(-1) ?? 0);
    expect(api.plan).toHaveBeenCalledTimes(2);
  });
});

describe('the banner', () => {
  // `ici` takes that many players from `LIGNES`, while `ailleurs` above zero queues a single mark
  // in session `s9`. With 2 here and 1 elsewhere the banner counts 3, of which 1 belongs to
  // another session.
  test.each<[string, { ici: number; ailleurs: number; envoi: 'echec' | 'en_cours' }, string, string]>([
    ['one mark of another session', { ici: 0, ailleurs: 1, envoi: 'echec' }, '1 pointage en attente (dont 1 d’une autre séance)', 'Envoi impossible pour l’instant — 1 pointage gardé sur ce téléphone.'],
    ['three marks left by a failed pass', { ici: 2, ailleurs: 1, envoi: 'echec' }, '3 pointages en attente (dont 1 d’une autre séance)', 'Envoi impossible pour l’instant — 3 pointages gardés sur ce téléphone.'],
    ['two marks of this session', { ici: 2, ailleurs: 0, envoi: 'echec' }, '2 pointages en attente', 'Envoi impossible pour l’instant — 2 pointages gardés sur ce téléphone.'],
    ['a send under way', { ici: 1, ailleurs: 0, envoi: 'en_cours' }, 'Envoi en cours…', GARDES],
  ])('with %s', async (_cas, { ici, ailleurs, envoi }, premiere, seconde) => {
    for (const l of LIGNES.slice(0, ici)) await filePointages.poser({ sessionId: 's1', personId: l.personId, status: 'absent' });
    if (ailleurs > 0) await filePointages.poser({ sessionId: 's9', personId: 'p7', status: 'absent' });
    const enCours = differe<unknown>();
    if (envoi === 'echec') api.pointer.mockRejectedValue(HORS_RESEAU);
    else api.pointer.mockReturnValue(enCours.promise);
    await ouvrir();

    expect(await screen.findByText(premiere)).toBeTruthy();
    expect(screen.getByText(seconde)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(envoi === 'echec');
    // Ends the send left open by the last case. Sends are limited to one across the application,
    // so a pending one could block those of the following tests.
    await act(async () => enCours.resolve(null));
  });

  test('one send at a time in the whole application, and a failed one does not hold the next back', async () => {
    await filePointages.poser({ sessionId: 's1', personId: 'p1', status: 'absent' });
    const premier = differe<unknown>();
    // Only the first send is held. Closing the screen does not stop it, which is why the second
    // screen finds a send already running and shows the plain count.
    api.pointer.mockReturnValueOnce(premier.promise);
    const { unmount } = await ouvrir();
    expect(screen.getByText('Envoi en cours…')).toBeTruthy();
    unmount();

    // Opened while the first send runs: its own send is skipped.
    await ouvrir();
    expect(screen.getByText('1 pointage en attente')).toBeTruthy();
    expect(api.pointer).toHaveBeenCalledTimes(1);

    // The failure has to release the send for the retry to go out: the calls then go from 1 to 2,
    // and the return to the foreground makes the third, which succeeds and empties the queue.
    await act(async () => premier.reject(HORS_RESEAU));
    api.pointer.mockRejectedValueOnce(HORS_RESEAU);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Envoi impossible pour l’instant — 1 pointage gardé sur ce téléphone.')).toBeTruthy();
    expect(api.pointer).toHaveBeenCalledTimes(2);

    await revenirAuPremierPlan();
    await disparu('1 pointage en attente');
    expect(api.pointer).toHaveBeenCalledTimes(3);
    expect(await enFile()).toEqual([]);
  });
});

describe('the plan warning', () => {
  test.each<[string, boolean, string]>([
    ['the server’s plan', false, '⚠ 1 absent à l’appel est dans vos équipes (bloc 2).'],
    ['the plan waiting on the phone', true, '⚠ 1 absent à l’appel est dans vos équipes (bloc 1).'],
  ])('reads %s and shows as soon as the mark is queued', async (_cas, enAttente, avertissement) => {
    // Inès (`p2`) wears a bib in block 2 of the server's plan but in block 1 of the waiting one,
    // so the block number in the warning tells which plan was read. The waiting plan wins when
    // there is one.
    const bibs = [{ couleur: 'bleu' as const, nom: null, personIds: ['p2'] }];
    api.plan.mockResolvedValue(planServeur([bloc('b1'), bloc('b2', { bibs })]));
    if (enAttente) await filePlans.poser('s1', { revision: 1, blocks: [bloc('b1', { bibs }), bloc('b2')] });
    const envoi = differe<unknown>();
    // With the send still open, the warning can only come from the queued mark, not from a status
    // the server returned.
    api.pointer.mockReturnValue(envoi.promise);
    const { onOuvrirPlan } = await ouvrir();
    expect(screen.queryByText(/dans vos équipes/)).toBeNull();

    fireEvent.press(bouton('Inès DURAND', 'Absent'));

    expect(await screen.findByText(avertissement)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ajuster les équipes →' }));
    expect(onOuvrirPlan).toHaveBeenCalledWith('s1');
    await act(async () => envoi.resolve(null));
  });
});
