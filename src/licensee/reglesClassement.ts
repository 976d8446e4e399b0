// Columns of the league table, the texts of a team without standings, and points penalties.
import { motAccorde, pluriel } from '../core/domaineLicencie';
import type { LigneClassement, RaisonClassement } from '../core/typesLicencie';

/**
 * Each name has one entry in `COLONNES_CLASSEMENT`. The compiler refuses an entry with an unknown
 * name, but does not notice a name left without an entry.
 */
export type CleColonneClassement =
  | 'points'
  | 'joues'
  | 'difference'
  | 'gagnes'
  | 'nuls'
  | 'perdus'
  | 'butsPour'
  | 'butsContre';

/**
 * `libelle` is the abbreviation and `titre` the same heading in full, as "BP" and "Buts pour".
 */
export type ColonneClassement = { cle: CleColonneClassement; libelle: string; titre: string };

export const COLONNES_CLASSEMENT: readonly ColonneClassement[] = [
  { cle: 'points', libelle: 'Pts', titre: 'Points' },
  { cle: 'joues', libelle: 'J', titre: 'Joués' },
  { cle: 'difference', libelle: 'Diff', titre: 'Différence de buts' },
  { cle: 'gagnes', libelle: 'G', titre: 'Gagnés' },
  { cle: 'nuls', libelle: 'N', titre: 'Nuls' },
  { cle: 'perdus', libelle: 'P', titre: 'Perdus' },
  { cle: 'butsPour', libelle: 'BP', titre: 'Buts pour' },
  { cle: 'butsContre', libelle: 'BC', titre: 'Buts contre' },
];

export type TexteSansClassement = { titre: string; detail: string };

/**
 * With plain string keys, TypeScript gives a text for any key, even an absent one, so a lookup
 * must check that the key exists first.
 */
const SANS_CLASSEMENT: Readonly<Record<string, TexteSansClassement>> = {
  categorie_eveil: {
    titre: 'Pas de classement à cet âge',
    detail: 'Les plateaux du football d’animation ne sont pas classés — on y joue sans compétition, et c’est voulu.',
  },
  poule_non_synchronisee: {
    titre: 'Classement bientôt disponible',
    detail: 'La poule de cette équipe n’est pas encore synchronisée avec la fédération.',
  },
  hors_competition: {
    titre: 'Pas de classement',
    detail: 'Cette équipe joue des rencontres amicales et des tournois, qui ne sont pas classés.',
  },
};

const SANS_CLASSEMENT_PAR_DEFAUT: TexteSansClassement = {
  titre: 'Pas de classement',
  detail: 'Aucun classement n’est publié pour cette équipe.',
};

/**
 * Null, undefined and reasons outside the table get the default text. The own-property check keeps
 * inherited names such as "toString" from passing for entries.
 */
export function texteSansClassement(raison: RaisonClassement | null | undefined): TexteSansClassement {
  return raison != null && Object.prototype.hasOwnProperty.call(SANS_CLASSEMENT, raison)
    ? SANS_CLASSEMENT[raison]
    : SANS_CLASSEMENT_PAR_DEFAUT;
}

/** A penalty of 0 still marks the row. */
export function lignePenalisee(ligne: Pick<LigneClassement, 'penalite'>): boolean {
  // A plain truthiness test would lose the 0.
  return ligne.penalite !== null && ligne.penalite !== undefined;
}

/** "* FC Nord : 2 points retirés par le district.", or null without a penalty. */
export function phrasePenalite(ligne: Pick<LigneClassement, 'penalite' | 'equipeNom'>): string | null {
  if (ligne.penalite === null || ligne.penalite === undefined) return null;
  // The sign is dropped, so -2 and 2 both read "2 points retirés"; noun and participle agree with
  // the same number.
  const n = Math.abs(ligne.penalite);
  return `* ${ligne.equipeNom} : ${pluriel(n, 'point')} ${motAccorde(n, 'retiré')} par le district.`;
}

/** "+5", "-3", "0". */
export function differenceLue(difference: number): string {
  // Only the plus has to be added, since `String(-3)` already carries its minus.
  return difference > 0 ? `+${String(difference)}` : String(difference);
}
