// A stand-in for the shell's opener of full-screen screens: what a screen asked to open is read
// from the returned mock.
import type { ReactNode } from 'react';

import { ContexteOuvrir } from '../src/ui/ouvrir';

/** `wrapper` for `render` (kept by `rerender`), and the mock it hands the screens. */
export function ouvrirFactice(): { ouvrir: jest.Mock; wrapper: (props: { children: ReactNode }) => ReactNode } {
  const ouvrir = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContexteOuvrir.Provider value={ouvrir}>{children}</ContexteOuvrir.Provider>
  );
  return { ouvrir, wrapper };
}
