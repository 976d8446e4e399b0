// The signed-in frame: the shell-wide providers, the header and tabs of the current space or one
// full-screen screen in their place, the opener of those screens, and the routing of push intentions.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Espace } from '../core/droits';
import type { Club, Droits } from '../core/typesEducateur';
import { ContexteOuvrir, type Ouvrir, type RoutesEcransPleins } from '../ui/ouvrir';
import { FournisseurConvocationsEnAttente } from './convocationsEnAttente';
import { CorpsOnglets } from './CorpsOnglets';
import {
  EcranPleinOuvert,
  ETAT_CORPS_INITIAL,
  fermerDepuisUnEcran,
  ouvrirDepuisUnEcran,
  premierEcranOuvert,
  type EcranPlein,
  type EtatCorps,
} from './ecransPleins';
import { gestionPro, useEspacePro } from './gestionPro';
import { useOngletConvocationsEnAvant, useRoutageIntentions } from './intentionsOnglets';
import { FournisseurNotificationsNonLues } from './notificationsNonLues';
import { PushProvider } from './PushProvider';


export type ProprietesOnglets = {
  onDeconnexion: () => void | Promise<void>;
  clubs: Club[];
  clubId: string | null;
  onBasculerClub: (clubId: string) => Promise<boolean>;
  onOuvrirChoixClub: () => void;
  espaces: Espace[];
  espace: Espace;
  onChangerEspace: (espace: Espace) => void;
  droits: Droits;
};

/** The shell: push, then the pending-convocations count, then the unread count, around the body. */
export function Onglets(proprietes: ProprietesOnglets) {
  return (
    <PushProvider>
      <FournisseurConvocationsEnAttente>
        <FournisseurNotificationsNonLues>
          <Contenu {...proprietes} />
        </FournisseurNotificationsNonLues>
      </FournisseurConvocationsEnAttente>
    </PushProvider>
  );
}

/** The pro state of the tabs, read again each time they come back, not at their first showing. */
function useProDesOnglets(espace: Espace) {
  const [cle, setCle] = useState(0);
  const affichages = useRef(0);
  const espacePro = useEspacePro(espace !== 'educateur', cle);
  const surRetour = useCallback(() => {
    affichages.current += 1;
    if (affichages.current >= 2) setCle((n) => n + 1);
  }, []);
  return { espacePro, pro: gestionPro(espacePro), surRetour };
}

/** The marks and targets of the full-screen screens, with the opener and the closer built on them. */
function useEcransPleins() {
  const [etat, setEtat] = useState<EtatCorps>(ETAT_CORPS_INITIAL);
  const ouvrir = useMemo(
    () =>
      ((ecran: EcranPlein, route?: RoutesEcransPleins[EcranPlein]) =>
        setEtat((e) => ouvrirDepuisUnEcran(e, ecran, route))) as Ouvrir,
    [],
  );
  const fermer = useCallback((ecran: EcranPlein) => setEtat((e) => fermerDepuisUnEcran(e, ecran)), []);
  return { etat, setEtat, ouvrir, fermer };
}

/** The shell's body; its marks, targets, counts and focused tab outlive the full-screen screens. */
export function Contenu({
  onDeconnexion,
  clubs,
  clubId,
  onBasculerClub,
  onOuvrirChoixClub,
  espaces,
  espace,
  onChangerEspace,
  droits,
}: ProprietesOnglets) {
  const [onglet, setOnglet] = useState('Accueil');
  const { etat, setEtat, ouvrir, fermer } = useEcransPleins();
  const { espacePro, pro, surRetour } = useProDesOnglets(espace);
  const clubsIds = useMemo(() => clubs.map((club) => club.id), [clubs]);
  useRoutageIntentions({ pro, espace, espaces, clubId, clubsIds, onBasculerClub, onChangerEspace }, setEtat);
  useOngletConvocationsEnAvant(etat.cibleConvocationId, espace);

  const ecran = premierEcranOuvert(etat.marques);
  return (
    <ContexteOuvrir.Provider value={ouvrir}>
      {ecran !== null ? (
        <EcranPleinOuvert
          ecran={ecran}
          contexte={{ etat, clubs, espaces, droits, onDeconnexion, onOuvrirChoixClub, pro, fermer, ouvrir }}
        />
      ) : (
        <CorpsOnglets
          espace={espace}
          onglet={onglet}
          onOnglet={setOnglet}
          pro={pro}
          espacePro={espacePro}
          onRetour={surRetour}
          clubs={clubs}
          onOuvrirChoixClub={onOuvrirChoixClub}
          droits={droits}
          cibleConvocationId={etat.cibleConvocationId}
        />
      )}
    </ContexteOuvrir.Provider>
  );
}
