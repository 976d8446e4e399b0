// The pro home's next three matches or trainings, with their own failure and "Réessayer".
import { ActivityIndicator, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { TITRES_PRO } from '../core/chiffresPro';
import type { EvenementCalendrier, EvenementEntrainement } from '../core/typesLicencie';
import { CarteEntrainement } from '../ui/CarteEntrainement';
import { CarteMatch } from '../ui/CarteMatch';
import { EtatErreur } from '../ui/EtatErreur';
import { useChargement } from '../ui/useChargement';
import { useOuvrir } from '../ui/ouvrir';
import { COULEURS } from '../ui/design';
import { CartePro, Surtitre } from './cartesPro';

/**
 * Used twice: as the limit sent with the request and as the cut on the answer, so a longer answer
 * still shows three items.
 */
export const NOMBRE_A_VENIR = 3;

export type ProprietesAVenirPro = {
  personneId: string;
};

/**
 * Returns a new list in which the training with the same id gives way to the updated one. Matches
 * are passed over, so one that shares the id stays. The person is not compared, because the list
 * was asked for a single `personneId`.
 */
function remplacer(items: EvenementCalendrier[], miseAJour: EvenementEntrainement): EvenementCalendrier[] {
  return items.map((item) => (item.type !== 'match' && item.id === miseAJour.id ? miseAJour : item));
}

export function AVenirPro({ personneId }: ProprietesAVenirPro) {
  const ouvrir = useOuvrir();
  // The person's id is part of the key, so the lists of two people do not share one.
  const [items, changer, recharger] = useChargement<EvenementCalendrier[]>(
    JSON.stringify(['a-venir', personneId]),
    () => api.accueil({ personneId, limit: NOMBRE_A_VENIR }).then((page) => page.items.slice(0, NOMBRE_A_VENIR)),
  );

  // One of four contents is chosen. Failure and loading come first because `valeur` can be read
  // only once both are ruled out.
  let contenu;
  if (items.etat === 'echec') {
    contenu = (
      <CartePro key="echec">
        <EtatErreur erreur={items.erreur} onReessayer={() => void recharger()} />
      </CartePro>
    );
  } else if (items.etat === 'chargement') {
    contenu = (
      <View key="chargement" className="items-center py-6">
        <ActivityIndicator color={COULEURS.ink} accessibilityLabel="Chargement de la suite" />
      </View>
    );
  } else if (items.valeur.length === 0) {
    contenu = (
      <View key="vide" className="mb-4 rounded-2xl border border-dashed border-line p-5">
        <Text className="text-center text-sm text-muted">Rien de prévu pour le moment.</Text>
      </View>
    );
  } else {
    // The keys carry the type because a match and a training may share an id. A training's change
    // goes straight into the loaded list, without another request.
    contenu = (
      <View key="items">
        {items.valeur.map((item) =>
          item.type === 'match' ? (
            <CarteMatch key={`match-${item.id}`} match={item} onPress={() => ouvrir('ficheMatch', item.id)} />
          ) : (
            <CarteEntrainement
              key={`entrainement-${item.id}`}
              entrainement={item}
              onChange={(miseAJour) => changer((liste) => remplacer(liste, miseAJour))}
            />
          ),
        )}
      </View>
    );
  }

  // The heading stays outside `contenu`, so it remains in place through loading, failure and
  // retry.
  return (
    <View>
      <View className="mb-2">
        <Surtitre titre={TITRES_PRO.aVenir} />
      </View>
      {contenu}
    </View>
  );
}
