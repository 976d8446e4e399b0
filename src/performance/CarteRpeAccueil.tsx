// Stand-in until the home's RPE card lands here, under the same name and props. It draws nothing,
// as the real card does while no request is open.
import type { GestureResponderEvent } from 'react-native';

export type ProprietesCarteRpeAccueil = {
  /** Called with the press; a caller that opens the wellness screen without a target wraps it. */
  onOuvrir: (evenement: GestureResponderEvent) => void;
  /** A spacing class. */
  marge?: string;
};

export function CarteRpeAccueil(_proprietes: ProprietesCarteRpeAccueil) {
  return null;
}
