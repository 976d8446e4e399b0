/*
 * Pins how a session loads: which failures count as an outage, which space is shown afterwards,
 * and what the load returns when some of its calls fail. The load receives its sources as an
 * argument, so the tests pass fake calls and never reach the real clients. Those clients are
 * mocked only because the module under test imports them.
 */
import { ApiError, ErreurReseau, ReponseIllisible } from './http';
import { AUCUN_DROIT, type Club, type Droits } from './typesEducateur';
import { chargerSession, espaceApresChargement, estUnePanne, type SourcesSession } from './reglesSession';

// Empty objects are enough for the clients: the default sources wrap them in functions that touch
// them only when called. UTILISE_MOCK is different, being read once at import.
jest.mock('./apiLicencie', () => ({ api: {}, UTILISE_MOCK: false }));
jest.mock('./apiEducateur', () => ({ apiEducateur: {} }));
jest.mock('./clientClubs', () => ({ clientClubs: {} }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: () => null }));

const EDUCATEUR: Droits = {
  permissions: [{ permission: 'team.convocation.write', scopes: ['coached_teams'] }],
  coachesTeams: true,
};
const CLUB: Club = { id: 'c1', name: 'AS Exemple', logoUrl: null, roles: [], current: true };

// The test is the presence of a numeric status, not the error's class: status 0 on a plain object
// is an answer, while the text '500' is not and counts as an outage.
test.each<[string, unknown, boolean]>([
  ['no answer', new ErreurReseau(new TypeError('Network request failed')), true],
  ['a plain error', new Error('x'), true],
  ['a text', 'x', true],
  ['nothing', undefined, true],
  ['a text status', { status: '500' }, true],
  ['a refusal', new ApiError(403, 'Interdit'), false],
  ['an unreadable answer', new ReponseIllisible(200, null), false],
  ['any object with a numeric status', { status: 0 }, false],
])('estUnePanne: %s gives %p', (_cas, erreur, attendu) => {
  expect(estUnePanne(erreur)).toBe(attendu);
});

// The previous space survives only if it is still in the list and nothing forces the default. In
// the fifth case "educateur" is still allowed, but forcing brings back "licencie"; in the last,
// "licencie" has left the list.
test.each<[Parameters<typeof espaceApresChargement>, string]>([
  [[null, ['educateur'], false], 'educateur'],
  [[null, ['licencie'], false], 'licencie'],
  [['licencie', ['licencie', 'educateur'], false], 'licencie'],
  [['educateur', ['licencie', 'educateur'], false], 'educateur'],
  [['educateur', ['licencie', 'educateur'], true], 'licencie'],
  [['licencie', ['educateur'], false], 'educateur'],
])('espaceApresChargement(%p) gives %p', (arguments_, attendu) => {
  expect(espaceApresChargement(...arguments_)).toBe(attendu);
});

/**
 * By default all calls succeed, with no person and an educator's rights, which yields the
 * "educateur" space alone.
 */
function sources(partiel: Partial<SourcesSession> = {}): SourcesSession {
  return {
    mesClubs: jest.fn(() => Promise.resolve([CLUB])),
    personnes: jest.fn(() => Promise.resolve([])),
    droits: jest.fn(() => Promise.resolve(EDUCATEUR)),
    empruntEnCours: () => false,
    utiliseMock: false,
    ...partiel,
  };
}

describe('chargerSession', () => {
  test('keeps the three answers and derives the space from the rights', async () => {
    await expect(chargerSession(sources())).resolves.toEqual({
      clubs: [CLUB],
      droits: EDUCATEUR,
      espaces: ['educateur'],
      panne: false,
    });
  });

  // None of these promises ever settles, so a load that awaited one call before starting the next
  // would leave the later mocks uncalled. The checks can follow at once because an async function
  // runs synchronously up to its first await.
  test('starts the three calls together', () => {
    const s = sources({
      mesClubs: jest.fn(() => new Promise<Club[]>(() => undefined)),
      personnes: jest.fn(() => new Promise<never>(() => undefined)),
      droits: jest.fn(() => new Promise<Droits>(() => undefined)),
    });
    void chargerSession(s);
    expect(s.mesClubs).toHaveBeenCalled();
    expect(s.personnes).toHaveBeenCalled();
    expect(s.droits).toHaveBeenCalled();
  });

  // A failure with a status (403, or an unreadable 200) gives the fallback value without raising
  // the outage flag; only a call that got no answer raises it.
  test.each<[string, Partial<SourcesSession>, boolean]>([
    ['refused rights', { droits: () => Promise.reject(new ApiError(403, 'Interdit')) }, false],
    ['unreadable clubs', { mesClubs: () => Promise.reject(new ReponseIllisible(200, null)) }, false],
    ['rights out of reach', { droits: () => Promise.reject(new ErreurReseau(null)) }, true],
    ['persons out of reach', { personnes: () => Promise.reject(new ErreurReseau(null)) }, true],
    ['clubs out of reach', { mesClubs: () => Promise.reject(new ErreurReseau(null)) }, true],
  ])('%s fall back without failing the load (outage: %p)', async (_cas, partiel, panne) => {
    const resultat = await chargerSession(sources(partiel));
    expect(resultat.panne).toBe(panne);
    // Fallbacks are checked only for the source the case replaces; the others keep their
    // successful defaults.
    if (partiel.droits) expect(resultat).toMatchObject({ droits: AUCUN_DROIT, espaces: ['licencie'] });
    if (partiel.mesClubs) expect(resultat.clubs).toEqual([]);
  });

  // The source is called inside the try block of the load, so a synchronous throw is caught as
  // well. Calling it earlier, to pass its promise along, would make the whole load reject.
  test('a call that throws at once falls back like one that rejects', async () => {
    const resultat = await chargerSession(
      sources({
        droits: () => {
          throw new ErreurReseau(null);
        },
      }),
    );
    expect(resultat).toMatchObject({ droits: AUCUN_DROIT, panne: true });
  });

  // Persons and rights are still read, so the space is still derived from the rights; only the
  // clubs stay empty.
  test('during act-as the clubs list is not asked for', async () => {
    const s = sources({ empruntEnCours: () => true });
    await expect(chargerSession(s)).resolves.toMatchObject({ clubs: [], espaces: ['educateur'] });
    expect(s.mesClubs).not.toHaveBeenCalled();
  });

  // The early return comes before any source is touched, and the educator's rights offered by the
  // fake sources do not show in the result.
  test('with the demo API it makes no call', async () => {
    const s = sources({ utiliseMock: true });
    await expect(chargerSession(s)).resolves.toEqual({ clubs: [], droits: AUCUN_DROIT, espaces: ['licencie'], panne: false });
    expect(s.mesClubs).not.toHaveBeenCalled();
    expect(s.personnes).not.toHaveBeenCalled();
    expect(s.droits).not.toHaveBeenCalled();
  });
});
