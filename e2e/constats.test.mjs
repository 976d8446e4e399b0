// How the screen tour judges a state: the admitted findings need their label and their description,
// a state needs its one main heading, and the table sums what was seen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bilanVisite, estFautif, gravesNonAdmis, tableauVisite } from './constats.mjs';

/**
 * The arrays run in parallel: index i in each describes the same node. A label or description left
 * out becomes null, so a case can tell a missing description from an empty one.
 */
const constat = (id, impact, noeuds) => ({
  id,
  impact,
  aide: id,
  noeuds: noeuds.map((_n, i) => `#n${String(i)}`),
  libelles: noeuds.map((n) => n.libelle ?? null),
  descriptions: noeuds.map((n) => n.description ?? null),
  extraits: noeuds.map(() => '<button>'),
});

/**
 * The defaults describe a state with no fault. The spread comes last and replaces whole fields
 * without merging, so an override of cibles must give both total and petites.
 */
const ligne = (violations, autres = {}) => ({
  nom: 'educateur-08-matchs',
  erreurs: [],
  requetes: [],
  console: [],
  violations,
  cibles: { total: 10, petites: [] },
  libellesCoupes: [],
  titresPremierNiveau: ['Mes matchs'],
  graphiquesSansTexte: [],
  ...autres,
});

const CARTE = 'U17 A contre Stade Morvan, préparer la convocation';
const mismatch = (noeuds) => constat('label-content-name-mismatch', 'serious', noeuds);


// The third value counts the nodes that must remain, not the findings.
for (const [cas, noeuds, restants] of [
  ['a card named as fixed, with its details as description, is admitted', [{ libelle: CARTE, description: 'Domicile, …' }], 0],
  ['the same card without a description is not', [{ libelle: CARTE }], 1],
  ['an empty description is none', [{ libelle: CARTE, description: '' }], 1],
  ['a name no admitted label holds is not', [{ libelle: 'Cartons du joueur adverse Théo MARCHAL', description: '1 but' }], 1],
  ['a node without a name is not', [{ description: 'x' }], 1],
  ['only the failing nodes of a finding stay', [{ libelle: CARTE, description: 'x' }, { libelle: 'Minibus 1, 8 places' }], 1],
]) {
  test(`admitted findings: ${cas}`, () => {
    const graves = gravesNonAdmis(ligne([mismatch(noeuds)]));
    // Summing nodes gives 0 whether an emptied finding is dropped or kept with no nodes.
    assert.equal(graves.reduce((s, v) => s + v.noeuds.length, 0), restants);
    // Labels are matched to nodes by index, so they must be filtered together: in the last case
    // two nodes become one, and so must the labels.
    if (restants > 0) assert.ok(graves.every((v) => v.libelles.length === v.noeuds.length));
  });
}

test('an admitted label admits that rule only', () => {
  // Same label and description as the admitted card above; only the rule id differs.
  const graves = gravesNonAdmis(ligne([constat('color-contrast', 'serious', [{ libelle: CARTE, description: 'x' }])]));
  assert.equal(graves.length, 1);
});

test('moderate and minor findings fail nothing', () => {
  assert.deepEqual(gravesNonAdmis(ligne([constat('region', 'moderate', [{}]), constat('x', 'minor', [{}])])), []);
});

// Each case overrides one field of a state without violations, so the verdict can come from that
// field alone.
for (const [cas, autres, fautif] of [
  ['a clean state with its one main heading', {}, false],
  ['no main heading', { titresPremierNiveau: [] }, true],
  ['two main headings', { titresPremierNiveau: ['Telvarin', 'Personnaliser ma carte'] }, true],
  ['a page error', { erreurs: ['TypeError'] }, true],
  ['a tab label cut', { libellesCoupes: ['Mes statistiq…'] }, true],
  ['a chart named by its title alone', { graphiquesSansTexte: ['Ta distance, match après match'] }, true],
]) {
  test(`a state at fault: ${cas}`, () => {
    assert.equal(estFautif(ligne([], autres)), fautif);
  });
}

test('the table sums the states, the findings by level, those admitted and the small controls', () => {
  const lignes = [
    ligne([mismatch([{ libelle: CARTE, description: 'x' }, { libelle: CARTE }]), constat('region', 'moderate', [{}])]),
    ligne([constat('aria-required-attr', 'critical', [{ libelle: 'Fond Or' }])], {
      nom: 'demo-03-editeur-de-carte',
      cibles: { total: 24, petites: [{ nom: 'x', largeur: 20, hauteur: 20 }] },
    }),
  ];
  const bilan = bilanVisite(lignes);
  // Levels count nodes: the single mismatch finding has two, hence serious 2.
  assert.deepEqual(bilan.parNiveau, { critical: 1, serious: 2, moderate: 1, minor: 0 });
  // Of the two serious nodes, the one with a description is admitted, which leaves 1.
  assert.deepEqual(bilan.restants, { critical: 1, serious: 1 });
  assert.equal(bilan.admis, 1);
  assert.equal(bilan.fautifs, 2);
  assert.equal(bilan.petites, 1);
  // 10 controls from the default state plus 24 from the second.
  assert.equal(bilan.controles, 34);
  const tableau = tableauVisite(lignes);
  assert.match(tableau, /\| états visités \| 2 \(2 fautifs\) \|/);
  // The closing parenthesis right after the demo state requires that the first state, with no
  // small control, is not listed.
  assert.match(tableau, /\| contrôles sous 44 × 44 \| 1 sur 34 \(demo-03-editeur-de-carte \(1\)\) \|/);
});
