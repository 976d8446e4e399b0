// The 0–10 picker of perceived exertion.
import { Text, View } from 'react-native';

import { LIBELLE_RPE, NOTES_RPE } from '../core/domaineLicencie';
import { EchelleReglable } from './EchelleReglable';

// Two rows of six columns: the second row ends with an empty place, so the numbers line up.
const RANGEES = [NOTES_RPE.slice(0, 6), NOTES_RPE.slice(6)];
const BORNES = { min: 0, max: 10, depart: 5 };

export type ProprietesEchelleRpe = {
  note: number | null;
  onChange: (note: number) => void;
  desactive?: boolean;
};

export function EchelleRpe({ note, onChange, desactive = false }: ProprietesEchelleRpe) {
  const libelle = note !== null ? (LIBELLE_RPE[note] ?? '') : '';
  return (
    <View className="gap-2">
      {/* The adjustable grid says the same to a screen reader. */}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {note === null ? (
          <Text className="text-base font-bold text-ink">Quel effort as-tu ressenti ?</Text>
        ) : (
          <Text className="text-ink">
            <Text className="text-3xl font-bold">{String(note)}</Text>
            <Text className="text-sm text-muted">{` / 10 · ${libelle}`}</Text>
          </Text>
        )}
      </View>
      <EchelleReglable
        rangees={RANGEES}
        note={note}
        onChange={onChange}
        desactive={desactive}
        bornes={BORNES}
        libelle="Effort ressenti, de 0 à 10"
        texteValeur={note === null ? 'pas encore choisi' : `${String(note)}, ${libelle}`}
        prefixeId="rpe-"
      />
      <View className="flex-row justify-between">
        <Text className="text-xs text-muted">{LIBELLE_RPE[0]}</Text>
        <Text className="text-xs text-muted">{LIBELLE_RPE[10]}</Text>
      </View>
    </View>
  );
}
