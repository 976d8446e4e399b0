// The statistics answers of the test API: one season of a licensee with GPS figures, and the
// holder's weigh-ins. The session reports have the server's shape (frame, session with its match
// and activities, lines, players with their heat squares and sprints); squares are generated.

const MINUTE = 60;

/** A deterministic draw, so that every run serves the same squares. */
function hasard(graine) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range each step below keeps the
  // state in.
  let s = graine >>> 0;
  return () => {
    // The product stays below 2 ** 32 * 1664525, about 7.1e15, which is under 2 ** 53, so the
    // arithmetic is exact before it is cut back to 32 bits. A larger multiplier could lose low
    // bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a number from 0 up to, but not including, 1.
    return s / 2 ** 32;
  };
}

/**
 * The frame spans 116 by 76 metres in squares of 2, so 58 columns and 38 rows. It goes past the
 * 105 by 68 pitch by 5.5 metres at each end and 4 on each side. Every report shares this one
 * object; the freeze covers its own fields but not those of `terrain`.
 */
const REPERE = Object.freeze({
  x_min: -58,
  x_max: 58,
  y_min: -38,
  y_max: 38,
  maille_m: 2,
  terrain: { longueur_m: 105, largeur_m: 68, estime: false, nom: 'Stade municipal' },
});

/** Squares around a few areas the player keeps to: [column, row, seconds, seconds moving]. */
function cases(graine, foyers) {
  // Each call starts its own draw, so the squares depend only on the seed and the areas, not on
  // earlier calls.
  const h = hasard(graine);
  const colonnes = (REPERE.x_max - REPERE.x_min) / REPERE.maille_m;
  const rangs = (REPERE.y_max - REPERE.y_min) / REPERE.maille_m;
  const liste = [];
  for (let j = 0; j < rangs; j += 1) {
    for (let i = 0; i < colonnes; i += 1) {
      let s = 0;
      // Each area adds a bell curve that peaks at `f.s` seconds in its centre and narrows with
      // `f.r`, counted in squares; overlapping areas add up.
      for (const f of foyers) s += f.s * Math.exp(-((i - f.x) ** 2 + (j - f.y) ** 2) / (2 * f.r * f.r));
      // Faint squares are left out, which keeps the list sparse. An area of 60 seconds and radius
      // 4, taken alone, drops under 4 seconds a little over 9 squares from its centre. Skipped
      // squares consume no draw, so moving this threshold also changes the noise of the squares
      // that follow.
      if (s < 4) continue;
      // The noise adds up to 3 seconds, and the moving time then takes between 45 and 85 % of the
      // rounded total, so it never exceeds it. The two draws must stay in this order to give the
      // same squares.
      const total = Math.round(s + 3 * h());
      liste.push([i, j, total, Math.round(total * (0.45 + 0.4 * h()))]);
    }
  }
  return liste;
}

/** The report of a home match kicked off at `debut` (epoch seconds), the player on the left wing. */
function rapportDeMatch(serial, debut, graine) {
  // Turns minutes since the start of the session into epoch seconds. `debut` is minute 0, when the
  // warm-up starts; the kick-off comes at minute 20, and the two halves of 45 minutes make up the
  // 90 in `minutes_jouees`.
  const a = (m) => debut + m * MINUTE;
  // Areas in squares, not metres, common to both maps. The whole-session map adds a fourth one,
  // and the match map takes the next seed, so the two differ in shape and in noise.
  const foyers = [
    { x: 38, y: 6, r: 5, s: 240 },
    { x: 30, y: 12, r: 6, s: 160 },
    { x: 46, y: 4, r: 3, s: 120 },
  ];
  return {
    repere: REPERE,
    reperes: {},
    seance: {
      debut: a(0),
      fin: a(120),
      type: 'match',
      match: {
        coup_envoi: a(20),
        coup_de_sifflet: a(115),
        periodes: [
          [a(20), a(65), '1re mi-temps'],
          [a(70), a(115), '2e mi-temps'],
        ],
        sens: [1, 1],
      },
      activites: [
        { id: 1, nom: 'Échauffement', debut: a(0), fin: a(15), role: 'echauffement' },
        { id: 2, nom: '1re mi-temps', debut: a(20), fin: a(65), role: 'periode' },
        { id: 3, nom: '2e mi-temps', debut: a(70), fin: a(115), role: 'periode' },
      ],
    },
    lignes: [
      { serial, tranche: 'seance' },
      { serial, tranche: 'jeu', minutes_jouees: 90 },
    ],
    joueurs: [
      {
        serial,
        joueur: 'Camille Martin',
        numero: 11,
        heatmaps: {
          seance: { cases: cases(graine, [...foyers, { x: 20, y: 30, r: 4, s: 60 }]) },
          jeu: { cases: cases(graine + 1, foyers) },
        },
        evenements: [
          { type: 'sprint', debut: a(31), x: 20, y: -20, x2: 38, y2: -24, duree_s: 3.1, max: 27.4, distance_m: 21 },
          { type: 'sprint', debut: a(58), x: 12, y: -14, x2: 30, y2: -18, duree_s: 2.8, max: 28.9, distance_m: 19 },
          { type: 'sprint', debut: a(88), x: 26, y: -8, x2: 44, y2: -10, duree_s: 3.4, max: 29.6, distance_m: 24 },
        ],
        presences: { '': [[a(0), a(120)]] },
      },
    ],
    photos: [],
  };
}

/** A day `jours` days before `maintenant`, as "YYYY-MM-DD". */
function jourAvant(maintenant, jours) {
  // The day is read in UTC and each step back is exactly 24 hours, so the machine's time zone has
  // no effect. Close to midnight it can differ from the local day.
  return new Date(maintenant - jours * 24 * 3600 * 1000).toISOString().slice(0, 10);
}

/**
 * Start of a session on that day, at 13:00 UTC, divided by 1000 because the report counts in
 * seconds while `Date.parse` gives milliseconds. With the warm-up, the kick-off falls at 13:20
 * UTC.
 */
function instantDuJour(jour) {
  return Date.parse(`${jour}T13:00:00Z`) / 1000;
}

/**
 * The season of `personne`; with `seance`, the map of that session (null when it has none or is
 * unknown), else the map of the most recent session.
 */
export function statistiques(personne, { maintenant = Date.now(), seance = null } = {}) {
  // Keep these from the most recent to the oldest: the default map takes the first one, and the
  // last match and the records are found by position. Metres per minute are derived, for example
  // 9120 / 90 gives 101 and 6480 / 62 gives 105.
  const seances = [
    { id: 'gps-1', jours: 3, type: 'match', minutes: 90, distance_m: 9120, sprints: 14, vitesse_max_kmh: 29.6, carte: true },
    { id: 'gps-2', jours: 6, type: 'entrainement', minutes: 85, distance_m: 6240, sprints: 6, vitesse_max_kmh: 26.1, carte: true },
    { id: 'gps-3', jours: 10, type: 'match', minutes: 62, distance_m: 6480, sprints: 9, vitesse_max_kmh: 28.2, carte: true },
    { id: 'gps-4', jours: 17, type: 'match', minutes: 90, distance_m: 8730, sprints: 11, vitesse_max_kmh: 30.1, carte: false },
  ].map((s) => ({
    id: s.id,
    jour: jourAvant(maintenant, s.jours),
    type: s.type,
    statut: s.type === 'match' ? 'jeu' : 'seance',
    minutes: s.minutes,
    distance_m: s.distance_m,
    sprints: s.sprints,
    vitesse_max_kmh: s.vitesse_max_kmh,
    m_par_min: Math.round(s.distance_m / s.minutes),
    carte: s.carte,
  }));
  // Leaves gps-1, gps-3 and gps-4, in that order. The records below hold fixed values beside the
  // days of `matchs[2]` (30.1 km/h) and `matchs[0]` (9120 m), so a change to the sessions must be
  // carried over there by hand.
  const matchs = seances.filter((s) => s.type === 'match');
  // An unknown id gives undefined here, which the next test turns into a null map, the same answer
  // as for gps-4, whose `carte` is false.
  const choisie = seance === null ? seances[0] : seances.find((s) => s.id === seance);
  // The seed comes from the position in the list, 7 for gps-1 and 8 for gps-2, so each session
  // keeps its own squares from one call to the next. `tranche` is one of the two keys under the
  // report's `heatmaps`.
  const carte =
    choisie && choisie.carte
      ? {
          seanceId: choisie.id,
          jour: choisie.jour,
          type: choisie.type,
          tranche: choisie.type === 'match' ? 'jeu' : 'seance',
          rapport: rapportDeMatch(4101, instantDuJour(choisie.jour), seances.indexOf(choisie) + 7),
        }
      : null;
  // Needs at least one match in the list, since its fields are read without a test below.
  const dernier = matchs[0];
  return {
    personne: {
      id: personne.id,
      firstName: personne.firstName,
      lastName: personne.lastName,
      teamName: personne.teamName,
      photoUrl: null,
      photoDetouree: false,
      partageable: false,
      poste: { code: 'forward_left', libelle: 'Ailier gauche', famille: 'forward' },
    },
    ecusson: null,
    saison: '2027/2028',
    misAJourLe: new Date(maintenant - 2 * 3600 * 1000).toISOString(),
    personnalisation: null,
    participation: {
      disponible: true,
      raison: null,
      valeurs: {
        seancesProposees: 24,
        presences: 21,
        tauxPresence: 88,
        absencesAnnoncees: 2,
        absencesNonAnnoncees: 1,
        convocationsRecues: 9,
        reponsesDonnees: 9,
        convocationsHonorees: 8,
      },
    },
    match: {
      disponible: true,
      raison: null,
      valeurs: {
        feuillesPrises: 8,
        matchsJoues: 8,
        titularisations: 7,
        entreesEnJeu: 1,
        buts: 4,
        passesDecisives: 3,
        cartonsJaunes: 1,
        cartonsRouges: 0,
      },
    },
    physique: {
      disponible: true,
      raison: null,
      valeurs: {
        seances: { matchs: matchs.length, entrainements: seances.length - matchs.length },
        dernierMatch: {
          jour: dernier.jour,
          adversaire: 'AS Vernay',
          domicile: true,
          minutes: dernier.minutes,
          mesures: [
            { cle: 'distance_m', valeur: dernier.distance_m, attendu: 8800, prorata: false, matchsReference: 3 },
            { cle: 'sprints', valeur: dernier.sprints, attendu: 12, prorata: false, matchsReference: 3 },
            { cle: 'vitesse_max_kmh', valeur: dernier.vitesse_max_kmh, attendu: 30.4, prorata: false, matchsReference: 3 },
            { cle: 'm_par_min', valeur: dernier.m_par_min, attendu: 98, prorata: false, matchsReference: 3 },
          ],
        },
        records: [
          { cle: 'vitesse_max_kmh', valeur: 30.1, jour: matchs[2].jour, type: 'match' },
          { cle: 'distance_m', valeur: 9120, jour: matchs[0].jour, type: 'match' },
        ],
        referenceDistance: 8800,
        progression: [...matchs].reverse().map((s) => ({
          jour: s.jour,
          minutes: s.minutes,
          distance_m: s.distance_m,
          hi_m: null,
          sprints: s.sprints,
          vitesse_max_kmh: s.vitesse_max_kmh,
          m_par_min: s.m_par_min,
          attenduDistance: s.minutes < 60 ? Math.round((8800 * s.minutes) / 90) : 8800,
        })),
        liste: seances,
        carte,
      },
    },
  };
}

/** The holder's weigh-ins, oldest first. */
export function mesPesees(maintenant = Date.now()) {
  // The offsets go down from 90 to 2 days, which puts the dates in ascending order. Height is null
  // on the two middle points, so a reader has to cope with a weigh-in that lacks it.
  return {
    visible: true,
    suivi: true,
    oppose: false,
    points: [
      { date: jourAvant(maintenant, 90), poids: 58.4, masseGrasse: 13.1, taille: 168 },
      { date: jourAvant(maintenant, 60), poids: 59.0, masseGrasse: 12.8, taille: null },
      { date: jourAvant(maintenant, 30), poids: 59.6, masseGrasse: 12.5, taille: null },
      { date: jourAvant(maintenant, 2), poids: 59.9, masseGrasse: 12.2, taille: 169 },
    ],
  };
}
