// Imported first: the fakes, fixtures and hooks these tests share.
import { api, blocServeur, planServeur, ouvrir } from '../../../jest/ecranPlanSeanceEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import type { BlocPlanEnvoye } from '../../core/typesEducateur';
import { resumeBloc } from './textesPlan';

// Each row of the plan works out its block's summary once per drawing: the count of calls is the
// count of rows drawn.
jest.mock('./textesPlan', () => {
  const actuel = jest.requireActual<typeof import('./textesPlan')>('./textesPlan');
  return { ...actuel, resumeBloc: jest.fn(actuel.resumeBloc) };
});
const resumes = jest.mocked(resumeBloc);
// The rows hand their whole block.
const blocsResumes = () => resumes.mock.calls.map(([bloc]) => (bloc as BlocPlanEnvoye).id);

const BLOCS = ['b1', 'b2', 'b3', 'b4', 'b5'];

beforeEach(() => {
  api.plan.mockResolvedValue(planServeur({ blocks: BLOCS.map((id) => blocServeur(id, `Bloc ${id}`)) }));
});

describe('drawing again', () => {
  test('a block changed in its sheet draws again its own row alone', async () => {
    await ouvrir();
    fireEvent.press(screen.getByLabelText('Bloc b3, 20 min · toute l’équipe'));
    resumes.mockClear();

    fireEvent.press(screen.getByText('+5'));

    expect(blocsResumes()).toEqual(['b3']);
    expect(screen.getByLabelText('Bloc b3, 25 min · toute l’équipe')).toBeTruthy();
  });

  test('a block moved down draws again the two rows that swapped places, and only them', async () => {
    await ouvrir();
    resumes.mockClear();

    fireEvent.press(screen.getAllByLabelText('Descendre')[1]);

    expect(blocsResumes().sort()).toEqual(['b2', 'b3']);
    expect(screen.getAllByRole('button', { name: /^Bloc b\d/ }).map((b) => b.props.accessibilityLabel.slice(0, 7))).toEqual([
      'Bloc b1',
      'Bloc b3',
      'Bloc b2',
      'Bloc b4',
      'Bloc b5',
    ]);
  });
});
