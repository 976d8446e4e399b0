// Imported first: the fakes, fixtures and hooks these tests share.
import {
  appelsStats,
  appelsQuestionnaires,
  appelsAccueil,
  FORET,
  GAZON,
  SAISON,
  statsAvec,
  questionnaire,
  afficher,
  ordre,
} from '../../jest/ecranAccueilProEssai';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seancePhysique } from '../../jest/fixturesPerformance';
import { differe } from '../../jest/kit';
import { ErreurReseau } from '../core/http';
import type { Questionnaire } from '../core/typesPerformance';

describe('the page', () => {
  // Fixes the order of the eight cards as well as their presence, so moving one on the page means
  // changing this list.
  test('greets the player, then shows every card in its order, under the pro flag', async () => {
    await afficher();
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Léa' })).toBeTruthy();
    expect(screen.getByText('U17 A')).toBeTruthy();
    expect(screen.getByText('LM')).toBeTruthy();
    expect(ordre()).toEqual([
      'Ma forme du jour',
      'Note ta séance',
      'Carte de Léa · AS Aubrac',
      'Ma dernière séance',
      'Ma semaine',
      'Mes records',
      'Mon dernier match',
      'À venir',
    ]);
    // The three loads carry the same player's id. The questionnaires are asked for the day alone,
    // and the coming events are limited to the three items the page shows.
    expect(appelsStats).toHaveBeenCalledWith({ personneId: 'p1' });
    expect(appelsQuestionnaires).toHaveBeenCalledWith({ personneId: 'p1', periode: 'jour' });
    expect(appelsAccueil).toHaveBeenCalledWith({ personneId: 'p1', limit: 3 });
  });

  // Without the consent the questionnaires are not even requested, so hiding the card would not be
  // enough to pass.
  test('with the consent refused there is no form card, and the RPE card stands first; it opens “Ma forme” without a target', async () => {
    const ouvrir = await afficher('refuse');
    expect(ordre()[0]).toBe('Note ta séance');
    expect(screen.queryByText('Ma forme du jour')).toBeNull();
    expect(appelsQuestionnaires).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Note ta séance Match contre FC Nord' }));
    // Compares the whole list of calls, which also proves that one press opens one screen. The
    // null target differs from "Répondre", which passes a questionnaire's id.
    expect(ouvrir.mock.calls).toEqual([['forme', null]]);
  });

  // Five cards depend on the statistics and go together. The other three rest on loads of their
  // own and stay, and no alert is raised.
  test('failed statistics leave out the player card, the last session, the week, the records and the last match, without a word', async () => {
    appelsStats.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    await afficher();
    expect(ordre()).toEqual(['Ma forme du jour', 'Note ta séance', 'À venir']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('while the statistics load, the week and the records show their loading cards', async () => {
    // A promise that never settles holds the page in its loading state for the whole test. The
    // player card has no loading card of its own, so it is simply absent until the figures come.
    appelsStats.mockReturnValue(new Promise(() => {}));
    await afficher();
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma semaine' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Chargement : Mes records' })).toBeTruthy();
    expect(screen.queryByText('Carte de Léa · AS Aubrac')).toBeNull();
  });
});

describe('the form of the day', () => {
  // The second column holds functions, so each answer is made when the page asks for it. Both
  // cases keep the card and explain why there is nothing to answer.
  test.each<[string, () => Promise<Questionnaire[]>, string]>([
    ['no questionnaire', async () => [], 'Pas de questionnaire aujourd’hui.'],
    [
      'a questionnaire closed without an answer',
      async () => [questionnaire('q1', { statut: 'ferme' })],
      'Questionnaire fermé sans réponse aujourd’hui.',
    ],
  ])('%s', async (_cas, reponse, texte) => {
    appelsQuestionnaires.mockImplementation(reponse);
    await afficher();
    expect(screen.getByText('Ma forme du jour')).toBeTruthy();
    expect(screen.getByText(texte)).toBeTruthy();
  });

  // A failed load removes the card, title included, where the coming events show a sentence with a
  // retry.
  test('loading, then nothing when the load fails', async () => {
    const reponse = differe<Questionnaire[]>();
    appelsQuestionnaires.mockReturnValue(reponse.promise);
    await afficher();
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma forme du jour' })).toBeTruthy();
    await act(async () => reponse.reject(new ErreurReseau(new Error('hors ligne'))));
    expect(screen.queryByText('Ma forme du jour')).toBeNull();
  });

  // q1 comes first but is already answered, so it is passed over; q2 is taken before q3 by its
  // place in the list. The id given to the opener proves which one was chosen.
  test('the first open questionnaire is to answer: “Répondre” opens it', async () => {
    appelsQuestionnaires.mockResolvedValue([
      questionnaire('q1', { statut: 'repondu', note: 6, reponduA: '2028-03-14T07:05:00Z' }),
      questionnaire('q2', { creneau: { id: 'c2', heure: '18:00', libelle: 'Après l’entraînement' } }),
      questionnaire('q3'),
    ]);
    const ouvrir = await afficher();
    expect(screen.getByText('Comment te sens-tu ?')).toBeTruthy();
    expect(screen.getByText('Après l’entraînement')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Répondre' }));
    expect(ouvrir.mock.calls).toEqual([['forme', 'q2']]);
  });

  // With none left to answer, the latest `reponduA` wins: q2 at 23:05 UTC over q1 at 19:00, while
  // q3 closed without an answer and does not count. The time shows as 0 h 05, the club's clock
  // being one hour ahead of UTC on that date.
  test('otherwise the last answer: its note ring and its time, which keeps its hour after midnight', async () => {
    appelsQuestionnaires.mockResolvedValue([
      questionnaire('q1', { statut: 'repondu', note: 4, reponduA: '2028-03-13T19:00:00Z' }),
      questionnaire('q2', { statut: 'repondu', note: 7, reponduA: '2028-03-13T23:05:00Z', creneau: { id: 'c2', heure: '23:00', libelle: 'Soir' } }),
      questionnaire('q3', { statut: 'ferme' }),
    ]);
    await afficher();
    expect(screen.getByLabelText('7 sur 10')).toBeTruthy();
    expect(screen.getByText('Répondu à 0 h 05')).toBeTruthy();
    expect(screen.getByText('Soir')).toBeTruthy();
    const arc = screen.getByTestId('anneau-arc');
    // The circumference of the ring, radius 38, about 238.8. A note of 7 out of 10 draws 0.7 of
    // it, about 167.1, then leaves a gap a full turn long so that no second dash appears. The
    // values are compared as strings, so the product has to be computed the same way as in the
    // component, down to the last digit.
    const tour = 2 * Math.PI * 38;
    expect(arc.props.strokeDasharray).toEqual([String(tour * 0.7), String(tour)]);
  });
});

describe('the week', () => {
  // The bars are scaled to the longest day. The match day fills the height and 10 March reaches 40
  // % of it, which agrees with 10 km and 4 km out of the 14,0 km total.
  test('the figures of the seven days, the record badge, and one bar per day with a distance', async () => {
    await afficher();
    expect(screen.getByText('3 séances')).toBeTruthy();
    expect(screen.getByText(/^14,0/)).toHaveTextContent('14,0 km parcourus');
    expect(screen.getByLabelText('Record de la saison')).toHaveTextContent('Record');
    expect(screen.getByText('vitesse max')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();

    // The match day sums its match and its training, in forest; the training day in grass.
    expect(screen.getByTestId('jour-2028-03-14')).toHaveStyle({ height: '100%', backgroundColor: FORET });
    expect(screen.getByTestId('jour-2028-03-10')).toHaveStyle({ height: '40%', backgroundColor: GAZON });
    // A day without a session is a dot six points wide rather than a bar of no height, so that its
    // place in the week stays visible.
    expect(screen.getByTestId('jour-2028-03-09')).toHaveStyle({ width: 6, height: 6 });
    const barres = screen.getByLabelText('Distance parcourue chaque jour des 7 derniers jours');
    // The bars in words beside their name: each day, oldest first.
    expect(barres.props.accessibilityHint).toMatch(/^mer : pas de séance ; jeu : pas de séance ; ven : .+ \(entraînement\) ; .+ ; mar : .+ \(match\)$/);
    // The window slides and ends today, a Tuesday, so the letters start on Wednesday and not on
    // Monday. The anchored pattern keeps other texts within the chart out of the list.
    expect(within(barres).getAllByText(/^(lun|mar|mer|jeu|ven|sam|dim)$/).map((t) => t.props.children)).toEqual([
      'mer',
      'jeu',
      'ven',
      'sam',
      'dim',
      'lun',
      'mar',
    ]);
    expect(screen.getByText('Match')).toBeTruthy();
    expect(screen.getByText('Entraînement')).toBeTruthy();
  });

  // The list is not empty: its one session, on 1 March, falls before the window of 8 to 14 March.
  // The week must therefore filter by date, and not merely test for an empty list. The three days
  // checked are the first, a middle one and the last.
  test('a week without a session: seven dots in a low row, the sentence, no legend', async () => {
    appelsStats.mockResolvedValue(
      statsAvec({ disponible: true, raison: null, valeurs: { ...SAISON, liste: [seancePhysique('m0', '2028-03-01')], dernierMatch: null } }),
    );
    await afficher();
    expect(screen.getByText('Aucune séance mesurée ces 7 derniers jours.')).toBeTruthy();
    for (const jour of ['2028-03-08', '2028-03-11', '2028-03-14']) {
      expect(screen.getByTestId(`jour-${jour}`)).toHaveStyle({ width: 6, height: 6 });
    }
    expect(screen.queryByText('Match')).toBeNull();
    expect(screen.queryByLabelText('Record de la saison')).toBeNull();
  });

  // Here the statistics did load and say themselves that the GPS part is withheld, unlike a failed
  // load: the player card and the week stay, the week giving the reason. The records keep "Buts",
  // whose figures come from the podiums.
  test('without GPS figures, the reason; no last session or match, and the records keep only the team places', async () => {
    appelsStats.mockResolvedValue(statsAvec({ disponible: false, raison: 'droit_performance', valeurs: null }));
    await afficher();
    expect(screen.getByText('Les chiffres GPS sont réservés à l’analyse de performance.')).toBeTruthy();
    expect(ordre()).toEqual(['Ma forme du jour', 'Note ta séance', 'Carte de Léa · AS Aubrac', 'Ma semaine', 'Mes records', 'À venir']);
    expect(screen.getAllByRole('button', { name: /Voir le podium$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Buts : 3 buts, 4ᵉ sur 18 dans l’équipe, à 4 buts du 1ᵉʳ. Voir le podium',
    ]);
  });
});
