// Imported first: the fakes, fixtures and hooks these tests share.
import { RAPPORT_THEO, TITRE_CARTE, SAISON, afficher } from '../../jest/statsPhysiquesBlocEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { CARTE_PHYSIQUE_ABSENTE, CARTE_PHYSIQUE_INTROUVABLE, CARTE_PHYSIQUE_VIDE } from '../core/carteSeance';
import { jourLong } from '../core/statsPhysiques';
import type { ValeursPhysiques } from '../core/typesPerformance';
import { RAPPORT_EXEMPLE } from '../../jest/visuels/fixtureRapport';
import { cartePhysique } from '../../jest/fixturesPerformance';
import { imagesDessinees, mesurerLesSvg, textesDessines } from '../../jest/outilsSvg';
import { StatsPhysiquesBloc, type ProprietesStatsPhysiquesBloc } from './StatsPhysiquesBloc';

describe('the map area under the table', () => {
  // One mock serves this whole group. The failed-request row passes it without pressing anything,
  // so the single call counted further down comes from the press made there. A press added to
  // another test here could upset that count.
  const onReessayerCarte = jest.fn();

  // Each row holds a test name, the props that differ from the usual render, and the text expected
  // in place of the map. `%s` takes the name from the first column.
  test.each<[string, Partial<ProprietesStatsPhysiquesBloc>, string]>([
    ['a session without a map', { seance: 'm0' }, CARTE_PHYSIQUE_ABSENTE],
    ['a failed map request', { seance: 'e1', erreurCarte: 'Le serveur ne répond pas.', onReessayerCarte }, 'Le serveur ne répond pas.'],
    ['another session’s map held, nothing loading', { seance: 'e1' }, CARTE_PHYSIQUE_INTROUVABLE],
  ])('%s', (_cas, proprietes, texte) => {
    afficher(proprietes);
    expect(screen.getByText(texte)).toBeTruthy();
    // The map's caption must be gone too: the message replaces the map instead of standing beside
    // it.
    expect(screen.queryByText(TITRE_CARTE)).toBeNull();
  });

  test('a failed map offers “Réessayer”; a map on its way shows a spinner', () => {
    afficher({ seance: 'e1', erreurCarte: 'Le serveur ne répond pas.', onReessayerCarte });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onReessayerCarte).toHaveBeenCalledTimes(1);

    // `rerender` replaces the whole set of props, so the error and its retry callback vanish as
    // `chargement` arrives. The mounted block goes straight from the failed state to the waiting
    // one.
    screen.rerender(<StatsPhysiquesBloc valeurs={SAISON} seance="e1" chargement onSeance={jest.fn()} />);
    expect(screen.getByTestId('carte-chargement')).toBeTruthy();
  });

  test('a report that yields no map: its caption and why it is empty', () => {
    // The map held is the shown session's, but its report has no player to draw. Unlike the
    // message cases above, the caption stays and the explanation comes under it.
    afficher({ valeurs: { ...SAISON, carte: cartePhysique('m1', '2024-10-12', { ...RAPPORT_EXEMPLE, joueurs: [] }) } });
    expect(screen.getByText(TITRE_CARTE)).toBeTruthy();
    expect(screen.getByText(CARTE_PHYSIQUE_VIDE)).toBeTruthy();
  });
});

describe('the settings of the map', () => {
  // A function, not a stored element: the button's name changes with each setting and from
  // “Afficher” to “Masquer”. The pattern matches the part common to both.
  const reglages = () => screen.getByRole('button', { name: /réglages de la carte/ });

  test('the panel sets the period, the model and the layers; the summary and the drawing follow', () => {
    afficher();
    expect(reglages().props.accessibilityLabel).toBe(
      'Afficher les réglages de la carte (Ton temps de jeu · Lissée · En mouvement)',
    );
    fireEvent.press(reglages());
    expect(reglages().props.accessibilityState).toMatchObject({ expanded: true });
    // The five periods are read in a fixed order, so the expected array proves that the playing
    // time is checked and the other four are not.
    expect(
      ['Toute la séance', 'Ton temps de jeu', 'Échauffement', '1re mi-temps', '2e mi-temps'].map(
        (p) => screen.getByRole('radio', { name: p }).props.accessibilityState.checked as boolean,
      ),
    ).toEqual([false, true, false, false, false]);
    expect(screen.getByRole('radio', { name: 'En mouvement' }).props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByRole('radio', { name: 'Carrés' }));
    mesurerLesSvg(340);
    // The legend goes on after this prefix with words that depend on the data, hence `startsWith`
    // on the drawn texts instead of an exact match.
    expect(textesDessines().some((t) => t.startsWith("par carré de 2 m : d'un passage"))).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: '1re mi-temps' }));
    // Changing the period must keep the squares chosen just before. The verb is now “Masquer”
    // because the panel is still open.
    expect(reglages().props.accessibilityLabel).toBe('Masquer les réglages de la carte (1re mi-temps · Carrés · En mouvement)');
    expect(screen.getByText(`Où tu as joué · match du ${jourLong('2024-10-12')} (1re mi-temps)`)).toBeTruthy();

    // The count is left free by `\d+`. Nothing has pressed this layer yet, so being selected is
    // its initial state.
    const sprints = screen.getByRole('button', { name: /^Sprints · \d+$/ });
    expect(sprints.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    mesurerLesSvg(340);
    // The pitch photo is the one image drawn at first, so switching its layer off must leave an
    // empty list.
    expect(imagesDessinees()).toEqual([]);
    // A layer leaves the other settings as they were.
    expect(reglages().props.accessibilityLabel).toBe('Masquer les réglages de la carte (1re mi-temps · Carrés · En mouvement)');
  });

  test('squares without moving time: no counted-time group, no measure in the summary, stops counted in the legend', () => {
    // Builds a copy of the report whose cells keep their first three entries: `[a, b, c, d]`
    // becomes `[a, b, c]`. Without the fourth, the block has no moving time to offer. Missing
    // heatmaps or cells become empty ones, and the shared fixture is left untouched.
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
    expect(reglages().props.accessibilityLabel).toBe('Afficher les réglages de la carte (Ton temps de jeu · Lissée)');
    // The panel is opened before looking for the group, so that its absence is judged on the open
    // panel.
    fireEvent.press(reglages());
    expect(screen.queryByText('Temps compté')).toBeNull();
    expect(textesDessines().join(' ')).toContain('arrêts compris');
  });

  test('another session’s map starts from the initial settings', () => {
    const { onSeance } = afficher();
    fireEvent.press(reglages());
    fireEvent.press(screen.getByRole('radio', { name: 'Carrés' }));
    // The map and the `seance` prop move to `e1` together, so the held map still belongs to the
    // shown session.
    const autre: ValeursPhysiques = { ...SAISON, carte: { ...cartePhysique('e1', '2024-10-09', RAPPORT_THEO), type: 'entrainement' } };
    screen.rerender(<StatsPhysiquesBloc valeurs={autre} seance="e1" onSeance={onSeance} />);
    // “Lissée” shows that the squares were dropped, and “Afficher” that the panel opened earlier
    // is closed again.
    expect(reglages().props.accessibilityLabel).toBe('Afficher les réglages de la carte (Ton temps de jeu · Lissée · En mouvement)');
  });
});
