/*
 * Checks the pro presentation from the decisions up to the components: plain functions on a given
 * state, the hook that loads that state, the context flag, and the component that signals a return
 * to the tabs. The two API calls are mocked, and a successful answer for one person is the default
 * that a case overrides before it renders. Hook cases flush pending promises with an async act,
 * because the state is set only once both calls have settled.
 */
import { differe } from '../../jest/kit';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../core/apiLicencie';
import type { EspacePro } from '../core/chiffresPro';
import type { Personne } from '../core/typesLicencie';
import type { ConsentementForme } from '../core/typesPerformance';
import { AuRetour, cibleNotificationConvocation, enTetePro, gestionPro, useEspacePro } from './gestionPro';
import { GestionPro, useGestionPro } from '../ui/gestionPro';

// The hook calls just these two methods, so the mock needs no others. The factory is hoisted above
// the imports and cannot use the constants below.
jest.mock('../core/apiLicencie', () => ({ api: { formeConsentements: jest.fn(), personnes: jest.fn() } }));

const consentements = jest.mocked(api.formeConsentements);
const personnes = jest.mocked(api.personnes);

const MOI = { id: 'p1', firstName: 'Léa' } as Personne;
const AUTRE = { id: 'p2', firstName: 'Tom' } as Personne;
/**
 * A refused consent on purpose: the loader must still give the pro state, whatever the consent's
 * status. The double cast lets the object leave out the type's other fields.
 */
const REFUSE = { personneId: 'p1', person: { relation: 'moi' }, statut: 'refuse' } as unknown as ConsentementForme;
const PRO: EspacePro = { personne: MOI, consentement: REFUSE };

beforeEach(() => {
  // mockReset also drops implementations and unused one-time answers, so a rejection set by one
  // case cannot reach the next.
  consentements.mockReset().mockResolvedValue([REFUSE]);
  personnes.mockReset().mockResolvedValue([MOI]);
});

describe('decisions', () => {
  test.each([
    [undefined, false],
    [null, false],
    [PRO, true],
  ])('gestionPro(%p) is %p', (etat, attendu) => {
    expect(gestionPro(etat)).toBe(attendu);
  });

  // Taking the tuple type from the function keeps the rows in step with its signature. Each false
  // row changes a single argument of the first one, so it shows which condition refused.
  test.each<[Parameters<typeof enTetePro>, boolean]>([
    [['licencie', 'Accueil', PRO], true],
    [['licencie', 'Stats', PRO], false],
    [['licencie', 'Accueil', null], false],
    [['licencie', 'Accueil', undefined], false],
    [['educateur', 'Accueil', PRO], false],
  ])('enTetePro(%p) is %p', (arguments_, attendu) => {
    expect(enTetePro(...arguments_)).toBe(attendu);
  });

  // The second row decides the rule: the active space is educateur, but licencie is among the
  // user's spaces, so the tab can be reached. In the last row pro alone turns the first row's
  // answer into the centre.
  test.each<[Parameters<typeof cibleNotificationConvocation>, string]>([
    [[false, 'licencie', ['licencie']], 'onglet'],
    [[false, 'educateur', ['licencie', 'educateur']], 'onglet'],
    [[false, 'educateur', ['educateur']], 'centre'],
    [[true, 'licencie', ['licencie']], 'centre'],
  ])('cibleNotificationConvocation(%p) is %p', (arguments_, attendu) => {
    expect(cibleNotificationConvocation(...arguments_)).toBe(attendu);
  });
});

describe('useEspacePro', () => {
  test('is absent while loading, then the holder with a consent in any state', async () => {
    const { result } = renderHook(() => useEspacePro());
    // renderHook has already run the effect, so both calls are out, but their promises have not
    // settled: the value is undefined, which is distinct from the null of "not pro".
    expect(result.current).toBeUndefined();
    expect(consentements).toHaveBeenCalledTimes(1);
    expect(personnes).toHaveBeenCalledTimes(1);
    // An empty async act lets the resolved promises run their callbacks and React apply the new
    // state.
    await act(async () => undefined);
    expect(result.current).toEqual(PRO);
  });

  test.each<[string, () => void]>([
    ['two persons', () => personnes.mockResolvedValue([MOI, AUTRE])],
    ['a failed consents call', () => consentements.mockRejectedValue(new Error('x'))],
    ['a failed persons call', () => personnes.mockRejectedValue(new Error('x'))],
  ])('%s give null', async (_cas, preparer) => {
    // Must come before renderHook, as the effect calls the API at mount. Promise.all rejects when
    // either call fails, so both failures end in the same null.
    preparer();
    const { result } = renderHook(() => useEspacePro());
    await act(async () => undefined);
    expect(result.current).toBeNull();
  });

  test('switched off it gives null and loads nothing', async () => {
    const { result } = renderHook(() => useEspacePro(false));
    await act(async () => undefined);
    // Null comes straight from the actif argument, not from the state, which stays undefined
    // because the effect returns early.
    expect(result.current).toBeNull();
    expect(consentements).not.toHaveBeenCalled();
    expect(personnes).not.toHaveBeenCalled();
  });

  test('a reload keeps the value until its answer, and a superseded answer is dropped', async () => {
    const { result, rerender } = renderHook((props: { cle: number }) => useEspacePro(true, props.cle), {
      initialProps: { cle: 0 },
    });
    await act(async () => undefined);
    expect(result.current).toEqual(PRO);
    const lente = differe<Personne[]>();
    const rapide = differe<Personne[]>();
    // The one-time answers are used in call order: key 1 gets the slow one, key 2 the fast one.
    personnes.mockReturnValueOnce(lente.promise).mockReturnValueOnce(rapide.promise);
    rerender({ cle: 1 });
    rerender({ cle: 2 });
    expect(result.current).toEqual(PRO);
    // Two persons give null, while the late answer with MOI alone would give PRO. The two results
    // differ on purpose: if the cleanup of key 1 did not clear its courant flag, the last check
    // would see PRO.
    await act(async () => rapide.resolve([MOI, AUTRE]));
    expect(result.current).toBeNull();
    await act(async () => lente.resolve([MOI]));
    expect(result.current).toBeNull();
  });

  test('an answer after the caller went away is dropped', async () => {
    const attente = differe<Personne[]>();
    personnes.mockReturnValue(attente.promise);
    const { result, unmount } = renderHook(() => useEspacePro());
    unmount();
    await act(async () => attente.resolve([MOI]));
    // After unmounting, result.current stays at the last rendered value, here the loading one.
    expect(result.current).toBeUndefined();
  });
});

test('the flag reads false outside any provider and the provided value inside', () => {
  function Lecteur() {
    return <Text>{useGestionPro() ? 'pro' : 'ordinaire'}</Text>;
  }
  render(<Lecteur />);
  expect(screen.getByText('ordinaire')).toBeTruthy();
  // This second render is a separate tree, and screen then queries the latest one.
  render(
    <GestionPro value>
      <Lecteur />
    </GestionPro>,
  );
  expect(screen.getByText('pro')).toBeTruthy();
});

test('AuRetour calls back at each mount and for a new callback, and shows nothing', () => {
  const premier = jest.fn();
  const second = jest.fn();
  const { rerender, unmount, toJSON } = render(<AuRetour onRetour={premier} />);
  expect(toJSON()).toBeNull();
  // The same function keeps the effect's dependency equal, so there is no second call. A caller
  // that passes a new inline function at each render would be called back each time, hence the
  // need for a stable one.
  rerender(<AuRetour onRetour={premier} />);
  expect(premier).toHaveBeenCalledTimes(1);
  rerender(<AuRetour onRetour={second} />);
  expect(second).toHaveBeenCalledTimes(1);
  unmount();
  // A fresh mount runs the effect again even with a known callback, which brings premier to 2
  // calls.
  render(<AuRetour onRetour={premier} />);
  expect(premier).toHaveBeenCalledTimes(2);
});
