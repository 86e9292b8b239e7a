/*
 * Drives the whole journey map screen over a fake backend and checks what the user sees. Each case
 * goes through showMap, which wires the fake api into a real render and lets the first read
 * settle, and most then press controls by their accessible labels. The celebration cases share the
 * complete and messages helpers and depend on fake timers, since a celebration ends by time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type GoalJourney } from '../../models/goal-journey';
import { PathType, type StepStatus } from '../../models/step-status';
import { makeJourney, makePath, makeStep } from '../../test/goal-journey-fixtures';
import { fakeJourneyApi, journeyApp, makeJourneyCubit } from '../../test/journey-fakes';
import { renderWithApp } from '../../test/render-with-app';
import { GoalJourneyScreen } from './journey-map-screen';

// With fake timers a celebration stays on screen until a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The rejection has to be set before rendering, because the screen starts its read on mount. It
 * applies to one call, so a later read would get the journey. The empty act lets the promises of
 * that read settle before the test looks at the screen.
 */
async function showMap(journey: GoalJourney | null, failRead = false) {
  const api = fakeJourneyApi(journey);
  if (failRead) api.getCurrentJourney.mockRejectedValueOnce(new Error('offline'));
  const cubit = makeJourneyCubit(api);
  renderWithApp(<GoalJourneyScreen />, journeyApp(cubit));
  await act(async () => {});
  return { api, cubit };
}

/**
 * The texts of the alerts on screen, in tree order; an empty array when there are none, so
 * toEqual([]) proves silence.
 */
const messages = () => screen.queryAllByRole('alert').map((node) => node.props.children);

/**
 * Needs a step that is in progress, since the label carries the status. The first press opens the
 * details sheet and has its own act, so the button is there for the second.
 */
async function complete(stepTitle: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(`${stepTitle}, In Progress`)));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark as Complete' })));
}

describe('celebrations on the map', () => {
  // The message depends on the share reached after the press. With four steps, each completion
  // lands on a quarter: 1/4, 2/4, 3/4, 4/4. With ten steps, the fourth moves it from 30% to 40%,
  // passing no quarter, so there is a celebration without a message.
  it.each<[string, StepStatus[], string | null]>([
    [
      'a step of ten',
      ['completed', 'completed', 'completed', 'inProgress', ...Array<StepStatus>(6).fill('locked')],
      null,
    ],
    ['the first quarter', ['inProgress', 'locked', 'locked', 'locked'], '🎉 25% Done! Keep it up!'],
    ['half the way', ['completed', 'inProgress', 'locked', 'locked'], '🎉 HALFWAY THERE! 🎉'],
    ['three quarters', ['completed', 'completed', 'inProgress', 'locked'], '🎉 SO CLOSE! 75% 🎉'],
    [
      'the last step',
      ['completed', 'completed', 'completed', 'inProgress'],
      '🏆 GOAL ACHIEVED! 🏆',
    ],
  ])('completing %s shows its celebration', async (_case, statuses, message) => {
    const steps = makePath(statuses).map((step, index) =>
      makeStep({ ...step, title: `Step ${index + 1}` }),
    );
    await showMap(makeJourney({ steps }));
    const current = steps.find((step) => step.status === 'inProgress')!;
    await complete(current.title);
    expect(screen.getByTestId('journey-celebration')).toBeTruthy();
    expect(messages()).toEqual(message ? [message] : []);
  });

  it('shows a celebration announced while another runs once that one is over', async () => {
    const steps = makePath(['inProgress', 'inProgress', 'locked', 'locked']).map((step, index) =>
      makeStep({ ...step, title: `Step ${index + 1}` }),
    );
    // Both steps are in progress at once, so the second can be completed (2/4) while the
    // celebration of the first (1/4) still runs.
    await showMap(makeJourney({ steps }));
    await complete('Step 1');
    await complete('Step 2');
    expect(messages()).toEqual(['🎉 25% Done! Keep it up!']);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(messages()).toEqual(['🎉 HALFWAY THERE! 🎉']);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('journey-celebration')).toBeNull();
  });

  it('celebrates even when the backend refuses the completion afterwards', async () => {
    const steps = makePath(['completed', 'completed', 'completed', 'inProgress']).map(
      (step, index) => makeStep({ ...step, title: `Step ${index + 1}` }),
    );
    const { api } = await showMap(makeJourney({ steps }));
    // Set after showMap, so the read succeeds and only the status update fails. The step then goes
    // back to In Progress, while the celebration stays.
    api.updateStepStatus.mockRejectedValueOnce(new Error('offline'));
    await complete('Step 4');
    expect(messages()).toEqual(['🏆 GOAL ACHIEVED! 🏆']);
    expect(screen.getByLabelText('Step 4, In Progress')).toBeTruthy();
  });
});

describe('the map without a journey', () => {
  it('says there is none when the backend has none', async () => {
    await showMap(null);
    expect(screen.getByText('No journey found')).toBeTruthy();
    // Retry belongs to a failed read; an answer of "none" offers nothing to repeat.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('offers a retry when the read failed', async () => {
    await showMap(null, true);
    expect(screen.getByText('Failed to load journey')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('the map', () => {
  it('draws main-path steps only, with the destination counting what is left', async () => {
    await showMap(
      makeJourney({
        steps: [
          makeStep({ id: 'a', title: 'Main', status: 'available' }),
          makeStep({ id: 'b', title: 'Side', status: 'available', pathType: PathType.alternative }),
        ],
      }),
    );
    expect(screen.getByText('Main')).toBeTruthy();
    expect(screen.queryByText('Side')).toBeNull();
    // Two steps are open, but the count is 1, as the alternative one is left out of it too.
    expect(screen.getByText('1 step away')).toBeTruthy();
  });

  it('reads "🎉 You made it!" and ignores "Log Progress" on an empty main path', async () => {
    await showMap(makeJourney({ steps: [] }));
    expect(screen.getByText('🎉 You made it!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Progress' })));
    // The dialog's question may be a visible text or a field label, so both are ruled out.
    expect(screen.queryByText('What did you work on today?')).toBeNull();
    expect(screen.queryByLabelText('What did you work on today?')).toBeNull();
  });

  it('mounts only the steps near the view on a long trail', async () => {
    await showMap(makeJourney({ steps: makePath(Array<StepStatus>(100).fill('locked')) }));
    const mounted = screen.queryAllByLabelText(/, Locked$/).length;
    // The lower bound keeps a map that draws nothing from passing.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(20);
  });
});
