// Imported first: the fakes, fixtures and hooks these tests share.
import {
  appelsStats,
  appelsPodiums,
  appelsQuestionnaires,
  appelsAccueil,
  appelsRpe,
  reduit,
  LEA,
  statsAvec,
  STATS,
  PODIUMS,
  afficher,
  tirer,
  spinner,
} from '../../jest/ecranAccueilProEssai';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { entrainement, match, page } from '../../jest/fixturesLicencie';
import { differe } from '../../jest/kit';
import { ErreurReseau, messageErreur } from '../core/http';
import type { Podiums, StatsLicencie } from '../core/typesPerformance';

describe('the records and the podiums', () => {
  // The whole accessible name of the speed record, matched exactly: figure, date, badge, rank,
  // gap, then the hint that it opens something. A change to any of these parts breaks the tests
  // that press this button.
  const VITESSE =
    'Vitesse max : 31,2 km/h, ven. 10 mars · à l’entraînement, battu cette semaine, 1ᵉʳ sur 18 dans l’équipe, en tête de l’équipe. Voir le podium';

  // The distance record has no rank, so it is looked up by its label and carries no "Voir le
  // podium". The badge reads "Cette semaine" on screen, while the button's name says "battu cette
  // semaine".
  test('records first, then the team places; the team and the season on the right', async () => {
    await afficher();
    expect(screen.getByText('U17 A · 2027/2028')).toBeTruthy();
    expect(screen.getByLabelText('Distance en match : 10,5 km, mer. 1 mars')).toBeTruthy();
    expect(screen.getByRole('button', { name: VITESSE })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buts : 3 buts, 4ᵉ sur 18 dans l’équipe, à 4 buts du 1ᵉʳ. Voir le podium' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: VITESSE })).getByText('Cette semaine')).toBeTruthy();
  });

  // The sheet must open on the tab of the record pressed, not on a fixed first tab; closing it
  // takes its title off the screen.
  test('the speed record opens the podiums on its indicator, and the sheet closes', async () => {
    await afficher();
    fireEvent.press(screen.getByRole('button', { name: VITESSE }));
    expect(screen.getByRole('tab', { name: 'Vitesse max', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('1ᵉʳ : Léa MOREL, 31,2 km/h, toi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText('Podiums de l’équipe')).toBeNull();
  });

  // The statistics still load here, so the speed record stays, stripped of its rank and no longer
  // a button. "Buts" goes entirely, since that line comes from the podiums and not from the GPS
  // records.
  test('failed podiums: the records without places, the season alone, nothing to open', async () => {
    appelsPodiums.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    await afficher();
    expect(screen.getByText('Saison 2027/2028')).toBeTruthy();
    expect(screen.getByLabelText('Vitesse max : 31,2 km/h, ven. 10 mars · à l’entraînement, battu cette semaine')).toBeTruthy();
    expect(screen.queryByText('Buts')).toBeNull();
    expect(screen.queryByRole('button', { name: /Voir le podium$/ })).toBeNull();
  });

  test('the open podium survives a pull: hidden while the answers come, shown again when both are back', async () => {
    await afficher();
    fireEvent.press(screen.getByRole('button', { name: VITESSE }));
    // Moves to another tab before the pull, so that the last assertion can tell the opening key
    // from the tab last viewed: the sheet comes back on "Vitesse max", not on "Buts".
    fireEvent.press(screen.getByRole('tab', { name: 'Buts' }));
    const stats = differe<StatsLicencie>();
    const podiums = differe<Podiums>();
    // Set after the first display, so the first load keeps its usual answers and the reload waits
    // on these two promises, settled by hand one after the other.
    appelsStats.mockReturnValue(stats.promise);
    appelsPodiums.mockReturnValue(podiums.promise);
    await tirer();
    expect(screen.queryByText('Podiums de l’équipe')).toBeNull();
    // The statistics alone are not enough to bring the sheet back; it waits for the podiums too.
    await act(async () => stats.resolve(STATS));
    expect(screen.queryByText('Podiums de l’équipe')).toBeNull();
    await act(async () => podiums.resolve(PODIUMS));
    // The sheet opens again on the key it was opened on.
    expect(screen.getByRole('tab', { name: 'Vitesse max', selected: true })).toBeTruthy();
  });
});

describe('the last session and the last match', () => {
  // The session tiles end at their unit, while the match tiles add a mention: a percentage of the
  // player's reference, or a sentence when there is no reference to compare with.
  test('their tiles, with the gap to the reference or why there is none', async () => {
    await afficher();
    expect(screen.getByLabelText('Distance : 2,0 km')).toBeTruthy();
    expect(screen.getByLabelText('Intensité : 100 m/min')).toBeTruthy();
    expect(screen.getByText('à FC Nord · 80\'')).toBeTruthy();
    expect(screen.getByLabelText('Distance : 8,0 km, ▼ 94 % de ta réf.')).toBeTruthy();
    expect(screen.getByLabelText('Sprints : 12 sprints, pas encore de référence')).toBeTruthy();
  });
});

describe('what comes next', () => {
  // The answer holds five items, more than the page shows, so the cut is made on the page as well.
  // The first three stay, m1, e1 and m2, the training counting as one of them, and m3 is already
  // left out.
  test('at most three items; a match opens its sheet, and shows no convocation under the pro flag', async () => {
    appelsAccueil.mockResolvedValue(
      page([
        match('m1', LEA, { rencontre: 'U17 A - FC Nord' }),
        entrainement('e1', LEA),
        match('m2', LEA, { rencontre: 'U17 A - AS Sud' }),
        match('m3', LEA, { rencontre: 'U17 A - ES Est' }),
        match('m4', LEA, { rencontre: 'U17 A - FC Ouest' }),
      ]),
    );
    const ouvrir = await afficher();
    expect(screen.getByText('U17 A - FC Nord')).toBeTruthy();
    expect(screen.getByText('U17 A - AS Sud')).toBeTruthy();
    expect(screen.queryByText('U17 A - ES Est')).toBeNull();
    expect(screen.queryByText('Convoquée')).toBeNull();
    // Pressing the item passes the match's own id along with the name of the sheet, so the right
    // match opens.
    fireEvent.press(screen.getByText('U17 A - FC Nord'));
    expect(ouvrir).toHaveBeenCalledWith('ficheMatch', 'm1');
  });

  test('nothing planned', async () => {
    await afficher();
    expect(screen.getByText('Rien de prévu pour le moment.')).toBeTruthy();
  });

  test('a failure shows its sentence with “Réessayer”, which loads again', async () => {
    const panne = new ErreurReseau(new Error('hors ligne'));
    // Fails a single call. The answer for the retry is set further down, before the button is
    // pressed, because the press starts the new load at once.
    appelsAccueil.mockRejectedValueOnce(panne);
    await afficher();
    expect(screen.getByText(messageErreur(panne))).toBeTruthy();
    appelsAccueil.mockResolvedValue(page([match('m1', LEA, { rencontre: 'U17 A - FC Nord' })]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.queryByText(messageErreur(panne))).toBeNull();
    expect(screen.getByText('U17 A - FC Nord')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  // The loads made to hang show that the spinner follows a timer and not the answers: it is still
  // on at 599 ms and off one millisecond later, with two promises that never settle.
  test('reloads everything; the spinner turns off after 600 ms whatever the loads do', async () => {
    // Installed before the page renders, so that the spinner's timer is created on the fake clock
    // and can be advanced by hand.
    jest.useFakeTimers();
    await afficher();
    appelsStats.mockReturnValue(new Promise(() => {}));
    appelsPodiums.mockReturnValue(new Promise(() => {}));
    await tirer();
    expect(spinner()).toBe(true);
    // Two calls each: one for the first display, one for the pull.
    for (const appel of [appelsStats, appelsPodiums, appelsQuestionnaires, appelsAccueil, appelsRpe]) {
      expect(appel).toHaveBeenCalledTimes(2);
    }
    // The pull puts the week back to its loading card instead of keeping the old figures on show.
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma semaine' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(599));
    expect(spinner()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
  });

  // `reduit` is called as a wrapper mounts, so its count tells which ones were mounted again. One
  // more call after the pull, 8 to 9, means a single wrapper came back; a key changing with each
  // reload would ask again for all of them.
  test('only the player card fades in again: the other wrappers stay in place', async () => {
    await afficher();
    // One question per wrapper: the seven cards, then the player card once the statistics came.
    expect(reduit).toHaveBeenCalledTimes(8);
    await tirer();
    expect(reduit).toHaveBeenCalledTimes(9);
  });

  // Two loads overlap, and the older one answers last in intent but first in time. Its full
  // figures must not replace the loading card, and the refusal carried by the newer answer is what
  // finally shows.
  test('an answer of the load before the pull, landing after it, is dropped', async () => {
    const avant = differe<StatsLicencie>();
    // Each `Once` answer serves one load: this one the first display, the next one the pull. Their
    // order has to match the order of the loads.
    appelsStats.mockReturnValueOnce(avant.promise);
    await afficher();
    const apres = differe<StatsLicencie>();
    appelsStats.mockReturnValueOnce(apres.promise);
    await tirer();
    await act(async () => avant.resolve(STATS));
    expect(screen.getByRole('progressbar', { name: 'Chargement : Ma semaine' })).toBeTruthy();
    await act(async () => apres.resolve(statsAvec({ disponible: false, raison: 'droit_performance', valeurs: null })));
    expect(screen.getByText('Les chiffres GPS sont réservés à l’analyse de performance.')).toBeTruthy();
  });
});
