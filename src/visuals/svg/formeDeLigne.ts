// How the shape of a team line changes over a slice: its height from its own goal, its width and
// its depth, one band each on a shared time axis, with the session's activities along the top,
// an optional cursor and the moment of greatest depth marked. The series comes already sampled
// and smoothed; nothing is smoothed here.
import { fr, graduations } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { estRecord, nombreFini } from '../rapport/modele';
import { LIGNE } from '../toile/formeLigne';
import { amincirLigne, colonnesDuTrace } from './bornes';
import { activitesDessinees } from './disposition';
import { ar, cercleBulle, echapperSvg, enveloppe, type ModeInfobulle, nombreSvg, STYLE_AXE, STYLE_GRAS, valeurFormatee } from './noyau';
import { heureCourte, instantsDeRepere, nomQuiTient, pasDHeures, placesDesNoms } from './temps';

export interface ActiviteLigne {
  nom?: string | null;
  debut: number;
  fin?: number | null;
}

export interface OptionsFormeDeLigne {
  /** Rows [t, height, width, depth], as the team-line series gives them. */
  serie?: readonly unknown[] | null;
  instant?: number | null;
  activites?: readonly ActiviteLigne[] | null;
  largeur?: number;
  bandeau?: number;
  heure?: (t: number) => string;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

type Rang = readonly unknown[];

const MESURES = [
  { indice: 1, titre: 'Hauteur', sousTitre: 'depuis son but' },
  { indice: 2, titre: 'Largeur', sousTitre: 'en travers' },
  { indice: 3, titre: 'Profondeur', sousTitre: 'en long' },
] as const;

const BAS = 20;
const PROCHE_S = 30;
/** What a thinned column of one line writes, about: five points. */
const OCTETS_LIGNE = 5 * 16;

const n = (v: number): string => nombreSvg(ar(v));

/** The SVG text of a team line's height, width and depth over time. */
export function svgFormeDeLigne(options: OptionsFormeDeLigne = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 1000;
  const bandeau = opts.bandeau ?? 46;
  const heure = opts.heure ?? heureCourte;
  const mode = opts.infobulle ?? 'title';
  const { g: GAUCHE, d: DROITE } = LIGNE.marges;

  // A row whose instant is not a number could not be placed on the axis.
  const rangs: Rang[] = (Array.isArray(opts.serie) ? opts.serie : []).filter(
    (r): r is Rang => Array.isArray(r) && nombreFini(r[0]) !== null,
  );
  const valeur = (r: Rang, i: number): number | null => nombreFini(r[i]);
  const mesures = MESURES.filter((m) => rangs.some((r) => valeur(r, m.indice) !== null));
  if (rangs.length < 2 || mesures.length === 0) return enveloppe('xv-ligne', W, 40, '', opts.label);

  const t0 = rangs[0][0] as number;
  const t1 = rangs[rangs.length - 1][0] as number;
  const largeurTrace = W - GAUCHE - DROITE;
  const X = (t: number): number => GAUCHE + largeurTrace * Math.min(1, Math.max(0, (t - t0) / Math.max(60, t1 - t0)));

  const activites = activitesDessinees(
    (Array.isArray(opts.activites) ? opts.activites : []).filter((a) => estRecord(a) && nombreFini(a.debut) !== null),
    t1,
    (t) => X(Math.max(t0, t)),
    GAUCHE,
    largeurTrace,
  ).filter((a) => a.fin > t0 && a.debut < t1);
  const colonnes = colonnesDuTrace(GAUCHE, largeurTrace, OCTETS_LIGNE);
  const bandeHaute = activites.length > 0 ? 20 : 4;
  const H = bandeHaute + mesures.length * (bandeau + 10) + BAS;
  const parts: string[] = [];

  // The name's room is measured from where the bar starts, inside the span.
  const placees = placesDesNoms(
    activites.map((a) => ({ debut: Math.max(t0, a.debut), piste: a.piste })),
    X,
    W - DROITE,
  );
  activites.forEach((a, i) => {
    const debut = X(Math.max(t0, a.debut));
    const fin = X(Math.min(t1, a.fin));
    const nom = typeof a.nom === 'string' ? a.nom : '';
    const coupe = nomQuiTient(nom, placees[i], 5.2);
    const titre = coupe === nom ? '' : `<title>${echapperSvg(nom)}</title>`;
    parts.push(
      `<rect x="${n(debut)}" y="13" width="${nombreSvg(Math.max(2, ar(fin - debut)))}" height="3" rx="1.5"` +
        ` fill="${MARQUE.pitchDeep}" opacity=".45">${titre}</rect>`,
    );
    if (coupe !== '') {
      parts.push(`<text class="xv-act" x="${n(ar(debut) + 3)}" y="10" font-size="9" ${STYLE_AXE}>${echapperSvg(coupe)}</text>`);
    }
  });

  const instant = nombreFini(opts.instant);
  const valeurA = (indice: number): number | null => {
    if (instant === null) return null;
    let trouvee: number | null = null;
    let ecart = Infinity;
    for (const r of rangs) {
      const v = valeur(r, indice);
      const d = Math.abs((r[0] as number) - instant);
      // Rows come in time order: of two equally near rows the earlier one stays.
      if (v !== null && d <= PROCHE_S && d < ecart) {
        trouvee = v;
        ecart = d;
      }
    }
    return trouvee;
  };

  mesures.forEach((mesure, k) => {
    const haut = bandeHaute + k * (bandeau + 10) + 6;
    const bas = haut + bandeau;
    let plus = 0;
    for (const r of rangs) plus = Math.max(plus, valeur(r, mesure.indice) ?? 0);
    const echelle = graduations(Math.max(1, plus), 2);
    const Y = (v: number): number => bas - (bandeau * v) / echelle.haut;

    for (const tick of echelle.t) {
      const y = n(Y(tick));
      parts.push(
        `<line class="xv-grille" x1="${GAUCHE}" y1="${y}" x2="${nombreSvg(W - DROITE)}" y2="${y}" stroke="${MARQUE.line}"/>`,
      );
      if (tick !== 0) {
        parts.push(
          `<text x="${nombreSvg(W - 2)}" y="${n(Y(tick) + 3)}" text-anchor="end" font-size="9" ${STYLE_AXE}>${fr(tick)} m</text>`,
        );
      }
    }
    const aLInstant = valeurA(mesure.indice);
    const titre = aLInstant === null ? mesure.titre : `${mesure.titre} \u00B7 ${fr(aLInstant)} m`;
    parts.push(`<text x="0" y="${n(haut + 12)}" ${STYLE_GRAS}>${titre}</text>`);
    parts.push(`<text x="0" y="${n(haut + 25)}" ${STYLE_AXE}>${mesure.sousTitre}</text>`);

    // A row without a value breaks the line: the next point starts a new piece. Past a few rows a
    // column, each column keeps its first, last, lowest and highest point and its first break.
    const traces = colonnes.trop(rangs.length)
      ? amincirLigne(rangs.length, colonnes.nombre, (i) => colonnes.de(X(rangs[i][0] as number)), (i) => valeur(rangs[i], mesure.indice), {
          trous: true,
        }).map((i) => rangs[i])
      : rangs;
    const morceaux: string[] = [];
    let coupee = true;
    for (const r of traces) {
      const v = valeur(r, mesure.indice);
      if (v === null) {
        coupee = true;
        continue;
      }
      morceaux.push(`${coupee ? 'M' : 'L'}${n(X(r[0] as number))},${n(Y(v))}`);
      coupee = false;
    }
    parts.push(
      `<path class="xv-ligne-${mesure.indice}" d="${morceaux.join(' ')}" fill="none" stroke="${MARQUE.navy}"` +
        ' stroke-width="1.6" stroke-linejoin="round" pointer-events="none"/>',
    );

    if (mesure.indice === 3) {
      let etiree: Rang | null = null;
      for (const r of rangs) {
        const v = valeur(r, 3);
        if (v !== null && (etiree === null || v > (valeur(etiree, 3) as number))) etiree = r;
      }
      if (etiree !== null) {
        const d = valeur(etiree, 3) as number;
        const t = etiree[0] as number;
        parts.push(
          cercleBulle(
            `class="xv-etiree" cx="${n(X(t))}" cy="${n(Y(d))}" r="4" fill="${MARQUE.accent}" stroke="${MARQUE.chalk}" stroke-width="1.5"`,
            `La plus étirée : ${fr(d)} m de profondeur à ${String(heure(t) ?? '')}`,
            mode,
          ),
        );
      }
    }
  });

  if (instant !== null && instant >= t0 && instant <= t1) {
    const x = n(X(instant));
    parts.push(
      `<line class="xv-curseur" x1="${x}" y1="${bandeHaute}" x2="${x}" y2="${nombreSvg(H - BAS)}" stroke="${MARQUE.ink}"` +
        ' stroke-opacity=".55" stroke-width="1.5" pointer-events="none"/>',
    );
  }

  const pas = pasDHeures(t0, t1, largeurTrace);
  for (const t of instantsDeRepere(t0, t1, pas)) {
    parts.push(
      `<text x="${n(X(t))}" y="${nombreSvg(H - 6)}" text-anchor="middle" ${STYLE_AXE}>${valeurFormatee(heure, t)}</text>`,
    );
  }

  return enveloppe('xv-ligne', W, H, parts.join(''), opts.label ?? 'Forme de la ligne : hauteur, largeur, profondeur');
}
