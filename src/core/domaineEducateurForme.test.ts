/*
 * Checks how wellness answers are read and set up: which ones are in alert, the badge and short
 * signal drawn from them, a history grouped by day, the default threshold, and whether a silence
 * period reaches beyond the quiet hours. Three builders make an answer, a player holding answers
 * and a history point. The tests climb from one answer to a player, then to the team's day.
 * domaineForme is imported whole so that its tables can be compared by identity.
 */
import * as forme from './domaineForme';
import {
  BORNES_BIEN_ETRE,
  BORNES_RAPPELS_FORME,
  JOURS_SEMAINE_FORME,
  LIBELLE_ALERTE_FORME,
  LIBELLE_MODE_JOURS_FORME,
  LIBELLE_MOTIF_FORME,
  LIBELLE_REPONDU_PAR,
  LIBELLE_STATUT_FORME,
  PLAGE_CALME_FORME,
  alerteQuestionsForme,
  formesDuJour,
  heuresDeSilenceDebordentLaForme,
  joueurEnAlerte,
  pointsParJour,
  reponseAuCreneau,
  reponseFormeEnAlerte,
  seuilBienEtreParDefaut,
  signalDeForme,
} from './domaineEducateurForme';
import type { JoueurFormeDuJour, PointForme, ReponseForme } from './typesEducateur';

/**
 * Answered, but with neither note nor alert, so it gives no badge and no signal by itself.
 * alertesQuestions is left out, which makes the default a case of the missing list too.
 */
const reponse = (champs: Partial<ReponseForme> = {}): ReponseForme => ({
  creneau: { id: 'matin' },
  note: null,
  statut: 'repondu',
  alerte: null,
  motifs: [],
  reponduPar: 'joueur',
  ...champs,
});

const joueur = (personId: string, reponses: ReponseForme[]): JoueurFormeDuJour => ({
  personId,
  firstName: 'Léo',
  lastName: 'Martin',
  consentement: 'accorde',
  reponses,
});

/**
 * The hour doubles as slot id and label; the history test tells points apart by their notes.
 */
const point = (date: string, heure: string, note: number): PointForme => ({
  creneau: { id: heure, libelle: heure, heure },
  note,
  alerte: null,
  motifs: [],
  reponduPar: 'joueur',
  date,
});

describe('tables', () => {
  test('the wellness tables are handed out unchanged', () => {
    // toBe asks for the same object: a copy with equal content would fail.
    expect(LIBELLE_MOTIF_FORME).toBe(forme.LIBELLE_MOTIF_FORME);
    expect(LIBELLE_REPONDU_PAR).toBe(forme.LIBELLE_REPONDU_PAR);
    expect(LIBELLE_STATUT_FORME).toBe(forme.LIBELLE_STATUT_FORME);
    expect(LIBELLE_REPONDU_PAR.representant).toBe('Répondu par un parent');
  });

  test('alerts and settings', () => {
    expect(LIBELLE_ALERTE_FORME).toEqual({
      note_basse: { texte: 'Forme basse', classe: 'bg-danger-bg text-danger' },
      chute: { texte: 'Chute de forme', classe: 'bg-warn-bg text-warn' },
    });
    expect(Object.keys(LIBELLE_MODE_JOURS_FORME)).toEqual(['seances', 'tous', 'semaine']);
    expect(LIBELLE_MODE_JOURS_FORME.seances.detail).toMatch(/choisissez « Jours de la semaine »\.$/);
    expect(JOURS_SEMAINE_FORME.map((j) => j.court)).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']);
    // The week starts on Monday and Sunday is 7, not the 0 of Date.getDay().
    expect(JOURS_SEMAINE_FORME[6]).toEqual({ jour: 7, court: 'Dim', long: 'dimanche' });
    expect(PLAGE_CALME_FORME).toEqual({ debut: '22:00', fin: '07:00' });
    expect(BORNES_RAPPELS_FORME).toEqual({ nombreMax: 5, intervalleMin: 10, intervalleMax: 180 });
    expect(BORNES_BIEN_ETRE).toEqual({ questionsClubMax: 5, libelleMax: 80, extremeMax: 40, echelles: [5, 10] });
  });
});

describe('answers in alert', () => {
  // Either source puts an answer in alert: its alerte, or a list of questions that is not empty.
  // The badge comes from the questions alone, so 'chute' gives an alert but a null badge.
  test.each<[Partial<ReponseForme>, boolean, ReturnType<typeof alerteQuestionsForme>]>([
    [{}, false, null],
    [{ alerte: 'chute' }, true, null],
    [{ alertesQuestions: [] }, false, null],
    [
      { alertesQuestions: ['Sommeil', 'Stress'] },
      true,
      { texte: 'Bien-être : Sommeil, Stress', classe: 'bg-danger-bg text-danger' },
    ],
  ])('%j: in alert %p', (champs, enAlerte, badge) => {
    expect(reponseFormeEnAlerte(reponse(champs))).toBe(enAlerte);
    expect(alerteQuestionsForme(reponse(champs))).toEqual(badge);
  });

  test('a history point is read the same way', () => {
    expect(reponseFormeEnAlerte({ ...point('2026-10-14', '08:00', 3), alerte: 'note_basse' })).toBe(true);
  });

  // The evening answer alone puts the player in alert. toBe(soir) expects the answer itself, not a
  // copy.
  test('answer of a slot, and a player in alert', () => {
    const soir = reponse({ creneau: { id: 'soir' }, alerte: 'note_basse' });
    const j = joueur('p', [reponse(), soir]);
    expect(reponseAuCreneau(j, 'soir')).toBe(soir);
    expect(reponseAuCreneau(j, 'midi')).toBeNull();
    expect(joueurEnAlerte(j)).toBe(true);
    expect(joueurEnAlerte(joueur('q', [reponse()]))).toBe(false);
  });
});

describe('form signal of a player', () => {
  // A null note is passed over for an earlier one, and the alert may sit on another answer than
  // the note: 6 in the morning and 'chute' in the evening give 'forme 6/10' in alert. 0 is a real
  // note, so a truthiness test would break the last row.
  test.each<[string, ReponseForme[], ReturnType<typeof signalDeForme>]>([
    ['no answer', [], null],
    ['no note', [reponse(), reponse({ creneau: { id: 'soir' } })], null],
    ['one note', [reponse({ note: 7 })], { texte: 'forme 7/10', alerte: false }],
    [
      'the last note, an earlier one',
      [reponse({ note: 6 }), reponse({ creneau: { id: 'soir' }, note: null })],
      { texte: 'forme 6/10', alerte: false },
    ],
    [
      'an alert on an answer without a note',
      [reponse({ note: 6 }), reponse({ creneau: { id: 'soir' }, alerte: 'chute' })],
      { texte: 'forme 6/10', alerte: true },
    ],
    ['a note of 0', [reponse({ note: 0 })], { texte: 'forme 0/10', alerte: false }],
  ])('%s', (_, reponses, attendu) => {
    expect(signalDeForme(joueur('p', reponses))).toEqual(attendu);
  });

  test('an absent player has no signal', () => {
    expect(signalDeForme(undefined)).toBeNull();
    expect(signalDeForme(null)).toBeNull();
  });

  test('the day of the team, players without a note left out', () => {
    const jour = {
      date: '2026-10-14',
      teamName: 'U13 A',
      suivi: true,
      repondus: 2,
      attendus: 3,
      alertes: 1,
      creneaux: [],
      joueurs: [
        joueur('a', [reponse({ note: 8 })]),
        joueur('b', [reponse()]),
        joueur('c', [reponse({ note: 3, alerte: 'note_basse' })]),
      ],
    };
    // Player b answered without a note and gets no entry at all. Spreading the map also pins the
    // order of the players.
    expect([...formesDuJour(jour)]).toEqual([
      ['a', { texte: 'forme 8/10', alerte: false }],
      ['c', { texte: 'forme 3/10', alerte: true }],
    ]);
    expect(formesDuJour(null).size).toBe(0);
  });
});

describe('history by day', () => {
  // The notes come in as 5, 6, 7, 4 and must come out as 4, 6 on the 14th and 7, 5 on the 15th.
  test('sorted by day then slot hour, one group per day', () => {
    const points = [
      point('2026-10-15', '18:00', 5),
      point('2026-10-14', '18:00', 6),
      point('2026-10-15', '08:00', 7),
      point('2026-10-14', '08:00', 4),
    ];
    const jours = pointsParJour(points);
    expect(jours.map((j) => [j.date, j.points.map((p) => p.note)])).toEqual([
      ['2026-10-14', [4, 6]],
      ['2026-10-15', [7, 5]],
    ]);
    // A copy: the history keeps its order.
    expect(points[0].date).toBe('2026-10-15');
    expect(pointsParJour([])).toEqual([]);
  });
});

describe('form settings', () => {
  // 7 is not among the scales of BORNES_BIEN_ETRE, yet it gets a threshold, the same 2 as 5.
  test.each([
    [10, 3],
    [5, 2],
    [7, 2],
  ])('seuilBienEtreParDefaut(%p) is %p', (echelle, attendu) => {
    expect(seuilBienEtreParDefaut(echelle)).toBe(attendu);
  });

  // Quiet hours run from 22:00 to 07:00: an end at 07:00 is still inside, 07:01 is not. An end
  // earlier than the start means the next day. Testing the two ends is not enough, since 06:00 and
  // 23:00 are both quiet but have the day between them. Outer blanks and a one-digit hour are
  // read; a one-digit minute is not.
  test.each([
    // Inside the quiet period, or reaching no further than it.
    ['23:00', '06:30', false],
    ['22:00', '07:00', false],
    ['06:00', '07:00', false],
    ['22:00', '23:00', false],
    [' 23:00 ', '6:30', false],
    // Reaching into the day.
    ['21:00', '06:30', true],
    ['23:00', '07:30', true],
    ['21:59', '22:00', true],
    ['07:00', '07:01', true],
    ['12:00', '14:00', true],
    // Over the whole day, both ends outside it.
    ['06:00', '23:00', true],
    ['07:00', '22:00', true],
    ['06:00', '05:00', true],
    ['00:00', '23:59', true],
    // Not read, or no length.
    ['22:00', '22:00', false],
    ['25:00', '06:00', false],
    ['23:00', '6:5', false],
    ['22:60', '06:00', false],
    ['', '06:00', false],
  ])('silence from %p to %p reaches into the day: %p', (debut, fin, attendu) => {
    expect(heuresDeSilenceDebordentLaForme(debut, fin)).toBe(attendu);
  });
});
