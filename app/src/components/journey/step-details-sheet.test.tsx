import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../core/theme';
import { makeJourney, makePath, makeStep } from '../../models/goal-journey-fixtures';
import { type StepStatus } from '../../models/step-status';
import { fakeJourneyApi, makeJourneyCubit } from './journey-test-kit';
import { StepDetailsSheet } from './step-details-sheet';

async function showSheet(status: StepStatus, overrides: Parameters<typeof makeStep>[0] = {}) {
  const step = makeStep({ id: 's1', status, estimatedDays: 14, ...overrides });
  const api = fakeJourneyApi(
    makeJourney({
      steps: [
        step,
        ...makePath(['locked']).map((s) => makeStep({ ...s, id: 's2', orderIndex: 1 })),
      ],
    }),
  );
  const cubit = makeJourneyCubit(api);
  await cubit.loadJourney();
  const onDismiss = jest.fn();
  render(
    <PaperProvider theme={AppTheme.dark}>
      <StepDetailsSheet step={step} cubit={cubit} onDismiss={onDismiss} />
    </PaperProvider>,
  );
  return { api, onDismiss };
}

describe('StepDetailsSheet', () => {
  it.each<[StepStatus, string | null, StepStatus | null]>([
    ['available', 'Start This Step', 'inProgress'],
    ['inProgress', 'Mark as Complete', 'completed'],
    ['completed', null, null],
    ['skipped', null, null],
  ])('for a %s step offers %p, which sets %p and closes', async (status, action, next) => {
    const { api, onDismiss } = await showSheet(status);
    expect(screen.getByText('Estimated: 14 days')).toBeTruthy();
    const buttons = ['Start This Step', 'Mark as Complete'];
    for (const name of buttons) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(name === action ? 1 : 0);
    }
    if (action === null) return;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
    expect(api.updateStepStatus).toHaveBeenCalledWith(next, 's1');
    expect(onDismiss).toHaveBeenCalled();
  });

  it('shows description and notes only when there are some', async () => {
    await showSheet('completed');
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText('Your Notes')).toBeNull();
  });

  it('lists the notes oldest first under "Your Notes"', async () => {
    await showSheet('inProgress', { description: 'Read a chapter', notes: ['first', 'second'] });
    expect(screen.getByText('Read a chapter')).toBeTruthy();
    expect(screen.getByText('Your Notes')).toBeTruthy();
    const notes = screen.getAllByText(/^(first|second)$/).map((node) => node.props.children);
    expect(notes).toEqual(['first', 'second']);
  });
});
