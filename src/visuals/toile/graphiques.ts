// The four chart panels of the panels scene. Each draws its frame, then its content in a second
// pass that follows its own timings rather than the frame's fade.
import { bande, clamp, ease, fini, fr, lerp, prog } from '../base/nombres';
import { COULEURS_ZONES, MARQUE, ZONES_DEFAUT, libellesZones, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { aucun, dans, dessinerPanneau, type CadrePanneau } from './panneaux';
import { policeTexte, policeTitre, type Toile } from './surface';

export interface OptionsGraphique {
  /**
   * Place in the entry order, replacing the chart's own default of 0 to 3. It only reaches the
   * frame, so it has no effect on content timings or when cadre is false.
   */
  rang?: number;
  /** false draws the content alone, without body, brackets or title. */
  cadre?: boolean;
}

/**
 * Null, undefined and non-finite entries are gaps: they keep their place in the list, so later
 * values do not shift.
 */
type Serie = readonly (number | null | undefined)[];

export interface DonneesZones {
  titre?: string | null;
  /**
   * Only the first five are read. A missing or non-finite entry counts as 0.
   */
  minutes?: readonly number[] | null;
  zones?: readonly number[] | null;
  vide?: string | null;
}

export interface DonneesCourbes {
  titre?: string | null;
  /**
   * Speed unit first, heart-rate unit second. An empty or missing entry falls back to its own
   * default.
   */
  unites?: readonly (string | null | undefined)[] | null;
  vitesse?: Serie | null;
  fc?: Serie | null;
  legende?: string | null;
  vide?: string | null;
}

export interface DonneesAccelerations {
  titre?: string | null;
  /**
   * Wording for the default title only: it does not scale the bars, and a given titre hides it.
   */
  seuil?: string | null;
  /** In threshold units: 1 is the threshold. */
  barres?: Serie | null;
  acc?: number | null;
  dec?: number | null;
}

export interface DonneesSeries {
  titre?: string | null;
  /**
   * Only the first three lists are drawn, one for each colour.
   */
  series?: readonly (Serie | null | undefined)[] | null;
  nombre?: number | null;
  legende?: string | null;
}

const PAS_DE_VITESSES = 'Pas de vitesses sur cette tranche.';

function cadrer(
  surface: Toile,
  cadre: CadrePanneau,
  titre: string,
  t: number,
  options: OptionsGraphique,
  rangParDefaut: number,
): void {
  if (options.cadre === false) return;
  dessinerPanneau(surface, cadre, titre, t, options.rang ?? rangParDefaut);
}

/**
 * Draws five horizontal bars scaled to the longest one. Without a minute above 0 it writes the
 * empty text instead.
 */
export function graphiqueZones(
  surface: Toile,
  cadre: CadrePanneau,
  donnees: DonneesZones = {},
  t: number = Infinity,
  options: OptionsGraphique = {},
): void {
  cadrer(surface, cadre, donnees.titre || 'ZONES DE VITESSE · MIN', t, options, 0);
  dans(surface, cadre, () => {
    const minutes = Array.from({ length: 5 }, (_, i) => {
      const m = donnees.minutes?.[i];
      return fini(m) ? m : 0;
    });
    const libelles = libellesZones(donnees.zones ?? ZONES_DEFAUT).map((l, i) => `Z${i + 1}  ${l}`);
    if (!minutes.some((m) => m > 0)) {
      aucun(surface, donnees.vide || PAS_DE_VITESSES);
      return;
    }
    const m = minutes.reduce((plus, minute) => Math.max(plus, minute), 1e-9);
    minutes.forEach((minute, i) => {
      // Each row starts and ends 0.05 s after the one above: the first runs from 0.25 to 0.8, the
      // fifth from 0.45 to 1.
      const g = ease.outExpo(prog(t, 0.25 + 0.05 * i, 0.8 + 0.05 * i));
      const haut = 120 + 62 * i;
      const longueur = ((560 * minute) / m) * g;
      surface.ctx.fillStyle = COULEURS_ZONES[i];
      surface.ctx.fillRect(200, haut, longueur, 36);
      surface.txt(libelles[i], 34, haut + 27, hudFont(600, 19), rgba(MARQUE.chalk, 0.75));
      // The number is scaled by the same g as the bar and placed 10 past its end, so it counts up
      // while moving with the tip.
      surface.txt(fr(minute * g, 1), 210 + longueur, haut + 28, policeTitre(700, 24), MARQUE.chalk);
    });
  });
}

/** Strokes a mapped list across the curve width, revealed up to the fraction r; gaps break the line. */
function courbe(surface: Toile, valeurs: readonly (number | null)[], r: number, couleur: string, epaisseur: number): void {
  const { ctx } = surface;
  const c = valeurs.length;
  // Steps between points, at least 1 so that a single value does not divide 0 by 0.
  const n = Math.max(1, c - 1);
  ctx.strokeStyle = couleur;
  ctx.lineWidth = epaisseur;
  ctx.beginPath();
  let enCours = false;
  // Index 0 is included even at r = 0. The second condition stops a one-value list, where n is 1
  // but index 1 does not exist.
  for (let j = 0; j <= n * r && j < c; j += 1) {
    const v = valeurs[j];
    if (v === null) {
      enCours = false;
      continue;
    }
    const x = 34 + (770 * j) / n;
    if (enCours) ctx.lineTo(x, 460 - v);
    else ctx.moveTo(x, 460 - v);
    enCours = true;
  }
  ctx.stroke();
}

export function graphiqueCourbes(
  surface: Toile,
  cadre: CadrePanneau,
  donnees: DonneesCourbes = {},
  t: number = Infinity,
  options: OptionsGraphique = {},
): void {
  cadrer(surface, cadre, donnees.titre || 'VITESSE · FRÉQUENCE CARDIAQUE', t, options, 1);
  dans(surface, cadre, () => {
    const { ctx } = surface;
    const r = ease.inOutCubic(prog(t, 0.3, 1.5));
    const uniteVitesse = donnees.unites?.[0] || 'km/h';
    const uniteFc = donnees.unites?.[1] || 'bpm';
    // Canvas y grows downwards and courbe draws at 460 − v, so speeds fill y 330 to 160 and heart
    // rates y 310 to 140. Each list is scaled by its own range.
    const vitesses = bande(donnees.vitesse ?? [], 130, 300);
    const frequences = bande(donnees.fc ?? [], 150, 320);
    // Speed decides whether anything is plotted: heart rates alone still give the empty text.
    if (!vitesses.some((v) => v !== null)) {
      aucun(surface, donnees.vide || PAS_DE_VITESSES);
    } else {
      ctx.lineJoin = 'round';
      courbe(surface, vitesses, r, MARQUE.pitch, 4);
      courbe(surface, frequences, r, MARQUE.danger, 3);
      if (donnees.legende) surface.txt(donnees.legende, 34, 376, hudFont(500, 16), rgba(MARQUE.chalk, 0.5));
    }
    const policeUnite = hudFont(700, 18);
    surface.txt(uniteVitesse, 806, 52, policeUnite, MARQUE.pitch, 'right', 2);
    if (frequences.some((v) => v !== null)) surface.txt(uniteFc, 730, 52, policeUnite, MARQUE.danger, 'right', 2);
  });
}

// At most this many acceleration bars fit the panel, 7 units apart.
const BARRES_MAX = 110;

export function graphiqueAccelerations(
  surface: Toile,
  cadre: CadrePanneau,
  donnees: DonneesAccelerations = {},
  t: number = Infinity,
  options: OptionsGraphique = {},
): void {
  cadrer(surface, cadre, donnees.titre || `ACC · DÉC  ±${donnees.seuil || '2,5 m/s²'}`, t, options, 2);
  dans(surface, cadre, () => {
    const { ctx } = surface;
    ctx.strokeStyle = rgba(MARQUE.accent, 0.6);
    ctx.lineWidth = 2;
    ctx.setLineDash([8, 8]);
    ctx.beginPath();
    ctx.moveTo(34, 160);
    ctx.lineTo(806, 160);
    ctx.moveTo(34, 300);
    ctx.lineTo(806, 300);
    ctx.stroke();
    // The dash stays in the context until it is reset, and would otherwise carry over to later
    // strokes.
    ctx.setLineDash([]);

    const r = prog(t, 0.35, 1.6);
    const barres = donnees.barres ?? [];
    // The reveal runs over the whole list, not the capped part: with 150 values the 110th bar is
    // reached at about r = 0.73.
    for (let j = 0; j < barres.length * r && j < BARRES_MAX; j += 1) {
      const v = barres[j];
      // 70 units are one threshold, matching the dashed lines at 230 ± 70. The limit of 150 keeps
      // bars between y 80 and 380, so values beyond about 2.14 look alike.
      const h = clamp((fini(v) ? v : 0) * 70, -150, 150);
      ctx.fillStyle = h >= 70 ? MARQUE.accent : h <= -70 ? MARQUE.danger : rgba(MARQUE.chalk, 0.35);
      if (h > 0) ctx.fillRect(34 + 7 * j, 230 - h, 4, h);
      else ctx.fillRect(34 + 7 * j, 230, 4, Math.abs(h));
    }

    const { acc, dec } = donnees;
    // One count is enough to show both, with the missing one as 0. An explicit 0 also counts as
    // given.
    if ((acc !== undefined && acc !== null) || (dec !== undefined && dec !== null)) {
      const compte = `${Math.round((acc ?? 0) * r)} acc · ${Math.round((dec ?? 0) * r)} déc`;
      surface.txt(compte, 806, 52, policeTitre(700, 26), MARQUE.chalk, 'right', 1);
    }
  });
}

const COULEURS_SERIES = [MARQUE.pitch, MARQUE.accent, MARQUE.zone1];

/**
 * Remainder that stays in 0 to n for a negative a, where % alone would give a negative index: −1
 * with n = 14 gives 13.
 */
function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Takes two times: t drives the entry and the count, while horloge only scrolls the traces and can
 * keep running after the entry ends.
 */
export function graphiqueSeries(
  surface: Toile,
  cadre: CadrePanneau,
  donnees: DonneesSeries = {},
  t: number = Infinity,
  horloge: number = 0,
  options: OptionsGraphique = {},
): void {
  cadrer(surface, cadre, donnees.titre || 'IMU · 100 Hz', t, options, 3);
  dans(surface, cadre, () => {
    const { ctx } = surface;
    // The clip lasts until restore. Without it the number at y 190 would be cut away, as it lies
    // above the clipped band of y 250 to 380.
    ctx.save();
    try {
      ctx.beginPath();
      ctx.rect(20, 250, 800, 130);
      ctx.clip();
      (donnees.series ?? []).slice(0, 3).forEach((serie, k) => {
        // Scaled over the whole list rather than the visible half, so the height of a value does
        // not change as it scrolls.
        const valeurs = bande(serie ?? [], -34, 34);
        const n = valeurs.length;
        if (n < 2) return;
        ctx.strokeStyle = COULEURS_SERIES[k];
        ctx.lineWidth = 2;
        ctx.beginPath();
        let enCours = false;
        for (let x = 0; x < 840; x += 4) {
          // Half of the list across the width, scrolling 2 entries per second and wrapping around.
          const u = modulo((x / 840) * n * 0.5 + 2 * horloge + (k * n) / 7, n);
          const i = Math.floor(u);
          const a = valeurs[i];
          const b = valeurs[(i + 1) % n];
          // The undefined checks also catch a clock that is not finite: u is then NaN and so is
          // the index.
          if (a === null || a === undefined || b === null || b === undefined) {
            enCours = false;
            continue;
          }
          const y = 315 - lerp(a, b, u - i);
          if (enCours) ctx.lineTo(20 + x, y);
          else ctx.moveTo(20 + x, y);
          enCours = true;
        }
        ctx.stroke();
      });
    } finally {
      ctx.restore();
    }
    const nombre = fini(donnees.nombre) ? donnees.nombre : 0;
    surface.txt(fr(nombre * ease.outCubic(prog(t, 0.4, 1.6))), 34, 190, policeTitre(700, 120), MARQUE.chalk, 'left', 2);
    if (donnees.legende) surface.txt(donnees.legende, 40, 232, policeTexte(500, 26), rgba(MARQUE.chalk, 0.7));
  });
}
