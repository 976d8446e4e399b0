// Session plans without screen or network: the vocabulary tables, the blocks and the editor's
// reducer, the dealing of bibs, and the cross-check of a plan against the roll call. Every
// function builds new lists and records and leaves its arguments as they were; those that draw
// at random take the source as their last argument.
import type {
  BlocPlan,
  BlocPlanEnvoye,
  CouleurChasuble,
  Exercice,
  GenreExercice,
  GroupeBloc,
  GroupeChasuble,
  JoueurPlan,
  LigneAppel,
  PlanSeance,
  ResumePlan,
  StatutPresence,
} from '../../core/typesEducateur';
import { instantLocal } from '../../core/datesLocales';
import { jourExiste } from '../../core/formatage';
import { uuidDuSysteme } from './uuidSysteme';

/** @public */
export type { BlocPlan, BlocPlanEnvoye, CouleurChasuble, GroupeBloc, GroupeChasuble };

/** A uniform number at least 0 and below 1. */
export type SourceAleatoire = () => number;

const auHasard: SourceAleatoire = Math.random;

/** The whole part of random × n, kept below n whatever the source gives. */
function tirage(aleatoire: SourceAleatoire, n: number): number {
  return Math.min(n - 1, Math.max(0, Math.floor(aleatoire() * n)));
}

// ---------- Tables ----------

/** The bib colours in dealing order. */
export const ORDRE_CHASUBLES: readonly CouleurChasuble[] = Object.freeze([
  'bleu',
  'rouge',
  'jaune',
  'vert',
  'orange',
  'blanc',
  'noir',
  'rose',
  'violet',
  'gris',
]);

export const LIBELLE_CHASUBLE: Readonly<Record<CouleurChasuble, string>> = Object.freeze({
  bleu: 'Bleus',
  rouge: 'Rouges',
  jaune: 'Jaunes',
  vert: 'Verts',
  orange: 'Oranges',
  blanc: 'Blancs',
  noir: 'Noirs',
  rose: 'Roses',
  violet: 'Violets',
  gris: 'Gris',
});

/** The most bib teams in one block. */
export const MAX_CHASUBLES = 5;

export const LIBELLE_TYPE_EXERCICE: Readonly<Record<GenreExercice, string>> = Object.freeze({
  echauffement: 'Échauffement',
  technique: 'Technique',
  tactique: 'Tactique',
  physique: 'Physique',
  jeu: 'Jeu',
  retour_au_calme: 'Retour au calme',
});

export const LIBELLE_GROUPE: Readonly<Record<GroupeBloc, string>> = Object.freeze({
  equipe: 'Toute l’équipe',
  groupe: 'Un groupe',
  a_part: 'À part',
});

/** @public */
export const LIBELLE_VISIBILITE: Readonly<Record<Exercice['visibility'], string>> = Object.freeze({
  personnel: 'Personnel',
  club: 'Club',
});

export type ThemeExercice =
  | 'conservation'
  | 'construction'
  | 'finition'
  | 'pressing'
  | 'transition'
  | 'defense'
  | 'duels'
  | 'coordination'
  | 'vitesse'
  | 'endurance';

export const LIBELLE_THEME: Readonly<Record<ThemeExercice, string>> = Object.freeze({
  conservation: 'Conservation',
  construction: 'Construction',
  finition: 'Finition',
  pressing: 'Pressing',
  transition: 'Transition',
  defense: 'Défense',
  duels: 'Duels',
  coordination: 'Coordination',
  vitesse: 'Vitesse',
  endurance: 'Endurance',
});

/** @public */
export const ORDRE_THEMES: readonly ThemeExercice[] = Object.freeze(Object.keys(LIBELLE_THEME) as ThemeExercice[]);

export type TrancheAge = 'u6_u9' | 'u10_u13' | 'u14_u19' | 'seniors';

export const LIBELLE_AGE: Readonly<Record<TrancheAge, string>> = Object.freeze({
  u6_u9: 'U6–U9',
  u10_u13: 'U10–U13',
  u14_u19: 'U14–U19',
  seniors: 'Seniors',
});

export const ORDRE_AGES: readonly TrancheAge[] = Object.freeze(Object.keys(LIBELLE_AGE) as TrancheAge[]);

/** The name under which the shared exercise bank is shown. */
export const NOM_BANQUE = 'Banque Telvarin';

// ---------- Records ----------

/** A change of the plan's blocks, as the editor hands it to `reduirePlan`. */
export type ActionPlan =
  | { type: 'reinitialiser'; blocs: readonly BlocPlanEnvoye[] }
  | { type: 'ajouter'; bloc: BlocPlanEnvoye }
  | { type: 'modifier'; id: string; bloc: BlocPlanEnvoye }
  | { type: 'retirer'; id: string }
  | { type: 'deplacer'; id: string; sens: -1 | 1 }
  | { type: 'remplacerExercice'; id: string; exercice: Exercice };

/** A roll-call mark: an entry of the marks queue, or one that `pointagesDeLAppel` builds. */
export type MarqueAppel = { sessionId: string; personId: string; status: StatutPresence };

export type StatutAbsence = Exclude<StatutPresence, 'present'>;

/** Person id to "absent" or "excused", in the order the people were met. */
export type AbsentsALAppel = ReadonlyMap<string, StatutAbsence>;

/** The roll call seen from a plan. */
export type EtatDeLAppel = {
  absents: AbsentsALAppel;
  presents: ReadonlySet<string>;
};

/** A block that holds people absent at the roll call. */
export type BlocTouche = {
  bloc: BlocPlanEnvoye;
  /** Its place in the plan, counted from 1. */
  numero: number;
  /** Its absent people. */
  personIds: string[];
};

/** The editable block with its keys in the order the server and the queue file keep. */
function enOrdre(b: BlocPlanEnvoye): BlocPlanEnvoye {
  return {
    id: b.id,
    drillId: b.drillId,
    title: b.title,
    durationMin: b.durationMin,
    group: b.group,
    personIds: b.personIds,
    bibs: b.bibs,
    notes: b.notes,
  };
}

function chasuble(couleur: CouleurChasuble, nom: string | null, personIds: string[]): GroupeChasuble {
  return { couleur, nom, personIds };
}

function copieChasubles(bibs: readonly GroupeChasuble[]): GroupeChasuble[] {
  return bibs.map((g) => chasuble(g.couleur, g.nom, [...g.personIds]));
}

// ---------- Building and changing blocks ----------

const MOTIF_UUID = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** A new block id: the platform's random UUID, or one drawn from the source where it has none. */
export function nouvelIdBloc(aleatoire: SourceAleatoire = auHasard): string {
  const id = uuidDuSysteme();
  if (id !== null) return id;
  return MOTIF_UUID.replace(/[xy]/g, (c) => {
    const chiffre = tirage(aleatoire, 16);
    return (c === 'x' ? chiffre : (chiffre % 4) + 8).toString(16);
  });
}

/** A whole-team free time. */
export function blocLibre(id: string, titre = 'Temps libre', dureeMin = 10): BlocPlanEnvoye {
  return enOrdre({ id, drillId: null, title: titre, durationMin: dureeMin, group: 'equipe', personIds: [], bibs: [], notes: null });
}

/** A whole-team block of a library exercise. */
export function blocDepuisExercice(exercice: Exercice, id: string): BlocPlanEnvoye {
  return enOrdre({
    id,
    drillId: exercice.id,
    title: exercice.title,
    durationMin: exercice.durationMin,
    group: 'equipe',
    personIds: [],
    bibs: [],
    notes: null,
  });
}

function brouillonDuBloc(b: BlocPlan): BlocPlanEnvoye {
  return enOrdre({
    id: b.id,
    drillId: b.drill?.id ?? null,
    title: b.title,
    durationMin: b.durationMin,
    group: b.group,
    personIds: [...b.personIds],
    bibs: copieChasubles(b.bibs),
    notes: b.notes,
  });
}

/** The plan's blocks in the form the editor changes and the plan write sends. */
export function versBrouillon(plan: Pick<PlanSeance, 'blocks'>): BlocPlanEnvoye[] {
  return plan.blocks.map(brouillonDuBloc);
}

/** Whether the blocks differ from the plan's. */
export function brouillonModifie(plan: Pick<PlanSeance, 'blocks'>, blocs: readonly BlocPlanEnvoye[]): boolean {
  return JSON.stringify(versBrouillon(plan)) !== JSON.stringify(blocs);
}

/** The list with the block at `index` swapped with its neighbour; unchanged at either end. */
export function deplacerBloc<B>(blocs: readonly B[], index: number, pas: number): B[] {
  const copie = [...blocs];
  const cible = index + pas;
  if (index < 0 || index >= blocs.length || cible < 0 || cible >= blocs.length) return copie;
  [copie[index], copie[cible]] = [copie[cible], copie[index]];
  return copie;
}

/** Every change of the editor. */
export function reduirePlan(blocs: readonly BlocPlanEnvoye[], action: ActionPlan): BlocPlanEnvoye[] {
  switch (action.type) {
    case 'reinitialiser':
      return [...action.blocs];
    case 'ajouter':
      return [...blocs, action.bloc];
    case 'modifier':
      return blocs.map((b) => (b.id === action.id ? action.bloc : b));
    case 'retirer':
      return blocs.filter((b) => b.id !== action.id);
    case 'deplacer':
      return deplacerBloc(
        blocs,
        blocs.findIndex((b) => b.id === action.id),
        action.sens,
      );
    case 'remplacerExercice': {
      const { exercice } = action;
      return blocs.map((b) =>
        b.id === action.id
          ? enOrdre({ ...b, drillId: exercice.id, title: exercice.title, durationMin: exercice.durationMin })
          : b,
      );
    }
    default:
      return [...blocs];
  }
}

/** The block for that group: the whole team has no listed players; a group keeps in its bibs only its players. */
export function avecGroupe(bloc: BlocPlanEnvoye, groupe: GroupeBloc, personIds: readonly string[]): BlocPlanEnvoye {
  if (groupe === 'equipe') return enOrdre({ ...bloc, group: 'equipe', personIds: [] });
  const retenus = new Set(personIds);
  return enOrdre({
    ...bloc,
    group: groupe,
    personIds: [...personIds],
    bibs: bloc.bibs.map((g) => chasuble(g.couleur, g.nom, g.personIds.filter((p) => retenus.has(p)))),
  });
}

/** The ids of the players the block concerns. */
export function joueursDuBloc(bloc: BlocPlanEnvoye, joueurs: readonly JoueurPlan[] | null | undefined): string[] {
  if (bloc.group === 'equipe') return (joueurs ?? []).map((j) => j.personId);
  return [...bloc.personIds];
}

export function totalMinutes(blocs: readonly Pick<BlocPlanEnvoye, 'durationMin'>[]): number {
  return blocs.reduce((total, b) => total + b.durationMin, 0);
}

// ---------- Bibs ----------

/** The size of the largest bib team minus that of the smallest; 0 under two teams. */
export function ecartEquipes(bibs: readonly GroupeChasuble[]): number {
  if (bibs.length < 2) return 0;
  const tailles = bibs.map((g) => g.personIds.length);
  return Math.max(...tailles) - Math.min(...tailles);
}

/** The bib list for that count: the first teams kept with their players, new ones empty in the next free colours. */
export function nombreDeChasubles(bibs: readonly GroupeChasuble[], voulu: number): GroupeChasuble[] {
  if (!(voulu > 1)) return [];
  const m = Math.min(Math.floor(voulu), MAX_CHASUBLES);
  const liste = bibs.slice(0, m);
  for (const couleur of ORDRE_CHASUBLES) {
    if (liste.length >= m) break;
    if (!liste.some((g) => g.couleur === couleur)) liste.push(chasuble(couleur, null, []));
  }
  return liste;
}

/** The player passes to the next bib team, and out of every bib after the last. */
export function chasubleSuivante(bibs: readonly GroupeChasuble[], personId: string): GroupeChasuble[] {
  const actuelle = bibs.findIndex((g) => g.personIds.includes(personId));
  const suivante = actuelle + 1;
  return bibs.map((g, i) => {
    const autres = g.personIds.filter((p) => p !== personId);
    return chasuble(g.couleur, g.nom, i === suivante ? [...autres, personId] : autres);
  });
}

/** Deals the given players who wear no bib, one by one, to a smallest team drawn at random. */
export function completerAuHasard(
  bibs: readonly GroupeChasuble[],
  personIds: readonly string[],
  aleatoire: SourceAleatoire = auHasard,
): GroupeChasuble[] {
  if (bibs.length < 2) return [...bibs];
  const habilles = new Set(bibs.flatMap((g) => g.personIds));
  const libres = [...new Set(personIds)].filter((p) => !habilles.has(p));
  for (let i = libres.length - 1; i > 0; i -= 1) {
    const j = tirage(aleatoire, i + 1);
    [libres[i], libres[j]] = [libres[j], libres[i]];
  }
  const equipes = copieChasubles(bibs);
  for (const p of libres) {
    const plusPetite = Math.min(...equipes.map((g) => g.personIds.length));
    const candidates = equipes.filter((g) => g.personIds.length === plusPetite);
    candidates[tirage(aleatoire, candidates.length)].personIds.push(p);
  }
  return equipes;
}

const DEPLACEMENTS_MAX = 200;

/** Moves players from a largest team to a smallest one until the spread is at most `cible`. */
function rapprocher(bibs: readonly GroupeChasuble[], cible: number, aleatoire: SourceAleatoire): GroupeChasuble[] {
  const equipes = copieChasubles(bibs);
  for (let n = 0; n < DEPLACEMENTS_MAX && ecartEquipes(equipes) > cible; n += 1) {
    const tailles = equipes.map((g) => g.personIds.length);
    const grande = equipes[tailles.indexOf(Math.max(...tailles))];
    const petite = equipes[tailles.indexOf(Math.min(...tailles))];
    const [joueur] = grande.personIds.splice(tirage(aleatoire, grande.personIds.length), 1);
    petite.personIds.push(joueur);
  }
  return equipes;
}

/** The bib teams evened out to a spread of 1 at most. */
export function reequilibrer(bibs: readonly GroupeChasuble[], aleatoire: SourceAleatoire = auHasard): GroupeChasuble[] {
  return rapprocher(bibs, 1, aleatoire);
}

/** The bib teams of the nearest earlier block that has some, kept to this block's players; null when none has. */
export function chasublesDuBlocPrecedent(blocs: readonly BlocPlanEnvoye[], index: number): GroupeChasuble[] | null {
  for (let i = Math.min(index, blocs.length) - 1; i >= 0; i -= 1) {
    if (blocs[i].bibs.length === 0) continue;
    const ici = index >= 0 ? blocs[index] : undefined;
    if (ici === undefined || ici.group === 'equipe') return copieChasubles(blocs[i].bibs);
    const retenus = new Set(ici.personIds);
    return blocs[i].bibs.map((g) => chasuble(g.couleur, g.nom, g.personIds.filter((p) => retenus.has(p))));
  }
  return null;
}

export function couleurDuJoueur(bloc: Pick<BlocPlanEnvoye, 'bibs'>, personId: string): CouleurChasuble | null {
  return bloc.bibs.find((g) => g.personIds.includes(personId))?.couleur ?? null;
}

/** The team's own name, or the colour's label. */
export function nomChasuble(bib: GroupeChasuble): string {
  return bib.nom ?? LIBELLE_CHASUBLE[bib.couleur] ?? bib.couleur;
}

// ---------- Cross-check with the roll call ----------

/** The block's players, then its bibs' players, each once, in order of first appearance. */
function personnesDuBloc(bloc: Pick<BlocPlanEnvoye, 'personIds' | 'bibs'>): string[] {
  return [...new Set([...bloc.personIds, ...bloc.bibs.flatMap((g) => g.personIds)])];
}

type PlanLu = Pick<PlanSeance, 'sessionId'> & {
  players?: readonly JoueurPlan[] | null;
  rollCallAbsent?: PlanSeance['rollCallAbsent'] | null;
};

/** The people absent at the roll call: the server's list, then the marks of the plan's session in order. */
export function absentsALAppel(plan: PlanLu, marques: readonly MarqueAppel[] = []): Map<string, StatutAbsence> {
  const absents = new Map<string, StatutAbsence>();
  for (const a of plan.rollCallAbsent ?? []) absents.set(a.personId, a.status);
  for (const m of marques) {
    if (m.sessionId !== plan.sessionId) continue;
    if (m.status === 'present') absents.delete(m.personId);
    else absents.set(m.personId, m.status);
  }
  return absents;
}

export function appelDuPlan(plan: PlanLu, marques: readonly MarqueAppel[] = []): EtatDeLAppel {
  const presents = new Set((plan.players ?? []).filter((j) => j.attendance === 'present').map((j) => j.personId));
  for (const m of marques) {
    if (m.sessionId !== plan.sessionId) continue;
    if (m.status === 'present') presents.add(m.personId);
    else presents.delete(m.personId);
  }
  return { absents: absentsALAppel(plan, marques), presents };
}

/** The marks the roll call shows: the server's own, then those chosen on the screen, in first-met order. */
export function pointagesDeLAppel(
  sessionId: string,
  lignes: readonly Pick<LigneAppel, 'personId' | 'status' | 'depuisDeclaration'>[],
  choisis: ReadonlyMap<string, StatutPresence>,
): MarqueAppel[] {
  const marques = new Map<string, StatutPresence>();
  for (const l of lignes) {
    if (l.status !== null && l.status !== undefined && !l.depuisDeclaration) marques.set(l.personId, l.status);
  }
  for (const [personId, status] of choisis) marques.set(personId, status);
  return [...marques].map(([personId, status]) => ({ sessionId, personId, status }));
}

/** Why the player is not there; null when the player is. The roll call wins over a declared unavailability. */
export function mentionAbsence(joueur: Pick<JoueurPlan, 'personId' | 'unavailable'>, appel: EtatDeLAppel): string | null {
  const statut = appel.absents.get(joueur.personId);
  if (statut === 'excused') return 'excusé';
  if (statut === 'absent') return 'absent à l’appel';
  if (appel.presents.has(joueur.personId)) return null;
  return joueur.unavailable ? 'absent' : null;
}

export function presentsParmi(joueurs: readonly JoueurPlan[], appel: EtatDeLAppel): string[] {
  return joueurs.filter((j) => mentionAbsence(j, appel) === null).map((j) => j.personId);
}

export function absentsDuBloc(bloc: Pick<BlocPlanEnvoye, 'personIds' | 'bibs'>, absents: AbsentsALAppel): string[] {
  return personnesDuBloc(bloc).filter((p) => absents.has(p));
}

export function blocsTouchesParLAppel(blocs: readonly BlocPlanEnvoye[], absents: AbsentsALAppel): BlocTouche[] {
  const touches: BlocTouche[] = [];
  blocs.forEach((bloc, i) => {
    const personIds = absentsDuBloc(bloc, absents);
    if (personIds.length > 0) touches.push({ bloc, numero: i + 1, personIds });
  });
  return touches;
}

/** The block without its absent people; bib teams that lost some go back to their former spread. */
export function sansLesAbsents(
  bloc: BlocPlanEnvoye,
  absents: AbsentsALAppel,
  aleatoire: SourceAleatoire = auHasard,
): BlocPlanEnvoye {
  const restants = (ids: readonly string[]) => ids.filter((p) => !absents.has(p));
  let bibs = bloc.bibs.map((g) => chasuble(g.couleur, g.nom, restants(g.personIds)));
  const uneEquipeAPerdu = bibs.some((g, i) => g.personIds.length < bloc.bibs[i].personIds.length);
  if (uneEquipeAPerdu && bibs.length >= 2) bibs = rapprocher(bibs, Math.max(1, ecartEquipes(bloc.bibs)), aleatoire);
  return enOrdre({ ...bloc, personIds: restants(bloc.personIds), bibs });
}

export function sansLesAbsentsPartout(
  blocs: readonly BlocPlanEnvoye[],
  absents: AbsentsALAppel,
  aleatoire: SourceAleatoire = auHasard,
): BlocPlanEnvoye[] {
  return blocs.map((b) => (absentsDuBloc(b, absents).length > 0 ? sansLesAbsents(b, absents, aleatoire) : b));
}

function nombreDe(n: number, mot: string): string {
  return `${String(n)} ${mot}${n > 1 ? 's' : ''}`;
}

/** "2 absents et 1 excusé à l’appel sont dans vos équipes (blocs 1, 3 et 4)"; null with no touched block. */
export function messageAbsentsDuPlan(touches: readonly BlocTouche[], absents: AbsentsALAppel = new Map()): string | null {
  if (touches.length === 0) return null;
  const personnes = [...new Set(touches.flatMap((t) => t.personIds))];
  const excuses = personnes.filter((p) => absents.get(p) === 'excused').length;
  const manquants = personnes.length - excuses;
  const compte =
    excuses === 0
      ? nombreDe(manquants, 'absent')
      : manquants === 0
        ? nombreDe(excuses, 'excusé')
        : `${nombreDe(manquants, 'absent')} et ${nombreDe(excuses, 'excusé')}`;
  const numeros = touches.map((t) => String(t.numero));
  const blocsCites =
    numeros.length === 1 ? `bloc ${numeros[0]}` : `blocs ${numeros.slice(0, -1).join(', ')} et ${numeros[numeros.length - 1]}`;
  const verbe = personnes.length > 1 ? 'sont' : 'est';
  return `${compte} à l’appel ${verbe} dans vos équipes (${blocsCites})`;
}

export function messageAppelDuPlan(blocs: readonly BlocPlanEnvoye[], absents: AbsentsALAppel): string | null {
  return messageAbsentsDuPlan(blocsTouchesParLAppel(blocs, absents), absents);
}

// ---------- Copying another plan ----------

const MOTIF_JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The days in which plans may be copied: 60 days before the session to 30 days after; empty for an unreadable date. */
export function fenetreDeReprise(date: string): { du: string; au: string } {
  const m = MOTIF_JOUR.exec(date);
  if (!m || !jourExiste(Number(m[1]), Number(m[2]), Number(m[3]))) return { du: '', au: '' };
  const [annee, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const midiDecale = (jours: number) => instantLocal(annee, mois, jour + jours, 12, 0).toISOString().slice(0, 10);
  return { du: midiDecale(-60), au: midiDecale(30) };
}

/** The other sessions' plans, the latest listed first. */
export function plansAReprendre(plans: readonly ResumePlan[], sessionId: string): ResumePlan[] {
  return plans.filter((p) => p.sessionId !== sessionId).reverse();
}
