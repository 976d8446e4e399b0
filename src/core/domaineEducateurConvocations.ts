// Educator rules: names of persons and their search, the candidates of a match, the last list,
// reminders and the rendezvous notice.
import { lireInstant } from './datesLocales';
import { type Badge, present, s } from './domaineEducateurCommun';
import type {
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
  MatchEducateur,
  RestrictionEquipeSuperieure,
  ResultatPrevenirRdv,
  ResultatRelance,
  StatutConvocationEducateur,
} from './typesEducateur';

// ---------- Tables ----------

export const LIBELLE_CONVOCATION_STAFF: Readonly<Record<StatutConvocationEducateur, Badge>> = {
  pending: { texte: 'Réponse attendue', classe: 'bg-warn-bg text-warn' },
  confirmed: { texte: 'Disponible', classe: 'bg-ok-bg text-ok' },
  declined: { texte: 'Indisponible', classe: 'bg-danger-bg text-danger' },
};

// No prototype: a state word such as "constructor" finds nothing.
export const LIBELLE_SUSPENSION: Readonly<Partial<Record<string, Badge | null>>> = Object.assign(
  Object.create(null) as Record<string, Badge | null>,
  {
    ok: null,
    menace: { texte: 'Menacé de suspension', classe: 'bg-warn-bg text-warn' },
    suspendu: { texte: 'Suspendu', classe: 'bg-danger-bg text-danger' },
  },
);

export type CleFiltreConvocation =
  | 'tous'
  | 'non_convoques'
  | 'sans_reponse'
  | 'confirmes'
  | 'declines'
  | 'signales';

/**
 * passeLeFiltre needs a case for each key listed here: its default lets nobody through.
 */
export const FILTRES_CONVOCATION: readonly { cle: CleFiltreConvocation; libelle: string }[] = [
  { cle: 'tous', libelle: 'Tous' },
  { cle: 'non_convoques', libelle: 'Non convoqués' },
  { cle: 'sans_reponse', libelle: 'Réponse attendue' },
  { cle: 'confirmes', libelle: 'Disponibles' },
  { cle: 'declines', libelle: 'Indisponibles' },
  { cle: 'signales', libelle: 'À signaler' },
];

export type SourceDerniereListe = NonNullable<DerniereListe['source']>;

/** Said after "D’après ". */
export const NOM_DE_SOURCE: Readonly<Record<SourceDerniereListe, string>> = {
  convocation: 'la convocation',
  fmi: 'la feuille officielle',
  feuille: 'la composition',
};

/**
 * aRelancer computes with this value, but phraseRelance has "12 h" written in its text, so a
 * change concerns both.
 */
export const RELANCE_INTERVALLE_HEURES = 12;

// ---------- Names and search ----------

export type PersonneNommee = { firstName?: string | null; lastName?: string | null };

/**
 * An explicit list, narrower than \s: it takes the no-break spaces U+00A0 and U+202F, while a thin
 * space such as U+2009 stays.
 */
const BLANCS_DE_NOM = /[ \t\n\r\f\v\u00A0\u202F]+/g;

/**
 * Blanks become single spaces first, so at most one is left to strip at each end. A null or
 * missing name gives "".
 */
function nettoyerNom(texte: string | null | undefined): string {
  return (texte ?? '').replace(BLANCS_DE_NOM, ' ').replace(/^ /, '').replace(/ $/, '');
}

export function nomAfficheParties(personne: PersonneNommee): { prenom: string; nom: string } {
  return { prenom: nettoyerNom(personne.firstName), nom: nettoyerNom(personne.lastName).toUpperCase() };
}

/** The first name, then the last name in capitals; an empty part is left out. */
export function nomAffiche(personne: PersonneNommee): string {
  const { prenom, nom } = nomAfficheParties(personne);
  return [prenom, nom].filter((partie) => partie !== '').join(' ');
}

/**
 * Works on decomposed text: NFD splits "é" into e and a mark, and the mark is what matches. A
 * letter without a decomposition, such as "ø", stays as it is.
 */
const DIACRITIQUES = /\p{Diacritic}/gu;
// ASCII without "^" and "`", the only ASCII diacritics: decomposing changes nothing.
const ASCII_SANS_DIACRITIQUE = /^[\0-\x5D\x5F\x61-\x7F]*$/;

/** Search key: no diacritics, lower case. */
export function cleDeRecherche(texte: string): string {
  if (ASCII_SANS_DIACRITIQUE.test(texte)) return texte.toLowerCase();
  return texte.normalize('NFD').replace(DIACRITIQUES, '').toLowerCase();
}

type ClesPersonne = { prenom: string; nom: string; prenomNom: string; nomPrenom: string };

// The list is filtered again at every key stroke: each person's keys are worked out once.
const clesDesPersonnes = new WeakMap<object, ClesPersonne>();
/**
 * One entry is enough: while a list is filtered, the same query comes back for person after
 * person.
 */
let derniereRequete: { texte: string; cle: string } = { texte: '', cle: '' };

/**
 * The stored names are compared with the current ones because a record renamed in place keeps its
 * WeakMap entry; without the test, the old name would still be found. Keys are built in both
 * orders so that either name can be typed first.
 */
function clesDe(personne: PersonneNommee): ClesPersonne {
  const prenom = personne.firstName ?? '';
  const nom = personne.lastName ?? '';
  const connues = clesDesPersonnes.get(personne);
  if (connues && connues.prenom === prenom && connues.nom === nom) return connues;
  const cles = {
    prenom,
    nom,
    prenomNom: cleDeRecherche(`${prenom} ${nom}`),
    nomPrenom: cleDeRecherche(`${nom} ${prenom}`),
  };
  clesDesPersonnes.set(personne, cles);
  return cles;
}

function cleDeRequete(requete: string): string {
  // The raw text is compared, so trimming and normalising wait until the query really changes.
  if (requete !== derniereRequete.texte) derniereRequete = { texte: requete, cle: cleDeRecherche(requete.trim()) };
  return derniereRequete.cle;
}

/**
 * The query must appear in one run in either key: "eloise mar" is in "eloise martin", but "mar
 * elo" is in neither order. A key left empty, by blanks or by a lone "^", finds everyone.
 */
export function trouveeParLaRecherche(personne: PersonneNommee, requete: string): boolean {
  const cle = cleDeRequete(requete);
  if (cle === '') return true;
  const cles = clesDe(personne);
  return cles.prenomNom.includes(cle) || cles.nomPrenom.includes(cle);
}

// ---------- Candidates of a match ----------

export type ConvocablesRanges = {
  groupe: Convocable[];
  autresEquipes: Convocable[];
  surclassements: Convocable[];
  horsPolitique: Convocable[];
};

/**
 * The order of the tests decides, and a candidate lands in exactly one list. A roster member with
 * surclassement fails the first test unless convoked or habitual: with neither sameCategory nor
 * promotionAllowed, such a person ends in horsPolitique. The lists hold the given objects, in
 * input order.
 */
export function rangerConvocables(convocables: readonly Convocable[]): ConvocablesRanges {
  const r: ConvocablesRanges = { groupe: [], autresEquipes: [], surclassements: [], horsPolitique: [] };
  for (const c of convocables) {
    if (c.alreadyConvoked || (c.rosterMember && !c.surclassement && !c.sameCategory) || c.habitual) {
      r.groupe.push(c);
    } else if (c.sameCategory) r.autresEquipes.push(c);
    else if (c.promotionAllowed) r.surclassements.push(c);
    else r.horsPolitique.push(c);
  }
  return r;
}

export function passeLeFiltre(
  convocable: Convocable,
  convocation: ConvocationEducateur | null | undefined,
  cle: string,
): boolean {
  switch (cle) {
    case 'tous':
      return true;
    case 'non_convoques':
      return !convocation;
    case 'sans_reponse':
      return convocation?.status === 'pending';
    case 'confirmes':
      return convocation?.status === 'confirmed';
    case 'declines':
      return convocation?.status === 'declined';
    // A suspension state other than "ok" flags the candidate, even one that LIBELLE_SUSPENSION
    // does not know. The candidate's own fields can suffice without a convocation.
    case 'signales':
      return (
        convocable.unavailable ||
        convocable.suspensionState !== 'ok' ||
        convocation?.unreachable === true ||
        (convocation?.alerts ?? []).length > 0
      );
    // cle is a plain string, so an unknown key can arrive here; it shows nobody rather than
    // everybody.
    default:
      return false;
  }
}

export function provenanceAutreEquipe(convocable: Convocable): string | null {
  if (!convocable.sameCategory) return null;
  const verbe =
    convocable.direction === 'down' ? 'descend de' : convocable.direction === 'up' ? 'monte de' : 'vient de';
  return `${verbe} ${convocable.originTeamName ?? 'une autre équipe'}`;
}

/**
 * Restrictions keep their input order within a person. With no teams given the map is empty, so a
 * caller can look persons up without a null test.
 */
export function restrictionsParPersonne(
  equipes: EquipesSuperieures | null | undefined,
): Map<string, RestrictionEquipeSuperieure[]> {
  const parPersonne = new Map<string, RestrictionEquipeSuperieure[]>();
  for (const r of equipes?.restrictions ?? []) {
    const liste = parPersonne.get(r.personId);
    if (liste) liste.push(r);
    else parPersonne.set(r.personId, [r]);
  }
  return parPersonne;
}

/**
 * 0 is a known figure and takes the singular, "0 but"; null or undefined gives the caller's dash
 * text instead.
 */
function compte(n: number | null | undefined, singulier: string, pluriel: string, absent: string): string {
  return !present(n) ? absent : `${n} ${n < 2 ? singulier : pluriel}`;
}

export function statistiquesDeSaison(c: Convocable): string {
  // The tilde goes on a known figure: null minutes give a bare dash even when flagged as partial.
  const minutes =
    !present(c.seasonMinutes)
      ? '—'
      : `${c.seasonMinutesPartial ? '~' : ''}${c.seasonMinutes} min`;
  return [
    compte(c.seasonAppearances, 'match', 'matchs', '— matchs'),
    compte(c.seasonStarts, 'tit.', 'tit.', '— tit.'),
    minutes,
    compte(c.seasonGoals, 'but', 'buts', '— buts'),
    compte(c.seasonAssists, 'passe', 'passes', '— passes'),
  ].join(' · ');
}

export function disciplineDeSaison(c: Convocable): string | null {
  const parties: string[] = [];
  // A threshold of 0 hides the yellow part whatever the count, while a count of 0 under a
  // threshold of 3 reads "0 avert. / 3".
  if (present(c.yellowMatchesInWindow) && c.yellowMatchesThreshold > 0) {
    parties.push(`${c.yellowMatchesInWindow} avert. / ${c.yellowMatchesThreshold}`);
  }
  const rouges = c.seasonRedCards ?? 0;
  if (rouges > 0) parties.push(`${rouges} rouge${rouges >= 2 ? 's' : ''}`);
  return parties.length > 0 ? parties.join(' · ') : null;
}

// ---------- Last list ----------

export function aReprendreDeLaDerniereListe(
  derniere: DerniereListe | null | undefined,
  convocables: readonly Convocable[],
): Convocable[] {
  // A list without a source counts as no list, whatever ids it holds.
  if (!derniere || !present(derniere.source)) return [];
  const ids = new Set(derniere.personIds);
  // Filtering the candidates rather than the ids keeps the candidates' order and drops ids that
  // are not among them. "menace" does not exclude anyone; "suspendu" does.
  return convocables.filter(
    (c) => ids.has(c.personId) && !c.alreadyConvoked && !c.unavailable && c.suspensionState !== 'suspendu',
  );
}

export function libelleConfirmerReprise(n: number): string {
  return `Convoquer ${n === 1 ? 'ce joueur' : `ces ${n} joueurs`} — les familles reçoivent l’e-mail`;
}

export function messageRepriseReussie(n: number): string {
  return `${n} joueur${s(n)} convoqué${s(n)}.`;
}

/**
 * n is the number already convoked when the error came; at 0 the error message stands alone.
 */
export function messageRepriseInterrompue(message: string, n: number): string {
  return n === 0 ? message : `${message} ${n} déjà convoqué${s(n)}.`;
}

export function phraseConvoques(n: number): string {
  return n === 0 ? 'Aucune convocation envoyée' : `${n} convoqué${s(n)}`;
}

// ---------- Reminders and rendezvous ----------

function ms(instant: string | null | undefined): number {
  // What cannot be read becomes NaN, and <= or >= with NaN is false: the callers rely on this to
  // handle such dates without a test of their own.
  return lireInstant(instant)?.getTime() ?? NaN;
}

/** Pending convocations that may be reminded now: never sent but unreachable, or last sent 12 h ago or more. */
export function aRelancer(
  convocations: readonly ConvocationEducateur[],
  maintenant: Date | number = Date.now(),
): number {
  // 12 × 3,600,000 = 43,200,000 ms back: at 12:00 UTC the limit is 00:00 UTC the same day.
  const limite = new Date(maintenant).getTime() - RELANCE_INTERVALLE_HEURES * 3600000;
  return convocations.filter((c) => {
    if (c.status !== 'pending') return false;
    // A reminder restarts the interval: once remindedAt is set, sentAt no longer counts, even if
    // it is later.
    const dernier = c.remindedAt ?? c.sentAt;
    if (!present(dernier)) return c.unreachable;
    return ms(dernier) <= limite;
  }).length;
}

export function libelleRelancer(n: number): string {
  return `Relancer ${n === 1 ? 'le sans-réponse' : `les ${n} sans-réponse`}`;
}

export function phraseRelance({ relancees, tropRecentes }: ResultatRelance): string {
  const tete =
    relancees === 0 ? 'Aucune relance envoyée' : `${relancees} relance${s(relancees)} envoyée${s(relancees)}`;
  if (tropRecentes === 0) return `${tete}.`;
  return `${tete} — ${tropRecentes} déjà contacté${s(tropRecentes)} il y a moins de 12 h.`;
}

/** Convocations that went out with a rendezvous changed since and not yet told of it. */
export function aPrevenirDuRdv(match: MatchEducateur, convocations: readonly ConvocationEducateur[]): number {
  if (!present(match.rdvModifieLe)) return 0;
  const modifie = ms(match.rdvModifieLe);
  // A notice at the very instant of the change counts as given. An unreadable notice date compares
  // false, so the change still counts as untold; an unreadable change date ends in 0, because no
  // sentAt passes the test below.
  if (present(match.rdvPrevenuLe) && ms(match.rdvPrevenuLe) >= modifie) return 0;
  return convocations.filter(
    (c) => c.status !== 'declined' && present(c.sentAt) && ms(c.sentAt) <= modifie,
  ).length;
}

export function libellePrevenirRdv(n: number): string {
  return `Prévenir ${n === 1 ? 'le convoqué' : `les ${n} convoqués`} du nouveau rendez-vous`;
}

export function phrasePrevenirRdv({ prevenues }: ResultatPrevenirRdv): string {
  return prevenues === 0 ? 'Personne à prévenir.' : `${prevenues} message${s(prevenues)} envoyé${s(prevenues)}.`;
}
