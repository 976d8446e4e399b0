/*
 * Runs the editor's reducer on small plans and checks the state each action leaves. The first test
 * applies one load to a state already in conflict, in three variants, so what a load overwrites
 * and what it keeps both show. The second chains a load, an edit, a chosen exercise and a partial
 * change of the save's state, each step starting from the result of the one before.
 */
import type { BlocPlan, Exercice, PlanSeance } from '../../core/typesEducateur';
import { EDITEUR_VIDE, ETAT_ENREGISTRE, reduireEditeur, revisionDuChargement, type EtatEditeur, type PlanCharge } from './etatEditeurPlan';
import type { PlanEnAttente } from './filesEnAttente';
import { blocLibre, versBrouillon } from './reglesPlan';

const TORO: Exercice = {
  id: 'e1',
  title: 'Toro',
  kind: 'jeu',
  durationMin: 15,
  objective: null,
  headcount: null,
  material: null,
  description: null,
  variants: null,
  themes: [],
  visibility: 'club',
};
const BLOC: BlocPlan = { id: 'b1', drill: TORO, title: 'Toro', durationMin: 15, group: 'equipe', personIds: [], bibs: [], notes: null };
const PLAN = { sessionId: 's1', revision: 4, blocks: [BLOC] } as PlanSeance;
/**
 * Its block id and revision differ from the plan's (w1 against b1, 2 against 4), so a result shows
 * which of the two it came from.
 */
const ATTENTE: PlanEnAttente = { sessionId: 's1', envoi: { revision: 2, blocks: [blocLibre('w1')] }, poseA: '2027-03-15T10:00:00.000Z' };

const charge = (champs: Partial<PlanCharge> = {}): PlanCharge => ({ plan: PLAN, attente: null, enregistre: false, ...champs });
/**
 * Every field differs from what a plain load or an accepted save would set, so a field left
 * untouched can be told from one that was reset.
 */
const enConflit: EtatEditeur = {
  ...EDITEUR_VIDE,
  blocs: [blocLibre('x')],
  enregistrement: { enAttente: true, conflit: true, erreur: 'Refusé.', enregistre: false },
};

test.each<[string, PlanCharge, string[], EtatEditeur['enregistrement'], unknown]>([
  ['a plan read with nothing waiting', charge(), ['b1'], { enAttente: false, conflit: true, erreur: 'Refusé.', enregistre: false }, 4],
  ['a plan read with a version waiting', charge({ attente: ATTENTE }), ['w1'], { enAttente: true, conflit: true, erreur: 'Refusé.', enregistre: false }, 2],
  ['the answer of an accepted save', charge({ enregistre: true }), ['b1'], ETAT_ENREGISTRE, 4],
])('%s: its blocks, its exercises, its revision, and the save’s state it leaves', (_cas, c, ids, enregistrement, revision) => {
  const apres = reduireEditeur(enConflit, { type: 'charger', charge: c });
  // Identity, not equality: the state keeps the very load object it was given.
  expect(apres.source).toBe(c);
  expect(apres.blocs.map((b) => b.id)).toEqual(ids);
  expect(apres.enregistrement).toEqual(enregistrement);
  // The exercises come from the plan even when the waiting version gives the blocks: in the second
  // row the only block is w1, yet e1 is still known.
  expect([...apres.exercices.keys()]).toEqual(['e1']);
  expect(revisionDuChargement(c)).toBe(revision);
});

test('edits go through the plan’s rules; a chosen exercise joins those known; the save’s state changes in part', () => {
  let etat = reduireEditeur(EDITEUR_VIDE, { type: 'charger', charge: charge() });
  etat = reduireEditeur(etat, { type: 'editer', action: { type: 'ajouter', bloc: blocLibre('n1') } });
  etat = reduireEditeur(etat, { type: 'connaitre', exercice: { ...TORO, id: 'e2' } });
  // Only the sentence is given; the three other fields must keep the values the load left.
  etat = reduireEditeur(etat, { type: 'enregistrement', changer: { erreur: 'Non.' } });
  expect(etat.blocs).toEqual([...versBrouillon(PLAN), blocLibre('n1')]);
  expect([...etat.exercices.keys()]).toEqual(['e1', 'e2']);
  expect(etat.enregistrement).toEqual({ enAttente: false, conflit: false, erreur: 'Non.', enregistre: false });
});
