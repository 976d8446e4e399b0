// Imported first: the fakes, fixtures and hooks these tests share.
import { TITRE_CARTE, SAISON, afficher, titres, lignesDuTableau } from '../../jest/statsPhysiquesBlocEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { jourLong, valeurPhysique } from '../core/statsPhysiques';
import { RAPPORT_EXEMPLE } from '../../jest/visuels/fixtureRapport';
import { valeursPhysiques } from '../../jest/fixturesPerformance';
import { dessins, imagesDessinees, mesurerLesSvg, textesDessines } from '../../jest/outilsSvg';
import { StatsPhysiquesBloc } from './StatsPhysiquesBloc';

describe('the parts of the block', () => {
  test('a season with physical values: each part in its order, and the shown session’s map', () => {
    afficher();
    // The exact list fails on a title that is missing, added or moved, so a new part of the block
    // must be entered here at its place.
    expect(titres()).toEqual([
      'Mes stats physiques',
      `Dernier match · ${jourLong('2024-10-12')} contre AS Vernay · 80'`,
      'Tes records',
      'Ta distance, match après match',
      'Mes séances',
      TITRE_CARTE,
    ]);
    expect(screen.getByText('3 séances suivies par GPS cette saison · 2 matchs, 1 entraînement')).toBeTruthy();

    // Last match: a gap to the reference, or why there is none.
    expect(screen.getByText('▲ 104 % de ta réf.')).toBeTruthy();
    // The expected figure goes through `valeurPhysique`, so a change of number format does not
    // break this check; a wrong reference does.
    expect(screen.getByText(`Ta réf. au prorata : ${valeurPhysique('distance_m', 9000)}`)).toBeTruthy();
    expect(screen.getByText('mesure non retenue : signal GPS à vérifier')).toBeTruthy();
    // Records.
    expect(screen.getByText('Ta pointe de vitesse')).toBeTruthy();
    expect(screen.getByText(`· ${jourLong('2024-10-05')}`)).toBeTruthy();

    // Two drawings: the distance bars with the reference line, then the map.
    expect(dessins()).toHaveLength(2);
    // Each says what it shows beside its name: the bars one by one, the time by third of the pitch.
    const [barres, carte] = screen.getAllByRole('image');
    // Images come back in render order: the bars first, then the map. Swapping the two parts would
    // swap these names.
    expect(barres.props.accessibilityLabel).toBe('Ta distance, match après match');
    // Wants at least two bars split by “ ; ”, with the reference closing the text. For instance “x
    // · 25' : 3200 m ; y ; Ta réf. : 9000 m” matches, while a text ending on a bar does not.
    expect(barres.props.accessibilityHint).toMatch(/ · \d+' : .+ m.* ; .+ ; Ta réf\. : .+ m$/);
    // The words about going from one goal to the other are optional, so the hint passes with or
    // without them.
    expect(carte.props.accessibilityHint).toMatch(/^Temps passé par tiers du terrain(, d’un but à l’autre)? : /);
    expect(textesDessines()).toEqual(expect.arrayContaining(['Ta réf.']));
    expect(imagesDessinees()).toEqual([RAPPORT_EXEMPLE.photos![0].url]);

    // Newest first. The training line ends at its type, since it carries no minutes.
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
    afficher({
      valeurs: valeursPhysiques({
        progression: [SAISON.progression[0]],
      }),
    });
    // One match in the progression is not enough to bring up the distance chart: its title must be
    // missing here, like those of the other parts.
    expect(titres()).toEqual(['Mes stats physiques']);
    // Zero takes the singular in French: “0 séance”, “0 match”.
    expect(screen.getByText('0 séance suivie par GPS cette saison · 0 match, 0 entraînement')).toBeTruthy();
    expect(dessins()).toEqual([]);
  });

  test('the help of a title unfolds under it; without a reference, the progression has none and no line', () => {
    afficher();
    const aide = screen.getByRole('button', { name: 'Afficher l’explication : Ta distance, match après match' });
    expect(aide.props.accessibilityState).toMatchObject({ expanded: false });
    // The button's name changes with its state, so it is looked up again as “Masquer” after the
    // press.
    fireEvent.press(aide);
    expect(
      screen.getByRole('button', { name: 'Masquer l’explication : Ta distance, match après match' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(screen.getByText(/^Pointillés : ta référence d’aujourd’hui/)).toBeTruthy();

    // The help was left open above, so this also covers a reference that disappears while its
    // explanation is unfolded.
    screen.rerender(<StatsPhysiquesBloc valeurs={{ ...SAISON, referenceDistance: null }} onSeance={jest.fn()} />);
    mesurerLesSvg(340);
    // The pattern leaves out the verb, so neither the folded nor the unfolded button may remain.
    expect(screen.queryByRole('button', { name: /l’explication : Ta distance/ })).toBeNull();
    expect(textesDessines()).not.toContain('Ta réf.');
  });
});
