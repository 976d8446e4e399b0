// The waiting and empty states of the educator's home and tabs.
import { Text, View } from 'react-native';
import { proprietesTitre } from './accessibilite';

/** Grey blocks standing where the content will come, said "Chargement…" once to a screen reader. */
export function BlocsAttente({ nombre, className = 'h-24' }: { nombre: number; className?: string }) {
  return (
    <View accessible accessibilityLabel="Chargement…" accessibilityRole="progressbar" className="gap-3">
      {Array.from({ length: nombre }, (_, i) => (
        <View key={i} testID="bloc-attente" className={`rounded-2xl bg-surface-2 ${className}`} />
      ))}
    </View>
  );
}

/** A list with nothing in it: a title and what to do about it. */
export function EtatVide({ titre, texte }: { titre: string; texte: string }) {
  return (
    <View className="items-center px-6 py-10">
      <Text {...proprietesTitre(2)} className="text-center text-base font-bold text-ink">
        {titre}
      </Text>
      <Text className="mt-2 text-center text-sm text-muted">{texte}</Text>
    </View>
  );
}
