// The shape of a group of players at an instant (height from its own goal line, width, depth)
// and that shape sampled and smoothed over a slice, for the team-line chart.
import { terrainDeRepere } from '../chaleur/terrain';
import { echelons } from '../base/nombres';
import { figer } from '../base/tables';
import { type Instant, type JoueurRapport, type Rapport, type SerialTraceur, nombreFini, recordsDe } from '../rapport/modele';
import { attaqueA, repereDeTranche, sensDuJeu } from '../rapport/sens';
import { visibleA } from '../rapport/tranches';
import { bornesRejeu, positionA, traceDuJoueur } from './rejeu';

export const LIGNE = figer({
  /** Step of the series, in seconds. */
  pasS: 5,
  /** Smoothing span, in seconds. */
  lissageS: 30,
  /** Left and right margins of the team-line chart, in its units. */
  marges: figer({ g: 108, d: 40 } as const),
} as const);

export interface PointDeLigne {
  serial: SerialTraceur | null | undefined;
  x: number;
  y: number;
}

export interface FormeDeLigne {
  /** In turned metres, by ascending y. */
  points: PointDeLigne[];
  /** Metres from the group's own goal line; null when that line cannot be placed. */
  hauteur: number | null;
  largeur: number;
  profondeur: number;
}

/** [t, height, width, depth]; a null value could not be measured at t. */
export type EntreeSerieLigne = [Instant, number | null, number | null, number | null];

/** The shape of the players at an instant, or null with fewer than two of them on the pitch. */
export function formeDeLigne(
  rapport: Rapport | null | undefined,
  tranche: string,
  joueurs: readonly JoueurRapport[] | null | undefined,
  instant: Instant | null | undefined,
): FormeDeLigne | null {
  const repere = repereDeTranche(rapport, tranche);
  const t = nombreFini(instant);
  if (repere === null || t === null) return null;
  const sens = sensDuJeu(rapport, tranche);
  if (sens !== null && !sens.enJeu(t)) return null;
  const signe = sens?.retournee(t) ? -1 : 1;

  const points: PointDeLigne[] = [];
  for (const joueur of recordsDe(joueurs)) {
    const p = positionA(traceDuJoueur(joueur, tranche), t);
    if (p === null || !visibleA(joueur, t, rapport, tranche)) continue;
    const x = signe * p[1];
    const y = signe * p[2];
    if (x < repere.x_min || x > repere.x_max || y < repere.y_min || y > repere.y_max) continue;
    points.push({ serial: joueur.serial, x, y });
  }
  if (points.length < 2) return null;
  points.sort((a, b) => a.y - b.y);

  let xMin = Infinity;
  let xMax = -Infinity;
  let somme = 0;
  for (const p of points) {
    xMin = Math.min(xMin, p.x);
    xMax = Math.max(xMax, p.x);
    somme += p.x;
  }
  const moyenne = somme / points.length;

  // The own goal line is known only on a real pitch and when the attack side is.
  let hauteur: number | null = null;
  const terrain = terrainDeRepere(repere);
  const cote = attaqueA(rapport, tranche, t);
  if ((terrain.type === 'releve' || terrain.type === 'estime') && cote !== null) {
    hauteur =
      cote === 'droite'
        ? moyenne - (terrain.cx - terrain.longueur / 2)
        : terrain.cx + terrain.longueur / 2 - moyenne;
  }
  return {
    points,
    hauteur,
    largeur: points[points.length - 1].y - points[0].y,
    profondeur: xMax - xMin,
  };
}

function lisser(brutes: readonly EntreeSerieLigne[], demi: number): EntreeSerieLigne[] {
  const n = brutes.length;
  return brutes.map((entree, i) => {
    const lissee: EntreeSerieLigne = [entree[0], null, null, null];
    for (const k of [1, 2, 3] as const) {
      const v = entree[k];
      if (v === null) continue;
      let somme = v;
      let compte = 1;
      // The average never reaches across a gap: each side stops at its first null.
      for (let j = i - 1; j >= 0 && j >= i - demi; j -= 1) {
        const voisin = brutes[j][k];
        if (voisin === null) break;
        somme += voisin;
        compte += 1;
      }
      for (let j = i + 1; j < n && j <= i + demi; j += 1) {
        const voisin = brutes[j][k];
        if (voisin === null) break;
        somme += voisin;
        compte += 1;
      }
      lissee[k] = somme / compte;
    }
    return lissee;
  });
}

// Five hours of a slice sampled every 2 s.
const ECHANTILLONS_MAX = 9000;

/** The shape of the players every `pas` seconds over the slice, smoothed over `lissage` seconds. */
export function serieDeLigne(
  rapport: Rapport | null | undefined,
  tranche: string,
  joueurs: readonly JoueurRapport[] | null | undefined,
  pas: number = LIGNE.pasS,
  lissage: number = LIGNE.lissageS,
): EntreeSerieLigne[] {
  const bornes = bornesRejeu(rapport, tranche);
  if (bornes === null || !(pas > 0) || !Number.isFinite(pas)) return [];
  const [debut, fin] = bornes;
  const brutes: EntreeSerieLigne[] = [];
  // Instants are counted from the start rather than summed, so no drift creeps in. A slice in
  // milliseconds read as seconds gets a wider step rather than millions of samples.
  const instants = echelons(debut, fin, pas, 0, ECHANTILLONS_MAX);
  for (const t of instants) {
    const forme = formeDeLigne(rapport, tranche, joueurs, t);
    brutes.push(forme === null ? [t, null, null, null] : [t, forme.hauteur, forme.largeur, forme.profondeur]);
  }
  const pasReel = instants.length > 1 ? instants[1] - instants[0] : pas;
  const demi = Math.floor(lissage / pasReel / 2);
  if (!(demi >= 1)) return brutes;
  return lisser(brutes, demi);
}
