// The system share sheet for a piece of text. Sharing is optional work: a failure is not reported.
import { Share } from 'react-native';

/** Whether the sheet opened. */
export async function partagerTexte(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}
