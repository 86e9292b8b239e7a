import { type RouteName, RouteNames } from './route-names';

/**
 * Where a signed-out user goes, for every part of the app that sends one somewhere: sign-in
 * once this phone has seen onboarding, the onboarding splash before that.
 */
export function signedOutRoute(hasSeenOnboarding: boolean): RouteName {
  return hasSeenOnboarding ? RouteNames.signIn : RouteNames.onboardingSplash;
}
