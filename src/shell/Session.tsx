import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AUCUN_DROIT, type Club, type Droits } from '../core/typesEducateur';
import type { Espace } from '../core/droits';
import { EcranChoixClub } from './EcranChoixClub';
import { surRetourAuPremierPlan } from '../core/etatApplication';
import { Onglets } from './Onglets';
import {
  chargerSession,
  clubDejaChoisi,
  DELAI_RELANCE_PANNE_MS,
  definirClubChoisi,
  espaceApresChargement,
} from '../core/reglesSession';
import { IndicateurActivite } from '../ui/etatsListe';
import { prechargerAccueil } from './ecransDifferes';

export type ProprietesSession = {
  onDeconnexion: () => void | Promise<void>;
  /** The access token's club claim. */
  clubId: string | null;
  /** True once a new authorization for that club has come back. */
  onChangerDeClub: (clubId: string) => Promise<boolean>;
};

/** The signed-in layer: loads clubs, persons and rights, asks for a club when needed, then shows the tabs. */
export function Session({ onDeconnexion, clubId, onChangerDeClub }: ProprietesSession) {
  const [clubs, setClubs] = useState<Club[]>();
  const [espaces, setEspaces] = useState<Espace[]>();
  const [espace, setEspace] = useState<Espace>();
  const [droits, setDroits] = useState<Droits>(AUCUN_DROIT);
  const [choixFait, setChoixFait] = useState(clubDejaChoisi);
  const [choixOuvert, setChoixOuvert] = useState(false);
  const [enPanne, setEnPanne] = useState(false);
  const panneAuDernierChargement = useRef(false);
  const dernierChargement = useRef(0);
  const monte = useRef(false);

  const charger = useCallback(async () => {
    const numero = ++dernierChargement.current;
    const resultat = await chargerSession();
    // Loads may overlap (a timed reload during an outage, then a return to the foreground): a load
    // begun before a newer one is dropped, so an old failure cannot put empty rights over fresh ones.
    if (!monte.current || numero !== dernierChargement.current) return;
    // The home's code comes while the tabs are built, not after them.
    prechargerAccueil(espaceApresChargement(null, resultat.espaces, false));
    const forcer = panneAuDernierChargement.current && !resultat.panne;
    panneAuDernierChargement.current = resultat.panne;
    setDroits(resultat.droits);
    setClubs(resultat.clubs);
    setEspaces(resultat.espaces);
    setEspace((precedent) => espaceApresChargement(precedent ?? null, resultat.espaces, forcer));
    setChoixFait((fait) => fait || resultat.clubs.length < 2);
    setEnPanne(resultat.panne);
  }, []);

  useEffect(() => {
    monte.current = true;
    void charger();
    return () => {
      monte.current = false;
    };
  }, [charger]);

  // Armed when an outage is met, left running by later outages, stopped by the first load without one.
  useEffect(() => {
    if (!enPanne) return;
    const minuteur = setInterval(() => void charger(), DELAI_RELANCE_PANNE_MS);
    const desabonner = surRetourAuPremierPlan(() => void charger());
    return () => {
      clearInterval(minuteur);
      desabonner();
    };
  }, [enPanne, charger]);

  const basculerClub = useCallback(
    async (id: string): Promise<boolean> => {
      const avant = clubDejaChoisi();
      definirClubChoisi(true);
      try {
        const bascule = await onChangerDeClub(id);
        if (!bascule) definirClubChoisi(avant);
        return bascule;
      } catch (erreur) {
        definirClubChoisi(avant);
        throw erreur;
      }
    },
    [onChangerDeClub],
  );

  const seDeconnecter = useCallback(() => {
    definirClubChoisi(false);
    return onDeconnexion();
  }, [onDeconnexion]);

  const ouvrirChoixClub = useCallback(() => setChoixOuvert(true), []);
  const fermerChoixClub = useCallback(() => setChoixOuvert(false), []);

  if (clubs === undefined || espaces === undefined || espace === undefined) {
    return (
      <View className="flex-1 items-center justify-center bg-paper">
        <IndicateurActivite size="large" testID="session-chargement" />
      </View>
    );
  }

  if (!choixFait) {
    return (
      <EcranChoixClub
        clubs={clubs}
        onChoisir={(club) => {
          if (!club.current) return basculerClub(club.id);
          definirClubChoisi(true);
          setChoixFait(true);
        }}
      />
    );
  }

  if (choixOuvert) {
    return (
      <EcranChoixClub
        clubs={clubs}
        onChoisir={(club) => (club.current ? fermerChoixClub() : basculerClub(club.id))}
        onFermer={fermerChoixClub}
      />
    );
  }

  return (
    <Onglets
      onDeconnexion={seDeconnecter}
      clubs={clubs}
      clubId={clubId}
      espaces={espaces}
      espace={espace}
      droits={droits}
      onBasculerClub={basculerClub}
      onOuvrirChoixClub={ouvrirChoixClub}
      onChangerEspace={setEspace}
    />
  );
}
