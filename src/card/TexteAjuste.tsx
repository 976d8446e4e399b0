// A one-line text that shrinks to fit its width, down to a smallest scale.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

export type ProprietesTexteAjuste = {
  children: string;
  largeur: number;
  taille: number;
  /** The smallest font scale. */
  minimum: number;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

export function TexteAjuste({ children, largeur, taille, minimum, style, accessibilityLabel }: ProprietesTexteAjuste) {
  return (
    <Text
      accessibilityLabel={accessibilityLabel}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimum}
      style={[style, { width: largeur, fontSize: taille }]}
    >
      {children}
    </Text>
  );
}
