/*
 * Mounts the whole app shell over fake sign-in and a fake backend, then checks what a fresh
 * visitor sees and which navigation events reach the observers. The tests wait for the "Begin"
 * button before going on, because it appears only once the gate has given way to the splash. After
 * that they navigate through the shared navigatorKey, which reaches the mounted container from
 * outside React.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { MemoryLogger } from './core/logger';
import { type NavigatorObserver, type ObservedRoute } from './navigation/navigation-events';
import { navigatorKey } from './navigation/navigator-key';
import { FakeGoogleSignIn, FakeIdentityProvider } from './platform/identity/fake-identity-provider';
import { AppRouter } from './route-table/routes';
import { AuthService } from './services/auth-service';
import { AuthCubit, authCubitToken } from './state/auth-cubit';
import { renderWithApp } from './test/render-with-app';
import { VelomiApp } from './velomi-app';

class RecordingObserver implements NavigatorObserver {
  /**
   * Pushes, pops and replacements go into one list as text, so a test can compare their order
   * across kinds and not just their number.
   */
  readonly events: string[] = [];
  didPush(route: ObservedRoute) {
    this.events.push(`push ${route.name}`);
  }
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null) {
    this.events.push(`pop ${route.name} -> ${previousRoute?.name}`);
  }
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute | null) {
    this.events.push(`replace ${oldRoute?.name} -> ${newRoute.name}`);
  }
}

function renderApp() {
  const identity = new FakeIdentityProvider();
  const logger = new MemoryLogger();
  const api = {
    getUserProfile: jest.fn(async () => ({})),
    verifyToken: jest.fn(async () => ({})),
    resetUserAccount: jest.fn(async () => ({})),
    deleteUserAccount: jest.fn(async () => ({ success: true, identity_deleted: false })),
  };
  const authService = new AuthService({
    identity,
    google: new FakeGoogleSignIn(identity),
    api,
    logger,
  });
  const authCubit = new AuthCubit({ authService, api, logger });
  const observer = new RecordingObserver();
  renderWithApp(<VelomiApp observers={[observer]} navigationTheme={undefined} />, {
    cubits: [[authCubitToken, authCubit]],
    hasOwnNavigator: true,
  });
  return { observer };
}

// The splash animates its tagline on timers; faked, its frames run only inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The opacities set on an element and every element around it, outermost last. */
function opacitiesAround(element: ReactTestInstance | null): number[] {
  const found: number[] = [];
  // An element inside a faded parent looks faded too, so the walk goes up to the root and collects
  // the ancestors' opacities as well.
  for (let node = element; node; node = node.parent) {
    const opacity = (StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined)
      ?.opacity;
    // Elements without a numeric opacity add nothing, so an empty list means nothing dims the
    // element, and the "every" check below then passes.
    if (typeof opacity === 'number') found.push(opacity);
  }
  return found;
}

describe('the splash as a fresh visitor first sees it', () => {
  it('draws "Begin" fully opaque while the tagline is still fading in', async () => {
    renderApp();
    const begin = await screen.findByRole('button', { name: 'Begin' });
    expect(opacitiesAround(begin).every((opacity) => opacity === 1)).toBe(true);
    // The intro still runs: its first words start out unseen.
    expect(Math.min(...opacitiesAround(screen.getByText('For')))).toBeLessThan(1);
  });
});

describe('VelomiApp navigation', () => {
  it('sends a fresh visitor from the gate to onboarding and tells the observers', async () => {
    const { observer } = renderApp();
    expect(await screen.findByRole('button', { name: 'Begin' })).toBeTruthy();
    // The gate is replaced, not left below the splash, so going back cannot land on it.
    expect(observer.events).toEqual(['push /', 'replace / -> /onboarding/splash']);
  });

  it('shows placeholders by title, and pops back to the page below', async () => {
    const { observer } = renderApp();
    await screen.findByRole('button', { name: 'Begin' });
    act(() => navigatorKey.dispatch(StackActions.push('/onboarding/summary')));
    // The title matches twice, and a single-match query would reject on that.
    expect(await screen.findAllByText('Summary')).toHaveLength(2);
    act(() => navigatorKey.goBack());
    // Only the last two events are compared; the start-up push and replacement come before them.
    expect(observer.events.slice(-2)).toEqual([
      'push /onboarding/summary',
      'pop /onboarding/summary -> /onboarding/splash',
    ]);
  });

  it('shows the not-found page for an unknown name, whose "Go Home" runs the gate again', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Begin' });
    // The name goes through AppRouter.resolve first, because the navigator can push only names it
    // has a screen for.
    act(() => navigatorKey.dispatch(StackActions.push(AppRouter.resolve('/no-such-page'))));
    expect(await screen.findByText('Page not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
    expect(await screen.findByRole('button', { name: 'Begin' })).toBeTruthy();
  });
});
