// Colours of a measure against its reference (a ratio, 1 meaning exactly at the reference).
// They read the page's custom properties and fall back on the paper tokens.
import { canaux, TOKENS } from './palettes';
import { figer } from './tables';

export type CleJugement = 'ok' | 'warn' | 'danger';

const REPLIS: Readonly<Record<CleJugement, string>> = figer({
  ok: TOKENS.okPapier,
  warn: TOKENS.warnPapier,
  danger: TOKENS.dangerPapier,
});

/** "rgb(var(--qv-ok, 11 107 60))", with " / opacity" before the last parenthesis when given. */
export function couleurJugement(cle: CleJugement, opacite?: string): string {
  const variable = `var(--qv-${cle}, ${canaux(REPLIS[cle]).join(' ')})`;
  return opacite === undefined ? `rgb(${variable})` : `rgb(${variable} / ${opacite})`;
}

export const JUGEMENT: Readonly<Record<CleJugement, string>> = figer({
  ok: couleurJugement('ok'),
  warn: couleurJugement('warn'),
  danger: couleurJugement('danger'),
});

export const FORMES_RAPPORT = figer({ haut: '\u25B2', bas: '\u25BC' } as const);

function ratioValable(ratio: unknown): ratio is number {
  return typeof ratio === 'number' && Number.isFinite(ratio);
}

/** Ok colour from 1 up, warn colour below, more opaque the further from 1; null without a ratio. */
export function couleurRapport(ratio: unknown): string | null {
  if (!ratioValable(ratio)) return null;
  const opacite = 0.7 + Math.min(0.3, Math.abs(ratio - 1) * 1.5);
  return couleurJugement(ratio >= 1 ? 'ok' : 'warn', opacite.toFixed(2));
}

/** A lighter tint of the same colours; null without a ratio or within about 2 % of 1. */
export function teinte(ratio: unknown): string | null {
  if (!ratioValable(ratio)) return null;
  const opacite = Math.min(0.4, Math.abs(ratio - 1) * 1.6);
  if (opacite < 0.03) return null;
  return couleurJugement(ratio >= 1 ? 'ok' : 'warn', opacite.toFixed(2));
}

export type SensRapport = 'haut' | 'bas';

export function sensRapport(ratio: unknown): SensRapport | null {
  if (!ratioValable(ratio)) return null;
  return ratio >= 1 ? 'haut' : 'bas';
}

// Legend swatches of the two compared directions, as the bars draw them.
const COULEUR_HAUT = couleurRapport(1.1) as string;
const COULEUR_BAS = couleurRapport(0.85) as string;

export interface EntreeLegende {
  cle: 'entrainement' | 'haut' | 'bas' | 'match' | 'alerte';
  libelle: string;
  marque: 'plein' | 'pointille';
  couleur?: string;
  forme?: string;
}

export interface OptionsLegendeBarres {
  alerte?: boolean;
  reference?: string | null;
}

/** Legend entries of a bar chart coloured by ratios. */
export function legendeBarres({ alerte = true, reference }: OptionsLegendeBarres = {}): EntreeLegende[] {
  const nom = reference == null || reference === '' ? 'sa référence' : reference;
  const entrees: EntreeLegende[] = [
    { cle: 'entrainement', libelle: 'entraînement (non comparé)', marque: 'plein' },
    {
      cle: 'haut',
      libelle: `match au niveau de ${nom} ou au-dessus`,
      marque: 'plein',
      couleur: COULEUR_HAUT,
      forme: FORMES_RAPPORT.haut,
    },
    {
      cle: 'bas',
      libelle: 'match en dessous',
      marque: 'plein',
      couleur: COULEUR_BAS,
      forme: FORMES_RAPPORT.bas,
    },
    { cle: 'match', libelle: 'match sans référence', marque: 'plein' },
  ];
  if (alerte) entrees.push({ cle: 'alerte', libelle: 'valeur à vérifier', marque: 'pointille' });
  return entrees;
}
