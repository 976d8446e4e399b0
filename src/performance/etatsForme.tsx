// What the team form and the form history share: their failure view, with the sentence their
// loads give, and their placeholders while the first answer is awaited.
import { Text, View } from 'react-native';

import { ApiError, ErreurReseau, ReponseIllisible, messageErreur } from '../core/http';
import { Bouton } from '../ui/Bouton';

const PAR_DEFAUT = 'Chargement impossible.';

/** The failure's own sentence; "Chargement impossible." for one that carries none. */
export function messageDeChargement(erreur: unknown): string {
  if (erreur instanceof ApiError || erreur instanceof ErreurReseau || erreur instanceof ReponseIllisible) {
    return erreur.message !== '' ? erreur.message : PAR_DEFAUT;
  }
  // Other failures go through the shared sentences, so that an engine's English never shows.
  return erreur instanceof Error && erreur.message !== '' ? messageErreur(erreur) : PAR_DEFAUT;
}

export function EchecForme({ erreur, onReessayer }: { erreur: unknown; onReessayer: () => void }) {
  return (
    <View accessibilityRole="alert" className="items-center px-6 py-10">
      <Text className="text-center text-sm font-bold text-danger">{messageDeChargement(erreur)}</Text>
      <Bouton variante="lien" texte="Réessayer" onPress={onReessayer} className="mt-2 items-center px-4" />
    </View>
  );
}

/** Two grey blocks while the first answer is awaited. */
export function AttenteForme({ libelle }: { libelle: string }) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={libelle} className="gap-3 px-5 pt-2">
      <View className="rounded-2xl bg-line" style={{ height: 96 }} />
      <View className="rounded-2xl bg-line" style={{ height: 64 }} />
    </View>
  );
}
