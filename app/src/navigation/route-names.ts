/** Every named route of the root navigator; on the web the names are the URL paths. */
export const RouteNames = {
  home: '/',
  onboardingSplash: '/onboarding/splash',
  onboardingQuiz: '/onboarding/quiz',
  onboardingChallenges: '/onboarding/challenges',
  onboardingRoutine: '/onboarding/routine',
  signIn: '/sign-in',
  signUp: '/sign-up',
  onboardingWelcome: '/onboarding/welcome',
  onboardingGoals: '/onboarding/goals',
  onboardingApps: '/onboarding/apps',
  onboardingSummary: '/onboarding/summary',
  dashboard: '/dashboard',
  cozyDashboard: '/cozy-dashboard',
  progress: '/progress',
  goalsDiscovery: '/goals/discovery',
  history: '/history',
  settings: '/settings',
  settingsGoals: '/settings/goals',
  settingsApps: '/settings/apps',
  settingsNotifications: '/settings/notifications',
  settingsKnownData: '/settings/what-velomi-knows',
  settingsSentRequests: '/settings/what-left-this-phone',
  devDevice: '/dev/device',
  goals: '/goals',
  journeyMap: '/journey/map',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The screen shown for any name outside the table. */
export const notFoundRouteName = '/not-found';

export type RootRouteName = RouteName | typeof notFoundRouteName;

/** Route arguments travel as they were given; each screen decodes its own. */
export type RootParamList = { [K in RootRouteName]: object | undefined };
