// Where each intention leads in the tab shell: which full-screen screens close, which one opens,
// which target is set; or an address to open, or a club switch first.
import type { Espace } from '../core/droits';
import { fermer, marquer, type EtatCorps } from './ecransPleins';
import { cibleNotificationConvocation } from './gestionPro';
import { decisionForme, type Intention, type IntentionAvecClub } from '../core/intentions';

/** What the handler reads of the shell when an intention arrives. */
export type ContexteRoutage = {
  /** The pro flag, off while the pro state loads. */
  pro: boolean;
  espace: Espace;
  espaces: readonly Espace[];
  /** The access token's club claim. */
  clubId: string | null;
  /** The ids of the user's clubs: the only ones a push may switch to. */
  clubsIds: readonly string[];
};

export type IssueIntention =
  | { action: 'lien'; url: string }
  | { action: 'ecrans'; appliquer: (etat: EtatCorps) => EtatCorps }
  | { action: 'basculer'; clubId: string; intention: Intention };

function ecrans(appliquer: (etat: EtatCorps) => EtatCorps): IssueIntention {
  return { action: 'ecrans', appliquer };
}

const ouvrirCentre = (etat: EtatCorps) => marquer(etat, 'centre', undefined);

// The screens an intention closes before it opens its own; act-as, the absences, the player's
// history, the team form, the vehicle and the pitch are never closed by one.
const AVANT_FORME = ['monCompte', 'ficheMatch', 'pointage', 'planSeance', 'convocationsStaff', 'centre'] as const;

function ouvrirLaCible(intention: IntentionAvecClub, espaces: readonly Espace[]): IssueIntention {
  switch (intention.type) {
    case 'annonce':
      return ecrans((etat) => ({
        ...ouvrirCentre(fermer(etat, 'monCompte', 'forme', 'ficheMatch', 'pointage', 'planSeance', 'convocationsStaff')),
        annonceCiblee: intention.notificationId,
      }));
    case 'forme':
      return ecrans((etat) => ({
        ...marquer(fermer(etat, ...AVANT_FORME), 'forme', intention.questionnaireId),
        cibleRpeId: null,
      }));
    case 'rpe':
      return ecrans((etat) => ({
        ...marquer(fermer(etat, ...AVANT_FORME), 'forme', null),
        cibleRpeId: intention.rpeId,
      }));
    case 'forme_joueur':
      if (!espaces.includes('educateur')) return ecrans(ouvrirCentre);
      // The history stands before the team form: it shows first, and closing it shows the team.
      return ecrans((etat) =>
        marquer(
          marquer(fermer(etat, 'forme', ...AVANT_FORME), 'formeEquipe', intention.teamId),
          'historiqueForme',
          intention.personId,
        ),
      );
  }
}

export function routerIntention(intention: Intention, contexte: ContexteRoutage): IssueIntention {
  switch (intention.type) {
    case 'lien_web':
      return { action: 'lien', url: intention.url };
    case 'convocation': {
      if (cibleNotificationConvocation(contexte.pro, contexte.espace, contexte.espaces) === 'centre') {
        return ecrans((etat) => ouvrirCentre(fermer(etat, 'monCompte', 'ficheMatch')));
      }
      const convocationId = intention.convocationId;
      return ecrans((etat) => ({ ...fermer(etat, ...AVANT_FORME), cibleConvocationId: convocationId }));
    }
    case 'forme':
    case 'rpe':
    case 'forme_joueur':
    case 'annonce':
      switch (decisionForme(intention, contexte.clubId)) {
        case 'ouvrir':
          return ouvrirLaCible(intention, contexte.espaces);
        case 'basculer':
          // A payload names any club it likes: a switch ends act-as and signs in again, so only
          // a club of the user's own list is worth one. Another opens the centre.
          if (!contexte.clubsIds.includes(intention.clubId)) return ecrans(ouvrirCentre);
          return { action: 'basculer', clubId: intention.clubId, intention: { ...intention, apresBascule: true } };
        default:
          return ecrans(ouvrirCentre);
      }
    default:
      // "centre", and anything the store might hold that is not a known kind.
      return ecrans((etat) => ouvrirCentre(fermer(etat, 'monCompte', 'ficheMatch')));
  }
}
