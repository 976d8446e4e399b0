/*
 * Renders the two consent blocks against a mocked API and checks what a person sees, what is sent
 * and what the confirmation says. The behaviour they share runs once per block from a single
 * table, and the wording proper to each block is tested afterwards. A test sets the block's read,
 * renders, lets the promises settle, then looks for controls inside one person's row. Native
 * alerts are replaced by a spy, whose recorded buttons are pressed by hand to answer a
 * confirmation. Mocks are reset before each test, so no reply carries over.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { api } from '../core/apiLicencie';
import { ErreurReseau } from '../core/http';
import type { ConsentementRessenti } from '../core/typesPerformance';
import { BlocConsentementRessenti } from './BlocConsentementRessenti';
import { BlocConsentementsForme } from './BlocConsentementsForme';

// Fixes the time zone, so the day read in the rows does not depend on the machine. It is a plain
// function, not a `jest.fn`, and therefore survives the `resetAllMocks` below.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// After the reset these functions return undefined, so a test has to give the read a reply before
// rendering.
jest.mock('../core/apiLicencie', () => ({
  api: {
    formeConsentements: jest.fn(),
    formeConsentir: jest.fn(),
    ressentiConsentements: jest.fn(),
    ressentiConsentir: jest.fn(),
  },
}));

// The effort consent holds every field of the form consent: one fixture serves both blocks.
type Consentement = ConsentementRessenti;

/**
 * A granted consent by default. Any id other than "moi" gets the child Léa, so a further child
 * must bring a whole `person` in `champs`, which is spread last and replaces fields without
 * merging inside them.
 */
function consentement(personneId: string, champs: Partial<Consentement> = {}): Consentement {
  const moi = personneId === 'moi';
  return {
    personneId,
    person: { id: personneId, firstName: moi ? 'Noé' : 'Léa', relation: moi ? 'moi' : 'enfant' },
    etat: 'accorde',
    peutConsentir: true,
    dateDeNaissanceManquante: false,
    par: 'representant',
    le: '2028-01-10T10:00:00Z',
    version: '2026-10-24',
    ...champs,
  };
}

/**
 * `as const` makes this a tuple, so `FORME` and `EFFORT` below keep the exact type of their entry.
 * `jest.mocked` returns the same mock and changes only its type.
 */
const BLOCS = [
  {
    nom: 'form',
    Bloc: BlocConsentementsForme,
    titre: 'Suivi de forme',
    lire: jest.mocked(api.formeConsentements),
    consentir: jest.mocked(api.formeConsentir),
  },
  {
    nom: 'effort',
    Bloc: BlocConsentementRessenti,
    titre: 'Charge ressentie et bien-être',
    lire: jest.mocked(api.ressentiConsentements),
    consentir: jest.mocked(api.ressentiConsentir),
  },
] as const;

const FORME = BLOCS[0];
const EFFORT = BLOCS[1];

let alerte: jest.SpyInstance;
beforeEach(() => {
  // The reset comes before the spy: run after it, it would wipe the empty implementation of
  // `Alert.alert`.
  jest.resetAllMocks();
  alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerte.mockRestore());

/**
 * The empty `act` lets the resolved read reach the state, so the rows exist when this returns.
 */
async function afficher(bloc: (typeof BLOCS)[number], liste: Consentement[]) {
  bloc.lire.mockResolvedValue(liste);
  render(<bloc.Bloc />);
  await act(async () => {});
}

/**
 * Keyed by the name the row displays: the holder's is "Moi", not the first name in the fixture.
 */
const ID_DU_NOM: Record<string, string> = { Moi: 'moi', Léa: 'e1', Tom: 'e2', Zoé: 'e3' };
const ligne = (nom: string) => screen.getByTestId(`consentement-${ID_DU_NOM[nom]}`);
/**
 * A query, so an absent control gives null and can be asserted. A missing row still throws,
 * through `ligne`.
 */
const controle = (nom: string, texte: string) => within(ligne(nom)).queryByRole('button', { name: texte });

/** Answers the confirmation with the given button. */
async function repondreConfirmation(bouton: 'Annuler' | 'Retirer') {
  // Reads the latest alert, because a test may open several; the buttons are the third argument.
  const [, , boutons] = alerte.mock.calls[alerte.mock.calls.length - 1] as [string, string, AlertButton[]];
  // Awaited inside `act`, so that what follows the answer, including the sending of the change,
  // has run before the test goes on.
  await act(async () => boutons.find((b) => b.text === bouton)?.onPress?.());
}

describe.each(BLOCS)('the $nom block', (bloc) => {
  // The replies are functions so that the rejected promise is created when the block reads, not
  // while this table is built.
  test.each([
    ['no consent listed', async () => []],
    ['a failed load', async () => Promise.reject(new ErreurReseau(new Error('hors ligne')))],
  ])('%s shows nothing', async (_, reponse) => {
    bloc.lire.mockImplementation(reponse);
    render(<bloc.Bloc />);
    await act(async () => {});
    // Null for the whole tree: the title and the introduction are gone too, not just the rows.
    expect(screen.toJSON()).toBeNull();
  });

  // Four cases in one list: granted, never asked, refused with a birth date missing, and granted
  // but not this account's to change. The last two have no button.
  test('one row per person in the server’s order, each with the control its consent allows', async () => {
    await afficher(bloc, [
      consentement('moi'),
      consentement('e1', { etat: 'jamais_demande', le: null }),
      consentement('e2', { person: { id: 'e2', firstName: 'Tom', relation: 'enfant' }, etat: 'refuse', dateDeNaissanceManquante: true }),
      consentement('e3', { person: { id: 'e3', firstName: 'Zoé', relation: 'enfant' }, peutConsentir: false }),
    ]);
    expect(screen.getByRole('header', { name: bloc.titre })).toBeTruthy();
    // The anchors keep out longer sentences that contain a name, so the result is the row names in
    // display order.
    expect(screen.getAllByText(/^(Moi|Léa|Tom|Zoé)$/).map((t) => t.props.children)).toEqual(['Moi', 'Léa', 'Tom', 'Zoé']);
    expect(within(ligne('Moi')).getByText('Accord donné le 10 janvier')).toBeTruthy();
    expect(controle('Moi', 'Retirer l’accord')).toBeEnabled();
    expect(within(ligne('Léa')).getByText('Pas encore demandé')).toBeTruthy();
    expect(controle('Léa', 'Donner l’accord')).toBeEnabled();
    expect(within(ligne('Tom')).getByText('Date de naissance à faire renseigner par le club')).toBeTruthy();
    expect(within(ligne('Tom')).queryByRole('button')).toBeNull();
    expect(within(ligne('Zoé')).getByText('Accord donné le 10 janvier · décidé par un parent')).toBeTruthy();
    expect(within(ligne('Zoé')).queryByRole('button')).toBeNull();
  });

  // The birth date matters for giving a consent, not for taking it back: the row tests it only
  // when the state is not "accorde".
  test('a consent already given still offers its withdrawal when the birth date is missing', async () => {
    await afficher(bloc, [consentement('moi', { dateDeNaissanceManquante: true })]);
    expect(controle('Moi', 'Retirer l’accord')).toBeTruthy();
    expect(screen.queryByText('Date de naissance à faire renseigner par le club')).toBeNull();
  });

  // The read would still answer with the refused consent, so the new control can come only from
  // the reply to the change.
  test('"Donner l’accord" gives it at once, and the row then offers the withdrawal', async () => {
    await afficher(bloc, [consentement('e1', { etat: 'refuse' })]);
    bloc.consentir.mockResolvedValue(consentement('e1'));
    await act(async () => fireEvent.press(controle('Léa', 'Donner l’accord')!));
    expect(alerte).not.toHaveBeenCalled();
    expect(bloc.consentir).toHaveBeenCalledWith('e1', true);
    expect(controle('Léa', 'Retirer l’accord')).toBeTruthy();
    expect(controle('Léa', 'Donner l’accord')).toBeNull();
  });

  test('a withdrawal asks first: "Annuler" sends nothing, "Retirer" withdraws', async () => {
    await afficher(bloc, [consentement('e1')]);
    fireEvent.press(controle('Léa', 'Retirer l’accord')!);
    const [titre, , boutons] = alerte.mock.calls[0] as [string, string, AlertButton[]];
    expect(titre).toBe('Retirer l’accord ?');
    expect(boutons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Retirer', 'destructive'],
    ]);
    // Cancelling is checked before `consentir` has any reply, then the same control is pressed
    // again, which opens a second alert.
    await repondreConfirmation('Annuler');
    expect(bloc.consentir).not.toHaveBeenCalled();
    bloc.consentir.mockResolvedValue(consentement('e1', { etat: 'refuse' }));
    fireEvent.press(controle('Léa', 'Retirer l’accord')!);
    await repondreConfirmation('Retirer');
    expect(bloc.consentir).toHaveBeenCalledWith('e1', false);
    expect(within(ligne('Léa')).getByText('Pas de suivi depuis le 10 janvier')).toBeTruthy();
    expect(controle('Léa', 'Donner l’accord')).toBeTruthy();
  });

  test('while one person’s change runs, every control of the block waits', async () => {
    await afficher(bloc, [consentement('moi', { etat: 'refuse' }), consentement('e1')]);
    // A promise left pending on purpose, to look at the block between the press and the reply.
    const envoi = differe<Consentement>();
    bloc.consentir.mockReturnValue(envoi.promise);
    fireEvent.press(controle('Moi', 'Donner l’accord')!);
    expect(controle('Moi', 'Donner l’accord')).toBeDisabled();
    // Léa's control is disabled by a change to the holder's row: the wait covers the block, not
    // one line.
    expect(controle('Léa', 'Retirer l’accord')).toBeDisabled();
    await act(async () => envoi.resolve(consentement('moi')));
    expect(controle('Léa', 'Retirer l’accord')).toBeEnabled();
  });

  // The list changes from a successful reply alone, so after a failure there is nothing to undo
  // and the control can be used again.
  test('a change that fails alerts, and the row keeps its consent', async () => {
    await afficher(bloc, [consentement('e1', { etat: 'jamais_demande', le: null })]);
    bloc.consentir.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    await act(async () => fireEvent.press(controle('Léa', 'Donner l’accord')!));
    expect(alerte).toHaveBeenCalledWith('Modification impossible', 'Vérifiez votre connexion et réessayez.');
    expect(within(ligne('Léa')).getByText('Pas encore demandé')).toBeTruthy();
    expect(controle('Léa', 'Donner l’accord')).toBeEnabled();
  });
});

describe('the form block', () => {
  test('says who reads the data', async () => {
    await afficher(FORME, [consentement('moi')]);
    expect(
      screen.getByText(
        'Donnée de santé, lue par les éducateurs de l’équipe et les dirigeants du club, effacée après la saison suivante.',
      ),
    ).toBeTruthy();
  });

  // The holder is addressed as "vous", a child by first name.
  test.each([
    ['moi', 'Moi', 'vous'],
    ['e1', 'Léa', 'Léa'],
  ])('the withdrawal of %s names whom no questionnaire will reach', async (id, nom, pour) => {
    await afficher(FORME, [consentement(id)]);
    fireEvent.press(controle(nom, 'Retirer l’accord')!);
    expect(alerte.mock.calls[0][1]).toBe(
      `Plus aucun questionnaire de forme ne sera envoyé pour ${pour}. Cela n’a aucune conséquence sportive, et l’accord peut être redonné ici.`,
    );
  });
});

describe('the effort block', () => {
  test('opens with the four paragraphs of the consent text', async () => {
    await afficher(EFFORT, [consentement('moi')]);
    expect(screen.getByText(/^Après chaque séance et chaque match/)).toBeTruthy();
    expect(screen.getByText(/^Qui lit ces réponses/)).toBeTruthy();
    expect(screen.getByText('Combien de temps : la saison en cours et la suivante, puis tout est effacé.')).toBeTruthy();
    expect(screen.getByText(/^Et si c’est non : aucune conséquence sportive, et aucune/)).toBeTruthy();
  });

  // The older version is what brings the extension. The reply carries the fixture's default
  // version, which makes the offer and its explanation disappear while the consent stays granted.
  test('a consent given under an older text offers to extend it, after which only the withdrawal stays', async () => {
    await afficher(EFFORT, [consentement('moi', { version: '2025-09-01' })]);
    expect(within(ligne('Moi')).getByText('Accord donné le 10 janvier · pour l’effort seulement')).toBeTruthy();
    expect(
      screen.getByText(
        'L’accord donné ne porte que sur l’effort ressenti. Pour répondre aussi aux questions de bien-être, il faut l’étendre à ce texte.',
      ),
    ).toBeTruthy();
    expect(controle('Moi', 'Retirer l’accord')).toBeTruthy();
    EFFORT.consentir.mockResolvedValue(consentement('moi'));
    await act(async () => fireEvent.press(controle('Moi', 'Étendre l’accord')!));
    expect(EFFORT.consentir).toHaveBeenCalledWith('moi', true);
    expect(controle('Moi', 'Étendre l’accord')).toBeNull();
    expect(controle('Moi', 'Retirer l’accord')).toBeTruthy();
    expect(screen.queryByText(/il faut l’étendre à ce texte/)).toBeNull();
  });

  // Combines an older text with no right to consent: the second wins, and the invitation to extend
  // is not shown.
  test('a person who may not consent gets the legal-representative sentence under the row', async () => {
    await afficher(EFFORT, [consentement('e1', { peutConsentir: false, version: '2025-09-01' })]);
    expect(
      screen.getByText('Pour un joueur mineur, l’accord est donné par son représentant légal, depuis son propre espace.'),
    ).toBeTruthy();
    expect(screen.queryByText(/il faut l’étendre à ce texte/)).toBeNull();
  });

  // The prefix is empty for the holder. `toBe` compares the whole message, so a prefix in the
  // wrong case would fail.
  test.each([
    ['moi', 'Moi', ''],
    ['e1', 'Léa', 'Pour Léa : '],
  ])('the withdrawal of %s says what stops', async (id, nom, prefixe) => {
    await afficher(EFFORT, [consentement(id)]);
    fireEvent.press(controle(nom, 'Retirer l’accord')!);
    expect(alerte.mock.calls[0][1]).toBe(
      `${prefixe}Plus aucune note d’effort ni question de bien-être ne sera demandée, et les réponses déjà données ne seront plus lues. L’accord peut être redonné ici.`,
    );
  });
});
