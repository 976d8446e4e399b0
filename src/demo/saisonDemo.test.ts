/*
 * Builds one season from a fixed loading instant and compares its records with UTC texts worked
 * out by hand, the phone's zone being held to Paris. The first group exercises the clock alone;
 * the second checks what the builders derive from a day number and whether figures written
 * separately agree. The seeded-record tests share one season and only read it, so they can run in
 * any order.
 */
import type { EvenementEntrainement, EvenementMatch } from '../core/typesLicencie';
import { creerSaison, ENFANT_3, tempsDemo } from './saisonDemo';

// Jest lifts this call above the imports, so the replacement is in place before the season module
// loads.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

// A Wednesday at 10:00 in Paris, eleven days before the clocks go back.
const CHARGEMENT = Date.parse('2026-10-14T08:00:00.000Z');
const saison = creerSaison(CHARGEMENT);

/**
 * Looks in the calendar first, then in the home list. The single type test refuses both an unknown
 * id and a training, and narrows the result for the callers.
 */
function match(id: string): EvenementMatch {
  const m = [...saison.evenements, ...saison.accueil].find((e) => e.id === id);
  if (m?.type !== 'match') throw new Error(id);
  return m;
}

/**
 * Searches the home list only, since the calendar list holds nothing but matches.
 */
function entrainement(id: string): EvenementEntrainement {
  const t = saison.accueil.find((e) => e.id === id);
  if (t?.type !== 'entrainement') throw new Error(id);
  return t;
}

describe('the clock of the season', () => {
  test.each([
    [0, 14, '2026-10-14T12:00:00.000Z'],
    [1, 18, '2026-10-15T16:00:00.000Z'],
    [-1, 9, '2026-10-13T07:00:00.000Z'],
    // After the change of clocks, the same local hour is one hour later in UTC.
    [21, 17, '2026-11-04T16:00:00.000Z'],
  ])('day %i at %i h is local time on the local date', (d, h, attendu) => {
    // Paris is two hours ahead of UTC before the change and one after: 14:00 gives 12:00 UTC on
    // day 0, while 17:00 gives 16:00 UTC on day 21.
    expect(tempsDemo(CHARGEMENT).jourA(d, h)).toBe(attendu);
  });

  test('the date of a day is that of local noon; just before midnight the next day is already tomorrow', () => {
    expect(tempsDemo(CHARGEMENT).dateDe(0)).toBe('2026-10-14');
    // 21:50 UTC is 23:50 in Paris, still day 0; twenty minutes later it is 00:10 and the local
    // date has moved on.
    const avantMinuit = Date.parse('2026-10-14T21:50:00.000Z');
    expect(tempsDemo(avantMinuit).dateDe(0)).toBe('2026-10-14');
    expect(tempsDemo(avantMinuit + 20 * 60000).dateDe(0)).toBe('2026-10-15');
  });
});

describe('the seeded records', () => {
  test('"c-1" kicks off in two days at 15:00, meets at 13:30, closes at 14:00, at home and without a note', () => {
    const c1 = saison.convocations.find((c) => c.id === 'c-1');
    expect(c1).toMatchObject({
      deadlineAt: '2026-10-16T12:00:00.000Z',
      canRespond: true,
      placesUrl: null,
      match: {
        id: 'm-c-1',
        kickoffAt: '2026-10-16T13:00:00.000Z',
        meetAt: '2026-10-16T11:30:00.000Z',
        homeAway: 'home',
        convocationNote: null,
        competition: 'Championnat Seniors',
      },
    });
    // Day 9 is odd, hence away, and a multiple of 3, hence the note and the ticket page that "c-1"
    // on day 2 lacks.
    const c3 = saison.convocations.find((c) => c.id === 'c-3');
    expect(c3?.match.homeAway).toBe('away');
    expect(c3?.match.convocationNote).toBe('Tenue du club. Prévoir une gourde.');
    expect(c3?.placesUrl).toMatch(/^https:\/\/[^/]+\.example\//);
  });

  test('away and home matches: sides, scores and venues', () => {
    expect(match('e-6')).toMatchObject({ homeAway: 'home', score: { us: 3, them: 1, gauche: 3, droite: 1 } });
    // Day −13 is odd, so the opponent stands on the left and its 2 goals come first.
    const e7 = match('e-7');
    expect(e7).toMatchObject({ homeAway: 'away', score: { us: 0, them: 2, gauche: 2, droite: 0 } });
    expect(e7.rencontre).toBe(`${e7.opponent} - U13 A`);
    expect(e7.lieu).toEqual({
      nom: `Stade municipal — ${e7.opponent}`,
      adresse: null,
      latitude: null,
      longitude: null,
      vueAerienneUrl: null,
    });
  });

  test('calendar events without a player status of their own follow their convocation', () => {
    expect(
      Object.fromEntries(saison.evenements.map((e) => [e.id, e.statutJoueur])),
    ).toMatchObject({ 'e-1': 'convoque', 'e-2b': 'non_retenu', 'e-10': 'convocation_a_venir', 'e-8': 'convocation_a_venir' });
  });

  test('"t-1" runs tomorrow from 18:00 to 19:30; the form and effort deadlines', () => {
    // Ninety minutes after 18:00 is 19:30, or 17:30 UTC.
    expect(entrainement('t-1')).toMatchObject({ startAt: '2026-10-15T16:00:00.000Z', endAt: '2026-10-15T17:30:00.000Z' });
    const parId = Object.fromEntries(saison.questionnaires.map((q) => [q.id, q.modifiableJusqua]));
    expect(parId).toEqual({ 'f-1': null, 'f-2': '2026-10-14T12:00:00.000Z', 'f-3': '2026-10-14T12:00:00.000Z' });
    expect(saison.demandesRpe.find((d) => d.id === 'rpe-2')?.modifiableJusqua).toBe('2026-10-15T10:00:00.000Z');
  });

  test('child 3 has no sex in events; each questionnaire carries its person’s consent as seeded', () => {
    expect(match('a-4').person).toMatchObject({ id: ENFANT_3.id, sex: null });
    expect(saison.questionnaires.map((q) => q.consentement.etat)).toEqual(['accorde', 'accorde', 'jamais_demande']);
  });

  test('in every standings row, played, points and goal difference add up', () => {
    // Collects the rows that break a sum, so a failure names the team and position. A penalty is
    // negative: one draw with −1 makes 0 points.
    const fausses = saison.classements.flatMap((c) =>
      c.lignes
        .filter(
          (l) =>
            l.joues !== l.gagnes + l.nuls + l.perdus ||
            l.points !== 3 * l.gagnes + l.nuls + (l.penalite ?? 0) ||
            l.difference !== l.butsPour - l.butsContre,
        )
        .map((l) => `${c.equipe.nom} ${String(l.position)}`),
    );
    expect(fausses).toEqual([]);
  });

  test('our rows in the standings, and the ones without a table', () => {
    const notre = (nom: string) => saison.classements.find((c) => c.equipe.nom === nom)?.lignes.find((l) => l.estNotreEquipe);
    expect(notre('Seniors A')).toMatchObject({ position: 5, joues: 5, points: 9, butsPour: 11, butsContre: 8 });
    expect(notre('U13 A')).toMatchObject({ position: 2, joues: 7, points: 16 });
    expect(saison.classements[0].lignes[11].penalite).toBe(-1);
    // One side has played a match fewer than the others, and its row must still add up.
    expect(saison.classements[0].lignes.filter((l) => l.joues === 4).map((l) => l.position)).toEqual([10]);
    expect(saison.classements.slice(2).map((c) => [c.disponible, c.raison, c.lignes.length])).toEqual([
      [false, 'poule_non_synchronisee', 0],
      [false, 'categorie_eveil', 0],
    ]);
  });

  test('the convocation notification names the meeting in full French', () => {
    const n1 = saison.notifications.find((n) => n.id === 'n-1');
    expect(n1?.body).toBe('Rendez-vous dimanche 18 octobre 2026 à 13:00 au stade Les Tilleuls.');
  });
});
