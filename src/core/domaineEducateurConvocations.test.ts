/*
 * Pins the rules and French texts behind an educator's list of match candidates: displayed names,
 * search, grouping, filters, season figures, the last list, reminders and rendezvous notices.
 * Three builders give a neutral candidate, convocation and match, and a test overrides the fields
 * it is about. Reminder tests count back from a fixed instant, so the 12 h limit can be hit
 * exactly. Expected texts are mostly compared whole, so a changed dash, apostrophe or plural fails
 * here.
 */
import {
  FILTRES_CONVOCATION,
  LIBELLE_CONVOCATION_STAFF,
  LIBELLE_SUSPENSION,
  NOM_DE_SOURCE,
  RELANCE_INTERVALLE_HEURES,
  aPrevenirDuRdv,
  aReprendreDeLaDerniereListe,
  aRelancer,
  cleDeRecherche,
  disciplineDeSaison,
  libelleConfirmerReprise,
  libellePrevenirRdv,
  libelleRelancer,
  messageRepriseInterrompue,
  messageRepriseReussie,
  nomAffiche,
  nomAfficheParties,
  passeLeFiltre,
  phraseConvoques,
  phrasePrevenirRdv,
  phraseRelance,
  provenanceAutreEquipe,
  rangerConvocables,
  restrictionsParPersonne,
  statistiquesDeSaison,
  trouveeParLaRecherche,
} from './domaineEducateurConvocations';
import type { Convocable, ConvocationEducateur, MatchEducateur } from './typesEducateur';

/**
 * Neutral candidate: no flag set, state 'ok', season figures absent. Unchanged, it falls into
 * horsPolitique and is not flagged by 'signales'. The spread comes last, or the defaults would
 * overwrite the overrides.
 */
const convocable = (champs: Partial<Convocable> = {}): Convocable => ({
  personId: 'p1',
  firstName: 'Léo',
  lastName: 'Martin',
  photoUrl: null,
  shirtNumber: null,
  position: null,
  alreadyConvoked: false,
  rosterMember: false,
  surclassement: false,
  sameCategory: false,
  habitual: false,
  promotionAllowed: false,
  direction: '',
  originTeamName: null,
  licenseCategoryLabel: null,
  teamAppearances: 0,
  categoryAppearances: 0,
  unavailable: false,
  unavailableReason: null,
  suspensionState: 'ok',
  seasonAppearances: null,
  seasonStarts: null,
  seasonMinutes: null,
  seasonGoals: null,
  seasonAssists: null,
  seasonYellowCards: null,
  seasonRedCards: null,
  seasonMinutesPartial: false,
  yellowMatchesInWindow: null,
  yellowMatchesThreshold: 0,
  ...champs,
});

/**
 * Pending, not sent and reachable: aRelancer leaves it out until a test sets a sending date or
 * unreachable.
 */
const convocation = (champs: Partial<ConvocationEducateur> = {}): ConvocationEducateur => ({
  id: 'c1',
  personId: 'p1',
  firstName: 'Léo',
  lastName: 'Martin',
  status: 'pending',
  sentAt: null,
  remindedAt: null,
  unreachable: false,
  motif: null,
  alerts: [],
  ...champs,
});

/**
 * Sets neither rdvModifieLe nor rdvPrevenuLe, so by default aPrevenirDuRdv finds no change to
 * announce.
 */
const match = (champs: Partial<MatchEducateur> = {}): MatchEducateur => ({
  id: 'm1',
  teamId: 't1',
  teamName: 'U13 A',
  opponent: 'Olympique',
  kickoffAt: '2026-10-17T13:00:00Z',
  homeAway: 'away',
  status: 'scheduled',
  competition: null,
  venue: null,
  pitchName: null,
  meetAt: null,
  meetPlace: null,
  outcome: null,
  scoreFor: null,
  scoreAgainst: null,
  ...champs,
});

describe('tables', () => {
  test('badges and chips hold their words', () => {
    expect(LIBELLE_CONVOCATION_STAFF.pending).toEqual({ texte: 'Réponse attendue', classe: 'bg-warn-bg text-warn' });
    expect(LIBELLE_CONVOCATION_STAFF.declined.texte).toBe('Indisponible');
    expect(FILTRES_CONVOCATION.map((f) => f.cle)).toEqual([
      'tous',
      'non_convoques',
      'sans_reponse',
      'confirmes',
      'declines',
      'signales',
    ]);
    expect(FILTRES_CONVOCATION[5].libelle).toBe('À signaler');
    expect(NOM_DE_SOURCE.fmi).toBe('la feuille officielle');
    expect(RELANCE_INTERVALLE_HEURES).toBe(12);
  });

  // null and undefined are different answers: 'ok' is a known state without a badge, 'inconnu' is
  // not in the table. With the usual prototype, 'constructor' would find a function instead of
  // undefined.
  test.each([
    ['ok', null],
    ['menace', { texte: 'Menacé de suspension', classe: 'bg-warn-bg text-warn' }],
    ['suspendu', { texte: 'Suspendu', classe: 'bg-danger-bg text-danger' }],
    ['inconnu', undefined],
    ['constructor', undefined],
  ])('suspension state %p gives %p', (etat, badge) => {
    expect(LIBELLE_SUSPENSION[etat]).toEqual(badge);
  });
});

describe('names', () => {
  // Runs of blanks, no-break spaces included, shrink to one space and the ends are stripped;
  // capitals go to the last name alone and keep their accents. A part made of blanks goes together
  // with its separator, so ' \t ' and 'dupont' give 'DUPONT' without a leading space.
  test.each([
    ['  Anne  Marie ', 'de la Tour', 'Anne Marie DE LA TOUR'],
    [' \t ', 'dupont', 'DUPONT'],
    ['Éloïse', 'lefèvre', 'Éloïse LEFÈVRE'],
    ['Jean\u202FPierre', 'Le\u00A0Gall', 'Jean Pierre LE GALL'],
    ['Sami', '\n\r\f\v', 'Sami'],
    ['', '', ''],
  ])('nomAffiche(%j, %j) is %j', (firstName, lastName, attendu) => {
    expect(nomAffiche({ firstName, lastName })).toBe(attendu);
  });

  test('a missing name counts as empty', () => {
    expect(nomAffiche({ firstName: null, lastName: 'Diallo' })).toBe('DIALLO');
  });

  test('nomAfficheParties keeps an empty part', () => {
    expect(nomAfficheParties({ firstName: '  ', lastName: ' da  silva ' })).toEqual({ prenom: '', nom: 'DA SILVA' });
  });
});

describe('search', () => {
  const eloise = { firstName: 'Éloïse', lastName: 'Martin' };

  // The query is looked up as one piece of text in "eloise martin" and in "martin eloise". 'martin
  // elo' is found in the second; 'martin eloise x' is in neither. A blank query finds the person,
  // so an empty search leaves the list whole.
  test.each([
    ['eloise mar', true],
    ['martin elo', true],
    ['ÉLOÏSE', true],
    ['  loïse ', true],
    ['   ', true],
    ['', true],
    ['martin eloise x', false],
    ['dupont', false],
  ])('query %j finds Éloïse Martin: %p', (requete, attendu) => {
    expect(trouveeParLaRecherche(eloise, requete)).toBe(attendu);
  });

  test('a query with accents finds a name without them', () => {
    expect(trouveeParLaRecherche({ firstName: 'Eloise', lastName: 'Martin' }, 'éloïse')).toBe(true);
  });

  // Keys are cached by object, and renaming in place keeps the object. The second search must
  // notice that the stored 'Léo' differs from 'Sami' and work out new keys, or 'leo' would still
  // be found.
  test('the keys follow a name that changed on the same record', () => {
    const personne = { firstName: 'Léo', lastName: 'Martin' };
    expect(trouveeParLaRecherche(personne, 'leo')).toBe(true);
    personne.firstName = 'Sami';
    expect(trouveeParLaRecherche(personne, 'leo')).toBe(false);
    expect(trouveeParLaRecherche(personne, 'sami')).toBe(true);
  });

  // '^' and '`' are ASCII but count as diacritics, so they must not take the ASCII shortcut. The
  // hyphen and the typographic apostrophe stay. 'ễ' decomposes into e and two marks, both removed.
  test.each([
    ['Ça GÉNÈRE Noël', 'ca genere noel'],
    ['MARTIN-Roche', 'martin-roche'],
    ['a^b`c', 'abc'],
    ['N’Diaye', 'n’diaye'],
    ['Nguyễn', 'nguyen'],
  ])('cleDeRecherche(%p) is %p', (texte, attendu) => {
    expect(cleDeRecherche(texte)).toBe(attendu);
  });
});

describe('ranking the candidates', () => {
  // The rows follow the order of the tests in rangerConvocables. alreadyConvoked and habitual win
  // over the other flags, whereas rosterMember gives way to surclassement or sameCategory and lets
  // the later tests decide. sameCategory then wins over promotionAllowed.
  test.each<[string, Partial<Convocable>, keyof ReturnType<typeof rangerConvocables>]>([
    ['already convoked', { alreadyConvoked: true, sameCategory: true }, 'groupe'],
    ['roster member', { rosterMember: true }, 'groupe'],
    ['habitual and promoted', { habitual: true, surclassement: true }, 'groupe'],
    ['roster member promoted', { rosterMember: true, surclassement: true, promotionAllowed: true }, 'surclassements'],
    ['roster member of the same category', { rosterMember: true, sameCategory: true }, 'autresEquipes'],
    ['same category', { sameCategory: true, promotionAllowed: true }, 'autresEquipes'],
    ['promotion allowed', { promotionAllowed: true }, 'surclassements'],
    ['outside the policy', { surclassement: true }, 'horsPolitique'],
  ])('%s goes to %s', (_, champs, groupe) => {
    const r = rangerConvocables([convocable(champs)]);
    expect(r[groupe]).toHaveLength(1);
    // One entry over the four lists together: the candidate is in no second group.
    expect(Object.values(r).flat()).toHaveLength(1);
  });

  test('each group keeps the input order', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((personId) => convocable({ personId, rosterMember: true }));
    // The unflagged 'x' goes to horsPolitique, and the others come back as b, a, c: as given, not
    // sorted by id.
    expect(rangerConvocables([b, convocable({ personId: 'x' }), a, c]).groupe).toEqual([b, a, c]);
  });
});

describe('filters', () => {
  const pending = convocation({ status: 'pending' });
  // 'signales' is tried with one reason at a time, two from the candidate and two from the
  // convocation. One is enough, so a person without a convocation can be flagged too. 'autre' is
  // not a known key and lets nobody through.
  test.each<[string, Partial<Convocable>, ConvocationEducateur | undefined, boolean]>([
    ['tous', {}, undefined, true],
    ['non_convoques', {}, undefined, true],
    ['non_convoques', {}, pending, false],
    ['sans_reponse', {}, pending, true],
    ['sans_reponse', {}, undefined, false],
    ['confirmes', {}, convocation({ status: 'confirmed' }), true],
    ['confirmes', {}, pending, false],
    ['declines', {}, convocation({ status: 'declined' }), true],
    ['signales', { suspensionState: 'menace' }, undefined, true],
    ['signales', { unavailable: true }, undefined, true],
    ['signales', {}, convocation({ unreachable: true }), true],
    ['signales', {}, convocation({ alerts: [{ code: 'x', message: 'y' }] }), true],
    ['signales', {}, pending, false],
    ['signales', {}, undefined, false],
    ['autre', {}, pending, false],
  ])('filter %s, candidate %j: %p', (cle, champs, conv, attendu) => {
    expect(passeLeFiltre(convocable(champs), conv, cle)).toBe(attendu);
  });
});

describe('provenance and restrictions', () => {
  // Without sameCategory the answer is null even when the origin team is known.
  test.each<[Partial<Convocable>, string | null]>([
    [{ sameCategory: false, originTeamName: 'U13 B' }, null],
    [{ sameCategory: true, direction: 'up', originTeamName: 'U13 B' }, 'monte de U13 B'],
    [{ sameCategory: true, direction: 'down', originTeamName: 'U13 A' }, 'descend de U13 A'],
    [{ sameCategory: true, direction: 'side', originTeamName: null }, 'vient de une autre équipe'],
  ])('provenanceAutreEquipe(%j) is %p', (champs, attendu) => {
    expect(provenanceAutreEquipe(convocable(champs))).toBe(attendu);
  });

  test('restrictions grouped by person, in their order', () => {
    const r = (personId: string, message: string) => ({ personId, teamId: 't', certain: true, message });
    // Person a's two restrictions are separated by b's, yet must end up in one entry; the keys
    // keep the order of first appearance.
    const carte = restrictionsParPersonne({ notices: [], restrictions: [r('a', '1'), r('b', '2'), r('a', '3')] });
    expect([...carte.keys()]).toEqual(['a', 'b']);
    expect(carte.get('a')?.map((x) => x.message)).toEqual(['1', '3']);
    expect(restrictionsParPersonne(null).size).toBe(0);
  });
});

describe('season lines', () => {
  // An absent figure shows a dash with the plural word, while 0 is a real figure and takes the
  // singular: '— passes' against '0 passe'. The tilde marks minutes flagged as partial.
  test.each<[Partial<Convocable>, string]>([
    [{}, '— matchs · — tit. · — · — buts · — passes'],
    [
      {
        seasonAppearances: 14,
        seasonStarts: 9,
        seasonMinutes: 840,
        seasonMinutesPartial: true,
        seasonGoals: 1,
        seasonAssists: 0,
      },
      '14 matchs · 9 tit. · ~840 min · 1 but · 0 passe',
    ],
    [
      { seasonAppearances: 1, seasonStarts: 1, seasonMinutes: 60, seasonGoals: 2, seasonAssists: 2 },
      '1 match · 1 tit. · 60 min · 2 buts · 2 passes',
    ],
    [{ seasonAppearances: 0, seasonStarts: 2, seasonMinutes: 0 }, '0 match · 2 tit. · 0 min · — buts · — passes'],
  ])('statistiquesDeSaison(%j) is %p', (champs, attendu) => {
    expect(statistiquesDeSaison(convocable(champs))).toBe(attendu);
  });

  // The yellow part needs both a count and a threshold above 0, so 0 out of 3 still shows. With
  // neither yellow nor red part the result is null, not an empty text.
  test.each<[Partial<Convocable>, string | null]>([
    [{ yellowMatchesInWindow: 2, yellowMatchesThreshold: 3 }, '2 avert. / 3'],
    [{ yellowMatchesInWindow: 2, yellowMatchesThreshold: 0 }, null],
    [{ yellowMatchesInWindow: null, yellowMatchesThreshold: 3, seasonRedCards: 1 }, '1 rouge'],
    [{ yellowMatchesInWindow: 0, yellowMatchesThreshold: 3, seasonRedCards: 2 }, '0 avert. / 3 · 2 rouges'],
    [{ seasonRedCards: 0 }, null],
  ])('disciplineDeSaison(%j) is %p', (champs, attendu) => {
    expect(disciplineDeSaison(convocable(champs))).toBe(attendu);
  });
});

describe('last list', () => {
  // b, c and d have one obstacle each: convoked already, unavailable, suspended. e is merely
  // threatened with suspension and stays eligible. g has no obstacle but is missing from the last
  // list.
  const candidats = [
    convocable({ personId: 'a' }),
    convocable({ personId: 'b', alreadyConvoked: true }),
    convocable({ personId: 'c', unavailable: true }),
    convocable({ personId: 'd', suspensionState: 'suspendu' }),
    convocable({ personId: 'e', suspensionState: 'menace' }),
    convocable({ personId: 'f' }),
    convocable({ personId: 'g' }),
  ];

  test('candidates of the last list, in the order of the candidates', () => {
    const derniere = {
      source: 'fmi' as const,
      personIds: ['f', 'e', 'd', 'c', 'b', 'a'],
      fromOpponent: null,
      fromKickoffAt: null,
    };
    // The list names its persons in reverse, so following its order would give f, e, a.
    expect(aReprendreDeLaDerniereListe(derniere, candidats).map((c) => c.personId)).toEqual(['a', 'e', 'f']);
  });

  test('no last list, or one without a source, gives nothing', () => {
    expect(aReprendreDeLaDerniereListe(null, candidats)).toEqual([]);
    expect(
      aReprendreDeLaDerniereListe({ source: null, personIds: ['a'], fromOpponent: null, fromKickoffAt: null }, candidats),
    ).toEqual([]);
  });

  // 0 is treated in different ways: libelleConfirmerReprise has the plural for anything but 1,
  // messageRepriseReussie takes the singular from s, and phraseConvoques has its own words.
  test.each([
    [1, 'Convoquer ce joueur — les familles reçoivent l’e-mail', '1 joueur convoqué.', '1 convoqué'],
    [4, 'Convoquer ces 4 joueurs — les familles reçoivent l’e-mail', '4 joueurs convoqués.', '4 convoqués'],
    [0, 'Convoquer ces 0 joueurs — les familles reçoivent l’e-mail', '0 joueur convoqué.', 'Aucune convocation envoyée'],
  ])('texts for %p players', (n, confirmer, reussie, convoques) => {
    expect(libelleConfirmerReprise(n)).toBe(confirmer);
    expect(messageRepriseReussie(n)).toBe(reussie);
    expect(phraseConvoques(n)).toBe(convoques);
  });

  test.each([
    [0, 'Réseau indisponible.'],
    [1, 'Réseau indisponible. 1 déjà convoqué.'],
    [3, 'Réseau indisponible. 3 déjà convoqués.'],
  ])('an interrupted resume after %p players', (n, attendu) => {
    expect(messageRepriseInterrompue('Réseau indisponible.', n)).toBe(attendu);
  });
});

describe('reminders', () => {
  // With this fixed now, the 12 h limit is 2026-10-14T00:00:00Z.
  const maintenant = Date.parse('2026-10-14T12:00:00Z');
  const ilYA = (ms: number) => new Date(maintenant - ms).toISOString();
  const h = 3600000;

  // The limit is inclusive. A remindedAt replaces sentAt even when the sending is more recent, so
  // the row reminded 13 h ago counts. unreachable decides for a pending convocation without any
  // date. 02:00+02:00 is midnight UTC, exactly the limit. 'hier' cannot be read, and its
  // comparison with the limit is false.
  test.each<[string, Partial<ConvocationEducateur>, number]>([
    ['sent 11 h 59 ago', { sentAt: ilYA(12 * h - 60000) }, 0],
    ['sent exactly 12 h ago', { sentAt: ilYA(12 * h) }, 1],
    ['sent 2 days ago', { sentAt: ilYA(48 * h) }, 1],
    ['never sent, reachable', {}, 0],
    ['never sent, unreachable', { unreachable: true }, 1],
    ['confirmed long ago', { status: 'confirmed', sentAt: ilYA(48 * h) }, 0],
    ['declined, unreachable', { status: 'declined', unreachable: true }, 0],
    ['reminded recently after an old sending', { sentAt: ilYA(48 * h), remindedAt: ilYA(h) }, 0],
    ['reminded long ago, sent recently', { sentAt: ilYA(h), remindedAt: ilYA(13 * h) }, 1],
    ['sent with a zone offset, 12 h ago', { sentAt: '2026-10-14T02:00:00+02:00' }, 1],
    ['sent at an unreadable instant', { sentAt: 'hier' }, 0],
  ])('%s: %p', (_, champs, attendu) => {
    expect(aRelancer([convocation(champs)], maintenant)).toBe(attendu);
  });

  test('now defaults to the clock', () => {
    // The call leaves out its second argument, so Date.now() must agree with the now used by ilYA;
    // on the real clock the result would depend on the day of the run.
    jest.useFakeTimers({ now: maintenant });
    try {
      expect(aRelancer([convocation({ sentAt: ilYA(12 * h) })])).toBe(1);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test.each([
    [1, 'Relancer le sans-réponse'],
    [3, 'Relancer les 3 sans-réponse'],
  ])('libelleRelancer(%p)', (n, attendu) => {
    expect(libelleRelancer(n)).toBe(attendu);
  });

  // The two counts take their plurals separately: 3 sent and 1 held back give 'envoyées' but
  // 'contacté'.
  test.each([
    [0, 0, 'Aucune relance envoyée.'],
    [0, 2, 'Aucune relance envoyée — 2 déjà contactés il y a moins de 12 h.'],
    [1, 0, '1 relance envoyée.'],
    [3, 1, '3 relances envoyées — 1 déjà contacté il y a moins de 12 h.'],
  ])('phraseRelance(%p, %p)', (relancees, tropRecentes, attendu) => {
    expect(phraseRelance({ relancees, tropRecentes })).toBe(attendu);
  });
});

describe('rendezvous notice', () => {
  const modifie = '2026-10-14T10:00:00Z';
  // Against the change at 10:00, two of these five count: the one sent the day before and the one
  // sent at that very instant. The others were sent later, declined or not sent.
  const envoyees = [
    convocation({ id: 'avant', sentAt: '2026-10-13T10:00:00Z' }),
    convocation({ id: 'au même instant', sentAt: modifie, status: 'confirmed' }),
    convocation({ id: 'une minute après', sentAt: '2026-10-14T10:01:00Z' }),
    convocation({ id: 'refusée', sentAt: '2026-10-13T10:00:00Z', status: 'declined' }),
    convocation({ id: 'jamais envoyée', sentAt: null }),
  ];

  // null and a missing rdvModifieLe both mean no change. A notice settles the change when it is as
  // late or later; the one at 09:00 precedes the change at 10:00 and settles nothing.
  test.each<[string, Partial<MatchEducateur>, number]>([
    ['rendezvous never changed', { rdvModifieLe: null }, 0],
    ['rendezvous change left out', {}, 0],
    ['changed, never told', { rdvModifieLe: modifie }, 2],
    ['told before the change', { rdvModifieLe: modifie, rdvPrevenuLe: '2026-10-14T09:00:00Z' }, 2],
    ['told at the change', { rdvModifieLe: modifie, rdvPrevenuLe: modifie }, 0],
    ['told after the change', { rdvModifieLe: modifie, rdvPrevenuLe: '2026-10-14T11:00:00Z' }, 0],
  ])('%s: %p', (_, champs, attendu) => {
    expect(aPrevenirDuRdv(match(champs), envoyees)).toBe(attendu);
  });

  test.each([
    [1, 'Prévenir le convoqué du nouveau rendez-vous', '1 message envoyé.'],
    [5, 'Prévenir les 5 convoqués du nouveau rendez-vous', '5 messages envoyés.'],
    [0, 'Prévenir les 0 convoqués du nouveau rendez-vous', 'Personne à prévenir.'],
  ])('texts for %p', (n, libelle, phrase) => {
    expect(libellePrevenirRdv(n)).toBe(libelle);
    expect(phrasePrevenirRdv({ prevenues: n })).toBe(phrase);
  });
});
