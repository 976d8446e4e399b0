// How the screen tour judges what it recorded: which findings fail a check, which are kept on
// purpose, and the table it prints at the end.
import { bloquantes } from './accessibilite.mjs';

/**
 * Findings kept on purpose, one per fixed label: controls whose spoken name is set apart from what
 * they show (the action they open, or the state they change), so that axe finds the name does not
 * hold the visible text. Such a node is admitted only while it carries the visible details its name
 * leaves out as its description (`aria-description`, the web's form of the accessibility hint).
 */
export const CONSTATS_ADMIS = [
  // The educator's session cards: team and start, the end, category, place and warnings in the hint.
  { regle: 'label-content-name-mismatch', libelle: /^.+, \d{2}:\d{2}, faire l'appel$/ },
  // The educator's match cards: the side, competition, date, time, place and meeting in the hint.
  { regle: 'label-content-name-mismatch', libelle: /^.+ contre .+, préparer la convocation$/ },
  // The homes' prompts: their title and detail, "Répondre" or "Noter" in the hint.
  { regle: 'label-content-name-mismatch', libelle: /^(Questionnaires de forme|Comment te sens-tu \?|Comment va .+ \?) .+$/ },
  { regle: 'label-content-name-mismatch', libelle: /^Note ta séance .+$/ },
  // The line-up editor's chips: named by what a press does, or by the whole name of a position;
  // the word they show in the hint.
  {
    regle: 'label-content-name-mismatch',
    libelle:
      /^.+ : (passer (titulaire|remplaçant)|choisir le poste|nommer capitaine|retirer le brassard|retirer de la feuille|Gardien|Défenseur (latéral gauche|central|latéral droit)|Milieu (défensif|gauche|central|droit)|Ailier (gauche|droit)|Attaquant axial)$/,
  },
  // The pool's cards on the match screen: "Convoquer" and the name; the number, figures and states in the hint.
  { regle: 'label-content-name-mismatch', libelle: /^Convoquer .+$/ },
  // The plan's block rows: title and summary; the place in the list in the hint.
  { regle: 'label-content-name-mismatch', libelle: /^.+, \d+ min( · .+)?$/ },
  // The card editor's flag row while no flag is set: the name it shows in the hint.
  { regle: 'label-content-name-mismatch', libelle: /^Choisir un drapeau$/ },
];

const admis = (ligne, regle, libelle, description, liste) =>
  liste.some(
    (a) =>
      a.regle === regle &&
      (a.ecran === undefined || a.ecran.test(ligne.nom)) &&
      (a.libelle === undefined || (libelle !== null && a.libelle.test(libelle))) &&
      (description ?? '') !== '',
  );

/**
 * The critical and serious findings of a state, less their admitted nodes: each finding keeps
 * only the nodes that fail.
 */
export function gravesNonAdmis(ligne, { admis: liste = CONSTATS_ADMIS } = {}) {
  const marques = liste;
  return bloquantes(ligne.violations)
    .map((v) => {
      const garder = v.noeuds.map((_n, i) => !admis(ligne, v.id, v.libelles?.[i] ?? null, v.descriptions?.[i] ?? null, marques));
      const filtre = (liste2) => (liste2 ?? []).filter((_x, i) => garder[i]);
      return { ...v, noeuds: filtre(v.noeuds), libelles: filtre(v.libelles), descriptions: filtre(v.descriptions), extraits: filtre(v.extraits) };
    })
    .filter((v) => v.noeuds.length > 0);
}

/**
 * A state with a page error, a critical or serious finding, a tab label cut, not one heading of
 * the first level, or a chart with no text form of what it shows.
 */
export function estFautif(ligne, options) {
  return (
    ligne.erreurs.length > 0 ||
    gravesNonAdmis(ligne, options).length > 0 ||
    ligne.libellesCoupes.length > 0 ||
    ligne.titresPremierNiveau.length !== 1 ||
    (ligne.graphiquesSansTexte ?? []).length > 0
  );
}

/** Throws when a state is at fault (see `estFautif`), with what was found. */
export function exigerSansConstatGrave(lignes, options) {
  const fautes = lignes.filter((l) => estFautif(l, options));
  if (fautes.length === 0) return;
  const detail = fautes.map((l) => {
    const graves = gravesNonAdmis(l, options).map(
      (v) => `${v.impact} ${v.id} (${v.aide}) : ${v.noeuds.slice(0, 4).join(' | ')}${v.libelles.some((x) => x !== null) ? ` — « ${v.libelles.filter((x) => x !== null).slice(0, 4).join(' », « ')} »` : ''}`,
    );
    const titres = l.titresPremierNiveau;
    return [
      `${l.nom} :`,
      ...l.erreurs.map((e) => `  erreur : ${e}`),
      ...graves.map((g) => `  ${g}`),
      ...(l.libellesCoupes.length > 0 ? [`  libellés coupés : ${l.libellesCoupes.join(', ')}`] : []),
      ...(titres.length !== 1 ? [`  titres de premier niveau : ${titres.length}${titres.length > 0 ? ` (${titres.join(' | ')})` : ''}`] : []),
      ...((l.graphiquesSansTexte ?? []).length > 0 ? [`  graphiques sans texte : ${l.graphiquesSansTexte.join(', ')}`] : []),
    ].join('\n');
  });
  throw new Error(`écrans fautifs :\n${detail.join('\n')}`);
}

const NIVEAUX = ['critical', 'serious', 'moderate', 'minor'];

const noeuds = (violations) => violations.reduce((s, v) => s + v.noeuds.length, 0);

/**
 * The tour's sums: the states visited, axe's findings by level (nodes), how many of the critical
 * and serious ones are admitted, how many provisional and how many left, and the controls under
 * 44 × 44.
 */
export function bilanVisite(lignes, options = {}) {
  const parNiveau = Object.fromEntries(NIVEAUX.map((n) => [n, 0]));
  const restants = { critical: 0, serious: 0 };
  let admis = 0;
  let petites = 0;
  let controles = 0;
  for (const ligne of lignes) {
    for (const v of ligne.violations) if (v.impact in parNiveau) parNiveau[v.impact] += v.noeuds.length;
    const graves = noeuds(bloquantes(ligne.violations));
    const reste = gravesNonAdmis(ligne, options);
    for (const v of reste) restants[v.impact] += v.noeuds.length;
    admis += graves - noeuds(reste);
    petites += ligne.cibles.petites.length;
    controles += ligne.cibles.total;
  }
  return {
    etats: lignes.length,
    fautifs: lignes.filter((l) => estFautif(l, options)).length,
    parNiveau,
    admis,
    restants,
    petites,
    controles,
    etatsAvecPetites: lignes.filter((l) => l.cibles.petites.length > 0).map((l) => `${l.nom} (${l.cibles.petites.length})`),
  };
}

/** The table the tour prints at its end. */
export function tableauVisite(lignes, options) {
  const b = bilanVisite(lignes, options);
  return [
    '| visite | |',
    '|---|---|',
    `| états visités | ${b.etats} (${b.fautifs} fautifs) |`,
    `| constats axe (nœuds), par niveau | ${NIVEAUX.map((n) => `${n} ${b.parNiveau[n]}`).join(' · ')} |`,
    `| graves admis (libellé fixé, avec sa description) | ${b.admis} |`,
    `| graves restants | critical ${b.restants.critical} · serious ${b.restants.serious} |`,
    `| contrôles sous 44 × 44 | ${b.petites} sur ${b.controles}${b.etatsAvecPetites.length > 0 ? ` (${b.etatsAvecPetites.join(', ')})` : ''} |`,
  ].join('\n');
}
