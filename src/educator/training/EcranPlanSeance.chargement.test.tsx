// Imported first: the fakes, fixtures and hooks these tests share.
import { api, ATTENTE, AVERTI, blocAttente, planServeur, ouvrir } from '../../../jest/ecranPlanSeanceEssai';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../core/http';
import type { BlocPlanEnvoye } from '../../core/typesEducateur';
import { EcranPlanSeance } from './EcranPlanSeance';
import { filePlans } from './filesEnAttente';
import { versBrouillon } from './reglesPlan';

// What the screen shows once the plan has been read. Two sources meet here: the plan the faked API
// answers and the version `filePlans` may hold for the same session. Each case sets both before
// the screen is mounted, then reads the texts on it.
describe('loading', () => {
  // Columns: the case, the blocks put in the queue (null for none), the titles expected, and the
  // button expected (null when neither label may show).
  test.each<[string, BlocPlanEnvoye[] | null, string[], string | null]>([
    ['nothing waiting', null, ['Rondo', 'Jeu réduit'], null],
    ['a waiting version', [blocAttente('w1', 'Échauffement')], ['Échauffement'], 'Enregistrer le plan'],
    ['a waiting version equal to the server’s', versBrouillon(planServeur()), ['Rondo', 'Jeu réduit'], 'Réessayer l’envoi'],
  ])('with %s, the screen shows its blocks and sends nothing', async (_cas, attente, attendus, bouton) => {
    // Stored before the screen opens, since the load is what must pick the version up.
    if (attente !== null) await filePlans.poser('s1', { revision: 2, blocks: attente });
    await ouvrir();

    for (const titre of attendus) expect(screen.getByText(titre)).toBeTruthy();
    // Checks both presence and absence: in the second case the queued blocks must take the place
    // of the server's, not be added to them.
    expect(screen.queryByText('Rondo') !== null).toBe(attendus.includes('Rondo'));
    expect(screen.queryByText(ATTENTE) !== null).toBe(attente !== null);
    expect(screen.queryByText('Enregistrer le plan') !== null).toBe(bouton === 'Enregistrer le plan');
    // In the third case the queued blocks equal the server's, so there is no change to save, yet
    // the version has still not left: the button offers to send it again.
    expect(screen.queryByText('Réessayer l’envoi') !== null).toBe(bouton === 'Réessayer l’envoi');
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });

  // The plan holds two blocks of 20 minutes, 40 in all. Against 90 there is no warning, against 30
  // there is one, and a length of 0 drops the “sur …” part altogether.
  test.each<[number, string, boolean]>([
    [90, '40 min sur 1 h 30', false],
    [30, '40 min sur 30 min', true],
    [0, '40 min', false],
  ])('a session of %i minutes: the total reads “%s”, in warning when it exceeds it', async (sessionMin, total, alerte) => {
    api.plan.mockResolvedValue(planServeur({ sessionMin }));
    await ouvrir();

    const sousTitre = screen.getByText(`lundi 15 mars · 18:00–19:30 · ${total}`);
    // Never cut: on a narrow window it wraps rather than hide the total and its warning.
    expect(sousTitre.props.numberOfLines ?? 0).toBe(0);
    // The total is a text of its own inside the subtitle, so its style can be read apart from the
    // rest. Flattening merges a list of styles into one object, and `?? {}` covers a total with no
    // style.
    const style = StyleSheet.flatten(screen.getByText(total).props.style) ?? {};
    expect(style.fontWeight === '700' && style.color === AVERTI).toBe(alerte);
  });

  test('a failed load says why; “Réessayer” loads the plan again', async () => {
    api.plan.mockRejectedValueOnce(new ApiError(404, 'Séance introuvable.'));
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
    for (const texte of ['+ Ajouter un exercice', '+ Temps libre', 'Reprendre un plan…']) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    // Nothing on screen differs from the server's empty plan, so there is nothing to save.
    expect(screen.queryByText('Enregistrer le plan')).toBeNull();
  });

  test('a read-only plan shows the notice and offers no change, even with a version waiting', async () => {
    // The version is queued on purpose: for an editable plan it would bring up the waiting notice
    // and the save button, both of which must stay hidden here.
    await filePlans.poser('s1', { revision: 2, blocks: [blocAttente('w1', 'Échauffement')] });
    api.plan.mockResolvedValue(planServeur({ canEdit: false }));
    await ouvrir();

    expect(screen.getByText('Vous lisez ce plan : le préparer revient à l’encadrement de l’équipe.')).toBeTruthy();
    for (const absent of [ATTENTE, 'Enregistrer le plan', '+ Temps libre', 'Reprendre un plan…']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByLabelText('Monter')).toBeNull();
  });
});
