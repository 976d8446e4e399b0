// Small records of the licensee API for the screens' tests.
import type { Page } from '../src/core/http';
import type {
  EvenementCalendrier,
  EvenementEntrainement,
  EvenementMatch,
  Personne,
  PersonneEvenement,
} from '../src/core/typesLicencie';
import type { StatsLicencie } from '../src/core/typesPerformance';

/**
 * A child by default; a test about the user's own record overrides `relation`, and two people made
 * here differ by id and first name alone.
 */
export function personne(id: string, firstName: string): Personne {
  return { id, firstName, lastName: 'Morel', categoryLabel: null, teamName: null, relation: 'enfant' };
}

/**
 * Copies the identity and relation from the person, so an event and its person agree, and adds the
 * sex, which `Personne` does not supply here.
 */
function personneEvenement(p: Personne, sex: PersonneEvenement['sex'] = 'F'): PersonneEvenement {
  return { id: p.id, firstName: p.firstName, lastName: p.lastName, relation: p.relation, sex };
}

/**
 * One object shared by matches and trainings: pass another `lieu` rather than changing this one.
 */
const LIEU = { nom: 'Stade Jean-Bouin', adresse: null, latitude: null, longitude: null, vueAerienneUrl: null };

/**
 * `rencontre` is a fixed text, not built from `teamName` and `opponent`: a test that changes the
 * opponent must change it too. Times are in UTC.
 */
export function match(id: string, p: Personne, champs: Partial<EvenementMatch> = {}): EvenementMatch {
  return {
    id,
    type: 'match',
    person: personneEvenement(p),
    teamId: 't1',
    teamName: 'U13 F',
    ecusson: null,
    opponent: 'AS Rivière',
    ecussonAdverse: null,
    rencontre: 'U13 F - AS Rivière',
    kickoffAt: '2028-03-18T14:30:00Z',
    homeAway: 'home',
    competition: null,
    lieu: LIEU,
    status: 'scheduled',
    score: null,
    statutJoueur: 'convoque',
    covoiturageResume: null,
    convocation: null,
    ...champs,
  };
}

/**
 * Runs 90 minutes, from 17:30 to 19:00 UTC, four days before the match above. Its flags are
 * independent: a cancelled session needs `annule`, and its reason in `motifAnnulation`.
 */
export function entrainement(id: string, p: Personne, champs: Partial<EvenementEntrainement> = {}): EvenementEntrainement {
  return {
    id,
    type: 'entrainement',
    person: personneEvenement(p),
    teamId: 't1',
    teamName: 'U13 F',
    startAt: '2028-03-14T17:30:00Z',
    endAt: '2028-03-14T19:00:00Z',
    lieu: LIEU,
    absenceDeclaree: false,
    motifAbsence: null,
    annule: false,
    motifAnnulation: null,
    reporte: false,
    dateOrigine: null,
    motifFermetureTerrain: null,
    ...champs,
  };
}

/**
 * `total` equals the number of items, so the page is complete; for a list with more to load, build
 * the object with a larger total.
 */
export const page = (items: EvenementCalendrier[]): Page<EvenementCalendrier> => ({ items, total: items.length });

/**
 * The same object serves the three blocks of `stats`, so a test replaces a block and never fills
 * this one in.
 */
const SANS_BLOC = { disponible: false, raison: null, valeurs: null };

/**
 * A season with no figures, whose identity comes from the person given. Spread it and override the
 * blocks wanted to get a season with figures.
 */
export function stats(p: Personne): StatsLicencie {
  return {
    personne: {
      id: p.id,
      firstName: p.firstName,
      lastName: p.lastName,
      teamName: null,
      photoUrl: null,
      partageable: false,
      poste: null,
    },
    ecusson: null,
    saison: '2027/2028',
    misAJourLe: '2028-03-01T08:00:00Z',
    participation: SANS_BLOC,
    match: SANS_BLOC,
    physique: SANS_BLOC,
    personnalisation: null,
  };
}
