// Imported first: the fakes, fixtures and hooks these tests share.
import {
  mockProposerAmorceAuto,
  personnes,
  convocations,
  Onglet,
  personne,
  convocation,
  page,
  vider,
  criteresDesAppels,
  ordreDesCles,
} from '../../jest/ecranConvocationsEssai';

import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FiltreConvocations } from '../core/apiLicencie';
import { ApiError, ErreurReseau, messageErreur, type Page } from '../core/http';
import type { Convocation } from '../core/typesLicencie';

// The list and the persons load separately. The tests hold, reorder or fail one or the other to
// check that the screen shows the list of the current choice and can do without the persons.
describe('loading', () => {
  test('opening: the chips, the spinner, then the cards of the answer under "À répondre"', async () => {
    // Left unsettled, so that the chips and the spinner can be checked before any card exists.
    const charge = differe<Page<Convocation>>();
    convocations.mockReturnValue(charge.promise);
    render(<Onglet />);

    expect(screen.getByRole('button', { name: 'Tous', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'À répondre', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toutes', selected: false })).toBeTruthy();
    expect(screen.getByTestId('convocations-chargement')).toBeTruthy();
    // An account with one person still has "Tous" and that person's chip.
    expect(await screen.findByRole('button', { name: 'Léa', selected: false })).toBeTruthy();

    await act(async () => charge.resolve(page([convocation('c1'), convocation('c2', {}, { opponent: 'FC Brisach' })])));
    expect(screen.queryByTestId('convocations-chargement')).toBeNull();
    expect(screen.getByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.getByText('Reçoit FC Brisach')).toBeTruthy();
    // A single load, already filtered to pending convocations, and without personneId while "Tous"
    // is chosen.
    expect(criteresDesAppels()).toEqual([{ periode: 'a_venir', statut: 'en_attente' }]);
    expect(mockProposerAmorceAuto).toHaveBeenCalledWith('convocation');
  });

  // Each row gives the chips to press in turn and the criteria expected of the last load. "Noé"
  // then "Tous" must drop personneId again, while "Toutes" drops statut and keeps the person.
  test.each<[string, string[], FiltreConvocations]>([
    ['a person', ['Noé'], { periode: 'a_venir', personneId: 'p2', statut: 'en_attente' }],
    ['"Toutes"', ['Toutes'], { periode: 'a_venir' }],
    ['a person under "Toutes"', ['Toutes', 'Noé'], { periode: 'a_venir', personneId: 'p2' }],
    ['a person, then "Tous"', ['Noé', 'Tous'], { periode: 'a_venir', statut: 'en_attente' }],
  ])('choosing %s loads with the matching criteria, in order', async (_cas, puces, attendu) => {
    personnes.mockResolvedValue([personne('p1', 'Léa'), personne('p2', 'Noé')]);
    convocations.mockResolvedValue(page([]));
    render(<Onglet />);
    // The person's chip exists only once the persons have loaded, so it is awaited before the
    // first press.
    await screen.findByRole('button', { name: 'Noé' });
    // Each press is settled and its chip seen as selected before the next one; quick presses are
    // the subject of the next test.
    for (const nom of puces) {
      fireEvent.press(screen.getByRole('button', { name: nom }));
      await vider();
      expect(screen.getByRole('button', { name: nom, selected: true })).toBeTruthy();
    }
    const dernier = criteresDesAppels().at(-1)!;
    expect(dernier).toEqual(attendu);
    // toEqual ignores the order of keys, so the order is compared on its own. For "Noé" it must be
    // periode, personneId, statut.
    expect(ordreDesCles(dernier)).toEqual(Object.keys(attendu));
  });

  test('switching chips quickly shows only the answer of the last choice, whatever arrives last', async () => {
    personnes.mockResolvedValue([personne('p1', 'Léa'), personne('p2', 'Noé')]);
    const [tous, lea, noe] = [differe<Page<Convocation>>(), differe<Page<Convocation>>(), differe<Page<Convocation>>()];
    // The promises are handed out in the order of the calls: the opening load, then Léa, then Noé.
    convocations
      .mockReturnValueOnce(tous.promise)
      .mockReturnValueOnce(lea.promise)
      .mockReturnValueOnce(noe.promise);
    render(<Onglet />);
    fireEvent.press(await screen.findByRole('button', { name: 'Léa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Noé' }));

    // The answers arrive in the reverse order of the requests: the current choice first, then two
    // outdated ones, which must not replace it.
    await act(async () => noe.resolve(page([convocation('n1', {}, { opponent: 'Noé FC' })])));
    await act(async () => lea.resolve(page([convocation('l1', {}, { opponent: 'Léa FC' })])));
    // An outdated failure counts as little as an outdated answer: it must not put the error in
    // place of Noé's list.
    await act(async () => tous.reject(new ErreurReseau(new Error('hors ligne'))));

    expect(screen.getByText('Reçoit Noé FC')).toBeTruthy();
    expect(screen.queryByText('Reçoit Léa FC')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  // The first load fails and the second succeeds, so the card can appear only through the retry.
  test('a failed load shows the error with "Réessayer", which loads the persons and the list again', async () => {
    const erreur = new ApiError(503, 'Service en maintenance.');
    convocations.mockRejectedValueOnce(erreur).mockResolvedValueOnce(page([convocation('c1')]));
    render(<Onglet />);

    expect(await screen.findByText(messageErreur(erreur))).toBeTruthy();
    // The chips stay usable while the error shows.
    expect(screen.getByRole('button', { name: 'Toutes' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
    // One read on opening and one on retry, although the persons had not failed.
    expect(personnes).toHaveBeenCalledTimes(2);
    expect(convocations).toHaveBeenCalledTimes(2);
  });

  // Only the chips depend on the persons, so their failure costs the names and nothing else: no
  // error, no retry button.
  test('a failed load of the persons is ignored: "Tous" alone, and the list still shows', async () => {
    personnes.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
    convocations.mockResolvedValue(page([convocation('c1')]));
    render(<Onglet />);
    expect(await screen.findByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Léa' })).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});

// The same empty page gives two different texts, depending on the chip: nothing left to answer, or
// nothing to come at all.
describe('empty states', () => {
  test('under "À répondre": all answered, and the link shows every convocation', async () => {
    convocations.mockResolvedValueOnce(page([])).mockResolvedValueOnce(page([convocation('c1', { status: 'disponible' })]));
    render(<Onglet />);
    expect(await screen.findByText('Tout est répondu')).toBeTruthy();
    expect(screen.getByText('Rien ne vous attend pour le moment.')).toBeTruthy();
    // The first test of this file expects this call once cards are shown; an empty list must not
    // cause it.
    expect(mockProposerAmorceAuto).not.toHaveBeenCalled();

    // The link does what the "Toutes" chip does: that chip becomes selected and the next load has
    // no statut.
    fireEvent.press(screen.getByRole('button', { name: 'Voir toutes les convocations' }));
    expect(await screen.findByText('Reçoit AS Rivière')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeTruthy();
    expect(criteresDesAppels().at(-1)).toEqual({ periode: 'a_venir' });
  });

  test('under "Toutes": no convocation to come', async () => {
    convocations.mockResolvedValue(page([]));
    render(<Onglet />);
    // Waits for the first empty text before switching, so that its absence at the end shows it was
    // replaced.
    await screen.findByText('Tout est répondu');
    fireEvent.press(screen.getByRole('button', { name: 'Toutes' }));
    expect(await screen.findByText('Aucune convocation à venir.')).toBeTruthy();
    expect(screen.queryByText('Tout est répondu')).toBeNull();
  });
});
