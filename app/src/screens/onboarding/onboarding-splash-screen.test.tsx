/*
 * Renders the splash screen signed out, with fake timers, and checks its intro: how the tagline
 * grows, that the button works before it is visible, and what reduced motion shows. One fake
 * motion preference is shared by the tests, so a test that changes it relies on the cleanup after
 * it to put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { motionPreference } from '../../platform/motion-preference';
import { type FakeMotionPreference } from '../../platform/motion-preference/fake-motion-preference';
import { authCubitToken } from '../../state/auth-cubit';
import { renderWithApp } from '../../test/render-with-app';
import { signedOutAuthCubit } from '../../test/signed-out-auth';
import { OnboardingSplashScreen } from './onboarding-splash-screen';

// Jest hoists this call above the imports, so the factory loads the fake class itself with
// requireActual instead of using an imported binding.
jest.mock('../../platform/motion-preference', () => {
  const { FakeMotionPreference: Fake } = jest.requireActual<{
    FakeMotionPreference: typeof FakeMotionPreference;
  }>('../../platform/motion-preference/fake-motion-preference');
  return { motionPreference: new Fake() };
});
const mockMotion = motionPreference as FakeMotionPreference;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mockMotion.setReduced(false);
});

function renderSplash() {
  return renderWithApp(<OnboardingSplashScreen />, {
    routeName: '/onboarding/splash',
    cubits: [[authCubitToken, signedOutAuthCubit()]],
  });
}

/** The lowest opacity set on an element or any element around it. */
function shownOpacity(element: ReactTestInstance): number {
  let lowest = 1;
  // Climbs to the root because a wrapper's opacity also hides what is inside it: a button with no
  // opacity of its own in a wrapper at 0 gives 0. Values that are not numbers are passed over.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const { opacity } = (StyleSheet.flatten(node.props.style) ?? {}) as { opacity?: unknown };
    if (typeof opacity === 'number') lowest = Math.min(lowest, opacity);
  }
  return lowest;
}

const full = 'For those who want to achieve their goals!';

describe('the splash intro', () => {
  it('builds the tagline up word group by word group over the run', async () => {
    renderSplash();
    await screen.findByText('For');
    for (const [millis, text] of [
      [424, 'For'],
      [1, 'For those'],
      [425, 'For those who'],
      [425, full],
    ] as const) {
      // The steps add up: 424 ms is still "For", 1 more reaches 425 and adds "those", then 850
      // adds "who" and 1275 completes the sentence.
      await act(() => jest.advanceTimersByTimeAsync(millis));
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('lets "Begin" be pressed in its first frame, while it is still fading in', async () => {
    const { destination } = renderSplash();
    const begin = await screen.findByRole('button', { name: 'Begin' });
    expect(shownOpacity(begin)).toBe(0);
    fireEvent.press(begin);
    expect(destination()).toMatch(/^\/onboarding\/quiz /);
  });

  it('shows its end at once when less motion is asked for', async () => {
    mockMotion.setReduced(true);
    renderSplash();
    const tagline = await screen.findByText(full);
    expect(shownOpacity(tagline)).toBe(1);
    expect(shownOpacity(screen.getByRole('button', { name: 'Begin' }))).toBe(1);
  });
});
