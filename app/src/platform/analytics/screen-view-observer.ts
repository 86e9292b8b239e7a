import { debugConsoleLogger, describeError, type Logger } from '../../core/logger';
import { type Analytics } from './types';

/** A route as the navigator shows it; `isPage` is false for dialogs and other overlays. */
export interface ObservedRoute {
  readonly name: string | null;
  readonly isPage: boolean;
}

export type NavigationChange =
  | { readonly kind: 'push'; readonly route: ObservedRoute }
  | { readonly kind: 'replace'; readonly route: ObservedRoute }
  | {
      readonly kind: 'pop';
      readonly route: ObservedRoute;
      readonly revealed: ObservedRoute | null;
    };

function reportable(route: ObservedRoute | null): string | null {
  return route?.isPage && route.name ? route.name : null;
}

/**
 * The screen a navigation change brings into view, or null when it reports nothing: pushes and
 * replacements report the new page, a pop reports the page it reveals, but only when a page
 * (not a dialog) was popped.
 */
export function screenViewFor(change: NavigationChange): string | null {
  switch (change.kind) {
    case 'push':
    case 'replace':
      return reportable(change.route);
    case 'pop':
      return change.route.isPage ? reportable(change.revealed) : null;
  }
}

/** Reports screen views to analytics; a failed report is logged and never reaches navigation. */
export class ScreenViewObserver {
  readonly #analytics: Pick<Analytics, 'logScreenView'>;
  readonly #logger: Logger;

  constructor(analytics: Pick<Analytics, 'logScreenView'>, logger: Logger = debugConsoleLogger) {
    this.#analytics = analytics;
    this.#logger = logger;
  }

  didChange(change: NavigationChange): void {
    const name = screenViewFor(change);
    if (name === null) return;
    this.#analytics.logScreenView(name).catch((error: unknown) => {
      this.#logger.log(`Error logging screen view: ${describeError(error)}`);
    });
  }
}
