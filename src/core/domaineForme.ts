// Wellness questionnaire, perceived exertion (RPE), the consent text behind them and the
// weigh-in notices: rules and French wording, no state.
import type { MotifForme } from './contrat';
import { jourMoisLocal } from './datesLocales';
import { lireDate } from './formatage';
import { TEXTE_ACCORD_RESSENTI } from './texteAccordRessenti';
import type {
  AuteurDecision,
  ConsentementForme,
  ConsentementRessenti,
  DemandeRpe,
  Pesee,
  QuestionBienEtre,
  Questionnaire,
  StatutSaisie,
} from './typesPerformance';

/** A badge or a line: its words and its style class. */
export type TexteEtClasse = { texte: string; classe: string };

export { carteFormeAccueil, carteRpeAccueil } from './cartesAccueil';

// ---------- Form notes and reasons ----------

export const NOTES_FORME: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A note below it (1 to 5) offers and sends the reasons. */
export const SEUIL_MOTIFS_FORME = 6;

export const LIBELLE_MOTIF_FORME: Readonly<Record<MotifForme, string>> = {
  fatigue: 'Fatigue',
  sommeil: 'Mauvais sommeil',
  douleur: 'Douleur',
  moral: 'Moral',
};

export const LIBELLE_REPONDU_PAR: Readonly<Record<AuteurDecision, string>> = {
  joueur: 'Répondu par le joueur',
  representant: 'Répondu par un parent',
};

export const LIBELLE_STATUT_FORME: Readonly<Record<StatutSaisie, TexteEtClasse>> = {
  ouvert: { texte: 'Réponse attendue', classe: 'bg-warn-bg text-warn' },
  repondu: { texte: 'Répondu', classe: 'bg-ok-bg text-ok' },
  ferme: { texte: 'Fermé', classe: 'bg-surface-2 text-muted' },
};

/** Problem code of a refused questionnaire answer to its sentence. @public */
export const RAISON_FORME_REFUSEE: Readonly<Record<'consentement_requis' | 'questionnaire_ferme', string>> = {
  consentement_requis: 'Le consentement à la collecte de la forme n’a pas encore été donné.',
  questionnaire_ferme: 'Ce questionnaire est fermé : le suivant est ouvert, ou la journée est passée.',
};

// ---------- Exertion ----------

export const NOTES_RPE: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export const LIBELLE_RPE: Readonly<Record<number, string>> = {
  0: 'Repos',
  1: 'Très, très facile',
  2: 'Facile',
  3: 'Modéré',
  4: 'Assez difficile',
  5: 'Difficile',
  6: 'Difficile +',
  7: 'Très difficile',
  8: 'Très difficile +',
  9: 'Presque maximal',
  10: 'Maximal',
};

/** Problem code of a refused RPE answer to its sentence. */
export const RAISON_RPE_REFUSEE: Readonly<Record<'consentement_requis' | 'rpe_ferme', string>> = {
  consentement_requis: 'L’accord à la charge ressentie n’a pas encore été donné.',
  rpe_ferme: 'La saisie de cette séance est fermée.',
};

export const LIBELLE_STATUT_RPE: Readonly<Record<StatutSaisie, TexteEtClasse>> = {
  ouvert: LIBELLE_STATUT_FORME.ouvert,
  repondu: LIBELLE_STATUT_FORME.repondu,
  ferme: LIBELLE_STATUT_FORME.ferme,
};

// ---------- Consent text ----------

export { TEXTE_ACCORD_RESSENTI } from './texteAccordRessenti';

// ---------- Weigh-in notices ----------

// French typography: a no-break space before the colon or semicolon of `contact`,
// `contactSousContrat` and `lectureSeule`.
export const TEXTE_INFORMATION_PESEES = {
  titre: 'Suivi des pesées',
  finalite:
    'Le club enregistre les pesées des joueurs de l’équipe pour leur suivi sportif : repérer à temps une prise ou une perte de poids.',
  mesures: 'Ce qui est mesuré : le poids, la masse grasse, la taille, et un commentaire de l’encadrement.',
  destinataires:
    'Qui le voit : les éducateurs de l’équipe et le staff médical du club (médecin, kiné, préparateur physique). Ni les autres éducateurs, ni les dirigeants. Un joueur majeur voit ses propres pesées ; pour un mineur, ni lui ni ses parents.',
  conservation:
    'Combien de temps : la saison en cours et la suivante, puis les pesées sont effacées automatiquement.',
  opposition:
    'Vous pouvez vous y opposer à tout moment, ici même. L’opposition efface aussitôt toutes les pesées enregistrées et empêche les suivantes. Vous pouvez la retirer plus tard ; les pesées effacées ne reviennent pas.',
  oppositionDocument:
    'Vous pouvez vous y opposer à tout moment, depuis votre espace licencié (rubrique « Suivi des pesées ») ou auprès du club. L’opposition efface aussitôt toutes les pesées enregistrées et empêche les suivantes. Vous pouvez la retirer plus tard ; les pesées effacées ne reviennent pas.',
  /** Followed by the contact that the notice names. */
  contact: 'Pour toute question, ou pour vous opposer autrement\u00A0: ',
  boutonOpposer: 'Je m’oppose au suivi des pesées',
  confirmerOpposition:
    'Toutes les pesées enregistrées seront effacées tout de suite, et aucune ne sera plus saisie. Confirmer ?',
  boutonRetirer: 'Retirer mon opposition',
  oppose: 'Opposition enregistrée : aucune pesée n’est conservée ni saisie.',
  representantRequis: 'Pour un joueur mineur, l’opposition est exercée par son représentant légal.',
  baseContrat: 'Ce suivi est prévu par votre contrat de travail : c’est une exigence du football professionnel.',
  droitsAcces: 'Vous pouvez consulter vos pesées et en demander la rectification auprès du club.',
  /** Followed by the contact that the notice names. */
  contactSousContrat: 'Pour toute question\u00A0: ',
  sousContrat: 'Prévu par le contrat de travail.',
} as const;

export const TEXTE_MES_PESEES = {
  titre: 'Mes pesées',
  aucune: 'Aucune pesée enregistrée pour le moment.',
  oppose: TEXTE_INFORMATION_PESEES.oppose,
  derniere: 'Dernière pesée',
  lectureSeule:
    'Les pesées sont saisies par l’encadrement de l’équipe\u00A0; elles sont effacées après la saison suivante.',
} as const;

// ---------- Rules ----------

function entierEntre(note: number | null | undefined, min: number, max: number): note is number {
  return typeof note === 'number' && Number.isInteger(note) && note >= min && note <= max;
}

export function noteFormeValide(note: number | null | undefined): boolean {
  return entierEntre(note, 1, 10);
}

export function motifsFormeProposes(note: number | null | undefined): boolean {
  return entierEntre(note, 1, 10) && note < SEUIL_MOTIFS_FORME;
}

/** The reasons to put in the answer: only a low note carries them. */
export function motifsFormeAEnvoyer(note: number | null | undefined, motifs: readonly MotifForme[]): MotifForme[] {
  return motifsFormeProposes(note) ? [...motifs] : [];
}

/** Same reasons in any order; tells whether an answer was changed. */
export function memesMotifsForme(a: readonly MotifForme[], b: readonly MotifForme[]): boolean {
  if (a.length !== b.length) return false;
  const tries = [...b].sort();
  return [...a].sort().every((motif, i) => motif === tries[i]);
}

// The deadline is the server's to enforce; it is not compared with the clock here.
export function questionnaireFormeModifiable(q: Pick<Questionnaire, 'statut' | 'modifiableJusqua'>): boolean {
  return q.statut !== 'ferme' && q.modifiableJusqua !== null;
}

export function noteRpeValide(note: number | null | undefined): boolean {
  return entierEntre(note, 0, 10);
}

export function demandeRpeModifiable(d: Pick<DemandeRpe, 'statut' | 'modifiableJusqua'>): boolean {
  return d.statut !== 'ferme' && d.modifiableJusqua !== null;
}

/** An agreement given to an older text covers the effort only. */
export function accordRessentiARenouveler(c: Pick<ConsentementRessenti, 'etat' | 'version'>): boolean {
  return c.etat === 'accorde' && c.version !== TEXTE_ACCORD_RESSENTI.version;
}

export function libelleConsentementForme(c: Pick<ConsentementForme, 'etat' | 'peutConsentir' | 'le'>): string {
  const date = lireDate(c.le);
  const partieDate = date ? ` le ${jourMoisLocal(date)}` : '';
  const partieParent = c.peutConsentir ? '' : ' · décidé par un parent';
  switch (c.etat) {
    case 'accorde':
      return `Accord donné${partieDate}${partieParent}`;
    case 'refuse':
      return `Pas de suivi${partieDate ? ` depuis${partieDate}` : ''}${partieParent}`;
    default:
      return `Pas encore demandé${partieParent}`;
  }
}

export function libelleConsentementRessenti(
  c: Pick<ConsentementRessenti, 'etat' | 'peutConsentir' | 'le' | 'version'>,
): string {
  const ligne = libelleConsentementForme(c);
  return accordRessentiARenouveler(c) ? `${ligne} · pour l’effort seulement` : ligne;
}

/** What the wellness screen shows of the well-being part: nothing, the questions, or why not. */
export type SaisieBienEtre = { questions: QuestionBienEtre[] } | { message: string } | null;

export function bienEtreDeLaSaisie(q: Questionnaire, ou = 'depuis « Mon compte »'): SaisieBienEtre {
  const bienEtre = q.bienEtre;
  if (!bienEtre || bienEtre.questions.length === 0 || bienEtre.accord === 'refuse') return null;
  if (bienEtre.accord === 'accorde') return { questions: bienEtre.questions };
  if (q.consentement.peutConsentir) {
    return {
      message:
        bienEtre.accord === 'a_etendre'
          ? `Ton accord ne porte que sur l’effort ressenti. Pour répondre aussi aux questions de bien-être, étends-le ${ou}.`
          : `Le club pose aussi quelques questions de bien-être. Pour y répondre, donne ton accord « ${TEXTE_ACCORD_RESSENTI.titre} » ${ou}.`,
    };
  }
  return { message: `Le club pose aussi quelques questions de bien-être. ${TEXTE_ACCORD_RESSENTI.representantRequis}` };
}

/** Question id to the value already answered. */
export type ValeursBienEtre = Readonly<Record<string, number | null | undefined>>;

export function valeursBienEtre(q: Pick<Questionnaire, 'bienEtre'>): Record<string, number> {
  return Object.fromEntries((q.bienEtre?.reponses ?? []).map((r) => [r.questionId, r.valeur]));
}

/**
 * The `wellness` member of the answer: nothing when no question was shown, else the answered
 * questions in their order.
 */
export function wellnessAEnvoyer(
  questions: readonly QuestionBienEtre[] | null,
  valeurs: ValeursBienEtre,
): { questionId: string; valeur: number }[] | undefined {
  if (questions === null) return undefined;
  const envoi: { questionId: string; valeur: number }[] = [];
  for (const question of questions) {
    // Own members only: an id such as "constructor" must not pick up the prototype's.
    if (!Object.prototype.hasOwnProperty.call(valeurs, question.id)) continue;
    const valeur = valeurs[question.id];
    if (typeof valeur === 'number') envoi.push({ questionId: question.id, valeur });
  }
  return envoi;
}

/** The weigh-in notice; "espace" is the licensee's own space, where the opposition button stands. */
export function texteInformationPesees(
  opposable: boolean,
  contexte: string,
): { paragraphes: string[]; contact: string } {
  const t = TEXTE_INFORMATION_PESEES;
  const communs = [t.finalite, t.mesures, t.destinataires, t.conservation];
  if (!opposable) {
    return { paragraphes: [...communs, t.baseContrat, t.droitsAcces], contact: t.contactSousContrat };
  }
  return {
    paragraphes: contexte === 'espace' ? [...communs, t.opposition] : [...communs, t.oppositionDocument, t.representantRequis],
    contact: t.contact,
  };
}

// Built at first use: a number formatter made when the module loads slows the start-up.
let uneDecimale: Intl.NumberFormat | null = null;
const avecUneDecimale = (v: number): string => (uneDecimale ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 })).format(v);

// A measure that is not a finite number is left out rather than written "NaN kg".
const mesuree = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function mesuresDePesee(p: Pick<Pesee, 'poids' | 'masseGrasse' | 'taille'>): string {
  const parties: string[] = [];
  if (mesuree(p.poids)) parties.push(`${avecUneDecimale(p.poids)}\u00A0kg`);
  if (mesuree(p.masseGrasse)) parties.push(`${avecUneDecimale(p.masseGrasse)}\u00A0% de masse grasse`);
  // The plain number, but with a decimal comma: 175.5 reads "175,5 cm", not "175.5 cm".
  if (mesuree(p.taille)) parties.push(`${String(p.taille).replace('.', ',')}\u00A0cm`);
  return parties.join(' · ');
}
