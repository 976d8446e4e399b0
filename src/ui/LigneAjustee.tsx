// One line of text that shrinks to fit its width, down to a smallest scale, rather than be cut.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { tailleTexte } from './tailleTexte';

export type ProprietesLigneAjustee = {
  children: string;
  /** The text size and line height, in points. */
  taille: number;
  interligne: number;
  /** The smallest scale of the size in points. */
  minimum: number;
  style?: StyleProp<TextStyle>;
};

export function LigneAjustee({ children, taille, interligne, minimum, style }: ProprietesLigneAjustee) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimum}
      style={[style, { fontSize: tailleTexte(taille), lineHeight: tailleTexte(interligne) }]}
    >
      {children}
    </Text>
  );
}
