import { type AppLifecycle, type AppLifecycleState } from './types';

/** The parts of the page this facility listens to, so tests can hand in their own. */
export interface LifecyclePage {
  readonly window: EventTarget;
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

// Unloading the page is the web's deliberate end of the app; "pagehide" is the one unload
// event browsers fire reliably, also when the page goes into the back-forward cache.
export function createAppLifecycle(
  page: LifecyclePage = { window: globalThis.window, document: globalThis.document },
): AppLifecycle {
  return {
    subscribe(listener) {
      const onVisibilityChange = () => {
        const state: AppLifecycleState =
          page.document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
        listener(state);
      };
      const onPageHide = () => listener('detached');
      page.document.addEventListener('visibilitychange', onVisibilityChange);
      page.window.addEventListener('pagehide', onPageHide);
      return () => {
        page.document.removeEventListener('visibilitychange', onVisibilityChange);
        page.window.removeEventListener('pagehide', onPageHide);
      };
    },
  } satisfies AppLifecycle;
}
