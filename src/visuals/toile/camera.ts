// The pitch camera: metres from the pitch centre onto the scene, with a simple perspective.
import { ease, lerp, prog } from '../base/nombres';
import type { Contexte2D } from './contexte';

/** Length in seconds of the broadcast camera's entry; its last move ends then. */
export const INTRO_TERRAIN_S = 3.75;

/** A pitch: length `L` and width `l` in metres; markings unless `lignes` is false. */
export interface TerrainScene {
  L: number;
  l: number;
  lignes?: boolean;
}

export interface OptionsCamera {
  cx?: number;
  cy?: number;
  F?: number;
  D?: number;
  th?: number;
  psi?: number;
}

export interface BoiteDessus {
  x?: number;
  y?: number;
  largeur?: number;
  hauteur?: number;
  marge?: number;
}

/** A scene position [sx, sy, scale]: scene coordinates and scene units per metre there. */
export type PositionEcran = [number, number, number];

const TERRAIN_DEFAUT: TerrainScene = { L: 105, l: 68 };

export class Camera {
  readonly cx: number;
  readonly cy: number;
  readonly F: number;
  readonly D: number;
  readonly th: number;
  readonly psi: number;

  constructor(options: OptionsCamera = {}) {
    this.cx = options.cx ?? 960;
    this.cy = options.cy ?? 540;
    this.F = options.F ?? 720;
    this.D = options.D ?? 78;
    this.th = options.th ?? 0;
    this.psi = options.psi ?? 0;
  }

  private tourne(x: number, y: number): [number, number, number] {
    const u = x * Math.cos(this.psi) - y * Math.sin(this.psi);
    const w = x * Math.sin(this.psi) + y * Math.cos(this.psi);
    return [u, w, this.D - w * Math.sin(this.th)];
  }

  proj(x: number, y: number): PositionEcran {
    const [u, w, d] = this.tourne(x, y);
    return [this.cx + (this.F * u) / d, this.cy + (this.F * w * Math.cos(this.th)) / d, this.F / d];
  }

  /** Whether the point lies far enough in front of the camera to be drawn. */
  visible(x: number, y: number): boolean {
    return this.tourne(x, y)[2] > this.D / 4;
  }

  chemin(ctx: Contexte2D, points: readonly (readonly [number, number])[], fermer: boolean = false): void {
    ctx.beginPath();
    points.forEach(([x, y], i) => {
      const [sx, sy] = this.proj(x, y);
      if (i === 0) ctx.moveTo(sx, sy);
      else ctx.lineTo(sx, sy);
    });
    if (fermer) ctx.closePath();
  }

  segment(ctx: Contexte2D, x1: number, y1: number, x2: number, y2: number, n: number = 12): void {
    const points: [number, number][] = [];
    for (let i = 0; i <= n; i += 1) points.push([lerp(x1, x2, i / n), lerp(y1, y2, i / n)]);
    this.chemin(ctx, points);
    ctx.stroke();
  }

  cercle(ctx: Contexte2D, x: number, y: number, rayon: number, de: number = 0, a: number = Math.PI * 2): void {
    const points: [number, number][] = [];
    for (let i = 0; i <= 40; i += 1) {
      const angle = lerp(de, a, i / 40);
      points.push([x + rayon * Math.cos(angle), y + rayon * Math.sin(angle)]);
    }
    this.chemin(ctx, points);
    ctx.stroke();
  }

  /** The broadcast camera at scene time t: from a top view it tilts, closes in and turns the pitch. */
  static perspective(terrain: TerrainScene = TERRAIN_DEFAUT, t: number = Infinity, options: { cx?: number } = {}): Camera {
    const k = Math.max(terrain.L / 105, terrain.l / 68);
    const e = ease.inOutCubic(prog(t, 0, 1.3));
    return new Camera({
      cx: options.cx ?? 740,
      cy: lerp(530, 545, e),
      F: 720,
      D: lerp(88, 78, ease.inOutCubic(prog(t, 0, 3.6))) * k,
      th: lerp(0, 0.98, e),
      psi: lerp(0, -0.2, ease.inOutCubic(prog(t, 0, INTRO_TERRAIN_S))),
    });
  }

  /** A top view fitting the pitch plus `marge` metres on every side into the box. */
  static dessus(terrain: TerrainScene = TERRAIN_DEFAUT, boite: BoiteDessus = {}): Camera {
    const { x = 0, y = 0, largeur = 1920, hauteur = 1080, marge = 8 } = boite;
    return new Camera({
      th: 0,
      psi: 0,
      D: 100,
      F: 100 * Math.min(largeur / (terrain.L + 2 * marge), hauteur / (terrain.l + 2 * marge)),
      cx: x + largeur / 2,
      cy: y + hauteur / 2,
    });
  }
}
