// "Suivi de forme" on the account screen: the consent to the daily form questionnaires, person by
// person.
import { Text } from 'react-native';

import { api } from '../core/apiLicencie';
import { libelleConsentementForme } from '../core/domaineLicencie';
import type { ConsentementForme } from '../core/typesPerformance';
import { ListeConsentements } from './ListeConsentements';

const charger = () => api.formeConsentements();
/**
 * The same call gives and withdraws the consent: `accorde` is false for a withdrawal.
 */
const consentir = (personneId: string, accorde: boolean) => api.formeConsentir(personneId, accorde);

/**
 * The text speaks to the account holder as "vous" and names anyone else, so a parent of several
 * children sees whose consent is about to go.
 */
function messageDeRetrait(c: ConsentementForme): string {
  const pour = c.person.relation === 'moi' ? 'vous' : c.person.firstName;
  return `Plus aucun questionnaire de forme ne sera envoyé pour ${pour}. Cela n’a aucune conséquence sportive, et l’accord peut être redonné ici.`;
}

/**
 * Supplies only the calls and the wording; `ListeConsentements` receives them as properties. The
 * type argument makes the row functions and both API calls agree on one kind of consent.
 */
export function BlocConsentementsForme() {
  return (
    <ListeConsentements<ConsentementForme>
      cle="consentements-forme"
      titre="Suivi de forme"
      entete={
        <Text className="text-xs text-muted">
          Donnée de santé, lue par les éducateurs de l’équipe et les dirigeants du club, effacée après la saison
          suivante.
        </Text>
      }
      charger={charger}
      consentir={consentir}
      etatDeLaLigne={libelleConsentementForme}
      noteDateDeNaissance="Date de naissance à faire renseigner par le club"
      messageDeRetrait={messageDeRetrait}
    />
  );
}
