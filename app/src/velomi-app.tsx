/*
 * Mounts the navigation container and a native stack with one screen per page name, plus the gate
 * as the initial route. Each navigation state is reduced to a plain stack and compared with the
 * one before, and the difference goes to the observers as one event. The remembered stack lives in
 * a ref, so it outlasts renders and changing it causes none.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';

import { createRootLinking } from './navigation/linking';
import {
  diffStacks,
  dispatchNavigationEvent,
  type NavigatorObserver,
  type ObservedRoute,
  stackOf,
} from './navigation/navigation-events';
import { navigatorKey } from './navigation/navigator-key';
import { NotificationTapRouter } from './navigation/notification-tap';
import { type RootParamList, RouteNames } from './navigation/route-names';
import { AuthWrapper } from './route-table/auth-wrapper';
import { AppRouter } from './route-table/routes';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Each call makes a new component type, which React would treat as a different page and remount.
 * That is why the screens are built once, in a memo with no dependencies.
 */
function routeScreen(name: string) {
  const Screen = AppRouter.generateRoute(name);
  function RouteEntry({ route }: { route: { params?: object } }) {
    return <Screen routeArguments={route.params} />;
  }
  RouteEntry.displayName = `Route(${name})`;
  return RouteEntry;
}

export interface VelomiAppProps {
  /** Told about every push, pop and replacement of a page route, in this order. */
  readonly observers: readonly NavigatorObserver[];
  readonly navigationTheme?: ReactNavigation.Theme;
}

/** The application shell: the root navigator with the start-up gate as its home. */
export function VelomiApp({ observers, navigationTheme }: VelomiAppProps) {
  const stack = useRef<ObservedRoute[]>([]);
  const linking = useMemo(() => createRootLinking(), []);
  const screens = useMemo(
    () =>
      AppRouter.pageNames().map((name) => (
        <Stack.Screen key={name} name={name} component={routeScreen(name)} />
      )),
    [],
  );

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = stackOf(state);
      const event = diffStacks(stack.current, next);
      // Stored before the observers run, so one that navigates at once is compared with the new
      // stack.
      stack.current = next;
      if (event) dispatchNavigationEvent(event, observers);
    },
    [observers],
  );

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Velomi' }}
      onReady={() => {
        // The container does not report its initial state as a change, so it is fed in here;
        // against the empty stack it gives the first push.
        onStateChange(navigatorKey.getRootState());
        NotificationTapRouter.instance.navigatorReady();
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName={RouteNames.home} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={RouteNames.home} component={AuthWrapper} />
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
