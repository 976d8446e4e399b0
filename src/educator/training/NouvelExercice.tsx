// The form that writes a new exercise into the educator's library and hands it to the editor.
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { MESSAGE_ERREUR_SERVEUR, messageErreur } from '../../core/http';
import type { Exercice, ExerciceACreer, GenreExercice } from '../../core/typesEducateur';
import { BoutonPrincipal, BoutonSecondaire, Pastille } from './controlesPlan';
import { ReglageDuree } from './ReglageDuree';
import { LIBELLE_TYPE_EXERCICE } from './reglesPlan';

export type ProprietesNouvelExercice = {
  onCree: (exercice: Exercice) => void;
  onAnnuler: () => void;
};

const LONGUEUR_MAX_TITRE = 120;
const DUREE_MIN = 5;
const DUREE_MAX = 240;

/** The creation body, keys in the order the server documents. */
function exerciceACreer(titre: string, genre: GenreExercice, dureeMin: number, description: string): ExerciceACreer {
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

export function NouvelExercice({ onCree, onAnnuler }: ProprietesNouvelExercice) {
  const [titre, setTitre] = useState('');
  const [genre, setGenre] = useState<GenreExercice>('technique');
  const [duree, setDuree] = useState(15);
  const [description, setDescription] = useState('');
  const [enCours, setEnCours] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // A second tap before the first one's render must not send twice.
  const envoi = useRef(false);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const creer = async () => {
    if (titre.trim() === '' || envoi.current) return;
    envoi.current = true;
    setEnCours(true);
    setErreur(null);
    try {
      const cree = await apiEducateur.creerExercice(exerciceACreer(titre, genre, duree, description));
      if (!monte.current) return;
      // An empty answer gives no exercise to add: a failure, not a success with nothing.
      if (cree) onCree(cree);
      else setErreur(MESSAGE_ERREUR_SERVEUR);
    } catch (e) {
      if (monte.current) setErreur(messageErreur(e));
    } finally {
      envoi.current = false;
      if (monte.current) setEnCours(false);
    }
  };

  return (
    <View className="gap-4">
      <TextInput
        accessibilityLabel="Titre"
        value={titre}
        onChangeText={setTitre}
        maxLength={LONGUEUR_MAX_TITRE}
        placeholder="Titre — Rondo 4 contre 2"
        className="min-h-touch rounded-xl border border-line bg-surface px-3 py-2 text-base text-ink"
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
      <TextInput
        accessibilityLabel="Déroulé"
        value={description}
        onChangeText={setDescription}
        multiline
        placeholder="Le déroulé, ce qu’on relira au bord du terrain"
        className="min-h-[96px] rounded-xl border border-line bg-surface px-3 py-2 text-base text-ink"
        textAlignVertical="top"
      />
      <Text className="text-xs text-muted">
        Il rejoint votre bibliothèque : vous seul le voyez, jusqu’à ce qu’un administrateur le partage avec le club.
      </Text>
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
          {erreur}
        </Text>
      ) : null}
      <View className="flex-row justify-end gap-2">
        <BoutonSecondaire texte="Annuler" onPress={onAnnuler} />
        <BoutonPrincipal texte="Créer et ajouter" enCours={enCours} onPress={() => void creer()} />
      </View>
    </View>
  );
}
