import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type NavigatorObserver, type ObservedRoute } from './navigation/navigation-events';
import { navigatorKey } from './navigation/navigator-key';
import { AppRouter } from './route-table/routes';
import { authCubitToken } from './state/auth-cubit';
import { renderWithApp } from './test/render-with-app';
import { signedOutAuthCubit } from './test/signed-out-auth';
import { VelomiApp } from './velomi-app';

class RecordingObserver implements NavigatorObserver {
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
  const authCubit = signedOutAuthCubit();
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

describe('VelomiApp navigation', () => {
  it('sends a fresh visitor from the gate to onboarding and tells the observers', async () => {
    const { observer } = renderApp();
    expect(await screen.findByRole('button', { name: 'Begin' })).toBeTruthy();
    expect(observer.events).toEqual(['push /', 'replace / -> /onboarding/splash']);
  });

  it('shows placeholders by title, and pops back to the page below', async () => {
    const { observer } = renderApp();
    await screen.findByRole('button', { name: 'Begin' });
    act(() => navigatorKey.dispatch(StackActions.push('/onboarding/summary')));
    expect(await screen.findAllByText('Summary')).toHaveLength(2);
    act(() => navigatorKey.goBack());
    expect(observer.events.slice(-2)).toEqual([
      'push /onboarding/summary',
      'pop /onboarding/summary -> /onboarding/splash',
    ]);
  });

  it('shows the not-found page for an unknown name, whose "Go Home" runs the gate again', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Begin' });
    act(() => navigatorKey.dispatch(StackActions.push(AppRouter.resolve('/no-such-page'))));
    expect(await screen.findByText('Page not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
    expect(await screen.findByRole('button', { name: 'Begin' })).toBeTruthy();
  });
});
