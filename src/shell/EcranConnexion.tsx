import { Text } from 'react-native';

import { BoutonPrincipal, ColonneEntree } from './ColonneEntree';
import { MODE_DEMO } from '../core/modeDemo';
import { IndicateurActivite } from '../ui/etatsListe';

export type ProprietesEcranConnexion = {
  chargement: boolean;
  message?: string;
  /** The session waits on the phone for the server: the button tries it again. */
  reessai?: boolean;
  onConnexion: () => void;
  onDemonstration: () => void;
};

/** The log-in screen. The button stays active while a sign-in runs in the browser. */
export function EcranConnexion({ chargement, message, reessai = false, onConnexion, onDemonstration }: ProprietesEcranConnexion) {
  return (
    <ColonneEntree>
      <Text className="mt-2 text-center text-base text-muted">
        Les convocations de vos licenciés, sur votre téléphone.
      </Text>
      {MODE_DEMO ? (
        <>
          <BoutonPrincipal libelle="Entrer en démonstration" onPress={onDemonstration} />
          <Text className="mt-4 text-center text-sm text-muted">
            Aucun compte n’est nécessaire : cette version montre l’application avec une famille et des matchs fictifs.
          </Text>
        </>
      ) : chargement ? (
        <IndicateurActivite className="mt-8" size="large" testID="connexion-chargement" />
      ) : (
        <BoutonPrincipal libelle={reessai ? 'Réessayer' : 'Se connecter'} onPress={onConnexion} />
      )}
      {message ? <Text className="mt-6 text-center text-sm font-bold text-danger">{message}</Text> : null}
    </ColonneEntree>
  );
}
