// The pro home's next three matches or trainings, with their own failure and "Réessayer".
import { ActivityIndicator, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { TITRES_PRO } from '../core/chiffresPro';
import { messageErreur } from '../core/http';
import type { EvenementCalendrier, EvenementEntrainement } from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { CarteEntrainement } from '../ui/CarteEntrainement';
import { CarteMatch } from '../ui/CarteMatch';
import { useChargement } from '../ui/useChargement';
import { CartePro, COULEURS_PRO, Surtitre } from './cartesPro';

export const NOMBRE_A_VENIR = 3;

export type ProprietesAVenirPro = {
  personneId: string;
  onOuvrirMatch: (matchId: string) => void;
};

function remplacer(items: EvenementCalendrier[], miseAJour: EvenementEntrainement): EvenementCalendrier[] {
  return items.map((item) => (item.type !== 'match' && item.id === miseAJour.id ? miseAJour : item));
}

export function AVenirPro({ personneId, onOuvrirMatch }: ProprietesAVenirPro) {
  const [items, changer, recharger] = useChargement<EvenementCalendrier[]>(
    JSON.stringify(['a-venir', personneId]),
    () => api.accueil({ personneId, limit: NOMBRE_A_VENIR }).then((page) => page.items.slice(0, NOMBRE_A_VENIR)),
  );

  let contenu;
  if (items.etat === 'echec') {
    contenu = (
      <View key="echec" accessibilityRole="alert">
        <CartePro>
          <Text className="text-center text-sm font-bold text-danger">{messageErreur(items.erreur)}</Text>
          <Bouton variante="lien" texte="Réessayer" onPress={() => void recharger()} className="mt-2 items-center" />
        </CartePro>
      </View>
    );
  } else if (items.etat === 'chargement') {
    contenu = (
      <View key="chargement" className="items-center py-6">
        <ActivityIndicator color={COULEURS_PRO.encre} accessibilityLabel="Chargement de la suite" />
      </View>
    );
  } else if (items.valeur.length === 0) {
    contenu = (
      <View key="vide" className="mb-4 rounded-2xl border border-dashed border-line p-5">
        <Text className="text-center text-sm text-muted">Rien de prévu pour le moment.</Text>
      </View>
    );
  } else {
    contenu = (
      <View key="items">
        {items.valeur.map((item) =>
          item.type === 'match' ? (
            <CarteMatch key={`match-${item.id}`} match={item} onPress={() => onOuvrirMatch(item.id)} />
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

  return (
    <View>
      <View className="mb-2">
        <Surtitre titre={TITRES_PRO.aVenir} />
      </View>
      {contenu}
    </View>
  );
}
