import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CozyTheme } from './core/cozy-theme';
import { CubitRegistry, CubitScope } from './core/cubit';
import { type NavigatorObserver, type ObservedRoute } from './navigation/navigation-events';
import { navigatorKey } from './navigation/navigator-key';
import { AppRouter } from './route-table/routes';
import { authCubitToken } from './state/auth-cubit';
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
  const registry = new CubitRegistry([authCubitToken], {
    overrides: new Map([[authCubitToken, authCubit]]),
  });
  const observer = new RecordingObserver();
  render(
    <CubitScope registry={registry}>
      <PaperProvider theme={CozyTheme.light}>
        <VelomiApp observers={[observer]} navigationTheme={undefined} />
      </PaperProvider>
    </CubitScope>,
  );
  return { observer };
}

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
