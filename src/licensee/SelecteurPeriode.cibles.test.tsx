// The month grid's touch targets, read from the compiled styles (kept apart: with the styles
// loaded, the test renderer does not survive the presses of the other tests).
import { render, screen } from '@testing-library/react-native';

import { chargerStyles } from '../../jest/outilsDeTest';
import { SelecteurPeriode } from './SelecteurPeriode';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

beforeAll(chargerStyles, 30000);

test('a day takes presses over its whole seventh of the row, the least touch target high', () => {
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
  render(<SelecteurPeriode du="2026-03-12" au={null} onChange={() => {}} />);
  const jour = screen.getByRole('button', { name: '12 mars 2026' });
  expect(jour).toHaveStyle({ width: '14.2857%', minHeight: 44 });
  expect(jour).toBeSelected();
  expect(jour.props['aria-pressed']).toBe(true);
  jest.useRealTimers();
});

test('the grid reaches into its card’s margins, so that a seventh of it is the least touch target from 360 points up', () => {
  render(<SelecteurPeriode du={null} au={null} onChange={() => {}} />);
  // Three quarters of the unit, which is 14 points on the phone and 16 pixels on the web.
  expect(screen.getByTestId('grille-du-mois')).toHaveStyle({ marginLeft: -10.5, marginRight: -10.5 });
  // 360 wide: the screen's margins (2 × 5 quarters), the card's padding (2 × 4) and border (2 × 1), less the reach.
  for (const unite of [14, 16]) expect((360 - 2.5 * unite - 2 * unite - 2 + 1.5 * unite) / 7).toBeGreaterThanOrEqual(44);
});
