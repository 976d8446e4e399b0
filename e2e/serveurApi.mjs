// A test API on 127.0.0.1: the licensee operations of the convocation road and of the statistics
// tab, every educator operation that a screen calls, each account's rights and the public minimal
// version, answered from small fixtures held in memory (one account's write is what the others
// read), behind bearer checks against the identity server's keys.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

import { createRemoteJWKSet, jwtVerify } from 'jose';

import { dans } from './datesFixtures.mjs';
import { donneesEducateur, planChangeAilleurs } from './fixtureEducateur.mjs';
import { mesPesees, statistiques } from './fixtureStats.mjs';
import {
  ACCUEIL_EDUCATEUR,
  agenda,
  CIBLES_EMPRUNT,
  classement,
  creneaux,
  DROITS_EDUCATEUR,
  DROITS_LICENCIE,
  ficheMatch,
  indisponibilites,
  profil,
  resultats,
} from './fixtureLicencie.mjs';
import { routesEducateur } from './routesEducateur.mjs';
import { COMPTE_ADJOINT, COMPTE_EDUCATEUR, RESSOURCE_API } from './serveurOidc.mjs';
import { ecouter, enTetesCors, envoyerJson, fermer, jetonPorteur, lireCorps, probleme, repondrePreflight } from './outils-http.mjs';

/**
 * A browser page on another origin can read custom headers such as these only if the server
 * exposes them.
 */
const EXPOSES = ['X-Total-Count', 'X-Unread-Count', 'X-Salle-Attente'];
const METHODES = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/**
 * Fixed page size: the client sends a page number and has no say in this.
 */
const TAILLE_PAGE_NOTIFICATIONS = 20;

/**
 * Shared by the fixtures and the routes, so donneesInitiales puts a copy of it in the state.
 */
const PERSONNE = {
  id: 'pers-camille',
  firstName: 'Camille',
  lastName: 'Martin',
  categoryLabel: 'U17',
  teamName: 'U17 A',
  relation: 'moi',
};

const EQUIPE = { id: 'equipe-u17a', nom: 'U17 A' };

/** The team's coaches; the club lets only the first change a line-up. */
const ENTRAINEURS = [COMPTE_EDUCATEUR, COMPTE_ADJOINT].map((c) => ({
  sub: c.sub,
  nom: `${c.prenom} ${c.nom}`,
  composition: c === COMPTE_EDUCATEUR,
}));
/**
 * False for an undefined sub as well, so a token without one is treated as a licensee's.
 */
const estEntraineur = (sub) => ENTRAINEURS.some((e) => e.sub === sub);

const ECUSSON_CLUB = { initiales: 'FE', couleurPrincipale: '#0B3D91', couleurSecondaire: '#FFFFFF', url: null };

const STADE = {
  nom: 'Stade municipal',
  adresse: '1 rue du Stade, 00000 Essai',
  latitude: 45.75,
  longitude: 4.85,
  vueAerienneUrl: null,
};

/** The fixtures; each call gives a fresh copy, dated from `maintenant`. */
export function donneesInitiales(maintenant = Date.now()) {
  // jours is the distance from today, from which the other dates follow. For match-1, at 3 days:
  // meeting at 14, kick-off at 15, and the deadline to answer the day before at 20.
  const matchs = [
    { id: 'match-1', opponent: 'AS Vernay', jours: 3, homeAway: 'home', statut: 'en_attente' },
    { id: 'match-2', opponent: 'US Corlay', jours: 10, homeAway: 'away', statut: 'en_attente' },
    { id: 'match-3', opponent: 'FC Brisach', jours: 17, homeAway: 'home', statut: 'disponible' },
  ];
  // Convocations are numbered like the matches, so conv-1 belongs to match-1, and the first
  // notification below points to it. A departure time exists only for the away match, an answer
  // date only for the match already answered.
  const convocations = matchs.map((m, i) => {
    const kickoffAt = dans(maintenant, m.jours, 15);
    return {
      id: `conv-${i + 1}`,
      person: { id: PERSONNE.id, firstName: PERSONNE.firstName, lastName: PERSONNE.lastName },
      match: {
        id: m.id,
        opponent: m.opponent,
        kickoffAt,
        homeAway: m.homeAway,
        competition: 'Championnat U17',
        meetAt: dans(maintenant, m.jours, 14),
        meetPlace: m.homeAway === 'home' ? STADE.nom : 'Parking du club',
        departureAt: m.homeAway === 'away' ? dans(maintenant, m.jours, 13) : null,
        convocationNote: 'Prévoir la tenue blanche.',
        status: 'scheduled',
      },
      status: m.statut,
      reason: null,
      respondedAt: m.statut === 'en_attente' ? null : dans(maintenant, -1, 18),
      deadlineAt: dans(maintenant, m.jours - 1, 20),
      canRespond: true,
      changedSince: null,
      teamName: EQUIPE.nom,
      placesUrl: null,
    };
  });
  const personneEvenement = {
    id: PERSONNE.id,
    firstName: PERSONNE.firstName,
    lastName: PERSONNE.lastName,
    relation: PERSONNE.relation,
    sex: 'F',
  };
  // Each event holds its own small copy of the convocation's id and status. The two are not
  // linked, so the route that records an answer has to update both.
  const evenementsMatch = convocations.map((c) => ({
    id: c.match.id,
    type: 'match',
    person: personneEvenement,
    teamId: EQUIPE.id,
    teamName: EQUIPE.nom,
    ecusson: ECUSSON_CLUB,
    opponent: c.match.opponent,
    ecussonAdverse: null,
    rencontre: c.match.homeAway === 'home' ? `FC Essai - ${c.match.opponent}` : `${c.match.opponent} - FC Essai`,
    kickoffAt: c.match.kickoffAt,
    homeAway: c.match.homeAway,
    competition: c.match.competition,
    lieu: c.match.homeAway === 'home' ? STADE : { ...STADE, nom: `Stade de ${c.match.opponent}`, adresse: null, latitude: null, longitude: null },
    status: 'scheduled',
    score: null,
    statutJoueur: 'convoque',
    covoiturageResume: null,
    convocation: { id: c.id, status: c.status },
  }));
  // A training session starts at startAt, where a match has kickoffAt; debut hides the difference
  // when the two kinds are sorted together.
  const entrainement = {
    id: 'entrainement-1',
    type: 'entrainement',
    person: personneEvenement,
    teamId: EQUIPE.id,
    teamName: EQUIPE.nom,
    startAt: dans(maintenant, 1, 17),
    endAt: dans(maintenant, 1, 19),
    lieu: STADE,
    absenceDeclaree: false,
    motifAbsence: null,
    annule: false,
    motifAnnulation: null,
    reporte: false,
    dateOrigine: null,
    motifFermetureTerrain: null,
  };
  // One unread and one read, so the unread count at the start is 1 out of 2.
  const notifications = [
    {
      id: 'notif-1',
      type: 'convocation_envoyee',
      person: { id: PERSONNE.id, firstName: PERSONNE.firstName },
      cible: { kind: 'convocation', convocationId: 'conv-1' },
      announcementId: null,
      title: 'Nouvelle convocation',
      body: 'Convoquée pour FC Essai - AS Vernay.',
      createdAt: dans(maintenant, -1, 9),
      readAt: null,
    },
    {
      id: 'notif-2',
      type: 'annonce_club',
      person: { id: PERSONNE.id, firstName: PERSONNE.firstName },
      cible: { kind: 'annonce', clubId: 'club-1', notificationId: 'notif-2' },
      announcementId: 'annonce-1',
      title: 'Assemblée générale',
      body: 'L’assemblée générale du club aura lieu samedi.',
      createdAt: dans(maintenant, -3, 9),
      readAt: dans(maintenant, -2, 9),
    },
  ];
  // The educator's data is built from these same convocations and spread into the one state
  // object. Order matters: a key it shares with the lines above would replace theirs, and the
  // lines below would replace its own.
  return {
    personnes: [{ ...PERSONNE }],
    convocations,
    ...donneesEducateur(maintenant, { equipe: EQUIPE, convocations }),
    evenements: [...evenementsMatch, entrainement].sort((a, b) => debut(a).localeCompare(debut(b))),
    notifications,
    appareils: [],
  };
}

function debut(evenement) {
  return evenement.type === 'match' ? evenement.kickoffAt : evenement.startAt;
}

/**
 * The form each handler returns, sent later by the server callback. The default headers are a new
 * object on each call, so traiter can add one to a refusal without touching other answers.
 */
const reponse = (statut, corps, enTetes = {}) => ({ statut, corps, enTetes });
/**
 * The probleme flag makes the server send the body as application/problem+json.
 */
const refus = (statut, titre, detail, extra) => ({ ...reponse(statut, probleme(statut, titre, detail, extra)), probleme: true });
const introuvable = (detail = 'Aucune ressource à cette adresse.') => refus(404, 'Introuvable', detail);
/**
 * A 400 that names one faulty field, with the same message as detail and as the single violation.
 */
const invalide = (propertyPath, message) =>
  refus(400, 'Requête invalide', message, { violations: [{ propertyPath, message }] });

/**
 * An empty body is valid and gives undefined, as for a plain GET; handlers that need a body test
 * for an object themselves. Text that is not JSON is reported through ok rather than thrown, so
 * that it ends as a 400 and not a 500.
 */
function lireJson(texte) {
  if (texte === '') return { ok: true, valeur: undefined };
  try {
    return { ok: true, valeur: JSON.parse(texte) };
  } catch {
    return { ok: false };
  }
}

/**
 * typeof gives "object" for null and arrays too, hence the two further tests.
 */
const estObjet = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Starts the API on a free port of 127.0.0.1. Access tokens are checked against the keys of
 * `emetteur` (found through its discovery document), its issuer and the `audience`.
 */
export async function demarrerServeurApi({ origineWeb, emetteur, audience = RESSOURCE_API, maintenant = Date.now } = {}) {
  // With the empty default of the parameter, a call without arguments reaches this message instead
  // of failing on destructuring.
  if (typeof emetteur !== 'string' || emetteur === '') throw new Error('emetteur est requis');
  // Replaced as a whole by reinitialiser, so the routes read this variable at each request and
  // must not hold on to its value.
  let donnees = donneesInitiales(maintenant());
  let forcer401 = false;
  // The licensee account's rights, which a test may change; the coaches' are fixed.
  let droits = DROITS_LICENCIE;
  let journal = [];
  // Access tokens seen so far (by jti), and those refused from now on as if revoked.
  const jetonsConnus = new Set();
  let jetonsRevoques = new Set();

  // Holds the promise, not its result, so requests that arrive together share a single lookup.
  let cles = null;
  function jwks() {
    // Looked up once, through discovery as any resource server would; a failure is retried.
    cles ??= fetch(`${emetteur}/.well-known/openid-configuration`)
      .then((r) => {
        // fetch resolves even on a 404 or 500, so the status has to be tested for those to count
        // as failures.
        if (!r.ok) throw new Error(`découverte : ${r.status}`);
        return r.json();
      })
      .then((d) => createRemoteJWKSet(new URL(d.jwks_uri)))
      .catch((e) => {
        // Clearing the promise lets the next request try again; the throw still fails the requests
        // waiting on this one.
        cles = null;
        throw e;
      });
    return cles;
  }

  // Reports a refusal as a value instead of throwing: etat goes into the log and detail into the
  // 401 body.
  async function authentifier(req) {
    const jeton = jetonPorteur(req);
    // Tested before the forced 401, so a request without a token does not use that one up.
    if (jeton === null) return { ok: false, etat: 'absent', detail: 'Jeton d’accès manquant.' };
    if (forcer401) {
      // Lowered before answering, so that a single request is refused.
      forcer401 = false;
      return { ok: false, etat: 'force', detail: 'Jeton d’accès refusé.' };
    }
    try {
      // The typ check turns away other tokens signed with the same keys, such as ID tokens, whose
      // header does not carry at+jwt. A failed key lookup throws inside this try as well, and so
      // ends as a 401 like a bad token.
      const { payload } = await jwtVerify(jeton, await jwks(), {
        issuer: emetteur,
        audience,
        typ: 'at+jwt',
        algorithms: ['RS256'],
      });
      // Revocation works by jti, so a token without one passes this step unrecorded.
      if (typeof payload.jti === 'string') {
        if (jetonsRevoques.has(payload.jti)) return { ok: false, etat: 'revoque', detail: 'Jeton d’accès révoqué.' };
        jetonsConnus.add(payload.jti);
      }
      return { ok: true, etat: 'valide', charge: payload };
    } catch {
      return { ok: false, etat: 'refuse', detail: 'Jeton d’accès invalide ou expiré.' };
    }
  }

  const BASE = '/api/v1/licencie';
  // The licensee data is the family's: the coaches follow no person.
  const personnesDu = (sub) => (estEntraineur(sub) ? [] : donnees.personnes);
  // Goes through the persons the account follows: a coach follows none, gets an empty list, and so
  // a 404 on any single convocation. The objects returned are the stored ones, which the answer
  // route counts on to write to them.
  const convocationsDu = (sub) => {
    const ids = new Set(personnesDu(sub).map((p) => p.id));
    return donnees.convocations.filter((c) => ids.has(c.person.id));
  };
  const personneEvenement = () => ({
    id: PERSONNE.id,
    firstName: PERSONNE.firstName,
    lastName: PERSONNE.lastName,
    relation: PERSONNE.relation,
    sex: 'F',
  });
  // Past matches are not part of the state: they are worked out from the clock at each call.
  const passes = () => resultats(personneEvenement(), EQUIPE, ECUSSON_CLUB, STADE, maintenant());

  // [method, path pattern, public?, handler(query, body, params)]
  const routes = [
    [
      'GET',
      /^\/api\/v1\/public\/app-licencies\/version-minimale$/,
      true,
      () => reponse(200, { android: { buildMinimum: 0 }, ios: { buildMinimum: 0 } }),
    ],
    [
      'GET',
      /^\/api\/v1\/me\/permissions$/,
      false,
      (_q, _corps, _params, sub) => reponse(200, estEntraineur(sub) ? DROITS_EDUCATEUR : droits),
    ],
    ['GET', new RegExp(`^${BASE}/personnes$`), false, (_q, _corps, _params, sub) => reponse(200, personnesDu(sub))],
    [
      'GET',
      new RegExp(`^${BASE}/stats$`),
      false,
      (q) => {
        // Without personneId the search is for null, which matches nobody and gives the same 404.
        const p = donnees.personnes.find((x) => x.id === q.get('personneId'));
        if (!p) return introuvable('Personne introuvable.');
        return reponse(200, statistiques(p, { maintenant: maintenant(), seance: q.get('seance') }));
      },
    ],
    ['GET', new RegExp(`^${BASE}/pesees$`), false, () => reponse(200, mesPesees(maintenant()))],
    [
      'GET',
      new RegExp(`^${BASE}/accueil$`),
      false,
      (q) => {
        const personneId = q.get('personneId');
        let items = donnees.evenements.filter((e) => personneId === null || e.person.id === personneId);
        // Counted before the limit is applied, so the header tells how many exist in all: with the
        // 4 initial events and limit=1, one item goes out with X-Total-Count 4.
        const total = items.length;
        const limite = q.get('limit');
        if (limite !== null) {
          // Digits only: a sign or a decimal point is refused, while 0 passes and gives an empty
          // list with the full count.
          if (!/^\d+$/.test(limite)) return invalide('limit', 'La limite doit être un entier positif.');
          items = items.slice(0, Number(limite));
        }
        return reponse(200, items, { 'X-Total-Count': String(total) });
      },
    ],
    [
      'GET',
      new RegExp(`^${BASE}/convocations$`),
      false,
      (q, _corps, _params, sub) => {
        const periode = q.get('periode');
        // The period is required, since a missing one reads as null and is refused too.
        if (periode !== 'a_venir') return invalide('periode', 'Seule la période « a_venir » est servie.');
        const statut = q.get('statut');
        if (statut !== null && statut !== 'en_attente') return invalide('statut', 'Statut inconnu.');
        const personneId = q.get('personneId');
        // convocationsDu filters into a new array, so sorting does not disturb the stored order.
        // The count in the header is taken after the filters.
        const items = convocationsDu(sub)
          .filter((c) => statut === null || c.status === statut)
          .filter((c) => personneId === null || c.person.id === personneId)
          .sort((a, b) => a.match.kickoffAt.localeCompare(b.match.kickoffAt));
        return reponse(200, items, { 'X-Total-Count': String(items.length) });
      },
    ],
    [
      'GET',
      new RegExp(`^${BASE}/convocations/([^/]+)$`),
      false,
      (_q, _corps, [id], sub) => {
        const c = convocationsDu(sub).find((x) => x.id === id);
        return c ? reponse(200, c) : introuvable('Convocation introuvable.');
      },
    ],
    [
      'POST',
      new RegExp(`^${BASE}/convocations/([^/]+)/reponse$`),
      false,
      (_q, corps, [id], sub) => {
        const c = convocationsDu(sub).find((x) => x.id === id);
        if (!c) return introuvable('Convocation introuvable.');
        if (!estObjet(corps) || (corps.reponse !== 'disponible' && corps.reponse !== 'indisponible')) {
          return invalide('reponse', 'La réponse doit être « disponible » ou « indisponible ».');
        }
        if (corps.motif !== undefined && typeof corps.motif !== 'string') return invalide('motif', 'Le motif doit être un texte.');
        // Comes after the body checks, so a malformed answer gets 400 even when the convocation is
        // closed.
        if (!c.canRespond) return refus(409, 'Conflit', 'Cette convocation n’attend plus de réponse.');
        // Writes to the stored convocation itself, so later reads see it. A new answer replaces
        // the previous one, and without a motif the earlier reason is reset to null.
        c.status = corps.reponse;
        c.reason = corps.motif ?? null;
        c.respondedAt = new Date(maintenant()).toISOString();
        // Carries the new status over to the copy held by the match event; without this the home
        // and calendar routes would go on showing the old one.
        for (const e of donnees.evenements) {
          if (e.type === 'match' && e.convocation?.id === c.id) e.convocation = { id: c.id, status: c.status };
        }
        return reponse(200, c);
      },
    ],
    [
      'GET',
      new RegExp(`^${BASE}/notifications$`),
      false,
      (q) => {
        const numero = q.get('page') ?? '1';
        if (!/^[1-9]\d*$/.test(numero)) return invalide('page', 'La page doit être un entier à partir de 1.');
        // Sorted on a copy, newest first, since sort works in place.
        const toutes = [...donnees.notifications].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        // Page 1 starts at 0 and page 2 at 20. A page past the end is an empty list with 200. Both
        // counts in the headers cover all notifications, not the page.
        const debutPage = (Number(numero) - 1) * TAILLE_PAGE_NOTIFICATIONS;
        return reponse(200, toutes.slice(debutPage, debutPage + TAILLE_PAGE_NOTIFICATIONS), {
          'X-Total-Count': String(toutes.length),
          'X-Unread-Count': String(toutes.filter((n) => n.readAt === null).length),
        });
      },
    ],
    [
      'POST',
      new RegExp(`^${BASE}/appareils$`),
      false,
      (_q, corps) => {
        if (!estObjet(corps) || typeof corps.jeton !== 'string' || corps.jeton === '') {
          return invalide('jeton', 'Le jeton de l’appareil est requis.');
        }
        if (corps.plateforme !== 'android' && corps.plateforme !== 'ios') {
          return invalide('plateforme', 'La plateforme doit être « android » ou « ios ».');
        }
        // The push token identifies the device: registering it again updates the same record,
        // keeps its id and answers 200 instead of 201.
        const existant = donnees.appareils.find((a) => a.jeton === corps.jeton);
        const appareil = existant ?? { id: randomUUID(), jeton: corps.jeton };
        Object.assign(appareil, {
          libelle: 'Navigateur',
          plateforme: corps.plateforme,
          dernierUsage: new Date(maintenant()).toISOString(),
          courant: true,
        });
        if (!existant) donnees.appareils.push(appareil);
        // Takes the push token out of the answer; the stored record keeps it, as desinscription
        // finds the device by it.
        const { jeton: _jeton, ...enregistrement } = appareil;
        return reponse(existant ? 200 : 201, enregistrement);
      },
    ],
    [
      'POST',
      new RegExp(`^${BASE}/appareils/desinscription$`),
      false,
      (_q, corps) => {
        if (!estObjet(corps) || typeof corps.jeton !== 'string' || corps.jeton === '') {
          return invalide('jeton', 'Le jeton de l’appareil est requis.');
        }
        // A token that is not registered gives 204 as well, so unregistering twice does no harm.
        donnees.appareils = donnees.appareils.filter((a) => a.jeton !== corps.jeton);
        return reponse(204, undefined);
      },
    ],
    // The screens of the tour beyond the convocation road.
    [
      'GET',
      new RegExp(`^${BASE}/calendrier$`),
      false,
      (q) => {
        const periode = q.get('periode');
        if (periode !== 'a_venir' && periode !== 'passees') return invalide('periode', 'Période inconnue.');
        const personneId = q.get('personneId');
        // Coming events are read from the state and reflect the answers given; past ones are
        // generated.
        const source = periode === 'a_venir' ? donnees.evenements : passes();
        const items = source.filter((e) => personneId === null || e.person.id === personneId);
        return reponse(200, items, { 'X-Total-Count': String(items.length) });
      },
    ],
    [
      'GET',
      new RegExp(`^${BASE}/matchs/([^/]+)$`),
      false,
      (_q, _corps, [id]) => {
        // Looks among coming and past matches alike; the type test keeps the id of a training
        // session from opening a match sheet.
        const e = [...donnees.evenements, ...passes()].find((x) => x.type === 'match' && x.id === id);
        return e ? reponse(200, ficheMatch(e, maintenant())) : introuvable('Match introuvable.');
      },
    ],
    [
      'GET',
      new RegExp(`^${BASE}/classement$`),
      false,
      (q) => {
        const personneId = q.get('personneId');
        // An unknown person gets an empty list rather than a 404; with no personneId the standings
        // are returned.
        if (personneId !== null && !donnees.personnes.some((p) => p.id === personneId)) return reponse(200, []);
        return reponse(200, classement(personneEvenement(), EQUIPE, ECUSSON_CLUB, maintenant()));
      },
    ],
    ['GET', new RegExp(`^${BASE}/creneaux$`), false, () => reponse(200, creneaux(personneEvenement(), EQUIPE, STADE, maintenant()))],
    ['GET', new RegExp(`^${BASE}/indisponibilites$`), false, () => reponse(200, indisponibilites(personneEvenement(), maintenant()))],
    ['GET', new RegExp(`^${BASE}/agenda$`), false, () => reponse(200, agenda())],
    ['GET', new RegExp(`^${BASE}/profil$`), false, () => reponse(200, profil(PERSONNE, donnees.appareils))],
    ['GET', new RegExp(`^${BASE}/rattachements$`), false, () => reponse(200, [])],
    ['GET', new RegExp(`^${BASE}/forme/questionnaires$`), false, () => reponse(200, [])],
    ['GET', new RegExp(`^${BASE}/forme/consentements$`), false, () => reponse(200, [])],
    ['GET', new RegExp(`^${BASE}/ressenti/rpe$`), false, () => reponse(200, [])],
    ['GET', new RegExp(`^${BASE}/ressenti/consentements$`), false, () => reponse(200, [])],
    [
      'POST',
      new RegExp(`^${BASE}/notifications/([^/]+)/lue$`),
      false,
      (_q, _corps, [id]) => {
        const n = donnees.notifications.find((x) => x.id === id);
        if (!n) return introuvable('Notification introuvable.');
        // Keeps the first reading date: marking the same notification again changes nothing and
        // still gives 204.
        n.readAt ??= new Date(maintenant()).toISOString();
        return reponse(204, undefined);
      },
    ],
    ...routesEducateur({
      // Passed as a function so that the educator's routes see the new state object after
      // reinitialiser.
      etat: () => donnees,
      maintenant,
      equipe: EQUIPE,
      entraineurs: ENTRAINEURS,
      outils: { reponse, refus, introuvable, invalide },
    }),
    // What the educator space's home reads besides, empty, behind the educator routes above so that
    // theirs answer first; and the act-as search.
    ['GET', /^\/api\/v1\/team\/accueil$/, false, () => reponse(200, ACCUEIL_EDUCATEUR)],
    ['GET', /^\/api\/v1\/team\/forme\/equipes$/, false, () => reponse(200, [])],
    ['GET', /^\/api\/v1\/team\/notifications$/, false, () => reponse(200, [], { 'X-Total-Count': '0', 'X-Unread-Count': '0' })],
    ['GET', /^\/api\/v1\/performance\/equipes$/, false, () => reponse(200, [])],
    ['GET', /^\/api\/v1\/team\/impersonation\/cibles$/, false, () => reponse(200, CIBLES_EMPRUNT)],
  ];

  async function traiter(req, url) {
    // Matches on the path alone, so that a known path with the wrong method gets 405 and an
    // unknown one 404. The patterns must carry no g flag, as test would then remember its position
    // from one request to the next.
    const candidates = routes.filter(([, motif]) => motif.test(url.pathname));
    if (candidates.length === 0) {
      // Like the real API, a path it does not serve is refused to a request without a valid token.
      const auth = url.pathname.startsWith('/api/v1/public/') ? { ok: true, etat: null } : await authentifier(req);
      // A request with no token at all falls through to the plain 404 below; a token that was sent
      // but refused gives 401.
      if (!auth.ok && auth.etat !== 'absent') return { sortie: refus(401, 'Non authentifié', auth.detail), etat: auth.etat };
      return { sortie: introuvable(), etat: auth.ok ? auth.etat : null };
    }
    // The first route in the list wins when several fit the same path and method.
    const route = candidates.find(([methode]) => methode === req.method);
    // Answered before any token check, so a wrong method gives 405 even without a token.
    if (!route) return { sortie: refus(405, 'Méthode non permise', `${req.method} n’est pas accepté ici.`), etat: null };
    const [, motif, estPublic, gerer] = route;
    let auth = { ok: true, etat: 'public' };
    if (!estPublic) {
      auth = await authentifier(req);
      if (!auth.ok) {
        const sortie = refus(401, 'Non authentifié', auth.detail);
        // The bare scheme tells the client that no token came; invalid_token tells it that the one
        // sent was refused.
        sortie.enTetes['WWW-Authenticate'] = auth.etat === 'absent' ? 'Bearer' : 'Bearer error="invalid_token"';
        return { sortie, etat: auth.etat };
      }
    }
    const texte = await lireCorps(req);
    const corps = lireJson(texte);
    if (!corps.ok) return { sortie: refus(400, 'Requête invalide', 'Le corps n’est pas du JSON.'), etat: auth.etat, texte };
    let params;
    try {
      // slice(1) drops the full match and keeps the captured parts. Decoding throws on a broken
      // escape such as %E0, which is answered as an unknown address.
      params = motif.exec(url.pathname).slice(1).map((p) => decodeURIComponent(p));
    } catch {
      return { sortie: introuvable(), etat: auth.etat };
    }
    // Undefined on a public route, where no token has been read.
    const sub = auth.charge?.sub;
    // The handler's result is used without being awaited, so handlers must be synchronous: a
    // promise here would have no statut to send.
    return { sortie: gerer(url.searchParams, corps.valeur, params, sub), etat: auth.etat, corps: corps.valeur, sub };
  }

  const serveur = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Preflights carry no token and are answered before traiter, which keeps them out of both the
    // token check and the log.
    if (req.method === 'OPTIONS') {
      repondrePreflight(req, res, origineWeb, METHODES);
      return;
    }
    // The catch stands before the then, so an unexpected error also gets logged and answered, as a
    // 500, instead of leaving the client waiting.
    traiter(req, url)
      .catch((e) => ({ sortie: refus(500, 'Erreur interne', String(e?.message ?? e)), etat: null }))
      .then(({ sortie, etat, corps, sub }) => {
        // Logged before the answer is sent, so a test that has received its answer finds the
        // request in the log.
        journal.push({
          methode: req.method,
          chemin: url.pathname + url.search,
          statut: sortie.statut,
          jeton: etat,
          ...(sub !== undefined ? { sub } : {}),
          ...(corps !== undefined ? { corps } : {}),
        });
        // The answer's own headers come last and win over the CORS ones on a shared name.
        const enTetes = { ...enTetesCors(req, origineWeb, EXPOSES), ...sortie.enTetes };
        envoyerJson(res, sortie.statut, sortie.corps, enTetes, sortie.probleme ? 'application/problem+json' : 'application/json');
      });
  });
  const adresse = await ecouter(serveur);

  return {
    url: adresse,
    /** What `/api/v1/me/permissions` answers the licensee account from now on (empty rights at first). */
    reglerDroits(nouveaux) {
      // Copied, so that later changes to the caller's object do not alter the rights served.
      droits = structuredClone(nouveaux);
    },
    /** The next request that needs a token gets 401, whatever token it carries. */
    faire401UneFois() {
      forcer401 = true;
    },
    /** Every access token seen so far gets 401 from now on; tokens issued later pass. */
    revoquerJetonsConnus() {
      // Adds to the earlier revocations instead of replacing them. A token issued later has
      // another jti and is in neither set.
      jetonsRevoques = new Set([...jetonsRevoques, ...jetonsConnus]);
    },
    /**
     * The answered requests, oldest first (preflights left out): `methode`, `chemin` (path and
     * query), `statut`, `jeton` ("public", "absent", "valide", "refuse", "force", or null when
     * no route matched; "revoque" for a token refused by `revoquerJetonsConnus`), `sub` of a valid
     * token, and the JSON `corps` sent.
     */
    journal: () => structuredClone(journal),
    viderJournal() {
      journal = [];
    },
    /**
     * Another writer saves the session's plan: one more block and the next revision, so that a
     * save over the revision read before meets 409.
     */
    changerPlanAilleurs(sessionId) {
      const plan = donnees.plans[sessionId];
      // Throws on an unknown session, so a test with a wrong id fails here instead of waiting for
      // a conflict that will not come.
      if (!plan) throw new Error(`aucun plan pour ${sessionId}`);
      planChangeAilleurs(donnees, plan);
    },
    /** A copy of the fixtures as they stand (convocations, devices with their push tokens, plans…). */
    etat: () => structuredClone(donnees),
    /** Back to fresh fixtures, a licensee's rights, an empty log and no pending forced 401. */
    reinitialiser() {
      // Dates are worked out again from the current clock. The sets of known and revoked tokens
      // are left as they are, so a revoked token stays refused after a reset, and the signing keys
      // are not looked up again.
      donnees = donneesInitiales(maintenant());
      journal = [];
      forcer401 = false;
      droits = DROITS_LICENCIE;
    },
    fermer: () => fermer(serveur),
  };
}
