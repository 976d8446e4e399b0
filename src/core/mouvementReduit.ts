// The system's reduce-motion setting, behind one small seam.
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks to reduce motion; rejects when it cannot tell. */
export function mouvementReduit(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}
