// The platform's design tokens: the one source of the application's colours. The Tailwind
// configuration reads the same JSON document for its colour names.
import document from './design.json';

export type JetonsDesign = typeof document;

export const jetonsDesign: JetonsDesign = document;

/**
 * The colours code draws with (icons, strokes, native props that take no class), by the names the
 * style classes use; one place, so that no screen keeps its own copy of a token.
 */
export const COULEURS = {
  forest: document.brand.forest.value,
  chalk: document.brand.chalk.value,
  navy: document.brand.navy.value,
  pitch: document.brand.pitch.value,
  grassDark: document.brand['grass-dark'].value,
  grassLight: document.brand['grass-light'].value,
  surface: document.neutral.light.surface.value,
  surface2: document.neutral.light['surface-2'].value,
  line: document.neutral.light.line.value,
  ink: document.neutral.light.ink.value,
  muted: document.neutral.light.muted.value,
  muted2: document.neutral.light['muted-2'].value,
  ok: document.semantic.ok['value-light'],
  warn: document.semantic.warn['value-light'],
  danger: document.semantic.danger['value-light'],
} as const;
