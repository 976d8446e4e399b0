// Pro presentation: who gets the pro space, and the figures of the pro home.
// Pure: the caller passes the current day; nothing here reads a clock.
import { lireJour, motAccorde } from './formatage';
import {
  adversaireDernierMatch,
  definitionMesure,
  ecartPhysique,
  estChiffre,
  jourLong,
  libelleEcart,
  mentionSansEcart,
  nombreFrancais,
  type DernierMatchLu,
  type EcartPhysique,
  type MesureLue,
} from './statsPhysiques';
import type {
  CleIndicateur,
  CleMesure,
  IndicateurPodium,
  PlacePodium,
  Podiums,
  TypeSeance,
} from './typesPerformance';

// The pro space and the titles, in a module of their own that the tab shell reads alone.
export { personneEspacePro, TITRES_PRO, type EspacePro } from './espacePro';

// ---------- Tables ----------

export const INDICATEURS_PODIUM: Readonly<Record<CleIndicateur, string>> = {
  distance_m: 'Distance en match',
  sprints: 'Sprints en match',
  vitesse_max_kmh: 'Vitesse max',
  m_par_min: 'Intensité en match',
  buts: 'Buts',
  passesDecisives: 'Passes décisives',
};

/** The season records that the pro home lists, in this order; the card labels its records with them. */
export const LIGNES_RECORDS_PRO: readonly { cle: 'distance_m' | 'sprints' | 'vitesse_max_kmh'; libelle: string }[] = [
  { cle: 'distance_m', libelle: 'Distance en match' },
  { cle: 'sprints', libelle: 'Sprints en match' },
  { cle: 'vitesse_max_kmh', libelle: 'Vitesse max' },
];

// Indicators that appear on the records card only as team places.
const PLACES_SEULES: readonly string[] = ['m_par_min', 'buts', 'passesDecisives'];

const TIRET = '–';

function libelleIndicateur(cle: string): string | null {
  return Object.prototype.hasOwnProperty.call(INDICATEURS_PODIUM, cle) ? INDICATEURS_PODIUM[cle as CleIndicateur] : null;
}

// ---------- Numbers ----------

/** A number as shown: the formatted value and its unit word (possibly empty), side by side. */
export type Chiffre = { valeur: string; unite: string };

/** The one number rule of the pro figures and of the card: kilometres and km/h with one decimal. */
export function chiffrePro(cle: CleMesure, valeur: number | null | undefined): Chiffre {
  const v = estChiffre(valeur) ? valeur : null;
  const unite =
    cle === 'distance_m'
      ? 'km'
      : cle === 'vitesse_max_kmh'
        ? 'km/h'
        : cle === 'sprints'
          ? motAccorde(v ?? 0, 'sprint')
          : definitionMesure(cle).unite;
  if (v === null) return { valeur: TIRET, unite };
  if (cle === 'distance_m') return { valeur: nombreFrancais(v / 1000, 1, true), unite };
  if (cle === 'vitesse_max_kmh') return { valeur: nombreFrancais(v, 1, true), unite };
  return { valeur: nombreFrancais(v, 0), unite };
}

/** Goals and assists as plain whole numbers with their agreed word; the measures by `chiffrePro`. */
export function chiffrePodium(cle: CleIndicateur, valeur: number | null | undefined): Chiffre {
  if (cle === 'buts' || cle === 'passesDecisives') {
    const mot = cle === 'buts' ? 'but' : 'passe';
    // A value the server did not measure reads as the dash, not as "NaN".
    if (!estChiffre(valeur)) return { valeur: TIRET, unite: mot };
    return { valeur: String(valeur), unite: motAccorde(valeur, mot) };
  }
  return chiffrePro(cle, valeur);
}

/** "1ᵉʳ", then "2ᵉ", "11ᵉ"…; "" for a rank that is not a whole number from 1 ("0ᵉ", "NaNᵉ"). */
export function rangLu(rang: number): string {
  if (!Number.isSafeInteger(rang) || rang < 1) return '';
  return rang === 1 ? '1ᵉʳ' : `${rang}ᵉ`;
}

/** How far the player stands from the first of the team. */
export function objectifPodium(indicateur: IndicateurPodium): string {
  const { moi, podium } = indicateur;
  if (!moi || podium.length === 0) return '';
  if (moi.rang === 1) {
    return podium.filter((p) => p.rang === 1).length >= 2 ? 'en tête de l’équipe, ex æquo' : 'en tête de l’équipe';
  }
  const premier = podium[0].valeur;
  // Without both values there is no gap to speak of.
  if (!estChiffre(premier) || !estChiffre(moi.valeur)) return '';
  const ecart = chiffrePodium(indicateur.cle, premier - moi.valeur);
  return `à ${ecart.valeur} ${ecart.unite} du 1ᵉʳ`;
}

// ---------- Week ----------

const UN_JOUR_MS = 24 * 60 * 60 * 1000;

// The seven days ending on `fin`, oldest first; none when `fin` is not a day.
function joursDeLaSemaine(fin: string): string[] {
  const d = lireJour(fin);
  if (!d) return [];
  return Array.from({ length: 7 }, (_, i) => new Date(d.getTime() - (6 - i) * UN_JOUR_MS).toISOString().slice(0, 10));
}

/** True when the day lies in the seven days ending on `fin` (both "YYYY-MM-DD", compared as text). */
export function dansLaSemaine(jour: string | null | undefined, fin: string): boolean {
  if (typeof jour !== 'string' || jour === '') return false;
  const jours = joursDeLaSemaine(fin);
  if (jours.length === 0) return false;
  return jours[0] <= jour && jour <= fin;
}

/** A season record, as the pro rules read it: `jour` and `type` may be missing or empty. */
export type RecordLu = {
  cle: string;
  valeur: number | null;
  jour?: string | null;
  type?: TypeSeance | null;
};

/** A GPS session of the season, as the pro rules read it. */
export type SeanceLuePro = {
  jour: string | null;
  type: TypeSeance;
  distance_m: number | null;
  sprints: number | null;
  vitesse_max_kmh: number | null;
  m_par_min: number | null;
};

export type JourSemainePhysique = {
  jour: string;
  /** Sum of the day's distances; null when none. */
  distance_m: number | null;
  /** "match" when any session of the day is one; null without a session. */
  type: TypeSeance | null;
};

export type SemainePhysique = {
  jours: JourSemainePhysique[];
  seances: number;
  distance_m: number | null;
  sprints: number | null;
  vitesse_max_kmh: number | null;
  /** The season's speed record was set this week. */
  recordVitesse: boolean;
};

function somme(valeurs: readonly (number | null | undefined)[]): number | null {
  const chiffres = valeurs.filter(estChiffre);
  return chiffres.length === 0 ? null : chiffres.reduce((a, b) => a + b, 0);
}

function maximum(valeurs: readonly (number | null | undefined)[]): number | null {
  const chiffres = valeurs.filter(estChiffre);
  return chiffres.length === 0 ? null : Math.max(...chiffres);
}

export function semainePhysique(
  valeurs: { liste: readonly SeanceLuePro[]; records: readonly RecordLu[] },
  fin: string,
): SemainePhysique {
  const seances = valeurs.liste.filter((s) => dansLaSemaine(s.jour, fin));
  const jours = joursDeLaSemaine(fin).map((jour): JourSemainePhysique => {
    const duJour = seances.filter((s) => s.jour === jour);
    const type = duJour.length === 0 ? null : duJour.some((s) => s.type === 'match') ? 'match' : 'entrainement';
    return { jour, distance_m: somme(duJour.map((s) => s.distance_m)), type };
  });
  const record = valeurs.records.find((r) => r.cle === 'vitesse_max_kmh');
  return {
    jours,
    seances: seances.length,
    distance_m: somme(seances.map((s) => s.distance_m)),
    sprints: somme(seances.map((s) => s.sprints)),
    vitesse_max_kmh: maximum(seances.map((s) => s.vitesse_max_kmh)),
    recordVitesse: record ? dansLaSemaine(record.jour, fin) : false,
  };
}

// ---------- Records and team places ----------

export type LigneRecordPro = Chiffre & {
  cle: 'distance_m' | 'sprints' | 'vitesse_max_kmh';
  libelle: string;
  /** The day, with where a speed record was set; null without a day. */
  quand: string | null;
  cetteSemaine: boolean;
};

function quandDuRecord(record: RecordLu, vitesse: boolean): string | null {
  const jour = typeof record.jour === 'string' && record.jour !== '' ? jourLong(record.jour) : '';
  if (jour === '') return null;
  if (!vitesse || record.type == null) return jour;
  return `${jour}${record.type === 'match' ? ' · en match' : ' · à l’entraînement'}`;
}

export function recordsPro(records: readonly RecordLu[], fin: string): LigneRecordPro[] {
  const lignes: LigneRecordPro[] = [];
  for (const { cle, libelle } of LIGNES_RECORDS_PRO) {
    const record = records.find((r) => r.cle === cle);
    if (!record || !estChiffre(record.valeur)) continue;
    lignes.push({
      cle,
      libelle,
      ...chiffrePro(cle, record.valeur),
      quand: quandDuRecord(record, cle === 'vitesse_max_kmh'),
      cetteSemaine: dansLaSemaine(record.jour, fin),
    });
  }
  return lignes;
}

export type PlaceEquipe = {
  cle: CleIndicateur;
  libelle: string;
  /** The player's own figure. */
  mien: Chiffre;
  rang: string;
  /** "sur 18". */
  sur: string;
  surLePodium: boolean;
  objectif: string;
};

/** The player's place in each ranking where the player is ranked, in the server's order. */
export function classementsPro(podiums: Pick<Podiums, 'indicateurs'>): PlaceEquipe[] {
  const places: PlaceEquipe[] = [];
  for (const indicateur of podiums.indicateurs) {
    const { moi, cle } = indicateur;
    const libelle = libelleIndicateur(cle);
    // An indicator the application has no words for is left out.
    if (!moi || libelle === null) continue;
    places.push({
      cle,
      libelle,
      mien: chiffrePodium(cle, moi.valeur),
      rang: rangLu(moi.rang),
      sur: `sur ${indicateur.classes}`,
      surLePodium: moi.rang <= 3,
      objectif: objectifPodium(indicateur),
    });
  }
  return places;
}

export type LigneRecordsCarte = {
  cle: CleIndicateur;
  libelle: string;
  chiffre: Chiffre;
  quand: string | null;
  cetteSemaine: boolean;
  place: PlaceEquipe | null;
};

/** The records card: distance, sprints and speed records first, then intensity, goals and assists places. */
export function recordsEtPlacesPro(
  records: readonly RecordLu[],
  podiums: Pick<Podiums, 'indicateurs'> | null,
  fin: string,
): LigneRecordsCarte[] {
  const places = podiums ? classementsPro(podiums) : [];
  const lignes: LigneRecordsCarte[] = recordsPro(records, fin).map((r) => ({
    cle: r.cle,
    libelle: r.libelle,
    chiffre: { valeur: r.valeur, unite: r.unite },
    quand: r.quand,
    cetteSemaine: r.cetteSemaine,
    place: places.find((p) => p.cle === r.cle) ?? null,
  }));
  for (const place of places) {
    if (!PLACES_SEULES.includes(place.cle)) continue;
    lignes.push({ cle: place.cle, libelle: place.libelle, chiffre: place.mien, quand: null, cetteSemaine: false, place });
  }
  return lignes;
}

// ---------- Podium ----------

export type MarchePodium = PlacePodium & { chiffre: Chiffre; rangTexte: string; exAequo: boolean };

export type VuePodium = {
  libelle: string;
  marches: MarchePodium[];
  moi: { rang: string; chiffre: Chiffre; sur: string; objectif: string } | null;
};

export function podiumPro(indicateur: IndicateurPodium): VuePodium {
  const { cle, podium, moi } = indicateur;
  return {
    libelle: libelleIndicateur(cle) ?? '',
    marches: podium.map((p, i) => ({
      ...p,
      chiffre: chiffrePodium(cle, p.valeur),
      rangTexte: rangLu(p.rang),
      exAequo: podium.some((autre, j) => j !== i && autre.rang === p.rang),
    })),
    moi: moi
      ? {
          rang: rangLu(moi.rang),
          chiffre: chiffrePodium(cle, moi.valeur),
          sur: `sur ${indicateur.classes}`,
          objectif: objectifPodium(indicateur),
        }
      : null,
  };
}

// ---------- Last match and last session ----------

const TUILES: readonly ('distance_m' | 'sprints' | 'vitesse_max_kmh' | 'm_par_min')[] = [
  'distance_m',
  'sprints',
  'vitesse_max_kmh',
  'm_par_min',
];

export type TuileMesure = Chiffre & { cle: CleMesure; libelle: string };

export type TuileDernierMatch = TuileMesure & {
  ecart: EcartPhysique | null;
  /** The gap's words, or why there is none. */
  mention: string;
};

export type VueDernierMatch = {
  mesures: TuileDernierMatch[];
  quand: string;
  /** "contre X · 88'", either part left out when missing; null when both are. */
  rencontre: string | null;
};

export function dernierMatchPro(dernierMatch: DernierMatchLu): VueDernierMatch {
  const mesures: TuileDernierMatch[] = [];
  for (const cle of TUILES) {
    const mesure: MesureLue | undefined = dernierMatch.mesures.find((m) => m.cle === cle);
    if (!mesure) continue;
    const ecart = ecartPhysique(mesure);
    mesures.push({
      cle,
      libelle: definitionMesure(cle).libelle,
      ...chiffrePro(cle, mesure.valeur),
      ecart,
      mention: ecart ? libelleEcart(ecart) : mentionSansEcart(mesure, dernierMatch.minutes),
    });
  }
  const parties = [
    adversaireDernierMatch(dernierMatch),
    estChiffre(dernierMatch.minutes) ? `${dernierMatch.minutes}'` : null,
  ].filter((p): p is string => p !== null);
  return {
    mesures,
    quand: jourLong(dernierMatch.jour),
    rencontre: parties.length > 0 ? parties.join(' · ') : null,
  };
}

export type VueDerniereSeance = { quand: string; mesures: TuileMesure[] };

/** The latest training (first listed among equals); null when it has no figure at all. */
export function derniereSeancePro(liste: readonly SeanceLuePro[]): VueDerniereSeance | null {
  let derniere: SeanceLuePro | null = null;
  for (const s of liste) {
    if (s.type !== 'entrainement') continue;
    if (derniere === null || (s.jour ?? '') > (derniere.jour ?? '')) derniere = s;
  }
  if (!derniere) return null;
  const seance = derniere;
  if (!TUILES.some((cle) => estChiffre(seance[cle]))) return null;
  return {
    quand: jourLong(seance.jour),
    mesures: TUILES.map((cle) => ({ cle, libelle: definitionMesure(cle).libelle, ...chiffrePro(cle, seance[cle]) })),
  };
}
