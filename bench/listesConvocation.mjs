// The convocation tab's derived lists over 300 convocables: which lists a display, a key stroke,
// a filter or a reload works out again, and the time of one search key stroke against one frame
// (16 ms; the aim is under 1 ms in Node).
//   node bench/listesConvocation.mjs
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('sucrase/register/ts');
const { creerListesConvocation } = require('../src/educator/match/listesConvocation.ts');

const TAILLE = 300;
const CONVOQUES = 40;
const TRAME_MS = 16;
const BUT_MS = 1;
const TOURS = 30;

const PRENOMS = ['Éloïse', 'Léo', 'Noé', 'Chloé', 'Maël', 'Inès', 'Sami', 'Zoé', 'Jérémie', 'Anaïs', 'Théo', 'Loïc'];
const NOMS = ['Martin', 'Lefèvre', 'Nguyễn', 'Dupont', 'Benoît', 'Da Silva', 'Müller', 'Gérard', 'N’Diaye', 'Roche'];
const STATUTS = ['pending', 'confirmed', 'declined'];

function convocable(i) {
  return {
    personId: `p${i}`,
    firstName: PRENOMS[i % PRENOMS.length],
    lastName: `${NOMS[(i * 7) % NOMS.length]}${i % 3 === 0 ? '-Hébert' : ''}`,
    photoUrl: null,
    shirtNumber: i % 30,
    position: null,
    alreadyConvoked: i < CONVOQUES,
    rosterMember: i % 4 !== 3,
    surclassement: i % 11 === 0,
    sameCategory: i % 7 === 0,
    habitual: i % 13 === 0,
    promotionAllowed: i % 2 === 0,
    direction: i % 2 === 0 ? 'down' : 'up',
    originTeamName: 'U15 B',
    licenseCategoryLabel: 'U14',
    teamAppearances: 3,
    categoryAppearances: 5,
    unavailable: i % 17 === 0,
    unavailableReason: null,
    suspensionState: i % 23 === 0 ? 'suspendu' : i % 19 === 0 ? 'menace' : 'ok',
    seasonAppearances: 10,
    seasonStarts: 8,
    seasonMinutes: 700,
    seasonGoals: 2,
    seasonAssists: 1,
    seasonYellowCards: 1,
    seasonRedCards: 0,
    seasonMinutesPartial: false,
    yellowMatchesInWindow: 1,
    yellowMatchesThreshold: 3,
  };
}

/** What one load of the match screen brings: every record new. */
function chargement() {
  const convocables = Array.from({ length: TAILLE }, (_, i) => convocable(i));
  const convocations = convocables.slice(0, CONVOQUES).map((c, i) => ({
    id: `c${i}`,
    personId: c.personId,
    firstName: c.firstName,
    lastName: c.lastName,
    status: STATUTS[i % 3],
    sentAt: '2026-10-10T08:00:00Z',
    remindedAt: null,
    unreachable: i % 9 === 0,
    motif: null,
    alerts: [],
  }));
  return {
    convocations,
    convocables,
    derniere: {
      source: 'convocation',
      personIds: convocables.filter((_, i) => i % 10 === 0).map((c) => c.personId),
      fromOpponent: 'AS Val',
      fromKickoffAt: '2026-10-04T15:00',
    },
    superieures: {
      notices: [],
      restrictions: convocables.filter((_, i) => i % 25 === 0).map((c) => ({ personId: c.personId, teamId: 'u17', certain: false, message: 'U17' })),
    },
    recherche: '',
    filtre: 'tous',
  };
}

const rond = (ms) => ms.toFixed(3);
const median = (t) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
const maximum = (t) => Math.max(...t);

function chrono(fn) {
  const debut = performance.now();
  const resultat = fn();
  return { ms: performance.now() - debut, resultat };
}

/** The lists whose result is a new object after the change. */
function refaites(avant, apres) {
  return Object.keys(avant).filter((cle) => avant[cle] !== apres[cle]);
}

const entrees = chargement();
const deriver = creerListesConvocation();
const premier = chrono(() => deriver(entrees));

console.log(`convocables: ${TAILLE}, convocations: ${CONVOQUES}, frame: ${TRAME_MS} ms, aim: under ${BUT_MS} ms`);
console.log(`first display of a load: ${rond(premier.ms)} ms`);

// Which lists each kind of change works out again.
const cas = [
  ['a display with nothing new (a saved rendezvous, a chip pressed twice)', { ...entrees }],
  ['a search key stroke', { ...entrees, recherche: 'e' }],
  ['another filter', { ...entrees, filtre: 'sans_reponse' }],
  ['a reload after a write', { ...chargement(), recherche: '', filtre: 'tous' }],
];
for (const [nom, changees] of cas) {
  const avant = deriver(entrees);
  const apres = deriver(changees);
  const liste = refaites(avant, apres);
  console.log(`${nom}: ${liste.length === 0 ? 'nothing worked out again' : `worked out again: ${liste.join(', ')}`}`);
  deriver(entrees);
}
if (refaites(deriver(entrees), deriver({ ...entrees })).length !== 0) {
  throw new Error('a display with the same inputs worked lists out again');
}

// What a user types, one key after another.
const FRAPPE = 'eloise mar';
const requetes = Array.from({ length: FRAPPE.length }, (_, i) => FRAPPE.slice(0, i + 1));

// The first key stroke on a freshly loaded list: every person's search keys are worked out.
const neuve = chargement();
const froid = creerListesConvocation();
froid(neuve);
const premiereFrappe = chrono(() => froid({ ...neuve, recherche: requetes[0] }));

// The following key strokes, as the tab displays again at each of them.
const frappes = [];
for (let tour = 0; tour < TOURS; tour += 1) {
  for (const recherche of requetes) frappes.push(chrono(() => deriver({ ...entrees, recherche })).ms);
}
const filtres = [];
for (let tour = 0; tour < TOURS; tour += 1) {
  for (const filtre of ['non_convoques', 'sans_reponse', 'confirmes', 'declines', 'signales', 'tous']) {
    filtres.push(chrono(() => deriver({ ...entrees, recherche: '', filtre })).ms);
  }
}
const fin = deriver({ ...entrees, recherche: FRAPPE });

console.log(`first key stroke after a load (search keys worked out): ${rond(premiereFrappe.ms)} ms`);
console.log(`key strokes: median ${rond(median(frappes))} ms, max ${rond(maximum(frappes))} ms over ${frappes.length}`);
console.log(`filter changes: median ${rond(median(filtres))} ms, max ${rond(maximum(filtres))} ms over ${filtres.length}`);
console.log(`"${FRAPPE}": ${fin.vivier.length} in the pool, ${fin.convoques.length} convoked shown`);
console.log(`key stroke median ${median(frappes) < BUT_MS ? 'under' : 'OVER'} ${BUT_MS} ms; max ${maximum(frappes) < TRAME_MS ? 'under' : 'OVER'} one frame`);
