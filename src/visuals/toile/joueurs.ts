// The players of the pitch layer: glowing discs that pop in one after the other, with trails
// coloured by speed zone.
import { ease, prog } from '../base/nombres';
import { COULEURS_ZONES, MARQUE, ZONES_DEFAUT, rgba, zoneDe } from '../base/palettes';
import type { Camera, PositionEcran } from './camera';
import { policeTitre, type Toile } from './surface';

/** A trail point [x, y, speed], or a missing one. */
export type PointDeTraine = readonly [number, number, number] | null | undefined;

export interface JoueurScene {
  x: number;
  y: number;
  v: number;
  num?: string | number | null;
  /** Oldest first. */
  traine?: readonly PointDeTraine[] | null;
}

export interface OptionsJoueurs {
  /** Scene time in seconds. */
  v?: number;
  zones?: readonly number[];
}

// Only the newest pairs of a trail show: from this age on their alpha is 0.
const AGE_MAX_TRAINE = 26;

function couleurDeZone(vitesse: number, zones: readonly number[]): string {
  return COULEURS_ZONES[zoneDe(vitesse, zones)];
}

export function dessinerJoueurs(
  surface: Toile,
  camera: Camera,
  joueurs: readonly JoueurScene[],
  { v = Infinity, zones = ZONES_DEFAUT }: OptionsJoueurs = {},
): (PositionEcran | null)[] {
  const { ctx } = surface;
  const p = prog(v, 0.5, 1.1);
  return joueurs.map((joueur, i) => {
    const w = prog(p, 0.05 * i, 0.05 * i + 0.4);
    if (!(w > 0) || !camera.visible(joueur.x, joueur.y)) return null;
    const f = ease.outBack(w);

    const traine = joueur.traine ?? [];
    const n = traine.length;
    ctx.lineCap = 'round';
    for (let j = Math.max(1, n - AGE_MAX_TRAINE + 1); j < n; j += 1) {
      const a = traine[j - 1];
      const b = traine[j];
      if (!a || !b || !camera.visible(a[0], a[1]) || !camera.visible(b[0], b[1])) continue;
      const k = n - j;
      ctx.strokeStyle = rgba(couleurDeZone(b[2], zones), (1 - k / AGE_MAX_TRAINE) * 0.9);
      ctx.lineWidth = 5 * (1 - k / 30);
      // A perspective keeps straight lines straight: the two ends are enough.
      camera.segment(ctx, a[0], a[1], b[0], b[1], 1);
    }

    const position = camera.proj(joueur.x, joueur.y);
    const [sx, sy, s] = position;
    const r = 1.05 * s * f;
    const couleur = couleurDeZone(joueur.v, zones);
    const halo = ctx.createRadialGradient(sx, sy, 0, sx, sy, 3.2 * r);
    halo.addColorStop(0, rgba(couleur, 0.55));
    halo.addColorStop(1, rgba(couleur, 0));
    ctx.fillStyle = halo;
    ctx.beginPath();
    ctx.arc(sx, sy, 3.2 * r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = MARQUE.chalk;
    ctx.beginPath();
    ctx.arc(sx, sy, r, 0, Math.PI * 2);
    ctx.fill();

    if (joueur.num !== undefined && joueur.num !== null && joueur.num !== '') {
      surface.txt(
        String(joueur.num),
        sx,
        sy - r - 10,
        policeTitre(700, Math.round(8 + 1.2 * s)),
        rgba(MARQUE.chalk, 0.85),
        'center',
      );
    }
    return position;
  });
}
