/*
 * Drives the goals screen's content against a fake journey API and checks what the user sees and
 * which calls reach that API. A shared helper builds both cubits, renders the content and lets the
 * first load settle before a test goes on. Replies that must stay open are deferred promises,
 * which hold the screen in its loading or generating state while it is inspected. The goal lookup
 * is answered by a replaceable function shared by the whole module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryLogger } from '../../core/logger';
import { type GoalJourney } from '../../models/goal-journey';
import { type JsonObject } from '../../models/json';
import { PathType, type StepStatus } from '../../models/step-status';
import { MainGoalCubit, mainGoalCubitToken, readMainGoal } from '../../state/main-goal-cubit';
import { deferred } from '../../test/deferred';
import { makeJourney, makePath, makeStep } from '../../test/goal-journey-fixtures';
import { fakeJourneyApi, journeyApp, makeJourneyCubit } from '../../test/journey-fakes';
import { renderWithApp } from '../../test/render-with-app';
import { GoalsScreenContent } from './goals-screen';

/**
 * The lookup calls this through an arrow function, so a new reply counts even after the cubit is
 * built. An assigned reply also stays for the tests that follow, so a test that depends on the
 * lookup sets its own first.
 */
let profileReply: () => Promise<JsonObject> = async () => ({ profile: null });

/**
 * A null journey stands for a backend that holds none. The optional arrange step changes the fake
 * API's replies before anything can call it.
 */
async function showGoals(
  journey: GoalJourney | null,
  arrange?: (api: ReturnType<typeof fakeJourneyApi>) => void,
) {
  const api = fakeJourneyApi(journey);
  // Must run before the cubit is built and rendered, or the first load would miss the arranged
  // reply.
  arrange?.(api);
  const cubit = makeJourneyCubit(api);
  const goalCheck = new MainGoalCubit({
    api: { getNotificationProfile: () => profileReply() },
    logger: new MemoryLogger(),
  });
  renderWithApp(<GoalsScreenContent />, journeyApp(cubit, [[mainGoalCubitToken, goalCheck]]));
  // An empty async act lets promise callbacks that are already due run and re-render. A deferred
  // reply simply stays pending.
  await act(async () => {});
  return { api, cubit };
}

describe('which face the goals screen shows', () => {
  it('shows only a spinner while the first load runs', async () => {
    // Never settled, so the screen stays in its first load for the whole test.
    const loading = deferred<JsonObject | null>();
    await showGoals(null, (api) => api.getCurrentJourney.mockReturnValue(loading.promise));
    expect(screen.getByLabelText('Loading journey')).toBeTruthy();
    expect(screen.queryByText('Choose Your Goal')).toBeNull();
  });

  it('invites to start a journey when the backend has none', async () => {
    await showGoals(null);
    expect(screen.getByText('Are you ready to commit\nto your dreams?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose Your Goal' })).toBeTruthy();
  });

  it('offers a retry, never a new journey, when the read failed', async () => {
    // Rejects only the first read, which leaves the retry free to succeed.
    const { api } = await showGoals(null, (api) =>
      api.getCurrentJourney.mockRejectedValueOnce(new Error('offline')),
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Choose Your Goal')).toBeNull();
    // Queued before the press, as the retry reads at once. The fake answers with plain JSON, hence
    // toJson.
    api.getCurrentJourney.mockResolvedValueOnce(
      makeJourney({ goalContent: 'Learn Spanish' }).toJson(),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Learn Spanish')).toBeTruthy();
  });

  it('keeps the journey view while a journey already held reloads', async () => {
    const { api, cubit } = await showGoals(makeJourney({ steps: makePath(['available']) }));
    // The reload gets a promise that never settles. For that reason the call below is not awaited,
    // since waiting for it would hang the test.
    api.getCurrentJourney.mockReturnValueOnce(deferred<JsonObject | null>().promise);
    await act(async () => void cubit.loadJourney());
    expect(screen.getByText('Goal Journey')).toBeTruthy();
    expect(screen.queryByLabelText('Loading journey')).toBeNull();
  });

  it('shows goal, progress and map button, without a step card, for an empty main path', async () => {
    // The only step is on the alternative path, so the main path counts 0 of 0 and there is no
    // current step to put on a card.
    await showGoals(
      makeJourney({ steps: [makeStep({ id: 'alt', pathType: PathType.alternative })] }),
    );
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Full Journey Map' })).toBeTruthy();
    expect(screen.queryByTestId('current-step-card')).toBeNull();
  });
});

describe('the current step card', () => {
  // Each row gives the step's status, the wording expected for it and the full set of action
  // buttons. Completed and locked steps offer no action.
  it.each<[StepStatus, string, string[]]>([
    ['available', 'Ready to Start', ['Start Step']],
    ['inProgress', 'In Progress', ['Log Progress', 'Complete']],
    ['completed', 'Current Step', []],
    ['locked', 'Current Step', []],
  ])('for a %s step reads %p with %p', async (status, word, buttons) => {
    await showGoals(makeJourney({ steps: makePath([status, 'locked']) }));
    // Accepts several matches, because the wording may occur more than once on the screen.
    expect(screen.getAllByText(word).length).toBeGreaterThan(0);
    // Checks all three names for every status, so a surplus button fails as well as a missing one.
    // For inProgress the expected counts are 0, 1 and 1.
    for (const name of ['Start Step', 'Log Progress', 'Complete']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(
        buttons.includes(name) ? 1 : 0,
      );
    }
  });

  it.each<[StepStatus, string, StepStatus]>([
    ['available', 'Start Step', 'inProgress'],
    ['inProgress', 'Complete', 'completed'],
  ])('on a %s step, %p moves it to %p', async (status, button, next) => {
    const { api } = await showGoals(makeJourney({ steps: makePath([status, 'locked']) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(api.updateStepStatus).toHaveBeenCalledWith(next, 's1');
  });
});

describe('the goal check', () => {
  // The same goal in two reply shapes: nested with primary_goal and why, or flat with primaryGoal
  // and reason. Both must lead to the same dialog and the same generate call.
  it.each<[string, JsonObject]>([
    ['nested under "profile"', { profile: { primary_goal: 'Learn Spanish', why: 'Family' } }],
    ['at the top level', { primaryGoal: 'Learn Spanish', reason: 'Family' }],
  ])('reads a goal %s and starts the journey for it', async (_case, reply) => {
    profileReply = async () => reply;
    const { api } = await showGoals(null);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choose Your Goal' })),
    );
    expect(screen.getByText('🎯 Your Main Goal')).toBeTruthy();
    expect(screen.getByText('Because Family')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start Journey' })));
    expect(api.generateJourney).toHaveBeenCalledWith('Learn Spanish', 'Family');
  });

  it('passes a blank reason on without a "Because" line', () => {
    // Calls the parser directly. It keeps the two spaces as they are, and hiding the line is left
    // to the dialog, which trims before deciding.
    expect(readMainGoal({ profile: { primary_goal: 'Run', why: '  ' } })).toEqual({
      goal: 'Run',
      reason: '  ',
    });
  });

  it('asks to set a goal when the stored one is only spaces', async () => {
    // Three spaces must count as no goal, which leads to the set-goal dialog instead of an empty
    // goal card.
    profileReply = async () => ({ profile: { primary_goal: '   ' } });
    await showGoals(null);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choose Your Goal' })),
    );
    expect(screen.getByText('🎯 Set Your Goal')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set My Goal' })));
    // Confirming opens goal discovery, pushed without any route arguments.
    expect(screen.getByTestId('destination')).toHaveTextContent('/goals/discovery null');
  });

  it('tells a failed lookup and starts nothing', async () => {
    profileReply = async () => {
      throw new Error('offline');
    };
    const { api } = await showGoals(null);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choose Your Goal' })),
    );
    // The notice carries the error's own message after the fixed prefix, and no journey may be
    // generated on this path.
    expect(await screen.findByText('Failed to load goal: offline')).toBeTruthy();
    expect(api.generateJourney).not.toHaveBeenCalled();
  });

  it('disables the button while generating, then tells a failure once and offers it again', async () => {
    profileReply = async () => ({ profile: { primary_goal: 'Learn Spanish' } });
    // Left open so that the busy button can be examined before the failure is released.
    const generating = deferred<JsonObject>();
    const { cubit } = await showGoals(null, (api) =>
      api.generateJourney.mockReturnValueOnce(generating.promise),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Choose Your Goal' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start Journey' })));
    const busy = screen.getByRole('button', { name: 'Creating Your Journey...' });
    // The button is found by its new label, so both the wording and the disabled state are
    // checked.
    expect(busy.props.accessibilityState?.disabled).toBe(true);
    await act(async () => generating.reject(new Error('down')));
    // Finding exactly one match shows that the failure is not announced twice. The null error
    // below shows that the cubit's error was cleared afterwards.
    expect(
      await screen.findAllByText('Failed to generate journey. Please try again.'),
    ).toHaveLength(1);
    expect(cubit.state.error).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose Your Goal' })).toBeTruthy();
  });
});

describe('the journey options', () => {
  it('deletes only after "Delete" is confirmed', async () => {
    const { api } = await showGoals(makeJourney({ id: 'j1', steps: makePath(['available']) }));
    // Runs from the options button to the confirmation, because the test goes that way twice: once
    // to cancel and once to confirm.
    const open = async () => {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Journey options' })),
      );
      await act(async () => fireEvent.press(screen.getByLabelText('Delete Journey')));
    };
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // Choosing delete in the sheet and then cancelling must not reach the API.
    expect(api.deleteJourney).not.toHaveBeenCalled();
    await open();
    expect(screen.getByText('Delete Journey?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(api.deleteJourney).toHaveBeenCalledWith('j1');
    // With the journey gone, the screen falls back to the invitation.
    expect(screen.getByRole('button', { name: 'Choose Your Goal' })).toBeTruthy();
  });
});
