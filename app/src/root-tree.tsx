import { useMemo } from 'react';

import { AppShell } from './app-shell';
import { CubitScope } from './core/cubit';
import { preloadLikelyFirstScreen } from './route-table/first-screen-preload';
import { AppRouter } from './route-table/routes';
import { installSessionProbe } from './session-probe';
import { createAppRegistry } from './state/app-cubits';

/** Fetches the code of the screen the gate will most likely show, ahead of its decision. */
export function preloadFirstScreen(): void {
  preloadLikelyFirstScreen((name) => AppRouter.preload(name));
}

/** The state-holder scope around the application shell. No holder exists until looked up. */
export function RootTree() {
  const registry = useMemo(() => {
    const created = createAppRegistry();
    installSessionProbe(created);
    return created;
  }, []);
  return (
    <CubitScope registry={registry}>
      <AppShell />
    </CubitScope>
  );
}
