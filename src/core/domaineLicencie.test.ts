/*
 * Checks the words a licensee reads: convocations, carpooling, days and times, ages, initials,
 * statistics and login notices. Tables feed a function and compare the exact French result,
 * including what comes out for null, unreadable or unknown input. One test instead walks through
 * the module's exports to check apostrophes and spaces. Instants are given in UTC, and the mocked
 * zone, set back to Paris before each test, turns them into local days and hours.
 */
import * as domaine from './domaineLicencie';
import {
  AIDE_IDENTIFIANT_CONNEXION,
  dateEnClair,
  detailIndisponibilite,
  echeanceDite,
  fraicheur,
  heureDite,
  initiales,
  JOURS_DE_LA_SEMAINE,
  LIBELLE_STATUT,
  LIBELLE_STATUT_FORME,
  motAccorde,
  NOMS_DES_MOIS,
  phraseSynchroConnexion,
  pluriel,
  presenceAccordee,
  RAISON_PHYSIQUE_INDISPONIBLE,
  RAISON_REPONSE_CLOSE,
  raisonCovoiturageFerme,
  raisonStatsIndisponibles,
  TEXTE_ACCORD_RESSENTI,
  VOIX_COVOITURAGE,
  VOIX_MISE_A_JOUR,
  type BlocStatistiques,
} from './domaineLicencie';
import { motAccorde as motAccordeFormatage, pluriel as plurielFormatage } from './formatage';
import type { StatutConvocation } from './typesLicencie';
import { zoneDuTelephone } from './zoneTelephone';

jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

beforeEach(() => zone.mockReturnValue('Europe/Paris'));

describe('what the module passes on', () => {
  test('agreement words and the wellness half come from the same place', () => {
    expect(motAccorde).toBe(motAccordeFormatage);
    expect(pluriel).toBe(plurielFormatage);
    expect(LIBELLE_STATUT_FORME.ferme.texte).toBe('Fermé');
    // accordRessentiARenouveler compares a given agreement with this version, so changing it makes
    // earlier agreements count as covering the effort only.
    expect(TEXTE_ACCORD_RESSENTI.version).toBe('2026-10-24');
  });

  test('every text uses the typographic apostrophe, and no-break spaces only where typography wants them', () => {
    const textes: string[] = [];
    // Goes down through nested objects and arrays and gathers their strings. Functions are passed
    // over, so a sentence built by a call, such as a carpooling offer, is not covered here.
    const parcourir = (v: unknown) => {
      if (typeof v === 'string') textes.push(v);
      else if (typeof v === 'function') return;
      else if (v && typeof v === 'object') Object.values(v).forEach(parcourir);
    };
    parcourir(domaine);
    // Without this floor, a walk that gathered nothing would pass the apostrophe check on an empty
    // list.
    expect(textes.length).toBeGreaterThan(100);
    expect(textes.filter((t) => t.includes("'"))).toEqual([]);
    expect(textes.filter((t) => /[\u00A0\u202F]/.test(t))).toEqual([
      domaine.TEXTE_INFORMATION_PESEES.contact,
      domaine.TEXTE_INFORMATION_PESEES.contactSousContrat,
      domaine.TEXTE_MES_PESEES.lectureSeule,
    ]);
  });
});

describe('convocations', () => {
  test.each<[StatutConvocation, string, string, string]>([
    ['en_attente', 'Réponse attendue', 'bg-warn-bg text-warn', 'Les réponses sont closes.'],
    ['disponible', 'Disponible', 'bg-ok-bg text-ok', 'Match passé — les réponses sont closes.'],
    ['indisponible', 'Indisponible', 'bg-danger-bg text-danger', 'Match passé — les réponses sont closes.'],
    ['annulee', 'Match annulé', 'bg-surface-2 text-muted', 'Ce match est annulé — aucune réponse n’est attendue.'],
    [
      'reportee',
      'Match reporté',
      'bg-surface-2 text-muted',
      'Ce match est reporté — vous serez prévenu dès qu’une date est fixée.',
    ],
    ['expiree', 'Sans réponse', 'bg-surface-2 text-muted', 'La date limite de réponse est passée.'],
  ])('%s: badge %p %p, closed %p', (statut, texte, classe, raison) => {
    expect(LIBELLE_STATUT[statut]).toEqual({ texte, classe });
    expect(RAISON_REPONSE_CLOSE[statut]).toBe(raison);
  });
});

describe('carpooling', () => {
  const nonDisponible = 'Répondez « Disponible » à la convocation pour proposer ou chercher des places.';
  const attente =
    'Le covoiturage s’ouvrira quand le club aura envoyé la convocation et que vous aurez répondu « Disponible ».';

  // A reason about the match decides by itself, as match_passe shows with both flags. Otherwise
  // the flag chooses: before the convocation is sent there is nothing to answer, so the text says
  // to wait; afterwards it asks for « Disponible ». An unknown reason reads like none, and
  // toString makes sure that a name inherited by plain objects is not taken for a known reason.
  test.each([
    [null, false, attente],
    [undefined, false, attente],
    ['non_disponible', false, attente],
    [null, true, nonDisponible],
    ['non_disponible', true, nonDisponible],
    ['match_passe', false, 'Ce match est passé — le covoiturage est clos.'],
    ['match_passe', true, 'Ce match est passé — le covoiturage est clos.'],
    ['match_annule', true, 'Match annulé — le covoiturage est fermé.'],
    ['match_reporte', false, 'Match reporté — les déclarations reprendront à la nouvelle date.'],
    ['inconnue', true, nonDisponible],
    ['toString', true, nonDisponible],
  ])('reason %p, convocation sent %p', (raison, envoyee, attendu) => {
    expect(raisonCovoiturageFerme(raison, envoyee)).toBe(attendu);
  });

  // The two voices differ for a single seat: « une place » in the first person, « 1 place » for
  // the family. `as const` keeps the voices as literals, so they can index VOIX_COVOITURAGE.
  test.each([
    ['moi', 1, 'Je peux emmener 1 coéquipier en plus', 'Je cherche une place'],
    ['moi', 3, 'Je peux emmener 3 coéquipiers en plus', 'Je cherche 3 places'],
    ['enfant', 1, 'Je peux emmener 1 enfant en plus', 'Nous cherchons 1 place'],
    ['enfant', 2, 'Je peux emmener 2 enfants en plus', 'Nous cherchons 2 places'],
  ] as const)('voice %p with %p seats', (voix, n, offre, demande) => {
    expect(VOIX_COVOITURAGE[voix].offre(n)).toBe(offre);
    expect(VOIX_COVOITURAGE[voix].demande(n)).toBe(demande);
  });

  test('buttons and switches of each voice', () => {
    // A partial match, because each voice also holds the functions tested above.
    expect(VOIX_COVOITURAGE.moi).toMatchObject({
      boutonOffre: 'Je peux emmener',
      boutonDemande: 'Je cherche une place',
      bascule: {
        versDemande: 'Finalement, je cherche une place',
        versOffre: 'Finalement, je peux emmener des coéquipiers',
      },
    });
    expect(VOIX_COVOITURAGE.enfant).toMatchObject({
      boutonOffre: 'Je peux emmener',
      boutonDemande: 'Nous cherchons',
      bascule: {
        versDemande: 'Finalement, nous cherchons des places',
        versOffre: 'Finalement, je peux emmener des enfants',
      },
    });
  });
});

describe('calendar words', () => {
  test('tables', () => {
    expect(NOMS_DES_MOIS).toHaveLength(12);
    expect([NOMS_DES_MOIS[0], NOMS_DES_MOIS[1], NOMS_DES_MOIS[7], NOMS_DES_MOIS[11]]).toEqual([
      'janvier',
      'février',
      'août',
      'décembre',
    ]);
    // The blank at index 0 makes Monday 1 and Sunday 7. Date.getDay gives 0 for Sunday, so its
    // result cannot be used here as it is.
    expect(JOURS_DE_LA_SEMAINE).toEqual(['', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche']);
  });

  // Leading zeros go, so day 01 reads 1. Month 13 has the right shape but no name, which leaves
  // two spaces side by side; a text of another shape gives an empty result.
  test.each([
    ['2026-10-04', '4 octobre 2026'],
    ['2026-01-31', '31 janvier 2026'],
    ['2026-12-01', '1 décembre 2026'],
    ['2026-13-01', '1  2026'],
    // An instant or an empty text used to read "NaN octobre 2026" and "NaN  ".
    ['2026-10-04T10:00:00Z', ''],
    ['', ''],
    ['04/10/2026', ''],
  ])('dateEnClair(%p) is %p', (jour, attendu) => {
    expect(dateEnClair(jour)).toBe(attendu);
  });

  // Minutes are said only when they are not zero, and then with two digits. Missing minutes count
  // as zero; one stray letter empties the whole result.
  test.each([
    ['00:00', '0 h'],
    ['08:00', '8 h'],
    ['18:05', '18 h 05'],
    ['18:30', '18 h 30'],
    ['9', '9 h'],
    ['', '0 h'],
    // An unreadable time used to read "NaN h".
    ['ab:cd', ''],
    ['8h30', ''],
    ['18:3x', ''],
  ])('heureDite(%p) is %p', (heure, attendu) => {
    expect(heureDite(heure)).toBe(attendu);
  });
});

describe('texts on the phone’s clock', () => {
  const maintenant = new Date('2026-10-06T20:00:00Z'); // Tuesday

  // The weekday is added when the instant falls on another day than "now" on the phone's own
  // calendar. Now is Tuesday 22:00 in Paris and 16:00 in New York; 22:30 UTC is 00:30 on Wednesday
  // in the first and 18:30 on the same Tuesday in the second.
  test.each([
    // Same day in both zones.
    ['2026-10-06T16:30:00Z', 'Europe/Paris', '18 h 30'],
    ['2026-10-06T16:30:00Z', 'America/New_York', '12 h 30'],
    // Past midnight in Paris only.
    ['2026-10-06T22:30:00Z', 'Europe/Paris', 'mercredi 0 h 30'],
    ['2026-10-06T22:30:00Z', 'America/New_York', '18 h 30'],
    // The day before in New York only.
    ['2026-10-06T02:00:00Z', 'Europe/Paris', '4 h'],
    ['2026-10-06T02:00:00Z', 'America/New_York', 'lundi 22 h'],
    ['2026-10-11T10:00:00Z', 'Europe/Paris', 'dimanche 12 h'],
  ])('echeanceDite(%p) in %s is %p', (instant, z, attendu) => {
    zone.mockReturnValue(z);
    expect(echeanceDite(instant, maintenant)).toBe(attendu);
  });

  // Each instant is noon in Paris, which is 10:00 UTC in summer and 11:00 UTC in winter. The past
  // Monday is named just like a coming day.
  test.each([
    ['2026-10-05T10:00:00Z', 'lundi'],
    ['2026-10-07T10:00:00Z', 'mercredi'],
    ['2026-10-08T10:00:00Z', 'jeudi'],
    ['2026-10-09T10:00:00Z', 'vendredi'],
    ['2026-10-10T10:00:00Z', 'samedi'],
    ['2028-02-29T11:00:00Z', 'mardi'], // winter time
  ])('the weekday of %p is %p', (instant, jour) => {
    expect(echeanceDite(instant, maintenant)).toBe(`${jour} 12 h`);
  });

  // In Paris this is 00:15 on the next day, in New York 18:15 on the same one, so a dated age
  // shows which zone was used.
  const instant = '2026-10-04T22:15:00Z';
  const apres = (minutes: number) => new Date(Date.parse(instant) + minutes * 60000);

  // Ages are cut down, not rounded: 59 minutes is still « à l’instant » and 23 h 59 reads 23 h.
  // From 24 hours on, a date and a time take over.
  test.each([
    // An instant still to come is dated, never "just now".
    [-120, 'Europe/Paris', 'le 5 octobre à 00:15'],
    [-1, 'Europe/Paris', 'le 5 octobre à 00:15'],
    [0, 'Europe/Paris', 'à l’instant'],
    [59, 'Europe/Paris', 'à l’instant'],
    [60, 'Europe/Paris', 'il y a 1 h'],
    [23 * 60 + 59, 'Europe/Paris', 'il y a 23 h'],
    [24 * 60, 'Europe/Paris', 'le 5 octobre à 00:15'],
    [24 * 60, 'America/New_York', 'le 4 octobre à 18:15'],
  ])('fraicheur %p minutes later in %s is %p', (minutes, z, attendu) => {
    zone.mockReturnValue(z);
    expect(fraicheur(instant, apres(minutes))).toBe(attendu);
  });

  test('an unreadable instant says nothing, and an unknown zone falls back to the engine’s', () => {
    expect(echeanceDite('pas une date', maintenant)).toBe('');
    expect(fraicheur('pas une date', maintenant)).toBe('');
    zone.mockReturnValue('Nulle/Part');
    // Intl throws on a zone it does not know, and the text must survive that. The hour is left
    // open because it then depends on the machine's zone; an offset of whole hours leaves the
    // minutes at 30.
    expect(echeanceDite('2026-10-06T16:30:00Z', maintenant)).toMatch(/^\d{1,2} h 30$/);
  });
});

describe('small rules', () => {
  // The surname's initial comes from « Tour », past the small words before it. The first letter of
  // the last row takes two UTF-16 units, so reading a single unit would give half a character.
  // Blank or absent names leave the question mark.
  test.each([
    ['Jean-Pierre', 'de la Tour', 'JT'],
    ['Léa', '', 'L'],
    ['', 'Martin', 'M'],
    ['  ', ' ', '?'],
    ['', '', '?'],
    [null, undefined, '?'],
    ['élodie', 'Ørsted', 'ÉØ'],
    ['𝒜lice', 'bob', '𝒜B'],
  ])('initiales(%p, %p) is %p', (firstName, lastName, attendu) => {
    expect(initiales({ firstName, lastName })).toBe(attendu);
  });

  test.each([
    ['present', 'M', 'présent'],
    ['present', 'F', 'présente'],
    ['present', null, 'présent·e'],
    ['absent', 'M', 'absent'],
    ['absent', 'F', 'absente'],
    ['absent', 'X', 'absent·e'],
  ] as const)('presenceAccordee(%p, %p) is %p', (etat, sexe, attendu) => {
    expect(presenceAccordee(etat, sexe)).toBe(attendu);
  });

  test.each([
    [null, false, null],
    ['', false, null],
    ['', true, 'signalée par le club'],
    ['Blessure', false, 'Blessure'],
    ['Blessure', true, 'Blessure · signalée par le club'],
  ])('detailIndisponibilite(%p, club %p) is %p', (motif, signaleeParLeClub, attendu) => {
    expect(detailIndisponibilite({ motif, signaleeParLeClub })).toBe(attendu);
  });

  const indisponibles = 'Ces statistiques ne sont pas disponibles.';
  const horsCompetition =
    'Cette équipe joue des rencontres amicales et des tournois, qui ne donnent pas lieu à statistiques.';
  // A sentence belongs to a block and a reason together: categorie_eveil has its own for match but
  // falls back to the general one for participation. A null reason falls back too, as does
  // constructor, a name plain objects inherit.
  test.each<[BlocStatistiques, string | null, string]>([
    ['participation', 'hors_competition', horsCompetition],
    ['match', 'hors_competition', horsCompetition],
    [
      'match',
      'categorie_eveil',
      'On ne compte ni les buts ni les cartons en football d’animation — on y joue sans compétition, et c’est voulu.',
    ],
    ['physique', 'droit_performance', 'Les chiffres GPS sont réservés à l’analyse de performance.'],
    ['physique', 'aucune_seance_gps', RAISON_PHYSIQUE_INDISPONIBLE],
    ['participation', 'categorie_eveil', indisponibles],
    ['physique', null, indisponibles],
    ['match', 'constructor', indisponibles],
  ])('raisonStatsIndisponibles(%p, %p)', (bloc, raison, attendu) => {
    expect(raisonStatsIndisponibles(bloc, raison)).toBe(attendu);
  });

  // A state without a sentence gives null, so nothing is said for nouveau, nor for the inherited
  // name hasOwnProperty.
  test.each([
    [null, null],
    [undefined, null],
    ['changed', { texte: 'Votre identifiant de connexion a été mis à jour.', classe: 'text-ok' }],
    ['not_found', { texte: 'Votre identifiant de connexion n’a pas changé.', classe: 'text-warn' }],
    ['nouveau', null],
    ['hasOwnProperty', null],
  ])('phraseSynchroConnexion(%p)', (etat, attendu) => {
    // The loose comparison catches null and undefined alike and passes each on unchanged, in place
    // of a record.
    const synchro = etat == null ? etat : { etat, depuis: '2026-10-06T10:00:00Z' };
    expect(phraseSynchroConnexion(synchro)).toEqual(attendu);
  });

  test('an imported address reads like a deferred one', () => {
    const deferred = phraseSynchroConnexion({ etat: 'deferred', depuis: '2026-10-06T10:00:00Z' });
    expect(phraseSynchroConnexion({ etat: 'imported', depuis: '2026-10-06T10:00:00Z' })).toEqual(deferred);
    // Two null results would pass the comparison above; this makes sure there is a sentence to
    // compare.
    expect(deferred?.texte).toBe(
      'Le club a mis à jour votre e-mail de contact, mais pas votre identifiant de connexion. Enregistrez vos coordonnées pour recevoir un lien de confirmation à cette adresse.',
    );
  });
});

describe('texts around a value', () => {
  test('the login identifier sits between two parts', () => {
    // No blank is added when the parts are joined: `avant` ends with a space and `suite` starts
    // with the full stop.
    expect(`${AIDE_IDENTIFIANT_CONNEXION.avant}lea@exemple.fr${AIDE_IDENTIFIANT_CONNEXION.suite}`).toBe(
      'Votre identifiant de connexion est lea@exemple.fr. Si vous changez votre e-mail de contact, un lien de confirmation part à la nouvelle adresse : l’identifiant ne change qu’une fois ce lien confirmé avec votre mot de passe.',
    );
  });

  test('the store failure names the app between guillemets with plain blanks', () => {
    expect(VOIX_MISE_A_JOUR.echecOuverture).toBe(
      'Le store n’a pas pu s’ouvrir. Cherchez « Telvarin Nolte » dans l’App Store ou sur Google Play.',
    );
  });
});
