/*
 * Checks when the avatar shows a photo and when it falls back to initials, and that it stays out
 * of the accessibility tree. Queries look inside it with a special option, and the photo's failure
 * is played by firing its error event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AvatarLicencie } from './AvatarLicencie';

/**
 * The avatar hides its content from accessibility, so a plain query finds nothing in it; the size
 * test relies on that.
 */
const cache = { includeHiddenElements: true };
const personne = (firstName: string, lastName: string, photoUrl: string | null = null) => ({ firstName, lastName, photoUrl });

test.each([
  ['an empty photo address', personne('Léa', 'Martin', ''), 'LM'],
  ['no photo and compound names', personne('Jean Paul', 'de la Tour'), 'JT'],
  ['both names empty', personne('', '  '), '?'],
])('%s shows the initials %s', (_cas, p, attendu) => {
  render(<AvatarLicencie personne={p} />);
  expect(screen.getByText(attendu, cache)).toBeTruthy();
  expect(screen.queryByTestId('avatar-photo', cache)).toBeNull();
});

test('the photo shows until it fails to load, then the initials stay while the avatar is mounted', () => {
  const { rerender } = render(<AvatarLicencie personne={personne('Léa', 'Martin', 'https://img.example/lea.jpg')} />);
  const photo = screen.getByTestId('avatar-photo', cache);
  expect(photo.props.source).toEqual({ uri: 'https://img.example/lea.jpg' });
  expect(screen.queryByText('LM', cache)).toBeNull();

  fireEvent(photo, 'error');
  // A rerender keeps the component's state, so the failure flag survives even though the same
  // address is given again.
  rerender(<AvatarLicencie personne={personne('Léa', 'Martin', 'https://img.example/lea.jpg')} />);
  expect(screen.getByText('LM', cache)).toBeTruthy();
  expect(screen.queryByTestId('avatar-photo', cache)).toBeNull();
});

// Without a size the default 'sm' applies, hence 40.
test.each([
  [undefined, 40],
  ['md' as const, 56],
])('size %s is a %i px disc, hidden from screen readers', (taille, cote) => {
  const { toJSON } = render(<AvatarLicencie personne={personne('Léa', 'Martin')} taille={taille} />);
  expect(screen.queryByText('LM')).toBeNull();
  expect(toJSON()).toMatchObject({ props: { style: expect.objectContaining({ width: cote, height: cote }) } });
});
