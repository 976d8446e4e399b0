// The tab "Calendrier": matches and trainings to come, or the season's results, for every
// followed person or one of them.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { api, type FiltreCalendrier } from '../core/apiLicencie';
import type { EvenementCalendrier, EvenementEntrainement, Personne } from '../core/typesLicencie';
import { CarteEntrainement } from '../ui/CarteEntrainement';
import { CarteMatch } from '../ui/CarteMatch';
import { EtatErreur } from '../ui/EtatErreur';
import { ChargementListe, ListeVide } from '../ui/etatsListe';
import { remplacerEntrainement } from './filAgenda';
import { Puce } from '../ui/Puce';
import { PucesPersonnes } from '../ui/PucesPersonnes';
import { regrouperCalendrier, type GroupeCalendrier } from './regroupementCalendrier';
import { useChargement } from '../ui/useChargement';

type Periode = FiltreCalendrier['periode'];

const CALENDRIER_VIDE: Readonly<Record<Periode, string>> = {
  a_venir: 'Aucun match ni entraînement à venir.',
  passees: 'Aucun résultat sur cette saison.',
};

export type ProprietesEcranCalendrier = {
  onOuvrirMatch: (matchId: string) => void;
};

function CarteGroupe({
  groupe,
  onOuvrirMatch,
  onChange,
}: {
  groupe: GroupeCalendrier;
  onOuvrirMatch: (matchId: string) => void;
  onChange: (entrainement: EvenementEntrainement) => void;
}) {
  const { evenement } = groupe;
  return (
    <View>
      <Text className="mb-1 text-xs font-bold text-muted">{groupe.membres.map((m) => m.person.firstName).join(' · ')}</Text>
      {evenement.type === 'match' ? (
        <CarteMatch match={evenement} onPress={() => onOuvrirMatch(evenement.id)} />
      ) : (
        <CarteEntrainement entrainement={evenement} onChange={onChange} />
      )}
    </View>
  );
}

export function EcranCalendrier({ onOuvrirMatch }: ProprietesEcranCalendrier) {
  const [personnes, setPersonnes] = useState<Personne[]>([]);
  const [personneId, setPersonneId] = useState<string | null>(null);
  const [periode, setPeriode] = useState<Periode>('a_venir');
  const [essai, setEssai] = useState(0);

  useEffect(() => {
    api.personnes().then(setPersonnes, () => {
      // The chips keep what they had.
    });
  }, [essai]);

  const [items, changerItems] = useChargement<EvenementCalendrier[]>(JSON.stringify([periode, personneId, essai]), () =>
    api.calendrier(personneId !== null ? { periode, personneId } : { periode }).then((page) => page.items),
  );

  const charges = items.etat === 'pret' ? items.valeur : null;
  const groupes = useMemo(() => (charges === null ? null : regrouperCalendrier(charges)), [charges]);

  const mettreEnPlace = useCallback(
    (miseAJour: EvenementEntrainement) => changerItems((actuels) => remplacerEntrainement(actuels, miseAJour)),
    [changerItems],
  );

  let corps;
  if (items.etat === 'echec') {
    corps = <EtatErreur erreur={items.erreur} onReessayer={() => setEssai((n) => n + 1)} />;
  } else if (groupes === null) {
    corps = <ChargementListe testID="calendrier-chargement" />;
  } else {
    corps = (
      <FlatList
        data={groupes}
        keyExtractor={(g) => `${g.evenement.type}|${g.cle}`}
        renderItem={({ item }) => <CarteGroupe groupe={item} onOuvrirMatch={onOuvrirMatch} onChange={mettreEnPlace} />}
        contentContainerClassName="px-5 pb-8 pt-3"
        ListEmptyComponent={
          <ListeVide texte={CALENDRIER_VIDE[periode]} />
        }
      />
    );
  }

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
