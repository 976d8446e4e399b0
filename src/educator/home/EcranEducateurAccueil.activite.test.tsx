// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  OK,
  DANGER,
  ALERTE,
  LIGNE,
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
} from '../../../jest/ecranEducateurAccueilEssai';

import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { ErreurReseau } from '../../core/http';
import type { AccueilEducateur, ActionAFaire } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';

describe('actions and agenda', () => {
  // Each row lays its own fields over the `action` fixture. Only the type `appel` leads to
  // `pointage`; the last two rows differ by `aLancer` alone, which changes the label and not the
  // destination.
  test.each<[string, Partial<ActionAFaire>, string, 'pointage' | 'convocationsStaff']>([
    ['a roll call', { type: 'appel', enCours: true }, "Faire l'appel", 'pointage'],
    ['a convocation to send', { aLancer: true }, 'Convoquer', 'convocationsStaff'],
    ['a convocation sent', {}, 'Suivre les réponses', 'convocationsStaff'],
  ])('%s: its label, and a press opens the right screen', async (_cas, champs, libelle, ecran) => {
    api.accueil.mockResolvedValue(accueil({ actions: [action('a1', champs)] }));
    const { ouvrir } = afficher();
    fireEvent.press(await screen.findByText(libelle));
    // The id has to travel with the screen name, since the screen that opens is told nothing else
    // about the action pressed.
    expect(ouvrir).toHaveBeenCalledWith(ecran, 'a1');
  });

  test('a roll call reads as one, its deadline green while under way; a convocation sums up its answers', async () => {
    // `a1` is the roll call and `a2` keeps the fixture's own type, so both kinds of card are drawn
    // together. `getByText` throws on two matches, so each sentence below also proves that a
    // single card carries it.
    api.accueil.mockResolvedValue(
      accueil({ actions: [action('a1', { type: 'appel', enCours: true, lieu: 'Stade Est' }), action('a2')] }),
    );
    afficher();
    expect(await screen.findByText("Faire l'appel de la séance")).toBeTruthy();
    expect(screen.getByText('en cours')).toHaveStyle({ color: OK });
    expect(screen.getByText('U15 · FC Rives · Stade Est')).toBeTruthy();
    // The three counts add up to the total: 3 available, 2 waiting and 1 unavailable make the 6
    // players asked.
    expect(screen.getByText('3 disponibles sur 6 · 2 en attente · 1 indisponible')).toBeTruthy();
    expect(screen.getByText('dans 2 h')).toBeTruthy();
  });

  test('an action the coach cannot act on shows no label and does nothing when pressed', async () => {
    // The home gives each action card an `onPress` whatever `peutAgir` says, so it is the card
    // that must withhold the press. The test presses the team name, which stays readable.
    api.accueil.mockResolvedValue(accueil({ actions: [action('a1', { peutAgir: false })] }));
    const { ouvrir } = afficher();
    await userEvent.setup().press(await screen.findByText('Équipe a1'));
    expect(screen.queryByText('Suivre les réponses')).toBeNull();
    // This looks at the whole screen, not just the card, so it also needs `afficher()` to draw no
    // shortcut when it is given no rights.
    expect(screen.queryByRole('button')).toBeNull();
    expect(ouvrir).not.toHaveBeenCalled();
  });

  test('agenda lines: a match opens the match screen even with "Appel"; a training opens its roll call', async () => {
    // `m1` is the tempting case: it allows a roll call, yet the home routes on the event's type
    // alone, and anything other than a training goes to `convocationsStaff`. `e1` is cancelled,
    // which strikes its name through but leaves it pressable.
    api.accueil.mockResolvedValue(
      accueil({
        agenda: [
          evenement('m1', { type: 'match', opponent: 'AS Val', canFaireLAppel: true, pitchName: 'Terrain 2', isToday: true }),
          evenement('e1', { status: 'cancelled' }),
        ],
      }),
    );
    const { ouvrir } = afficher();
    const ligneMatch = await screen.findByText('Groupe m1 · AS Val');
    expect(screen.getByText('Auj.')).toBeTruthy();
    expect(screen.getByText('Match · Terrain 2')).toBeTruthy();
    expect(screen.getByText('mar. 20')).toBeTruthy();
    expect(screen.getByText('Groupe e1')).toHaveStyle({ textDecorationLine: 'line-through' });

    fireEvent.press(ligneMatch);
    fireEvent.press(screen.getByText('Groupe e1'));
    expect(ouvrir).toHaveBeenCalledWith('convocationsStaff', 'm1');
    expect(ouvrir).toHaveBeenCalledWith('pointage', 'e1');
    // The two checks above would still pass if the match opened both screens, so this one rules
    // the roll call out.
    expect(ouvrir).not.toHaveBeenCalledWith('pointage', 'm1');
  });
});

test('last results: the first line of each team, the score coloured by its outcome, scorers underneath', async () => {
  // `r1` and `r2` belong to the same team, so `r2` is dropped and three lines remain. `r3` is an
  // away defeat, hence "à" and the danger colour. `r4` has an empty outcome and the state
  // `manquant`, so its colour comes from the state and its score gives way to a prompt.
  api.accueil.mockResolvedValue(
    accueil({
      weekend: {
        lignes: [
          resultat('r1', { buteurs: [{ nom: 'Léa', minutes: [12, 80] }, { nom: 'Tom', minutes: [] }] }),
          resultat('r2', { opponent: 'Plus ancien' }),
          resultat('r3', { teamId: 't2', teamName: 'U17', issue: 'loss', domicile: false, opponent: 'AS Val', scorePour: 0, scoreContre: 2 }),
          resultat('r4', { teamId: 't3', teamName: 'U19', etat: 'manquant', issue: '', scorePour: null, scoreContre: null }),
        ],
      },
    }),
  );
  afficher();
  expect(await screen.findByText('3–1 contre FC Rives')).toHaveStyle({ color: OK });
  expect(screen.queryByText(/Plus ancien/)).toBeNull();
  // A scorer with no known minute, like Tom, is named without empty brackets.
  expect(screen.getByText('Buteurs : Léa (12′, 80′), Tom')).toBeTruthy();
  expect(screen.getByText('0–2 à AS Val')).toHaveStyle({ color: DANGER });
  expect(screen.getByText('résultat à saisir · contre FC Rives')).toHaveStyle({ color: ALERTE });
  // Three lines, one for each of the teams `t2`, `t3` and the fixture's own: the day is shown even
  // where the score is still to be entered.
  expect(screen.getAllByText('dim. 11')).toHaveLength(3);
});

test('a last result\'s day is read as the other screens read it: an instant on the phone\'s clock, a wall time as written', async () => {
  // 22:30Z falls on the 11th only on a clock at least an hour and a half ahead of UTC; at UTC+2 it
  // is 00:30 on Sunday. The second time has no offset and must stay on Saturday the 10th: taken as
  // UTC, it would move to the 11th too. `r2` needs its own team, or it would be dropped as an
  // older result of the first.
  api.accueil.mockResolvedValue(
    accueil({
      weekend: {
        lignes: [
          resultat('r1', { kickoffAt: '2026-10-10T22:30:00Z' }),
          resultat('r2', { teamId: 't2', teamName: 'U17', kickoffAt: '2026-10-10T23:30' }),
        ],
      },
    }),
  );
  afficher();
  expect(await screen.findByText('dim. 11')).toBeTruthy();
  expect(screen.getByText('sam. 10')).toBeTruthy();
});

test.each<[number, string | null]>([
  [0, null],
  [1, '1 alerte'],
  [2, '2 alertes'],
])('the form of a team with %d alerts', async (alertes, badge) => {
  api.formeEquipes.mockResolvedValue([forme('t1', alertes)]);
  const { ouvrir } = afficher();
  // The accessible name spells the alerts out, so that they are not told by colour alone: with 2
  // alerts it ends in ", 2 en alerte", with none it stops after "ont répondu".
  const suffixe = alertes > 0 ? `, ${alertes} en alerte` : '';
  const bouton = await screen.findByRole('button', { name: `Forme t1 : 8 sur 12 ont répondu${suffixe}` });
  expect(bouton).toHaveStyle({ borderColor: alertes > 0 ? DANGER : LIGNE });
  // Compares the badge's raw child with the expected string, so the badge must be built as one
  // string and not as a number followed by a word. No badge gives null, which is what the row with
  // 0 alerts expects.
  expect(within(bouton).queryByText(/alerte/)?.props.children ?? null).toBe(badge);
  expect(within(bouton).getByText(/ont répondu/)).toBeTruthy();
  fireEvent.press(bouton);
  expect(ouvrir).toHaveBeenCalledWith('formeEquipe', 't1');
});

describe('the last-analysis card', () => {
  test('a summary: its heading, title, time words, sentences and players', async () => {
    // The second summary copies the first and overrides its sentences and players, so that "Bonne
    // intensité." and "Léa" stay unique for `getByText`. Its time words are kept, which is why
    // "samedi" is expected twice.
    api.dernieresSeances.mockResolvedValue([bilan, { ...bilan, analyseId: 'b2', type: 'seance', titre: 'Séance jeudi', phrases: ['Séance légère.'], joueurs: [] }]);
    afficher(droits('performance.analyse.read'));
    expect(await screen.findByText('Dernier match')).toBeTruthy();
    expect(screen.getByText('Dernière séance')).toBeTruthy();
    for (const texte of ['U15 A – FC Rives', 'Bonne intensité.', 'Fin de match difficile.', 'Léa']) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.getAllByText('samedi')).toHaveLength(2);
    // The reason sits in the same text as the player's name, after a space, so it is looked up by
    // a partial match.
    expect(screen.getByText(/charge élevée/)).toBeTruthy();
  });

  test('a failure shows its sentence and "Réessayer", which shows the summaries', async () => {
    // The answers are used up in order: the first load fails and the retry gets the summary. The
    // right given below is needed, as the home does not mount the card without it.
    api.dernieresSeances.mockRejectedValueOnce(new ErreurReseau(null)).mockResolvedValueOnce([bilan]);
    afficher(droits('performance.analyse.read'));
    expect(
      await screen.findByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.'),
    ).toBeTruthy();
    // The home itself is shown around it.
    expect(screen.getByText('Rien à préparer pour l’instant')).toBeTruthy();
    // The async `act` lets the reload's promise settle and the card redraw, so the next line can
    // look for the heading without waiting.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.getByText('Dernier match')).toBeTruthy();
  });
});

test('a notification pressed offline goes at once, and comes back after the failed mark and the reload', async () => {
  api.filStaff.mockResolvedValue(pageFil([notification('n1'), notification('n2')]));
  // Holds the server's answer to the mark, so the test can look at the feed between the press and
  // the failure.
  const marque = differe();
  api.marquerStaffLue.mockReturnValue(marque.promise);
  afficher();

  const bouton = await screen.findByRole('button', { name: /Titre n1/ });
  expect(bouton.props.accessibilityHint).toBe('Marque la notification comme lue');
  // A double tap, both before the feed is drawn again: one mark.
  act(() => {
    fireEvent.press(bouton);
    fireEvent.press(bouton);
  });
  // The mark has not been answered yet: the line leaves the feed on the press itself, and its
  // neighbour stays.
  expect(screen.queryByText('Titre n1')).toBeNull();
  expect(screen.getByText('Titre n2')).toBeTruthy();
  expect(api.marquerStaffLue).toHaveBeenCalledTimes(1);
  expect(api.marquerStaffLue).toHaveBeenCalledWith('n1');

  // The refused mark brings `n1` back. The feed has then been asked twice, once on opening and
  // once after the failure, and the fake still lists both notifications.
  await act(async () => marque.reject(new ErreurReseau(null)));
  expect(screen.getByText('Titre n1')).toBeTruthy();
  expect(api.filStaff).toHaveBeenCalledTimes(2);
});

test('a failed pull-to-refresh hides the whole page; "Réessayer" brings the last page back at once while it loads', async () => {
  // The home's answers are queued one per load: this page, then the refresh that fails, then the
  // retry. The forms have a lasting answer, and only the refresh overrides it.
  api.accueil.mockResolvedValueOnce(accueil({ actions: [action('a1')] }));
  api.formeEquipes.mockResolvedValue([forme('t1', 0)]);
  afficher(droits('team.convocation.write', 'performance.analyse.read'));
  await screen.findByText('Équipe a1');
  expect(api.dernieresSeances).toHaveBeenCalledTimes(1);

  const rafraichi = differe<AccueilEducateur>();
  api.accueil.mockReturnValueOnce(rafraichi.promise);
  api.formeEquipes.mockRejectedValueOnce(new ErreurReseau(null));
  // Read again at each use: a refresh control kept from an earlier render would still show the old
  // `refreshing` value.
  const controle = () =>
    screen.getByTestId('accueil-educateur').props.refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => controle().props.onRefresh?.());
  expect(controle().props.refreshing).toBe(true);
  // The cards that load their own data reload with it.
  expect(api.dernieresSeances).toHaveBeenCalledTimes(2);
  // Both counts go from 1 to 2 while the home's own answer is still pending, so the cards do not
  // wait for it.
  expect(api.filStaff).toHaveBeenCalledTimes(2);

  // The error view takes the place of the whole scroll view, so the actions and the shortcuts go
  // with it, although the last page is still kept in memory.
  await act(async () => rafraichi.reject(new ErreurReseau(null)));
  expect(screen.getByText('Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.')).toBeTruthy();
  expect(screen.queryByText('Équipe a1')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Signaler une absence' })).toBeNull();

  const suite = differe<AccueilEducateur>();
  api.accueil.mockReturnValueOnce(suite.promise);
  // Not awaited on purpose: the checks that follow must run while `suite` is still pending. The
  // form card comes from the page kept before the failure, so the forms that failed during the
  // refresh have not emptied it.
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // The last page, its form card included, while the new load runs.
  expect(screen.getByText('Équipe a1')).toBeTruthy();
  expect(screen.getByText('Forme du jour')).toBeTruthy();
  await act(async () => suite.resolve(accueil({ actions: [action('a2')] })));
  expect(screen.getByText('Équipe a2')).toBeTruthy();
});
