// The head of a full-screen screen: its way back, its title (the screen's one level-1 heading)
// and what stands under or beside it.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { proprietesTitre } from './accessibilite';
import { BoutonFermer, LienRetour } from './controlesFermeture';
import { hautEcran, hautEntete } from './hautsEcran';
import { LigneAjustee } from './LigneAjustee';

export type ProprietesEnTeteEcran = {
  titre: string;
  onFermer: () => void;
  /** "Retour" above the title, or "✕" beside it. */
  fermeture?: 'retour' | 'fermer';
  /** Under the title. */
  children?: ReactNode;
  /** Beside the title, before the close button. */
  aCote?: ReactNode;
  /** The room above: that of a screen's header (by default), or of a screen that starts with its title. */
  haut?: 'entete' | 'ecran';
  /** The title is cut to one line. */
  titreSurUneLigne?: boolean;
};

/** "Retour" and the title, or the title with "✕" on its right; the banners' room above. */
export function EnTeteEcran({
  titre,
  onFermer,
  fermeture = 'retour',
  children,
  aCote,
  haut = 'entete',
  titreSurUneLigne = false,
}: ProprietesEnTeteEcran) {
  // On one line, the title shrinks to fit rather than being cut.
  const texte = titreSurUneLigne ? (
    <LigneAjustee titre={1} minimum={0.6} className="text-2xl font-bold text-ink">
      {titre}
    </LigneAjustee>
  ) : (
    <Text {...proprietesTitre(1)} className="text-2xl font-bold text-ink">
      {titre}
    </Text>
  );
  const espace = { paddingTop: haut === 'ecran' ? hautEcran() : hautEntete() };
  if (fermeture === 'retour') {
    return (
      <View className="px-5 pb-3" style={espace}>
        <LienRetour onPress={onFermer} />
        {texte}
        {children}
      </View>
    );
  }
  return (
    <View className="flex-row items-start gap-2 px-5 pb-3" style={espace}>
      <View className="flex-1">
        {texte}
        {children}
      </View>
      {aCote}
      <BoutonFermer onPress={onFermer} />
    </View>
  );
}
