import { act, renderHook } from '@testing-library/react-native';

import { chargerConnexion, connexionChargee, useConnexion } from './chargementConnexion';

// The file apart: each load counts, and the next ones fail while `mockEchecs` says so (the network).
let mockChargements = 0;
let mockEchecs = 0;
jest.mock('./machinerieConnexion', () => {
  mockChargements += 1;
  if (mockEchecs > 0) {
    mockEchecs -= 1;
    throw new Error('réseau coupé');
  }
  return { machinerie: true, moduleSession: mockPreparer, prechargerAccueils: () => undefined };
});
const mockPreparer = jest.fn();

const mockInactifs: (() => void)[] = [];
jest.mock('./quandInactif', () => ({
  quandInactif: (action: () => void) => {
    mockInactifs.push(action);
    return () => undefined;
  },
}));

const mockImages: (() => void)[] = [];
jest.mock('./premiereImage', () => ({
  apresPremiereImage: (action: () => void) => {
    mockImages.push(action);
    return () => {
      const rang = mockImages.indexOf(action);
      if (rang >= 0) mockImages.splice(rang, 1);
    };
  },
}));

async function peindre() {
  await act(async () => {
    for (const action of mockImages.splice(0)) action();
  });
}

// One story, in order: the loaded machinery stays for the life of the process.
test('nothing before the first frame, one shared load after it, a failed load tried again at the next use', async () => {
  mockEchecs = 1;
  const racine = renderHook(() => useConnexion());
  expect(racine.result.current).toBeNull();
  expect(mockChargements).toBe(0);

  await peindre();
  expect(mockChargements).toBe(1);
  expect(racine.result.current).toBeNull();
  expect(connexionChargee()).toBeNull();
  // A failed load leaves nothing to prepare.
  expect(mockInactifs).toHaveLength(0);

  // The next use, say the sign-in button: two callers share the one new load, and the root hears of it.
  let deux: unknown[] = [];
  await act(async () => {
    deux = await Promise.all([chargerConnexion(), chargerConnexion()]);
  });
  expect(mockChargements).toBe(2);
  expect(deux[0]).toBe(deux[1]);
  expect(racine.result.current).toBe(deux[0]);
  expect(connexionChargee()).toBe(deux[0]);

  // Once loaded, a new root has it at once and waits for no frame.
  racine.unmount();
  const autre = renderHook(() => useConnexion());
  expect(autre.result.current).toBe(deux[0]);
  expect(mockImages).toHaveLength(0);
  await expect(chargerConnexion()).resolves.toBe(deux[0]);
  expect(mockChargements).toBe(2);
});

