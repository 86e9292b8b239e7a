import { RestorationService } from '../services/restoration-service';

/** What the observer needs to know of a navigator route. */
export interface ObservedRoute {
  /** The route name; null for routes pushed without one. */
  readonly name: string | null;
  readonly arguments: unknown;
  /** False for dialogs, sheets and other modal surfaces over a page. */
  readonly isPage: boolean;
}

// The gate, the account screens and the first onboarding screen are where a start lands
// anyway; restoring to them would only skip the start-up decision. The not-found page is no
// place to return to: "Go Home" would lead straight back to it.
const unrecordedRoutes = new Set(['/', '/sign-in', '/sign-up', '/onboarding/splash', '/not-found']);

function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Watches the root navigator and records every named page the user reaches, so the next
 * start can return there. Recording is never awaited: navigation does not wait for storage.
 */
export class RestorationRouteObserver {
  readonly #restoration: Pick<RestorationService, 'saveRoute'>;

  constructor(restoration: Pick<RestorationService, 'saveRoute'> = RestorationService.instance) {
    this.#restoration = restoration;
  }

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null): void {
    this.#record(route);
  }

  /** `previousRoute` is the route that becomes visible. */
  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute) this.#record(previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null, _oldRoute: ObservedRoute | null): void {
    if (newRoute) this.#record(newRoute);
  }

  didRemove(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {}

  #record(route: ObservedRoute): void {
    if (!route.isPage || route.name === null || route.name === '') return;
    if (unrecordedRoutes.has(route.name)) return;
    const args = isStringKeyedMap(route.arguments) ? route.arguments : undefined;
    void this.#restoration.saveRoute(route.name, args);
  }
}
