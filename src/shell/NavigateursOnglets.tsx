// The bottom tabs of the two spaces. Each navigator brings its own container, so that it is
// built again, on its first tab, every time the tabs come back after a full-screen screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { EcranEducateurAccueil } from '../educator/training/EcranEducateurAccueil';
import { EcranMatchs } from '../educator/training/EcranMatchs';
import { EcranSeances } from '../educator/training/EcranSeances';
import type { Droits } from '../core/typesEducateur';
import { AccueilLicencie } from '../licensee/AccueilLicencie';
import { EcranCalendrier } from '../licensee/EcranCalendrier';
import { EcranClassement } from '../licensee/EcranClassement';
import { EcranConvocations } from '../licensee/EcranConvocations';
import { EcranEntrainements } from '../licensee/EcranEntrainements';
import { EcranStats } from '../performance/EcranStats';
import type { ClubAffiche } from '../core/clubAffiche';
import type { Espace } from '../core/droits';
import type { EtatEspacePro } from './gestionPro';
import { jetonsDesign } from '../ui/design';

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
  actif: jetonsDesign.brand.forest.value,
  inactif: jetonsDesign.neutral.light.muted.value,
  fond: jetonsDesign.neutral.light.surface.value,
  bordure: jetonsDesign.neutral.light.line.value,
} as const;

/** The focused tab named by a navigator state, else the first tab of the space. */
export function ongletDeLEtat(etat: NavigationState | undefined, espace: Espace): string {
  const nom = etat?.routes[etat.index]?.name;
  return typeof nom === 'string' && nom !== '' ? nom : PREMIER_ONGLET[espace];
}

const OPTIONS_BARRE: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: COULEURS_ONGLETS.actif,
  tabBarInactiveTintColor: COULEURS_ONGLETS.inactif,
  tabBarStyle: { backgroundColor: COULEURS_ONGLETS.fond, borderTopColor: COULEURS_ONGLETS.bordure },
  tabBarLabelStyle: { fontWeight: '700' },
};

function onglet(libelle: string, icone: NomIcone, badge?: number): BottomTabNavigationOptions {
  return {
    tabBarLabel: libelle,
    tabBarIcon: ({ color, size }) => <Ionicons name={icone} color={color} size={size} />,
    tabBarBadge: badge,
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
  onOuvrirMatch: (matchId: string) => void;
  onOuvrirForme: (questionnaireId?: string) => void;
};

/** Pro: Accueil, Stats, Calendrier, Classement, Entrainements. Otherwise Convocations after Accueil, Stats after Classement. */
export function OngletsLicencie({
  pro,
  espacePro,
  club,
  enAttente,
  cibleConvocationId,
  onOuvrirMatch,
  onOuvrirForme,
  onOnglet,
}: ProprietesOngletsLicencie) {
  const stats = (
    <Licencie.Screen name="Stats" options={onglet('Stats', 'stats-chart-outline')}>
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
      <Licencie.Navigator screenOptions={OPTIONS_BARRE}>
        <Licencie.Screen name="Accueil" options={onglet('Accueil', 'home-outline')}>
          {() => (
            <AccueilLicencie
              espace={espacePro}
              club={club}
              onOuvrirMatch={onOuvrirMatch}
              onOuvrirForme={onOuvrirForme}
            />
          )}
        </Licencie.Screen>
        {pro ? stats : null}
        {pro ? null : (
          <Licencie.Screen
            name="Convocations"
            options={onglet('Convoc.', 'checkbox-outline', enAttente > 0 ? enAttente : undefined)}
          >
            {() => <EcranConvocations cibleConvocationId={cibleConvocationId} />}
          </Licencie.Screen>
        )}
        <Licencie.Screen name="Calendrier" options={onglet('Calendrier', 'calendar-outline')}>
          {() => <EcranCalendrier onOuvrirMatch={onOuvrirMatch} />}
        </Licencie.Screen>
        <Licencie.Screen name="Classement" options={onglet('Classem.', 'trophy-outline')}>
          {() => <EcranClassement />}
        </Licencie.Screen>
        {pro ? null : stats}
        <Licencie.Screen name="Entrainements" options={onglet('Entraîn.', 'football-outline')}>
          {() => <EcranEntrainements />}
        </Licencie.Screen>
      </Licencie.Navigator>
    </NavigationContainer>
  );
}

export type ProprietesOngletsEducateur = Suivi & {
  droits: Droits;
  onOuvrirPointage: (seanceId: string) => void;
  onOuvrirPlan: (seanceId: string) => void;
  onOuvrirConvocations: (matchId: string) => void;
  onOuvrirFormeEquipe: (teamId: string) => void;
  onOuvrirVehicule: () => void;
  onOuvrirTerrain: () => void;
  onOuvrirAbsences: () => void;
  onOuvrirMatch: (matchId: string) => void;
};

export function OngletsEducateur({
  droits,
  onOuvrirPointage,
  onOuvrirPlan,
  onOuvrirConvocations,
  onOuvrirFormeEquipe,
  onOuvrirVehicule,
  onOuvrirTerrain,
  onOuvrirAbsences,
  onOuvrirMatch,
  onOnglet,
}: ProprietesOngletsEducateur) {
  return (
    <NavigationContainer
      documentTitle={TITRE_DOCUMENT}
      onReady={() => onOnglet(PREMIER_ONGLET.educateur)}
      onStateChange={(etat) => onOnglet(ongletDeLEtat(etat, 'educateur'))}
    >
      <Educateur.Navigator screenOptions={OPTIONS_BARRE}>
        <Educateur.Screen name="ÀFaire" options={onglet('À faire', 'flash-outline')}>
          {() => (
            <EcranEducateurAccueil
              onOuvrirPointage={onOuvrirPointage}
              onOuvrirConvocations={onOuvrirConvocations}
              onOuvrirFormeEquipe={onOuvrirFormeEquipe}
              droits={droits}
              onOuvrirVehicule={onOuvrirVehicule}
              onOuvrirTerrain={onOuvrirTerrain}
              onOuvrirAbsences={onOuvrirAbsences}
            />
          )}
        </Educateur.Screen>
        <Educateur.Screen name="Séances" options={onglet('Séances', 'football-outline')}>
          {() => <EcranSeances onOuvrirPointage={onOuvrirPointage} onOuvrirPlan={onOuvrirPlan} />}
        </Educateur.Screen>
        <Educateur.Screen name="Matchs" options={onglet('Matchs', 'calendar-outline')}>
          {() => <EcranMatchs onOuvrirConvocations={onOuvrirConvocations} />}
        </Educateur.Screen>
        <Educateur.Screen name="Calendrier" options={onglet('Calendrier', 'calendar-number-outline')}>
          {() => <EcranCalendrier onOuvrirMatch={onOuvrirMatch} />}
        </Educateur.Screen>
        <Educateur.Screen name="Classement" options={onglet('Classem.', 'trophy-outline')}>
          {() => <EcranClassement />}
        </Educateur.Screen>
      </Educateur.Navigator>
    </NavigationContainer>
  );
}
