// The pro home's records: the season's distance, sprint and speed records, then the team places
// of the podiums; a line with a place opens the team's podiums on its indicator.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { recordsEtPlacesPro, TITRES_PRO, type LigneRecordsCarte } from '../core/chiffresPro';
import type { CleIndicateur, Podiums, StatsLicencie } from '../core/typesPerformance';
import type { EtatChargement } from '../ui/useChargement';
import { COULEURS } from '../ui/design';
import { BadgeRecord, CarteEnChargement, CartePro, CHIFFRES_ALIGNES, Surtitre } from './cartesPro';
import { aujourdhuiParis } from './horlogePro';
import { PodiumModal } from './PodiumModal';
import { tailleTexte } from '../ui/tailleTexte';

/**
 * Limits the names to glyphs that exist in the set, so a misspelt icon fails at type checking.
 */
type NomIcone = keyof typeof Ionicons.glyphMap;

/**
 * The Record type asks for an icon per indicator: a key added to CleIndicateur without one no
 * longer compiles.
 */
const ICONES: Readonly<Record<CleIndicateur, NomIcone>> = {
  distance_m: 'footsteps',
  sprints: 'flash',
  vitesse_max_kmh: 'speedometer',
  m_par_min: 'pulse',
  buts: 'football',
  passesDecisives: 'git-merge',
};

/**
 * Puts into one sentence what the line shows in separate texts. Missing parts are skipped and the
 * others joined with commas: with no date and no place, a record of this week reads "libelle :
 * valeur unite, battu cette semaine".
 */
function libelleLigne(ligne: LigneRecordsCarte): string {
  const { libelle, chiffre, quand, cetteSemaine, place } = ligne;
  const parties = [`${libelle} : ${chiffre.valeur} ${chiffre.unite}`];
  if (quand !== null) parties.push(quand);
  if (cetteSemaine) parties.push('battu cette semaine');
  if (place !== null) parties.push(`${place.rang} ${place.sur} dans l’équipe, ${place.objectif}`);
  return parties.join(', ');
}

export type ProprietesLigneRecord = {
  ligne: LigneRecordsCarte;
  /** With a place: opens the podium of the line's key. */
  onOuvrir: (cle: CleIndicateur) => void;
  /**
   * Draws the rule above the line; the list passes false for the first one, which has nothing
   * above it to be separated from.
   */
  separee: boolean;
};

export function LigneRecord({ ligne, onOuvrir, separee }: ProprietesLigneRecord) {
  const { cle, libelle, chiffre, quand, cetteSemaine, place } = ligne;
  // False without a place. When true, the trophy replaces the indicator's own icon.
  const surLePodium = place !== null && place.surLePodium;
  // Built once and shared by the two frames below, so a line looks the same whether it can be
  // pressed or not, apart from the chevron.
  const contenu = (
    <>
      <View
        className={`items-center justify-center rounded-xl ${surLePodium ? 'bg-forest' : 'bg-paper'}`}
        style={{ width: 44, height: 44 }}
      >
        {surLePodium ? (
          <Ionicons name="trophy" size={20} color={COULEURS.chalk} />
        ) : (
          <Ionicons name={ICONES[cle]} size={20} color={COULEURS.forest} />
        )}
      </View>
      <View className="mx-3 flex-1 gap-0.5">
        <Text numberOfLines={1} className="text-sm font-bold text-ink">
          {libelle}
        </Text>
        {quand !== null ? (
          <Text numberOfLines={1} className="text-xs text-muted">
            {quand}
          </Text>
        ) : null}
        {place !== null ? (
          <Text className="text-xs text-muted">
            <Text className="font-bold text-forest">{`${place.rang} ${place.sur}`}</Text>
            {` · ${place.objectif}`}
          </Text>
        ) : null}
        {cetteSemaine ? <BadgeRecord texte="Cette semaine" /> : null}
      </View>
      <Text className="font-bold text-ink" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(28) }]}>
        {chiffre.valeur}
        <Text className="text-sm font-normal text-muted">{` ${chiffre.unite}`}</Text>
      </Text>
      {place !== null ? (
        <View className="ml-2">
          <Ionicons name="chevron-forward" size={16} color={COULEURS.line} />
        </View>
      ) : null}
    </>
  );
  const cadre = `flex-row items-center py-3 ${separee ? 'border-t border-line' : ''}`;
  // Without a place there is no podium to open, so the line is a plain View. Marked accessible, it
  // is read as one element with the full label.
  if (place === null) {
    return (
      <View accessible accessibilityLabel={libelleLigne(ligne)} className={cadre}>
        {contenu}
      </View>
    );
  }
  // The label adds what the press does, since the chevron is only an icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${libelleLigne(ligne)}. Voir le podium`}
      onPress={() => onOuvrir(cle)}
      className={cadre}
    >
      {contenu}
    </Pressable>
  );
}

export type ProprietesCarteRecordsPro = {
  stats: EtatChargement<StatsLicencie>;
  /**
   * May still be loading or have failed without holding back the card; only stats decides that.
   */
  podiums: EtatChargement<Podiums>;
};

export function CarteRecordsPro({ stats, podiums }: ProprietesCarteRecordsPro) {
  // Kept through a reload: the sheet shows again once both answers are back.
  const [cleOuverte, setCleOuverte] = useState<CleIndicateur | null>(null);

  // A failed load removes the card without a message. The state hook above must stay before these
  // returns, as hooks have to run on every render.
  if (stats.etat === 'echec') return null;
  if (stats.etat === 'chargement') return <CarteEnChargement key="chargement" titre={TITRES_PRO.records} />;

  const { physique, saison } = stats.valeur;
  // Loading and failure are treated alike: null, hence no team name and no podium sheet.
  const podiumsCharges = podiums.etat === 'pret' ? podiums.valeur : null;
  // Without physical data the list is empty, but the card is not given up yet: the podiums also go
  // into the lines below.
  const records = physique.disponible && physique.valeurs !== null ? physique.valeurs.records : [];
  const lignes = recordsEtPlacesPro(records, podiumsCharges, aujourdhuiParis());
  // Checked on the combined lines, so the title never stands over an empty list.
  if (lignes.length === 0) return null;

  // The null test also lets TypeScript accept podiumsCharges.equipe below. The team is named only
  // if at least one line has a place; otherwise the header gives the season alone.
  const avecPlace = podiumsCharges !== null && lignes.some((l) => l.place !== null);
  return (
    <CartePro key="records">
      <Surtitre
        titre={TITRES_PRO.records}
        droite={avecPlace ? `${podiumsCharges.equipe} · ${saison}` : `Saison ${saison}`}
      />
      <View className="mt-1">
        {lignes.map((ligne, i) => (
          <LigneRecord key={ligne.cle} ligne={ligne} onOuvrir={setCleOuverte} separee={i > 0} />
        ))}
      </View>
      {cleOuverte !== null && podiumsCharges !== null ? (
        <PodiumModal podiums={podiumsCharges} initial={cleOuverte} onClose={() => setCleOuverte(null)} />
      ) : null}
    </CartePro>
  );
}
