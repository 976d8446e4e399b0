// The bottom tabs of the two spaces. Each navigator brings its own container, so that it is
// built again, on its first tab, every time the tabs come back after a full-screen screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, type ComponentProps } from 'react';
import { Platform, View } from 'react-native';

import type { Droits } from '../core/typesEducateur';
import type { ClubAffiche } from '../core/clubAffiche';
import type { Espace } from '../core/droits';
import type { EtatEspacePro } from './gestionPro';
import { COULEURS } from '../ui/design';
import {
  AccueilLicencie,
  EcranCalendrier,
  EcranClassement,
  EcranConvocations,
  EcranEducateurAccueil,
  EcranEntrainements,
  EcranMatchs,
  EcranSeances,
  EcranStats,
  prechargerEcrans,
} from './ecransDifferes';
import { LigneAjustee } from '../ui/LigneAjustee';
import { retirerScenesCachees } from './scenesOnglets';

type NomIcone = ComponentProps<typeof Ionicons>['name'];

export type ParamsOngletsLicencie = {
  Accueil: undefined;
  Stats: undefined;
  Convocations: undefined;
  Calendrier: undefined;
  Classement: undefined;
  Entrainements: undefined;
};

export type ParamsOngletsEducateur = {
  ÀFaire: undefined;
  Séances: undefined;
  Matchs: undefined;
  Calendrier: undefined;
  Classement: undefined;
};

/** The first tab of each space, where every new navigator starts. */
export const PREMIER_ONGLET: Record<Espace, string> = { licencie: 'Accueil', educateur: 'ÀFaire' };

/** The reference of the licensee tabs, ready only while they are mounted; the educator tabs have none. */
export const referenceNavigation = createNavigationContainerRef<ParamsOngletsLicencie>();

export const COULEURS_ONGLETS = {
  actif: COULEURS.forest,
  inactif: COULEURS.muted,
  fond: COULEURS.surface,
  bordure: COULEURS.line,
  // White digits on it keep a contrast above 4.5:1.
  badge: COULEURS.danger,
} as const;

// Only the shown tab screen stays in reach of the keyboard.
retirerScenesCachees();

/** The focused tab named by a navigator state, else the first tab of the space. */
export function ongletDeLEtat(etat: NavigationState | undefined, espace: Espace): string {
  const nom = etat?.routes[etat.index]?.name;
  return typeof nom === 'string' && nom !== '' ? nom : PREMIER_ONGLET[espace];
}

const OPTIONS_BARRE: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: COULEURS_ONGLETS.actif,
  tabBarInactiveTintColor: COULEURS_ONGLETS.inactif,
  tabBarStyle: {
    backgroundColor: COULEURS_ONGLETS.fond,
    borderTopColor: COULEURS_ONGLETS.bordure,
    // The web's labels follow the reader's text size: the bar grows with them rather than let them
    // drop under its edge.
    ...(Platform.OS === 'web' ? { height: 'auto', minHeight: 49 } : {}),
  },
  tabBarBadgeStyle: { backgroundColor: COULEURS_ONGLETS.badge },
};

/** The label under a tab's icon, or beside it on a wide screen; it shrinks rather than being cut. */
export function LibelleOnglet({ texte, couleur, aCote }: { texte: string; couleur: string; aCote: boolean }) {
  return (
    <LigneAjustee
      // Room above the capitals for their accents ("À faire").
      taille={aCote ? 13 : 10}
      interligne={aCote ? 18 : 14}
      minimum={0.8}
      style={{ color: couleur, fontWeight: '700', letterSpacing: -0.2, ...(aCote ? { marginStart: 5 } : {}) }}
    >
      {texte}
    </LigneAjustee>
  );
}

/** The bar in a navigation landmark, so that it is found and passed as one. */
export function BarreOnglets(proprietes: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...proprietes} />
    </View>
  );
}

const barreOnglets = (proprietes: BottomTabBarProps) => <BarreOnglets {...proprietes} />;

/**
 * A tab's name for screen readers: what it shows, in the order it shows it (the badge's count over
 * the icon, then the label), so that voice control finds it by what it shows; the whole word after
 * an abbreviated label; never the icon's glyph. "2 Convoc. (Convocations) en attente".
 */
export function nomOnglet(libelle: string, mot: string, badge?: number): string {
  const nom = mot === libelle ? libelle : `${libelle} (${mot})`;
  return badge !== undefined ? `${String(badge)} ${nom} en attente` : nom;
}

function onglet(libelle: string, mot: string, icone: NomIcone, badge?: number): BottomTabNavigationOptions {
  return {
    tabBarLabel: ({ color, position }) => (
      <LibelleOnglet texte={libelle} couleur={color} aCote={position === 'beside-icon'} />
    ),
    tabBarAccessibilityLabel: nomOnglet(libelle, mot, badge),
    tabBarButtonTestID: `onglet-${libelle}`,
    tabBarIcon: ({ color, size }) => <Ionicons name={icone} color={color} size={size} />,
    // A zero-width space after the count: the count and the label that follows it stay two words
    // for whatever reads the tab's text, and nothing changes on screen.
    tabBarBadge: badge !== undefined ? `${String(badge)}\u200B` : undefined,
  };
}

// On the web the page keeps its own title rather than taking the focused tab's name.
const TITRE_DOCUMENT = { enabled: false } as const;

const Licencie = createBottomTabNavigator<ParamsOngletsLicencie>();
const Educateur = createBottomTabNavigator<ParamsOngletsEducateur>();

type Suivi = {
  /** Called with the name of the focused tab each time the navigator reports it. */
  onOnglet: (onglet: string) => void;
};

export type ProprietesOngletsLicencie = Suivi & {
  pro: boolean;
  espacePro: EtatEspacePro;
  club: ClubAffiche | null;
  enAttente: number;
  cibleConvocationId: string | null;
};

/** Pro: Accueil, Stats, Calendrier, Classement, Entrainements. Otherwise Convocations after Accueil, Stats after Classement. */
export function OngletsLicencie({
  pro,
  espacePro,
  club,
  enAttente,
  cibleConvocationId,
  onOnglet,
}: ProprietesOngletsLicencie) {
  useEffect(() => prechargerEcrans('licencie'), []);
  const stats = (
    <Licencie.Screen name="Stats" options={onglet('Stats', 'Statistiques', 'stats-chart-outline')}>
      {() => <EcranStats />}
    </Licencie.Screen>
  );
  return (
    <NavigationContainer
      ref={referenceNavigation}
      documentTitle={TITRE_DOCUMENT}
      onReady={() => onOnglet(PREMIER_ONGLET.licencie)}
      onStateChange={(etat) => onOnglet(ongletDeLEtat(etat, 'licencie'))}
    >
      <Licencie.Navigator screenOptions={OPTIONS_BARRE} tabBar={barreOnglets}>
        <Licencie.Screen name="Accueil" options={onglet('Accueil', 'Accueil', 'home-outline')}>
          {() => (
            <AccueilLicencie espace={espacePro} club={club} />
          )}
        </Licencie.Screen>
        {pro ? stats : null}
        {pro ? null : (
          <Licencie.Screen
            name="Convocations"
            options={onglet('Convoc.', 'Convocations', 'checkbox-outline', enAttente > 0 ? enAttente : undefined)}
          >
            {() => <EcranConvocations cibleConvocationId={cibleConvocationId} />}
          </Licencie.Screen>
        )}
        <Licencie.Screen name="Calendrier" options={onglet('Calendrier', 'Calendrier', 'calendar-outline')}>
          {() => <EcranCalendrier />}
        </Licencie.Screen>
        <Licencie.Screen name="Classement" options={onglet('Classem.', 'Classement', 'trophy-outline')}>
          {() => <EcranClassement />}
        </Licencie.Screen>
        {pro ? null : stats}
        <Licencie.Screen name="Entrainements" options={onglet('Entraîn.', 'Entraînements', 'football-outline')}>
          {() => <EcranEntrainements />}
        </Licencie.Screen>
      </Licencie.Navigator>
    </NavigationContainer>
  );
}

export type ProprietesOngletsEducateur = Suivi & {
  droits: Droits;
};

export function OngletsEducateur({ droits, onOnglet }: ProprietesOngletsEducateur) {
  useEffect(() => prechargerEcrans('educateur'), []);
  return (
    <NavigationContainer
      documentTitle={TITRE_DOCUMENT}
      onReady={() => onOnglet(PREMIER_ONGLET.educateur)}
      onStateChange={(etat) => onOnglet(ongletDeLEtat(etat, 'educateur'))}
    >
      <Educateur.Navigator screenOptions={OPTIONS_BARRE} tabBar={barreOnglets}>
        <Educateur.Screen name="ÀFaire" options={onglet('À faire', 'À faire', 'flash-outline')}>
          {() => <EcranEducateurAccueil droits={droits} />}
        </Educateur.Screen>
        <Educateur.Screen name="Séances" options={onglet('Séances', 'Séances', 'football-outline')}>
          {() => <EcranSeances />}
        </Educateur.Screen>
        <Educateur.Screen name="Matchs" options={onglet('Matchs', 'Matchs', 'calendar-outline')}>
          {() => <EcranMatchs />}
        </Educateur.Screen>
        <Educateur.Screen name="Calendrier" options={onglet('Calendrier', 'Calendrier', 'calendar-number-outline')}>
          {() => <EcranCalendrier />}
        </Educateur.Screen>
        <Educateur.Screen name="Classement" options={onglet('Classem.', 'Classement', 'trophy-outline')}>
          {() => <EcranClassement />}
        </Educateur.Screen>
      </Educateur.Navigator>
    </NavigationContainer>
  );
}
