// The replay benchmark's data: a deterministic report of 22 players tracked 2 hours at 10
// samples a second, with two bib teams and a match of two halves, and the frames' instants: a
// continuous replay, as a host plays it.
// Plain JavaScript without imports, so that the browser page loads this very file too.
export const T0 = 1728738000;
export const HZ = 10;
export const DUREE_S = 2 * 3600;
export const N = DUREE_S * HZ;
export const JOUEURS = 22;

// A deterministic walk, so that every run measures the same data.
export function hasard(graine) {
  let s = graine >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function trace(graine) {
  const h = hasard(graine);
  const echantillons = new Array(N);
  let x = (h() - 0.5) * 80;
  let y = (h() - 0.5) * 50;
  for (let i = 0; i < N; i += 1) {
    x = Math.max(-52, Math.min(52, x + (h() - 0.5) * 1.2));
    y = Math.max(-33, Math.min(33, y + (h() - 0.5) * 1.2));
    echantillons[i] = [T0 + i / HZ, x, y, h() * 30];
  }
  return echantillons;
}

export function rapportDeRejeu() {
  const couleurs = ['bleu', 'jaune'];
  const joueurs = Array.from({ length: JOUEURS }, (_, i) => ({
    serial: 10000 + i,
    joueur_id: 500 + i,
    joueur: `Joueur ${i + 1}`,
    numero: i + 1,
    trace: trace(100 + i),
  }));
  return {
    repere: {
      x_min: -58,
      x_max: 58,
      y_min: -38,
      y_max: 38,
      maille_m: 2,
      terrain: { longueur_m: 105, largeur_m: 68 },
    },
    seance: {
      debut: T0,
      fin: T0 + DUREE_S,
      type: 'match',
      match: {
        coup_envoi: T0 + 600,
        coup_de_sifflet: T0 + 6600,
        periodes: [
          [T0 + 600, T0 + 3300],
          [T0 + 3900, T0 + 6600],
        ],
        sens: [1, -1],
      },
      activites: [
        {
          id: 1,
          debut: T0,
          fin: T0 + DUREE_S,
          equipes: couleurs.map((couleur, c) => ({
            couleur,
            joueurs: joueurs.filter((_, i) => i % 2 === c).map((j) => j.joueur_id),
          })),
        },
      ],
    },
    lignes: joueurs.flatMap((j) => [
      { serial: j.serial, tranche: 'seance' },
      { serial: j.serial, tranche: 'jeu' },
    ]),
    joueurs,
  };
}

/** The frames measured: their option sets, the same for every run and context. */
export const CAS = [
  ['all 22, slice "jeu", 30 s trails', { tranche: 'jeu' }],
  ['all 22, slice "jeu", 30 s trails, with the line', { tranche: 'jeu', ligne: true }],
  ['one player alone, 120 s trail', { tranche: 'jeu', isole: 10003 }],
];

/** The display's frames a second. */
export const IMAGES_PAR_S = 60;

/**
 * A continuous replay as a host plays it: `n` displayed frames in a row at 60 a second, the
 * instant moving `vitesse` seconds of the session each second of the replay, from 100 s after
 * the kick-off (well inside the first half, for a few minutes at the starting speed).
 */
export function instantsContinus(n, vitesse, debut = T0 + 700) {
  return Array.from({ length: n }, (_, k) => debut + (k * vitesse) / IMAGES_PAR_S);
}
