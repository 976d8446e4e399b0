// The highlight of one player: brackets closing in on him, a leader line and a card with his speed.
import { fr, ease, lerp, prog } from '../base/nombres';
import { COULEURS_ZONES, MARQUE, SOMBRE, ZONES_DEFAUT, rgba, zoneDe } from '../base/palettes';
import { hudFont } from '../base/polices';
import type { PositionEcran } from './camera';
import { policeTexte, policeTitre, rectangleArrondi, type Toile } from './surface';

/** Length in seconds of the highlight's entry; all of its moves end by then. */
export const ACCROCHE_S = 0.65;

/**
 * What to highlight at one frame. The age alone drives the animation, so the same values give the
 * same picture.
 */
export interface Accroche {
  /** Index of the highlighted player. */
  i: number;
  /** Seconds since the highlight started. */
  age: number;
  /**
   * Cut to the room left on the card; null or absent draws an empty text.
   */
  titre?: string | null;
  /** Speed in km/h. */
  v: number;
  /**
   * True or false decides the SPRINT pill outright; null or absent leaves it to the speed zone.
   */
  sprint?: boolean | null;
  /** Heart rate in bpm. */
  fc?: number | null;
}

const LARGEUR_CARTE = 330;
const HAUTEUR_CARTE = 140;

export function dessinerAccroche(
  surface: Toile,
  position: PositionEcran | null | undefined,
  accroche: Accroche,
  { zones = ZONES_DEFAUT }: { zones?: readonly number[] } = {},
): void {
  // The negated test also stops on a NaN progress.
  const a = prog(accroche.age, 0, 0.4);
  if (!(a > 0) || !position) return;
  const { ctx } = surface;
  const [sx, sy, s] = position;

  // The final half side grows with the scale at the player, so the brackets are wider around a
  // nearer one: 41.2 at 9 units per metre.
  const b = lerp(260, 34 + 0.8 * s, ease.outExpo(a));
  ctx.globalAlpha = Math.min(1, 3 * a);
  surface.crochets(sx - b, sy - b, 2 * b, 2 * b, 16, MARQUE.accent, 4);

  // 460 is the card's width of 330 plus a gap of 130. The card stays on the left while its edge
  // keeps 20 units from the scene's border, that is from sx = 480 on.
  const aGauche = sx - 460 >= 20;
  const enHaut = sy - 260 >= 20;
  const x = aGauche ? sx - 460 : sx + 130;
  const y = enHaut ? sy - 260 : sy + 60;

  const c = ease.outExpo(prog(accroche.age, 0.25, 0.65));
  if (c > 0) {
    // The line starts at 0.7 of the half side, towards the card, and so inside the bracket's
    // corner.
    const x0 = sx + (aGauche ? -0.7 : 0.7) * b;
    const y0 = sy + (enHaut ? -0.7 : 0.7) * b;
    const xCible = aGauche ? x + LARGEUR_CARTE : x;
    const yCible = y + 70;
    ctx.strokeStyle = MARQUE.accent;
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(lerp(x0, xCible, c), lerp(y0, yCible, c));
    ctx.stroke();
  }

  // The eased line passes half way at about 0.29 s, but the card's opacity stays at 0 until 0.4 s.
  if (c > 0.5) {
    ctx.globalAlpha = prog(accroche.age, 0.4, 0.65);
    rectangleArrondi(ctx, x, y, LARGEUR_CARTE, HAUTEUR_CARTE, 12);
    ctx.fillStyle = rgba(SOMBRE.panneau, 0.92);
    ctx.fill();
    ctx.strokeStyle = rgba(MARQUE.accent, 0.6);
    ctx.lineWidth = 2;
    ctx.stroke();

    const zone = zoneDe(accroche.v, zones);
    const sprint = accroche.sprint ?? zone === 4;
    const policeHud = hudFont(700, 22);
    // The title starts at 22, so 185 units end at 207, short of the pill at 220; 290 end at 312,
    // where the heart rate also ends.
    const titre = surface.tronquer(accroche.titre ?? '', policeHud, sprint ? 185 : 290, 2);
    surface.txt(titre, x + 22, y + 36, policeHud, MARQUE.chalk, 'left', 2);

    const vitesse = fr(accroche.v, 1);
    const policeVitesse = policeTitre(700, 64);
    surface.txt(vitesse, x + 22, y + 110, policeVitesse, COULEURS_ZONES[zone]);
    // The speed's width varies with its digits, so the unit is placed from the measured text.
    const apres = x + 22 + surface.taille(vitesse, policeVitesse) + 10;
    surface.txt('km/h', apres, y + 108, policeTexte(600, 24), rgba(MARQUE.chalk, 0.7));

    if (sprint) {
      rectangleArrondi(ctx, x + 220, y + 18, 96, 30, 15);
      ctx.fillStyle = MARQUE.danger;
      ctx.fill();
      surface.txt('SPRINT', x + 268, y + 40, hudFont(700, 17), MARQUE.chalk, 'center', 2);
    }
    if (typeof accroche.fc === 'number' && accroche.fc !== 0 && Number.isFinite(accroche.fc)) {
      surface.txt(`FC ${Math.round(accroche.fc)}`, x + 312, y + 110, hudFont(700, 22), MARQUE.danger, 'right');
    }
  }
  // The early return above happens before the opacity is changed, so both ways out leave it as it
  // should be for the next drawing.
  ctx.globalAlpha = 1;
}
