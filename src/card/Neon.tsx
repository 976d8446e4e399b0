// The card's neon outline: two halos that pulse, a line, and two sparks running clockwise round the
// shield. Still (no sparks, halos at their middle opacity) when not animated, under reduce motion,
// before the system has answered, or when it cannot tell.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';

import { mouvementReduit } from '../core/mouvementReduit';
import { DECOUPE, GABARIT, MESURES, NEON } from './geometrieCarte';
import { couleurEclat, type CouleursCarte } from './themeCarte';

/** One way of the pulse; one loop of the sparks. */
export const DUREE_PULSATION_MS = 1200;
export const DUREE_ETINCELLES_MS = 6000;

const CheminAnime = Animated.createAnimatedComponent(Path);

const [HALO_LARGE, HALO_SERRE] = MESURES.neon.halos;
const DEMI_TOUR = NEON.perimetre / 2;
// Two sparks half the outline apart: one dash and one gap per half.
const TIRETS = `${NEON.eclat} ${DEMI_TOUR - NEON.eclat}`;
// A pulse value of 0.5 gives each halo its still opacity, (min + max) / 2.
const PULSATION_IMMOBILE = 0.5;

export function Neon({ theme, anime = true }: { theme: CouleursCarte; anime?: boolean }) {
  const pulsation = useSharedValue(PULSATION_IMMOBILE);
  const course = useSharedValue(0);
  const [etincelles, setEtincelles] = useState(false);
  // The setting is asked once; a change while the card is shown is not followed.
  const reponse = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    if (!anime) return;
    let actif = true;
    reponse.current ??= mouvementReduit();
    reponse.current.then(
      (reduit) => {
        if (!actif || reduit) return;
        setEtincelles(true);
        const aller = { duration: DUREE_PULSATION_MS, easing: Easing.inOut(Easing.sin) };
        pulsation.set(withRepeat(withSequence(withTiming(1, aller), withTiming(0, aller)), -1));
        course.set(withRepeat(withTiming(1, { duration: DUREE_ETINCELLES_MS, easing: Easing.linear }), -1));
      },
      () => {
        // Unknown: the neon stays still.
      },
    );
    return () => {
      actif = false;
      cancelAnimation(pulsation);
      cancelAnimation(course);
      pulsation.set(PULSATION_IMMOBILE);
      course.set(0);
      setEtincelles(false);
    };
  }, [anime, pulsation, course]);

  const haloLarge = useAnimatedProps(() => ({
    strokeOpacity: HALO_LARGE.min + pulsation.value * (HALO_LARGE.max - HALO_LARGE.min),
  }));
  const haloSerre = useAnimatedProps(() => ({
    strokeOpacity: HALO_SERRE.min + pulsation.value * (HALO_SERRE.max - HALO_SERRE.min),
  }));
  const eclatLarge = useAnimatedProps(() => ({ strokeDashoffset: -DEMI_TOUR * course.value }));
  const eclatFin = useAnimatedProps(() => ({ strokeDashoffset: -DEMI_TOUR * course.value }));

  const eclat = couleurEclat(theme);
  return (
    <Svg width={GABARIT.largeur + 2 * NEON.halo} height={GABARIT.hauteur + 2 * NEON.halo} style={styles.neon}>
      <G transform={`translate(${NEON.halo} ${NEON.halo})`}>
        <CheminAnime
          testID="neon-halo"
          d={DECOUPE}
          fill="none"
          stroke={theme.accent}
          strokeWidth={HALO_LARGE.epaisseur}
          animatedProps={haloLarge}
        />
        <CheminAnime
          testID="neon-halo"
          d={DECOUPE}
          fill="none"
          stroke={theme.accent}
          strokeWidth={HALO_SERRE.epaisseur}
          animatedProps={haloSerre}
        />
        <Path d={DECOUPE} fill="none" stroke={theme.accent} strokeWidth={MESURES.neon.trait} />
        {etincelles ? (
          <>
            <CheminAnime
              testID="neon-etincelle"
              d={DECOUPE}
              fill="none"
              stroke={eclat}
              strokeWidth={9}
              strokeOpacity={0.35}
              strokeLinecap="round"
              strokeDasharray={TIRETS}
              animatedProps={eclatLarge}
            />
            <CheminAnime
              testID="neon-etincelle"
              d={DECOUPE}
              fill="none"
              stroke={eclat}
              strokeWidth={3}
              strokeLinecap="round"
              strokeDasharray={TIRETS}
              animatedProps={eclatFin}
            />
          </>
        ) : null}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  neon: { position: 'absolute', left: -NEON.halo, top: -NEON.halo, pointerEvents: 'none' },
});
