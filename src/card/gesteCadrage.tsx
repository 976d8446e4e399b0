// The fingers on the framing zone, through react-native-gesture-handler: one gesture that claims
// the touch as soon as it starts and reports every touch, so that the framing's own state machine
// sees each finger come and go. Its callbacks run on the JS thread, where the zone writes the
// three animated numbers of the live framing without drawing the card again.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';

import type { ToucherLu } from './cadrageGestes';

export type EcouteurToucher = {
  /** The first finger down. */
  surDebut(toucher: ToucherLu): void;
  /** A move, or a finger more or less while others stay. */
  surMouvement(toucher: ToucherLu): void;
  /** The last finger up, or the system took the touch away. */
  surFin(): void;
};

/** The touches still down at an event, at their window positions; without those just lifted. */
export function toucherDe(evenement: Pick<GestureTouchEvent, 'allTouches' | 'changedTouches'>, sansLesLeves = false): ToucherLu {
  const leves = new Set(sansLesLeves ? evenement.changedTouches.map((t) => t.id) : []);
  const touches = evenement.allTouches.filter((t) => !leves.has(t.id)).map((t) => ({ x: t.absoluteX, y: t.absoluteY }));
  const premier = evenement.changedTouches[0] ?? evenement.allTouches[0];
  return { touches, position: premier !== undefined ? { x: premier.absoluteX, y: premier.absoluteY } : { x: 0, y: 0 } };
}

type Gestion = { activate(): void; end(): void };

// Between the gesture library's callbacks and the latest listener; one per zone for its life.
function creerRelais() {
  let ecouteur: EcouteurToucher | null = null;
  let actif = false;
  const finir = () => {
    if (!actif) return;
    actif = false;
    ecouteur?.surFin();
  };
  return {
    regler(nouvel: EcouteurToucher) {
      ecouteur = nouvel;
    },
    pose(evenement: GestureTouchEvent, gestion: Gestion) {
      if (actif) {
        ecouteur?.surMouvement(toucherDe(evenement));
        return;
      }
      actif = true;
      gestion.activate();
      ecouteur?.surDebut(toucherDe(evenement));
    },
    bouge(evenement: GestureTouchEvent) {
      if (actif) ecouteur?.surMouvement(toucherDe(evenement));
    },
    leve(evenement: GestureTouchEvent, gestion: Gestion) {
      const restants = toucherDe(evenement, true);
      if (restants.touches.length > 0) {
        if (actif) ecouteur?.surMouvement(restants);
        return;
      }
      gestion.end();
      finir();
    },
    retire(gestion: Gestion) {
      gestion.end();
      finir();
    },
    finir,
  };
}

type Relais = ReturnType<typeof creerRelais>;

function gesteDe(relais: Relais) {
  return Gesture.Manual()
    .runOnJS(true)
    .onTouchesDown((evenement, gestion) => relais.pose(evenement, gestion))
    .onTouchesMove((evenement) => relais.bouge(evenement))
    .onTouchesUp((evenement, gestion) => relais.leve(evenement, gestion))
    .onTouchesCancelled((_evenement, gestion) => relais.retire(gestion))
    .onFinalize(() => relais.finir());
}

/** Reports the fingers on its child to the listener, from the first touch to the release. */
export function ZoneTactile({ ecouteur, children }: { ecouteur: EcouteurToucher; children: ReactNode }) {
  const [relais] = useState(creerRelais);
  useEffect(() => {
    relais.regler(ecouteur);
  }, [relais, ecouteur]);
  const geste = useMemo(() => gesteDe(relais), [relais]);
  return <GestureDetector gesture={geste}>{children}</GestureDetector>;
}

/** The root that gestures need, for a screen drawn in its own window (a modal). */
export function RacineGestes({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.racine}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ racine: { flex: 1 } });
