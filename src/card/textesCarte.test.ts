/*
 * Checks the card's words on fixture cards: the spoken summary, the displayed name and the
 * competition label. Full summaries are compared as whole strings, so order and separators count
 * too.
 */
import { carteFactice } from '../../jest/fixturesCarte';
import { SANS_CHIFFRE } from '../core/donneesCarteJoueur';
import { libelleChampionnat, nomCarte, resumeCarte } from './textesCarte';

describe('spoken summary', () => {
  test('name, position, flag, headline, the other figures in order, season', () => {
    // The headline is said once: a column line with the same code is skipped. Sprints have no
    // unit, and trimming removes the space left after 12.
    expect(resumeCarte(carteFactice({ drapeau: 'CI' }))).toBe(
      'Carte de Léa Martin, Milieu central, drapeau : Côte d’Ivoire, Record · Distance en match : 10,4 km, ' +
        'Record · Sprints en match : 12, Matchs joués : 11, Buts : 4, Saison 2026-2027',
    );
  });

  test('without position or flag, a missing figure and a flag the table lacks', () => {
    const carte = carteFactice({
      nom: '',
      poste: null,
      vedette: { code: 'VIT', libelle: 'Pointe de vitesse', valeur: SANS_CHIFFRE, unite: '' },
      colonnes: [[{ code: 'KM', libelle: 'Record · Distance en match', valeur: SANS_CHIFFRE, unite: '' }]],
    });
    // The empty last name is filtered out before joining, so no stray space follows "Léa".
    expect(resumeCarte(carte)).toBe(
      'Carte de Léa, Pointe de vitesse : non disponible, Record · Distance en match : non disponible, Saison 2026-2027',
    );
    expect(resumeCarte(carteFactice({ drapeau: 'EU', colonnes: [] }))).toContain(', drapeau : EU, ');
  });
});

describe('displayed name', () => {
  // Three spaces count as blank because the name is trimmed for the test.
  test.each([
    ['Martin', 'Léa', 'Martin'],
    ['   ', 'Léa', 'Léa'],
    ['', 'Léa', 'Léa'],
  ])('last name %j, first name %j: %s', (nom, prenom, attendu) => {
    expect(nomCarte({ nom, prenom })).toBe(attendu);
  });
});

test('competition label', () => {
  expect(libelleChampionnat('N2')).toBe('Championnat N2');
});
