// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  ATTENTE,
  CONFLIT,
  blocServeur,
  blocAttente,
  planServeur,
  revenirAuPremierPlan,
  enregistrementsEnvoyes,
  titres,
  ouvrir,
  disparu,
  editer,
} from '../../../jest/ecranPlanSeanceEssai';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { differe, estAnnonce } from '../../../jest/kit';
import { ApiError } from '../../core/http';
import type { PlanSeance } from '../../core/typesEducateur';
import { filePlans } from './filesEnAttente';

// A save goes from the edit on screen through the queue to the server. The cases follow each
// answer the server can give, then what happens while the answer is late.
describe('saving', () => {
  // Columns: the case, the function that sets the answer, texts that must show, texts that must
  // not, and how urgently the first text is announced. The two refusals differ in the queue: after
  // the 403 the waiting notice is gone, after the 422 it stays.
  test.each<[string, () => void, string[], string[], 'polie' | 'urgente']>([
    [
      'accepted',
      () => api.enregistrerPlan.mockResolvedValue(planServeur({ revision: 5, blocks: [blocServeur('n1', 'Conservation')] })),
      ['Plan enregistré.', 'Conservation'],
      ['Enregistrer le plan', ATTENTE],
      'polie',
    ],
    [
      'answered 409',
      () => api.enregistrerPlan.mockRejectedValue(new ApiError(409, 'Plan modifié ailleurs.')),
      [CONFLIT, 'Prendre celle du serveur', 'Garder ma version'],
      ['Enregistrer le plan', 'Plan enregistré.'],
      'polie',
    ],
    [
      'not delivered',
      () => api.enregistrerPlan.mockRejectedValue(new TypeError('Network request failed')),
      [ATTENTE, 'Enregistrer le plan'],
      ['Plan enregistré.', 'Garder ma version'],
      'polie',
    ],
    [
      'refused for good',
      () => api.enregistrerPlan.mockRejectedValue(new ApiError(403, 'Vous n’animez pas cette équipe.')),
      ['Vous n’animez pas cette équipe.', 'Enregistrer le plan'],
      [ATTENTE, 'Plan enregistré.'],
      'urgente',
    ],
    [
      'refused, kept on the phone',
      () => api.enregistrerPlan.mockRejectedValue(new ApiError(422, 'Un bloc doit durer au moins une minute.')),
      ['Un bloc doit durer au moins une minute.', ATTENTE, 'Enregistrer le plan'],
      ['Plan enregistré.', 'Garder ma version'],
      'urgente',
    ],
  ])('a save %s shows the matching bar, its sentence said as it comes', async (_cas, repondre, presents, absents, urgence) => {
    // The table holds functions because it is built before the tests run: set there, each row's
    // answer would overwrite the one before it.
    repondre();
    await ouvrir();
    editer();

    fireEvent.press(screen.getByText('Enregistrer le plan'));

    // Only the first text is waited for. The others are then read at once, so they must belong to
    // the same state of the screen.
    await waitFor(() => expect(screen.getByText(presents[0])).toBeTruthy());
    for (const texte of presents) expect(screen.getByText(texte)).toBeTruthy();
    for (const texte of absents) expect(screen.queryByText(texte)).toBeNull();
    expect(estAnnonce(screen.getByText(presents[0]), urgence)).toBe(true);
    // Exactly one send, for the revision that was loaded. The blocks are left out of this match
    // and checked by title below.
    expect(enregistrementsEnvoyes()).toEqual([
      expect.objectContaining({ seance: 's1', revision: 4 }),
    ]);
    expect(titres(enregistrementsEnvoyes()[0].blocks)).toEqual(['Rondo', 'Jeu réduit', 'Temps libre']);
  });

  test('a waiting version is saved over the revision stored with it, so a newer plan meets the conflict', async () => {
    // Revision 2 is older than the 4 the server now holds. Sending 4 with these blocks would
    // silently overwrite the newer plan; sending 2 lets the server answer 409.
    await filePlans.poser('s1', { revision: 2, blocks: [blocAttente('w1', 'Échauffement')] });
    api.enregistrerPlan.mockRejectedValue(new ApiError(409, 'Plan modifié ailleurs.'));
    await ouvrir();

    fireEvent.press(screen.getByText('Enregistrer le plan'));

    expect(await screen.findByText(CONFLIT)).toBeTruthy();
    expect(enregistrementsEnvoyes()).toEqual([expect.objectContaining({ revision: 2 })]);
  });

  test('while a send runs the button is inert and reads “Enregistrement…”', async () => {
    // A promise the test resolves by hand, which keeps the send running for as long as the checks
    // need.
    const reponse = differe<PlanSeance>();
    api.enregistrerPlan.mockReturnValue(reponse.promise);
    await ouvrir();
    editer();

    fireEvent.press(screen.getByText('Enregistrer le plan'));
    const bouton = await screen.findByRole('button', { name: 'Enregistrement…' });
    fireEvent.press(bouton);
    // A second press and a return to the foreground are the two ways a double send could start;
    // the count of 1 at the end covers both.
    await revenirAuPremierPlan();

    expect(bouton.props.accessibilityState).toMatchObject({ disabled: true });
    // Resolved inside `act` so that the updates it sets off are applied before the next check.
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
    // The send must have left before the editor is unmounted, or the case would not be about a
    // save in progress.
    await waitFor(() => expect(api.enregistrerPlan).toHaveBeenCalledTimes(1));
    premier.unmount();

    // The faked API still answers the old plan here, so the new editor can know of the edit only
    // through what was kept outside the first one.
    await ouvrir();
    expect(screen.getByText(ATTENTE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrement…' }).props.accessibilityState).toMatchObject({ disabled: true });
    await revenirAuPremierPlan();
    expect(api.enregistrerPlan).toHaveBeenCalledTimes(1);

    const enregistre = planServeur({ revision: 5, blocks: [...planServeur().blocks, blocServeur('n1', 'Temps libre')] });
    // Set before the send is resolved, so that a reading of the plan made after the save already
    // finds the free time.
    api.plan.mockResolvedValue(enregistre);
    await act(async () => reponse.resolve(enregistre));

    await disparu(ATTENTE);
    expect(screen.getByText('Temps libre')).toBeTruthy();
    expect(screen.queryByText('Enregistrer le plan')).toBeNull();
    await revenirAuPremierPlan();
    // Still one send: once the save is accepted, the return to the foreground finds nothing left
    // to send.
    expect(api.enregistrerPlan).toHaveBeenCalledTimes(1);
    // Looks at the whole queue and not only at this session.
    expect(await filePlans.tout()).toEqual([]);
  });
});
