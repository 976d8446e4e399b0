// A compact session report for the visuals tests (not exported by the package index).
//
// Saturday 12 October 2024, a home match of the club's U17 team: warm-up, two halves played in
// opposite directions, then a small-sided game of the substitutes on the annex pitch. Instants
// are seconds since 1970-01-01 UTC; `a(m)` is m minutes after the start, T0 = 13:00:00 UTC.
//
// Timeline (minutes after T0):
//   0–25     activite_1 "Échauffement" (role "echauffement"), players listed by id 501–507
//   30       kick-off; 30–76 "1re mi-temps" (sens 1: the club attacks towards +x)
//   76–91    half-time
//   91–138   "2e mi-temps" (sens -1: the club attacks towards −x; squares come half-turned)
//   30–76    activite_2 "1re mi-temps" (role "periode")
//   91–138   activite_3 "2e mi-temps" (role "periode": demiTour, its frame turns by 180°)
//   113      substitution: 503 (Nathan Petit, 10236) off, 505 (Enzo Richard, "T-0412") on
//   138      final whistle
//   145–170  activite_4 "Jeu réduit remplaçants" (role "jeu") on its own frame `reperes.activite_4`,
//            bib teams bleu [505, 507, 508] and jaune [506, 509, 510] (508–510 carry no tracker),
//            plus one team without a colour (ignored everywhere)
//   172      end of the session
//
// Frames:
//   repere              116 × 76 m (−58..58, −38..38), squares of 2 m, surveyed pitch 105 × 68 m
//                       "Stade des Fontaines", lat0/lon0 set, angle 23.5°
//   reperes.activite_4  68 × 48 m (−34..34, −24..24), squares of 2 m, surveyed pitch 60 × 40 m
//                       "Synthétique annexe" (outline only), lat0/lon0 set, angle 113°
//
// Players, in the report's order (serial, joueur_id, name, number, position):
//   10234   501  Lucas Martin   1  G    keeper (no team line), starter
//   10235   502  Hugo Bernard   4  DC   starter; a sprint with no x, a sprint with no arrival
//   10236   503  Nathan Petit   8  MC   starter, off at a(113): hors_jeu a(113)–a(138)
//   10237   504  Théo Robert    9  BU   starter; sprints in the warm-up and both halves, an
//                                       acceleration, an empty event list for activite_1, a trace
//   "T-0412" 505 Enzo Richard  14  MG   substitute, on at a(113): hors_jeu a(30)–a(113);
//                                       plays activite_4 (bleu), a sprint there
//   10239   506  Adam Durand   17  AD   injured, apart: lines of "seance" and "jeu" carry a_part
//                                       "Jeu réduit remplaçants"; on the main pitch a(5)–a(15)
//                                       only, on the annex pitch a(40)–a(170); plays activite_4 (jaune)
//   10240   507  Mathis Moreau 12  DG   unused substitute: hors_jeu a(30)–a(138), no "jeu" line;
//                                       joins activite_4 late, a(152)–a(170) (a partial presence)
//
// Lines: "seance" for all seven (10239 apart); "jeu" for the five who played and 10239 (apart,
// never on the main pitch then); "activite_4" for "T-0412", 10239 and 10240. The warm-up has no
// line (its players come from the activity's ids); the two halves have none either (their
// players are those with heat squares). Photos: one "https://" and one "http://" address.
import type { Rapport } from '../../src/visuals/rapport/modele';

export const T0 = 1728738000;

/** The instant m minutes after the start of the session. */
export function a(m: number): number {
  return T0 + m * 60;
}

export const INSTANTS = Object.freeze({
  debut: a(0),
  finEchauffement: a(25),
  coupEnvoi: a(30),
  finPremiere: a(76),
  reprise: a(91),
  remplacement: a(113),
  coupDeSifflet: a(138),
  debutJeuReduit: a(145),
  finJeuReduit: a(170),
  fin: a(172),
});

export const SERIALS = Object.freeze({
  gardien: 10234,
  defenseur: 10235,
  milieu: 10236,
  attaquant: 10237,
  remplacant: 'T-0412',
  aPart: 10239,
  banc: 10240,
} as const);

function gele<T>(v: T): T {
  if (typeof v === 'object' && v !== null) {
    for (const enfant of Object.values(v)) gele(enfant);
    Object.freeze(v);
  }
  return v;
}

const PRESENT_TOUT_DU_LONG: [number, number][] = [[a(0), a(140)]];

/** The report, deeply frozen so that a reader that writes into it fails its test. */
export const RAPPORT_EXEMPLE: Rapport = gele<Rapport>({
  repere: {
    x_min: -58,
    x_max: 58,
    y_min: -38,
    y_max: 38,
    maille_m: 2,
    terrain: { longueur_m: 105, largeur_m: 68, estime: false, nom: 'Stade des Fontaines' },
    lat0: 47.2465,
    lon0: -1.5178,
    angle_deg: 23.5,
  },
  reperes: {
    activite_4: {
      x_min: -34,
      x_max: 34,
      y_min: -24,
      y_max: 24,
      maille_m: 2,
      terrain: { longueur_m: 60, largeur_m: 40, estime: false, nom: 'Synthétique annexe' },
      lat0: 47.2471,
      lon0: -1.5149,
      angle_deg: 113,
    },
  },
  seance: {
    debut: a(0),
    fin: a(172),
    type: 'match',
    terrain_ecarte: null,
    match: {
      coup_envoi: a(30),
      coup_de_sifflet: a(138),
      periodes: [
        [a(30), a(76), '1re mi-temps'],
        [a(91), a(138), '2e mi-temps'],
      ],
      sens: [1, -1],
      duree_periode: 45,
      titulaires: [501, 502, 503, 504],
      changements: [
        { instant: a(113), sort: 503, entre: 505, impact: { sortant_m_min: 96.4, entrant_m_min: 118.2, entrant_minutes: 25 } },
      ],
      debut_seance: a(0),
    },
    activites: [
      { id: 1, nom: 'Échauffement', debut: a(0), fin: a(25), role: 'echauffement', joueurs: [501, 502, 503, 504, 505, 506, 507] },
      { id: 2, nom: '1re mi-temps', debut: a(30), fin: a(76), role: 'periode' },
      { id: 3, nom: '2e mi-temps', debut: a(91), fin: a(138), role: 'periode' },
      {
        id: 4,
        nom: 'Jeu réduit remplaçants',
        debut: a(145),
        fin: a(170),
        role: 'jeu',
        joueurs: [505, 506, 507, 508, 509, 510],
        equipes: [
          { couleur: 'bleu', joueurs: [505, 507, 508] },
          { couleur: 'jaune', joueurs: [506, 509, 510] },
          { joueurs: [511] },
        ],
      },
    ],
  },
  lignes: [
    { serial: 10234, tranche: 'seance' },
    { serial: 10235, tranche: 'seance' },
    { serial: 10236, tranche: 'seance' },
    { serial: 10237, tranche: 'seance' },
    { serial: 'T-0412', tranche: 'seance' },
    { serial: 10239, tranche: 'seance', a_part: 'Jeu réduit remplaçants', joueur: 'Adam Durand', numero: 17 },
    { serial: 10240, tranche: 'seance' },
    { serial: 10234, tranche: 'jeu' },
    { serial: 10235, tranche: 'jeu' },
    { serial: 10236, tranche: 'jeu' },
    { serial: 10237, tranche: 'jeu' },
    { serial: 'T-0412', tranche: 'jeu' },
    { serial: 10239, tranche: 'jeu', a_part: 'Jeu réduit remplaçants', joueur: 'Adam Durand', numero: 17 },
    { serial: 'T-0412', tranche: 'activite_4' },
    { serial: 10239, tranche: 'activite_4' },
    { serial: 10240, tranche: 'activite_4' },
  ],
  joueurs: [
    {
      serial: 10234,
      joueur_id: 501,
      joueur: 'Lucas Martin',
      numero: 1,
      poste: 'G',
      heatmaps: {
        seance: { cases: [[3, 18, 640, 42], [4, 18, 910, 96], [4, 19, 1180, 121], [5, 19, 470, 88], [28, 19, 540, 310]] },
        jeu: { cases: [[3, 18, 610, 35], [4, 18, 880, 84], [4, 19, 1120, 102], [5, 19, 420, 71]] },
        activite_1: { cases: [[28, 19, 540, 310]] },
        activite_2: { cases: [[4, 18, 430, 40], [4, 19, 560, 52]] },
        activite_3: { cases: [[4, 18, 450, 44], [4, 19, 560, 50]] },
      },
      evenements: [],
      presences: { '': PRESENT_TOUT_DU_LONG },
      qualite: { echantillons: 100800, fix_pct: 99.1, hacc_p90_m: 1.2, batterie_debut_v: 4.12, batterie_fin_v: 3.9 },
    },
    {
      serial: 10235,
      joueur_id: 502,
      joueur: 'Hugo Bernard',
      numero: 4,
      poste: 'DC',
      heatmaps: {
        seance: { cases: [[0, 19, 45, 8], [12, 16, 820, 505], [13, 17, 1040, 640], [14, 20, 760, 470], [29, 19, 380, 240]] },
        jeu: { cases: [[12, 16, 800, 498], [13, 17, 1010, 622], [14, 20, 735, 455]] },
        activite_1: { cases: [[29, 19, 380, 240]] },
        activite_2: { cases: [[13, 17, 520, 330], [14, 20, 360, 220]] },
        activite_3: { cases: [[12, 16, 800, 498], [13, 17, 490, 292]] },
      },
      evenements: [
        { type: 'sprint', debut: a(45), y: -8, x2: 12, y2: -4, duree_s: 2.2, max: 25.4, distance_m: 14 },
        { type: 'sprint', debut: a(100), x: -30, y: 10, duree_s: 2.5, max: 26.1, distance_m: 16 },
      ],
      presences: { '': PRESENT_TOUT_DU_LONG },
      trace: [
        [a(100) - 2, -27.1, 9.6, 14.2],
        [a(100), -30, 10, 21.8],
        [a(100) + 2, -37.4, 10.9, 26.1],
      ],
      qualite: { echantillons: 100750, fix_pct: 98.7, hacc_p90_m: 1.4, batterie_debut_v: 4.1, batterie_fin_v: 3.86 },
    },
    {
      serial: 10236,
      joueur_id: 503,
      joueur: 'Nathan Petit',
      numero: 8,
      poste: 'MC',
      heatmaps: {
        seance: { cases: [[26, 17, 690, 540], [29, 19, 980, 812], [32, 21, 560, 470]] },
        jeu: { cases: [[26, 17, 610, 480], [29, 19, 860, 730], [32, 21, 510, 430]] },
        activite_2: { cases: [[26, 17, 350, 275], [29, 19, 480, 410]] },
        activite_3: { cases: [[29, 19, 380, 320], [32, 21, 260, 215]] },
      },
      evenements: [{ type: 'sprint', debut: a(70), x: 4, y: 16, x2: 19, y2: 21, duree_s: 2.9, max: 27.3, distance_m: 16 }],
      presences: { '': PRESENT_TOUT_DU_LONG },
      hors_jeu: [[a(113), a(138)]],
    },
    {
      serial: 10237,
      joueur_id: 504,
      joueur: 'Théo Robert',
      numero: 9,
      poste: 'BU',
      heatmaps: {
        seance: { cases: [[40, 18, 720, 560], [44, 19, 950, 730], [47, 21, 610, 480], [30, 19, 420, 300]] },
        jeu: { cases: [[40, 18, 700, 548], [44, 19, 930, 712], [47, 21, 590, 466]] },
        activite_1: { cases: [[30, 19, 420, 300]] },
        activite_2: { cases: [[40, 18, 360, 280], [44, 19, 470, 361]] },
        activite_3: { cases: [[44, 19, 460, 351], [47, 21, 590, 466]] },
      },
      evenements: [
        { type: 'sprint', debut: a(12) + 20, x: -10, y: 5, x2: 8, y2: 6, duree_s: 3.1, max: 24.8, distance_m: 19 },
        { type: 'sprint', debut: a(52) + 15, x: 18, y: -12, x2: 41, y2: -6, duree_s: 4.2, max: 29.6, distance_m: 27 },
        { type: 'acceleration', debut: a(64), x: 5, y: -20, x2: 9, y2: -18, duree_s: 1.6 },
        { type: 'sprint', debut: a(120) + 40, x: -20, y: -14, x2: -44, y2: -9, duree_s: 3.8, max: 30.2, distance_m: 25 },
      ],
      evenements_tranches: { activite_1: [] },
      presences: { '': PRESENT_TOUT_DU_LONG },
      traces: {
        jeu: [
          [a(52) + 11, 15.2, -12.8, 11.5],
          [a(52) + 13, 16.6, -12.4, 17.9],
          [a(52) + 15, 18, -12, 22.4],
          [a(52) + 17, 28.1, -9.3, 28.8],
          [a(52) + 19, 41, -6, 29.6],
        ],
      },
      qualite: { echantillons: 100790, fix_pct: 99.4, hacc_p90_m: 1.1 },
    },
    {
      serial: 'T-0412',
      joueur_id: 505,
      joueur: 'Enzo Richard',
      numero: 14,
      poste: 'MG',
      heatmaps: {
        seance: { cases: [[25, 27, 520, 410], [28, 29, 640, 515], [30, 19, 300, 180]] },
        jeu: { cases: [[25, 27, 520, 410], [28, 29, 640, 515]] },
        activite_1: { cases: [[30, 19, 300, 180]] },
        activite_3: { cases: [[25, 27, 520, 410], [28, 29, 640, 515]] },
        activite_4: { cases: [[14, 10, 380, 290], [17, 12, 520, 410], [20, 14, 330, 250]] },
      },
      evenements: [],
      evenements_tranches: {
        activite_4: [{ type: 'sprint', debut: a(150) + 30, x: -12, y: 3, x2: 6, y2: 8, duree_s: 3.4, max: 25.3, distance_m: 19 }],
      },
      presences: { '': PRESENT_TOUT_DU_LONG, activite_4: [[a(145), a(170)]] },
      hors_jeu: [[a(30), a(113)]],
      traces: {
        activite_4: [
          [a(150) + 28, -14.1, 2.2, 16.4],
          [a(150) + 30, -12, 3, 21.7],
          [a(150) + 32, -4.9, 5.1, 25.3],
        ],
      },
      qualite: { echantillons: 100200, fix_pct: 97.9, hacc_p90_m: 1.6 },
    },
    {
      serial: 10239,
      joueur_id: 506,
      joueur: 'Adam Durand',
      numero: 17,
      poste: 'AD',
      heatmaps: {
        seance: { cases: [[29, 19, 410, 260]] },
        activite_1: { cases: [[29, 19, 410, 260]] },
        activite_4: { cases: [[10, 8, 1900, 1320], [16, 12, 2400, 1510], [22, 15, 980, 700]] },
      },
      evenements: [],
      presences: { '': [[a(5), a(15)]], activite_4: [[a(40), a(170)]] },
    },
    {
      serial: 10240,
      joueur_id: 507,
      joueur: 'Mathis Moreau',
      numero: 12,
      poste: 'DG',
      heatmaps: {
        seance: { cases: [[28, 18, 560, 330], [31, 0, 2100, 95]] },
        activite_1: { cases: [[28, 18, 560, 330]] },
        activite_4: { cases: [[12, 16, 410, 300], [15, 18, 490, 372]] },
      },
      evenements: [],
      presences: { '': PRESENT_TOUT_DU_LONG, activite_4: [[a(152), a(170)]] },
      hors_jeu: [[a(30), a(138)]],
      qualite: { echantillons: 98000, fix_pct: 62, hacc_p90_m: 4.75, batterie_debut_v: 4.1, batterie_fin_v: 3.41 },
    },
  ],
  photos: [
    { url: 'https://cartes.example.org/ortho/fontaines.jpg', centre: [47.2465, -1.5178], emprise_m: 160 },
    { url: 'http://cartes.example.org/ortho/annexe.jpg', centre: [47.2471, -1.5149], emprise_m: 90 },
  ],
  seuils: { zones_kmh: [7, 14, 20, 25] },
});
