import { useState } from 'react';
import { Text } from 'react-native';

import { VOIX_MISE_A_JOUR } from '../core/voixMiseAJour';
import { BoutonPrincipal, ColonneEntree } from './ColonneEntree';
import { ouvrirStore } from '../core/ouvrirStore';
import { proprietesTitre } from '../ui/accessibilite';

/** The forced-update screen: it cannot be dismissed, its one button opens the store page. */
export function EcranMiseAJour({ lienStore }: { lienStore: string }) {
  const [echec, setEchec] = useState(false);

  const mettreAJour = () => {
    void ouvrirStore(lienStore).then((ouvert) => setEchec(!ouvert));
  };

  return (
    <ColonneEntree>
      <Text {...proprietesTitre(2)} className="mt-6 text-center text-xl font-bold text-ink">
        {VOIX_MISE_A_JOUR.titre}
      </Text>
      <Text className="mt-3 text-center text-base text-muted">{VOIX_MISE_A_JOUR.texte}</Text>
      <BoutonPrincipal libelle={VOIX_MISE_A_JOUR.bouton} onPress={mettreAJour} />
      {echec ? <Text className="mt-4 text-center text-sm text-danger">{VOIX_MISE_A_JOUR.echecOuverture}</Text> : null}
    </ColonneEntree>
  );
}
