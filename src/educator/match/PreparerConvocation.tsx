// The coach's word as the families read it, and the editor of the rendezvous (time and place) and
// of that word. The saved match comes back from the server and takes the screen's match's place.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { LIBELLE_MOT_DU_COACH } from '../../core/domaineLicencie';
import type { CorpsConvocation, MatchEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { useEcriture } from '../../ui/useEcriture';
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

/**
 * Written as a type guard so that find below yields a string. An empty text counts as not set, so
 * an empty pitch name gives way to the venue.
 */
const renseigne = (texte: string | null | undefined): texte is string => texte !== null && texte !== undefined && texte !== '';

/** The failure's own words, else the block's own sentence. */
export function messageOuRepli(erreur: unknown, repli: string): string {
  // A thrown value that is not an Error, or one whose message is blank, gives the fallback, so the
  // alert is never an empty line.
  return erreur instanceof Error && erreur.message.trim() !== '' ? erreur.message : repli;
}

/**
 * Only the caption seen above a field; the accessible name is given to ChampTexte on its own, and
 * may be longer, as with "Rendez-vous" and "Heure de rendez-vous".
 */
function Etiquette({ texte }: { texte: string }) {
  return <Text className="mb-1 text-xs font-bold text-muted">{texte}</Text>;
}

/**
 * Switches between a closed view that reads the match and an editor that works on a copy of it.
 * Nothing typed touches the match: it changes only when the parent hands back the one received by
 * onEnregistre.
 */
export function PreparerConvocation({ match, onEnregistre }: ProprietesPreparerConvocation) {
  const [ouvert, setOuvert] = useState(false);
  const [saisie, setSaisie] = useState<SaisieConvocation>(() => saisieDepuisMatch(match));
  // On success the parent gets the saved match before the editor closes, so the closed view can
  // draw the new values. On failure "apres" does not run, and the editor stays open with what was
  // typed.
  const enregistrement = useEcriture(
    (corps: CorpsConvocation) => apiEducateur.preparerConvocation(match.id, corps),
    {
      message: (e) => messageOuRepli(e, 'L’enregistrement a échoué.'),
      apres: (sauve) => {
        onEnregistre(sauve);
        setOuvert(false);
      },
    },
  );

  const note = match.convocationNote;
  if (!ouvert) {
    // A place alone does not count, so the button then still offers to add.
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
            // The copy is taken again at each opening, which drops text abandoned with "Retour"
            // and picks up a match that changed meanwhile. The last failure is cleared too, or it
            // would show again in a fresh editor.
            setSaisie(saisieDepuisMatch(match));
            enregistrement.signaler(null);
            setOuvert(true);
          }}
        />
      </View>
    );
  }

  // Worked out from the typed text at each draw and not stored, so it cannot lag behind the
  // fields.
  const probleme = problemeDeSaisie(saisie);
  // The first of the two that is set, else the fixed text. It is only a placeholder: a place left
  // empty is sent as null, not as this text.
  const lieuParDefaut = [match.pitchName, match.venue].find(renseigne) ?? 'Parking du club';

  function enregistrer() {
    // The problem is tested here as well as on the button, so an invalid entry never becomes a
    // body. The promise is not awaited, as the outcome is read from enregistrement.
    if (probleme === null) void enregistrement.lancer(corpsDeConvocation(match, saisie));
  }

  // Gives one handler per field; updating from the previous state keeps the other two fields as
  // they are.
  const changer = (champ: keyof SaisieConvocation) => (texte: string) => setSaisie((s) => ({ ...s, [champ]: texte }));
  // A problem in the entry hides the last save's failure, since it is what blocks the button now.
  const aDire = probleme ?? enregistrement.erreur;
  // "Retour" is inert during a write, so the editor cannot be closed and reopened before the
  // answer, which would then close it on new typing.
  return (
    // Its own view, built afresh: a kept view that gains a colour class it did not have sends the
    // styling layer into a loop (seen under the test renderer).
    <View key="editeur" className="mx-4 mt-2 gap-3 rounded-2xl border border-line bg-surface p-4">
      <View className="flex-row gap-3">
        <View style={{ width: 112 }}>
          <Etiquette texte="Rendez-vous" />
          <ChampTexte
            libelle="Heure de rendez-vous"
            valeur={saisie.heure}
            onChange={changer('heure')}
            placeholder="14:30"
            keyboardType="numbers-and-punctuation"
          />
        </View>
        <View className="flex-1">
          <Etiquette texte="Lieu" />
          <ChampTexte
            libelle="Lieu de rendez-vous"
            valeur={saisie.lieu}
            onChange={changer('lieu')}
            maxLength={LIEU_RDV_MAX}
            placeholder={lieuParDefaut}
          />
        </View>
      </View>
      <View>
        <Etiquette texte={LIBELLE_MOT_DU_COACH} />
        <ChampTexte
          libelle={LIBELLE_MOT_DU_COACH}
          valeur={saisie.mot}
          onChange={changer('mot')}
          multiline
          maxLength={MOT_DU_COACH_MAX}
          placeholder="Tenue du club, prévoir le goûter."
          classeChamp="min-h-[88px]"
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
          texte={enregistrement.occupe ? 'Enregistrement…' : 'Enregistrer'}
          desactive={probleme !== null}
          occupe={enregistrement.occupe}
          onPress={enregistrer}
          className="flex-1"
        />
        <Bouton
          variante="secondaire"
          texte="Retour"
          desactive={enregistrement.occupe}
          onPress={() => setOuvert(false)}
          className="flex-1"
        />
      </View>
    </View>
  );
}
