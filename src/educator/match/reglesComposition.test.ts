/*
 * Checks the rules that edit the lines of a match sheet, from the right to change them to the body
 * that is sent on save. Small builders give a plain line, candidate, convocation or sheet, and
 * each test overrides just the fields it is about. Most inputs go through a deep freeze first, so
 * a rule that wrote to its arguments would throw instead of passing unnoticed. Content is compared
 * with toEqual, while toBe is used where it matters whether a list or a line is the same object or
 * a new one.
 */
import type { Convocable, ConvocationEducateur, Droits, FeuilleMatch } from '../../core/typesEducateur';
import {
  DROIT_COMPOSITION,
  POSTES,
  ajouterALaFeuille,
  avecLesConfirmes,
  basculerTitulaire,
  changerDePoste,
  compteDeLaFeuille,
  entreeDeLaFeuille,
  lignesDeLaFeuille,
  peutComposer,
  posteConnu,
  proposablesPourLaFeuille,
  reponseEnClair,
  retirerDeLaFeuille,
  type LigneFeuilleEnvoyee,
} from './reglesComposition';

/**
 * Compared with Object.keys as an array, so the order counts as well as the names.
 */
const CHAMPS_LIGNE = ['personId', 'role', 'position', 'shirtNumber', 'slot'];

/**
 * Freezes the nested values before the object that holds them and returns the same reference, so
 * identity checks against the frozen value still work. Primitives and null pass straight through.
 * The value must have no cycle, or the recursion would not end.
 */
function gele<T>(valeur: T): T {
  if (valeur !== null && typeof valeur === 'object') {
    Object.values(valeur).forEach(gele);
    Object.freeze(valeur);
  }
  return valeur;
}

/**
 * The overrides are spread last and so win, while a replaced key keeps its place in the key order.
 */
const ligne = (personId: string, champs: Partial<LigneFeuilleEnvoyee> = {}): LigneFeuilleEnvoyee => ({
  personId,
  role: 'substitute',
  position: null,
  shirtNumber: null,
  slot: null,
  ...champs,
});

/**
 * The last name defaults to the id, so a candidate has something to sort on even when a test gives
 * no name.
 */
const candidat = (personId: string, champs: Partial<Convocable> = {}) => ({
  personId,
  lastName: personId,
  position: null as string | null,
  shirtNumber: null as number | null,
  alreadyConvoked: false,
  ...champs,
});

const convocation = (personId: string, status: ConvocationEducateur['status']) => ({ personId, status });

/**
 * The first line has every field filled and the second has nulls, which covers both forms. Names
 * and alerts are there to be dropped by the rules under test. An override replaces a whole
 * top-level value, so passing lines discards both default lines.
 */
function feuille(champs: Partial<FeuilleMatch> = {}): FeuilleMatch {
  return gele({
    formation: '4-3-3',
    captainId: 'p1',
    captainName: 'Léa MARTIN',
    observations: 'Match de reprise',
    status: 'published',
    lines: [
      { personId: 'p1', firstName: 'Léa', lastName: 'Martin', role: 'starter', position: 'goalkeeper', shirtNumber: 1, slot: 'GB', alerts: [] },
      { personId: 'p2', firstName: 'Zoé', lastName: 'Roux', role: 'substitute', position: null, shirtNumber: null, slot: null, alerts: [{ message: 'Blessée' }] },
    ],
    ...champs,
  });
}

describe('the right to compose', () => {
  // The flag coachesTeams stays true in the refused cases too, which shows that coaching a team
  // does not grant the right by itself.
  const droits = (scopes: string[], permission = DROIT_COMPOSITION): Droits => ({
    permissions: [{ permission, scopes }],
    coachesTeams: true,
  });

  // The second case keeps the permission and empties its scopes; the third keeps a scope and
  // changes the permission. Each condition is thus tested apart from the other.
  test.each<[string, Droits | null, boolean]>([
    ['held with a scope', droits(['coached_teams']), true],
    ['an empty scope list holds nothing', droits([]), false],
    ['another right', droits(['club'], 'team.convocation.write'), false],
    ['rights not loaded', null, false],
  ])('%s', (_cas, valeur, attendu) => {
    expect(peutComposer(valeur)).toBe(attendu);
  });
});

describe('posteConnu', () => {
  test('every code of the table is known', () => {
    // Both sides are built from POSTES, so a position added to the table is covered without an
    // edit here.
    expect(POSTES.map((p) => posteConnu(p.poste))).toEqual(POSTES.map((p) => p.poste));
  });

  // Near misses: a bare prefix, a wrong capital, the two words swapped. The word "constructor"
  // would be found by a lookup on a plain object, through its prototype, but not in a Set.
  test.each([['defender'], ['Goalkeeper'], ['forward_centre'], [''], ['constructor'], [null], [undefined]])(
    '%j is not a position',
    (code) => {
      expect(posteConnu(code)).toBeNull();
    },
  );
});

describe('lignesDeLaFeuille', () => {
  test('the five editable fields of each line, in the sheet’s order', () => {
    const lignes = lignesDeLaFeuille(feuille());
    expect(lignes).toEqual([
      { personId: 'p1', role: 'starter', position: 'goalkeeper', shirtNumber: 1, slot: 'GB' },
      { personId: 'p2', role: 'substitute', position: null, shirtNumber: null, slot: null },
    ]);
    // toEqual ignores key order and keys whose value is undefined, so the names are checked
    // separately.
    lignes.forEach((l) => expect(Object.keys(l)).toEqual(CHAMPS_LIGNE));
  });
});

describe('ajouterALaFeuille', () => {
  test('a new player comes last, as a substitute, with a known position only', () => {
    const lignes = gele([ligne('p1', { role: 'starter' })]);
    expect(ajouterALaFeuille(lignes, candidat('p2', { position: 'forward_left', shirtNumber: 9 }))).toEqual([
      lignes[0],
      { personId: 'p2', role: 'substitute', position: 'forward_left', shirtNumber: 9, slot: null },
    ]);
    // An unknown code does not reject the player: the line is still appended, at index 1, with a
    // null position.
    expect(ajouterALaFeuille(lignes, candidat('p3', { position: 'defender' }))[1].position).toBeNull();
  });

  test('a player already on the sheet keeps the line (a starter stays a starter), in a new list', () => {
    const lignes = gele([ligne('p1', { role: 'starter', position: 'goalkeeper', slot: 'GB' })]);
    // The candidate's position and number differ from those of the line, so an overwrite would
    // show up in the comparison.
    const apres = ajouterALaFeuille(lignes, candidat('p1', { position: 'forward_left', shirtNumber: 9 }));
    expect(apres).toEqual(lignes);
    expect(apres).not.toBe(lignes);
  });
});

describe('basculerTitulaire', () => {
  // Shared by both tests below, which is possible because the frozen list cannot change between
  // them.
  const lignes = gele([ligne('p1', { role: 'starter' }), ligne('p2')]);

  test('switches that person only, and twice gives the first role back', () => {
    const une = basculerTitulaire(lignes, 'p2');
    expect(une.map((l) => l.role)).toEqual(['starter', 'starter']);
    expect(basculerTitulaire(basculerTitulaire(lignes, 'p1'), 'p1')).toEqual(lignes);
  });

  test('a person without a line changes nothing', () => {
    expect(basculerTitulaire(lignes, 'p9')).toEqual(lignes);
  });
});

describe('changerDePoste', () => {
  // The second line has a slot of its own, so clearing slots on every line would be noticed.
  const lignes = gele([ligne('p1', { position: 'defender_left', slot: 'DG1' }), ligne('p2', { slot: 'X' })]);

  // Intersecting with string removes null from the type, since the rule takes a real position.
  test.each<[string, LigneFeuilleEnvoyee['position'] & string, string | null]>([
    ['the same position keeps the slot', 'defender_left', 'DG1'],
    ['another position clears it', 'defender_center', null],
  ])('%s', (_cas, poste, slot) => {
    const apres = changerDePoste(lignes, 'p1', poste);
    expect(apres[0]).toEqual({ ...lignes[0], position: poste, slot });
    // The untouched line is passed on as the same object, not as an equal copy.
    expect(apres[1]).toBe(lignes[1]);
  });
});

describe('retirerDeLaFeuille', () => {
  test('drops that person’s lines only', () => {
    // The same person appears twice on purpose: both lines must go, not just the first found.
    const lignes = gele([ligne('p1'), ligne('p2'), ligne('p1')]);
    expect(retirerDeLaFeuille(lignes, 'p1').map((l) => l.personId)).toEqual(['p2']);
    expect(retirerDeLaFeuille(lignes, 'p9')).toEqual(lignes);
  });
});

describe('proposablesPourLaFeuille', () => {
  test('the convoked first, then by last name in French order, ties as listed, those on the sheet left out', () => {
    const candidats = gele([
      candidat('zola', { lastName: 'Zola' }),
      candidat('etienne', { lastName: 'Étienne' }),
      candidat('sur-la-feuille', { lastName: 'Abel', alreadyConvoked: true }),
      candidat('durand-1', { lastName: 'Durand' }),
      candidat('zidane', { lastName: 'Zidane', alreadyConvoked: true }),
      candidat('eric', { lastName: 'Eric' }),
      candidat('durand-2', { lastName: 'Durand' }),
      candidat('bale', { lastName: 'Bale', alreadyConvoked: true }),
    ]);
    // Abel would lead, being convoked, but already has a line. Bale and Zidane follow as convoked,
    // then the rest by name. Comparing raw character codes would put Étienne after Zola; the
    // French collation places it between Eric and Zola. The two Durands compare equal and keep
    // their input order because the sort is stable.
    const ordre = proposablesPourLaFeuille(candidats, gele([ligne('sur-la-feuille')])).map((c) => c.personId);
    expect(ordre).toEqual(['bale', 'zidane', 'durand-1', 'durand-2', 'eric', 'etienne', 'zola']);
  });
});

describe('avecLesConfirmes', () => {
  test('adds the confirmed players as substitutes, in the convocations’ order; those on the sheet keep their line', () => {
    const lignes = gele([ligne('p1', { role: 'starter', position: 'goalkeeper' })]);
    // Of the five, p4 and p5 are skipped for their status and p1 already has a line, so p3 and
    // then "inconnu" are appended.
    const convocations = gele([
      convocation('p3', 'confirmed'),
      convocation('p1', 'confirmed'),
      convocation('p4', 'declined'),
      convocation('p5', 'pending'),
      convocation('inconnu', 'confirmed'),
    ]);
    // With p3 listed twice, the Map built from the candidates keeps the later entry, hence
    // forward_right and 11. There is no entry for "inconnu", who still gets a line, with null
    // position and number.
    const candidats = gele([
      candidat('p3', { position: 'midfielder_center', shirtNumber: 4 }),
      candidat('p3', { position: 'forward_right', shirtNumber: 11 }),
      candidat('p1', { position: 'forward_left' }),
    ]);
    expect(avecLesConfirmes(lignes, convocations, candidats)).toEqual([
      lignes[0],
      { personId: 'p3', role: 'substitute', position: 'forward_right', shirtNumber: 11, slot: null },
      { personId: 'inconnu', role: 'substitute', position: null, shirtNumber: null, slot: null },
    ]);
  });

  test.each<[string, ReturnType<typeof convocation>[]]>([
    ['no confirmed player', [convocation('p2', 'pending'), convocation('p3', 'declined')]],
    ['every confirmed player already there', [convocation('p1', 'confirmed')]],
  ])('%s adds no line', (_cas, convocations) => {
    const lignes = gele([ligne('p1')]);
    // The candidate list can be empty because neither case gets as far as adding a line.
    const apres = avecLesConfirmes(lignes, gele(convocations), []);
    expect(apres).toEqual(lignes);
    expect(apres).not.toBe(lignes);
  });
});

describe('entreeDeLaFeuille', () => {
  test('sends only the captain and the lines, in that order, each line with exactly its five fields', () => {
    // The cast lets a line carry two extra fields, as could happen at run time, to prove that they
    // are stripped before sending.
    const lignes = [...lignesDeLaFeuille(feuille()), { ...ligne('p3'), firstName: 'Ana', alerts: [] } as LigneFeuilleEnvoyee];
    const entree = entreeDeLaFeuille(feuille(), gele(lignes), 'p2');
    // Comparing the serialised text fixes the key order and shows that nulls are sent rather than
    // left out.
    expect(JSON.stringify(entree)).toBe(
      '{"captainId":"p2","lines":[' +
        '{"personId":"p1","role":"starter","position":"goalkeeper","shirtNumber":1,"slot":"GB"},' +
        '{"personId":"p2","role":"substitute","position":null,"shirtNumber":null,"slot":null},' +
        '{"personId":"p3","role":"substitute","position":null,"shirtNumber":null,"slot":null}]}',
    );
    expect(entree.lines).not.toBe(lignes);
  });

  test('leaves the system of play, the observations and the status to the server, whatever was read', () => {
    // Both keys are present even with no lines and no captain.
    const entree = entreeDeLaFeuille(feuille({ formation: null, observations: null, status: 'draft' }), [], null);
    expect(Object.keys(entree)).toEqual(['captainId', 'lines']);
  });

  // The sheet passed in has p1 as captain and holds a line for p2, yet neither fact counts.
  // Membership is decided on the edited lines, and a null captain does not fall back to the one on
  // the sheet.
  test.each<[string, string | null, string | null]>([
    ['a captain on the sheet', 'p1', 'p1'],
    ['a captain removed from the lines', 'p2', null],
    ['no captain', null, null],
  ])('%s', (_cas, capitaine, envoye) => {
    expect(entreeDeLaFeuille(feuille(), gele([ligne('p1')]), capitaine).captainId).toBe(envoye);
  });
});

describe('compteDeLaFeuille', () => {
  const equipe = (titulaires: number, remplacants: number) => [
    ...Array.from({ length: titulaires }, (_, i) => ligne(`t${String(i)}`, { role: 'starter' })),
    ...Array.from({ length: remplacants }, (_, i) => ligne(`r${String(i)}`)),
  ];

  // Zero takes the singular, as in French, and each noun agrees with its own number: 2 and 1 give
  // "titulaires" but "remplaçant".
  test.each([
    [0, 0, '0 titulaire, 0 remplaçant'],
    [1, 0, '1 titulaire, 0 remplaçant'],
    [2, 1, '2 titulaires, 1 remplaçant'],
    [11, 5, '11 titulaires, 5 remplaçants'],
  ])('%i and %i give %j', (titulaires, remplacants, attendu) => {
    expect(compteDeLaFeuille(equipe(titulaires, remplacants))).toBe(attendu);
  });

  // Substitutes are the total minus the starters, so the two numbers add up to the number of lines
  // whatever the roles are.
  test('any role other than starter counts as a substitute', () => {
    expect(compteDeLaFeuille([ligne('p1', { role: 'bench' as LigneFeuilleEnvoyee['role'] })])).toBe('0 titulaire, 1 remplaçant');
  });
});

describe('reponseEnClair', () => {
  // "toString" exists on every plain object by inheritance; only an own key of the table may count
  // as an answer.
  test.each([
    ['confirmed', 'disponible', 'ok'],
    ['declined', 'indisponible', 'danger'],
    ['pending', 'pas de réponse', 'muted'],
    ['cancelled', 'non convoqué', 'muted'],
    ['toString', 'non convoqué', 'muted'],
    [null, 'non convoqué', 'muted'],
    [undefined, 'non convoqué', 'muted'],
  ])('%j', (statut, texte, ton) => {
    expect(reponseEnClair(statut)).toEqual({ texte, ton });
  });
});
