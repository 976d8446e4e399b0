// The facts of a played match: goals and cards, by minute.
import { Text, View } from 'react-native';

import { DEROULE_VIDE } from '../core/domaineLicencie';
import type { FaitDeJeu } from '../core/typesLicencie';
import { jetonsDesign } from '../ui/design';
import { Picto } from '../ui/Picto';
import { proprietesTitre } from '../ui/accessibilite';

const ROLES_FAITS = new Set(['but', 'carton_jaune', 'carton_rouge', 'carton_blanc']);
// The bullet of an unknown fact sits in the same slot as a pictogram.
const LARGEUR_CASE = 6 * jetonsDesign['spacing-unit'];

export type ProprietesDeroule = {
  evenements: FaitDeJeu[];
};

/** The facts in ascending minute; facts of the same minute keep the server's order. */
export function Deroule({ evenements }: ProprietesDeroule) {
  // Array sorting is stable, so equal minutes keep their order.
  const faits = [...evenements].sort((a, b) => a.minute - b.minute);
  return (
    <View className="rounded-2xl border border-line bg-surface p-4">
      <Text {...proprietesTitre(2)} className="font-bold text-ink">
        Déroulé du match
      </Text>
      {faits.length === 0 ? (
        <View className="mt-2">
          <Text className="text-sm text-muted">{DEROULE_VIDE.titre}</Text>
          <Text className="mt-1 text-xs text-muted">{DEROULE_VIDE.precision}</Text>
        </View>
      ) : (
        faits.map((fait, i) => (
          <View key={`${String(i)}-${String(fait.minute)}`} className="mt-2 flex-row items-center">
            <Text className="w-10 text-sm font-bold text-muted">{`${String(fait.minute)}'`}</Text>
            {ROLES_FAITS.has(fait.type) ? (
              <Picto role={fait.type} />
            ) : (
              <View style={{ width: LARGEUR_CASE }}>
                <Text className="text-sm text-muted">•</Text>
              </View>
            )}
            <Text className={`flex-shrink text-sm ${fait.personId !== null ? 'text-ink' : 'text-muted'}`}>
              {fait.personNom}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}
