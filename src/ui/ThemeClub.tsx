import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { vars } from 'nativewind';

import { canaux, type Couleur } from './couleursClub';
import { COULEURS } from './design';
import { poserStylesWeb } from './stylesWeb';

// The theme stands at the root of the application: the web page's own styles go in with it.
poserStylesWeb();

export type CouleursTheme = {
  primary: Couleur;
  secondary: Couleur;
  surface: Couleur;
  onPrimary: Couleur;
};

/** Without club colours, the club variables hold the brand colours. */
export const COULEURS_MARQUE: CouleursTheme = {
  primary: COULEURS.forest,
  secondary: COULEURS.pitch,
  surface: COULEURS.surface,
  onPrimary: COULEURS.chalk,
};

/** The club variables as channel texts; a colour that cannot be read leaves its variable unset. */
export function variablesThemeClub(couleurs: CouleursTheme = COULEURS_MARQUE): Record<string, string> {
  const variables: Record<string, string> = {};
  const poser = (nom: string, couleur: Couleur) => {
    const valeur = canaux(couleur);
    if (valeur !== null) variables[nom] = valeur;
  };
  poser('--club-primary', couleurs.primary);
  poser('--club-secondary', couleurs.secondary);
  poser('--club-surface', couleurs.surface);
  poser('--club-on-primary', couleurs.onPrimary);
  return variables;
}

// The primary colour itself, for what takes a colour value rather than a class (a spinner).
const ContextePrimaire = createContext<Couleur>(COULEURS_MARQUE.primary);

/** The club's primary colour of the nearest `ThemeClub`, the brand's outside one. */
export function useCouleurPrimaire(): Couleur {
  return useContext(ContextePrimaire);
}

/** Sets the club colour variables that the club-coloured classes read, over the whole subtree. */
export function ThemeClub({ couleurs, children }: { couleurs?: CouleursTheme; children?: ReactNode }) {
  const { primary, secondary, surface, onPrimary } = couleurs ?? COULEURS_MARQUE;
  const style = useMemo(
    () => vars(variablesThemeClub({ primary, secondary, surface, onPrimary })),
    [primary, secondary, surface, onPrimary],
  );
  return (
    <View className="flex-1" style={style}>
      <ContextePrimaire.Provider value={primary}>{children}</ContextePrimaire.Provider>
    </View>
  );
}
