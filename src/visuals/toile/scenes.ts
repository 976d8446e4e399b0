// The two broadcast scenes, each painted whole in one call per displayed frame. Everything moving
// derives from the scene time t; the clock drives the continuous motions (badge, traces).
import { MARQUE, SOMBRE, ZONES_DEFAUT, rgba } from '../base/palettes';
import { dessinerAccroche, type Accroche } from './accroche';
import { Camera, type PositionEcran, type TerrainScene } from './camera';
import type { Canevas2D } from './contexte';
import {
  graphiqueAccelerations,
  graphiqueCourbes,
  graphiqueSeries,
  graphiqueZones,
  type DonneesAccelerations,
  type DonneesCourbes,
  type DonneesSeries,
  type DonneesZones,
} from './graphiques';
import {
  dessinerCompteurs,
  dessinerEnTete,
  dessinerLegendeZones,
  dessinerTableau,
  type Compteur,
  type Hud,
  type Tableau,
} from './habillage';
import { dessinerJoueurs, type JoueurScene } from './joueurs';
import type { CadrePanneau } from './panneaux';
import { dessinerSol } from './sol';
import { versToile, type Toile } from './surface';

export interface DonneesSceneTerrain {
  terrain: TerrainScene;
  /** "dessus" for the top view, anything else for the broadcast camera. */
  vue?: string | null;
  joueurs?: readonly JoueurScene[] | null;
  accroche?: Accroche | null;
  hud?: Hud | null;
  tableau?: Tableau | null;
  compteurs?: readonly Compteur[] | null;
  zones?: readonly number[] | null;
}

export interface DonneesScenePanneaux {
  zones?: DonneesZones;
  courbes?: DonneesCourbes;
  accel?: DonneesAccelerations;
  imu?: DonneesSeries;
}

/** The four panel frames, a 2 × 2 grid, in drawing order. */
export const PANNEAUX: readonly Readonly<CadrePanneau>[] = Object.freeze(
  [
    { x: 90, y: 110, l: 840, h: 400 },
    { x: 990, y: 110, l: 840, h: 400 },
    { x: 90, y: 570, l: 840, h: 400 },
    { x: 990, y: 570, l: 840, h: 400 },
  ].map((cadre) => Object.freeze(cadre)),
);

// A final-state frame (t = +∞, clock = t) has no phase for the continuous motions: it shows them
// as at clock 0, so the badge is lit, the dot grid sits at its base and the traces start their lists.
function phase(horloge: number): number {
  return Number.isFinite(horloge) ? horloge : 0;
}

function finir(surface: Toile): void {
  surface.vignettage(0.55);
  surface.balayage(0.06);
}

export function sceneTerrain(
  canvas: Canevas2D | Toile,
  donnees: DonneesSceneTerrain,
  t: number = Infinity,
  horloge: number = t,
): (PositionEcran | null)[] {
  const surface = versToile(canvas).cadrer();
  surface.fond(SOMBRE.vide);
  const zones = donnees.zones ?? ZONES_DEFAUT;
  const { terrain, accroche } = donnees;
  const camera =
    donnees.vue === 'dessus'
      ? Camera.dessus(terrain, { x: 60, y: 200, largeur: 1320, hauteur: 700 })
      : Camera.perspective(terrain, t);

  dessinerSol(surface, camera, terrain, t);
  const positions = dessinerJoueurs(surface, camera, donnees.joueurs ?? [], { v: t, zones });
  const position = accroche && Number.isInteger(accroche.i) ? (positions[accroche.i] ?? null) : null;
  if (accroche) dessinerAccroche(surface, position, accroche, { zones });

  dessinerEnTete(surface, donnees.hud ?? {}, t, phase(horloge));
  dessinerTableau(surface, donnees.tableau, t, !!accroche && accroche.age > 0 && position !== null);
  dessinerCompteurs(surface, donnees.compteurs ?? [], t);
  dessinerLegendeZones(surface, zones, t);

  if (t < 0.1) {
    surface.ctx.fillStyle = rgba(MARQUE.chalk, Math.min(1, 0.6 * (1 - t / 0.1)));
    surface.ctx.fillRect(0, 0, surface.W, surface.H);
  }
  finir(surface);
  return positions;
}

export function scenePanneaux(
  canvas: Canevas2D | Toile,
  donnees: DonneesScenePanneaux = {},
  t: number = Infinity,
  horloge: number = t,
): void {
  const surface = versToile(canvas).cadrer();
  surface.fond(SOMBRE.vide);
  surface.grilleDePoints(0.05, 20 * phase(t));
  graphiqueZones(surface, PANNEAUX[0], donnees.zones ?? {}, t, { rang: 0 });
  graphiqueCourbes(surface, PANNEAUX[1], donnees.courbes ?? {}, t, { rang: 1 });
  graphiqueAccelerations(surface, PANNEAUX[2], donnees.accel ?? {}, t, { rang: 2 });
  graphiqueSeries(surface, PANNEAUX[3], donnees.imu ?? {}, t, phase(horloge), { rang: 3 });
  finir(surface);
}
