// A notice in a tinted box, and the section titles of a form.
import { Text } from 'react-native';

import { proprietesTitre } from './accessibilite';

export type TonEncart = 'ok' | 'warn' | 'danger';

const CLASSES: Readonly<Record<TonEncart, string>> = {
  ok: 'bg-ok-bg text-ok',
  warn: 'bg-warn-bg text-warn',
  danger: 'bg-danger-bg text-danger',
};

/** A sentence in its tone's colours; a danger one is said at once, a notice when it appears. */
export function Encart({ ton = 'warn', children }: { ton?: TonEncart; children: string }) {
  return (
    <Text
      accessibilityRole={ton === 'danger' ? 'alert' : undefined}
      accessibilityLiveRegion={ton === 'danger' ? 'assertive' : 'polite'}
      className={`overflow-hidden rounded-xl px-4 py-3 text-sm font-bold ${CLASSES[ton]}`}
    >
      {children}
    </Text>
  );
}

/** The title of a section of a screen (level 2). */
export function Titre({ children }: { children: string }) {
  return (
    <Text {...proprietesTitre(2)} className="mt-2 text-base font-bold text-ink">
      {children}
    </Text>
  );
}
