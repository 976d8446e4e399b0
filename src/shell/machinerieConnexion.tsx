// What the log-in screen paints without: the identity server's client and its library, the secure
// vaults, renewal, push unregistration, the minimal-version gate with its screen, and the signed-in
// tree. The web build puts it all in one file of its own, loaded through chargementConnexion.ts.
// Completes a sign-in redirect that reopened the application, before anything here is used.
import '../auth/completerRedirection';
// The demo build's licensee client, chosen before anything signed in asks for it; here rather than
// in the root, so that the log-in screen's file carries no client.
import './clientDeLaVersion';

import { useEffect } from 'react';

import type { EtatVersionMinimale } from '../core/versionMinimale';
import { useVersionMinimale } from './porteVersion';

export {
  decouvrir,
  echangerCode,
  ouvrirSessionNavigateur,
  preparerAutorisation,
  revoquerRefreshToken,
} from '../auth/clientOidc';
export { ecrireDeconnexionInachevee, jetonDeSession, lireDeconnexionInachevee } from '../auth/coffres';
export { OIDC_POST_LOGOUT_REDIRECT_URI, urlDeFinDeSession } from '../auth/reglagesOidc';
export { renouveler, renouvelerDepuisCoffre } from '../auth/renouvellement';
export { desinscrireAppareil, desinscrireJeton } from '../core/appareilPush';
export { EcranMiseAJour } from './EcranMiseAJour';

/** Runs the minimal-version gate and hands its state to the root; shows nothing itself. */
export function PorteVersionMinimale({ surEtat }: { surEtat: (etat: EtatVersionMinimale) => void }) {
  const etat = useVersionMinimale();
  useEffect(() => {
    surEtat(etat);
  }, [etat, surEtat]);
  return null;
}

/** The signed-in tree: in this file, but run only once someone has signed in. */
export function moduleSession(): typeof import('./Session') {
  // A static import would run the whole tree as this file loads; a second import() would make the
  // bundler move everything the two files share into a file loaded before the first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./Session') as typeof import('./Session');
}

/** Asks for the file of each space's home, without running the signed-in tree's screens before it is needed. */
export function prechargerAccueils(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { prechargerAccueil } = require('./ecransDifferes') as typeof import('./ecransDifferes');
  prechargerAccueil('licencie');
  prechargerAccueil('educateur');
}
