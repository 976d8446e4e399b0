// The pro home's rolling week: the GPS distance, sprints and top speed of the seven days that end
// today in Paris, with one bar per day.
import { Text, View } from 'react-native';

import { chiffrePro, semainePhysique, TITRES_PRO, type SemainePhysique } from '../core/chiffresPro';
import { raisonStatsIndisponibles } from '../core/domaineLicencie';
import type { StatsLicencie } from '../core/typesPerformance';
import type { EtatChargement } from '../ui/useChargement';
import { useDescriptionWeb } from '../ui/descriptionWeb';
import { COULEURS } from '../ui/design';
import { BadgeRecord, CarteEnChargement, CartePro, CHIFFRES_ALIGNES, Mesure, Surtitre } from './cartesPro';
import { aujourdhuiParis } from './horlogePro';
import { jourAbrege, texteSemaine } from './textesGraphiques';
import { tailleTexte } from '../ui/tailleTexte';

const HAUTEUR_AVEC_SEANCE = 64;
/**
 * A week without a session has no bars to scale, so the row shrinks to little more than its dots,
 * which are 6 high.
 */
const HAUTEUR_SANS_SEANCE = 12;
const LARGEUR_BARRE_MAX = 22;

/** One column per day, oldest first; a bar for a day with a distance, a dot for the others. */
export function BarresSemaine({ semaine }: { semaine: SemainePhysique }) {
  const avecSeance = semaine.seances > 0;
  // The longest day sets the full height. If it is 8000, a day of 2000 takes 25 % of the 64, so
  // 16; a day of 300 comes to 4 % and is raised to 10 % to stay visible. The floor of 1 avoids a
  // division by zero when the distances are all 0 or null.
  const echelle = Math.max(1, ...semaine.jours.map((j) => j.distance_m ?? 0));
  const hauteur = avecSeance ? HAUTEUR_AVEC_SEANCE : HAUTEUR_SANS_SEANCE;
  // The days run oldest first, so the last index is the most recent day, the one written in bold.
  const dernier = semaine.jours.length - 1;
  // The bars in words, beside their name.
  const enMots = texteSemaine(semaine);
  // The same sentence is given twice, through this ref and as the accessibilityHint, while the
  // label only names the chart.
  const description = useDescriptionWeb(enMots);
  return (
    <View className="mt-4">
      <View
        ref={description}
        accessible
        accessibilityLabel="Distance parcourue chaque jour des 7 derniers jours"
        accessibilityHint={enMots}
        className="flex-row"
      >
        {semaine.jours.map((j, i) => (
          <View key={j.jour} className="flex-1 items-center">
            <View className="w-full items-center justify-end" style={{ height: hauteur }}>
              {j.distance_m === null ? (
                <View testID={`jour-${j.jour}`} className="rounded-full bg-line" style={{ width: 6, height: 6 }} />
              ) : (
                <View
                  testID={`jour-${j.jour}`}
                  className="w-full rounded-md"
                  style={{
                    maxWidth: LARGEUR_BARRE_MAX,
                    height: `${Math.max(10, Math.round((j.distance_m / echelle) * 100))}%`,
                    backgroundColor: j.type === 'match' ? COULEURS.forest : COULEURS.grassDark,
                  }}
                />
              )}
            </View>
            <Text className={`mt-1 text-xs ${i === dernier ? 'font-bold text-ink' : 'text-muted'}`}>
              {jourAbrege(j.jour)}
            </Text>
          </View>
        ))}
      </View>
      {avecSeance ? (
        <View className="mt-2 flex-row items-center justify-end gap-3">
          <Legende couleur={COULEURS.forest} texte="Match" />
          <Legende couleur={COULEURS.grassDark} texte="Entraînement" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The callers pass the same COULEURS entries as the bars use: forest for a match, grassDark for
 * any other type. A colour changed in one place must be changed in the other.
 */
function Legende({ couleur, texte }: { couleur: string; texte: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <View className="rounded-sm" style={{ width: 8, height: 8, backgroundColor: couleur }} />
      <Text className="text-xs text-muted">{texte}</Text>
    </View>
  );
}

/**
 * Settles the states in order: failed, loading, no physical data, no session, then the full card.
 * Each return narrows what the next step may read, so the order matters.
 */
export function CarteSemainePro({ stats }: { stats: EtatChargement<StatsLicencie> }) {
  // A failure hides the card, whereas unavailable data, below, is explained in words.
  if (stats.etat === 'echec') return null;
  if (stats.etat === 'chargement') return <CarteEnChargement key="chargement" titre={TITRES_PRO.semaine} />;

  const { physique } = stats.valeur;
  if (!physique.disponible || physique.valeurs === null) {
    // The three CartePro returns carry different keys, so React mounts a new card when the state
    // changes instead of updating the previous one in place.
    return (
      <CartePro key="indisponible">
        <Surtitre titre={TITRES_PRO.semaine} />
        <Text className="mt-2 text-sm text-muted">{raisonStatsIndisponibles('physique', physique.raison)}</Text>
      </CartePro>
    );
  }

  // Reached only with values present. The window ends on the Paris date, which may differ from the
  // device's own.
  const semaine = semainePhysique(physique.valeurs, aujourdhuiParis());
  // Kept apart so that no total is shown for a week with nothing measured: the dots and a sentence
  // take their place.
  if (semaine.seances === 0) {
    return (
      <CartePro key="sans-seance">
        <Surtitre titre={TITRES_PRO.semaine} />
        <BarresSemaine semaine={semaine} />
        <Text className="mt-3 text-sm text-muted">Aucune séance mesurée ces 7 derniers jours.</Text>
      </CartePro>
    );
  }

  // Value and unit come back separately, which lets the card set the unit in smaller type than the
  // figure.
  const distance = chiffrePro('distance_m', semaine.distance_m);
  const sprints = chiffrePro('sprints', semaine.sprints);
  const vitesse = chiffrePro('vitesse_max_kmh', semaine.vitesse_max_kmh);
  // The plural starts at 2: "1 séance", "3 séances". Zero has already returned above.
  return (
    <CartePro key="semaine">
      <Surtitre titre={TITRES_PRO.semaine} droite={`${semaine.seances} séance${semaine.seances > 1 ? 's' : ''}`} />
      <Text className="mt-2 font-bold text-ink" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(44) }]}>
        {distance.valeur}
        <Text className="text-base font-normal text-muted">{` ${distance.unite} parcourus`}</Text>
      </Text>
      <View className="mt-3 flex-row">
        <Mesure valeur={sprints.valeur} libelle={sprints.unite} />
        <View className="mx-4 bg-line" style={{ width: 1 }} />
        <Mesure
          valeur={vitesse.valeur}
          unite={vitesse.unite}
          libelle="vitesse max"
          badge={
            semaine.recordVitesse ? (
              <BadgeRecord texte="Record" accessibilityLabel="Record de la saison" />
            ) : undefined
          }
        />
      </View>
      <BarresSemaine semaine={semaine} />
    </CartePro>
  );
}
