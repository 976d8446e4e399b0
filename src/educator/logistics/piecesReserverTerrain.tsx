// The pieces the pitch booking screen is drawn with: a pitch and its free starts, the button of the
// team's usual slot, and the training once created.
import { Pressable, Text, View } from 'react-native';

import {
  APRES_RESERVATION,
  jourEnClair,
  phraseConflitsTerrain,
  type ChoixDeCreneau,
  type PropositionTerrain,
} from '../../core/domaineEducateur';
import type { SeanceEducateur } from '../../core/typesEducateur';
import { etatAccessible } from '../../ui/accessibilite';
import { Bouton } from '../../ui/Bouton';
import { Encart } from '../../ui/Encart';
import { Puce } from '../../ui/Puce';
import { memeChoix } from './useReservationTerrain';

/**
 * The parent holds one choice for all the cards. Since it names both pitch and start, choosing a
 * start on one pitch unlights the start chosen on another.
 */
export type ProprietesCarteTerrain = {
  terrain: PropositionTerrain;
  /**
   * Only adds the words "votre terrain habituel"; it changes neither the starts nor the selection.
   */
  habituel?: boolean;
  choix: ChoixDeCreneau | null;
  onChoisir: (choix: ChoixDeCreneau) => void;
};

/** One pitch with its free starts; only the starts can be pressed. */
export function CarteTerrain({ terrain, habituel = false, choix, onChoisir }: ProprietesCarteTerrain) {
  // The closure and the starts are read from separate fields: `ferme` adds its reason to the title
  // and does not by itself hide the starts. With no starts, the card is left with its title alone.
  return (
    <View testID={`terrain-${terrain.pitchId}`} className="rounded-2xl border border-line bg-surface p-4">
      <Text className="text-base font-bold text-ink">
        {terrain.pitchName}
        {habituel ? <Text className="text-sm text-club-primary">{'  votre terrain habituel'}</Text> : null}
        {terrain.ferme !== null ? <Text className="text-sm text-danger">{`  fermé : ${terrain.ferme}`}</Text> : null}
      </Text>
      {terrain.debuts.length > 0 ? (
        <View className="mt-2 flex-row flex-wrap gap-2">
          {terrain.debuts.map((debut) => {
            // Built anew on each render, so the stored choice is a different object even when it
            // means the same slot. `memeChoix` is used for that reason; `===` would leave the pill
            // unlit after the next render.
            const creneau = { pitchId: terrain.pitchId, startTime: debut };
            return (
              <Puce key={debut} texte={debut} actif={memeChoix(choix, creneau)} onPress={() => onChoisir(creneau)} />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** The team's usual slot in one press: filled until chosen, then outlined and ticked. */
export function BoutonHabitude({
  nomTerrain,
  debut,
  choisie,
  onPress,
}: {
  nomTerrain: string;
  debut: string;
  /**
   * Decided by the caller; the button remembers nothing, so it returns to its filled look as soon
   * as another slot is chosen.
   */
  choisie: boolean;
  onPress: () => void;
}) {
  // The choice is told in three ways: the selected state for screen readers, the tick, and the
  // change from filled to outlined. The text colour must switch along with the background to stay
  // readable.
  return (
    <Pressable
      accessibilityRole="button"
      {...etatAccessible({ selected: choisie })}
      onPress={onPress}
      className={`min-h-touch items-center justify-center rounded-xl px-4 py-2.5 ${choisie ? 'border-2 border-club-primary' : 'bg-club-primary'}`}
    >
      <Text className={`text-center text-sm font-bold ${choisie ? 'text-club-primary' : 'text-club-on-primary'}`}>
        {`${choisie ? '✓ ' : ''}Comme d’habitude : ${nomTerrain} à ${debut}`}
      </Text>
    </Pressable>
  );
}

/** The training just created, with what the server noticed about it. */
export function SeancePosee({ seance, onFermer }: { seance: SeanceEducateur; onFermer: () => void }) {
  // Null when there is nothing to say, in which case no box is drawn.
  const conflits = phraseConflitsTerrain(seance.pitchConflicts);
  // The training already exists here, so the notices about a club break, a closed pitch or
  // conflicts only inform. The place falls back from pitch name to place label to "lieu à
  // préciser", moving on only at null or undefined. The optional labels are tested against both
  // values, since either means there is no notice.
  return (
    <>
      <View className="rounded-2xl border border-line bg-surface p-4">
        <Text className="text-lg font-bold text-ink">{seance.teamName}</Text>
        <Text className="mt-1 text-sm text-ink">
          {`${jourEnClair(seance.date)} · ${seance.startTime}–${seance.endTime}`}
        </Text>
        <Text className="mt-1 text-sm text-muted">{seance.pitchName ?? seance.placeLabel ?? 'lieu à préciser'}</Text>
      </View>
      {seance.breakLabel !== null && seance.breakLabel !== undefined ? (
        <Encart>
          {`Posée pendant « ${seance.breakLabel} » — le club avait annoncé qu’il n’y aurait pas de séance. Elle est bien posée ; à vous de voir.`}
        </Encart>
      ) : null}
      {seance.pitchClosureReason !== null && seance.pitchClosureReason !== undefined ? (
        <Encart>
          {`Le terrain est fermé ce jour-là (${seance.pitchClosureReason}). La séance est posée ; prévoyez un repli.`}
        </Encart>
      ) : null}
      {conflits !== null ? <Encart>{conflits}</Encart> : null}
      <Text className="text-sm text-muted">{APRES_RESERVATION}</Text>
      <Bouton texte="Retour" onPress={onFermer} className="mt-2" />
    </>
  );
}
