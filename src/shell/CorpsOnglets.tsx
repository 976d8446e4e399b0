// The tab view of the shell: the header and the navigator of the current space, inside the pro
// flag, with the signal that the tabs are shown again.
import { View } from 'react-native';

import { clubAffiche } from '../core/clubAffiche';
import type { Espace } from '../core/droits';
import type { Club, Droits } from '../core/typesEducateur';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';
import { GestionPro } from '../ui/gestionPro';
import { EnTeteOnglets } from './EnTeteOnglets';
import { AuRetour, enTetePro, type EtatEspacePro } from './gestionPro';
import { OngletsEducateur, OngletsLicencie } from './NavigateursOnglets';
import { useNotificationsNonLues } from './notificationsNonLues';

export type ProprietesCorpsOnglets = {
  espace: Espace;
  onglet: string;
  /**
   * The navigators report tab changes through this; they are not handed `onglet`, which serves the
   * header.
   */
  onOnglet: (onglet: string) => void;
  pro: boolean;
  espacePro: EtatEspacePro;
  /** Called each time the tab view mounts. */
  onRetour: () => void;
  clubs: Club[];
  onOuvrirChoixClub: () => void;
  droits: Droits;
  /**
   * Reaches the `licencie` navigator only; in the `educateur` space it has no effect.
   */
  cibleConvocationId: string | null;
};

export function CorpsOnglets({
  espace,
  onglet,
  onOnglet,
  pro,
  espacePro,
  onRetour,
  clubs,
  onOuvrirChoixClub,
  droits,
  cibleConvocationId,
}: ProprietesCorpsOnglets) {
  // The two counts are read here rather than passed in: pending convocations go to the `licencie`
  // tabs, unread notifications to the header.
  const { enAttente } = useConvocationsEnAttente();
  const { nonLues } = useNotificationsNonLues();
  // The flag's provider wraps header and navigator alike, so both sit under the same value.
  // `AuRetour` is mounted with this tree, which makes the mount itself the signal. One navigator
  // exists at a time: a change of space unmounts the other, along with any state held inside it.
  return (
    <GestionPro value={pro}>
      <View className="flex-1 bg-paper">
        <AuRetour onRetour={onRetour} />
        <EnTeteOnglets
          espace={espace}
          onglet={onglet}
          pro={enTetePro(espace, onglet, espacePro)}
          clubs={clubs}
          nonLues={nonLues}
          onOuvrirChoixClub={onOuvrirChoixClub}
        />
        {espace === 'educateur' ? (
          <OngletsEducateur droits={droits} onOnglet={onOnglet} />
        ) : (
          <OngletsLicencie
            pro={pro}
            espacePro={espacePro}
            club={clubAffiche(clubs)}
            enAttente={enAttente}
            cibleConvocationId={cibleConvocationId}
            onOnglet={onOnglet}
          />
        )}
      </View>
    </GestionPro>
  );
}
