// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  ZOE,
  monter,
  appuyer,
  apresConvocation,
  boutonsConvoquer,
  boutonsRetirer,
  retires,
  opacite,
  ancetre,
} from '../../../jest/corpsConvocationsEssai';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../core/http';
import { differe, vider } from '../../../jest/kit';

describe('what the lines tell', () => {
  test('the notices, then convoked lines with the answer, the reason, the alerts and the suspension', async () => {
    await monter();
    expect(screen.getByText('Les U17 jouent samedi à 15:00.')).toBeTruthy();
    // getAllByText because a text may stand in more than one place: "Réponse attendue" is also a
    // filter chip, and getByText throws on a second match.
    for (const texte of ['Réponse attendue', 'Disponible', 'Indisponible', '« Anniversaire »', 'Certificat médical expiré', 'Menacé de suspension']) {
      expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Injoignable — ni e-mail ni appareil')).toBeTruthy();
  });

  test('pool lines: the origin, the restrictions, the figures, the unavailability and the suspension', async () => {
    await monter();
    // Folded groups render no player cards, so both must be opened before Maël and Chloé can be
    // found. Zoé and Sami stand in the preselection and need no opening.
    fireEvent.press(screen.getByRole('button', { name: /Autres équipes/ }));
    fireEvent.press(screen.getByRole('button', { name: /Surclassements/ }));

    const zoe = screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' });
    // A certain restriction is set in bold; the merely possible one on Maël's card below must not
    // be.
    expect(within(zoe).getByText('Joue avec les U17 samedi')).toHaveStyle({ fontWeight: '700' });
    expect(within(zoe).getByText('Indisponible — Blessure')).toBeTruthy();
    expect(within(zoe).getByText('12 matchs · 10 tit. · 900 min · 3 buts · 2 passes')).toBeTruthy();
    expect(within(zoe).getByText('1 avert. / 3')).toBeTruthy();

    const sami = screen.getByRole('button', { name: 'Convoquer Sami ROUX' });
    expect(within(sami).getByText('Suspendu')).toBeTruthy();
    expect(within(sami).getByText('Habitué de la catégorie · 4 matchs dans la catégorie')).toBeTruthy();

    const mael = screen.getByRole('button', { name: 'Convoquer Maël PETIT' });
    expect(within(mael).getByText('descend de U15 B')).toBeTruthy();
    expect(within(mael).getByText('Peut-être appelé en U17')).not.toHaveStyle({ fontWeight: '700' });
    expect(within(screen.getByRole('button', { name: 'Convoquer Chloé GIRARD' })).getByText('U13 A · licence U13')).toBeTruthy();
  });

  test('a pool card, named "Convoquer" and the name, says what else it shows as its hint', async () => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Autres équipes/ }));
    // The accessible name holds only the action and the player, so the other texts of the card
    // have to reach a screen reader through the hint.
    const indice = (nom: string) => screen.getByRole('button', { name: `Convoquer ${nom}` }).props.accessibilityHint as string;
    // The optional head leaves room for other parts before the restriction; from there the order
    // is fixed to the end: restriction, season figures, yellow cards, unavailability.
    expect(indice('Zoé BERNARD')).toMatch(
      /^(.+, )?Joue avec les U17 samedi, 12 matchs · 10 tit\. · 900 min · 3 buts · 2 passes, 1 avert\. \/ 3, Indisponible — Blessure$/,
    );
    expect(indice('Sami ROUX')).toMatch(/, Suspendu$/);
  });

  test('an already convoked player stays in the pool, dimmed, marked "Convoqué", and cannot be pressed', async () => {
    await monter();
    // No button bears this name at all, which is stricter than finding a disabled one.
    expect(screen.queryByRole('button', { name: 'Convoquer Léo MARTIN' })).toBeNull();
    // The name with its shirt number stands only in the pool's card.
    const carte = ancetre(screen.getByText('Léo MARTIN · 7'), (e) => Math.abs(opacite(e) - 0.7) < 1e-6);
    expect(carte).not.toBeNull();
    expect(within(carte!).getByText('Convoqué')).toBeTruthy();
    // Léo, Inès and Noé. Anaïs is convoked too but has left the pool, so she has no card to mark.
    expect(screen.getAllByText('Convoqué')).toHaveLength(3);
  });

  test.each([
    ['a phone', false],
    ['a wide window', true],
  ])('%s: the season columns or the figures as text', async (_cas, large) => {
    await monter({ large });
    // Two headed tables when wide, for the convoked players and the preselection; the other groups
    // are still folded. On a phone the figures are written as a line of text instead.
    expect(screen.queryAllByText('STATUT')).toHaveLength(large ? 2 : 0);
    expect(screen.queryAllByText('MIN.')).toHaveLength(large ? 2 : 0);
    // Anaïs is no longer among the convocables.
    expect(screen.queryAllByText('pas de feuille rapprochée')).toHaveLength(large ? 1 : 0);
    expect(screen.queryAllByText('12 matchs · 10 tit. · 900 min · 3 buts · 2 passes').length > 0).toBe(!large);
  });

  test('a convoked player out of the convocables shows only under "Tous"', async () => {
    await monter();
    expect(retires()).toContain('Anaïs FAURE');
    // Anaïs has not answered, so her status alone would match this chip; she is left out because
    // she has no entry among the convocables.
    fireEvent.press(screen.getByRole('button', { name: 'Réponse attendue' }));
    expect(retires()).not.toContain('Anaïs FAURE');
  });
});

describe('writes', () => {
  test('a convoke disables every line but keeps the one in flight bright, then the lists follow the reload', async () => {
    await monter();
    // A promise the test settles itself keeps the request open, so the screen can be examined
    // while it runs.
    const envoi = differe<unknown>();
    api.convoquer.mockReturnValueOnce(envoi.promise);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' }));

    expect(api.convoquer).toHaveBeenCalledWith('m1', 'p4');
    const zoe = screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' });
    expect(within(zoe).getByText('Envoi…')).toBeTruthy();
    // The pressed card keeps full opacity while another card drops to 0.4 and a withdraw button to
    // 0.5, so the user sees which line is being sent.
    expect(opacite(zoe)).toBe(1);
    for (const ligne of [...boutonsConvoquer(), ...boutonsRetirer()]) expect(ligne).toBeDisabled();
    expect(opacite(screen.getByRole('button', { name: 'Convoquer Sami ROUX' }))).toBeCloseTo(0.4);
    expect(screen.getByRole('button', { name: 'Retirer Léo MARTIN de la convocation' })).toHaveStyle({ opacity: 0.5 });
    // Another press meanwhile sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Convoquer Sami ROUX' }));

    // Set before the request resolves: the reload follows at once and would otherwise fetch the
    // unchanged lists.
    apresConvocation(ZOE);
    await act(async () => {
      envoi.resolve(null);
      await vider();
    });
    expect(api.convoquer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Convoquer Zoé BERNARD' })).toBeNull();
    expect(retires()).toContain('Zoé BERNARD');
    for (const ligne of [...boutonsConvoquer(), ...boutonsRetirer()]) expect(ligne).toBeEnabled();
  });

  test('a withdrawal asks for no confirmation and reads "Retrait…" while it runs; a refusal shows its sentence', async () => {
    await monter();
    const retrait = differe<void>();
    api.retirerConvocation.mockReturnValueOnce(retrait.promise);
    await appuyer(screen.getByRole('button', { name: 'Retirer Inès DUBOIS de la convocation' }));
    // A withdrawal is addressed by the convocation's id, unlike a convoke, which takes the match
    // and the person.
    expect(api.retirerConvocation).toHaveBeenCalledWith('c2');
    expect(within(screen.getByRole('button', { name: 'Retirer Inès DUBOIS de la convocation' })).getByText('Retrait…')).toBeTruthy();

    await act(async () => {
      retrait.reject(new ApiError(409, 'La convocation a déjà une réponse.'));
      await vider();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('La convocation a déjà une réponse.');
    // Still the one load from mounting: a refused withdrawal does not fetch the lists again.
    expect(api.convocations).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retirer Inès DUBOIS de la convocation' })).toBeEnabled();
  });
});
