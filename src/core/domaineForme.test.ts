/*
 * Pins the French wording and the rules for wellness notes, perceived exertion, consent and
 * weigh-ins, largely through tables that pair an input with its exact result. Small builders make
 * a complete consent, questionnaire or RPE request that is open and agreed to, and a case
 * overrides just the fields that matter to it. The result is then compared in full, so a changed
 * word, space or order fails. The shared state is the mocked phone zone, which the consent tests
 * change and set back.
 */
import type { MotifForme } from './contrat';
import {
  accordRessentiARenouveler,
  bienEtreDeLaSaisie,
  carteFormeAccueil,
  carteRpeAccueil,
  demandeRpeModifiable,
  LIBELLE_RPE,
  LIBELLE_STATUT_FORME,
  LIBELLE_STATUT_RPE,
  libelleConsentementForme,
  libelleConsentementRessenti,
  memesMotifsForme,
  mesuresDePesee,
  motifsFormeAEnvoyer,
  motifsFormeProposes,
  noteFormeValide,
  noteRpeValide,
  NOTES_FORME,
  NOTES_RPE,
  questionnaireFormeModifiable,
  TEXTE_ACCORD_RESSENTI,
  TEXTE_INFORMATION_PESEES,
  TEXTE_MES_PESEES,
  texteInformationPesees,
  valeursBienEtre,
  wellnessAEnvoyer,
} from './domaineForme';
import type {
  AccordRessenti,
  ConsentementForme,
  ConsentementRessenti,
  DemandeRpe,
  Pesee,
  QuestionBienEtre,
  Questionnaire,
  StatutSaisie,
} from './typesPerformance';
import { zoneDuTelephone } from './zoneTelephone';

// Jest moves this call above the imports, so the rules load with the fake. Without a fixed zone,
// the day written in a consent line would depend on the machine.
jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

const NBSP = '\u00A0';

const consentement = (c: Partial<ConsentementForme> = {}): ConsentementForme => ({
  personneId: 'p1',
  person: { id: 'p1', firstName: 'Léa', relation: 'moi' },
  etat: 'accorde',
  peutConsentir: true,
  par: 'joueur',
  le: null,
  ...c,
});

const question = (id: string): QuestionBienEtre => ({ id, libelle: id, echelle: 5, bas: 'bas', haut: 'haut' });

/**
 * Overrides replace whole members, not parts of them: a case that changes the person must give its
 * id, name and relation together.
 */
const questionnaire = (q: Partial<Questionnaire> = {}): Questionnaire => ({
  id: 'q1',
  person: { id: 'p1', firstName: 'Léa', relation: 'moi' },
  date: '2026-10-06',
  creneau: { id: 'c1', heure: '09:00', libelle: 'Avant l’entraînement' },
  statut: 'ouvert',
  note: null,
  motifs: [],
  reponduA: null,
  reponduPar: null,
  modifiableJusqua: '2026-10-06T20:00:00Z',
  consentement: consentement(),
  bienEtre: null,
  ...q,
});

const demande = (d: Partial<DemandeRpe> = {}): DemandeRpe => ({
  id: 'r1',
  type: 'seance',
  libelle: 'Entraînement',
  jour: '2026-10-06',
  debut: '2026-10-06T16:00:00Z',
  dureePrevueMinutes: 90,
  statut: 'ouvert',
  rpe: null,
  participe: true,
  reponduA: null,
  modifiableJusqua: '2026-10-07T16:00:00Z',
  accord: 'accorde',
  ...d,
});

describe('notes and reasons', () => {
  test('scales', () => {
    expect(NOTES_FORME).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(NOTES_RPE).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Labels are read through the scale, so a note without a label would show up here as
    // undefined.
    expect(NOTES_RPE.map((n) => LIBELLE_RPE[n])).toEqual([
      'Repos',
      'Très, très facile',
      'Facile',
      'Modéré',
      'Assez difficile',
      'Difficile',
      'Difficile +',
      'Très difficile',
      'Très difficile +',
      'Presque maximal',
      'Maximal',
    ]);
    expect(LIBELLE_STATUT_RPE).toEqual(LIBELLE_STATUT_FORME);
  });

  // The rows sit on the edges. 0 belongs to the RPE scale but lies below the form scale; 5 still
  // offers reasons and 6, equal to SEUIL_MOTIFS_FORME, does not. 5.5 and NaN are numbers to
  // typeof, and the whole-number check turns them down.
  test.each([
    [null, false, false, false],
    [0, false, false, true],
    [1, true, true, true],
    [5, true, true, true],
    [5.5, false, false, false],
    [6, true, false, true],
    [10, true, false, true],
    [11, false, false, false],
    [-1, false, false, false],
    [Number.NaN, false, false, false],
  ])('note %p: form valid %p, reasons offered %p, RPE valid %p', (note, forme, motifs, rpe) => {
    expect(noteFormeValide(note)).toBe(forme);
    expect(motifsFormeProposes(note)).toBe(motifs);
    expect(noteRpeValide(note)).toBe(rpe);
  });

  test('reasons go with a low note only, as a copy', () => {
    const choisis: MotifForme[] = ['fatigue', 'moral'];
    const envoyes = motifsFormeAEnvoyer(5, choisis);
    expect(envoyes).toEqual(['fatigue', 'moral']);
    // A new array, so a caller that goes on changing its choices does not change an answer already
    // built.
    expect(envoyes).not.toBe(choisis);
    expect(motifsFormeAEnvoyer(7, choisis)).toEqual([]);
    expect(motifsFormeAEnvoyer(null, choisis)).toEqual([]);
  });

  // Both lists are sorted before they are compared, so order does not count but repeats do. In the
  // last row the lengths match, yet after sorting the second place holds fatigue against moral,
  // hence false.
  test.each<[MotifForme[], MotifForme[], boolean]>([
    [['fatigue', 'moral'], ['moral', 'fatigue'], true],
    [['fatigue', 'moral'], ['fatigue'], false],
    [[], [], true],
    [['fatigue', 'fatigue'], ['fatigue', 'moral'], false],
  ])('memesMotifsForme(%p, %p) is %p', (a, b, attendu) => {
    expect(memesMotifsForme(a, b)).toBe(attendu);
    // Asked both ways round, since a one-way inclusion check would accept the repeated reason in
    // one direction.
    expect(memesMotifsForme(b, a)).toBe(attendu);
  });
});

describe('what can still be answered', () => {
  // An answered entry can still be corrected. Its deadline in the second row is long past and the
  // result is still true, because the rules ask whether a deadline exists, not when it falls; a
  // null one closes even an open entry.
  test.each<[StatutSaisie, string | null, boolean]>([
    ['ouvert', '2026-10-06T20:00:00Z', true],
    ['repondu', '2020-01-01T00:00:00Z', true],
    ['ouvert', null, false],
    ['ferme', '2026-10-06T20:00:00Z', false],
  ])('statut %p until %p: %p', (statut, modifiableJusqua, attendu) => {
    expect(questionnaireFormeModifiable(questionnaire({ statut, modifiableJusqua }))).toBe(attendu);
    expect(demandeRpeModifiable(demande({ statut, modifiableJusqua }))).toBe(attendu);
  });
});

describe('home cards', () => {
  // Open entries alone count: an answered one brings no card, though it can still be modified. A
  // single open entry is named by its slot, several by their number. The three open ones share the
  // id q1, so equal ids are not merged.
  test.each([
    ['no questionnaire', [], null],
    ['none open', [questionnaire({ statut: 'repondu' }), questionnaire({ statut: 'ferme' })], null],
    ['the holder’s', [questionnaire()], { titre: 'Comment te sens-tu ?', detail: 'Avant l’entraînement' }],
    [
      'a child’s, beside a closed one',
      [questionnaire({ person: { id: 'e1', firstName: 'Léa', relation: 'enfant' } }), questionnaire({ statut: 'ferme' })],
      { titre: 'Comment va Léa ?', detail: 'Avant l’entraînement' },
    ],
    [
      'three open',
      [questionnaire(), questionnaire(), questionnaire()],
      { titre: 'Questionnaires de forme', detail: '3 réponses attendues aujourd’hui' },
    ],
  ])('form card: %s', (_cas, liste, attendu) => {
    expect(carteFormeAccueil(liste)).toEqual(attendu);
  });

  test.each([
    ['none open', [demande({ statut: 'repondu' })], null],
    ['one open', [demande(), demande({ statut: 'ferme', libelle: 'Match' })], { titre: 'Note ta séance', detail: 'Entraînement' }],
    ['two open', [demande(), demande({ libelle: 'Match' })], { titre: 'Note ta séance', detail: '2 séances à noter' }],
  ])('RPE card: %s', (_cas, liste, attendu) => {
    expect(carteRpeAccueil(liste)).toEqual(attendu);
  });
});

describe('consent lines', () => {
  // mockReturnValue lasts until it is called again, so the New York case below would otherwise set
  // the zone for the tests after it.
  beforeEach(() => zone.mockReturnValue('Europe/Paris'));

  // The date part brings its own " le ", so a refusal puts " depuis" in front of it and leaves
  // both out when the date is absent or unreadable. A consent never asked for ignores its date.
  test.each<[Partial<ConsentementForme>, string]>([
    [{ etat: 'accorde', le: '2026-10-04T10:00:00Z' }, 'Accord donné le 4 octobre'],
    [{ etat: 'accorde', le: null, peutConsentir: false }, 'Accord donné · décidé par un parent'],
    [{ etat: 'refuse', le: '2026-10-04T10:00:00Z' }, 'Pas de suivi depuis le 4 octobre'],
    [{ etat: 'refuse', le: null, peutConsentir: false }, 'Pas de suivi · décidé par un parent'],
    [{ etat: 'refuse', le: 'pas une date' }, 'Pas de suivi'],
    [{ etat: 'jamais_demande', le: '2026-10-04T10:00:00Z' }, 'Pas encore demandé'],
    [{ etat: 'jamais_demande', peutConsentir: false }, 'Pas encore demandé · décidé par un parent'],
  ])('%p gives %p', (c, attendu) => {
    expect(libelleConsentementForme(consentement(c))).toBe(attendu);
  });

  test.each([
    ['Europe/Paris', 'Accord donné le 5 octobre'],
    ['America/New_York', 'Accord donné le 4 octobre'],
  ])('the day of the decision is the phone’s day (%s)', (z, attendu) => {
    zone.mockReturnValue(z);
    // 23:30 UTC is already 01:30 the next day in Paris, and still 19:30 the same day in New York.
    expect(libelleConsentementForme(consentement({ le: '2026-10-04T23:30:00Z' }))).toBe(attendu);
  });

  const ressenti = (c: Partial<ConsentementRessenti>): ConsentementRessenti => ({
    ...consentement(),
    dateDeNaissanceManquante: false,
    version: TEXTE_ACCORD_RESSENTI.version,
    ...c,
  });

  // Versions are compared for equality, not by age, so a null version asks for renewal just as an
  // older one does. A refusal never does. The first row spells out the current version and has to
  // follow it when the text changes.
  test.each<[Partial<ConsentementRessenti>, boolean, string]>([
    [{ etat: 'accorde', version: '2026-10-24' }, false, 'Accord donné'],
    [{ etat: 'accorde', version: '2026-10-23' }, true, 'Accord donné · pour l’effort seulement'],
    [{ etat: 'accorde', version: null, peutConsentir: false }, true, 'Accord donné · décidé par un parent · pour l’effort seulement'],
    [{ etat: 'refuse', version: '2026-10-23' }, false, 'Pas de suivi'],
  ])('exertion consent %p: to renew %p, %p', (c, aRenouveler, attendu) => {
    expect(accordRessentiARenouveler(ressenti(c))).toBe(aRenouveler);
    expect(libelleConsentementRessenti(ressenti(c))).toBe(attendu);
  });
});

describe('well-being part of the questionnaire', () => {
  const questions = [question('sommeil'), question('stress')];
  const avec = (accord: AccordRessenti, peutConsentir = true, qs = questions) =>
    questionnaire({ consentement: consentement({ peutConsentir }), bienEtre: { questions: qs, reponses: null, accord } });

  // A missing record, an empty list of questions or a refusal gives null before anything else is
  // looked at, even beside an agreement as in the second row. `peutConsentir` matters only after
  // that, when the agreement is not complete.
  test.each([
    ['no well-being record', questionnaire(), null],
    ['no question', avec('accorde', true, []), null],
    ['a refusal', avec('refuse'), null],
    ['an agreement', avec('accorde'), { questions }],
    [
      'an agreement to extend',
      avec('a_etendre'),
      {
        message:
          'Ton accord ne porte que sur l’effort ressenti. Pour répondre aussi aux questions de bien-être, étends-le depuis « Mon compte ».',
      },
    ],
    [
      'never asked, may consent',
      avec('jamais_demande'),
      {
        message:
          'Le club pose aussi quelques questions de bien-être. Pour y répondre, donne ton accord « Charge ressentie et bien-être » depuis « Mon compte ».',
      },
    ],
    [
      'never asked, a parent decides',
      avec('jamais_demande', false),
      {
        message:
          'Le club pose aussi quelques questions de bien-être. Pour un joueur mineur, l’accord est donné par son représentant légal, depuis son propre espace.',
      },
    ],
  ])('%s', (_cas, q, attendu) => {
    expect(bienEtreDeLaSaisie(q)).toEqual(attendu);
  });

  test('the place of consent can be named', () => {
    expect(bienEtreDeLaSaisie(avec('a_etendre'), 'ci-dessous')).toEqual({
      message: 'Ton accord ne porte que sur l’effort ressenti. Pour répondre aussi aux questions de bien-être, étends-le ci-dessous.',
    });
  });

  test('values already answered, and what is sent back', () => {
    const q = questionnaire({
      bienEtre: {
        questions,
        reponses: [{ questionId: 'stress', libelle: 'Stress', echelle: 5, valeur: 2 }],
        accord: 'accorde',
      },
    });
    expect(valeursBienEtre(q)).toEqual({ stress: 2 });
    expect(valeursBienEtre(questionnaire())).toEqual({});
    // No question shown gives undefined, while questions shown but left unanswered give an empty
    // array. In JSON the first drops the member and the second keeps it as [].
    expect(wellnessAEnvoyer(null, { stress: 2 })).toBeUndefined();
    expect(wellnessAEnvoyer(questions, {})).toEqual([]);
    // The order is that of the questions, not of the values, and autre is dropped because no
    // question bears that id.
    expect(wellnessAEnvoyer(questions, { stress: 2, sommeil: 4, autre: 1 })).toEqual([
      { questionId: 'sommeil', valeur: 4 },
      { questionId: 'stress', valeur: 2 },
    ]);
    expect(wellnessAEnvoyer([question('constructor'), question('stress')], { stress: 3 })).toEqual([
      { questionId: 'stress', valeur: 3 },
    ]);
  });
});

describe('weigh-ins', () => {
  const t = TEXTE_INFORMATION_PESEES;
  const communs = [t.finalite, t.mesures, t.destinataires, t.conservation];

  // The right to object decides first: without it, the context is not read. With it, a context
  // other than espace takes the document wording and adds the paragraph on the legal
  // representative.
  test.each([
    [true, 'espace', [...communs, t.opposition], t.contact],
    [true, 'document', [...communs, t.oppositionDocument, t.representantRequis], t.contact],
    [false, 'espace', [...communs, t.baseContrat, t.droitsAcces], t.contactSousContrat],
  ])('notice, opposable %p, context %p', (opposable, contexte, paragraphes, contact) => {
    expect(texteInformationPesees(opposable, contexte)).toEqual({ paragraphes, contact });
  });

  test('no-break spaces stand before the colon or semicolon of three texts, and nowhere else', () => {
    expect(t.contact).toBe(`Pour toute question, ou pour vous opposer autrement${NBSP}: `);
    expect(t.contactSousContrat).toBe(`Pour toute question${NBSP}: `);
    expect(TEXTE_MES_PESEES.lectureSeule).toBe(
      `Les pesées sont saisies par l’encadrement de l’équipe${NBSP}; elles sont effacées après la saison suivante.`,
    );
    // Looks for the ordinary and the narrow no-break space. The result follows the order of the
    // spreads and of the members, so moving `contactSousContrat` above `contact` would fail too.
    const avecEspaceInsecable = [...Object.values(t), ...Object.values(TEXTE_MES_PESEES), ...Object.values(TEXTE_ACCORD_RESSENTI)]
      .filter((texte) => /[\u00A0\u202F]/.test(texte));
    expect(avecEspaceInsecable).toEqual([t.contact, t.contactSousContrat, TEXTE_MES_PESEES.lectureSeule]);
    expect(TEXTE_MES_PESEES.oppose).toBe('Opposition enregistrée : aucune pesée n’est conservée ni saisie.');
  });

  // Weight and fat keep at most one decimal: 78.46 gives 78,5 while 12 gains no ",0". The height
  // is not rounded. Zero is kept because the check is for a finite number, not for truthiness, and
  // a record with nothing usable gives an empty text.
  test.each<[Omit<Pesee, 'date'>, string]>([
    [{ poids: 78, masseGrasse: null, taille: null }, `78${NBSP}kg`],
    [
      { poids: 78.4, masseGrasse: 15.8, taille: 182 },
      `78,4${NBSP}kg · 15,8${NBSP}% de masse grasse · 182${NBSP}cm`,
    ],
    [{ poids: 78.46, masseGrasse: 12, taille: null }, `78,5${NBSP}kg · 12${NBSP}% de masse grasse`],
    // French numbers take a decimal comma, the height too.
    [{ poids: null, masseGrasse: null, taille: 175.5 }, `175,5${NBSP}cm`],
    [{ poids: NaN, masseGrasse: Infinity, taille: NaN }, ''],
    [{ poids: 0, masseGrasse: null, taille: null }, `0${NBSP}kg`],
    [{ poids: null, masseGrasse: null, taille: null }, ''],
  ])('mesuresDePesee(%p) is %p', (p, attendu) => {
    expect(mesuresDePesee(p)).toBe(attendu);
  });
});
