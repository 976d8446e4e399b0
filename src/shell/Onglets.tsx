import { View } from 'react-native';

import type { Club, Droits } from '../core/typesEducateur';
import type { Espace } from './droits';

export type ProprietesOnglets = {
  onDeconnexion: () => void | Promise<void>;
  clubs: Club[];
  clubId: string | null;
  onBasculerClub: (clubId: string) => Promise<boolean>;
  onOuvrirChoixClub: () => void;
  espaces: Espace[];
  espace: Espace;
  onChangerEspace: (espace: Espace) => void;
  droits: Droits;
};

/** Placeholder of the tab shell, until the shell itself lands. */
export function Onglets(_proprietes: ProprietesOnglets) {
  return <View testID="onglets" className="flex-1 bg-paper" />;
}
