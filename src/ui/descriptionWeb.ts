// The phone's screen readers read `accessibilityHint` as it is: nothing more to attach.
import type { RefCallback } from 'react';

/** A ref that gives the host the hint as its web description; none on the phone. */
export function useDescriptionWeb(_indice: string | undefined): RefCallback<unknown> | undefined {
  return undefined;
}
