// A choice among several: a chip holding a word, or a box holding anything. Either says whether it
// is chosen; one that cannot be pressed is dimmed unless it is the chosen one.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { etatAccessible } from './accessibilite';
import { useDescriptionWeb } from './descriptionWeb';

export type ProprietesChoix = {
  actif: boolean;
  /** Without it the choice cannot be pressed. */
  onPress?: () => void;
  /** A chip's word; without it the choice is a box holding `children`. */
  libelle?: string;
  children?: ReactNode;
  /** Drawn inside the box under the content, apart from its press: room for controls of their own. */
  pied?: ReactNode;
  /** What a screen reader says, when the word or content alone does not. */
  a11y?: string;
  accessibilityLabel?: string;
  /** Inert for a while (a save under way). */
  desactive?: boolean;
  testID?: string;
};

/** A chip filled with the club colour when chosen, or a box outlined in it. */
export function Choix({
  actif,
  onPress,
  libelle,
  children,
  pied,
  a11y,
  accessibilityLabel,
  desactive = false,
  testID,
}: ProprietesChoix) {
  const nom = a11y ?? accessibilityLabel;
  // A chip named apart from its word (by what a press does) still says the word, as its hint.
  const indice = libelle !== undefined && nom !== undefined && nom !== libelle ? libelle : undefined;
  const description = useDescriptionWeb(indice);
  if (libelle !== undefined) {
    return (
      <Pressable
        ref={description}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={nom}
        accessibilityHint={indice}
        {...etatAccessible({ selected: actif, disabled: desactive })}
        disabled={desactive || onPress === undefined}
        onPress={onPress}
        className={`min-h-touch min-w-touch items-center justify-center ${desactive ? 'opacity-disabled' : ''}`}
      >
        <View className={`rounded-full border px-3 py-1.5 ${actif ? 'border-club-primary bg-club-primary' : 'border-muted-2 bg-surface'}`}>
          <Text className={`text-xs font-bold ${actif ? 'text-club-on-primary' : 'text-muted'}`}>{libelle}</Text>
        </View>
      </Pressable>
    );
  }
  // A box that cannot be chosen is dimmed by its ground alone: what it says (why it cannot be
  // chosen) stays readable. A disabled control fades as a whole.
  const cadre = actif
    ? 'border-2 border-club-primary bg-surface'
    : desactive
      ? 'border border-line bg-surface-2 opacity-disabled'
      : onPress
        ? 'border border-line bg-surface'
        : 'border border-line bg-surface-2';
  return (
    <View testID={testID} className={`rounded-2xl ${cadre}`}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          {...etatAccessible({ selected: actif, disabled: desactive || undefined })}
          accessibilityLabel={nom}
          disabled={desactive}
          onPress={onPress}
          className="min-h-touch p-4"
        >
          {children}
        </Pressable>
      ) : (
        <View accessibilityLabel={nom} className="p-4">
          {children}
        </View>
      )}
      {pied ? <View className="px-4 pb-4">{pied}</View> : null}
    </View>
  );
}
