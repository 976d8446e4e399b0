// The pro home's fade-in: each card rises into place in its turn, or shows at once when the system
// asks to reduce motion or cannot tell.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

import { mouvementReduit } from '../core/mouvementReduit';

export const DUREE_APPARITION_MS = 320;
export const DELAI_PAR_RANG_MS = 60;
const DECALAGE = 12;

// The web has no native driver; asking for it there only logs a warning.
const PILOTE_NATIF = Platform.OS !== 'web';

export type ProprietesApparition = {
  /** Its turn: the fade starts after `rang` × 60 ms. */
  rang: number;
  children?: ReactNode;
};

export function Apparition({ rang, children }: ProprietesApparition) {
  const [progres] = useState(() => new Animated.Value(0));
  const decalage = useMemo(() => progres.interpolate({ inputRange: [0, 1], outputRange: [DECALAGE, 0] }), [progres]);

  useEffect(() => {
    let actif = true;
    let animation: Animated.CompositeAnimation | null = null;
    progres.setValue(0);
    const montrer = () => {
      if (actif) progres.setValue(1);
    };
    Promise.resolve()
      .then(mouvementReduit)
      .then((reduit) => {
        if (!actif) return;
        if (reduit) {
          montrer();
          return;
        }
        animation = Animated.timing(progres, {
          toValue: 1,
          duration: DUREE_APPARITION_MS,
          delay: DELAI_PAR_RANG_MS * rang,
          useNativeDriver: PILOTE_NATIF,
        });
        animation.start();
      }, montrer);
    return () => {
      actif = false;
      animation?.stop();
    };
  }, [rang, progres]);

  return <Animated.View style={{ opacity: progres, transform: [{ translateY: decalage }] }}>{children}</Animated.View>;
}
