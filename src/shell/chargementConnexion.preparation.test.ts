import { act, renderHook } from '@testing-library/react-native';

import { useConnexion } from './chargementConnexion';

// The file apart loads at once; running its signed-in tree and asking for a home are only counted.
const mockPreparer = jest.fn();
const mockPrechargerAccueils = jest.fn();
jest.mock('./machinerieConnexion', () => ({ moduleSession: mockPreparer, prechargerAccueils: mockPrechargerAccueils }));

const mockImages: (() => void)[] = [];
jest.mock('./premiereImage', () => ({
  apresPremiereImage: (action: () => void) => {
    mockImages.push(action);
    return () => undefined;
  },
}));

const mockInactifs: (() => void)[] = [];
jest.mock('./quandInactif', () => ({
  quandInactif: (action: () => void) => {
    mockInactifs.push(action);
    return () => undefined;
  },
}));

// In development the bundler builds each lazily loaded file when it is first asked for.
test('once the first frame has loaded the machinery, both homes are asked for at once and the signed-in tree runs at the next idle moment', async () => {
  renderHook(() => useConnexion());
  expect(mockPrechargerAccueils).not.toHaveBeenCalled();
  await act(async () => {
    for (const action of mockImages.splice(0)) action();
  });
  expect(mockPrechargerAccueils).toHaveBeenCalledTimes(1);
  expect(mockInactifs).toHaveLength(1);
  expect(mockPreparer).not.toHaveBeenCalled();
  mockInactifs[0]();
  expect(mockPreparer).toHaveBeenCalledTimes(1);
});

