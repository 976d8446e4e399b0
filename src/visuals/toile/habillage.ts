// The overlays of the pitch scene: header with the live badge, ranking table, counters and the
// speed-zone legend. Each derives its entry from the scene time.
import { ease, prog } from '../base/nombres';
import { COULEURS_ZONES, MARQUE, ZONES_DEFAUT, libellesZones, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { policeTitre, rectangleArrondi, type Toile } from './surface';

/**
 * Empty strings count as absent here: the title, clock and right-hand text are drawn only when
 * truthy, while an empty or null label falls back to 'EN DIRECT'.
 */
export interface Hud {
  libelle?: string | null;
  titre?: string | null;
  chrono?: string | null;
  droite?: string | null;
}

/** A row: rank, name, value. */
export type LigneTableau = readonly [unknown, unknown, unknown];

/**
 * surligne is a zero-based index into lignes, not the rank shown in the row, and it has no effect
 * unless the caller also passes surligner.
 */
export interface Tableau {
  titre?: string | null;
  lignes?: readonly LigneTableau[] | null;
  surligne?: number | null;
}

/** A counter: label, value. */
export type Compteur = readonly [unknown, unknown];

/**
 * Only null and undefined become empty text; 0 still prints as "0", so a zero counter or value
 * stays visible.
 */
function texte(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function dessinerEnTete(
  surface: Toile,
  hud: Hud | null = {},
  t: number = Infinity,
  horloge: number = 0,
): void {
  const { ctx } = surface;
  const { libelle, titre, chrono, droite } = hud ?? {};
  ctx.globalAlpha = ease.outExpo(prog(t, 0.25, 0.8));
  // The badge runs on horloge, apart from the entry time t. Its returned width places the title,
  // so the badge must be drawn first: a width of 150 puts the title at 80 + 150 + 42 = 272.
  const w = surface.pastilleDirect(80, 90, horloge, libelle || 'EN DIRECT');
  if (titre) surface.txt(titre, 80 + w + 42, 90, hudFont(600, 22), rgba(MARQUE.chalk, 0.6), 'left', 3);
  if (chrono) surface.txt(chrono, 80, 160, policeTitre(700, 64), MARQUE.chalk, 'left', 2);
  if (droite) surface.txt(droite, surface.W - 80, 90, hudFont(600, 20), rgba(MARQUE.chalk, 0.6), 'right', 2);
  // Alpha goes back to 1, not to the value it had before the call, so a caller with its own alpha
  // must set it again.
  ctx.globalAlpha = 1;
}

export function dessinerTableau(
  surface: Toile,
  tableau: Tableau | null | undefined,
  t: number = Infinity,
  surligner: boolean = false,
  { x = 1440, y = 250 }: { x?: number; y?: number } = {},
): void {
  const lignes = tableau?.lignes;
  if (!tableau || !lignes || lignes.length === 0) return;
  const { ctx } = surface;
  const A = ease.outExpo(prog(t, 0.9, 1.4));
  ctx.globalAlpha = A;
  if (tableau.titre) surface.txt(tableau.titre, x, y - 30, hudFont(700, 20), MARQUE.pitch, 'left', 3);
  const policeNom = hudFont(600, 20);
  lignes.forEach(([rang, nom, valeur], i) => {
    // Rows enter 0.06 s apart: row 5 runs from 1.3 s to 1.7 s. Each slides in from 200 units to
    // the right while r goes from 0 to 1.
    const r = ease.outExpo(prog(t, 1 + 0.06 * i, 1.4 + 0.06 * i));
    const haut = y + 64 * i;
    const gauche = x + (1 - r) * 200;
    const enAvant = surligner && i === tableau.surligne;
    // The row's progress is multiplied by the table's, so no row is more opaque than the table as
    // a whole.
    ctx.globalAlpha = r * A;
    rectangleArrondi(ctx, gauche, haut, 400, 54, 8);
    ctx.fillStyle = enAvant ? rgba(MARQUE.accent, 0.16) : rgba(MARQUE.chalk, 0.05);
    ctx.fill();
    if (enAvant) {
      ctx.fillStyle = MARQUE.accent;
      ctx.fillRect(gauche, haut, 5, 54);
    }
    surface.txt(texte(rang), gauche + 28, haut + 36, policeTitre(700, 26), enAvant ? MARQUE.accent : MARQUE.chalk, 'center');
    // The name is cut with the same font it is drawn in; a different one would make the measured
    // width wrong.
    surface.txt(surface.tronquer(texte(nom), policeNom, 200), gauche + 58, haut + 35, policeNom, MARQUE.chalk, 'left', 1);
    surface.txt(texte(valeur), gauche + 384, haut + 35, hudFont(700, 21), rgba(MARQUE.chalk, 0.9), 'right');
  });
  ctx.globalAlpha = 1;
}

export function dessinerCompteurs(
  surface: Toile,
  compteurs: readonly Compteur[] | null = [],
  t: number = Infinity,
  { x = 80, y = 1000, pas = 330 }: { x?: number; y?: number; pas?: number } = {},
): void {
  const { ctx } = surface;
  (compteurs ?? []).forEach(([libelle, valeur], i) => {
    const a = ease.outExpo(prog(t, 0.7 + 0.07 * i, 1.2 + 0.07 * i));
    const gauche = x + i * pas;
    // The whole counter rises 80 units into place; the bar and both texts hang from this base, so
    // they move together.
    const base = y + (1 - a) * 80;
    ctx.globalAlpha = a;
    ctx.fillStyle = MARQUE.pitch;
    ctx.fillRect(gauche, base - 66, 4, 70);
    surface.txt(texte(libelle), gauche + 20, base - 42, hudFont(600, 18), rgba(MARQUE.chalk, 0.6), 'left', 3);
    surface.txt(texte(valeur), gauche + 20, base, policeTitre(700, 44), MARQUE.chalk, 'left', 1);
  });
  ctx.globalAlpha = 1;
}

export function dessinerLegendeZones(
  surface: Toile,
  zones: readonly number[] = ZONES_DEFAUT,
  t: number = Infinity,
  { x = 1440, y = 610 }: { x?: number; y?: number } = {},
): void {
  const a = prog(t, 1.2, 1.6);
  // Written as a negation so that NaN also returns, before any text is measured.
  if (!(a > 0)) return;
  const { ctx } = surface;
  const libelles = libellesZones(zones);
  // The unit joins the fifth label before the widths are taken, so the layout makes room for it.
  libelles[4] += ' km/h';
  const police = hudFont(500, 16);
  // Each entry takes 20 units for the square and its gap, the text, then 14 units before the next
  // entry. That last gap is given back when the start is computed.
  const largeurs = libelles.map((libelle) => 20 + surface.taille(libelle, police) + 14);
  const total = largeurs.reduce((somme, l) => somme + l, 0);
  // The last label ends at least 30 units before the scene's right edge.
  let gauche = Math.min(x, surface.W - 30 - total + 14);
  ctx.globalAlpha = a;
  libelles.forEach((libelle, i) => {
    ctx.fillStyle = COULEURS_ZONES[i];
    ctx.fillRect(gauche, y, 14, 14);
    surface.txt(libelle, gauche + 20, y + 13, police, rgba(MARQUE.chalk, 0.7));
    gauche += largeurs[i];
  });
  ctx.globalAlpha = 1;
}
