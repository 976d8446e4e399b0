// A scale of notes set by taps. Screen readers meet the whole grid as one adjustable control,
// moved a step at a time, since eleven small buttons read one by one say little.
import { Platform, Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';

export type BornesEchelle = {
  min: number;
  max: number;
  /** Where a step starts from while no note is chosen. */
  depart: number;
};

/** The note one step up or down: from `depart` while none is chosen, never past the bounds. */
export function noteVoisine(note: number | null, pas: 1 | -1, { min, max, depart }: BornesEchelle): number {
  return Math.min(max, Math.max(min, (note ?? depart) + pas));
}

export type ProprietesCaseNote = {
  valeur: number;
  choisie: boolean;
  desactive: boolean;
  onPress: () => void;
  testID?: string;
  /** A button of its own for screen readers; without it the cell is part of an adjustable grid. */
  accessibilite?: { label: string; hint: string };
};

/** One note of a scale: its number, filled when chosen, faded while disabled. */
export function CaseNote({ valeur, choisie, desactive, onPress, testID, accessibilite }: ProprietesCaseNote) {
  const etat = choisie ? 'border-club-primary bg-club-primary' : 'border-line bg-surface';
  return (
    <Pressable
      testID={testID}
      accessible={accessibilite !== undefined}
      accessibilityRole={accessibilite !== undefined ? 'button' : undefined}
      accessibilityLabel={accessibilite?.label}
      accessibilityHint={accessibilite?.hint}
      accessibilityState={accessibilite !== undefined ? { selected: choisie, disabled: desactive } : undefined}
      disabled={desactive}
      onPress={onPress}
      className={`min-h-touch flex-1 items-center justify-center rounded-lg border ${etat} ${desactive ? 'opacity-disabled' : ''}`}
    >
      <Text className={`text-base font-bold ${choisie ? 'text-club-on-primary' : 'text-ink'}`}>{String(valeur)}</Text>
    </Pressable>
  );
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export type ProprietesEchelleReglable = {
  /** The rows of notes; shorter rows end with empty places, so that the columns line up. */
  rangees: readonly (readonly number[])[];
  note: number | null;
  onChange: (note: number) => void;
  desactive: boolean;
  bornes: BornesEchelle;
  libelle: string;
  /** What a screen reader says of the value, beside the note itself. */
  texteValeur?: string;
  /** Each cell's automation id is this prefix followed by its note. */
  prefixeId: string;
};

export function EchelleReglable({
  rangees,
  note,
  onChange,
  desactive,
  bornes,
  libelle,
  texteValeur,
  prefixeId,
}: ProprietesEchelleReglable) {
  const colonnes = Math.max(0, ...rangees.map((rangee) => rangee.length));
  const agir = (evenement: AccessibilityActionEvent) => {
    if (desactive) return;
    const { actionName } = evenement.nativeEvent;
    if (actionName === 'increment') onChange(noteVoisine(note, 1, bornes));
    else if (actionName === 'decrement') onChange(noteVoisine(note, -1, bornes));
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={libelle}
      accessibilityValue={{
        min: bornes.min,
        max: bornes.max,
        ...(note !== null ? { now: note } : {}),
        ...(texteValeur !== undefined ? { text: texteValeur } : {}),
      }}
      accessibilityState={{ disabled: desactive }}
      // A browser's slider must carry a value: before any choice, the lowest one, read through
      // the value text. The phone keeps no value then.
      {...(Platform.OS === 'web' && note === null ? { 'aria-valuenow': bornes.min } : {})}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={agir}
      className="gap-2"
    >
      {rangees.map((rangee) => (
        <View key={rangee.join('-')} className="flex-row gap-2">
          {rangee.map((valeur) => (
            <CaseNote
              key={valeur}
              valeur={valeur}
              choisie={valeur === note}
              desactive={desactive}
              onPress={() => onChange(valeur)}
              testID={`${prefixeId}${String(valeur)}`}
            />
          ))}
          {Array.from({ length: colonnes - rangee.length }, (_, i) => (
            <View key={`vide-${String(i)}`} className="flex-1" />
          ))}
        </View>
      ))}
    </View>
  );
}
