// GPS statistics of the licensee: measures, gaps to the personal reference, progression legend
// and the session list. The server computes every figure; this module only selects and words them.
import { jourSemaineAbrege, motAccorde, pluriel } from './formatage';
import type { CleMesure, TypeSeance } from './typesPerformance';

// ---------- Measures ----------

export type DefinitionMesure = {
  libelle: string;
  /** The empty text for counts. */
  unite: string;
  decimales: number;
};

export const MESURE_PHYSIQUE: Readonly<Record<CleMesure, DefinitionMesure>> = {
  distance_m: { libelle: 'Distance', unite: 'm', decimales: 0 },
  m_par_min: { libelle: 'Intensité', unite: 'm/min', decimales: 0 },
  hi_m: { libelle: 'Course rapide', unite: 'm', decimales: 0 },
  sprints: { libelle: 'Sprints', unite: '', decimales: 0 },
  vitesse_max_kmh: { libelle: 'Vitesse max', unite: 'km/h', decimales: 1 },
  accels: { libelle: 'Accélérations', unite: '', decimales: 0 },
};

const MESURE_INCONNUE: DefinitionMesure = { libelle: '', unite: '', decimales: 0 };

/** The measure's definition; a key from the wire that the table lacks gets no label and no unit. */
export function definitionMesure(cle: string): DefinitionMesure {
  return Object.prototype.hasOwnProperty.call(MESURE_PHYSIQUE, cle)
    ? MESURE_PHYSIQUE[cle as CleMesure]
    : MESURE_INCONNUE;
}

export const MATCHS_REFERENCE_SOLIDE = 3;
export const MINUTES_COMPARAISON_PHYSIQUE = 30;
export const SEANCES_PAR_PAGE = 5;

export const LIBELLE_REFERENCE = 'Ta réf.';
export const EXPLICATION_REFERENCE_PHYSIQUE =
  'Ta référence, c’est ton niveau habituel, mesure par mesure : la valeur du milieu de tes matchs de 60 minutes et plus de la saison, joués avant celui-ci. Quand tu joues moins longtemps que d’habitude, la distance, la course rapide, les sprints et les accélérations sont comparés au prorata de tes minutes. Sous 30 minutes jouées, pas de comparaison.';
export const REFERENCE_EN_CONSTRUCTION =
  'Elle se construit encore : il te faut 3 matchs de 60 minutes et plus avant celui-ci pour qu’elle soit solide.';

export const RECORD_PHYSIQUE = {
  vitesse_max_kmh: 'Ta pointe de vitesse',
  distance_m: 'Ta plus grande distance en match',
  sprints: 'Ton plus grand nombre de sprints en match',
} as const;

export const TITRES_PHYSIQUE = {
  bloc: 'Mes stats physiques',
  records: 'Tes records',
  progression: 'Ta distance, match après match',
  seances: 'Mes séances',
} as const;

export type FiltreSeances = 'toutes' | 'match' | 'entrainement';

export const LIBELLES_FILTRE_SEANCES: Readonly<Record<FiltreSeances, string>> = {
  toutes: 'Toutes',
  match: 'Matchs',
  entrainement: 'Entraînements',
};

export type TriSeances = 'recentes' | 'distance' | 'sprints' | 'vitesse';

export type ColonneSeances = { cle: TriSeances; libelle: string; aide: string };

export const COLONNES_SEANCES: readonly ColonneSeances[] = [
  { cle: 'recentes', libelle: 'Séance', aide: 'Trier de la plus récente à la plus ancienne' },
  { cle: 'distance', libelle: 'Distance', aide: 'Trier par distance, de la plus longue à la plus courte' },
  { cle: 'sprints', libelle: 'Sprints', aide: 'Trier par nombre de sprints, du plus grand au plus petit' },
  { cle: 'vitesse', libelle: 'V. max', aide: 'Trier par vitesse maximale, de la plus haute à la plus basse' },
];

// ---------- Numbers and days ----------

const TIRET = '–';

/** A value that counts: a finite number. */
export function estChiffre(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// Rounds on the decimal text of the number, halves away from zero, so that 9.65 km gives 9.7
// whatever the binary error of the division that produced it.
function arrondi(v: number, decimales: number): number {
  const abs = Math.abs(v);
  // From 2^53 on every double is a whole number: rounding changes nothing, and the decimal text
  // of the scaled value would be in exponent form and read back as NaN.
  if (abs >= 2 ** 53) return v;
  const texte = String(abs);
  const arrondiAbs = texte.includes('e')
    ? Math.round(abs * 10 ** decimales) / 10 ** decimales
    : Number(`${Math.round(Number(`${texte}e${decimales}`))}e-${decimales}`);
  const r = Math.sign(v) * arrondiAbs;
  return r === 0 ? 0 : r;
}

const formateursNombre = new Map<string, Intl.NumberFormat>();

/**
 * A finite number in French (decimal comma, grouped thousands), rounded to `decimales`
 * (halves away from zero); `fixes` keeps trailing zeros. "" for anything else.
 */
export function nombreFrancais(v: number, decimales: number, fixes = false): string {
  // Not a number, or an overflow: no figure rather than "NaN" or "∞".
  if (!estChiffre(v)) return '';
  const cle = `${decimales}:${fixes ? 1 : 0}`;
  let f = formateursNombre.get(cle);
  if (!f) {
    f = new Intl.NumberFormat('fr-FR', {
      minimumFractionDigits: fixes ? decimales : 0,
      maximumFractionDigits: decimales,
    });
    formateursNombre.set(cle, f);
  }
  return f.format(arrondi(v, decimales));
}

/** The day at noon, so that no zone moves it: "sam. 26 sept."; the empty text when unreadable. */
export function jourLong(jour: string | null | undefined): string {
  return jour ? jourSemaineAbrege(jour) : '';
}

/** "–" when missing; else the number with at most the measure's decimals, then its unit. */
export function valeurPhysique(cle: CleMesure, valeur: number | null | undefined): string {
  if (!estChiffre(valeur)) return TIRET;
  const { unite, decimales } = definitionMesure(cle);
  const nombre = nombreFrancais(valeur, decimales);
  return unite ? `${nombre} ${unite}` : nombre;
}

const minutesOuInconnu = (minutes: number | null | undefined): string =>
  estChiffre(minutes) ? String(minutes) : '?';

// ---------- Gaps to the reference ----------

export type SensEcart = 'dessus' | 'niveau' | 'dessous';

export type EcartPhysique = {
  /** Whole percent of the reference. */
  pourcent: number;
  classe: string;
  sens: SensEcart;
};

/** What a gap needs of a measure. */
export type ValeurAttendue = { valeur?: number | null; attendu?: number | null };

/** The measure of the last match against its expected value; null without a comparison. */
export function ecartPhysique(mesure: ValeurAttendue): EcartPhysique | null {
  const { valeur, attendu } = mesure;
  if (!estChiffre(valeur) || !estChiffre(attendu) || attendu <= 0) return null;
  // Math.round sends halves upward, as the rule wants.
  const pourcent = Math.round((100 * valeur) / attendu);
  if (pourcent > 100) return { pourcent, classe: 'bg-ok-bg text-ok', sens: 'dessus' };
  if (pourcent === 100) return { pourcent, classe: 'bg-ok-bg text-ok', sens: 'niveau' };
  return { pourcent, classe: 'bg-warn-bg text-warn', sens: 'dessous' };
}

export function libelleEcart(ecart: EcartPhysique): string {
  const signe = ecart.sens === 'dessus' ? '▲' : ecart.sens === 'dessous' ? '▼' : '=';
  return `${signe} ${ecart.pourcent} % de ta réf.`;
}

/** A measure of the last match, as the rules read it. */
export type MesureLue = {
  cle: CleMesure;
  valeur: number | null;
  attendu: number | null;
  prorata?: boolean;
  matchsReference?: number;
};

/** The words shown in place of a gap. */
export function mentionSansEcart(
  mesure: Pick<MesureLue, 'cle' | 'valeur' | 'matchsReference'>,
  minutes: number | null | undefined,
): string {
  if (!estChiffre(mesure.valeur)) {
    return mesure.cle === 'vitesse_max_kmh' ? 'mesure non retenue : signal GPS à vérifier' : 'pas mesurée ce match';
  }
  if (estChiffre(minutes) && minutes < MINUTES_COMPARAISON_PHYSIQUE) {
    return `moins de ${MINUTES_COMPARAISON_PHYSIQUE} minutes : pas de comparaison`;
  }
  return (mesure.matchsReference ?? 0) > 0 ? 'pas de référence comparable' : 'pas encore de référence';
}

export function referenceDeLaMesure(mesure: Pick<MesureLue, 'cle' | 'attendu' | 'prorata'>): string | null {
  if (!estChiffre(mesure.attendu)) return null;
  const prorata = mesure.prorata ? ' au prorata' : '';
  return `${LIBELLE_REFERENCE}${prorata} : ${valeurPhysique(mesure.cle, mesure.attendu)}`;
}

// ---------- Last match ----------

/** The last match, as the rules read it. */
export type DernierMatchLu = {
  jour: string;
  adversaire?: string | null;
  /** false for an away match; missing reads as a home match. */
  domicile?: boolean | null;
  minutes: number | null;
  mesures: readonly MesureLue[];
};

export function adversaireDernierMatch(dm: Pick<DernierMatchLu, 'adversaire' | 'domicile'>): string | null {
  if (!dm.adversaire) return null;
  return `${dm.domicile === false ? 'à' : 'contre'} ${dm.adversaire}`;
}

export function titreDernierMatch(dm: DernierMatchLu): string {
  const adversaire = adversaireDernierMatch(dm);
  const minutes = estChiffre(dm.minutes) ? ` · ${dm.minutes}'` : '';
  return `Dernier match · ${jourLong(dm.jour)}${adversaire ? ` ${adversaire}` : ''}${minutes}`;
}

/** True while some measure rests on 1 or 2 reference matches. */
export function referenceEnConstruction(mesures: readonly Pick<MesureLue, 'matchsReference'>[]): boolean {
  return mesures.some((m) => {
    const n = m.matchsReference ?? 0;
    return n > 0 && n < MATCHS_REFERENCE_SOLIDE;
  });
}

export function explicationReference(mesures: readonly Pick<MesureLue, 'matchsReference'>[]): string {
  return referenceEnConstruction(mesures)
    ? `${EXPLICATION_REFERENCE_PHYSIQUE} ${REFERENCE_EN_CONSTRUCTION}`
    : EXPLICATION_REFERENCE_PHYSIQUE;
}

export function aideDernierMatch(dm: DernierMatchLu): string[] {
  const paragraphes: string[] = [];
  if (dm.mesures.some((m) => m.prorata && estChiffre(m.attendu))) {
    paragraphes.push(
      `Tu as joué ${minutesOuInconnu(dm.minutes)} minutes : la distance, la course rapide, les sprints et les accélérations sont comparés au prorata de tes minutes.`,
    );
  }
  paragraphes.push(explicationReference(dm.mesures));
  return paragraphes;
}

// ---------- Progression ----------

export type PointProgressionLu = {
  jour: string;
  minutes: number | null;
  distance_m: number | null;
  attenduDistance: number | null;
};

// A point compared at a prorata: it has a gap and expected less than the full reference.
function auProrata(point: PointProgressionLu, referenceDistance: number | null): EcartPhysique | null {
  const ecart = ecartPhysique({ valeur: point.distance_m, attendu: point.attenduDistance });
  if (!ecart || !estChiffre(referenceDistance) || !estChiffre(point.attenduDistance)) return null;
  return point.attenduDistance < referenceDistance ? ecart : null;
}

export function legendeProgression(valeurs: {
  referenceDistance: number | null;
  progression: readonly PointProgressionLu[];
}): string[] {
  const { referenceDistance } = valeurs;
  if (!estChiffre(referenceDistance)) return [];
  const phrases = [
    `Pointillés : ta référence d’aujourd’hui, pour un match de 60 minutes et plus (${valeurPhysique('distance_m', referenceDistance)}).`,
  ];
  for (const point of valeurs.progression) {
    const ecart = auProrata(point, referenceDistance);
    if (!ecart) continue;
    phrases.push(
      `${jourLong(point.jour)} (${minutesOuInconnu(point.minutes)}') : comparé au prorata de tes minutes, ${valeurPhysique('distance_m', point.attenduDistance)} attendus — ${libelleEcart(ecart)}`,
    );
  }
  return phrases;
}

export function infoBarreProgression(point: PointProgressionLu, referenceDistance: number | null): string {
  const minutes = minutesOuInconnu(point.minutes);
  let texte = `${jourLong(point.jour)} · ${minutes}' : ${valeurPhysique('distance_m', point.distance_m)}`;
  const ecart = ecartPhysique({ valeur: point.distance_m, attendu: point.attenduDistance });
  if (ecart) {
    texte += ` · ${ecart.pourcent} % de ta réf.`;
    if (auProrata(point, referenceDistance)) {
      texte += ` (au prorata de tes ${minutes} minutes : ${valeurPhysique('distance_m', point.attenduDistance)})`;
    }
  }
  return texte;
}

// ---------- Session list ----------

/** A session of the list, as the rules read it. */
export type SeanceLue = {
  type: TypeSeance;
  statut: 'jeu' | 'seance';
  minutes: number | null;
  distance_m: number | null;
  sprints: number | null;
  vitesse_max_kmh: number | null;
};

export function resumeSeancesPhysiques(seances: { matchs: number; entrainements: number }): string {
  const n = seances.matchs + seances.entrainements;
  return `${pluriel(n, 'séance')} ${motAccorde(n, 'suivie')} par GPS cette saison · ${pluriel(seances.matchs, 'match', 'matchs')}, ${pluriel(seances.entrainements, 'entraînement')}`;
}

export function libelleSeancePhysique(seance: Pick<SeanceLue, 'type' | 'statut' | 'minutes'>): string {
  if (seance.type !== 'match') return 'Entraînement';
  return seance.statut === 'jeu' ? `Match · ${minutesOuInconnu(seance.minutes)}'` : 'Match · séance entière';
}

export function detailSeancePhysique(seance: Pick<SeanceLue, 'sprints' | 'vitesse_max_kmh'>): string {
  const sprints = estChiffre(seance.sprints) ? seance.sprints : 0;
  return `${pluriel(sprints, 'sprint')} · ${valeurPhysique('vitesse_max_kmh', seance.vitesse_max_kmh)}`;
}

export type CellulesSeance = { distance: string; sprints: string; vitesse: string };

export function cellulesSeance(seance: Pick<SeanceLue, 'distance_m' | 'sprints' | 'vitesse_max_kmh'>): CellulesSeance {
  return {
    distance: valeurPhysique('distance_m', seance.distance_m),
    sprints: valeurPhysique('sprints', seance.sprints),
    vitesse: estChiffre(seance.vitesse_max_kmh) ? nombreFrancais(seance.vitesse_max_kmh, 1, true) : TIRET,
  };
}

export type FiltreSeance = { cle: FiltreSeances; libelle: string; nombre: number };

/** No chip unless the list mixes matches and trainings. */
export function filtresSeances(liste: readonly Pick<SeanceLue, 'type'>[]): FiltreSeance[] {
  const matchs = liste.filter((s) => s.type === 'match').length;
  const autres = liste.length - matchs;
  if (matchs === 0 || autres === 0) return [];
  return [
    { cle: 'toutes', libelle: LIBELLES_FILTRE_SEANCES.toutes, nombre: liste.length },
    { cle: 'match', libelle: LIBELLES_FILTRE_SEANCES.match, nombre: matchs },
    { cle: 'entrainement', libelle: LIBELLES_FILTRE_SEANCES.entrainement, nombre: autres },
  ];
}

type SeanceTriable = Pick<SeanceLue, 'type' | 'distance_m' | 'sprints' | 'vitesse_max_kmh'>;

function valeurDeTri(seance: SeanceTriable, tri: TriSeances): number {
  const v = tri === 'distance' ? seance.distance_m : tri === 'sprints' ? seance.sprints : seance.vitesse_max_kmh;
  return estChiffre(v) ? v : -Infinity;
}

/** A new list: the filter's sessions, in the server's order or highest first (stable, missing last). */
export function seancesTriees<S extends SeanceTriable>(liste: readonly S[], filtre: FiltreSeances, tri: TriSeances): S[] {
  const gardees = filtre === 'toutes' ? [...liste] : liste.filter((s) => s.type === filtre);
  if (tri === 'recentes') return gardees;
  return gardees
    .map((seance, rang) => ({ seance, rang, v: valeurDeTri(seance, tri) }))
    .sort((a, b) => (a.v === b.v ? a.rang - b.rang : b.v > a.v ? 1 : -1))
    .map((e) => e.seance);
}

export type PageDeSeances<S> = {
  lignes: S[];
  /** The page actually shown. */
  page: number;
  pages: number;
  /** "6–10 sur 12", or "0 sur 0". */
  tranche: string;
};

export function pageDeSeances<S>(liste: readonly S[], page: number): PageDeSeances<S> {
  const pages = Math.max(1, Math.ceil(liste.length / SEANCES_PAR_PAGE));
  const demandee = Number.isFinite(page) ? Math.trunc(page) : 1;
  const vue = Math.min(pages, Math.max(1, demandee));
  const debut = (vue - 1) * SEANCES_PAR_PAGE;
  const lignes = liste.slice(debut, debut + SEANCES_PAR_PAGE);
  const tranche = lignes.length === 0 ? '0 sur 0' : `${debut + 1}–${debut + lignes.length} sur ${liste.length}`;
  return { lignes, page: vue, pages, tranche };
}

export function libelleAide(sujet: string, ouvert: boolean): string {
  return `${ouvert ? 'Masquer' : 'Afficher'} l’explication : ${sujet}`;
}
