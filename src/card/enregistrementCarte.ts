// The editor's save, in its fixed order: the photo first (the new one uploaded, or the card's own
// removed), then the three settings in one merge patch, so that the framing set in the editor is
// the one that stays on the server.
import { api } from '../core/apiLicencie';
import type { Personnalisation } from '../core/typesPerformance';
import { cadrageAEnvoyer, type Cadrage, type CodeFond } from './contratCarte';
import { EnvoiAnnule, envoyerPhotoCarte } from './envoiPhotoCarte';
import type { PhotoCarte } from './photoCarte';
import { messageEnregistrement } from './textesEditeur';

/** The photo the card will have. */
export type PhotoRetenue = { source: 'actuelle' } | { source: 'nouvelle'; photo: PhotoCarte } | { source: 'club' };

/** The settings as the owner left them when the save was pressed. */
export type ChoixCarte = { fond: CodeFond; drapeau: string | null; cadrage: Cadrage; photo: PhotoRetenue };

export type IssueEnregistrement =
  | { etat: 'enregistre'; personnalisation: Personnalisation }
  | { etat: 'annule' }
  | { etat: 'echec'; message: string };

export async function enregistrerCarte(choix: ChoixCarte, aPhotoCarte: boolean, signal: AbortSignal): Promise<IssueEnregistrement> {
  try {
    if (choix.photo.source === 'nouvelle') await envoyerPhotoCarte(choix.photo.photo, signal);
    else if (choix.photo.source === 'club' && aPhotoCarte) await api.retirerPhotoCarte();
    if (signal.aborted) return { etat: 'annule' };
    const personnalisation = await api.reglerCarte({
      fond: choix.fond === 'club' ? null : choix.fond,
      drapeau: choix.drapeau,
      cadrage: cadrageAEnvoyer(choix.cadrage),
    });
    // A removal or a settings request is not interrupted, but its answer is dropped.
    return signal.aborted ? { etat: 'annule' } : { etat: 'enregistre', personnalisation };
  } catch (erreur) {
    if (erreur instanceof EnvoiAnnule || signal.aborted) return { etat: 'annule' };
    return { etat: 'echec', message: messageEnregistrement(erreur) };
  }
}
