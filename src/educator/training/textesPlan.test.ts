/*
 * Checks the French wording shown for session plans and the search over exercise lists, mostly
 * through tables that pair an input with its exact text. The functions under test are pure, so the
 * cases share no changing state and can run in any order. Labels and the default block come from
 * the real plan rules, so changing a label or a default there can break the expected texts here.
 */
import type { JoueurPlan } from '../../core/typesEducateur';
import { blocLibre } from './reglesPlan';
import {
  agesLisibles,
  correspondARecherche,
  dureeLisible,
  effectifLisible,
  etatDeBanque,
  etiquetteJoueur,
  messageEnregistrementPlan,
  nomCourt,
  resumeBloc,
  sansAccents,
  themesLisibles,
} from './textesPlan';

/**
 * Attendance and availability are fixed because the name texts read neither; the shirt number
 * defaults to null, the case without a prefix.
 */
function joueur(personId: string, firstName: string, lastName: string, shirtNumber: number | null = null): JoueurPlan {
  return { personId, firstName, lastName, shirtNumber, attendance: 'unknown', unavailable: false };
}

// 59 and 60 sit on either side of the switch to hours. 125 gives 2 whole hours and a remainder of
// 5, padded to "05".
test.each([
  [5, '5 min'],
  [45, '45 min'],
  [59, '59 min'],
  [60, '1 h'],
  [95, '1 h 35'],
  [120, '2 h'],
  [125, '2 h 05'],
])('dureeLisible(%i) is "%s"', (minutes, texte) => {
  expect(dureeLisible(minutes)).toBe(texte);
});

// Each row overrides the defaults of a free block, so the empty one shows them: 10 minutes, whole
// team. The chasubles figure counts the bibs entries, not the players wearing them.
test.each([
  ['the whole team', {}, '10 min · toute l’équipe'],
  ['a group with bibs', { group: 'groupe' as const, personIds: ['a', 'b', 'c', 'd', 'e', 'f'], bibs: [{ couleur: 'bleu' as const, nom: null, personIds: [] }, { couleur: 'rouge' as const, nom: null, personIds: [] }] }, '10 min · un groupe de 6 · 2 chasubles'],
  ['players apart', { group: 'a_part' as const, personIds: ['a', 'b'], durationMin: 75 }, '1 h 15 · à part de 2'],
])('resumeBloc: %s', (_cas, champs, texte) => {
  expect(resumeBloc({ ...blocLibre('b'), ...champs })).toBe(texte);
});

// Equal bounds collapse into one number, and null and undefined both mean no bound.
test.each([
  [4, 4, '4 joueurs'],
  [1, 1, '1 joueur'],
  [6, 10, '6 à 10 joueurs'],
  [8, null, '8 joueurs et plus'],
  [1, undefined, '1 joueur et plus'],
  [null, 12, 'jusqu’à 12 joueurs'],
  [null, 1, 'jusqu’à 1 joueur'],
  [null, null, null],
  [undefined, undefined, null],
])('effectifLisible(%s, %s)', (min, max, texte) => {
  expect(effectifLisible(min, max)).toBe(texte);
});

test.each([
  [undefined, null],
  [[], null],
  [['defense', 'pressing'], 'Défense, Pressing'],
])('themesLisibles(%j)', (themes, texte) => {
  expect(themesLisibles(themes)).toBe(texte);
});

// Labels follow the fixed band order, not the input's: seniors given first still comes out last.
test.each([
  [null, null],
  [[], null],
  [['seniors', 'u6_u9'], 'U6–U9 · Seniors'],
  [['u14_u19', 'seniors', 'u10_u13', 'u6_u9'], 'Tous âges'],
])('agesLisibles(%j)', (ages, texte) => {
  expect(agesLisibles(ages)).toBe(texte);
});

describe('player names', () => {
  const joueurs = [joueur('p1', 'Léo', 'Martin', 7), joueur('p2', 'Inès', ''), joueur('p3', 'Zoé', '𝒜ubert'), joueur('p4', 'Max', '  Émery')];

  test.each([
    ['p1', 'Léo M.'],
    ['p2', 'Inès'],
    ['p3', 'Zoé 𝒜.'],
    ['p4', 'Max É.'],
    ['p9', 'Une personne hors effectif'],
  ])('nomCourt of %s', (personId, texte) => {
    // For p4 the leading spaces are trimmed before the initial is taken, else it would be a blank.
    expect(nomCourt(joueurs, personId)).toBe(texte);
  });

  // An empty last name gives the first name alone; an initial outside the basic plane stays whole.
  test.each([
    [joueurs[0], '7 · Léo M.'],
    [joueurs[1], 'Inès'],
    [joueurs[2], 'Zoé 𝒜.'],
    [{ ...joueurs[1], shirtNumber: 0 }, '0 · Inès'],
  ])('etiquetteJoueur gives "%s"', (j, texte) => {
    // Shirt number 0 keeps its prefix, so absence must be tested against null and undefined, not
    // by truthiness.
    expect(etiquetteJoueur(j)).toBe(texte);
  });
});

// With both flags set, the conflict message wins over the waiting one.
test.each([
  [{ conflit: true, enAttente: true }, 'Le plan a été modifié ailleurs depuis votre lecture. Gardez votre version, ou reprenez celle du serveur.'],
  [{ conflit: false, enAttente: true }, 'Plan gardé sur cet appareil : il partira dès que le réseau revient.'],
  [{ conflit: false, enAttente: false }, null],
])('messageEnregistrementPlan(%j)', (etat, texte) => {
  expect(messageEnregistrementPlan(etat)).toBe(texte);
});

// An entry already in the library ignores its withdrawn flag; the two middle rows differ only in
// canPiocher.
test.each([
  [{ pioche: true, retire: true, canPiocher: true }, { geste: null, mention: 'dans la bibliothèque' }],
  [{ pioche: false, retire: true, canPiocher: true }, { geste: 'Reprendre', mention: 'retiré de la bibliothèque' }],
  [{ pioche: false, retire: true, canPiocher: false }, { geste: null, mention: 'retiré par le club' }],
  [{ pioche: false, retire: false, canPiocher: true }, { geste: 'Piocher', mention: null }],
])('etatDeBanque(%j)', (entree, etat) => {
  expect(etatDeBanque(entree)).toEqual(etat);
});

describe('search', () => {
  test('sansAccents drops the combining marks and lowers the case', () => {
    // "œ" survives because NFD does not split it into a letter and a mark.
    expect(sansAccents('Échauffement DÉFENSE à l’œil')).toBe('echauffement defense a l’œil');
  });

  // Neither title nor objective contains "defense", so that query can match only through the
  // theme.
  const rondo = { title: 'Rondo 4 contre 2', objective: 'Garder le ballon sous pression', themes: ['conservation', 'defense'] };

  test.each([
    ['an empty query matches', '   ', true],
    ['by title, any case', 'RONDO', true],
    ['by objective', 'sous pression', true],
    ['by a theme’s label without its accent', 'defense', true],
    ['the query trimmed and without accents', '  Prêssion ', true],
    ['not found', 'finition', false],
  ])('correspondARecherche: %s', (_cas, requete, attendu) => {
    expect(correspondARecherche(rondo, requete)).toBe(attendu);
  });

  test('an exercise without an objective or themes is found by its title', () => {
    expect(correspondARecherche({ title: 'Toro' }, 'toro')).toBe(true);
    // A null objective must add nothing to the searched text, not the word "null".
    expect(correspondARecherche({ title: 'Toro', objective: null, themes: undefined }, 'défense')).toBe(false);
  });
});
