// The two flags of the automatic notification prompt, one per moment, kept on this device only.
// They are read and written directly and never erased.
import { ACCES_DEVERROUILLE_CET_APPAREIL, stockageSecurise } from '../auth/stockageSecurise';

export type MomentAmorce = 'connexion' | 'convocation';

export const CLES_AMORCE: Readonly<Record<MomentAmorce, string>> = {
  connexion: 'amorce_push_auto_montree_connexion',
  convocation: 'amorce_push_auto_montree',
};

const MONTREE = '1';
const OPTIONS = { keychainAccessible: ACCES_DEVERROUILLE_CET_APPAREIL };

/** True once the automatic prompt of that moment has been shown here; an unreadable flag is not set. */
export async function amorceAutoDejaMontree(moment: MomentAmorce): Promise<boolean> {
  try {
    return (await stockageSecurise.getItemAsync(CLES_AMORCE[moment], OPTIONS)) === MONTREE;
  } catch {
    return false;
  }
}

/** Records that the automatic prompt of that moment has been shown; a failed write is ignored. */
export async function marquerAmorceAutoMontree(moment: MomentAmorce): Promise<void> {
  try {
    await stockageSecurise.setItemAsync(CLES_AMORCE[moment], MONTREE, OPTIONS);
  } catch {
    // The prompt may then show again at that moment: a lesser harm than no prompt at all.
  }
}
