// The tab "Calendrier": matches and trainings to come, or the season's results, for every
// followed person or one of them.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { api, type FiltreCalendrier } from '../core/apiLicencie';
import type { EvenementCalendrier, EvenementEntrainement, Personne } from '../core/typesLicencie';
import { CarteEntrainement } from '../ui/CarteEntrainement';
import { CarteMatch } from '../ui/CarteMatch';
import { ListeVide, VueChargement } from '../ui/etatsListe';
import { remplacerEntrainement } from './filAgenda';
import { Puce } from '../ui/Puce';
import { PucesPersonnes } from '../ui/PucesPersonnes';
import { regrouperCalendrier, type GroupeCalendrier } from './regroupementCalendrier';
import { useChargement } from '../ui/useChargement';
import { useOuvrir } from '../ui/ouvrir';

/**
 * Taken from the request's own filter, so the screen cannot offer a period that the api does not
 * accept.
 */
type Periode = FiltreCalendrier['periode'];

/**
 * Typed by period, so a period added to the filter will not compile until it has its own empty
 * text.
 */
const CALENDRIER_VIDE: Readonly<Record<Periode, string>> = {
  a_venir: 'Aucun match ni entraînement à venir.',
  passees: 'Aucun résultat sur cette saison.',
};

/**
 * One card for a whole group: the heading names every member, while the card itself shows the
 * group's single event. Pressing a shared match therefore opens that event's id, whichever child
 * the reader has in mind.
 */
function CarteGroupe({
  groupe,
  onChange,
}: {
  groupe: GroupeCalendrier;
  onChange: (entrainement: EvenementEntrainement) => void;
}) {
  const ouvrir = useOuvrir();
  const { evenement } = groupe;
  return (
    <View>
      <Text className="mb-1 text-xs font-bold text-muted">{groupe.membres.map((m) => m.person.firstName).join(' · ')}</Text>
      {evenement.type === 'match' ? (
        <CarteMatch match={evenement} onPress={() => ouvrir('ficheMatch', evenement.id)} />
      ) : (
        <CarteEntrainement entrainement={evenement} onChange={onChange} />
      )}
    </View>
  );
}

/**
 * A component of its own because the items exist only inside the loading view's render function,
 * where a hook such as useMemo could not safely be called.
 */
function ListeCalendrier({
  items,
  vide,
  onChange,
}: {
  items: readonly EvenementCalendrier[];
  vide: string;
  onChange: (entrainement: EvenementEntrainement) => void;
}) {
  // Groups are rebuilt only when the list changes, which includes a training being replaced after
  // an absence.
  const groupes = useMemo(() => regrouperCalendrier(items), [items]);
  return (
    <FlatList
      data={groupes}
      keyExtractor={(g) => `${g.evenement.type}|${g.cle}`}
      renderItem={({ item }) => <CarteGroupe groupe={item} onChange={onChange} />}
      contentContainerClassName="px-5 pb-8 pt-3"
      ListEmptyComponent={<ListeVide texte={vide} />}
    />
  );
}

/**
 * One shared reference while no person has been read, rather than a new array at each render.
 */
const AUCUNE_PERSONNE: Personne[] = [];

export function EcranCalendrier() {
  const [personneId, setPersonneId] = useState<string | null>(null);
  const [periode, setPeriode] = useState<Periode>('a_venir');
  // The chips keep what they had through a reload, and after a failed one.
  const [lues, , rechargerPersonnes] = useChargement<Personne[]>('personnes', () => api.personnes(), { garder: true });
  const personnes = lues.valeur ?? AUCUNE_PERSONNE;

  // Period and person both belong to the key, for example ["passees","p2"], so changing either one
  // starts a load with the new criteria.
  const [items, changerItems, rechargerItems] = useChargement<EvenementCalendrier[]>(
    JSON.stringify([periode, personneId]),
    () => api.calendrier(personneId !== null ? { periode, personneId } : { periode }).then((page) => page.items),
  );

  // The update goes into the flat list of items, not into the groups, which are then derived from
  // it again.
  const mettreEnPlace = useCallback(
    (miseAJour: EvenementEntrainement) => changerItems((actuels) => remplacerEntrainement(actuels, miseAJour)),
    [changerItems],
  );

  // The persons are read again too: if their first load failed, "Tous" is the only chip until this
  // succeeds.
  const reessayer = () => {
    void rechargerPersonnes();
    void rechargerItems();
  };

  const corps = (
    <VueChargement etat={items} testID="calendrier-chargement" onReessayer={reessayer}>
      {(charges) => (
        <ListeCalendrier
          items={charges}
          vide={CALENDRIER_VIDE[periode]}
          onChange={mettreEnPlace}
        />
      )}
    </VueChargement>
  );

  // The chips stay outside the loading view, so the person or the period can be changed while a
  // load runs or after it has failed.
  return (
    <View className="flex-1 bg-paper">
      <View className="gap-2 px-5 pt-3">
        <PucesPersonnes personnes={personnes} personneId={personneId} onChoisir={setPersonneId} />
        <View className="flex-row gap-2">
          <Puce actif={periode === 'a_venir'} texte="À venir" onPress={() => setPeriode('a_venir')} />
          <Puce actif={periode === 'passees'} texte="Résultats" onPress={() => setPeriode('passees')} />
        </View>
      </View>
      <View className="flex-1">{corps}</View>
    </View>
  );
}
