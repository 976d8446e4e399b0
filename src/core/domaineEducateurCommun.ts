// Small pieces shared by the educator rules modules.

export type ClasseBadge =
  | 'bg-ok-bg text-ok'
  | 'bg-warn-bg text-warn'
  | 'bg-danger-bg text-danger'
  | 'bg-surface-2 text-muted';

/** A status badge: its words and its style class. */
export type Badge = { texte: string; classe: ClasseBadge };

/** Plural mark: 0 and 1 take the singular. */
export const s = (n: number): string => (n > 1 ? 's' : '');

/** Null and a missing member alike. */
export const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
