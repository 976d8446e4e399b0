/*
 * Follows the choice of token for a REST call through the state it depends on: the installed
 * provider, act-as, and the refused token passed with a retry. `obtenirJeton` looks at act-as
 * first and falls back on `obtenirJetonReel`, which asks the provider and compares accounts when a
 * renewal is forced. Provider and act-as state outlive a single call, so they are reset before
 * each test.
 */
import { jwt } from '../../jest/kit';
import {
  definirFournisseurJeton,
  ErreurCompteChange,
  MESSAGE_COMPTE_CHANGE_EN_COURS,
  obtenirJeton,
  obtenirJetonReel,
} from './fournisseurJeton';
import { adopterJetonDEmprunt, empruntEnCours, revenirAuReel } from './emprunt';


const debut = new Date('2026-03-01T10:00:00Z').getTime();

// The clock starts at `debut`, from which the expiry claim below is computed; act-as and the
// provider are cleared so that no test inherits a token from the one before.
beforeEach(() => {
  jest.useFakeTimers({ now: debut });
  revenirAuReel();
  definirFournisseurJeton(null);
});

afterEach(() => jest.useRealTimers());

describe('token provider', () => {
  test('with no provider installed, neither reader gives a token', async () => {
    await expect(obtenirJetonReel()).resolves.toBeNull();
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBeNull();
  });

  test('the installed provider is asked with the caller’s options, and can be removed', async () => {
    // The answer depends on the option, so it proves that the caller's options reached the
    // provider.
    const fournisseur = jest.fn(async (options?: { forcerRenouvellement?: boolean }) =>
      options?.forcerRenouvellement ? 'neuf' : 'tenu',
    );
    definirFournisseurJeton(fournisseur);
    await expect(obtenirJeton()).resolves.toBe('tenu');
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBe('neuf');
    definirFournisseurJeton(null);
    await expect(obtenirJetonReel()).resolves.toBeNull();
  });

  test('during act-as the borrowed token goes to the clients, the own token to the real reader', async () => {
    definirFournisseurJeton(async () => 'propre');
    const emprunte = jwt({ act: {}, sub: 'u1' });
    adopterJetonDEmprunt(emprunte);
    await expect(obtenirJeton()).resolves.toBe(emprunte);
    await expect(obtenirJetonReel()).resolves.toBe('propre');
    expect(empruntEnCours()).not.toBeNull();
  });

  test('a forced renewal during act-as ends it and gives no token; the next call gets the own token', async () => {
    const fournisseur = jest.fn(async () => 'propre');
    definirFournisseurJeton(fournisseur);
    adopterJetonDEmprunt(jwt({ act: {}, sub: 'u1' }));
    // The forced renewal leaves act-as and returns null before the provider is asked. The next
    // call finds no act-as and goes on to the provider.
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBeNull();
    expect(fournisseur).not.toHaveBeenCalled();
    expect(empruntEnCours()).toBeNull();
    await expect(obtenirJeton()).resolves.toBe('propre');
  });

  test('a borrowed token past its expiry is not handed out, and act-as ends', async () => {
    definirFournisseurJeton(async () => 'propre');
    // `exp` counts seconds while the clock counts milliseconds: `debut / 1000 + 30` is the instant
    // `debut + 30000`. The clock is set exactly there, and the token is already withheld.
    adopterJetonDEmprunt(jwt({ act: {}, sub: 'u1', exp: debut / 1000 + 30 }));
    jest.setSystemTime(debut + 30000);
    await expect(obtenirJeton()).resolves.toBeNull();
    expect(empruntEnCours()).toBeNull();
  });
});

describe('a retry after a 401 stays with the account the request began with', () => {
  const A = jwt({ sub: 'coach-a', qv_tenant: 'club-1' });
  // Differs from `A` only by `jti`, which `memeCompte` does not compare: another token text, the
  // same account.
  const A_RENOUVELE = jwt({ sub: 'coach-a', qv_tenant: 'club-1', jti: 'neuf' });

  // Each case breaks the comparison in its own way: another `sub`, the same `sub` with another
  // `qv_tenant`, and an unreadable token, whose subject and club read as null and so differ from
  // those of `A`.
  test.each([
    ['another account', jwt({ sub: 'coach-b', qv_tenant: 'club-1' })],
    ['the same account in another club', jwt({ sub: 'coach-a', qv_tenant: 'club-2' })],
    ['a token that tells no account', 'opaque'],
  ])('a token of %s is never handed out: the request fails with its own error', async (_cas, autre) => {
    definirFournisseurJeton(async () => autre);
    await expect(obtenirJeton({ forcerRenouvellement: true, jetonRefuse: A })).rejects.toBeInstanceOf(ErreurCompteChange);
  });

  // A null from the provider skips the account comparison, so the caller gets null and not
  // `ErreurCompteChange`.
  test.each([
    ['a renewed token of the same account and club', A_RENOUVELE, A_RENOUVELE],
    ['no token', null, null],
  ])('%s is handed out', async (_cas, donne, attendu) => {
    definirFournisseurJeton(async () => donne);
    await expect(obtenirJeton({ forcerRenouvellement: true, jetonRefuse: A })).resolves.toBe(attendu);
  });

  test('a request begun with a borrowed token is not completed with the user’s own once act-as has ended', async () => {
    const emprunte = jwt({ act: {}, sub: 'coach-b', qv_tenant: 'club-1' });
    definirFournisseurJeton(async () => A);
    adopterJetonDEmprunt(emprunte);
    // With act-as over before the retry, `obtenirJeton` goes to the provider and gets `A`. The
    // refused token names coach-b and `A` names coach-a, so the retry fails instead of going out
    // under the user's own account.
    revenirAuReel();
    await expect(obtenirJeton({ forcerRenouvellement: true, jetonRefuse: emprunte })).rejects.toBeInstanceOf(ErreurCompteChange);
  });

  test('the sentence says what happened, in French', () => {
    expect(new ErreurCompteChange()).toMatchObject({ name: 'ErreurCompteChange', message: MESSAGE_COMPTE_CHANGE_EN_COURS });
    expect(MESSAGE_COMPTE_CHANGE_EN_COURS).toMatch(/compte/);
  });
});
