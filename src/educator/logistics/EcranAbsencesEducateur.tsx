// "Absences prévenues": an educator reports a player's absence that a parent told them about, sees
// the team's current and coming absences, and withdraws those the server allows.
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { EnTeteEcran } from '../../ui/EnTeteEcran';
import { Encart } from '../../ui/Encart';
import { EtatErreur } from '../../ui/EtatErreur';
import { Puce } from '../../ui/Puce';
import { CarteSignalement, ListeAbsences } from './blocsAbsences';
import { useAbsencesEducateur } from './useAbsencesEducateur';

/**
 * Draws the absences screen from the single state object that useAbsencesEducateur returns; the
 * component holds no state of its own. Teams come first, then the absences of the chosen team, and
 * the report card and list appear only once a team id is set and its absences are ready. Both of
 * those blocks receive the whole hook result as well as the loaded absences, so they act on the
 * same state as the screen.
 */
export type ProprietesEcranAbsencesEducateur = {
  /** A team id, or null for none. */
  teamIdInitial: string | null;
  onFermer: () => void;
};

/**
 * An empty team list gets a sentence, a single team gets no chips since there is nothing to
 * choose, and two or more get one chip each.
 */
export function EcranAbsencesEducateur({ teamIdInitial, onFermer }: ProprietesEcranAbsencesEducateur) {
  const ecran = useAbsencesEducateur(teamIdInitial);
  const { equipes, teamId, absences, erreurEcran, succes } = ecran;
  // An empty teamId means no team is chosen, so absences still marked as loading do not count
  // then: without that test, a coach with no team could see the spinner turn for good. An error
  // hides the spinner too, leaving the retry block in its place.
  const attente =
    erreurEcran === null && (equipes.etat === 'chargement' || (teamId !== '' && absences.etat === 'chargement'));

  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre="Absences prévenues" onFermer={onFermer} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="px-5 pb-10 pt-2">
        {erreurEcran !== null ? <EtatErreur erreur={erreurEcran} onReessayer={ecran.reessayer} /> : null}

        {equipes.etat === 'pret' && equipes.valeur.length === 0 ? (
          <Text className="mb-4 text-sm text-muted">Vous n’encadrez aucune équipe cette saison.</Text>
        ) : null}

        {equipes.etat === 'pret' && equipes.valeur.length >= 2 ? (
          <View className="mb-4 flex-row flex-wrap gap-2">
            {equipes.valeur.map((e) => (
              <Puce key={e.id} actif={e.id === teamId} texte={e.name} onPress={() => ecran.choisirEquipe(e.id)} />
            ))}
          </View>
        ) : null}

        {succes !== null ? (
          <View className="mb-4">
            <Encart ton="ok">{succes}</Encart>
          </View>
        ) : null}

        {attente ? <ActivityIndicator size="large" testID="absences-chargement" className="py-10" /> : null}

        {teamId !== '' && absences.etat === 'pret' ? (
          <>
            <CarteSignalement ecran={ecran} absences={absences.valeur} />
            <ListeAbsences ecran={ecran} absences={absences.valeur} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}
