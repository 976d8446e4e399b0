// The demo season's figures: each person's statistics, the GPS sessions of the adult and of
// child 1, seven teammates for the podiums, and the physical figures worked out from the
// sessions at each call (last match against its reference, records, progression, session list,
// position map with a generated report).
import type { Personne } from '../core/typesLicencie';
import type {
  ActiviteRapport,
  BlocStats,
  CartePhysique,
  CaseChaleur,
  CleIndicateur,
  CleMesure,
  DernierMatchPhysique,
  IndicateurPodium,
  LigneRapport,
  Personnalisation,
  PlacePodium,
  Podiums,
  PosteJoueur,
  Rapport,
  RecordPhysique,
  StatsLicencie,
  TypeSeance,
  ValeursMatch,
  ValeursParticipation,
  ValeursPhysiques,
} from '../core/typesPerformance';
import { ADULTE, ECUSSON_CLUB, ENFANT_1, ENFANT_2, ENFANT_3 } from './saisonDemo';

/**
 * The order here is the order of the measures in the last match block.
 */
export const CLES_MESURE: readonly CleMesure[] = [
  'distance_m',
  'm_par_min',
  'hi_m',
  'sprints',
  'vitesse_max_kmh',
  'accels',
];
/**
 * Totals that grow with playing time, so they are scaled down for a shorter match. Metres per
 * minute is already a rate and top speed is a peak, so both are compared as they are.
 */
export const CLES_PRORATA: readonly CleMesure[] = ['distance_m', 'hi_m', 'sprints', 'accels'];
/** km/h: a faster top speed is a tracker glitch and counts as missing. */
export const VITESSE_PLAFOND_KMH = 36;
/**
 * Inclusive: a match of exactly 60 minutes enters the reference, one of 59 does not.
 */
export const MINUTES_MATCH_REFERENCE = 60;
/**
 * Also inclusive: 30 minutes still gets an expected value, 29 gets none.
 */
export const MINUTES_MIN_ATTENDU = 30;
/**
 * Sets the order in which podiumsDemo returns its indicators.
 */
export const CLES_PODIUM: readonly CleIndicateur[] = [
  'distance_m',
  'sprints',
  'vitesse_max_kmh',
  'm_par_min',
  'buts',
  'passesDecisives',
];
export const SAISON_DEMO = '2026/2027';

// ---------- Held figures ----------

export type SeanceGps = {
  /**
   * Written YYYY-MM-DD, so comparing strings compares dates. It is also part of the session id, so
   * a person needs distinct days for distinct ids.
   */
  jour: string;
  type: TypeSeance;
  /** Minutes played in a match; null for a training. */
  minutes: number | null;
  distance_m: number | null;
  hi_m: number | null;
  sprints: number | null;
  /**
   * Kept as recorded, even above the ceiling; read it through mesureDe to have glitches treated as
   * missing.
   */
  vitesse_max_kmh: number | null;
  m_par_min: number | null;
  accels: number | null;
  /**
   * Whether the session has a position map, which makes it eligible in carteDemo.
   */
  carte: boolean;
};

/**
 * One opponent and one venue are held for the whole follow-up; dernierMatch attaches them to the
 * latest match played.
 */
export type SuiviGps = {
  /**
   * Joined to a session's day to form its id, as in thomas-2026-09-26.
   */
  prefixe: string;
  adversaire: string;
  domicile: boolean;
  /** Latest first. */
  seances: SeanceGps[];
};

/**
 * Columns: day, type, minutes, distance_m, hi_m, sprints, vitesse_max_kmh, m_par_min, accels, map.
 * Six neighbouring columns are plain numbers, so the type checker won't notice two that are
 * swapped.
 */
type Ligne = [string, TypeSeance, number | null, number, number, number, number, number, number, boolean];

function seances(lignes: readonly Ligne[]): SeanceGps[] {
  return lignes.map(([jour, type, minutes, distance_m, hi_m, sprints, vitesse_max_kmh, m_par_min, accels, carte]) => ({
    jour,
    type,
    minutes,
    distance_m,
    hi_m,
    sprints,
    vitesse_max_kmh,
    m_par_min,
    accels,
    carte,
  }));
}

/**
 * Rows must stay latest first: the last match, the default map, the progression and the way record
 * ties are settled rely on that order and nothing sorts them again. A person absent from this map
 * gets the reason aucune_seance_gps, unless the awakening category applies first.
 */
export const SUIVIS_GPS: ReadonlyMap<string, SuiviGps> = new Map([
  [
    ADULTE.id,
    {
      prefixe: 'thomas',
      adversaire: 'Olympique Tharanne',
      domicile: true,
      seances: seances([
        ['2026-09-29', 'entrainement', null, 5210, 240, 4, 27.1, 68, 12, true],
        ['2026-09-26', 'match', 88, 9690, 610, 9, 30.8, 116, 26, true],
        ['2026-09-24', 'entrainement', null, 7610, 380, 6, 31.5, 81, 17, true],
        ['2026-09-22', 'entrainement', null, 6980, 330, 5, 29.8, 77, 15, true],
        ['2026-09-19', 'match', 90, 10640, 660, 12, 30.2, 118, 23, true],
        ['2026-09-17', 'entrainement', null, 7120, 350, 7, 30.4, 79, 16, false],
        ['2026-09-15', 'entrainement', null, 6540, 300, 4, 28.9, 73, 14, false],
        ['2026-09-12', 'match', 90, 9950, 700, 14, 31.6, 110, 25, false],
        ['2026-09-10', 'entrainement', null, 6890, 320, 6, 30.1, 76, 15, false],
        ['2026-09-08', 'entrainement', null, 5980, 250, 3, 27.6, 70, 13, false],
        ['2026-09-05', 'match', 90, 9120, 540, 10, 29.4, 101, 20, false],
        ['2026-09-03', 'entrainement', null, 6310, 280, 5, 29.2, 71, 14, false],
        ['2026-09-01', 'entrainement', null, 5770, 230, 4, 28.3, 66, 12, false],
      ]),
    },
  ],
  [
    ENFANT_1.id,
    {
      prefixe: 'hugo',
      adversaire: 'Stade Corbéval',
      domicile: false,
      seances: seances([
        ['2026-09-26', 'match', 35, 3900, 170, 4, 41.2, 111.4, 9, false],
        ['2026-09-24', 'entrainement', null, 5100, 190, 3, 25.8, 70, 11, false],
        ['2026-09-19', 'match', 60, 6400, 350, 7, 27.9, 106.7, 16, false],
        ['2026-09-17', 'entrainement', null, 5350, 210, 4, 26.9, 72, 12, false],
        ['2026-09-12', 'match', 60, 6100, 310, 5, 26.4, 101.7, 14, false],
      ]),
    },
  ],
]);

export type Coequipier = { prenom: string; nom: string; valeurs: Record<CleIndicateur, number> };

/** Distance, sprints, top speed, metres per minute, goals, assists. */
type ChiffresCoequipier = readonly [number, number, number, number, number, number];

function coequipier(prenom: string, nom: string, chiffres: ChiffresCoequipier): Coequipier {
  // Takes the figures by position, in the order given on ChiffresCoequipier.
  const [distance_m, sprints, vitesse_max_kmh, m_par_min, buts, passesDecisives] = chiffres;
  return { prenom, nom, valeurs: { distance_m, sprints, vitesse_max_kmh, m_par_min, buts, passesDecisives } };
}

/**
 * A teammate's index here becomes his id, p-equipe-0 to p-equipe-6, so reordering the rows changes
 * the ids in the podiums.
 */
export const COEQUIPIERS: readonly Coequipier[] = [
  coequipier('Maxime', 'Durel', [11420, 17, 33.8, 124, 9, 3]),
  coequipier('Samuel', 'Ferrand', [10980, 15, 32.9, 121, 4, 6]),
  coequipier('Adrien', 'Lemoal', [10710, 13, 34.2, 112, 6, 2]),
  coequipier('Kylian', 'Aubert', [9870, 14, 31, 109, 2, 4]),
  coequipier('Bastien', 'Royer', [9540, 11, 30.6, 104, 0, 1]),
  coequipier('Enzo', 'Tessier', [9310, 10, 31.2, 102, 3, 0]),
  coequipier('Lucas', 'Vidal', [8760, 9, 29.7, 98, 5, 2]),
];

/** The awakening category has no match or physical figures. */
const EVEIL = new Set([ENFANT_3.id]);

/**
 * What can be built once at loading. The two omitted parts are added by statsDemo, since they
 * depend on the session asked for and on the card settings handed in.
 */
type StatsTenues = Omit<StatsLicencie, 'physique' | 'personnalisation'>;

type Tableau = {
  /**
   * Decides whether statsDemo passes on the card settings or null.
   */
  partageable: boolean;
  poste: PosteJoueur | null;
  /**
   * In the order participation() unpacks them. In each row presences and both kinds of absence add
   * up to the sessions proposed, as in 11 + 4 + 1 = 16; keep that true when editing.
   */
  participation: [number, number, number, number, number, number, number];
  /**
   * In the order blocMatch() unpacks them. Starts and substitute entries add up to the matches
   * played, as in 4 + 1 = 5. Null stands for a person without match figures.
   */
  match: [number, number, number, number, number, number, number, number] | null;
};

const TABLEAUX: readonly [Personne, Tableau][] = [
  [
    ADULTE,
    {
      partageable: true,
      poste: { code: 'midfielder_center', libelle: 'Milieu central', famille: 'midfielder' },
      participation: [16, 11, 4, 1, 6, 6, 5],
      match: [6, 5, 4, 1, 2, 1, 2, 0],
    },
  ],
  [
    ENFANT_1,
    {
      partageable: false,
      poste: { code: 'forward_center', libelle: 'Attaquant axial', famille: 'forward' },
      participation: [24, 21, 2, 1, 9, 9, 8],
      match: [9, 8, 6, 2, 4, 3, 1, 0],
    },
  ],
  [
    ENFANT_2,
    {
      partageable: false,
      poste: { code: 'defender_center', libelle: 'Défenseur central', famille: 'defender' },
      participation: [22, 20, 2, 0, 7, 6, 6],
      match: [7, 6, 5, 1, 5, 2, 0, 0],
    },
  ],
  [ENFANT_3, { partageable: false, poste: null, participation: [12, 10, 2, 0, 3, 2, 2], match: null }],
];

/**
 * Turns the positional row into a named block and derives the attendance rate from it as a whole
 * percentage. It needs at least one session proposed, because the rate divides by that number: 21
 * of 24 is 87.5, which becomes 88.
 */
function participation(chiffres: Tableau['participation']): BlocStats<ValeursParticipation> {
  const [
    seancesProposees,
    presences,
    absencesAnnoncees,
    absencesNonAnnoncees,
    convocationsRecues,
    reponsesDonnees,
    convocationsHonorees,
  ] = chiffres;
  return {
    disponible: true,
    raison: null,
    valeurs: {
      seancesProposees,
      presences,
      tauxPresence: Math.round((presences * 100) / seancesProposees),
      absencesAnnoncees,
      absencesNonAnnoncees,
      convocationsRecues,
      reponsesDonnees,
      convocationsHonorees,
    },
  };
}

function blocMatch(chiffres: Tableau['match']): BlocStats<ValeursMatch> {
  // The one reason used for a missing match block is the category, so a null row should be kept
  // for persons of that category.
  if (chiffres === null) return { disponible: false, raison: 'categorie_eveil', valeurs: null };
  const [feuillesPrises, matchsJoues, titularisations, entreesEnJeu, buts, passesDecisives, cartonsJaunes, cartonsRouges] =
    chiffres;
  return {
    disponible: true,
    raison: null,
    valeurs: {
      feuillesPrises,
      matchsJoues,
      titularisations,
      entreesEnJeu,
      buts,
      passesDecisives,
      cartonsJaunes,
      cartonsRouges,
    },
  };
}

/** Each person's statistics, stamped two hours before loading. */
export function statistiquesTenues(origine: number): Map<string, StatsTenues> {
  // The origin is in milliseconds since the epoch, and 7200000 ms are two hours. The stamp is
  // computed once, so everyone carries the same one.
  const misAJourLe = new Date(origine - 7200000).toISOString();
  return new Map(
    TABLEAUX.map(([p, t]): [string, StatsTenues] => [
      p.id,
      {
        personne: {
          id: p.id,
          firstName: p.firstName,
          lastName: p.lastName,
          teamName: p.teamName,
          photoUrl: null,
          partageable: t.partageable,
          poste: t.poste,
        },
        ecusson: ECUSSON_CLUB,
        ...(p.id === ADULTE.id ? { championnat: { nom: 'N3' } } : {}),
        saison: SAISON_DEMO,
        misAJourLe,
        participation: participation(t.participation),
        match: blocMatch(t.match),
      },
    ]),
  );
}

// ---------- Rules ----------

/** x rounded to one decimal, halves going up. */
export function arrondi1(x: number): number {
  // For example 8.75 becomes 87.5, then 88, then 8.8.
  return Math.round(x * 10) / 10;
}

/**
 * The middle value, or the mean of the two middle ones for an even count. Needs at least one
 * value: an empty list would give NaN, which is why referenceDemo skips a key without values
 * before calling it.
 */
export function mediane(valeurs: readonly number[]): number {
  // Sorts a copy, leaving the caller's list in order. The comparator is needed because the default
  // sort compares as text and would put 10640 before 9120.
  const tries = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(tries.length / 2);
  return tries.length % 2 === 1 ? tries[milieu] : (tries[milieu - 1] + tries[milieu]) / 2;
}

/**
 * The reading that applies the speed ceiling, shared by references, records and the output. 36
 * km/h itself is kept; 41.2 reads as null while the stored session keeps its number.
 */
export function mesureDe(seance: SeanceGps, cle: CleMesure): number | null {
  const valeur = seance[cle];
  if (cle === 'vitesse_max_kmh' && valeur !== null && valeur > VITESSE_PLAFOND_KMH) return null;
  return valeur;
}

/** A match in which the player played. */
export function joue(seance: SeanceGps): boolean {
  // A match with null or 0 minutes is not played: it stays out of the last match and the
  // progression, yet still counts in the number of matches.
  return seance.type === 'match' && seance.minutes !== null && seance.minutes > 0;
}

/**
 * valeur is the median of the key and minutes the median playing time of the same matches; n says
 * how many matches had a value.
 */
export type ReferenceDemo = { valeur: number; minutes: number; n: number; prorata: boolean };
/**
 * A key is absent when no eligible match has a value for it.
 */
export type ReferencesDemo = Partial<Record<CleMesure, ReferenceDemo>>;

/** Medians over the matches of 60 minutes and more, those before `avant` only when it is given. */
export function referenceDemo(liste: readonly SeanceGps[], avant?: string): ReferencesDemo {
  // The day comparison is strict, so a match passed as the limit never enters its own reference.
  // Without a limit, the whole list is considered.
  const matchs = liste.filter(
    (s) =>
      s.type === 'match' &&
      s.minutes !== null &&
      s.minutes > 0 &&
      s.minutes >= MINUTES_MATCH_REFERENCE &&
      (avant === undefined || s.jour < avant),
  );
  const references: ReferencesDemo = {};
  for (const cle of CLES_MESURE) {
    const valeurs: number[] = [];
    // Collected per key alongside the values, so a match whose value is missing doesn't weigh on
    // the median playing time of that key either.
    const minutes: number[] = [];
    for (const m of matchs) {
      const v = mesureDe(m, cle);
      if (v === null) continue;
      valeurs.push(v);
      minutes.push(m.minutes ?? 0);
    }
    // Leaves the key out instead of taking the median of nothing.
    if (valeurs.length === 0) continue;
    references[cle] = {
      valeur: arrondi1(mediane(valeurs)),
      minutes: arrondi1(mediane(minutes)),
      n: valeurs.length,
      prorata: CLES_PRORATA.includes(cle),
    };
  }
  return references;
}

/** What the reference gives for a match of `minutes` played, scaled down on the prorated keys. */
export function attendu(cle: CleMesure, minutes: number | null, reference: ReferenceDemo | undefined): number | null {
  // No earlier match to compare with, or a median of zero, gives no expectation.
  if (reference === undefined || reference.valeur <= 0) return null;
  if (minutes !== null && minutes < MINUTES_MIN_ATTENDU) return null;
  // Scales downwards only: a match longer than the reference gets the plain median. With 6250 over
  // 60 minutes, 35 minutes give 3645.8 while 90 minutes still give 6250. Unknown minutes also
  // leave the median unscaled.
  if (CLES_PRORATA.includes(cle) && minutes !== null && minutes < reference.minutes && reference.minutes > 0) {
    return arrondi1((reference.valeur * minutes) / reference.minutes);
  }
  return reference.valeur;
}

/** The best value of a key, latest first: a tie keeps the more recent session. */
export function recordDemo(liste: readonly SeanceGps[], cle: CleMesure, matchsSeulement: boolean): RecordPhysique | null {
  let meilleure: SeanceGps | null = null;
  let valeur = 0;
  for (const s of liste) {
    if (matchsSeulement && s.type !== 'match') continue;
    const v = mesureDe(s, cle);
    // A strict improvement is required, so with a latest-first list the earlier value met wins a
    // tie. Zero never makes a record, and a key without a positive value returns null.
    if (v === null || v <= 0 || v <= valeur) continue;
    meilleure = s;
    valeur = v;
  }
  return meilleure === null ? null : { cle, valeur, jour: meilleure.jour, type: meilleure.type };
}

function idSeance(suivi: SuiviGps, s: SeanceGps): string {
  return `${suivi.prefixe}-${s.jour}`;
}

/**
 * Finds the latest match actually played and sets each measure against the median of the matches
 * before it. Null when the person has played none.
 */
function dernierMatch(suivi: SuiviGps): DernierMatchPhysique | null {
  const match = suivi.seances.find(joue);
  if (match === undefined) return null;
  // Passing the match's own day limits the reference to earlier matches.
  const references = referenceDemo(suivi.seances, match.jour);
  return {
    jour: match.jour,
    adversaire: suivi.adversaire,
    domicile: suivi.domicile,
    minutes: match.minutes,
    mesures: CLES_MESURE.map((cle) => {
      const valeur = mesureDe(match, cle);
      const reference = references[cle];
      return {
        cle,
        valeur,
        attendu: valeur === null ? null : attendu(cle, match.minutes, reference),
        prorata:
          reference !== undefined && reference.prorata && match.minutes !== null && match.minutes < reference.minutes,
        matchsReference: reference?.n ?? 0,
      };
    }),
  };
}

/** 120 cells of a seed, on the 29 × 19 grid of a 116 m × 76 m frame. */
export function casesGenerees(graine: number): CaseChaleur[] {
  const cases: CaseChaleur[] = [];
  for (let i = 0; i < 120; i += 1) {
    // Cycles through 20 to 109 seconds, shifted by the seed, so the same seed gives the same
    // cells.
    const v = 20 + ((37 * i + 11 * graine) % 90);
    // One cell in seven, from the fourth on, is a hot spot: four times the seconds but just 2 of
    // them moving. Cell 3 of seed 0 has 41 × 4 = 164.
    const pointe = i % 7 === 3;
    // Column, row, seconds, moving seconds. The first two wrap at 29 and 19 to stay on the grid.
    // Cells run over 20 columns in six passes, each pass two rows further, and no column and row
    // pair occurs twice for a seed.
    cases.push([
      (4 + (i % 20) + graine) % 29,
      (3 + 2 * Math.floor(i / 20) + (i % 3) + graine) % 19,
      pointe ? 4 * v : v,
      pointe ? 2 : Math.round(0.7 * v),
    ]);
  }
  return cases;
}

/**
 * A match has its warm-up alone as an activity, since play is described by the periods in rapport;
 * a training is cut into three activities that follow one another without a gap.
 */
function activites(s: SeanceGps): ActiviteRapport[] {
  if (s.type === 'match') return [{ id: 1, nom: 'Échauffement', debut: 0, fin: 600, role: 'echauffement' }];
  return [
    { id: 1, nom: 'Échauffement', debut: 0, fin: 900, role: 'echauffement' },
    { id: 2, nom: 'Jeu réduit', debut: 900, fin: 3600, role: 'jeu' },
    { id: 3, nom: 'Finition', debut: 3600, fin: 6600, role: 'libre' },
  ];
}

/**
 * Builds a one-player report from a session and its rank among those with a map. The rank seeds
 * the cells and moves the sprints, so two sessions of a person show different maps.
 */
function rapport(s: SeanceGps, rang: number): Rapport {
  const enJeu = joue(s);
  const liste = activites(s);
  const lignes: LigneRapport[] = [{ serial: 1, tranche: 'seance' }];
  // Comes right after the whole session and before the activities. It exists for a match played,
  // the same condition under which carteDemo selects the jeu slice, so the selected slice has both
  // a line and a heatmap.
  if (enJeu) lignes.push({ serial: 1, tranche: 'jeu', minutes_jouees: s.minutes ?? 0 });
  for (const a of liste) lignes.push({ serial: 1, tranche: `activite_${String(a.id)}` });
  const heatmaps: Record<string, { cases: CaseChaleur[] }> = { seance: { cases: casesGenerees(rang) } };
  if (enJeu) heatmaps.jeu = { cases: casesGenerees(rang + 1) };
  for (const a of liste) {
    // Keys match the tranche names of the lines. The seed moves by 3 per activity and the cell
    // count grows with the id: 60, 80 and 100.
    heatmaps[`activite_${String(a.id)}`] = { cases: casesGenerees(rang + 3 * a.id).slice(0, 40 + 20 * a.id) };
  }
  const vitesse = s.vitesse_max_kmh ?? 0;
  // The frame spans 116 by 76 in cells of 4, which gives the 29 × 19 grid of casesGenerees. For a
  // match, kick-off equals the end of the warm-up, 600, and the final whistle the end of the
  // second period, 6300.
  return {
    repere: { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 4 },
    reperes: {},
    seance: {
      debut: 0,
      fin: 6600,
      activites: liste,
      match: enJeu
        ? {
            coup_envoi: 600,
            coup_de_sifflet: 6300,
            periodes: [
              [600, 3300],
              [3600, 6300],
            ],
          }
        : null,
    },
    lignes,
    photos: [],
    joueurs: [
      {
        serial: 1,
        heatmaps,
        evenements: [
          { type: 'sprint', debut: 1200, x: 20 - 3 * rang, y: 10, max: vitesse, distance_m: 32, duree_s: 4.1 },
          {
            type: 'sprint',
            debut: 4000,
            x: -15,
            y: -20 + 2 * rang,
            max: arrondi1(vitesse - 1.7),
            distance_m: 25,
            duree_s: 3.4,
          },
        ],
      },
    ],
  };
}

/** The map of the session asked for, else of the latest session that has one. */
export function carteDemo(suivi: SuiviGps, seance: string | undefined): CartePhysique | null {
  // Filtering keeps the latest-first order, so index 0 is the latest session with a map.
  const avecCarte = suivi.seances.filter((s) => s.carte);
  if (avecCarte.length === 0) return null;
  // With no session asked for, an unknown id or the id of a session without a map, nothing is
  // found and the latest map is used.
  let rang = avecCarte.findIndex((s) => idSeance(suivi, s) === seance);
  if (rang < 0) rang = 0;
  const s = avecCarte[rang];
  return {
    seanceId: idSeance(suivi, s),
    jour: s.jour,
    type: s.type,
    tranche: joue(s) ? 'jeu' : 'seance',
    rapport: rapport(s, rang),
  };
}

/**
 * Derives the whole physical block from the session list without changing it. The sessions must be
 * latest first, and the session id affects the map alone.
 */
export function valeursPhysiques(suivi: SuiviGps, seance: string | undefined): ValeursPhysiques {
  const liste = suivi.seances;
  // Top speed may come from a training, while distance and sprints count in matches only. A record
  // that doesn't exist is dropped, so the list can be shorter than three.
  const records = [
    recordDemo(liste, 'vitesse_max_kmh', false),
    recordDemo(liste, 'distance_m', true),
    recordDemo(liste, 'sprints', true),
  ].filter((r): r is RecordPhysique => r !== null);
  // The distance reference is taken without a date limit, so it includes the last match. The
  // progression takes the six latest matches played, then reverses that fresh copy to run from the
  // oldest, and recomputes the reference for every match from those before it.
  return {
    seances: {
      matchs: liste.filter((s) => s.type === 'match').length,
      entrainements: liste.filter((s) => s.type === 'entrainement').length,
    },
    dernierMatch: dernierMatch(suivi),
    records,
    referenceDistance: referenceDemo(liste).distance_m?.valeur ?? null,
    progression: liste
      .filter(joue)
      .slice(0, 6)
      .reverse()
      .map((m) => ({
        jour: m.jour,
        minutes: m.minutes,
        distance_m: m.distance_m,
        hi_m: m.hi_m,
        sprints: m.sprints,
        vitesse_max_kmh: mesureDe(m, 'vitesse_max_kmh'),
        m_par_min: m.m_par_min,
        attenduDistance: attendu('distance_m', m.minutes, referenceDemo(liste, m.jour).distance_m),
      })),
    liste: liste.map((s) => ({
      id: idSeance(suivi, s),
      jour: s.jour,
      type: s.type,
      statut: joue(s) ? 'jeu' : 'seance',
      minutes: joue(s) ? s.minutes : null,
      distance_m: s.distance_m,
      sprints: s.sprints,
      vitesse_max_kmh: mesureDe(s, 'vitesse_max_kmh'),
      m_par_min: s.m_par_min,
      carte: s.carte,
    })),
    carte: carteDemo(suivi, seance),
  };
}

/** A person's statistics with the card settings handed in; null when none are held. */
export function statsDemo(
  tenues: ReadonlyMap<string, StatsTenues>,
  personneId: string,
  seance: string | undefined,
  reglagesCarte: Personnalisation,
): StatsLicencie | null {
  const base = tenues.get(personneId);
  if (base === undefined) return null;
  const suivi = SUIVIS_GPS.get(personneId);
  let physique: BlocStats<ValeursPhysiques>;
  // The category is tested first: child 3 has no GPS sessions either and would otherwise get the
  // other reason.
  if (EVEIL.has(personneId)) physique = { disponible: false, raison: 'categorie_eveil', valeurs: null };
  else if (suivi === undefined) physique = { disponible: false, raison: 'aucune_seance_gps', valeurs: null };
  else physique = { disponible: true, raison: null, valeurs: valeursPhysiques(suivi, seance) };
  // The spread makes a new outer object, so the held entry gains neither the settings nor the
  // physical block.
  return { ...base, personnalisation: base.personne.partageable ? reglagesCarte : null, physique };
}

// ---------- Podiums ----------

function valeursDuTitulaire(
  tenues: ReadonlyMap<string, StatsTenues>,
  titulaire: Personne,
): Partial<Record<CleIndicateur, number>> {
  // A holder without GPS sessions gets an empty list, and so no physical values.
  const liste = SUIVIS_GPS.get(titulaire.id)?.seances ?? [];
  const valeurs: Partial<Record<CleIndicateur, number>> = {};
  // Leaves missing figures out, so the holder is not ranked on them. A 0 is kept: a holder without
  // goals is still ranked.
  const poser = (cle: CleIndicateur, v: number | null | undefined) => {
    if (v !== null && v !== undefined) valeurs[cle] = v;
  };
  poser('distance_m', recordDemo(liste, 'distance_m', true)?.valeur);
  poser('sprints', recordDemo(liste, 'sprints', true)?.valeur);
  poser('vitesse_max_kmh', recordDemo(liste, 'vitesse_max_kmh', false)?.valeur);
  const intensites = liste.filter(joue).flatMap((s) => (s.m_par_min === null ? [] : [s.m_par_min]));
  // Without the length test, the maximum of an empty list would be -Infinity and would be ranked
  // as a value.
  poser('m_par_min', intensites.length > 0 ? Math.max(...intensites) : null);
  const match = tenues.get(titulaire.id)?.match.valeurs ?? null;
  poser('buts', match?.buts);
  poser('passesDecisives', match?.passesDecisives);
  return valeurs;
}

/**
 * The rank and the photo are left to placesPodium, which sets every photo to null.
 */
export type EntreePodium = Omit<PlacePodium, 'rang' | 'photoUrl'>;

/** Highest first, equal values by family and first name; equal values share a rank. */
export function placesPodium(entrees: readonly EntreePodium[]): PlacePodium[] {
  // Family name first, in lower case, so that capitals don't affect the order among equals.
  const cleTri = (e: EntreePodium) => `${e.nom} ${e.prenom}`.toLowerCase();
  // The names are compared only when the values differ by 0. The sort works on a copy, so the
  // caller's entries keep their order.
  const triees = [...entrees].sort((a, b) => (b.valeur ?? 0) - (a.valeur ?? 0) || cleTri(a).localeCompare(cleTri(b)));
  // The rank is one more than the position of the first entry with the same value. Sorted goals 9,
  // 6, 5, 4, 3, 2, 2, 0 give ranks 1, 2, 3, 4, 5, 6, 6, 8.
  return triees.map((e) => ({
    ...e,
    rang: 1 + triees.findIndex((autre) => autre.valeur === e.valeur),
    photoUrl: null,
  }));
}

/**
 * Cuts to three places before dropping zeros, so a podium may be shorter than three but never
 * longer. With a tie at third place, someone ranked 3 can be absent from it; his rank still shows
 * in moi, which is read from the full ranking.
 */
function indicateur(cle: CleIndicateur, entrees: EntreePodium[]): IndicateurPodium {
  const places = placesPodium(entrees);
  const moi = places.find((p) => p.moi);
  return {
    cle,
    classes: places.length,
    podium: places.slice(0, 3).filter((p) => (p.valeur ?? 0) > 0),
    moi: moi === undefined ? null : { rang: moi.rang, valeur: moi.valeur },
  };
}

/** The account holder's rankings among his teammates. */
export function podiumsDemo(tenues: ReadonlyMap<string, StatsTenues>, titulaire: Personne): Podiums {
  // Worked out once, then read for each indicator.
  const siens = valeursDuTitulaire(tenues, titulaire);
  return {
    saison: SAISON_DEMO,
    equipe: titulaire.teamName ?? '',
    indicateurs: CLES_PODIUM.map((cle) => {
      // Fresh entries for each key, because the holder is pushed onto this array afterwards.
      const entrees: EntreePodium[] = COEQUIPIERS.map((c, i) => ({
        personneId: `p-equipe-${String(i)}`,
        prenom: c.prenom,
        nom: c.nom,
        valeur: c.valeurs[cle],
        moi: false,
      }));
      const sienne = siens[cle];
      // A holder without a value is not entered: the count stays at the seven teammates and moi
      // becomes null.
      if (sienne !== undefined) {
        entrees.push({
          personneId: titulaire.id,
          prenom: titulaire.firstName,
          nom: titulaire.lastName,
          valeur: sienne,
          moi: true,
        });
      }
      return indicateur(cle, entrees);
    }),
  };
}
