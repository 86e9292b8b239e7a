import { type ClosableCubit, type CubitToken, useCubitRegistry } from '../core/cubit';

/**
 * The holder for `token` when the surrounding scope provides one, otherwise null: for
 * additions to a screen that also renders in scopes built without them.
 */
export function useOptionalCubit<C extends ClosableCubit>(token: CubitToken<C>): C | null {
  const registry = useCubitRegistry();
  return registry.has(token) ? registry.get(token) : null;
}
