import { CubitRegistry, type CubitToken, type ClosableCubit } from '../core/cubit';

/**
 * The app-wide holders, in registration order. Each is created on its first lookup and
 * lives for the process.
 */
export const appCubitTokens: readonly CubitToken<ClosableCubit>[] = [];

export function createAppRegistry(): CubitRegistry {
  return new CubitRegistry(appCubitTokens);
}
