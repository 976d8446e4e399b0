// Daily self-reports and weigh-ins in small: the well-being answers, one band per question on
// its own scale over a shared date axis; and an inline weight line without axes.
import { fr } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { estRecord, nombreFini } from '../rapport/modele';
import { ar, cercleBulle, echapperSvg, enveloppe, type ModeInfobulle, nombreSvg, rectBulle, STYLE_AXE, STYLE_GRAS } from './noyau';
import { dateCourte, isoDe, jourUtc } from './pesees';

const n = (v: number): string => nombreSvg(ar(v));

function trace(points: readonly [number, number][]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`).join(' ');
}

/** The dated entries that `garder` keeps, by date text; entries of one date keep their order. */
function parDate<E extends { date?: string | null }>(entrees: unknown, garder: (e: E) => boolean): (E & { date: string })[] {
  return (Array.isArray(entrees) ? (entrees as E[]) : [])
    .filter((e): e is E & { date: string } => estRecord(e) && Number.isFinite(jourUtc(e.date as string)) && garder(e))
    .map((e, ordre) => ({ e, ordre }))
    .sort((a, b) => (a.e.date < b.e.date ? -1 : a.e.date > b.e.date ? 1 : a.ordre - b.ordre))
    .map(({ e }) => e);
}

const s = (compte: number): string => (compte > 1 ? 's' : '');

// ---------- Well-being ----------

export interface ReponseBienEtre {
  date?: string | null;
  valeur?: number | null;
  alerte?: boolean | null;
  info?: string | null;
}

export interface QuestionBienEtre {
  libelle?: string | null;
  /** 10 for a scale of 1 to 10; anything else means 1 to 5. */
  echelle?: number | null;
  points?: readonly ReponseBienEtre[] | null;
}

export interface OptionsBienEtre {
  questions?: readonly QuestionBienEtre[] | null;
  debut?: string | null;
  fin?: string | null;
  largeur?: number;
  bandeau?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const SIX_JOURS = 518400000;
const TROIS_JOURS = 259200000;

/** The SVG text of the well-being answers, one band per question. */
export function svgBienEtre(options: OptionsBienEtre = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 640;
  const bandeau = opts.bandeau ?? 64;
  const mode = opts.infobulle ?? 'title';

  const questions = (Array.isArray(opts.questions) ? opts.questions : [])
    .filter((q) => estRecord(q))
    .map((q) => ({
      libelle: typeof q.libelle === 'string' ? q.libelle : '',
      echelle: q.echelle === 10 ? 10 : 5,
      reponses: parDate<ReponseBienEtre>(q.points, (r) => nombreFini(r.valeur) !== null) as (ReponseBienEtre & {
        date: string;
        valeur: number;
      })[],
    }))
    .filter((q) => q.reponses.length > 0);
  if (questions.length === 0) {
    return enveloppe('xv-bien-etre', W, 40, '', opts.label ?? 'Aucune réponse de bien-être');
  }

  const dates = questions.flatMap((q) => q.reponses.map((r) => jourUtc(r.date)));
  const debutDonne = opts.debut == null ? NaN : jourUtc(opts.debut);
  const finDonnee = opts.fin == null ? NaN : jourUtc(opts.fin);
  let t0 = Number.isFinite(debutDonne) ? debutDonne : dates.reduce((a, b) => Math.min(a, b));
  let t1 = Number.isFinite(finDonnee) ? finDonnee : dates.reduce((a, b) => Math.max(a, b));
  if (t1 - t0 < SIX_JOURS) {
    t0 -= TROIS_JOURS;
    t1 += TROIS_JOURS;
  }
  const largeurTrace = W - 62;
  const X = (jour: string): number =>
    32 + largeurTrace * (t1 === t0 ? 0 : Math.min(1, Math.max(0, (jourUtc(jour) - t0) / (t1 - t0))));
  const droite = nombreSvg(W - 30);
  const parts: string[] = [];
  let haut = 4;
  let alertes = 0;

  for (const q of questions) {
    const echelle = q.echelle;
    const Y = (a: number): number => haut + bandeau - ((bandeau - 20) * (a - 1)) / (echelle - 1);
    parts.push(`<text x="0" y="${n(haut + 10)}" ${STYLE_GRAS}>${echapperSvg(q.libelle)}</text>`);
    for (const graduation of [1, echelle]) {
      const y = n(Y(graduation));
      parts.push(
        `<line class="xv-grille" x1="32" y1="${y}" x2="${droite}" y2="${y}" stroke="${MARQUE.line}"/>`,
        `<text x="27" y="${n(Y(graduation) + 3)}" text-anchor="end" ${STYLE_AXE}>${graduation}</text>`,
      );
    }
    const places = q.reponses.map((r): [number, number] => [X(r.date), Y(r.valeur)]);
    if (places.length > 1) {
      parts.push(
        `<path class="xv-bien-etre-ligne" d="${trace(places)}" fill="none" stroke="${MARQUE.navy}" stroke-width="2"` +
          ' stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>',
      );
    }
    q.reponses.forEach((r, i) => {
      const [x, y] = places[i];
      const enAlerte = r.alerte === true;
      if (enAlerte) alertes += 1;
      const bulle =
        r.info ??
        `${dateCourte(r.date)}\n${q.libelle} : ${nombreSvg(r.valeur)}/${echelle}${enAlerte ? '\nSous le seuil' : ''}`;
      const dessin = enAlerte
        ? `class="xv-bien-etre-point xv-bien-etre-alerte" cx="${n(x)}" cy="${n(y)}" r="5" fill="${MARQUE.danger}" stroke="${MARQUE.chalk}" stroke-width="2"`
        : `class="xv-bien-etre-point" cx="${n(x)}" cy="${n(y)}" r="4" fill="${MARQUE.navy}" stroke="${MARQUE.chalk}" stroke-width="1.5"`;
      parts.push(cercleBulle(dessin, bulle, mode));
    });
    const derniere = q.reponses[q.reponses.length - 1];
    const [dx, dy] = places[places.length - 1];
    parts.push(
      `<text class="xv-bien-etre-derniere" x="${n(dx + 8)}" y="${n(dy + 3.5)}" ${STYLE_GRAS}>${nombreSvg(derniere.valeur)}</text>`,
    );
    haut += bandeau + 12;
  }

  const H = haut + 18;
  const k = Math.max(1, Math.min(6, Math.floor(largeurTrace / 70)));
  for (let i = 0; i <= k; i += 1) {
    const jour = isoDe(t0 + ((t1 - t0) * i) / k);
    const ancre = i === 0 ? 'start' : i === k ? 'end' : 'middle';
    parts.push(
      `<text x="${n(X(jour))}" y="${n(H - 6)}" ${STYLE_AXE} text-anchor="${ancre}">${dateCourte(jour)}</text>`,
    );
  }

  const libelle =
    `${fr(questions.length)} question${s(questions.length)} de bien-être` +
    (alertes > 0 ? `, ${fr(alertes)} réponse${s(alertes)} sous le seuil` : '');
  return enveloppe('xv-bien-etre', W, H, parts.join(''), opts.label ?? libelle);
}

// ---------- Small weight line ----------

export interface PeseeMini {
  date?: string | null;
  poids?: number | null;
  alerte?: boolean | null;
  info?: string | null;
}

export interface OptionsPeseesMini {
  points?: readonly PeseeMini[] | null;
  largeur?: number;
  hauteur?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

/** The SVG text of a small weight line, the last weigh-in marked. */
export function svgPeseesMini(options: OptionsPeseesMini = {}): string {
  const opts = options ?? {};
  const W = opts.largeur ?? 120;
  const H = opts.hauteur ?? 28;
  const mode = opts.infobulle ?? 'title';
  const pesees = parDate<PeseeMini>(opts.points, (p) => nombreFini(p.poids) !== null) as (PeseeMini & {
    date: string;
    poids: number;
  })[];
  if (pesees.length === 0) return enveloppe('xv-pesees-mini', W, H, '', opts.label ?? 'Aucune pesée', true);

  const d0 = jourUtc(pesees[0].date);
  const d1 = jourUtc(pesees[pesees.length - 1].date);
  const X = (jour: string): number => (d1 === d0 ? W / 2 : 4 + ((W - 8) * (jourUtc(jour) - d0)) / (d1 - d0));
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of pesees) {
    lo = Math.min(lo, p.poids);
    hi = Math.max(hi, p.poids);
  }
  const marge = Math.max(0.5, 0.1 * (hi - lo));
  const Y = (w: number): number => 4 + (H - 8) * (1 - (w - (lo - marge)) / (hi - lo + 2 * marge));
  const places = pesees.map((p): [number, number] => [X(p.date), Y(p.poids)]);
  const parts: string[] = [];

  if (pesees.length > 1) {
    parts.push(
      `<path class="xv-pesees-mini-ligne" d="${trace(places)}" fill="none" stroke="${MARQUE.ink}" stroke-opacity=".35"` +
        ' stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>',
    );
  }
  const dernier = pesees.length - 1;
  pesees.forEach((p, i) => {
    const [x, y] = places[i];
    const enAlerte = p.alerte === true;
    if (enAlerte || i === dernier) {
      const classe = enAlerte ? 'xv-pesee-alerte' : 'xv-pesee-derniere';
      const fond = enAlerte ? MARQUE.danger : MARQUE.pitchDeep;
      parts.push(
        `<circle class="${classe}" cx="${n(x)}" cy="${n(y)}" r="3" fill="${fond}" stroke="${MARQUE.chalk}" stroke-width="1"` +
          ' pointer-events="none"/>',
      );
    }
    const gauche = i === 0 ? 0 : (places[i - 1][0] + x) / 2;
    const droite = i === dernier ? W : (x + places[i + 1][0]) / 2;
    const bulle = p.info ?? `${dateCourte(p.date)} : ${fr(p.poids, 1)} kg${enAlerte ? ' \u2014 écart à regarder' : ''}`;
    parts.push(
      rectBulle(
        `x="${n(gauche)}" y="0" width="${nombreSvg(Math.max(1, ar(droite - gauche)))}" height="${nombreSvg(H)}" fill="transparent"`,
        bulle,
        mode,
      ),
    );
  });

  const alertes = pesees.filter((p) => p.alerte === true).length;
  const libelle =
    `${fr(pesees.length)} pesée${s(pesees.length)}, la dernière à ${fr(pesees[dernier].poids, 1)} kg` +
    (alertes > 0 ? `, dont ${fr(alertes)} en alerte` : '');
  return enveloppe('xv-pesees-mini', W, H, parts.join(''), opts.label ?? libelle, true);
}
