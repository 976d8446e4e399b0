// The position map of one session: which session is shown, reading its report through the
// map engine of the visuals package, and the map's title, labels and note in the player's voice.
// The engine is handed in rather than imported, so these rules do not depend on the package.
import { jourLong } from './statsPhysiques';
import type {
  CartePhysique,
  JoueurRapport,
  PhotoRapport,
  Rapport,
  Repere,
  SerialTraceur,
  TypeSeance,
} from './typesPerformance';

// ---------- What the map engine gives ----------

/** A slice of the session on which the player has a map. */
export type TrancheCarte = {
  /** "seance", "jeu", or "activite_" followed by the activity's id. */
  cle: string;
  type: 'seance' | 'jeu' | 'activite';
  libelle: string;
  /** Epoch seconds. */
  debut: number | null;
  fin: number | null;
};

/** What these rules need of a frame; the engine's own frame may carry more, and nulls. */
export type RepereCarte = Pick<Repere, 'x_min' | 'x_max' | 'y_min' | 'y_max' | 'maille_m'>;

/**
 * The heat-map data of one player for one slice, as far as these rules read it. The engine's
 * own record (squares, events and photos in its own tolerant shapes) passes through as `D`.
 */
export type DonneesCarteChaleur = {
  repere: RepereCarte | null;
  /** [column, row, seconds present, seconds moving (optional, may be null)]. */
  cases: readonly (readonly [number, number, number, (number | null)?])[];
  evenements: readonly PositionEvenement[];
  sprints: readonly PositionEvenement[];
  photos: readonly PhotoRapport[];
  attaque: 'droite' | null;
};

/** Where an event started, as the engine gives it. */
type PositionEvenement = { x?: number | null; y?: number | null };

export type TerrainNoteCarte = {
  /** "releve", "estime", "repere" or "etendue". */
  type: string;
  nom: string | null;
  /** Metres. */
  longueur: number;
  largeur: number;
  /** "a11" or "cadre". */
  marquage: string;
};

/** [start, end] in epoch seconds. */
export type PlageCarte = readonly [number, number];

export type NoteCarte = {
  terrain: TerrainNoteCarte | null;
  ecarte: string | null;
  sens: { oriente: boolean; retournees: readonly string[] } | null;
  absents: readonly { serial: SerialTraceur; nom: string; tranches: readonly string[] }[];
  rejoignent: readonly { serial: SerialTraceur; nom: string; periodes: readonly PlageCarte[] }[];
  partiels: readonly { serial: SerialTraceur; nom: string; periodes: readonly PlageCarte[] }[];
  /** The engine's own sentences; not shown. */
  lignes: readonly string[];
};

export type MesureCarte = 'mouvement' | 'presence';

/** The five readers of the visuals package that the map rules use. */
export type MoteurCarte<D extends DonneesCarteChaleur = DonneesCarteChaleur> = {
  tranchesDisponibles(rapport: Rapport, joueur: JoueurRapport): readonly TrancheCarte[];
  carteDuJoueur(rapport: Rapport, joueur: JoueurRapport, cle: string): D;
  noteDeCarte(rapport: Rapport, cle: string): NoteCarte;
  photosDansLeRepere(repere: NonNullable<D['repere']>, photos: D['photos']): readonly unknown[];
  mesuresDesCases(cases: D['cases']): readonly MesureCarte[];
};

// ---------- Texts ----------

export const CARTE_PHYSIQUE_ABSENTE =
  'Pas de carte pour cette séance : les séances enregistrées avant la mise en place des cartes n’en ont pas.';
export const CARTE_PHYSIQUE_VIDE =
  'Ta carte de cette séance est vide : aucune position n’a été enregistrée sur le terrain pendant cette période.';
export const CARTE_PHYSIQUE_INTROUVABLE = 'La carte de cette séance n’est plus disponible. Choisis une autre séance.';
export const BOUTON_SPRINTS = 'Sprints';
export const BOUTON_PHOTO = 'Photo';

export const REGLAGES_CARTE = {
  bouton: 'Affichage',
  periode: 'Période',
  modele: 'Modèle',
  mesure: 'Temps compté',
  calques: 'Sur la carte',
} as const;

const PHRASE_MOUVEMENT =
  'La carte compte d’abord ton temps en mouvement : le banc, la causerie et les arrêts n’y sont pas. « Tout le temps » les remet.';
const PHRASE_PRESENCE =
  'Cette séance a été enregistrée avant la mesure du temps en mouvement : la carte compte tout ton temps, arrêts compris.';

// ---------- Displayed session ----------

/** The session list and the loaded map, as these rules read them. */
export type ValeursCarte<S extends { id: string; carte: boolean } = { id: string; carte: boolean }> = {
  liste: readonly S[];
  carte: CartePhysique | null;
};

export type EtatCarte = 'absente' | 'carte' | 'chargement' | 'introuvable';

export type SeanceAffichee<S> = {
  selection: S;
  /** The loaded map, only when it is the selection's. */
  carteDuJour: CartePhysique | null;
  etat: EtatCarte;
};

export function seanceAffichee<S extends { id: string; carte: boolean }>(
  valeurs: ValeursCarte<S>,
  choisie: string | null | undefined,
  chargement: boolean,
): SeanceAffichee<S> | null {
  const { liste, carte } = valeurs;
  const selection =
    (choisie != null ? liste.find((s) => s.id === choisie) : undefined) ??
    (carte ? liste.find((s) => s.id === carte.seanceId) : undefined) ??
    liste[0];
  if (!selection) return null;
  const carteDuJour = carte && carte.seanceId === selection.id ? carte : null;
  if (!selection.carte) return { selection, carteDuJour: null, etat: 'absente' };
  if (carteDuJour) return { selection, carteDuJour, etat: 'carte' };
  return { selection, carteDuJour: null, etat: chargement ? 'chargement' : 'introuvable' };
}

/** True when choosing this session needs the statistics again, with that session. */
export function carteADemander(valeurs: ValeursCarte, seanceId: string): boolean {
  if (valeurs.carte && valeurs.carte.seanceId === seanceId) return false;
  return valeurs.liste.some((s) => s.id === seanceId && s.carte);
}

// ---------- Labels ----------

const estActivite = (cle: string): boolean => cle.startsWith('activite_');

/** A map to name: its session's kind and day, and the slice shown. */
export type CarteANommer = { type: TypeSeance; jour: string; tranche: string };

export function titreCarte(carte: CarteANommer, libelle?: string | null): string {
  const base = `Où tu as joué · ${carte.type === 'match' ? 'match' : 'entraînement'} du ${jourLong(carte.jour)}`;
  if (carte.tranche === 'jeu') return `${base} (temps de jeu)`;
  if (estActivite(carte.tranche) && libelle) return `${base} (${libelle})`;
  return base;
}

export function periodeCarte(tranche: string, libelle?: string | null): string {
  if (tranche === 'jeu') return 'du temps de jeu';
  if (estActivite(tranche) && libelle) return `de « ${libelle} »`;
  return 'de la séance';
}

export function libelleTranchePhysique(tranche: Pick<TrancheCarte, 'type' | 'libelle'>): string {
  if (tranche.type === 'seance') return 'Toute la séance';
  if (tranche.type === 'jeu') return 'Ton temps de jeu';
  return tranche.libelle;
}

export function noteMesureCarte(mesures: readonly MesureCarte[]): string {
  return mesures.includes('mouvement') ? PHRASE_MOUVEMENT : PHRASE_PRESENCE;
}

/** The settings shown beside the "Affichage" button. */
export function resumeReglagesCarte(textes: readonly (string | null | undefined)[]): string {
  return textes.filter((t): t is string => typeof t === 'string' && t !== '').join(' · ');
}

export function libelleReglagesCarte(ouvert: boolean): string {
  return ouvert ? 'Masquer les réglages de la carte' : 'Afficher les réglages de la carte';
}

// ---------- Note ----------

// Times of day in the phone's own zone, as the rest of the licensee screens show them.
let formateurHeure: Intl.DateTimeFormat | null = null;

function heureLocale(secondes: number): string {
  formateurHeure ??= new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });
  return formateurHeure.format(new Date(secondes * 1000));
}

function plages(periodes: readonly PlageCarte[]): string {
  return periodes.map(([debut, fin]) => `${heureLocale(debut)}–${heureLocale(fin)}`).join(', ');
}

const metres = (v: number): string => String(Math.round(v));

function phraseTerrain(t: TerrainNoteCarte): string {
  switch (t.type) {
    case 'releve': {
      const contour = t.marquage === 'cadre' ? ' Seul son contour est dessiné : il est plus petit qu’un terrain à 11.' : '';
      return (
        `Le terrain « ${t.nom ?? ''} » (${metres(t.longueur)} × ${metres(t.largeur)} m), dans son sens réel.${contour}` +
        ' Ce que tu as couru au-delà de sa marge n’est pas sur la carte, mais compte dans tes chiffres.' +
        ' Ce qui est hors de ses lignes (le banc, l’échauffement) est montré en clair, sans compter.'
      );
    }
    case 'estime':
      return `Ce terrain n’a pas été relevé : ses lignes sont estimées sur les courses du match (${metres(t.longueur)} × ${metres(t.largeur)} m, à 2 ou 3 m près). Ce qui est hors de ses lignes (le banc, l’échauffement) est montré en clair, sans compter.`;
    case 'repere':
      return 'Ce terrain n’a pas été relevé : un terrain de 105 × 68 m est dessiné au centre de tes positions, pour te repérer.';
    default:
      return `Ce terrain n’a pas été relevé : le cadre est l’étendue des positions (${metres(t.longueur)} × ${metres(t.largeur)} m).`;
  }
}

function phraseSens(sens: NonNullable<NoteCarte['sens']>): string {
  if (!sens.oriente) {
    return 'Toute la séance : les périodes s’y superposent, chacune dans son sens réel. Pour lire ton match, choisis « Ton temps de jeu » — ton équipe y attaque toujours vers la droite.';
  }
  if (sens.retournees.length === 0) return 'Ton équipe attaque vers la droite.';
  const noms = sens.retournees.map((n) => `« ${n} »`).join(' et ');
  const verbe = sens.retournees.length > 1 ? 'sont retournées' : 'est retournée';
  return `Ton équipe attaque vers la droite : ${noms} ${verbe} pour se lire dans ce sens.`;
}

/** The engine's map note, worded for the player, in reading order. */
export function noteCartePhysique(note: NoteCarte, tranche: string): string[] {
  const phrases: string[] = [];
  if (note.terrain) phrases.push(phraseTerrain(note.terrain));
  if (note.sens) phrases.push(phraseSens(note.sens));
  if (note.ecarte) {
    phrases.push(
      `Le terrain prévu pour la séance, « ${note.ecarte} », a été écarté : aucune position n’y tombe. Le cadre se lit sur les positions.`,
    );
  }
  for (const a of note.absents ?? []) {
    const tranches = a.tranches.join(', ');
    phrases.push(`Tu étais à part (${tranches}) : tu n’es pas sur ce terrain-là. Choisis « ${tranches} » pour voir ta carte.`);
  }
  for (const r of note.rejoignent ?? []) {
    phrases.push(
      `Tu étais à part : tu n’es sur ce terrain que ${plages(r.periodes)}, et la carte ne montre que ce temps-là.`,
    );
  }
  for (const p of note.partiels ?? []) phrases.push(`Tu n’es sur ce terrain que ${plages(p.periodes)}.`);
  if (tranche === 'jeu') phrases.push('Ton temps de jeu seulement : ni l’échauffement, ni la mi-temps, ni le banc.');
  return phrases;
}

// ---------- Map view ----------

export type VueCartePhysique<D extends DonneesCarteChaleur = DonneesCarteChaleur> = {
  donnees: D;
  repere: NonNullable<D['repere']>;
  /** At least one aerial photo falls in the frame. */
  avecPhoto: boolean;
  /** The words naming the slice in the map's legend. */
  periode: string;
  /** The chosen slice's key. */
  tranche: string;
  tranches: { cle: string; libelle: string }[];
  mesures: MesureCarte[];
  titre: string;
  note: string[];
};

/**
 * The map of the answer's session for the picked slice, else the server's slice, else the first
 * on offer; null when the report cannot give a map (no player, no slice, no frame or no square).
 */
export function lireCartePhysique<D extends DonneesCarteChaleur>(
  carte: CartePhysique,
  moteur: MoteurCarte<D>,
  choisie: string | null | undefined,
): VueCartePhysique<D> | null {
  const { rapport } = carte;
  const joueur = rapport.joueurs?.[0];
  if (!joueur) return null;
  const offertes = moteur.tranchesDisponibles(rapport, joueur);
  const offerte = (cle: string | null | undefined) => (cle == null ? undefined : offertes.find((t) => t.cle === cle));
  const tranche = offerte(choisie) ?? offerte(carte.tranche) ?? offertes[0];
  if (!tranche) return null;
  const donnees = moteur.carteDuJoueur(rapport, joueur, tranche.cle);
  const { repere } = donnees;
  if (!repere || !donnees.cases || donnees.cases.length === 0) return null;
  const mesures = [...moteur.mesuresDesCases(donnees.cases)];
  const libelle = tranche.type === 'activite' ? tranche.libelle : undefined;
  return {
    donnees,
    repere,
    avecPhoto: moteur.photosDansLeRepere(repere, donnees.photos ?? []).length > 0,
    periode: periodeCarte(tranche.cle, libelle),
    tranche: tranche.cle,
    tranches: offertes.map((t) => ({ cle: t.cle, libelle: libelleTranchePhysique(t) })),
    mesures,
    titre: titreCarte({ ...carte, tranche: tranche.cle }, libelle),
    note: [...noteCartePhysique(moteur.noteDeCarte(rapport, tranche.cle), tranche.cle), noteMesureCarte(mesures)],
  };
}
