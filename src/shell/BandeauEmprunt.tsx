/*
 * Shows one strip with two contents: the borrowed account with a quit button while act-as runs, or
 * a short notice after it expires. An effect compares the act-as snapshot with the one before it,
 * and turns the notice on only when an account gives way to none with `expire` as the end reason.
 * A timer then turns it off.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DUREE_AVIS_EXPIRATION_MS, lireFinEmprunt, quitterEmprunt, type Emprunt } from '../auth/emprunt';
import { useEmprunt } from '../ui/emprunt';

/** The strip that says act-as runs and offers to quit it, then says once that it has expired. */
export function BandeauEmprunt() {
  const emprunt = useEmprunt();
  const { top } = useSafeAreaInsets();
  const [avis, setAvis] = useState(false);
  // Starts at the current snapshot, so the first run of the effect sees no change and leaves the
  // end reason unread.
  const precedent = useRef<Emprunt | null>(emprunt);

  useEffect(() => {
    const avant = precedent.current;
    // Moved on before any return, so the next change is compared with this snapshot and not with
    // an older one.
    precedent.current = emprunt;
    if (avant === emprunt) return;
    // Any change of the snapshot ends a notice still showing.
    const expire = avant !== null && emprunt === null && lireFinEmprunt() === 'expire';
    setAvis(expire);
    if (!expire) return;
    const minuteur = setTimeout(() => setAvis(false), DUREE_AVIS_EXPIRATION_MS);
    // Runs at the next change or on unmount, so an old timer can neither cut a later notice short
    // nor outlive the strip.
    return () => clearTimeout(minuteur);
  }, [emprunt]);

  if (emprunt === null && !avis) return null;

  return (
    <View testID="bandeau-emprunt" className="flex-row items-center bg-warn-bg px-4 pb-2" style={{ paddingTop: top + 4 }}>
      {emprunt !== null ? (
        <>
          <Text className="flex-1 text-sm text-warn" numberOfLines={2}>
            {'Vous voyez l’app en tant que '}
            <Text className="font-bold">{emprunt.nom}</Text>
            {' — lecture seule'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quitter le voir en tant que"
            onPress={quitterEmprunt}
            hitSlop={8}
            className="ml-3 rounded-full bg-warn px-3 py-1.5"
          >
            <Text className="text-xs font-bold text-surface">Quitter</Text>
          </Pressable>
        </>
      ) : (
        <Text className="flex-1 text-sm font-bold text-warn">
          Le « voir en tant que » a expiré : vous êtes revenu à votre compte.
        </Text>
      )}
    </View>
  );
}
