/*
 * Checks the two note scales, effort and form, through one shared table of cases, then the wording
 * proper to each, then the keyboard mapping. The shared cases render a scale with a note and a
 * mock `onChange`, act by tap or accessibility action, and read back either the note passed or the
 * props a screen reader receives. The scales are controlled: `onChange` is a mock, so a new note
 * shows after a `rerender` and not after a press. The keys are tested on `noteAuClavier` alone,
 * without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { noteAuClavier } from './EchelleReglable';
import { EchelleRpe } from './EchelleRpe';
import { JaugeForme } from './JaugeForme';

// Both scales are one adjustable control over cells set by taps.
const ECHELLES = [
  { nom: 'effort', Echelle: EchelleRpe, libelle: 'Effort ressenti, de 0 à 10', prefixe: 'rpe-', min: 0, max: 10, depart: 5 },
  { nom: 'forme', Echelle: JaugeForme, libelle: 'Ta forme, de 1 à 10', prefixe: 'jauge-', min: 1, max: 10, depart: 6 },
] as const;

/**
 * Finds the grid by role and label, then sends the event in the shape the control reads, with the
 * action's name under `nativeEvent`.
 */
function actionner(libelle: string, action: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('adjustable', { name: libelle }), 'accessibilityAction', {
    nativeEvent: { actionName: action },
  });
}

describe.each(ECHELLES)('the $nom scale', ({ Echelle, libelle, prefixe, min, max, depart }) => {
  test('a cell for each note, pressed to choose it', () => {
    const onChange = jest.fn();
    render(<Echelle note={null} onChange={onChange} />);
    for (let n = min; n <= max; n += 1) expect(screen.getByTestId(`${prefixe}${String(n)}`)).toBeTruthy();
    // One below the minimum must have no cell: `jauge-0` for the form scale, which starts at 1.
    expect(screen.queryByTestId(`${prefixe}${String(min - 1)}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${prefixe}3`));
    expect(onChange).toHaveBeenCalledWith(3);
  });

  // With no note the step starts from `depart`: effort goes from 5 to 6 or 4, form from 6 to 7 or
  // 5. At a bound the action still calls `onChange`, with the clamped note: 10 + 1 gives 10.
  test.each([
    ['no note', null, 'increment', depart + 1],
    ['no note', null, 'decrement', depart - 1],
    ['the top', max, 'increment', max],
    ['the bottom', min, 'decrement', min],
    ['a middle note', 7, 'decrement', 6],
  ] as const)('from %s, "%s" gives the next note within the bounds', (_, note, action, attendue) => {
    const onChange = jest.fn();
    render(<Echelle note={note} onChange={onChange} />);
    actionner(libelle, action);
    expect(onChange).toHaveBeenCalledWith(attendue);
  });

  // Taps and actions are stopped in two places, the cell's `disabled` and the early return of the
  // action handler, so both are tried.
  test('disabled, neither taps nor actions change the note, and the control says so', () => {
    const onChange = jest.fn();
    render(<Echelle note={4} onChange={onChange} desactive />);
    fireEvent.press(screen.getByTestId(`${prefixe}8`));
    actionner(libelle, 'increment');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('adjustable', { name: libelle })).toBeDisabled();
  });

  // If the cells were accessible or focusable themselves, a screen reader or Tab would stop on
  // each number as well as on the grid.
  test('its notes are its picture: pressed by a pointer, neither controls of their own nor reached by Tab', () => {
    render(<Echelle note={null} onChange={jest.fn()} />);
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const note = screen.getByTestId(`${prefixe}${String(min)}`);
    expect(note.props.tabIndex).toBe(-1);
    expect(note.props.accessible).toBe(false);
  });

  test('before an answer it reports no value at all, only a text saying none is chosen', () => {
    render(<Echelle note={null} onChange={jest.fn()} />);
    const valeur = screen.getByRole('adjustable', { name: libelle }).props.accessibilityValue;
    // Stricter than reading `now` as undefined: the key itself must be absent. The pattern below
    // accepts both "choisi" and "choisie", since the two scales agree with different nouns.
    expect(valeur).not.toHaveProperty('now');
    expect(valeur.text).toMatch(/^pas encore choisie?$/);
  });

  test('the value carries the bounds, and the note once chosen', () => {
    // A function, so that each call reads the props as they stand after the `rerender`.
    const valeur = () => screen.getByRole('adjustable', { name: libelle }).props.accessibilityValue;
    const { rerender } = render(<Echelle note={null} onChange={jest.fn()} />);
    expect(valeur()).toMatchObject({ min, max });
    expect(valeur().now).toBeUndefined();
    rerender(<Echelle note={8} onChange={jest.fn()} />);
    expect(valeur()).toMatchObject({ min, max, now: 8 });
  });
});

test.each([
  [null, 'pas encore choisi'],
  [7, '7, Très difficile'],
])('the effort scale with the note %p says "%s"', (note, texte) => {
  render(<EchelleRpe note={note} onChange={jest.fn()} />);
  expect(screen.getByRole('adjustable').props.accessibilityValue.text).toBe(texte);
});

test('the effort scale heads with its question, then the note and its label, hidden from screen readers', () => {
  const { rerender } = render(<EchelleRpe note={null} onChange={jest.fn()} />);
  expect(screen.queryByText('Quel effort as-tu ressenti ?')).toBeNull();
  // The heading is hidden because the grid already says the same; the plain query misses it, and
  // `includeHiddenElements` proves it is still on screen.
  expect(screen.getByText('Quel effort as-tu ressenti ?', { includeHiddenElements: true })).toBeTruthy();
  rerender(<EchelleRpe note={9} onChange={jest.fn()} />);
  expect(screen.getByText('9 / 10 · Presque maximal', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Repos')).toBeTruthy();
  expect(screen.getByText('Maximal')).toBeTruthy();
});

test('the form gauge says "pas encore choisie" with no note, and its ends', () => {
  render(<JaugeForme note={null} onChange={jest.fn()} />);
  expect(screen.getByRole('adjustable').props.accessibilityValue.text).toBe('pas encore choisie');
  expect(screen.getByText('–', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Au plus bas')).toBeTruthy();
  expect(screen.getByText('Pleine forme')).toBeTruthy();
});

// At a bound the key gives the bound itself, not null: ArrowUp at 10 gives 10. The control then
// still keeps the key from the browser, but skips `onChange` since the note is unchanged.
describe('the keys of the web build', () => {
  const BORNES = { min: 0, max: 10, depart: 5 };
  test.each([
    ['ArrowRight', 4, 5],
    ['ArrowUp', 4, 5],
    ['ArrowLeft', 4, 3],
    ['ArrowDown', 4, 3],
    ['ArrowRight', null, 6],
    ['ArrowLeft', null, 4],
    ['ArrowUp', 10, 10],
    ['ArrowDown', 0, 0],
    ['Home', 7, 0],
    ['End', 3, 10],
    ['Home', null, 0],
  ] as const)('%s from %p gives %p', (touche, note, attendue) => {
    expect(noteAuClavier(note, touche, BORNES)).toBe(attendue);
  });

  // Null makes the control return before `preventDefault`, so Tab can still move the focus out of
  // the scale.
  test.each(['Tab', 'Enter', ' ', 'a', 'PageUp'])('%p leaves the note to the browser', (touche) => {
    expect(noteAuClavier(4, touche, BORNES)).toBeNull();
  });
});
