// Every educator route of the test API, by domain, over one shared state: what one coach writes
// the other coach and the family read.

import { dateHeureDe, jour } from './datesFixtures.mjs';
import { routesAdversaires } from './fixtureAdversaire.mjs';
import { routesLogistique } from './routesEducateurLogistique.mjs';
import { routesMatchs } from './routesEducateurMatchs.mjs';
import { routesSeances } from './routesEducateurSeances.mjs';

/**
 * The routes: [method, path, public?, handler(query, body, params, sub)]. `etat()` gives the API's
 * current state, `outils` its answers. `entraineurs` are the team's coaches, each {sub, nom,
 * composition} (`composition` false: the club refuses them any change of a line-up); any other
 * account coaches no team here and finds none of its matches or sessions.
 */
export function routesEducateur({ etat, maintenant, equipe, entraineurs, outils }) {
  const contexte = {
    etat,
    maintenant,
    equipe,
    outils,
    motif: (suite) => new RegExp(`^/api/v1/team${suite}$`),
    entraineur: (sub) => entraineurs.find((e) => e.sub === sub),
    /** Now on the club's clock, "YYYY-MM-DDTHH:MM", to compare with the educators' date-times. */
    maintenantLocal: () => dateHeureDe(maintenant()),
    aujourdhui: () => jour(maintenant(), 0),
    /** Now as an instant, for the stamps of what was written. */
    horodatage: () => new Date(maintenant()).toISOString(),
  };
  return [...routesMatchs(contexte), ...routesSeances(contexte), ...routesLogistique(contexte), ...routesAdversaires(contexte)];
}
