/*
 * Checks the adjustment sheet and the progress dialog by typing into them, pressing their buttons
 * and looking at which calls reach a fake API and whether the form asked to close. The two treat
 * blank text differently: the sheet stays open, while the dialog closes without sending anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '../../core/theme';
import { makeJourney, makePath } from '../../test/goal-journey-fixtures';
import { fakeJourneyApi, makeJourneyCubit } from '../../test/journey-fakes';
import { renderWithApp } from '../../test/render-with-app';
import { GoalAdjustmentSheet } from './goal-adjustment-sheet';
import { GoalProgressDialog } from './goal-progress-dialog';

/**
 * These repeat the hints in the two components, which also serve as the fields' accessibility
 * labels. The tests find the fields by them, so rewording a hint there means changing it here.
 */
const adjustHint = "e.g., I'm learning algorithms and data structures...";
const noteHint = 'What did you work on today?';

// Paper's fields show their placeholder on a timer; faked, it fires only inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The journey is loaded before anything renders, because the adjustment test expects the id of the
 * held journey, j1, to go out with the request. The non-null assertions on the state also rely on
 * that load.
 */
async function setUp() {
  const journey = makeJourney({ id: 'j1', steps: makePath(['inProgress']) });
  const api = fakeJourneyApi(journey);
  const cubit = makeJourneyCubit(api);
  await cubit.loadJourney();
  return { api, cubit, step: cubit.state.journey!.steps[0]! };
}

describe('GoalAdjustmentSheet', () => {
  // Both texts trim to an empty string; the second covers a newline among the spaces.
  it.each(['', '   \n '])('keeps the sheet open and sends nothing for %p', async (text) => {
    const { api, cubit } = await setUp();
    const onDismiss = jest.fn();
    renderWithApp(<GoalAdjustmentSheet visible cubit={cubit} onDismiss={onDismiss} />, {
      theme: AppTheme.dark,
    });
    fireEvent.changeText(screen.getByLabelText(adjustHint), text);
    // The async act lets promises started by the press settle before the expectations run, so a
    // late call to the API would still be seen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Let AI Adjust' })));
    // The visible prop stays true throughout, so this callback is what tells whether the sheet
    // asked to close.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(api.adjustJourney).not.toHaveBeenCalled();
    expect(screen.getByText('🔄 Adjust Your Journey')).toBeTruthy();
  });

  it('sends the trimmed request for the held journey and closes', async () => {
    const { api, cubit } = await setUp();
    const onDismiss = jest.fn();
    renderWithApp(<GoalAdjustmentSheet visible cubit={cubit} onDismiss={onDismiss} />, {
      theme: AppTheme.dark,
    });
    fireEvent.changeText(screen.getByLabelText(adjustHint), '  Learning graphs ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Let AI Adjust' })));
    expect(api.adjustJourney).toHaveBeenCalledWith('Learning graphs', 'j1');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('GoalProgressDialog', () => {
  // Each row pairs the typed text with the full list of expected addStepNote calls. Blank text
  // expects an empty list; the other row expects one call with the trimmed note and the step id
  // s1.
  it.each<[string, string[][]]>([
    ['  ', []],
    [' Read ten pages ', [['Read ten pages', 's1']]],
  ])('saving %p closes it and sends %p', async (text, calls) => {
    const { api, cubit, step } = await setUp();
    const onDismiss = jest.fn();
    renderWithApp(<GoalProgressDialog step={step} cubit={cubit} onDismiss={onDismiss} />, {
      theme: AppTheme.dark,
    });
    expect(screen.getByText(`📍 ${step.title}`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(noteHint), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(api.addStepNote.mock.calls).toEqual(calls);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
