/*
 * Renders the match header with fixed props and reads back what it draws. One test compares size
 * and colours of the result discs with the design tokens, so the styles must be loaded before any
 * render. The other runs once per shared date case and compares the kick-off and rendezvous lines
 * with that case's expected texts.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MatchEducateur } from '../../core/typesEducateur';
import { jetonsDesign } from '../../ui/design';
import { MOMENTS_DU_MATCH, ZONE_DES_MOMENTS } from '../../../jest/momentsEducateur';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { EnteteMatch } from './EnteteMatch';
import type { FormeMatch } from './reglesMatch';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
// Jest hoists mock factories above the imports, so the zone is written out here instead of taken
// from the imported constant.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// Runs as the module loads: should the zone of the shared cases stop matching the mocked one, the
// whole suite fails here.
expect(ZONE_DES_MOMENTS).toBe('Europe/Paris');

/**
 * Takes only the six-digit form: '#0a1420' is cut at 1, 3 and 5 into 0a, 14, 20 and gives
 * 'rgba(10, 20, 32, 1)'. A three-digit colour would yield NaN.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const { semantic, neutral } = jetonsDesign;

const MATCH = {
  id: 'm1',
  teamName: 'U15 A',
  opponent: 'FC Rives',
  kickoffAt: '2026-10-17T15:00',
  status: 'scheduled',
  meetAt: null,
  meetPlace: null,
} as MatchEducateur;

const disque = (cle: string, issue: FormeMatch['issue']): FormeMatch => ({ cle, issue, detail: `Match ${cle}` });

// The second argument is the hook's timeout in milliseconds, above Jest's default of five seconds.
beforeAll(chargerStyles, 30000);

test('each result disc holds its letter on the colour of its issue; an unknown result reads "?" like a draw', () => {
  render(
    <EnteteMatch
      match={MATCH}
      ecussonNous={null}
      ecussonEux={null}
      formeNous={[disque('a', 'V'), disque('b', 'N'), disque('c', 'D'), disque('d', null)]}
      formeEux={null}
      onFermer={jest.fn()}
    />,
  );
  const attendus = [
    ['a', 'V', semantic.ok['value-light'], neutral.light.surface.value],
    ['b', 'N', neutral.light['surface-2'].value, neutral.light.muted.value],
    ['c', 'D', semantic.danger['value-light'], neutral.light.surface.value],
    ['d', '?', neutral.light['surface-2'].value, neutral.light.muted.value],
  ];
  for (const [cle, lettre, fond, encre] of attendus) {
    const bouton = screen.getByRole('button', { name: `Match ${cle}` });
    // The disc is drawn 20 across inside a press the least touch target high, that keeps the row's height.
    expect(StyleSheet.flatten(bouton.props.style)).toMatchObject({ width: 24, height: 44, marginVertical: -12 });
    const rond = within(bouton).getByTestId(`disque-${cle}`);
    expect(StyleSheet.flatten(rond.props.style)).toMatchObject({ backgroundColor: rgb(fond), width: 20, height: 20 });
    expect(StyleSheet.flatten(within(bouton).getByText(lettre).props.style)).toMatchObject({ color: rgb(encre) });
  }
  // The opponent's form has not arrived: an empty space, neither discs nor text.
  expect(screen.getAllByRole('button', { name: /^Match / })).toHaveLength(4);
  // A null form is still awaited; only an empty list brings up this text.
  expect(screen.queryByText('Forme indisponible')).toBeNull();
  expect(screen.queryByText(/convoqué/)).toBeNull();
});

test.each(MOMENTS_DU_MATCH)('$cas: the kick-off and the rendezvous read the day and times the matches tab reads', (m) => {
  render(
    <EnteteMatch
      match={{ ...MATCH, kickoffAt: m.kickoffAt, meetAt: m.meetAt, meetPlace: 'Club-house' }}
      ecussonNous={null}
      ecussonEux={null}
      formeNous={null}
      formeEux={null}
      onFermer={jest.fn()}
    />,
  );
  expect(screen.getByText(m.complet)).toBeTruthy();
  expect(screen.getByText(`RDV ${m.heureRdv} · Club-house`)).toBeTruthy();
});
