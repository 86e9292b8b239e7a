import { AppState, type AppStateStatus } from 'react-native';

import { type AppLifecycle, type AppLifecycleState } from './types';

// AppState has no signal for the app being ended, so "detached" is never reported here and
// the next start treats every end of the process as unplanned.
const states: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = states[status];
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
  } satisfies AppLifecycle;
}
