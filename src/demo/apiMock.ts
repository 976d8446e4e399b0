// Stand-in for the demo implementation of the licensee API: the client's shape, every call
// refused. The selector never hands it out.
import type { ApiLicencie } from '../core/apiLicencie';

export const MESSAGE_DEMO_INDISPONIBLE = 'La démonstration n’est pas disponible dans cette version.';

function refuser(): Promise<never> {
  return Promise.reject(new Error(MESSAGE_DEMO_INDISPONIBLE));
}

export const apiMock: ApiLicencie = {
  personnes: refuser,
  profil: refuser,
  majProfil: refuser,
  revoquerAppareil: refuser,
  passerEnCompteAdulte: refuser,
  rattachementsEnAttente: refuser,
  confirmerRattachement: refuser,
  refuserRattachement: refuser,
  enregistrerAppareil: refuser,
  desinscrireAppareil: refuser,
  accueil: refuser,
  calendrier: refuser,
  match: refuser,
  convocations: refuser,
  convocation: refuser,
  repondre: refuser,
  declarerCovoiturage: refuser,
  retirerCovoiturage: refuser,
  classement: refuser,
  creneaux: refuser,
  indisponibilites: refuser,
  declarerIndisponibilite: refuser,
  retirerIndisponibilite: refuser,
  agenda: refuser,
  regenererAgenda: refuser,
  couperAgenda: refuser,
  declarerAbsence: refuser,
  annulerAbsence: refuser,
  stats: refuser,
  podiums: refuser,
  reglerCarte: refuser,
  preparerPhotoCarte: refuser,
  confirmerPhotoCarte: refuser,
  retirerPhotoCarte: refuser,
  notifications: refuser,
  marquerLue: refuser,
  formeQuestionnaires: refuser,
  formeRepondre: refuser,
  formeConsentements: refuser,
  formeConsentement: refuser,
  formeConsentir: refuser,
  ressentiDemandes: refuser,
  ressentiRepondre: refuser,
  ressentiConsentements: refuser,
  ressentiConsentir: refuser,
  peseesInformations: refuser,
  peseesInformation: refuser,
  peseesOpposer: refuser,
  mesPesees: refuser,
};
