/*
 * Runs tables of inputs and expected results against the pure functions and constants that decide
 * what a card may hold. The framing cases follow one value through bounding, its sent form and the
 * strict validity check. The flag cases compare the code-keyed table with the name-sorted list,
 * two views built from the same JSON rows. No test changes shared state, so they can run in any
 * order.
 */
import {
  borneCadrage,
  cadrageAEnvoyer,
  CADRAGE_PAR_DEFAUT,
  drapeauEmoji,
  estCadrageCarte,
  estDrapeauCarte,
  estFondCarte,
  FONDS_CARTE,
  PAYS_CARTE,
  paysCarte,
} from './contratCarte';

/**
 * Array.from walks a string by code point, so an emoji character stored as two UTF-16 units counts
 * as one entry.
 */
const pointsDeCode = (texte: string) => Array.from(texte, (c) => c.codePointAt(0));

describe('bounding a framing', () => {
  // Rounding comes before limiting: 99.5 becomes 100 and 50.4 becomes 50, both then within bounds,
  // while 412 stays whole and is cut to 300. The halves go upward on both sides of zero, so 2.5
  // gives 3 but −2.5 gives −2.
  test.each([
    [{ zoom: 99.5, x: -50.5, y: 50.4 }, { zoom: 100, x: -50, y: 50 }],
    [{ zoom: 412, x: 80, y: -73 }, { zoom: 300, x: 50, y: -50 }],
    [{ zoom: 150.5, x: 2.5, y: -2.5 }, { zoom: 151, x: 3, y: -2 }],
    [{ zoom: 0, x: -0.4, y: 0.49 }, { zoom: 100, x: 0, y: 0 }],
  ])('%j gives %j', (cadrage, attendu) => {
    const borne = borneCadrage(cadrage);
    expect(borne).toEqual(attendu);
    // No −0 comes out to be sent as such.
    expect(Object.is(borne.x, -0)).toBe(false);
  });

  test('the argument is left untouched', () => {
    // Writing to a frozen object throws in strict code, so a change made in place would fail at
    // the call itself.
    const cadrage = Object.freeze({ zoom: 412, x: 80, y: -73 });
    borneCadrage(cadrage);
    expect(cadrage).toEqual({ zoom: 412, x: 80, y: -73 });
  });

  // The comparison with the default is made on the bounded values: 100.4, 0.3 and −0.4 all round
  // to it and give null. A single differing field, here y at 1, sends all three.
  test.each([
    [{ zoom: 100.4, x: 0.3, y: -0.4 }, null],
    [{ zoom: 100, x: 0, y: 0 }, null],
    [{ zoom: 100, x: 0, y: 1 }, { zoom: 100, x: 0, y: 1 }],
    [{ zoom: 350, x: 0, y: 0 }, { zoom: 300, x: 0, y: 0 }],
  ])('sent form of %j is %j', (cadrage, attendu) => {
    expect(cadrageAEnvoyer(cadrage)).toEqual(attendu);
  });
});

describe('validity checks', () => {
  // Values that bounding would repair are refused here: 150.5 and 301 both fail. A missing y reads
  // as undefined, which is not a number, and null needs its own guard because its typeof is
  // "object".
  test.each([
    [CADRAGE_PAR_DEFAUT, true],
    [{ zoom: 300, x: -50, y: 50 }, true],
    [{ zoom: 301, x: 0, y: 0 }, false],
    [{ zoom: 150.5, x: 0, y: 0 }, false],
    [{ zoom: '120', x: 0, y: 0 }, false],
    [{ zoom: 120, x: 51, y: 0 }, false],
    [{ zoom: 120, x: 0 }, false],
    [null, false],
  ])('framing %j: %s', (valeur, attendu) => {
    expect(estCadrageCarte(valeur)).toBe(attendu);
  });

  // "toString" is inherited by ordinary objects, so only an own-property lookup turns it down.
  // "ENG" fails because the nation's key is the whole "GB-ENG".
  test.each([
    ['FR', true],
    ['GB', true],
    ['GB-ENG', true],
    ['XK', true],
    ['fr', false],
    ['EU', false],
    ['ENG', false],
    ['toString', false],
    [null, false],
    [33, false],
  ])('flag %j: %s', (valeur, attendu) => {
    expect(estDrapeauCarte(valeur)).toBe(attendu);
  });

  // "Club" is the label shown for the background, not its code, and the comparison is exact.
  test.each([
    ['club', true],
    ['carbone', true],
    ['Club', false],
    [null, false],
  ])('background %j: %s', (valeur, attendu) => {
    expect(estFondCarte(valeur)).toBe(attendu);
  });

  test('the backgrounds in the order of the swatches', () => {
    // The joined string pins the set as well as the order, so adding, renaming or moving a
    // background means changing this line.
    expect(FONDS_CARTE.map((f) => f.code).join(' ')).toBe('club or argent craie pelouse foret nuit carbone');
    expect(FONDS_CARTE.find((f) => f.code === 'foret')?.libelle).toBe('Forêt');
  });
});

describe('flag emoji', () => {
  test('a country gives two regional indicators, whatever its case', () => {
    // F is 5 letters after A, so 0x1f1e6 + 5 gives 0x1f1eb; R is 17 after, which gives 0x1f1f7.
    expect(pointsDeCode(drapeauEmoji('FR'))).toEqual([0x1f1eb, 0x1f1f7]);
    expect(drapeauEmoji('fr')).toBe(drapeauEmoji('FR'));
  });

  // The hyphen goes and the rest is lowered, so "GB-WLS" becomes "gbwls". Each letter is then
  // added to 0xe0000 (g is 0x67, giving 0xe0067), between the black flag and the closing tag.
  test.each([
    ['GB-WLS', [0x1f3f4, 0xe0067, 0xe0062, 0xe0077, 0xe006c, 0xe0073, 0xe007f]],
    ['GB-SCT', [0x1f3f4, 0xe0067, 0xe0062, 0xe0073, 0xe0063, 0xe0074, 0xe007f]],
  ])('%s gives the tag sequence of its nation', (code, attendu) => {
    const emoji = drapeauEmoji(code);
    expect(pointsDeCode(emoji)).toEqual(attendu);
    // Seven code points, each above 0xffff, take two UTF-16 units apiece.
    expect(emoji.length).toBe(14);
  });
});

describe('flag table', () => {
  // Object.keys returns such text keys in insertion order, so this array shows the sort made when
  // the table was built.
  const codes = Object.keys(PAYS_CARTE);

  test('253 codes: the two-letter ones alphabetically, then the three British nations', () => {
    expect(codes).toHaveLength(253);
    const deuxLettres = codes.slice(0, 250);
    expect(deuxLettres.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true);
    // The copy matters because sort works in place and would otherwise reorder the very array
    // being checked.
    expect(deuxLettres).toEqual([...deuxLettres].sort());
    expect(codes.slice(250)).toEqual(['GB-ENG', 'GB-SCT', 'GB-WLS']);
    expect(codes.slice(0, 3)).toEqual(['AD', 'AE', 'AF']);
  });

  // Near neighbours are told apart here, such as MF and SX, CD and CG, or GB and its nations.
  // Names must match to the character, including the ’ in CI and IO.
  test.each([
    ['GB', 'Royaume-Uni'],
    ['GB-ENG', 'Angleterre'],
    ['GB-SCT', 'Écosse'],
    ['GB-WLS', 'Pays de Galles'],
    ['XK', 'Kosovo'],
    ['CI', 'Côte d’Ivoire'],
    ['IO', 'Territoire britannique de l’océan Indien'],
    ['MM', 'Myanmar (Birmanie)'],
    ['SX', 'Saint-Martin (partie néerlandaise)'],
    ['MF', 'Saint-Martin'],
    ['CD', 'Congo-Kinshasa'],
    ['CG', 'Congo-Brazzaville'],
    ['CZ', 'Tchéquie'],
    ['SZ', 'Eswatini'],
    ['MK', 'Macédoine du Nord'],
    ['PS', 'Palestine'],
    ['HK', 'Hong Kong'],
    ['MO', 'Macao'],
    ['VA', 'État de la Cité du Vatican'],
    ['VN', 'Viêt Nam'],
    ['TL', 'Timor oriental'],
    ['BQ', 'Pays-Bas caribéens'],
    ['UM', 'Îles mineures éloignées des États-Unis'],
    ['US', 'États-Unis'],
    ['FK', 'Îles Malouines'],
    ['AX', 'Îles Åland'],
    ['RE', 'La Réunion'],
    ['SV', 'Salvador'],
    ['FM', 'Micronésie'],
    ['VC', 'Saint-Vincent-et-les Grenadines'],
    ['BY', 'Biélorussie'],
    ['SJ', 'Svalbard et Jan Mayen'],
    ['CV', 'Cap-Vert'],
    ['BN', 'Brunei'],
    ['LA', 'Laos'],
    ['TR', 'Turquie'],
    ['KP', 'Corée du Nord'],
    ['KR', 'Corée du Sud'],
    ['TW', 'Taïwan'],
    ['TF', 'Terres australes françaises'],
    ['DE', 'Allemagne'],
    ['FO', 'Îles Féroé'],
    ['PM', 'Saint-Pierre-et-Miquelon'],
  ])('%s is named %s', (code, nom) => {
    expect(PAYS_CARTE[code]).toBe(nom);
  });

  test('every name is a French name, none a code, apostrophes typographic', () => {
    const noms = Object.values(PAYS_CARTE);
    expect(noms.some((n) => n.includes("'"))).toBe(false);
    // Object.values follows the same order as Object.keys, so position i pairs a name with its own
    // code.
    expect(noms.filter((n, i) => n === codes[i])).toEqual([]);
    expect(new Set(noms).size).toBe(253);
  });

  test('the sorted list follows French collation, accented letters with their base letter', () => {
    const liste = paysCarte();
    expect(liste).toHaveLength(253);
    expect(liste[0]).toEqual({ code: 'AF', nom: 'Afghanistan' });
    expect(liste[252]).toEqual({ code: 'ZW', nom: 'Zimbabwe' });
    const noms = liste.map((p) => p.nom);
    // The list is not sorted at run time, so this comparison is what catches a misplaced row in
    // the JSON.
    expect(noms).toEqual([...noms].sort(new Intl.Collator('fr').compare));
    // By raw character value "Î" would come after "Z"; its neighbours must instead fall between
    // "I" and "J".
    const aland = noms.indexOf('Îles Åland');
    expect(noms[aland - 1].localeCompare('I', 'fr')).toBeGreaterThan(0);
    expect(noms[aland + 1].localeCompare('J', 'fr')).toBeLessThan(0);
    expect(new Set(liste.map((p) => p.code))).toEqual(new Set(codes));
  });
});
