/*
 * Takes a gate through the three ways its task can end: resolving, rejecting, or throwing before
 * it returns a promise. A gate remembers the task in flight, so each test builds its own and
 * finishes with a new task that must run.
 */
import { differe } from '../../jest/kit';
import { porteUnique } from './porteUnique';

describe('single-flight gate', () => {
  test('concurrent callers share one promise and the second task never runs', async () => {
    const porte = porteUnique<string>();
    const jeton = differe<string>();
    const premiere = jest.fn(() => jeton.promise);
    const seconde = jest.fn(async () => 'autre');
    const a = porte(premiere);
    const b = porte(seconde);
    expect(b).toBe(a);
    expect(seconde).not.toHaveBeenCalled();
    jeton.resolve('jeton');
    await expect(b).resolves.toBe('jeton');
    await expect(porte(seconde)).resolves.toBe('autre');
  });

  test('the gate opens again after a rejection, even for a caller reacting at once', async () => {
    const porte = porteUnique<string>();
    const echec = porte(() => Promise.reject(new Error('refusé')));
    // This retry runs in the first reaction to the rejection. Were the slot freed any later, the
    // gate would hand back the rejected promise instead of running the new task.
    const relance = echec.catch(() => porte(async () => 'nouveau'));
    await expect(echec).rejects.toThrow('refusé');
    await expect(relance).resolves.toBe('nouveau');
  });

  test('a task that throws at once is a rejection, and the gate opens again', async () => {
    const porte = porteUnique<number>();
    await expect(
      porte(() => {
        throw new Error('boum');
      }),
    ).rejects.toThrow('boum');
    await expect(porte(async () => 1)).resolves.toBe(1);
  });
});
