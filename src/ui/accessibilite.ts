// What assistive technologies are told of a control's state and of a title's rank, in a form both
// the phone and the web build pass on: the web renderer drops `accessibilityState` and
// `accessibilityValue` and reads only the `aria-*` props, while the phone's screen readers and the
// tests read `accessibilityState` and `accessibilityValue`.
import type { AccessibilityState, AccessibilityValue, TextProps, ViewProps } from 'react-native';

export type EtatAccessible = Pick<AccessibilityState, 'selected' | 'checked' | 'busy' | 'disabled' | 'expanded'>;

export type ProprietesEtatAccessible = {
  accessibilityState: EtatAccessible;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
};

/**
 * The state as `accessibilityState` and as the matching `aria-*` props; unset members stay unset.
 * The controls that carry a selected state here are buttons (chips, days, club rows), where the
 * web allows no `aria-selected`: there it reads as pressed, the state of a toggle button.
 */
export function etatAccessible(etat: EtatAccessible): ProprietesEtatAccessible {
  const proprietes: ProprietesEtatAccessible & { 'aria-pressed'?: boolean } = { accessibilityState: etat };
  if (etat.selected !== undefined) proprietes['aria-pressed'] = etat.selected;
  if (etat.checked !== undefined) proprietes['aria-checked'] = etat.checked;
  if (etat.busy !== undefined) proprietes['aria-busy'] = etat.busy;
  if (etat.disabled !== undefined) proprietes['aria-disabled'] = etat.disabled;
  if (etat.expanded !== undefined) proprietes['aria-expanded'] = etat.expanded;
  return proprietes;
}

/** A tab: the tab role, selected when shown; a tab is a control where the web reads `aria-selected`. */
export function proprietesOnglet(choisi: boolean): ViewProps {
  return { accessibilityRole: 'tab', accessibilityState: { selected: choisi }, 'aria-selected': choisi } as ViewProps;
}

/** What an adjustable control says of its value: its bounds, the value (none before a choice) and its text. */
export type ValeurReglable = { min: number; max: number; now: number | null; text?: string };

/**
 * An adjustable control (a slider on the web): its value for the phone and as `aria-value*`. With
 * no value chosen yet there is no current value at all, only the text that says so.
 */
export function proprietesReglable({ min, max, now, text }: ValeurReglable): ViewProps {
  const valeur: AccessibilityValue = { min, max, ...(now !== null ? { now } : {}), ...(text !== undefined ? { text } : {}) };
  return {
    accessibilityRole: 'adjustable',
    accessibilityValue: valeur,
    'aria-valuemin': min,
    'aria-valuemax': max,
    ...(now !== null ? { 'aria-valuenow': now } : {}),
    ...(text !== undefined ? { 'aria-valuetext': text } : {}),
  } as ViewProps;
}

/** 1 for the title of a screen, 2 for the title of one of its sections, 3 for a title within one. */
export type NiveauTitre = 1 | 2 | 3;

/** The props of a title: the header role with its rank (an h1 or an h2 on the web). */
export function proprietesTitre(niveau: NiveauTitre): Pick<TextProps, 'accessibilityRole'> {
  // The rank is not among the phone's props; the web renderer reads it.
  return { accessibilityRole: 'header', 'aria-level': niveau } as Pick<TextProps, 'accessibilityRole'>;
}
