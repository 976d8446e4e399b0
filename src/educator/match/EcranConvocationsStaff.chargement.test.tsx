// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  MATCH,
  ADVERSAIRE,
  JOUEUR,
  convocable,
  largeur,
  appeler,
  monter,
  tabs,
  corps,
} from '../../../jest/ecranConvocationsStaffEssai';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/http';
import type { Convocable } from '../../core/typesEducateur';
import { differe } from '../../../jest/kit';
import { proprietesDe } from '../../../jest/outilsTestOnglets';
import { dispositionSelonLargeur } from './dispositionMatch';
import { EcranConvocationsStaff } from './EcranConvocationsStaff';

// A failed load is handled in one of two ways here: a failed squad or convocation load replaces
// the tabs with an error and a retry, while a failed last list or higher-team load reaches the
// body as null and leaves the screen usable.
describe('loading', () => {
  test('opening sends the five loads and the opponents list at once, before any answer', () => {
    // A promise that never settles: if one load waited for another's answer it would never start,
    // so the call checks below would fail.
    const jamais = () => new Promise<never>(() => {});
    for (const f of [api.match, api.convocations, api.convocables, api.derniereListe, api.equipesSuperieures]) {
      (f as jest.Mock).mockImplementation(jamais);
    }
    api.adversaires.mockImplementation(jamais);
    render(<EcranConvocationsStaff matchId="m1" onFermer={jest.fn()} />);
    for (const f of [api.match, api.convocations, api.convocables, api.derniereListe, api.equipesSuperieures]) {
      expect(f).toHaveBeenCalledWith('m1');
    }
    expect(api.adversaires).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toBeTruthy();
    expect(screen.getAllByTestId('barre-attente')).toHaveLength(3);
    expect(screen.getByRole('header', { name: 'Préparer le match' })).toBeTruthy();
  });

  test('a first load that fails: the title and "✕" only, then the error and "Réessayer", which loads again', async () => {
    // Only the next call fails, so the retry further down gets its own answer. This one failure
    // hides the tabs even though the other loads succeed.
    api.convocables.mockRejectedValueOnce(new ApiError(503, 'Service en maintenance.'));
    const { onFermer } = await monter();

    expect(screen.getByRole('header', { name: 'Préparer le match' })).toBeTruthy();
    expect(screen.queryByText('U15 A')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('Service en maintenance.')).toBeTruthy();
    // The fake handler does not unmount the screen, so the same render goes on to the retry.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onFermer).toHaveBeenCalledTimes(1);

    // Held open by hand so that the state between the press and the answer can be seen: the bars
    // are back and the old error is gone.
    const reponse = differe<Convocable[]>();
    api.convocables.mockReturnValueOnce(reponse.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getAllByTestId('barre-attente')).toHaveLength(3);
    expect(screen.queryByText('Service en maintenance.')).toBeNull();

    await act(async () => reponse.resolve([convocable('p1')]));
    expect(tabs()).toEqual(['Convocations', 'Composition', 'Analyse adverse', 'Effectif adverse']);
    // The 2 counts the convocations, not the single player just resolved.
    expect(screen.getByText('2 convoqués')).toBeTruthy();
  });

  test('a failed last list or higher-team notices count as none; the frame still shows', async () => {
    api.derniereListe.mockRejectedValue(new Error('x'));
    api.equipesSuperieures.mockRejectedValue(new Error('y'));
    await monter();
    expect(corps()).toMatchObject({ derniere: null, superieures: null, convocables: [convocable('p1')] });
    expect(corps().convocations).toHaveLength(2);
  });

  test('a reload that fails after a convoke keeps the full header, without the convoked count', async () => {
    await monter();
    expect(screen.getByText('2 convoqués')).toBeTruthy();
    // Queued after the mount, so it is the reload that fails and not the first load.
    api.convocations.mockRejectedValueOnce(new ApiError(500, 'Le serveur ne répond pas.'));

    // The write itself succeeds, so the error shown can only come from the reload that follows it.
    await appeler(() => (corps().onEcrire as (id: string, a: () => Promise<unknown>) => void)('p1', async () => null));

    expect(screen.getByText('Le serveur ne répond pas.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.getByText('U15 A')).toBeTruthy();
    expect(screen.getByText('samedi 17 octobre 2026 à 15:00')).toBeTruthy();
    // The team and the kick-off still hold after the write, but the count of 2 may not, so it goes
    // along with the tabs.
    expect(screen.queryByText('2 convoqués')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the window’s width', () => {
  // Each threshold is tried one pixel below and on the value itself, since both are inclusive: 699
  // gives no season columns and 700 does, 999 keeps one pane and 1000 opens the second.
  test.each([
    [699, false, false],
    [700, true, false],
    [999, true, false],
    [1000, true, true],
  ])('%i px: season columns %s, two panes %s', (px, avecSaison, deuxVolets) => {
    expect(dispositionSelonLargeur(px)).toEqual({ avecSaison, deuxVolets });
  });

  test.each([
    [999, ['Convocations', 'Composition', 'Analyse adverse', 'Effectif adverse'], false],
    [1000, ['Convocations', 'Composition', 'Analyse adverse'], true],
  ])('at %i px the tab bar reads %j, the squad pane shown: %s', async (px, onglets, volet) => {
    largeur(px);
    await monter();
    expect(tabs()).toEqual(onglets);
    expect(screen.getByText('Corps')).toBeTruthy();
    // The query matches the whole text, so the tab title "Effectif adverse", with its space, is
    // not taken for the pane.
    expect(screen.queryByText('EffectifAdverse') !== null).toBe(volet);
  });

  test('a chosen squad tab shows the convocations beside the pane, and comes back as the window narrows', async () => {
    await monter();
    // This press needs the squad tab in the bar, so the starting width has to be under 1000.
    fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
    expect(screen.getByRole('tab', { name: 'Effectif adverse' })).toBeSelected();
    expect(screen.queryByText('Corps')).toBeNull();
    expect(proprietesDe('EffectifAdverse')).toMatchObject({ adversaire: ADVERSAIRE, nomAdversaire: 'FC Rives 2', joueurs: [JOUEUR] });

    // At 1280 the bar has no squad tab, so the selection shown falls back to the convocations.
    largeur(1280);
    expect(screen.getByRole('tab', { name: 'Convocations' })).toBeSelected();
    expect(screen.getByText('Corps')).toBeTruthy();
    expect(screen.getByText('EffectifAdverse')).toBeTruthy();

    largeur(800);
    // The fallback did not overwrite the choice: under 1000 the squad tab is selected again
    // without a press.
    expect(screen.getByRole('tab', { name: 'Effectif adverse' })).toBeSelected();
    expect(screen.queryByText('Corps')).toBeNull();
  });
});
test('the convocations tab: the rendezvous blocks with the match, the absences link with the team', async () => {
  const { ouvrir } = await monter();
  expect(proprietesDe('PreparerConvocation')).toMatchObject({ match: MATCH });
  expect(proprietesDe('PrevenirDuRdv')).toMatchObject({ matchId: 'm1', match: MATCH });
  expect(proprietesDe('RelancerSansReponse')).toMatchObject({ matchId: 'm1' });
  expect(corps()).toMatchObject({ matchId: 'm1', recherche: '', filtre: 'tous', enVol: null, reprise: { enCours: false, message: null } });
  fireEvent.press(screen.getByRole('button', { name: 'Un parent vous a prévenu ? Signaler une absence' }));
  // The link carries the team's id, t1, not the match's m1.
  expect(ouvrir).toHaveBeenCalledWith('absences', 't1');

  // The search and the filter live in the screen, so they outlast a change of tab.
  await appeler(() => (corps().onRecherche as (t: string) => void)('lin'));
  await appeler(() => (corps().onFiltre as (f: string) => void)('confirmes'));
  fireEvent.press(screen.getByRole('tab', { name: 'Composition' }));
  // An exact comparison, unlike the partial ones above: any extra prop with a defined value would
  // fail it.
  expect(proprietesDe('CompositionMatch')).toEqual({ matchId: 'm1' });
  fireEvent.press(screen.getByRole('tab', { name: 'Convocations' }));
  // A state held by the tab's body would have come back as '' and 'tous'.
  expect(corps()).toMatchObject({ recherche: 'lin', filtre: 'confirmes' });
});
