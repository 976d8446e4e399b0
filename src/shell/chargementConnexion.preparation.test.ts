import { act, renderHook } from '@testing-library/react-native';

import { useConnexion } from './chargementConnexion';

// The file apart loads at once; running its signed-in tree is only counted.
const mockPreparer = jest.fn();
jest.mock('./machinerieConnexion', () => ({ moduleSession: mockPreparer }));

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

test('once the first frame has loaded the machinery, the signed-in tree runs at the next idle moment, not before', async () => {
  renderHook(() => useConnexion());
  await act(async () => {
    for (const action of mockImages.splice(0)) action();
  });
  expect(mockInactifs).toHaveLength(1);
  expect(mockPreparer).not.toHaveBeenCalled();
  mockInactifs[0]();
  expect(mockPreparer).toHaveBeenCalledTimes(1);
});
