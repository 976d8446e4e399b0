// The push state of the tab shell, as screens below it read it; the shell's push provider fills it.
import { createContext, useContext } from 'react';

import type { EnregistrementPush, PermissionPush } from '../core/appareilPush';
import type { MomentAmorce } from '../core/drapeauxAmorce';

export type ContextePush = {
  /** The last known permission; null before the first read. */
  permission: PermissionPush | null;
  /** The last registration result; null before the first attempt. */
  enregistrement: EnregistrementPush | null;
  relirePermission: () => Promise<PermissionPush>;
  /** One registration attempt; nothing during act-as or with the demo API. */
  reessayerEnregistrement: () => Promise<void>;
  /** Shows the priming prompt when the permission is undetermined (the explicit controls). */
  proposerAmorce: () => Promise<void>;
  /** The automatic prompt of a moment, at most once per device. */
  proposerAmorceAuto: (moment: MomentAmorce) => Promise<void>;
};

export const MESSAGE_HORS_PUSH_PROVIDER = 'usePush doit être utilisé sous <PushProvider>.';

/** Filled by the push provider only. */
export const ContextePushPartage = createContext<ContextePush | null>(null);

export function usePush(): ContextePush {
  const contexte = useContext(ContextePushPartage);
  if (contexte === null) throw new Error(MESSAGE_HORS_PUSH_PROVIDER);
  return contexte;
}
