// Completes a sign-in redirect that reopened the application, before anything renders.
import '../auth/completerRedirection';

import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BandeauDemo } from './BandeauDemo';
import { EcranConnexion } from './EcranConnexion';
import { EcranMiseAJour } from './EcranMiseAJour';
import { BandeauEmprunt } from './BandeauEmprunt';
import { useEmprunt } from '../ui/emprunt';
import { clubDuJetonAcces } from '../auth/jwt';
import { Session } from './Session';
import { ThemeClub } from '../ui/ThemeClub';
import { useAuth } from './useAuth';
import { useVersionMinimale } from './porteVersion';

/** The root: the forced-update screen, the signed-in session or the log-in screen. */
export function App() {
  const auth = useAuth();
  const version = useVersionMinimale();
  const emprunt = useEmprunt();
  const connecte = auth.statut === 'connecte';

  let ecran: ReactNode;
  if (version.bloquee) {
    // Wins even over a signed-in session, which is dropped; sign-in keeps running behind it.
    ecran = <EcranMiseAJour lienStore={version.lienStore} />;
  } else if (connecte) {
    const clubId = clubDuJetonAcces(auth.accessToken ?? null);
    ecran = (
      <Session
        // A club switch, or the start or end of act-as, builds the whole signed-in tree again.
        key={`${clubId ?? 'sans-club'}:${emprunt?.sujet ?? 'soi'}`}
        clubId={clubId}
        onDeconnexion={() => auth.seDeconnecter()}
        onChangerDeClub={(id) => auth.changerDeClub(id)}
      />
    );
  } else {
    ecran = (
      <EcranConnexion
        chargement={auth.statut === 'chargement'}
        message={auth.statut === 'erreur' ? (auth.message ?? undefined) : undefined}
        onConnexion={() => auth.seConnecter()}
        onDemonstration={() => auth.entrerEnDemonstration()}
      />
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View testID="ecran-racine" className="flex-1">
        <ThemeClub>
          <StatusBar style="dark" />
          <BandeauDemo />
          {connecte ? <BandeauEmprunt /> : null}
          {ecran}
        </ThemeClub>
      </View>
    </SafeAreaProvider>
  );
}
