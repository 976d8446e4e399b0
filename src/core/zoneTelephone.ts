// The phone's time zone, read at each call so that a change of zone while the app runs is picked up.
export function zoneDuTelephone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}
