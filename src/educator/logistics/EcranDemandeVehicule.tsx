// A coach books one of the club's vehicles for an away match or another trip: the window is
// proposed from the kick-off, the fleet's availability is asked once the window settles, and the
// booking is final at once. The coach's other coming bookings can be cancelled from here too.
import { ScrollView, View } from 'react-native';

import type { Droits } from '../../core/typesEducateur';
import { EnTeteEcran } from '../../ui/EnTeteEcran';
import { FormulaireDemandeVehicule } from './FormulaireDemandeVehicule';
import { VueNouvelleReservation } from './piecesDemandeVehicule';
import { useDemandeVehicule } from './useDemandeVehicule';

/** @public */
export { Choix } from '../../ui/Choix';
/** @public */
export { BoutonAnnuler, CarteDeplacement, ChampHorodatage } from './piecesDemandeVehicule';

export type ProprietesEcranDemandeVehicule = {
  onFermer: () => void;
  droits: Droits | null;
};

export function EcranDemandeVehicule({ onFermer, droits }: ProprietesEcranDemandeVehicule) {
  const demande = useDemandeVehicule(droits);
  const { nouvelle, annulation } = demande;
  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre={nouvelle ? 'Véhicule réservé' : 'Demander un véhicule'} onFermer={onFermer} />
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10" keyboardShouldPersistTaps="handled">
        {nouvelle ? (
          <VueNouvelleReservation
            reservation={nouvelle}
            erreurAnnulation={annulation.erreur}
            annulation={annulation.id}
            onAnnuler={annulation.annuler}
            onFermer={onFermer}
          />
        ) : (
          <FormulaireDemandeVehicule demande={demande} />
        )}
      </ScrollView>
    </View>
  );
}
