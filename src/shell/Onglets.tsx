// The signed-in frame: the shell-wide providers, the header and tabs of the current space or one
// full-screen screen in their place, and the routing of push intentions.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Club, Droits } from '../core/typesEducateur';
import { EcranConvocationsStaff } from '../educator/match/EcranConvocationsStaff';
import { EcranAbsencesEducateur } from '../educator/logistics/EcranAbsencesEducateur';
import { EcranDemandeVehicule } from '../educator/logistics/EcranDemandeVehicule';
import { EcranPlanSeance } from '../educator/training/EcranPlanSeance';
import { EcranPointage } from '../educator/training/EcranPointage';
import { EcranReserverTerrain } from '../educator/logistics/EcranReserverTerrain';
import { EcranFicheMatch } from '../licensee/EcranFicheMatch';
import { ouvrirAdresseServeur } from '../core/ouvrirAdresse';
import { EcranForme } from '../performance/EcranForme';
import { EcranFormeEquipe } from '../performance/EcranFormeEquipe';
import { EcranHistoriqueForme } from '../performance/EcranHistoriqueForme';
import { clubAffiche, clubCourant } from '../core/clubAffiche';
import { FournisseurConvocationsEnAttente } from './convocationsEnAttente';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';
import type { Espace } from '../core/droits';
import { EcranMonCompte } from './EcranMonCompte';
import { EcranNotifications } from './EcranNotifications';
import { EcranVoirEnTantQue } from './EcranVoirEnTantQue';
import {
  ETAT_CORPS_INITIAL,
  fermer,
  modifierMarques,
  premierEcranOuvert,
  type EcranPlein,
  type EtatCorps,
  type Marques,
} from './ecransPleins';
import { EnTeteOnglets } from './EnTeteOnglets';
import { AuRetour, enTetePro, gestionPro, useEspacePro } from './gestionPro';
import { GestionPro } from '../ui/gestionPro';
import { differerIntention, oublierIntentionDifferee, souscrireIntention, type Intention } from '../core/intentions';
import { OngletsEducateur, OngletsLicencie, referenceNavigation } from './NavigateursOnglets';
import { FournisseurNotificationsNonLues, useNotificationsNonLues } from './notificationsNonLues';
import { PushProvider } from './PushProvider';
import { routerIntention } from './routageIntentions';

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

/** How often the convocations tab is tried again while the licensee tabs are not mounted. */
export const DELAI_ESSAI_ONGLET_CONVOCATIONS_MS = 40;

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

// Callbacks may be handed anything (a press event where no id is due): only a text is an id.
function texteOuNull(valeur: unknown): string | null {
  return typeof valeur === 'string' ? valeur : null;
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
  const [etat, setEtat] = useState<EtatCorps>(ETAT_CORPS_INITIAL);
  const [cleEspacePro, setCleEspacePro] = useState(0);
  // Raised when a club switch came back true and this shell is still there to see it.
  const [basculesAbouties, setBasculesAbouties] = useState(0);
  const affichagesOnglets = useRef(0);

  const espacePro = useEspacePro(espace !== 'educateur', cleEspacePro);
  const pro = gestionPro(espacePro);
  const { enAttente } = useConvocationsEnAttente();
  const { nonLues } = useNotificationsNonLues();

  // Read by the intention handler as they are when an intention arrives.
  const derniers = useRef({ pro, clubId, onBasculerClub });
  useLayoutEffect(() => {
    derniers.current = { pro, clubId, onBasculerClub };
  });

  const actions = useMemo(() => {
    const ouvrir = (marques: Partial<Marques>) => setEtat((e) => modifierMarques(e, marques));
    const fermerEcran = (ecran: EcranPlein) => () => setEtat((e) => fermer(e, ecran));
    return {
      ouvrir,
      fermerEcran,
      ouvrirMonCompte: () => ouvrir({ monCompte: true }),
      ouvrirVoirEnTantQue: () => ouvrir({ voirEnTantQue: true }),
      ouvrirNotifications: () => setEtat((e) => ({ ...modifierMarques(e, { centre: true }), annonceCiblee: null })),
      fermerNotifications: () => setEtat((e) => ({ ...fermer(e, 'centre'), annonceCiblee: null })),
      fermerForme: () => setEtat((e) => ({ ...fermer(e, 'forme'), cibleRpeId: null })),
      ouvrirForme: (questionnaireId?: unknown) => ouvrir({ forme: { questionnaireId: texteOuNull(questionnaireId) } }),
      ouvrirMatch: (matchId: string) => ouvrir({ ficheMatch: matchId }),
      ouvrirAbsences: (teamId?: unknown) => ouvrir({ absences: { teamIdInitial: texteOuNull(teamId) } }),
      ouvrirPlan: (seanceId: string) => ouvrir({ planSeance: seanceId }),
      ouvrirPointage: (seanceId: string) => ouvrir({ pointage: seanceId }),
      ouvrirJoueur: (personId: string) => ouvrir({ historiqueForme: personId }),
      ouvrirFormeEquipe: (teamId: string) => ouvrir({ formeEquipe: teamId }),
      ouvrirConvocations: (matchId: string) => ouvrir({ convocationsStaff: matchId }),
      ouvrirVehicule: () => ouvrir({ vehicule: true }),
      ouvrirTerrain: () => ouvrir({ terrain: true }),
    };
  }, []);

  // The pro state is read again each time the tabs come back, not at their first showing.
  const surRetourOnglets = useCallback(() => {
    affichagesOnglets.current += 1;
    if (affichagesOnglets.current >= 2) setCleEspacePro((cle) => cle + 1);
  }, []);

  useEffect(() => {
    const surIntention = (intention: Intention) => {
      const { pro: proCourant, clubId: clubCourantId, onBasculerClub: basculer } = derniers.current;
      const issue = routerIntention(intention, { pro: proCourant, espace, espaces, clubId: clubCourantId });
      if (issue.action === 'lien') {
        ouvrirAdresseServeur(issue.url).catch(() => undefined);
      } else if (issue.action === 'ecrans') {
        setEtat(issue.appliquer);
      } else {
        differerIntention(issue.intention);
        let bascule: Promise<boolean>;
        try {
          bascule = Promise.resolve(basculer(issue.clubId));
        } catch (erreur) {
          bascule = Promise.reject(erreur);
        }
        bascule.then(
          (abouti) => {
            if (!abouti) oublierIntentionDifferee();
            // A switch that rebuilds the shell drops this update with it; one that left the club
            // claim as it was keeps this shell, which then takes the intention back from the store.
            else setBasculesAbouties((n) => n + 1);
          },
          () => oublierIntentionDifferee(),
        );
      }
    };
    return souscrireIntention(surIntention);
  }, [espace, espaces, onChangerEspace, basculesAbouties]);

  // Brings the convocations tab forward, trying again until the licensee tabs are mounted.
  const cibleConvocationId = etat.cibleConvocationId;
  useEffect(() => {
    if (cibleConvocationId === null || espace !== 'licencie') return;
    let minuteur: ReturnType<typeof setTimeout> | null = null;
    const essayer = () => {
      minuteur = null;
      if (referenceNavigation.isReady()) referenceNavigation.navigate('Convocations');
      else minuteur = setTimeout(essayer, DELAI_ESSAI_ONGLET_CONVOCATIONS_MS);
    };
    essayer();
    return () => {
      if (minuteur !== null) clearTimeout(minuteur);
    };
  }, [cibleConvocationId, espace]);

  const { marques } = etat;
  const ecran = premierEcranOuvert(marques);
  const club = clubCourant(clubs);

  switch (ecran) {
    case 'voirEnTantQue':
      return (
        <EcranVoirEnTantQue
          onFermer={actions.fermerEcran('voirEnTantQue')}
          clubs={clubs}
          onOuvrirChoixClub={onOuvrirChoixClub}
        />
      );
    case 'monCompte':
      return (
        <EcranMonCompte
          onFermer={actions.fermerEcran('monCompte')}
          onDeconnexion={onDeconnexion}
          clubs={clubs}
          onOuvrirChoixClub={onOuvrirChoixClub}
          educateur={espaces.includes('educateur')}
          onVoirEnTantQue={
            clubs.some((c) => c.current && c.roles.includes('super_admin')) ? actions.ouvrirVoirEnTantQue : undefined
          }
        />
      );
    case 'forme':
      return (
        <EcranForme
          // A new target is a new screen, loaded for it.
          key={`${marques.forme?.questionnaireId ?? ''}|${etat.cibleRpeId ?? ''}`}
          onFermer={actions.fermerForme}
          cibleQuestionnaireId={marques.forme?.questionnaireId ?? null}
          cibleRpeId={etat.cibleRpeId}
          onOuvrirMonCompte={actions.ouvrirMonCompte}
        />
      );
    case 'centre':
      return (
        <EcranNotifications
          key={etat.annonceCiblee ?? 'centre'}
          annonceCiblee={etat.annonceCiblee}
          onOuvrirMonCompte={actions.ouvrirMonCompte}
          onFermer={actions.fermerNotifications}
        />
      );
    case 'ficheMatch':
      return (
        <GestionPro value={pro}>
          <EcranFicheMatch
            key={marques.ficheMatch}
            matchId={marques.ficheMatch ?? ''}
            onFermer={actions.fermerEcran('ficheMatch')}
          />
        </GestionPro>
      );
    case 'absences':
      return (
        <EcranAbsencesEducateur
          key={marques.absences?.teamIdInitial ?? ''}
          teamIdInitial={marques.absences?.teamIdInitial ?? null}
          onFermer={actions.fermerEcran('absences')}
        />
      );
    case 'planSeance':
      return (
        <EcranPlanSeance
          key={marques.planSeance}
          seanceId={marques.planSeance ?? ''}
          onFermer={actions.fermerEcran('planSeance')}
        />
      );
    case 'pointage':
      return (
        <EcranPointage
          key={marques.pointage}
          seanceId={marques.pointage ?? ''}
          onFermer={actions.fermerEcran('pointage')}
          onOuvrirPlan={actions.ouvrirPlan}
          onOuvrirAbsences={actions.ouvrirAbsences}
        />
      );
    case 'historiqueForme':
      return (
        <EcranHistoriqueForme
          key={marques.historiqueForme}
          personId={marques.historiqueForme ?? ''}
          onFermer={actions.fermerEcran('historiqueForme')}
        />
      );
    case 'formeEquipe':
      return (
        <EcranFormeEquipe
          key={marques.formeEquipe}
          teamId={marques.formeEquipe ?? ''}
          onFermer={actions.fermerEcran('formeEquipe')}
          onOuvrirJoueur={actions.ouvrirJoueur}
        />
      );
    case 'convocationsStaff':
      return (
        <EcranConvocationsStaff
          key={marques.convocationsStaff}
          matchId={marques.convocationsStaff ?? ''}
          logoClub={club?.logoUrl ?? null}
          onFermer={actions.fermerEcran('convocationsStaff')}
          onOuvrirAbsences={actions.ouvrirAbsences}
        />
      );
    case 'vehicule':
      return <EcranDemandeVehicule onFermer={actions.fermerEcran('vehicule')} droits={droits} />;
    case 'terrain':
      return <EcranReserverTerrain onFermer={actions.fermerEcran('terrain')} />;
  }

  return (
    <GestionPro value={pro}>
      <View className="flex-1 bg-paper">
        <AuRetour onRetour={surRetourOnglets} />
        <EnTeteOnglets
          espace={espace}
          onglet={onglet}
          pro={enTetePro(espace, onglet, espacePro)}
          clubs={clubs}
          nonLues={nonLues}
          onOuvrirChoixClub={onOuvrirChoixClub}
          onOuvrirNotifications={actions.ouvrirNotifications}
          onOuvrirMonCompte={actions.ouvrirMonCompte}
        />
        {espace === 'educateur' ? (
          <OngletsEducateur
            droits={droits}
            onOuvrirPointage={actions.ouvrirPointage}
            onOuvrirPlan={actions.ouvrirPlan}
            onOuvrirConvocations={actions.ouvrirConvocations}
            onOuvrirFormeEquipe={actions.ouvrirFormeEquipe}
            onOuvrirVehicule={actions.ouvrirVehicule}
            onOuvrirTerrain={actions.ouvrirTerrain}
            onOuvrirAbsences={actions.ouvrirAbsences}
            onOuvrirMatch={actions.ouvrirMatch}
            onOnglet={setOnglet}
          />
        ) : (
          <OngletsLicencie
            pro={pro}
            espacePro={espacePro}
            club={clubAffiche(clubs)}
            enAttente={enAttente}
            cibleConvocationId={etat.cibleConvocationId}
            onOuvrirMatch={actions.ouvrirMatch}
            onOuvrirForme={actions.ouvrirForme}
            onOnglet={setOnglet}
          />
        )}
      </View>
    </GestionPro>
  );
}
