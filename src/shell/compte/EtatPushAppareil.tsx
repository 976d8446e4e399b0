// This device's push state on the account screen, by the permission and the last registration.
import { Text, View } from 'react-native';

import { pushPossible } from '../../core/pushPossible';
import { ouvrirReglagesNotifications } from '../../core/reglagesSysteme';
import { Bouton } from '../../ui/Bouton';
import { usePush } from '../../ui/push';
import { detailEnregistrementPush } from './textesCompte';

function LienPush({ texte, onPress }: { texte: string; onPress: () => void }) {
  return (
    <Bouton variante="lien" accessibilityRole="link" texte={texte} onPress={onPress} className="mt-1 self-start" />
  );
}

export type ProprietesEtatPushAppareil = {
  /**
   * The caller passes the profile's push channel. When false the component shows nothing, even if
   * the system permission is refused.
   */
  actif: boolean;
  /**
   * Read only by the last text, once the permission cases and the registration failure have been
   * ruled out.
   */
  disponible: boolean;
};

/** This device's push state, by the permission and the last registration result. */
export function EtatPushAppareil({ actif, disponible }: ProprietesEtatPushAppareil) {
  const { permission, enregistrement, proposerAmorce, reessayerEnregistrement } = usePush();
  // A device that receives no push (the web build) has no state to show.
  if (!actif || permission === null || !pushPossible()) return null;
  // The order of the cases matters: permission comes before registration, so a refused device is
  // sent to the system settings and not offered a registration retry.
  if (permission === 'refusee') {
    return (
      <View className="rounded-xl bg-warn-bg p-3">
        <Text className="text-sm font-bold text-warn">Activé, mais non autorisé sur cet appareil.</Text>
        <Text className="mt-1 text-xs text-warn">
          iOS ne redemande pas l&apos;autorisation : elle se réactive dans les Réglages du téléphone.
        </Text>
        <LienPush texte="Ouvrir les Réglages" onPress={() => void ouvrirReglagesNotifications()} />
      </View>
    );
  }
  // The system has not had an answer yet, so this case can still lead to a request from inside the
  // app, unlike a refusal.
  if (permission === 'indeterminee') {
    return (
      <View className="rounded-xl bg-surface-2 p-3">
        <Text className="text-sm text-ink">Autorisez les notifications pour les recevoir sur cet appareil.</Text>
        <LienPush texte="Activer" onPress={() => void proposerAmorce()} />
      </View>
    );
  }
  // No registration result yet and a result without a detail both give null and fall through to
  // the last text. For example, with enregistrement null and disponible false, the reader sees
  // that activation is in progress.
  const detail = enregistrement === null ? null : detailEnregistrementPush(enregistrement);
  if (detail !== null) {
    return (
      <View className="rounded-xl bg-warn-bg p-3">
        <Text className="text-sm font-bold text-warn">Cet appareil n’est pas enregistré.</Text>
        <Text className="mt-1 text-xs text-warn">{detail}</Text>
        <LienPush texte="Réessayer" onPress={() => void reessayerEnregistrement()} />
      </View>
    );
  }
  return (
    <Text className="text-xs text-muted">
      {disponible ? 'Activées sur cet appareil.' : 'Activation en cours sur cet appareil…'}
    </Text>
  );
}
