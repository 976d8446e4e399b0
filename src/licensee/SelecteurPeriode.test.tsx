/*
 * Checks the month grid on two levels: the month arithmetic through direct calls to its exported
 * helpers, and the choice of a range through presses on the rendered component. A small owner
 * component holds the range, passes it back as props and copies each reported value into a module
 * variable, so a test can compare what was reported with what is displayed. The clock and the
 * phone's zone are both fixed, which makes the opening month predictable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { zoneDuTelephone } from '../core/zoneTelephone';
import { grilleDuMois, moisVoisin, SelecteurPeriode, type PeriodeChoisie } from './SelecteurPeriode';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Jest hoists this call above the imports, so the grid's code loads with the mock in place. A
// jest.fn lets one test change the zone.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

let derniere: PeriodeChoisie = { du: null, au: null };

/** The grid with its range kept as its owner keeps it. */
function Grille() {
  // The range must come back as props: if it stayed null, each tap would start a new range and
  // none could ever end.
  const [periode, setPeriode] = useState<PeriodeChoisie>({ du: null, au: null });
  return (
    <SelecteurPeriode
      {...periode}
      onChange={(p) => {
        derniere = p;
        setPeriode(p);
      }}
    />
  );
}

function afficher(maintenant: string) {
  // The clock is set before the render because the grid reads the current month once, in its
  // initial state.
  jest.useFakeTimers({ now: new Date(maintenant) });
  render(<Grille />);
}

const jour = (libelle: string) => screen.getByRole('button', { name: libelle });
const toucher = (...libelles: string[]) => {
  // Each press finds its button again after the previous one has re-rendered, so its handler sees
  // the updated range.
  for (const l of libelles) fireEvent.press(jour(l));
};

beforeEach(() => {
  // A zone set with mockReturnValue outlasts its test, so it is put back here.
  zone.mockReturnValue('Europe/Paris');
  derniere = { du: null, au: null };
});
afterEach(() => jest.useRealTimers());

test('opens on the current month, Monday first, with its prompt', () => {
  afficher('2026-03-10T10:00:00Z');
  expect(screen.getByText('mars 2026')).toBeTruthy();
  expect(screen.getAllByText(/^[LMJVSD]$/).map((t) => t.props.children as string)).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
  expect(screen.getByText('Touchez le premier jour d’absence.')).toBeTruthy();
});

test.each([
  ['a month starting on a Sunday', { annee: 2026, mois: 3 }, 6, 31],
  ['a month starting on a Monday', { annee: 2026, mois: 6 }, 0, 30],
  ['a leap February', { annee: 2028, mois: 2 }, 1, 29],
])('%s: its empty cells and its days', (_cas, mois, vides, longueur) => {
  // For March 2026 the 1st is a Sunday, UTC day 0, and (0 + 6) % 7 gives 6 empty cells; for June,
  // Monday gives (1 + 6) % 7 = 0.
  const grille = grilleDuMois(mois);
  expect(grille.vides).toBe(vides);
  expect(grille.jours).toHaveLength(longueur);
  expect(grille.jours[0]).toBe(`${String(mois.annee)}-${String(mois.mois).padStart(2, '0')}-01`);
});

test('a month starting on a Sunday shows six empty cells before the 1st', () => {
  afficher('2026-03-10T10:00:00Z');
  expect(screen.getAllByTestId('case-vide')).toHaveLength(6);
});

test('12, then 10, then 14: the 10 restarts the range and the 14 ends it', () => {
  afficher('2026-03-10T10:00:00Z');
  toucher('12 mars 2026');
  expect(derniere).toEqual({ du: '2026-03-12', au: null });
  expect(screen.getByText('Touchez le dernier jour d’absence.')).toBeTruthy();
  toucher('10 mars 2026');
  expect(derniere).toEqual({ du: '2026-03-10', au: null });
  toucher('14 mars 2026');
  expect(derniere).toEqual({ du: '2026-03-10', au: '2026-03-14' });
  expect(screen.getByText('Du 10 mars 2026 au 14 mars 2026.')).toBeTruthy();

  // Ends and the days between them count as selected, nothing else.
  const choisis = ['10', '11', '12', '13', '14'].map((j) => `${j} mars 2026`);
  for (const l of choisis) expect(jour(l)).toBeSelected();
  expect(jour('9 mars 2026')).not.toBeSelected();
  expect(jour('15 mars 2026')).not.toBeSelected();
});

test('the same day twice gives a one-day range; a third day starts a new range', () => {
  afficher('2026-03-10T10:00:00Z');
  // The second tap is not earlier than the start, so it closes the range on the same day.
  toucher('12 mars 2026', '12 mars 2026');
  expect(derniere).toEqual({ du: '2026-03-12', au: '2026-03-12' });
  expect(screen.getByText('Du 12 mars 2026 au 12 mars 2026.')).toBeTruthy();
  toucher('20 mars 2026');
  expect(derniere).toEqual({ du: '2026-03-20', au: null });
});

test('the months roll over the years both ways; a range can span months and lie in the past', () => {
  afficher('2026-12-10T10:00:00Z');
  toucher('28 décembre 2026');
  // The displayed month is the grid's own state and the range its owner's, so the open start
  // survives the change of month.
  fireEvent.press(screen.getByRole('button', { name: 'Mois suivant' }));
  expect(screen.getByText('janvier 2027')).toBeTruthy();
  toucher('3 janvier 2027');
  expect(derniere).toEqual({ du: '2026-12-28', au: '2027-01-03' });

  // Thirteen steps back from January 2027 cross two year boundaries: 2027 × 12 + 0 − 13 = 24311,
  // which is year 2025, remainder 11, so December.
  for (let i = 0; i < 13; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Mois précédent' }));
  expect(screen.getByText('décembre 2025')).toBeTruthy();
  expect(moisVoisin({ annee: 2026, mois: 1 }, -1)).toEqual({ annee: 2025, mois: 12 });
});

test('day keys follow the phone’s calendar, whatever its offset: late evening of 28 February west of Greenwich', () => {
  // 05:00 UTC on 1 March is 21:00 on 28 February in California (UTC−8).
  zone.mockReturnValue('America/Los_Angeles');
  afficher('2026-03-01T05:00:00Z');
  expect(screen.getByText('février 2026')).toBeTruthy();
  toucher('28 février 2026', '28 février 2026');
  expect(derniere).toEqual({ du: '2026-02-28', au: '2026-02-28' });
  expect(screen.getByText('Du 28 février 2026 au 28 février 2026.')).toBeTruthy();
  // February 2026 starts on a Sunday there too: the grid does not move with the zone.
  expect(screen.getAllByTestId('case-vide')).toHaveLength(6);
});
