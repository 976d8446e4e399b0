// The 1–10 gauge of the day's form.
import { Text, View } from 'react-native';

import { NOTES_FORME } from '../core/domaineLicencie';
import { EchelleReglable } from './EchelleReglable';

/**
 * One row holding all the notes. Kept at module level, like the bounds, so the scale receives the
 * same objects at each render.
 */
const RANGEES = [NOTES_FORME];
const BORNES = { min: 1, max: 10, depart: 6 };

export type ProprietesJaugeForme = {
  /**
   * Null means not chosen yet: a dash replaces the number, and the scale is given "pas encore
   * choisie" as its spoken value.
   */
  note: number | null;
  onChange: (note: number) => void;
  desactive?: boolean;
};

/**
 * Holds no note of its own. A choice goes out through `onChange`, and the display moves once the
 * parent passes the new `note` back; with 7 it reads "7 / 10".
 */
export function JaugeForme({ note, onChange, desactive = false }: ProprietesJaugeForme) {
  return (
    <View className="gap-2">
      {/* The adjustable row says the same to a screen reader. */}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {note === null ? (
          <Text className="text-3xl font-bold text-ink">–</Text>
        ) : (
          <Text className="text-ink">
            <Text className="text-3xl font-bold">{String(note)}</Text>
            <Text className="text-sm text-muted"> / 10</Text>
          </Text>
        )}
      </View>
      <EchelleReglable
        rangees={RANGEES}
        note={note}
        onChange={onChange}
        desactive={desactive}
        bornes={BORNES}
        libelle="Ta forme, de 1 à 10"
        texteValeur={note === null ? 'pas encore choisie' : undefined}
        prefixeId="jauge-"
      />
      <View className="flex-row justify-between">
        <Text className="text-xs text-muted">Au plus bas</Text>
        <Text className="text-xs text-muted">Pleine forme</Text>
      </View>
    </View>
  );
}
