// One frame of a GPS replay on a 2D context: the players of a slice at an instant with their
// fading trails, bib-coloured discs, a ring at high speed and, on request, the line they form.
// Returns one hit target per player drawn so the host can find the player under a tap.
import { initialesDuJoueur } from '../base/nombres';
import { CHASUBLES, chasubleClaire, COULEURS_ZONES, MARQUE, rgba, ZONES_DEFAUT, zoneDe } from '../base/palettes';
import { POLICE_TEXTE } from '../base/polices';
import { propre } from '../base/tables';
import { projectionCarte } from '../chaleur/terrain';
import { type Instant, type JoueurRapport, type Rapport, type Repere, nombreFini, recordsDe } from '../rapport/modele';
import { repereDeTranche, sensDuJeu } from '../rapport/sens';
import { visibleA } from '../rapport/tranches';
import { formeDeLigne } from './formeLigne';
import {
  type Pastille,
  chasubleDuJoueur,
  joueursDuRejeu,
  libelleJoueurRejeu,
  positionA,
  REJEU,
  segment,
  traceDuJoueur,
} from './rejeu';

/** What the replay needs of a 2D context. */
export type ContexteRejeu = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'strokeText'
  | 'measureText'
  | 'clearRect'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
> & { readonly canvas?: { readonly width: number; readonly height: number } | null };

export interface OptionsRejeu {
  rapport?: Rapport | null;
  tranche?: string;
  instant?: Instant | null;
  /** Serial of the one player to show alone. */
  isole?: unknown;
  /** Scale of line widths, radii and font sizes. */
  k?: number;
  effacer?: boolean;
  largeur?: number;
  zones?: readonly number[] | null;
  traine?: number;
  joueurs?: readonly JoueurRapport[] | null;
  ligne?: boolean;
}

const TOUR = Math.PI * 2;

/**
 * The most strokes a trail takes. Its pieces brighten along it; pieces of nearly the same alpha
 * go in one path, so that a long trail costs a few strokes rather than one a piece. A trail of no
 * more pieces keeps one stroke a piece, each at its own alpha.
 */
export const BANDES_TRAINEE = 48;

function zonesValables(zones: unknown): zones is readonly number[] {
  return Array.isArray(zones) && zones.length >= 4 && zones.slice(0, 4).every((z) => nombreFini(z) !== null);
}

function dedans(repere: Repere, x: number, y: number): boolean {
  return x >= repere.x_min && x <= repere.x_max && y >= repere.y_min && y <= repere.y_max;
}

/** Draws one replay frame and returns the hit targets of the players drawn, in drawing order. */
export function dessinerRejeu(ctx: ContexteRejeu, options: OptionsRejeu = {}): Pastille[] {
  const opts = options ?? {};
  const canvas = ctx.canvas ?? null;
  if (opts.effacer !== false && canvas) ctx.clearRect(0, 0, canvas.width, canvas.height);

  const rapport = opts.rapport;
  const tranche = opts.tranche ?? 'seance';
  const instant = nombreFini(opts.instant);
  if (!rapport || instant === null) return [];
  const repere = repereDeTranche(rapport, tranche);
  if (repere === null) return [];

  const largeur = nombreFini(opts.largeur) ?? nombreFini(canvas?.width) ?? 1000;
  const { X, Y } = projectionCarte(repere, largeur);
  const zones = zonesValables(opts.zones)
    ? opts.zones
    : zonesValables(rapport.seuils?.zones_kmh)
      ? rapport.seuils.zones_kmh
      : ZONES_DEFAUT;
  const k = nombreFini(opts.k) ?? 1;
  const seul = opts.isole !== null && opts.isole !== undefined;
  const traine = nombreFini(opts.traine) ?? (seul ? REJEU.traineSeul : REJEU.traine);
  const tous = recordsDe(opts.joueurs ?? joueursDuRejeu(rapport, tranche));
  const joueurs = seul ? tous.filter((j) => j.serial !== null && j.serial !== undefined && String(j.serial) === String(opts.isole)) : tous;

  const sens = sensDuJeu(rapport, tranche);
  const signeEn = (t: number): 1 | -1 => (sens?.retournee(t) ? -1 : 1);

  if (opts.ligne === true && !seul) {
    const forme = formeDeLigne(rapport, tranche, joueurs, instant);
    if (forme !== null) {
      ctx.beginPath();
      forme.points.forEach((p, i) => (i === 0 ? ctx.moveTo(X(p.x), Y(p.y)) : ctx.lineTo(X(p.x), Y(p.y))));
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = rgba(MARQUE.chalk, 0.85);
      ctx.lineWidth = 6 * k;
      ctx.stroke();
      ctx.strokeStyle = MARQUE.navy;
      ctx.lineWidth = 3 * k;
      ctx.stroke();
    }
  }

  // A trail is stroked in chalk, each band at its alpha through the global alpha: a number the
  // context takes as it is, where an rgba() colour would be parsed again for every band.
  // The host's own global alpha, if any, weighs on the whole frame as it would on rgba() colours.
  const alphaHote = nombreFini(ctx.globalAlpha) ?? 1;
  // Most trails of a frame have as many pieces, hence the same band alphas: worked out once.
  const alphasDeBandes = new Map<number, number[]>();
  const alphasPour = (n: number): number[] => {
    let alphas = alphasDeBandes.get(n);
    if (alphas !== undefined) return alphas;
    // Piece j (1 … n) runs to sample j, the last one to the player, at alpha 0.1 + 0.6 j / n.
    // With more pieces than bands, piece j goes in band ⌊(j − 1) · bandes / n⌋, stroked at the
    // alpha of the band's middle piece: at most 0.3 / bandes from the piece's own.
    const bandes = Math.min(n, BANDES_TRAINEE);
    alphas = Array.from({ length: bandes }, (_, q) => {
      if (bandes === n) return q + 1 === n ? 0.7 : 0.1 + (0.6 * (q + 1)) / n;
      const premiere = Math.ceil((q * n) / bandes) + 1;
      const derniere = Math.ceil(((q + 1) * n) / bandes);
      return 0.1 + (0.6 * (premiere + derniere)) / (2 * n);
    });
    alphasDeBandes.set(n, alphas);
    return alphas;
  };

  // The state this frame last set, so that nothing is set again to the value it holds.
  const etat: Partial<
    Record<'globalAlpha' | 'lineWidth' | 'lineCap' | 'lineJoin' | 'fillStyle' | 'strokeStyle' | 'font' | 'textAlign' | 'textBaseline', unknown>
  > = { globalAlpha: alphaHote };
  const regler = <K extends keyof typeof etat & keyof ContexteRejeu>(cle: K, valeur: ContexteRejeu[K]): void => {
    if (etat[cle] === valeur) return;
    etat[cle] = valeur;
    ctx[cle] = valeur;
  };
  const policeNumero = `700 ${Math.round((seul ? 12 : 10) * k)}px ${POLICE_TEXTE}`;
  const policeLegende = `700 ${Math.round(12 * k)}px ${POLICE_TEXTE}`;
  const largeurTrainee = (seul ? 3 : 2) * k;

  const pastilles: Pastille[] = [];
  for (const joueur of joueurs) {
    const trace = traceDuJoueur(joueur, tranche);
    const p = positionA(trace, instant);
    if (p === null || !visibleA(joueur, instant, rapport, tranche)) continue;
    const signe = signeEn(p[0]);
    if (!dedans(repere, signe * p[1], signe * p[2])) continue;

    const trainee = segment(trace, instant - traine, instant);
    const n = trainee.length;
    const alphas = n > 0 ? alphasPour(n) : [];
    const bandes = alphas.length;
    let bande = -1;
    let bandeOuverte = false;
    let traitRegle = false;
    // Where the band's path stands: at the end of the last piece, or nowhere after a gap.
    let contigu = false;
    // The last point the path was taken to, and the sample reached since but not yet drawn:
    // a sample closer than half a pixel to that point is carried over to the next one, so that
    // a player standing still costs no more than one moving.
    let ax = 0;
    let ay = 0;
    let retenu = false;
    let rx = 0;
    let ry = 0;
    const rattraper = () => {
      if (!retenu) return;
      ctx.lineTo(rx, ry);
      retenu = false;
    };
    const fermerBande = () => {
      if (!bandeOuverte) return;
      rattraper();
      regler('globalAlpha', alphaHote * alphas[bande]);
      ctx.stroke();
      bandeOuverte = false;
    };
    // Each end is read once and carried to the next piece. A piece is drawn only between two
    // ends of one period, close enough in time, both on the pitch: nothing is drawn across a
    // hole or across the half-time break.
    let tPrec = NaN;
    let signePrec = 1;
    let okPrec = false;
    let pxPrec = 0;
    let pyPrec = 0;
    for (let j = 0; j <= n; j += 1) {
      const e = j < n ? trainee[j] : p;
      const tB = e[0];
      const signeB = signeEn(tB);
      const xB = signeB * e[1];
      const yB = signeB * e[2];
      const okB = (sens === null || sens.enJeu(tB)) && dedans(repere, xB, yB);
      const pxB = X(xB);
      const pyB = Y(yB);
      if (j > 0 && okPrec && okB && signePrec === signeB && tB - tPrec <= REJEU.trouS) {
        const q = Math.floor(((j - 1) * bandes) / n);
        if (q !== bande) {
          fermerBande();
          bande = q;
          contigu = false;
        }
        if (!bandeOuverte) {
          if (!traitRegle) {
            regler('lineWidth', largeurTrainee);
            regler('lineCap', 'round');
            // Bevel joins where the pieces meet: at a trail's width they cover what the pieces'
            // round caps did to within a fraction of a pixel, and round ones cost the frame
            // about an eighth of its time on a software canvas.
            regler('lineJoin', 'bevel');
            regler('strokeStyle', MARQUE.chalk);
            traitRegle = true;
          }
          ctx.beginPath();
          bandeOuverte = true;
        }
        if (!contigu) {
          ctx.moveTo(pxPrec, pyPrec);
          ax = pxPrec;
          ay = pyPrec;
        }
        const dx = pxB - ax;
        const dy = pyB - ay;
        if (dx * dx + dy * dy < 0.25) {
          retenu = true;
          rx = pxB;
          ry = pyB;
        } else {
          retenu = false;
          ctx.lineTo(pxB, pyB);
          ax = pxB;
          ay = pyB;
        }
        contigu = true;
      } else {
        rattraper();
        contigu = false;
      }
      tPrec = tB;
      signePrec = signeB;
      okPrec = okB;
      pxPrec = pxB;
      pyPrec = pyB;
    }
    fermerBande();
    regler('globalAlpha', alphaHote);

    const x = X(signe * p[1]);
    const y = Y(signe * p[2]);
    const r = (seul ? 12 : 9) * k;
    const vitesse = nombreFini(p[3]);
    if (vitesse !== null) {
      const zone = zoneDe(vitesse, zones);
      if (zone >= 3) {
        ctx.beginPath();
        ctx.arc(x, y, r + 3 * k, 0, TOUR);
        regler('fillStyle', COULEURS_ZONES[zone]);
        ctx.fill();
      }
    }

    const couleurBib = chasubleDuJoueur(rapport, tranche, joueur.joueur_id, instant)?.couleur;
    const teinte = propre(CHASUBLES, couleurBib);
    const claire = teinte !== undefined && chasubleClaire(couleurBib);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TOUR);
    regler('fillStyle', teinte ?? MARQUE.navy);
    ctx.fill();
    if (claire) {
      regler('strokeStyle', MARQUE.navy);
      regler('lineWidth', 1.5 * k);
      ctx.stroke();
    }

    const numero = nombreFini(joueur.numero);
    const marque = numero !== null ? String(numero) : initialesDuJoueur(joueur.joueur);
    regler('font', policeNumero);
    regler('textAlign', 'center');
    regler('textBaseline', 'middle');
    regler('fillStyle', claire ? MARQUE.navy : MARQUE.chalk);
    if (marque !== '') ctx.fillText(marque, x, y);

    if (seul) {
      const libelle = libelleJoueurRejeu(joueur);
      // A sample without a speed keeps the caption to the name rather than writing "NaN km/h".
      const legende = vitesse === null ? libelle : `${libelle} \u00B7 ${Math.round(vitesse)} km/h`;
      regler('font', policeLegende);
      let lx = x + r + 6 * k;
      regler('textAlign', 'left');
      if (lx + ctx.measureText(legende).width > largeur - 8 * k) {
        lx = x - r - 6 * k;
        regler('textAlign', 'right');
      }
      regler('strokeStyle', rgba(MARQUE.navy, 0.8));
      regler('lineWidth', 3 * k);
      regler('lineJoin', 'round');
      ctx.strokeText(legende, lx, y);
      regler('fillStyle', MARQUE.chalk);
      ctx.fillText(legende, lx, y);
    }

    pastilles.push({ x, y, r, serial: joueur.serial });
  }
  return pastilles;
}
