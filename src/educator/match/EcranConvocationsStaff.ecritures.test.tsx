// Imported first: the fakes, fixtures and hooks these tests share.
import { api, MATCH, convocations, convocable, appeler, monter, corps } from '../../../jest/ecranConvocationsStaffEssai';

import { act, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/http';
import type { Convocable, ConvocationEducateur, MatchEducateur } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';
import { proprietesDe } from '../../../jest/outilsTestOnglets';

describe('writes', () => {
  type Ecrire = (personId: string, action: () => Promise<unknown>) => void;
  // Reads onEcrire from the props recorded at the time of the call, so a handler kept from an
  // earlier render is not used by mistake.
  const ecrire: Ecrire = (personId, action) => (corps().onEcrire as Ecrire)(personId, action);

  test('one at a time: the person stays in flight through the reload, and a second write meanwhile is not run', async () => {
    await monter();
    const envoi = differe<unknown>();
    const rechargement = differe<ConvocationEducateur[]>();
    // Queued after monter, so the opening load has already had its answer and this pending one
    // goes to the reload that follows the write. Two separate promises let the test stop between
    // the end of the write and the end of the reload.
    api.convocations.mockReturnValueOnce(rechargement.promise);
    const seconde = jest.fn(async () => null);

    await appeler(() => ecrire('p1', () => envoi.promise));
    expect(corps()).toMatchObject({ enVol: 'p1', erreurEcriture: null });
    await appeler(() => ecrire('p2', seconde));
    await appeler(() => (corps().onReprendre as (j: Convocable[]) => void)([convocable('p3')]));

    await act(async () => envoi.resolve(null));
    // Two calls are the opening load and the reload. The write is over here, yet 'p1' stays in
    // flight because the lists on show are still those from before it.
    expect(api.convocations).toHaveBeenCalledTimes(2);
    expect(corps().enVol).toBe('p1');

    await act(async () => rechargement.resolve(convocations(3)));
    expect(corps().enVol).toBeNull();
    expect(screen.getByText('3 convoqués')).toBeTruthy();
    expect(seconde).not.toHaveBeenCalled();
    expect(api.convoquer).not.toHaveBeenCalled();
  });

  test('a refused write shows its sentence, loads nothing again, and frees the lines', async () => {
    await monter();
    await appeler(() => ecrire('p1', () => Promise.reject(new ApiError(409, 'Déjà convoqué.'))));
    expect(corps()).toMatchObject({ enVol: null, erreurEcriture: 'Déjà convoqué.' });
    // One call is the opening load alone; the write that succeeds below brings it to two, which
    // shows that the reload depends on success.
    expect(api.match).toHaveBeenCalledTimes(1);

    await appeler(() => ecrire('p2', async () => null));
    expect(corps().erreurEcriture).toBeNull();
    expect(api.match).toHaveBeenCalledTimes(2);
  });

  test('a resume convokes one after the other, stops at the first refusal with the count, and reloads', async () => {
    await monter();
    const premier = differe<unknown>();
    // The first call waits on premier and the second is refused, so a third call, for 'p3', would
    // show that the loop went on past the refusal.
    api.convoquer.mockReturnValueOnce(premier.promise).mockRejectedValueOnce(new ApiError(403, 'Refusé.'));

    await appeler(() =>
      (corps().onReprendre as (j: Convocable[]) => void)([convocable('p1'), convocable('p2'), convocable('p3')]),
    );
    expect(api.convoquer).toHaveBeenCalledTimes(1);
    expect(corps().reprise).toEqual({ enCours: true, message: null });

    await act(async () => premier.resolve(null));
    expect(api.convoquer.mock.calls).toEqual([
      ['m1', 'p1'],
      ['m1', 'p2'],
    ]);
    // The count covers the players convoked before the refusal: 'p1' passed and 'p2' was refused,
    // hence 1. The reload checked below is still needed, since 'p1' was added.
    expect(corps()).toMatchObject({ erreurEcriture: 'Refusé. 1 déjà convoqué.', reprise: { enCours: false, message: null } });
    expect(api.match).toHaveBeenCalledTimes(2);

    await appeler(() => (corps().onReprendre as (j: Convocable[]) => void)([convocable('p3')]));
    expect(corps()).toMatchObject({ erreurEcriture: null, reprise: { enCours: false, message: '1 joueur convoqué.' } });
  });
  test('a resume cut short says so at once, and keeps the lines inert until its reload ends', async () => {
    await monter();
    api.convoquer.mockRejectedValueOnce(new ApiError(409, 'Complet.'));
    const rechargement = differe<ConvocationEducateur[]>();
    api.convocations.mockReturnValueOnce(rechargement.promise);

    await appeler(() => (corps().onReprendre as (j: Convocable[]) => void)([convocable('p1')]));
    // The refusal shows while the reload is pending, but enCours stays true until the lists are up
    // to date. No count follows the sentence, since the first player was the one refused.
    expect(corps()).toMatchObject({ erreurEcriture: 'Complet.', reprise: { enCours: true, message: null } });

    await act(async () => rechargement.resolve(convocations(2)));
    expect(corps()).toMatchObject({ erreurEcriture: 'Complet.', reprise: { enCours: false, message: null } });
  });
});

describe('only the latest load applies', () => {
  test('an older reload answering last does not bring back its lists', async () => {
    await monter();
    const ancienne = differe<ConvocationEducateur[]>();
    const recente = differe<ConvocationEducateur[]>();
    // Answers are handed out in call order: the reload from onPrevenu gets ancienne and the one
    // from onRelance gets recente. They are then resolved the other way round, so a screen that
    // kept whichever answer came last would end on 1 instead of 3.
    api.convocations.mockReturnValueOnce(ancienne.promise).mockReturnValueOnce(recente.promise);

    await appeler(() => (proprietesDe<{ onPrevenu: () => void }>('PrevenirDuRdv').onPrevenu)());
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());
    await act(async () => recente.resolve(convocations(3)));
    await act(async () => ancienne.resolve(convocations(1)));

    expect(screen.getByText('3 convoqués')).toBeTruthy();
    expect(corps().convocations).toHaveLength(3);
  });

  test('a load begun before a saved rendezvous does not hide it, and still brings its lists', async () => {
    await monter();
    const enCours = differe<MatchEducateur>();
    api.match.mockReturnValueOnce(enCours.promise);
    api.convocations.mockResolvedValueOnce(convocations(3));
    await appeler(() => (proprietesDe<{ onRelance: () => void }>('RelancerSansReponse').onRelance)());

    const sauve = { ...MATCH, meetAt: '2026-10-17T14:00', meetPlace: 'Club-house' };
    await appeler(() => (proprietesDe<{ onEnregistre: (m: MatchEducateur) => void }>('PreparerConvocation').onEnregistre)(sauve));
    expect(screen.getByText('RDV 14:00 · Club-house')).toBeTruthy();

    // Applying this late answer whole would erase the rendezvous just saved. Its match part is set
    // aside while the lists of the same load are kept, which is why the count reads 3.
    await act(async () => enCours.resolve(MATCH));
    expect(screen.getByText('RDV 14:00 · Club-house')).toBeTruthy();
    expect(screen.getByText('3 convoqués')).toBeTruthy();
    expect(proprietesDe('PreparerConvocation')).toMatchObject({ match: sauve });
  });
});
