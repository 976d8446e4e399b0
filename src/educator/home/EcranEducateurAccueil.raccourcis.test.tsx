// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  droits,
  action,
  evenement,
  resultat,
  forme,
  bilan,
  notification,
  pageFil,
  accueil,
  afficher,
  titres,
  RACCOURCIS,
} from '../../../jest/ecranEducateurAccueilEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErreurReseau } from '../../core/http';
import type { AccueilEducateur, Droits, FormeEquipe } from '../../core/typesEducateur';
import { AUCUN_DROIT } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';

describe('the shortcuts', () => {
  // Either of the first two rights is enough to report an absence. In the last row the permission
  // is present but its `scopes` are empty, and that must count as not having it.
  test.each<[string, Droits, string[]]>([
    ['no right', AUCUN_DROIT, []],
    ['convocations', droits('team.convocation.write'), ['Signaler une absence']],
    ['sessions', droits('team.entrainement.animate'), ['Signaler une absence']],
    ['vehicles', droits('team.transport.request'), ['Demander un véhicule']],
    ['pitches', droits('team.entrainement.manage'), ['Réserver un terrain']],
    ['all', droits('team.convocation.write', 'team.transport.request', 'team.entrainement.manage'), RACCOURCIS],
    [
      'rights without scope',
      { permissions: RACCOURCIS.map(() => ({ permission: 'team.convocation.write', scopes: [] })), coachesTeams: true },
      [],
    ],
  ])('%s', async (_cas, valeur, montres) => {
    afficher(valeur);
    // The shortcuts are drawn only once the home has loaded. Without this wait, the rows expecting
    // no button would pass on the placeholder alone.
    await screen.findByText('Rien à préparer pour l’instant');
    for (const libelle of RACCOURCIS) {
      // Checks both ways for each label: an expected button must be there and any other must be
      // absent.
      expect(screen.queryByRole('button', { name: libelle }) !== null).toBe(montres.includes(libelle));
    }
  });

  test('each opens its screen, with no team; the vehicle and pitch buttons share their line', async () => {
    const { ouvrir } = afficher(droits('team.convocation.write', 'team.transport.request', 'team.entrainement.manage'));
    fireEvent.press(await screen.findByRole('button', { name: 'Signaler une absence' }));
    fireEvent.press(screen.getByRole('button', { name: 'Demander un véhicule' }));
    fireEvent.press(screen.getByRole('button', { name: 'Réserver un terrain' }));
    // Comparing the whole list of calls also fixes their arguments: the absences screen gets an
    // explicit null as its team, while the other two get the screen name alone.
    expect(ouvrir.mock.calls).toEqual([['absences', null], ['vehicule'], ['terrain']]);
    // Half a line each.
    expect(screen.getByRole('button', { name: 'Demander un véhicule' })).toHaveStyle({ flexGrow: 1 });
    expect(screen.getByRole('button', { name: 'Réserver un terrain' })).toHaveStyle({ flexGrow: 1 });
  });

  test('a change of rights shows the shortcuts and the last-analysis card without a reload', async () => {
    api.dernieresSeances.mockResolvedValue([bilan]);
    // Starts without the right to read analyses, so the card is not mounted and its service must
    // not have been called.
    const { changerDroits } = afficher();
    await screen.findByText('Rien à préparer pour l’instant');
    expect(api.dernieresSeances).not.toHaveBeenCalled();

    changerDroits(droits('team.entrainement.manage', 'performance.analyse.read'));
    expect(await screen.findByText('Dernier match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réserver un terrain' })).toBeTruthy();
    // Rights are a prop read at each render and play no part in the home's load. The new shortcut
    // and card therefore appear with the home still asked once, while the card fetches its own
    // summaries.
    expect(api.accueil).toHaveBeenCalledTimes(1);
  });
});

describe('the sections', () => {
  test('in order: results, last analysis, educators’ feed, actions, form, next two weeks', async () => {
    api.accueil.mockResolvedValue(
      accueil({ actions: [action('a1')], agenda: [evenement('e1')], weekend: { lignes: [resultat('r1')] } }),
    );
    api.formeEquipes.mockResolvedValue([forme('t1', 0)]);
    api.dernieresSeances.mockResolvedValue([bilan]);
    api.filStaff.mockResolvedValue(pageFil([notification('n1')]));
    afficher(droits('performance.analyse.read'));

    // The feed loads on its own and may come after the home, so the order is read only once its
    // notification is on screen.
    await screen.findByText('Titre n1');
    expect(titres()).toEqual([
      'Vos derniers matchs',
      'Pour l’encadrement',
      'À faire maintenant',
      'Forme du jour',
      'Les deux prochaines semaines',
    ]);
    // The last analysis has no section title of its own, so `titres()` does not list it and its
    // place is found among all the texts, in the order they are drawn. Strict equality finds only
    // texts whose child is a plain string.
    const textes = screen.getAllByText(/./).map((t) => t.props.children);
    const rang = (texte: string) => textes.findIndex((c) => c === texte);
    // A missing text ranks -1. If "Dernier match" were absent this comparison would fail, since
    // "Vos derniers matchs" was found just above and ranks 0 or more.
    expect(rang('Vos derniers matchs')).toBeLessThan(rang('Dernier match'));
    expect(rang('Dernier match')).toBeLessThan(rang('Pour l’encadrement'));
    expect(api.filStaff).toHaveBeenCalledWith({ nonLues: true });
  });

  // The form card moves with what surrounds it: after the actions, before the agenda, and above
  // the empty state, whose title counts among the titles.
  test.each<[string, Partial<AccueilEducateur>, FormeEquipe[], string[]]>([
    ['nothing to do, some form: the form above the empty state', {}, [forme('t1', 0)], ['Forme du jour', 'Rien à préparer pour l’instant']],
    ['nothing to do, no form: the empty state alone', {}, [], ['Rien à préparer pour l’instant']],
    ['actions only: the form after them', { actions: [action('a1')] }, [forme('t1', 0)], ['À faire maintenant', 'Forme du jour']],
    ['agenda only: the form above it', { agenda: [evenement('e1')] }, [forme('t1', 0)], ['Forme du jour', 'Les deux prochaines semaines']],
  ])('%s', async (_cas, champs, formes, attendus) => {
    api.accueil.mockResolvedValue(accueil(champs));
    api.formeEquipes.mockResolvedValue(formes);
    afficher();
    // Waits for the last expected title. The home and its forms arrive as one value, so the form
    // card is settled by then too.
    await screen.findByText(attendus[attendus.length - 1]);
    expect(titres()).toEqual(attendus);
    if (attendus.includes('Rien à préparer pour l’instant')) {
      expect(
        screen.getByText(
          'Vos séances et vos matchs des deux prochaines semaines apparaîtront ici. Ils se planifient depuis le back-office du club.',
        ),
      ).toBeTruthy();
    }
  });

  test('two placeholder blocks until the home comes; a failed form load only hides the form card', async () => {
    // The home is held back while the forms fail at once: their failure must neither end the wait
    // nor turn into an error page.
    const reponse = differe<AccueilEducateur>();
    api.accueil.mockReturnValue(reponse.promise);
    api.formeEquipes.mockRejectedValue(new ErreurReseau(null));
    afficher();
    // Exactly two, as the cards with placeholders of their own are not mounted until the home has
    // come.
    expect(screen.getAllByTestId('bloc-attente')).toHaveLength(2);
    await act(async () => reponse.resolve(accueil({ actions: [action('a1')] })));
    expect(screen.getByText('Équipe a1')).toBeTruthy();
    expect(screen.queryByText('Forme du jour')).toBeNull();
  });
});
