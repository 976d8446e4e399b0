// The application's button: one look per use, never smaller than the least touch target, and one
// look for a button that cannot be used.
import type { ReactNode } from 'react';
import { Pressable, Text, type AccessibilityState } from 'react-native';

import { etatAccessible } from './accessibilite';
import { useDescriptionWeb } from './descriptionWeb';

export type VarianteBouton =
  | 'principal'
  | 'secondaire'
  | 'contour'
  | 'danger'
  | 'pleinOk'
  | 'pleinDanger'
  | 'lien'
  | 'lienDanger';

const CIBLE = 'min-h-touch min-w-touch justify-center';
const CADRE = `${CIBLE} items-center rounded-xl py-2.5`;

const VARIANTES: Readonly<Record<VarianteBouton, { cadre: string; texte: string }>> = {
  // Filled with the club colour: the main action of a block.
  principal: { cadre: `${CADRE} bg-club-primary`, texte: 'text-club-on-primary' },
  // Framed by a line: a second action.
  secondaire: { cadre: `${CADRE} border border-line`, texte: 'text-ink' },
  // Framed in the club colour, beside a principal one.
  contour: { cadre: `${CADRE} border border-club-primary`, texte: 'text-club-primary' },
  // Framed in the danger colour: an action that removes or warns.
  danger: { cadre: `${CADRE} border border-danger`, texte: 'text-danger' },
  // Filled with a state colour: the two sides of an answer.
  pleinOk: { cadre: `${CADRE} bg-ok`, texte: 'text-white' },
  pleinDanger: { cadre: `${CADRE} bg-danger`, texte: 'text-white' },
  // Text only.
  lien: { cadre: CIBLE, texte: 'text-club-primary' },
  lienDanger: { cadre: CIBLE, texte: 'text-danger' },
};

export type ProprietesBouton = {
  onPress: () => void;
  variante?: VarianteBouton;
  texte?: string;
  /** Drawn in place of the text, for a button with an icon. */
  children?: ReactNode;
  /** Inert and dimmed. */
  desactive?: boolean;
  /** Its action runs: inert, dimmed and said busy. */
  occupe?: boolean;
  /** Side by side in a narrow card: less padding at the sides of a framed button. */
  serre?: boolean;
  accessibilityRole?: 'button' | 'link';
  accessibilityLabel?: string;
  /** What a press does, or what the button shows that its label leaves out (the web's description). */
  accessibilityHint?: string;
  accessibilityState?: Pick<AccessibilityState, 'expanded' | 'selected'>;
  /** Placement (margins, flex, alignment); a text-only button may also get its frame drawn here. */
  className?: string;
  /** In place of the variant's text colour. */
  classeTexte?: string;
};

export function Bouton({
  onPress,
  variante = 'principal',
  texte,
  children,
  desactive = false,
  occupe = false,
  serre = false,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  className,
  classeTexte,
}: ProprietesBouton) {
  const { cadre, texte: couleurTexte } = VARIANTES[variante];
  const inerte = desactive || occupe;
  const interieur = cadre === CIBLE ? null : serre ? 'px-2' : 'px-4';
  const classes = [cadre, interieur, inerte ? 'opacity-disabled' : null, className].filter((c) => c != null).join(' ');
  const description = useDescriptionWeb(accessibilityHint);
  return (
    <Pressable
      ref={description}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...etatAccessible({ ...accessibilityState, disabled: inerte, busy: occupe })}
      disabled={inerte}
      onPress={() => onPress()}
      className={classes}
    >
      {children ?? <Text className={`text-sm font-bold ${classeTexte ?? couleurTexte}`}>{texte}</Text>}
    </Pressable>
  );
}
