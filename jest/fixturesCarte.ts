// A small player card for the card's tests: a midfielder with two columns of figures.
import type { DonneesCarteJoueur } from '../src/core/donneesCarteJoueur';

/**
 * The headline figure repeats the first cell of the first column (KM, 10,4), so a test that
 * changes one changes the other to stay coherent. Values are ready-made texts with a decimal
 * comma, not numbers. Overriding `colonnes` replaces both columns, and each call builds new ones.
 */
export function carteFactice(champs: Partial<DonneesCarteJoueur> = {}): DonneesCarteJoueur {
  return {
    prenom: 'Léa',
    nom: 'Martin',
    equipe: 'U17 A',
    saison: 'Saison 2026-2027',
    poste: { code: 'midfielder_center', libelle: 'Milieu central', famille: 'midfielder', sigle: 'MC' },
    vedette: { code: 'KM', libelle: 'Record · Distance en match', valeur: '10,4', unite: 'km' },
    colonnes: [
      [
        { code: 'KM', libelle: 'Record · Distance en match', valeur: '10,4', unite: 'km' },
        { code: 'SPR', libelle: 'Record · Sprints en match', valeur: '12', unite: '' },
      ],
      [
        { code: 'MJ', libelle: 'Matchs joués', valeur: '11', unite: '' },
        { code: 'BUT', libelle: 'Buts', valeur: '4', unite: '' },
      ],
    ],
    photoUrl: null,
    photoDetouree: false,
    photoDeCarte: false,
    ecusson: null,
    partageable: true,
    championnat: null,
    personnalisable: true,
    fond: 'club',
    drapeau: null,
    cadrage: null,
    ...champs,
  };
}
