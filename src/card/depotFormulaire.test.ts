/*
 * Runs the phone's storage post against React Native's own FormData and a fake fetch. The global
 * FormData is swapped for the whole file and put back at the end, while the fake fetch and its
 * record in `envois` are renewed before each test. The default 403 answer shows that a refusal
 * resolves with its status and body instead of rejecting.
 */
import { envoyerFormulaire } from './depotFormulaire';

type Partie = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

let envois: { url: string; init: RequestInit }[];

// The phone's FormData, which takes a local file by its address, in place of Node's.
const FormDataDuNoeud = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = FormDataDuNoeud;
});

beforeEach(() => {
  envois = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    envois.push({ url: String(url), init: init ?? {} });
    // The sender reads only the status and the text, so this partial answer is enough.
    return { status: 403, text: async () => '<Code>AccessDenied</Code>' } as Response;
  }) as typeof fetch;
});

test('a multipart post: the fields in order, then the file under "file", and no header of ours', async () => {
  const signal = new AbortController().signal;
  const reponse = await envoyerFormulaire(
    'https://stockage.example/depot',
    [
      ['key', 'k'],
      ['policy', 'p'],
    ],
    { uri: 'file:///c.png', nom: 'carte.png', type: 'image/png' },
    signal,
  );
  expect(reponse).toEqual({ statut: 403, corps: '<Code>AccessDenied</Code>' });
  const [{ url, init }] = envois;
  expect(url).toBe('https://stockage.example/depot');
  expect(init).toMatchObject({ method: 'POST', signal });
  // fetch has to write the content type itself, since it carries the boundary between the parts.
  expect(init.headers).toBeUndefined();
  // getParts belongs to React Native's class, not to the DOM type, hence the cast.
  const parties = (init.body as unknown as { getParts(): Partie[] }).getParts();
  expect(parties.map((p) => [p.fieldName, p.string ?? p.uri])).toEqual([
    ['key', 'k'],
    ['policy', 'p'],
    ['file', 'file:///c.png'],
  ]);
  expect(parties[2]).toMatchObject({ name: 'carte.png', type: 'image/png' });
});

test('a body that cannot be read counts as empty', async () => {
  // The status has already arrived when reading the body fails, so it is kept.
  global.fetch = jest.fn(async () => ({ status: 500, text: async () => Promise.reject(new Error('coupé')) }) as unknown as Response);
  await expect(envoyerFormulaire('https://s.example', [], { uri: 'file:///c.png', nom: 'carte.png', type: 'image/png' }, new AbortController().signal)).resolves.toEqual({
    statut: 500,
    corps: '',
  });
});
