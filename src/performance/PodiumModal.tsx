// The team's podiums, one indicator at a time: the three best of the team on their steps, and
// where the player stands.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { adresseImage } from '../core/adresseHttps';
import { podiumPro, type MarchePodium } from '../core/chiffresPro';
import { nomAffiche, nomAfficheParties } from '../core/domaineEducateurConvocations';
import { initiales } from '../core/domaineLicencie';
import type { CleIndicateur, Podiums } from '../core/typesPerformance';
import { proprietesTitre } from '../ui/accessibilite';
import { BarrePuces } from '../ui/Puce';
import { BoutonFermer } from '../ui/controlesFermeture';
import { Dialogue } from '../ui/Dialogue';
import { COULEURS, jetonsDesign } from '../ui/design';
import { CHIFFRES_ALIGNES } from './cartesPro';
import { tailleTexte } from '../ui/tailleTexte';

const FONDS = jetonsDesign.carte.fonds;

/** The look of a step by its rank, 1 to 3. */
export const MARCHES_PODIUM: Readonly<Record<1 | 2 | 3, { bloc: string; texte: string; hauteur: number }>> = {
  1: { bloc: FONDS.or.principale, texte: FONDS.or.secondaire, hauteur: 92 },
  2: { bloc: FONDS.argent.principale, texte: FONDS.argent.secondaire, hauteur: 68 },
  3: { bloc: COULEURS.warn, texte: COULEURS.chalk, hauteur: 52 },
};

/**
 * Gives each rank one of the three looks, whatever number comes in.
 */
function styleDeMarche(rang: number) {
  // Rounds, then clamps to 1 to 3: 2.4 gives 2, 0 gives 1 and 7 gives 3. A rank that is not finite
  // is read as 3 first, because NaN would pass through the rounding and the clamping and match no
  // look.
  const borne = Math.min(3, Math.max(1, Math.round(Number.isFinite(rang) ? rang : 3))) as 1 | 2 | 3;
  return MARCHES_PODIUM[borne];
}

function Avatar({ marche, cote, contour }: { marche: MarchePodium; cote: number; contour: string }) {
  // A photo that failed once is not tried again while the sheet stays open.
  const [echec, setEchec] = useState(false);
  // Null leads to the initials in two cases: the image failed, or adresseImage did not accept the
  // address, as with plain http.
  const photo = echec ? null : adresseImage(marche.photoUrl);
  return (
    <View
      testID={`avatar-${marche.personneId}`}
      className="items-center justify-center overflow-hidden rounded-full bg-forest"
      style={{ width: cote, height: cote, borderWidth: 3, borderColor: contour }}
    >
      {photo !== null ? (
        <Image
          testID={`photo-${marche.personneId}`}
          source={{ uri: photo }}
          resizeMode="cover"
          style={{ width: '100%', height: '100%' }}
          onError={() => setEchec(true)}
        />
      ) : (
        <Text className="font-bold text-chalk">{initiales({ firstName: marche.prenom, lastName: marche.nom })}</Text>
      )}
    </View>
  );
}

/**
 * centre is about the column, not the rank: it sets the trophy and the avatar's size, while the
 * rank sets the colours and the height.
 */
export type ProprietesMarche = { marche: MarchePodium; centre: boolean };

/** One entry on its step: avatar, names, figure, and the block of its rank. */
export function Marche({ marche, centre }: ProprietesMarche) {
  // Two entries tied at rank 1 both get the gold block of 92, even though one of them stands in a
  // side column.
  const style = styleDeMarche(marche.rang);
  const personne = { firstName: marche.prenom, lastName: marche.nom };
  const nom = nomAffiche(personne);
  const { prenom, nom: nomDeFamille } = nomAfficheParties(personne);
  const { valeur, unite } = marche.chiffre;
  // One sentence for screen readers, such as "1ᵉʳ : Léa MOREL, 31,2 km/h, toi". A tie adds "ex
  // æquo" after the rank.
  const libelle = `${marche.rangTexte}${marche.exAequo ? ' ex æquo' : ''} : ${nom}, ${valeur} ${unite}${marche.moi ? ', toi' : ''}`;
  // The whole entry is one accessible element, so a screen reader says the label instead of going
  // through the texts one by one. For the player "Toi" takes the first line and the full name
  // moves to the second.
  return (
    <View accessible accessibilityLabel={libelle} className="items-center">
      {centre ? <Ionicons name="trophy" size={20} color={style.bloc} /> : null}
      <View className="mt-1">
        <Avatar marche={marche} cote={centre ? 64 : 52} contour={marche.moi ? COULEURS.pitch : style.bloc} />
      </View>
      <Text numberOfLines={1} className="mt-2 text-sm font-bold text-ink">
        {marche.moi ? 'Toi' : prenom}
      </Text>
      <Text numberOfLines={1} className="text-xs text-muted">
        {marche.moi ? nom : nomDeFamille}
      </Text>
      <Text className="mt-1 font-bold text-ink" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(18) }]}>
        {valeur}
        <Text className="font-normal text-muted" style={{ fontSize: tailleTexte(11) }}>{` ${unite}`}</Text>
      </Text>
      <View
        testID={`marche-${marche.personneId}`}
        className="mt-2 w-full items-center justify-center rounded-t-xl"
        style={{ height: style.hauteur, backgroundColor: style.bloc }}
      >
        <Text className="text-lg font-bold" style={{ color: style.texte }}>
          {marche.rangTexte}
        </Text>
        {marche.exAequo ? (
          <Text className="text-xs" style={{ color: style.texte }}>
            ex æquo
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Names for keys and test ids, in the same left-to-right order as the entries arranged in Podium;
 * the two are matched by index.
 */
const COLONNES = ['gauche', 'centre', 'droite'] as const;

/** Second, first, third, from left to right; a missing entry leaves its column empty. */
export function Podium({ marches }: { marches: readonly MarchePodium[] }) {
  // Relies on the entries arriving in podium order: the first goes to the middle, the second to
  // the left, the third to the right. With a single entry the array is undefined, entry,
  // undefined. Entries past the third are not shown.
  const colonnes = [marches[1], marches[0], marches[2]];
  // Columns are aligned at the bottom, so the steps share a baseline and their heights can be
  // compared. Each keeps an equal width even when empty.
  return (
    <View className="mt-6 flex-row items-end gap-2">
      {colonnes.map((marche, i) => (
        <View key={COLONNES[i]} testID={`colonne-${COLONNES[i]}`} className="flex-1">
          {marche !== undefined ? <Marche marche={marche} centre={i === 1} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A controlled chip: it holds no selection of its own and shows what actif says. The key on its
 * inner view changes with actif, so that view is mounted anew when the selection changes instead
 * of being restyled.
 */
function PuceIndicateur({ cle, texte, actif, onPress }: { cle: CleIndicateur; texte: string; actif: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: actif }}
      aria-selected={actif}
      onPress={onPress}
      className="min-h-touch justify-center"
    >
      <View
        key={actif ? 'actif' : 'inactif'}
        testID={`puce-${cle}`}
        className={`rounded-full border px-3 py-1.5 ${actif ? 'border-forest bg-forest' : 'border-line bg-surface'}`}
      >
        <Text className={`text-sm font-bold ${actif ? 'text-chalk' : 'text-ink'}`}>{texte}</Text>
      </View>
    </Pressable>
  );
}

export type ProprietesPodiumModal = {
  podiums: Podiums;
  /** The indicator shown first. */
  initial: CleIndicateur;
  /**
   * Called by the close button and by the dialog's own close request; the sheet does not hide
   * itself, so the parent has to stop rendering it.
   */
  onClose: () => void;
};

export function PodiumModal({ podiums, initial, onClose }: ProprietesPodiumModal) {
  // initial is read on the first render only. A later change of that prop does not move the
  // selection while the sheet is mounted.
  const [cle, setCle] = useState<CleIndicateur>(initial);
  // A key with no podium falls back to the first indicator. The chips and the content below follow
  // the indicator found here and not the stored key, so the fallback chip reads as selected.
  const indicateur = podiums.indicateurs.find((i) => i.cle === cle) ?? podiums.indicateurs[0];
  // With no indicator at all there is nothing to select, so not even the dialog is rendered. It
  // comes after the state hook, which must run at every render.
  if (indicateur === undefined) return null;
  const vue = podiumPro(indicateur);
  // Null when the player has no rank under this indicator. That is separate from the steps being
  // empty, so the box at the bottom is shown in both cases.
  const { moi } = vue;

  // The scroll area is keyed by the indicator, so choosing another chip mounts it afresh and the
  // new podium starts from the top. The title and the chips sit outside it and stay in place.
  return (
    <Dialogue nom="Podiums de l’équipe" onFermer={onClose}>
      <View className="flex-1 bg-paper">
        <View className="flex-row items-center px-5 pt-4">
          <Text {...proprietesTitre(2)} numberOfLines={1} className="flex-1 text-lg font-bold text-ink">
            Podiums de l’équipe
          </Text>
          <BoutonFermer onPress={onClose} />
        </View>
        <View accessibilityRole="tablist" className="px-5 pt-2">
          <BarrePuces>
            {podiums.indicateurs.map((i) => (
              <PuceIndicateur
                key={i.cle}
                cle={i.cle}
                texte={podiumPro(i).libelle}
                actif={i.cle === indicateur.cle}
                onPress={() => setCle(i.cle)}
              />
            ))}
          </BarrePuces>
        </View>
        <ScrollView key={indicateur.cle} contentContainerClassName="px-5 pb-12 pt-4">
          <Text {...proprietesTitre(3)} className="font-bold text-ink" style={{ fontSize: tailleTexte(26) }}>
            {vue.libelle}
          </Text>
          <Text className="mt-1 text-sm text-muted">{`${podiums.equipe} · saison ${podiums.saison}`}</Text>
          {vue.marches.length === 0 ? (
            <View className="mt-6 rounded-2xl border border-line bg-surface p-5">
              <Text className="text-center text-sm text-muted">Personne n’a encore de chiffre ici cette saison.</Text>
            </View>
          ) : (
            <Podium marches={vue.marches} />
          )}
          <View
            accessible
            accessibilityLabel={
              moi === null
                ? 'Toi : pas encore classé'
                : `Toi : ${moi.rang} ${moi.sur}, ${moi.chiffre.valeur} ${moi.chiffre.unite}, ${moi.objectif}`
            }
            className="mt-6 rounded-2xl bg-forest p-5"
          >
            <Text className="text-xs font-bold uppercase text-chalk/70">Toi</Text>
            {moi === null ? (
              <Text className="mt-2 text-base text-chalk">Pas encore de chiffre pour te classer ici.</Text>
            ) : (
              <View className="mt-2 flex-row items-end justify-between">
                <Text className="font-bold text-chalk" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(40) }]}>
                  {moi.rang}
                  <Text className="text-base font-normal text-chalk/70">{` ${moi.sur}`}</Text>
                </Text>
                <View className="ml-4 flex-1 items-end">
                  <Text className="font-bold text-chalk" style={{ fontSize: tailleTexte(22) }}>
                    {`${moi.chiffre.valeur} ${moi.chiffre.unite}`}
                  </Text>
                  {moi.objectif !== '' ? <Text className="text-right text-sm text-chalk/70">{moi.objectif}</Text> : null}
                </View>
              </View>
            )}
          </View>
        </ScrollView>
      </View>
    </Dialogue>
  );
}
