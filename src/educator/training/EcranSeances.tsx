// The tab "Séances": the trainings of the coach's teams from a week back to four weeks ahead, by
// day, each opening its roll call or its plan.
import { RefreshControl, SectionList, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { jourEnClair, jourLocal } from '../../core/datesLocales';
import { avertissementsDeSeance, fenetreSeances, seancesParJour } from '../../core/domaineEducateur';
import type { SeanceEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { EtatErreur } from '../../ui/EtatErreur';
import { BlocsAttente, EtatVide } from '../../ui/etatsAttente';
import { useOuvrir } from '../../ui/ouvrir';
import { useChargement } from '../../ui/useChargement';
import { useRafraichissement } from '../../ui/useRafraichissement';
import { proprietesTitre } from '../../ui/accessibilite';

export type ProprietesCarteSeance = {
  seance: SeanceEducateur;
  /** The roll call. */
  onPress: () => void;
  /** The plan. */
  onPreparer: () => void;
};

const MARGES_LISTE = { paddingHorizontal: 20, paddingBottom: 32, paddingTop: 4 } as const;
export function CarteSeance({ seance, onPress, onPreparer }: ProprietesCarteSeance) {
  const annulee = seance.status === 'cancelled';
  const ligne = [seance.categoryLabel, seance.placeLabel, seance.theme].filter((p) => p !== null).join(' · ');
  const avertissements = avertissementsDeSeance(seance);
  // The label names the team and the start; the day, the hours, the place and the warnings follow.
  const indice = [`${jourEnClair(seance.date)}, ${seance.startTime} – ${seance.endTime}`, ligne, ...avertissements.map((a) => a.texte)].join(', ');
  return (
    <View className="mb-3 flex-row rounded-2xl border border-line bg-surface">
      <Bouton
        variante="lien"
        accessibilityLabel={`${seance.teamName}, ${seance.startTime}, faire l'appel`}
        accessibilityHint={indice}
        onPress={onPress}
        className="flex-1 flex-row items-start gap-3 p-4"
      >
        <View className="w-12">
          <Text className={`font-bold ${annulee ? 'text-muted' : 'text-ink'}`}>{seance.startTime}</Text>
          <Text className="text-xs text-muted">{seance.endTime}</Text>
        </View>
        <View className="flex-1">
          <Text numberOfLines={1} className={`font-bold ${annulee ? 'text-muted line-through' : 'text-ink'}`}>
            {seance.teamName}
          </Text>
          <Text className="text-sm text-muted">{ligne}</Text>
          {avertissements.map((a) => (
            <Text
              key={a.texte}
              numberOfLines={2}
              className={`mt-1 text-xs font-bold ${a.ton === 'danger' ? 'text-danger' : 'text-warn'}`}
            >
              {a.texte}
            </Text>
          ))}
        </View>
        <Text className="text-sm font-bold text-club-primary">Appel</Text>
      </Bouton>
      <Bouton
        variante="lien"
        accessibilityLabel={`${seance.teamName}, ${seance.startTime}, préparer la séance`}
        onPress={onPreparer}
        className="items-center border-l border-line px-3"
      >
        <Text className="text-sm font-bold text-club-primary">Préparer</Text>
      </Bouton>
    </View>
  );
}

/** A day's heading: today in the club colour, a past day marked as such. */
function TeteDeJour({ jour, aujourdhui }: { jour: string; aujourdhui: string }) {
  if (jour === aujourdhui) {
    return (
      <Text {...proprietesTitre(2)} className="mb-2 mt-2 text-sm font-bold text-club-primary">
        {"Aujourd'hui"}
      </Text>
    );
  }
  return (
    <View className="mb-2 mt-2 flex-row items-baseline gap-2">
      <Text {...proprietesTitre(2)} className="text-sm font-bold text-muted">
        {jourEnClair(jour)}
      </Text>
      {jour < aujourdhui ? <Text className="text-xs text-muted">passée</Text> : null}
    </View>
  );
}

export function EcranSeances() {
  const ouvrir = useOuvrir();
  // The window is taken again at each load, so a tab left open past midnight moves with the days.
  const [seances, , recharger] = useChargement<SeanceEducateur[]>(
    'seances',
    () => apiEducateur.seances(fenetreSeances()),
    { garder: true },
  );
  const [rafraichit, rafraichir] = useRafraichissement(recharger);

  // One key per state, so that a state never turns into another in place.
  let corps;
  if (seances.etat === 'echec') {
    corps = <EtatErreur key="erreur" erreur={seances.erreur} onReessayer={() => void recharger()} />;
  } else if (seances.etat === 'chargement') {
    corps = (
      <View key="attente" className="px-5 pt-3">
        <BlocsAttente nombre={3} />
      </View>
    );
  } else if (seances.valeur.length === 0) {
    corps = (
      <EtatVide
        key="vide"
        titre="Aucune séance programmée"
        texte="Les créneaux d’entraînement de vos équipes se posent depuis le back-office du club. Une fois posés, les séances apparaissent ici automatiquement."
      />
    );
  } else {
    const aujourdhui = jourLocal(0);
    corps = (
      <SectionList
        testID="liste-seances"
        sections={seancesParJour(seances.valeur).map(([jour, data]) => ({ jour, data }))}
        keyExtractor={(s) => s.id}
        renderSectionHeader={({ section }) => <TeteDeJour jour={section.jour} aujourdhui={aujourdhui} />}
        renderItem={({ item }) => (
          <CarteSeance
            seance={item}
            onPress={() => ouvrir('pointage', item.id)}
            onPreparer={() => ouvrir('planSeance', item.id)}
          />
        )}
        stickySectionHeadersEnabled={false}
        // The style layer reads no class on a section list: the spacing of px-5 pb-8 pt-1, written out.
        contentContainerStyle={MARGES_LISTE}
        refreshControl={<RefreshControl refreshing={rafraichit} onRefresh={rafraichir} />}
      />
    );
  }
  return <View className="flex-1 bg-paper">{corps}</View>;
}
