// The small pieces every card of the pro home is built from: the frame, the overline, the
// loading card, a figure with its label and the record badge.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { COULEURS } from '../ui/design';
import { tailleTexte } from '../ui/tailleTexte';

/** Large figures keep their width from one value to the next. */
export const CHIFFRES_ALIGNES = { fontVariant: ['tabular-nums' as const] };

/** The frame of every card of the home. */
export function CartePro({ children }: { children?: ReactNode }) {
  return <View className="mb-4 rounded-2xl border border-line bg-surface p-5">{children}</View>;
}

export type ProprietesSurtitre = {
  titre: string;
  /** On the right, in the club colour; it gives way first when the row is short. */
  droite?: string | null;
};

/** The small upper-case line over a card. */
export function Surtitre({ titre, droite }: ProprietesSurtitre) {
  return (
    <View className="flex-row items-center">
      <Text className="font-bold uppercase text-muted" style={{ fontSize: tailleTexte(11), letterSpacing: 1.5 }}>
        {titre}
      </Text>
      {droite !== undefined && droite !== null && droite !== '' ? (
        <Text numberOfLines={1} className="ml-3 flex-1 text-right text-xs font-bold text-club-primary">
          {droite}
        </Text>
      ) : null}
    </View>
  );
}

/** A card still loading: its overline over two still bars. */
export function CarteEnChargement({ titre }: { titre: string }) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={`Chargement : ${titre}`}>
      <CartePro>
        <Surtitre titre={titre} />
        <View className="mt-3 w-2/3 rounded-lg bg-line" style={{ height: 28 }} />
        <View className="mt-2 w-1/3 rounded-lg bg-surface-2" style={{ height: 16 }} />
      </CartePro>
    </View>
  );
}

export type ProprietesBadgeRecord = {
  texte: string;
  /** Given, the badge is one element read with it. */
  accessibilityLabel?: string;
};

/** A trophy and a short upper-case word, in the "ok" colours. */
export function BadgeRecord({ texte, accessibilityLabel }: ProprietesBadgeRecord) {
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      className="flex-row items-center self-start rounded-full bg-ok-bg px-2 py-0.5"
    >
      <Ionicons name="trophy" size={10} color={COULEURS.forest} />
      <Text className="ml-1 font-bold uppercase text-ok" style={{ fontSize: tailleTexte(10) }}>
        {texte}
      </Text>
    </View>
  );
}

export type ProprietesMesure = {
  valeur: string;
  unite?: string;
  libelle: string;
  badge?: ReactNode;
};

/** A figure with its unit, its label under it, and an optional badge. */
export function Mesure({ valeur, unite, libelle, badge }: ProprietesMesure) {
  return (
    <View className="flex-1 gap-0.5">
      <Text className="font-bold text-ink" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(24) }]}>
        {valeur}
        {unite !== undefined && unite !== '' ? <Text className="text-sm font-normal text-muted">{` ${unite}`}</Text> : null}
      </Text>
      <Text className="text-xs text-muted">{libelle}</Text>
      {badge}
    </View>
  );
}
