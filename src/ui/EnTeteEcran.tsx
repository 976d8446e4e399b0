// The head of a full-screen screen: its way back, its title (the screen's one level-1 heading)
// and what stands under or beside it.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { proprietesTitre } from './accessibilite';
import { BoutonFermer, LienRetour } from './controlesFermeture';
import { hautEntete } from './hautsEcran';

export type ProprietesEnTeteEcran = {
  titre: string;
  onFermer: () => void;
  /** "Retour" above the title, or "✕" beside it. */
  fermeture?: 'retour' | 'fermer';
  /** Under the title. */
  children?: ReactNode;
  /** Beside the title, before the close button. */
  aCote?: ReactNode;
};

/** "Retour" and the title, or the title with "✕" on its right; the banners' room above. */
export function EnTeteEcran({ titre, onFermer, fermeture = 'retour', children, aCote }: ProprietesEnTeteEcran) {
  const texte = (
    <Text {...proprietesTitre(1)} className="text-2xl font-bold text-ink">
      {titre}
    </Text>
  );
  if (fermeture === 'retour') {
    return (
      <View className="px-5 pb-3" style={{ paddingTop: hautEntete() }}>
        <LienRetour onPress={onFermer} />
        {texte}
        {children}
      </View>
    );
  }
  return (
    <View className="flex-row items-start gap-2 px-5 pb-3" style={{ paddingTop: hautEntete() }}>
      <View className="flex-1">
        {texte}
        {children}
      </View>
      {aCote}
      <BoutonFermer onPress={onFermer} />
    </View>
  );
}
