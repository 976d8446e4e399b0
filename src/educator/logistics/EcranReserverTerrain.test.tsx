/*
 * Drives the whole pitch booking screen through its rendered text and buttons, with the coach API
 * replaced by mocks and the clock held at one instant. Each test first sets what the API answers,
 * then opens the screen with ouvrir, acts through the small press and type helpers, and reads the
 * result back from the screen or from the recorded API calls. The answers must be set before the
 * render, because the loads start on opening; beforeEach gives defaults that a test overrides only
 * where it differs. Promises held open by the test itself cover answers that come late or out of
 * order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { differe } from '../../../jest/kit';
import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type {
  DisponibiliteTerrain,
  DisponibiliteTerrains,
  EquipeEducateur,
  SeanceEducateur,
} from '../../core/typesEducateur';
import { EcranReserverTerrain } from './EcranReserverTerrain';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// rather than through an imported name, which would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
// Pins the zone so that the expected days do not depend on the machine that runs the tests.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// Only these four calls are faked. ApiError comes from another module that stays real, so the
// error sentences go through the same class as in the app.
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: {
    mesEquipes: jest.fn(),
    seances: jest.fn(),
    disponibiliteTerrains: jest.fn(),
    creerSeance: jest.fn(),
  },
}));

/**
 * Adds mock typing only: this is the very object the screen imports, so setting an answer here
 * changes what the screen receives.
 */
const api = jest.mocked(apiEducateur);

// Opened on Wednesday 1 March 2028: tomorrow is Thursday the 2nd.
const DEMAIN = '2028-03-02';

/**
 * The category is cut from the first three characters, so "U13 A" gives "U13". Passing false as
 * the last argument makes a team that the coach sees but may not book for; the screen is expected
 * to leave it out.
 */
const equipe = (id: string, name: string, peutPoserSeance = true): EquipeEducateur => ({
  id,
  name,
  categoryLabel: name.slice(0, 3),
  peutPoserSeance,
});
const U13 = equipe('t1', 'U13 A');

/**
 * Start and end are minutes since midnight: 1020 / 60 is 17:00 and 1200 / 60 is 20:00. The
 * overrides are spread last and shallowly, so a test that passes free or closures replaces the
 * whole list and must give full entries.
 */
function terrain(champs: Partial<DisponibiliteTerrain> = {}): DisponibiliteTerrain {
  return {
    pitchId: 'p1',
    pitchName: 'Synthétique',
    closures: [],
    // 17:00 to 20:00.
    free: [{ date: DEMAIN, start: 1020, end: 1200 }],
    ...champs,
  };
}

const dispo = (...pitches: DisponibiliteTerrain[]): DisponibiliteTerrains => ({ pitches });

/**
 * By default a past training of 75 minutes, 18:00 to 19:15, on the default pitch and for the
 * default team, so a single one in the history is enough to form a habit. The break label and the
 * pitch conflicts are absent unless a test adds them.
 */
function seance(champs: Partial<SeanceEducateur> = {}): SeanceEducateur {
  return {
    id: 's1',
    teamId: 't1',
    teamName: 'U13 A',
    categoryLabel: 'U13',
    date: '2028-02-22',
    startTime: '18:00',
    endTime: '19:15',
    status: 'scheduled',
    cancelledReason: null,
    originDate: null,
    placeLabel: 'Synthétique',
    pitchName: 'Synthétique',
    theme: null,
    pitchClosureReason: null,
    ...champs,
  };
}

/**
 * Lets pending promises settle and React apply the updates they cause. It advances no timer, and a
 * chain needing more than these five turns would not be finished when it returns.
 */
const vider = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * The render comes back before the mocked loads have answered, hence the flush. A promise a test
 * keeps open stays pending after it, which is how the loading states are reached.
 */
async function ouvrir() {
  const onFermer = jest.fn();
  render(<EcranReserverTerrain onFermer={onFermer} />);
  await vider();
  return onFermer;
}

/**
 * getByRole throws when no button matches and also when several do, so calling this helper is
 * already a check that exactly one exists.
 */
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * Matches both labels, since the same button changes its text while the creation is running.
 */
const poser = () => bouton(/^(Poser la séance|Enregistrement…)$/);
/**
 * Queries are scoped to one pitch because two pitches can offer the same start, and a search over
 * the whole screen would then throw.
 */
const carte = (pitchId: string) => within(screen.getByTestId(`terrain-${pitchId}`));
/**
 * Uses queryAll so that a closed pitch gives an empty list instead of an error. The starts come
 * back in the order rendered, so comparisons also check the sorting.
 */
const debutsDe = (pitchId: string) =>
  carte(pitchId)
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/^\d\d:\d\d$/).props.children as string);
/**
 * The mark after the number is a prime, not an apostrophe, and must be the same character as in
 * the form.
 */
const duree = (minutes: number) => bouton(`${String(minutes)}′`);

async function presser(nom: string | RegExp) {
  fireEvent.press(bouton(nom));
  await vider();
}

async function choisirDebut(pitchId: string, debut: string) {
  fireEvent.press(carte(pitchId).getByRole('button', { name: debut }));
  await vider();
}

/**
 * Sends the final text as one change, so a half-typed value never reaches the screen.
 */
async function typer(libelle: string, texte: string) {
  fireEvent.changeText(screen.getByLabelText(libelle), texte);
  await vider();
}

// mockReset also removes one-time answers left unused by the previous test, along with the
// defaults, which is why the defaults are set again after it. creerSeance gets none: a test that
// presses the creation button must provide its own.
beforeEach(() => {
  // 10:00 UTC is 11:00 in Paris, far enough from midnight for both to agree on 1 March.
  jest.useFakeTimers({ now: new Date('2028-03-01T10:00:00Z') });
  for (const f of Object.values(api)) f.mockReset();
  api.mesEquipes.mockResolvedValue([U13]);
  api.seances.mockResolvedValue([]);
  api.disponibiliteTerrains.mockResolvedValue(dispo(terrain()));
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('proposes tomorrow, 90 minutes and no choice, and asks for that day and the last six weeks', async () => {
    await ouvrir();
    expect(screen.getByLabelText('Jour (AAAA-MM-JJ)').props.value).toBe(DEMAIN);
    expect(duree(90)).toBeSelected();
    expect(screen.getByText('U13 A')).toBeTruthy();
    expect(screen.getByText('Où — les créneaux libres du jeudi 2 mars')).toBeTruthy();
    expect(screen.getByText('Choisissez un créneau, ou « Ailleurs ».')).toBeTruthy();
    expect(poser()).toBeDisabled();
    // The availability takes a first and a last day; one day is asked for by giving it twice.
    expect(api.disponibiliteTerrains.mock.calls).toEqual([[DEMAIN, DEMAIN]]);
    // From 19 January to 1 March is 42 days, 2028 being a leap year. The range stops at today, not
    // at the proposed day.
    expect(api.seances.mock.calls).toEqual([[{ du: '2028-01-19', au: '2028-03-01' }]]);
  });

  test('with several teams, offers the bookable ones as chips and asks to choose', async () => {
    api.mesEquipes.mockResolvedValue([U13, equipe('t2', 'U15 B'), equipe('t3', 'Seniors', false)]);
    await ouvrir();
    // The missing team is asked for before the missing slot; choosing a team below moves the hint
    // on to the next step.
    expect(screen.getByText('Choisissez une équipe.')).toBeTruthy();
    expect(screen.queryByText('Seniors')).toBeNull();
    await presser('U15 B');
    expect(bouton('U15 B')).toBeSelected();
    expect(bouton('U13 A')).not.toBeSelected();
    expect(screen.getByText('Choisissez un créneau, ou « Ailleurs ».')).toBeTruthy();
  });

  test('without a team to book for, says so and shows nothing more of the form', async () => {
    api.mesEquipes.mockResolvedValue([equipe('t3', 'Seniors', false)]);
    await ouvrir();
    expect(
      screen.getByText(
        'Vous n’encadrez aucune équipe pour laquelle poser une séance. Demandez au club de vous rattacher comme éducateur à votre équipe.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Jour (AAAA-MM-JJ)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Poser la séance' })).toBeNull();
  });

  test('a failed load of the teams leaves the form usable but closed, until "Réessayer" works', async () => {
    // Only the first call fails. The retry falls back on the default answer of beforeEach, one
    // team that then needs no choosing.
    api.mesEquipes.mockRejectedValueOnce(new ApiError(500, 'Équipes indisponibles.'));
    await ouvrir();
    expect(screen.getByText('Équipes indisponibles.')).toBeTruthy();
    await choisirDebut('p1', '18:00');
    // A start is chosen, so what keeps the button closed here is the team that never loaded.
    expect(poser()).toBeDisabled();

    await presser('Réessayer');
    expect(screen.queryByText('Équipes indisponibles.')).toBeNull();
    // Reloading the teams must not touch the slot chosen in the meantime.
    expect(carte('p1').getByRole('button', { name: '18:00' })).toBeSelected();
    expect(poser()).toBeEnabled();
  });
});

describe('the slots', () => {
  test('lists the free starts of each pitch, and closed pitches without them', async () => {
    // Four cases for one day: free, closed with a reason and no end date, free on the next day
    // only, and closed without a reason. The third has neither a start nor a closure to show for
    // the day, so it gets no card at all.
    api.disponibiliteTerrains.mockResolvedValue(
      dispo(
        terrain(),
        terrain({ pitchId: 'p2', pitchName: 'Honneur', free: [], closures: [{ fromDate: '2028-03-01', toDate: null, reason: 'Pelouse gelée' }] }),
        terrain({ pitchId: 'p3', pitchName: 'Annexe', free: [{ date: '2028-03-03', start: 1020, end: 1200 }] }),
        terrain({ pitchId: 'p4', pitchName: 'Stabilisé', free: [], closures: [{ fromDate: DEMAIN, toDate: DEMAIN, reason: null }] }),
      ),
    );
    await ouvrir();
    // Starts come every half hour as long as the training ends inside the span: 18:30 is 1110, and
    // 1110 + 90 = 1200 still fits, while 19:00 would end at 20:30.
    expect(debutsDe('p1')).toEqual(['17:00', '17:30', '18:00', '18:30']);
    expect(carte('p2').getByText('fermé : Pelouse gelée')).toBeTruthy();
    expect(debutsDe('p2')).toEqual([]);
    // Without a reason, the word for closed stands in for it, hence the repetition.
    expect(carte('p4').getByText('fermé : fermé')).toBeTruthy();
    expect(screen.queryByText('Annexe')).toBeNull();
  });

  // The last start is the end minus the length, taken down to the half hour. For 75 minutes, 1200
  // - 75 = 1125 is 18:45, so the last one offered is 18:30; for 120 minutes, 1080 is exactly
  // 18:00.
  test.each([
    [60, ['17:00', '17:30', '18:00', '18:30', '19:00']],
    [75, ['17:00', '17:30', '18:00', '18:30']],
    [120, ['17:00', '17:30', '18:00']],
  ])('for %p minutes, a free span from 17:00 to 20:00 offers %j', async (minutes, debuts) => {
    await ouvrir();
    await presser(`${String(minutes)}′`);
    expect(duree(minutes)).toBeSelected();
    expect(debutsDe('p1')).toEqual(debuts);
  });

  test('no free pitch that day says so, "Ailleurs" stays possible', async () => {
    api.disponibiliteTerrains.mockResolvedValue(dispo());
    await ouvrir();
    expect(
      screen.getByText(
        'Aucun terrain du club n’a 90 minutes de libre ce jour-là. Essayez une autre durée, un autre jour — ou « Ailleurs ».',
      ),
    ).toBeTruthy();
    expect(bouton(/^Ailleurs/)).toBeTruthy();
  });

  test('a failed availability shows with "Réessayer", which asks the same day again', async () => {
    api.disponibiliteTerrains.mockRejectedValueOnce(new ApiError(503, 'Planning des terrains indisponible.'));
    await ouvrir();
    expect(screen.getByText('Planning des terrains indisponible.')).toBeTruthy();
    await presser('Réessayer');
    expect(api.disponibiliteTerrains.mock.calls).toEqual([
      [DEMAIN, DEMAIN],
      [DEMAIN, DEMAIN],
    ]);
    expect(debutsDe('p1')).toHaveLength(4);
  });

  // The first request is held open, the second day is answered at once, and only then does the
  // first answer arrive. Had the late answer been applied, it would replace the newer day's
  // pitches.
  test('an answer for a day typed over is dropped', async () => {
    const ancien = differe<DisponibiliteTerrains>();
    api.disponibiliteTerrains.mockReturnValueOnce(ancien.promise);
    await ouvrir();
    expect(screen.getByTestId('chargement-terrains')).toBeTruthy();
    // Set after opening, because the first call has already used up the pending promise; this
    // answer therefore goes to the request for the newly typed day.
    api.disponibiliteTerrains.mockResolvedValueOnce(dispo(terrain({ pitchName: 'Honneur', free: [{ date: '2028-03-03', start: 1020, end: 1200 }] })));
    await typer('Jour (AAAA-MM-JJ)', '2028-03-03');
    await act(async () => ancien.resolve(dispo(terrain({ pitchName: 'Ancien terrain' }))));
    expect(screen.queryByText('Ancien terrain')).toBeNull();
    expect(screen.getByText('Honneur')).toBeTruthy();
  });

  test.each([
    ['a pitch start', () => choisirDebut('p1', '18:00'), 'Choisissez un créneau, ou « Ailleurs ».'],
    ['"Ailleurs"', () => presser(/^Ailleurs/), 'Indiquez le lieu.'],
  ])('a new length after choosing %s', async (_cas, choisir, consigne) => {
    // A length changed by hand drops even a start that would still fit, as 18:00 with 60 minutes
    // does, whereas "Ailleurs" stays chosen and goes on asking for its place.
    await ouvrir();
    await choisir();
    await presser('60′');
    expect(screen.getByText(consigne)).toBeTruthy();
    // The time pattern leaves out the length chips, one of which is selected at this point.
    expect(screen.queryByRole('button', { selected: true, name: /^\d\d:\d\d$/ })).toBeNull();
  });

  test('typing another day lets the choice go, "Ailleurs" included', async () => {
    await ouvrir();
    await presser(/^Ailleurs/);
    await typer('Jour (AAAA-MM-JJ)', '2028-03-09');
    expect(screen.queryByLabelText('Lieu')).toBeNull();
    expect(screen.getByText('Choisissez un créneau, ou « Ailleurs ».')).toBeTruthy();
  });
});

describe('the habit', () => {
  // Three trainings at one place and time stand against two at another that are more recent, so
  // the expected result shows that frequency outweighs recency here. The last one, the most
  // recent, belongs to another team.
  const HABITUDE = [
    seance({ id: 'a', date: '2028-02-08' }),
    seance({ id: 'b', date: '2028-02-15' }),
    seance({ id: 'c', date: '2028-02-22' }),
    seance({ id: 'd', date: '2028-02-24', placeLabel: 'Gymnase Curie', startTime: '10:00', endTime: '11:30' }),
    seance({ id: 'e', date: '2028-02-26', placeLabel: 'Gymnase Curie', startTime: '10:00', endTime: '11:30' }),
    seance({ id: 'f', teamId: 't2', date: '2028-02-27', placeLabel: 'Honneur', startTime: '09:00', endTime: '11:00' }),
  ];

  test('sets its length, lists its pitch first and books its slot in one press', async () => {
    api.seances.mockResolvedValue(HABITUDE);
    // The usual pitch is answered second, so finding it first on the screen proves a reordering.
    api.disponibiliteTerrains.mockResolvedValue(dispo(terrain({ pitchId: 'p0', pitchName: 'Honneur' }), terrain()));
    api.creerSeance.mockResolvedValue(seance());
    await ouvrir();
    expect(duree(75)).toBeSelected();
    expect(screen.getAllByTestId(/^terrain-/).map((c) => c.props.testID)).toEqual(['terrain-p1']);
    expect(carte('p1').getByText('votre terrain habituel')).toBeTruthy();
    expect(bouton('Autres terrains (1)')).toBeTruthy();

    await presser('Comme d’habitude : Synthétique à 18:00');
    expect(bouton('✓ Comme d’habitude : Synthétique à 18:00')).toBeSelected();
    // The habit button and the start inside the card show one and the same choice, so pressing the
    // first also selects the second.
    expect(carte('p1').getByRole('button', { name: '18:00' })).toBeSelected();

    // A length chosen by hand afterwards stays.
    await presser('90′');
    expect(duree(90)).toBeSelected();
    expect(bouton('Comme d’habitude : Synthétique à 18:00')).not.toBeSelected();
    // Pressing the habit again takes its pitch and start but keeps the 90 minutes set by hand, so
    // the training ends at 18:00 + 90 = 19:30 and not at the habit's 19:15.
    await presser('Comme d’habitude : Synthétique à 18:00');
    fireEvent.press(poser());
    await vider();
    expect(api.creerSeance).toHaveBeenCalledWith(
      expect.objectContaining({ teamId: 't1', pitchId: 'p1', startTime: '18:00', endTime: '19:30' }),
    );
  });

  test('a length outside the offer leaves 90 minutes, and its pitch is still first', async () => {
    // 18:00 to 19:45 is 105 minutes, for which there is no chip.
    api.seances.mockResolvedValue([seance({ endTime: '19:45' })]);
    api.disponibiliteTerrains.mockResolvedValue(dispo(terrain({ pitchId: 'p0', pitchName: 'Honneur' }), terrain()));
    await ouvrir();
    expect(duree(90)).toBeSelected();
    expect(screen.getAllByTestId(/^terrain-/)[0]?.props.testID).toBe('terrain-p1');
  });

  test('its pitch without its start that day gives no habit button', async () => {
    // The length still fits the offer, but 21:00 lies outside the free span of 17:00 to 20:00. The
    // pitch keeps its mark as the usual one; only the shortcut disappears.
    api.seances.mockResolvedValue([seance({ startTime: '21:00', endTime: '22:15' })]);
    await ouvrir();
    expect(carte('p1').getByText('votre terrain habituel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Comme d’habitude/ })).toBeNull();
  });

  test('folds the other pitches behind one link, which unfolds them for good', async () => {
    api.seances.mockResolvedValue([seance()]);
    api.disponibiliteTerrains.mockResolvedValue(
      dispo(terrain(), ...['p2', 'p3', 'p4', 'p5'].map((pitchId) => terrain({ pitchId, pitchName: `Terrain ${pitchId}` }))),
    );
    await ouvrir();
    expect(screen.queryByTestId('terrain-p2')).toBeNull();
    // The count in the link leaves out the usual pitch, which is already shown: four behind it,
    // five cards once unfolded.
    await presser('Autres terrains (4)');
    expect(screen.getAllByTestId(/^terrain-/)).toHaveLength(5);
    await typer('Jour (AAAA-MM-JJ)', '2028-03-02');
    expect(screen.getAllByTestId(/^terrain-/)).toHaveLength(5);
  });

  // The habit may come after the choice: its length then drops a start that no longer fits.
  test.each([
    ['a start that 120 minutes no longer fit is dropped', () => choisirDebut('p1', '18:30'), false],
    ['a start that still fits stays', () => choisirDebut('p1', '17:00'), true],
    ['"Ailleurs" stays', () => presser(/^Ailleurs/), true],
  ])('when a late habit sets the length, %s', async (_cas, choisir, garde) => {
    const historique = differe<SeanceEducateur[]>();
    // Held open so that the choice is made before the history is known.
    api.seances.mockReturnValue(historique.promise);
    await ouvrir();
    await choisir();
    await act(async () => historique.resolve([seance({ startTime: '17:00', endTime: '19:00' })]));
    expect(duree(120)).toBeSelected();
    // The hint asking for a slot is absent exactly when a choice is still held, so its absence is
    // compared with the expected outcome.
    expect(screen.queryByText('Choisissez un créneau, ou « Ailleurs ».') === null).toBe(garde);
  });
});

describe('the form', () => {
  // The first value has the right shape but names no real day; the second fails on its shape. Each
  // has its own sentence.
  test.each([
    ['the 31st of April', '2028-04-31', 'Le 2028-04-31 n’existe pas — vérifiez le jour et le mois.'],
    ['a short month', '2028-4-01', 'Date attendue au format AAAA-MM-JJ, par exemple 2026-10-14.'],
  ])('%s is refused under the field and nothing is asked', async (_cas, jour, phrase) => {
    await ouvrir();
    // Forgets the call made on opening but keeps the mocked answer, so the last check counts only
    // what the typing causes.
    api.disponibiliteTerrains.mockClear();
    await typer('Jour (AAAA-MM-JJ)', jour);
    expect(screen.getByText(phrase)).toBeTruthy();
    // The heading loses its day when the date is invalid. The space left at its end does not
    // matter, as the text query trims it.
    expect(screen.getByText('Où — les créneaux libres')).toBeTruthy();
    expect(screen.queryByTestId('terrain-p1')).toBeNull();
    expect(api.disponibiliteTerrains).not.toHaveBeenCalled();
  });

  // 22:30 + 90 minutes is midnight, already the next day. The latest start named, 22:25, ends at
  // 23:55.
  test.each([
    ['a start too late for 90 minutes', 'Gymnase', '22:30', 'La séance doit finir le jour même : pour 90 minutes, commencez au plus tard à 22:25.'],
    ['a time that is not one', 'Gymnase', '25:00', 'Heure attendue au format HH:MM, par exemple 18:30.'],
    ['a place of blanks', '   ', '18:00', 'Indiquez le lieu.'],
  ])('"Ailleurs" with %s cannot be created', async (_cas, lieu, heure, phrase) => {
    await ouvrir();
    await presser(/^Ailleurs/);
    expect(screen.getByLabelText('Heure de début').props.value).toBe('18:00');
    await typer('Lieu', lieu);
    await typer('Heure de début', heure);
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(poser()).toBeDisabled();
  });

  test('sends the place and theme trimmed, a blank theme as null, and shows the training with its warnings', async () => {
    api.creerSeance.mockResolvedValue(
      seance({
        date: DEMAIN,
        startTime: '08:30',
        endTime: '10:00',
        pitchName: null,
        placeLabel: 'Gymnase Curie',
        breakLabel: 'Vacances d’hiver',
        pitchClosureReason: 'Tonte',
        pitchConflicts: [
          { label: 'U15 B', startTime: '09:00', endTime: '10:30', source: 'slot' },
          { label: 'Vétérans', startTime: '08:00', endTime: '09:00', source: 'session' },
        ],
      }),
    );
    const onFermer = await ouvrir();
    await presser(/^Ailleurs/);
    await typer('Lieu', '  Gymnase Curie  ');
    // An hour typed with one digit is accepted and sent padded, as 08:30.
    await typer('Heure de début', '8:30');
    await typer('Thème (facultatif)', '   ');
    fireEvent.press(poser());
    await vider();

    // Comparing the whole list of calls checks the arguments and also that there was a single
    // creation.
    expect(api.creerSeance.mock.calls).toEqual([
      [{ teamId: 't1', date: DEMAIN, startTime: '08:30', endTime: '10:00', pitchId: null, place: 'Gymnase Curie', theme: null }],
    ]);
    expect(screen.getByRole('header', { name: 'Séance posée' })).toBeTruthy();
    expect(screen.getByText('jeudi 2 mars · 08:30–10:00')).toBeTruthy();
    expect(screen.getByText('Gymnase Curie')).toBeTruthy();
    expect(
      screen.getByText(
        'Posée pendant « Vacances d’hiver » — le club avait annoncé qu’il n’y aurait pas de séance. Elle est bien posée ; à vous de voir.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Le terrain est fermé ce jour-là (Tonte). La séance est posée ; prévoyez un repli.')).toBeTruthy();
    expect(
      screen.getByText(
        'Le terrain est aussi occupé à ces heures-là : U15 B (09:00–10:30, créneau habituel), Vétérans (08:00–09:00). La séance est posée ; accordez-vous sur le partage du terrain.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Les familles la voient dans leur calendrier, et sont prévenues si elle a lieu dans les trois jours. L’appel se fera depuis « Séances ».',
      ),
    ).toBeTruthy();
    // Under the training, beside the header's link.
    const retours = screen.getAllByRole('button', { name: 'Retour' });
    expect(retours).toHaveLength(2);
    fireEvent.press(retours[1]!);
    expect(onFermer).toHaveBeenCalled();
  });

  test('a pitch start is sent with its pitch and theme; two presses in one frame create one training', async () => {
    const creation = differe<SeanceEducateur>();
    api.creerSeance.mockReturnValue(creation.promise);
    await ouvrir();
    await choisirDebut('p1', '17:30');
    await typer('Thème (facultatif)', ' Relance courte ');
    // Found once and kept, since both presses must reach the same element. The name hides the
    // helper of the same name within this test.
    const bouton = poser();
    // Both presses share one act, so no render comes between them and the disabled state cannot
    // stop the second. The guard has to take effect within the first press itself.
    act(() => {
      fireEvent.press(bouton);
      fireEvent.press(bouton);
    });
    await vider();
    expect(api.creerSeance.mock.calls).toEqual([
      [{ teamId: 't1', date: DEMAIN, startTime: '17:30', endTime: '19:00', pitchId: 'p1', place: null, theme: 'Relance courte' }],
    ]);
    expect(poser()).toBeDisabled();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    // A null break label must count as no break: no warning may appear for it.
    await act(async () => creation.resolve(seance({ date: DEMAIN, startTime: '17:30', endTime: '19:00', breakLabel: null })));
    expect(screen.getByText('Synthétique')).toBeTruthy();
    expect(screen.queryByText(/Posée pendant|Le terrain est/)).toBeNull();
  });

  test('a refusal shows its sentence above the button and keeps the form', async () => {
    api.creerSeance.mockRejectedValue(new ApiError(409, 'Le terrain vient d’être pris.'));
    await ouvrir();
    await choisirDebut('p1', '17:30');
    fireEvent.press(poser());
    await vider();
    expect(screen.getByText('Le terrain vient d’être pris.')).toBeTruthy();
    // After a refusal the choice is kept and the button opens again, so the coach can retry or
    // pick another start.
    expect(carte('p1').getByRole('button', { name: '17:30' })).toBeSelected();
    expect(poser()).toBeEnabled();
  });
});
