// One line of text that shrinks to fit its width, down to a smallest scale, rather than be cut.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { proprietesTitre, type NiveauTitre } from './accessibilite';
import { tailleDeLaLigne } from './tailleTexte';

export type ProprietesLigneAjustee = {
  children: string;
  /** The text size and line height in points; without them, those of the classes. */
  taille?: number;
  interligne?: number;
  /** The smallest scale of the size. */
  minimum: number;
  style?: StyleProp<TextStyle>;
  className?: string;
  /** A title of this rank. */
  titre?: NiveauTitre;
};

export function LigneAjustee({ children, taille, interligne, minimum, style, className, titre }: ProprietesLigneAjustee) {
  return (
    <Text
      {...(titre !== undefined ? proprietesTitre(titre) : {})}
      className={className}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimum}
      style={[style, tailleDeLaLigne(taille, interligne)]}
    >
      {children}
    </Text>
  );
}
