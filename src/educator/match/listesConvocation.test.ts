/*
 * Checks the values of the derived convocation lists and, above all, their identity. A deriver is
 * called twice with inputs that differ in one field, and the results are compared by reference: a
 * list whose inputs did not change must come back as the same object. Each test creates its own
 * deriver, because the remembered results live inside it.
 */
import type { Convocable, ConvocationEducateur, DerniereListe } from '../../core/typesEducateur';
import { creerListesConvocation, type EntreesListesConvocation } from './listesConvocation';

/**
 * The cast allows a partial player; champs is spread last, so a test's fields win over the
 * defaults.
 */
const joueur = (personId: string, firstName: string, champs: Partial<Convocable> = {}) =>
  ({ personId, firstName, lastName: 'Morel', alreadyConvoked: false, rosterMember: true, unavailable: false, suspensionState: 'ok', ...champs }) as Convocable;
const convocation = (personId: string, firstName: string) =>
  ({ id: `c-${personId}`, personId, firstName, lastName: 'Morel', status: 'pending', unreachable: false, alerts: [] }) as unknown as ConvocationEducateur;

const DERNIERE: DerniereListe = { source: 'convocation', personIds: ['p2', 'p3'], fromOpponent: null, fromKickoffAt: null };
/**
 * p1 is already convoked, while p2 and p3 make up the last list and are still free.
 */
const ENTREES: EntreesListesConvocation = {
  convocations: [convocation('p1', 'Léa')],
  convocables: [joueur('p1', 'Léa', { alreadyConvoked: true }), joueur('p2', 'Lou'), joueur('p3', 'Noé')],
  derniere: DERNIERE,
  superieures: null,
  recherche: '',
  filtre: 'tous',
};

test('a display with the same inputs hands every list back unchanged', () => {
  const deriver = creerListesConvocation();
  const avant = deriver(ENTREES);
  // The copy is a new object holding the same field values: what counts is the identity of each
  // field, not that of the object around them.
  const apres = deriver({ ...ENTREES });
  for (const cle of Object.keys(avant) as (keyof typeof avant)[]) expect(apres[cle]).toBe(avant[cle]);
});

// The reloaded rows copy a value without changing its content, since a new reference is enough to
// work a list out again. The changes spread: new convocations give a new convocationDe, which
// vivier reads, and groupes is built from vivier. The expected names follow the key order of the
// returned object.
test.each<[string, Partial<EntreesListesConvocation>, string[]]>([
  ['a key stroke', { recherche: 'l' }, ['vivier', 'groupes', 'convoques']],
  ['another filter', { filtre: 'non_convoques' }, ['vivier', 'groupes', 'convoques']],
  ['a reloaded last list', { derniere: { ...DERNIERE } }, ['aReprendre']],
  ['reloaded notices', { superieures: { notices: [], restrictions: [] } }, ['restrictions']],
  ['reloaded convocations', { convocations: [...ENTREES.convocations] }, ['convocationDe', 'vivier', 'groupes', 'convoques']],
  [
    'reloaded convocables',
    { convocables: [...ENTREES.convocables] },
    ['convocableDe', 'vivier', 'groupes', 'convoques', 'aReprendre'],
  ],
])('%s works out again only the lists that depend on it', (_cas, change, refaites) => {
  const deriver = creerListesConvocation();
  const avant = deriver(ENTREES);
  const apres = deriver({ ...ENTREES, ...change });
  const changees = (Object.keys(avant) as (keyof typeof avant)[]).filter((cle) => apres[cle] !== avant[cle]);
  expect(changees).toEqual(refaites);
});

// The search leaves p3 alone in the pool and drops p1's convocation, yet p2 stays resumable
// because aReprendre takes neither the search nor the filter.
test('the lists follow the search and filter, and the resumable players all the convocables', () => {
  const listes = creerListesConvocation()({ ...ENTREES, recherche: 'noé', filtre: 'non_convoques' });
  expect(listes.vivier.map((c) => c.personId)).toEqual(['p3']);
  expect(listes.convoques).toEqual([]);
  expect(listes.aReprendre.map((c) => c.personId)).toEqual(['p2', 'p3']);
});
