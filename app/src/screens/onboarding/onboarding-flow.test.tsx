/*
 * Drives the real onboarding screens through navigation and checks what finally reaches sign-up.
 * `renderFlow` builds cubits on fake services, mounts one route as the start and registers the
 * rest as destinations. The tests then act through `press` and `choose`, which find controls by
 * role and visible name and move the fake clock on afterwards. Because each step waits on that
 * clock, fake timers have to be installed before anything is rendered. The results are read from
 * the screen: ticked boxes, messages and the arguments printed by the destination.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { MemoryLogger } from '../../core/logger';
import { RouteScope } from '../../navigation/route-scope';
import { FakeAnalytics } from '../../platform/analytics/fake-analytics';
import {
  FakeGoogleSignIn,
  FakeIdentityProvider,
} from '../../platform/identity/fake-identity-provider';
import { FakePreferenceBackend } from '../../platform/preferences/fake-preference-backend';
import { AuthService } from '../../services/auth-service';
import { OnboardingStorage } from '../../services/onboarding-storage';
import { Preferences } from '../../services/preference-store';
import { RestorationService } from '../../services/restoration-service';
import { AuthCubit, authCubitToken } from '../../state/auth-cubit';
import { GoalsInputCubit, goalsInputCubitToken } from '../../state/goals-input-cubit';
import { onboardingChallengesCubitToken } from '../../state/onboarding-challenges-cubit';
import { onboardingQuizCubitToken } from '../../state/onboarding-quiz-cubit';
import {
  RoutineBuilderCubit,
  routineBuilderCubitToken,
  type RoutineNotifications,
} from '../../state/routine-builder-cubit';
import { renderWithApp } from '../../test/render-with-app';
import { GoalsInputScreen } from './goals-input-screen';
import { OnboardingChallengesScreen } from './onboarding-challenges-screen';
import { OnboardingQuizScreen } from './onboarding-quiz-screen';
import { OnboardingRoutineBuilderScreen } from './onboarding-routine-builder-screen';

/** The onboarding routes under test; sign-up, where they end, shows its arguments. */
const flowScreens: Record<string, (params: object | undefined) => ReactElement> = {
  '/onboarding/quiz': () => (
    <RouteScope tokens={[onboardingQuizCubitToken]}>
      <OnboardingQuizScreen />
    </RouteScope>
  ),
  '/onboarding/challenges': (params) => (
    <RouteScope tokens={[onboardingChallengesCubitToken]}>
      <OnboardingChallengesScreen routeArguments={params} />
    </RouteScope>
  ),
  '/onboarding/routine': (params) => <OnboardingRoutineBuilderScreen routeArguments={params} />,
  '/onboarding/goals': () => <GoalsInputScreen />,
};

// Walking through several full screens can take longer than Jest's default limit of five seconds.
// This limit counts real time, not the fake clock.
jest.setTimeout(30_000);
beforeEach(() => jest.useFakeTimers());
// Gives the real timers back, so the fake clock does not outlast the test that used it.
afterEach(() => jest.useRealTimers());
/**
 * The async variant lets promises settle between timers, and `act` applies the state updates they
 * cause. With the default of 0 it runs only what is already due.
 */
const advance = (millis = 0) => act(() => jest.advanceTimersByTimeAsync(millis));

/**
 * Stands for a device where notifications are off and every request is refused. `requests` counts
 * the requests, so a test can prove that none was made.
 */
function notificationsOff(): RoutineNotifications & { requests: number } {
  return {
    requests: 0,
    areNotificationsEnabled: () => Promise.resolve(false),
    // Written as a method because it needs `this` to reach the counter; it must be called on the
    // object, not detached from it.
    requestPermissions() {
      this.requests += 1;
      return Promise.resolve(false);
    },
  };
}

/**
 * Builds everything anew on each call, so picks and stored preferences do not leak from one test
 * into the next. Just `notifications` is returned, since the rest is checked through the screen.
 */
async function renderFlow(initialRoute: string) {
  // Shared by the auth service and the Google sign-in fake, so both act on the same identity.
  const identity = new FakeIdentityProvider();
  // One store lies under both the onboarding storage and the restoration service, so they read and
  // write the same preferences.
  const preferences = new Preferences(new FakePreferenceBackend());
  const onboarding = new OnboardingStorage(preferences);
  const logger = new MemoryLogger();
  // Each call succeeds at once with the smallest answer the callers accept, so no network is
  // involved.
  const api = {
    getUserProfile: () => Promise.resolve({}),
    verifyToken: () => Promise.resolve({}),
    resetUserAccount: () => Promise.resolve({}),
    deleteUserAccount: () => Promise.resolve({ success: true, identity_deleted: false }),
  };
  const authCubit = new AuthCubit({
    authService: new AuthService({
      identity,
      google: new FakeGoogleSignIn(identity),
      api,
      onboarding,
      logger,
    }),
    api,
    onboarding,
    restoration: new RestorationService({ preferences, logger }),
    logger,
  });
  const notifications = notificationsOff();
  const routine = new RoutineBuilderCubit(notifications, logger);
  const goals = new GoalsInputCubit(new FakeAnalytics(), logger);
  // Takes the starting screen out of the table and leaves the others as destinations. The route
  // must be a key of `flowScreens`: the `!` below only quiets the type checker, and a mistyped
  // route would throw when `first` is called.
  const { [initialRoute]: first, ...others } = flowScreens;
  renderWithApp(first!(undefined), {
    routeName: initialRoute,
    screens: others,
    // The routine builder and the goals screen are given holders built on these fakes.
    cubits: [
      [authCubitToken, authCubit],
      [routineBuilderCubitToken, routine],
      [goalsInputCubitToken, goals],
    ],
  });
  // Lets the work begun on mounting finish, such as the quiz reading its stored draft, before a
  // test presses anything.
  await advance();
  return { notifications };
}

/**
 * The 400 ms leave time for a page move or a route change, so the next lookup finds the new
 * screen. `getByRole` throws if no button, or more than one, has that name.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(400);
}

async function choose(role: 'checkbox' | 'radio', name: string) {
  fireEvent.press(screen.getByRole(role, { name }));
  await advance(250);
}

/**
 * If the box exposed no state this would be `undefined`, which fails both `toBe(true)` and
 * `toBe(false)` instead of passing as unticked.
 */
const isChecked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState?.checked as boolean;

describe('onboarding screens together', () => {
  it('carries the quiz, challenges and habits past "Maybe Later" to sign-up', async () => {
    const { notifications } = await renderFlow('/onboarding/quiz');
    // Leaves the three gauges at their starting answers, 2 hours, 30 minutes and clarity 5, which
    // turn up unchanged in the final arguments. After the third press question 4 is showing.
    for (let question = 1; question <= 3; question += 1) await press('Next');
    await choose('radio', 'Night');
    await press('Next');
    // The label changes from Next on the last question. That question is not touched either, so
    // its starting answer "Daily" is carried along.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    await press('Continue');

    await choose('checkbox', 'Task Switching');
    await choose('checkbox', 'Doomscrolling');
    await press('Continue');

    await choose('checkbox', 'Journaling');
    await press('Create My Plan (1)');
    expect(screen.getByText('Stay on Track?')).toBeTruthy();
    await press('Maybe Later');

    // "Maybe Later" must go on to sign-up without a permission request being made.
    expect(notifications.requests).toBe(0);
    // Compares the whole printed text, so the order of the keys counts as well as their values.
    expect(screen.getByTestId('destination').props.children).toBe(
      '/sign-up {"onboarding_data":{"distraction_hours":2,"focus_duration_minutes":30,' +
        '"goal_clarity":5,"productive_time":"Night","check_in_frequency":"Daily",' +
        '"challenges":["task_switching","doomscrolling"],"habits":["journaling"]}}',
    );
  });

  it('shows the challenges still picked after coming back from the routine builder', async () => {
    await renderFlow('/onboarding/quiz');
    await press('Skip Quiz');
    await choose('checkbox', 'Notification Anxiety');
    await press('Continue');
    await press('Back');
    expect(isChecked('Notification Anxiety')).toBe(true);
    // The unpicked box is checked too, so a screen that ticked everything would not pass.
    expect(isChecked('Doomscrolling')).toBe(false);
  });

  it('refuses a short goal with its message and hands three answers to sign-up', async () => {
    await renderFlow('/onboarding/goals');
    const goal = screen.getByLabelText('What career goal or project are you building?');
    fireEvent.changeText(goal, 'Too short');
    await press('Next');
    expect(
      await screen.findByText('Please tell us what you want to achieve (at least 10 characters).'),
    ).toBeTruthy();
    // The refusal must also leave the pager on the first page, not merely show the message.
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();

    // Reuses the field found earlier, which works because the refused press left the same page in
    // place. The new goal has 22 characters, above the minimum of 10.
    fireEvent.changeText(goal, 'Get promoted this year');
    await press('Next');
    fireEvent.changeText(screen.getByLabelText('Why does this matter for your future?'), 'Family');
    await press('Next');
    expect(screen.getByText('Question 3 of 3')).toBeTruthy();
    await press('6 months');
    await press('Save');
    expect(screen.getByTestId('destination').props.children).toBe(
      '/sign-up {"content":"Get promoted this year","reason":"Family","timeline":"6 months"}',
    );
  });
});
