// Push for the life of the tab shell: the permission kept known, the device kept registered, the
// priming prompt, and the taps turned into intentions.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { UTILISE_MOCK } from '../core/apiLicencie';
import {
  configurerCanalAndroid,
  demanderPermissionPush,
  permissionPush,
  synchroniserAppareil,
  type EnregistrementPush,
  type PermissionPush,
} from '../core/appareilPush';
import { amorceAutoDejaMontree, marquerAmorceAutoMontree, type MomentAmorce } from '../core/drapeauxAmorce';
import { empruntCourant } from '../auth/emprunt';
import { surRetourAuPremierPlan } from '../core/etatApplication';
import { installerEcouteTap } from '../core/intentions';
import { pushPossible } from '../core/pushPossible';
import { jetonsDesign } from '../ui/design';
import { ContextePushPartage, type ContextePush } from '../ui/push';
import { proprietesTitre } from '../ui/accessibilite';

export const TEXTES_AMORCE = {
  titre: 'Être prévenu à temps',
  texte:
    "Activez les notifications pour être prévenu d'une convocation, d'un match annulé ou reporté — au moment où ça se décide, sans avoir à ouvrir l'app.",
  activer: 'Activer',
  plusTard: 'Plus tard',
} as const;

export type ProprietesAmorcePush = {
  visible: boolean;
  onActiver: () => void;
  onPlusTard: () => void;
};

/** The priming prompt: it explains the permission before the system asks for it. */
export function AmorcePush({ visible, onActiver, onPlusTard }: ProprietesAmorcePush) {
  return (
    <Modal
      testID="amorce-push"
      // The web shows it as a dialog, named by its title.
      accessibilityLabel={TEXTES_AMORCE.titre}
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onPlusTard}
    >
      <View className="flex-1 items-center justify-center px-6">
        {/* A tap outside the card; the keyboard and screen readers have "Plus tard" and Escape. */}
        <Pressable
          testID="amorce-fond"
          onPress={onPlusTard}
          style={StyleSheet.absoluteFill}
          className="bg-black/50"
          focusable={false}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        {/* Holds the touches of the card, so that they never reach the backdrop. */}
        <View className="w-full max-w-md rounded-3xl bg-surface p-6" onStartShouldSetResponder={() => true}>
          <Text {...proprietesTitre(2)} className="text-xl font-bold text-ink">
            {TEXTES_AMORCE.titre}
          </Text>
          <Text className="mt-2 text-sm text-muted">{TEXTES_AMORCE.texte}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onActiver}
            className="mt-5 items-center justify-center rounded-2xl bg-club-primary px-4"
            style={{ minHeight: jetonsDesign.touch.target }}
          >
            <Text className="text-base font-bold text-club-on-primary">{TEXTES_AMORCE.activer}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onPlusTard}
            className="mt-2 items-center justify-center px-4"
            style={{ minHeight: jetonsDesign.touch.target }}
          >
            <Text className="text-sm font-bold text-muted">{TEXTES_AMORCE.plusTard}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function PushProvider({ children }: { children?: ReactNode }) {
  const [permission, setPermission] = useState<PermissionPush | null>(null);
  const [enregistrement, setEnregistrement] = useState<EnregistrementPush | null>(null);
  const [amorceVisible, setAmorceVisible] = useState(false);
  const monte = useRef(false);
  // Read by the foreground listener, which must see the latest result, not the one at mount.
  const enregistre = enregistrement?.etat === 'enregistre';
  const enregistreCourant = useRef(enregistre);
  // Moments prompted by this provider: two calls close together show the prompt once.
  const amorcesMontrees = useRef(new Set<MomentAmorce>());

  useEffect(() => {
    enregistreCourant.current = enregistre;
  }, [enregistre]);

  const relirePermission = useCallback(async () => {
    const lue = await permissionPush();
    if (monte.current) setPermission(lue);
    return lue;
  }, []);

  const reessayerEnregistrement = useCallback(async () => {
    if (empruntCourant() !== null || UTILISE_MOCK || !pushPossible()) return;
    const resultat = await synchroniserAppareil();
    if (monte.current) setEnregistrement(resultat);
  }, []);

  const proposerAmorce = useCallback(async () => {
    if (!pushPossible()) return;
    if ((await relirePermission()) === 'indeterminee' && monte.current) setAmorceVisible(true);
  }, [relirePermission]);

  const proposerAmorceAuto = useCallback(
    async (moment: MomentAmorce) => {
      if (empruntCourant() !== null || !pushPossible() || amorcesMontrees.current.has(moment)) return;
      if ((await relirePermission()) !== 'indeterminee') return;
      if (await amorceAutoDejaMontree(moment)) return;
      if (!monte.current || amorcesMontrees.current.has(moment)) return;
      amorcesMontrees.current.add(moment);
      // The flag first: a prompt interrupted by the system never shows twice.
      await marquerAmorceAutoMontree(moment);
      if (monte.current) setAmorceVisible(true);
    },
    [relirePermission],
  );

  useEffect(() => {
    monte.current = true;
    // Without push (the web build) there is no permission to keep, no channel, no tap to hear.
    if (!pushPossible()) {
      return () => {
        monte.current = false;
      };
    }
    void relirePermission();
    void configurerCanalAndroid();
    const retirerEcouteTap = installerEcouteTap();
    const retirerEcoutePremierPlan = surRetourAuPremierPlan(() => {
      void relirePermission();
      if (!enregistreCourant.current) void reessayerEnregistrement();
    });
    void proposerAmorceAuto('connexion');
    return () => {
      monte.current = false;
      retirerEcouteTap();
      retirerEcoutePremierPlan();
    };
  }, [relirePermission, reessayerEnregistrement, proposerAmorceAuto]);

  useEffect(() => {
    if (permission === 'accordee' && !enregistre) void reessayerEnregistrement();
  }, [permission, enregistre, reessayerEnregistrement]);

  const activer = useCallback(() => {
    setAmorceVisible(false);
    void demanderPermissionPush().then((reponse) => {
      if (monte.current) setPermission(reponse);
    });
  }, []);

  const plusTard = useCallback(() => setAmorceVisible(false), []);

  const valeur = useMemo<ContextePush>(
    () => ({
      permission,
      enregistrement,
      relirePermission,
      reessayerEnregistrement,
      proposerAmorce,
      proposerAmorceAuto,
    }),
    [permission, enregistrement, relirePermission, reessayerEnregistrement, proposerAmorce, proposerAmorceAuto],
  );

  return (
    <ContextePushPartage value={valeur}>
      {children}
      <AmorcePush visible={amorceVisible} onActiver={activer} onPlusTard={plusTard} />
    </ContextePushPartage>
  );
}
