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
