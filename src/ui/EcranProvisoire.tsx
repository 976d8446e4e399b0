// Stand-ins for the screens that other parts of the application have not delivered yet: each
// stand-in file keeps its screen's name and props, so the real screen replaces it in place.
import { Text, View } from 'react-native';

import { BoutonFermer } from './controlesFermeture';
import { hautEcran } from './hautsEcran';
import { proprietesTitre } from './accessibilite';

/** A full-screen stand-in: its title and the close control. */
export function EcranProvisoire({ titre, onFermer }: { titre: string; onFermer: () => void }) {
  return (
    <View className="flex-1 bg-paper" style={{ paddingTop: hautEcran() }}>
      <View className="flex-row items-center px-5 pb-4">
        <Text {...proprietesTitre(1)} className="flex-1 text-2xl font-bold text-ink">
          {titre}
        </Text>
        <BoutonFermer onPress={onFermer} />
      </View>
    </View>
  );
}

/** A tab stand-in: its title only. */
export function OngletProvisoire({ titre }: { titre: string }) {
  return (
    <View className="flex-1 bg-paper px-5 pt-4">
      <Text {...proprietesTitre(1)} className="text-lg font-bold text-ink">
        {titre}
      </Text>
    </View>
  );
}
