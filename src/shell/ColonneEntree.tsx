// The column shared by the two entry screens: logo and application title above the screen's own content.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { MARQUE, nomModule } from '../core/marque';
import { proprietesTitre } from '../ui/accessibilite';
import { Bouton } from '../ui/Bouton';

/**
 * Metro resolves an image from a literal path when it bundles, so this path cannot be put together
 * at run time.
 */
const LOGO = require('../../assets/logo-telvarin.png');

/**
 * The content is centred as a whole, so taller children also move the logo up. The logo carries
 * the brand as its accessible label, having no text of its own.
 */
export function ColonneEntree({ children }: { children?: ReactNode }) {
  return (
    <View className="flex-1 items-center justify-center bg-paper px-8">
      <Image
        source={LOGO}
        style={{ width: 200, height: 95 }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={MARQUE}
      />
      <Text {...proprietesTitre(1)} className="mt-6 text-center text-2xl font-bold text-ink">
        {nomModule('player')}
      </Text>
      {children}
    </View>
  );
}

/** The entry screens' primary button. */
export function BoutonPrincipal({ libelle, onPress }: { libelle: string; onPress: () => void }) {
  // The pill's look comes from the classes here. The label colour is paired with the club's
  // primary background, so the two need changing together.
  return (
    <Bouton
      variante="lien"
      onPress={onPress}
      className="mt-8 items-center rounded-full bg-club-primary px-8 py-3 active:opacity-80"
    >
      <Text className="text-base font-bold text-club-on-primary">{libelle}</Text>
    </Bouton>
  );
}
