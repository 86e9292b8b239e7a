/*
 * Renders a single trail node in each status and checks its accessible name, whether a press opens
 * the details and whether it carries the YOU pin. A separate case covers which title is shown when
 * a step has two.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../../core/theme';
import { type StepStatus } from '../../models/step-status';
import { makeStep } from '../../test/goal-journey-fixtures';
import { renderWithApp } from '../../test/render-with-app';
import { GoalStepNode } from './goal-step-node';

function showNode(status: StepStatus) {
  const onOpenDetails = jest.fn();
  const step = makeStep({ id: 's1', title: 'Learn the alphabet', status });
  renderWithApp(<GoalStepNode step={step} onOpenDetails={onOpenDetails} />, {
    theme: AppTheme.dark,
  });
  return { step, onOpenDetails };
}

describe('GoalStepNode by status', () => {
  // Locked and alternative are the two statuses that must not open details, and inProgress is the
  // one that carries the pin.
  it.each<[StepStatus, string, boolean, boolean]>([
    ['completed', 'Completed', true, false],
    ['inProgress', 'In Progress', true, true],
    ['available', 'Available', true, false],
    ['skipped', 'Skipped', true, false],
    ['locked', 'Locked', false, false],
    ['alternative', 'Alternative', false, false],
  ])('a %s step is named %p, opens details: %p, carries YOU: %p', (status, label, opens, isYou) => {
    const { step, onOpenDetails } = showNode(status);
    const node = screen.getByLabelText(`Learn the alphabet, ${label}`);
    fireEvent.press(node);
    // Comparing the whole call list checks the count and the argument together: one call with this
    // very step, or none.
    expect(onOpenDetails.mock.calls).toEqual(opens ? [[step]] : []);
    // A node that does not open details has the image role, so no button may be found.
    expect(screen.queryAllByRole('button')).toHaveLength(opens ? 1 : 0);
    // getByText throws when the text is missing, so a lost pin fails the test instead of comparing
    // null with null.
    expect(screen.queryByText('YOU')).toBe(isYou ? screen.getByText('YOU') : null);
  });

  it('shows the custom title instead of the backend one', () => {
    const step = makeStep({ title: 'Backend', customTitle: 'Mine', status: 'available' });
    renderWithApp(<GoalStepNode step={step} onOpenDetails={jest.fn()} />, { theme: AppTheme.dark });
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByText('Backend')).toBeNull();
  });
});
