/*
 * Checks the weigh-in card against a mocked `api.mesPesees`: when it renders nothing, which text
 * comes first, and how the last weigh-in, the curve and the folded list read. A case builds its
 * response from the defaults of `reponse`, and `afficher` queues it, renders the card and waits
 * for the load to settle before the screen is read. The mock is shared by the whole file, so the
 * answer has to be set before the card mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import type { MesPesees, Pesee } from '../core/typesPerformance';
import { chargerStyles } from '../../jest/outilsDeTest';
import { dessins, mesurerLesSvg } from '../../jest/outilsSvg';
import { CarteMesPesees } from './CarteMesPesees';

jest.mock('../core/apiLicencie', () => ({ api: { mesPesees: jest.fn() } }));

const mesPesees = jest.mocked(api.mesPesees);

const NOTE = 'Les pesées sont saisies par l’encadrement de l’équipe\u00A0; elles sont effacées après la saison suivante.';
const OPPOSITION = 'Opposition enregistrée : aucune pesée n’est conservée ni saisie.';
const AUCUNE = 'Aucune pesée enregistrée pour le moment.';

const pesee = (date: string, poids: number | null, champs: Partial<Pesee> = {}): Pesee => ({
  date,
  poids,
  masseGrasse: null,
  taille: null,
  ...champs,
});

/** `n` weigh-ins, a week apart from 5 January, the heaviest last. */
const serie = (n: number) =>
  Array.from({ length: n }, (_, i) => pesee(`2028-01-${String(5 + 7 * i).padStart(2, '0')}`, 60 + i));

const reponse = (champs: Partial<MesPesees>): MesPesees => ({ visible: true, suivi: true, oppose: false, points: [], ...champs });

beforeAll(chargerStyles, 30000);
// Clearing empties the recorded calls but keeps the implementation, so an answer set by an earlier
// test would still be served if a test set none.
beforeEach(() => jest.clearAllMocks());

/**
 * The answer is set before the render because the card asks for it on mounting. The empty `act`
 * lets the promise settle, and the measuring comes last since no drawing exists until then.
 */
async function afficher(valeur: MesPesees) {
  mesPesees.mockResolvedValue(valeur);
  render(<CarteMesPesees />);
  await act(async () => {});
  mesurerLesSvg(320);
}

describe('whether the card shows, and what it says first', () => {
  // A null text means the card renders nothing. The first row lists weigh-ins so that `visible:
  // false` alone can explain the absence, and the third so that the objection is seen to win over
  // them.
  test.each<[string, Partial<MesPesees>, string | null]>([
    ['not visible', { visible: false, points: serie(2) }, null],
    ['not followed, no weigh-in', { suivi: false }, null],
    ['an objection, even with weigh-ins listed', { oppose: true, points: serie(2) }, OPPOSITION],
    ['followed without a weigh-in yet', { suivi: true }, AUCUNE],
  ])('%s', async (_cas, champs, texte) => {
    await afficher(reponse(champs));
    if (texte === null) {
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText('Mes pesées')).toBeTruthy();
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.queryByText(/^Dernière pesée/)).toBeNull();
    expect(dessins()).toEqual([]);
  });

  test('a failed request leaves the card out, without a word', async () => {
    mesPesees.mockRejectedValue(new Error('réseau'));
    render(<CarteMesPesees />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the weigh-ins', () => {
  test('the last one with its measures, the curve, then the earlier ones, most recent first', async () => {
    // Points go from oldest to newest. The weight 60.25 reads 60,3 in both places, while 61 reads
    // 61 in the text and 61,0 in the curve's description.
    await afficher(reponse({ points: [pesee('2028-01-05', 60.25, { masseGrasse: 14 }), pesee('2028-02-09', 61, { taille: 172 })] }));
    expect(screen.getByText('Dernière pesée, le 09/02/2028\u00A0: 61\u00A0kg · 172\u00A0cm')).toBeTruthy();
    expect(screen.getByLabelText('Courbe de mes pesées').props.accessibilityHint).toBe(
      '2 pesées, du 05/01/2028 au 09/02/2028 ; poids de 60,3\u00A0kg à 61,0\u00A0kg, 61,0\u00A0kg à la dernière ; masse grasse 14,0\u00A0%',
    );
    expect(dessins()).toHaveLength(1);
    expect(screen.getByText('05/01/2028')).toBeTruthy();
    expect(screen.getByText('60,3\u00A0kg · 14\u00A0% de masse grasse')).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  test('a last weigh-in with a height only: the height after “Dernière pesée”, and no curve without weight or fat mass', async () => {
    await afficher(reponse({ points: [pesee('2028-02-09', null, { taille: 172 })] }));
    expect(screen.getByText('Dernière pesée, le 09/02/2028\u00A0: 172\u00A0cm')).toBeTruthy();
    expect(screen.queryByLabelText('Courbe de mes pesées')).toBeNull();
    expect(dessins()).toEqual([]);
  });

  // Five weigh-ins leave four earlier ones, exactly what the folded list holds, so no button is
  // needed; six leave five, one too many.
  test.each([
    [5, 4, null],
    [6, 4, 'Voir les 5 pesées précédentes'],
  ])('%i weigh-ins show %i earlier ones at first', async (n, montrees, bouton) => {
    await afficher(reponse({ points: serie(n) }));
    // The pattern is anchored at both ends, which keeps the “Dernière pesée, le …” line out of the
    // count.
    const dates = () => screen.queryAllByText(/^\d{2}\/01\/2028$|^\d{2}\/02\/2028$/).map((t) => t.props.children as string);
    expect(dates()).toHaveLength(montrees);
    // The most recent earlier weigh-in comes first.
    expect(dates()[0]).toBe(serie(n)[n - 2].date.split('-').reverse().join('/'));
    if (bouton === null) {
      expect(screen.queryByRole('button', { name: /^Voir/ })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: bouton }));
    expect(dates()).toHaveLength(n - 1);
    fireEvent.press(screen.getByRole('button', { name: 'Voir moins' }));
    expect(dates()).toHaveLength(montrees);
  });
});
