// What the opponent analysis works out of the server's answer: per-match figures, scorers and
// passers, the match-day window, the bars and the texts. The answer is read defensively: a field
// the server leaves out reads as empty, never as a failure.
import { pluriel } from '../../core/formatage';
import type {
  BilanAdverse,
  BilanLieu,
  ButsParOrigine,
  ButsParTranche,
  DonneesAnalyse,
  JoueurAnalyse,
  JoueurSanctionne,
  MotifSanction,
} from '../../core/typesEducateur';

/** The windows of match days offered, in order; 0 asks for every match day. */
export const FENETRES_JOURNEES: readonly { texte: string; valeur: number }[] = [
  { texte: '3 J', valeur: 3 },
  { texte: '5 J', valeur: 5 },
  { texte: '10 J', valeur: 10 },
  { texte: 'Tout', valeur: 0 },
];

export const FENETRE_AU_DEPART = 5;

/** The title while no answer names the team. */
export const CETTE_EQUIPE = 'Cette équipe';

const MAX_LISTE = 5;

function nombre(valeur: unknown): number {
  return typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0;
}

function nombreOuNull(valeur: unknown): number | null {
  return typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : null;
}

function texte(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur : '';
}

function texteOuNull(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur !== '' ? valeur : null;
}

function liste<T>(valeur: unknown, lire: (entree: Record<string, unknown>) => T): T[] {
  return Array.isArray(valeur)
    ? valeur.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null).map(lire)
    : [];
}

function enregistrement(valeur: unknown): Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null ? (valeur as Record<string, unknown>) : {};
}

function bilanLieu(valeur: unknown): BilanLieu {
  const b = enregistrement(valeur);
  return { gagnes: nombre(b.gagnes), nuls: nombre(b.nuls), perdus: nombre(b.perdus), bp: nombre(b.bp), bc: nombre(b.bc) };
}

function bilan(valeur: unknown): BilanAdverse {
  return { joues: nombre(enregistrement(valeur).joues), ...bilanLieu(valeur) };
}

const tranche = (t: Record<string, unknown>): ButsParTranche => ({ de: nombre(t.de), a: nombre(t.a), buts: nombre(t.buts) });
const part = (p: Record<string, unknown>): ButsParOrigine => ({
  libelle: texte(p.libelle),
  buts: nombre(p.buts),
  renseigne: p.renseigne === true,
});
const joueur = (j: Record<string, unknown>): JoueurAnalyse => ({
  id: texte(j.id),
  numero: nombreOuNull(j.numero),
  prenom: texte(j.prenom),
  nom: texte(j.nom),
  buts: nombre(j.buts),
  butsPied: nombre(j.butsPied),
  butsTete: nombre(j.butsTete),
  butsPenalty: nombre(j.butsPenalty),
  passes: nombre(j.passes),
  apparitions: nombre(j.apparitions),
});
const motif = (m: Record<string, unknown>): MotifSanction => ({
  libelle: texte(m.libelle),
  couleur: m.couleur === 'red' || m.couleur === 'white' ? m.couleur : 'yellow',
  banc: m.banc === true,
  nombre: nombre(m.nombre),
});
const sanctionne = (j: Record<string, unknown>): JoueurSanctionne => ({
  id: texte(j.id),
  numero: nombreOuNull(j.numero),
  prenom: texte(j.prenom),
  nom: texte(j.nom),
  apparitions: nombre(j.apparitions),
  jaunes: nombre(j.jaunes),
  rouges: nombre(j.rouges),
  motifs: liste(j.motifs, (m) => ({ libelle: texte(m.libelle), nombre: nombre(m.nombre) })),
});

/** The answer with every field the view reads, those left out read as empty. */
export function lireAnalyse(reponse: unknown): DonneesAnalyse {
  const r = enregistrement(reponse);
  const rythme = enregistrement(r.rythme);
  const sanctions = enregistrement(r.sanctions);
  return {
    nom: texteOuNull(r.nom),
    competition: texteOuNull(r.competition),
    feuilles: nombre(r.feuilles),
    journeesDisponibles: nombre(r.journeesDisponibles),
    premiereJournee: nombreOuNull(r.premiereJournee),
    derniereJournee: nombreOuNull(r.derniereJournee),
    forme: Array.isArray(r.forme) ? r.forme.filter((l): l is string => typeof l === 'string') : [],
    bilan: bilan(r.bilan),
    domicile: bilanLieu(r.domicile),
    exterieur: bilanLieu(r.exterieur),
    butsMarques: liste(r.butsMarques, tranche),
    butsEncaisses: liste(r.butsEncaisses, tranche),
    marquesParType: liste(r.marquesParType, part),
    marquesParAction: liste(r.marquesParAction, part),
    encaissesParType: liste(r.encaissesParType, part),
    encaissesParAction: liste(r.encaissesParAction, part),
    joueurs: liste(r.joueurs, joueur),
    duos: liste(r.duos, (d) => ({ passeur: texte(d.passeur), buteur: texte(d.buteur), buts: nombre(d.buts) })),
    rythme: {
      minutePremierChangement: nombreOuNull(rythme.minutePremierChangement),
      matchsAvecChangement: nombre(rythme.matchsAvecChangement),
      changements: nombre(rythme.changements),
      blessures: nombre(rythme.blessures),
    },
    sanctions: {
      jaunes: nombre(sanctions.jaunes),
      rouges: nombre(sanctions.rouges),
      blancs: nombre(sanctions.blancs),
      banc: nombre(sanctions.banc),
      motifs: liste(sanctions.motifs, motif),
      joueurs: liste(sanctions.joueurs, sanctionne),
    },
  };
}

/** "1,7 par match": one decimal, halves upwards; "—" without a match. */
export function parMatch(total: number, matchs: number): string {
  if (matchs === 0) return '—';
  // Rounded on tenths of whole numbers, so that 14.5 tenths is not read as 14.4999….
  const dixiemes = Math.round((total * 10) / matchs);
  return `${String(dixiemes / 10).replace('.', ',')} par match`;
}

/** The scorers, most goals first and, on a tie, the fewer matches played; the first five. */
export function buteurs(joueurs: readonly JoueurAnalyse[]): JoueurAnalyse[] {
  return joueurs
    .filter((j) => j.buts > 0)
    .sort((a, b) => b.buts - a.buts || a.apparitions - b.apparitions)
    .slice(0, MAX_LISTE);
}

/** The passers, most assists first, ties as the server lists them; the first five. */
export function passeurs(joueurs: readonly JoueurAnalyse[]): JoueurAnalyse[] {
  return joueurs
    .filter((j) => j.passes > 0)
    .sort((a, b) => b.passes - a.passes)
    .slice(0, MAX_LISTE);
}

export function duos(donnees: DonneesAnalyse): DonneesAnalyse['duos'] {
  return donnees.duos.slice(0, MAX_LISTE);
}

/** The team's name, never an absent one. */
export function nomDeLEquipe(donnees: DonneesAnalyse | null): string {
  return donnees?.nom ?? CETTE_EQUIPE;
}

/** The header's subtitle: competition, sheets counted, match days covered. */
export function sousTitreAnalyse(donnees: DonneesAnalyse | null, competition: string): string {
  const parties: string[] = [donnees?.competition ?? competition];
  if (donnees !== null) {
    if (donnees.feuilles > 0) parties.push(`${String(donnees.feuilles)} feuille${donnees.feuilles > 1 ? 's' : ''}`);
    const { premiereJournee: p, derniereJournee: d } = donnees;
    if (p !== null && d !== null) parties.push(p === d ? `J${String(p)}` : `J${String(p)} → J${String(d)}`);
  }
  return parties.filter((t) => t !== '').join(' · ');
}

/** The last five results. */
export function cinqDerniers(forme: readonly string[]): string[] {
  return forme.slice(-5);
}

/** The scorer's goals by kind, or his goal count when the kinds are not given. */
export function detailButeur(j: JoueurAnalyse): string {
  const parties = [
    j.butsPied > 0 ? `${String(j.butsPied)} du pied` : null,
    j.butsTete > 0 ? `${String(j.butsTete)} de la tête` : null,
    j.butsPenalty > 0 ? `${String(j.butsPenalty)} sur pénalty` : null,
  ].filter((t): t is string => t !== null);
  return parties.length > 0 ? parties.join(' · ') : pluriel(j.buts, 'but');
}

export function detailSurveille(j: JoueurSanctionne): string {
  return [j.rouges > 0 ? pluriel(j.rouges, 'rouge') : null, j.jaunes > 0 ? pluriel(j.jaunes, 'jaune') : null]
    .filter((t): t is string => t !== null)
    .join(' · ');
}

/** One row of the goals-by-minute chart: its counts and the share of the half each bar covers. */
export type RangeeMomentum = {
  cle: string;
  libelle: string;
  a11y: string;
  marques: number;
  encaisses: number;
  partMarques: number;
  partEncaisses: number;
};

/** The rows of the chart, by the buckets of the goals scored; null when no goal was counted. */
export function rangeesMomentum(
  marques: readonly ButsParTranche[],
  encaisses: readonly ButsParTranche[],
): RangeeMomentum[] | null {
  const tous = [...marques, ...encaisses];
  if (tous.reduce((s, t) => s + t.buts, 0) === 0) return null;
  const echelle = Math.max(1, ...tous.map((t) => t.buts));
  return marques.map((t, i) => {
    const contre = encaisses[i]?.buts ?? 0;
    return {
      cle: `${String(i)}-${String(t.de)}`,
      libelle: `${String(t.de)}–${String(t.a)}′`,
      a11y: `${String(t.de)}e à ${String(t.a)}e minute : ${String(contre)} encaissé${contre > 1 ? 's' : ''}, ${String(t.buts)} marqué${t.buts > 1 ? 's' : ''}`,
      marques: t.buts,
      encaisses: contre,
      partMarques: t.buts / echelle,
      partEncaisses: contre / echelle,
    };
  });
}

/** The ticked lines with their bar widths in percent, and the sentences of the unticked goals. */
export function repartition(lignes: readonly ButsParOrigine[]): {
  cochees: { libelle: string; buts: number; largeur: number }[];
  nonCochees: string[];
} {
  const cochees = lignes.filter((l) => l.renseigne);
  const total = cochees.reduce((s, l) => s + l.buts, 0);
  const prefixe = cochees.length > 0 ? '+ ' : '';
  return {
    cochees: cochees.map((l) => ({
      libelle: l.libelle,
      buts: l.buts,
      largeur: total === 0 ? 0 : Math.max(6, Math.round((l.buts / total) * 100)),
    })),
    nonCochees: lignes
      .filter((l) => !l.renseigne)
      .map((l) => `${prefixe}${pluriel(l.buts, 'but')} dont l’arbitre n’a pas coché l’origine.`),
  };
}

export function phraseBanc(banc: number): string {
  return `Dont ${pluriel(banc, 'sanction prise', 'sanctions prises')} depuis le banc (staff ou joueur hors feuille) — comptée${banc > 1 ? 's' : ''} à part, elle ne concerne aucun joueur du terrain.`;
}

/** The pictogram role of a card colour. */
export function roleCarton(couleur: string): 'carton_jaune' | 'carton_rouge' | 'carton_blanc' {
  return couleur === 'red' ? 'carton_rouge' : couleur === 'white' ? 'carton_blanc' : 'carton_jaune';
}

/** A reason's chip text: the referee's words, the bench, the count. */
export function texteMotif(m: { libelle: string; nombre: number; banc?: boolean }): string {
  return `${m.libelle}${m.banc === true ? ' (banc)' : ''}${m.nombre > 1 ? ` ×${String(m.nombre)}` : ''}`;
}

/** The sentence of an answer that counted no sheet. */
export function phraseSansFeuille(donnees: DonneesAnalyse): string {
  return donnees.journeesDisponibles === 0
    ? 'Aucune journée jouée dans cette poule pour l’instant.'
    : `Aucune feuille de match collectée pour ${donnees.nom ?? 'cette équipe'} sur cette fenêtre.`;
}
