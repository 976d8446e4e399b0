// "Ma forme": the open effort ratings first, then today's wellness questionnaires of every person
// the account follows, a notification's target first in its list.
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau, ReponseIllisible } from '../core/http';
import type { Questionnaire } from '../core/typesPerformance';
import { Bouton } from '../ui/Bouton';
import { COULEURS } from '../ui/design';
import { EnTeteEcran } from '../ui/EnTeteEcran';
import { useChargement } from '../ui/useChargement';
import { CarteQuestionnaire } from './CarteQuestionnaire';
import { mettreEnPremier, remplacerParId } from './listes';
import { NoteTaSeance } from './NoteTaSeance';

export type ProprietesEcranForme = {
  onFermer: () => void;
  /** The questionnaire to put first. */
  cibleQuestionnaireId?: string | null;
  /** The effort request to put first. */
  cibleRpeId?: string | null;
};

/** The clients' failures carry a French sentence; anything else gets a fixed one. */
function messageDuChargement(erreur: unknown): string {
  if (erreur instanceof ApiError || erreur instanceof ErreurReseau || erreur instanceof ReponseIllisible) {
    return erreur.message;
  }
  return 'Chargement impossible.';
}

/** The cards' link to "Mon compte" opens the account screen in this screen's place. */
export function EcranForme({ onFermer, cibleQuestionnaireId = null, cibleRpeId = null }: ProprietesEcranForme) {
  // A reload asked by a card keeps the list on screen until the new one comes.
  const [questionnaires, changer, recharger] = useChargement<Questionnaire[]>(
    'questionnaires-du-jour',
    () => api.formeQuestionnaires({ periode: 'jour' }),
    { garder: true },
  );
  const mettreAJour = useCallback(
    (miseAJour: Questionnaire) => changer((liste) => remplacerParId(liste, miseAJour)),
    [changer],
  );
  const rechargerListe = useCallback(() => void recharger(), [recharger]);

  let contenu;
  if (questionnaires.etat === 'echec') {
    contenu = (
      <View className="items-center rounded-2xl bg-danger-bg px-4 py-6">
        <Text accessibilityRole="alert" className="text-center text-sm font-bold text-danger">
          {messageDuChargement(questionnaires.erreur)}
        </Text>
        <Bouton variante="lien" texte="Réessayer" onPress={rechargerListe} className="mt-1 px-4" />
      </View>
    );
  } else if (questionnaires.etat === 'chargement') {
    contenu = (
      <View className="items-center py-10">
        <ActivityIndicator
          size="large"
          color={COULEURS.forest}
          accessibilityLabel="Chargement des questionnaires"
          testID="forme-chargement"
        />
      </View>
    );
  } else if (questionnaires.valeur.length === 0) {
    contenu = (
      <View className="items-center gap-1 px-6 py-10">
        <Text className="text-center text-base font-bold text-ink">Aucun questionnaire aujourd’hui</Text>
        <Text className="text-center text-sm text-muted">
          Une notification te préviendra quand le prochain sera ouvert.
        </Text>
      </View>
    );
  } else {
    contenu = mettreEnPremier(questionnaires.valeur, cibleQuestionnaireId).map((questionnaire) => (
      <CarteQuestionnaire
        key={questionnaire.id}
        questionnaire={questionnaire}
        onMisAJour={mettreAJour}
        onRecharger={rechargerListe}
      />
    ));
  }

  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre="Ma forme" onFermer={onFermer} />
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10">
        <NoteTaSeance cible={cibleRpeId} />
        {contenu}
      </ScrollView>
    </View>
  );
}
