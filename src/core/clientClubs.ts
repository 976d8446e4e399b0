// The clubs list, on the identity server. Always the user's own token: during act-as the
// borrowed token must not reach the identity server's administration paths.
import { URL_EMETTEUR_OIDC } from '../config';
import { obtenirJetonReel } from '../auth/fournisseurJeton';
import { adresseImage } from './adresseHttps';
import { creerTransport, type ConfigurationTransport } from './http';
import { estObjet, lireAttendu } from './lectureReponse';
import type { Club } from './typesEducateur';

function aDesClubs(v: unknown): v is { tenants: Club[] } {
  return estObjet(v) && Array.isArray(v.tenants);
}

export type ClientClubs = {
  mesClubs(): Promise<Club[]>;
};

export function creerClientClubs(config: ConfigurationTransport): ClientClubs {
  const t = creerTransport(config);

  return {
    async mesClubs(): Promise<Club[]> {
      const corps = await lireAttendu(await t.appel('GET', '/api/admin/me/tenants'), aDesClubs);
      // A logo is shown only from an https address: any other counts as no logo, and the
      // club's initials stand instead wherever it would be drawn.
      return corps.tenants.map((club) =>
        estObjet(club) && club.logoUrl !== null && club.logoUrl !== undefined ? { ...club, logoUrl: adresseImage(club.logoUrl) } : club,
      );
    },
  };
}

export const clientClubs: ClientClubs = creerClientClubs({
  baseUrl: URL_EMETTEUR_OIDC,
  obtenirJeton: (options) => obtenirJetonReel(options),
});
