/*
 * Checks the wording and selection rules of the pro home: figures with their units, ranks, gaps to
 * the first of the team, the rolling week, season records, and the last match and session. Small
 * builders make valid inputs with defaults, so a row or test spells out only the fields it depends
 * on. Tables feed those inputs to one function at a time, and fuller tests compare a whole view,
 * which also pins order and omissions. The last day of the week is passed as text wherever it
 * matters, so results don't depend on the date of the run. Nothing is mutated between tests, so
 * they can run in any order.
 */
import {
  chiffrePodium,
  chiffrePro,
  classementsPro,
  dansLaSemaine,
  derniereSeancePro,
  dernierMatchPro,
  objectifPodium,
  personneEspacePro,
  podiumPro,
  rangLu,
  recordsEtPlacesPro,
  recordsPro,
  semainePhysique,
  type RecordLu,
  type SeanceLuePro,
} from './chiffresPro';
import type { DernierMatchLu, MesureLue } from './statsPhysiques';
import type { Personne, Relation } from './typesLicencie';
import type {
  CleIndicateur,
  CleMesure,
  ConsentementForme,
  EtatConsentement,
  IndicateurPodium,
  PlacePodium,
  Podiums,
} from './typesPerformance';

/**
 * The relation is 'moi' for each person built here; the cases vary the relation on the consent
 * instead.
 */
const personne = (id: string): Personne => ({
  id,
  firstName: 'Léa',
  lastName: 'Martin',
  categoryLabel: null,
  teamName: 'U17',
  relation: 'moi',
});

/**
 * The relation sits on the nested `person`, while the state defaults to granted so that only the
 * rows about refusal have to name one.
 */
const consentement = (personneId: string, relation: Relation, etat: EtatConsentement = 'accorde'): ConsentementForme => ({
  personneId,
  person: { id: personneId, firstName: 'Léa', relation },
  etat,
  peutConsentir: true,
  par: null,
  le: null,
});

describe('personneEspacePro', () => {
  // Opening the space takes exactly one person and a "moi" consent carrying that person's id; the
  // consent's state plays no part. The last row pins the order: the first "moi" consent names p2,
  // so the result is null even though a matching p1 consent follows.
  test.each<[string, ConsentementForme[], Personne[], string | null]>([
    ['one person and its "moi" consent', [consentement('p1', 'moi')], [personne('p1')], 'p1'],
    ['a refused consent still opens it', [consentement('p1', 'moi', 'refuse')], [personne('p1')], 'p1'],
    ['a consent never asked still opens it', [consentement('p1', 'moi', 'jamais_demande')], [personne('p1')], 'p1'],
    ['two persons never', [consentement('p1', 'moi')], [personne('p1'), personne('p2')], null],
    ['no person', [consentement('p1', 'moi')], [], null],
    ['a "moi" consent naming another id', [consentement('p2', 'moi')], [personne('p1')], null],
    ['only a child consent', [consentement('p1', 'enfant')], [personne('p1')], null],
    ['no consent', [], [personne('p1')], null],
    [
      'the first "moi" consent decides',
      [consentement('p1', 'enfant'), consentement('p2', 'moi'), consentement('p1', 'moi')],
      [personne('p1')],
      null,
    ],
  ])('%s', (_cas, consentements, personnes, attendu) => {
    const espace = personneEspacePro(consentements, personnes);
    // A closed space is folded to null so that one expected column serves both outcomes.
    expect(espace?.personne.id ?? null).toBe(attendu);
    if (espace) expect(espace.consentement.personneId).toBe(attendu);
  });
});

// ---------- Figures ----------

const G = '\u202F';

describe('number rule', () => {
  // Rounding happens after conversion: 9690 m becomes 9.69 km, then "9,7", and 40 m becomes 0.04,
  // then "0,0", which stays distinct from the dash of a missing value. Null, NaN and Infinity all
  // give the dash but keep a unit. For sprints the word agrees with the number, and a missing
  // value counts as 0, hence the singular. The thousands separator is a narrow no-break space,
  // written through `G` because it looks like an ordinary space in an editor.
  test.each<[CleMesure, number | null, string, string]>([
    ['distance_m', 9690, '9,7', 'km'],
    ['distance_m', 9650, '9,7', 'km'],
    ['distance_m', 1234567, `1${G}234,6`, 'km'],
    ['distance_m', 40, '0,0', 'km'],
    ['distance_m', 0, '0,0', 'km'],
    ['distance_m', null, '–', 'km'],
    ['distance_m', Number.NaN, '–', 'km'],
    ['distance_m', Number.POSITIVE_INFINITY, '–', 'km'],
    ['vitesse_max_kmh', 30, '30,0', 'km/h'],
    ['vitesse_max_kmh', 31, '31,0', 'km/h'],
    ['vitesse_max_kmh', 30.85, '30,9', 'km/h'],
    ['sprints', 1, '1', 'sprint'],
    ['sprints', 0, '0', 'sprint'],
    ['sprints', null, '–', 'sprint'],
    ['sprints', Number.NaN, '–', 'sprint'],
    ['sprints', 12, '12', 'sprints'],
    ['m_par_min', 116, '116', 'm/min'],
    ['m_par_min', 116.5, '117', 'm/min'],
    ['hi_m', 1450, `1${G}450`, 'm'],
    ['accels', 14, '14', ''],
  ])('chiffrePro(%p, %p) is %p %p', (cle, valeur, texte, unite) => {
    expect(chiffrePro(cle, valeur)).toEqual({ valeur: texte, unite });
  });

  // Goals and assists have their own branch, which prints the number as it is and agrees the word.
  // The last two rows show the other keys falling through to `chiffrePro`, so 400 m reads as "0,4"
  // km here too.
  test.each<[CleIndicateur, number | null, string, string]>([
    ['buts', 1, '1', 'but'],
    ['buts', 0, '0', 'but'],
    ['buts', 7, '7', 'buts'],
    ['buts', null, '–', 'but'],
    ['passesDecisives', 1, '1', 'passe'],
    ['passesDecisives', 3, '3', 'passes'],
    ['distance_m', 400, '0,4', 'km'],
    ['sprints', 2, '2', 'sprints'],
  ])('chiffrePodium(%p, %p) is %p %p', (cle, valeur, texte, unite) => {
    expect(chiffrePodium(cle, valeur)).toEqual({ valeur: texte, unite });
  });

  // Only 1 takes the special ending, so 11 is "11ᵉ". The whole-number check rejects 1.5, NaN and
  // Infinity; the lower bound rejects 0 and -3.
  test.each<[number, string]>([
    [1, '1ᵉʳ'],
    [2, '2ᵉ'],
    [10, '10ᵉ'],
    [11, '11ᵉ'],
    // Not a rank: no "0ᵉ", "NaNᵉ" or "1.5ᵉ".
    [0, ''],
    [-3, ''],
    [1.5, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('rangLu(%p) is %p', (rang, attendu) => {
    expect(rangLu(rang)).toBe(attendu);
  });
});

// ---------- Podiums ----------

const marche = (rang: number, valeur: number | null, champs: Partial<PlacePodium> = {}): PlacePodium => ({
  personneId: `p${rang}-${String(valeur)}`,
  prenom: 'Noé',
  nom: 'Petit',
  valeur,
  moi: false,
  rang,
  photoUrl: null,
  ...champs,
});

/**
 * `podium` and `moi` are independent: a player can be ranked seventh without appearing among the
 * steps. `classes` is the count shown after "sur", so a case that leaves it out expects "sur 18".
 */
const indicateur = (
  cle: CleIndicateur,
  podium: PlacePodium[],
  moi: IndicateurPodium['moi'],
  classes = 18,
): IndicateurPodium => ({ cle, classes, podium, moi });

describe('gap to the first', () => {
  // The checks run in order: no rank or no steps gives an empty text, rank 1 gives the lead
  // wording without reading any value, and only then is the gap computed as the first step's value
  // minus the player's. The gap goes through `chiffrePodium`, so its unit agrees with the gap and
  // not with the score: 5 - 4 gives "1 but". The speed row also needs that rounding, since 31.2 -
  // 30.8 is not exactly 0.4 in floating point.
  test.each<[string, IndicateurPodium, string]>([
    ['not ranked', indicateur('buts', [marche(1, 5)], null), ''],
    ['ranked with an empty podium', indicateur('buts', [], { rang: 4, valeur: 2 }), ''],
    ['alone in the lead', indicateur('buts', [marche(1, 5, { moi: true }), marche(2, 3)], { rang: 1, valeur: 5 }), 'en tête de l’équipe'],
    [
      'in the lead with a teammate',
      indicateur('buts', [marche(1, 5, { moi: true }), marche(1, 5)], { rang: 1, valeur: 5 }),
      'en tête de l’équipe, ex æquo',
    ],
    ['one goal behind', indicateur('buts', [marche(1, 5), marche(2, 4, { moi: true })], { rang: 2, valeur: 4 }), 'à 1 but du 1ᵉʳ'],
    ['two sprints behind', indicateur('sprints', [marche(1, 14)], { rang: 5, valeur: 12 }), 'à 2 sprints du 1ᵉʳ'],
    ['400 m behind', indicateur('distance_m', [marche(1, 10400)], { rang: 3, valeur: 10000 }), 'à 0,4 km du 1ᵉʳ'],
    ['a speed gap', indicateur('vitesse_max_kmh', [marche(1, 31.2)], { rang: 2, valeur: 30.8 }), 'à 0,4 km/h du 1ᵉʳ'],
    ['the first not measured', indicateur('distance_m', [marche(1, null)], { rang: 2, valeur: 9000 }), ''],
    ['the player not measured', indicateur('distance_m', [marche(1, 9000)], { rang: 2, valeur: null }), ''],
  ])('%s', (_cas, ind, attendu) => {
    // The player's own figures come from `moi`, so the rows whose podium holds no step flagged as
    // the player still get a gap.
    expect(objectifPodium(ind)).toBe(attendu);
  });
});

describe('team places and podium view', () => {
  const podiums = (indicateurs: IndicateurPodium[]): Podiums => ({ saison: '2026/2027', equipe: 'U17', indicateurs });

  // The unranked goals entry is dropped, and the other two keep the order they arrived in instead
  // of the order of any table in the module.
  test('one place per ranked indicator, in the server order', () => {
    const places = classementsPro(
      podiums([
        indicateur('vitesse_max_kmh', [marche(1, 32), marche(2, 31), marche(3, 30.8, { moi: true })], { rang: 3, valeur: 30.8 }, 21),
        indicateur('buts', [marche(1, 4)], null),
        indicateur('sprints', [marche(1, 20)], { rang: 7, valeur: 11 }),
      ]),
    );
    // `surLePodium` follows from the rank alone, 3 or better. The gaps are 32 - 30.8 = 1.2 km/h
    // and 20 - 11 = 9 sprints.
    expect(places).toEqual([
      {
        cle: 'vitesse_max_kmh',
        libelle: 'Vitesse max',
        mien: { valeur: '30,8', unite: 'km/h' },
        rang: '3ᵉ',
        sur: 'sur 21',
        surLePodium: true,
        objectif: 'à 1,2 km/h du 1ᵉʳ',
      },
      {
        cle: 'sprints',
        libelle: 'Sprints en match',
        mien: { valeur: '11', unite: 'sprints' },
        rang: '7ᵉ',
        sur: 'sur 18',
        surLePodium: false,
        objectif: 'à 9 sprints du 1ᵉʳ',
      },
    ]);
  });

  test('the podium view marks shared ranks', () => {
    const vue = podiumPro(
      indicateur('buts', [marche(1, 6), marche(2, 4, { moi: true }), marche(2, 4)], { rang: 2, valeur: 4 }, 15),
    );
    expect(vue.libelle).toBe('Buts');
    // A step is shared when another position in the list has the same rank. Comparing positions
    // matters here: both second steps get the same `personneId` from the builder, so a comparison
    // by id would miss the tie.
    expect(vue.marches.map((m) => [m.rangTexte, m.chiffre.valeur, m.chiffre.unite, m.exAequo, m.moi])).toEqual([
      ['1ᵉʳ', '6', 'buts', false, false],
      ['2ᵉ', '4', 'buts', true, true],
      ['2ᵉ', '4', 'buts', true, false],
    ]);
    // The original fields of a step survive in the view next to the added texts; the builder forms
    // this id from rank 1 and value 6.
    expect(vue.marches[0].personneId).toBe('p1-6');
    expect(vue.moi).toEqual({ rang: '2ᵉ', chiffre: { valeur: '4', unite: 'buts' }, sur: 'sur 15', objectif: 'à 2 buts du 1ᵉʳ' });
  });

  // The player's block depends only on being ranked, while the steps are mapped one for one, so an
  // empty podium gives an empty list and not a missing one.
  test.each<[string, IndicateurPodium]>([
    ['an empty podium, not ranked', indicateur('passesDecisives', [], null)],
    ['a podium, not ranked', indicateur('passesDecisives', [marche(1, 3)], null)],
  ])('podium view of %s', (_cas, ind) => {
    const vue = podiumPro(ind);
    expect(vue.libelle).toBe('Passes décisives');
    expect(vue.marches).toHaveLength(ind.podium.length);
    expect(vue.moi).toBeNull();
  });
});

// ---------- Week and records ----------

const seance = (jour: string | null, champs: Partial<SeanceLuePro> = {}): SeanceLuePro => ({
  jour,
  type: 'entrainement',
  distance_m: 5000,
  sprints: 2,
  vitesse_max_kmh: 27,
  m_par_min: 80,
  ...champs,
});

/**
 * An omitted day or type stays undefined, so the cases can tell it apart from an explicit null or
 * an empty string.
 */
const record = (cle: string, valeur: number | null, jour?: string | null, type?: RecordLu['type']): RecordLu => ({
  cle,
  valeur,
  jour,
  type,
});

describe('week', () => {
  // The window includes both ends and spans seven days: an end of 2026-03-01 starts it on
  // 2026-02-23, so the 22nd is out. The 2024 rows cross 29 February, which moves the start to the
  // 24th. Comparing as text works because zero-padded year-month-day strings sort in date order.
  // An end that is not a day yields no window, so nothing can lie in it.
  test.each<[string | null | undefined, string, boolean]>([
    ['2026-02-23', '2026-03-01', true],
    ['2026-03-01', '2026-03-01', true],
    ['2026-02-22', '2026-03-01', false],
    ['2026-03-02', '2026-03-01', false],
    ['2025-12-27', '2026-01-02', true],
    ['2025-12-26', '2026-01-02', false],
    ['2024-02-24', '2024-03-01', true],
    ['2024-02-23', '2024-03-01', false],
    ['', '2026-03-01', false],
    [null, '2026-03-01', false],
    [undefined, '2026-03-01', false],
    ['2026-03-01', 'pas un jour', false],
  ])('dansLaSemaine(%p, %p) is %p', (jour, fin, attendu) => {
    expect(dansLaSemaine(jour, fin)).toBe(attendu);
  });

  // Each day is the end minus a whole number of days, from six down to zero, so the oldest comes
  // first and month lengths are left to the date arithmetic.
  test('the seven days end on the given day, across a month end', () => {
    const semaine = semainePhysique({ liste: [], records: [] }, '2026-03-01');
    expect(semaine.jours.map((j) => j.jour)).toEqual([
      '2026-02-23',
      '2026-02-24',
      '2026-02-25',
      '2026-02-26',
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
    ]);
  });

  test('across a year end', () => {
    const semaine = semainePhysique({ liste: [], records: [] }, '2026-01-03');
    expect(semaine.jours.map((j) => j.jour)).toEqual([
      '2025-12-28',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
    ]);
  });

  // The only session falls one day before the window. Totals are null and not 0, which keeps
  // "nothing measured" apart from a measured zero, while the session count is a plain 0.
  test('a week without sessions', () => {
    const semaine = semainePhysique({ liste: [seance('2026-02-22')], records: [] }, '2026-03-01');
    expect(semaine).toMatchObject({ seances: 0, distance_m: null, sprints: null, vitesse_max_kmh: null, recordVitesse: false });
    expect(semaine.jours.every((j) => j.distance_m === null && j.type === null)).toBe(true);
  });

  test('days, sums and top speed of the week', () => {
    // The first and last entries lie just outside the window, leaving four sessions. Missing
    // values are skipped, not treated as a failure: distance is 9000 + 2000 + 4500 = 15500,
    // sprints are 12 + 3 + 1 = 16, and the top speed is 31.5.
    const liste = [
      seance('2026-03-02', { distance_m: 9999 }),
      seance('2026-03-01', { type: 'match', distance_m: 9000, sprints: 12, vitesse_max_kmh: 31.5 }),
      seance('2026-03-01', { distance_m: 2000, sprints: null, vitesse_max_kmh: null }),
      seance('2026-02-26', { distance_m: null, sprints: 3, vitesse_max_kmh: 28 }),
      seance('2026-02-23', { distance_m: 4500, sprints: 1 }),
      seance('2026-02-22', { distance_m: 8888 }),
    ];
    const semaine = semainePhysique(
      { liste, records: [record('vitesse_max_kmh', 32, '2026-02-24', 'match')] },
      '2026-03-01',
    );
    // Two sessions share 1 March: their distances add up to 11000, and the match decides the type
    // although a training is there too. On 26 February a session without a distance still gives
    // the day its type.
    expect(semaine.jours.map((j) => [j.jour.slice(5), j.distance_m, j.type])).toEqual([
      ['02-23', 4500, 'entrainement'],
      ['02-24', null, null],
      ['02-25', null, null],
      ['02-26', null, 'entrainement'],
      ['02-27', null, null],
      ['02-28', null, null],
      ['03-01', 11000, 'match'],
    ]);
    // `recordVitesse` comes from the record's own day, 24 February. It needs no session on that
    // day and is not compared with the week's top speed, so 32 against 31.5 changes nothing.
    expect(semaine).toMatchObject({ seances: 4, distance_m: 15500, sprints: 16, vitesse_max_kmh: 31.5, recordVitesse: true });
  });

  // The session list is empty throughout, so the flag can only come from the records: it needs an
  // entry with the speed key and a day inside the window.
  test.each<[string, RecordLu[], boolean]>([
    ['set the day before the week', [record('vitesse_max_kmh', 32, '2026-02-22')], false],
    ['none, only a distance record this week', [record('distance_m', 11000, '2026-03-01')], false],
    ['no record at all', [], false],
    ['a speed record without a day', [record('vitesse_max_kmh', 32, '')], false],
  ])('speed record %s', (_cas, records, attendu) => {
    expect(semainePhysique({ liste: [], records }, '2026-03-01').recordVitesse).toBe(attendu);
  });
});

describe('records', () => {
  // Only speed takes the "where" suffix, and only when a type is known. Without a day the whole
  // text is null, even when the type is there, because a suffix alone would say nothing about
  // when.
  test.each<[string, RecordLu, string | null]>([
    ['a speed record set in training', record('vitesse_max_kmh', 31, '2026-09-26', 'entrainement'), 'sam. 26 sept. · à l’entraînement'],
    ['a speed record set in a match', record('vitesse_max_kmh', 31, '2026-09-26', 'match'), 'sam. 26 sept. · en match'],
    ['a speed record without a type', record('vitesse_max_kmh', 31, '2026-09-26'), 'sam. 26 sept.'],
    ['a distance record never has a suffix', record('distance_m', 11000, '2026-09-26', 'match'), 'sam. 26 sept.'],
    ['a record without a day', record('sprints', 14, ''), null],
    ['a record whose day is missing', record('sprints', 14, null, 'match'), null],
  ])('%s', (_cas, r, quand) => {
    expect(recordsPro([r], '2026-09-30')[0].quand).toBe(quand);
  });

  // The rows follow the module's fixed list, so distance leads although it comes last in the
  // input. Intensity is not in that list, and the NaN sprint record is skipped instead of shown as
  // a dash. The window ending on 30 September starts on the 24th, which puts the 26th inside and
  // the 12th outside.
  test('the three rows in order, leaving out the missing and the unmeasured', () => {
    const lignes = recordsPro(
      [
        record('vitesse_max_kmh', 31, '2026-09-26', 'match'),
        record('m_par_min', 130, '2026-09-26'),
        record('sprints', Number.NaN, '2026-09-20'),
        record('distance_m', 11040, '2026-09-12'),
      ],
      '2026-09-30',
    );
    expect(lignes).toEqual([
      {
        cle: 'distance_m',
        libelle: 'Distance en match',
        valeur: '11,0',
        unite: 'km',
        quand: 'sam. 12 sept.',
        cetteSemaine: false,
      },
      {
        cle: 'vitesse_max_kmh',
        libelle: 'Vitesse max',
        valeur: '31,0',
        unite: 'km/h',
        quand: 'sam. 26 sept. · en match',
        cetteSemaine: true,
      },
    ]);
  });

  // Read by both tests below and changed by neither. There is deliberately no sprint record, which
  // decides what happens to the sprint ranking in the second test.
  const records = [record('distance_m', 10400, '2026-09-26', 'match'), record('vitesse_max_kmh', 31, '2026-09-01', 'entrainement')];

  test('without podiums, only the record lines, each without a place', () => {
    const lignes = recordsEtPlacesPro(records, null, '2026-09-30');
    expect(lignes.map((l) => [l.cle, l.chiffre.valeur, l.cetteSemaine, l.place])).toEqual([
      ['distance_m', '10,4', true, null],
      ['vitesse_max_kmh', '31,0', false, null],
    ]);
  });

  // Record lines come first, each joined to the place with the same key. Intensity, goals and
  // assists then follow in the order of the podiums, which is why assists precede intensity here.
  // The sprint place disappears: it has no record line to attach to, and sprints never get a line
  // from a place alone. Goals are left out because the player is unranked.
  test('with podiums: places on the records, then intensity, goals and assists where ranked', () => {
    const lignes = recordsEtPlacesPro(
      records,
      {
        indicateurs: [
          indicateur('passesDecisives', [marche(1, 4)], { rang: 2, valeur: 3 }),
          indicateur('distance_m', [marche(1, 11000)], { rang: 2, valeur: 10400 }),
          indicateur('sprints', [marche(1, 20)], { rang: 4, valeur: 12 }),
          indicateur('buts', [marche(1, 6)], null),
          indicateur('m_par_min', [marche(1, 130, { moi: true })], { rang: 1, valeur: 130 }),
        ],
      },
      '2026-09-30',
    );
    // A line made from a place shows the player's ranked figure and has no day, so it can't count
    // as set this week. Speed shows the reverse: a record with no ranking keeps its line with a
    // null place.
    expect(lignes.map((l) => [l.cle, l.libelle, l.chiffre, l.quand, l.cetteSemaine, l.place?.rang ?? null])).toEqual([
      ['distance_m', 'Distance en match', { valeur: '10,4', unite: 'km' }, 'sam. 26 sept.', true, '2ᵉ'],
      ['vitesse_max_kmh', 'Vitesse max', { valeur: '31,0', unite: 'km/h' }, 'mar. 1 sept. · à l’entraînement', false, null],
      ['passesDecisives', 'Passes décisives', { valeur: '3', unite: 'passes' }, null, false, '2ᵉ'],
      ['m_par_min', 'Intensité en match', { valeur: '130', unite: 'm/min' }, null, false, '1ᵉʳ'],
    ]);
    expect(lignes[3].place?.objectif).toBe('en tête de l’équipe');
  });
});

// ---------- Last match and session ----------

describe('last match', () => {
  // By default there is no expected value and no reference match, so a case has to supply both to
  // obtain a gap.
  const mesure = (cle: CleMesure, valeur: number | null, attendu: number | null = null, matchsReference = 0): MesureLue => ({
    cle,
    valeur,
    attendu,
    prorata: false,
    matchsReference,
  });
  const dernier = (champs: Partial<DernierMatchLu> = {}): DernierMatchLu => ({
    jour: '2026-09-26',
    adversaire: 'AS Gond',
    domicile: true,
    minutes: 88,
    mesures: [],
    ...champs,
  });

  // The four possible tiles set the order, and `accels` and `hi_m` are not among them. Sprints are
  // absent from the measures, so they get no tile, whereas speed is present with a null value and
  // keeps one with a dash.
  test('four tiles at most, in their order, with gaps or mentions', () => {
    const vue = dernierMatchPro(
      dernier({
        mesures: [
          mesure('m_par_min', 120, 110, 4),
          mesure('accels', 14, 12, 4),
          mesure('vitesse_max_kmh', null),
          mesure('hi_m', 600, 500, 4),
          mesure('distance_m', 9690, 10000, 4),
        ],
      }),
    );
    expect(vue.quand).toBe('sam. 26 sept.');
    expect(vue.rencontre).toBe("contre AS Gond · 88'");
    // The percentages are value over expected value: 9690 / 10000 rounds to 97 and 120 / 110 to
    // 109. Where there is no gap, the mention explains why.
    expect(vue.mesures.map((t) => [t.cle, t.libelle, t.valeur, t.unite, t.ecart?.sens ?? null, t.mention])).toEqual([
      ['distance_m', 'Distance', '9,7', 'km', 'dessous', '▼ 97 % de ta réf.'],
      ['vitesse_max_kmh', 'Vitesse max', '–', 'km/h', null, 'mesure non retenue : signal GPS à vérifier'],
      ['m_par_min', 'Intensité', '120', 'm/min', 'dessus', '▲ 109 % de ta réf.'],
    ]);
  });

  // The opponent and the minutes are joined by a separator only when both exist, and the text is
  // null when neither does. The mention depends on the minutes as well: 20 gives the short-match
  // reason, while unknown minutes fall back to the missing reference.
  test.each<[string, Partial<DernierMatchLu>, string | null, string]>([
    ['20 minutes without an expected value', { minutes: 20 }, "contre AS Gond · 20'", 'moins de 30 minutes : pas de comparaison'],
    ['away', { domicile: false }, "à AS Gond · 88'", 'pas de référence comparable'],
    ['no opponent', { adversaire: null }, "88'", 'pas de référence comparable'],
    ['no minutes', { minutes: null }, 'contre AS Gond', 'pas de référence comparable'],
    ['no opponent and no minutes', { adversaire: null, minutes: null }, null, 'pas de référence comparable'],
  ])('%s', (_cas, champs, rencontre, mention) => {
    const vue = dernierMatchPro(dernier({ ...champs, mesures: [mesure('sprints', 9, null, 3)] }));
    expect(vue.rencontre).toBe(rencontre);
    expect(vue.mesures[0].mention).toBe(mention);
  });
});

describe('last session', () => {
  // The latest training is picked first and only then checked for figures, so an empty one gives
  // null instead of falling back to an earlier day. A later session replaces the current pick only
  // when its day is strictly greater, which keeps the first listed of two on the same day.
  test.each<[string, SeanceLuePro[], string | null]>([
    ['no training', [seance('2026-09-26', { type: 'match' })], null],
    ['an empty list', [], null],
    [
      'the latest training, matches never count',
      [seance('2026-09-27', { type: 'match' }), seance('2026-09-20', { distance_m: 4000 }), seance('2026-09-24', { distance_m: 6100 })],
      '6,1',
    ],
    [
      'the first listed of two on the latest day',
      [seance('2026-09-24', { distance_m: 6100 }), seance('2026-09-24', { distance_m: 7200 })],
      '6,1',
    ],
    [
      'the latest without figures, an earlier one is not taken',
      [
        seance('2026-09-24', { distance_m: null, sprints: null, vitesse_max_kmh: Number.NaN, m_par_min: null }),
        seance('2026-09-20'),
      ],
      null,
    ],
  ])('%s', (_cas, liste, distance) => {
    const vue = derniereSeancePro(liste);
    // The first tile is the distance, so its text is enough to tell which session was picked.
    expect(vue?.mesures[0].valeur ?? null).toBe(distance);
  });

  // Unlike the last match, which drops a measure it was not given, a session that has at least one
  // figure shows all four tiles in fixed order.
  test('always four tiles, a dash for a missing measure', () => {
    const vue = derniereSeancePro([seance('2026-09-24', { sprints: null, vitesse_max_kmh: 27.34 })]);
    expect(vue).toEqual({
      quand: 'jeu. 24 sept.',
      mesures: [
        { cle: 'distance_m', libelle: 'Distance', valeur: '5,0', unite: 'km' },
        { cle: 'sprints', libelle: 'Sprints', valeur: '–', unite: 'sprint' },
        { cle: 'vitesse_max_kmh', libelle: 'Vitesse max', valeur: '27,3', unite: 'km/h' },
        { cle: 'm_par_min', libelle: 'Intensité', valeur: '80', unite: 'm/min' },
      ],
    });
  });
});
