// What the physical statistics block's tests share: the icon font's stand-in, the styles, a season
// of sessions with its report, and the readers of what a user sees.
import { render, screen } from '@testing-library/react-native';

import { jourLong } from '../src/core/statsPhysiques';
import type { DernierMatchPhysique, SeancePhysique } from '../src/core/typesPerformance';
import { RAPPORT_EXEMPLE } from './visuels/fixtureRapport';
import { cartePhysique, seancePhysique, valeursPhysiques } from './fixturesPerformance';
import { mesurerLesSvg } from './outilsSvg';
import { StatsPhysiquesBloc, type ProprietesStatsPhysiquesBloc } from '../src/performance/StatsPhysiquesBloc';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);

// The first file to run may have to compile the whole sheet, which can outlast Jest's default
// five-second limit for a hook.
beforeAll(chargerStylesEnCache, 30000);

// The sample report with Théo Robert first: he is the player of the map, with two sprints.
export const RAPPORT_THEO = { ...RAPPORT_EXEMPLE, joueurs: [RAPPORT_EXEMPLE.joueurs![3], ...RAPPORT_EXEMPLE.joueurs!] };
/**
 * Built with the same `jourLong` helper from the day shared by `DERNIER_MATCH`, session `m1` and
 * the map; change them together.
 */
export const TITRE_CARTE = `Où tu as joué · match du ${jourLong('2024-10-12')} (temps de jeu)`;

/**
 * One measure has a value, 9360 m against 9000 expected (104 %), and the other is null with an
 * expectation, so both cases are on hand.
 */
export const DERNIER_MATCH: DernierMatchPhysique = {
  jour: '2024-10-12',
  adversaire: 'AS Vernay',
  domicile: true,
  minutes: 80,
  mesures: [
    { cle: 'distance_m', valeur: 9360, attendu: 9000, prorata: true, matchsReference: 2 },
    { cle: 'vitesse_max_kmh', valeur: null, attendu: 30, prorata: false, matchsReference: 2 },
  ],
};

/**
 * Newest first, unlike `progression` below. The training has null sprints and the older match has
 * `carte: false`.
 */
export const LISTE: SeancePhysique[] = [
  seancePhysique('m1', '2024-10-12', { distance_m: 9360, sprints: 14 }),
  seancePhysique('e1', '2024-10-09', { type: 'entrainement', statut: 'seance', distance_m: 6100, sprints: null }),
  seancePhysique('m0', '2024-10-05', { minutes: 25, distance_m: 3200, sprints: 4, carte: false }),
];

/**
 * The figures agree with each other: two matches and one training as in `LISTE`, and 9360 m over
 * 80 minutes gives the 117 m per minute of the last point.
 */
export const SAISON = valeursPhysiques({
  seances: { matchs: 2, entrainements: 1 },
  dernierMatch: DERNIER_MATCH,
  records: [{ cle: 'vitesse_max_kmh', valeur: 31.2, jour: '2024-10-05', type: 'match' }],
  referenceDistance: 9000,
  progression: [
    { jour: '2024-10-05', minutes: 25, distance_m: 3200, hi_m: null, sprints: 4, vitesse_max_kmh: 31.2, m_par_min: 128, attenduDistance: 2800 },
    { jour: '2024-10-12', minutes: 80, distance_m: 9360, hi_m: null, sprints: 14, vitesse_max_kmh: null, m_par_min: 117, attenduDistance: 9000 },
  ],
  liste: LISTE,
  carte: cartePhysique('m1', '2024-10-12', RAPPORT_THEO),
});

/**
 * Overrides are spread last, so a test passing its own `onSeance` must check that one: the mock
 * returned here is then never called.
 */
export function afficher(proprietes: Partial<ProprietesStatsPhysiquesBloc> = {}) {
  const onSeance = jest.fn();
  const vue = render(<StatsPhysiquesBloc valeurs={SAISON} onSeance={onSeance} {...proprietes} />);
  // Runs once, on the hosts present after the first render; one mounted later needs another call.
  mesurerLesSvg(340);
  return { onSeance, ...vue };
}

export const titres = () => screen.getAllByRole('header').map((h) => h.props.children as string);
/**
 * Keeps session rows by their label, which must contain " · Match" or " · Entraînement"; other
 * buttons drop out.
 */
export const lignesDuTableau = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((l): l is string => l !== undefined && / · (Match|Entraînement)/.test(l));
