import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Club } from '../core/typesEducateur';
import { etatAccessible, proprietesTitre } from '../ui/accessibilite';
import { BoutonFermer } from '../ui/controlesFermeture';
import { initialesDe } from '../ui/couleursClub';
import { hautEcran } from '../ui/hautsEcran';
import { useEcrituresParLigne } from '../ui/useEcriture';

export type ProprietesEcranChoixClub = {
  clubs: readonly Club[];
  onChoisir: (club: Club) => unknown;
  /** Given only when the chooser may be closed. */
  onFermer?: () => void;
};

/** The club's crest: its logo, or its initials when it has none or the logo fails to load. */
export function PastilleClub({ club }: { club: Club }) {
  const [echec, setEchec] = useState(false);
  const logo = club.logoUrl !== null && club.logoUrl !== '' && !echec ? club.logoUrl : null;
  return (
    <View
      className="h-10 w-10 items-center justify-center overflow-hidden rounded-full bg-surface-2"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {logo !== null ? (
        <Image
          testID="pastille-logo"
          source={{ uri: logo }}
          style={{ width: 40, height: 40 }}
          resizeMode="contain"
          onError={() => setEchec(true)}
        />
      ) : (
        <Text className="text-xs font-bold text-muted">{initialesDe(club.name)}</Text>
      )}
    </View>
  );
}

export type ProprietesLigneClub = {
  club: Club;
  ouverture: boolean;
  /** A switch is pending: every row is disabled and the others are dimmed. */
  bascule: boolean;
  onPress: () => void;
};

export function LigneClub({ club, ouverture, bascule, onPress }: ProprietesLigneClub) {
  const fin = ouverture ? 'Ouverture…' : club.current ? 'Actuel' : null;
  const attenue = bascule && !ouverture ? ' opacity-disabled' : ' opacity-100';
  // The button lies over the card and holds no text of its own: its name is the label alone, and
  // the card's lines (roles, "Actuel") are read as they show, not as a name they would contradict.
  return (
    <View className="mb-3">
      <View
        className={`min-h-touch flex-row items-center rounded-2xl border px-4 py-3 ${
          club.current ? 'border-club-primary bg-surface-2' : 'border-line bg-surface'
        }${attenue}`}
      >
        <PastilleClub club={club} />
        <View className="ml-3 flex-1">
          <Text className="text-base font-bold text-ink" numberOfLines={1}>
            {club.name}
          </Text>
          {club.roles.length > 0 ? (
            <Text className="text-xs text-muted" numberOfLines={1}>
              {club.roles.join(' · ')}
            </Text>
          ) : null}
        </View>
        {fin !== null ? <Text className="ml-3 text-xs font-bold text-club-primary">{fin}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={club.current ? `${club.name}, club actuel` : club.name}
        {...etatAccessible({ selected: club.current, disabled: bascule, busy: ouverture })}
        disabled={bascule}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
        className={`rounded-2xl${attenue}`}
      />
    </View>
  );
}

/** The club chooser, the first-choice one (no close button) or the one opened from the shell. */
export function EcranChoixClub({ clubs, onChoisir, onFermer }: ProprietesEcranChoixClub) {
  // One switch at a time; a failed or abandoned one only enables the rows again, the chooser stays.
  const ouverture = useEcrituresParLigne(async (_clubId: string, club: Club) => {
    await onChoisir(club);
  }, 'une');

  const choisir = (club: Club) => {
    if (ouverture.unOccupe) return;
    if (club.current) {
      void Promise.resolve(onChoisir(club)).catch(() => undefined);
      return;
    }
    void ouverture.lancer(club.id, club);
  };

  return (
    <View className="flex-1 bg-paper" style={{ paddingTop: hautEcran() }}>
      <View className="flex-row items-start px-5 pb-4">
        <View className="flex-1">
          <Text {...proprietesTitre(1)} className="text-2xl font-bold text-ink">
            Vos clubs
          </Text>
          <Text className="mt-1 text-sm text-muted">
            {onFermer ? 'Vous pouvez en changer à tout moment.' : 'Choisissez celui que vous voulez consulter.'}
          </Text>
        </View>
        {onFermer ? (
          <BoutonFermer onPress={onFermer} />
        ) : null}
      </View>
      <ScrollView className="flex-1" contentContainerClassName="px-5 pb-8">
        {clubs.map((club) => (
          <LigneClub
            key={club.id}
            club={club}
            ouverture={ouverture.occupe(club.id)}
            bascule={ouverture.unOccupe}
            onPress={() => choisir(club)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
