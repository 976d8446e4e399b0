// A sentence that appears after an action (a save, a count that changes, a failure), said by
// screen readers as it appears or changes, wherever the reader stands: a live region on Android
// and on the web, an announcement on iOS, which has no live regions.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Mounted with the screen or the block it speaks for, before its sentence: a region that comes
 * with its sentence already written is not said by every reader.
 */
export type ProprietesAnnonce = {
  /** The sentence; null or empty while there is nothing to say, the region then stands empty. */
  texte: string | null;
  /** 'polie' waits until what is being read ends (saves, counts); 'urgente' cuts in (failures). */
  urgence?: 'polie' | 'urgente';
  /** The sentence's look and margins. */
  className?: string;
  /** The region's place in its row (flex) while it speaks. */
  classeZone?: string;
  /** The sentence's id, for a field it describes. */
  nativeID?: string;
  testID?: string;
};

// An empty region takes no room in its row or column, gaps included.
const VIDE: ViewStyle = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' };

/**
 * The props of a polite region around a block whose sentences change together (a banner): it
 * stands before its content and says what changes in it.
 */
export function proprietesZonePolie(): ViewProps {
  return { role: 'status', 'aria-live': 'polite', accessibilityLiveRegion: 'polite' } as ViewProps;
}

export function Annonce({ texte, urgence = 'polie', className, classeZone, nativeID, testID }: ProprietesAnnonce) {
  const dit = texte !== null && texte !== '' ? texte : null;
  useEffect(() => {
    if (dit !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(dit);
  }, [dit]);
  const urgente = urgence === 'urgente';
  return (
    <View
      testID={testID}
      // A failure is an alert of its own, said as it appears; a status is said when the reader is free.
      {...(urgente ? { accessibilityLiveRegion: 'assertive' as const } : { ...proprietesZonePolie(), 'aria-atomic': true })}
      className={classeZone}
      style={dit === null ? VIDE : undefined}
    >
      {dit !== null ? (
        <Text nativeID={nativeID} accessibilityRole={urgente ? 'alert' : undefined} className={className}>
          {dit}
        </Text>
      ) : null}
    </View>
  );
}
