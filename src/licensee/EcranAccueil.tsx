// The plain home of the licensee space: guardian links to answer, the person chips, the wellness
// and RPE prompts, one person's player card and the feed of coming matches and trainings.
import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';

import { CarteDuJoueur } from '../card/carteDifferee';
import { api } from '../core/apiLicencie';
import type { EvenementCalendrier, EvenementEntrainement, Personne } from '../core/typesLicencie';
import type { StatsLicencie } from '../core/typesPerformance';
import { CarteRpeAccueil } from '../performance/CarteRpeAccueil';
import type { ClubAffiche } from '../core/clubAffiche';
import { CarteEntrainement } from '../ui/CarteEntrainement';
import { CarteFormeAccueil } from './CarteFormeAccueil';
import { CarteMatch } from '../ui/CarteMatch';
import { CarteRattachements } from './CarteRattachements';
import { useOuvrir } from '../ui/ouvrir';
import { ListeVide, VueChargement } from '../ui/etatsListe';
import { cleEvenement, remplacerEntrainement } from './filAgenda';
import { PucesPersonnes } from '../ui/PucesPersonnes';
import { useChargement } from '../ui/useChargement';

export type ProprietesEcranAccueil = {
  club?: ClubAffiche | null;
};

/**
 * One array shared by all renders, so while no person has been read the chips receive the same
 * reference instead of a new empty list at each render.
 */
const AUCUNE_PERSONNE: Personne[] = [];

export function EcranAccueil({ club = null }: ProprietesEcranAccueil) {
  const ouvrir = useOuvrir();
  // Null stands for "Tous": the feed is then requested without a person.
  const [personneId, setPersonneId] = useState<string | null>(null);
  // The chips keep what they had through a reload, and after a failed one.
  const [lues, , rechargerPersonnes] = useChargement<Personne[]>('personnes', () => api.personnes(), { garder: true });
  const personnes = lues.valeur ?? AUCUNE_PERSONNE;

  // Under "Tous" the card is that of the only person, when the account follows exactly one.
  const personneCarte = personneId ?? (personnes.length === 1 ? personnes[0].id : null);

  // The key changes with the chosen person, and JSON.stringify keeps "Tous" (null, without quotes)
  // distinct from an id, which is quoted. Only the page's items are kept.
  const [fil, changerFil, rechargerFil] = useChargement<EvenementCalendrier[]>(JSON.stringify(personneId), () =>
    api.accueil(personneId !== null ? { personneId } : {}).then((page) => page.items),
  );
  // Null in place of a loader means there is no single person whose card could be shown. An
  // account that follows two persons stays in that case until a chip is chosen; one that follows a
  // single person leaves it once the persons have been read.
  const [stats, , rechargerStats] = useChargement<StatsLicencie>(
    JSON.stringify(personneCarte),
    personneCarte !== null ? () => api.stats({ personneId: personneCarte }) : null,
  );

  // Serves both the retry button and an answered guardian link. The persons are read again along
  // with the feed and the card, and the three loads run side by side, none waiting for another.
  const recharger = useCallback(() => {
    void rechargerPersonnes();
    void rechargerFil();
    void rechargerStats();
  }, [rechargerPersonnes, rechargerFil, rechargerStats]);

  // A training changed from its card is swapped into the loaded feed, without asking the server
  // for the list again.
  const mettreEnPlace = useCallback(
    (miseAJour: EvenementEntrainement) => changerFil((items) => remplacerEntrainement(items, miseAJour)),
    [changerFil],
  );

  // The prompts and the player card are the list's header, so they scroll with it and still show
  // above the empty text when nothing is planned. The card simply stays out until its own load is
  // ready, without holding back the feed.
  const corps = (
    <VueChargement etat={fil} testID="accueil-chargement" onReessayer={recharger}>
      {(items) => (
        <FlatList
          data={items}
          keyExtractor={cleEvenement}
          renderItem={({ item }) =>
            item.type === 'match' ? (
              <CarteMatch match={item} onPress={() => ouvrir('ficheMatch', item.id)} />
            ) : (
              <CarteEntrainement entrainement={item} onChange={mettreEnPlace} />
            )
          }
          contentContainerClassName="px-5 pb-8 pt-3"
          ListHeaderComponent={
            <>
              {/* Both open "Ma forme" without a target questionnaire. */}
              <CarteFormeAccueil />
              <CarteRpeAccueil />
              {stats.etat === 'pret' ? <CarteDuJoueur stats={stats.valeur} club={club} /> : null}
            </>
          }
          ListEmptyComponent={<ListeVide texte="Rien de prévu pour le moment." />}
        />
      )}
    </VueChargement>
  );

  // The links and the chips sit outside the loading view, so they stay usable while the feed loads
  // or after it has failed.
  return (
    <View className="flex-1 bg-paper">
      <View className="px-5 pt-3">
        <CarteRattachements onChange={recharger} />
        <PucesPersonnes personnes={personnes} personneId={personneId} onChoisir={setPersonneId} />
      </View>
      <View className="flex-1">{corps}</View>
    </View>
  );
}
