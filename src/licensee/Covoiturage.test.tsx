/*
 * Checks the carpooling block of a match: its sentences, the declarations it sends and how it
 * treats slow, refused or overlapping answers. The API module is mocked, and Bloc feeds each state
 * passed to onChange back in as the etat prop, so a press can be followed through to the text it
 * ends in. Seat changes are sent after a 300 ms delay, which the tests cross with fake timers.
 * Promises settled by hand fix the order in which answers arrive.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau } from '../core/http';
import type { DeclarationCovoiturage, EtatCovoiturage, PersonneEvenement } from '../core/typesLicencie';
import { Covoiturage } from './Covoiturage';

// The helper is loaded with requireActual inside the factory because Jest hoists this call above
// the imports, where an imported name would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('../core/apiLicencie', () => ({ api: { declarerCovoiturage: jest.fn(), retirerCovoiturage: jest.fn() } }));

const declarer = jest.mocked(api.declarerCovoiturage);
const retirer = jest.mocked(api.retirerCovoiturage);

let alerte: jest.SpyInstance;
beforeEach(() => {
  // mockReset also drops implementations and queued answers, so nothing left by one test can
  // answer a call in the next. A test that expects a write to succeed or fail has to set its own
  // answer.
  declarer.mockReset();
  retirer.mockReset();
  alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Undone here rather than at the end of each test, so that a test failing halfway does not leave
  // fake timers to the following ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ENFANT: PersonneEvenement = { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' };
/**
 * The same person with another relation, so a difference in wording between the two can come only
 * from relation.
 */
const MOI: PersonneEvenement = { ...ENFANT, relation: 'moi' };

/**
 * Describes the household's own declaration by default. The overrides are spread last, so a test
 * can turn it into another household's by changing id, nomAffichage and estMoi.
 */
function declaration(type: 'offre' | 'demande', places: number, champs: Partial<DeclarationCovoiturage> = {}) {
  return { id: 'd-moi', type, places, nomAffichage: 'Famille Morel', estMoi: true, misAJourLe: '2028-03-01T10:00:00Z', ...champs };
}

/**
 * Open to declarations, with nobody declared yet and different limits for the two types: 4 seats
 * offered, 3 sought.
 */
function etat(champs: Partial<EtatCovoiturage> = {}): EtatCovoiturage {
  return {
    peutDeclarer: true,
    raison: null,
    maDeclaration: null,
    autres: [],
    totaux: { placesOffertes: 0, placesRecherchees: 0 },
    limites: { maxOffre: 4, maxDemande: 3 },
    ...champs,
  };
}

/** The block as the sheet holds it: the state a write returns takes the place of the old one. */
function Bloc({ initial, personne = ENFANT, convocationEnvoyee = true }: {
  initial: EtatCovoiturage;
  personne?: PersonneEvenement;
  convocationEnvoyee?: boolean;
}) {
  // The initial prop counts only at mount; from then on the state changes only through the block's
  // onChange.
  const [courant, setCourant] = useState(initial);
  return (
    <Covoiturage
      matchId="m1"
      etat={courant}
      personne={personne}
      convocationEnvoyee={convocationEnvoyee}
      onChange={setCourant}
    />
  );
}

/**
 * Lets promises that are already settled run their callbacks and apply their state updates inside
 * act. It does not advance fake timers.
 */
const vider = () => act(async () => {});
const bouton = (nom: string) => screen.getByRole('button', { name: nom });

describe('the totals', () => {
  // The two counts agree separately: 0 and 1 take the singular, 2 and more the plural. Only when
  // both are 0 does a sentence replace the figures.
  test.each([
    [0, 0, 'Personne ne s’est encore déclaré pour ce match.'],
    [1, 0, '1 place proposée · 0 recherchée'],
    [0, 2, '0 place proposée · 2 recherchées'],
    [3, 1, '3 places proposées · 1 recherchée'],
  ])('%i offered and %i sought read "%s"', (placesOffertes, placesRecherchees, texte) => {
    render(<Bloc initial={etat({ totaux: { placesOffertes, placesRecherchees } })} />);
    expect(screen.getByText(texte)).toBeTruthy();
  });
});

describe('closed carpooling', () => {
  // An unsent convocation decides the sentence before the reason does: "non_disponible" asks for
  // an answer once it is sent, but gives the opening sentence when it is not, the same as a null
  // reason.
  test.each([
    ['match_reporte', true, 'Match reporté — les déclarations reprendront à la nouvelle date.'],
    ['non_disponible', true, 'Répondez « Disponible » à la convocation pour proposer ou chercher des places.'],
    [
      null,
      false,
      'Le covoiturage s’ouvrira quand le club aura envoyé la convocation et que vous aurez répondu « Disponible ».',
    ],
    [
      'non_disponible',
      false,
      'Le covoiturage s’ouvrira quand le club aura envoyé la convocation et que vous aurez répondu « Disponible ».',
    ],
  ] as const)('reason %s, convocation sent %s: its sentence, and no declaring part', (raison, envoyee, phrase) => {
    render(<Bloc initial={etat({ peutDeclarer: false, raison })} convocationEnvoyee={envoyee} />);
    expect(screen.getByText('Covoiturage')).toBeTruthy();
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the other households', () => {
  test('one row each, in the server’s order, with their seats', () => {
    render(
      <Bloc
        initial={etat({
          autres: [
            declaration('offre', 2, { id: 'a', nomAffichage: 'Famille Martin', estMoi: false }),
            declaration('demande', 1, { id: 'b', nomAffichage: 'Famille Diallo', estMoi: false }),
            declaration('offre', 1, { id: 'c', nomAffichage: 'Famille Petit', estMoi: false }),
          ],
        })}
      />,
    );
    // The names are read in render order. Offers and requests are mixed in the list, so grouping
    // them by type would change the result.
    expect(screen.getAllByText(/^Famille /).map((t) => t.props.children)).toEqual([
      'Famille Martin',
      'Famille Diallo',
      'Famille Petit',
    ]);
    // A string given to getByText must match the whole text, so "1 place" below does not also find
    // "cherche 1 place".
    expect(screen.getByText('2 places')).toBeTruthy();
    expect(screen.getByText('cherche 1 place')).toBeTruthy();
    expect(screen.getByText('1 place')).toBeTruthy();
  });
});

describe('declaring', () => {
  test('without a declaration: the invitation and the two buttons of the voice', async () => {
    // The totals in this answer differ from the initial ones, so the "1 place proposée" line
    // checked at the end shows that the whole returned state was taken over, not just the
    // declaration.
    declarer.mockResolvedValue(etat({ maDeclaration: declaration('offre', 1), totaux: { placesOffertes: 1, placesRecherchees: 0 } }));
    render(<Bloc initial={etat()} />);
    expect(screen.getByText('Vous êtes disponible pour ce match — proposez ou cherchez des places.')).toBeTruthy();
    expect(bouton('Nous cherchons')).toBeEnabled();

    fireEvent.press(bouton('Je peux emmener'));
    await vider();
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'offre', places: 1 });
    expect(screen.getByText('Je peux emmener 1 enfant en plus')).toBeTruthy();
    expect(screen.getByText('1 place proposée · 0 recherchée')).toBeTruthy();
  });

  // The relation changes both the noun and the pronoun: "enfants" and "nous cherchons" for a
  // parent, "coéquipiers" and "je cherche" for the player. The switch button always names the
  // opposite type.
  test.each([
    ['enfant', ENFANT, 'offre', 2, 'Je peux emmener 2 enfants en plus', 'Finalement, nous cherchons des places'],
    ['enfant', ENFANT, 'demande', 1, 'Nous cherchons 1 place', 'Finalement, je peux emmener des enfants'],
    ['moi', MOI, 'offre', 1, 'Je peux emmener 1 coéquipier en plus', 'Finalement, je cherche une place'],
    ['moi', MOI, 'demande', 2, 'Je cherche 2 places', 'Finalement, je peux emmener des coéquipiers'],
  ] as const)('voice "%s": a %s of %i reads "%s"', (_voix, personne, type, places, titre, bascule) => {
    render(<Bloc initial={etat({ maDeclaration: declaration(type, places) })} personne={personne} />);
    expect(screen.getByText(titre)).toBeTruthy();
    expect(bouton(bascule)).toBeEnabled();
  });

  test('switching type declares the other type with one seat', async () => {
    declarer.mockResolvedValue(etat({ maDeclaration: declaration('demande', 1) }));
    // Starts from 3 seats so that the 1 sent below cannot be the old count carried over.
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 3) })} />);
    fireEvent.press(bouton('Finalement, nous cherchons des places'));
    await vider();
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'demande', places: 1 });
    expect(screen.getByText('Nous cherchons 1 place')).toBeTruthy();
  });

  test('withdrawing goes back to the invitation', async () => {
    // The default state has no declaration, which is what brings the invitation back.
    retirer.mockResolvedValue(etat());
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 3) })} />);
    fireEvent.press(bouton('Retirer'));
    await vider();
    expect(retirer).toHaveBeenCalledWith('m1');
    expect(screen.getByText('Vous êtes disponible pour ce match — proposez ou cherchez des places.')).toBeTruthy();
  });

  test('while a write runs, the buttons that start one are disabled, the stepper is not', async () => {
    const ecriture = differe<EtatCovoiturage>();
    declarer.mockReturnValueOnce(ecriture.promise);
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 2) })} />);
    fireEvent.press(bouton('Finalement, nous cherchons des places'));

    expect(bouton('Retirer')).toBeDisabled();
    expect(bouton('Finalement, nous cherchons des places')).toBeDisabled();
    // With 2 seats on an offer limited to 4, neither end of the range is reached, so only the
    // running write could disable these two buttons.
    expect(bouton('Plus')).toBeEnabled();
    expect(bouton('Moins')).toBeEnabled();

    // The answer keeps an offer in place, so "Retirer" is still on screen and can be seen enabled
    // again.
    await act(async () => ecriture.resolve(etat({ maDeclaration: declaration('offre', 2) })));
    expect(bouton('Retirer')).toBeEnabled();
  });

  // Only the message of an ApiError reaches the user. A network failure and an unexpected
  // exception both give the general sentence, so a text such as "x is undefined" is not shown.
  test.each([
    ['refused', new ApiError(422, 'Pas plus de 4 places.'), 'Pas plus de 4 places.'],
    ['unreachable', new ErreurReseau(new Error('hors ligne')), 'Action impossible pour le moment.'],
    ['broken otherwise', new TypeError('x is undefined'), 'Action impossible pour le moment.'],
  ])('a write that is %s shows the alert "Déclaration refusée" and keeps the state', async (_cas, erreur, message) => {
    retirer.mockRejectedValue(erreur);
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 3) })} />);
    fireEvent.press(bouton('Retirer'));
    await vider();
    expect(alerte).toHaveBeenCalledWith('Déclaration refusée', message);
    expect(screen.getByText('Je peux emmener 3 enfants en plus')).toBeTruthy();
    expect(bouton('Retirer')).toBeEnabled();
  });

  test('overlapping seat changes: an older answer arriving last does not bring back its state', async () => {
    // Two separate promises, so the test can settle the second request before the first.
    const [premiere, seconde] = [differe<EtatCovoiturage>(), differe<EtatCovoiturage>()];
    declarer.mockReturnValueOnce(premiere.promise).mockReturnValueOnce(seconde.promise);
    jest.useFakeTimers();
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 1) })} />);
    fireEvent.press(bouton('Plus'));
    // Reaches the end of the delay, so the change to 2 seats is sent and stays unanswered while
    // the next tap is made.
    act(() => jest.advanceTimersByTime(300));
    // The stepper stays usable while the first change runs.
    fireEvent.press(bouton('Plus'));
    act(() => jest.advanceTimersByTime(300));
    expect(declarer.mock.calls.map(([, d]) => d.places)).toEqual([2, 3]);

    // The newer answer, 3 seats, comes first. If the older one were applied after it, the title
    // would fall back to 2.
    await act(async () => seconde.resolve(etat({ maDeclaration: declaration('offre', 3) })));
    await act(async () => premiere.resolve(etat({ maDeclaration: declaration('offre', 2) })));
    expect(screen.getByText('Je peux emmener 3 enfants en plus')).toBeTruthy();
    expect(bouton('Retirer')).toBeEnabled();
  });
});

describe('the seat stepper', () => {
  // Installed before each render, so the delay started by a tap is under the test's control. The
  // afterEach at the top puts the real timers back.
  beforeEach(() => jest.useFakeTimers());

  test('"Moins" is disabled at one seat and "Plus" at the maximum of the type', () => {
    // A maximum of 2 for requests, against 4 for offers, shows that the limit used is the one of
    // the declared type.
    render(<Bloc initial={etat({ maDeclaration: declaration('demande', 1), limites: { maxOffre: 4, maxDemande: 2 } })} />);
    expect(bouton('Moins')).toBeDisabled();
    fireEvent.press(bouton('Plus'));
    // No time has passed and no answer is set up: the count changes on the tap itself, before
    // anything is sent.
    expect(screen.getByText('Nous cherchons 2 places')).toBeTruthy();
    expect(bouton('Plus')).toBeDisabled();
    expect(bouton('Moins')).toBeEnabled();
  });

  // The taps fall at 0, 200 and 400 ms, and each restarts the delay, so the send is due at 700 ms.
  // Counted from the first tap it would go at 300 ms, before the third one.
  test('three quick taps on "Plus" from 1 show at once and send one declaration of 4, 300 ms after the last', async () => {
    declarer.mockResolvedValue(etat({ maDeclaration: declaration('offre', 4) }));
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 1) })} />);
    fireEvent.press(bouton('Plus'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(bouton('Plus'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(bouton('Plus'));
    expect(screen.getByText('Je peux emmener 4 enfants en plus')).toBeTruthy();

    // Stops 1 ms short of the delay, then crosses it, which pins the 300 ms exactly.
    act(() => jest.advanceTimersByTime(299));
    expect(declarer).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(declarer).toHaveBeenCalledTimes(1);
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'offre', places: 4 });
    await vider();
    expect(screen.getByText('Je peux emmener 4 enfants en plus')).toBeTruthy();
  });

  test('a seat change still waiting when the block goes away is sent at once, not dropped', () => {
    declarer.mockResolvedValue(etat({ maDeclaration: declaration('offre', 3) }));
    const { unmount } = render(<Bloc initial={etat({ maDeclaration: declaration('offre', 2) })} />);
    fireEvent.press(bouton('Plus'));
    act(() => jest.advanceTimersByTime(100));
    unmount();
    // Checked right after unmount, with the clock still at 100 ms, so the send comes from the
    // unmount and not from the timer.
    expect(declarer).toHaveBeenCalledTimes(1);
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'offre', places: 3 });
    // Goes well past the original deadline: the waiting timer must not send the same change a
    // second time.
    act(() => jest.advanceTimersByTime(1000));
    expect(declarer).toHaveBeenCalledTimes(1);
  });

  test('leaving with nothing waiting sends nothing', () => {
    const { unmount } = render(<Bloc initial={etat({ maDeclaration: declaration('offre', 2) })} />);
    fireEvent.press(bouton('Plus'));
    act(() => jest.advanceTimersByTime(300));
    // Forgets the call made when the delay ended, so the last check sees only what unmounting
    // sends.
    declarer.mockClear();
    unmount();
    expect(declarer).not.toHaveBeenCalled();
  });

  // A waiting change that survived the withdrawal would declare 3 seats again just after the
  // household had withdrawn.
  test('withdrawing within 300 ms of a tap drops the waiting seat change', async () => {
    retirer.mockResolvedValue(etat());
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 2) })} />);
    fireEvent.press(bouton('Plus'));
    fireEvent.press(bouton('Retirer'));
    await vider();
    act(() => jest.advanceTimersByTime(1000));
    expect(retirer).toHaveBeenCalledTimes(1);
    expect(declarer).not.toHaveBeenCalled();
  });

  test('after a refused seat change the count shown stays until the declaration’s seats change', async () => {
    declarer.mockRejectedValueOnce(new ApiError(422, 'Pas plus de 3 places pour ce match.'));
    render(<Bloc initial={etat({ maDeclaration: declaration('offre', 2) })} />);
    fireEvent.press(bouton('Plus'));
    act(() => jest.advanceTimersByTime(300));
    await vider();
    expect(alerte).toHaveBeenCalledWith('Déclaration refusée', 'Pas plus de 3 places pour ce match.');
    // The declaration still has 2 seats, but the refusal does not bring the stepper back from the
    // 3 that was tapped.
    expect(screen.getByText('Je peux emmener 3 enfants en plus')).toBeTruthy();

    // A switch answered by the server sets the shown count from the new declaration.
    declarer.mockResolvedValueOnce(etat({ maDeclaration: declaration('demande', 1) }));
    // The declaration's seats go from 2 to 1 with this answer, and that change replaces the 3
    // still displayed.
    fireEvent.press(bouton('Finalement, nous cherchons des places'));
    await vider();
    expect(screen.getByText('Nous cherchons 1 place')).toBeTruthy();
  });
});
