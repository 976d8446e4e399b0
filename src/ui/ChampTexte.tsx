// The application's text field: its label, an error tied to it and marked invalid, a border that
// stands out from its background (3:1 at least) and the least touch target in height.
import { forwardRef, useId } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { Annonce } from './Annonce';
import { jetonsDesign } from './design';

// The placeholder in the muted tone, legible on the field's white.
const COULEUR_INDICATION = jetonsDesign.neutral.light.muted.value;

export type ProprietesChampTexte = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onChange' | 'accessibilityLabel' | 'className' | 'style' | 'placeholderTextColor'
> & {
  /** What the field is for; shown above it when `libelleVisible`, else only said. */
  libelle: string;
  libelleVisible?: boolean;
  valeur: string;
  onChange: (texte: string) => void;
  /** Why the value is refused: shown under the field, tied to it, the field marked invalid. */
  erreur?: string | null;
  /** Placement and width of the whole (margins, flex). */
  className?: string;
  /** The field's own look beyond the shared one (height of a multi-line field, text size). */
  classeChamp?: string;
};

/** A labelled text field. */
export const ChampTexte = forwardRef<TextInput, ProprietesChampTexte>(function ChampTexte(
  { libelle, libelleVisible = false, valeur, onChange, erreur = null, className, classeChamp, ...reste },
  ref,
) {
  const id = useId();
  const idErreur = `${id}-erreur`;
  const invalide = erreur !== null && erreur !== '';
  // The web reads the aria props; the phone's screen readers hear the error as the field's hint.
  const accessibilite = {
    'aria-invalid': invalide || undefined,
    'aria-describedby': invalide ? idErreur : undefined,
    accessibilityHint: invalide ? erreur : reste.accessibilityHint,
  } as Partial<TextInputProps>;
  return (
    <View className={className}>
      {libelleVisible ? (
        <Text className="mb-1 text-sm font-bold text-ink" aria-hidden>
          {libelle}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        {...reste}
        value={valeur}
        onChangeText={onChange}
        accessibilityLabel={libelle}
        {...accessibilite}
        placeholderTextColor={COULEUR_INDICATION}
        className={`min-h-touch rounded-xl border bg-surface px-3 py-2 text-base text-ink ${
          invalide ? 'border-danger' : 'border-muted-2'
        } ${classeChamp ?? ''}`}
      />
      {/* Said as it appears, wherever the reader stands. */}
      <Annonce
        urgence="urgente"
        texte={invalide ? erreur : null}
        nativeID={idErreur}
        className="mt-1 text-sm font-bold text-danger"
      />
    </View>
  );
});
