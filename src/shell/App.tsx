import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BandeauDemo } from './BandeauDemo';
import { EcranConnexion } from './EcranConnexion';
import { BandeauEmprunt } from './BandeauEmprunt';
import { useEmprunt } from '../ui/emprunt';
import { clubDuJetonAcces } from '../auth/jwt';
import type { EtatVersionMinimale } from '../core/versionMinimale';
import { ThemeClub } from '../ui/ThemeClub';
import { useAuth } from './useAuth';
import { chargerConnexion, useConnexion } from './chargementConnexion';
import { metriquesFenetre } from './metriquesFenetre';
import { IndicateurActivite } from '../ui/etatsListe';

// The signed-in tree comes with the sign-in machinery, in a file of its own in the web build: the
// log-in screen comes up without either. It runs only once someone has signed in.
const Session = lazy(() => chargerConnexion().then((connexion) => ({ default: connexion.moduleSession().Session })));

const NON_BLOQUEE: EtatVersionMinimale = { bloquee: false };

/** While the signed-in tree loads: the session's own start-up spinner. */
function ChargementSession() {
  return (
    <View className="flex-1 items-center justify-center bg-paper">
      <IndicateurActivite size="large" testID="session-chargement" />
    </View>
  );
}

/** The root: the forced-update screen, the signed-in session or the log-in screen. */
export function App() {
  const auth = useAuth();
  // The minimal-version gate runs within the machinery, once it is there.
  const connexion = useConnexion();
  const [version, setVersion] = useState<EtatVersionMinimale>(NON_BLOQUEE);
  const emprunt = useEmprunt();
  const connecte = auth.statut === 'connecte';

  let ecran: ReactNode;
  if (version.bloquee && connexion !== null) {
    // Wins even over a signed-in session, which is dropped; sign-in keeps running behind it.
    ecran = <connexion.EcranMiseAJour lienStore={version.lienStore} />;
  } else if (connecte) {
    const clubId = clubDuJetonAcces(auth.accessToken ?? null);
    ecran = (
      <Suspense fallback={<ChargementSession />}>
        <Session
          // A club switch, or the start or end of act-as, builds the whole signed-in tree again.
          key={`${clubId ?? 'sans-club'}:${emprunt?.sujet ?? 'soi'}`}
          clubId={clubId}
          onDeconnexion={() => auth.seDeconnecter()}
          onChangerDeClub={(id) => auth.changerDeClub(id)}
        />
      </Suspense>
    );
  } else {
    ecran = (
      <EcranConnexion
        chargement={auth.statut === 'chargement'}
        message={auth.statut === 'erreur' ? (auth.message ?? undefined) : undefined}
        reessai={auth.statut === 'erreur' && auth.reessai === true}
        onConnexion={() => auth.seConnecter()}
        onDemonstration={() => auth.entrerEnDemonstration()}
      />
    );
  }

  return (
    <SafeAreaProvider initialMetrics={metriquesFenetre}>
      {connexion !== null ? <connexion.PorteVersionMinimale surEtat={setVersion} /> : null}
      <View testID="ecran-racine" className="flex-1">
        <ThemeClub>
          <StatusBar style="dark" />
          <BandeauDemo />
          {connecte ? <BandeauEmprunt /> : null}
          {/* The page's one main region: whichever screen shows, under the strips. */}
          <View role="main" className="flex-1">
            {ecran}
          </View>
        </ThemeClub>
      </View>
    </SafeAreaProvider>
  );
}
