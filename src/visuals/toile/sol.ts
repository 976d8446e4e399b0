// The pitch layer's ground: a grid around the pitch, the outline drawn in, then the markings.
import { ease, echelons, prog } from '../base/nombres';
import { MARQUE, rgba } from '../base/palettes';
import type { Camera, TerrainScene } from './camera';
import type { Toile } from './surface';

export function dessinerSol(surface: Toile, camera: Camera, terrain: TerrainScene, t: number = Infinity): void {
  const { ctx } = surface;
  const hx = terrain.L / 2;
  const hy = terrain.l / 2;

  const gx = Math.ceil((hx + 22.5) / 5) * 5;
  const gy = Math.ceil((hy + 16) / 5) * 5;
  // Butt caps: the outline's dash must show nothing at all before it starts drawing in.
  ctx.lineCap = 'butt';
  ctx.lineWidth = 1;
  ctx.strokeStyle = rgba(MARQUE.pitch, 0.07);
  // Every 5 m; a pitch of absurd size gets a wider grid rather than millions of lines.
  for (const x of echelons(-gx, gx, 5)) camera.segment(ctx, x, -gy, x, gy, 6);
  for (const y of echelons(-gy, gy, 5)) camera.segment(ctx, -gx, y, gx, y, 6);

  const e = ease.inOutCubic(prog(t, 0, 0.9));
  camera.chemin(
    ctx,
    [
      [-hx, -hy],
      [hx, -hy],
      [hx, hy],
      [-hx, hy],
    ],
    true,
  );
  ctx.strokeStyle = rgba(MARQUE.chalk, 0.55);
  ctx.lineWidth = 2.2;
  ctx.setLineDash([4000 * e, 4000]);
  ctx.stroke();
  ctx.setLineDash([]);

  if (!(e > 0.3) || terrain.lignes === false) return;
  ctx.globalAlpha = prog(t, 0.3, 0.9);
  camera.segment(ctx, 0, -hy, 0, hy);
  camera.cercle(ctx, 0, 0, 9.15);
  if (terrain.L >= 90 && terrain.l >= 45) {
    for (const s of [-1, 1]) {
      for (const [profondeur, demiLargeur] of [
        [16.5, 20.16],
        [5.5, 9.16],
      ]) {
        camera.chemin(ctx, [
          [s * hx, -demiLargeur],
          [s * (hx - profondeur), -demiLargeur],
          [s * (hx - profondeur), demiLargeur],
          [s * hx, demiLargeur],
        ]);
        ctx.stroke();
      }
    }
  }
  ctx.globalAlpha = 1;
}
