/*
 * Pins the map rules down to the exact French wording, with a hand-made engine in place of the
 * visuals package. Small builders make a report, a loaded map and heat-map data, and each test
 * overrides only the fields it is about. The first group covers which session is selected and when
 * its map must be asked for again. The next follows one map from slice choice through the engine's
 * readers to title, legend words and note. The last two check the labels and note sentences
 * directly, without an engine.
 */
import {
  CARTE_PHYSIQUE_ABSENTE,
  carteADemander,
  libelleReglagesCarte,
  libelleTranchePhysique,
  lireCartePhysique,
  noteCartePhysique,
  noteMesureCarte,
  periodeCarte,
  resumeReglagesCarte,
  seanceAffichee,
  titreCarte,
  type DonneesCarteChaleur,
  type MesureCarte,
  type MoteurCarte,
  type NoteCarte,
  type TrancheCarte,
} from './carteSeance';
import type { CartePhysique, Rapport, Repere } from './typesPerformance';

/**
 * Shared by the report and the heat-map data, so the view's frame and the one handed to the photo
 * reader can be compared with it.
 */
const REPERE: Repere = { x_min: 0, x_max: 105, y_min: 0, y_max: 68, maille_m: 3 };

/**
 * `rapport(0)` gives an empty player list, the case where no map can be read; otherwise the reader
 * takes the first player, serial 100.
 */
const rapport = (joueurs = 1): Rapport => ({
  repere: REPERE,
  reperes: {},
  seance: { debut: 0, fin: 5400, activites: [], match: null },
  lignes: [],
  joueurs: Array.from({ length: joueurs }, (_, i) => ({ serial: 100 + i, heatmaps: {}, evenements: [] })),
  photos: [],
});

/**
 * The overrides are spread last, so they win over these defaults. The default day is what the
 * titles below read as "sam. 26 sept.".
 */
const carte = (champs: Partial<CartePhysique> = {}): CartePhysique => ({
  seanceId: 's2',
  jour: '2026-09-26',
  type: 'match',
  tranche: 'jeu',
  rapport: rapport(),
  ...champs,
});

/**
 * Every group is empty except `lignes`, which is filled on purpose: a test expecting an exact list
 * of sentences fails if the engine's own wording leaks into the note.
 */
const NOTE_VIDE: NoteCarte = {
  terrain: null,
  ecarte: null,
  sens: null,
  absents: [],
  rejoignent: [],
  partiels: [],
  lignes: ['phrase du moteur'],
};

/**
 * The labels of this slice and the next differ from the words shown to the player, so a test can
 * tell that the wording comes from the slice's type and not from the engine's label.
 */
const SEANCE: TrancheCarte = { cle: 'seance', type: 'seance', libelle: 'Séance entière', debut: null, fin: null };
const JEU: TrancheCarte = { cle: 'jeu', type: 'jeu', libelle: 'Match · temps de jeu', debut: null, fin: null };
/**
 * The "activite_" prefix matters as much as the type: the title and period words test the key's
 * prefix, while the view passes a label on only for the type "activite".
 */
const FINITION: TrancheCarte = { cle: 'activite_7', type: 'activite', libelle: 'Finition', debut: null, fin: null };

/**
 * One square is enough for a map: column 3, row 4, 120 seconds present, 80 of them moving. Passing
 * `repere: null` or `cases: []` replaces the default and makes the map unreadable.
 */
const donnees = (champs: Partial<DonneesCarteChaleur> = {}): DonneesCarteChaleur => ({
  repere: REPERE,
  cases: [[3, 4, 120, 80]],
  evenements: [],
  sprints: [],
  photos: [],
  attaque: 'droite',
  ...champs,
});

// A small stand-in for the visuals package's readers.
function moteur(
  reglages: {
    /**
     * An empty list stays empty, since `??` replaces only null and undefined; that is how a test
     * offers no slice at all.
     */
    tranches?: TrancheCarte[];
    donnees?: DonneesCarteChaleur;
    note?: NoteCarte;
    /**
     * What the engine reports as falling inside the frame, independent of the `photos` carried by
     * the heat-map data.
     */
    photos?: unknown[];
    mesures?: MesureCarte[];
  } = {},
) {
  // The readers ignore their arguments and return fixed answers, so tests must check separately
  // what each one was called with. `satisfies` checks the shape against the engine's type yet
  // keeps the mock types, which lets a test read `mock.results`.
  const m = {
    tranchesDisponibles: jest.fn(() => reglages.tranches ?? [SEANCE, JEU, FINITION]),
    carteDuJoueur: jest.fn(() => reglages.donnees ?? donnees()),
    noteDeCarte: jest.fn(() => reglages.note ?? NOTE_VIDE),
    photosDansLeRepere: jest.fn(() => reglages.photos ?? []),
    mesuresDesCases: jest.fn(() => reglages.mesures ?? ['mouvement', 'presence']),
  } satisfies MoteurCarte;
  return m;
}

/**
 * The expected sentences are written out again here because the module keeps them private; a
 * change of wording there has to be repeated here.
 */
const PHRASE_MOUVEMENT =
  'La carte compte d’abord ton temps en mouvement : le banc, la causerie et les arrêts n’y sont pas. « Tout le temps » les remet.';
const PHRASE_PRESENCE =
  'Cette séance a été enregistrée avant la mesure du temps en mouvement : la carte compte tout ton temps, arrêts compris.';
const PHRASE_JEU = 'Ton temps de jeu seulement : ni l’échauffement, ni la mi-temps, ni le banc.';

describe('displayed session', () => {
  const liste = [
    { id: 's1', carte: true },
    { id: 's2', carte: true },
    { id: 's3', carte: false },
  ];

  // Columns after the name: chosen id, id of the loaded map, loading flag, expected selection,
  // expected state. Selection tries the choice, then the loaded map's session, then the first in
  // the list. With "zz" chosen and "s2" loaded, the first lookup finds nothing and the second
  // gives "s2". A session flagged without a map is "absente" even while loading.
  test.each<[string, string | null, string | null, boolean, string, string]>([
    ['nothing chosen: the loaded map’s session', null, 's2', false, 's2', 'carte'],
    ['nothing chosen, no map: the first session', null, null, false, 's1', 'introuvable'],
    ['nothing chosen, no map, loading', null, null, true, 's1', 'chargement'],
    ['another session than the loaded map, loading', 's1', 's2', true, 's1', 'chargement'],
    ['another session than the loaded map, not loading', 's1', 's2', false, 's1', 'introuvable'],
    ['a session without a map', 's3', 's2', true, 's3', 'absente'],
    ['the session whose map is loaded', 's2', 's2', false, 's2', 'carte'],
    ['an unknown choice falls back to the loaded map', 'zz', 's2', false, 's2', 'carte'],
    ['a loaded map outside the list', null, 'autre', false, 's1', 'introuvable'],
  ])('%s', (_cas, choisie, chargee, chargement, selection, etat) => {
    const c = chargee ? carte({ seanceId: chargee }) : null;
    const vue = seanceAffichee({ liste, carte: c }, choisie, chargement);
    expect(vue?.selection.id).toBe(selection);
    expect(vue?.etat).toBe(etat);
    // Compared by identity: the loaded map is handed over as is, and only in the state "carte", so
    // a map of another session is not shown under the selection.
    expect(vue?.carteDuJour).toBe(etat === 'carte' ? c : null);
  });

  // A choice and a loaded map do not help here: both are looked up in the list, and there is no
  // first entry to fall back on.
  test('an empty list shows no session', () => {
    expect(seanceAffichee({ liste: [], carte: carte() }, 's2', false)).toBeNull();
  });

  // A new request needs a session that is in the list, has a map, and is not the one already
  // loaded. "s3" fails on the second condition, "zz" on the first, "s2" on the last.
  test.each<[string, string | null, boolean]>([
    ['s1', 's2', true],
    ['s1', null, true],
    ['s2', 's2', false],
    ['s3', 's2', false],
    ['s3', null, false],
    ['zz', 's2', false],
  ])('choosing %p with the map of %p loaded asks again: %p', (id, chargee, attendu) => {
    expect(carteADemander({ liste, carte: chargee ? carte({ seanceId: chargee }) : null }, id)).toBe(attendu);
  });

  test('the block words a session without a map', () => {
    expect(CARTE_PHYSIQUE_ABSENTE).toBe(
      'Pas de carte pour cette séance : les séances enregistrées avant la mise en place des cartes n’en ont pas.',
    );
  });
});

describe('reading the map', () => {
  // In the last row neither "activite_9" nor the server's "jeu" is on offer, so the first slice
  // wins, whatever its type.
  test.each<[string, string | null, TrancheCarte[], CartePhysique['tranche'], string]>([
    ['the picked slice when offered', 'activite_7', [SEANCE, JEU, FINITION], 'jeu', 'activite_7'],
    ['else the server’s slice', 'activite_9', [SEANCE, JEU, FINITION], 'jeu', 'jeu'],
    ['the server’s slice when nothing is picked', null, [SEANCE, JEU], 'seance', 'seance'],
    ['else the first slice on offer', 'activite_9', [FINITION, SEANCE], 'jeu', 'activite_7'],
  ])('slice: %s', (_cas, choisie, tranches, serveur, attendue) => {
    const m = moteur({ tranches });
    const c = carte({ tranche: serveur });
    const vue = lireCartePhysique(c, m, choisie);
    expect(vue?.tranche).toBe(attendue);
    // Both readers must receive the key finally kept, not the one picked; otherwise the squares
    // and the note could describe different slices.
    expect(m.carteDuJoueur).toHaveBeenCalledWith(c.rapport, c.rapport.joueurs[0], attendue);
    expect(m.noteDeCarte).toHaveBeenCalledWith(c.rapport, attendue);
  });

  // Each row stops at a different guard in the reader: the player, the slice, the frame, then the
  // squares.
  test.each<[string, CartePhysique, ReturnType<typeof moteur>]>([
    ['no player in the report', carte({ rapport: rapport(0) }), moteur()],
    ['no slice with a map', carte(), moteur({ tranches: [] })],
    ['no frame', carte(), moteur({ donnees: donnees({ repere: null }) })],
    ['no square', carte(), moteur({ donnees: donnees({ cases: [] }) })],
  ])('%s gives no map', (_cas, c, m) => {
    expect(lireCartePhysique(c, m, null)).toBeNull();
  });

  // With nothing picked, the server's "jeu" is kept. The note puts the playing-time sentence
  // before the one on the time counted. `avecPhoto` is true because the engine returns a photo,
  // although the data's own `photos` list is empty.
  test('the playing time: title, period words, slices and note', () => {
    const m = moteur({ photos: [{ url: 'https://x/p.jpg' }] });
    const c = carte();
    const vue = lireCartePhysique(c, m, null);
    expect(vue).toMatchObject({
      repere: REPERE,
      avecPhoto: true,
      periode: 'du temps de jeu',
      tranche: 'jeu',
      mesures: ['mouvement', 'presence'],
      titre: 'Où tu as joué · match du sam. 26 sept. (temps de jeu)',
      note: [PHRASE_JEU, PHRASE_MOUVEMENT],
      tranches: [
        { cle: 'seance', libelle: 'Toute la séance' },
        { cle: 'jeu', libelle: 'Ton temps de jeu' },
        { cle: 'activite_7', libelle: 'Finition' },
      ],
    });
    // The engine's record must pass through as the same object, not a copy.
    expect(vue?.donnees).toBe(m.carteDuJoueur.mock.results[0].value);
    expect(m.photosDansLeRepere).toHaveBeenCalledWith(REPERE, []);
    expect(m.mesuresDesCases).toHaveBeenCalledWith([[3, 4, 120, 80]]);
  });

  // The loaded map still says "jeu", but the picked activity replaces it in the title, and the
  // playing-time sentence disappears from the note.
  test('an activity named Finition, recorded before moving time was measured', () => {
    const m = moteur({ mesures: ['presence'] });
    const vue = lireCartePhysique(carte({ type: 'entrainement' }), m, 'activite_7');
    expect(vue).toMatchObject({
      avecPhoto: false,
      periode: 'de « Finition »',
      mesures: ['presence'],
      titre: 'Où tu as joué · entraînement du sam. 26 sept. (Finition)',
      note: [PHRASE_PRESENCE],
    });
  });

  test('the whole session has no suffix and reads "de la séance"', () => {
    const vue = lireCartePhysique(carte({ tranche: 'seance' }), moteur(), null);
    expect(vue?.titre).toBe('Où tu as joué · match du sam. 26 sept.');
    expect(vue?.periode).toBe('de la séance');
  });
});

describe('labels', () => {
  // A label counts only for an activity: "seance" ignores "Finition", and an activity without a
  // label falls back to the whole-session wording.
  test.each<[string, string | undefined, string, string]>([
    ['jeu', undefined, ' (temps de jeu)', 'du temps de jeu'],
    ['seance', undefined, '', 'de la séance'],
    ['seance', 'Finition', '', 'de la séance'],
    ['activite_3', 'Finition', ' (Finition)', 'de « Finition »'],
    ['activite_3', undefined, '', 'de la séance'],
  ])('slice %p with label %p', (tranche, libelle, suffixe, periode) => {
    expect(titreCarte({ type: 'match', jour: '2026-09-26', tranche }, libelle)).toBe(
      `Où tu as joué · match du sam. 26 sept.${suffixe}`,
    );
    expect(periodeCarte(tranche, libelle)).toBe(periode);
  });

  test.each<[string, TrancheCarte, string]>([
    ['seance', SEANCE, 'Toute la séance'],
    ['jeu', JEU, 'Ton temps de jeu'],
    ['activite', FINITION, 'Finition'],
  ])('a slice of type %p is labelled %p', (_type, tranche, attendu) => {
    expect(libelleTranchePhysique(tranche)).toBe(attendu);
  });

  // The presence of "mouvement" alone decides; an older recording offers only "presence".
  test.each<[MesureCarte[], string]>([
    [['mouvement', 'presence'], PHRASE_MOUVEMENT],
    [['presence'], PHRASE_PRESENCE],
  ])('noteMesureCarte(%p)', (mesures, attendu) => {
    expect(noteMesureCarte(mesures)).toBe(attendu);
  });

  // Null, undefined and empty texts are dropped before joining, so no separator is left dangling.
  test.each<[(string | null | undefined)[], string]>([
    [['Ton temps de jeu', 'Lissée', 'En mouvement'], 'Ton temps de jeu · Lissée · En mouvement'],
    [[null, 'Lissée', undefined], 'Lissée'],
    [['', 'Lissée', ''], 'Lissée'],
    [[], ''],
  ])('resumeReglagesCarte(%p) is %p', (textes, attendu) => {
    expect(resumeReglagesCarte(textes)).toBe(attendu);
  });

  test.each<[boolean, string]>([
    [true, 'Masquer les réglages de la carte'],
    [false, 'Afficher les réglages de la carte'],
  ])('libelleReglagesCarte(%p)', (ouvert, attendu) => {
    expect(libelleReglagesCarte(ouvert)).toBe(attendu);
  });
});

describe('note sentences', () => {
  const note = (champs: Partial<NoteCarte>): NoteCarte => ({ ...NOTE_VIDE, ...champs });
  // Epoch seconds of a local time of day, so the expected texts hold in any zone.
  const a = (h: number, m: number) => new Date(2026, 8, 26, h, m).getTime() / 1000;
  // The sizes are fractional on purpose, to show rounding to whole metres: 104.6 × 66.4 reads 105
  // × 66.
  const terrain = (type: string, champs: Partial<NonNullable<NoteCarte['terrain']>> = {}) => ({
    type,
    nom: 'Stade Léo-Lagrange',
    longueur: 104.6,
    largeur: 66.4,
    marquage: 'a11',
    ...champs,
  });
  // Starts with a space because it is appended straight after the sentence on the pitch, or after
  // the one on its outline.
  const FIN_RELEVE =
    ' Ce que tu as couru au-delà de sa marge n’est pas sur la carte, mais compte dans tes chiffres. Ce qui est hors de ses lignes (le banc, l’échauffement) est montré en clair, sans compter.';

  // Rounding goes to the nearest metre, halves upwards: 99.5 gives 100 and 63.2 gives 63. The
  // reference pitch reads 105 × 68 even when the note carries 120 × 80, because that sentence is
  // fixed text.
  test.each<[string, NoteCarte['terrain'], string]>([
    [
      'a surveyed pitch',
      terrain('releve'),
      `Le terrain « Stade Léo-Lagrange » (105 × 66 m), dans son sens réel.${FIN_RELEVE}`,
    ],
    [
      'a small surveyed pitch without a name',
      terrain('releve', { nom: null, longueur: 60, largeur: 40, marquage: 'cadre' }),
      `Le terrain «  » (60 × 40 m), dans son sens réel. Seul son contour est dessiné : il est plus petit qu’un terrain à 11.${FIN_RELEVE}`,
    ],
    [
      'a pitch estimated from the runs',
      terrain('estime', { longueur: 99.5, largeur: 63.2 }),
      'Ce terrain n’a pas été relevé : ses lignes sont estimées sur les courses du match (100 × 63 m, à 2 ou 3 m près). Ce qui est hors de ses lignes (le banc, l’échauffement) est montré en clair, sans compter.',
    ],
    [
      'a reference pitch, whatever its frame',
      terrain('repere', { longueur: 120, largeur: 80 }),
      'Ce terrain n’a pas été relevé : un terrain de 105 × 68 m est dessiné au centre de tes positions, pour te repérer.',
    ],
    [
      'the extent of positions',
      terrain('etendue', { longueur: 48.2, largeur: 31.7 }),
      'Ce terrain n’a pas été relevé : le cadre est l’étendue des positions (48 × 32 m).',
    ],
  ])('%s', (_cas, t, attendu) => {
    expect(noteCartePhysique(note({ terrain: t }), 'seance')).toEqual([attendu]);
  });

  // The verb agrees with the number of turned periods, and their names are joined with "et". A
  // null direction adds no sentence, unlike `oriente: false`, which has its own.
  test.each<[string, NoteCarte['sens'], string[]]>([
    ['oriented, nothing turned', { oriente: true, retournees: [] }, ['Ton équipe attaque vers la droite.']],
    [
      'one turned period',
      { oriente: true, retournees: ['2e mi-temps'] },
      ['Ton équipe attaque vers la droite : « 2e mi-temps » est retournée pour se lire dans ce sens.'],
    ],
    [
      'two turned periods',
      { oriente: true, retournees: ['Période 2', 'Période 4'] },
      ['Ton équipe attaque vers la droite : « Période 2 » et « Période 4 » sont retournées pour se lire dans ce sens.'],
    ],
    [
      'the whole session of a match',
      { oriente: false, retournees: [] },
      [
        'Toute la séance : les périodes s’y superposent, chacune dans son sens réel. Pour lire ton match, choisis « Ton temps de jeu » — ton équipe y attaque toujours vers la droite.',
      ],
    ],
    ['unknown direction', null, []],
  ])('direction of play: %s', (_cas, sens, attendu) => {
    expect(noteCartePhysique(note({ sens }), 'seance')).toEqual(attendu);
  });

  test('players apart, joining and partial, with their time ranges', () => {
    const phrases = noteCartePhysique(
      note({
        absents: [{ serial: 12, nom: 'Léa', tranches: ['Gardiens', 'Finition'] }],
        rejoignent: [
          {
            serial: 12,
            nom: 'Léa',
            periodes: [
              [a(18, 5), a(18, 40)],
              [a(19, 0), a(19, 12)],
            ],
          },
        ],
        partiels: [{ serial: 12, nom: 'Léa', periodes: [[a(9, 30), a(10, 2)]] }],
      }),
      'seance',
    );
    // Several ranges of one player are joined with commas into a single sentence. The slice names
    // appear twice in the first sentence, as the reason and as the choice to make.
    expect(phrases).toEqual([
      'Tu étais à part (Gardiens, Finition) : tu n’es pas sur ce terrain-là. Choisis « Gardiens, Finition » pour voir ta carte.',
      'Tu étais à part : tu n’es sur ce terrain que 18:05–18:40, 19:00–19:12, et la carte ne montre que ce temps-là.',
      'Tu n’es sur ce terrain que 09:30–10:02.',
    ]);
  });

  test('the seven groups come in order, the engine’s own lines are not used', () => {
    // Every group is filled and the slice is "jeu", so each source adds exactly one sentence and
    // the order can be read off the list.
    const phrases = noteCartePhysique(
      {
        terrain: terrain('repere'),
        sens: { oriente: true, retournees: [] },
        ecarte: 'Synthétique 2',
        absents: [{ serial: 1, nom: 'Léa', tranches: ['Gardiens'] }],
        rejoignent: [{ serial: 1, nom: 'Léa', periodes: [[a(18, 0), a(18, 30)]] }],
        partiels: [{ serial: 1, nom: 'Léa', periodes: [[a(18, 0), a(18, 30)]] }],
        lignes: ['phrase du moteur'],
      },
      'jeu',
    );
    // Twenty-four characters are enough to tell apart the two sentences that both begin with "Tu
    // étais à part".
    expect(phrases.map((p) => p.slice(0, 24))).toEqual([
      'Ce terrain n’a pas été r',
      'Ton équipe attaque vers ',
      'Le terrain prévu pour la',
      'Tu étais à part (Gardien',
      'Tu étais à part : tu n’e',
      'Tu n’es sur ce terrain q',
      'Ton temps de jeu seuleme',
    ]);
    expect(phrases[2]).toBe(
      'Le terrain prévu pour la séance, « Synthétique 2 », a été écarté : aucune position n’y tombe. Le cadre se lit sur les positions.',
    );
    expect(phrases).not.toContain('phrase du moteur');
  });

  // The playing-time sentence depends on the slice key alone, not on anything in the note.
  test('an empty note says nothing but the playing-time sentence', () => {
    expect(noteCartePhysique(NOTE_VIDE, 'seance')).toEqual([]);
    expect(noteCartePhysique(NOTE_VIDE, 'jeu')).toEqual([PHRASE_JEU]);
  });
});
