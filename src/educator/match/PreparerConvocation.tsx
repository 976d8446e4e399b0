// The coach's word as the families read it, and the editor of the rendezvous (time and place) and
// of that word. The saved match comes back from the server and takes the screen's match's place.
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { LIBELLE_MOT_DU_COACH } from '../../core/domaineLicencie';
import type { MatchEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import {
  corpsDeConvocation,
  LIEU_RDV_MAX,
  MOT_DU_COACH_MAX,
  problemeDeSaisie,
  saisieDepuisMatch,
  type SaisieConvocation,
} from './reglesRendezVous';

export type ProprietesPreparerConvocation = {
  match: MatchEducateur;
  /** Takes the match as the server saved it. */
  onEnregistre: (match: MatchEducateur) => void;
};

const CHAMP = 'min-h-touch rounded-xl border border-line bg-surface px-3 py-2 text-sm text-ink';

const renseigne = (texte: string | null | undefined): texte is string => texte !== null && texte !== undefined && texte !== '';

/** The failure's own words, else the block's own sentence. */
export function messageOuRepli(erreur: unknown, repli: string): string {
  return erreur instanceof Error && erreur.message.trim() !== '' ? erreur.message : repli;
}

function Etiquette({ texte }: { texte: string }) {
  return <Text className="mb-1 text-xs font-bold text-muted">{texte}</Text>;
}

export function PreparerConvocation({ match, onEnregistre }: ProprietesPreparerConvocation) {
  const [ouvert, setOuvert] = useState(false);
  const [saisie, setSaisie] = useState<SaisieConvocation>(() => saisieDepuisMatch(match));
  const [enregistrement, setEnregistrement] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // Taken before the request leaves, so that a second press before the next drawing sends nothing.
  const enVol = useRef(false);

  const note = match.convocationNote;
  if (!ouvert) {
    const aModifier = match.meetAt !== null || (note !== null && note !== undefined);
    return (
      <View key="ferme" className="gap-2 px-4 pt-2">
        {note !== null && note !== undefined ? (
          <Text className="rounded-xl bg-surface-2 px-3 py-2 text-sm text-ink">
            <Text className="font-bold">{`${LIBELLE_MOT_DU_COACH} : `}</Text>
            {note}
          </Text>
        ) : null}
        <Bouton
          variante="contour"
          texte={aModifier ? 'Modifier le rendez-vous et le mot' : 'Ajouter le rendez-vous et un mot'}
          onPress={() => {
            setSaisie(saisieDepuisMatch(match));
            setErreur(null);
            setOuvert(true);
          }}
        />
      </View>
    );
  }

  const probleme = problemeDeSaisie(saisie);
  const lieuParDefaut = [match.pitchName, match.venue].find(renseigne) ?? 'Parking du club';

  async function enregistrer() {
    if (probleme !== null || enVol.current) return;
    enVol.current = true;
    setEnregistrement(true);
    setErreur(null);
    const corps = corpsDeConvocation(match, saisie);
    try {
      const sauve = await apiEducateur.preparerConvocation(match.id, corps);
      // An answer without a body still means saved: the match then carries what was sent.
      onEnregistre(sauve ?? { ...match, meetAt: corps.meetAt, meetPlace: corps.meetPlace, convocationNote: corps.note });
      setOuvert(false);
    } catch (e) {
      setErreur(messageOuRepli(e, 'L’enregistrement a échoué.'));
    } finally {
      enVol.current = false;
      setEnregistrement(false);
    }
  }

  const changer = (champ: keyof SaisieConvocation) => (texte: string) => setSaisie((s) => ({ ...s, [champ]: texte }));
  const aDire = probleme ?? erreur;
  return (
    // Its own view, built afresh: a kept view that gains a colour class it did not have sends the
    // styling layer into a loop (seen under the test renderer).
    <View key="editeur" className="mx-4 mt-2 gap-3 rounded-2xl border border-line bg-surface p-4">
      <View className="flex-row gap-3">
        <View style={{ width: 112 }}>
          <Etiquette texte="Rendez-vous" />
          <TextInput
            value={saisie.heure}
            onChangeText={changer('heure')}
            placeholder="14:30"
            keyboardType="numbers-and-punctuation"
            accessibilityLabel="Heure de rendez-vous"
            className={CHAMP}
          />
        </View>
        <View className="flex-1">
          <Etiquette texte="Lieu" />
          <TextInput
            value={saisie.lieu}
            onChangeText={changer('lieu')}
            maxLength={LIEU_RDV_MAX}
            placeholder={lieuParDefaut}
            accessibilityLabel="Lieu de rendez-vous"
            className={CHAMP}
          />
        </View>
      </View>
      <View>
        <Etiquette texte={LIBELLE_MOT_DU_COACH} />
        <TextInput
          value={saisie.mot}
          onChangeText={changer('mot')}
          multiline
          maxLength={MOT_DU_COACH_MAX}
          placeholder="Tenue du club, prévoir le goûter."
          accessibilityLabel={LIBELLE_MOT_DU_COACH}
          className={`${CHAMP} min-h-[88px]`}
          textAlignVertical="top"
        />
      </View>
      <Text className="text-xs text-muted">
        Les convocations déjà parties ne sont pas renvoyées ; les suivantes et les rappels le diront.
      </Text>
      {aDire !== null ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {aDire}
        </Text>
      ) : null}
      <View className="flex-row gap-3">
        <Bouton
          texte={enregistrement ? 'Enregistrement…' : 'Enregistrer'}
          desactive={probleme !== null}
          occupe={enregistrement}
          onPress={() => void enregistrer()}
          className="flex-1"
        />
        <Bouton
          variante="secondaire"
          texte="Retour"
          desactive={enregistrement}
          onPress={() => setOuvert(false)}
          className="flex-1"
        />
      </View>
    </View>
  );
}
