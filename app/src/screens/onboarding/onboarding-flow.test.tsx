import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeOutlet, NoticeScope } from '../../components/notices/notice-outlet';
import { CozyTheme } from '../../core/cozy-theme';
import { CubitRegistry, CubitScope, useCubitRegistry } from '../../core/cubit';
import { MemoryLogger } from '../../core/logger';
import { RouteScope } from '../../navigation/route-scope';
import { FakeAnalytics } from '../../platform/analytics/fake-analytics';
import {
  FakeGoogleSignIn,
  FakeIdentityProvider,
} from '../../platform/identity/fake-identity-provider';
import { FakePreferenceBackend } from '../../platform/preferences/fake-preference-backend';
import { AuthService } from '../../services/auth-service';
import { NoticeService } from '../../services/notice-service';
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
import { GoalsInputScreen } from './goals-input-screen';
import { OnboardingChallengesScreen } from './onboarding-challenges-screen';
import { OnboardingQuizScreen } from './onboarding-quiz-screen';
import { OnboardingRoutineBuilderScreen } from './onboarding-routine-builder-screen';

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Destination({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="destination">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

/** A route scope whose holder is the one the test built. */
function ScopeWith(props: { token: never; cubit: never; children: ReactNode }) {
  const parent = useCubitRegistry();
  const [registry] = useState(
    () =>
      new CubitRegistry([props.token], {
        parent,
        overrides: new Map([[props.token, props.cubit]]),
      }),
  );
  return <CubitScope registry={registry}>{props.children}</CubitScope>;
}

jest.setTimeout(30_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const advance = (millis = 0) => act(() => jest.advanceTimersByTimeAsync(millis));

function notificationsOff(): RoutineNotifications & { requests: number } {
  return {
    requests: 0,
    areNotificationsEnabled: () => Promise.resolve(false),
    requestPermissions() {
      this.requests += 1;
      return Promise.resolve(false);
    },
  };
}

async function renderFlow(initialRoute: string) {
  const identity = new FakeIdentityProvider();
  const preferences = new Preferences(new FakePreferenceBackend());
  const onboarding = new OnboardingStorage(preferences);
  const logger = new MemoryLogger();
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
  const registry = new CubitRegistry([authCubitToken], {
    overrides: new Map([[authCubitToken, authCubit]]),
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitScope registry={registry}>
        <PaperProvider theme={CozyTheme.light}>
          <NoticeScope service={new NoticeService()}>
            <NoticeOutlet />
            <NavigationContainer>
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name="/onboarding/quiz">
                  {() => (
                    <RouteScope tokens={[onboardingQuizCubitToken]}>
                      <OnboardingQuizScreen />
                    </RouteScope>
                  )}
                </Stack.Screen>
                <Stack.Screen name="/onboarding/challenges">
                  {({ route }) => (
                    <RouteScope tokens={[onboardingChallengesCubitToken]}>
                      <OnboardingChallengesScreen routeArguments={route.params} />
                    </RouteScope>
                  )}
                </Stack.Screen>
                <Stack.Screen name="/onboarding/routine">
                  {({ route }) => (
                    <ScopeWith token={routineBuilderCubitToken as never} cubit={routine as never}>
                      <OnboardingRoutineBuilderScreen routeArguments={route.params} />
                    </ScopeWith>
                  )}
                </Stack.Screen>
                <Stack.Screen name="/onboarding/goals">
                  {() => (
                    <ScopeWith token={goalsInputCubitToken as never} cubit={goals as never}>
                      <GoalsInputScreen />
                    </ScopeWith>
                  )}
                </Stack.Screen>
                <Stack.Screen name="/sign-up" component={Destination} />
              </Stack.Navigator>
            </NavigationContainer>
          </NoticeScope>
        </PaperProvider>
      </CubitScope>
    </SafeAreaProvider>,
  );
  await advance();
  return { notifications };
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(400);
}

async function choose(role: 'checkbox' | 'radio', name: string) {
  fireEvent.press(screen.getByRole(role, { name }));
  await advance(250);
}

const isChecked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState?.checked as boolean;

describe('onboarding screens together', () => {
  it('carries the quiz, challenges and habits past "Maybe Later" to sign-up', async () => {
    const { notifications } = await renderFlow('/onboarding/quiz');
    for (let question = 1; question <= 3; question += 1) await press('Next');
    await choose('radio', 'Night');
    await press('Next');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    await press('Continue');

    await choose('checkbox', 'Task Switching');
    await choose('checkbox', 'Doomscrolling');
    await press('Continue');

    await choose('checkbox', 'Journaling');
    await press('Create My Plan (1)');
    expect(screen.getByText('Stay on Track?')).toBeTruthy();
    await press('Maybe Later');

    expect(notifications.requests).toBe(0);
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
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();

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
