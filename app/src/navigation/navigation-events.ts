import { type NavigationState, type PartialState } from '@react-navigation/native';

/** A page route as the route observers see it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly isPage: boolean;
}

export type NavigationEvent =
  | { kind: 'push'; route: ObservedRoute; previousRoute: ObservedRoute | null }
  | { kind: 'pop'; route: ObservedRoute; previousRoute: ObservedRoute | null }
  | { kind: 'replace'; newRoute: ObservedRoute; oldRoute: ObservedRoute | null };

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute | null): void;
}

type StackState = NavigationState | PartialState<NavigationState> | undefined;

export function stackOf(state: StackState): ObservedRoute[] {
  if (!state) return [];
  return state.routes.map((route, index) => ({
    key: route.key ?? `${route.name}-${index}`,
    name: route.name,
    arguments: route.params,
    // Dialogs and sheets are portals, never stack routes, so every stack entry is a page.
    isPage: true,
  }));
}

/**
 * Compares the root stack before and after a change and names what happened, the way a
 * navigator reports pushes, pops and replacements to its observers.
 */
export function diffStacks(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): NavigationEvent | null {
  const oldTop = before.at(-1) ?? null;
  const newTop = after.at(-1) ?? null;
  if (!newTop || oldTop?.key === newTop.key) return null;
  if (!oldTop) return { kind: 'push', route: newTop, previousRoute: null };
  const wasBelow = before.some((route) => route.key === newTop.key);
  if (wasBelow) return { kind: 'pop', route: oldTop, previousRoute: newTop };
  if (after.some((route) => route.key === oldTop.key)) {
    return { kind: 'push', route: newTop, previousRoute: oldTop };
  }
  return { kind: 'replace', newRoute: newTop, oldRoute: oldTop };
}

export function dispatchNavigationEvent(
  event: NavigationEvent,
  observers: readonly NavigatorObserver[],
): void {
  for (const observer of observers) {
    if (event.kind === 'push') observer.didPush(event.route, event.previousRoute);
    else if (event.kind === 'pop') observer.didPop(event.route, event.previousRoute);
    else observer.didReplace(event.newRoute, event.oldRoute);
  }
}
