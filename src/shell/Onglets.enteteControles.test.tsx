// The tab shell's header: the brand, the bell and the club selector.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  consentements,
  personnes,
  MOI,
  CONSENTEMENT,
  A,
  B,
  onOuvrirChoixClub,
  proprietes,
  educateur,
  monter,
  laisserRepondre,
  choisirOnglet,
  pasDOnglets,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { proprietesDe, nonLuesFactices } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  test('the licensee home shows the brand, the educator home its title', async () => {
    const { unmount } = await monter();
    // Two different elements: the label on the accessible group carries the product's name, while
    // the text inside it shows the brand.
    expect(screen.getByLabelText('Telvarin')).toBeTruthy();
    expect(screen.getByText('TELVARIN')).toBeTruthy();
    expect(screen.queryByText('PRO')).toBeNull();
    // The first shell is removed before the second mounts, otherwise the queries could match
    // either of the two headers.
    unmount();
    await monter(educateur());
    expect(screen.getByRole('header', { name: 'À faire' })).toBeTruthy();
  });

  // At 0 the label has no count and the pill isn't rendered. 120 is shown in full in both places,
  // with no cap such as "99+".
  test.each([
    [0, 'Notifications', null],
    [120, 'Notifications, 120 non lues', '120'],
  ])('with %p unread the bell is labelled %p', async (nombre, libelle, pastille) => {
    // Set before mounting, so that the header's first render already has the count.
    nonLuesFactices.nombre = nombre;
    await monter();
    const cloche = screen.getByRole('button', { name: libelle });
    if (pastille === null) expect(screen.queryByTestId('pastille-non-lues')).toBeNull();
    else expect(screen.getByTestId('pastille-non-lues')).toHaveTextContent(pastille);
    fireEvent.press(cloche);
    await laisserRepondre();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: null });
    pasDOnglets();
  });

  test('with two clubs or more the selector names the current club and opens the chooser', async () => {
    // The current club is placed second, so the name shown proves that the flag decides and not
    // the position.
    await monter(proprietes({ clubs: [{ ...A, current: false }, { ...B, current: true }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Club : FC Brenne. Changer de club' }));
    expect(onOuvrirChoixClub).toHaveBeenCalledTimes(1);
  });

  test('with one club the selector is plain text, and with none it shows nothing', async () => {
    // The single club isn't flagged as current and its name must still show: being the only one is
    // enough.
    const { unmount } = await monter(proprietes({ clubs: [{ ...A, current: false }] }));
    expect(screen.getByText('AS Aubrac')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Club : / })).toBeNull();
    unmount();
    await monter(proprietes({ clubs: [] }));
    expect(screen.queryByText('AS Aubrac')).toBeNull();
  });

  // In pro the first row goes to the brand, and the selector must remain available below it.
  test('the pro header puts the selector on its second row', async () => {
    personnes.mockResolvedValue([MOI]);
    consentements.mockResolvedValue([CONSENTEMENT]);
    await monter();
    expect(screen.getByRole('button', { name: 'Club : AS Aubrac. Changer de club' })).toBeTruthy();
    choisirOnglet('Stats');
    await laisserRepondre();
    expect(screen.getByRole('header', { name: 'Mes statistiques' })).toBeTruthy();
    // The seal belongs to the brand, which only the home shows. On Stats the header has a title,
    // so the seal goes even though the shell is still pro.
    expect(screen.queryByText('PRO')).toBeNull();
  });
});
