// The line-up of a match sheet: the eleven positions, the right to change a line-up, and the
// editor's rules on the lines. Every rule returns a new list and leaves its arguments as they were.
import { detientDroit } from '../../core/droits';
import { motAccorde } from '../../core/formatage';
import type {
  Convocable,
  ConvocationEducateur,
  Droits,
  EntreeFeuille,
  FeuilleMatch,
  LigneFeuille,
  LigneFeuilleEnvoyee,
  PosteComposition,
} from '../../core/typesEducateur';

export type { EntreeFeuille, FeuilleMatch, LigneFeuilleEnvoyee, PosteComposition };
/** @public */
export type { LigneFeuille };

/** One position of the line-up: its code, its chip label and its full name. */
export type Poste = { poste: PosteComposition; court: string; nom: string };

export const POSTES: readonly Poste[] = [
  { poste: 'goalkeeper', court: 'G', nom: 'Gardien' },
  { poste: 'defender_left', court: 'DG', nom: 'Défenseur latéral gauche' },
  { poste: 'defender_center', court: 'DC', nom: 'Défenseur central' },
  { poste: 'defender_right', court: 'DD', nom: 'Défenseur latéral droit' },
  { poste: 'midfielder_defensive', court: 'MDF', nom: 'Milieu défensif' },
  { poste: 'midfielder_left', court: 'MG', nom: 'Milieu gauche' },
  { poste: 'midfielder_center', court: 'MC', nom: 'Milieu central' },
  { poste: 'midfielder_right', court: 'MD', nom: 'Milieu droit' },
  { poste: 'forward_left', court: 'AG', nom: 'Ailier gauche' },
  { poste: 'forward_center', court: 'BU', nom: 'Attaquant axial' },
  { poste: 'forward_right', court: 'AD', nom: 'Ailier droit' },
];

/** The right to create and change line-ups. */
export const DROIT_COMPOSITION = 'team.match.prepare';

/** Whether the line-up controls are offered: the right held with at least one scope. The server's 403 still decides. */
export function peutComposer(droits: Droits | null | undefined): boolean {
  return detientDroit(droits, DROIT_COMPOSITION);
}

/** What the rules need of a player to put on the sheet. */
export type CandidatFeuille = Pick<Convocable, 'personId' | 'position' | 'shirtNumber'>;

export type Ton = 'ok' | 'danger' | 'muted';
export type TexteEtTon = { texte: string; ton: Ton };

const CODES_POSTES: ReadonlySet<string> = new Set(POSTES.map((p) => p.poste));
const COLLATION = new Intl.Collator('fr');

/** The code when it is one of the eleven positions, else null. */
export function posteConnu(code: string | null | undefined): PosteComposition | null {
  return typeof code === 'string' && CODES_POSTES.has(code) ? (code as PosteComposition) : null;
}

// Exactly the five fields that are sent back, in their order.
function ligneEditable(ligne: LigneFeuilleEnvoyee): LigneFeuilleEnvoyee {
  return {
    personId: ligne.personId,
    role: ligne.role,
    position: ligne.position ?? null,
    shirtNumber: ligne.shirtNumber ?? null,
    slot: ligne.slot ?? null,
  };
}

/** The sheet's lines reduced to what the editor works on, in the sheet's order. */
export function lignesDeLaFeuille(feuille: FeuilleMatch): LigneFeuilleEnvoyee[] {
  return feuille.lines.map(ligneEditable);
}

/** The candidates without a line: the convoked first, then by last name in French order; ties as listed. */
export function proposablesPourLaFeuille<C extends Pick<Convocable, 'personId' | 'lastName' | 'alreadyConvoked'>>(
  candidats: readonly C[],
  lignes: readonly LigneFeuilleEnvoyee[],
): C[] {
  const presents = new Set(lignes.map((l) => l.personId));
  return candidats
    .filter((c) => !presents.has(c.personId))
    .sort((a, b) => Number(b.alreadyConvoked) - Number(a.alreadyConvoked) || COLLATION.compare(a.lastName, b.lastName));
}

/** The candidate appended as a substitute; a player already on the sheet keeps the line as it is. */
export function ajouterALaFeuille(
  lignes: readonly LigneFeuilleEnvoyee[],
  candidat: CandidatFeuille,
): LigneFeuilleEnvoyee[] {
  if (lignes.some((l) => l.personId === candidat.personId)) return [...lignes];
  return [
    ...lignes,
    {
      personId: candidat.personId,
      role: 'substitute',
      position: posteConnu(candidat.position),
      shirtNumber: candidat.shirtNumber ?? null,
      slot: null,
    },
  ];
}

/** A starter becomes a substitute, anyone else a starter. */
export function basculerTitulaire(lignes: readonly LigneFeuilleEnvoyee[], personId: string): LigneFeuilleEnvoyee[] {
  return lignes.map((l) =>
    l.personId === personId ? { ...l, role: l.role === 'starter' ? ('substitute' as const) : ('starter' as const) } : l,
  );
}

/** The place within the system of play belongs to the position: a new position clears it. */
export function changerDePoste(
  lignes: readonly LigneFeuilleEnvoyee[],
  personId: string,
  poste: PosteComposition,
): LigneFeuilleEnvoyee[] {
  return lignes.map((l) =>
    l.personId === personId ? { ...l, position: poste, slot: poste === l.position ? l.slot : null } : l,
  );
}

export function retirerDeLaFeuille(lignes: readonly LigneFeuilleEnvoyee[], personId: string): LigneFeuilleEnvoyee[] {
  return lignes.filter((l) => l.personId !== personId);
}

/** Every confirmed player added as a substitute, in the convocations' order; those on the sheet keep their line. */
export function avecLesConfirmes(
  lignes: readonly LigneFeuilleEnvoyee[],
  convocations: readonly Pick<ConvocationEducateur, 'personId' | 'status'>[],
  candidats: readonly CandidatFeuille[],
): LigneFeuilleEnvoyee[] {
  const parPersonne = new Map(candidats.map((c) => [c.personId, c]));
  let resultat = [...lignes];
  for (const convocation of convocations) {
    if (convocation.status !== 'confirmed') continue;
    const candidat = parPersonne.get(convocation.personId) ?? {
      personId: convocation.personId,
      position: null,
      shirtNumber: null,
    };
    resultat = ajouterALaFeuille(resultat, candidat);
  }
  return resultat;
}

/**
 * The save body: the captain, kept only while on the sheet, and the lines. The system of play,
 * the observations and the status stay out, so that a change made elsewhere while the editor
 * was open is not put back.
 */
export function entreeDeLaFeuille(
  _feuille: FeuilleMatch,
  lignes: readonly LigneFeuilleEnvoyee[],
  capitaine: string | null,
): EntreeFeuille {
  const surLaFeuille = capitaine !== null && lignes.some((l) => l.personId === capitaine);
  return { captainId: surLaFeuille ? capitaine : null, lines: lignes.map(ligneEditable) };
}

/** "11 titulaires, 5 remplaçants". */
export function compteDeLaFeuille(lignes: readonly LigneFeuilleEnvoyee[]): string {
  const titulaires = lignes.filter((l) => l.role === 'starter').length;
  const remplacants = lignes.length - titulaires;
  return `${String(titulaires)} ${motAccorde(titulaires, 'titulaire')}, ${String(remplacants)} ${motAccorde(remplacants, 'remplaçant')}`;
}

const REPONSES: Readonly<Record<'confirmed' | 'declined' | 'pending', TexteEtTon>> = {
  confirmed: { texte: 'disponible', ton: 'ok' },
  declined: { texte: 'indisponible', ton: 'danger' },
  pending: { texte: 'pas de réponse', ton: 'muted' },
};

const NON_CONVOQUE: TexteEtTon = { texte: 'non convoqué', ton: 'muted' };

/** The family's answer in words, with its tone; "non convoqué" without a convocation. */
export function reponseEnClair(statut?: string | null): TexteEtTon {
  const reponse =
    typeof statut === 'string' && Object.prototype.hasOwnProperty.call(REPONSES, statut)
      ? REPONSES[statut as keyof typeof REPONSES]
      : NON_CONVOQUE;
  return { ...reponse };
}
