/*
 * Checks the act-as module at two levels under a fake clock: first the token store, through
 * adopterJetonDEmprunt and revenirAuReel, then the full state, where commencerEmprunt adds a name,
 * an end timer and an end reason. The first block moves the clock with setSystemTime, which fires
 * no timer; the second uses advanceTimersByTime, which moves the clock and runs the timers. The
 * module holds its state once for the process, so hooks around each test drop the borrowed token
 * and, in the first block, the listeners.
 */
import { jwt } from '../../jest/kit';
import { obtenirJeton } from './fournisseurJeton';
import {
  adopterJetonDEmprunt,
  commencerEmprunt,
  DELAI_MINUTEUR_MAX_MS,
  empruntCourant,
  empruntEnCours,
  estUnJetonDEmprunt,
  jetonDEmprunt,
  lireFinEmprunt,
  quitterEmprunt,
  revenirAuReel,
  sAbonner,
  sAbonnerALEmprunt,
  sAbonnerAuChangementDIdentite,
} from './emprunt';
import { outilsJetons } from '../../jest/outilsJetons';

describe('act-as token store', () => {
  const debut = new Date('2026-03-01T10:00:00Z').getTime();
  let desabonnements: (() => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ now: debut });
    revenirAuReel();
  });

  afterEach(() => {
    desabonnements.forEach((f) => f());
    desabonnements = [];
    jest.useRealTimers();
  });

  // The charge is spread last, so a case can override act or sub as well as add claims.
  const emprunte = (charge: Record<string, unknown> = {}) => jwt({ act: { sub: 'admin' }, sub: 'u1', ...charge });

  test.each([
    ['an unreadable token', 'pas.un.jwt'],
    ['act as a text', jwt({ act: 'admin', sub: 'u1' })],
    ['act null', jwt({ act: null, sub: 'u1' })],
    ['act as an array', jwt({ act: [{ sub: 'admin' }], sub: 'u1' })],
    ['no act', jwt({ sub: 'u1' })],
    ['no sub', jwt({ act: {} })],
    ['an empty sub', jwt({ act: {}, sub: '' })],
    ['a numeric sub', jwt({ act: {}, sub: 12 })],
  ])('%s is refused and nothing changes', (_cas, jeton) => {
    // A valid token is held first, so that a refusal is shown to keep the earlier state and not
    // merely to leave the store empty.
    expect(adopterJetonDEmprunt(emprunte({ qv_email: 'avant@x.fr' }))).toBe(true);
    const ecouteur = jest.fn();
    desabonnements.push(sAbonner(ecouteur));
    expect(adopterJetonDEmprunt(jeton)).toBe(false);
    expect(ecouteur).not.toHaveBeenCalled();
    expect(empruntEnCours()).toEqual({ cible: 'avant@x.fr', sujet: 'u1', expire: false });
  });

  test('an empty act object is adopted', () => {
    // Only the shape of act is checked, not its content; sub is what adoption requires besides.
    expect(adopterJetonDEmprunt(jwt({ act: {}, sub: 'u1' }))).toBe(true);
    expect(estUnJetonDEmprunt(jwt({ act: {}, sub: 'u1' }))).toBe(true);
    expect(estUnJetonDEmprunt(jwt({ act: [] }))).toBe(false);
  });

  // Any text is kept as the target, even an empty one; a missing or non-text qv_email gives the
  // fallback label.
  test.each([
    [{ qv_email: 'lea@x.fr' }, 'lea@x.fr'],
    [{ qv_email: '' }, ''],
    [{}, 'ce compte'],
    [{ qv_email: 3 }, 'ce compte'],
  ])('%j has the target %p', (charge, cible) => {
    adopterJetonDEmprunt(emprunte(charge));
    expect(empruntEnCours()?.cible).toBe(cible);
  });

  test('without exp the token lasts 900000 ms from its adoption', () => {
    const jeton = emprunte();
    adopterJetonDEmprunt(jeton);
    jest.setSystemTime(debut + 899999);
    expect(jetonDEmprunt()).toBe(jeton);
    // The comparison is strict: at exactly adoption + 900000 ms the token is no longer given, yet
    // the store still describes it as expired. Adoption alone arms no timer that would remove it.
    jest.setSystemTime(debut + 900000);
    expect(jetonDEmprunt()).toBeNull();
    expect(empruntEnCours()).toEqual({ cible: 'ce compte', sujet: 'u1', expire: true });
  });

  test('with exp = T the token is given up to T × 1000 − 1 ms, and the store keeps it after', () => {
    // exp is in seconds: 60 s after the start gives expireA = debut + 60000 ms, and the token is
    // valid up to debut + 59999.
    const t = debut / 1000 + 60;
    const jeton = emprunte({ exp: t });
    adopterJetonDEmprunt(jeton);
    jest.setSystemTime(t * 1000 - 1);
    expect(jetonDEmprunt()).toBe(jeton);
    expect(outilsJetons.empruntEnCours()?.expire).toBe(false);
    jest.setSystemTime(t * 1000);
    expect(jetonDEmprunt()).toBeNull();
    expect(empruntEnCours()?.expire).toBe(true);
    revenirAuReel();
    expect(empruntEnCours()).toBeNull();
  });

  test('listeners run in subscription order, and an unsubscribed one no longer runs', () => {
    const ordre: string[] = [];
    const premier = sAbonner(() => ordre.push('premier'));
    // Subscribed through outilsJetons, to show that this route joins the same ordered list.
    desabonnements.push(outilsJetons.sAbonnerALEmprunt(() => ordre.push('second')));
    adopterJetonDEmprunt(emprunte());
    premier();
    revenirAuReel();
    expect(ordre).toEqual(['premier', 'second', 'second']);
  });

  test('identity listeners hear only a change of target', () => {
    const simple = jest.fn();
    const identite = jest.fn();
    desabonnements.push(sAbonner(simple), sAbonnerAuChangementDIdentite(identite));
    adopterJetonDEmprunt(emprunte({ qv_email: 'a@x.fr' }));
    // The subject changes but the e-mail does not. Identity listeners compare cible, so this
    // adoption reaches only the simple one.
    adopterJetonDEmprunt(emprunte({ qv_email: 'a@x.fr', sub: 'u2' }));
    expect(simple).toHaveBeenCalledTimes(2);
    expect(identite).toHaveBeenCalledTimes(1);
    // The target goes from the e-mail to null, which counts as a change of identity.
    revenirAuReel();
    expect(simple).toHaveBeenCalledTimes(3);
    expect(identite).toHaveBeenCalledTimes(2);
  });

  test('dropping the token notifies even when none was held', () => {
    const ecouteur = jest.fn();
    desabonnements.push(sAbonner(ecouteur));
    // revenirAuReel notifies without looking at what was held, so a listener must tolerate a call
    // that changes nothing.
    revenirAuReel();
    expect(ecouteur).toHaveBeenCalledTimes(1);
  });
});

describe('act-as state', () => {
  const debut = new Date('2026-03-01T10:00:00Z').getTime();

  function jwtEmprunte(charge: Record<string, unknown>): string {
    return jwt({ act: { sub: 'admin' }, sub: 'u1', ...charge });
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: debut });
    quitterEmprunt();
    lireFinEmprunt();
  });

  afterEach(() => {
    // Done before real timers return, so that the pending end timer is cancelled on the fake clock
    // that created it.
    quitterEmprunt();
    jest.useRealTimers();
  });

  describe('act-as state', () => {
    test('a token without exp ends after 900000 ms, with the end reason read once', () => {
      expect(commencerEmprunt(jwtEmprunte({ qv_email: 'lea@x.fr' }), 'Léa Martin')).toBe(true);
      expect(empruntCourant()).toEqual({ sujet: 'u1', nom: 'Léa Martin' });
      jest.advanceTimersByTime(899999);
      expect(empruntCourant()).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(empruntCourant()).toBeNull();
      expect(jetonDEmprunt()).toBeNull();
      expect(lireFinEmprunt()).toBe('expire');
      // Reading clears the reason, so the notice cannot be shown twice.
      expect(lireFinEmprunt()).toBeNull();
    });

    test.each([
      ['in the past', 0, -10],
      ['in 120 s', 120000, 120],
    ])('a token whose exp is %s ends after %s ms', (_cas, attente, decalage) => {
      // An exp 10 s in the past gives max(0, -10000) = 0 ms. The token is still adopted, and
      // act-as ends when the zero-delay timer runs, with the same "expire" reason.
      commencerEmprunt(jwtEmprunte({ exp: debut / 1000 + decalage }), null);
      if (attente > 0) {
        jest.advanceTimersByTime(attente - 1);
        expect(empruntCourant()).not.toBeNull();
      }
      jest.advanceTimersByTime(1);
      expect(empruntCourant()).toBeNull();
      expect(lireFinEmprunt()).toBe('expire');
    });

    // A timer asked for more than 2^31 − 1 ms fires at once: act-as used to end with "expire" as
    // soon as it started.
    test.each([
      ['24.9 days', 2151360],
      ['30 days', 30 * 86400],
      ['a year', 365 * 86400],
    ])('a token whose exp is %s ahead stays borrowed until then, then ends', (_cas, secondes) => {
      // 2151360 s is 2151360000 ms, just over the 2147483647 ms a timer holds: a first full wait
      // is followed by one of 3876353 ms.
      const jeton = jwtEmprunte({ exp: debut / 1000 + secondes });
      commencerEmprunt(jeton, null);
      jest.advanceTimersByTime(secondes * 1000 - 1);
      expect(empruntCourant()).not.toBeNull();
      expect(jetonDEmprunt()).toBe(jeton);
      jest.advanceTimersByTime(1);
      expect(empruntCourant()).toBeNull();
      expect(lireFinEmprunt()).toBe('expire');
    });

    // An act-as that would outlive any borrowed token's life is a misread `exp`: refused, as an
    // unreadable token is, rather than borrowed for ever.
    const brut = (charge: string) => `en-tete.${Buffer.from(charge).toString('base64url')}.signature`;
    // The infinite values are spelled out as raw JSON because JSON.stringify would turn them into
    // null, which means the default duration. The 366-day case exceeds the limit by a single
    // second.
    test.each([
      ['written in milliseconds', jwtEmprunte({ exp: debut + 120000 })],
      ['1e400, read as Infinity', brut('{"act":{"sub":"admin"},"sub":"u1","exp":1e400}')],
      ['-1e400, read as -Infinity', brut('{"act":{"sub":"admin"},"sub":"u1","exp":-1e400}')],
      ['a second past 366 days ahead', jwtEmprunte({ exp: debut / 1000 + 366 * 86400 + 1 })],
      ['a hundred years ahead', jwtEmprunte({ exp: debut / 1000 + 100 * 365 * 86400 })],
    ])('a token whose exp is %s is refused, with no snapshot and no timer', (_cas, jeton) => {
      expect(commencerEmprunt(jeton, 'Léa')).toBe(false);
      expect(empruntCourant()).toBeNull();
      expect(jetonDEmprunt()).toBeNull();
      // The refusal comes before the end timer is armed, so nothing is left pending.
      expect(jest.getTimerCount()).toBe(0);
      expect(adopterJetonDEmprunt(jeton)).toBe(false);
      expect(empruntEnCours()).toBeNull();
    });

    test('a token whose exp is 366 days ahead, a leap year, is still borrowed', () => {
      // The limit is inclusive: the frozen clock makes the distance exactly 366 × 86400000 ms,
      // which still passes.
      expect(commencerEmprunt(jwtEmprunte({ exp: debut / 1000 + 366 * 86400 }), null)).toBe(true);
      expect(empruntCourant()).not.toBeNull();
    });

    test('a given duration longer than a timer holds is waited in full', () => {
      // The wait runs as four timers in a row: three at the limit, then one of 5 ms.
      commencerEmprunt(jwtEmprunte({}), null, 3 * DELAI_MINUTEUR_MAX_MS + 5);
      jest.advanceTimersByTime(3 * DELAI_MINUTEUR_MAX_MS + 4);
      expect(empruntCourant()).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(empruntCourant()).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a given duration wins over the token, and a new start replaces the timer', () => {
      commencerEmprunt(jwtEmprunte({}), null, 1000);
      // The second start must cancel the first timer; otherwise the 1000 ms one would end the
      // act-as of u2 early.
      commencerEmprunt(jwtEmprunte({ sub: 'u2' }), null, 5000);
      jest.advanceTimersByTime(4999);
      expect(empruntCourant()?.sujet).toBe('u2');
      jest.advanceTimersByTime(1);
      expect(empruntCourant()).toBeNull();
    });

    // The columns are the case, the name expected, the token and the name given. Null and
    // undefined both fall back to the token's target.
    test.each([
      ['a given name', 'Léa', jwtEmprunte({ qv_email: 'lea@x.fr' }), 'Léa'],
      ['a given name over an empty e-mail', 'Léa', jwtEmprunte({ qv_email: '' }), 'Léa'],
      ['no name', 'lea@x.fr', jwtEmprunte({ qv_email: 'lea@x.fr' }), null],
      ['no name and no e-mail', 'ce compte', jwtEmprunte({}), undefined],
    ])('%s shows %p', (_cas, attendu, jeton, nom) => {
      commencerEmprunt(jeton, nom);
      expect(empruntCourant()?.nom).toBe(attendu);
    });

    test('quitting ends at once, without an end reason and without a timer left', () => {
      commencerEmprunt(jwtEmprunte({}), 'Léa');
      quitterEmprunt();
      expect(empruntCourant()).toBeNull();
      expect(lireFinEmprunt()).toBeNull();
      // Dropping the token is what cancels the timer, so a later act-as cannot be ended by a
      // leftover one.
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a refused token leaves no snapshot, no name and no timer', () => {
      expect(commencerEmprunt(jwtEmprunte({ act: 'admin' }), 'Léa')).toBe(false);
      expect(empruntCourant()).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
      // The name is set before the token is examined, so a refusal has to take it back. If "Léa"
      // lingered, this nameless adoption would show it instead of the e-mail.
      adopterJetonDEmprunt(jwtEmprunte({ qv_email: 'lea@x.fr' }));
      expect(empruntCourant()?.nom).toBe('lea@x.fr');
    });

    test('a refused token leaves a running act-as as it was', () => {
      commencerEmprunt(jwtEmprunte({}), 'Léa', 5000);
      expect(commencerEmprunt(jwtEmprunte({ sub: '' }), 'Autre')).toBe(false);
      // Adopting again recomputes the snapshot from the held name, which would reveal "Autre" had
      // the refused start left it behind.
      adopterJetonDEmprunt(jwtEmprunte({}));
      expect(empruntCourant()).toEqual({ sujet: 'u1', nom: 'Léa' });
      // Neither the refusal nor the direct adoption touches the timer, so the original 5000 ms
      // still decide the end.
      jest.advanceTimersByTime(5000);
      expect(empruntCourant()).toBeNull();
    });

    test('the same account adopted again keeps the same snapshot value', () => {
      commencerEmprunt(jwtEmprunte({ qv_email: 'a@x.fr' }), null);
      const avant = empruntCourant();
      adopterJetonDEmprunt(jwtEmprunte({ qv_email: 'a@x.fr', exp: debut / 1000 + 60 }));
      // Compared by reference: the new exp is not part of the snapshot, so the old object must be
      // returned for readers to see no change.
      expect(empruntCourant()).toBe(avant);
    });

    test('store listeners already see the new snapshot', () => {
      const vus: unknown[] = [];
      const desabonner = sAbonnerALEmprunt(() => vus.push(empruntCourant()));
      commencerEmprunt(jwtEmprunte({}), 'Léa');
      quitterEmprunt();
      desabonner();
      // One entry for the start and one for the end. The snapshot is refreshed before listeners
      // run, so neither call sees the previous value.
      expect(vus).toEqual([{ sujet: 'u1', nom: 'Léa' }, null]);
    });

    test('a forced renewal ends act-as with no notice and cancels the end timer', async () => {
      commencerEmprunt(jwtEmprunte({}), 'Léa');
      await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBeNull();
      expect(empruntCourant()).toBeNull();
      // Only the end timer sets a reason, so an act-as ended by any other route leaves nothing for
      // the banner.
      expect(lireFinEmprunt()).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
