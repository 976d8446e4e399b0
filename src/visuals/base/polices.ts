// Font stacks. "XOswald" and "XInter" are the aliases the web font loader registers.

export const POLICE_TITRE = '"XOswald", "Oswald_700Bold", "Oswald", Impact, sans-serif';
export const POLICE_TEXTE = '"XInter", "Inter_500Medium", "Inter", system-ui, sans-serif';
export const POLICE_MONO = '"DejaVu Sans Mono", ui-monospace, "SF Mono", Menlo, monospace';

/** CSS font shorthand of the canvas head-up texts. */
export function hudFont(graisse: number | string, taille: number): string {
  return `${graisse} ${taille}px ${POLICE_MONO}`;
}
