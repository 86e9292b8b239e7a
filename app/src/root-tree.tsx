import { useMemo } from 'react';

import { AppShell } from './app-shell';
import { CubitScope } from './core/cubit';
import { type RouteName } from './navigation/route-names';
import { firstRouteAtOnce } from './route-table/first-route-at-once';
import { preloadLikelyFirstScreen } from './route-table/first-screen-preload';
import { AppRouter } from './route-table/routes';
import { installSessionProbe } from './session-probe';
import { createAppRegistry } from './state/app-cubits';

/** Fetches the code of the screen the gate will most likely show, ahead of its decision. */
export function preloadFirstScreen(): void {
  preloadLikelyFirstScreen((name) => AppRouter.preload(name));
}

/**
 * The first route when the device already tells it, with its code loaded; null leaves it to
 * the start-up gate.
 */
export function decideFirstRoute(): Promise<RouteName | null> {
  return firstRouteAtOnce();
}

/**
 * The state-holder scope around the application shell. No holder exists until looked up.
 * `firstRoute` opens the navigator on that route instead of the start-up gate.
 */
export function RootTree({ firstRoute = null }: { readonly firstRoute?: RouteName | null }) {
  const registry = useMemo(() => {
    const created = createAppRegistry();
    installSessionProbe(created);
    return created;
  }, []);
  return (
    <CubitScope registry={registry}>
      <AppShell firstRoute={firstRoute} />
    </CubitScope>
  );
}
