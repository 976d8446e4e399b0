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

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/http';
import { filePlans } from './filesEnAttente';

// Coming back to the foreground sends the version stored in the queue without any press. These
// cases count the sends and check that what leaves is the stored version, not the state of the
// screen.
describe('return to the foreground', () => {
  // A case that leaves the optional fields out runs on an editable plan with no earlier conflict.
  type Cas = { attente: boolean; canEdit?: boolean; conflitAvant?: boolean };
  test.each<[string, number, Cas]>([
    ['a waiting version', 1, { attente: true }],
    ['a waiting version of a read-only plan', 1, { attente: true, canEdit: false }],
    ['nothing waiting', 0, { attente: false }],
    ['a version that met a conflict', 0, { attente: true, conflitAvant: true }],
  ])('with %s, the stored version is sent %i time(s)', async (_cas, envois, { attente, canEdit = true, conflitAvant = false }) => {
    const stocke = [blocAttente('w1', 'Échauffement')];
    if (attente) await filePlans.poser('s1', { revision: 2, blocks: stocke });
    api.plan.mockResolvedValue(planServeur({ canEdit }));
    // Not limited to one call, so in the conflict case both the press and a possible resend would
    // get the same 409.
    api.enregistrerPlan.mockRejectedValue(new ApiError(409, 'Plan modifié ailleurs.'));
    await ouvrir();
    if (conflitAvant) {
      fireEvent.press(screen.getByText('Enregistrer le plan'));
      await screen.findByText(CONFLIT);
      // Forgets the send made by the press but keeps the 409 answer, so the expected 0 counts only
      // what the return to the foreground does.
      api.enregistrerPlan.mockClear();
    } else if (canEdit && attente) {
      // Edits on screen play no part in the resend.
      editer();
    }

    await revenirAuPremierPlan();

    await waitFor(() => expect(api.enregistrerPlan).toHaveBeenCalledTimes(envois));
    // Revision 2 and the untouched `stocke` show that the queue entry left as it was: neither the
    // revision of the plan on screen nor the free time added by `editer` is in it.
    if (envois > 0) expect(enregistrementsEnvoyes()).toEqual([{ seance: 's1', revision: 2, blocks: stocke }]);
  });
});

describe('conflict', () => {
  // Brings the screen to the conflict bar through a real edit and save. The 409 is given once
  // only, so the next send gets whatever answer the test sets. The refused version is still in the
  // queue afterwards.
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
    // The choice reads the plan again before sending. Revision 7 differs from the one first
    // loaded, so the check below can tell which of the two the send was based on.
    api.plan.mockResolvedValueOnce(planServeur({ revision: 7 }));
    api.enregistrerPlan.mockResolvedValueOnce(planServeur({ revision: 8, blocks: [blocServeur('n1', 'Version gardée')] }));

    fireEvent.press(screen.getByText('Garder ma version'));

    expect(await screen.findByText('Version gardée')).toBeTruthy();
    expect(screen.getByText('Plan enregistré.')).toBeTruthy();
    expect(screen.queryByText(CONFLIT)).toBeNull();
    // The first send is the one that met the 409; the second is the kept version.
    const [, garde] = enregistrementsEnvoyes();
    expect(garde.revision).toBe(7);
    // `editer` ran twice, yet a single “Temps libre” is sent: the one queued by the save, without
    // the one added after the conflict.
    expect(titres(garde.blocks)).toEqual(['Rondo', 'Jeu réduit', 'Temps libre']);
  });

  test('“Garder ma version” that cannot read the server’s plan says why and keeps both choices', async () => {
    await enConflit();
    // The failure hits the reading of the current revision, before anything can be sent again.
    api.plan.mockRejectedValueOnce(new TypeError('Network request failed'));

    fireEvent.press(screen.getByText('Garder ma version'));

    expect(await screen.findByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.')).toBeTruthy();
    expect(screen.getByText(CONFLIT)).toBeTruthy();
    expect(screen.getByText('Prendre celle du serveur')).toBeTruthy();
    // The version must survive the failure, otherwise a second press of “Garder ma version” would
    // have nothing to send.
    expect(await filePlans.pour('s1')).not.toBeNull();
  });

  test('“Prendre celle du serveur” drops the waiting version and shows the server’s plan, with no bar', async () => {
    await enConflit();
    api.plan.mockResolvedValueOnce(planServeur({ revision: 7, blocks: [blocServeur('c1', 'Plan du collègue')] }));

    fireEvent.press(screen.getByText('Prendre celle du serveur'));

    expect(await screen.findByText('Plan du collègue')).toBeTruthy();
    expect(screen.queryByText(CONFLIT)).toBeNull();
    expect(screen.queryByText('Enregistrer le plan')).toBeNull();
    // Were the entry left in the queue, the next opening would show it again over the server's
    // plan.
    expect(await filePlans.pour('s1')).toBeNull();
  });

  test('a copy made meanwhile drops the waiting version; the next edit offers the choices again, with nothing left to keep', async () => {
    api.plansEquipe.mockResolvedValue([{ sessionId: 's0', date: '2027-03-08', theme: 'Pressing', blocks: [], totalMin: 30 }]);
    api.reprendrePlan.mockResolvedValue(planServeur({ revision: 5, blocks: [blocServeur('k1', 'Toro')] }));
    await enConflit();

    fireEvent.press(screen.getByText('Reprendre un plan…'));
    fireEvent.press(await screen.findByText('lundi 8 mars · Pressing'));
    // The copy is asynchronous; once the sheet's title is gone, the new plan can be read without
    // waiting.
    await disparu('Reprendre le plan d’une séance');
    expect(screen.getByText('Toro')).toBeTruthy();
    expect(screen.queryByText('Garder ma version')).toBeNull();
    expect(await filePlans.pour('s1')).toBeNull();

    // After the copy the screen matches the server, so the bar is hidden. The edit makes it differ
    // again, and the bar comes back with the conflict choices.
    editer();
    // Drops the send that caused the conflict, so the last check covers only the press below.
    api.enregistrerPlan.mockClear();
    fireEvent.press(screen.getByText('Garder ma version'));
    expect(await screen.findByText('Plus rien à envoyer pour cette séance.')).toBeTruthy();
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });
});

describe('copy of another plan', () => {
  // Taking over another session's plan is done by the server: the screen names the source session
  // and the revision it read, then shows the plan it gets back. The version waiting on the phone
  // is given up.
  test('a candidate replaces the plan with the copy and drops the waiting version', async () => {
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
    // The window runs from 60 days before the session to 30 days after it: for 15 March 2027, from
    // 14 January to 14 April.
    expect(api.plansEquipe).toHaveBeenCalledWith('t1', '2027-01-14', '2027-04-14');
    // Target session, source session, then revision 4, the one read from the server, and not the 2
    // stored with the waiting version.
    expect(api.reprendrePlan).toHaveBeenCalledWith('s1', 's0', 4);
    expect(screen.getByText('Toro')).toBeTruthy();
    expect(screen.queryByText('Échauffement')).toBeNull();
    expect(screen.queryByText(ATTENTE)).toBeNull();
    expect(await filePlans.pour('s1')).toBeNull();
  });
});
