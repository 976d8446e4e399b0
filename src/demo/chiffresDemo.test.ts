/*
 * Pins the demo's statistics, GPS figures, position maps and podiums to literal values. One set of
 * held statistics is built at a fixed loading time and shared by the tests; two helpers pass it
 * through statsDemo and turn a null into a thrown error, so assertions work on values that exist.
 * The expected numbers follow from the session and teammate tables, so changing a row there shifts
 * medians, records and ranks here. Some rules are also exercised directly, on an altered session
 * list or on entries built in the test.
 */
import type { Personnalisation, StatsLicencie, ValeursPhysiques } from '../core/typesPerformance';
import {
  casesGenerees,
  COEQUIPIERS,
  placesPodium,
  podiumsDemo,
  statistiquesTenues,
  statsDemo,
  SUIVIS_GPS,
  valeursPhysiques,
  type SuiviGps,
} from './chiffresDemo';
import { ADULTE, ENFANT_1, ENFANT_2, ENFANT_3 } from './saisonDemo';

/**
 * A fixed instant keeps the update stamp predictable: two hours earlier gives the 06:00 checked
 * further down.
 */
const CHARGEMENT = Date.parse('2026-10-14T08:00:00.000Z');
const tenues = statistiquesTenues(CHARGEMENT);
const CARTE: Personnalisation = { fond: 'or', drapeau: 'FR', photoUrl: null, cadrage: null };

/**
 * Throws with the person's id when nothing is held, so a wrong id fails by name instead of as a
 * null access.
 */
function stats(personneId: string, seance?: string): StatsLicencie {
  const s = statsDemo(tenues, personneId, seance, CARTE);
  if (s === null) throw new Error(personneId);
  return s;
}

/**
 * Goes one level deeper than stats: it also throws when the physical block is unavailable, as for
 * children 2 and 3.
 */
function physique(personneId: string, seance?: string): ValeursPhysiques {
  const v = stats(personneId, seance).physique.valeurs;
  if (v === null) throw new Error(personneId);
  return v;
}

describe('the adult’s physical figures', () => {
  const v = physique(ADULTE.id);

  test('sessions, the distance reference over every reference match, the records', () => {
    expect(v.seances).toEqual({ matchs: 4, entrainements: 9 });
    // Median of four distances: 9120, 9690, 9950, 10640 give (9690 + 9950) / 2 = 9820. The last
    // match counts here, unlike in its own expected values.
    expect(v.referenceDistance).toBe(9820);
    // Top speed is sought over trainings too, and the match's 31.6 just beats the 31.5 of the
    // training on 24 September.
    expect(v.records).toEqual([
      { cle: 'vitesse_max_kmh', valeur: 31.6, jour: '2026-09-12', type: 'match' },
      { cle: 'distance_m', valeur: 10640, jour: '2026-09-19', type: 'match' },
      { cle: 'sprints', valeur: 14, jour: '2026-09-12', type: 'match' },
    ]);
  });

  // Expected values come from the three earlier matches. Distance: median 9950 over 90 minutes, so
  // 9950 × 88 / 90 = 9728.9. Metres per minute and top speed keep their medians, 110 and 30.2,
  // unscaled.
  test.each([
    ['distance_m', 9690, 9728.9, true],
    ['m_par_min', 116, 110, false],
    ['hi_m', 610, 645.3, true],
    ['sprints', 9, 11.7, true],
    ['vitesse_max_kmh', 30.8, 30.2, false],
    ['accels', 26, 22.5, true],
  ])('the last match, 88 minutes: %s %d against %d expected', (cle, valeur, attendu, prorata) => {
    expect(v.dernierMatch).toMatchObject({ jour: '2026-09-26', minutes: 88, domicile: true });
    expect(v.dernierMatch?.mesures.find((m) => m.cle === cle)).toEqual({ cle, valeur, attendu, prorata, matchsReference: 3 });
  });

  test('the progression runs from the oldest match, each against the matches before it', () => {
    // The first match has nothing before it, hence null. The third is compared with the median of
    // 9120 and 9950, which is 9535.
    expect(v.progression.map((p) => [p.jour, p.attenduDistance])).toEqual([
      ['2026-09-05', null],
      ['2026-09-12', 9120],
      ['2026-09-19', 9535],
      ['2026-09-26', 9728.9],
    ]);
    // The list stays latest first, so index 1 is the match, behind the training of 29 September.
    expect(v.liste[1]).toEqual({
      id: 'thomas-2026-09-26',
      jour: '2026-09-26',
      type: 'match',
      statut: 'jeu',
      minutes: 88,
      distance_m: 9690,
      sprints: 9,
      vitesse_max_kmh: 30.8,
      m_par_min: 116,
      carte: true,
    });
  });

  test('the map: the latest session with one, or the one asked for', () => {
    const parDefaut = v.carte;
    expect(parDefaut).toMatchObject({ seanceId: 'thomas-2026-09-29', type: 'entrainement', tranche: 'seance' });
    expect(parDefaut?.rapport.seance.activites).toHaveLength(3);
    expect(parDefaut?.rapport.lignes.map((l) => l.tranche)).toEqual(['seance', 'activite_1', 'activite_2', 'activite_3']);
    // The x of the first sprint is 20 - 3 × rank among the sessions with a map; 20 therefore means
    // rank 0.
    expect(parDefaut?.rapport.joueurs[0].evenements[0].x).toBe(20);

    // This match is second among the sessions with a map, so its rank is 1 and the sprints move to
    // x = 17 and y = -18.
    const match = physique(ADULTE.id, 'thomas-2026-09-26').carte;
    expect(match).toMatchObject({ seanceId: 'thomas-2026-09-26', tranche: 'jeu' });
    expect(match?.rapport.lignes[1]).toEqual({ serial: 1, tranche: 'jeu', minutes_jouees: 88 });
    expect(match?.rapport.seance.match?.periodes).toEqual([
      [600, 3300],
      [3600, 6300],
    ]);
    const joueur = match?.rapport.joueurs[0];
    expect(Object.keys(joueur?.heatmaps ?? {})).toEqual(['seance', 'jeu', 'activite_1']);
    // Activity 1 keeps 40 + 20 × 1 = 60 of the 120 generated cells.
    expect(joueur?.heatmaps.activite_1.cases).toHaveLength(60);
    expect(joueur?.evenements.map((e) => [e.x, e.y, e.max])).toEqual([
      [17, 10, 30.8],
      [-15, -18, 29.1],
    ]);
    // A session without a map is not chosen: the latest with one is.
    expect(physique(ADULTE.id, 'thomas-2026-09-17').carte?.seanceId).toBe('thomas-2026-09-29');
  });

  test('the generated cells of seed 0, the moving seconds rounded in double precision', () => {
    const cases = casesGenerees(0);
    expect(cases).toHaveLength(120);
    expect(cases.slice(0, 4)).toEqual([
      [4, 3, 20, 14],
      [5, 4, 57, 40],
      [6, 5, 94, 66],
      [7, 3, 164, 2],
    ]);
    // Cell 25 has 45 seconds, and 0.7 × 45 falls just below 31.5 in floating point, so it rounds
    // to 31 and not 32.
    expect(cases[25]).toEqual([9, 6, 45, 31]);
  });
});

describe('child 1, and the persons without figures', () => {
  test('a top speed above 36 km/h counts as missing; a short match is compared pro rata', () => {
    const v = physique(ENFANT_1.id);
    const mesure = (cle: string) => v.dernierMatch?.mesures.find((m) => m.cle === cle);
    // The stored 41.2 is dropped, and a missing value gets no expected one even though two earlier
    // matches provide a reference.
    expect(mesure('vitesse_max_kmh')).toMatchObject({ valeur: null, attendu: null });
    // Median of 6400 and 6100 is 6250 over 60 minutes; 6250 × 35 / 60 = 3645.8.
    expect(mesure('distance_m')).toMatchObject({ attendu: 3645.8, prorata: true, matchsReference: 2 });
    expect(mesure('accels')).toMatchObject({ attendu: 8.8, prorata: true });
    expect(v.records[0]).toEqual({ cle: 'vitesse_max_kmh', valeur: 27.9, jour: '2026-09-19', type: 'match' });
    // The 35-minute match is too short to enter the reference, so 6250 stays the median of the
    // other two.
    expect(v.referenceDistance).toBe(6250);
    expect(v.carte).toBeNull();
  });

  test('a match of 25 minutes gets no expected value, its pro rata flags as the rule gives them', () => {
    const suivi = SUIVIS_GPS.get(ENFANT_1.id) as SuiviGps;
    // Copies the list and replaces its first session, leaving the shared SUIVIS_GPS entry
    // unchanged for the other tests.
    const court: SuiviGps = { ...suivi, seances: [{ ...suivi.seances[0], minutes: 25 }, ...suivi.seances.slice(1)] };
    const mesures = valeursPhysiques(court, undefined).dernierMatch?.mesures ?? [];
    expect(mesures.map((m) => m.attendu)).toEqual([null, null, null, null, null, null]);
    // The flag depends on the key and on 25 being under the reference's 60 minutes, not on whether
    // an expected value was produced.
    expect(mesures.filter((m) => m.prorata).map((m) => m.cle)).toEqual(['distance_m', 'hi_m', 'sprints', 'accels']);
  });

  test.each([
    [ENFANT_2.id, 'aucune_seance_gps', true],
    [ENFANT_3.id, 'categorie_eveil', false],
  ])('%s: no physical block (%s), match figures available: %s', (id, raison, match) => {
    const s = stats(id);
    // Neither child has GPS sessions, but for child 3 the category reason takes precedence.
    expect(s.physique).toEqual({ disponible: false, raison, valeurs: null });
    expect(s.match.disponible).toBe(match);
  });

  test('only the shareable adult carries the card settings; an unknown person has no statistics', () => {
    expect(stats(ADULTE.id)).toMatchObject({ personnalisation: CARTE, championnat: { nom: 'N3' }, saison: '2026/2027' });
    expect(stats(ENFANT_1.id).personnalisation).toBeNull();
    expect(stats(ENFANT_1.id)).not.toHaveProperty('championnat');
    // 11 presences out of 16 sessions are 68.75 %, rounded to 69.
    expect(stats(ADULTE.id).participation.valeurs?.tauxPresence).toBe(69);
    expect(stats(ADULTE.id).misAJourLe).toBe('2026-10-14T06:00:00.000Z');
    expect(statsDemo(tenues, 'p-inconnu', undefined, CARTE)).toBeNull();
  });
});

describe('the podiums', () => {
  const { indicateurs, saison, equipe } = podiumsDemo(tenues, ADULTE);
  const de = (cle: string) => indicateurs.find((i) => i.cle === cle);

  test.each([
    ['distance_m', 4, 10640],
    ['sprints', 3, 14],
    ['vitesse_max_kmh', 4, 31.6],
    ['m_par_min', 3, 118],
    ['buts', 6, 2],
    ['passesDecisives', 6, 1],
  ])('%s: the holder ranks %i with %d, among 8', (cle, rang, valeur) => {
    // The eight are the seven teammates and the holder.
    expect(de(cle)).toMatchObject({ classes: 8, moi: { rang, valeur } });
  });

  test('equal values share a rank and skip the next; a tie at third place does not widen the podium', () => {
    const buts = de('buts');
    expect(buts?.podium.map((p) => p.rang)).toEqual([1, 2, 3]);
    expect(buts?.podium.every((p) => p.photoUrl === null && !p.moi)).toBe(true);
    // Teammate 4 sorts before the holder at the shared third place of sprints.
    expect(de('sprints')?.podium.map((p) => [p.personneId, p.rang])).toEqual([
      ['p-equipe-0', 1],
      ['p-equipe-1', 2],
      ['p-equipe-3', 3],
    ]);
    // The holder's best match intensity, 118, comes after 124 and 121 and ahead of 112, so he
    // appears on this podium himself.
    expect(de('m_par_min')?.podium[2]).toMatchObject({ personneId: ADULTE.id, moi: true, rang: 3, prenom: 'Thomas' });
    expect([saison, equipe, indicateurs.map((i) => i.cle)]).toEqual([
      '2026/2027',
      'Seniors A',
      ['distance_m', 'sprints', 'vitesse_max_kmh', 'm_par_min', 'buts', 'passesDecisives'],
    ]);
  });

  test('after a tie the next rank is skipped; teammate 5’s 0 goals rank 8th', () => {
    // Ranks the whole field directly, because an indicator exposes just its first three places and
    // the holder's own. Ids count from 0, so teammate 5 is p-equipe-4.
    const entrees = COEQUIPIERS.map((c, i) => ({
      personneId: `p-equipe-${String(i)}`,
      prenom: c.prenom,
      nom: c.nom,
      valeur: c.valeurs.buts,
      moi: false,
    }));
    entrees.push({ personneId: ADULTE.id, prenom: ADULTE.firstName, nom: ADULTE.lastName, valeur: 2, moi: true });
    const places = placesPodium(entrees);
    expect(places.map((p) => p.rang)).toEqual([1, 2, 3, 4, 5, 6, 6, 8]);
    expect(places[7]).toMatchObject({ personneId: 'p-equipe-4', valeur: 0 });
  });
});
