// A screen, or a heavy piece of one, that comes in a file of its own in the web build: asked for
// when it is first shown, or earlier by `precharger`; everyone shares the one load, and a failed
// one is tried again.
import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { LienRetour } from './controlesFermeture';
import { EtatErreur } from './EtatErreur';
import { IndicateurActivite } from './etatsListe';
import { hautEcran } from './hautsEcran';

type EtatChargement<C> =
  | { statut: 'attente' }
  | { statut: 'enCours' }
  | { statut: 'pret'; composant: C }
  | { statut: 'echec'; erreur: unknown };

/** The screen's component, with the load of its file. */
export type EcranDiffere<P extends object> = ComponentType<P> & {
  /** Loads the file without showing anything; resolves when it is there, rejects on a failed load. */
  precharger: () => Promise<unknown>;
};

export type OptionsDiffere = {
  /** What stands in its place while the file comes, instead of the screen's spinner. */
  attente?: () => ReactNode;
};

/** The screen whose component `importer` brings. */
export function differe<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  { attente }: OptionsDiffere = {},
): EcranDiffere<P> {
  let etat: EtatChargement<ComponentType<P>> = { statut: 'attente' };
  let enCours: Promise<ComponentType<P>> | null = null;
  const ecouteurs = new Set<() => void>();
  const changer = (suivant: EtatChargement<ComponentType<P>>) => {
    etat = suivant;
    for (const ecouteur of [...ecouteurs]) ecouteur();
  };

  const charger = (): Promise<ComponentType<P>> => {
    if (enCours === null) {
      const promesse = importer();
      enCours = promesse;
      changer({ statut: 'enCours' });
      promesse.then(
        (composant) => changer({ statut: 'pret', composant }),
        (erreur: unknown) => {
          // The next use asks again (the network may be back).
          enCours = null;
          changer({ statut: 'echec', erreur });
        },
      );
    }
    return enCours;
  };
  const sAbonner = (ecouteur: () => void) => {
    ecouteurs.add(ecouteur);
    return () => {
      ecouteurs.delete(ecouteur);
    };
  };
  const lire = () => etat;

  function Ecran(proprietes: P) {
    const courant = useSyncExternalStore(sAbonner, lire);
    useEffect(() => {
      if (courant.statut === 'attente') charger().catch(() => undefined);
    }, [courant.statut]);
    if (courant.statut === 'pret') {
      const Composant = courant.composant;
      return <Composant {...proprietes} />;
    }
    if (attente !== undefined && courant.statut !== 'echec') return attente();
    // A full-screen screen keeps its way back while its file is missing.
    const onFermer = (proprietes as { onFermer?: unknown }).onFermer;
    return (
      <View className="flex-1 bg-paper" style={typeof onFermer === 'function' ? { paddingTop: hautEcran() } : undefined}>
        {typeof onFermer === 'function' ? (
          <View className="px-5">
            <LienRetour onPress={onFermer as () => void} />
          </View>
        ) : null}
        {courant.statut === 'echec' ? (
          <EtatErreur erreur={courant.erreur} onReessayer={() => charger().catch(() => undefined)} />
        ) : (
          <View className="flex-1 items-center justify-center">
            <IndicateurActivite size="large" testID="ecran-chargement" />
          </View>
        )}
      </View>
    );
  }
  return Object.assign(Ecran, { precharger: charger });
}
