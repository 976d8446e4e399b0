// The flag picker: a search over the French names, "Aucun drapeau" first when nothing is searched.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { ChampTexte } from '../ui/ChampTexte';
import { COULEURS } from '../ui/design';
import { drapeauEmoji, paysCarte } from './contratCarte';
import { DRAPEAU_BLANC, paysTrouves } from './textesEditeur';
import { etatAccessible } from '../ui/accessibilite';

/**
 * A null code is a real choice, meaning no flag, and not a missing value.
 */
type Ligne = { code: string | null; nom: string };

/**
 * Kept apart from the countries so that a search never has to match it.
 */
const AUCUN: Ligne = { code: null, nom: 'Aucun drapeau' };

export type ProprietesChoixPays = { actuel: string | null; onChoisir: (code: string | null) => void };

/**
 * The picker stores only the search text. A tap reports the code at once, and the tick moves when
 * the parent passes a new actuel.
 */
export function ChoixPays({ actuel, onChoisir }: ProprietesChoixPays) {
  const [recherche, setRecherche] = useState('');
  // Listed once per opening of the picker.
  const [pays] = useState(paysCarte);
  // The test is by identity: paysTrouves must hand back the very array it was given when nothing
  // is searched. A copy with the same countries would count as a search result and the "Aucun
  // drapeau" row would disappear. A search without a match gives an empty list, which brings up
  // the message instead.
  const lignes = useMemo<readonly Ligne[]>(() => {
    const trouves = paysTrouves(pays, recherche);
    return trouves === pays ? [AUCUN, ...pays] : trouves;
  }, [pays, recherche]);

  return (
    <View className="flex-1">
      <View className="px-4 pb-2 pt-3">
        <ChampTexte
          libelle="Rechercher un pays"
          valeur={recherche}
          onChange={setRecherche}
          placeholder="Rechercher un pays"
          autoCorrect={false}
        />
      </View>
      <FlatList
        data={lignes}
        keyExtractor={(ligne) => ligne.code ?? 'aucun'}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="px-4 pb-8"
        ListEmptyComponent={<Text className="py-6 text-center text-sm text-muted">Aucun pays ne correspond.</Text>}
        renderItem={({ item }) => {
          // With no flag chosen, actuel is null and equals the code of the "Aucun drapeau" row, so
          // that row gets the tick. As renderItem is a new function on each render, a change of
          // actuel redraws the rows although the data is the same.
          const choisi = item.code === actuel;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.nom}
              {...etatAccessible({ selected: choisi })}
              onPress={() => onChoisir(item.code)}
              className="min-h-touch flex-row items-center border-b border-line py-2"
            >
              <Text className="w-9 text-xl">{item.code === null ? DRAPEAU_BLANC : drapeauEmoji(item.code)}</Text>
              <Text numberOfLines={1} className={`flex-1 text-base text-ink ${choisi ? 'font-bold' : ''}`}>
                {item.nom}
              </Text>
              {choisi ? <Ionicons name="checkmark" size={20} color={COULEURS.forest} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}
