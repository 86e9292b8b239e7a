import { type ComponentType } from 'react';

import { AuthScreen } from '../screens/auth-screen';
import GoalsScreen from '../screens/goals/goals-screen';
import { GoalJourneyScreen } from '../screens/journey/journey-map-screen';
import { NotFoundScreen } from '../screens/not-found-screen';
import { PlaceholderScreen } from '../screens/placeholder-screen';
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

/**
 * The route table. Screens that are not built yet show a placeholder with their title;
 * each screen replaces its entry here when it lands.
 */
const screens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  [RouteNames.onboardingSplash]: placeholder('Welcome'),
  [RouteNames.onboardingQuiz]: placeholder('Quiz'),
  [RouteNames.onboardingChallenges]: placeholder('Challenges'),
  [RouteNames.onboardingRoutine]: placeholder('Routine'),
  [RouteNames.signIn]: ({ routeArguments }) => (
    <AuthScreen isSignIn routeArguments={routeArguments} />
  ),
  [RouteNames.signUp]: ({ routeArguments }) => (
    <AuthScreen isSignIn={false} routeArguments={routeArguments} />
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
  [RouteNames.goals]: () => <GoalsScreen />,
  [RouteNames.journeyMap]: () => <GoalJourneyScreen />,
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

  /** Every named page the navigator declares, the not-found page last. */
  pageNames(): RootRouteName[] {
    return [...(Object.keys(screens) as RouteName[]), notFoundRouteName];
  },
};
