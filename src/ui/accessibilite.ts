// What assistive technologies are told of a control's state and of a title's rank, in a form both
// the phone and the web build pass on: the web renderer drops `accessibilityState` and reads only
// the `aria-*` props, while the phone's screen readers and the tests read `accessibilityState`.
import type { AccessibilityState, TextProps } from 'react-native';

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

/** 1 for the title of a screen, 2 for the title of one of its sections, 3 for a title within one. */
export type NiveauTitre = 1 | 2 | 3;

/** The props of a title: the header role with its rank (an h1 or an h2 on the web). */
export function proprietesTitre(niveau: NiveauTitre): Pick<TextProps, 'accessibilityRole'> {
  // The rank is not among the phone's props; the web renderer reads it.
  return { accessibilityRole: 'header', 'aria-level': niveau } as Pick<TextProps, 'accessibilityRole'>;
}
