// The licensee answers of the test API beyond the convocation road: calendar with its results,
// match sheet with carpooling, standings, weekly slots, long absences, calendar subscription,
// profile and the lists the home and the account read; and the educator space's empty lists.
// Built from the API's own fixtures, so that every screen of the tour shows real content.

import { dans, jour } from './datesFixtures.mjs';

const ECUSSON_ADVERSE = { initiales: 'OV', couleurPrincipale: '#7A1F2B', couleurSecondaire: '#F2C14E', url: null };

/** The season's results of a person: two played matches, one won and one lost. */
export function resultats(personne, equipe, ecusson, lieu, maintenant) {
  const joues = [
    { id: 'match-passe-1', opponent: 'Olympique Vaudrel', jours: -4, homeAway: 'home', us: 3, them: 1 },
    { id: 'match-passe-2', opponent: 'AS Vernay', jours: -11, homeAway: 'away', us: 0, them: 2 },
  ];
  return joues.map((m) => {
    const domicile = m.homeAway === 'home';
    return {
      id: m.id,
      type: 'match',
      person: personne,
      teamId: equipe.id,
      teamName: equipe.nom,
      ecusson,
      opponent: m.opponent,
      ecussonAdverse: ECUSSON_ADVERSE,
      rencontre: domicile ? `FC Essai - ${m.opponent}` : `${m.opponent} - FC Essai`,
      kickoffAt: dans(maintenant, m.jours, 15),
      homeAway: m.homeAway,
      competition: 'Championnat U17',
      lieu: domicile ? lieu : { ...lieu, nom: `Stade de ${m.opponent}`, adresse: null, latitude: null, longitude: null },
      status: 'played',
      score: { us: m.us, them: m.them, gauche: domicile ? m.us : m.them, droite: domicile ? m.them : m.us },
      statutJoueur: 'convoque',
      covoiturageResume: null,
      convocation: null,
    };
  });
}

/** The match sheet of an agenda item: no facts yet for a match to come, and one offered car. */
export function ficheMatch(evenement, maintenant) {
  const joue = evenement.status === 'played';
  return {
    ...evenement,
    evenements: joue
      ? [
          { minute: 12, type: 'but', personId: evenement.person.id, personNom: evenement.person.firstName },
          { minute: 57, type: 'carton_jaune', personId: null, personNom: 'L. Perrin' },
        ]
      : [],
    covoiturage: {
      peutDeclarer: !joue,
      raison: joue ? 'match_passe' : null,
      maDeclaration: null,
      autres: joue
        ? []
        : [
            {
              id: 'covoit-1',
              type: 'offre',
              places: 3,
              nomAffichage: 'Famille Roussel',
              estMoi: false,
              misAJourLe: dans(maintenant, -1, 19),
            },
          ],
      totaux: { placesOffertes: joue ? 0 : 3, placesRecherchees: 0 },
      limites: { maxOffre: 6, maxDemande: 4 },
    },
  };
}

const EQUIPES_POULE = [
  ['FC Essai', 'nous'],
  ['Olympique Vaudrel'],
  ['AS Vernay'],
  ['US Corlay'],
  ['FC Brisach', 'penalite'],
  ['Stade Morvan'],
];

/** The standings of the person's team: six sides, one of them penalised. */
export function classement(personne, equipe, ecusson, maintenant) {
  const lignes = EQUIPES_POULE.map(([nom, marque], i) => {
    const gagnes = 6 - i;
    const nuls = i % 2;
    const joues = 9;
    const perdus = joues - gagnes - nuls;
    const butsPour = 20 - 2 * i;
    const butsContre = 8 + i * 2;
    const penalite = marque === 'penalite' ? -2 : null;
    return {
      position: i + 1,
      equipeNom: nom,
      ecusson: marque === 'nous' ? ecusson : null,
      joues,
      gagnes,
      nuls,
      perdus,
      butsPour,
      butsContre,
      difference: butsPour - butsContre,
      points: 3 * gagnes + nuls + (penalite ?? 0),
      penalite,
      estNotreEquipe: marque === 'nous',
    };
  });
  return [
    {
      equipe: { id: equipe.id, nom: equipe.nom, ecusson },
      personIds: [personne.id],
      disponible: true,
      raison: null,
      poule: {
        nom: 'Poule B',
        competition: 'Championnat U17',
        competitionLogoUrl: null,
        journee: 9,
        misAJourLe: new Date(maintenant - 3 * 3600 * 1000).toISOString(),
      },
      lignes,
    },
  ];
}

/** Two weekly slots of the person's team. */
export function creneaux(personne, equipe, lieu, maintenant) {
  return [
    [2, '18:30', '20:00'],
    [4, '18:00', '19:30'],
  ].map(([jourSemaine, heureDebut, heureFin], i) => ({
    id: `creneau-${i + 1}`,
    person: personne,
    teamId: equipe.id,
    teamName: equipe.nom,
    jour: jourSemaine,
    heureDebut,
    heureFin,
    lieu,
    depuisLe: jour(maintenant, -60),
    jusquAu: jour(maintenant, 180),
  }));
}

/** One long absence to come, declared by the family. */
export function indisponibilites(personne, maintenant) {
  return [
    {
      id: 'indispo-1',
      person: personne,
      du: jour(maintenant, 20),
      au: jour(maintenant, 27),
      motif: 'Vacances en famille',
      aVenir: true,
      signaleeParLeClub: false,
    },
  ];
}

/** No calendar subscription yet. */
export function agenda() {
  return { actif: false, url: null, creeLe: null, dernierAccesLe: null };
}

/** The account's profile: e-mail on, push off, no device yet, no representative. */
export function profil(personne, appareils) {
  return {
    person: { id: personne.id, firstName: personne.firstName, lastName: personne.lastName },
    role: 'licencie',
    contact: { email: 'camille.martin@club-1.test', phone: '06 12 34 56 78' },
    loginEmail: null,
    canaux: { email: true, push: false },
    pushDisponible: appareils.length > 0,
    optIn: { rappels: true, actualites: false },
    appareils: appareils.map(({ id, libelle, plateforme, dernierUsage, courant }) => ({
      id,
      libelle,
      plateforme,
      dernierUsage,
      courant,
    })),
    representation: null,
  };
}

/** What the educator space reads on its tabs, empty: a to-do home with nothing to do. */
export const ACCUEIL_EDUCATEUR = Object.freeze({ actions: [], agenda: [], weekend: null });

/** The rights of an educator who coaches the team: convocations, sessions, pitches, vehicles, line-ups. */
export const DROITS_EDUCATEUR = Object.freeze({
  permissions: [
    { permission: 'team.convocation.write', scopes: ['coached_teams'] },
    { permission: 'team.entrainement.animate', scopes: ['coached_teams'] },
    { permission: 'team.entrainement.manage', scopes: ['coached_teams'] },
    { permission: 'team.transport.request', scopes: ['coached_teams'] },
    { permission: 'team.match.prepare', scopes: ['coached_teams'] },
  ],
  coachesTeams: true,
});

/** The rights of a licensee: none. */
export const DROITS_LICENCIE = Object.freeze({ permissions: [], coachesTeams: false });

/** The accounts that act-as may observe, as the search answers them. */
export const CIBLES_EMPRUNT = Object.freeze([
  { accountId: 'compte-lea-roussel', name: 'Léa Roussel', role: 'parent', categoryLabels: ['U11'] },
  { accountId: 'compte-hugo-perrin', name: 'Hugo Perrin', role: 'educateur', categoryLabels: ['U17', 'U19'] },
]);
