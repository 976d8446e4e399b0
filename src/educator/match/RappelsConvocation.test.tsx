/*
 * These tests render the two sending blocks against a mocked client, with the clock frozen at one
 * instant. Each suite has its own `monter`, which mounts a block and hands back the spy for its
 * reload callback. The tables check who is counted, and so whether a button shows and with which
 * label. The remaining tests press the button through `appuyer`, mostly with a deferred or
 * rejected answer, then check the busy label, the sentence shown and whether the callback ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type { ConvocationEducateur, MatchEducateur } from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { PrevenirDuRdv, RelancerSansReponse } from './RappelsConvocation';

// Jest hoists this call above the imports, so the component under test receives the same fake
// client. The factory replaces the whole module: another method of `apiEducateur` would be
// undefined here.
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { relancer: jest.fn(), prevenirRdv: jest.fn() } }));

const api = jest.mocked(apiEducateur);

/**
 * The sent and reminded ages are measured from this instant, which is also what the fake clock
 * returns when a block mounts, so a limit can be tested to the minute.
 */
const MAINTENANT = new Date('2026-10-15T18:00:00Z').getTime();
/**
 * `ilYa(11, 59)` goes back 719 minutes, to 06:01 UTC on the same day; `ilYa(12)` goes back 720, to
 * 06:00.
 */
const ilYa = (heures: number, minutes = 0) => new Date(MAINTENANT - (heures * 60 + minutes) * 60000).toISOString();

/**
 * By default the family is due a reminder: pending, sent 30 hours ago, never reminded. The
 * overrides are spread last, so an explicit null such as `sentAt: null` replaces the default.
 */
function convocation(champs: Partial<ConvocationEducateur> = {}): ConvocationEducateur {
  return {
    id: 'c1',
    personId: 'p1',
    firstName: 'Lina',
    lastName: 'Roux',
    status: 'pending',
    sentAt: ilYa(30),
    remindedAt: null,
    unreachable: false,
    motif: null,
    alerts: [],
    ...champs,
  };
}

/**
 * With both rendezvous dates null there is nothing to announce, so each case sets the dates it
 * needs. The cast allows the other fields to be left out; reading one of them gives undefined.
 */
const MATCH = { id: 'm1', kickoffAt: '2026-10-17T15:00', rdvModifieLe: null, rdvPrevenuLe: null } as MatchEducateur;

/**
 * The press and the wait share one async `act`, so the state updates they cause are applied before
 * the next assertion. `getByRole` throws when no button has that name, so each press checks the
 * label too.
 */
const appuyer = (nom: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: nom }));
    await vider();
  });

beforeEach(() => {
  // This clears the recorded calls but not answers queued with a `Once` method, so each test has
  // to consume the answer it queues.
  jest.clearAllMocks();
  // The clock must be set before rendering, because the reminder block reads it once, at mount.
  jest.useFakeTimers({ now: MAINTENANT });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reminder', () => {
  const monter = (convocations: ConvocationEducateur[]) => {
    const onRelance = jest.fn();
    const rendu = render(<RelancerSansReponse matchId="m1" convocations={convocations} onRelance={onRelance} />);
    return { onRelance, ...rendu };
  };

  // The twelve-hour limit is inclusive: 11 h 59 is too recent, 12 h is due. A reminder date takes
  // precedence over the sending date, and a convocation never sent counts only when the family is
  // unreachable.
  test.each<[string, boolean, Partial<ConvocationEducateur>]>([
    ['pending, reminded 11 h 59 ago', false, { remindedAt: ilYa(11, 59) }],
    ['pending, reminded 12 h ago', true, { remindedAt: ilYa(12) }],
    ['pending, sent 12 h ago and never reminded', true, { sentAt: ilYa(12), remindedAt: null }],
    ['pending, sent long ago and reminded 2 h ago', false, { sentAt: ilYa(48), remindedAt: ilYa(2) }],
    ['pending, never sent, reachable', false, { sentAt: null }],
    ['pending, never sent, unreachable', true, { sentAt: null, unreachable: true }],
    ['answered, sent long ago', false, { status: 'confirmed', sentAt: ilYa(48) }],
  ])('a convocation %s is counted: %s', (_cas, compte, champs) => {
    monter([convocation(champs)]);
    expect(screen.queryByRole('button', { name: 'Relancer le sans-réponse' }) !== null).toBe(compte);
    // With nobody to count and no message yet, the block must render nothing at all, not an empty
    // padded view.
    if (!compte) expect(screen.toJSON()).toBeNull();
  });

  test('the count reads in the button; the clock is read when the block appears, no timer moves it', () => {
    // At mount, `a` is 30 hours old and `b` only 11, so one family is due.
    const liste = [convocation({ id: 'a' }), convocation({ id: 'b', sentAt: ilYa(11) })];
    const { rerender, unmount } = monter(liste);
    expect(screen.getByRole('button', { name: 'Relancer le sans-réponse' })).toBeTruthy();

    act(() => jest.advanceTimersByTime(2 * 3600000));
    // `b` is now 13 hours old, yet the count stays at one: a rerender keeps the instant held in
    // state, even with a new array.
    rerender(<RelancerSansReponse matchId="m1" convocations={[...liste]} onRelance={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Relancer le sans-réponse' })).toBeTruthy();

    unmount();
    // A fresh mount reads the advanced clock, so both families are past twelve hours.
    monter(liste);
    expect(screen.getByRole('button', { name: 'Relancer les 2 sans-réponse' })).toBeTruthy();
  });

  test('pressed: "Relance…" inert while it runs, then the server’s counts, and the screen reloads', async () => {
    const { onRelance, rerender } = monter([convocation()]);
    // The answer is held back so that the busy state can be observed before it arrives.
    const reponse = differe<{ relancees: number; tropRecentes: number }>();
    api.relancer.mockReturnValueOnce(reponse.promise);
    await appuyer('Relancer le sans-réponse');
    // This second press lands while the request is running and must not send another, hence the
    // single call expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Relance…' }));
    expect(screen.getByRole('button', { name: 'Relance…' })).toBeDisabled();
    expect(api.relancer).toHaveBeenCalledTimes(1);
    expect(api.relancer).toHaveBeenCalledWith('m1');

    // An answer with zero reminders sent is still a success: it gives a sentence and triggers the
    // reload.
    await act(async () => reponse.resolve({ relancees: 0, tropRecentes: 3 }));
    expect(screen.getByText('Aucune relance envoyée — 3 déjà contactés il y a moins de 12 h.')).toBeTruthy();
    expect(onRelance).toHaveBeenCalledTimes(1);

    // The reload brings nobody left to remind: the message stays alone.
    rerender(<RelancerSansReponse matchId="m1" convocations={[]} onRelance={onRelance} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Aucune relance envoyée — 3 déjà contactés il y a moins de 12 h.')).toBeTruthy();
  });

  // The server's own sentence is shown when the error carries one; an empty message gives way to
  // the block's fallback.
  test.each([
    ['Trop de relances aujourd’hui.', new ApiError(429, 'Trop de relances aujourd’hui.')],
    ['La relance a échoué.', new Error('')],
  ])('a refused reminder shows "%s" and reloads nothing', async (phrase, erreur) => {
    const { onRelance } = monter([convocation()]);
    api.relancer.mockRejectedValueOnce(erreur);
    await appuyer('Relancer le sans-réponse');
    expect(screen.getByRole('alert')).toHaveTextContent(phrase);
    expect(onRelance).not.toHaveBeenCalled();
    // The button comes back after a failure, so the educator can try again.
    expect(screen.getByRole('button', { name: 'Relancer le sans-réponse' })).toBeEnabled();
  });
});

describe('the rendezvous notice', () => {
  const MODIFIE = '2026-10-14T10:00:00Z';
  const monter = (match: Partial<MatchEducateur>, convocations: ConvocationEducateur[]) => {
    const onPrevenu = jest.fn();
    render(<PrevenirDuRdv matchId="m1" match={{ ...MATCH, ...match }} convocations={convocations} onPrevenu={onPrevenu} />);
    return { onPrevenu };
  };
  // Sent a day before the change, so this family holds the old rendezvous.
  const avantLeChangement = convocation({ id: 'a', sentAt: '2026-10-13T10:00:00Z' });

  // A null label means that nothing is rendered. A notice dated at the very instant of the change
  // counts as given, while one dated an hour earlier does not. In the third case only `a` remains:
  // `b` declined, `c` was sent an hour after the change and `d` was never sent.
  test.each<[string, Partial<MatchEducateur>, ConvocationEducateur[], string | null]>([
    ['an unchanged rendezvous', {}, [avantLeChangement], null],
    ['families told since the change', { rdvModifieLe: MODIFIE, rdvPrevenuLe: MODIFIE }, [avantLeChangement], null],
    [
      'declined and later convocations left out',
      { rdvModifieLe: MODIFIE, rdvPrevenuLe: '2026-10-14T09:00:00Z' },
      [
        avantLeChangement,
        convocation({ id: 'b', status: 'declined', sentAt: '2026-10-13T10:00:00Z' }),
        convocation({ id: 'c', sentAt: '2026-10-14T11:00:00Z' }),
        convocation({ id: 'd', sentAt: null }),
      ],
      'Prévenir le convoqué du nouveau rendez-vous',
    ],
    [
      'one sent before the change and one at its very instant',
      { rdvModifieLe: MODIFIE },
      [avantLeChangement, convocation({ id: 'b', status: 'confirmed', sentAt: MODIFIE })],
      'Prévenir les 2 convoqués du nouveau rendez-vous',
    ],
  ])('%s', (_cas, match, convocations, libelle) => {
    monter(match, convocations);
    if (libelle === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByRole('button', { name: libelle })).toBeTruthy();
  });

  test('pressed: "Envoi…" while it runs, then the count sent, and the screen reloads', async () => {
    const { onPrevenu } = monter({ rdvModifieLe: MODIFIE }, [avantLeChangement]);
    const reponse = differe<{ prevenues: number }>();
    api.prevenirRdv.mockReturnValueOnce(reponse.promise);
    await appuyer('Prévenir le convoqué du nouveau rendez-vous');
    expect(screen.getByRole('button', { name: 'Envoi…' })).toBeDisabled();
    // Zero families told is a success too, with its own sentence and a reload.
    await act(async () => reponse.resolve({ prevenues: 0 }));
    expect(screen.getByText('Personne à prévenir.')).toBeTruthy();
    expect(onPrevenu).toHaveBeenCalledTimes(1);
  });

  test('a refused notice shows the fallback sentence and reloads nothing', async () => {
    const { onPrevenu } = monter({ rdvModifieLe: MODIFIE }, [avantLeChangement]);
    api.prevenirRdv.mockRejectedValueOnce(new Error(''));
    await appuyer('Prévenir le convoqué du nouveau rendez-vous');
    expect(screen.getByRole('alert')).toHaveTextContent('L’envoi a échoué.');
    expect(onPrevenu).not.toHaveBeenCalled();
  });
});
