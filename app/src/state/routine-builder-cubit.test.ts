/*
 * Checks the habit selection and the path from "Create My Plan" to the sign-up arguments. The fake
 * notification service records its calls in order, so the cases can tell whether the permission
 * was only checked or also requested. Cases that reach the prompt start createPlan without
 * awaiting it, let it run up to the question, answer it, and only then await the plan; awaiting it
 * earlier would hang.
 */
import { MemoryLogger } from '../core/logger';
import { OnboardingData } from '../models/onboarding-data';
import { habitsByFilter } from '../test/habit-filters';
import { RoutineBuilderCubit, type RoutineNotifications } from './routine-builder-cubit';

/**
 * A boolean is the answer to the permission check, while an Error makes the check reject.
 * requestPermissions resolves to false, a refusal, so the cases that request also show that a
 * refusal does not stop the plan.
 */
function fakeNotifications(isEnabled: boolean | Error): RoutineNotifications & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    areNotificationsEnabled() {
      calls.push('areNotificationsEnabled');
      return isEnabled instanceof Error ? Promise.reject(isEnabled) : Promise.resolve(isEnabled);
    },
    requestPermissions() {
      calls.push('requestPermissions');
      return Promise.resolve(false);
    },
  };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('RoutineBuilderCubit selection', () => {
  // In the last row the second tap on deep_work removes it again, leaving only pomodoro and a
  // count of 1.
  it.each([
    [[], 'Create My Plan'],
    [['deep_work'], 'Create My Plan (1)'],
    [['deep_work', 'pomodoro', 'journaling'], 'Create My Plan (3)'],
    [['deep_work', 'pomodoro', 'deep_work'], 'Create My Plan (1)'],
  ])('after tapping %j the button reads %p', (taps, label) => {
    const cubit = new RoutineBuilderCubit(fakeNotifications(true));
    for (const id of taps) cubit.toggle(id);
    expect(cubit.state.planLabel).toBe(label);
  });

  it.each(habitsByFilter)('the filter %p shows %j', (filter, ids) => {
    const cubit = new RoutineBuilderCubit(fakeNotifications(true));
    cubit.chooseFilter(filter);
    expect(cubit.state.visibleHabits.map((habit) => habit.id)).toEqual(ids);
  });

  it('keeps a habit picked under "All" selected and counted under another filter', () => {
    const cubit = new RoutineBuilderCubit(fakeNotifications(true));
    cubit.toggle('deep_work');
    cubit.chooseFilter('Planning');
    expect(cubit.state.selectedHabits).toEqual(['deep_work']);
    expect(cubit.state.planLabel).toBe('Create My Plan (1)');
  });
});

describe('RoutineBuilderCubit plan and notification permission', () => {
  it('goes straight to sign-up when notifications are on, with the received answers', async () => {
    const notifications = fakeNotifications(true);
    const cubit = new RoutineBuilderCubit(notifications);
    // These answers carry no habits, so receive keeps the cubit's own selection and the two taps
    // below make up the whole list. The fields not given here come out as the defaults of
    // OnboardingData.
    cubit.receive(new OnboardingData({ distractionHours: 3, selectedChallenges: ['burnout'] }));
    cubit.toggle('pomodoro');
    cubit.toggle('journaling');
    await expect(cubit.createPlan()).resolves.toEqual({
      onboarding_data: {
        distraction_hours: 3,
        focus_duration_minutes: 0,
        goal_clarity: 5,
        productive_time: 'Morning',
        check_in_frequency: 'Daily',
        challenges: ['burnout'],
        habits: ['pomodoro', 'journaling'],
      },
    });
    expect(notifications.calls).toEqual(['areNotificationsEnabled']);
  });

  it.each([
    ['"Maybe Later"', false, ['areNotificationsEnabled']],
    ['"Enable Notifications"', true, ['areNotificationsEnabled', 'requestPermissions']],
  ])('with notifications off and %s, asks, then goes to sign-up', async (_name, answer, calls) => {
    const notifications = fakeNotifications(false);
    const cubit = new RoutineBuilderCubit(notifications);
    const plan = cubit.createPlan();
    // answerPermissionPrompt does nothing until createPlan has passed the check and stored its
    // resolver, so an answer given too early would be lost and the plan would never resolve.
    await settle();
    expect(cubit.state.isAskingPermission).toBe(true);
    cubit.answerPermissionPrompt(answer);
    // Nothing was received or picked, so the arguments equal those of a default OnboardingData.
    await expect(plan).resolves.toEqual({ onboarding_data: new OnboardingData().toJson() });
    expect(notifications.calls).toEqual(calls);
    // Any other step would make the next createPlan return null.
    expect(cubit.state.planStep).toBe('idle');
  });

  it('asks when the permission check fails, logging the failure', async () => {
    const logger = new MemoryLogger();
    const cubit = new RoutineBuilderCubit(fakeNotifications(new Error('no service')), logger);
    const plan = cubit.createPlan();
    await settle();
    // A failed check counts as notifications being off, so the visitor is asked rather than sent
    // straight on.
    expect(cubit.state.isAskingPermission).toBe(true);
    cubit.answerPermissionPrompt(false);
    await expect(plan).resolves.not.toBeNull();
    expect(logger.lines).toEqual(['Error checking notification permission: Error: no service']);
  });

  it('refuses a second plan while the first is waiting on the visitor', async () => {
    const cubit = new RoutineBuilderCubit(fakeNotifications(false));
    const first = cubit.createPlan();
    // The first call leaves 'idle' before its first await, so a second call made right after it is
    // already refused.
    await expect(cubit.createPlan()).resolves.toBeNull();
    await settle();
    cubit.answerPermissionPrompt(false);
    await expect(first).resolves.not.toBeNull();
  });
});
