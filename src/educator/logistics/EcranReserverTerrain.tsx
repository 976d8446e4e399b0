// A coach puts a one-off training on the club's calendar: a team, a day, a length, then a free
// start on one of the club's pitches or a place elsewhere. The team's habit of the last six weeks
// comes first: its length is preselected, its pitch listed first, its slot one press away.
import { ScrollView, View } from 'react-native';

import { EnTeteEcran } from '../../ui/EnTeteEcran';
import { FormulaireReserverTerrain } from './FormulaireReserverTerrain';
import { SeancePosee } from './piecesReserverTerrain';
import { useReservationTerrain } from './useReservationTerrain';

/** @public */
export { CarteTerrain } from './piecesReserverTerrain';

export type ProprietesEcranReserverTerrain = {
  onFermer: () => void;
};

export function EcranReserverTerrain({ onFermer }: ProprietesEcranReserverTerrain) {
  const reservation = useReservationTerrain();
  const { creee } = reservation;
  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre={creee ? 'Séance posée' : 'Réserver un terrain'} onFermer={onFermer} />
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10" keyboardShouldPersistTaps="handled">
        {creee ? <SeancePosee seance={creee} onFermer={onFermer} /> : <FormulaireReserverTerrain reservation={reservation} />}
      </ScrollView>
    </View>
  );
}
