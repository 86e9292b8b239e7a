import { type ComponentType } from 'react';

import { codeLoaded } from '../components/code-loaded';
import { loadIconGlyphs } from '../components/velomi-icon';
import { appConfig } from '../core/app-config';
import { type ClosableCubit, type CubitToken } from '../core/cubit';
import {
  notFoundRouteName,
  type RootRouteName,
  type RouteName,
  RouteNames,
} from '../navigation/route-names';
import { RouteScope } from '../navigation/route-scope';
import { RouteLoadingView } from './route-loading-view';

/** A screen as the navigator shows it: it receives the route's arguments undecoded. */
export type RouteScreen = ComponentType<{ routeArguments: unknown }>;

/**
 * A screen whose code is fetched the first time its route shows, so the web build keeps each
 * screen in its own file; a quiet page stands in meanwhile. `pick` names the module's export
 * when it is not the default one.
 */
function load(loader: () => Promise<{ default: RouteScreen }>): RouteScreen;
function load<M>(loader: () => Promise<M>, pick: (module: M) => RouteScreen): RouteScreen;
function load<M>(loader: () => Promise<M>, pick?: (module: M) => RouteScreen): RouteScreen {
  const screen = codeLoaded(
    loader,
    (module) => (pick ? pick(module) : (module as { default: RouteScreen }).default),
    <RouteLoadingView />,
  );
  preloads.set(screen.Component, screen.fetch);
  return screen.Component;
}

// How to fetch each loaded screen's code ahead of its first showing.
const preloads = new Map<RouteScreen, () => Promise<unknown>>();

/** A loaded screen wrapped in the route-owned holders its own module names. */
function loadScoped<M>(
  loader: () => Promise<M>,
  pick: (module: M) => RouteScreen,
  tokens: (module: M) => readonly CubitToken<ClosableCubit>[],
): RouteScreen {
  return load(loader, (module) => withScope(tokens(module), pick(module)));
}

/**
 * Holders that belong to one visit of a route: created with the page, closed with it, so
 * back from the next step finds them as they were.
 */
function withScope(tokens: readonly CubitToken<ClosableCubit>[], Screen: RouteScreen): RouteScreen {
  function ScopedRoute(props: { routeArguments: unknown }) {
    return (
      <RouteScope tokens={tokens}>
        <Screen {...props} />
      </RouteScope>
    );
  }
  ScopedRoute.displayName = `Scoped(${tokens.map((token) => token.name).join(', ')})`;
  return ScopedRoute;
}

// The not-found page and the placeholders are drawn with component-library parts the first
// screens do not use, so they too are fetched when first shown rather than with the start.
const notFound: RouteScreen = load(
  () => import('../screens/not-found-screen'),
  (m) =>
    function NotFound() {
      return <m.NotFoundScreen />;
    },
);

function placeholder(title: string): RouteScreen {
  return load(
    () => import('../screens/placeholder-screen'),
    (m) => {
      function Placeholder() {
        return <m.PlaceholderScreen title={title} />;
      }
      Placeholder.displayName = `Placeholder(${title})`;
      return Placeholder;
    },
  );
}

// The dashboards draw icons throughout: their paths come with the screen's code, so the first
// drawing has them rather than empty squares and a second pass.
const homeWithIcons = async () => {
  const [home] = await Promise.all([import('../screens/home/home-routes'), loadIconGlyphs()]);
  return home;
};

const standaloneSettings = load(
  () => import('../screens/home/home-routes'),
  (m) => m.StandaloneSettingsScreen,
);

/**
 * The route table. Screens that are not built yet show a placeholder with their title; each
 * screen replaces its entry here when it lands, with a loader such as
 * `load(() => import('../screens/home/dashboard-screen'), (m) => m.DashboardScreen)`.
 */
const screens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  [RouteNames.onboardingSplash]: load(
    () => import('../screens/onboarding/onboarding-splash-screen'),
    (m) => m.OnboardingSplashScreen,
  ),
  [RouteNames.onboardingQuiz]: loadScoped(
    () => import('../screens/onboarding/onboarding-quiz-screen'),
    (m) => m.OnboardingQuizScreen,
    (m) => [m.onboardingQuizCubitToken],
  ),
  [RouteNames.onboardingChallenges]: loadScoped(
    () => import('../screens/onboarding/onboarding-challenges-screen'),
    (m) => m.OnboardingChallengesScreen,
    (m) => [m.onboardingChallengesCubitToken],
  ),
  [RouteNames.onboardingRoutine]: loadScoped(
    () => import('../screens/onboarding/onboarding-routine-builder-screen'),
    (m) => m.OnboardingRoutineBuilderScreen,
    (m) => [m.routineBuilderCubitToken],
  ),
  [RouteNames.signIn]: loadScoped(
    () => import('../screens/auth-screen'),
    (m) => m.SignInScreen,
    (m) => [m.authHandOverCubitToken],
  ),
  [RouteNames.signUp]: loadScoped(
    () => import('../screens/auth-screen'),
    (m) => m.SignUpScreen,
    (m) => [m.authHandOverCubitToken],
  ),
  [RouteNames.onboardingWelcome]: load(
    () => import('../screens/onboarding/welcome-screen'),
    (m) => m.WelcomeScreen,
  ),
  [RouteNames.onboardingGoals]: loadScoped(
    () => import('../screens/onboarding/goals-input-screen'),
    (m) => m.GoalsInputScreen,
    (m) => [m.goalsInputCubitToken],
  ),
  [RouteNames.onboardingApps]: load(
    () => import('../screens/app-selection/app-selection-route'),
    (m) => m.AppSelectionRoute,
  ),
  [RouteNames.onboardingSummary]: placeholder('Summary'),
  [RouteNames.dashboard]: load(homeWithIcons, (m) => m.MainScreen),
  [RouteNames.cozyDashboard]: load(homeWithIcons, (m) => m.CozyMainScreen),
  [RouteNames.progress]: load(
    () => import('../screens/check-in/progress-chat-screen'),
    (m) => m.ProgressChatScreen,
  ),
  [RouteNames.goalsDiscovery]: loadScoped(
    () => import('../screens/goal-discovery/goal-discovery-screen'),
    (m) => m.GoalDiscoveryScreen,
    (m) => [m.goalDiscoveryCubitToken],
  ),
  [RouteNames.history]: load(
    () => import('../screens/history/usage-history-screen'),
    (m) => m.UsageHistoryScreen,
  ),
  [RouteNames.settings]: standaloneSettings,
  [RouteNames.settingsGoals]: standaloneSettings,
  [RouteNames.settingsApps]: load(
    () => import('../screens/app-selection/app-selection-route'),
    (m) => m.SettingsAppSelectionRoute,
  ),
  [RouteNames.settingsNotifications]: load(
    () => import('../screens/settings/notification-settings-screen'),
    (m) => m.NotificationSettingsScreen,
  ),
  [RouteNames.settingsKnownData]: load(
    () => import('../screens/settings/known-data-screen'),
    (m) => m.KnownDataScreen,
  ),
  [RouteNames.settingsSentRequests]: load(
    () => import('../screens/settings/sent-requests-screen'),
    (m) => m.SentRequestsScreen,
  ),
  [RouteNames.goals]: load(() => import('../screens/goals/goals-screen')),
  [RouteNames.journeyMap]: load(
    () => import('../screens/journey/journey-map-screen'),
    (m) => m.GoalJourneyScreen,
  ),
  // The simulated phone's panel exists in development builds and test exports only. The test
  // is spelled out with the build's own constants so that a release bundle, where they fold to
  // false, carries none of the panel's code.
  [RouteNames.devDevice]:
    (__DEV__ || process.env.EXPO_PUBLIC_DEVICE_PANEL === '1') && appConfig.isDevicePanelEnabled
      ? loadScoped(
          () => import('../screens/dev/device-panel-screen'),
          (m) => m.DevicePanelScreen,
          (m) => [m.devicePanelCubitToken],
        )
      : notFound,
};

export const AppRouter = {
  /** The screen for a route name; names outside the table show the not-found page. */
  generateRoute(name: string): RouteScreen {
    return (screens as Record<string, RouteScreen | undefined>)[name] ?? notFound;
  },

  /** The declared page for a name: the name itself, or the not-found page. */
  resolve(name: string): RootRouteName {
    return name === RouteNames.home || name in screens ? (name as RouteName) : notFoundRouteName;
  },

  /** Fetches the code of a route's screen ahead of its first showing. */
  async preload(name: string): Promise<void> {
    await preloads.get(AppRouter.generateRoute(name))?.();
  },

  /** Every named page the navigator declares, the not-found page last. */
  pageNames(): RootRouteName[] {
    return [...(Object.keys(screens) as RouteName[]), notFoundRouteName];
  },
};
