// The player card as the homes show it, in the web build: its drawing and its editor bring the
// animation, gesture and capture libraries, so it comes in a file of its own, asked for as the
// home mounts; its room stays kept meanwhile, so that nothing under it moves when it comes.
import { View } from 'react-native';

import { differe } from '../ui/differe';
import { GABARIT } from './gabaritCarte';

export const CarteDuJoueur = differe(() => import('./CarteDuJoueur').then((m) => m.CarteDuJoueur), {
  attente: () => (
    <View
      testID="carte-en-attente"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement de la carte"
      className="my-3 self-center rounded-3xl bg-surface-2"
      style={{ width: GABARIT.largeur, height: GABARIT.hauteur }}
    />
  ),
});
