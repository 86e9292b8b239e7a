/*
 * Turns each of the three navigator callbacks into one tagged change object and hands it on at
 * once, leaving it to the receiver to decide which changes count as a screen view.
 */
import { type ScreenViewObserver } from '../platform/analytics';
import { type NavigatorObserver, type ObservedRoute } from './navigation-events';

/** Hands the root navigator's page changes to the analytics screen-view reporting. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  readonly #screenViews: Pick<ScreenViewObserver, 'didChange'>;

  constructor(screenViews: Pick<ScreenViewObserver, 'didChange'>) {
    this.#screenViews = screenViews;
  }

  didPush(route: ObservedRoute): void {
    this.#screenViews.didChange({ kind: 'push', route });
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    // The page underneath travels as `revealed`, since after a pop that is the one on show; null
    // means the pop uncovered nothing.
    this.#screenViews.didChange({ kind: 'pop', route, revealed: previousRoute });
  }

  didReplace(newRoute: ObservedRoute): void {
    this.#screenViews.didChange({ kind: 'replace', route: newRoute });
  }
}
