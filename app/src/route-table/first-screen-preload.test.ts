/*
 * Checks the guessed first screen for combinations of session hint and onboarding flag.
 */
import { RouteNames } from '../navigation/route-names';
import { type StoredSessionHint } from '../platform/identity/stored-session-hint-types';
import { likelyFirstScreen } from './first-screen-preload';

describe('likelyFirstScreen', () => {
  // Only 'none' consults the onboarding flag. In the last row 'unknown' goes to the dashboard
  // although the flag is true, just as 'present' would.
  it.each<[StoredSessionHint, boolean, string]>([
    ['none', false, RouteNames.onboardingSplash],
    ['none', true, RouteNames.signIn],
    ['present', false, RouteNames.dashboard],
    ['unknown', true, RouteNames.dashboard],
  ])('with hint "%s" and onboarding seen %s guesses %s', async (hint, hasSeen, route) => {
    const onboarding = { hasSeenOnboarding: () => Promise.resolve(hasSeen) };
    await expect(likelyFirstScreen(hint, onboarding)).resolves.toBe(route);
  });
});
