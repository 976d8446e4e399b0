// The lists the convocation tab shows, derived from what the match screen holds. Each is worked
// out again only when its own inputs change: a key stroke in the search leaves the maps and the
// resumable players alone, and a display with nothing new works nothing out.
import {
  aReprendreDeLaDerniereListe,
  passeLeFiltre,
  rangerConvocables,
  restrictionsParPersonne,
  trouveeParLaRecherche,
  type CleFiltreConvocation,
  type ConvocablesRanges,
} from '../../core/domaineEducateur';
import type {
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
  RestrictionEquipeSuperieure,
} from '../../core/typesEducateur';

export type EntreesListesConvocation = {
  convocations: readonly ConvocationEducateur[];
  convocables: readonly Convocable[];
  derniere: DerniereListe | null;
  superieures: EquipesSuperieures | null;
  recherche: string;
  filtre: CleFiltreConvocation;
};

export type ListesConvocation = {
  /** The convocation of each person. */
  convocationDe: ReadonlyMap<string, ConvocationEducateur>;
  /** Each person's entry among all the convocables, whatever the search and the filter. */
  convocableDe: ReadonlyMap<string, Convocable>;
  /** The pool as the search and the filter leave it. */
  vivier: readonly Convocable[];
  groupes: ConvocablesRanges;
  restrictions: ReadonlyMap<string, readonly RestrictionEquipeSuperieure[]>;
  /** The convocations the search and the filter leave, in their order. */
  convoques: readonly ConvocationEducateur[];
  /** The players of the last list who may be convoked again, over all the convocables. */
  aReprendre: readonly Convocable[];
};

/** A calculation that answers its last result again while its arguments are the same ones. */
function memoise<A extends readonly unknown[], R>(calcul: (...args: A) => R): (...args: A) => R {
  let dernier: { args: A; resultat: R } | null = null;
  return (...args: A) => {
    if (dernier !== null && dernier.args.length === args.length && dernier.args.every((a, i) => Object.is(a, args[i]))) {
      return dernier.resultat;
    }
    const resultat = calcul(...args);
    dernier = { args, resultat };
    return resultat;
  };
}

function parPersonne<T extends { personId: string }>(liste: readonly T[]): ReadonlyMap<string, T> {
  return new Map(liste.map((element) => [element.personId, element]));
}

export function vivierAffiche(
  convocables: readonly Convocable[],
  convocationDe: ReadonlyMap<string, ConvocationEducateur>,
  recherche: string,
  filtre: CleFiltreConvocation,
): Convocable[] {
  return convocables.filter(
    (c) => trouveeParLaRecherche(c, recherche) && passeLeFiltre(c, convocationDe.get(c.personId), filtre),
  );
}

/** A convoked player who is no longer among the convocables shows only under "tous". */
export function convoquesAffiches(
  convocations: readonly ConvocationEducateur[],
  convocableDe: ReadonlyMap<string, Convocable>,
  recherche: string,
  filtre: CleFiltreConvocation,
): ConvocationEducateur[] {
  return convocations.filter((convocation) => {
    if (!trouveeParLaRecherche(convocation, recherche)) return false;
    const convocable = convocableDe.get(convocation.personId);
    return convocable !== undefined ? passeLeFiltre(convocable, convocation, filtre) : filtre === 'tous';
  });
}

/** One deriver per shown tab: it keeps the last result of each list to hand it back unchanged. */
export function creerListesConvocation(): (entrees: EntreesListesConvocation) => ListesConvocation {
  const convocationDe = memoise((convocations: readonly ConvocationEducateur[]) => parPersonne(convocations));
  const convocableDe = memoise((convocables: readonly Convocable[]) => parPersonne(convocables));
  const vivier = memoise(vivierAffiche);
  const groupes = memoise((liste: readonly Convocable[]) => rangerConvocables(liste));
  const restrictions = memoise((superieures: EquipesSuperieures | null) => restrictionsParPersonne(superieures));
  const convoques = memoise(convoquesAffiches);
  const aReprendre = memoise((derniere: DerniereListe | null, convocables: readonly Convocable[]) =>
    aReprendreDeLaDerniereListe(derniere, convocables),
  );

  return (e) => {
    const parConvocation = convocationDe(e.convocations);
    const parConvocable = convocableDe(e.convocables);
    const vivierCourant = vivier(e.convocables, parConvocation, e.recherche, e.filtre);
    return {
      convocationDe: parConvocation,
      convocableDe: parConvocable,
      vivier: vivierCourant,
      groupes: groupes(vivierCourant),
      restrictions: restrictions(e.superieures),
      convoques: convoques(e.convocations, parConvocable, e.recherche, e.filtre),
      aReprendre: aReprendre(e.derniere, e.convocables),
    };
  };
}
