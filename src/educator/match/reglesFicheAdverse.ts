// The texts of an opposing player's sheet: dates in words, the note on the collected sheets, the
// suspension summary and each card's weight. Their apostrophes are straight, as the sheet writes them.
import { deuxChiffres, motsDuJour } from '../../core/datesLocales';
import { jourExiste } from '../../core/formatage';
import type { CartonAdverse, DisciplineAdverse, FicheJoueurAdverse } from '../../core/typesEducateur';

export type TonFiche = 'danger' | 'warn' | 'muted';
export type TexteFiche = { texte: string; ton: TonFiche };

/** Named so when the server gives no name. */
const SANS_NOM_ADVERSE = 'cette équipe';

/**
 * Plural ending for anything above 1; 0 and 1 both take the singular, as French does.
 */
const s = (n: number) => (n > 1 ? 's' : '');
/**
 * Doubles as a filter callback, so a filtered list is typed as plain strings. The empty text is
 * refused, but a blank such as ' ' passes.
 */
const renseigne = (t: string | null | undefined): t is string => typeof t === 'string' && t !== '';

/** "1 mars 2025" of an ISO date; any text that is not one, an impossible day included, as it came. */
export function jour(texte: string): string {
  // Cutting at ten characters drops any time part, so "2025-03-01T15:00" gives its written day
  // with no zone shift.
  const parties = texte.slice(0, 10).split('-');
  // The digit test comes before Number, which would turn an empty part into 0. "2025-03" has two
  // parts, so it goes back whole.
  if (parties.length !== 3 || parties.some((p) => !/^\d+$/.test(p))) return texte;
  const [annee, mois, quantieme] = parties.map(Number);
  if (!jourExiste(annee, mois, quantieme)) return texte;
  // Going through numbers loses leading zeros, so the ISO day is rebuilt with padding: year "0999"
  // becomes 999, then "0999" again.
  const mots = motsDuJour(`${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(quantieme)}`, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return mots === '' ? texte : mots;
}

/**
 * Keeps the sentence of `noteFeuilles` readable without a name; `sousTitreFiche` leaves a missing
 * name out instead.
 */
function nomAdverse(fiche: Pick<FicheJoueurAdverse, 'opponentName'>): string {
  return renseigne(fiche.opponentName) ? fiche.opponentName : SANS_NOM_ADVERSE;
}

/** Number, team and competitions, those given, joined by " · ". */
export function sousTitreFiche(fiche: Pick<FicheJoueurAdverse, 'shirtNumber' | 'opponentName' | 'competitions'>): string {
  // Missing parts become '' and are filtered out before the join, so no separator is left
  // dangling. Shirt number 0 is kept, since just null and undefined are tested.
  return [
    fiche.shirtNumber === null || fiche.shirtNumber === undefined ? '' : `n° ${String(fiche.shirtNumber)}`,
    fiche.opponentName ?? '',
    (fiche.competitions ?? []).join(', '),
  ]
    .filter(renseigne)
    .join(' · ');
}

/** What the figures rest on: how many of the opponent's sheets were collected. */
export function noteFeuilles(
  fiche: Pick<FicheJoueurAdverse, 'sheetsCount' | 'opponentName' | 'competition' | 'lastSheetDate'>,
): string {
  const adversaire = nomAdverse(fiche);
  const n = fiche.sheetsCount;
  // A count that `lireFiche` could not read is 0 as well, so it ends in this sentence too.
  if (n === 0) return `Aucune feuille de match collectée pour ${adversaire} : tout ce qui suit est partiel.`;
  // Each optional piece carries its own leading space or comma, so leaving it out needs no other
  // change to the sentence.
  const en = renseigne(fiche.competition) ? ` en ${fiche.competition}` : '';
  const recente = renseigne(fiche.lastSheetDate) ? `, la plus récente le ${jour(fiche.lastSheetDate)}` : '';
  return `D'après ${String(n)} feuille${s(n)} de match collectée${s(n)} pour ${adversaire}${en}${recente}. Ses rencontres non collectées n'y figurent pas.`;
}

export function titreSaison(competition: string | null | undefined): string {
  return `Saison — ${renseigne(competition) ? competition : 'toutes compétitions'}`;
}

/**
 * Unknown cards are told apart from zero cards: this sentence replaces the whole summary when the
 * discipline is not known.
 */
export const PHRASE_CARTONS_INCONNUS = "Rapproché d'aucune feuille officielle : ses cartons sont inconnus, pas nuls.";

/** The suspension status, for this match or the next one. */
export function resumeSuspension(fiche: Pick<FicheJoueurAdverse, 'forMatch' | 'discipline'>): TexteFiche {
  const d = fiche.discipline;
  // Must come first: `lireFiche` fills an absent discipline with zeros and an empty state, which
  // would otherwise read below as "Aucune suspension".
  if (!d.known) return { texte: PHRASE_CARTONS_INCONNUS, ton: 'muted' };
  const contexte = fiche.forMatch ? 'pour ce match' : 'pour le prochain match';
  if (d.state === 'suspendu') {
    return {
      texte: `⚠ Suspendu ${contexte} d'après les feuilles collectées — une suspension reste à purger, sauf rencontre non collectée.`,
      ton: 'danger',
    };
  }
  // Here the count is shown against the threshold even at 0, unlike the last case, which drops it.
  if (d.state === 'menace') {
    return {
      texte: `⚠ Menacé de suspension d'après les feuilles collectées : ${String(d.activeYellowMatches)} / ${String(d.yellowMatchesThreshold)} — un avertissement de plus suspend.`,
      ton: 'warn',
    };
  }
  // The plural follows the count, not the threshold: 1 of 3 gives " · 1 / 3 avertissement en
  // cours", 2 of 3 gives "avertissements". At 0 the part is left out.
  const a = d.activeYellowMatches;
  const enCours =
    a > 0 ? ` · ${String(a)} / ${String(d.yellowMatchesThreshold)} avertissement${s(a)} en cours` : '';
  // Any state other than the two above ends here, the empty one included.
  return { texte: `Aucune suspension ${contexte}${enCours}.`, ton: 'muted' };
}

/**
 * Gives the words without the figure, which the caller has to show itself; both words agree with
 * it, so 2 gives "cartons actifs".
 */
export function libelleCartonsActifs(n: number): string {
  return `carton${s(n)} actif${s(n)}`;
}

export function libelleCartonsInactifs(n: number): string {
  return `carton${s(n)} inactif${s(n)}`;
}

/** What makes a card count, in the club's own rules. */
export function explicationCartons(d: Pick<DisciplineAdverse, 'windowDays' | 'yellowMatchesThreshold'>): string {
  // Window and threshold are taken from the sheet, so the explanation quotes the same threshold as
  // `resumeSuspension`.
  return `Un carton est actif tant qu'il pèse sur la prochaine suspension : un avertissement de moins de ${String(d.windowDays)} jours qu'aucune suspension n'a consommé (${String(d.yellowMatchesThreshold)} suspendent), ou un carton dont la suspension reste à purger. Une suspension est réputée purgée dès que l'équipe a rejoué dans la même compétition — pour un adversaire, dans une rencontre dont la feuille a été collectée. Barème de notre club.`;
}

/** The card's weight on the next suspension. */
export function valeurCarton(
  c: Pick<CartonAdverse, 'status' | 'triggeredSuspension' | 'windowEndsOn' | 'purgedOn'>,
): TexteFiche {
  if (c.status === 'actif') {
    // Tested before the window: an active card that led to a suspension shows the suspension to
    // serve, even when it also has an end date.
    if (c.triggeredSuspension) return { texte: 'suspension à purger — sauf rencontre non collectée', ton: 'danger' };
    return { texte: `compte${renseigne(c.windowEndsOn) ? ` jusqu'au ${jour(c.windowEndsOn)}` : ''}`, ton: 'warn' };
  }
  // A served card is dated by `purgedOn`, while the other dated cases use `windowEndsOn`; without
  // a date the word stands alone.
  if (c.status === 'purge') {
    return { texte: `purgé${renseigne(c.purgedOn) ? ` le ${jour(c.purgedOn)}` : ''}`, ton: 'muted' };
  }
  return { texte: `expiré${renseigne(c.windowEndsOn) ? ` le ${jour(c.windowEndsOn)}` : ''}`, ton: 'muted' };
}

/** After the date: the opponent of that match and the minute, those given. */
export function suiteDateCarton(c: Pick<CartonAdverse, 'opponent' | 'minute'>): string {
  // Both parts begin with their separator because the text is set after a date: " · contre FC Rive
  // · 63′". Minute 0 is shown, as just null and undefined are left out.
  return `${renseigne(c.opponent) ? ` · contre ${c.opponent}` : ''}${
    c.minute === null || c.minute === undefined ? '' : ` · ${String(c.minute)}′`
  }`;
}

export function origineCarton(c: Pick<CartonAdverse, 'competition' | 'source'>): string {
  // The separator belongs to the competition, so without one the line starts at the source. Any
  // source other than 'bo' reads as the official sheet.
  return `${renseigne(c.competition) ? `${c.competition} · ` : ''}${c.source === 'bo' ? 'saisie du staff' : 'feuille officielle'}`;
}

/**
 * Converts nothing: the text "3" gives 0, as do NaN and the infinities, so no NaN reaches a
 * sentence or a comparison.
 */
function nombre(valeur: unknown): number {
  return typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0;
}

/**
 * Makes property reads possible on whatever came: null or a text gives {}, whose fields are all
 * undefined. The cast proves nothing about the fields, so `lireFiche` checks each one it copies.
 */
function enregistrement(valeur: unknown): Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null ? (valeur as Record<string, unknown>) : {};
}

/**
 * Keeps '' as it is, unlike `renseigne`; callers add `?? ''` where the sheet wants a text rather
 * than null.
 */
const texteOuNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The sheet with the records and lists it reads always there; a field left out reads as empty. */
export function lireFiche(reponse: unknown): FicheJoueurAdverse {
  // Nested records go through the same guard, so even a null answer yields a complete sheet with
  // zeros and empty lists.
  const r = enregistrement(reponse);
  const saison = enregistrement(r.season);
  const d = enregistrement(r.discipline);
  // Flags need a real `true`; 1 or "true" reads as false. A card entry that is not an object is
  // kept as a card of default values, not dropped, and any colour but 'red' reads as yellow.
  return {
    firstName: texteOuNull(r.firstName) ?? '',
    lastName: texteOuNull(r.lastName) ?? '',
    shirtNumber: typeof r.shirtNumber === 'number' ? r.shirtNumber : null,
    opponentName: texteOuNull(r.opponentName) ?? '',
    competitions: Array.isArray(r.competitions) ? r.competitions.filter(renseigne) : [],
    competition: texteOuNull(r.competition),
    sheetsCount: nombre(r.sheetsCount),
    lastSheetDate: texteOuNull(r.lastSheetDate),
    forMatch: r.forMatch === true,
    season: {
      appearances: nombre(saison.appearances),
      starts: nombre(saison.starts),
      goals: nombre(saison.goals),
      assists: nombre(saison.assists),
    },
    discipline: {
      known: d.known === true,
      state: texteOuNull(d.state) ?? '',
      activeYellowMatches: nombre(d.activeYellowMatches),
      yellowMatchesThreshold: nombre(d.yellowMatchesThreshold),
      activeCount: nombre(d.activeCount),
      inactiveCount: nombre(d.inactiveCount),
      windowDays: nombre(d.windowDays),
      cards: Array.isArray(d.cards)
        ? d.cards
            .map(enregistrement)
            .map((c) => ({
              date: texteOuNull(c.date) ?? '',
              color: c.color === 'red' ? 'red' : 'yellow',
              minute: typeof c.minute === 'number' ? c.minute : null,
              opponent: texteOuNull(c.opponent),
              motif: texteOuNull(c.motif),
              competition: texteOuNull(c.competition),
              source: texteOuNull(c.source) ?? '',
              status: texteOuNull(c.status) ?? '',
              triggeredSuspension: c.triggeredSuspension === true,
              windowEndsOn: texteOuNull(c.windowEndsOn),
              purgedOn: texteOuNull(c.purgedOn),
            }))
        : [],
    },
  };
}
