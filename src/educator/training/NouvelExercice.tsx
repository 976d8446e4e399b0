// The form that writes a new exercise into the educator's library and hands it to the editor.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import type { Exercice, ExerciceACreer, GenreExercice } from '../../core/typesEducateur';
import { ChampTexte } from '../../ui/ChampTexte';
import { useEcriture } from '../../ui/useEcriture';
import { BoutonPrincipal, BoutonSecondaire, Pastille } from './controlesPlan';
import { ReglageDuree } from './ReglageDuree';
import { LIBELLE_TYPE_EXERCICE } from './reglesPlan';

/**
 * `onCree` receives the exercise as the server returned it, not the values typed in the form.
 */
export type ProprietesNouvelExercice = {
  onCree: (exercice: Exercice) => void;
  onAnnuler: () => void;
};

/**
 * Handed to the title field as its `maxLength`; `creer` does not check the length again.
 */
const LONGUEUR_MAX_TITRE = 120;
/**
 * The bounds of the stepper. At either one the form passes null for that side, which makes it
 * inert: at 240, `plus` is null while `moins` is 235.
 */
const DUREE_MIN = 5;
const DUREE_MAX = 240;

/** The creation body, keys in the order the server documents. */
function exerciceACreer(titre: string, genre: GenreExercice, dureeMin: number, description: string): ExerciceACreer {
  // A blank description becomes null: "  Deux touches\n" is sent as "Deux touches", while " \n "
  // is sent as null.
  const deroule = description.trim();
  return {
    title: titre.trim(),
    kind: genre,
    durationMin: dureeMin,
    objective: null,
    headcount: null,
    material: null,
    description: deroule === '' ? null : deroule,
    variants: null,
  };
}

/**
 * The fields live in local state and are gathered into a body only when the main button is
 * pressed. Nothing here resets them after an attempt, so a failed creation leaves the text in
 * place for another try.
 */
export function NouvelExercice({ onCree, onAnnuler }: ProprietesNouvelExercice) {
  const [titre, setTitre] = useState('');
  const [genre, setGenre] = useState<GenreExercice>('technique');
  const [duree, setDuree] = useState(15);
  const [description, setDescription] = useState('');
  // Holds the state of the request that the form draws: `erreur` fills the alert and `occupe`
  // makes the main button inert. `onCree` is passed as `apres`, so it runs after a successful
  // creation and not after a refusal.
  const creation = useEcriture(
    (corps: ExerciceACreer) => apiEducateur.creerExercice(corps),
    { apres: onCree },
  );

  const creer = () => {
    // A title of spaces only stops here, before any request, and no message is shown; the button
    // itself stays pressable.
    if (titre.trim() === '') return;
    // The promise is dropped on purpose, since the outcome comes back through `creation` and
    // `onCree`.
    void creation.lancer(exerciceACreer(titre, genre, duree, description));
  };

  return (
    <View className="gap-4">
      <ChampTexte
        libelle="Titre"
        valeur={titre}
        onChange={setTitre}
        maxLength={LONGUEUR_MAX_TITRE}
        placeholder="Titre — Rondo 4 contre 2"
      />
      <View className="flex-row flex-wrap gap-2">
        {(Object.keys(LIBELLE_TYPE_EXERCICE) as GenreExercice[]).map((g) => (
          <Pastille key={g} actif={g === genre} texte={LIBELLE_TYPE_EXERCICE[g]} onPress={() => setGenre(g)} />
        ))}
      </View>
      <ReglageDuree
        minutes={duree}
        moins={duree <= DUREE_MIN ? null : Math.max(DUREE_MIN, duree - 5)}
        plus={duree >= DUREE_MAX ? null : Math.min(DUREE_MAX, duree + 5)}
        onChange={setDuree}
      />
      <ChampTexte
        libelle="Déroulé"
        valeur={description}
        onChange={setDescription}
        multiline
        placeholder="Le déroulé, ce qu’on relira au bord du terrain"
        classeChamp="min-h-[96px]"
        textAlignVertical="top"
      />
      <Text className="text-xs text-muted">
        Il rejoint votre bibliothèque : vous seul le voyez, jusqu’à ce qu’un administrateur le partage avec le club.
      </Text>
      {creation.erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
          {creation.erreur}
        </Text>
      ) : null}
      <View className="flex-row justify-end gap-2">
        <BoutonSecondaire texte="Annuler" onPress={onAnnuler} />
        <BoutonPrincipal texte="Créer et ajouter" enCours={creation.occupe} onPress={creer} />
      </View>
    </View>
  );
}
