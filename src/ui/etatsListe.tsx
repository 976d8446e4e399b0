// The states a licensee list shows in place of its items, and the failure line under an answer.
import { ActivityIndicator, Text, View } from 'react-native';

/** The spinner of a list still loading. */
export function ChargementListe({ testID }: { testID: string }) {
  return (
    <View className="items-center py-10">
      <ActivityIndicator size="large" testID={testID} />
    </View>
  );
}

/** The centred sentence of an empty list. */
export function ListeVide({ texte }: { texte: string }) {
  return (
    <View className="items-center px-6 py-10">
      <Text className="text-center text-sm text-muted">{texte}</Text>
    </View>
  );
}

/** Why the last answer was refused, under its buttons. */
export function LigneEchec({ texte }: { texte: string }) {
  return (
    <Text accessibilityRole="alert" className="mt-2 text-center text-xs text-danger">
      {texte}
    </Text>
  );
}
