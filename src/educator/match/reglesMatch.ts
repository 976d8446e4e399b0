// The match in its context: recent results of both teams, the competition line, the opposing
// squad's order and highlights, and finding the opponent's file and crest. Pure functions; dates
// are read as every screen reads them (a wall time as written, an instant on the phone's clock).
import { jourDuMoment } from '../../core/datesLocales';
import type { Adversaire, JoueurAdverse, MatchEducateur, ResultatAdverse } from '../../core/typesEducateur';

/** One result disc of the match header. */
export type FormeMatch = {
  /** The match id (our team) or the official match number (the opponent). */
  cle: string;
  /** Win, draw or loss from the side the disc belongs to; null when the result is not given. */
  issue: 'V' | 'N' | 'D' | null;
  /** Shown when the disc is tapped: the other team, the score and the short date. */
  detail: string;
};

/** The opponent's result letters, turned into the French disc letters. */
export const LETTRE_ISSUE: Readonly<Record<'W' | 'D' | 'L', 'V' | 'N' | 'D'>> = { W: 'V', D: 'N', L: 'D' };

/** The crest image server, a fixed https host: only the affiliation code is appended to it. */
export const PREFIXE_ECUSSON = 'https://ecussons.example/phlogos/BC';

const DISQUES_MAX = 5;
const SANS_SCORE = '\u2212';
const SEPARATEUR = ' · ';

function possede<T extends object>(table: T, cle: unknown): cle is keyof T {
  return typeof cle === 'string' && Object.prototype.hasOwnProperty.call(table, cle);
}

function renseigne(valeur: string | null | undefined): valeur is string {
  return typeof valeur === 'string' && valeur !== '';
}

// A figure the server leaves null or out counts as none.
function chiffre(valeur: number | null | undefined): number {
  return typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0;
}

function score(valeur: number | null | undefined): string {
  return typeof valeur === 'number' ? String(valeur) : SANS_SCORE;
}

/** "DD/MM" of a day, a local date-time or an instant; any other text as it is. */
export function jourCourt(texte: string): string {
  const jour = jourDuMoment(texte);
  const parties = (jour !== '' ? jour : texte.slice(0, 10)).split('-');
  return parties.length === 3 ? `${parties[2]}/${parties[1]}` : texte;
}

/** Our last five decided matches (the list comes latest first), oldest first. */
export function formeDeNotreEquipe(matchs: readonly MatchEducateur[]): FormeMatch[] {
  return matchs
    .filter((m) => m.status === 'played' && m.outcome !== null && m.outcome !== undefined)
    .slice(0, DISQUES_MAX)
    .map((m) => ({
      cle: m.id,
      issue: m.outcome === 'win' ? ('V' as const) : m.outcome === 'draw' ? ('N' as const) : ('D' as const),
      detail: `${m.opponent} ${score(m.scoreFor)}-${score(m.scoreAgainst)}${SEPARATEUR}${jourCourt(m.kickoffAt)}`,
    }))
    .reverse();
}

/** The opponent's first five results, seen from the opponent, in reverse order of the list. */
export function formeAdverse(resultats: readonly ResultatAdverse[]): FormeMatch[] {
  return resultats
    .slice(0, DISQUES_MAX)
    .map((r) => {
      const aDomicile = r.side === 'home';
      const siens = aDomicile ? r.homeScore : r.awayScore;
      const autres = aDomicile ? r.awayScore : r.homeScore;
      const autreEquipe = aDomicile ? r.awayName : r.homeName;
      const date = r.date !== null && r.date !== undefined ? `${SEPARATEUR}${jourCourt(r.date)}` : '';
      return {
        cle: String(r.maNo),
        issue: possede(LETTRE_ISSUE, r.outcome) ? LETTRE_ISSUE[r.outcome] : null,
        detail: `${autreEquipe} ${score(siens)}-${score(autres)}${date}`,
      };
    })
    .reverse();
}

/** Competition, cup round, side and pitch, those that are given, joined by " · ". */
export function contexteDuMatch(match: MatchEducateur): string {
  const cote = match.homeAway === 'home' ? 'À domicile' : match.homeAway === 'away' ? 'À l’extérieur' : null;
  const parties = [
    renseigne(match.competitionName) ? match.competitionName : match.competition,
    match.competitionType === 'CP' ? match.fffRoundLabel : null,
    cote,
    renseigne(match.pitchName) ? match.pitchName : match.venue,
  ];
  return parties.filter(renseigne).join(SEPARATEUR);
}

/** A scorer, a sent-off player, or one booked twice or more. */
export function joueurASuivre(joueur: JoueurAdverse): boolean {
  return chiffre(joueur.goals) > 0 || chiffre(joueur.redCards) > 0 || chiffre(joueur.yellowCards) >= 2;
}

/** The order of the opposing squad: by shirt number, those without one last; the regulars first on a shared number. */
export function comparerEffectif(a: JoueurAdverse, b: JoueurAdverse): number {
  const na = a.shirtNumber ?? null;
  const nb = b.shirtNumber ?? null;
  if (na === nb) {
    const titularisations = chiffre(b.starts) - chiffre(a.starts);
    if (titularisations !== 0) return titularisations;
    return chiffre(b.appearances) - chiffre(b.starts) - (chiffre(a.appearances) - chiffre(a.starts));
  }
  if (na === null) return 1;
  if (nb === null) return -1;
  return na - nb;
}

/** Matching key of a team name: no accents, capitals, letters A to Z and digits only. */
export function cleEquipe(nom: string): string {
  return nom
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

/** The same key without a trailing team number of one or two digits ("AS Ville 2"). */
export function cleEquipeSouple(nom: string): string {
  return cleEquipe(nom.replace(/\s+[0-9]{1,2}$/, ''));
}

/** The opponent's file: an exact key first, anywhere in the list, then a loose one; null for none. */
export function rapprocherAdversaire(nomAdversaire: string, adversaires: readonly Adversaire[]): Adversaire | null {
  const exacte = cleEquipe(nomAdversaire);
  const exact = adversaires.find((a) => cleEquipe(a.name) === exacte);
  if (exact) return exact;
  const souple = cleEquipeSouple(nomAdversaire);
  return adversaires.find((a) => cleEquipeSouple(a.name) === souple) ?? null;
}

/** The crest address of an all-digit affiliation code; null for anything else, so no text reaches the path. */
export function ecussonDAffiliation(code: unknown): string | null {
  return typeof code === 'string' && /^[0-9]+$/.test(code) ? `${PREFIXE_ECUSSON}${code}.jpg` : null;
}
