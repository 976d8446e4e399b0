/*
 * Exercises the vaults at two levels. The first block passes a hand-built fake storage to
 * creerCoffre, so it can inspect options and force failures. The second goes through the exported
 * sign-in functions, whose vaults are built once when coffres loads and sit on the mocked storage
 * module. That mock's map is the only state the sign-in tests share, so it is emptied before each
 * of them.
 */
import type { StockageSecurise } from './stockageSecurise';
import { creerCoffre, ecrireDeconnexionInachevee, ecrireRefreshToken, lireDeconnexionInachevee, lireRefreshToken } from './coffres';

// Jest hoists this call above the imports, so the factory has to create its map itself and expose
// it as memoire. CIBLE_WEB is false here, which sends the sign-in vaults to the storage instead of
// the memory fallback.
jest.mock('./stockageSecurise', () => {
  const memoire = new Map<string, string>();
  return {
    CIBLE_WEB: false,
    ACCES_DEVERROUILLE_CET_APPAREIL: 6,
    memoire,
    stockageSecurise: {
      getItemAsync: async (cle: string) => memoire.get(cle) ?? null,
      setItemAsync: async (cle: string, valeur: string) => {
        memoire.set(cle, valeur);
      },
      deleteItemAsync: async (cle: string) => {
        memoire.delete(cle);
      },
    },
  };
});

/**
 * Gives the very map the mocked storage writes to, so tests can check raw entries or plant broken
 * ones.
 */
const { memoire } = jest.requireMock<{ memoire: Map<string, string> }>('./stockageSecurise');

function fauxStockage(echoue = false) {
  const cles = new Map<string, string>();
  const appels: { op: string; cle: string; options?: unknown }[] = [];
  // A function, so that a rejected promise exists only once a call returns it; one created up
  // front could be reported as unhandled.
  const panne = () => Promise.reject(new Error('stockage indisponible'));
  const stockage: StockageSecurise = {
    getItemAsync: async (cle, options) => {
      // Recorded before the failure, so a refused call still leaves a trace in appels.
      appels.push({ op: 'lire', cle, options });
      return echoue ? panne() : (cles.get(cle) ?? null);
    },
    setItemAsync: async (cle, valeur, options) => {
      appels.push({ op: 'ecrire', cle, options });
      if (echoue) return panne();
      cles.set(cle, valeur);
    },
    deleteItemAsync: async (cle, options) => {
      appels.push({ op: 'effacer', cle, options });
      if (echoue) return panne();
      cles.delete(cle);
    },
  };
  return { stockage, cles, appels };
}

describe('vault', () => {
  test('writes with the unlocked, this-device-only option; null erases', async () => {
    const { stockage, cles, appels } = fauxStockage();
    const coffre = creerCoffre(stockage, 'cle.test');
    expect(await coffre.lire()).toBeNull();
    await coffre.ecrire('secret');
    expect(cles.get('cle.test')).toBe('secret');
    // The 6 is the mock's ACCES_DEVERROUILLE_CET_APPAREIL, passed on as keychainAccessible.
    expect(appels.find((a) => a.op === 'ecrire')?.options).toEqual({ keychainAccessible: 6 });
    expect(await coffre.lire()).toBe('secret');
    await coffre.ecrire(null);
    expect(cles.has('cle.test')).toBe(false);
    expect(await coffre.lire()).toBeNull();
  });

  test('a failing read counts as absent; a failing write reaches the caller', async () => {
    const coffre = creerCoffre(fauxStockage(true).stockage, 'cle.test');
    await expect(coffre.lire()).resolves.toBeNull();
    await expect(coffre.ecrire('secret')).rejects.toThrow('stockage indisponible');
    // Null goes through deleteItemAsync, a separate path from the write above, and its failure
    // must surface too.
    await expect(coffre.ecrire(null)).rejects.toThrow('stockage indisponible');
  });

  test('the web fallback keeps the value in memory and never touches the storage', async () => {
    // The storage is set to fail, so a write that reached it would reject.
    const { stockage, appels } = fauxStockage(true);
    const coffre = creerCoffre(stockage, 'cle.web', { repliWeb: true });
    await coffre.ecrire('secret');
    expect(await coffre.lire()).toBe('secret');
    await coffre.ecrire(null);
    expect(await coffre.lire()).toBeNull();
    expect(appels).toEqual([]);
  });
});

describe('vaults of sign-in', () => {
  beforeEach(() => memoire.clear());

  test('refresh token: write, read, erase', async () => {
    await ecrireRefreshToken('rt-1');
    expect(memoire.get('mabrek.refreshToken')).toBe('rt-1');
    expect(await lireRefreshToken()).toBe('rt-1');
    await ecrireRefreshToken(null);
    expect(await lireRefreshToken()).toBeNull();
  });

  test('unfinished log-out: stored as JSON, erased by null', async () => {
    await ecrireDeconnexionInachevee({ refresh: 'rt', jetonPush: null });
    // The exact text holds because the writer rebuilds the object with refresh first, and a null
    // push token stays in it.
    expect(memoire.get('mabrek.deconnexionInachevee')).toBe('{"refresh":"rt","jetonPush":null}');
    expect(await lireDeconnexionInachevee()).toEqual({ refresh: 'rt', jetonPush: null });
    await ecrireDeconnexionInachevee(null);
    expect(await lireDeconnexionInachevee()).toBeNull();
  });

  test.each([
    ['not JSON', '{refresh'],
    ['an array', '["rt"]'],
    ['JSON null', 'null'],
    ['a numeric refresh', '{"refresh":5,"jetonPush":"p"}'],
  ])('a record that is %s reads as none', async (_cas, texte) => {
    // Planted directly, since the writer could not produce these texts. Each case meets its own
    // guard: the parse error, Array.isArray, the null check (typeof null is 'object') and the
    // string check on refresh.
    memoire.set('mabrek.deconnexionInachevee', texte);
    expect(await lireDeconnexionInachevee()).toBeNull();
  });

  test('a push token that is not a text reads as null', async () => {
    // Only the push token is dropped: the refresh token is still there to revoke, so the record is
    // kept.
    memoire.set('mabrek.deconnexionInachevee', '{"refresh":"rt","jetonPush":7}');
    expect(await lireDeconnexionInachevee()).toEqual({ refresh: 'rt', jetonPush: null });
  });
});
