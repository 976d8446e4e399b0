// "Charge ressentie et bien-être" on the account screen: the versioned consent to effort ratings
// and well-being questions, person by person. A consent given to an older text covers the effort
// only, and can be extended.
import { api } from '../core/apiLicencie';
import {
  accordRessentiARenouveler,
  libelleConsentementRessenti,
  TEXTE_ACCORD_RESSENTI,
} from '../core/domaineLicencie';
import type { ConsentementRessenti } from '../core/typesPerformance';
import { ListeConsentements } from './ListeConsentements';
import { TexteAccordRessenti } from './TexteAccordRessenti';

const charger = () => api.ressentiConsentements();
// The client sends the current text's version with every decision.
const consentir = (personneId: string, accorde: boolean) => api.ressentiConsentir(personneId, accorde);

function messageDeRetrait(c: ConsentementRessenti): string {
  const pour = c.person.relation === 'moi' ? '' : `Pour ${c.person.firstName} : `;
  return `${pour}${TEXTE_ACCORD_RESSENTI.confirmerRetrait}`;
}

function sousLaLigne(c: ConsentementRessenti): string | null {
  if (!c.peutConsentir) return TEXTE_ACCORD_RESSENTI.representantRequis;
  return accordRessentiARenouveler(c) ? TEXTE_ACCORD_RESSENTI.aRenouveler : null;
}

export function BlocConsentementRessenti() {
  return (
    <ListeConsentements<ConsentementRessenti>
      cle="consentements-ressenti"
      titre={TEXTE_ACCORD_RESSENTI.titre}
      entete={<TexteAccordRessenti />}
      charger={charger}
      consentir={consentir}
      etatDeLaLigne={libelleConsentementRessenti}
      noteDateDeNaissance={TEXTE_ACCORD_RESSENTI.dateDeNaissanceManquante}
      messageDeRetrait={messageDeRetrait}
      aEtendre={accordRessentiARenouveler}
      sousLaLigne={sousLaLigne}
      separees
    />
  );
}
