/*
 * Drives `differe` through its load states with promises that the tests settle by hand, so what
 * shows before, during and after a load can be checked separately. In the shared helper, each call
 * of the importer adds one entry to `ouvertures`, so index 0 is the first load and index 1 the
 * retry. Settling takes place inside `act`, which lets the redraws it causes finish before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { differe } from './differe';

type Ouverture = { resoudre: () => void; rejeter: (e: Error) => void };

function Bonjour({ nom }: { nom: string; onFermer?: () => void }) {
  return <Text>{`Bonjour ${nom}`}</Text>;
}

/** A screen whose file comes when the test says so; each load is counted. */
function ecranAttendu() {
  const ouvertures: Ouverture[] = [];
  const importer = jest.fn(
    () =>
      new Promise<typeof Bonjour>((ok, ko) => {
        ouvertures.push({ resoudre: () => ok(Bonjour), rejeter: ko });
      }),
  );
  return { Ecran: differe(importer), importer, ouvertures };
}

test('shown before its file came: the spinner, one load for two uses, then the screen with its props', async () => {
  const { Ecran, importer, ouvertures } = ecranAttendu();
  render(
    <>
      <Ecran nom="Léa" />
      <Ecran nom="Tom" />
    </>,
  );
  expect(screen.getAllByTestId('ecran-chargement')).toHaveLength(2);
  expect(importer).toHaveBeenCalledTimes(1);
  await act(async () => ouvertures[0].resoudre());
  expect(screen.getByText('Bonjour Léa')).toBeTruthy();
  expect(screen.getByText('Bonjour Tom')).toBeTruthy();
});

test('loaded ahead, it shows at once, without a spinner', async () => {
  const { Ecran, ouvertures } = ecranAttendu();
  // `precharger` calls the importer synchronously, so `ouvertures[0]` exists by the next line
  // although nothing is rendered.
  const charge = Ecran.precharger();
  ouvertures[0].resoudre();
  await act(() => charge);
  render(<Ecran nom="Léa" />);
  expect(screen.getByText('Bonjour Léa')).toBeTruthy();
  expect(screen.queryByTestId('ecran-chargement')).toBeNull();
});

test('a failed load says so with a retry and, for a full-screen screen, its way back; the retry loads again', async () => {
  const { Ecran, importer, ouvertures } = ecranAttendu();
  const onFermer = jest.fn();
  render(<Ecran nom="Léa" onFermer={onFermer} />);
  // The rejection also clears the shared promise, which is what lets the later press call the
  // importer again.
  await act(async () => ouvertures[0].rejeter(new TypeError('Failed to fetch')));
  expect(screen.getByText('Réessayer')).toBeTruthy();
  fireEvent.press(screen.getByText('Retour'));
  expect(onFermer).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Réessayer'));
  expect(importer).toHaveBeenCalledTimes(2);
  await act(async () => ouvertures[1].resoudre());
  expect(screen.getByText('Bonjour Léa')).toBeTruthy();
});

test('a piece with its own stand-in shows it while its file comes', async () => {
  // The executor replaces this placeholder once the effect of the first render calls the importer;
  // the arrow passed to `act` below reads the variable only then.
  let resoudre: () => void = () => undefined;
  const Piece = differe(() => new Promise<typeof Bonjour>((ok) => (resoudre = () => ok(Bonjour))), {
    attente: () => <Text>place gardée</Text>,
  });
  render(<Piece nom="Léa" />);
  expect(screen.getByText('place gardée')).toBeTruthy();
  expect(screen.queryByTestId('ecran-chargement')).toBeNull();
  await act(async () => resoudre());
  expect(screen.getByText('Bonjour Léa')).toBeTruthy();
});
