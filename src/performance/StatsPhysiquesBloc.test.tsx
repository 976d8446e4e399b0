/*
 * Renders the statistics block over one sample season and checks it through what it exposes:
 * roles, accessibility labels and states, texts and drawn shapes. A shared helper mounts the block
 * and measures its drawings; the tests then press controls or render again with new props, playing
 * the parent that holds the chosen session. The season is shared by the tests, so variants are
 * made by spreading it into a new object, not by changing it. Its sessions, map and last match
 * agree with one another, and many expected texts are derived from them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  CARTE_PHYSIQUE_ABSENTE,
  CARTE_PHYSIQUE_INTROUVABLE,
  CARTE_PHYSIQUE_VIDE,
} from '../core/carteSeance';
import { jourLong, valeurPhysique } from '../core/statsPhysiques';
import type { DernierMatchPhysique, SeancePhysique, ValeursPhysiques } from '../core/typesPerformance';
import { RAPPORT_EXEMPLE } from '../visuals/rapport/fixtureRapport';
import { cartePhysique, seancePhysique, valeursPhysiques } from '../../jest/fixturesPerformance';
import { chargerStyles } from '../../jest/outilsDeTest';
import { dessins, imagesDessinees, mesurerLesSvg, textesDessines } from '../../jest/outilsSvg';
import { StatsPhysiquesBloc, type ProprietesStatsPhysiquesBloc } from './StatsPhysiquesBloc';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);

// The second argument is the time limit in milliseconds: the styles get 30 seconds instead of
// Jest's default five.
beforeAll(chargerStyles, 30000);

// The sample report with Théo Robert first: he is the player of the map, with two sprints.
const RAPPORT_THEO = { ...RAPPORT_EXEMPLE, joueurs: [RAPPORT_EXEMPLE.joueurs![3], ...RAPPORT_EXEMPLE.joueurs!] };
/**
 * The caption under the initial period, the playing time. Another period changes the words in
 * brackets, so this constant fits renders where the period has not been touched.
 */
const TITRE_CARTE = `Où tu as joué · match du ${jourLong('2024-10-12')} (temps de jeu)`;

/**
 * Two measures for two displays. The distance has a value, and 9360 / 9000 gives the 104 %
 * expected below, with `prorata` behind the “au prorata” wording. The top speed has a null value,
 * which must bring up the reason instead of a gap.
 */
const DERNIER_MATCH: DernierMatchPhysique = {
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
 * Newest first, as the table shows them. The three sessions also cover the cases of the map area:
 * `m1` owns the map held by the season, `e1` may have one that is not held, and `m0` is marked as
 * having none.
 */
const LISTE: SeancePhysique[] = [
  seancePhysique('m1', '2024-10-12', { distance_m: 9360, sprints: 14 }),
  seancePhysique('e1', '2024-10-09', { type: 'entrainement', statut: 'seance', distance_m: 6100, sprints: null }),
  seancePhysique('m0', '2024-10-05', { minutes: 25, distance_m: 3200, sprints: 4, carte: false }),
];

/**
 * The counts match the list: two matches and one training. The progression runs from oldest to
 * newest, the opposite of the list. The map belongs to `m1`, so that session is the one shown when
 * no `seance` is given.
 */
const SAISON = valeursPhysiques({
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
 * The given props are spread last, so they replace the season as well as adding to it. Passing an
 * `onSeance` here would leave the returned mock unused. The drawings are measured right after the
 * render, so tests can read them at once; a later `rerender` does not go through this step.
 */
function afficher(proprietes: Partial<ProprietesStatsPhysiquesBloc> = {}) {
  const onSeance = jest.fn();
  const vue = render(<StatsPhysiquesBloc valeurs={SAISON} onSeance={onSeance} {...proprietes} />);
  mesurerLesSvg(340);
  return { onSeance, ...vue };
}

/**
 * The cast holds as long as a header's child is one string; a title made of several children would
 * come back as an array.
 */
const titres = () => screen.getAllByRole('header').map((h) => h.props.children as string);
/**
 * Rows are told from other buttons by “ · Match” or “ · Entraînement” in their label. The chip
 * “Matchs 2” lacks the separator and stays out, as do buttons with no label, which are dropped
 * before the pattern is tried.
 */
const lignesDuTableau = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((l): l is string => l !== undefined && / · (Match|Entraînement)/.test(l));

describe('the parts of the block', () => {
  test('a season with physical values: each part in its order, and the shown session’s map', () => {
    afficher();
    expect(titres()).toEqual([
      'Mes stats physiques',
      `Dernier match · ${jourLong('2024-10-12')} contre AS Vernay · 80'`,
      'Tes records',
      'Ta distance, match après match',
      'Mes séances',
      TITRE_CARTE,
    ]);
    // The total is the sum of the two counts: 2 + 1 = 3.
    expect(screen.getByText('3 séances suivies par GPS cette saison · 2 matchs, 1 entraînement')).toBeTruthy();

    // Last match: a gap to the reference, or why there is none.
    expect(screen.getByText('▲ 104 % de ta réf.')).toBeTruthy();
    // The last match's expected distance, 9000, which is also the season's reference.
    expect(screen.getByText(`Ta réf. au prorata : ${valeurPhysique('distance_m', 9000)}`)).toBeTruthy();
    expect(screen.getByText('mesure non retenue : signal GPS à vérifier')).toBeTruthy();
    // Records.
    expect(screen.getByText('Ta pointe de vitesse')).toBeTruthy();
    // The date of the speed record, 5 October, which is not the last match's.
    expect(screen.getByText(`· ${jourLong('2024-10-05')}`)).toBeTruthy();

    // Two drawings: the distance bars with the reference line, then the map.
    expect(dessins()).toHaveLength(2);
    // `arrayContaining` lets the drawings hold other texts, so new labels on the bars or the map
    // do not break this check.
    expect(textesDessines()).toEqual(expect.arrayContaining(['Ta réf.']));
    // An exact list: the bars bring no image, and the map brings its photo once.
    expect(imagesDessinees()).toEqual([RAPPORT_EXEMPLE.photos![0].url]);

    expect(lignesDuTableau()).toEqual([
      `${jourLong('2024-10-12')} · Match · 80'`,
      `${jourLong('2024-10-09')} · Entraînement`,
      `${jourLong('2024-10-05')} · Match · 25'`,
    ]);
    // The shown session is the held map's.
    expect(screen.getByRole('button', { name: `${jourLong('2024-10-12')} · Match · 80'` }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a season without physical values: the header and the counts only', () => {
    // Everything but the progression is left to the fixture's defaults. The entry kept is the
    // match of 5 October, which does have a distance, yet no chart may appear.
    afficher({
      valeurs: valeursPhysiques({
        progression: [SAISON.progression[0]],
      }),
    });
    expect(titres()).toEqual(['Mes stats physiques']);
    expect(screen.getByText('0 séance suivie par GPS cette saison · 0 match, 0 entraînement')).toBeTruthy();
    expect(dessins()).toEqual([]);
  });

  test('the help of a title unfolds under it; without a reference, the progression has none and no line', () => {
    afficher();
    const aide = screen.getByRole('button', { name: 'Afficher l’explication : Ta distance, match après match' });
    expect(aide.props.accessibilityState).toMatchObject({ expanded: false });
    // The state is checked on both sides of the press, so a help that starts unfolded would fail
    // as well.
    fireEvent.press(aide);
    expect(
      screen.getByRole('button', { name: 'Masquer l’explication : Ta distance, match après match' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(screen.getByText(/^Pointillés : ta référence d’aujourd’hui/)).toBeTruthy();

    screen.rerender(<StatsPhysiquesBloc valeurs={{ ...SAISON, referenceDistance: null }} onSeance={jest.fn()} />);
    // `rerender` does not measure the drawings, unlike `afficher`, so this is done by hand before
    // their texts are read.
    mesurerLesSvg(340);
    expect(screen.queryByRole('button', { name: /l’explication : Ta distance/ })).toBeNull();
    // Completes the check on the button: the reference label must leave the drawing too, not just
    // the help that explains it.
    expect(textesDessines()).not.toContain('Ta réf.');
  });
});

describe('the sessions table', () => {
  // `padStart` turns day 6 into `06`, which keeps the date in ISO form. The null distance sits
  // fourth, well away from the end, so finding it last after a sort is not an accident of the
  // starting order.
  const douze = Array.from({ length: 12 }, (_, i) =>
    seancePhysique(`s${i + 1}`, `2024-10-${String(28 - 2 * i).padStart(2, '0')}`, { distance_m: i === 3 ? null : 5000 + 100 * i }),
  );

  test('twelve sessions: three pages of five rows at most, the arrows stepping through them', () => {
    afficher({ valeurs: valeursPhysiques({ liste: douze }) });
    const precedentes = () => screen.getByRole('button', { name: 'Séances précédentes' });
    const suivantes = () => screen.getByRole('button', { name: 'Séances suivantes' });

    expect(screen.getByText('1–5 sur 12')).toBeTruthy();
    expect(lignesDuTableau()).toHaveLength(5);
    // On the first page there is nothing before, so the back arrow stays on screen but disabled.
    expect(precedentes().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(suivantes());
    expect(screen.getByText('6–10 sur 12')).toBeTruthy();
    fireEvent.press(suivantes());
    expect(screen.getByText('11–12 sur 12')).toBeTruthy();
    expect(lignesDuTableau()).toHaveLength(2);
    expect(suivantes().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(precedentes());
    expect(screen.getByText('6–10 sur 12')).toBeTruthy();
  });

  test('a sort column orders the sessions from the highest, a missing value last, and goes back to page 1', () => {
    afficher({ valeurs: valeursPhysiques({ liste: douze }) });
    fireEvent.press(screen.getByRole('button', { name: 'Séances suivantes' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Trier par distance, de la plus longue à la plus courte' }));
    expect(
      screen.getByRole('radio', { name: 'Trier par distance, de la plus longue à la plus courte' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // The arrow in the header marks the column in use and its downward order.
    expect(screen.getByText('Distance ↓')).toBeTruthy();
    expect(screen.getByText('1–5 sur 12')).toBeTruthy();
    // By date this session, `s12`, was the last of the twelve; by distance it comes first.
    expect(lignesDuTableau()[0]).toBe(`${jourLong('2024-10-06')} · Match · 80'`);
    fireEvent.press(screen.getByRole('button', { name: 'Séances suivantes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Séances suivantes' }));
    // By date `s4` stood on the first page; sorting sends it to the end of the third.
    expect(lignesDuTableau().at(-1)).toBe(`${jourLong('2024-10-22')} · Match · 80'`);
  });

  test('one session: no sort header, no pager', () => {
    // With a single row there is nothing to order or to page through, so both controls must be
    // missing.
    afficher({ valeurs: valeursPhysiques({ liste: [LISTE[0]] }) });
    expect(screen.queryByRole('radio', { name: 'Trier de la plus récente à la plus ancienne' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Séances suivantes' })).toBeNull();
  });

  test('the filter chips stand for a mixed list; a filter without the shown session moves the choice to its first', () => {
    // `e1` is chosen explicitly, because the default would be `m1`, a match that the filter would
    // keep.
    const { onSeance } = afficher({ seance: 'e1' });
    expect(screen.getByRole('button', { name: 'Toutes 3' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('button', { name: 'Matchs 2' }));
    // The full call history is compared, so a repeated or extra notification fails as well as a
    // wrong id.
    expect(onSeance.mock.calls).toEqual([['m1']]);
    expect(lignesDuTableau()).toHaveLength(2);

    // A match is shown now: going back to all sessions, then to the matches, keeps it.
    screen.rerender(<StatsPhysiquesBloc valeurs={SAISON} seance="m1" onSeance={onSeance} />);
    fireEvent.press(screen.getByRole('button', { name: 'Toutes 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Matchs 2' }));
    // The mock kept its first call through the new render; the list would be longer if a filter
    // reported a session that was still visible.
    expect(onSeance.mock.calls).toEqual([['m1']]);

    // Pressing a row always says so, even the one shown.
    fireEvent.press(screen.getByRole('button', { name: `${jourLong('2024-10-12')} · Match · 80'` }));
    expect(onSeance.mock.calls).toEqual([['m1'], ['m1']]);
  });

  test('matches only: no chips', () => {
    afficher({ valeurs: { ...SAISON, liste: [LISTE[0], LISTE[2]] } });
    expect(screen.queryByRole('button', { name: /^Toutes/ })).toBeNull();
  });
});

describe('the map area under the table', () => {
  const onReessayerCarte = jest.fn();

  // In the last two rows the season still holds the map of `m1` while `e1` is shown. That mismatch
  // must end in the error when there is one, and in the “not found” text otherwise.
  test.each<[string, Partial<ProprietesStatsPhysiquesBloc>, string]>([
    ['a session without a map', { seance: 'm0' }, CARTE_PHYSIQUE_ABSENTE],
    ['a failed map request', { seance: 'e1', erreurCarte: 'Le serveur ne répond pas.', onReessayerCarte }, 'Le serveur ne répond pas.'],
    ['another session’s map held, nothing loading', { seance: 'e1' }, CARTE_PHYSIQUE_INTROUVABLE],
  ])('%s', (_cas, proprietes, texte) => {
    afficher(proprietes);
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByText(TITRE_CARTE)).toBeNull();
  });

  test('a failed map offers “Réessayer”; a map on its way shows a spinner', () => {
    afficher({ seance: 'e1', erreurCarte: 'Le serveur ne répond pas.', onReessayerCarte });
    // The retry button calls the parent's callback; the block is not expected to leave the error
    // by itself.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onReessayerCarte).toHaveBeenCalledTimes(1);

    // Same session and same held map as before, but `chargement` now wins over the “not found”
    // text.
    screen.rerender(<StatsPhysiquesBloc valeurs={SAISON} seance="e1" chargement onSeance={jest.fn()} />);
    expect(screen.getByTestId('carte-chargement')).toBeTruthy();
  });

  test('a report that yields no map: its caption and why it is empty', () => {
    // An empty `joueurs` array replaces the sample's players, while the map keeps its session and
    // date, which is all the caption needs.
    afficher({ valeurs: { ...SAISON, carte: cartePhysique('m1', '2024-10-12', { ...RAPPORT_EXEMPLE, joueurs: [] }) } });
    expect(screen.getByText(TITRE_CARTE)).toBeTruthy();
    expect(screen.getByText(CARTE_PHYSIQUE_VIDE)).toBeTruthy();
  });
});

describe('the settings of the map', () => {
  const reglages = () => screen.getByRole('button', { name: /réglages de la carte/ });

  test('the panel sets the period, the model and the layers; the summary and the drawing follow', () => {
    afficher();
    // The summary lists the period, the model and the time counted, in that order.
    expect(reglages().props.accessibilityLabel).toBe(
      'Afficher les réglages de la carte (Ton temps de jeu · Lissée · En mouvement)',
    );
    fireEvent.press(reglages());
    expect(reglages().props.accessibilityState).toMatchObject({ expanded: true });
    // “Ton temps de jeu” being checked agrees with “(temps de jeu)” in the initial caption.
    expect(
      ['Toute la séance', 'Ton temps de jeu', 'Échauffement', '1re mi-temps', '2e mi-temps'].map(
        (p) => screen.getByRole('radio', { name: p }).props.accessibilityState.checked as boolean,
      ),
    ).toEqual([false, true, false, false, false]);
    expect(screen.getByRole('radio', { name: 'En mouvement' }).props.accessibilityState).toMatchObject({ checked: true });

    // Changing the model replaces the drawing, so it is measured again before its texts are read.
    fireEvent.press(screen.getByRole('radio', { name: 'Carrés' }));
    mesurerLesSvg(340);
    expect(textesDessines().some((t) => t.startsWith("par carré de 2 m : d'un passage"))).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: '1re mi-temps' }));
    expect(reglages().props.accessibilityLabel).toBe('Masquer les réglages de la carte (1re mi-temps · Carrés · En mouvement)');
    // The caption follows the period as the summary does, though it says nothing of the model.
    expect(screen.getByText(`Où tu as joué · match du ${jourLong('2024-10-12')} (1re mi-temps)`)).toBeTruthy();

    const sprints = screen.getByRole('button', { name: /^Sprints · \d+$/ });
    expect(sprints.props.accessibilityState).toMatchObject({ selected: true });
    // Pressed while its layer is on, the button turns it off. The first render does draw the
    // photo, so the empty list below is a real change.
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    mesurerLesSvg(340);
    expect(imagesDessinees()).toEqual([]);
    // A layer leaves the other settings as they were.
    expect(reglages().props.accessibilityLabel).toBe('Masquer les réglages de la carte (1re mi-temps · Carrés · En mouvement)');
  });

  test('squares without moving time: no counted-time group, no measure in the summary, stops counted in the legend', () => {
    // The copy keeps the shape of the report at every level, so the block takes its usual path and
    // lacks just the fourth entry of each cell.
    const sansMouvement = {
      ...RAPPORT_THEO,
      joueurs: RAPPORT_THEO.joueurs.map((j) => ({
        ...j,
        heatmaps: Object.fromEntries(
          Object.entries(j.heatmaps ?? {}).map(([cle, h]) => [cle, { cases: (h?.cases ?? []).map((c) => c.slice(0, 3)) }]),
        ),
      })),
    };
    afficher({ valeurs: { ...SAISON, carte: cartePhysique('m1', '2024-10-12', sansMouvement) } });
    // Two parts instead of three: with no choice of time to count, the summary does not name one.
    expect(reglages().props.accessibilityLabel).toBe('Afficher les réglages de la carte (Ton temps de jeu · Lissée)');
    fireEvent.press(reglages());
    expect(screen.queryByText('Temps compté')).toBeNull();
    // The texts are joined because `toContain` on an array wants a whole element, while these
    // words are just a part of the legend.
    expect(textesDessines().join(' ')).toContain('arrêts compris');
  });

  test('another session’s map starts from the initial settings', () => {
    const { onSeance } = afficher();
    fireEvent.press(reglages());
    // Moves one setting away from its initial value; without this, the reset could not be seen.
    fireEvent.press(screen.getByRole('radio', { name: 'Carrés' }));
    const autre: ValeursPhysiques = { ...SAISON, carte: { ...cartePhysique('e1', '2024-10-09', RAPPORT_THEO), type: 'entrainement' } };
    // The block stays mounted, so settings kept in its state would survive unless the change of
    // map resets them.
    screen.rerender(<StatsPhysiquesBloc valeurs={autre} seance="e1" onSeance={onSeance} />);
    expect(reglages().props.accessibilityLabel).toBe('Afficher les réglages de la carte (Ton temps de jeu · Lissée · En mouvement)');
  });
});
