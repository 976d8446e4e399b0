// The home tab of the pro presentation: a greeting, then one column of cards that fade in one after
// the other, each with its own loading, empty and failure states. A pull reloads everything. The
// pro flag is on for all it shows, so the match cards leave out convocations and carpooling.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { CarteDuJoueur } from '../card/carteDifferee';
import { api } from '../core/apiLicencie';
import type { EspacePro } from '../core/chiffresPro';
import type { ClubAffiche } from '../core/clubAffiche';
import { initiales } from '../core/domaineLicencie';
import type { Personne } from '../core/typesLicencie';
import type { Podiums, StatsLicencie } from '../core/typesPerformance';
import { GestionPro } from '../ui/gestionPro';
import { useChargement } from '../ui/useChargement';
import { COULEURS } from '../ui/design';
import { Apparition } from './Apparition';
import { AVenirPro } from './AVenirPro';
import { CarteFormePro } from './CarteFormePro';
import { CarteRecordsPro } from './CarteRecordsPro';
import { CarteRpeAccueil } from './CarteRpeAccueil';
import { CarteSemainePro } from './CarteSemainePro';
import { CarteDerniereSeancePro, CarteDernierMatchPro } from './CartesSeancePro';
import { proprietesTitre } from '../ui/accessibilite';
import { tailleTexte } from '../ui/tailleTexte';

/** @public */
export { PodiumModal } from './PodiumModal';
/** @public */
export { aujourdhuiParis, heure } from './horlogePro';

/** How long the pull spinner shows, whatever the loads are doing. */
export const DUREE_RAFRAICHISSEMENT_MS = 600;

/** The pitch marks drawn behind the greeting: a centre circle, its spot and the halfway line. */
export function MarquageTerrain() {
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ position: 'absolute', width: 300, height: 300, right: -150, top: -60 }}
    >
      <Svg width={300} height={300}>
        <Circle cx={150} cy={150} r={118} stroke={COULEURS.ink} strokeOpacity={0.06} strokeWidth={2} fill="none" />
        <Circle cx={150} cy={150} r={5} fill={COULEURS.ink} fillOpacity={0.08} />
        <Line x1={150} y1={0} x2={150} y2={300} stroke={COULEURS.ink} strokeOpacity={0.06} strokeWidth={2} />
      </Svg>
    </View>
  );
}

/** "Bonjour", the first name and the team, with the initials in a forest badge. */
export function EnTetePro({ personne }: { personne: Personne }) {
  return (
    <View className="-mx-5 mb-4 flex-row items-center overflow-hidden px-5 pb-2 pt-4">
      <MarquageTerrain />
      <View className="flex-1">
        <Text className="text-base text-muted">Bonjour</Text>
        <Text {...proprietesTitre(2)} numberOfLines={1} className="font-bold text-ink" style={{ fontSize: tailleTexte(34) }}>
          {personne.firstName}
        </Text>
        {personne.teamName !== null && personne.teamName !== '' ? (
          <Text numberOfLines={1} className="text-sm text-muted">
            {personne.teamName}
          </Text>
        ) : null}
      </View>
      <View className="ml-4 items-center justify-center rounded-3xl bg-forest" style={{ width: 64, height: 64 }}>
        <Text className="text-xl font-bold text-chalk">{initiales(personne)}</Text>
      </View>
    </View>
  );
}

export type ProprietesEcranAccueilPro = {
  espace: EspacePro;
  club?: ClubAffiche | null;
};

/** Its form card opens "Ma forme" on the open questionnaire, its RPE card without a target. */
export function EcranAccueilPro({ espace, club = null }: ProprietesEcranAccueilPro) {
  const { personne, consentement } = espace;
  const personneId = personne.id;
  // Raised by each pull: the statistics and podiums load again, and three cards are made anew.
  const [rafraichissements, setRafraichissements] = useState(0);
  const [rafraichit, setRafraichit] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [stats] = useChargement<StatsLicencie>(JSON.stringify(['stats', personneId, rafraichissements]), () =>
    api.stats({ personneId }),
  );
  const [podiums] = useChargement<Podiums>(JSON.stringify(['podiums', rafraichissements]), () => api.podiums());

  useEffect(
    () => () => {
      if (minuterie.current !== null) clearTimeout(minuterie.current);
    },
    [],
  );

  const rafraichir = useCallback(() => {
    setRafraichit(true);
    setRafraichissements((n) => n + 1);
    if (minuterie.current !== null) clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => {
      minuterie.current = null;
      setRafraichit(false);
    }, DUREE_RAFRAICHISSEMENT_MS);
  }, []);

  return (
    <GestionPro.Provider value>
      <ScrollView
        testID="accueil-pro"
        className="flex-1 bg-paper"
        contentContainerClassName="px-5 pb-10"
        refreshControl={<RefreshControl refreshing={rafraichit} onRefresh={rafraichir} />}
      >
        <EnTetePro personne={personne} />
        {consentement.etat !== 'refuse' ? (
          <Apparition key="forme" rang={0}>
            <CarteFormePro key={`forme-${rafraichissements}`} personneId={personneId} />
          </Apparition>
        ) : null}
        <Apparition key="rpe" rang={0}>
          <CarteRpeAccueil key={`rpe-${rafraichissements}`} marge="mb-4" />
        </Apparition>
        {stats.etat === 'pret' ? (
          <Apparition key="carte-joueur" rang={1}>
            <CarteDuJoueur stats={stats.valeur} club={club} />
          </Apparition>
        ) : null}
        <Apparition key="derniere-seance" rang={2}>
          <CarteDerniereSeancePro stats={stats} />
        </Apparition>
        <Apparition key="semaine" rang={3}>
          <CarteSemainePro stats={stats} />
        </Apparition>
        <Apparition key="records" rang={4}>
          <CarteRecordsPro stats={stats} podiums={podiums} />
        </Apparition>
        <Apparition key="dernier-match" rang={5}>
          <CarteDernierMatchPro stats={stats} />
        </Apparition>
        <Apparition key="a-venir" rang={6}>
          <AVenirPro key={`avenir-${rafraichissements}`} personneId={personneId} />
        </Apparition>
      </ScrollView>
    </GestionPro.Provider>
  );
}
