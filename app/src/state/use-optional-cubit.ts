import { useSyncExternalStore } from 'react';

import { type ClosableCubit, type Cubit, type CubitToken, useCubitRegistry } from '../core/cubit';

/**
 * The holder for `token` when the surrounding scope provides one, otherwise null: for
 * additions to a screen that also renders in scopes built without them.
 */
export function useOptionalCubit<C extends ClosableCubit>(token: CubitToken<C>): C | null {
  const registry = useCubitRegistry();
  return registry.has(token) ? registry.get(token) : null;
}

const noSubscription = () => () => undefined;
const nothing = () => null;

/** The state of a holder that may be absent; null when it is. */
export function useOptionalCubitState<S>(cubit: Cubit<S> | null): S | null {
  return useSyncExternalStore(
    cubit ? cubit.subscribe : noSubscription,
    cubit ? cubit.getSnapshot : nothing,
    cubit ? cubit.getSnapshot : nothing,
  );
}
