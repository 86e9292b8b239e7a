import { type ComponentType } from 'react';

import { appConfig } from '../core/app-config';
import {
  AppSelectionRoute,
  SettingsAppSelectionRoute,
} from '../screens/app-selection/app-selection-route';
import { AuthScreen } from '../screens/auth-screen';
import { ProgressChatScreen } from '../screens/check-in/progress-chat-screen';
import { DevicePanelScreen } from '../screens/dev/device-panel-screen';
import { GoalDiscoveryScreen } from '../screens/goal-discovery/goal-discovery-screen';
import { NotFoundScreen } from '../screens/not-found-screen';
import {
  GoalsInputRoute,
  OnboardingChallengesRoute,
  OnboardingQuizRoute,
  OnboardingRoutineRoute,
  OnboardingSplashRoute,
  WelcomeRoute,
} from '../screens/onboarding/onboarding-routes';
import { PlaceholderScreen } from '../screens/placeholder-screen';
import { devicePanelCubitToken } from '../state/device-panel-cubit';
import { goalDiscoveryCubitToken } from '../state/goal-discovery-cubit';
import { notFoundRouteName, type RootRouteName, type RouteName, RouteNames } from './route-names';
import { RouteScope } from './route-scope';

/** A screen as the navigator shows it: it receives the route's arguments undecoded. */
export type RouteScreen = ComponentType<{ routeArguments: unknown }>;

function placeholder(title: string): RouteScreen {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** The goal-discovery holder belongs to its route and starts its conversation on creation. */
function withGoalDiscoveryScope(Screen: RouteScreen): RouteScreen {
  function GoalDiscoveryRoute(props: { routeArguments: unknown }) {
    return (
      <RouteScope tokens={[goalDiscoveryCubitToken]}>
        <Screen {...props} />
      </RouteScope>
    );
  }
  return GoalDiscoveryRoute;
}

function NotFound(_: { routeArguments: unknown }) {
  return <NotFoundScreen />;
}

/** The simulated phone's panel, in development builds and test exports only. */
function DevicePanelRoute(_: { routeArguments: unknown }) {
  return (
    <RouteScope tokens={[devicePanelCubitToken]}>
      <DevicePanelScreen />
    </RouteScope>
  );
}

/**
 * The route table. Screens that are not built yet show a placeholder with their title;
 * each screen replaces its entry here when it lands.
 */
const screens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  [RouteNames.onboardingSplash]: OnboardingSplashRoute,
  [RouteNames.onboardingQuiz]: OnboardingQuizRoute,
  [RouteNames.onboardingChallenges]: OnboardingChallengesRoute,
  [RouteNames.onboardingRoutine]: OnboardingRoutineRoute,
  [RouteNames.signIn]: ({ routeArguments }) => (
    <AuthScreen isSignIn routeArguments={routeArguments} />
  ),
  [RouteNames.signUp]: ({ routeArguments }) => (
    <AuthScreen isSignIn={false} routeArguments={routeArguments} />
  ),
  [RouteNames.onboardingWelcome]: WelcomeRoute,
  [RouteNames.onboardingGoals]: GoalsInputRoute,
  [RouteNames.onboardingApps]: AppSelectionRoute,
  [RouteNames.onboardingSummary]: placeholder('Summary'),
  [RouteNames.dashboard]: placeholder('Dashboard'),
  [RouteNames.cozyDashboard]: placeholder('Dashboard'),
  [RouteNames.progress]: ProgressChatScreen,
  [RouteNames.goalsDiscovery]: withGoalDiscoveryScope(GoalDiscoveryScreen),
  [RouteNames.history]: placeholder('Usage History'),
  [RouteNames.settings]: placeholder('Settings'),
  [RouteNames.settingsGoals]: placeholder('Edit Goals'),
  [RouteNames.settingsApps]: SettingsAppSelectionRoute,
  [RouteNames.settingsNotifications]: placeholder('Notifications'),
  [RouteNames.devDevice]: appConfig.isDevicePanelEnabled ? DevicePanelRoute : NotFound,
};

export const AppRouter = {
  /** The screen for a route name; names outside the table show the not-found page. */
  generateRoute(name: string): RouteScreen {
    return (screens as Record<string, RouteScreen | undefined>)[name] ?? NotFound;
  },

  /** The declared page for a name: the name itself, or the not-found page. */
  resolve(name: string): RootRouteName {
    return name === RouteNames.home || name in screens ? (name as RouteName) : notFoundRouteName;
  },

  /** Every named page the navigator declares, the not-found page last. */
  pageNames(): RootRouteName[] {
    return [...(Object.keys(screens) as RouteName[]), notFoundRouteName];
  },
};
