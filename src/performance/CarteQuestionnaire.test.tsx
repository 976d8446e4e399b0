/*
 * Drives the questionnaire card through its three faces: the request for consent, the entry and
 * the closed summary, chosen from the questionnaire it is given. Builders supply an open,
 * consented, unanswered questionnaire that a case alters; `afficher` renders it with two spies,
 * then the test presses controls and checks the request body and the spy that was called.
 * `onMisAJour` receives a new version of the questionnaire, while `onRecharger` asks for the list
 * to be read again. The clock is frozen and the mocks are reset before each test, so an API answer
 * must be set before the press that needs it.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau } from '../core/http';
import type { BienEtre, ConsentementForme, Questionnaire } from '../core/typesPerformance';
import { CarteQuestionnaire, etatServiAChange } from './CarteQuestionnaire';
import { ouvrirFactice } from '../../jest/ouvrirFactice';

// A fixed zone makes the displayed hours independent of the machine running the tests. It is a
// plain function and not a `jest.fn`, so `resetAllMocks` does not take its answer away.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../core/apiLicencie', () => ({ api: { formeRepondre: jest.fn(), formeConsentir: jest.fn() } }));

const repondre = jest.mocked(api.formeRepondre);
const consentir = jest.mocked(api.formeConsentir);

/**
 * 08:00 in Paris, twelve hours before `ECHEANCE`, so the default questionnaire can still be
 * answered.
 */
const MAINTENANT = new Date('2028-03-14T07:00:00Z');
// 20:00 in Paris, the same day.
const ECHEANCE = '2028-03-14T19:00:00Z';

/**
 * A granted consent, which lets the card go straight to the entry. Cases about consent spread it
 * and change `etat` or `peutConsentir`; the other fields keep these values.
 */
const ACCORDE: ConsentementForme = {
  personneId: 'p1',
  person: { id: 'p1', firstName: 'Noé', relation: 'moi' },
  etat: 'accorde',
  peutConsentir: true,
  par: 'joueur',
  le: '2028-01-10T10:00:00Z',
};

/**
 * The two scales differ in length so that layout and labels can be told apart, and `sommeil` comes
 * before `humeur`, the order in which answers are expected to be sent.
 */
const BIEN_ETRE: BienEtre = {
  questions: [
    { id: 'sommeil', libelle: 'Sommeil', echelle: 5, bas: 'Très mauvais', haut: 'Excellent' },
    { id: 'humeur', libelle: 'Humeur', echelle: 10, bas: 'Au plus bas', haut: 'Au top' },
  ],
  reponses: null,
  accord: 'accorde',
};

/**
 * The overrides are merged one level deep: a nested object such as `consentement` or `bienEtre`
 * replaces the default whole, which is why callers spread `ACCORDE` or `BIEN_ETRE` into theirs.
 */
function questionnaire(champs: Partial<Questionnaire> = {}): Questionnaire {
  return {
    id: 'q1',
    person: { id: 'p1', firstName: 'Noé', relation: 'moi' },
    date: '2028-03-14',
    creneau: { id: 'c1', heure: '09:00', libelle: 'Matin' },
    statut: 'ouvert',
    note: null,
    motifs: [],
    reponduA: null,
    reponduPar: null,
    modifiableJusqua: ECHEANCE,
    consentement: ACCORDE,
    bienEtre: null,
    ...champs,
  };
}

/**
 * The relation `enfant` moves the wording from “tu” to “vous” and brings in the child's name. `as
 * const` keeps it a literal type instead of a plain string.
 */
const ENFANT = { id: 'e1', firstName: 'Léa', relation: 'enfant' } as const;

/**
 * The spies record without passing a new questionnaire back as a prop, so after a successful send
 * the card still works from the one it was first given.
 */
function afficher(q: Questionnaire) {
  const { ouvrir, wrapper } = ouvrirFactice();
  const rappels = { onMisAJour: jest.fn(), onRecharger: jest.fn() };
  render(<CarteQuestionnaire questionnaire={q} {...rappels} />, { wrapper });
  return { ...rappels, ouvrir };
}

/**
 * The submit button changes its label with its state: first answer, update, or sending. Matching
 * all three finds it at any stage.
 */
const bouton = () => screen.getByRole('button', { name: /^(Valider|Mettre à jour|Envoi…)$/ });
const puce = (texte: string) => screen.getByRole('button', { name: texte });
const point = (libelle: string, n: number, echelle: number) =>
  screen.getByRole('button', { name: `${libelle} : ${String(n)} sur ${String(echelle)}` });

/**
 * The async `act` waits for the mocked request to settle and for the state changes that follow, so
 * assertions can come right after. A request left pending needs a plain press instead.
 */
async function envoyer() {
  await act(async () => fireEvent.press(bouton()));
}

beforeEach(() => {
  // Freezes the date, on which the deadline depends. The three functions left real let promise
  // callbacks and queued immediates run without the fake clock being advanced.
  jest.useFakeTimers({ now: MAINTENANT, doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // Resetting also drops the implementations, unlike clearing. A request for which the test set no
  // answer returns undefined.
  jest.resetAllMocks();
});
afterEach(() => jest.useRealTimers());

// The two slots cover both hour formats: 09:00 loses its leading zero and its empty minutes to
// read 9 h, while 14:30 reads 14 h 30. A null third value means that no “Vous répondez pour” line
// is expected.
test.each([
  ['Comment te sens-tu ?', {}, null, 'Matin · 9 h'],
  [
    'Comment va Léa ?',
    { person: ENFANT, creneau: { id: 'c2', heure: '14:30', libelle: 'Après-midi' } },
    'Vous répondez pour Léa',
    'Après-midi · 14 h 30',
  ],
])('the card heads with "%s" and its slot', (titre, champs, pour, creneau) => {
  afficher(questionnaire(champs));
  expect(screen.getByRole('header', { name: titre })).toBeTruthy();
  expect(screen.queryByText(/^Vous répondez pour/)?.props.children ?? null).toBe(pour);
  expect(screen.getByText(creneau)).toBeTruthy();
});

// Three of the errors share status 409, so the code alone has to decide. The network failure
// stands for an error that carries no server code.
test('etatServiAChange holds only for the two codes that say the server moved on', () => {
  expect(etatServiAChange(new ApiError(409, 'x', 'consentement_requis'))).toBe(true);
  expect(etatServiAChange(new ApiError(409, 'x', 'questionnaire_ferme'))).toBe(true);
  expect(etatServiAChange(new ApiError(409, 'x', 'rpe_ferme'))).toBe(false);
  expect(etatServiAChange(new ErreurReseau(new Error('x')))).toBe(false);
});

describe('the closed face', () => {
  // A closed status shows this face, and so does an answered questionnaire whose
  // `modifiableJusqua` is null. The first row also checks that reason ids become labels and that
  // well-being answers go on a second line.
  test.each([
    [
      'with its answer, reasons and well-being answers',
      {
        statut: 'ferme',
        note: 4,
        motifs: ['fatigue', 'moral'],
        bienEtre: {
          ...BIEN_ETRE,
          reponses: [
            { questionId: 'sommeil', libelle: 'Sommeil', echelle: 5, valeur: 3 },
            { questionId: 'humeur', libelle: 'Humeur', echelle: 10, valeur: 8 },
          ],
        },
      },
      'Réponse : 4 / 10 · Fatigue, Moral\nSommeil 3/5 · Humeur 8/10',
    ],
    ['answered with no deadline left', { statut: 'repondu', note: 7, modifiableJusqua: null }, 'Réponse : 7 / 10'],
    [
      'without a note',
      { statut: 'ferme' },
      'Ce questionnaire est fermé. Rien à faire : le prochain arrivera à son heure.',
    ],
  ] as const)('%s', (_, champs, texte) => {
    afficher(questionnaire(champs as Partial<Questionnaire>));
    expect(screen.getByText(texte)).toBeTruthy();
    // The gauge is the adjustable element, so its absence means that nothing can be entered.
    expect(screen.queryByRole('adjustable')).toBeNull();
  });
});

describe('the entry', () => {
  test('a low note offers the reasons, sent in the order chosen', async () => {
    const { onMisAJour } = afficher(questionnaire());
    // There is no note yet, and the note is what a first answer needs; reasons are optional.
    expect(bouton()).toBeDisabled();
    // Five is the highest note that still offers the reasons; the next test shows them gone at
    // six.
    fireEvent.press(screen.getByTestId('jauge-5'));
    expect(screen.getByText('Qu’est-ce qui pèse ? (facultatif)')).toBeTruthy();
    fireEvent.press(puce('Moral'));
    fireEvent.press(puce('Mauvais sommeil'));
    // Pressed twice, so chosen and then removed: it must be missing from the body, which keeps
    // `moral` and `sommeil` in the order they were pressed.
    fireEvent.press(puce('Douleur'));
    fireEvent.press(puce('Douleur'));
    expect(puce('Moral')).toBeSelected();
    const miseAJour = questionnaire({ statut: 'repondu', note: 5, motifs: ['moral', 'sommeil'] });
    repondre.mockResolvedValue(miseAJour);
    await envoyer();
    expect(repondre).toHaveBeenCalledWith('q1', { note: 5, motifs: ['moral', 'sommeil'] });
    expect(onMisAJour).toHaveBeenCalledWith(miseAJour);
  });

  // Hiding the reasons must not erase them: they are filtered out when sending, and a later drop
  // of the note brings the earlier choice back. Raising the note by mistake therefore costs
  // nothing.
  test('reasons chosen at 5 are hidden and not sent at 6, and come back chosen below 6', async () => {
    afficher(questionnaire());
    fireEvent.press(screen.getByTestId('jauge-5'));
    fireEvent.press(puce('Fatigue'));
    fireEvent.press(screen.getByTestId('jauge-6'));
    expect(screen.queryByText('Qu’est-ce qui pèse ? (facultatif)')).toBeNull();
    repondre.mockResolvedValue(questionnaire());
    await envoyer();
    expect(repondre).toHaveBeenCalledWith('q1', { note: 6, motifs: [] });
    // The send has gone through, but the card was given no new questionnaire, so the entry is
    // still there to lower the note.
    fireEvent.press(screen.getByTestId('jauge-2'));
    expect(puce('Fatigue')).toBeSelected();
  });

  test('an answered questionnaire unchanged, reasons in any order, leaves the button disabled', () => {
    afficher(questionnaire({ statut: 'repondu', note: 3, motifs: ['douleur', 'fatigue'] }));
    expect(bouton()).toHaveTextContent('Mettre à jour');
    // The deadline of 19:00 UTC reads as 20 h in the mocked Paris zone.
    expect(screen.getByText('Réponse envoyée · modifiable jusqu’à 20 h')).toBeTruthy();
    // Removed and then chosen again, which brings the choice back to the stored one: the button
    // compares values and does not remember that something was pressed.
    fireEvent.press(puce('Fatigue'));
    fireEvent.press(puce('Fatigue'));
    expect(bouton()).toBeDisabled();
    fireEvent.press(puce('Moral'));
    expect(bouton()).toBeEnabled();
  });

  // Just `humeur` has a stored answer. Choosing 2 for `sommeil` adds a difference, and pressing
  // the same point again removes the answer instead of leaving a zero, so the entry equals the
  // stored one once more.
  test('a well-being value changed enables the update; pressed again it clears, back to the stored answers', () => {
    afficher(
      questionnaire({
        statut: 'repondu',
        note: 8,
        bienEtre: { ...BIEN_ETRE, reponses: [{ questionId: 'humeur', libelle: 'Humeur', echelle: 10, valeur: 7 }] },
      }),
    );
    expect(screen.getByText('Et ton bien-être ? (facultatif)')).toBeTruthy();
    expect(point('Humeur', 7, 10)).toBeSelected();
    expect(bouton()).toBeDisabled();
    fireEvent.press(point('Sommeil', 2, 5));
    expect(point('Sommeil', 2, 5)).toBeSelected();
    expect(bouton()).toBeEnabled();
    fireEvent.press(point('Sommeil', 2, 5));
    expect(point('Sommeil', 2, 5)).not.toBeSelected();
    expect(bouton()).toBeDisabled();
  });

  test('a scale of ten well-being points stands in two rows of five, so that each point is the least touch target wide', () => {
    afficher(questionnaire({ bienEtre: BIEN_ETRE }));
    // The points of the row a point stands in: those of its nearest ancestor that holds others.
    const voisins = (libelle: string, n: number, echelle: number) => {
      // Climbs from the point until an ancestor holds at least two points of the same question.
      // With rows of five, starting from 1 stops at the row 1 to 5; in a single row of ten the
      // same climb would return all ten.
      for (let e = point(libelle, n, echelle).parent; e !== null; e = e.parent) {
        const points = within(e).queryAllByRole('button', { name: new RegExp(`^${libelle} : `) });
        if (points.length > 1) return points.map((p) => p.props.accessibilityLabel as string);
      }
      // Reached when no ancestor holds a second point, and the comparisons below then fail on an
      // empty list.
      return [];
    };
    expect(voisins('Humeur', 1, 10)).toEqual([1, 2, 3, 4, 5].map((n) => `Humeur : ${String(n)} sur 10`));
    expect(voisins('Humeur', 10, 10)).toEqual([6, 7, 8, 9, 10].map((n) => `Humeur : ${String(n)} sur 10`));
    expect(voisins('Sommeil', 1, 5)).toHaveLength(5);
  });

  test('a well-being point tells its scale to a screen reader; the end labels are only seen', () => {
    afficher(questionnaire({ bienEtre: BIEN_ETRE }));
    expect(point('Sommeil', 5, 5)).toHaveProp('accessibilityHint', '1 : Très mauvais ; 5 : Excellent');
    expect(screen.queryByRole('button', { name: 'Sommeil : 6 sur 5' })).toBeNull();
    // Queries skip elements hidden from accessibility by default, so this finds nothing while the
    // next one, told to include them, does. Together they show that the label is drawn but not
    // read out.
    expect(screen.queryByText('Très mauvais')).toBeNull();
    expect(screen.getByText('Très mauvais', { includeHiddenElements: true })).toBeTruthy();
  });

  // The server can tell the two bodies apart: an empty `wellness` means that questions were put
  // and left unanswered, no key at all that there were none.
  test.each([
    ['questions none answered send an empty list', BIEN_ETRE, { note: 7, motifs: [], wellness: [] }],
    ['no well-being block sends no list', null, { note: 7, motifs: [] }],
  ])('%s', async (_, bienEtre, corps) => {
    afficher(questionnaire({ bienEtre }));
    fireEvent.press(screen.getByTestId('jauge-7'));
    repondre.mockResolvedValue(questionnaire());
    await envoyer();
    // Strict equality also fails on a key present with an undefined value, which `toEqual` would
    // let through in the second case.
    expect(repondre.mock.calls[0][1]).toStrictEqual(corps);
  });

  // `humeur` is pressed first yet sent second. Reasons behave differently: they keep the order in
  // which they were pressed.
  test('answered questions are sent in the order of the questions', async () => {
    afficher(questionnaire({ bienEtre: BIEN_ETRE }));
    fireEvent.press(screen.getByTestId('jauge-9'));
    fireEvent.press(point('Humeur', 9, 10));
    fireEvent.press(point('Sommeil', 4, 5));
    repondre.mockResolvedValue(questionnaire());
    await envoyer();
    expect(repondre.mock.calls[0][1].wellness).toEqual([
      { questionId: 'sommeil', valeur: 4 },
      { questionId: 'humeur', valeur: 9 },
    ]);
  });

  // The well-being consent has its own `accord`, apart from the general consent, which stays
  // granted here so that the entry is shown. The last two rows share `jamais_demande` and differ
  // by `peutConsentir`, which changes the message and removes the link.
  test.each([
    [
      'a consent that covers the effort only',
      'a_etendre',
      true,
      'Ton accord ne porte que sur l’effort ressenti. Pour répondre aussi aux questions de bien-être, étends-le depuis « Mon compte ».',
    ],
    [
      'a consent never asked',
      'jamais_demande',
      true,
      'Le club pose aussi quelques questions de bien-être. Pour y répondre, donne ton accord « Charge ressentie et bien-être » depuis « Mon compte ».',
    ],
    [
      'a person who may not consent',
      'jamais_demande',
      false,
      'Le club pose aussi quelques questions de bien-être. Pour un joueur mineur, l’accord est donné par son représentant légal, depuis son propre espace.',
    ],
  ] as const)('%s gets its message instead of the questions', (_, accord, peutConsentir, message) => {
    const rappels = afficher(
      questionnaire({ bienEtre: { ...BIEN_ETRE, accord }, consentement: { ...ACCORDE, peutConsentir } }),
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Et ton bien-être ? (facultatif)')).toBeNull();
    const lien = screen.queryByRole('link', { name: 'Ouvrir « Mon compte »' });
    expect(lien !== null).toBe(peutConsentir);
    if (lien !== null) {
      fireEvent.press(lien);
      // Comparing the whole list of calls checks the destination and also that one press opens it
      // once.
      expect(rappels.ouvrir.mock.calls).toEqual([['monCompte']]);
    }
  });

  // The pattern matches the word anywhere, so a refusal must bring neither the questions nor one
  // of the messages inviting the person to consent.
  test('a refused well-being consent shows no well-being section at all', () => {
    afficher(questionnaire({ bienEtre: { ...BIEN_ETRE, accord: 'refuse' } }));
    expect(screen.queryByText('Et ton bien-être ? (facultatif)')).toBeNull();
    expect(screen.queryByText(/bien-être/)).toBeNull();
  });

  test('while sending, the gauge, the scales and the button are inert', async () => {
    afficher(questionnaire({ bienEtre: BIEN_ETRE }));
    // A promise settled by hand keeps the request pending, which makes the state between press and
    // answer observable.
    const envoi = differe<Questionnaire>();
    repondre.mockReturnValue(envoi.promise);
    fireEvent.press(screen.getByTestId('jauge-8'));
    fireEvent.press(bouton());
    // A second press while the first request is pending must not send a second answer.
    fireEvent.press(bouton());
    expect(repondre).toHaveBeenCalledTimes(1);
    expect(bouton()).toHaveTextContent('Envoi…');
    expect(bouton()).toBeDisabled();
    expect(screen.getByRole('adjustable')).toBeDisabled();
    expect(point('Humeur', 1, 10)).toBeDisabled();
    // Settled inside `act` before the test ends, so that the last state change does not happen
    // outside it.
    await act(async () => envoi.resolve(questionnaire({ statut: 'repondu', note: 8 })));
  });

  // These are the two codes `etatServiAChange` accepts. The reloaded list will show the new state,
  // so an error message would only add noise, and with no new questionnaire in hand `onMisAJour`
  // stays silent.
  test.each(['consentement_requis', 'questionnaire_ferme'])(
    'a refusal "%s" reloads the list and says nothing',
    async (code) => {
      const { onRecharger, onMisAJour } = afficher(questionnaire());
      repondre.mockRejectedValue(new ApiError(409, 'Refusé', code));
      fireEvent.press(screen.getByTestId('jauge-3'));
      await envoyer();
      expect(onRecharger).toHaveBeenCalledTimes(1);
      expect(onMisAJour).not.toHaveBeenCalled();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test('any other failure says so, keeps the values and lets the user send again', async () => {
    const { onRecharger } = afficher(questionnaire());
    // The error carries its own message, yet the alert expected below is the card's own text.
    repondre.mockRejectedValue(new ApiError(500, 'Le serveur ne répond pas correctement — réessayez dans un instant.'));
    fireEvent.press(screen.getByTestId('jauge-4'));
    fireEvent.press(puce('Douleur'));
    await envoyer();
    expect(screen.getByRole('alert')).toHaveTextContent('Réponse non envoyée. Vérifie ta connexion et réessaie.');
    expect(puce('Douleur')).toBeSelected();
    expect(bouton()).toBeEnabled();
    expect(onRecharger).not.toHaveBeenCalled();
  });
});

describe('the consent face', () => {
  // The person's relation decides between the two wordings; the state `jamais_demande` is what
  // brings up this face in both rows.
  test.each([
    [
      'the player',
      {},
      'Ta forme est une donnée de santé. Avant la première réponse, on te demande ton accord.',
      'Qui la voit : les éducateurs de ton équipe et les dirigeants du club. Ni les autres joueurs, ni les autres parents.',
    ],
    [
      'a parent for a child',
      { person: ENFANT },
      'La forme de Léa est une donnée de santé. Avant la première réponse, nous avons besoin de votre accord.',
      'Qui la voit : les éducateurs de son équipe et les dirigeants du club. Ni les autres joueurs, ni les autres parents.',
    ],
  ])('asks %s for the consent', (_, champs, paragraphe, quiLaVoit) => {
    afficher(questionnaire({ ...champs, consentement: { ...ACCORDE, etat: 'jamais_demande' } }));
    expect(screen.getByText(paragraphe)).toBeTruthy();
    expect(screen.getByText(quiLaVoit)).toBeTruthy();
    expect(screen.getByText('Combien de temps : la saison en cours et la suivante, puis elle est effacée.')).toBeTruthy();
    expect(
      screen.getByText('Et si c’est non : aucune conséquence sportive. L’accord se retire à tout moment depuis « Mon compte ».'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'J’accepte' })).toBeEnabled();
    expect(screen.queryByRole('adjustable')).toBeNull();
  });

  // A missing birth date is explained first, whatever `peutConsentir` says: the first row has it
  // false, the second inherits true from `ACCORDE`, and both get the same reason. The parents'
  // message is for a known birth date without the right to decide.
  test.each([
    [
      'a child whose birth date is missing, even where the account may not decide',
      { person: ENFANT },
      { peutConsentir: false, dateDeNaissanceManquante: true },
      'La date de naissance de Léa n’est pas connue du club. Demande-lui de la renseigner : l’accord pour le suivi de forme s’ouvrira ensuite.',
    ],
    [
      'the player whose birth date is missing',
      {},
      { dateDeNaissanceManquante: true },
      'Ta date de naissance n’est pas connue du club. Demande-lui de la renseigner : l’accord pour le suivi de forme s’ouvrira ensuite.',
    ],
    [
      'a player whose parents decide',
      {},
      { peutConsentir: false },
      'Avant ta première réponse, un de tes parents doit donner son accord depuis son propre espace. Tu pourras répondre dès que c’est fait.',
    ],
  ])('%s: the reason, and no button', (_, champs, consentement, texte) => {
    // A refused consent leads to this face just as one never asked does.
    afficher(questionnaire({ ...champs, consentement: { ...ACCORDE, etat: 'refuse', ...consentement } }));
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an acceptance turns the card to the entry at once', async () => {
    // The consent here still carries `personneId` p1 while the person is e1, so the call checked
    // below proves that the id is taken from `person`.
    const q = questionnaire({ person: ENFANT, consentement: { ...ACCORDE, etat: 'jamais_demande' } });
    const { onMisAJour, onRecharger } = afficher(q);
    const reponse = { ...ACCORDE, personneId: 'e1' };
    consentir.mockResolvedValue(reponse);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'J’accepte' })));
    expect(consentir).toHaveBeenCalledWith('e1', true);
    // The card sends up the questionnaire it had with just the consent replaced by the server's
    // answer, so the entry can appear without reading the list again.
    expect(onMisAJour).toHaveBeenCalledWith({ ...q, consentement: reponse });
    expect(onRecharger).not.toHaveBeenCalled();
  });

  test('a refusal reloads the list', async () => {
    const { onMisAJour, onRecharger } = afficher(questionnaire({ consentement: { ...ACCORDE, etat: 'jamais_demande' } }));
    // The request itself succeeds; it is the recorded decision that is a refusal. The card then
    // asks for a reload instead of handing up an updated questionnaire.
    consentir.mockResolvedValue({ ...ACCORDE, etat: 'refuse' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Non merci' })));
    expect(consentir).toHaveBeenCalledWith('p1', false);
    expect(onRecharger).toHaveBeenCalledTimes(1);
    expect(onMisAJour).not.toHaveBeenCalled();
  });

  test('a decision that fails says so in the card, and both buttons work again', async () => {
    const { onMisAJour, onRecharger } = afficher(questionnaire({ consentement: { ...ACCORDE, etat: 'jamais_demande' } }));
    const envoi = differe<ConsentementForme>();
    consentir.mockReturnValue(envoi.promise);
    fireEvent.press(screen.getByRole('button', { name: 'J’accepte' }));
    // Both buttons are blocked while one decision is pending, so that two opposite answers cannot
    // be sent together.
    expect(screen.getByRole('button', { name: 'J’accepte' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Non merci' })).toBeDisabled();
    await act(async () => envoi.reject(new ErreurReseau(new Error('hors ligne'))));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'L’accord n’a pas pu être enregistré. Vérifie ta connexion et réessaie.',
    );
    // After a failure nothing has been recorded, so neither callback runs and the person can
    // decide again from the same card.
    expect(screen.getByRole('button', { name: 'J’accepte' })).toBeEnabled();
    expect(onMisAJour).not.toHaveBeenCalled();
    expect(onRecharger).not.toHaveBeenCalled();
  });
});
