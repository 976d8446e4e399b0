// Imported first: the fakes, fixtures and hooks these tests share.
import { api, MATCH, ADVERSAIRE, JOUEUR, joue, appeler, monter, tabs } from '../../../jest/ecranConvocationsStaffEssai';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JoueurAdverse, MatchEducateur } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';
import { proprietesDe } from '../../../jest/outilsTestOnglets';

describe('the header', () => {
  test('both teams, the kick-off, the context, the rendezvous and count, the alerts; a tapped disc shows its detail', async () => {
    api.match.mockResolvedValue({
      ...MATCH,
      meetAt: '2026-10-17T13:45',
      meetPlace: 'Parking du stade',
      alerts: [{ message: 'Arbitre non désigné' }],
    });
    // The opponent played away here, so its own goals are awayScore and the other side is
    // homeName. The disc therefore reads 'ES Nord 3-0 · 03/10', the opponent's 3 first, and
    // outcome 'W' becomes the letter 'V'.
    api.adversaireResultats.mockResolvedValue([
      { maNo: '77', side: 'away', homeName: 'ES Nord', awayName: 'FC Rives', homeScore: 0, awayScore: 3, outcome: 'W', date: '2026-10-03' },
    ]);
    await monter();

    for (const texte of ['U15 A', 'FC Rives 2', 'vs', 'samedi 17 octobre 2026 à 15:00', 'Championnat D2 · À domicile · Terrain 2']) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.getByText('RDV 13:45 · Parking du stade')).toBeTruthy();
    expect(screen.getByText('2 convoqués')).toBeTruthy();
    expect(screen.getByText('Arbitre non désigné')).toBeTruthy();

    // The label finds a disc as a button, while getByText needs the detail to be written out,
    // which the press brings about. Pressing the second disc replaces the first detail, so the two
    // teams' rows share one selection.
    fireEvent.press(screen.getByRole('button', { name: 'US Mont 2-1 · 04/10' }));
    expect(screen.getByText('US Mont 2-1 · 04/10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ES Nord 3-0 · 03/10' }));
    expect(screen.getByText('ES Nord 3-0 · 03/10')).toBeTruthy();
    expect(screen.queryByText('US Mont 2-1 · 04/10')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'ES Nord 3-0 · 03/10' })).getByText('V')).toBeTruthy();
  });

  // The second case gives meetPlace without meetAt: a place alone makes no rendezvous line. The
  // first keeps the count and the four tabs, so cancelling changes the title and does not close
  // the screen's content.
  test.each([
    ['cancelled', { status: 'cancelled' }, 'Match annulé'],
    ['with a place but no time', { meetPlace: 'Club-house' }, 'Préparer le match'],
  ])('a match %s', async (_cas, champs, titre) => {
    api.match.mockResolvedValue({ ...MATCH, ...champs });
    await monter();
    expect(screen.getByRole('header', { name: titre })).toBeTruthy();
    expect(screen.queryByText(/^RDV/)).toBeNull();
    expect(screen.getByText('2 convoqués')).toBeTruthy();
    expect(tabs()).toHaveLength(4);
    // The match known, cancelled or not, the absences of its team are one press away.
    expect(screen.getByRole('button', { name: 'Un parent vous a prévenu ? Signaler une absence' })).toBeTruthy();
  });

  test('a crest that fails to load gives way to the initials disc, and stays so through a reload', async () => {
    await monter({ logoClub: null });
    const ecusson = screen.getByLabelText('Écusson FC Rives 2');
    expect(ecusson.props.source).toEqual({ uri: 'https://ecussons.example/phlogos/BC512345.jpg' });
    expect(within(screen.getByLabelText('Écusson U15 A')).getByText('U1')).toBeTruthy();

    // An image reports a failed load through this event, so firing it stands in for a crest that
    // cannot be fetched. The reload after it updates the screen again, and the failure must be
    // remembered or the broken image would come back.
    fireEvent(ecusson, 'error');
    expect(within(screen.getByLabelText('Écusson FC Rives 2')).getByText('FR')).toBeTruthy();
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());
    expect(within(screen.getByLabelText('Écusson FC Rives 2')).getByText('FR')).toBeTruthy();
  });
});

describe('the opponent', () => {
  const analyse = () => fireEvent.press(screen.getByRole('tab', { name: 'Analyse adverse' }));

  test('while the opponents list loads: "Chargement…" in the analysis and an empty form row on the right', async () => {
    // A promise that never settles holds the list in its loading state. This must differ from a
    // list without a match: the form row stays empty instead of saying it is unavailable, and no
    // results are asked because no opponent id is known yet.
    api.adversaires.mockReturnValue(new Promise(() => {}));
    await monter();
    analyse();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText('Forme indisponible')).toBeNull();
    expect(api.adversaireResultats).not.toHaveBeenCalled();
  });

  test.each([
    ['no entry matches', async () => [{ ...ADVERSAIRE, name: 'AS Loin' }]],
    ['the list fails', async () => Promise.reject(new Error('hors ligne'))],
  ])('%s: the no-file card and "Forme indisponible" for the opponent', async (_cas, reponse) => {
    // A rejected list is treated like a list without the opponent, and the rest of the screen
    // still opens. Our own matches are emptied too, so the message appears twice, once for each
    // team.
    api.adversaires.mockImplementation(reponse);
    api.matchsEquipe.mockResolvedValue([]);
    await monter();
    expect(screen.getAllByText('Forme indisponible')).toHaveLength(2);
    analyse();
    expect(
      screen.getByText(
        '« FC Rives 2 » n’a pas encore de fiche : aucune feuille de match collectée ne la porte. Analyser une équipe demande au moins une rencontre dépouillée.',
      ),
    ).toBeTruthy();
    expect(api.adversaireResultats).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
    expect(proprietesDe('EffectifAdverse')).toMatchObject({ adversaire: undefined, joueurs: null });
  });

  // An empty competition counts as none: '' is turned into null before the requests. Results and
  // players are still asked with null, while the analysis gives way to a sentence, as it cannot be
  // limited to a category.
  test.each([
    ['D2', 'D2'],
    [null, null],
    ['', null],
  ])('competition %j: results and players asked with %j, and the analysis shown accordingly', async (competition, demandee) => {
    api.match.mockResolvedValue({ ...MATCH, competition });
    await monter();
    expect(api.adversaireResultats).toHaveBeenCalledWith('adv9', demandee);
    expect(api.adversaireJoueurs).toHaveBeenCalledWith('adv9', { competition: demandee, match: 'm1' });
    analyse();
    if (demandee === null) {
      expect(
        screen.getByText(
          'Cette rencontre n’a pas de compétition renseignée : l’analyse de l’adversaire ne peut pas être limitée à sa catégorie.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('AnalyseAdversaire')).toBeNull();
    } else {
      expect(proprietesDe('AnalyseAdversaire')).toMatchObject({ opponentId: 'adv9', competition: 'D2', matchId: 'm1' });
    }
  });

  test('a player sheet opens for the chosen player and view, and closes', async () => {
    await monter();
    fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
    // The faked squad body has no player rows to press, so the test calls the onFiche it was
    // given. The name handed to the sheet joins the first name and the upper-cased last name.
    await appeler(() =>
      (proprietesDe<{ onFiche: (j: JoueurAdverse, v: string) => void }>('EffectifAdverse').onFiche)(JOUEUR, 'cartons'),
    );
    expect(proprietesDe('FicheJoueurAdverseModal')).toMatchObject({
      opponentId: 'adv9',
      playerId: 'j4',
      nom: 'Léo MARTIN',
      vue: 'cartons',
      competition: 'D2',
      matchId: 'm1',
    });
    await appeler(() => (proprietesDe<{ onClose: () => void }>('FicheJoueurAdverseModal').onClose)());
    expect(screen.queryByText('FicheJoueurAdverseModal')).toBeNull();
  });

  test('our form drops an answer asked for a team that changed meanwhile', async () => {
    const premiere = differe<MatchEducateur[]>();
    // The first request, for the opening team, stays pending and the second is answered at once.
    // Resolving the first after the team became 't2' must leave OC Sud on show, or the header
    // would carry another team's results.
    api.matchsEquipe.mockReturnValueOnce(premiere.promise).mockResolvedValueOnce([joue('z', 'draw', 'OC Sud')]);
    await monter();
    api.match.mockResolvedValueOnce({ ...MATCH, teamId: 't2' });
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());
    expect(api.matchsEquipe).toHaveBeenLastCalledWith('t2');
    await act(async () => premiere.resolve([joue('a', 'win', 'AS Val')]));
    expect(screen.getByRole('button', { name: 'OC Sud 2-1 · 04/10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'AS Val 2-1 · 04/10' })).toBeNull();
  });
});
