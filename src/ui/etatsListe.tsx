// The states a licensee list shows in place of its items, and the failure line under an answer.
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View, type ActivityIndicatorProps } from 'react-native';

import { EtatErreur } from './EtatErreur';
import { useCouleurPrimaire } from './ThemeClub';
import type { EtatChargement } from './useChargement';

/** A spinner in the club's primary colour, not the platform's own. */
export function IndicateurActivite(proprietes: Omit<ActivityIndicatorProps, 'color'>) {
  return <ActivityIndicator {...proprietes} color={useCouleurPrimaire()} />;
}

/** The spinner of a list still loading. */
export function ChargementListe({ testID }: { testID: string }) {
  return (
    <View className="items-center py-10">
      <IndicateurActivite size="large" testID={testID} />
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

export type ProprietesVueChargement<T> = {
  etat: EtatChargement<T>;
  /** The spinner's test id. */
  testID: string;
  onReessayer: () => void;
  /** What shows once the value is loaded. */
  children: (valeur: T) => ReactNode;
};

/** The spinner while the load runs, the failure with "Réessayer", or the loaded content. */
export function VueChargement<T>({ etat, testID, onReessayer, children }: ProprietesVueChargement<T>) {
  if (etat.etat === 'echec') return <EtatErreur erreur={etat.erreur} onReessayer={onReessayer} />;
  if (etat.etat === 'chargement') return <ChargementListe testID={testID} />;
  return <>{children(etat.valeur)}</>;
}
