/*
 * Runs chargerPolices against a fake FontFace and document placed on globalThis, where the
 * platform layer looks them up at each call. Each test calls installer first, then reads the
 * returned list together with creees, the faces constructed, and ajoutees, the faces added to the
 * document. The cases cover an absent interface, missing addresses, load order, failures and the
 * escaping of an address.
 */
import { chargerPolices } from './policesWeb';

interface FaceFactice {
  family: string;
  source: string;
  descripteurs?: { weight?: string };
  load(): Promise<unknown>;
}

/**
 * Optional properties let afterEach delete them under strict type checking.
 */
const page = globalThis as { document?: unknown; FontFace?: unknown };

let ajoutees: FaceFactice[];
let creees: FaceFactice[];

/** A fake FontFace whose load settles in the given delay and fails for addresses containing "panne". */
function installer({ document = true, fontFace = true, delais = {} as Record<string, number> } = {}) {
  ajoutees = [];
  creees = [];
  if (document) page.document = { fonts: { add: (face: FaceFactice) => ajoutees.push(face) } };
  if (fontFace) {
    page.FontFace = class implements FaceFactice {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descripteurs?: { weight?: string },
      ) {
        // Thrown before the push, so a face that cannot be made never reaches creees;
        // chargerPolices turns the throw into a null entry.
        if (source.includes('invalide')) throw new SyntaxError('source');
        creees.push(this);
      }
      load() {
        // The arrow functions keep `this` on the face. The outcome is settled inside the timer, so
        // a family with a longer delay finishes later.
        return new Promise((resoudre, rejeter) =>
          setTimeout(() => (this.source.includes('panne') ? rejeter(new Error('réseau')) : resoudre(this)), delais[this.family] ?? 0),
        );
      }
    };
  }
}

afterEach(() => {
  delete page.document;
  delete page.FontFace;
});

test.each([
  ['no web-font loading', { fontFace: false }],
  ['no document', { document: false }],
])('with %s it completes at once with an empty list', async (_nom, options) => {
  installer(options);
  await expect(chargerPolices({ oswald: '/o.woff2', inter: '/i.woff2' })).resolves.toEqual([]);
  // With either half of the interface absent, the function returns before it constructs a face.
  expect(creees).toEqual([]);
});

test('no addresses: an empty list', async () => {
  installer();
  await expect(chargerPolices({})).resolves.toEqual([]);
  await expect(chargerPolices()).resolves.toEqual([]);
});

test('both faces, oswald first whatever finishes first, each added to the document', async () => {
  installer({ delais: { XOswald: 20, XInter: 0 } });
  const faces = (await chargerPolices({ inter: '/polices/inter.woff2', oswald: '/polices/oswald.woff2' })) as FaceFactice[];
  expect(faces.map((f) => [f.family, f.source, f.descripteurs?.weight])).toEqual([
    ['XOswald', 'url("/polices/oswald.woff2")', '400 700'],
    ['XInter', 'url("/polices/inter.woff2")', '100 900'],
  ]);
  // The document receives faces as they finish, XInter at 0 ms before XOswald at 20 ms, while the
  // returned list keeps the request order.
  expect(ajoutees.map((f) => f.family)).toEqual(['XInter', 'XOswald']);
});

test.each([
  ['loads', '/inter.woff2', 'XInter'],
  ['fails', '/panne.woff2', null],
  ['cannot be made', '/invalide.woff2', null],
])('only inter: one entry, the face when it %s', async (_nom, adresse, famille) => {
  installer();
  const faces = (await chargerPolices({ inter: adresse })) as (FaceFactice | null)[];
  expect(faces).toHaveLength(1);
  expect(faces[0]?.family ?? null).toBe(famille);
  // A face joins the document only after its load succeeds, so both kinds of failure leave the set
  // empty.
  expect(ajoutees).toHaveLength(famille ? 1 : 0);
});

test('a failed load leaves the other face loaded', async () => {
  installer();
  const faces = (await chargerPolices({ oswald: '/panne.woff2', inter: '/i.woff2' })) as (FaceFactice | null)[];
  expect(faces.map((f) => f?.family ?? null)).toEqual([null, 'XInter']);
});

test('an address stays whole inside the CSS url, quotes and parentheses included', async () => {
  installer();
  const [face] = (await chargerPolices({ oswald: '/p/o (1)".woff2' })) as FaceFactice[];
  // The quote, code 0x22, becomes a backslash, 22 and a space that ends the CSS escape;
  // parentheses need none inside a quoted url.
  expect(face.source).toBe('url("/p/o (1)\\22 .woff2")');
});
