// The editor's photo section: take or pick a photo, cut out on the phone, or go back to the club's.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { messageErreur } from '../core/http';
import { COULEURS } from '../ui/design';
import { useEcriture } from '../ui/useEcriture';
import { choisirPhotoCarte, type SourcePhoto } from './choixPhotoCarte';
import type { PhotoRetenue } from './enregistrementCarte';
import type { PhotoCarte } from './photoCarte';
import { messageChoixPhoto } from './textesEditeur';

/** A choice that failed, worded for the source it was made from. */
class EchecChoix extends Error {}

/**
 * The icon type is taken from the Ionicons glyph map, so a misspelt name fails at compile time.
 */
export type ProprietesBoutonPhoto = {
  icone: keyof typeof Ionicons.glyphMap;
  libelle: string;
  onPress: () => void;
  desactive?: boolean;
};

/**
 * The label may be cut to one line on a narrow screen, but the accessibility label still gives it
 * in full.
 */
export function BoutonPhoto({ icone, libelle, onPress, desactive = false }: ProprietesBoutonPhoto) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      accessibilityState={{ disabled: desactive }}
      disabled={desactive}
      onPress={onPress}
      className={`min-h-touch flex-1 flex-row items-center justify-center rounded-xl border border-line bg-surface px-3 ${desactive ? 'opacity-disabled' : ''}`}
    >
      <Ionicons name={icone} size={18} color={COULEURS.forest} />
      <Text numberOfLines={1} className="ml-2 text-sm font-bold text-ink">
        {libelle}
      </Text>
    </Pressable>
  );
}

/**
 * The section does not hold the chosen photo: it reports through the callbacks, and the parent
 * passes the result back in photo.
 */
export type ProprietesChoixDePhoto = {
  photo: PhotoRetenue;
  aPhotoCarte: boolean;
  onPhoto: (photo: PhotoCarte) => void;
  onPhotoDuClub: () => void;
  /** While a save runs: a photo chosen then would not be part of it. */
  inactif?: boolean;
  /** Told when a choice starts and ends, so that no save runs meanwhile. */
  onChoixEnCours?: (enCours: boolean) => void;
};

/**
 * Two flags work in opposite directions: inactif comes from the parent and blocks the buttons
 * during a save, while onChoixEnCours tells the parent that a choice is running. Together they
 * keep a save and a choice from overlapping.
 */
export function ChoixDePhoto({ photo, aPhotoCarte, onPhoto, onPhotoDuClub, inactif = false, onChoixEnCours }: ProprietesChoixDePhoto) {
  const choix = useEcriture(
    async (source: SourcePhoto) => {
      // Sent before the first await, so the parent knows before the camera or gallery is opened.
      onChoixEnCours?.(true);
      try {
        // A null result means that there is no photo to hand over: onPhoto is not called, no error
        // is raised, and the photo in force stays.
        const choisie = await choisirPhotoCarte(source);
        // Handed over even when the flag picker has taken this section's place meanwhile.
        if (choisie !== null) onPhoto(choisie);
      } catch (e) {
        // The source is known only here, so the wording is settled now. The special class lets the
        // message option below recognise text that is ready to show; any other error goes through
        // messageErreur.
        throw new EchecChoix(messageChoixPhoto(e, source));
      } finally {
        // In a finally block, so a photo, a null result and a failure all release the parent; a
        // missed call would leave it believing that a choice is still running.
        onChoixEnCours?.(false);
      }
    },
    { message: (e) => (e instanceof EchecChoix ? e.message : messageErreur(e)) },
  );
  const enCours = choix.occupe;
  const erreur = choix.erreur;
  // The promise is deliberately not awaited; the outcome is read from the busy and error values
  // above.
  const choisir = (source: SourcePhoto) => void choix.lancer(source);

  // Going back makes sense only if the photo in force is not the club's. A new photo qualifies,
  // and so does the current one when it is a card photo: 'actuelle' with aPhotoCarte false gives
  // false, as does 'club'.
  const retourClub = photo.source === 'nouvelle' || (photo.source === 'actuelle' && aPhotoCarte);
  return (
    <View className="mt-6">
      <Text className="mb-2 text-xs font-bold uppercase text-muted">Photo</Text>
      {enCours ? (
        <View className="min-h-touch flex-row items-center justify-center">
          <ActivityIndicator />
          <Text className="ml-2 text-sm text-ink">Détourage de la photo…</Text>
        </View>
      ) : (
        <View className="flex-row gap-2">
          <BoutonPhoto icone="camera-outline" libelle="Prendre une photo" desactive={inactif} onPress={() => choisir('appareil')} />
          <BoutonPhoto icone="images-outline" libelle="Choisir une photo" desactive={inactif} onPress={() => choisir('galerie')} />
        </View>
      )}
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="mt-2 text-xs text-danger">
          {erreur}
        </Text>
      ) : null}
      {!enCours && retourClub ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Revenir à la photo du club"
          accessibilityState={{ disabled: inactif }}
          disabled={inactif}
          onPress={onPhotoDuClub}
          className={`min-h-touch flex-row items-center self-start ${inactif ? 'opacity-disabled' : ''}`}
        >
          <Ionicons name="arrow-undo-outline" size={16} color={COULEURS.forest} />
          <Text className="ml-1 text-sm font-bold text-forest">Revenir à la photo du club</Text>
        </Pressable>
      ) : null}
      <Text className="mt-1 text-xs text-muted">La photo est détourée sur ton téléphone ; elle n’est envoyée qu’à l’enregistrement.</Text>
    </View>
  );
}
