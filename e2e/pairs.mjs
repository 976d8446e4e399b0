// Starts the identity server and the test API on free ports of 127.0.0.1, and stops them.
// Both addresses are known once this resolves: export the web build afterwards with `env`.
import { demarrerServeurApi } from './serveurApi.mjs';
import { demarrerServeurOidc } from './serveurOidc.mjs';

/**
 * `origineWeb`: the origin the web build will be served from (e.g. the static server's
 * address, which can be started before the export since it reads files on each request).
 * Other options go to the identity server (`redirections`, `redirectionsFinSession`,
 * `dureeJetonAcces`).
 */
export async function demarrerPairs({ origineWeb, ...reglagesOidc }) {
  const oidc = await demarrerServeurOidc({ origineWeb, ...reglagesOidc });
  let api;
  try {
    api = await demarrerServeurApi({ origineWeb, emetteur: oidc.url, audience: oidc.ressource });
  } catch (e) {
    await oidc.fermer();
    throw e;
  }
  return {
    oidc,
    api,
    /** The build settings that point the web export at these servers. */
    env: { EXPO_PUBLIC_API_URL: api.url, EXPO_PUBLIC_OIDC_ISSUER: oidc.url },
    async arreter() {
      await Promise.all([api.fermer(), oidc.fermer()]);
    },
  };
}
