// "Alertes de forme" on the account screen: whether the educator is pushed when a player's form
// drops.
import { useState } from 'react';
import { Text } from 'react-native';

import { apiEducateur } from '../core/apiEducateur';
import type { PreferencesEducateur } from '../core/typesEducateur';
import { Bloc } from '../ui/Bloc';
import { avertir } from '../ui/confirmer';
import { Interrupteur } from '../ui/Interrupteur';
import { useChargement } from '../ui/useChargement';
import { useEcriture } from '../ui/useEcriture';

/**
 * Defined outside the component, so every render passes the same function.
 */
const charger = () => apiEducateur.preferences();

export function BlocAlertesForme() {
  const [preferences, changerPreferences] = useChargement<PreferencesEducateur>('preferences-educateur', charger);
  // The value being saved shows while the change runs; a refusal brings the stored one back.
  const [demande, setDemande] = useState(false);
  // On success the server's answer replaces the loaded preferences. The switch then follows what
  // was stored, which need not be what was asked.
  const enregistrement = useEcriture(
    async (valeur: boolean) => {
      // Set before the request goes out, because the switch reads `demande` for as long as the
      // save is running.
      setDemande(valeur);
      return apiEducateur.majPreferences({ formeAlertePush: valeur });
    },
    { apres: (reponse) => changerPreferences(() => reponse) },
  );

  // A failure comes back as an outcome, not as an exception. There is nothing to undo, since the
  // loaded preferences change only on success.
  const basculer = async (valeur: boolean) => {
    const issue = await enregistrement.lancer(valeur);
    if (issue.statut === 'echec') avertir('Modification impossible', 'Vérifiez votre connexion et réessayez.');
  };

  // Hides the block while loading as well as after a failure. It stands below the hooks, which
  // must run in the same order at each render.
  if (preferences.etat !== 'pret') return null;

  return (
    <Bloc titre="Alertes de forme">
      <Interrupteur
        libelle="Me prévenir quand un joueur est en baisse de forme"
        valeur={enregistrement.occupe ? demande : preferences.valeur.formeAlertePush}
        onChange={(valeur) => void basculer(valeur)}
        desactive={enregistrement.occupe}
      />
      <Text className="text-xs text-muted">Coupées, les alertes restent visibles sur l’écran de l’équipe.</Text>
    </Bloc>
  );
}
