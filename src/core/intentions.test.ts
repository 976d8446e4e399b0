import { vider } from '../../jest/kit';
import {
  decisionForme,
  differerIntention,
  installerEcouteTap,
  interpreterCible,
  lienDeLaPlateforme,
  oublierIntentionDifferee,
  poserIntention,
  souscrireIntention,
  type Intention,
  type IntentionAvecClub,
} from './intentions';
import * as plateforme from './notificationsPlateforme';
import type { ReponseNotification } from './notificationsPlateforme';

jest.mock('../auth/reglagesOidc', () => ({ OIDC_ISSUER: 'https://auth.mabrek.example/realms/clubs' }));

const mockEcouteurs = new Set<(r: ReponseNotification) => void>();
jest.mock('./notificationsPlateforme', () => ({
  ecouterReponses: jest.fn((ecouteur: (r: ReponseNotification) => void) => {
    mockEcouteurs.add(ecouteur);
    return () => mockEcouteurs.delete(ecouteur);
  }),
  lireEtEffacerDerniereReponse: jest.fn(),
}));

const derniereReponse = jest.mocked(plateforme.lireEtEffacerDerniereReponse);

let desabonnements: (() => void)[] = [];

function ecouter(): Intention[] {
  const recues: Intention[] = [];
  desabonnements.push(souscrireIntention((i) => recues.push(i)));
  return recues;
}

function reponse(identifiant: string, cible: unknown): ReponseNotification {
  return {
    notification: { identifiant, titre: null, corps: null, donnees: { cible } },
    action: 'expo.modules.notifications.actions.DEFAULT',
  };
}

beforeEach(() => {
  derniereReponse.mockReset().mockResolvedValue(null);
});

afterEach(() => {
  desabonnements.forEach((d) => d());
  desabonnements = [];
  oublierIntentionDifferee();
  mockEcouteurs.clear();
});

describe('interpreterCible', () => {
  test.each<[string, unknown, Intention]>([
    ['convocation', { kind: 'convocation', convocationId: 'c1' }, { type: 'convocation', convocationId: 'c1' }],
    [
      'forme, whose checkId becomes the questionnaire',
      { kind: 'forme', clubId: 'k1', checkId: 'q7', personId: 'ignored' },
      { type: 'forme', clubId: 'k1', questionnaireId: 'q7' },
    ],
    ['rpe', { kind: 'rpe', clubId: 'k1', rpeId: 'r2' }, { type: 'rpe', clubId: 'k1', rpeId: 'r2' }],
    [
      'forme_joueur',
      { kind: 'forme_joueur', clubId: 'k1', teamId: 't1', personId: 'p1' },
      { type: 'forme_joueur', clubId: 'k1', teamId: 't1', personId: 'p1' },
    ],
    [
      'annonce',
      { kind: 'annonce', clubId: 'k1', notificationId: 'n1' },
      { type: 'annonce', clubId: 'k1', notificationId: 'n1' },
    ],
    [
      'lien_web on the platform',
      { kind: 'lien_web', url: 'https://www.mabrek.example/actus' },
      { type: 'lien_web', url: 'https://www.mabrek.example/actus' },
    ],
  ])('%s', (_nom, cible, attendue) => {
    expect(interpreterCible({ cible, autre: 1 })).toEqual(attendue);
  });

  test.each<[string, unknown]>([
    ['data that is not an object', 'convocation'],
    ['null data', null],
    ['data without cible', { titre: 'x' }],
    ['a cible that is not an object', { cible: 'convocation' }],
    ['a cible that is an array', { cible: [{ kind: 'convocation', convocationId: 'c1' }] }],
    ['the kind "aucune"', { cible: { kind: 'aucune' } }],
    ['an unknown kind', { cible: { kind: 'match', matchId: 'm1' } }],
    ['no kind', { cible: { convocationId: 'c1' } }],
    ['an empty convocationId', { cible: { kind: 'convocation', convocationId: '' } }],
    ['a numeric convocationId', { cible: { kind: 'convocation', convocationId: 12 } }],
    ['forme without checkId', { cible: { kind: 'forme', clubId: 'k1' } }],
    ['forme without club', { cible: { kind: 'forme', clubId: '', checkId: 'q1' } }],
    ['rpe without rpeId', { cible: { kind: 'rpe', clubId: 'k1' } }],
    ['forme_joueur without person', { cible: { kind: 'forme_joueur', clubId: 'k1', teamId: 't1' } }],
    ['annonce without notification', { cible: { kind: 'annonce', clubId: 'k1' } }],
    ['lien_web in http', { cible: { kind: 'lien_web', url: 'http://www.mabrek.example/' } }],
    ['lien_web off the platform', { cible: { kind: 'lien_web', url: 'https://evil.example/' } }],
    ['lien_web on a look-alike host', { cible: { kind: 'lien_web', url: 'https://evilmabrek.example/' } }],
    ['lien_web without url', { cible: { kind: 'lien_web' } }],
  ])('%s opens the centre', (_nom, donnees) => {
    expect(interpreterCible(donnees)).toEqual({ type: 'centre' });
  });
});

describe('lienDeLaPlateforme', () => {
  const REF = 'https://auth.mabrek.example/realms/clubs';

  test.each([
    'https://mabrek.example',
    'https://mabrek.example/',
    'https://www.mabrek.example/actus?id=3#haut',
    'https://auth.mabrek.example?x=1',
    'https://mabrek.example#ancre',
    'https://a.b.mabrek.example:8443/page',
    'https://mabrek.example:1/',
    'https://mabrek.example:65535?x=1',
    'HTTPS://WWW.Mabrek.EXAMPLE/Page',
  ])('accepts %s', (adresse) => {
    expect(lienDeLaPlateforme(adresse, REF)).toBe(true);
  });

  test.each([
    ['http', 'http://www.mabrek.example/'],
    ['another scheme', 'javascript:alert(1)'],
    ['ftp', 'ftp://mabrek.example/'],
    ['no scheme', '//mabrek.example/'],
    ['a missing slash', 'https:/mabrek.example/'],
    ['user information before the host', 'https://moi@www.mabrek.example/'],
    ['user information hiding another host', 'https://www.mabrek.example@evil.example/'],
    ['user and password', 'https://moi:secret@mabrek.example/'],
    ['a look-alike host without a dot before the domain', 'https://evilmabrek.example/'],
    ['the domain as a sub-domain of another', 'https://mabrek.example.evil.example/'],
    ['another domain', 'https://evil.example/'],
    ['a port that is not digits', 'https://mabrek.example:abc/'],
    ['an empty port', 'https://mabrek.example:/'],
    ['a backslash after the host', 'https://mabrek.example\\@evil.example/'],
    ['an encoded host', 'https://%6Dabrek.example/'],
    ['a leading space', ' https://mabrek.example/'],
    ['no host', 'https://'],
    ['an empty address', ''],
    ['a port past 65535', 'https://www.mabrek.example:99999/'],
    ['the port 65536', 'https://mabrek.example:65536'],
    ['the port 0', 'https://mabrek.example:0/page'],
    ['a port of zeros', 'https://mabrek.example:0000#ancre'],
  ])('refuses %s', (_nom, adresse) => {
    expect(lienDeLaPlateforme(adresse, REF)).toBe(false);
  });

  test('takes the identity server as reference by default', () => {
    expect(lienDeLaPlateforme('https://www.mabrek.example/')).toBe(true);
    expect(lienDeLaPlateforme('https://www.autre.example/')).toBe(false);
  });

  test.each([
    ['a two-label reference is the base itself', 'https://mabrek.example', 'https://x.mabrek.example/', true],
    ['an http reference with a port, in capitals', 'HTTP://AUTH.Mabrek.example:8080/x', 'https://mabrek.example', true],
    ['only the first label is dropped', 'https://a.auth.mabrek.example', 'https://mabrek.example/', false],
    ['a reference without scheme', 'auth.mabrek.example', 'https://mabrek.example/', false],
    ['a reference in another scheme', 'ftp://auth.mabrek.example', 'https://mabrek.example/', false],
  ])('%s', (_nom, reference, adresse, attendu) => {
    expect(lienDeLaPlateforme(adresse, reference)).toBe(attendu);
  });
});

describe('the store', () => {
  const A: Intention = { type: 'convocation', convocationId: 'a' };
  const B: Intention = { type: 'centre' };

  test('without subscriber the newer intention replaces the older, and the next subscriber gets it at once', () => {
    poserIntention(A);
    poserIntention(B);
    const recues = ecouter();
    expect(recues).toEqual([B]);
    // The slot was emptied by the first subscriber.
    expect(ecouter()).toEqual([]);
  });

  test('subscribers are called at once, in order, and the slot is left alone', () => {
    const ordre: string[] = [];
    desabonnements.push(souscrireIntention(() => ordre.push('premier')));
    desabonnements.push(souscrireIntention(() => ordre.push('second')));
    poserIntention(A);
    expect(ordre).toEqual(['premier', 'second']);
    desabonnements.forEach((d) => d());
    desabonnements = [];
    expect(ecouter()).toEqual([]);
  });

  test('a deferred intention waits in the slot whatever the subscribers, for the next one', () => {
    const actuelles = ecouter();
    const apres = { ...A, apresBascule: true };
    differerIntention(apres);
    expect(actuelles).toEqual([]);
    desabonnements.forEach((d) => d());
    desabonnements = [];
    // The rebuilt shell subscribes after the club switch.
    expect(ecouter()).toEqual([apres]);
  });

  test('a forgotten deferred intention reaches nobody', () => {
    differerIntention(A);
    oublierIntentionDifferee();
    expect(ecouter()).toEqual([]);
  });

  test('an unsubscribed callback hears nothing more, and intentions wait again', () => {
    const recues: Intention[] = [];
    const desabonner = souscrireIntention((i) => recues.push(i));
    desabonner();
    desabonner();
    poserIntention(A);
    expect(recues).toEqual([]);
    expect(ecouter()).toEqual([A]);
  });
});

describe('taps', () => {
  test('a tap heard while installed is delivered; after removal no listener remains', async () => {
    const recues = ecouter();
    const retirer = installerEcouteTap();
    await vider();
    expect(mockEcouteurs.size).toBe(1);
    mockEcouteurs.forEach((e) => e(reponse('t1', { kind: 'rpe', clubId: 'k', rpeId: 'r' })));
    expect(recues).toEqual([{ type: 'rpe', clubId: 'k', rpeId: 'r' }]);
    retirer();
    expect(mockEcouteurs.size).toBe(0);
  });

  test('the tap that opened the application is read at installation and delivered once', async () => {
    derniereReponse.mockResolvedValue(reponse('lancement-1', { kind: 'convocation', convocationId: 'c9' }));
    installerEcouteTap()();
    await vider();
    expect(derniereReponse).toHaveBeenCalledTimes(1);
    // No subscriber yet: it waits in the slot for the shell.
    expect(ecouter()).toEqual([{ type: 'convocation', convocationId: 'c9' }]);
    // The system could not clear it: the next installation reads it again and drops it.
    installerEcouteTap()();
    await vider();
    expect(derniereReponse).toHaveBeenCalledTimes(2);
    expect(ecouter()).toEqual([]);
  });

  test('a tap heard by the listener is not delivered again as the last response', async () => {
    const recues = ecouter();
    installerEcouteTap();
    await vider();
    const tap = reponse('t-vu', { kind: 'forme', clubId: 'k2', checkId: 'q' });
    mockEcouteurs.forEach((e) => e(tap));
    derniereReponse.mockResolvedValue(tap);
    installerEcouteTap();
    await vider();
    expect(recues).toHaveLength(1);
  });

  test('a failed read of the last response is ignored', async () => {
    derniereReponse.mockRejectedValue(new Error('indisponible'));
    const recues = ecouter();
    const retirer = installerEcouteTap();
    await vider();
    expect(recues).toEqual([]);
    retirer();
  });
});

describe('decisionForme', () => {
  const forme: IntentionAvecClub = { type: 'forme', clubId: 'k1', questionnaireId: 'q' };

  test.each<[string, IntentionAvecClub, string | null, string]>([
    ['no current club', forme, null, 'ouvrir'],
    ['the same club', forme, 'k1', 'ouvrir'],
    ['the same club after a switch', { ...forme, apresBascule: true }, 'k1', 'ouvrir'],
    ['another club', forme, 'k2', 'basculer'],
    ['another club after a switch', { ...forme, apresBascule: true }, 'k2', 'centre'],
    ['another club, apresBascule false', { ...forme, apresBascule: false }, 'k2', 'basculer'],
  ])('%s', (_nom, intention, club, attendue) => {
    expect(decisionForme(intention, club)).toBe(attendue);
  });
});
