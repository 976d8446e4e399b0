// A scale of notes set by taps. Screen readers and the keyboard meet the whole grid as one
// adjustable control (a slider on the web), moved a step at a time, since eleven small buttons read
// one by one say little; the notes are its picture, and a pointer may still press them.
import { Platform, Pressable, Text, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { etatAccessible, proprietesReglable } from '../ui/accessibilite';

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

/** The note a key of the web's slider gives, or null for a key the slider leaves alone. */
export function noteAuClavier(note: number | null, touche: string, bornes: BornesEchelle): number | null {
  switch (touche) {
    case 'ArrowRight':
    case 'ArrowUp':
      return noteVoisine(note, 1, bornes);
    case 'ArrowLeft':
    case 'ArrowDown':
      return noteVoisine(note, -1, bornes);
    case 'Home':
      return bornes.min;
    case 'End':
      return bornes.max;
    default:
      return null;
  }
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

/**
 * One note of a scale: its number, filled when chosen, faded while disabled. The press takes the
 * whole of its column, the room between two notes included, the least touch target high.
 */
export function CaseNote({ valeur, choisie, desactive, onPress, testID, accessibilite }: ProprietesCaseNote) {
  const etat = choisie ? 'border-club-primary bg-club-primary' : 'border-line bg-surface';
  const bouton = accessibilite !== undefined;
  return (
    <Pressable
      testID={testID}
      accessible={bouton}
      accessibilityRole={bouton ? 'button' : undefined}
      accessibilityLabel={accessibilite?.label}
      accessibilityHint={accessibilite?.hint}
      {...(bouton ? etatAccessible({ selected: choisie, disabled: desactive }) : {})}
      // Within a scale the keyboard moves the whole control, not each note.
      tabIndex={bouton ? undefined : -1}
      disabled={desactive}
      onPress={onPress}
      className={`min-h-touch flex-1 px-1 ${desactive ? 'opacity-disabled' : ''}`}
    >
      <View className={`flex-1 items-center justify-center rounded-lg border ${etat}`}>
        <Text className={`text-base font-bold ${choisie ? 'text-club-on-primary' : 'text-ink'}`}>{String(valeur)}</Text>
      </View>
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

type ToucheWeb = { key: string; preventDefault: () => void };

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
  // The browser's slider takes the focus and the arrow keys, Home and End.
  const clavier =
    Platform.OS === 'web'
      ? ({
          tabIndex: desactive ? -1 : 0,
          onKeyDown: (evenement: ToucheWeb) => {
            const suivante = desactive ? null : noteAuClavier(note, evenement.key, bornes);
            if (suivante === null) return;
            evenement.preventDefault();
            if (suivante !== note) onChange(suivante);
          },
        } as ViewProps)
      : {};
  return (
    <View
      accessible
      accessibilityLabel={libelle}
      {...proprietesReglable({ min: bornes.min, max: bornes.max, now: note, text: texteValeur })}
      {...etatAccessible({ disabled: desactive })}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={agir}
      {...clavier}
      className="gap-2"
    >
      {rangees.map((rangee) => (
        // The notes' presses meet edge to edge; the row reaches into the margins of the end notes.
        <View key={rangee.join('-')} className="-mx-1 flex-row">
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
