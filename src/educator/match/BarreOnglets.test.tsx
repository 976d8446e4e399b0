/*
 * Checks the tab strip in three respects: which tab is selected and focusable, where a key leads,
 * and how the strip scrolls. Key handling is tested through the pure function ongletAuClavier,
 * without rendering. The test renderer computes no layout, so sizes and positions are fed in as
 * events before any scrolling is expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BarreOnglets, ongletAuClavier } from './BarreOnglets';
import type { CleOngletMatch } from './dispositionMatch';

const CLES: CleOngletMatch[] = ['convocations', 'composition', 'analyse', 'adverse'];

test('each tab says whether it is the one shown, and only that one is reached by Tab', () => {
  render(<BarreOnglets onglet="analyse" onOnglet={jest.fn()} avecAdverse />);
  const onglets = screen.getAllByRole('tab');
  expect(onglets.map((o) => o.props.accessibilityState?.selected)).toEqual([false, false, true, false]);
  // A single 0 makes the strip one stop for the Tab key; -1 keeps the others focusable from code.
  expect(onglets.map((o) => o.props.tabIndex)).toEqual([-1, -1, 0, -1]);
  expect(screen.getByRole('tab', { name: 'Analyse adverse' })).toBeSelected();
});

test('a press shows its tab', () => {
  const onOnglet = jest.fn();
  render(<BarreOnglets onglet="convocations" onOnglet={onOnglet} avecAdverse />);
  fireEvent.press(screen.getByRole('tab', { name: 'Effectif adverse' }));
  expect(onOnglet).toHaveBeenCalledWith('adverse');
});

test.each([
  ['ArrowRight', 'convocations', 'composition'],
  ['ArrowRight', 'adverse', 'convocations'],
  ['ArrowLeft', 'convocations', 'adverse'],
  ['ArrowLeft', 'analyse', 'composition'],
  ['Home', 'analyse', 'convocations'],
  ['End', 'composition', 'adverse'],
] as const)('%s from "%s" goes to "%s"', (touche, de, vers) => {
  // The ends wrap: with four tabs, right from index 3 gives (3 + 1) % 4 = 0, and left from 0 gives
  // 3.
  expect(ongletAuClavier(CLES, de, touche)).toBe(vers);
});

test.each(['Enter', 'Tab', 'ArrowDown'])('%p is left to the browser', (touche) => {
  expect(ongletAuClavier(CLES, 'analyse', touche)).toBeNull();
});

/**
 * Both events are needed, since the overflow is the content width minus the strip width.
 */
function mesurer(largeurBarre: number, largeurContenu: number) {
  const barre = screen.UNSAFE_getByType(ScrollView);
  fireEvent(barre, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largeurBarre, height: 44 } } });
  fireEvent(barre, 'contentSizeChange', largeurContenu, 44);
  return barre;
}

test('a strip wider than the window shows that it scrolls, until its end is reached', () => {
  render(<BarreOnglets onglet="convocations" onOnglet={jest.fn()} avecAdverse />);
  // Before any measurement all widths are 0, so nothing overflows.
  expect(screen.queryByTestId('suite-des-onglets', { includeHiddenElements: true })).toBeNull();
  const barre = mesurer(390, 520);
  expect(screen.getByTestId('suite-des-onglets', { includeHiddenElements: true })).toBeTruthy();
  // 520 - 390 - 130 leaves 0 to scroll, under the margin of 2.
  fireEvent.scroll(barre, { nativeEvent: { contentOffset: { x: 130, y: 0 }, contentSize: { width: 520, height: 44 }, layoutMeasurement: { width: 390, height: 44 } } });
  expect(screen.queryByTestId('suite-des-onglets', { includeHiddenElements: true })).toBeNull();
});

test('a strip that fits shows no sign', () => {
  render(<BarreOnglets onglet="convocations" onOnglet={jest.fn()} avecAdverse={false} />);
  mesurer(1000, 400);
  expect(screen.queryByTestId('suite-des-onglets', { includeHiddenElements: true })).toBeNull();
});

test('the tab shown is scrolled whole into view, clear of the chevron', () => {
  const { rerender } = render(<BarreOnglets onglet="convocations" onOnglet={jest.fn()} avecAdverse />);
  const barre = mesurer(390, 520);
  // Spied on after measuring, so the calls counted come from the tab changes below.
  const defiler = jest.spyOn(barre.instance as unknown as { scrollTo: (o: object) => void }, 'scrollTo');
  screen.getAllByRole('tab').forEach((onglet, i) => {
    // The tabs sit at 8, 136, 264 and 392, each 128 wide.
    fireEvent(onglet, 'layout', { nativeEvent: { layout: { x: 8 + i * 128, y: 0, width: 128, height: 44 } } });
  });
  rerender(<BarreOnglets onglet="adverse" onOnglet={jest.fn()} avecAdverse />);
  // The last tab ends at 520, past the 362 left clear of the chevron, so the target is 520 - 390 +
  // 28 = 158.
  expect(defiler).toHaveBeenLastCalledWith({ x: 8 + 3 * 128 + 128 - 390 + 28, animated: true });
  rerender(<BarreOnglets onglet="convocations" onOnglet={jest.fn()} avecAdverse />);
  // The spy reports no scroll event, so the known offset is still 0 and the first tab, from 8 to
  // 136, already counts as visible.
  expect(defiler).toHaveBeenCalledTimes(1);
});
