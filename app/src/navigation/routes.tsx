import { type ComponentType, lazy, Suspense } from 'react';

import { NotFoundScreen } from '../screens/not-found-screen';
import { PlaceholderScreen } from '../screens/placeholder-screen';
import { authHandOverCubitToken } from '../state/auth-hand-over-cubit';
import { goalDiscoveryCubitToken } from '../state/goal-discovery-cubit';
import { RouteLoadingView } from './route-loading-view';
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

/**
 * A screen whose code is fetched the first time its route shows, so the web build keeps each
 * screen in its own file; a quiet page stands in meanwhile. `pick` names the module's export
 * when it is not the default one.
 */
function load(loader: () => Promise<{ default: RouteScreen }>): RouteScreen;
function load<M>(loader: () => Promise<M>, pick: (module: M) => RouteScreen): RouteScreen;
function load<M>(loader: () => Promise<M>, pick?: (module: M) => RouteScreen): RouteScreen {
  let loading: Promise<{ default: RouteScreen }> | null = null;
  const fetchScreen = () => {
    loading ??= loader().then((module) => ({
      default: pick ? pick(module) : (module as { default: RouteScreen }).default,
    }));
    return loading;
  };
  const Screen = lazy(fetchScreen);
  function LoadedRoute(props: { routeArguments: unknown }) {
    return (
      <Suspense fallback={<RouteLoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  preloads.set(LoadedRoute, fetchScreen);
  return LoadedRoute;
}

// How to fetch each loaded screen's code ahead of its first showing.
const preloads = new Map<RouteScreen, () => Promise<unknown>>();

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

/** The hand-over of what sign-up carried belongs to the sign-in route. */
function withHandOverScope(Screen: RouteScreen): RouteScreen {
  function HandOverRoute(props: { routeArguments: unknown }) {
    return (
      <RouteScope tokens={[authHandOverCubitToken]}>
        <Screen {...props} />
      </RouteScope>
    );
  }
  return HandOverRoute;
}

/**
 * The route table. Screens that are not built yet show a placeholder with their title; each
 * screen replaces its entry here when it lands, with a loader such as
 * `load(() => import('../screens/home/dashboard-screen'), (m) => m.DashboardScreen)`.
 */
const screens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  [RouteNames.onboardingSplash]: placeholder('Welcome'),
  [RouteNames.onboardingQuiz]: placeholder('Quiz'),
  [RouteNames.onboardingChallenges]: placeholder('Challenges'),
  [RouteNames.onboardingRoutine]: placeholder('Routine'),
  [RouteNames.signIn]: withHandOverScope(
    load(
      () => import('../screens/auth-screen'),
      (m) => m.SignInScreen,
    ),
  ),
  [RouteNames.signUp]: withHandOverScope(
    load(
      () => import('../screens/auth-screen'),
      (m) => m.SignUpScreen,
    ),
  ),
  [RouteNames.onboardingWelcome]: placeholder('Welcome'),
  [RouteNames.onboardingGoals]: placeholder('Goals'),
  [RouteNames.onboardingApps]: placeholder('Choose Apps'),
  [RouteNames.onboardingSummary]: placeholder('Summary'),
  [RouteNames.dashboard]: placeholder('Dashboard'),
  [RouteNames.cozyDashboard]: placeholder('Dashboard'),
  [RouteNames.progress]: placeholder('Check-in'),
  [RouteNames.goalsDiscovery]: withGoalDiscoveryScope(placeholder('Goal Discovery')),
  [RouteNames.history]: placeholder('Usage History'),
  [RouteNames.settings]: placeholder('Settings'),
  [RouteNames.settingsGoals]: placeholder('Edit Goals'),
  [RouteNames.settingsApps]: placeholder('Edit Apps'),
  [RouteNames.settingsNotifications]: placeholder('Notifications'),
};

function NotFound(_: { routeArguments: unknown }) {
  return <NotFoundScreen />;
}

export const AppRouter = {
  /** The screen for a route name; names outside the table show the not-found page. */
  generateRoute(name: string): RouteScreen {
    return (screens as Record<string, RouteScreen | undefined>)[name] ?? NotFound;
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
