/*
 * Checks the step sheet against a journey holder over a fake backend: which action each status
 * offers, what pressing it sends, and which optional sections appear. Every test goes through
 * showSheet, which loads the journey before rendering and hands back the mocks to inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../../core/theme';
import { type StepStatus } from '../../models/step-status';
import { makeJourney, makePath, makeStep } from '../../test/goal-journey-fixtures';
import { fakeJourneyApi, makeJourneyCubit } from '../../test/journey-fakes';
import { renderWithApp } from '../../test/render-with-app';
import { StepDetailsSheet } from './step-details-sheet';

/**
 * Overrides are spread last, so they win over the defaults, the id included. A locked second step
 * follows the one under test in the journey.
 */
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
  // Loaded before the render, so the holder already knows step s1 when an action updates it.
  await cubit.loadJourney();
  const onDismiss = jest.fn();
  renderWithApp(<StepDetailsSheet step={step} cubit={cubit} onDismiss={onDismiss} />, {
    theme: AppTheme.dark,
  });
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
      // Both buttons are looked up for every status, so a wrong extra button fails the test as
      // much as a missing one.
      expect(screen.queryAllByRole('button', { name })).toHaveLength(name === action ? 1 : 0);
    }
    if (action === null) return;
    // The update is not awaited by the sheet; the async act lets the promise work it starts settle
    // before the expectations.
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
    // Matches come back in tree order, so comparing the texts also checks the order on screen.
    const notes = screen.getAllByText(/^(first|second)$/).map((node) => node.props.children);
    expect(notes).toEqual(['first', 'second']);
  });
});
