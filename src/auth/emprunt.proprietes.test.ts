// Borrowed tokens with any `exp` a careless identity server could write: act-as is either refused
// or ends within a year.
import * as fc from 'fast-check';

import { jwt } from '../../jest/kit';
import { banc, nombre } from '../../jest/proprietes';
import { commencerEmprunt, empruntCourant, jetonDEmprunt, quitterEmprunt } from './emprunt';

const verifier = banc('Échéances du « voir en tant que »');
const DEBUT = Date.parse('2026-03-01T10:00:00Z');
const UN_AN_BISSEXTILE_MS = 366 * 86400000;

beforeEach(() => {
  jest.useFakeTimers({ now: DEBUT });
});

afterEach(() => {
  quitterEmprunt();
  jest.useRealTimers();
});

test('an act-as that starts always ends within a year, and one that would not is refused', () => {
  const exp = fc.oneof(
    nombre,
    nombre.map((n) => DEBUT / 1000 + n),
    fc.integer({ min: 0, max: 400 * 86400 }).map((s) => DEBUT / 1000 + s),
    fc.integer({ min: 0, max: 400 * 86400 }).map((s) => DEBUT + s * 1000),
  );
  verifier(exp, (e) => {
    jest.setSystemTime(DEBUT);
    quitterEmprunt();
    const accepte = commencerEmprunt(jwt({ act: { sub: 'admin' }, sub: 'u1', exp: e }), null);
    // JSON writes a non-finite number as null, which is no `exp` at all: the default duration.
    const lu = Number.isFinite(e) ? e : null;
    expect(accepte).toBe(lu === null || lu * 1000 - DEBUT <= UN_AN_BISSEXTILE_MS);
    if (!accepte) {
      expect(empruntCourant()).toBeNull();
      return;
    }
    jest.advanceTimersByTime(UN_AN_BISSEXTILE_MS);
    expect(empruntCourant()).toBeNull();
    expect(jetonDEmprunt()).toBeNull();
  });
});
