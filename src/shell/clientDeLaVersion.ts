// The demo build answers the licensee screens from the demo package; the default build leaves
// the package out. Imported by the sign-in machinery, before anything signed in is asked.
import { brancherClientLicencie, UTILISE_MOCK } from '../core/apiLicencie';

/** The demo client in the demo build; nothing in the default one. */
export function choisirClientDeLaVersion(): void {
  // The bundler folds the build-time test, so only the demo build carries the demo package.
  if (process.env.EXPO_PUBLIC_DEMO === '1' && UTILISE_MOCK) {
    // A static import would put the demo package in every build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const demo = require('../demo') as typeof import('../demo');
    brancherClientLicencie(demo.apiMock);
  }
}

choisirClientDeLaVersion();
