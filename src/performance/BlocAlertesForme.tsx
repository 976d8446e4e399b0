// "Alertes de forme" on the account screen: whether the educator is pushed when a player's form
// drops.
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { apiEducateur } from '../core/apiEducateur';
import type { PreferencesEducateur } from '../core/typesEducateur';
import { Bloc } from '../ui/Bloc';
import { avertir } from '../ui/confirmer';
import { Interrupteur } from '../ui/Interrupteur';
import { useChargement } from '../ui/useChargement';

const charger = () => apiEducateur.preferences();

export function BlocAlertesForme() {
  const [preferences, changerPreferences] = useChargement<PreferencesEducateur | null>('preferences-educateur', charger);
  // The value being saved shows while the change runs; a refusal brings the stored one back.
  const [demande, setDemande] = useState<boolean | null>(null);
  const enCours = useRef(false);

  const basculer = async (valeur: boolean) => {
    if (enCours.current) return;
    enCours.current = true;
    setDemande(valeur);
    try {
      const reponse = await apiEducateur.majPreferences({ formeAlertePush: valeur });
      // An answer without a body still means the change was kept.
      changerPreferences((avant) => reponse ?? (avant === null ? null : { ...avant, formeAlertePush: valeur }));
    } catch {
      avertir('Modification impossible', 'Vérifiez votre connexion et réessayez.');
    } finally {
      enCours.current = false;
      setDemande(null);
    }
  };

  if (preferences.etat !== 'pret' || preferences.valeur === null) return null;

  return (
    <Bloc titre="Alertes de forme">
      <Interrupteur
        libelle="Me prévenir quand un joueur est en baisse de forme"
        valeur={demande ?? preferences.valeur.formeAlertePush}
        onChange={(valeur) => void basculer(valeur)}
        desactive={demande !== null}
      />
      <Text className="text-xs text-muted">Coupées, les alertes restent visibles sur l’écran de l’équipe.</Text>
    </Bloc>
  );
}
