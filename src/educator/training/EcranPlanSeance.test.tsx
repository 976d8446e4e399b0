/*
 * Runs the plan editor of a training session against a faked API, a fake disk and a fake
 * foreground signal, while the queues that hold waiting plans and marks are the real ones. Each
 * test sets what the server answers and what is already queued, opens the screen through `ouvrir`,
 * presses what a user would press, then reads the texts, the calls sent and the queue. The fakes
 * live at module level and are shared, so `beforeEach` must bring them back to a known state.
 * Tests that save or copy have to set that answer themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DisqueFactice } from '../../../jest/disqueFactice';
import { differe, jwt } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { definirFournisseurJeton } from '../../auth/fournisseurJeton';
import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type { BlocPlan, BlocPlanEnvoye, Exercice, JoueurPlan, PlanSeance } from '../../core/typesEducateur';
import { jetonsDesign } from '../../ui/design';
import { EcranPlanSeance } from './EcranPlanSeance';
import { filePlans, filePointages } from './filesEnAttente';
import { versBrouillon } from './reglesPlan';

// Jest lifts these `jest.mock` calls above the imports, so the factory cannot use an imported
// helper and loads the fake disk itself. It also exposes `factice`, which gives the tests a handle
// on the disk's contents.
jest.mock('./disqueTexte', () => {
  const factice = jest.requireActual<typeof import('../../../jest/disqueFactice')>('../../../jest/disqueFactice').disqueFactice();
  return { disqueTexte: factice.disque, factice };
});
// The functions have no answer until one is set. `beforeEach` gives defaults to the readings;
// saving and copying get none.
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: {
    plan: jest.fn(),
    enregistrerPlan: jest.fn(),
    reprendrePlan: jest.fn(),
    plansEquipe: jest.fn(),
    formeJour: jest.fn(),
    exercices: jest.fn(),
    banque: jest.fn(),
  },
}));
/**
 * The name has to begin with `mock`: Jest refuses a factory that uses any other outer variable.
 * The array is read only when a component subscribes, by which time it exists.
 */
const mockRetours: (() => void)[] = [];
jest.mock('../../core/etatApplication', () => ({
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    // The function returned ends the subscription, so an editor that has been unmounted no longer
    // reacts to a return to the foreground.
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));

/**
 * Gives the very module object the code under test receives, hence the same disk.
 */
const { factice } = jest.requireMock<{ factice: DisqueFactice }>('./disqueTexte');
const api = jest.mocked(apiEducateur);

const ATTENTE = 'Plan gardé sur cet appareil : il partira dès que le réseau revient.';
const CONFLIT = 'Le plan a été modifié ailleurs depuis votre lecture. Gardez votre version, ou reprenez celle du serveur.';
/**
 * Turns a `#rrggbb` colour into the text form found in the computed styles. The slices start at 1,
 * 3 and 5 to skip the `#`: '#ff8000' gives 'rgba(255, 128, 0, 1)'.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
/**
 * Taken from the design tokens, so a change of the warning colour does not break the tests.
 */
const AVERTI = rgb(jetonsDesign.semantic.warn['value-light']);

/**
 * A player with no attendance known and no unavailability, so no warning comes from the player
 * itself.
 */
const joueur = (personId: string, firstName: string, lastName: string): JoueurPlan => ({
  personId,
  firstName,
  lastName,
  shirtNumber: null,
  attendance: 'unknown',
  unavailable: false,
});
/**
 * A block as the server answers it. `champs` is spread last and overrides the defaults; the 20
 * minutes are what make the two-block plan total 40.
 */
const blocServeur = (id: string, title: string, champs: Partial<BlocPlan> = {}): BlocPlan => ({
  id,
  drill: null,
  title,
  durationMin: 20,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
  ...champs,
});
/**
 * A block in the form that is queued and sent: it carries `drillId` where the server's form has
 * `drill`. Its 15 minutes also set it apart from the server's blocks of 20.
 */
const blocAttente = (id: string, title: string): BlocPlanEnvoye => ({
  id,
  drillId: null,
  title,
  durationMin: 15,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
});

/**
 * Builds a fresh plan at each call. A field given in `champs` replaces the default whole: `blocks:
 * []` empties the plan. Nothing is recomputed either, so changing `sessionMin` leaves 18:00–19:30
 * as it is.
 */
function planServeur(champs: Partial<PlanSeance> = {}): PlanSeance {
  return {
    sessionId: 's1',
    teamId: 't1',
    teamName: 'U13 A',
    date: '2027-03-15',
    startTime: '18:00',
    endTime: '19:30',
    sessionMin: 90,
    revision: 4,
    canEdit: true,
    blocks: [blocServeur('b1', 'Rondo'), blocServeur('b2', 'Jeu réduit')],
    players: [joueur('p1', 'Léo', 'Martin'), joueur('p2', 'Inès', 'Durand')],
    rollCallAbsent: [],
    ...champs,
  };
}

const revenirAuPremierPlan = () =>
  act(async () => {
    // Loops over a copy, because a listener that unsubscribes while being called would shift the
    // array and make the loop skip the next one.
    for (const ecouteur of [...mockRetours]) ecouteur();
  });

/**
 * Joins the two arguments of each save into one object, in order of sending. It covers the calls
 * since the mock was last cleared.
 */
const enregistrementsEnvoyes = () => api.enregistrerPlan.mock.calls.map(([seance, envoi]) => ({ seance, ...envoi }));
const titres = (blocs: { title: string }[]) => blocs.map((b) => b.title);

/**
 * Returns once the plan is on screen, recognised by the team's name in the title. It therefore
 * suits only a plan that loads and keeps “U13 A”.
 */
async function ouvrir() {
  const onFermer = jest.fn();
  const rendu = render(<EcranPlanSeance seanceId="s1" onFermer={onFermer} />);
  await screen.findByText('Préparer · U13 A');
  // The waiting marks are read after the plan; their read settles before the test acts.
  await act(async () => {
    await filePointages.pourSeance('s1');
  });
  // The render result comes along so that a test can unmount this very editor.
  return { onFermer, ...rendu };
}

/** Waits until no text reads so; a failed check prints no element tree. */
const disparu = (texte: string) => waitFor(() => expect(screen.queryByText(texte) === null).toBe(true));

/** Adds a free time, which makes the plan differ from the server's. */
const editer = () => fireEvent.press(screen.getByText('+ Temps libre'));

// Done once for the file, with a limit of 30 seconds instead of Jest's default of 5.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Clears the recorded calls but not the answers set with `mockResolvedValue` or
  // `mockRejectedValue`, which is why the defaults are set again below.
  jest.clearAllMocks();
  // The queues write to this disk; left full, a version stored by one test would be waiting in the
  // next.
  factice.fichiers.clear();
  // Empties the array in place, since the fake subscription holds on to this same array.
  mockRetours.length = 0;
  definirFournisseurJeton(async () => jwt({ sub: 'u1' }));
  api.plan.mockResolvedValue(planServeur());
  api.formeJour.mockResolvedValue(null);
  api.exercices.mockResolvedValue([]);
  api.plansEquipe.mockResolvedValue([]);
});

describe('loading', () => {
  // `versBrouillon` turns the server's plan into the form that is queued. Applied to the default
  // plan, it gives a waiting version with the very content the screen will load.
  test.each<[string, BlocPlanEnvoye[] | null, string[], string | null]>([
    ['nothing waiting', null, ['Rondo', 'Jeu réduit'], null],
    ['a waiting version', [blocAttente('w1', 'Échauffement')], ['Échauffement'], 'Enregistrer le plan'],
    ['a waiting version equal to the server’s', versBrouillon(planServeur()), ['Rondo', 'Jeu réduit'], 'Réessayer l’envoi'],
  ])('with %s, the screen shows its blocks and sends nothing', async (_cas, attente, attendus, bouton) => {
    if (attente !== null) await filePlans.poser('s1', { revision: 2, blocks: attente });
    await ouvrir();

    for (const titre of attendus) expect(screen.getByText(titre)).toBeTruthy();
    expect(screen.queryByText('Rondo') !== null).toBe(attendus.includes('Rondo'));
    expect(screen.queryByText(ATTENTE) !== null).toBe(attente !== null);
    expect(screen.queryByText('Enregistrer le plan') !== null).toBe(bouton === 'Enregistrer le plan');
    expect(screen.queryByText('Réessayer l’envoi') !== null).toBe(bouton === 'Réessayer l’envoi');
    // Opening is not a reason to send, even with a version waiting: that takes a press or a return
    // to the foreground.
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });

  // The title of each case uses the first two columns; the third says whether the total must be in
  // warning.
  test.each<[number, string, boolean]>([
    [90, '40 min sur 1 h 30', false],
    [30, '40 min sur 30 min', true],
    [0, '40 min', false],
  ])('a session of %i minutes: the total reads “%s”, in warning when it exceeds it', async (sessionMin, total, alerte) => {
    // The hours stay 18:00–19:30 in all three cases, so the comparison is seen to rest on
    // `sessionMin` and not on the times shown.
    api.plan.mockResolvedValue(planServeur({ sessionMin }));
    await ouvrir();

    expect(screen.getByText(`lundi 15 mars · 18:00–19:30 · ${total}`)).toBeTruthy();
    const style = StyleSheet.flatten(screen.getByText(total).props.style) ?? {};
    // The warning is bold and coloured together; either one alone does not count.
    expect(style.fontWeight === '700' && style.color === AVERTI).toBe(alerte);
  });

  test('a failed load says why; “Réessayer” loads the plan again', async () => {
    // Fails the first reading only; the one set off by “Réessayer” falls back on the default
    // answer of `beforeEach`.
    api.plan.mockRejectedValueOnce(new ApiError(404, 'Séance introuvable.'));
    // Mounted directly because `ouvrir` waits for the plan's title, which a failed load does not
    // show.
    render(<EcranPlanSeance seanceId="s1" onFermer={jest.fn()} />);

    fireEvent.press(await screen.findByText('Réessayer'));

    expect(await screen.findByText('Préparer · U13 A')).toBeTruthy();
    expect(screen.queryByText('Séance introuvable.')).toBeNull();
    expect(screen.getByText('Rondo')).toBeTruthy();
  });

  test('an empty plan shows what to do and the three ways to add, with no bar', async () => {
    api.plan.mockResolvedValue(planServeur({ blocks: [] }));
    await ouvrir();

    expect(screen.getByText('Aucun bloc pour l’instant')).toBeTruthy();
    // Offered even with no block on screen, as they are the only ways out of an empty plan.
    for (const texte of ['+ Ajouter un exercice', '+ Temps libre', 'Reprendre un plan…']) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.queryByText('Enregistrer le plan')).toBeNull();
  });

  test('a read-only plan shows the notice and offers no change, even with a version waiting', async () => {
    await filePlans.poser('s1', { revision: 2, blocks: [blocAttente('w1', 'Échauffement')] });
    // `canEdit` alone decides: the blocks and the queue are those of a case that would otherwise
    // offer a save.
    api.plan.mockResolvedValue(planServeur({ canEdit: false }));
    await ouvrir();

    expect(screen.getByText('Vous lisez ce plan : le préparer revient à l’encadrement de l’équipe.')).toBeTruthy();
    for (const absent of [ATTENTE, 'Enregistrer le plan', '+ Temps libre', 'Reprendre un plan…']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByLabelText('Monter')).toBeNull();
  });
});

describe('editing', () => {
  test('the arrows move a block and are inert at either end', async () => {
    await ouvrir();
    const [monter] = screen.getAllByLabelText('Monter');
    const descendre = screen.getAllByLabelText('Descendre');

    // Nothing lies above the first block or below the last, so those two arrows are disabled
    // rather than absent.
    expect(monter.props.accessibilityState).toMatchObject({ disabled: true });
    expect(descendre[1].props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(descendre[0]);

    expect(screen.getAllByRole('button', { name: /min · toute l’équipe$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Jeu réduit, 20 min · toute l’équipe',
      'Rondo, 20 min · toute l’équipe',
    ]);
    // A new order counts as a difference from the server's plan, even with the same blocks.
    expect(screen.getByText('Enregistrer le plan')).toBeTruthy();
  });

  test('a mark still waiting in the marks queue counts as absent in the row and in the plan-wide box', async () => {
    // The plan's `rollCallAbsent` is empty and its players are all 'unknown', so this queued mark
    // is the only source of the absence.
    await filePointages.poser({ sessionId: 's1', personId: 'p2', status: 'absent' });
    api.plan.mockResolvedValue(
      planServeur({
        blocks: [blocServeur('b1', 'Rondo'), blocServeur('b2', 'Jeu réduit', { group: 'groupe', personIds: ['p1', 'p2'] })],
      }),
    );
    await ouvrir();

    expect(screen.getByText('⚠ Inès D. : pas là selon l’appel')).toBeTruthy();
    // The box names blocks by position: “bloc 2” is the one whose group contains p2. The first
    // block is for the whole team and lists nobody.
    expect(screen.getByText('⚠ 1 absent à l’appel est dans vos équipes (bloc 2).')).toBeTruthy();
    fireEvent.press(screen.getByText('Rééquilibrer sans les absents'));

    expect(screen.queryByText(/pas là selon l’appel/)).toBeNull();
    // The block itself stays, with p1 alone in its group.
    expect(screen.getByLabelText('Jeu réduit, 20 min · un groupe de 1')).toBeTruthy();
    expect(screen.getByText('Enregistrer le plan')).toBeTruthy();
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });

  test('the library adds a block of the exercise chosen, or gives a block a new exercise', async () => {
    const exercice = (id: string, title: string, durationMin: number): Exercice => ({
      id,
      title,
      kind: 'technique',
      durationMin,
      objective: 'Garder le ballon',
      headcount: null,
      material: null,
      description: null,
      variants: null,
      themes: [],
      visibility: 'club',
    });
    api.exercices.mockResolvedValue([exercice('e1', 'Toro', 15), exercice('e2', 'Passes en triangle', 25)]);
    await ouvrir();

    fireEvent.press(screen.getByText('+ Ajouter un exercice'));
    fireEvent.press(await screen.findByText('Toro'));
    expect(screen.queryByText('Ajouter un exercice')).toBeNull();
    // The label shows 15 minutes, the exercise's own length, where the blocks of the plan have 20.
    // Pressing it opens the sheet of the block just added.
    fireEvent.press(screen.getByLabelText('Toro, 15 min · toute l’équipe'));
    expect(await screen.findByText('Garder le ballon')).toBeTruthy();
    fireEvent.press(screen.getByText('⇄ Remplacer l’exercice'));
    fireEvent.press(await screen.findByText('Passes en triangle'));

    expect(screen.queryByText('Remplacer l’exercice')).toBeNull();
    expect(screen.getByLabelText('Passes en triangle, 25 min · toute l’équipe')).toBeTruthy();
    // Neither the row nor the sheet may still carry the title of the replaced exercise.
    expect(screen.queryByText('Toro')).toBeNull();
  });

  test('removing a block from its sheet closes the sheet', async () => {
    await ouvrir();
    fireEvent.press(screen.getByLabelText('Rondo, 20 min · toute l’équipe'));
    expect(await screen.findByLabelText('Titre')).toBeTruthy();

    fireEvent.press(screen.getByText('Retirer ce bloc'));

    // The sheet shows a block that no longer exists, so it has to go with it.
    expect(screen.queryByLabelText('Titre')).toBeNull();
    expect(screen.queryByText('Rondo')).toBeNull();
  });

  test('“✕” closes at once, edits and all', async () => {
    const { onFermer } = await ouvrir();
    editer();
    fireEvent.press(screen.getByLabelText('Fermer'));
    // One call straight after the press: unsaved edits neither delay the closing nor ask for a
    // confirmation.
    expect(onFermer).toHaveBeenCalledTimes(1);
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  // Columns: the case, the function that sets the answer, the texts that must show and those that
  // must not. The first text to show is the one the test waits for.
  test.each<[string, () => void, string[], string[]]>([
    [
      'accepted',
      () => api.enregistrerPlan.mockResolvedValue(planServeur({ revision: 5, blocks: [blocServeur('n1', 'Conservation')] })),
      ['Plan enregistré.', 'Conservation'],
      ['Enregistrer le plan', ATTENTE],
    ],
    [
      'answered 409',
      () => api.enregistrerPlan.mockRejectedValue(new ApiError(409, 'Plan modifié ailleurs.')),
      [CONFLIT, 'Prendre celle du serveur', 'Garder ma version'],
      ['Enregistrer le plan', 'Plan enregistré.'],
    ],
    [
      'not delivered',
      () => api.enregistrerPlan.mockRejectedValue(new TypeError('Network request failed')),
      [ATTENTE, 'Enregistrer le plan'],
      ['Plan enregistré.', 'Garder ma version'],
    ],
    [
      'refused',
      () => api.enregistrerPlan.mockRejectedValue(new ApiError(422, 'Un bloc doit durer au moins une minute.')),
      ['Un bloc doit durer au moins une minute.', 'Enregistrer le plan'],
      [ATTENTE, 'Plan enregistré.'],
    ],
  ])('a save %s shows the matching bar', async (_cas, repondre, presents, absents) => {
    repondre();
    await ouvrir();
    // Without a difference from the server's plan there would be no save button to press.
    editer();

    fireEvent.press(screen.getByText('Enregistrer le plan'));

    await waitFor(() => expect(screen.getByText(presents[0])).toBeTruthy());
    for (const texte of presents) expect(screen.getByText(texte)).toBeTruthy();
    for (const texte of absents) expect(screen.queryByText(texte)).toBeNull();
    expect(enregistrementsEnvoyes()).toEqual([
      expect.objectContaining({ seance: 's1', revision: 4 }),
    ]);
    // The whole plan is sent and not just the change, with the added free time last.
    expect(titres(enregistrementsEnvoyes()[0].blocks)).toEqual(['Rondo', 'Jeu réduit', 'Temps libre']);
  });

  test('a waiting version is saved over the revision stored with it, so a newer plan meets the conflict', async () => {
    // No edit follows: the waiting version already differs from the server's plan, so the save
    // button is there from the start.
    await filePlans.poser('s1', { revision: 2, blocks: [blocAttente('w1', 'Échauffement')] });
    api.enregistrerPlan.mockRejectedValue(new ApiError(409, 'Plan modifié ailleurs.'));
    await ouvrir();

    fireEvent.press(screen.getByText('Enregistrer le plan'));

    expect(await screen.findByText(CONFLIT)).toBeTruthy();
    expect(enregistrementsEnvoyes()).toEqual([expect.objectContaining({ revision: 2 })]);
  });

  test('while a send runs the button is inert and reads “Enregistrement…”', async () => {
    // Holding the answer back leaves the screen in the middle of the send.
    const reponse = differe<PlanSeance>();
    api.enregistrerPlan.mockReturnValue(reponse.promise);
    await ouvrir();
    editer();

    fireEvent.press(screen.getByText('Enregistrer le plan'));
    const bouton = await screen.findByRole('button', { name: 'Enregistrement…' });
    fireEvent.press(bouton);
    await revenirAuPremierPlan();

    expect(bouton.props.accessibilityState).toMatchObject({ disabled: true });
    // The answer comes only after both attempts at a second send, so the count below covers the
    // whole time the send was running.
    await act(async () => reponse.resolve(planServeur({ revision: 5 })));
    expect(await screen.findByText('Plan enregistré.')).toBeTruthy();
    expect(api.enregistrerPlan).toHaveBeenCalledTimes(1);
  });

  test('a slow save outlives its editor: reopened meanwhile, the editor waits for it instead of sending again', async () => {
    const reponse = differe<PlanSeance>();
    api.enregistrerPlan.mockReturnValue(reponse.promise);
    const premier = await ouvrir();
    editer();
    fireEvent.press(screen.getByText('Enregistrer le plan'));
    await waitFor(() => expect(api.enregistrerPlan).toHaveBeenCalledTimes(1));
    // Unmounting neither cancels the send nor removes the queued version; the second editor finds
    // both.
    premier.unmount();

    await ouvrir();
    expect(screen.getByText(ATTENTE)).toBeTruthy();
    // The new editor did not start this send, yet it must show it as running: that knowledge
    // outlives the component.
    expect(screen.getByRole('button', { name: 'Enregistrement…' }).props.accessibilityState).toMatchObject({ disabled: true });
    await revenirAuPremierPlan();
    expect(api.enregistrerPlan).toHaveBeenCalledTimes(1);

    // The server's plan after the save: its two blocks plus the free time, under the next
    // revision.
    const enregistre = planServeur({ revision: 5, blocks: [...planServeur().blocks, blocServeur('n1', 'Temps libre')] });
    api.plan.mockResolvedValue(enregistre);
    await act(async () => reponse.resolve(enregistre));

    await disparu(ATTENTE);
    expect(screen.getByText('Temps libre')).toBeTruthy();
    // The blocks on screen now equal the saved plan, so no bar is left.
    expect(screen.queryByText('Enregistrer le plan')).toBeNull();
    await revenirAuPremierPlan();
    expect(api.enregistrerPlan).toHaveBeenCalledTimes(1);
    expect(await filePlans.tout()).toEqual([]);
  });
});

// The stored version leaves on its own when the app comes back, except after a conflict, where the
// user has to choose first.
describe('return to the foreground', () => {
  type Cas = { attente: boolean; canEdit?: boolean; conflitAvant?: boolean };
  // The second row sends although the plan can no longer be edited: what is stored is still
  // offered to the server, which decides.
  test.each<[string, number, Cas]>([
    ['a waiting version', 1, { attente: true }],
    ['a waiting version of a read-only plan', 1, { attente: true, canEdit: false }],
    ['nothing waiting', 0, { attente: false }],
    ['a version that met a conflict', 0, { attente: true, conflitAvant: true }],
  ])('with %s, the stored version is sent %i time(s)', async (_cas, envois, { attente, canEdit = true, conflitAvant = false }) => {
    const stocke = [blocAttente('w1', 'Échauffement')];
    // Stored under revision 2 while the plan read has 4, so the check can tell the queue's
    // revision from the screen's.
    if (attente) await filePlans.poser('s1', { revision: 2, blocks: stocke });
    api.plan.mockResolvedValue(planServeur({ canEdit }));
    api.enregistrerPlan.mockRejectedValue(new ApiError(409, 'Plan modifié ailleurs.'));
    await ouvrir();
    if (conflitAvant) {
      fireEvent.press(screen.getByText('Enregistrer le plan'));
      await screen.findByText(CONFLIT);
      api.enregistrerPlan.mockClear();
    } else if (canEdit && attente) {
      // Edits on screen play no part in the resend.
      editer();
    }

    await revenirAuPremierPlan();

    // Waits because the queue is read asynchronously before the send.
    await waitFor(() => expect(api.enregistrerPlan).toHaveBeenCalledTimes(envois));
    if (envois > 0) expect(enregistrementsEnvoyes()).toEqual([{ seance: 's1', revision: 2, blocks: stocke }]);
  });
});

describe('conflict', () => {
  // Shared start of the cases below: one edit, one save answered 409, and the bar with the two
  // choices on screen. Later sends need an answer of their own.
  async function enConflit() {
    api.enregistrerPlan.mockRejectedValueOnce(new ApiError(409, 'Plan modifié ailleurs.'));
    await ouvrir();
    editer();
    fireEvent.press(screen.getByText('Enregistrer le plan'));
    await screen.findByText(CONFLIT);
  }

  test('“Garder ma version” sends the queued blocks over the server’s current revision, then shows the answer', async () => {
    await enConflit();
    // An edit after the conflict is not part of the kept version.
    editer();
    // Used up by the reading that “Garder ma version” makes to learn the current revision; 7
    // stands for a plan changed since the 4 loaded first.
    api.plan.mockResolvedValueOnce(planServeur({ revision: 7 }));
    api.enregistrerPlan.mockResolvedValueOnce(planServeur({ revision: 8, blocks: [blocServeur('n1', 'Version gardée')] }));

    fireEvent.press(screen.getByText('Garder ma version'));

    // The screen takes its blocks from the server's answer to the send and not from what was sent.
    expect(await screen.findByText('Version gardée')).toBeTruthy();
    expect(screen.getByText('Plan enregistré.')).toBeTruthy();
    expect(screen.queryByText(CONFLIT)).toBeNull();
    const [, garde] = enregistrementsEnvoyes();
    expect(garde.revision).toBe(7);
    expect(titres(garde.blocks)).toEqual(['Rondo', 'Jeu réduit', 'Temps libre']);
  });

  test('“Garder ma version” that cannot read the server’s plan says why and keeps both choices', async () => {
    await enConflit();
    // A `TypeError` is how `fetch` reports that the server was not reached, as opposed to the
    // `ApiError` of an answer that refuses.
    api.plan.mockRejectedValueOnce(new TypeError('Network request failed'));

    fireEvent.press(screen.getByText('Garder ma version'));

    expect(await screen.findByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.')).toBeTruthy();
    // The conflict is not settled by a failed attempt, so both ways out stay open.
    expect(screen.getByText(CONFLIT)).toBeTruthy();
    expect(screen.getByText('Prendre celle du serveur')).toBeTruthy();
    expect(await filePlans.pour('s1')).not.toBeNull();
  });

  test('“Prendre celle du serveur” drops the waiting version and shows the server’s plan, with no bar', async () => {
    await enConflit();
    api.plan.mockResolvedValueOnce(planServeur({ revision: 7, blocks: [blocServeur('c1', 'Plan du collègue')] }));

    fireEvent.press(screen.getByText('Prendre celle du serveur'));

    expect(await screen.findByText('Plan du collègue')).toBeTruthy();
    expect(screen.queryByText(CONFLIT)).toBeNull();
    // What is shown is exactly the server's plan, without the free time added before the conflict.
    expect(screen.queryByText('Enregistrer le plan')).toBeNull();
    expect(await filePlans.pour('s1')).toBeNull();
  });
});

describe('copy of another plan', () => {
  test('a candidate replaces the plan with the copy and drops the waiting version', async () => {
    // A version is waiting and on screen before the copy, to show that the copy replaces it in
    // both places.
    await filePlans.poser('s1', { revision: 2, blocks: [blocAttente('w1', 'Échauffement')] });
    api.plansEquipe.mockResolvedValue([
      { sessionId: 's0', date: '2027-03-08', theme: 'Pressing', blocks: [{ title: 'Toro' }], totalMin: 30 },
      { sessionId: 's1', date: '2027-03-15', theme: null, blocks: [], totalMin: 0 },
    ]);
    api.reprendrePlan.mockResolvedValue(planServeur({ revision: 5, blocks: [blocServeur('k1', 'Toro')] }));
    await ouvrir();

    fireEvent.press(screen.getByText('Reprendre un plan…'));
    fireEvent.press(await screen.findByText('lundi 8 mars · Pressing'));

    await disparu('Reprendre le plan d’une séance');
    expect(api.plansEquipe).toHaveBeenCalledWith('t1', '2027-01-14', '2027-04-14');
    // The copy is based on the revision last read from the server, 4, while the waiting version
    // was stored under 2.
    expect(api.reprendrePlan).toHaveBeenCalledWith('s1', 's0', 4);
    expect(screen.getByText('Toro')).toBeTruthy();
    expect(screen.queryByText('Échauffement')).toBeNull();
    expect(screen.queryByText(ATTENTE)).toBeNull();
    // A version left in the queue would be sent at the next return to the foreground, over the
    // plan just copied.
    expect(await filePlans.pour('s1')).toBeNull();
  });
});
